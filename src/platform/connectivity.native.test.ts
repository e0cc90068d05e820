// The network type on a phone, against a stand-in of the network plugin's native answers.
import { describe, expect, it, vi } from 'vitest';
import { isMobileOrWifi } from '@/app/screen';
import { NetworkStandIn, type ActiveNetwork } from '../../tests/stand-ins/network';

const device = vi.hoisted(() => ({ plugin: undefined as object | undefined }));
vi.mock('@capacitor/network', async () => {
  const { forwardingTo } = await import('../../tests/stand-ins/forwarding');
  return { Network: forwardingTo(() => device.plugin) };
});

describe('the network type on a phone', () => {
  // The connection check asks whether a mobile or Wi-Fi network is there, not whether the
  // internet answers through it.
  it.each([
    ['android', { transport: 'wifi', validated: true }, 'wifi', true],
    ['android', { transport: 'cellular', validated: true }, 'cellular', true],
    // A captive portal, or a network that blocks Android's probe: still a Wi-Fi.
    ['android', { transport: 'wifi', validated: false }, 'wifi', true],
    ['android', { transport: 'cellular', validated: false }, 'cellular', true],
    ['android', { transport: 'ethernet', validated: true }, 'unknown', false],
    ['android', undefined, 'none', false],
    ['ios', { transport: 'wifi', validated: true }, 'wifi', true],
    ['ios', { transport: 'cellular', validated: false }, 'cellular', true],
    ['ios', { transport: 'ethernet', validated: true }, 'wifi', true],
    ['ios', undefined, 'none', false],
  ] as const)('on %s with %o is %s', async (platform, active, expected, connected) => {
    const plugin = new NetworkStandIn(platform);
    plugin.active = active as ActiveNetwork | undefined;
    device.plugin = plugin;
    const { getNetworkType } = await import('./connectivity.native');
    const type = await getNetworkType();
    expect(type).toBe(expected);
    expect(isMobileOrWifi(type)).toBe(connected);
  });
});
