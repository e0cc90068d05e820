/**
 * The ad network's SDK (AdMob) for rewarded interstitial ads. One variant per platform
 * (`ad-network.web.ts`, `ad-network.native.ts`, `ad-network.node.ts`); the build picks it.
 */
import type { AdRequest, RewardedInterstitialAdLoadCallback } from './ad-network-types';

export type {
  AdError,
  AdRequest,
  FullScreenContentCallback,
  RewardItem,
  RewardedInterstitialAd,
  RewardedInterstitialAdLoadCallback,
} from './ad-network-types';

/** Starts the SDK; the app does not wait for it. */
export declare function initializeAdNetwork(): Promise<void>;

/** Starts loading one ad; the answer comes through `callback`, never by throwing. */
export declare function loadRewardedInterstitialAd(
  adUnitId: string,
  request: AdRequest,
  callback: RewardedInterstitialAdLoadCallback,
): void;
