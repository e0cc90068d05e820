/**
 * A scripted ad network for tests: every load request waits until the test answers it, and
 * every ad records what was done with it, so the ad rules can be checked step by step.
 */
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

export type ShowOutcome = 'shows' | 'fails to show';

export class ScriptedAd implements RewardedInterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  immersiveMode = false;
  showCalls = 0;
  /** The user saw the ad. */
  seenByUser = false;
  onScreen = false;
  released = false;
  private onReward: ((reward: RewardItem) => void) | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly outcome: ShowOutcome,
  ) {}

  setImmersiveMode(enabled: boolean): void {
    this.immersiveMode = enabled;
  }

  show(onUserEarnedReward: (reward: RewardItem) => void): void {
    this.showCalls += 1;
    if (this.released || this.outcome === 'fails to show') {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
        code: 1,
        message: 'scripted show failure',
      });
      return;
    }
    this.onReward = onUserEarnedReward;
    this.seenByUser = true;
    this.onScreen = true;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  /** The user watches to the end and is offered the reward. */
  earnReward(): void {
    this.onReward?.({ type: 'coins', amount: 10 });
  }

  /** The user closes the ad. */
  dismiss(): void {
    if (!this.onScreen) throw new Error('the ad is not on screen');
    this.onScreen = false;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  dispose(): void {
    this.released = true;
  }
}

export class ScriptedLoad {
  private answered = false;

  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callback: RewardedInterstitialAdLoadCallback,
  ) {}

  get isAnswered(): boolean {
    return this.answered;
  }

  succeed(outcome: ShowOutcome = 'shows'): ScriptedAd {
    this.answer();
    const ad = new ScriptedAd(this.adUnitId, outcome);
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(error: AdError = { code: 3, message: 'scripted no fill' }): void {
    this.answer();
    this.callback.onAdFailedToLoad(error);
  }

  private answer(): void {
    if (this.answered) throw new Error('this load was answered already');
    this.answered = true;
  }
}

export class ScriptedAdNetwork {
  initializeCalls = 0;
  /** The error the next initialisation fails with, if any. */
  initializeError: Error | undefined;
  /** The consent the user has given; a test changes it with `consent.set`. */
  readonly consent = consentStore({
    canRequestAds: true,
    personalizedAds: false,
    privacyOptionsRequired: false,
  });
  privacyOptionsShown = 0;
  readonly loads: ScriptedLoad[] = [];

  /** The load request made last; fails the test when there is none. */
  get lastLoad(): ScriptedLoad {
    const load = this.loads.at(-1);
    if (!load) throw new Error('no ad was requested');
    return load;
  }
}

let network = new ScriptedAdNetwork();

/** Starts a fresh scripted network and returns it. */
export function resetAdNetwork(): ScriptedAdNetwork {
  network = new ScriptedAdNetwork();
  return network;
}

export function initializeAdNetwork(): Promise<void> {
  network.initializeCalls += 1;
  const error = network.initializeError;
  network.initializeError = undefined;
  return error ? Promise.reject(error) : Promise.resolve();
}

export function loadRewardedInterstitialAd(
  adUnitId: string,
  request: AdRequest,
  callback: RewardedInterstitialAdLoadCallback,
): void {
  network.loads.push(new ScriptedLoad(adUnitId, request, callback));
}

export function adConsent(): AdConsent {
  return network.consent.get();
}

export function subscribeAdConsent(listener: () => void): () => void {
  // Read at call time: a test may start a fresh network after a screen has subscribed.
  const current = network;
  return current.consent.subscribe(listener);
}

export function showAdPrivacyOptions(): Promise<void> {
  network.privacyOptionsShown += 1;
  return Promise.resolve();
}
