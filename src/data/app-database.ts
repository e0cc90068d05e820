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

abstract class AppDatabase {
  private _db: SqliteConnection | undefined;
  private opening: Promise<SqliteConnection> | undefined;
  /** Empty until the first opening has found the documents directory. */
  databasePath = '';

  protected constructor(
    readonly databaseFileName: string,
    readonly requiredVersion: number,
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

  async initDb(): Promise<SqliteConnection> {
    const { driver } = this.environment;
    const directory = await driver.documentsDirectory();
    this.databasePath = joinPath(directory, this.databaseFileName);
    if (!(await driver.fileExists(this.databasePath))) {
      await this.copyFromAssetsDirectoryToDocumentsDirectory(this.databasePath);
    }
    let db = await driver.open(this.databasePath);
    if (this.requiredVersion > (await db.getUserVersion())) {
      await db.close();
      if (await driver.fileExists(this.databasePath)) await driver.deleteFile(this.databasePath);
      await this.copyFromAssetsDirectoryToDocumentsDirectory(this.databasePath);
      db = await driver.open(this.databasePath);
      await db.setUserVersion(this.requiredVersion);
    }
    return db;
  }

  async copyFromAssetsDirectoryToDocumentsDirectory(path: string): Promise<void> {
    const { driver, assets } = this.environment;
    const directory = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
    try {
      if (directory) await driver.createDirectory(directory);
    } catch {
      // The write below reports the real problem if the directory is still missing.
    }
    // Load the whole template before touching the destination, so a failed load damages nothing.
    const bytes = await assets.load(`assets/${this.databaseFileName}`);
    await driver.writeFile(path, bytes);
  }

  protected async withDb<T>(sql: string, work: (db: SqliteConnection) => Promise<T>): Promise<T> {
    const db = await this.db;
    try {
      return await work(db);
    } catch (error) {
      throw new DatabaseError(this.databaseFileName, sql, error);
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
    super('vocabulary.db', VocabularyDB._databaseVersion, environment);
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

/** The results database: the user's answers, daily results and options. */
export class ResultDB extends AppDatabase implements ResultStatements {
  private static _instance: ResultDB | undefined;
  // Every statement goes through one queue so that a transaction is never interleaved.
  private readonly queue = new SerialQueue();

  static get instance(): ResultDB {
    ResultDB._instance ??= new ResultDB(platformEnvironment());
    return ResultDB._instance;
  }

  constructor(environment: DatabaseEnvironment) {
    super('result.db', RESULT_DB_VERSION, environment);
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
    return this.queue.run(async () => this.statements(await this.db).queryRows(sql, params));
  }

  /** Returns the row id of the inserted row. */
  insert(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.queue.run(async () => this.statements(await this.db).insert(sql, params));
  }

  /** Returns the number of rows changed. */
  update(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.queue.run(async () => this.statements(await this.db).update(sql, params));
  }

  /** Row count of one of the app's own tables; no other name reaches the SQL text. */
  async queryRowCount(table: string): Promise<number> {
    if (!COUNTABLE_TABLES.has(table)) throw new RangeError(`queryRowCount: unknown table ${table}`);
    const rows = await this.queryRows(`SELECT COUNT(*) as count FROM ${table}`);
    return Number(rows[0]?.count ?? 0);
  }

  /** Runs `work` in one transaction: all of its writes are stored, or none. */
  transaction<T>(work: (tx: ResultStatements) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      const db = await this.db;
      await this.guard('BEGIN IMMEDIATE', () => db.exec('BEGIN IMMEDIATE'));
      try {
        const result = await work(this.statements(db));
        await this.guard('COMMIT', () => db.exec('COMMIT'));
        return result;
      } catch (error) {
        await db.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }
}
