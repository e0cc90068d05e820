/*
 * Drives AppAd over fixture databases with a set clock, platform and host look-up. The tests cover
 * the decision whether an ad is due, the reading of the ad unit id, and the ad request. In most
 * timing tests a first decision starts the clock and a later one, after `at` has moved the time,
 * is measured from it. The last group joins AppAd with ScreenAd, whose load requests and shows
 * move the same recorded time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCipher } from '../../tools/content/encrypt';
import { createTestDatabases, sampleContent } from '../../tools/content/test-support';
import type { VocabularyContent } from '../../tools/content/writer';
import { contentSettings } from '@/data/content-settings';
import { DecryptionError } from '@/data/errors';
import { resetAdNetwork } from '@/platform/ad-network.node';
import { setDevicePlatform } from '@/platform/device.node';
import { lookedUpHosts, setHostLookupAnswer } from '@/platform/host-lookup.node';
import { AppAd, type AdServices } from './app-ad';
import { ScreenAd } from './screen-ad';
import { getExamCode } from '@/core/app-options';

/**
 * Months count from zero, so 5 is June; the time is local, as are the moments AppAd stores.
 */
const START = new Date(2026, 5, 1, 10, 0, 0);
const ANDROID_ID = 'admob_rewarded_interstitial_ad_unit_id_for_android';
const IOS_ID = 'admob_rewarded_interstitial_ad_unit_id_for_ios';

interface Setup {
  appAd: AppAd;
  services: AdServices;
  queries: { sql: string; params: readonly unknown[] }[];
}

/** An AppAd on real fixture databases, as start-up builds it, with its queries recorded. */
function setUp(vocabulary?: VocabularyContent): Setup {
  const { context } = createTestDatabases({ vocabulary });
  const queries: Setup['queries'] = [];
  const services: AdServices = {
    options: context.options,
    // Fills the same `options` object that AppAd reads, so a decision sees the exam code as soon
    // as this has resolved.
    getExamCode: () => getExamCode(context),
    encrypt: context.encrypt,
    vocabularyDB: {
      // Records only what AppAd asks for itself: getExamCode is handed the context, not this
      // wrapper, so its own queries do not appear.
      queryRows: (sql: string, params: readonly (string | number | null)[] = []) => {
        queries.push({ sql, params });
        return context.vocabularyDB.queryRows(sql, params);
      },
    },
  };
  return { appAd: new AppAd(services), services, queries };
}

/** Sample content with one app_info value replaced as stored (not encrypted by the writer). */
function withStoredInfo(name: string, stored: string | null): VocabularyContent {
  // Rows are replaced, not added, so a name absent from the sample content changes nothing.
  const content = sampleContent();
  return { ...content, info: content.info.map((row) => (row.name === name ? { name, value: stored } : row)) };
}

/**
 * Counts from START, not from the last time set: at(310 + 301) is 611 seconds after START.
 */
function at(seconds: number): void {
  vi.setSystemTime(START.getTime() + seconds * 1000);
}

beforeEach(() => {
  // Timers stay real, so the awaited database work can still finish while the date stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(0);
  // A platform with an ad unit id is needed here: on the web the id stays empty and the clock
  // would not start.
  setDevicePlatform('android');
  setHostLookupAnswer();
  resetAdNetwork();
});

afterEach(() => {
  vi.useRealTimers();
  setDevicePlatform('web');
  setHostLookupAnswer();
});

describe('deciding whether an ad is due', () => {
  // The empty time is set to now before the difference is taken, so 0 seconds have passed and 0 >
  // 300 fails.
  it('only records the time at the first decision after a start', async () => {
    const { appAd } = setUp();
    await appAd.decideIfTimeToShowAdMobAd();
    expect(appAd.lastAdShowingDatetime).toBe('2026-06-01 10:00:00');
    expect(appAd.isAppReadyToShowAdMobAd).toBe(false);
  });

  // The limit is strict and in whole seconds: 300.999 is cut to 300, which is not more than 300,
  // while 301 is.
  it.each([
    [299, false],
    [300, false],
    [300.999, false],
    [301, true],
    [3600, true],
  ])('%s seconds after the recorded time gives due = %s', async (seconds, due) => {
    const { appAd } = setUp();
    await appAd.decideIfTimeToShowAdMobAd();
    at(seconds);
    await appAd.decideIfTimeToShowAdMobAd();
    expect(appAd.isAppReadyToShowAdMobAd).toBe(due);
  });

  it('looks up the configured reachability host', async () => {
    const { appAd } = setUp();
    // The list outlives a single test, so it is emptied in place; an imported binding cannot be
    // assigned anew.
    lookedUpHosts.length = 0;
    await appAd.decideIfTimeToShowAdMobAd();
    expect(lookedUpHosts).toEqual([contentSettings.reachabilityHost]);
  });

  // Each answer breaks one condition of being reachable. In the last, only the first address
  // counts, so the filled second one does not help.
  it.each([
    ['the look-up fails', new Error('no route to host')],
    ['the look-up finds no address', []],
    ['the first address found is empty', [{ address: '' }, { address: '192.0.2.1' }]],
  ])('is not due when %s, yet still reads the id and starts the clock', async (_case, answer) => {
    const { appAd } = setUp();
    await appAd.decideIfTimeToShowAdMobAd();
    at(400);
    setHostLookupAnswer(answer);
    await expect(appAd.decideIfTimeToShowAdMobAd()).resolves.toBeUndefined();
    expect(appAd.isAppReadyToShowAdMobAd).toBe(false);
    // The time is still 400 seconds after the start. The offline decision did not move the
    // recorded time, so being reachable again is enough: 400 > 300.
    setHostLookupAnswer();
    await appAd.decideIfTimeToShowAdMobAd();
    expect(appAd.isAppReadyToShowAdMobAd).toBe(true);
  });

  it('loads the exam facts when they are unknown', async () => {
    const { appAd, services } = setUp();
    await appAd.decideIfTimeToShowAdMobAd();
    expect(services.options.examCode).toBe('TST');
    // The id stays empty while the exam code is unknown, so having it here also shows that the
    // facts were loaded first.
    expect(appAd.rewardedInterstitialAdUnitId).toBe('android-unit');
  });

  it('is never due while the content holds no exam code, and reads no ad unit id', async () => {
    const content = sampleContent();
    const { appAd, queries } = setUp({
      ...content,
      info: content.info.filter((row) => row.name !== 'exam_code'),
    });
    await appAd.decideIfTimeToShowAdMobAd();
    at(301);
    await appAd.decideIfTimeToShowAdMobAd();
    expect(appAd.isAppReadyToShowAdMobAd).toBe(false);
    // The ad unit id query is the one with a bound parameter, so this filter finds it, and nothing
    // else, among the recorded queries.
    expect(queries.filter(({ params }) => params.length > 0)).toEqual([]);
  });

  it.each([
    ['is missing', sampleContent().info.filter((row) => row.name !== ANDROID_ID)],
    ['is null', withStoredInfo(ANDROID_ID, null).info],
    ['is blank', withStoredInfo(ANDROID_ID, '   ').info],
  ])('is never due and starts no clock when the ad unit id %s', async (_case, info) => {
    const { appAd } = setUp({ ...sampleContent(), info });
    await appAd.decideIfTimeToShowAdMobAd();
    at(301);
    await appAd.decideIfTimeToShowAdMobAd();
    expect(appAd.isAppReadyToShowAdMobAd).toBe(false);
    // The clock starts only once an id is known, so neither decision records a time, not even the
    // one at 301 seconds.
    expect(appAd.lastAdShowingDatetime).toBe('');
  });

  // The second value is proper base64 for 32 bytes, two whole AES blocks, so neither the encoding
  // nor the length is at fault, just the padding.
  it.each([
    ['does not decrypt', 'not base64!'],
    ['decrypts with bad padding', Buffer.alloc(32, 7).toString('base64')],
  ])('rejects when the stored ad unit id %s, and leaves nothing due', async (_case, stored) => {
    const { appAd } = setUp(withStoredInfo(ANDROID_ID, stored));
    // Set by hand so that the failure has a true flag to clear; left at its initial false, the
    // check below would prove nothing.
    appAd.isAppReadyToShowAdMobAd = true;
    await expect(appAd.decideIfTimeToShowAdMobAd()).rejects.toBeInstanceOf(DecryptionError);
    expect(appAd.isAppReadyToShowAdMobAd).toBe(false);
    // The encrypted text never stands in for an id at the next decision.
    expect(appAd.rewardedInterstitialAdUnitId).toBe('');
    // The id is still empty after the failure, so this decision reads and decrypts the row again
    // and fails in the same way.
    await expect(appAd.decideIfTimeToShowAdMobAd()).rejects.toBeInstanceOf(DecryptionError);
  });
});

describe('reading the ad unit id', () => {
  it.each([
    ['android', ANDROID_ID, 'android-unit'],
    ['ios', IOS_ID, 'ios-unit'],
  ] as const)('on %s reads %s as a bound parameter and decrypts it', async (platform, infoName, clear) => {
    setDevicePlatform(platform);
    const { appAd, services, queries } = setUp();
    // Unlike the decision, the id method does not load the exam facts itself; without this call it
    // would give an empty text.
    await services.getExamCode();
    await expect(appAd.getRewardedInterstitialAdUnitId()).resolves.toBe(clear);
    const lookups = queries.filter(({ params }) => params.length > 0);
    expect(lookups).toHaveLength(1);
    expect(lookups[0].params).toEqual([infoName]);
    expect(lookups[0].sql).not.toContain(infoName);
    expect(appAd.rewardedInterstitialAdUnitId).toBe(clear);
  });

  it('reads nothing in a browser', async () => {
    // The web has no entry among the ad unit id names, so the method returns before it queries,
    // even with the exam code known.
    setDevicePlatform('web');
    const { appAd, services, queries } = setUp();
    await services.getExamCode();
    const before = queries.length;
    await expect(appAd.getRewardedInterstitialAdUnitId()).resolves.toBe('');
    expect(queries).toHaveLength(before);
  });

  it('trims the stored text before decrypting it', async () => {
    // Encrypted with the key and IV of the content settings, so the added white space is the only
    // thing that could spoil the decryption.
    const stored = createCipher(contentSettings.aesKey, contentSettings.aesIv).encrypt('padded-unit');
    const { appAd, services } = setUp(withStoredInfo(ANDROID_ID, ` \t${stored}\n `));
    await services.getExamCode();
    await expect(appAd.getRewardedInterstitialAdUnitId()).resolves.toBe('padded-unit');
  });

  it('gives the id already read without reading or decrypting again', async () => {
    const { appAd, services, queries } = setUp();
    await services.getExamCode();
    await appAd.getRewardedInterstitialAdUnitId();
    const before = queries.length;
    await expect(appAd.getRewardedInterstitialAdUnitId()).resolves.toBe('android-unit');
    expect(queries).toHaveLength(before);
  });
});

describe('the ad request', () => {
  it('carries the exam keywords, the exam content address and asks for non-personalised ads', async () => {
    const { appAd } = setUp();
    // Run for its side effect: it loads the exam facts into `options`, and buildAdRequest only
    // copies from there.
    await appAd.decideIfTimeToShowAdMobAd();
    expect(appAd.buildAdRequest()).toEqual({
      keywords: ['one', 'two', 'three'],
      contentUrl: `${contentSettings.makerWebSite}/app/app_content/TST.html`,
      nonPersonalizedAds: true,
    });
  });
});

describe('ads across screens', () => {
  it('loads on the screen after a due decision, shows it, and lets the next one be due 301 seconds after the show', async () => {
    const { appAd } = setUp();
    const network = resetAdNetwork();
    await appAd.decideIfTimeToShowAdMobAd(); // first screen: starts the clock
    const second = new ScreenAd(appAd, () => {});
    second.startIfDue();
    expect(network.loads).toHaveLength(0);

    at(301);
    await appAd.decideIfTimeToShowAdMobAd(); // a screen that finds an ad due
    at(302);
    // The callback may name `third` inside its own declaration because it runs only when the load
    // is answered, further down.
    const third = new ScreenAd(appAd, () => third.applyShowRule(true));
    // This must come before the screen's own decision. It uses the flag left by the previous
    // screen and moves the recorded time to 302; the decision then finds 0 seconds passed and
    // clears the flag, with the request already under way.
    third.startIfDue();
    await appAd.decideIfTimeToShowAdMobAd(); // its own decision: the load request just reset the clock
    expect(appAd.isAppReadyToShowAdMobAd).toBe(false);
    at(310);
    const ad = network.lastLoad.succeed();
    expect(ad.seenByUser).toBe(true);
    ad.dismiss();

    // The show at 310 replaced the request's time of 302, so 610 gives 300 seconds, not due, and
    // 611 gives 301, due.
    at(310 + 300);
    await appAd.decideIfTimeToShowAdMobAd();
    expect(appAd.isAppReadyToShowAdMobAd).toBe(false);
    at(310 + 301);
    await appAd.decideIfTimeToShowAdMobAd();
    expect(appAd.isAppReadyToShowAdMobAd).toBe(true);
  });

  it('counts the 300 seconds from the load request of an ad that its screen never showed', async () => {
    const { appAd } = setUp();
    const network = resetAdNetwork();
    await appAd.decideIfTimeToShowAdMobAd();
    at(301);
    await appAd.decideIfTimeToShowAdMobAd();
    at(320);
    // Models a page with 4 rows under a rule of more than 4: the ad loads but is not shown, so the
    // recorded time stays that of the request, 320.
    const daywisePage = new ScreenAd(appAd, () => daywisePage.applyShowRule(4 > 4));
    daywisePage.startIfDue();
    const ad = network.lastLoad.succeed();
    daywisePage.dispose();
    expect(ad.released).toBe(true);

    at(320 + 300);
    await appAd.decideIfTimeToShowAdMobAd();
    expect(appAd.isAppReadyToShowAdMobAd).toBe(false);
    at(320 + 301);
    await appAd.decideIfTimeToShowAdMobAd();
    expect(appAd.isAppReadyToShowAdMobAd).toBe(true);
  });
});
