import { Network } from '@capacitor/network';
import type { NetworkType } from './connectivity';

/**
 * The type of the active network, whether or not the system has reached the internet through
 * it: Android reports `connected` only after validating the network, so behind a captive portal
 * or a blocked probe a Wi-Fi would count as none. Android names a network that is neither Wi-Fi
 * nor cellular (ethernet, USB, Bluetooth) "unknown"; iOS calls every non-cellular path Wi-Fi.
 */
export async function getNetworkType(): Promise<NetworkType> {
  const status = await Network.getStatus();
  return status.connectionType;
}
