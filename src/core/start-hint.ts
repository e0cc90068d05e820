/**
 * The start hint that mirrors whether the results hold a native language ("yes" or "no"), so
 * that a new user's chooser can be shown before SQLite has started. The options' reads and
 * saves write it from what they have just read or stored; the stored options remain the answer that counts.
 */
import { readStartHint, writeStartHint } from '@/platform/start-hints';

const LANGUAGE_STORED_HINT = 'vocabulary.nativeLanguageStored';

/** Nothing noted yet (a first start, or storage cleared) reads as no language stored. */
export function isNativeLanguageHintedAsStored(): boolean {
  return readStartHint(LANGUAGE_STORED_HINT) === 'yes';
}

export function hintStoredNativeLanguage(stored: string): void {
  hintNativeLanguageStored(stored.trim() !== '');
}

export function hintNativeLanguageStored(stored: boolean): void {
  writeStartHint(LANGUAGE_STORED_HINT, stored ? 'yes' : 'no');
}
