import { TextToSpeech } from '@capacitor-community/text-to-speech';
import type { EnglishSpeech } from './speech';

const LANGUAGE = 'en-US';

/** The phone's own text-to-speech engine, through the Capacitor plugin. */
class NativeEnglishSpeech implements EnglishSpeech {
  private supported = false;
  private asked = false;
  private readonly listeners = new Set<() => void>();

  private ask(): void {
    if (this.asked) return;
    this.asked = true;
    TextToSpeech.isLanguageSupported({ lang: LANGUAGE }).then(
      ({ supported }) => {
        if (!supported) return;
        this.supported = true;
        for (const listener of this.listeners) listener();
      },
      // No engine, or no English data: the button stays hidden.
      () => undefined,
    );
  }

  available(): boolean {
    this.ask();
    return this.supported;
  }

  subscribe(listener: () => void): () => void {
    this.ask();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  speak(text: string): void {
    if (!this.supported) return;
    // The plugin's default queue strategy replaces whatever is being spoken.
    TextToSpeech.speak({ text, lang: LANGUAGE }).catch(() => undefined);
  }
}

const speech = new NativeEnglishSpeech();

export function getEnglishSpeech(): EnglishSpeech {
  return speech;
}
