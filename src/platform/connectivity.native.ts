import { Network } from '@capacitor/network';
import type { NetworkType } from './connectivity';

export async function getNetworkType(): Promise<NetworkType> {
  const status = await Network.getStatus();
  return status.connected ? status.connectionType : 'none';
}
