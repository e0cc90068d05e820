/*
 * Checks, against a scripted ad network renewed for each test, that the consent functions pass on
 * the network's privacy state and open its form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAdNetwork, type ScriptedAdNetwork } from '@/platform/ad-network.node';
import { adPrivacyOptionsRequired, showAdPrivacyOptions, subscribeAdConsent } from './ad-consent';

let network: ScriptedAdNetwork;

beforeEach(() => {
  network = resetAdNetwork();
});

describe('the privacy options of the ad consent', () => {
  it('are offered only once the consent form asks for them, and the screen is told', () => {
    const told = vi.fn();
    const unsubscribe = subscribeAdConsent(told);
    expect(adPrivacyOptionsRequired()).toBe(false);
    // One change of the consent does both things: the getter reads the new value, and the
    // subscriber is called once.
    network.consent.set({ canRequestAds: true, personalizedAds: false, privacyOptionsRequired: true });
    expect(adPrivacyOptionsRequired()).toBe(true);
    expect(told).toHaveBeenCalledOnce();
    unsubscribe();
  });

  it('open the form of the ad network', async () => {
    await showAdPrivacyOptions();
    expect(network.privacyOptionsShown).toBe(1);
  });
});
