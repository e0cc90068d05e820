/**
 * When a rewarded interstitial ad is due, app-wide: at most one every five minutes, only
 * with the internet reachable, the exam known and an ad unit id for this platform.
 */
import { formatMoment, MOMENT_PATTERN, parseStored } from '@/core/dates';
import { getEmptyStringIfValueIsNull } from '@/core/text';
import type { Row, SqlValue } from '@/data/app-database';
import { contentSettings } from '@/data/content-settings';
import type { AdRequest } from '@/platform/ad-network';
import { getDevicePlatform, type DevicePlatform } from '@/platform/device';
import { lookUpHost } from '@/platform/host-lookup';

/** What the ad timing needs of the app: the exam facts in memory, and the content to read them from. */
export interface AdServices {
  readonly options: {
    readonly examCode: string;
    readonly googleAdMobContentUrl: string;
    readonly appKeywordList: readonly string[];
  };
  /** Reads the exam facts into `options`. */
  getExamCode(): Promise<void>;
  readonly vocabularyDB: {
    queryRows(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  };
  readonly encrypt: {
    decryptString(value: string): Promise<string>;
  };
}

const AD_UNIT_ID_NAMES: Partial<Record<DevicePlatform, string>> = {
  android: 'admob_rewarded_interstitial_ad_unit_id_for_android',
  ios: 'admob_rewarded_interstitial_ad_unit_id_for_ios',
};

/** Whole seconds from one stored moment to another, cut towards zero; NaN when either is unreadable. */
export function wholeSecondsBetween(from: string, to: string): number {
  const milliseconds =
    parseStored(to, MOMENT_PATTERN).getTime() - parseStored(from, MOMENT_PATTERN).getTime();
  return Math.trunc(milliseconds / 1000);
}

export class AppAd {
  /** Time of the last ad load request or ad show; empty until the first decision. */
  lastAdShowingDatetime = '';
  /** In clear text once read; empty on platforms without ads. */
  rewardedInterstitialAdUnitId = '';
  /** The next screen to open may load an ad. */
  isAppReadyToShowAdMobAd = false;
  /** An ad is due only when more seconds than this have passed since the last one. */
  adShowingInterval = 300;

  constructor(
    private readonly services: AdServices,
    private readonly reachabilityHost: string = contentSettings.reachabilityHost,
  ) {}

  /**
   * Sets `isAppReadyToShowAdMobAd`. Rejects only when the ad unit id cannot be read or
   * decrypted (or the exam facts cannot be read); the flag is then false.
   */
  async decideIfTimeToShowAdMobAd(): Promise<void> {
    try {
      let ready = await this.isInternetReachable();
      const { options } = this.services;
      if (options.examCode === '') await this.services.getExamCode();
      if (options.examCode === '') ready = false;
      if (this.rewardedInterstitialAdUnitId === '') {
        this.rewardedInterstitialAdUnitId = await this.getRewardedInterstitialAdUnitId();
      }
      if (this.rewardedInterstitialAdUnitId === '') {
        ready = false;
      } else {
        const now = formatMoment(new Date());
        // The first decision after a start only starts the clock.
        if (this.lastAdShowingDatetime === '') this.lastAdShowingDatetime = now;
        const seconds = wholeSecondsBetween(this.lastAdShowingDatetime, now);
        if (!(seconds > this.adShowingInterval)) ready = false;
      }
      this.isAppReadyToShowAdMobAd = ready;
    } catch (error) {
      this.isAppReadyToShowAdMobAd = false;
      throw error;
    }
  }

  /**
   * The ad unit id for this platform in clear text, read once; empty on the web, before
   * the exam code is known, and when the content holds none.
   */
  async getRewardedInterstitialAdUnitId(): Promise<string> {
    if (this.rewardedInterstitialAdUnitId !== '') return this.rewardedInterstitialAdUnitId;
    const { services } = this;
    const infoName = AD_UNIT_ID_NAMES[getDevicePlatform()];
    if (services.options.examCode === '' || infoName === undefined) return '';
    const rows = await services.vocabularyDB.queryRows(
      'SELECT info_value FROM app_info WHERE info_name = ? LIMIT 1',
      [infoName],
    );
    // Only the clear text is kept: a value that fails to decrypt must not pass for an id.
    const stored = getEmptyStringIfValueIsNull(rows[0]?.info_value, `app_info.info_value of ${infoName}`);
    if (stored === '') return '';
    this.rewardedInterstitialAdUnitId = await services.encrypt.decryptString(stored);
    return this.rewardedInterstitialAdUnitId;
  }

  /** What every ad request carries: the keywords, the exam's page, non-personalised ads. */
  buildAdRequest(): AdRequest {
    const { appKeywordList, googleAdMobContentUrl } = this.services.options;
    return { keywords: [...appKeywordList], contentUrl: googleAdMobContentUrl, nonPersonalizedAds: true };
  }

  private async isInternetReachable(): Promise<boolean> {
    try {
      const addresses = await lookUpHost(this.reachabilityHost);
      return addresses.length > 0 && addresses[0].address !== '';
    } catch {
      // No route or no name service: simply offline for ads.
      return false;
    }
  }
}
