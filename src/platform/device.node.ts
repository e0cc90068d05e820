import type { DevicePlatform } from './device';

let current: DevicePlatform = 'web';

/** Tests pretend to run on a phone with this. */
export function setDevicePlatform(platform: DevicePlatform): void {
  current = platform;
}

export function getDevicePlatform(): DevicePlatform {
  return current;
}
