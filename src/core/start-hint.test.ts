/*
 * Follows one hint, whether a native language is stored, while the results databases beneath it
 * change. The hint is shared by all databases in a test, so each expectation depends on the reads
 * and saves before it, and the steps cannot be reordered freely. Reading the options sets the hint
 * to match the file, and a successful save turns it on. The second test looks at the hint during a
 * save and after saves that store nothing.
 */
import { describe, expect, it } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { clearStartHints } from '@/platform/start-hints.node';
import { getAppOptions, saveUserNativeLanguageName } from './stored-options';
import { saveSettings } from './settings';
import { isNativeLanguageHintedAsStored } from './start-hint';

describe('the start hint that a native language is stored', () => {
  // One device: the hint outlives each results file, as localStorage does beside the pool.
  it('follows the results through reads, the chooser and the settings', async () => {
    const first = createTestDatabases();
    await getAppOptions(first.context);
    expect(isNativeLanguageHintedAsStored()).toBe(false);
    await saveUserNativeLanguageName(first.context, 'German');
    expect(isNativeLanguageHintedAsStored()).toBe(true);

    // An empty name stores nothing, so the hint stays as the file is.
    await saveUserNativeLanguageName(first.context, '  ');
    expect(isNativeLanguageHintedAsStored()).toBe(true);

    // A file without a language (a damaged one replaced, another imported) is the truth.
    const replaced = createTestDatabases();
    // The hint is still true from the first database; reading this one must turn it off.
    await getAppOptions(replaced.context);
    expect(isNativeLanguageHintedAsStored()).toBe(false);
    // saveSettings gives the hint only when all three rows were changed, so this also relies on
    // the fixture having each of them.
    await saveSettings(replaced.context, {
      selectedNativeLanguage: 'Hindi',
      selectedPerformanceChartType: 'Bar Chart',
      selectedPerformanceChartDays: 'Practice records of 7 days',
    });
    expect(isNativeLanguageHintedAsStored()).toBe(true);

    const emptied = createTestDatabases();
    // Reading a file without a language turns the hint off again, so the final true can only come
    // from reading the Bengali one.
    await getAppOptions(emptied.context);
    const stored = createTestDatabases({ result: { nativeLanguage: 'Bengali' } });
    await getAppOptions(stored.context);
    expect(isNativeLanguageHintedAsStored()).toBe(true);
  });

  it("says stored while the chooser's save is under way, and goes back when it stores nothing", async () => {
    // The test before ends with the hint on, which would hide whether this save sets it.
    clearStartHints();
    const device = createTestDatabases();
    await getAppOptions(device.context);
    const { resultDB } = device.context;
    // Keeps the real method, bound to its database, before it is replaced below; the replacement
    // would otherwise call itself.
    const update = resultDB.update.bind(resultDB);
    const hintedDuringSave: boolean[] = [];
    resultDB.update = (sql, params) => {
      // Notes the hint before the write is passed on, so it shows what a reader would see while
      // the save is still pending.
      hintedDuringSave.push(isNativeLanguageHintedAsStored());
      return update(sql, params);
    };
    await saveUserNativeLanguageName(device.context, 'German');
    // One entry means the save made exactly one update, and the hint was already on by then.
    expect(hintedDuringSave).toEqual([true]);
    expect(isNativeLanguageHintedAsStored()).toBe(true);

    const failing = createTestDatabases();
    await getAppOptions(failing.context);
    // Starts with the hint off, so false after the rejection means the failed save did not leave
    // it on.
    clearStartHints();
    failing.context.resultDB.update = () => Promise.reject(new Error('the disk is full'));
    await expect(saveUserNativeLanguageName(failing.context, 'German')).rejects.toThrow('the disk is full');
    expect(isNativeLanguageHintedAsStored()).toBe(false);

    // No row to change: nothing stored, so nothing hinted.
    const rowless = createTestDatabases();
    // The update then succeeds but changes no row, so the save resolves without an error and the
    // hint must still end up off.
    await rowless.context.resultDB.update("DELETE FROM app_options WHERE option_name = 'native_language'");
    await saveUserNativeLanguageName(rowless.context, 'German');
    expect(isNativeLanguageHintedAsStored()).toBe(false);
  });
});
