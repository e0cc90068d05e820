/**
 * A database file's lifecycle: copied from the assets on first use and opened once for the
 * life of the process, checked, replaced when outdated, recovered when damaged. What the
 * file holds and how it is queried is the subclass's.
 */
import { getAssetBundle, type AssetBundle } from '@/platform/assets';
import { getSqliteDriver, type OpenOptions, type SqliteConnection, type SqliteDriver } from '@/platform/sqlite';
import { DatabaseError } from './errors';
import { checkDatabaseFile, damageKindOf, FileProblem, type ExpectedTables } from './file-check';

/** Where a database lives and where its template comes from. Tests pass their own. */
export interface DatabaseEnvironment {
  readonly driver: SqliteDriver;
  readonly assets: AssetBundle;
}

export function platformEnvironment(): DatabaseEnvironment {
  return { driver: getSqliteDriver(), assets: getAssetBundle() };
}

function joinPath(directory: string, fileName: string): string {
  return directory === '' ? fileName : `${directory.replace(/\/+$/, '')}/${fileName}`;
}

/** Another name for a file in the same directory, e.g. result.db -> result-incoming.db. */
export function siblingPath(path: string, suffix: string): string {
  return path.replace(/\.db$/, '') + `-${suffix}.db`;
}

/**
 * The template's bytes with at least the user version `version`, as SQLite's own pragma
 * would write it (a big-endian number at byte 60), so that a copy needs no write once open.
 */
export function withUserVersionAtLeast(bytes: Uint8Array, version: number): Uint8Array {
  if (bytes.length < 100) return bytes;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(60) >= version) return bytes;
  const stamped = bytes.slice();
  new DataView(stamped.buffer).setUint32(60, version);
  return stamped;
}

export abstract class DatabaseFile {
  /** How the app's handle opens the file; a file only read may be served from a copy. */
  protected readonly openOptions: OpenOptions = {};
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
      db = await driver.open(this.databasePath, this.openOptions);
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
    return driver.open(this.databasePath, this.openOptions);
  }

  /**
   * Copies the template from the assets, checks the copy and stamps the required version.
   * A damaged copy is fetched once more, then given up (deleted: it holds nothing yet).
   */
  private async installFromAssets(): Promise<SqliteConnection> {
    const { driver } = this.environment;
    for (let attempt = 1; ; attempt++) {
      await this.copyFromAssetsDirectoryToDocumentsDirectory(this.databasePath);
      const db = await driver.open(this.databasePath, this.openOptions);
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
      const candidate = await driver.open(temporary, { readOnly: true });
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
    const db = await driver.open(this.databasePath, this.openOptions);
    // Only a store that copied its own bundle in place of the bytes can be behind still.
    if (this.requiredVersion > (await db.getUserVersion())) await db.setUserVersion(this.requiredVersion);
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

  protected async loadAsset(): Promise<Uint8Array> {
    const bytes = await this.environment.assets.load(`assets/${this.databaseFileName}`);
    return withUserVersionAtLeast(bytes, this.requiredVersion);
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
}
