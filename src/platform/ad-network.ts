/**
 * The ad network's SDK (AdMob) for rewarded interstitial ads. One variant per platform
 * (`ad-network.web.ts`, `ad-network.native.ts`, `ad-network.node.ts`); the build picks it.
 */
import type { AdConsent, AdRequest, RewardedInterstitialAdLoadCallback } from './ad-network-types';

export type {
  AdConsent,
  AdError,
  AdRequest,
  FullScreenContentCallback,
  RewardItem,
  RewardedInterstitialAd,
  RewardedInterstitialAdLoadCallback,
} from './ad-network-types';

/**
 * Starts the SDK and gathers the user's consent (showing the consent form where it is
 * required); the app does not wait for it. No ad is requested before consent is gathered.
 */
export declare function initializeAdNetwork(): Promise<void>;

/** The consent as last gathered; none allowed before `initializeAdNetwork` has gathered it. */
export declare function adConsent(): AdConsent;

/** `listener` is told whenever `adConsent()` changes; the result unsubscribes. */
export declare function subscribeAdConsent(listener: () => void): () => void;

/** Shows the ad network's privacy options form, where the user changes the answer. */
export declare function showAdPrivacyOptions(): Promise<void>;

/**
 * Starts loading one ad once consent is gathered, non-personalised unless the consent allows
 * more; the answer comes through `callback`, never by throwing.
 */
export declare function loadRewardedInterstitialAd(
  adUnitId: string,
  request: AdRequest,
  callback: RewardedInterstitialAdLoadCallback,
): void;
