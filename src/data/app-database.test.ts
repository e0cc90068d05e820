import Database from 'better-sqlite3';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { fileBytes, scrambledBody, TEXT_FILE, truncatedAtPageBoundary } from '../../tools/content/damage';
import { sampleContent } from '../../tools/content/sample-content';
import { readSettings } from '../../tools/content/settings';
import { writeResultDb, writeVocabularyDb } from '../../tools/content/writer';
import { ResultDB, VocabularyDB } from './app-database';
import { DatabaseError } from './errors';
import { VOCABULARY_DB_VERSION } from './schema';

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
    expect(existsSync(join(documents, 'result.db'))).toBe(false);

    await expect(context.resultDB.queryRowCount('daily_result')).resolves.toBe(0);
    await context.vocabularyDB.queryRows('SELECT 1');
    expect(fileVersion(join(documents, 'result.db'))).toBe(1);
    expect(fileVersion(join(documents, 'vocabulary.db'))).toBe(VOCABULARY_DB_VERSION);
    expect(context.resultDB.databasePath).toBe(join(documents, 'result.db'));
  });

  it('shares one opening among concurrent first queries', async () => {
    const { context, environment } = createTestDatabases();
    const writes = vi.spyOn(environment.driver, 'writeFile');
    await Promise.all(Array.from({ length: 5 }, () => context.resultDB.queryRows('SELECT 1')));
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it.each([
    { version: 0, kept: false },
    { version: 1, kept: true },
  ])('replaces a results file of user version $version only when it is below 1', async ({ version, kept }) => {
    const { environment } = createTestDatabases();
    const documents = await environment.driver.documentsDirectory();
    const path = join(documents, 'result.db');
    writeResultDb(path, { userVersion: version });
    const planted = new Database(path);
    planted.prepare("INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (1, 1, 'OLD')").run();
    planted.close();

    const rows = await new ResultDB(environment).queryRows('SELECT english_word FROM exercise_records');
    expect(rows).toEqual(kept ? [{ english_word: 'OLD' }] : []);
    expect(fileVersion(path)).toBe(1);
  });

  it('fails with an error naming the file when the asset is missing, and tries again on the next query', async () => {
    const { context, assetRoot } = createTestDatabases();
    const template = join(assetRoot, 'assets', 'result.db');
    const kept = join(assetRoot, 'kept.db');
    renameSync(template, kept);

    const failure = context.resultDB.queryRows('SELECT 1');
    await expect(failure).rejects.toBeInstanceOf(DatabaseError);
    await expect(failure).rejects.toThrow(/assets\/result\.db/);

    renameSync(kept, template);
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
    const changed = await context.resultDB.update('UPDATE app_options SET option_value = ? WHERE option_name = ?', [
      'x',
      'missing',
    ]);
    expect(changed).toBe(0);
    const rows = await context.resultDB.queryRows("SELECT option_value FROM app_options WHERE option_value = 'x'");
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
    await expect(context.resultDB.queryRowCount('app_options; DROP TABLE daily_result')).rejects.toThrow(RangeError);
  });

  it('rejects a parameter of an unsupported type before it reaches SQLite', async () => {
    const { context } = createTestDatabases();
    await expect(context.resultDB.queryRows('SELECT ?', [{} as unknown as string])).rejects.toThrow(/unsupported type/);
  });
});

describe('transactions', () => {
  it('store all of their writes, or none when one fails', async () => {
    const { context } = createTestDatabases();
    await context.resultDB.transaction(async (tx) => {
      await tx.insert('INSERT INTO exercise_records (option_id) VALUES (?)', [1]);
      await tx.insert("INSERT INTO daily_result (exercise_date) VALUES ('2024-01-01')");
    });
    const failing = context.resultDB.transaction(async (tx) => {
      await tx.insert('INSERT INTO exercise_records (option_id) VALUES (?)', [2]);
      await tx.insert("INSERT INTO daily_result (exercise_date) VALUES ('2024-01-01')"); // unique day
    });
    await expect(failing).rejects.toThrow(/UNIQUE/);
    await expect(context.resultDB.queryRowCount('exercise_records')).resolves.toBe(1);
  });

  it('are not interleaved with statements issued meanwhile', async () => {
    const { context } = createTestDatabases();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const transaction = context.resultDB.transaction(async (tx) => {
      await tx.insert('INSERT INTO exercise_records (option_id) VALUES (1)');
      await gate;
      throw new Error('abandon');
    });
    const outside = context.resultDB.insert('INSERT INTO exercise_records (option_id) VALUES (2)');
    release();
    await expect(transaction).rejects.toThrow('abandon');
    await outside;
    const rows = await context.resultDB.queryRows('SELECT option_id FROM exercise_records');
    expect(rows).toEqual([{ option_id: 2 }]);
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
  writeResultDb(path, { nativeLanguage: 'Hindi', userVersion });
  const db = new Database(path);
  const insert = db.prepare(
    'INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (?, ?, ?)',
  );
  for (let i = 1; i <= answers; i++) insert.run(i, i, `WORD ${i}`);
  db.close();
  return { path, bytes: fileBytes(path) };
}

const answerCount = async (db: ResultDB) =>
  (await db.queryRows('SELECT COUNT(*) AS n FROM exercise_records'))[0].n;

describe('a damaged file', () => {
  const damages = [
    { damage: 'cut short at a page boundary', of: (bytes: Uint8Array) => truncatedAtPageBoundary(bytes) },
    { damage: 'with a scrambled body', of: scrambledBody },
  ];

  it.each(damages)('a stored content file $damage is copied again from the assets', async ({ of }) => {
    const { context, environment, assetRoot } = createTestDatabases();
    const documents = await environment.driver.documentsDirectory();
    writeFileSync(
      join(documents, 'vocabulary.db'),
      of(fileBytes(join(assetRoot, 'assets', 'vocabulary.db'))),
    );
    const rows = await context.vocabularyDB.queryRows(
      "SELECT info_value FROM app_info WHERE info_name = 'exam_code'",
    );
    expect(rows).toHaveLength(1);
  });

  it.each(damages)(
    'a stored results file $damage is set aside unchanged and the app goes on with the empty template',
    async ({ of }) => {
      const { environment } = createTestDatabases();
      const { path, bytes } = await plantResults(environment, 300);
      const damaged = of(bytes);
      writeFileSync(path, damaged);
      const db = new ResultDB(environment);
      const setAside: string[] = [];
      db.onSetAside((file) => setAside.push(file));

      await expect(answerCount(db)).resolves.toBe(0);
      const kept = join(dirname(path), 'result-set-aside-1.db');
      expect(setAside).toEqual([kept]);
      expect(fileBytes(kept)).toEqual(damaged);
      await expect(db.setAsideFiles()).resolves.toEqual([kept]);
      expect(fileVersion(path)).toBe(1);
    },
  );

  it('a second damaged results file is set aside beside the first, which is kept', async () => {
    const { environment } = createTestDatabases();
    const { path, bytes } = await plantResults(environment, 300);
    const documents = dirname(path);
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
    expect(loads).toHaveBeenCalledTimes(2);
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
    expect(marker).toEqual(damaged ? [{ info_value: 'old' }] : []);
    expect(fileVersion(join(documents, 'vocabulary.db'))).toBe(damaged ? 4 : VOCABULARY_DB_VERSION);
    expect(existsSync(join(documents, 'vocabulary-new.db'))).toBe(false);
  });
});

describe('importing a results file', () => {
  async function setUp() {
    const { environment, assetRoot } = createTestDatabases();
    const incoming = await plantResults(createTestDatabases().environment, 5);
    await plantResults(environment, 2);
    const db = new ResultDB(environment);
    return { environment, assetRoot, db, incoming: incoming.bytes };
  }

  it('checks a sound file without touching the results and tells what it holds', async () => {
    const { db, incoming } = await setUp();
    await expect(db.checkIncoming(incoming)).resolves.toEqual({ answers: 5, days: 0 });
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
      bytes: (_: Uint8Array, assetRoot: string) => fileBytes(join(assetRoot, 'assets', 'vocabulary.db')),
      kind: 'wrongTables',
    },
  ])('refuses $file as $kind and leaves the results as they were', async ({ bytes, kind }) => {
    const { db, incoming, assetRoot } = await setUp();
    await expect(db.checkIncoming(bytes(incoming, assetRoot))).rejects.toMatchObject({ kind });
    await expect(answerCount(db)).resolves.toBe(2);
    await expect(db.hasEarlierCopy()).resolves.toBe(false);
  });

  it.each([0, 2])('refuses a results file of user version %i', async (version) => {
    const { db } = await setUp();
    const other = await plantResults(createTestDatabases().environment, 1, version);
    await expect(db.checkIncoming(other.bytes)).rejects.toMatchObject({ kind: 'wrongVersion' });
  });

  it('replaces the results, keeps the replaced ones as one earlier copy, and restores them once', async () => {
    const { db, incoming } = await setUp();
    await expect(db.hasEarlierCopy()).resolves.toBe(false);
    await db.replaceWith(incoming);
    await expect(answerCount(db)).resolves.toBe(5);
    await expect(db.hasEarlierCopy()).resolves.toBe(true);

    await db.restoreEarlierCopy();
    await expect(answerCount(db)).resolves.toBe(2);
    await expect(db.hasEarlierCopy()).resolves.toBe(false);
  });

  it('a second import replaces the earlier copy with the results it replaces', async () => {
    const { db, incoming } = await setUp();
    await db.replaceWith(incoming);
    await db.insert("INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (9, 9, 'NINE')");
    await db.replaceWith(incoming);
    await db.restoreEarlierCopy();
    await expect(answerCount(db)).resolves.toBe(6);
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
    const exported = db.exportBytes();
    release();
    await transaction;
    const bytes = await exported;
    const copy = new Database(Buffer.from(bytes));
    // Queued behind the transaction, the copy sees it whole.
    expect(copy.prepare('SELECT COUNT(*) AS n FROM exercise_records').get()).toEqual({ n: 3 });
    expect(copy.pragma('user_version', { simple: true })).toBe(1);
    copy.close();
  });
});
