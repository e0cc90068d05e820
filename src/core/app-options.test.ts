/*
 * Checks how the stored options and the facts about the exam get from the two databases into
 * memory, and how a chosen native language is written back. Most cases hand their rows to the test
 * databases when these are created. Those that need damaged data run one query through the context
 * first, then change the database file in the documents directory over a second connection. Query
 * spies show when a read is skipped, done once or repeated.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createTestDatabases, sampleContent } from '../../tools/content/test-support';
import {
  getExamCode,
  getLanguagesWithMeanings,
  loadAppInformation,
  nativeLanguagesText,
} from './app-options';
import { DEFAULT_APP_KEYWORDS, getAppOptions, saveUserNativeLanguageName } from './stored-options';

/**
 * Replaces the sample's info rows as a whole, so a fact that a test does not list is really
 * absent.
 */
const withInfo = (info: { name: string; value: string | null }[]) => ({ ...sampleContent(), info });

describe('getAppOptions', () => {
  // A language name in memory counts as the sign that the options were already read.
  it('runs no query when the native language is already set', async () => {
    const { context } = createTestDatabases();
    context.options.savedNativeLanguage = 'Hindi';
    const query = vi.spyOn(context.resultDB, 'queryRows');
    await getAppOptions(context);
    expect(query).not.toHaveBeenCalled();
  });

  // The spaces around the stored language are part of the test: the name is trimmed on its way
  // into memory.
  it('takes over the three stored options', async () => {
    const { context } = createTestDatabases({
      result: {
        nativeLanguage: ' Bengali ',
        performanceChartType: 'Line Chart',
        performanceChartDays: 'Practice records of 3 days',
      },
    });
    await getAppOptions(context);
    expect(context.options).toMatchObject({
      savedNativeLanguage: 'Bengali',
      savedPerformanceChartType: 'Line Chart',
      savedPerformanceChartDays: 'Practice records of 3 days',
    });
  });

  // A missing language is an ordinary answer here and causes no repeated read, unlike a missing
  // exam code below. The name stays empty, so it cannot make a later call skip the read.
  it('reads the table once when no language is stored, and still takes the chart options', async () => {
    const { context } = createTestDatabases();
    const query = vi.spyOn(context.resultDB, 'queryRows');
    await getAppOptions(context);
    expect(query).toHaveBeenCalledTimes(1);
    expect(context.options.savedNativeLanguage).toBe('');
    expect(context.options.savedPerformanceChartType).toBe('Bar Chart');
  });

  it('fails, naming the option, when a stored value is not text (a blob here)', async () => {
    const { context, environment } = createTestDatabases();
    // Makes the context open its database, so that result.db is in place in the documents
    // directory. Without this, better-sqlite3 would create an empty file there and the update
    // would fail for lack of the table.
    await context.resultDB.queryRows('SELECT 1');
    const db = new Database(join(await environment.driver.documentsDirectory(), 'result.db'));
    // SQLite keeps a blob as a blob whatever the type affinity of the column, so the bad value
    // reaches the reader unchanged.
    db.prepare(
      "UPDATE app_options SET option_value = x'07' WHERE option_name = 'performance_chart_type'",
    ).run();
    db.close();
    await expect(getAppOptions(context)).rejects.toThrow(/performance_chart_type/);
  });
});

describe('getExamCode', () => {
  it('fills the exam facts, the content address and the keywords', async () => {
    const { context } = createTestDatabases();
    await getExamCode(context);
    expect(context.options.examCode).toBe('TST');
    expect(context.options.examName).toBe('Test Exam');
    // The address joins the site from the settings with the exam code as the page name, so it
    // depends on the code having been read.
    expect(context.options.googleAdMobContentUrl).toBe(
      `${context.settings.makerWebSite}/app/app_content/TST.html`,
    );
    expect(context.options.appKeywordList).toEqual(['one', 'two', 'three']);
  });

  // The value is split at semicolons, each piece is trimmed and blank pieces are dropped, which
  // leaves three keywords in the first case. A value without a semicolon is not taken as a single
  // keyword: it gives the default list, as null does.
  it.each([
    { value: 'one;two; three; ;', keywords: ['one', 'two', 'three'] },
    { value: 'only one keyword', keywords: [...DEFAULT_APP_KEYWORDS] },
    { value: null, keywords: [...DEFAULT_APP_KEYWORDS] },
  ])('reads the keyword value $value as $keywords', async ({ value, keywords }) => {
    // The exam code row is there so that the keywords are the only thing that varies; without a
    // code the table would be read repeatedly.
    const { context } = createTestDatabases({
      vocabulary: withInfo([
        { name: 'exam_code', value: 'X' },
        { name: 'app_keywords', value },
      ]),
    });
    await getExamCode(context);
    expect(context.options.appKeywordList).toEqual(keywords);
  });

  // The table has a row, just not the code, so it is the missing code that causes the repeats.
  // After the fifth read the call gives up without an error, and the address stays empty instead
  // of being built around an empty code.
  it('reads the table five times when it has no exam code, and completes', async () => {
    const { context } = createTestDatabases({
      vocabulary: withInfo([{ name: 'exam_name', value: 'E' }]),
    });
    const query = vi.spyOn(context.vocabularyDB, 'queryRows');
    await getExamCode(context);
    expect(query).toHaveBeenCalledTimes(5);
    expect(context.options.examCode).toBe('');
    expect(context.options.googleAdMobContentUrl).toBe('');
  });

  // A missing table is a failure passed on to the caller, not a missing code to be passed over in
  // silence.
  it('fails when the table is missing', async () => {
    const { context, environment } = createTestDatabases();
    await context.vocabularyDB.queryRows('SELECT 1');
    const db = new Database(join(await environment.driver.documentsDirectory(), 'vocabulary.db'));
    db.exec('DROP TABLE app_info');
    db.close();
    await expect(getExamCode(context)).rejects.toThrow(/no such table: app_info/);
  });
});

describe('loadAppInformation', () => {
  // No row gives the version number, so it comes back as an empty string. The exam name appears
  // twice and the second row replaces the first, and the padded word count is trimmed to 12.
  it('returns the six facts, empty where a row is missing, the later of two rows winning', async () => {
    const { context } = createTestDatabases({
      vocabulary: withInfo([
        { name: 'exam_name', value: 'First' },
        { name: 'total_words', value: ' 12 ' },
        { name: 'total_options', value: '30' },
        { name: 'version_release_date', value: '2023-06-05' },
        { name: 'exam_name', value: 'Second' },
        { name: 'native_languages', value: 'German, Japanese' },
      ]),
    });
    await expect(loadAppInformation(context)).resolves.toEqual({
      examName: 'Second',
      totalWords: '12',
      totalQuestions: '30',
      versionNumber: '',
      versionReleaseDate: '2023-06-05',
      nativeLanguages: 'German, Japanese',
    });
  });

  // Only the last comma turns into "and"; with four names the earlier two commas stay. An empty
  // value reads as "none", so the sentence around it still makes sense.
  it.each([
    ['', 'none'],
    ['German', 'German'],
    ['German, Japanese', 'German and Japanese'],
    ['German, Indonesian, Japanese, Turkish', 'German, Indonesian, Japanese and Turkish'],
  ])('names the native languages "%s" as "%s"', (stored, shown) => {
    expect(nativeLanguagesText(stored)).toBe(shown);
  });
});

describe('saveUserNativeLanguageName', () => {
  // The result is the number of rows changed. The facade relies on it: on 0 it puts back the
  // language hint it had before the save.
  it('stores the trimmed name and sets it in memory', async () => {
    const { context } = createTestDatabases();
    await expect(saveUserNativeLanguageName(context, ' Portuguese (Brazil) ')).resolves.toBe(1);
    expect(context.options.savedNativeLanguage).toBe('Portuguese (Brazil)');
    const rows = await context.resultDB.queryRows(
      "SELECT option_value FROM app_options WHERE option_name = 'native_language'",
    );
    expect(rows).toEqual([{ option_value: 'Portuguese (Brazil)' }]);
  });

  // Two spaces trim to nothing, so this is the 0 case, and the name in memory is left alone too.
  it('stores nothing for an empty name', async () => {
    const { context } = createTestDatabases();
    await expect(saveUserNativeLanguageName(context, '  ')).resolves.toBe(0);
    expect(context.options.savedNativeLanguage).toBe('');
  });
});

describe('getLanguagesWithMeanings', () => {
  // A language with regional variants brings them all along: German stands for itself and four
  // regional names, which with Japanese makes six. The comparison is exact, so the order matters
  // as well.
  it.each([
    [
      'German, Japanese',
      [
        'German',
        'German (Austria)',
        'German (Germany)',
        'German (Liechtenstein)',
        'German (Switzerland)',
        'Japanese',
      ],
    ],
    // A name that reads no column of its own (English) or no known name marks nothing.
    ['English, Klingon', []],
    ['', []],
  ])('with "%s" filled offers %j first', async (stored, expected) => {
    const { context } = createTestDatabases({
      vocabulary: withInfo([{ name: 'native_languages', value: stored }]),
    });
    await expect(getLanguagesWithMeanings(context)).resolves.toEqual(expected);
  });

  // Differs from the empty value above: here the row itself is absent, and the result is still an
  // empty list, not an error.
  it('marks nothing for a content without the row', async () => {
    const { context } = createTestDatabases({ vocabulary: withInfo([]) });
    await expect(getLanguagesWithMeanings(context)).resolves.toEqual([]);
  });
});
