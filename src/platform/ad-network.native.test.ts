// The ad network on a phone, against a stand-in of the AdMob plugin's native side.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, RewardedInterstitialAd } from './ad-network-types';
import { AdMobStandIn, type AdMobPlatform } from '../../tests/stand-ins/admob';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this box. The box stays
 * the same while `phone` exchanges the plugin inside it.
 */
const device = vi.hoisted(() => ({ plugin: undefined as object | undefined }));

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const { forwardingTo } = await import('../../tests/stand-ins/forwarding');
  // The event names are the package's own, so a wrong name shows here.
  return { ...(await importOriginal<object>()), AdMob: forwardingTo(() => device.plugin) };
});

/**
 * setImmediate fires after the pending microtasks have run out, so a whole chain of already
 * settled promises, such as initialise, consent, listeners and prepare, is done after one flush.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const request = { keywords: ['one'], contentUrl: 'https://maker.example/x.html', nonPersonalizedAds: true };

let plugin: AdMobStandIn;

/**
 * The module under test keeps its promises, load numbers and listeners in module variables, so it
 * is imported afresh for each phone and its first load is number 1 again. The plugin must be in
 * place before the first call into the module. With `started` false, the SDK is left for the first
 * load to start.
 */
async function phone(platform: AdMobPlatform, { started = true } = {}) {
  vi.resetModules();
  plugin = new AdMobStandIn(platform);
  device.plugin = plugin;
  const network = await import('./ad-network.native');
  if (started) await network.initializeAdNetwork();
  return network;
}

/**
 * Returns with the request at the plugin but not yet answered. `result` is live: its arrays fill
 * later, once the test calls `sdk.fill()` or `sdk.fail()` and flushes.
 */
async function load(network: typeof import('./ad-network.native')) {
  const result = { ads: [] as RewardedInterstitialAd[], errors: [] as AdError[] };
  network.loadRewardedInterstitialAd('unit-1', request, {
    onAdLoaded: (ad) => result.ads.push(ad),
    onAdFailedToLoad: (error) => result.errors.push(error),
  });
  await flush();
  return { result, sdk: plugin.loads.at(-1)! };
}

/**
 * The second flush lets the module record which load the plugin holds and hand the ad over; before
 * it, `result.ads` would still be empty.
 */
async function loaded(network: typeof import('./ad-network.native')) {
  const { result, sdk } = await load(network);
  sdk.fill();
  await flush();
  return result.ads[0];
}

/**
 * The ad looks up its callback when an event arrives, so a second `watch` on the same ad takes
 * over and records later events only.
 */
function watch(ad: RewardedInterstitialAd) {
  const events: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => events.push('shown'),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.message}`),
  };
  return events;
}

beforeEach(() => {
  device.plugin = undefined;
});

describe.each(['android', 'ios'] as const)('the AdMob plugin behind the ad network on %s', (platform) => {
  it('asks for non-personalised ads for the unit id (immersive mode is passed, though unread here)', async () => {
    const network = await phone(platform);
    const { sdk } = await load(network);
    // `npa` is the request's own flag or missing consent: the request says true, so it is true
    // whatever the consent.
    expect(plugin.prepareOptions).toEqual([{ adId: 'unit-1', npa: true, immersiveMode: true }]);
    expect(sdk).toMatchObject({ adUnitId: 'unit-1', nonPersonalized: true });
  });

  it.each([
    ['loads', (sdk: { fill(): void }) => sdk.fill(), 1, 0],
    ['fails', (sdk: { fail(c: number, m: string): void }) => sdk.fail(3, 'No fill'), 0, 1],
  ] as const)('answers a request that %s exactly once', async (_case, answer, ads, errors) => {
    const network = await phone(platform);
    const { result, sdk } = await load(network);
    answer(sdk as never);
    await flush();
    expect(result.ads).toHaveLength(ads);
    expect(result.errors).toHaveLength(errors);
    for (const error of result.errors) expect(error.message).not.toBe('');
  });

  it.each([
    {
      name: 'reports the shown and dismissed events of a show once each, and passes the reward on',
      reward: { type: 'coins', amount: 5 },
    },
    { name: 'ends a show closed before the reward, whose call the plugin never answers', reward: undefined },
  ])('$name', async ({ reward }) => {
    // The reward arrives through the promise of the show call, the end through the dismissed
    // event. That is why both cases end alike, even though the promise never settles when no
    // reward is earned.
    const network = await phone(platform);
    const ad = await loaded(network);
    const events = watch(ad);
    const rewards: unknown[] = [];
    ad.show((earned) => rewards.push(earned));
    await flush();
    expect(plugin.adOnScreen).toBe(true);
    if (reward) {
      plugin.earnReward(reward);
      await flush();
    }
    plugin.dismiss();
    await flush();
    expect(events).toEqual(['shown', 'dismissed']);
    expect(rewards).toEqual(reward ? [reward] : []);
  });

  it('reports a failed show when the SDK gives up presenting', async () => {
    const network = await phone(platform);
    const ad = await loaded(network);
    const events = watch(ad);
    ad.show(() => {});
    await flush();
    // Presenting fails after the show call was accepted, so the failure comes as a plugin event
    // and not as a rejected call.
    plugin.failToPresent(1, 'Ad expired');
    await flush();
    expect(events).toEqual(['shown', 'failed: Ad expired']);
  });

  it.each([
    [
      'replaced by a later load',
      async (network: typeof import('./ad-network.native'), ad: RewardedInterstitialAd) => {
        // The later load moves the held number from 1 to 2, so the first ad, still numbered 1, no
        // longer matches.
        await loaded(network);
        return ad;
      },
    ],
    [
      'released',
      async (_network: typeof import('./ad-network.native'), ad: RewardedInterstitialAd) => {
        // Releasing sets the held number to 0, and `show` turns the ad away by its own state as
        // well.
        ad.dispose();
        return ad;
      },
    ],
    [
      'shown already',
      async (_network: typeof import('./ad-network.native'), ad: RewardedInterstitialAd) => {
        ad.show(() => {});
        await flush();
        plugin.dismiss();
        await flush();
        return ad;
      },
    ],
  ])(
    'never shows through the plugin an ad that was %s, and reports it as failed to show',
    async (_case, spoil) => {
      const network = await phone(platform);
      const ad = await spoil(network, await loaded(network));
      // Counted after the spoiling step, because the case shown already has made one show call of
      // its own.
      const calls = plugin.showCalls;
      const events = watch(ad);
      ad.show(() => {});
      await flush();
      expect(plugin.showCalls).toBe(calls);
      // An ad whose show is over returns from `show` at once, its one end having been reported
      // before. The other two never had a show, so they must report a failure or the caller would
      // wait for an end.
      if (_case === 'shown already') expect(events).toEqual([]);
      else expect(events).toEqual([expect.stringMatching(/^failed: /)]);
    },
  );

  it('keeps an earlier ad showable when a later load fails', async () => {
    const network = await phone(platform);
    const ad = await loaded(network);
    const second = await load(network);
    // The held number is written only when a load succeeds, so it stays 1 and the first ad still
    // passes the check.
    second.sdk.fail(3, 'No fill');
    await flush();
    const events = watch(ad);
    ad.show(() => {});
    await flush();
    expect(plugin.holds(1)).toBe(true);
    expect(events).toEqual(['shown']);
  });

  it('shows only the ad the plugin holds when two loads finish out of order', async () => {
    const network = await phone(platform);
    const first = await load(network);
    const second = await load(network);
    // The held number follows the order of completion, not of request: it becomes 2 here and 1
    // once the first request fills.
    second.sdk.fill();
    await flush();
    first.sdk.fill();
    await flush();
    // The slot now holds the first request's ad: the second's is no longer showable.
    const late = watch(second.result.ads[0]);
    // A refused show changes neither the held number nor the ad being shown, so the first ad can
    // still be shown afterwards.
    second.result.ads[0].show(() => {});
    await flush();
    expect(late).toEqual([expect.stringMatching(/^failed: /)]);
    const held = watch(first.result.ads[0]);
    first.result.ads[0].show(() => {});
    await flush();
    expect(held).toEqual(['shown']);
  });

  it('listens to the plugin once however many ads it loads', async () => {
    const network = await phone(platform);
    for (let i = 0; i < 4; i += 1) await loaded(network);
    // One listener each for shown, dismissed and failed to show. Registering per load would give
    // 12 after four loads, and an event would then be handled several times.
    expect(plugin.listenerCount).toBe(3);
  });

  it('starts the SDK before its first request, so a show is answered even without the app start', async () => {
    const network = await phone(platform, { started: false });
    const ad = await loaded(network);
    const events = watch(ad);
    ad.show(() => {});
    await flush();
    plugin.dismiss();
    await flush();
    expect(events).toEqual(['shown', 'dismissed']);
  });
});

describe('the AdMob plugin behind the ad network on Android only', () => {
  it('reports a failed show when the plugin refuses the show call', async () => {
    const network = await phone('android');
    const ad = await loaded(network);
    const events = watch(ad);
    // Armed before the show. The refusal rejects the show call itself, and since no shown event
    // came before it, the failure stands alone.
    plugin.throwOnNextShow('Ad expired');
    ad.show(() => {});
    await flush();
    expect(events).toEqual(['failed: Ad expired']);
  });
});

describe.each(['android', 'ios'] as const)("Google's consent behind the ad network on %s", (platform) => {
  /** A phone in `region`, with the SDK started and its consent request on its way. */
  async function phoneIn(region: 'EEA' | 'elsewhere', offline = false) {
    const network = await phone(platform, { started: false });
    // Set before the SDK starts, because the consent request goes out during the start.
    plugin.consentSetting = { region, offline };
    const starting = network.initializeAdNetwork();
    // Marks the rejection as handled, so that an offline start does not surface as an unhandled
    // rejection before the test looks at it. `starting` itself still rejects for a test that
    // awaits it.
    starting.catch(() => undefined);
    await flush();
    return { network, starting };
  }

  const personalisable = { ...request, nonPersonalizedAds: false };

  // Does not flush, so a caller can queue several requests first; the returned array fills once a
  // request has failed.
  function loadFor(network: typeof import('./ad-network.native'), asked = request) {
    const errors: AdError[] = [];
    network.loadRewardedInterstitialAd('unit-1', asked, {
      onAdLoaded: () => undefined,
      onAdFailedToLoad: (error) => errors.push(error),
    });
    return errors;
  }

  it('in the EEA shows the consent form before the first ad request, which waits for the answer', async () => {
    const { network, starting } = await phoneIn('EEA');
    // This load joins the consent run already under way instead of starting another, so it stays
    // pending until the form is answered.
    loadFor(network);
    await flush();
    expect(plugin.consentFormShowing).toBe(true);
    expect(plugin.loads).toEqual([]);
    plugin.answerConsent('refusal');
    await starting;
    await flush();
    // The exact order matters: the SDK starts before consent is asked, and the ad request comes
    // last. A refusal does not stop it, since being allowed to request ads and personalising them
    // are separate answers.
    expect(plugin.calls).toEqual([
      'initialize',
      'requestConsentInfo',
      'showConsentForm',
      'prepareRewardInterstitialAd',
    ]);
    expect(plugin.loads.map((sdk) => sdk.consentGathered)).toEqual([true]);
  });

  it.each<[string, 'EEA' | 'elsewhere', 'consent' | 'refusal' | undefined, boolean]>([
    ['consented in the EEA', 'EEA', 'consent', true],
    ['refused in the EEA', 'EEA', 'refusal', false],
    ['elsewhere, where no consent is asked', 'elsewhere', undefined, true],
  ])('serves personalised ads only with consent: %s', async (_case, region, answer, personalised) => {
    const { network, starting } = await phoneIn(region);
    if (answer) plugin.answerConsent(answer);
    await starting;
    expect(plugin.calls.includes('showConsentForm')).toBe(region === 'EEA');
    // The first request leaves personalisation to the consent, so its result varies by row; the
    // second asks for non-personalised ads and expects false in all three.
    loadFor(network, personalisable);
    loadFor(network);
    await flush();
    // The app's own requests always ask for non-personalised ads.
    expect(plugin.loads.map((sdk) => sdk.personalized)).toEqual([personalised, false]);
  });

  it('requests no ad while consent cannot be asked (offline), and asks again at the next load', async () => {
    const { network, starting } = await phoneIn('EEA', true);
    // A failed consent run is forgotten, though the SDK stays started. Awaiting the failure first
    // means the next load makes its own attempt.
    await expect(starting).rejects.toThrow();
    const errors = loadFor(network);
    await flush();
    expect(errors).toHaveLength(1);
    expect(plugin.loads).toEqual([]);
    // Replaces the whole setting, so leaving out `offline` puts the phone back online.
    plugin.consentSetting = { region: 'EEA' };
    loadFor(network);
    await flush();
    expect(plugin.consentFormShowing).toBe(true);
    plugin.answerConsent('consent');
    await flush();
    // Only the second request reaches the plugin: the failed one was answered with an error and is
    // not repeated.
    expect(plugin.loads).toHaveLength(1);
  });

  it.each([
    ['EEA', true],
    ['elsewhere', false],
  ] as const)('in %s offers privacy options: %s', async (region, offered) => {
    const { network, starting } = await phoneIn(region);
    const told = vi.fn();
    // Subscribed while the form is still open, so the EEA answer is heard. Elsewhere consent may
    // be settled by now, which is why that case does not check the listener.
    network.subscribeAdConsent(told);
    if (region === 'EEA') plugin.answerConsent('refusal');
    await starting;
    expect(network.adConsent().privacyOptionsRequired).toBe(offered);
    if (!offered) return;
    // Several fields change with the answer, but they are stored in one step, so the listener is
    // called once.
    expect(told).toHaveBeenCalledTimes(1);
    // The user changes the answer there; the consent is read again afterwards.
    plugin.answerConsent('consent');
    await network.showAdPrivacyOptions();
    expect(plugin.formsShown).toBe(1);
    expect(network.adConsent().personalizedAds).toBe(true);
  });
});
