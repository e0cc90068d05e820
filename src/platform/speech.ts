/**
 * A word spoken aloud in English. Whether the device has an English voice is learnt after
 * start (browsers load their voices late, phones answer asynchronously); until it is known,
 * and where there is none, `available` is false and nothing should be offered.
 */
export interface EnglishSpeech {
  /** True once an English voice is known to exist. */
  available(): boolean;
  /** `listener` is told whenever `available` changes; the result unsubscribes. */
  subscribe(listener: () => void): () => void;
  /**
   * Speaks `text` in English, replacing whatever is being spoken. Returns at once: the
   * speech runs on its own, and a failure is silent (the learner just hears nothing).
   */
  speak(text: string): void;
}

export declare function getEnglishSpeech(): EnglishSpeech;
