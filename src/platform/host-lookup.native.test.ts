// The host look-up on a phone stands on the network plugin's connected state.
import { describe, expect, it, vi } from 'vitest';
import { NetworkStandIn, type ActiveNetwork } from '../../tests/stand-ins/network';

/**
 * Shared with the mock factory, which runs before ordinary top-level constants are set. The plugin
 * is read through a getter, so each look-up can bring its own.
 */
const device = vi.hoisted(() => ({ plugin: undefined as object | undefined }));
vi.mock('@capacitor/network', async () => {
  const { forwardingTo } = await import('../../tests/stand-ins/forwarding');
  return { Network: forwardingTo(() => device.plugin) };
});

async function lookUp(platform: 'android' | 'ios', active: ActiveNetwork | undefined) {
  const plugin = new NetworkStandIn(platform);
  plugin.active = active;
  device.plugin = plugin;
  const { lookUpHost } = await import('./host-lookup.native');
  return lookUpHost('maker.example');
}

describe('the host look-up on a phone', () => {
  // The iOS row is deliberately unvalidated: there a network path alone counts as connected, while
  // the same wifi on Android belongs to the failing rows below.
  it.each([
    ['android', { transport: 'cellular', validated: true }],
    ['ios', { transport: 'wifi', validated: false }],
  ] as const)('on %s answers with the host while connected', async (platform, active) => {
    await expect(lookUp(platform, active)).resolves.toEqual([{ address: 'maker.example' }]);
  });

  it.each([
    ['android', undefined],
    ['android', { transport: 'wifi', validated: false }],
    ['ios', undefined],
  ] as const)('on %s with %o fails, naming the host', async (platform, active) => {
    // The dot is escaped to match literally; the host has to appear in the message that
    // `lookUpHost` builds.
    await expect(lookUp(platform, active)).rejects.toThrow(/maker\.example/);
  });
});
