/**
 * A stand-in for @capacitor-community/text-to-speech (6), from its native code.
 * Android: the engine binds asynchronously after the plugin loads; until then
 * `isLanguageSupported` answers false (the system's answer for an unbound engine) and
 * `speak` is refused as unavailable; a phone without any engine rejects the question
 * outright. A language counts as supported when the engine has it, in any country.
 * iOS: a voice for the exact tag exists or not, at once; and creating the plugin, which the
 * bridge does for every plugin it lists at launch, sets the app's audio session to playback
 * with `duckOthers` and activates it. On both, `speak` rejects an unsupported language, and
 * the default queue strategy stops what is being spoken.
 */
import type { AudioSessionStandIn } from './audio-session';

export interface SpeechEngine {
  /** BCP 47 tags of the installed voices, e.g. "en-GB". */
  voices: string[];
  /** Android: false while the system is still binding the engine. */
  bound: boolean;
  /** Android: the phone has no text-to-speech engine at all. */
  missing?: boolean;
}

export class TextToSpeechStandIn {
  readonly spoken: string[] = [];
  /** What is being spoken now, if anything. */
  speaking: string | undefined;
  readonly questions: string[] = [];

  constructor(
    private readonly platform: 'android' | 'ios',
    readonly engine: SpeechEngine,
    audio?: AudioSessionStandIn,
  ) {
    if (platform === 'ios') audio?.set('plugin', 'playback', ['duckOthers']);
  }

  async isLanguageSupported({ lang }: { lang: string }): Promise<{ supported: boolean }> {
    this.questions.push(lang);
    if (this.platform === 'android') {
      if (this.engine.missing) throw new Error('Attempt to invoke a method on a null object reference');
      if (!this.engine.bound) return { supported: false };
    }
    return { supported: this.has(lang) };
  }

  async speak(options: { text: string; lang?: string }): Promise<void> {
    const lang = options.lang ?? 'en-US';
    if (this.platform === 'android' && (this.engine.missing || !this.engine.bound)) {
      throw new Error('Not yet initialized or not available on this device.');
    }
    if (!this.has(lang)) throw new Error('This language is not supported.');
    this.speaking = options.text;
    this.spoken.push(options.text);
  }

  private has(lang: string): boolean {
    if (this.platform === 'ios') return this.engine.voices.includes(lang);
    const language = lang.split('-')[0];
    return this.engine.voices.some((voice) => voice.split('-')[0] === language);
  }
}
