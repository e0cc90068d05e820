import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { Capacitor } from '@capacitor/core';
import type { EnglishSpeech } from './speech';
import { WebEnglishSpeech } from './speech-synthesis';

const LANGUAGE = 'en-US';
/**
 * Android binds its engine some time after start and, until then, calls every language
 * unsupported; so a "no" is asked again a few times before the button stays hidden.
 */
const ASK_AGAIN_MS = 1000;
const MAX_ASKS = 5;

/** Android's text-to-speech engine, through the Capacitor plugin. */
class NativeEnglishSpeech implements EnglishSpeech {
  private supported = false;
  private asking = false;
  private asks = 0;
  private readonly listeners = new Set<() => void>();

  private ask(): void {
    if (this.asking || this.supported || this.asks >= MAX_ASKS) return;
    this.asking = true;
    this.asks += 1;
    void TextToSpeech.isLanguageSupported({ lang: LANGUAGE })
      .then(
        ({ supported }) => supported,
        // No engine at all: asked again like a "no", in case it was still starting.
        () => false,
      )
      .then((supported) => {
        if (!supported) {
          setTimeout(() => {
            this.asking = false;
            this.ask();
          }, ASK_AGAIN_MS);
          return;
        }
        this.supported = true;
        for (const listener of this.listeners) listener();
      });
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

let speech: EnglishSpeech | undefined;

/**
 * On iOS the plugin sets the app's audio session to playback, ducking other audio, as soon as
 * the bridge creates it, which is at launch: the user's music would turn down the moment the
 * app opens. So iOS builds without the plugin (capacitor.config.ts) and speaks through
 * WKWebView's own speech synthesis, which takes the audio only while it speaks.
 */
export function getEnglishSpeech(): EnglishSpeech {
  speech ??= Capacitor.getPlatform() === 'ios' ? new WebEnglishSpeech() : new NativeEnglishSpeech();
  return speech;
}
