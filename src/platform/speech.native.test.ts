// English speech on a phone, against a stand-in of the text-to-speech plugin's native side.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextToSpeechStandIn, type SpeechEngine } from './stand-ins/text-to-speech';

const device = vi.hoisted(() => ({ plugin: undefined as object | undefined }));
vi.mock('@capacitor-community/text-to-speech', async () => {
  const { forwardingTo } = await import('./stand-ins/forwarding');
  return { TextToSpeech: forwardingTo(() => device.plugin) };
});

async function phone(platform: 'android' | 'ios', engine: SpeechEngine) {
  vi.resetModules();
  const plugin = new TextToSpeechStandIn(platform, engine);
  device.plugin = plugin;
  const { getEnglishSpeech } = await import('./speech.native');
  const speech = getEnglishSpeech();
  const told = vi.fn();
  speech.subscribe(told);
  return { plugin, speech, told };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('English speech on a phone', () => {
  it.each([
    ['android', { voices: ['en-GB', 'de-DE'], bound: true }],
    ['ios', { voices: ['en-US'], bound: true }],
  ] as const)(
    'on %s is offered once the engine says yes, and speaks each word in place of the last',
    async (platform, engine) => {
      const { plugin, speech, told } = await phone(platform, { ...engine, voices: [...engine.voices] });
      await vi.advanceTimersByTimeAsync(0);
      expect(speech.available()).toBe(true);
      expect(told).toHaveBeenCalledOnce();
      speech.speak('apple');
      speech.speak('pear');
      await vi.advanceTimersByTimeAsync(0);
      expect(plugin.spoken).toEqual(['apple', 'pear']);
      expect(plugin.speaking).toBe('pear');
    },
  );

  it('on Android is offered when the engine finishes binding after the first question', async () => {
    const engine = { voices: ['en-US'], bound: false };
    const { speech, told } = await phone('android', engine);
    speech.available();
    await vi.advanceTimersByTimeAsync(0);
    expect(speech.available()).toBe(false);
    engine.bound = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(speech.available()).toBe(true);
    expect(told).toHaveBeenCalledOnce();
  });

  it.each([
    ['android', { voices: ['de-DE'], bound: true }],
    ['android', { voices: [], bound: true, missing: true }],
    ['ios', { voices: ['en-GB'], bound: true }],
  ] as const)(
    'on %s without English (%o) stays hidden, speaks nothing and stops asking',
    async (platform, engine) => {
      const { plugin, speech, told } = await phone(platform, { ...engine, voices: [...engine.voices] });
      await vi.advanceTimersByTimeAsync(60_000);
      expect(speech.available()).toBe(false);
      speech.speak('apple');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(plugin.spoken).toEqual([]);
      expect(told).not.toHaveBeenCalled();
      expect(plugin.questions.length).toBeLessThanOrEqual(5);
      expect(plugin.questions.every((lang) => lang === 'en-US')).toBe(true);
    },
  );

  it('stays quiet when the plugin refuses to speak (the engine went away)', async () => {
    const engine = { voices: ['en-US'], bound: true };
    const { plugin, speech } = await phone('android', engine);
    await vi.advanceTimersByTimeAsync(0);
    engine.bound = false;
    expect(() => speech.speak('apple')).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.spoken).toEqual([]);
  });
});
