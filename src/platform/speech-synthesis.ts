import type { EnglishSpeech } from './speech';

/** "en", "en-US", "en_GB"… but not "eno" or "es-EN". */
const ENGLISH_TAG = /^en(?:[-_]|$)/i;

interface Voice {
  lang: string;
  default: boolean;
  localService: boolean;
}

/**
 * The voice to speak English with: the browser's default if it is English, else an
 * American, then any English voice, on-device ones first (they need no network); null
 * when there is none.
 */
export function englishVoiceOf<V extends Voice>(voices: readonly V[]): V | null {
  const english = voices.filter((voice) => ENGLISH_TAG.test(voice.lang));
  const rank = (voice: V) =>
    (voice.default ? 0 : 4) + (/^en[-_]US$/i.test(voice.lang) ? 0 : 2) + (voice.localService ? 0 : 1);
  return [...english].sort((a, b) => rank(a) - rank(b))[0] ?? null;
}

/** The Web Speech API's synthesis, if the browser has it. */
function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

/** English speech through the Web Speech API, as browsers and iOS's WKWebView offer it. */
export class WebEnglishSpeech implements EnglishSpeech {
  private voice: SpeechSynthesisVoice | null = null;
  private started = false;
  private readonly listeners = new Set<() => void>();

  private start(): void {
    if (this.started) return;
    this.started = true;
    const speech = synthesis();
    if (!speech) return;
    this.voice = englishVoiceOf(speech.getVoices());
    // Many browsers list their voices only some time after the page has loaded.
    speech.addEventListener('voiceschanged', () => {
      const before = this.voice !== null;
      this.voice = englishVoiceOf(speech.getVoices());
      if (before !== (this.voice !== null)) for (const listener of this.listeners) listener();
    });
  }

  available(): boolean {
    this.start();
    return this.voice !== null;
  }

  subscribe(listener: () => void): () => void {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  speak(text: string): void {
    const speech = synthesis();
    if (!speech || !this.voice) return;
    try {
      speech.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.voice = this.voice;
      utterance.lang = this.voice.lang;
      speech.speak(utterance);
    } catch {
      // Nothing to show: the word stays on the screen either way.
    }
  }
}
