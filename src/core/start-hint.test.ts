import { describe, expect, it } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';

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
});
