/*
 * Follows one screen's ad from request to release: when it is requested, how failed loads are
 * repeated, when it shows and when it is given up. The scripted network leaves a request open
 * until the test answers it, so the test sets the order of events. AppAd is real, but its state is
 * set by hand; ScreenAd reads the due flag and unit id from it and writes back the time of a
 * request or show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAdNetwork, type ScriptedAdNetwork } from '@/platform/ad-network.node';
import { AppAd, type AdServices } from './app-ad';
import { ScreenAd } from './screen-ad';

const START = new Date(2026, 5, 1, 10, 0, 0);

// A screen reads only the request fields; the decision and its data have their own tests.
const notUsedHere = () => Promise.reject(new Error('a screen ad makes no decision'));
/**
 * Only `options` holds values, which buildAdRequest copies into the request; the functions reject
 * rather than hand out invented data.
 */
const services: AdServices = {
  options: {
    examCode: 'TST',
    googleAdMobContentUrl: 'https://maker.example/app/app_content/TST.html',
    appKeywordList: ['one', 'two'],
  },
  getExamCode: notUsedHere,
  vocabularyDB: { queryRows: notUsedHere },
  encrypt: { decryptString: notUsedHere },
};

let network: ScriptedAdNetwork;

function at(seconds: number): void {
  vi.setSystemTime(START.getTime() + seconds * 1000);
}

/** An AppAd whose last decision found an ad due. */
function dueAppAd(): AppAd {
  const appAd = new AppAd(services);
  appAd.rewardedInterstitialAdUnitId = 'android-unit';
  // An hour before START, so a time written by the screen can be told from this one.
  appAd.lastAdShowingDatetime = '2026-06-01 09:00:00';
  appAd.isAppReadyToShowAdMobAd = true;
  return appAd;
}

/** A screen as the screen pattern drives it: created, started, rebuilt when its ad loads. */
function openScreen(appAd = dueAppAd(), condition = () => true) {
  // An object, not a plain number, so that the caller sees the count go on rising after this
  // function has returned.
  const rebuilds = { count: 0 };
  // The condition is evaluated anew at each rebuild, so a test can change its answer between two
  // builds.
  const screen: ScreenAd = new ScreenAd(appAd, () => {
    rebuilds.count += 1;
    screen.applyShowRule(condition());
  });
  screen.startIfDue();
  return { appAd, screen, rebuilds };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  at(0);
  network = resetAdNetwork();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading a screen ad', () => {
  it('requests nothing when no ad is due', () => {
    const appAd = dueAppAd();
    appAd.isAppReadyToShowAdMobAd = false;
    openScreen(appAd);
    expect(network.loads).toHaveLength(0);
  });

  it('requests once however often the screen starts it', () => {
    // openScreen has already started the screen once, so the call below is the second.
    const { screen } = openScreen();
    screen.startIfDue();
    expect(network.loads).toHaveLength(1);
  });

  it('asks for the unit id with the keywords and content address, and records the time of the request', () => {
    at(42);
    const { appAd } = openScreen();
    expect(network.lastLoad.adUnitId).toBe('android-unit');
    expect(network.lastLoad.request).toEqual({
      keywords: ['one', 'two'],
      contentUrl: 'https://maker.example/app/app_content/TST.html',
      nonPersonalizedAds: true,
    });
    // The load is still unanswered, so this is the time of the request: START plus 42 seconds.
    expect(appAd.lastAdShowingDatetime).toBe('2026-06-01 10:00:42');
  });

  // Three failures in a row end the attempts, with no fourth request; a success before that sets
  // the failure count back to 0.
  it.each([
    [['fail', 'fail', 'fail'], 3, 3, false],
    [['fail', 'fail', 'succeed'], 3, 0, true],
    [['fail', 'succeed'], 2, 0, true],
    [['succeed'], 1, 0, true],
  ] as const)(
    'answers %j give %i requests, a failure count of %i and loaded = %s',
    (answers, requests, failures, loaded) => {
      const { screen } = openScreen(dueAppAd(), () => false);
      // A failure below the limit makes the next request at once, so `lastLoad` is a new load on
      // each turn.
      for (const answer of answers) {
        if (answer === 'fail') network.lastLoad.fail();
        else network.lastLoad.succeed();
      }
      expect(network.loads).toHaveLength(requests);
      expect(network.loads.every((load) => load.isAnswered)).toBe(true);
      expect(screen.rewardedInterstitialLoadAttempts).toBe(failures);
      expect(screen.isRewardedInterstitialAdLoaded).toBe(loaded);
    },
  );

  it('rebuilds the screen when the ad has loaded', () => {
    const { rebuilds } = openScreen(dueAppAd(), () => false);
    network.lastLoad.succeed();
    expect(rebuilds.count).toBe(1);
  });
});

describe('showing a screen ad', () => {
  it.each([
    ['always', () => true, true],
    ['more than 4 rows, with 5 rows', () => 5 > 4, true],
    ['more than 4 rows, with 4 rows', () => 4 > 4, false],
  ])('a screen shown "%s" shows its loaded ad: %s', (_case, condition, shown) => {
    openScreen(dueAppAd(), condition);
    const ad = network.lastLoad.succeed();
    expect(ad.seenByUser).toBe(shown);
  });

  it('shows in immersive mode, then stops further ads for 300 seconds from the show', () => {
    const { appAd } = openScreen();
    at(7);
    const ad = network.lastLoad.succeed();
    expect(ad.immersiveMode).toBe(true);
    expect(appAd.isAppReadyToShowAdMobAd).toBe(false);
    // Requested at 0 seconds and shown at 7: the time of the show has replaced that of the
    // request.
    expect(appAd.lastAdShowingDatetime).toBe('2026-06-01 10:00:07');
  });

  it('waits for the data: an ad loaded before the content is built shows at the first build with data', () => {
    let hasData = false;
    const { screen } = openScreen(dueAppAd(), () => hasData);
    const ad = network.lastLoad.succeed();
    expect(ad.seenByUser).toBe(false);
    // Changing the variable shows nothing by itself; the ad waits until the screen applies its
    // rule again.
    hasData = true;
    screen.applyShowRule(true);
    expect(ad.showCalls).toBe(1);
  });

  it('waits while its page is covered and shows once the page is on top again, the spacing unchanged', () => {
    let onTop = true;
    const appAd = dueAppAd();
    // openScreen passes no second argument, so this test builds its own screen to say whether the
    // page is on top.
    const screen: ScreenAd = new ScreenAd(appAd, () => screen.applyShowRule(true, onTop));
    screen.startIfDue();
    onTop = false;
    at(5);
    const ad = network.lastLoad.succeed();
    screen.applyShowRule(true, onTop);
    expect(ad.seenByUser).toBe(false);
    // Waiting is not a show, so the flag stays set; the show at 9 seconds clears it and records
    // 10:00:09.
    expect(appAd.isAppReadyToShowAdMobAd).toBe(true);
    onTop = true;
    at(9);
    screen.applyShowRule(true, onTop);
    expect(ad.showCalls).toBe(1);
    expect(appAd.isAppReadyToShowAdMobAd).toBe(false);
    expect(appAd.lastAdShowingDatetime).toBe('2026-06-01 10:00:09');
  });

  it('never shows a second ad when the screen is rebuilt after its show, nor loads one', () => {
    const { screen } = openScreen();
    const ad = network.lastLoad.succeed();
    // The callback has already shown the ad. This rebuild comes while it is on screen, the one
    // below after its dismissal, and neither may show it again.
    screen.applyShowRule(true);
    ad.earnReward();
    ad.dismiss();
    screen.applyShowRule(true);
    expect(ad.showCalls).toBe(1);
    expect(ad.released).toBe(true);
    expect(network.loads).toHaveLength(1);
    expect(screen.isRewardedInterstitialAdShown).toBe(true);
  });

  it('releases an ad that fails to show, shows the user nothing and loads no other', () => {
    const { screen } = openScreen(dueAppAd(), () => false);
    // The load succeeds and only the show will fail. The condition is false, so the callback
    // leaves the show to the explicit call below.
    const ad = network.lastLoad.succeed('fails to show');
    screen.applyShowRule(true);
    expect(ad.seenByUser).toBe(false);
    expect(ad.released).toBe(true);
    // A failed show is not treated like a failed load: no new request follows.
    expect(network.loads).toHaveLength(1);
    screen.dispose();
  });
});

describe('closing a screen', () => {
  it('releases a loaded ad that its condition never let it show', () => {
    const { screen } = openScreen(dueAppAd(), () => 4 > 4);
    const ad = network.lastLoad.succeed();
    screen.applyShowRule(4 > 4);
    screen.dispose();
    expect(ad.showCalls).toBe(0);
    expect(ad.released).toBe(true);
  });

  it('releases at once an ad that finishes loading after the screen has closed', () => {
    const { screen, rebuilds } = openScreen();
    // Closed before the answer arrives, so the loaded ad goes straight to its release and the
    // screen is not rebuilt.
    screen.dispose();
    const ad = network.lastLoad.succeed();
    expect(ad.released).toBe(true);
    expect(ad.showCalls).toBe(0);
    expect(rebuilds.count).toBe(0);
  });

  it('makes no further request when a load fails after the screen has closed', () => {
    const { screen } = openScreen();
    screen.dispose();
    // On an open screen this first failure would lead to a second request.
    network.lastLoad.fail();
    expect(network.loads).toHaveLength(1);
  });

  it('leaves an ad on screen to its own end and releases it when dismissed', () => {
    const { screen } = openScreen();
    const ad = network.lastLoad.succeed();
    // The callback has already shown the ad, so closing the screen leaves it alone and its release
    // waits for the dismissal.
    screen.dispose();
    expect(ad.released).toBe(false);
    ad.dismiss();
    expect(ad.released).toBe(true);
  });
});
