import type { AdRequest, RewardedInterstitialAdLoadCallback } from './ad-network-types';

// Browsers have no AdMob SDK, and the web build reads no ad unit id, so nothing ever asks
// for an ad here; a request that does arrive still gets its one answer.

export function initializeAdNetwork(): Promise<void> {
  return Promise.resolve();
}

export function loadRewardedInterstitialAd(
  _adUnitId: string,
  _request: AdRequest,
  callback: RewardedInterstitialAdLoadCallback,
): void {
  queueMicrotask(() => callback.onAdFailedToLoad({ code: -1, message: 'Ads are not served in a browser.' }));
}
