/**
 * AdMob through @capacitor-community/admob 7. The plugin holds one rewarded interstitial
 * ad at a time and reports on it with app-wide events, so this file turns that single
 * slot into ad objects: an ad stays showable only while it is the one the plugin holds.
 *
 * What the plugin cannot pass on (7.2): the request's keywords and content URL (its
 * request builder sets only the non-personalised flag), immersive mode for this ad format
 * (read for interstitial and rewarded ads only) and freeing an ad (there is no call; the
 * plugin drops its ad at the next load).
 */
import {
  AdMob,
  AdmobConsentStatus,
  RewardInterstitialAdPluginEvents,
  type AdMobError,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { consentStore } from './ad-network-consent';
import type {
  AdConsent,
  AdError,
  AdRequest,
  FullScreenContentCallback,
  RewardItem,
  RewardedInterstitialAd,
  RewardedInterstitialAdLoadCallback,
} from './ad-network-types';

let started: Promise<void> | undefined;
let gathered: Promise<void> | undefined;
const consent = consentStore();

/**
 * Starts the SDK, then asks Google's consent platform where the user stands, showing its
 * form where consent is required and not yet given. The SDK starts first because on iOS the
 * plugin wires its code to the page (the consent form's too) only in `initialize`, and an
 * ad loaded before it shows without any event and its show never ends. Until consent is
 * gathered no ad is requested; a failed attempt is made again at the next call.
 */
export function initializeAdNetwork(): Promise<void> {
  started ??= AdMob.initialize().catch((error: unknown) => {
    started = undefined;
    throw error;
  });
  gathered ??= started.then(gatherConsent).catch((error: unknown) => {
    gathered = undefined;
    throw error;
  });
  return gathered;
}

async function gatherConsent(): Promise<void> {
  let info = await AdMob.requestConsentInfo();
  // The form answers without isConsentFormAvailable; iOS refuses to show one not available.
  if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
    info = await AdMob.showConsentForm();
  }
  consent.set(consentOf(info));
}

function consentOf(info: AdmobConsentInfo): AdConsent {
  return {
    canRequestAds: info.canRequestAds,
    // Answered or not needed; what the answer allows, the SDK reads from the form's own record.
    personalizedAds:
      info.canRequestAds &&
      (info.status === AdmobConsentStatus.OBTAINED || info.status === AdmobConsentStatus.NOT_REQUIRED),
    // The package does not export this enum; both platforms send its name.
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
  };
}

export function adConsent(): AdConsent {
  return consent.get();
}

export function subscribeAdConsent(listener: () => void): () => void {
  return consent.subscribe(listener);
}

export async function showAdPrivacyOptions(): Promise<void> {
  await initializeAdNetwork();
  await AdMob.showPrivacyOptionsForm();
  // The form says nothing of the new answer; the consent platform does.
  consent.set(consentOf(await AdMob.requestConsentInfo()));
}

let loadCount = 0;
/** Which load's ad the plugin holds now; 0 when it holds none that may still be shown. */
let heldLoad = 0;
let showing: AdMobRewardedInterstitialAd | undefined;
let listeners: Promise<unknown> | undefined;

function setShowing(ad: AdMobRewardedInterstitialAd | undefined): void {
  showing = ad;
}

function toAdError(error: unknown): AdError {
  const { code, message } = (error ?? {}) as Partial<AdMobError>;
  return {
    code: typeof code === 'number' ? code : -1,
    message: typeof message === 'string' ? message : String(error),
  };
}

function listenOnce(): Promise<unknown> {
  listeners ??= Promise.all([
    AdMob.addListener(RewardInterstitialAdPluginEvents.Showed, () => showing?.reportShown()),
    AdMob.addListener(RewardInterstitialAdPluginEvents.Dismissed, () => showing?.end(undefined)),
    AdMob.addListener(RewardInterstitialAdPluginEvents.FailedToShow, (error) =>
      showing?.end(toAdError(error)),
    ),
  ]).catch((error: unknown) => {
    listeners = undefined;
    throw error;
  });
  return listeners;
}

class AdMobRewardedInterstitialAd implements RewardedInterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private state: 'loaded' | 'released' | 'showing' | 'over' = 'loaded';

  constructor(
    readonly adUnitId: string,
    private readonly load: number,
  ) {}

  setImmersiveMode(_enabled: boolean): void {
    // Asked for at load time instead: that is the only place the plugin takes it.
  }

  show(onUserEarnedReward: (reward: RewardItem) => void): void {
    if (this.state === 'showing' || this.state === 'over') return;
    if (this.state === 'released' || heldLoad !== this.load) {
      // Showing now would show whichever ad the plugin has loaded since, or nothing.
      this.state = 'showing';
      queueMicrotask(() =>
        this.end({ code: -1, message: 'This ad is no longer the one the ad network holds.' }),
      );
      return;
    }
    this.state = 'showing';
    heldLoad = 0;
    setShowing(this);
    void listenOnce()
      .then(() => AdMob.showRewardInterstitialAd())
      // The promise settles only when a reward is earned or the show is refused; the end of
      // a show that went ahead comes from the dismissed and failed-to-show events.
      .then(onUserEarnedReward, (error: unknown) => this.end(toAdError(error)));
  }

  reportShown(): void {
    if (this.state === 'showing') this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  /** The one end of a show: dismissed without `error`, failed to show with it. */
  end(error: AdError | undefined): void {
    if (this.state !== 'showing') return;
    this.state = 'over';
    if (showing === this) setShowing(undefined);
    if (error) this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
    else this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  dispose(): void {
    if (this.state !== 'loaded') return;
    this.state = 'released';
    if (heldLoad === this.load) heldLoad = 0;
  }
}

export function loadRewardedInterstitialAd(
  adUnitId: string,
  request: AdRequest,
  callback: RewardedInterstitialAdLoadCallback,
): void {
  loadCount += 1;
  const load = loadCount;
  void initializeAdNetwork()
    .then(listenOnce)
    .then(() => {
      const allowed = consent.get();
      if (!allowed.canRequestAds) throw { code: -1, message: 'The user has not answered the consent form.' };
      // The plugin reads immersive mode at load time, for the other full-screen formats only
      // so far; asked for in case a later version reads it for this one too.
      return AdMob.prepareRewardInterstitialAd({
        adId: adUnitId,
        npa: request.nonPersonalizedAds || !allowed.personalizedAds,
        immersiveMode: true,
      });
    })
    .then(
      () => {
        heldLoad = load;
        callback.onAdLoaded(new AdMobRewardedInterstitialAd(adUnitId, load));
      },
      (error: unknown) => callback.onAdFailedToLoad(toAdError(error)),
    );
}
