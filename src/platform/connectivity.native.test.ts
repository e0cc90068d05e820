// The network type on a phone, against a stand-in of the network plugin's native answers.
import { describe, expect, it, vi } from 'vitest';
import { NetworkStandIn, type ActiveNetwork } from './stand-ins/network';

const device = vi.hoisted(() => ({ plugin: undefined as object | undefined }));
vi.mock('@capacitor/network', async () => {
  const { forwardingTo } = await import('./stand-ins/forwarding');
  return { Network: forwardingTo(() => device.plugin) };
});

describe('the network type on a phone', () => {
  it.each([
    ['android', { transport: 'wifi', validated: true }, 'wifi'],
    ['android', { transport: 'cellular', validated: true }, 'cellular'],
    ['android', { transport: 'ethernet', validated: true }, 'unknown'],
    // A captive portal: the plugin still names Wi-Fi, but nothing gets through.
    ['android', { transport: 'wifi', validated: false }, 'none'],
    ['android', undefined, 'none'],
    ['ios', { transport: 'wifi', validated: true }, 'wifi'],
    ['ios', { transport: 'cellular', validated: false }, 'cellular'],
    ['ios', { transport: 'ethernet', validated: true }, 'wifi'],
    ['ios', undefined, 'none'],
  ] as const)('on %s with %o is %s', async (platform, active, expected) => {
    const plugin = new NetworkStandIn(platform);
    plugin.active = active as ActiveNetwork | undefined;
    device.plugin = plugin;
    const { getNetworkType } = await import('./connectivity.native');
    await expect(getNetworkType()).resolves.toBe(expected);
  });
});
