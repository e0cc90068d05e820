/** Saving the settings screen's three options together. */
import type { CoreContext } from './core-context';
import { formatMoment } from './dates';
import { hintStoredNativeLanguage } from './start-hint';

/** What the settings screen hands over: the three selected values, as the entries read. */
export interface SettingsRecord {
  selectedNativeLanguage: string;
  selectedPerformanceChartType: string;
  selectedPerformanceChartDays: string;
}

type SavedOption = 'savedNativeLanguage' | 'savedPerformanceChartType' | 'savedPerformanceChartDays';

/** Each stored option: its `app_options` row, the record key it is taken from, what it feeds in memory. */
const OPTIONS: readonly { name: string; key: keyof SettingsRecord; global: SavedOption }[] = [
  { name: 'native_language', key: 'selectedNativeLanguage', global: 'savedNativeLanguage' },
  { name: 'performance_chart_type', key: 'selectedPerformanceChartType', global: 'savedPerformanceChartType' },
  { name: 'performance_chart_days', key: 'selectedPerformanceChartDays', global: 'savedPerformanceChartDays' },
];

/**
 * Stores the three options; true only when all three rows were changed. Every option is
 * tried even after one fails, and memory follows only an option that was stored, so
 * memory never claims a value the database does not hold.
 */
export async function saveSettings({ options, resultDB }: CoreContext, record: SettingsRecord): Promise<boolean> {
  const time = formatMoment(new Date());
  let saved = true;
  for (const option of OPTIONS) {
    const value = record[option.key];
    const changed = await resultDB.update(
      'UPDATE app_options SET option_value = ?, update_time = ? WHERE option_name = ?',
      [value, time, option.name],
    );
    if (changed < 1) saved = false;
    else options[option.global] = value;
  }
  if (saved) hintStoredNativeLanguage(record.selectedNativeLanguage);
  return saved;
}
