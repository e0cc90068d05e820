/*
 * Shares one speech object across the page; creating it reads no voices, which waits for the first
 * available or subscribe call.
 */
import type { EnglishSpeech } from './speech';
import { WebEnglishSpeech } from './speech-synthesis';

const speech = new WebEnglishSpeech();

export function getEnglishSpeech(): EnglishSpeech {
  return speech;
}
