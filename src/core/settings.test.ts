/*
 * Runs saveSettings against test databases and compares three results of each call: the boolean or
 * error it gives, the rows left in app_options, and the values in context.options. Most cases
 * begin with loadedEngine, which creates the databases and reads the stored options into memory,
 * so there is a known earlier value to keep or replace. The cases cover a full save, a missing
 * row, a repeated save, values outside the choices and a missing table. Together they hold the
 * rule that memory changes only for an option whose row was changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import type { ResultTemplate } from '../../tools/content/writer';
import type { CoreContext } from './core-context';
import { saveSettings, type SettingsRecord } from './settings';
import { getAppOptions } from './stored-options';

/**
 * Each value differs from what loadedEngine starts with (Hindi, Bar Chart, 7 days), so an option
 * that was not saved shows up as its old value.
 */
const record: SettingsRecord = {
  selectedNativeLanguage: 'Portuguese (Brazil)',
  selectedPerformanceChartType: 'Line Chart',
  selectedPerformanceChartDays: 'Practice records of 10 days',
};

/** Each stored option's value, by option name. */
async function storedValues(context: CoreContext): Promise<Record<string, unknown>> {
  const rows = await context.resultDB.queryRows('SELECT option_name, option_value FROM app_options');
  return Object.fromEntries(rows.map((row) => [row.option_name, row.option_value]));
}

/** The options in memory as start-up leaves them after reading the fixture's rows. */
async function loadedEngine(result?: ResultTemplate) {
  // The caller's template is spread last, so it can replace Hindi as well as add other options.
  const databases = createTestDatabases({ result: { nativeLanguage: 'Hindi', ...result } });
  await getAppOptions(databases.context);
  return databases;
}

afterEach(() => {
  // Puts the real clock back even after a failed test; otherwise the fixed date would carry over
  // into the next one.
  vi.useRealTimers();
});

describe('saveSettings', () => {
  it('stores the three values with the time of saving and takes them over in memory', async () => {
    // Only Date is faked: timers keep running, so asynchronous work that waits on one cannot hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the stored text must read 2027-03-04 05:06:07.
    vi.setSystemTime(new Date(2027, 2, 4, 5, 6, 7));
    const { context } = await loadedEngine();

    await expect(saveSettings(context, record)).resolves.toBe(true);

    expect(await storedValues(context)).toEqual({
      native_language: 'Portuguese (Brazil)',
      performance_chart_type: 'Line Chart',
      performance_chart_days: 'Practice records of 10 days',
    });
    // DISTINCT folds equal times into one row, so a single result proves that all three options
    // carry the same time.
    const times = await context.resultDB.queryRows('SELECT DISTINCT update_time FROM app_options');
    expect(times).toEqual([{ update_time: '2027-03-04 05:06:07' }]);
    expect(context.options).toMatchObject({
      savedNativeLanguage: 'Portuguese (Brazil)',
      savedPerformanceChartType: 'Line Chart',
      savedPerformanceChartDays: 'Practice records of 10 days',
    });
  });

  it.each([
    { missing: 'native_language', kept: 'savedNativeLanguage', old: 'Hindi' },
    { missing: 'performance_chart_type', kept: 'savedPerformanceChartType', old: 'Bar Chart' },
    {
      missing: 'performance_chart_days',
      kept: 'savedPerformanceChartDays',
      old: 'Practice records of 7 days',
    },
  ] as const)(
    'without a $missing row it stores the other two, keeps $kept and reports failure',
    async ({ missing, kept, old }) => {
      const { context } = await loadedEngine();
      // With its row gone, the UPDATE for this option changes 0 rows; saveSettings then returns
      // false but still goes through the remaining options.
      await context.resultDB.update('DELETE FROM app_options WHERE option_name = ?', [missing]);

      await expect(saveSettings(context, record)).resolves.toBe(false);

      const expected: Record<string, string> = {
        native_language: record.selectedNativeLanguage,
        performance_chart_type: record.selectedPerformanceChartType,
        performance_chart_days: record.selectedPerformanceChartDays,
      };
      // Saving only updates and never inserts, so the deleted row must not reappear.
      delete expected[missing];
      expect(await storedValues(context)).toEqual(expected);
      expect(context.options[kept]).toBe(old);
      const others = (
        ['savedNativeLanguage', 'savedPerformanceChartType', 'savedPerformanceChartDays'] as const
      ).filter((name) => name !== kept);
      for (const name of others) expect(context.options[name]).not.toBe(old);
    },
  );

  // SQLite counts the rows an UPDATE matches, even when the new value equals the old one, so an
  // unchanged save still reports one row per option and returns true.
  it('succeeds again when the same values are saved a second time', async () => {
    const { context } = await loadedEngine();
    await expect(saveSettings(context, record)).resolves.toBe(true);
    await expect(saveSettings(context, record)).resolves.toBe(true);
  });

  // saveSettings checks no value against a list of choices: Pie Chart goes from the row into
  // memory, into the record and back to the row as it was.
  it.each([
    { option: 'performance_chart_type', template: { performanceChartType: 'Pie Chart' }, value: 'Pie Chart' },
    { option: 'performance_chart_days', template: { performanceChartDays: '' }, value: '' },
  ])(
    'saves a stored $option of "$value", none of the choices, back unchanged',
    async ({ option, template, value }) => {
      const { context } = await loadedEngine(template);
      // The screen starts from the values in memory and nothing is chosen.
      await expect(
        saveSettings(context, {
          selectedNativeLanguage: context.options.savedNativeLanguage,
          selectedPerformanceChartType: context.options.savedPerformanceChartType,
          selectedPerformanceChartDays: context.options.savedPerformanceChartDays,
        }),
      ).resolves.toBe(true);
      expect((await storedValues(context))[option]).toBe(value);
    },
  );

  it('fails with the database error and changes nothing in memory when the table is gone', async () => {
    const { context } = await loadedEngine();
    await context.resultDB.update('DROP TABLE app_options');
    // The first UPDATE already rejects, before any value is assigned in memory, and the error
    // reaches the caller instead of becoming false.
    await expect(saveSettings(context, record)).rejects.toThrow(/no such table: app_options/);
    expect(context.options.savedNativeLanguage).toBe('Hindi');
  });
});
