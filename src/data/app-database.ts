/**
 * The two database files: `vocabulary.db` (content, only read) and `result.db` (the user's
 * answers and options). Each is copied from the assets on first use and opened once for
 * the life of the process. An outdated content file is replaced; a results file is never
 * replaced for its version, only set aside when it is damaged or unexpected.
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
import { copyResultRows, type CopiedRows } from './result-rows';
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
  private fileIdentity: object = {};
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

  /**
   * Stands for the file as it is now: a new object whenever the file is replaced, so that
   * what was read from the old file (kept in a WeakMap under it) is never used for the new.
   */
  get openedFile(): object {
    return this.fileIdentity;
  }

  /** Forgets the open handle (closing it), so that the next use opens the file again. */
  protected async dropConnection(): Promise<void> {
    const db = this._db;
    this._db = undefined;
    this.opening = undefined;
    this.fileIdentity = {};
    await db?.close().catch(() => undefined);
  }

  async initDb(): Promise<SqliteConnection> {
    const { driver } = this.environment;
    const directory = await driver.documentsDirectory();
    this.databasePath = joinPath(directory, this.databaseFileName);
    await this.settleFiles();
    if (!(await driver.fileExists(this.databasePath))) return this.installFromAssets();

    let db: SqliteConnection | undefined;
    try {
      db = await driver.open(this.databasePath);
      return await this.checkVersion(db, await db.getUserVersion());
    } catch (error) {
      if (!damageKindOf(error)) throw error;
      await db?.close().catch(() => undefined);
      return this.afterDamage();
    }
  }

  /** Finishes what a crash may have left half done with the files; nothing by default. */
  protected async settleFiles(): Promise<void> {}

  /** An outdated file is replaced by the template. */
  protected checkVersion(db: SqliteConnection, version: number): Promise<SqliteConnection> {
    return this.requiredVersion > version ? this.replaceOutdated(db) : Promise.resolve(db);
  }

  /** Recovers the damaged file at the path (no connection open) and opens what takes its place. */
  protected async afterDamage(): Promise<SqliteConnection> {
    await this.recoverFromDamage();
    const { driver } = this.environment;
    if (!(await driver.fileExists(this.databasePath))) return this.installFromAssets();
    return driver.open(this.databasePath);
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
  protected async replaceOutdated(current: SqliteConnection): Promise<SqliteConnection> {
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

  protected loadAsset(): Promise<Uint8Array> {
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
export type ResultsFileSummary = CopiedRows;

/** What the learner is told when a damaged results file has been set aside. */
export interface SetAsideReport {
  /** The answers read from the damaged file into the fresh one. */
  keptAnswers: number;
  /** The copies kept by earlier imports, which "Undo import" can still bring back. */
  earlierCopies: number;
}

/**
 * How many earlier results each import keeps: enough to undo a few imports in a row
 * without the copies filling the learner's storage.
 */
export const KEPT_IMPORT_COPIES = 3;

/**
 * A file offered for import: its bytes, or a step that puts the file at the given path of the
 * documents directory itself (on phones, a copy made on the phone).
 */
export type IncomingFile = Uint8Array | ((path: string) => Promise<void>);

/** The results database: the user's answers, daily results and options. */
export class ResultDB extends AppDatabase implements ResultStatements {
  private static _instance: ResultDB | undefined;
  // Every statement goes through one queue so that a transaction is never interleaved.
  private readonly queue = new SerialQueue();
  private readonly setAsideListeners = new Set<(path: string, report: SetAsideReport) => void>();
  /** The offered file whose rows the last check built, under `checkingPath`. */
  private checked: IncomingFile | undefined;

  static get instance(): ResultDB {
    ResultDB._instance ??= new ResultDB(platformEnvironment());
    return ResultDB._instance;
  }

  constructor(environment: DatabaseEnvironment) {
    super('result.db', RESULT_DB_VERSION, RESULT_TABLES, environment);
  }

  /** Where a new results file is built and checked before it takes the results' name. */
  private replacingPath(): string {
    return siblingPath(this.databasePath, 'replacing');
  }

  /**
   * A crash between the two steps of a replacement can leave the new file whole under its
   * temporary name and none under the results' name: the move is finished then.
   */
  protected override async settleFiles(): Promise<void> {
    const { driver } = this.environment;
    // A check whose import never came.
    await driver.deleteFile(this.checkingPath());
    const replacing = this.replacingPath();
    if (!(await driver.fileExists(replacing))) return;
    if (!(await driver.fileExists(this.databasePath)) && (await this.isSound(replacing))) {
      await driver.moveFile(replacing, this.databasePath);
    } else {
      await driver.deleteFile(replacing);
    }
  }

  private async isSound(path: string): Promise<boolean> {
    try {
      const db = await this.environment.driver.open(path);
      try {
        await checkDatabaseFile(db, RESULT_TABLES);
        return true;
      } finally {
        await db.close();
      }
    } catch {
      return false;
    }
  }

  /**
   * The results file is the learner's history: any version but the one this app writes,
   * on a file with the results tables, is damage, never a reason to replace it. Only a file
   * without those tables holds nothing of the learner's.
   */
  protected override async checkVersion(db: SqliteConnection, version: number): Promise<SqliteConnection> {
    if (version === this.requiredVersion) return db;
    const [found] = await db.queryRows(
      `SELECT COUNT(*) AS n FROM sqlite_master
       WHERE type = 'table' AND name IN ('exercise_records', 'daily_result', 'app_options')`,
    );
    if (!found?.n) return this.replaceOutdated(db);
    await db.close();
    return this.afterDamage();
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
  onSetAside(listener: (path: string, report: SetAsideReport) => void): () => void {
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

  /**
   * Keeps the damaged file byte for byte under a new name, then puts in its place a fresh
   * file with every row that a table scan can still read from it. Until that fresh file is
   * whole, the damaged one keeps the results' name.
   */
  protected async recoverFromDamage(): Promise<void> {
    const { driver } = this.environment;
    const { free } = await this.setAsidePaths();
    await driver.copyFile(this.databasePath, free);
    const replacing = this.replacingPath();
    const kept = await this.buildFresh(replacing, (target) => this.salvageInto(target));
    await driver.moveFile(replacing, this.databasePath);
    const report = { keptAnswers: kept, earlierCopies: (await this.earlierCopies()).length };
    for (const listener of this.setAsideListeners) listener(free, report);
  }

  /** The answers of the damaged file that could be read; none when it does not open at all. */
  private async salvageInto(target: SqliteConnection): Promise<number> {
    let source: SqliteConnection | undefined;
    try {
      source = await this.environment.driver.open(this.databasePath);
      return (await copyResultRows(source, target, false)).answers;
    } catch {
      return 0;
    } finally {
      await source?.close().catch(() => undefined);
    }
  }

  /**
   * Builds a results file at `path` from the app's own template, filled by `fill` and
   * checked. The template's indexes are built afresh from the rows once they are all in
   * (as REINDEX would), which costs far less than keeping them up to date row by row.
   * Nothing is left at `path` when it fails.
   */
  private async buildFresh<T>(path: string, fill: (target: SqliteConnection) => Promise<T>): Promise<T> {
    const { driver } = this.environment;
    await driver.deleteFile(path);
    await driver.writeFile(path, await this.loadAsset());
    let target: SqliteConnection | undefined;
    try {
      target = await driver.open(path);
      const indexes = await target.queryRows(
        "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
      );
      for (const { name } of indexes) await target.exec(`DROP INDEX "${String(name)}"`);
      const result = await fill(target);
      for (const { sql } of indexes) await target.exec(String(sql));
      await checkDatabaseFile(target, RESULT_TABLES);
      if ((await target.getUserVersion()) !== this.requiredVersion)
        await target.setUserVersion(this.requiredVersion);
      await target.close();
      target = undefined;
      return result;
    } catch (error) {
      await target?.close().catch(() => undefined);
      await driver.deleteFile(path).catch(() => undefined);
      throw error;
    }
  }

  // Export and import.

  /** A consistent copy of the results file, taken between two statements. */
  exportBytes(): Promise<Uint8Array> {
    return this.queue.run(() => this.withRecovery((db) => db.serialize()));
  }

  /**
   * Runs `work` with the path of the open results file between two statements, for a copy
   * made on the device (SQLite's VACUUM INTO on phones) that is consistent as `exportBytes`.
   */
  exportWith<T>(work: (path: string) => Promise<T>): Promise<T> {
    return this.queue.run(() => this.withRecovery(() => work(this.databasePath)));
  }

  private earlierCopyPath(n: number): string {
    return siblingPath(this.databasePath, `before-import-${n}`);
  }

  /** The results that imports replaced, oldest first; the last is what "Undo import" brings back. */
  private async earlierCopies(): Promise<string[]> {
    const { driver } = this.environment;
    // The one copy that earlier releases kept comes first; numbers above the kept count are
    // probed too, in case a crash came while the copies moved down.
    const candidates = [
      siblingPath(this.databasePath, 'before-import'),
      ...Array.from({ length: KEPT_IMPORT_COPIES + 1 }, (_, i) => this.earlierCopyPath(i + 1)),
    ];
    const found: string[] = [];
    for (const path of candidates) if (await driver.fileExists(path)) found.push(path);
    return found;
  }

  /** Keeps a copy of the file at `path` (no connection open) as the newest earlier copy; the oldest goes when too many. */
  private async keepEarlierCopy(path: string): Promise<void> {
    const { driver } = this.environment;
    let copies = await this.earlierCopies();
    while (copies.length >= KEPT_IMPORT_COPIES) {
      await driver.deleteFile(copies[0]!);
      copies = copies.slice(1);
    }
    for (const [i, path] of copies.entries()) {
      if (path !== this.earlierCopyPath(i + 1)) await driver.moveFile(path, this.earlierCopyPath(i + 1));
    }
    await driver.copyFile(path, this.earlierCopyPath(copies.length + 1));
  }

  /**
   * Opens a file from outside the app under a name of its own and hands it to `work` once it
   * proves to be a sound results file of this version. Throws a `FileProblem` naming what is
   * wrong; the file is removed again in any case.
   */
  private async withIncoming<T>(
    incoming: IncomingFile,
    work: (source: SqliteConnection) => Promise<T>,
  ): Promise<T> {
    const { driver } = this.environment;
    const path = siblingPath(this.databasePath, 'incoming');
    try {
      if (typeof incoming === 'function') await incoming(path);
      else await driver.writeFile(path, incoming);
      const db = await driver.open(path);
      try {
        await checkDatabaseFile(db, RESULT_TABLES, true);
        const version = await db.getUserVersion();
        if (version !== this.requiredVersion)
          throw new FileProblem('wrongVersion', `user version ${version}`);
        return await work(db);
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

  /** Builds the results of an offered file at `path`: its rows, checked, in the app's own template. */
  private buildFromIncoming(incoming: IncomingFile, path: string): Promise<ResultsFileSummary> {
    return this.buildFresh(path, (target) =>
      this.withIncoming(incoming, (source) => copyResultRows(source, target, true)),
    );
  }

  /**
   * Checks a file from outside the app without touching the results: an SQLite file,
   * undamaged by SQLite's full check, with the results tables and columns, user version 1
   * and every value one the app can use. Throws a `FileProblem` naming what is wrong.
   */
  async checkIncoming(incoming: IncomingFile): Promise<ResultsFileSummary> {
    await this.db;
    this.checked = undefined;
    const summary = await this.buildFromIncoming(incoming, this.checkingPath());
    this.checked = incoming;
    return summary;
  }

  /** Where the results of a file being checked are built; kept for the import that may follow. */
  private checkingPath(): string {
    return siblingPath(this.databasePath, 'checking');
  }

  /**
   * Replaces the results with the rows of `incoming` (checked by `checkIncoming` before), in
   * a fresh file built from the template; the current results are kept as the newest earlier
   * copy, which `restoreEarlierCopy` brings back.
   */
  replaceWith(incoming: IncomingFile): Promise<void> {
    return this.queue.run(async () => {
      await this.db;
      const { driver } = this.environment;
      const replacing = this.replacingPath();
      // The file the check built from this very offer is used, rather than built twice.
      if (this.checked === incoming && (await driver.fileExists(this.checkingPath()))) {
        await driver.moveFile(this.checkingPath(), replacing);
      } else {
        await this.buildFromIncoming(incoming, replacing);
      }
      this.checked = undefined;
      // Closed between two statements of the queue, the file is whole: copied as it is, on
      // the device, rather than carried out and back as bytes.
      await this.dropConnection();
      await this.keepEarlierCopy(this.databasePath);
      await this.swapIn(replacing);
    });
  }

  async hasEarlierCopy(): Promise<boolean> {
    await this.db;
    return (await this.earlierCopies()).length > 0;
  }

  /** Brings back the results the latest import replaced; that copy is used up, the older ones stay. */
  restoreEarlierCopy(): Promise<void> {
    return this.queue.run(async () => {
      await this.db;
      const { driver } = this.environment;
      const newest = (await this.earlierCopies()).at(-1);
      if (!newest) throw new Error('There are no earlier results to bring back');
      const replacing = this.replacingPath();
      await driver.copyFile(newest, replacing);
      if (!(await this.isSound(replacing))) {
        await driver.deleteFile(replacing);
        throw new FileProblem('damaged', `${newest} does not check out`);
      }
      await this.swapIn(replacing);
      await driver.deleteFile(newest);
    });
  }

  /** The checked file at `path` takes the results' name; the old file is gone with it. */
  private async swapIn(path: string): Promise<void> {
    await this.dropConnection();
    await this.environment.driver.moveFile(path, this.databasePath);
  }
}
