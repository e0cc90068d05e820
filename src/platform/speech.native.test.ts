// English speech on a phone, against stand-ins of the text-to-speech plugin's native side
// and, on iOS, of WKWebView's speech synthesis and the app's audio session.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { AudioSessionStandIn } from '../../tests/stand-ins/audio-session';
import { SpeechSynthesisStandIn, UtteranceStandIn } from '../../tests/stand-ins/speech-synthesis';
import { TextToSpeechStandIn, type SpeechEngine } from '../../tests/stand-ins/text-to-speech';

/**
 * vi.mock factories are lifted above the imports, so the state they read has to be hoisted with
 * them. It is one mutable object because phone() sets the platform and plugin anew for each
 * launch.
 */
const device = vi.hoisted(() => ({ platform: 'android', plugin: undefined as object | undefined }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => device.platform } }));
vi.mock('@capacitor-community/text-to-speech', async () => {
  const { forwardingTo } = await import('../../tests/stand-ins/forwarding');
  // Handed over as a getter, since phone() fills device.plugin in later.
  return { TextToSpeech: forwardingTo(() => device.plugin) };
});

const TEXT_TO_SPEECH = '@capacitor-community/text-to-speech';

/**
 * The app launched on a phone whose engine (Android) or system (iOS) has `engine.voices`.
 * iOS's bridge creates every plugin that `npx cap sync` listed for it before the page loads.
 */
async function phone(platform: 'android' | 'ios', engine: SpeechEngine) {
  // speech.native keeps its speech object in a module variable. Without a fresh module, a later
  // launch would get the earlier one's object, with its platform choice and its count of questions
  // already used.
  vi.resetModules();
  device.platform = platform;
  const audio = new AudioSessionStandIn();
  // A config without an iOS plugin list counts as including the plugin, so the iOS tests depend on
  // what capacitor.config really says.
  const onIos = capacitorConfig.ios?.includePlugins ?? [TEXT_TO_SPEECH];
  const plugin =
    platform === 'android' || onIos.includes(TEXT_TO_SPEECH)
      ? new TextToSpeechStandIn(platform, engine, audio)
      : undefined;
  device.plugin = plugin;
  const synthesis = new SpeechSynthesisStandIn(
    engine.voices.map((lang) => ({ name: lang, lang, default: false, localService: true })),
    audio,
  );
  // On Android the window has no speechSynthesis, so speech there can come only through the
  // plugin.
  vi.stubGlobal('window', platform === 'ios' ? { speechSynthesis: synthesis } : {});
  vi.stubGlobal('SpeechSynthesisUtterance', UtteranceStandIn);
  // Imported only now, when the platform, the plugin and the globals are in place:
  // getEnglishSpeech chooses its implementation on the first call.
  const { getEnglishSpeech } = await import('./speech.native');
  const speech = getEnglishSpeech();
  const told = vi.fn();
  // Subscribing already starts the work: on Android it sends the first language question, on iOS
  // it reads the voice list.
  speech.subscribe(told);
  const heard = platform === 'ios' ? synthesis : plugin!;
  return { heard, speech, told, audio };
}

beforeEach(() => {
  // The retries wait on setTimeout, so fake timers let a test pass a minute at once.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('English speech on a phone', () => {
  it.each([
    ['android', { voices: ['en-GB', 'de-DE'], bound: true }],
    ['ios', { voices: ['en-US'], bound: true }],
  ] as const)(
    'on %s is offered once the engine says yes, and speaks each word in place of the last',
    async (platform, engine) => {
      const { heard, speech, told } = await phone(platform, { ...engine, voices: [...engine.voices] });
      // Advancing by zero moves no clock time but lets the pending promises settle, here the
      // plugin's answer to the first question.
      await vi.advanceTimersByTimeAsync(0);
      expect(speech.available()).toBe(true);
      // The web view lists its voices at once, so iOS has no change to tell.
      expect(told).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0);
      speech.speak('apple');
      speech.speak('pear');
      await vi.advanceTimersByTimeAsync(0);
      expect(heard.spoken).toEqual(['apple', 'pear']);
      expect(heard.speaking).toBe('pear');
    },
  );

  it('on Android is offered when the engine finishes binding after the first question', async () => {
    const engine = { voices: ['en-US'], bound: false };
    const { speech, told } = await phone('android', engine);
    // Sends no second question, because the one from subscribing is still unanswered.
    speech.available();
    await vi.advanceTimersByTimeAsync(0);
    expect(speech.available()).toBe(false);
    engine.bound = true;
    // The first "no" set a 1000 ms timer; when it fires, the second question finds the engine
    // bound and gets a yes.
    await vi.advanceTimersByTimeAsync(1000);
    expect(speech.available()).toBe(true);
    expect(told).toHaveBeenCalledOnce();
  });

  it.each([
    ['android', { voices: ['de-DE'], bound: true }],
    ['android', { voices: [], bound: true, missing: true }],
    ['ios', { voices: ['de-DE'], bound: true }],
  ] as const)(
    'on %s without English (%o) stays hidden, speaks nothing and stops asking',
    async (platform, engine) => {
      const { heard, speech, told } = await phone(platform, { ...engine, voices: [...engine.voices] });
      // Far longer than the retries last: questions go out at 0, 1, 2, 3 and 4 seconds, and after
      // the fifth "no" the limit of five stops them.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(speech.available()).toBe(false);
      speech.speak('apple');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(heard.spoken).toEqual([]);
      expect(told).not.toHaveBeenCalled();
      // Only the plugin is asked about languages; on iOS `heard` is the web view's synthesis,
      // which has no questions to count.
      if (heard instanceof TextToSpeechStandIn) {
        expect(heard.questions.length).toBeLessThanOrEqual(5);
        expect(heard.questions.every((lang) => lang === 'en-US')).toBe(true);
      }
    },
  );

  it('stays quiet when the plugin refuses to speak (the engine went away)', async () => {
    const engine = { voices: ['en-US'], bound: true };
    const { heard, speech } = await phone('android', engine);
    await vi.advanceTimersByTimeAsync(0);
    // Support was confirmed before this and is not asked about again, so speak still reaches the
    // plugin and meets its refusal.
    engine.bound = false;
    expect(() => speech.speak('apple')).not.toThrow();
    // speak returns before the plugin answers. Letting the promises settle here brings the
    // rejection inside the test, where one left uncaught would be reported as an error.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard.spoken).toEqual([]);
  });

  it("on iOS leaves the user's music alone from launch until Listen is pressed", async () => {
    const { speech, audio } = await phone('ios', { voices: ['en-US'], bound: true });
    // What the screens do at start: ask whether to offer Listen, and wait to be told.
    expect(speech.available()).toBe(true);
    // Covers anything delayed after launch too, not just what happens while the page loads.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(audio.changes).toEqual([]);
    expect(audio.othersInterrupted()).toBe(false);
    speech.speak('apple');
    expect(audio.othersInterrupted()).toBe(true);
    // Names who touched the audio session: a change by the plugin would show up here even if the
    // music had been interrupted correctly.
    expect(audio.changes.map((change) => change.by)).toEqual(['web view']);
  });
});
