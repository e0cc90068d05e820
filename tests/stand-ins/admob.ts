/**
 * A stand-in for @capacitor-community/admob (7.2), rewarded interstitial ads only, from its
 * Android and iOS code:
 * - the plugin holds one ad in a single slot; a load that succeeds replaces it, a load that
 *   fails leaves the previous ad there, and nothing ever empties it (not a show either);
 * - a load resolves with `{ adUnitId }` and fires Loaded (Android resolves first, iOS fires
 *   first); a failed load fires FailedToLoad with the SDK's code (iOS: 0) and message and
 *   rejects with the SDK's message on Android, with "Loading failed" on iOS;
 * - `showRewardInterstitialAd` resolves only when a reward is earned (firing Rewarded first);
 *   the end of a show comes only as Dismissed or FailedToShow; with an empty slot Android
 *   rejects and fires FailedToLoad, iOS rejects; an ad already shown is refused by the SDK
 *   through FailedToShow;
 * - iOS hands its executors the plugin only in `initialize`: before it, no event reaches the
 *   page and a show never answers at all (the root view controller is looked up through it);
 * - immersive mode is read for interstitial and rewarded ads, never for this format;
 *   `isTesting` swaps the unit id for Google's sample unit;
 * - consent (Google's UMP SDK): `requestConsentInfo` asks where the user stands. Where the
 *   rules call for consent (the EEA, the UK) the status is REQUIRED, the form available and
 *   no ad may be requested until the user answers it; the answer (consent or refusal) makes
 *   it OBTAINED and asks for privacy options. Elsewhere it is NOT_REQUIRED. Offline the
 *   request rejects. `showConsentForm` shows the form only while it is required (Android
 *   answers at once otherwise, iOS refuses a form that is not available) and resolves once
 *   the user has answered; on iOS both forms need `initialize` first ("No ViewController").
 *   The SDK itself personalises an ad only with the user's consent and no npa flag.
 */

export type AdMobPlatform = 'android' | 'ios';

type Listener = (data: Record<string, unknown>) => void;

/** One ad request as it reached Google's SDK. */
export interface SdkLoad {
  readonly adUnitId: string;
  readonly nonPersonalized: boolean;
  /** What the SDK serves: personalised only with the npa flag off and the user's consent. */
  readonly personalized: boolean;
  /** Ads could be requested when this one was: the consent form was answered or not needed. */
  readonly consentGathered: boolean;
  /** The ad comes back from the network. */
  fill(): void;
  fail(code: number, message: string): void;
}

interface HeldAd {
  readonly load: number;
  used: boolean;
}

interface Show {
  readonly ad: HeldAd;
  readonly resolve: (reward: { type: string; amount: number }) => void;
}

const SAMPLE_UNIT: Record<AdMobPlatform, string> = {
  android: 'ca-app-pub-3940256099942544/5354046379',
  ios: 'ca-app-pub-3940256099942544/6978759866',
};

const EVENTS = {
  Loaded: 'onRewardedInterstitialAdLoaded',
  FailedToLoad: 'onRewardedInterstitialAdFailedToLoad',
  Showed: 'onRewardedInterstitialAdShowed',
  FailedToShow: 'onRewardedInterstitialAdFailedToShow',
  Dismissed: 'onRewardedInterstitialAdDismissed',
  Rewarded: 'onRewardedInterstitialAdReward',
} as const;

/** Where the user is, for Google's consent rules; and whether the phone is online. */
export interface ConsentSetting {
  region: 'EEA' | 'elsewhere';
  offline?: boolean;
}

type ConsentAnswer = 'consent' | 'refusal';

export class AdMobStandIn {
  /** The plugin calls in order: initialize, requestConsentInfo, showConsentForm, prepare… */
  readonly calls: string[] = [];
  consentSetting: ConsentSetting = { region: 'elsewhere' };
  private answer: ConsentAnswer | undefined;
  private pendingForm: ((answer: ConsentAnswer) => void) | undefined;
  /** The options of each prepare call, as they crossed the bridge. */
  readonly prepareOptions: Record<string, unknown>[] = [];
  /** Every request handed to the SDK, answered or not. */
  readonly loads: SdkLoad[] = [];
  /** Every show call that reached the native side. */
  showCalls = 0;
  /** Every event fired, in order, whether or not the page could receive it. */
  readonly fired: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  private initialized = false;
  private held: HeldAd | undefined;
  private onScreen: Show | undefined;
  private nextShowThrows: string | undefined;

  constructor(readonly platform: AdMobPlatform) {}

  async initialize(_options?: Record<string, unknown>): Promise<void> {
    this.calls.push('initialize');
    this.initialized = true;
  }

  private consentInfo() {
    const required = this.consentSetting.region === 'EEA';
    const status = !required ? 'NOT_REQUIRED' : this.answer ? 'OBTAINED' : 'REQUIRED';
    return {
      status,
      canRequestAds: status !== 'REQUIRED',
      privacyOptionsRequirementStatus: required ? 'REQUIRED' : 'NOT_REQUIRED',
    };
  }

  async requestConsentInfo(): Promise<Record<string, unknown>> {
    this.calls.push('requestConsentInfo');
    if (this.consentSetting.offline)
      throw new Error(this.platform === 'ios' ? 'Request consent info failed' : 'Error making request.');
    return { ...this.consentInfo(), isConsentFormAvailable: this.consentSetting.region === 'EEA' };
  }

  showConsentForm(): Promise<Record<string, unknown>> {
    this.calls.push('showConsentForm');
    if (this.platform === 'ios' && !this.initialized) return Promise.reject(new Error('No ViewController'));
    if (this.consentSetting.region !== 'EEA') {
      return this.platform === 'ios'
        ? Promise.reject(new Error('Consent Form not available'))
        : Promise.resolve(this.consentInfo());
    }
    if (this.answer) return Promise.resolve(this.consentInfo());
    return new Promise((resolve) => {
      this.pendingForm = (answer) => {
        this.answer = answer;
        resolve(this.consentInfo());
      };
    });
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('showPrivacyOptionsForm');
    if (this.platform === 'ios' && !this.initialized) throw new Error('No ViewController');
    this.formsShown += 1;
  }

  /** How many times the privacy options form came up. */
  formsShown = 0;

  /** The form is on screen. */
  get consentFormShowing(): boolean {
    return this.pendingForm !== undefined;
  }

  /** The user answers the consent form on screen, or (`later`) changes it in the privacy options. */
  answerConsent(answer: ConsentAnswer): void {
    const form = this.pendingForm;
    this.pendingForm = undefined;
    if (form) form(answer);
    else this.answer = answer;
  }

  async addListener(event: string, listener: Listener): Promise<{ remove(): Promise<void> }> {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  /** How many listeners the page holds, over every event. */
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  prepareRewardInterstitialAd(options: Record<string, unknown>): Promise<{ adUnitId: string }> {
    const sent = JSON.parse(JSON.stringify(options)) as Record<string, unknown>;
    this.calls.push('prepareRewardInterstitialAd');
    this.prepareOptions.push(sent);
    const consent = this.consentInfo();
    const adUnitId =
      sent.isTesting === true ? SAMPLE_UNIT[this.platform] : String(sent.adId ?? SAMPLE_UNIT[this.platform]);
    return new Promise((resolve, reject) => {
      let answered = false;
      const answer = (): void => {
        if (answered) throw new Error('the SDK answers a request once');
        answered = true;
      };
      const load = this.loads.length + 1;
      this.loads.push({
        adUnitId,
        nonPersonalized: sent.npa === true,
        personalized: sent.npa !== true && (consent.status === 'NOT_REQUIRED' || this.answer === 'consent'),
        consentGathered: consent.canRequestAds,
        fill: () => {
          answer();
          this.held = { load, used: false };
          if (this.platform === 'ios') this.notify(EVENTS.Loaded, { adUnitId });
          resolve({ adUnitId });
          if (this.platform === 'android') this.notify(EVENTS.Loaded, { adUnitId });
        },
        fail: (code, message) => {
          answer();
          this.notify(EVENTS.FailedToLoad, { code: this.platform === 'ios' ? 0 : code, message });
          reject(new Error(this.platform === 'ios' ? 'Loading failed' : message));
        },
      });
    });
  }

  showRewardInterstitialAd(): Promise<{ type: string; amount: number }> {
    this.showCalls += 1;
    return new Promise((resolve, reject) => {
      if (this.platform === 'ios' && !this.initialized) return; // never answered
      const ad = this.held;
      if (ad === undefined) {
        if (this.platform === 'android') {
          const message =
            'No Reward Interstitial Video Ad can be shown. It was not prepared or maybe it failed to be prepared.';
          reject(new Error(message));
          this.notify(EVENTS.FailedToLoad, { code: -1, message });
        } else reject(new Error('Reward Video is Not Ready Yet'));
        return;
      }
      if (this.nextShowThrows !== undefined) {
        reject(new Error(this.nextShowThrows));
        this.nextShowThrows = undefined;
        return;
      }
      if (ad.used || this.onScreen !== undefined) {
        this.notify(EVENTS.FailedToShow, {
          code: this.platform === 'ios' ? 0 : 1,
          message: this.platform === 'ios' ? 'Ad has already been used.' : 'The ad has already been shown.',
        });
        return;
      }
      ad.used = true;
      this.onScreen = { ad, resolve };
      this.notify(EVENTS.Showed, {});
    });
  }

  /** The ad slot holds an ad from this load (1-based), shown or not. */
  holds(load: number): boolean {
    return this.held?.load === load;
  }

  get adOnScreen(): boolean {
    return this.onScreen !== undefined;
  }

  /** Android only: the show call fails on the UI thread and the plugin rejects it. */
  throwOnNextShow(message: string): void {
    if (this.platform !== 'android') throw new Error('only Android catches an exception around the show');
    this.nextShowThrows = message;
  }

  /** The person watches to the end. */
  earnReward(reward: { type: string; amount: number }): void {
    const show = this.requireOnScreen();
    this.notify(EVENTS.Rewarded, reward);
    show.resolve(reward);
  }

  /** The person closes the ad, rewarded or not. */
  dismiss(): void {
    this.requireOnScreen();
    this.onScreen = undefined;
    this.notify(EVENTS.Dismissed, {});
  }

  /** The SDK gives up on an ad it had started to present. */
  failToPresent(code: number, message: string): void {
    this.requireOnScreen();
    this.onScreen = undefined;
    this.notify(EVENTS.FailedToShow, { code: this.platform === 'ios' ? 0 : code, message });
  }

  private requireOnScreen(): Show {
    if (this.onScreen === undefined) throw new Error('no ad on screen');
    return this.onScreen;
  }

  private notify(event: string, data: Record<string, unknown>): void {
    this.fired.push(event);
    if (this.platform === 'ios' && !this.initialized) return;
    for (const listener of this.listeners.get(event) ?? []) listener(JSON.parse(JSON.stringify(data)));
  }
}
