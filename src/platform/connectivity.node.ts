import type { NetworkType } from './connectivity';

let current: NetworkType = 'wifi';

/** Tests switch the simulated network with this. */
export function setNetworkType(type: NetworkType): void {
  current = type;
}

export function getNetworkType(): Promise<NetworkType> {
  return Promise.resolve(current);
}
