// The platform name the app sees on a phone, from Capacitor's own answers.
import { describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ platform: 'android' }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => device.platform } }));

describe('the device platform', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    // Capacitor answers "web" in a browser and for any platform it does not know.
    ['web', 'web'],
    ['electron', 'web'],
  ])('is %s -> %s', async (platform, expected) => {
    device.platform = platform;
    const { getDevicePlatform } = await import('./device.native');
    expect(getDevicePlatform()).toBe(expected);
  });
});
