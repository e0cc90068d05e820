/*
 * Passes on Capacitor's android or ios and turns any other name into web.
 */
import { Capacitor } from '@capacitor/core';
import type { DevicePlatform } from './device';

export function getDevicePlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
