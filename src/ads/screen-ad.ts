/**
 * One screen visit's rewarded interstitial ad: loaded at creation when one is due, shown
 * once at a content build where the screen's condition holds, released when the screen
 * closes. The screen pattern creates one per pushed page.
 */
import { formatMoment } from '@/core/dates';
import { loadRewardedInterstitialAd, type RewardedInterstitialAd } from '@/platform/ad-network';
import type { AppAd } from './app-ad';

/** Load requests in a row on one screen before it gives up. */
const MAX_LOAD_REQUESTS = 3;

export class ScreenAd {
  /** The loaded ad, until it is shown or released. */
  rewardedInterstitialAd: RewardedInterstitialAd | undefined = undefined;
  /** Failed load attempts in a row. */
  rewardedInterstitialLoadAttempts = 0;
  isRewardedInterstitialAdLoaded = false;
  isRewardedInterstitialAdShown = false;
  private started = false;
  private disposed = false;

  constructor(
    readonly appAd: AppAd,
    /** Called when an ad has loaded, so the screen builds its content again. */
    readonly onLoaded: () => void,
    private readonly now: () => string = () => formatMoment(new Date()),
  ) {}

  /**
   * At creation: starts loading an ad when an earlier screen's decision found one due.
   * Only the first call counts, since effects may run twice for one page.
   */
  startIfDue(): void {
    if (this.started) return;
    this.started = true;
    if (this.appAd.isAppReadyToShowAdMobAd) this._createRewardedInterstitialAd();
  }

  /**
   * At every content build: shows the loaded ad once, when the screen's condition holds and
   * its page is the one on top. An ad that arrives while the page is covered waits for it
   * to come back to the top (or is released with it).
   */
  applyShowRule(conditionHolds: boolean, pageOnTop = true): void {
    if (this.disposed || !conditionHolds || !pageOnTop) return;
    if (this.isRewardedInterstitialAdShown || !this.isRewardedInterstitialAdLoaded) return;
    // Marked before showing: the SDK may end the show at once, and whatever runs then must
    // already see this visit's ad as shown.
    this.isRewardedInterstitialAdShown = true;
    this._showRewardedInterstitialAd();
    this.appAd.isAppReadyToShowAdMobAd = false;
    this.appAd.lastAdShowingDatetime = this.now();
  }

  /** When the screen closes: releases an ad that was loaded and not shown. */
  dispose(): void {
    this.disposed = true;
    this.rewardedInterstitialAd?.dispose();
    this.rewardedInterstitialAd = undefined;
  }

  _createRewardedInterstitialAd(): void {
    if (this.isRewardedInterstitialAdShown || this.disposed) return;
    const adUnitId = this.appAd.rewardedInterstitialAdUnitId;
    if (adUnitId === '') return;
    this.appAd.lastAdShowingDatetime = this.now();
    loadRewardedInterstitialAd(adUnitId, this.appAd.buildAdRequest(), {
      onAdLoaded: (ad) => {
        // Nobody would show or release an ad that arrives for a closed screen, or a second one.
        if (this.disposed || this.rewardedInterstitialAd !== undefined) {
          ad.dispose();
          return;
        }
        this.rewardedInterstitialAd = ad;
        this.rewardedInterstitialLoadAttempts = 0;
        this.isRewardedInterstitialAdLoaded = true;
        this.onLoaded();
      },
      onAdFailedToLoad: () => {
        this.rewardedInterstitialAd = undefined;
        this.rewardedInterstitialLoadAttempts += 1;
        if (this.rewardedInterstitialLoadAttempts < MAX_LOAD_REQUESTS) this._createRewardedInterstitialAd();
      },
    });
  }

  _showRewardedInterstitialAd(): void {
    const ad = this.rewardedInterstitialAd;
    if (ad === undefined) return;
    // The visit's ad has been shown, so the end of the show only releases it: no second load.
    const release = (endedAd: RewardedInterstitialAd) => endedAd.dispose();
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {},
      onAdDismissedFullScreenContent: release,
      onAdFailedToShowFullScreenContent: release,
    };
    ad.setImmersiveMode(true);
    this.rewardedInterstitialAd = undefined;
    // The reward is not used: the ad is the price of the screen, not a trade.
    ad.show(() => {});
  }
}
