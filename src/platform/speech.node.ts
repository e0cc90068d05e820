import type { EnglishSpeech } from './speech';

/** A stand-in for tests: an English voice or none, and the texts spoken. */
class NodeEnglishSpeech implements EnglishSpeech {
  hasVoice = false;
  readonly spoken: string[] = [];
  private readonly listeners = new Set<() => void>();

  /** Tests give or take the voice with this. */
  setVoice(hasVoice: boolean): void {
    this.hasVoice = hasVoice;
    for (const listener of this.listeners) listener();
  }

  available(): boolean {
    return this.hasVoice;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  speak(text: string): void {
    if (this.hasVoice) this.spoken.push(text);
  }
}

const speech = new NodeEnglishSpeech();

export function getEnglishSpeech(): NodeEnglishSpeech {
  return speech;
}
