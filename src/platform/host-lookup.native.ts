import { Network } from '@capacitor/network';
import type { HostAddress } from './host-lookup-types';

/**
 * None of the app's plugins resolves host names, so the network plugin's connected state
 * stands in for the look-up: connected answers with the host itself as its address. On
 * Android that state means the system has validated internet access on the network; on
 * iOS it only means a network path exists. A real look-up needs a small native call
 * (InetAddress.getAllByName on Android, getaddrinfo on iOS) added to the native projects.
 */
export async function lookUpHost(host: string): Promise<readonly HostAddress[]> {
  const status = await Network.getStatus();
  if (!status.connected) throw new Error(`${host} cannot be looked up: no network is connected.`);
  return [{ address: host }];
}
