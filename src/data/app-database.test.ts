import Database from 'better-sqlite3';
import { existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { writeResultDb } from '../../tools/content/writer';
import { ResultDB, VocabularyDB } from './app-database';
import { DatabaseError } from './errors';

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
    expect(fileVersion(join(documents, 'vocabulary.db'))).toBe(5);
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

