import { describe, expect, it } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { clearStartHints } from '@/platform/start-hints.node';

describe('the start hint that a native language is stored', () => {
  // One device: the hint outlives each results file, as localStorage does beside the pool.
  it('follows the results through reads, the chooser and the settings', async () => {
    const first = createTestDatabases();
    await first.appCore.getAppOptions();
    expect(first.appCore.isNativeLanguageHintedAsStored()).toBe(false);
    await first.appCore.saveUserNativeLanguageName('German');
    expect(first.appCore.isNativeLanguageHintedAsStored()).toBe(true);

    // An empty name stores nothing, so the hint stays as the file is.
    await first.appCore.saveUserNativeLanguageName('  ');
    expect(first.appCore.isNativeLanguageHintedAsStored()).toBe(true);

    // A file without a language (a damaged one replaced, another imported) is the truth.
    const replaced = createTestDatabases();
    await replaced.appCore.getAppOptions();
    expect(replaced.appCore.isNativeLanguageHintedAsStored()).toBe(false);
    await replaced.appCore.saveSettings({
      selectedNativeLanguage: 'Hindi',
      selectedPerformanceChartType: 'Bar Chart',
      selectedPerformanceChartDays: 'Practice records of 7 days',
    });
    expect(replaced.appCore.isNativeLanguageHintedAsStored()).toBe(true);

    const emptied = createTestDatabases();
    await emptied.appCore.getAppOptions();
    const stored = createTestDatabases({ result: { nativeLanguage: 'Bengali' } });
    await stored.appCore.getAppOptions();
    expect(stored.appCore.isNativeLanguageHintedAsStored()).toBe(true);
  });

  it("says stored while the chooser's save is under way, and goes back when it stores nothing", async () => {
    clearStartHints();
    const device = createTestDatabases();
    await device.appCore.getAppOptions();
    const { resultDB } = device.context;
    const update = resultDB.update.bind(resultDB);
    const hintedDuringSave: boolean[] = [];
    resultDB.update = (sql, params) => {
      hintedDuringSave.push(device.appCore.isNativeLanguageHintedAsStored());
      return update(sql, params);
    };
    await device.appCore.saveUserNativeLanguageName('German');
    expect(hintedDuringSave).toEqual([true]);
    expect(device.appCore.isNativeLanguageHintedAsStored()).toBe(true);

    const failing = createTestDatabases();
    await failing.appCore.getAppOptions();
    clearStartHints();
    failing.context.resultDB.update = () => Promise.reject(new Error('the disk is full'));
    await expect(failing.appCore.saveUserNativeLanguageName('German')).rejects.toThrow('the disk is full');
    expect(failing.appCore.isNativeLanguageHintedAsStored()).toBe(false);

    // No row to change: nothing stored, so nothing hinted.
    const rowless = createTestDatabases();
    await rowless.context.resultDB.update("DELETE FROM app_options WHERE option_name = 'native_language'");
    await rowless.appCore.saveUserNativeLanguageName('German');
    expect(rowless.appCore.isNativeLanguageHintedAsStored()).toBe(false);
  });
});
