import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RewardedInterstitialAd } from './ad-network-types';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The plugin as the native side drives it: one pending answer per call, events by hand. */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (data?: unknown) => void>(),
  prepares: [] as { options: Record<string, unknown>; answer: Deferred<unknown> }[],
  shows: [] as Deferred<unknown>[],
  emit(event: string, data?: unknown) {
    plugin.listeners.get(event)?.(data);
  },
}));

vi.mock('@capacitor-community/admob', () => ({
  RewardInterstitialAdPluginEvents: {
    Showed: 'showed',
    Dismissed: 'dismissed',
    FailedToShow: 'failedToShow',
  },
  AdMob: {
    initialize: () => Promise.resolve(),
    addListener: (event: string, listener: (data?: unknown) => void) => {
      plugin.listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    prepareRewardInterstitialAd: (options: Record<string, unknown>) => {
      const answer = deferred<unknown>();
      plugin.prepares.push({ options, answer });
      return answer.promise;
    },
    showRewardInterstitialAd: () => {
      const answer = deferred<unknown>();
      plugin.shows.push(answer);
      return answer.promise;
    },
  },
}));

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const request = { keywords: ['one'], contentUrl: 'https://maker.example/x.html', nonPersonalizedAds: true };

async function load() {
  const { loadRewardedInterstitialAd } = await import('./ad-network.native');
  const result = { ads: [] as RewardedInterstitialAd[], errors: [] as { code: number; message: string }[] };
  loadRewardedInterstitialAd('unit-1', request, {
    onAdLoaded: (ad) => result.ads.push(ad),
    onAdFailedToLoad: (error) => result.errors.push(error),
  });
  await flush();
  return { result, prepare: plugin.prepares.at(-1)! };
}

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
  vi.resetModules();
  plugin.listeners.clear();
  plugin.prepares.length = 0;
  plugin.shows.length = 0;
});

describe('the AdMob plugin behind the ad network', () => {
  it('asks for non-personalised ads in immersive mode for the unit id', async () => {
    const { prepare } = await load();
    expect(prepare.options).toEqual({ adId: 'unit-1', npa: true, immersiveMode: true });
  });

  it.each([
    ['loads', (d: Deferred<unknown>) => d.resolve({ adUnitId: 'unit-1' }), 1, []],
    [
      'fails',
      (d: Deferred<unknown>) => d.reject({ code: 3, message: 'No fill' }),
      0,
      [{ code: 3, message: 'No fill' }],
    ],
  ])('answers a request that %s exactly once', async (_case, answer, ads, errors) => {
    const { result, prepare } = await load();
    answer(prepare.answer);
    await flush();
    expect(result.ads).toHaveLength(ads);
    expect(result.errors).toEqual(errors);
  });

  it('reports the shown and dismissed events of a show once each, and passes the reward on', async () => {
    const { result, prepare } = await load();
    prepare.answer.resolve({});
    await flush();
    const ad = result.ads[0];
    const events = watch(ad);
    const rewards: unknown[] = [];
    ad.show((reward) => rewards.push(reward));
    await flush();
    plugin.emit('showed');
    plugin.shows[0].resolve({ type: 'coins', amount: 5 });
    plugin.emit('dismissed');
    plugin.emit('dismissed');
    await flush();
    expect(events).toEqual(['shown', 'dismissed']);
    expect(rewards).toEqual([{ type: 'coins', amount: 5 }]);
  });

  it.each([
    [
      'the plugin reports a failed show',
      () => plugin.emit('failedToShow', { code: 1, message: 'Ad expired' }),
    ],
    ['the plugin refuses to show', () => plugin.shows[0].reject({ message: 'Ad expired' })],
  ])('reports a failed show when %s', async (_case, fail) => {
    const { result, prepare } = await load();
    prepare.answer.resolve({});
    await flush();
    const events = watch(result.ads[0]);
    result.ads[0].show(() => {});
    await flush();
    fail();
    await flush();
    expect(events).toEqual(['failed: Ad expired']);
  });

  it.each([
    [
      'replaced by a later load',
      async (ad: RewardedInterstitialAd) => {
        const later = await load();
        later.prepare.answer.resolve({});
        await flush();
        return ad;
      },
    ],
    [
      'released',
      async (ad: RewardedInterstitialAd) => {
        ad.dispose();
        return ad;
      },
    ],
  ])(
    'never shows through the plugin an ad that was %s, and reports it as failed to show',
    async (_case, spoil) => {
      const { result, prepare } = await load();
      prepare.answer.resolve({});
      await flush();
      const ad = await spoil(result.ads[0]);
      const events = watch(ad);
      ad.show(() => {});
      await flush();
      expect(plugin.shows).toHaveLength(0);
      expect(events).toHaveLength(1);
      expect(events[0]).toMatch(/^failed: /);
    },
  );

  it('keeps an earlier ad showable when a later load fails', async () => {
    const first = await load();
    first.prepare.answer.resolve({});
    await flush();
    const second = await load();
    second.prepare.answer.reject({ message: 'No fill' });
    await flush();
    first.result.ads[0].show(() => {});
    await flush();
    expect(plugin.shows).toHaveLength(1);
  });
});
