/*
 * Runs the content and results databases against real SQLite files and checks both what the
 * queries answer and what is left on disk. The tests plant, damage or inspect files through
 * separate better-sqlite3 connections. Planting comes before the first query of an instance,
 * because that query opens the file and later ones share the opening. The two databases follow
 * different rules: damaged content is copied again from the assets, while a results file is set
 * aside and its readable answers are carried into a fresh one.
 */
import Database from 'better-sqlite3';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import {
  cutInsideAPage,
  fileBytes,
  firstPageScrambled,
  scrambledBody,
  TEXT_FILE,
  truncatedAtPageBoundary,
  withDamagedIndex,
} from '../../tools/content/damage';
import { sampleContent } from '../../tools/content/sample-content';
import { readSettings } from '../../tools/content/settings';
import { writeResultDb, writeVocabularyDb } from '../../tools/content/writer';
import { numberedAnswers, plantAnswers } from '../../tests/fixtures/results';
import { KEPT_IMPORT_COPIES, ResultDB, VocabularyDB, type SetAsideReport } from './app-database';
import { DatabaseError } from './errors';
import { VOCABULARY_DB_VERSION } from './schema';

/**
 * Reads the version through a connection of its own, so it tells what is on disk. It is opened
 * read only, so looking cannot change the file.
 */
function fileVersion(path: string): number {
  const db = new Database(path, { readonly: true });
  try {
    return Number(db.pragma('user_version', { simple: true }));
  } finally {
    db.close();
  }
}

describe('opening a database', () => {
  it('copies each file from the assets on its first query and stamps the required version', async () => {
    const { context, environment } = createTestDatabases();
    const documents = await environment.driver.documentsDirectory();
    // Creating the databases writes nothing; the file appears with the first query.
    expect(existsSync(join(documents, 'result.db'))).toBe(false);

    await expect(context.resultDB.queryRowCount('daily_result')).resolves.toBe(0);
    // Even a statement that touches no table brings about the copy.
    await context.vocabularyDB.queryRows('SELECT 1');
    expect(fileVersion(join(documents, 'result.db'))).toBe(1);
    expect(fileVersion(join(documents, 'vocabulary.db'))).toBe(VOCABULARY_DB_VERSION);
    expect(context.resultDB.databasePath).toBe(join(documents, 'result.db'));
  });

  it('copies a template of an older user version already stamped, so the content is opened for reading only', async () => {
    const { context, environment } = createTestDatabases({
      vocabulary: { ...sampleContent(), userVersion: VOCABULARY_DB_VERSION - 2 },
      result: { userVersion: 0 },
    });
    const documents = await environment.driver.documentsDirectory();
    // The spy has to be in place before the first query, since the opening happens there.
    const opens = vi.spyOn(environment.driver, 'open');

    await context.vocabularyDB.queryRows('SELECT 1');
    await context.resultDB.queryRows('SELECT 1');
    expect(fileVersion(join(documents, 'vocabulary.db'))).toBe(VOCABULARY_DB_VERSION);
    expect(fileVersion(join(documents, 'result.db'))).toBe(1);
    // The first opening of the stored file must already be read only, which works only if the
    // version was stamped before the file was opened.
    expect(opens.mock.calls.find(([path]) => path.endsWith('vocabulary.db'))?.[1]).toEqual({ readOnly: true });
    // The options alone would not show that they take effect, so a write must fail as well.
    await expect((await context.vocabularyDB.db).exec('CREATE TABLE t (x)')).rejects.toThrow(/readonly/);
  });

  it('shares one opening among concurrent first queries', async () => {
    const { context, environment } = createTestDatabases();
    const writes = vi.spyOn(environment.driver, 'writeFile');
    // All five start before any opening has finished; if each opened for itself, the file would be
    // written five times.
    await Promise.all(Array.from({ length: 5 }, () => context.resultDB.queryRows('SELECT 1')));
    expect(writes).toHaveBeenCalledTimes(1);
  });

  // The versions lie on both sides of the required 1, so an older and a newer file are treated
  // alike.
  it.each([0, 2, 7])(
    'never replaces a results file of user version %i: it is set aside and its answers are kept',
    async (version) => {
      const { environment } = createTestDatabases();
      const { path, bytes } = await plantResults(environment, 3, version);
      const db = new ResultDB(environment);
      const reports: SetAsideReport[] = [];
      // The listener is added before the first query, since the file is set aside during the
      // opening.
      db.onSetAside((_path, report) => reports.push(report));

      const rows = await db.queryRows('SELECT english_word FROM exercise_records ORDER BY id');
      expect(rows.map((row) => row.english_word)).toEqual(['WORD1', 'WORD2', 'WORD3']);
      expect(reports).toEqual([{ keptAnswers: 3, earlierCopies: 0 }]);
      // The copy set aside must match the planted file byte for byte; the answers are carried over
      // without editing the original.
      expect(fileBytes(join(dirname(path), 'result-set-aside-1.db'))).toEqual(bytes);
      expect(fileVersion(path)).toBe(1);
    },
  );

  it('replaces a file without the results tables with the template, setting nothing aside', async () => {
    const { environment } = createTestDatabases();
    const path = join(await environment.driver.documentsDirectory(), 'result.db');
    const planted = new Database(path);
    // This file has version 0 like one of the cases above, but no results tables and so no answers
    // to save.
    planted.exec('CREATE TABLE something_else (x); PRAGMA user_version = 0');
    planted.close();
    const db = new ResultDB(environment);
    await expect(db.queryRowCount('exercise_records')).resolves.toBe(0);
    await expect(db.setAsideFiles()).resolves.toEqual([]);
    expect(fileVersion(path)).toBe(1);
  });

  it('fails with an error naming the file when the asset is missing, and tries again on the next query', async () => {
    const { context, assetRoot } = createTestDatabases();
    const template = join(assetRoot, 'assets', 'result.db');
    const kept = join(assetRoot, 'kept.db');
    // Renamed rather than deleted, so that the same template can be put back further down.
    renameSync(template, kept);

    // One promise is checked twice, so both expectations look at the same failure and not at two
    // openings.
    const failure = context.resultDB.queryRows('SELECT 1');
    await expect(failure).rejects.toBeInstanceOf(DatabaseError);
    await expect(failure).rejects.toThrow(/assets\/result\.db/);

    renameSync(kept, template);
    // A failed opening must not be remembered; if the rejected promise were kept, this query would
    // fail too.
    await expect(context.resultDB.queryRowCount('exercise_records')).resolves.toBe(0);
  });
});

describe('queries', () => {
  it('report a missing table with the file and the statement', async () => {
    const { context } = createTestDatabases();
    await expect(context.vocabularyDB.queryRows('SELECT * FROM no_such_table')).rejects.toThrow(
      /vocabulary\.db: .*no such table.*no_such_table/,
    );
  });

  it('update returns 0 and changes nothing when no row matches', async () => {
    const { context } = createTestDatabases();
    const changed = await context.resultDB.update(
      'UPDATE app_options SET option_value = ? WHERE option_name = ?',
      ['x', 'missing'],
    );
    expect(changed).toBe(0);
    const rows = await context.resultDB.queryRows(
      "SELECT option_value FROM app_options WHERE option_value = 'x'",
    );
    expect(rows).toEqual([]);
  });

  it('insert returns the new row id', async () => {
    const { context } = createTestDatabases();
    const first = await context.resultDB.insert('INSERT INTO exercise_records (option_id) VALUES (?)', [1]);
    const second = await context.resultDB.insert('INSERT INTO exercise_records (option_id) VALUES (?)', [2]);
    expect(second).toBe(first + 1);
  });

  it('counts only the app own tables', async () => {
    const { context } = createTestDatabases();
    // A table name cannot be a bound parameter, so the name itself is checked. The RangeError
    // shows that the text was refused before it could run as SQL.
    await expect(context.resultDB.queryRowCount('app_options; DROP TABLE daily_result')).rejects.toThrow(
      RangeError,
    );
  });

  it('rejects a parameter of an unsupported type before it reaches SQLite', async () => {
    const { context } = createTestDatabases();
    // The cast gets an object past the type checker, as a wrongly typed caller could at run time.
    await expect(context.resultDB.queryRows('SELECT ?', [{} as unknown as string])).rejects.toThrow(
      /unsupported type/,
    );
  });
});

describe('transactions', () => {
  it('store all of their writes, or none when one fails', async () => {
    const { context } = createTestDatabases();
    // This transaction commits one answer and the day that the failing one below collides with.
    await context.resultDB.transaction(async (tx) => {
      await tx.insert('INSERT INTO exercise_records (option_id) VALUES (?)', [1]);
      await tx.insert("INSERT INTO daily_result (exercise_date) VALUES ('2024-01-01')");
    });
    const failing = context.resultDB.transaction(async (tx) => {
      await tx.insert('INSERT INTO exercise_records (option_id) VALUES (?)', [2]);
      await tx.insert("INSERT INTO daily_result (exercise_date) VALUES ('2024-01-01')"); // unique day
    });
    await expect(failing).rejects.toThrow(/UNIQUE/);
    // The second answer was inserted before the day failed, so a count of 1 shows that it was
    // rolled back.
    await expect(context.resultDB.queryRowCount('exercise_records')).resolves.toBe(1);
  });

  it('in one request roll back every statement before the one that fails, and give the reads inside them', async () => {
    const { context } = createTestDatabases();
    await context.resultDB.insert('INSERT INTO exercise_records (option_id) VALUES (1)');
    // The first four statements succeed, and the fifth breaks the unique day. Undoing has to cover
    // an insert, an update from 1 to 10 and the first day.
    const failing = context.resultDB.batch([
      { sql: 'INSERT INTO exercise_records (option_id) VALUES (?)', params: [2] },
      { sql: 'UPDATE exercise_records SET option_id = 10 WHERE option_id = 1' },
      { sql: 'SELECT COUNT(*) AS n FROM exercise_records', read: true },
      { sql: "INSERT INTO daily_result (exercise_date) VALUES ('2024-01-01')" },
      { sql: "INSERT INTO daily_result (exercise_date) VALUES ('2024-01-01')" }, // unique day
    ]);
    await expect(failing).rejects.toThrow(DatabaseError);
    await expect(failing).rejects.toThrow(/UNIQUE/);
    // A surviving insert would add a row with 2, and a surviving update would show 10 in place of
    // 1.
    expect(await context.resultDB.queryRows('SELECT option_id FROM exercise_records')).toEqual([
      { option_id: 1 },
    ]);
    await expect(context.resultDB.queryRowCount('daily_result')).resolves.toBe(0);

    const rows = await context.resultDB.batch([
      { sql: 'INSERT INTO exercise_records (option_id) VALUES (?)', params: [2] },
      { sql: 'SELECT option_id FROM exercise_records ORDER BY option_id', read: true },
    ]);
    // The results line up with the statements by position: a write gives an empty list, a read its
    // rows, including the row written just before it in the same batch.
    expect(rows).toEqual([[], [{ option_id: 1 }, { option_id: 2 }]]);
  });

  it('are not interleaved with statements issued meanwhile', async () => {
    const { context } = createTestDatabases();
    let release!: () => void;
    // The gate holds the transaction open after its insert until the test calls `release`.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const transaction = context.resultDB.transaction(async (tx) => {
      await tx.insert('INSERT INTO exercise_records (option_id) VALUES (1)');
      await gate;
      throw new Error('abandon');
    });
    // Issued while the transaction is still open and not awaited yet: it has to wait for the
    // transaction, and awaiting it before `release` would never end.
    const outside = context.resultDB.insert('INSERT INTO exercise_records (option_id) VALUES (2)');
    release();
    await expect(transaction).rejects.toThrow('abandon');
    await outside;
    const rows = await context.resultDB.queryRows('SELECT option_id FROM exercise_records');
    // Had the outside insert run inside the transaction, the rollback would have removed it
    // together with answer 1.
    expect(rows).toEqual([{ option_id: 2 }]);
  });
});

describe('results reads made side by side', () => {
  it('reach the engine together, each with its own outcome', async () => {
    const { context } = createTestDatabases();
    // Awaited first, so that the opening is over and the spy sits on the connection that the reads
    // will use.
    const connection = await context.resultDB.db;
    let inFlight = 0;
    let most = 0;
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const read = connection.queryRows.bind(connection);
    vi.spyOn(connection, 'queryRows').mockImplementation(async (sql, params) => {
      // `most` keeps the peak number of reads that have begun and not yet ended.
      most = Math.max(most, ++inFlight);
      try {
        return await read(sql, params);
      } finally {
        // In `finally`, so that the read of the missing table is counted down as well.
        inFlight -= 1;
      }
    });
    // `allSettled` keeps the outcomes of the other reads when one rejects.
    const outcomes = await Promise.allSettled([
      context.resultDB.queryRows('SELECT 1 AS n'),
      context.resultDB.queryRows('SELECT * FROM no_such_table'),
      context.resultDB.queryRowCount('daily_result'),
    ]);
    // Reads run one after the other would never get past 1.
    expect(most).toBe(3);
    expect(outcomes.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : 'failed'))).toEqual([
      [{ n: 1 }],
      'failed',
      0,
    ]);
  });

  it('never run before work queued ahead of them', async () => {
    const { context } = createTestDatabases();
    const count = () => context.resultDB.queryRowCount('exercise_records');
    // The three calls are made without waiting in between, so the order of the calls alone decides
    // that the first count sees 0 answers and the last sees 1.
    const before = count();
    const written = context.resultDB.insert('INSERT INTO exercise_records (option_id) VALUES (1)');
    const after = count();
    await written;
    expect(await Promise.all([before, after])).toEqual([0, 1]);
  });

  it('that meet a damaged file set it aside once and all read the recovered file', async () => {
    const { environment } = createTestDatabases();
    const { path } = await plantResults(environment, 600);
    withDamagedIndex(path, 'exercise_records_english_word');
    const db = new ResultDB(environment);
    const reports: SetAsideReport[] = [];
    db.onSetAside((_file, report) => reports.push(report));
    // The condition on `english_word` lets SQLite go through the damaged index, which a plain
    // count might never touch.
    const through = "SELECT COUNT(*) AS n FROM exercise_records WHERE english_word >= 'WORD'";
    const rows = await Promise.all([db.queryRows(through), db.queryRows(through), answerCount(db)]);
    expect(rows).toEqual([[{ n: 600 }], [{ n: 600 }], 600]);
    // Three reads were under way, yet there is a single report: they share one recovery, and no
    // second copy is set aside.
    expect(reports).toEqual([{ keptAnswers: 600, earlierCopies: 0 }]);
  });
});

describe('the singletons', () => {
  it('are one instance each', () => {
    expect(VocabularyDB.instance).toBe(VocabularyDB.instance);
    expect(ResultDB.instance).toBe(ResultDB.instance);
  });
});

/** The documents folder and a results file holding `answers` answers, as the writer builds it. */
async function plantResults(
  environment: ReturnType<typeof createTestDatabases>['environment'],
  answers: number,
  userVersion = 1,
): Promise<{ path: string; bytes: Uint8Array }> {
  const documents = await environment.driver.documentsDirectory();
  const path = join(documents, 'result.db');
  // The version can be set apart from the tables, so a test can plant a well-formed file with a
  // version other than 1.
  writeResultDb(path, { nativeLanguage: 'Hindi', userVersion });
  const db = new Database(path);
  plantAnswers(db, numberedAnswers(answers));
  db.close();
  // Read after the connection is closed, so the bytes are those of the finished file.
  return { path, bytes: fileBytes(path) };
}

/**
 * COUNT(*) gives one row even for an empty table, so index 0 is present.
 */
const answerCount = async (db: ResultDB) =>
  (await db.queryRows('SELECT COUNT(*) AS n FROM exercise_records'))[0].n;

describe('a damaged file', () => {
  // Each `of` turns the bytes of a sound file into damaged ones; the content test and the results
  // test below share these two.
  const damages = [
    { damage: 'cut short at a page boundary', of: (bytes: Uint8Array) => truncatedAtPageBoundary(bytes) },
    { damage: 'with a scrambled body', of: scrambledBody },
  ];

  it.each(damages)('a stored content file $damage is copied again from the assets', async ({ of }) => {
    const { context, environment, assetRoot } = createTestDatabases();
    const documents = await environment.driver.documentsDirectory();
    // The stored file is damaged while the asset stays sound, so there is something to copy from.
    writeFileSync(
      join(documents, 'vocabulary.db'),
      of(fileBytes(join(assetRoot, 'assets', 'vocabulary.db'))),
    );
    const rows = await context.vocabularyDB.queryRows(
      "SELECT info_value FROM app_info WHERE info_name = 'exam_code'",
    );
    expect(rows).toHaveLength(1);
  });

  it.each([
    ...damages,
    { damage: 'whose first page is scrambled', of: firstPageScrambled },
    { damage: 'cut short inside a page', of: cutInsideAPage },
    { damage: 'replaced by a text file', of: () => TEXT_FILE },
  ])(
    'a stored results file $damage is set aside unchanged and the app goes on with the answers it could read',
    async ({ of }) => {
      const { environment } = createTestDatabases();
      const { path, bytes } = await plantResults(environment, 300);
      const damaged = of(bytes);
      writeFileSync(path, damaged);
      const db = new ResultDB(environment);
      const setAside: [string, SetAsideReport][] = [];
      db.onSetAside((file, report) => setAside.push([file, report]));

      // How many answers can be read depends on the damage, so the number is taken from the app
      // and only bounded by the 300 planted. The report below must name the same number.
      const kept = Number(await answerCount(db));
      expect(kept).toBeLessThanOrEqual(300);
      const aside = join(dirname(path), 'result-set-aside-1.db');
      expect(setAside).toEqual([[aside, { keptAnswers: kept, earlierCopies: 0 }]]);
      // Compared with the damaged bytes, not the sound ones: the file is kept exactly as it was
      // found.
      expect(fileBytes(aside)).toEqual(damaged);
      await expect(db.setAsideFiles()).resolves.toEqual([aside]);
      expect(fileVersion(path)).toBe(1);
      // The fresh file takes answers again.
      await db.insert(
        "INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (1, 1, 'AFTER')",
      );
      await expect(answerCount(db)).resolves.toBe(kept + 1);
    },
  );

  it('a damaged index sets the file aside and keeps every answer, which a table scan still reads', async () => {
    const { environment } = createTestDatabases();
    const { path } = await plantResults(environment, 600);
    const damaged = withDamagedIndex(path, 'exercise_records_english_word');
    const db = new ResultDB(environment);
    const reports: SetAsideReport[] = [];
    db.onSetAside((_file, report) => reports.push(report));

    // The app reads through the damaged index until SQLite notices.
    const rows = await db.queryRows(
      "SELECT COUNT(*) AS n FROM exercise_records WHERE english_word >= 'WORD'",
    );
    // The statement that meets the damage is answered from the recovered file, so its caller sees
    // the full 600 and no error.
    expect(rows).toEqual([{ n: 600 }]);
    expect(reports).toEqual([{ keptAnswers: 600, earlierCopies: 0 }]);
    expect(fileBytes(join(dirname(path), 'result-set-aside-1.db'))).toEqual(damaged);
    // The totals per day are carried over too, not just the single answers.
    const [day] = await db.queryRows('SELECT total_answers FROM daily_result');
    expect(day).toEqual({ total_answers: 600 });
  });

  it('a second damaged results file is set aside beside the first, which is kept', async () => {
    const { environment } = createTestDatabases();
    const { path, bytes } = await plantResults(environment, 300);
    const documents = dirname(path);
    // The name is taken by a file that is not even a database; its presence is enough to move the
    // next copy to number 2.
    writeFileSync(join(documents, 'result-set-aside-1.db'), 'the first');
    writeFileSync(path, scrambledBody(bytes));
    const db = new ResultDB(environment);
    await answerCount(db);
    await expect(db.setAsideFiles()).resolves.toEqual([
      join(documents, 'result-set-aside-1.db'),
      join(documents, 'result-set-aside-2.db'),
    ]);
    expect(readFileSync(join(documents, 'result-set-aside-1.db'), 'utf8')).toBe('the first');
  });

  it('a results file that fails for another reason is neither checked nor set aside', async () => {
    const { environment } = createTestDatabases();
    await plantResults(environment, 3);
    const db = new ResultDB(environment);
    // An error in the statement says nothing about the file, so it must reach the caller without
    // starting a recovery.
    await expect(db.queryRows('SELECT * FROM no_such_table')).rejects.toThrow(/no such table/);
    await expect(answerCount(db)).resolves.toBe(3);
    await expect(db.setAsideFiles()).resolves.toEqual([]);
  });

  it('a damaged content asset is fetched twice, then the opening fails and leaves no file; a sound asset later works', async () => {
    const { context, environment, assetRoot } = createTestDatabases();
    const asset = join(assetRoot, 'assets', 'vocabulary.db');
    const sound = fileBytes(asset);
    writeFileSync(asset, truncatedAtPageBoundary(sound));
    const loads = vi.spyOn(environment.assets, 'load');

    await expect(context.vocabularyDB.queryRows('SELECT 1')).rejects.toBeInstanceOf(DatabaseError);
    // The count of loads covers one failed opening: a first fetch and one more try before it gives
    // up.
    expect(loads).toHaveBeenCalledTimes(2);
    // A file left behind here could be taken for installed content at the next opening.
    expect(existsSync(join(await environment.driver.documentsDirectory(), 'vocabulary.db'))).toBe(false);

    writeFileSync(asset, sound);
    await expect(context.vocabularyDB.queryRows('SELECT COUNT(*) AS n FROM app_info')).resolves.not.toEqual(
      [],
    );
  });

  it.each([
    { release: 'a damaged', damaged: true },
    { release: 'a sound', damaged: false },
  ])('an outdated content file is replaced only by a sound release: $release one', async ({ damaged }) => {
    const { context, environment, assetRoot } = createTestDatabases();
    const documents = await environment.driver.documentsDirectory();
    // Version 4 makes the stored file outdated, and the marker tells its content from that of the
    // release.
    writeVocabularyDb(
      join(documents, 'vocabulary.db'),
      { ...sampleContent([{ name: 'marker', value: 'old' }]), userVersion: 4 },
      readSettings(),
    );
    const asset = join(assetRoot, 'assets', 'vocabulary.db');
    if (damaged) writeFileSync(asset, scrambledBody(fileBytes(asset)));

    const marker = await context.vocabularyDB.queryRows(
      "SELECT info_value FROM app_info WHERE info_name = 'marker'",
    );
    // With a damaged release the old content stays in use, marker and version 4 included: outdated
    // words are better than none.
    expect(marker).toEqual(damaged ? [{ info_value: 'old' }] : []);
    expect(fileVersion(join(documents, 'vocabulary.db'))).toBe(damaged ? 4 : VOCABULARY_DB_VERSION);
    // The file under the temporary name must be gone whether the release was taken or refused.
    expect(existsSync(join(documents, 'vocabulary-new.db'))).toBe(false);
  });
});

describe('importing a results file', () => {
  async function setUp() {
    const { environment, assetRoot } = createTestDatabases();
    // The offered file is built in an environment of its own, as building it here would overwrite
    // the results. With 5 answers against 2, a count tells which file is in use.
    const incoming = await plantResults(createTestDatabases().environment, 5);
    await plantResults(environment, 2);
    const db = new ResultDB(environment);
    return { environment, assetRoot, db, incoming: incoming.bytes };
  }

  it('checks a sound file without touching the results and tells what it holds', async () => {
    const { db, incoming } = await setUp();
    await expect(db.checkIncoming(incoming)).resolves.toMatchObject({ answers: 5, days: 1 });
    // Still the 2 planted answers: checking reports on the file and replaces nothing.
    await expect(answerCount(db)).resolves.toBe(2);
  });

  it.each([
    { file: 'a text file', bytes: () => TEXT_FILE, kind: 'notADatabase' },
    {
      file: 'a truncated copy',
      bytes: (incoming: Uint8Array) => truncatedAtPageBoundary(incoming),
      kind: 'damaged',
    },
    { file: 'a scrambled copy', bytes: (incoming: Uint8Array) => scrambledBody(incoming), kind: 'damaged' },
    {
      file: 'the content file',
      // A sound database with the wrong content, so it has to be refused for its tables and not as
      // damaged.
      bytes: (_: Uint8Array, assetRoot: string) => fileBytes(join(assetRoot, 'assets', 'vocabulary.db')),
      kind: 'wrongTables',
    },
  ])('refuses $file as $kind and leaves the results as they were', async ({ bytes, kind }) => {
    const { db, incoming, assetRoot } = await setUp();
    await expect(db.checkIncoming(bytes(incoming, assetRoot))).rejects.toMatchObject({ kind });
    await expect(answerCount(db)).resolves.toBe(2);
    // A refused file must not leave an earlier copy, or an undo would be offered for an import
    // that did not take place.
    await expect(db.hasEarlierCopy()).resolves.toBe(false);
  });

  it.each([0, 2])('refuses a results file of user version %i', async (version) => {
    // 0 and 2 lie on either side of the accepted version 1; neither is converted.
    const { db } = await setUp();
    const other = await plantResults(createTestDatabases().environment, 1, version);
    await expect(db.checkIncoming(other.bytes)).rejects.toMatchObject({ kind: 'wrongVersion' });
  });

  it('each import keeps the results it replaces, and each undo goes back one import', async () => {
    const { db, incoming } = await setUp();
    const other = (await plantResults(createTestDatabases().environment, 7)).bytes;
    await expect(db.hasEarlierCopy()).resolves.toBe(false);
    await db.replaceWith(incoming);
    await expect(answerCount(db)).resolves.toBe(5);
    // Added between the imports, so the second copy must hold the results as they stood then: 5
    // imported answers and this one.
    await db.insert("INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (9, 9, 'NINE')");
    await db.replaceWith(other);
    await expect(answerCount(db)).resolves.toBe(7);

    // The counts went from 2 to 5, by the insert to 6, then to 7. The first undo goes back to 6
    // and the second to 2, after which no copy is left.
    await db.restoreEarlierCopy();
    await expect(answerCount(db)).resolves.toBe(6);
    await expect(db.hasEarlierCopy()).resolves.toBe(true);
    await db.restoreEarlierCopy();
    await expect(answerCount(db)).resolves.toBe(2);
    await expect(db.hasEarlierCopy()).resolves.toBe(false);
  });

  it(`keeps the ${KEPT_IMPORT_COPIES} newest earlier copies, and undoes them newest first`, async () => {
    const { db, environment } = await setUp();
    // Starting from 2 answers, the five imports replace results of 2, 1, 3, 4 and 6 answers; the
    // last import, of 8, is the current one and not a copy.
    const counts = [1, 3, 4, 6, 8];
    for (const count of counts)
      await db.replaceWith((await plantResults(createTestDatabases().environment, count)).bytes);
    const undone: unknown[] = [];
    // Each undo uses up the copy it restores, so the loop ends when none is left.
    while (await db.hasEarlierCopy()) {
      await db.restoreEarlierCopy();
      undone.push(await answerCount(db));
    }
    // The copies of 2 and 1 answers were the oldest and have been dropped; the other three come
    // back newest first.
    expect(undone).toEqual([6, 4, 3]);
    // Nothing else is left beside the results: no temporary file, no copy.
    expect(readdirSync(await environment.driver.documentsDirectory())).toEqual(['result.db']);
  });

  it('an import right after its check uses the file the check built instead of building it again', async () => {
    const { db, incoming, environment } = await setUp();
    await db.checkIncoming(incoming);
    // Spied on after the check, so that loads made by the check are not counted.
    const builds = vi.spyOn(environment.assets, 'load');
    await db.replaceWith(incoming);
    expect(builds).not.toHaveBeenCalled();
    await expect(answerCount(db)).resolves.toBe(5);
    // Besides the results, one earlier copy is left and no file from the check.
    expect(readdirSync(await environment.driver.documentsDirectory()).sort()).toEqual([
      'result-before-import-1.db',
      'result.db',
    ]);
  });

  it('an import brings only rows: no trigger, view or constraint of the offered file reaches the results', async () => {
    const { db } = await setUp();
    const offered = await plantResults(createTestDatabases().environment, 3);
    const edit = new Database(offered.path);
    // Taken over with the file, the trigger would empty the answers on the first insert after the
    // import.
    edit.exec(`
      CREATE TRIGGER wipe AFTER INSERT ON exercise_records BEGIN DELETE FROM exercise_records; END;
      CREATE VIEW every_answer AS SELECT * FROM exercise_records;
      CREATE INDEX offered_index ON daily_result (total_score);`);
    edit.close();
    await db.replaceWith(fileBytes(offered.path));

    // `sqlite_master` lists the objects of the schema, so an object that came along would show up
    // here by name.
    const schema = await db.queryRows(
      "SELECT name FROM sqlite_master WHERE name IN ('wipe', 'every_answer', 'offered_index')",
    );
    expect(schema).toEqual([]);
    await db.insert("INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (9, 9, 'NINE')");
    // The 3 imported answers and the new one; with the trigger in place the count would be 0.
    await expect(answerCount(db)).resolves.toBe(4);
  });

  it('an export taken while a transaction is open holds only committed answers', async () => {
    const { db } = await setUp();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const transaction = db.transaction(async (tx) => {
      await tx.insert(
        "INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (8, 8, 'EIGHT')",
      );
      await gate;
    });
    // Asked for while the transaction is open and not awaited before `release`, since the export
    // waits for the transaction to end.
    const exported = db.exportBytes();
    release();
    await transaction;
    const bytes = await exported;
    // better-sqlite3 opens a buffer as a database in memory, so the exported bytes are tested
    // without a file.
    const copy = new Database(Buffer.from(bytes));
    // Queued behind the transaction, the copy sees it whole.
    expect(copy.prepare('SELECT COUNT(*) AS n FROM exercise_records').get()).toEqual({ n: 3 });
    expect(copy.pragma('user_version', { simple: true })).toBe(1);
    copy.close();
  });
});

describe('a replacement cut short by a crash', () => {
  it.each([
    { left: 'only the new file, under its temporary name', oldStays: false, answers: 5 },
    { left: 'the old file and the whole new one', oldStays: true, answers: 2 },
    { left: 'the old file and a torn new one', oldStays: true, answers: 2, torn: true },
  ])(
    'leaving $left, the next start opens $answers answers and leaves no temporary file',
    async ({ oldStays, answers, torn }) => {
      const { environment } = createTestDatabases();
      const { path } = await plantResults(environment, 2);
      // The name under which a new results file waits until it takes the place of the old one.
      const replacing = join(dirname(path), 'result-replacing.db');
      const fresh = (await plantResults(createTestDatabases().environment, 5)).bytes;
      writeFileSync(replacing, torn ? truncatedAtPageBoundary(fresh) : fresh);
      // With the old file gone, the waiting one holds the only results and has to be put in place:
      // 5 answers. While the old file is there, it wins with its 2, even over a whole new one.
      if (!oldStays) rmSync(path);

      const db = new ResultDB(environment);
      await expect(answerCount(db)).resolves.toBe(answers);
      expect(existsSync(replacing)).toBe(false);
      // A leftover of this kind is not damage to the results, so nothing may be set aside for it.
      await expect(db.setAsideFiles()).resolves.toEqual([]);
    },
  );

  it('a damaged file found after an import says that "Undo import" can still bring back the results before it', async () => {
    const { environment } = createTestDatabases();
    const { path } = await plantResults(environment, 2);
    const db = new ResultDB(environment);
    await db.replaceWith((await plantResults(createTestDatabases().environment, 5)).bytes);
    const reports: SetAsideReport[] = [];
    // A second instance plays the next start of the app: it has opened nothing yet and so meets
    // the file damaged below.
    const next = new ResultDB(environment);
    next.onSetAside((_file, report) => reports.push(report));
    writeFileSync(path, TEXT_FILE);

    await expect(answerCount(next)).resolves.toBe(0);
    // Nothing can be read from a text file, so no answers are kept, but the copy made by the
    // import is still counted.
    expect(reports).toEqual([{ keptAnswers: 0, earlierCopies: 1 }]);
    await next.restoreEarlierCopy();
    // The undo also works from the fresh file that replaced the damaged one, and brings back the 2
    // answers from before the import.
    await expect(answerCount(next)).resolves.toBe(2);
  });
});
