/**
 * What the app keeps in memory of its stored options (the native language and the chart
 * choices) and of the content's exam facts, and the reads and saves of the options, which
 * also keep the start hint of a stored language.
 */
import type { CoreContext } from './core-context';
import { formatMoment } from './dates';
import {
  hintNativeLanguageStored,
  hintStoredNativeLanguage,
  isNativeLanguageHintedAsStored,
} from './start-hint';
import { getEmptyStringIfValueIsNull } from './text';

export const DEFAULT_APP_KEYWORDS: readonly string[] = [
  'vocabulary practice test',
  'vocabulary test online',
  'vocabulary testing near me',
  'free vocabulary practice test',
  'vocabulary online test from home',
  'take vocabulary test online',
];

export class StoredOptions {
  /** Empty means not loaded yet. */
  savedNativeLanguage = '';
  savedPerformanceChartType = '';
  savedPerformanceChartDays = '';
  /** Empty means not loaded yet. */
  examCode = '';
  examName = '';
  googleAdMobContentUrl = '';
  appKeywordList: readonly string[] = [...DEFAULT_APP_KEYWORDS];

  /** What memory took from the results must be read again from new ones. */
  forgetStoredOptions(): void {
    this.savedNativeLanguage = '';
    this.savedPerformanceChartType = '';
    this.savedPerformanceChartDays = '';
  }
}

/**
 * Takes over the stored options unless the native language is already known, and notes in the
 * start hint whether one is stored. One read: the table is the app's own, and a second read in
 * the same call finds the same rows. Only what was read is hinted: a name already in memory may
 * be the unsaved "English" of a first start.
 */
export async function getAppOptions({ options, resultDB }: CoreContext): Promise<void> {
  if (options.savedNativeLanguage !== '') return;
  const rows = await resultDB.queryRows('SELECT option_name, option_value FROM app_options;');
  for (const row of rows) {
    const value = () =>
      getEmptyStringIfValueIsNull(row.option_value, `app_options.option_value of ${String(row.option_name)}`);
    switch (row.option_name) {
      case 'native_language':
        options.savedNativeLanguage = value();
        break;
      case 'performance_chart_type':
        options.savedPerformanceChartType = value();
        break;
      case 'performance_chart_days':
        options.savedPerformanceChartDays = value();
        break;
    }
  }
  hintStoredNativeLanguage(options.savedNativeLanguage);
}

/**
 * Stores the native language; returns the number of rows changed (0 when nothing was stored).
 * The start hint is written first: should the app be ended during the save, a hint that claims
 * too much only means the chooser comes after the options are read, never before them.
 */
export async function saveUserNativeLanguageName(
  { options, resultDB }: CoreContext,
  name: string,
): Promise<number> {
  const hinted = isNativeLanguageHintedAsStored();
  const time = formatMoment(new Date());
  const trimmed = name.trim();
  if (trimmed !== '') hintStoredNativeLanguage(name);
  let changed = 0;
  try {
    if (trimmed !== '') {
      changed = await resultDB.update(
        'UPDATE app_options SET option_value = ?, update_time = ? WHERE option_name = ?',
        [trimmed, time, 'native_language'],
      );
    }
    if (changed > 0) options.savedNativeLanguage = trimmed;
  } finally {
    if (changed === 0) hintNativeLanguageStored(hinted);
  }
  return changed;
}
