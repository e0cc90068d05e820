/*
 * Answers web in every browser, a phone's included, without inspecting it.
 */
import type { DevicePlatform } from './device';

export function getDevicePlatform(): DevicePlatform {
  return 'web';
}
