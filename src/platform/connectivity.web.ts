import { Network } from '@capacitor/network';
// Bundled with the app: Capacitor would otherwise fetch its web implementation at the first
// check, one more round trip before the first screen.
import '@capacitor/network/dist/esm/web';
import type { NetworkType } from './connectivity';

export async function getNetworkType(): Promise<NetworkType> {
  const status = await Network.getStatus();
  if (!status.connected) return 'none';
  // Desktop browsers rarely expose the link type; being online is the best signal there.
  return status.connectionType === 'unknown' ? 'wifi' : status.connectionType;
}
