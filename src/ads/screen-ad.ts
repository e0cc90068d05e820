// Placeholder: the per-screen ad lifecycle lands with the ads work. The screen pattern
// uses exactly this surface: create at page creation, applyShowRule at every content
// build, dispose when the page is popped.
import type { AppAd } from './app-ad';

export class ScreenAd {
  rewardedInterstitialLoadAttempts = 0;
  isRewardedInterstitialAdLoaded = false;
  isRewardedInterstitialAdShown = false;

  constructor(
    readonly appAd: AppAd,
    /** Called when an ad has loaded, so the screen builds its content again. */
    readonly onLoaded: () => void,
  ) {}

  /** At creation: starts loading an ad when one is due (`appAd.isAppReadyToShowAdMobAd`). */
  startIfDue(): void {}

  /** At every content build: shows the loaded ad once, when the screen's condition holds. */
  applyShowRule(_conditionHolds: boolean): void {}

  /** When the screen closes: releases an ad that was loaded and not shown. */
  dispose(): void {}
}
