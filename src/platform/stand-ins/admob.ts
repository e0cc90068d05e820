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
 *   `isTesting` swaps the unit id for Google's sample unit.
 */

export type AdMobPlatform = 'android' | 'ios';

type Listener = (data: Record<string, unknown>) => void;

/** One ad request as it reached Google's SDK. */
export interface SdkLoad {
  readonly adUnitId: string;
  readonly nonPersonalized: boolean;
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

export class AdMobStandIn {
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
    this.initialized = true;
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
    this.prepareOptions.push(sent);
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
