/**
 * The results file's lifecycle. It is the learner's history: never replaced for its version,
 * only set aside when it is damaged or unexpected, its readable rows salvaged into a fresh
 * file; an import or its undo replaces it only with a checked file, keeping the old one.
 */
import type { SqliteConnection } from '@/platform/sqlite';
import { DatabaseFile, siblingPath, type DatabaseEnvironment } from './database-file';
import { checkDatabaseFile, damageKindOf, FileProblem, RESULT_TABLES } from './file-check';
import { copyResultRows, type CopiedRows } from './result-rows';
import { RESULT_DB_VERSION } from './schema';

/** Runs async work strictly one piece at a time. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  /**
   * A group of reads that waits in the queue and that further reads may still join. Any work
   * queued after it closes it, so that no read ever runs before work that was queued first.
   */
  openGroup: unknown;

  run<T>(work: () => Promise<T>): Promise<T> {
    this.openGroup = undefined;
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

function inOneTransaction(statements: readonly string[]): string {
  return ['BEGIN IMMEDIATE', ...statements, 'COMMIT'].join(';\n');
}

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

/** The results file, set aside, salvaged and replaced; `ResultDB` queries it. */
export abstract class ResultsFile extends DatabaseFile {
  // Every statement goes through one queue so that a transaction is never interleaved.
  protected readonly queue = new SerialQueue();
  private readonly setAsideListeners = new Set<(path: string, report: SetAsideReport) => void>();
  /** The bytes whose rows the last check built, under `checkingPath`. */
  private checked: IncomingFile | undefined;

  protected constructor(environment: DatabaseEnvironment) {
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
      // Each in one transaction, not a commit apiece: in a private window a commit of the
      // browser's storage costs tens of milliseconds.
      await target.exec(inOneTransaction(indexes.map(({ name }) => `DROP INDEX "${String(name)}"`)));
      const result = await fill(target);
      await target.exec(inOneTransaction(indexes.map(({ sql }) => String(sql))));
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
