import { consentStore } from './ad-network-consent';
import type { AdConsent, AdRequest, RewardedInterstitialAdLoadCallback } from './ad-network-types';

// Browsers have no AdMob SDK, and the web build reads no ad unit id, so nothing ever asks
// for an ad here; a request that does arrive still gets its one answer.

export function initializeAdNetwork(): Promise<void> {
  return Promise.resolve();
}

// No ads, so nothing to consent to and no privacy options to offer.
const consent = consentStore();

export function adConsent(): AdConsent {
  return consent.get();
}

export function subscribeAdConsent(listener: () => void): () => void {
  return consent.subscribe(listener);
}

export function showAdPrivacyOptions(): Promise<void> {
  return Promise.resolve();
}

export function loadRewardedInterstitialAd(
  _adUnitId: string,
  _request: AdRequest,
  callback: RewardedInterstitialAdLoadCallback,
): void {
  queueMicrotask(() => callback.onAdFailedToLoad({ code: -1, message: 'Ads are not served in a browser.' }));
}
