/**
 * What the app expects of the ad network's SDK for rewarded interstitial ads, shared by
 * every variant of `ad-network`.
 */

/** What every ad request carries. */
export interface AdRequest {
  readonly keywords: readonly string[];
  /** The page whose content the ad should suit. */
  readonly contentUrl: string;
  readonly nonPersonalizedAds: boolean;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface RewardItem {
  readonly type: string;
  readonly amount: number;
}

/** Called while a loaded ad is on screen; set before `show`. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: RewardedInterstitialAd): void;
  /** The user closed the ad. */
  onAdDismissedFullScreenContent?(ad: RewardedInterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: RewardedInterstitialAd, error: AdError): void;
}

/** A loaded ad, shown at most once. */
export interface RewardedInterstitialAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Hides the system bars while the ad is shown (where the platform has them). */
  setImmersiveMode(enabled: boolean): void;
  /** After this, exactly one of the dismissed or failed-to-show callbacks follows. */
  show(onUserEarnedReward: (reward: RewardItem) => void): void;
  /** Frees the ad; safe to call more than once. */
  dispose(): void;
}

/** Exactly one of the two is called per load request. */
export interface RewardedInterstitialAdLoadCallback {
  onAdLoaded(ad: RewardedInterstitialAd): void;
  /** The SDK has already freed whatever it held for this request. */
  onAdFailedToLoad(error: AdError): void;
}

/** What the user's answer to the ad network's consent form allows, as it stands now. */
export interface AdConsent {
  /** Ads may be requested at all: the form was answered, or it is not required. */
  readonly canRequestAds: boolean;
  /** Personalised ads may be requested (the user consented, or no consent is required). */
  readonly personalizedAds: boolean;
  /** The form asks the app to offer its privacy options, where the user can change the answer. */
  readonly privacyOptionsRequired: boolean;
}
