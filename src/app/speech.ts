/** The word spoken aloud, for the word blocks: offered only where an English voice exists. */
import { useSyncExternalStore } from 'react';
import { getEnglishSpeech } from '@/platform/speech';

const speech = getEnglishSpeech();
const subscribe = (listener: () => void) => speech.subscribe(listener);
const available = () => speech.available();

/** Speaks a word in English, or null while no English voice is known (the control stays hidden). */
export function useEnglishSpeech(): ((text: string) => void) | null {
  const ready = useSyncExternalStore(subscribe, available, () => false);
  return ready ? (text) => speech.speak(text) : null;
}
