/*
 * Lets the first SDK start fail and then counts the calls that reach the network.
 */
import { describe, expect, it } from 'vitest';
import { resetAdNetwork } from '@/platform/ad-network.node';

describe('starting the ad network', () => {
  it('starts the SDK once however often it is asked, and again after a failed start', async () => {
    const network = resetAdNetwork();
    network.initializeError = new Error('SDK not ready');
    const { initializeAdNetwork } = await import('./ad-network-start');
    await expect(initializeAdNetwork()).rejects.toThrow('SDK not ready');
    await initializeAdNetwork();
    await initializeAdNetwork();
    // The rejected first call forgot its promise, the second succeeded, and the third reused it.
    expect(network.initializeCalls).toBe(2);
  });
});
