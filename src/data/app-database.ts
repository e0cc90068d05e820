/**
 * The two database files: `vocabulary.db` (content, only read) and `result.db` (the user's
 * answers and options). Each is copied from the assets on first use, replaced when its
 * user version is below the required one, and opened once for the life of the process.
 */
import { getAssetBundle, type AssetBundle } from '@/platform/assets';
import {
  getSqliteDriver,
  type Row,
  type SqlValue,
  type SqliteConnection,
  type SqliteDriver,
} from '@/platform/sqlite';
import { DatabaseError } from './errors';
import {
  checkDatabaseFile,
  damageKindOf,
  FileProblem,
  RESULT_TABLES,
  VOCABULARY_TABLES,
  type ExpectedTables,
} from './file-check';
import { RESULT_DB_VERSION, VOCABULARY_DB_VERSION } from './schema';

export type { Row, SqlValue } from '@/platform/sqlite';

/** Where a database lives and where its template comes from. Tests pass their own. */
export interface DatabaseEnvironment {
  readonly driver: SqliteDriver;
  readonly assets: AssetBundle;
}

function platformEnvironment(): DatabaseEnvironment {
  return { driver: getSqliteDriver(), assets: getAssetBundle() };
}

function joinPath(directory: string, fileName: string): string {
  return directory === '' ? fileName : `${directory.replace(/\/+$/, '')}/${fileName}`;
}

/** Runs async work strictly one piece at a time. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** Another name for a file in the same directory, e.g. result.db -> result-incoming.db. */
function siblingPath(path: string, suffix: string): string {
  return path.replace(/\.db$/, '') + `-${suffix}.db`;
}

abstract class AppDatabase {
  private _db: SqliteConnection | undefined;
  private opening: Promise<SqliteConnection> | undefined;
  /** Empty until the first opening has found the documents directory. */
  databasePath = '';

  protected constructor(
    readonly databaseFileName: string,
    readonly requiredVersion: number,
    readonly expectedTables: ExpectedTables,
    protected readonly environment: DatabaseEnvironment,
  ) {}

  /** The open handle; the first use copies and opens the file, once for all concurrent callers. */
  get db(): Promise<SqliteConnection> {
    if (this._db) return Promise.resolve(this._db);
    this.opening ??= this.initDb().then(
      (db) => {
        this._db = db;
        return db;
      },
      (error: unknown) => {
        // A failed opening leaves nothing behind: the next query starts again from the top.
        this.opening = undefined;
        throw new DatabaseError(this.databaseFileName, '', error);
      },
    );
    return this.opening;
  }

  /** Forgets the open handle (closing it), so that the next use opens the file again. */
  protected async dropConnection(): Promise<void> {
    const db = this._db;
    this._db = undefined;
    this.opening = undefined;
    await db?.close().catch(() => undefined);
  }

  async initDb(): Promise<SqliteConnection> {
    const { driver } = this.environment;
    const directory = await driver.documentsDirectory();
    this.databasePath = joinPath(directory, this.databaseFileName);
    if (!(await driver.fileExists(this.databasePath))) return this.installFromAssets();

    let db: SqliteConnection | undefined;
    let version: number;
    try {
      db = await driver.open(this.databasePath);
      version = await db.getUserVersion();
    } catch (error) {
      if (!damageKindOf(error)) throw error;
      await db?.close().catch(() => undefined);
      await this.recoverFromDamage();
      return this.installFromAssets();
    }
    if (this.requiredVersion > version) return this.replaceOutdated(db);
    return db;
  }

  /**
   * Copies the template from the assets, checks the copy and stamps the required version.
   * A damaged copy is fetched once more, then given up (deleted: it holds nothing yet).
   */
  private async installFromAssets(): Promise<SqliteConnection> {
    const { driver } = this.environment;
    for (let attempt = 1; ; attempt++) {
      await this.copyFromAssetsDirectoryToDocumentsDirectory(this.databasePath);
      const db = await driver.open(this.databasePath);
      try {
        await checkDatabaseFile(db, this.expectedTables);
        if (this.requiredVersion > (await db.getUserVersion())) await db.setUserVersion(this.requiredVersion);
        return db;
      } catch (error) {
        await db.close().catch(() => undefined);
        await driver.deleteFile(this.databasePath);
        if (attempt >= 2) throw error;
      }
    }
  }

  /**
   * An outdated file is replaced only by a sound one: the new template goes to a temporary
   * name first and is checked there, so a damaged release leaves the working file in use.
   */
  private async replaceOutdated(current: SqliteConnection): Promise<SqliteConnection> {
    const { driver } = this.environment;
    const bytes = await this.loadAsset();
    const temporary = siblingPath(this.databasePath, 'new');
    try {
      await driver.writeFile(temporary, bytes);
    } catch {
      // A store that cannot take a second file (a full browser pool) gets the template in
      // place; the copy is still checked, and a damaged one fails the opening.
      await current.close();
      await driver.deleteFile(this.databasePath);
      return this.installFromAssets();
    }
    try {
      const candidate = await driver.open(temporary);
      try {
        await checkDatabaseFile(candidate, this.expectedTables);
      } finally {
        await candidate.close();
      }
    } catch {
      await driver.deleteFile(temporary);
      return current;
    }
    await current.close();
    await driver.writeFile(this.databasePath, bytes, true);
    await driver.deleteFile(temporary);
    const db = await driver.open(this.databasePath);
    await db.setUserVersion(this.requiredVersion);
    return db;
  }

  /** Makes way for a fresh copy of the template after the file at the path proved damaged. */
  protected abstract recoverFromDamage(): Promise<void>;

  /**
   * Runs `work` on the open handle. When it fails the way a damaged file fails and the file
   * is indeed damaged, the file is recovered and `work` runs once more on the fresh copy.
   */
  protected async withRecovery<T>(work: (db: SqliteConnection) => Promise<T>): Promise<T> {
    const db = await this.db;
    try {
      return await work(db);
    } catch (error) {
      if (!damageKindOf(error)) throw error;
      try {
        await checkDatabaseFile(db, this.expectedTables);
      } catch (problem) {
        if (!(problem instanceof FileProblem)) throw error;
        await this.dropConnection();
        await this.recoverFromDamage();
        return work(await this.db);
      }
      throw error;
    }
  }

  private loadAsset(): Promise<Uint8Array> {
    return this.environment.assets.load(`assets/${this.databaseFileName}`);
  }

  async copyFromAssetsDirectoryToDocumentsDirectory(path: string): Promise<void> {
    const { driver } = this.environment;
    const directory = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
    try {
      if (directory) await driver.createDirectory(directory);
    } catch {
      // The write below reports the real problem if the directory is still missing.
    }
    // Load the whole template before touching the destination, so a failed load damages nothing.
    const bytes = await this.loadAsset();
    await driver.writeFile(path, bytes, true);
  }

  protected async withDb<T>(sql: string, work: (db: SqliteConnection) => Promise<T>): Promise<T> {
    try {
      return await this.withRecovery(work);
    } catch (error) {
      throw error instanceof DatabaseError ? error : new DatabaseError(this.databaseFileName, sql, error);
    }
  }
}

/** The content database. It offers no writing operation. */
export class VocabularyDB extends AppDatabase {
  private static _instance: VocabularyDB | undefined;
  static readonly _databaseVersion = VOCABULARY_DB_VERSION;

  /** The app's singleton, on the platform's storage. */
  static get instance(): VocabularyDB {
    VocabularyDB._instance ??= new VocabularyDB(platformEnvironment());
    return VocabularyDB._instance;
  }

  constructor(environment: DatabaseEnvironment) {
    super('vocabulary.db', VocabularyDB._databaseVersion, VOCABULARY_TABLES, environment);
  }

  /** Content holds nothing of the learner's: a damaged copy is simply copied again. */
  protected async recoverFromDamage(): Promise<void> {
    await this.environment.driver.deleteFile(this.databasePath);
  }

  queryRows(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.withDb(sql, (db) => db.queryRows(sql, params));
  }
}

/** The operations a results transaction may run; the same as `ResultDB`'s own. */
export interface ResultStatements {
  queryRows(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  insert(sql: string, params?: readonly SqlValue[]): Promise<number>;
  update(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

const COUNTABLE_TABLES = new Set(['daily_result', 'exercise_records']);

/** What a results file holds, as far as an import needs to know. */
export interface ResultsFileSummary {
  answers: number;
  days: number;
}

/** The results database: the user's answers, daily results and options. */
export class ResultDB extends AppDatabase implements ResultStatements {
  private static _instance: ResultDB | undefined;
  // Every statement goes through one queue so that a transaction is never interleaved.
  private readonly queue = new SerialQueue();
  private readonly setAsideListeners = new Set<(path: string) => void>();

  static get instance(): ResultDB {
    ResultDB._instance ??= new ResultDB(platformEnvironment());
    return ResultDB._instance;
  }

  constructor(environment: DatabaseEnvironment) {
    super('result.db', RESULT_DB_VERSION, RESULT_TABLES, environment);
  }

  private statements(db: SqliteConnection): ResultStatements {
    return {
      queryRows: (sql, params = []) => this.guard(sql, () => db.queryRows(sql, params)),
      insert: (sql, params = []) => this.guard(sql, async () => (await db.run(sql, params)).lastInsertRowid),
      update: (sql, params = []) => this.guard(sql, async () => (await db.run(sql, params)).changes),
    };
  }

  private async guard<T>(sql: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw error instanceof DatabaseError ? error : new DatabaseError(this.databaseFileName, sql, error);
    }
  }

  queryRows(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.queue.run(() => this.withRecovery((db) => this.statements(db).queryRows(sql, params)));
  }

  /** Returns the row id of the inserted row. */
  insert(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.queue.run(() => this.withRecovery((db) => this.statements(db).insert(sql, params)));
  }

  /** Returns the number of rows changed. */
  update(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.queue.run(() => this.withRecovery((db) => this.statements(db).update(sql, params)));
  }

  /** Row count of one of the app's own tables; no other name reaches the SQL text. */
  async queryRowCount(table: string): Promise<number> {
    if (!COUNTABLE_TABLES.has(table)) throw new RangeError(`queryRowCount: unknown table ${table}`);
    const rows = await this.queryRows(`SELECT COUNT(*) as count FROM ${table}`);
    return Number(rows[0]?.count ?? 0);
  }

  /** Runs `work` in one transaction: all of its writes are stored, or none. */
  transaction<T>(work: (tx: ResultStatements) => Promise<T>): Promise<T> {
    return this.queue.run(() =>
      this.withRecovery(async (db) => {
        await this.guard('BEGIN IMMEDIATE', () => db.exec('BEGIN IMMEDIATE'));
        try {
          const result = await work(this.statements(db));
          await this.guard('COMMIT', () => db.exec('COMMIT'));
          return result;
        } catch (error) {
          await db.exec('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }),
    );
  }

  // Damaged files: set aside, never deleted.

  /** Called with the new path whenever a damaged results file has been set aside. */
  onSetAside(listener: (path: string) => void): () => void {
    this.setAsideListeners.add(listener);
    return () => this.setAsideListeners.delete(listener);
  }

  private async setAsidePaths(): Promise<{ taken: string[]; free: string }> {
    const { driver } = this.environment;
    const taken: string[] = [];
    for (let n = 1; ; n++) {
      const path = siblingPath(this.databasePath, `set-aside-${n}`);
      if (!(await driver.fileExists(path))) return { taken, free: path };
      taken.push(path);
    }
  }

  /** The damaged results files set aside so far, oldest first. */
  async setAsideFiles(): Promise<string[]> {
    await this.db.catch(() => undefined);
    if (this.databasePath === '') return [];
    return (await this.setAsidePaths()).taken;
  }

  readSetAsideFile(path: string): Promise<Uint8Array> {
    return this.environment.driver.readFile(path);
  }

  /** Keeps the damaged file's bytes under a new name; only then is the old name freed. */
  protected async recoverFromDamage(): Promise<void> {
    const { driver } = this.environment;
    const bytes = await driver.readFile(this.databasePath);
    const { free } = await this.setAsidePaths();
    await driver.writeFile(free, bytes);
    await driver.deleteFile(this.databasePath);
    for (const listener of this.setAsideListeners) listener(free);
  }

  // Export and import.

  /** A consistent copy of the results file, taken between two statements. */
  exportBytes(): Promise<Uint8Array> {
    return this.queue.run(() => this.withRecovery((db) => db.serialize()));
  }

  private earlierCopyPath(): string {
    return siblingPath(this.databasePath, 'before-import');
  }

  /**
   * Checks a file from outside the app without touching the results: an SQLite file,
   * undamaged by SQLite's full check, with the results tables and columns and user version 1.
   * Throws a `FileProblem` naming what is wrong.
   */
  async checkIncoming(bytes: Uint8Array): Promise<ResultsFileSummary> {
    await this.db;
    const { driver } = this.environment;
    const path = siblingPath(this.databasePath, 'incoming');
    try {
      await driver.writeFile(path, bytes);
      const db = await driver.open(path);
      try {
        await checkDatabaseFile(db, RESULT_TABLES, true);
        const version = await db.getUserVersion();
        if (version !== this.requiredVersion)
          throw new FileProblem('wrongVersion', `user version ${version}`);
        const [counts] = await db.queryRows(
          'SELECT (SELECT COUNT(*) FROM exercise_records) AS answers, (SELECT COUNT(*) FROM daily_result) AS days',
        );
        return { answers: Number(counts?.answers), days: Number(counts?.days) };
      } finally {
        await db.close().catch(() => undefined);
      }
    } catch (error) {
      if (error instanceof FileProblem) throw error;
      const kind = damageKindOf(error);
      if (kind) throw new FileProblem(kind, error instanceof Error ? error.message : String(error));
      throw error;
    } finally {
      await driver.deleteFile(path).catch(() => undefined);
    }
  }

  /**
   * Replaces the results with `bytes` (checked by `checkIncoming` before), keeping the
   * current results as the one earlier copy that `restoreEarlierCopy` brings back.
   */
  replaceWith(bytes: Uint8Array): Promise<void> {
    return this.queue.run(async () => {
      const current = await this.db;
      const earlier = await current.serialize();
      await this.environment.driver.writeFile(this.earlierCopyPath(), earlier);
      await this.install(bytes, earlier);
    });
  }

  async hasEarlierCopy(): Promise<boolean> {
    await this.db;
    return this.environment.driver.fileExists(this.earlierCopyPath());
  }

  /** Brings back the results an import replaced; the earlier copy is used up. */
  restoreEarlierCopy(): Promise<void> {
    return this.queue.run(async () => {
      const current = await this.db;
      const { driver } = this.environment;
      const earlier = await driver.readFile(this.earlierCopyPath());
      await this.install(earlier, await current.serialize());
      await driver.deleteFile(this.earlierCopyPath());
    });
  }

  /** Puts `bytes` in place of the open file; if they do not check out there, `fallback` goes back. */
  private async install(bytes: Uint8Array, fallback: Uint8Array): Promise<void> {
    const { driver } = this.environment;
    await this.dropConnection();
    try {
      await driver.writeFile(this.databasePath, bytes);
      const db = await driver.open(this.databasePath);
      try {
        await checkDatabaseFile(db, RESULT_TABLES);
      } finally {
        await db.close();
      }
    } catch (error) {
      await driver.writeFile(this.databasePath, fallback);
      throw error;
    }
  }
}
