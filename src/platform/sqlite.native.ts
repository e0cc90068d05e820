// Android and iOS: @capacitor-community/sqlite. What shapes this driver is the plugin's own
// behaviour, read from its native code:
// - It keeps databases as "<name>SQLite.db" in the app's database folder and fills that
//   folder only from the bundle's public/assets/databases, with copyFromAssets, which copies
//   EVERY .db file there. So a copy asks it never to overwrite: only missing files are
//   copied, and a file is missing only when it is new or was just deleted to be replaced.
//   A stored results file is therefore never touched by the copy of the content file.
// - Its connection table lives in the native process and outlives the page: after the web
//   view reloads (iOS ends its process in the background), createConnection for a name in
//   the table is refused. The driver asks the table first and adopts what it finds, rolling
//   back a transaction the previous page left open.
// - deleteDatabase needs the database's connection, so closing keeps the connection and
//   only closes the file; the outdated file is deleted through it and reopened through it.
// - Transactions go through the plugin's transaction calls; its run and execute are told
//   not to start transactions of their own, which would fail inside ours.
// The bytes handed to writeFile are not used: the plugin copies the bundled file itself.
import { CapacitorSQLite, SQLiteDBConnection, type CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import {
  checkParams,
  type Row,
  type RunResult,
  type SqlValue,
  type SqliteConnection,
  type SqliteDriver,
} from './sqlite-types';

export type { SqlValue, Row, RunResult, SqliteConnection, SqliteDriver } from './sqlite-types';

/** The plugin calls this driver makes. */
export type SqlitePluginCalls = Pick<
  CapacitorSQLitePlugin,
  | 'createConnection'
  | 'closeConnection'
  | 'open'
  | 'close'
  | 'isDBOpen'
  | 'isDatabase'
  | 'deleteDatabase'
  | 'copyFromAssets'
  | 'query'
  | 'run'
  | 'execute'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
  | 'isTransactionActive'
>;

/** Where the plugin looks for the bundled databases, below the web app's folder. */
export const BUNDLED_DATABASES_FOLDER = 'assets/databases';

/** The plugin names databases without the ".db" suffix and without a directory. */
function databaseName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.db$/, '');
}

const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|END|ROLLBACK)\b[\w\s]*;?\s*$/i;

class NativeConnection implements SqliteConnection {
  private readonly db: SQLiteDBConnection;

  constructor(
    private readonly plugin: SqlitePluginCalls,
    private readonly name: string,
  ) {
    // The plugin's own wrapper puts iOS rows (which come with their column list first) in shape.
    this.db = new SQLiteDBConnection(name, false, plugin as CapacitorSQLitePlugin);
  }

  async queryRows(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    const result = await this.db.query(sql, checkParams(params));
    return (result.values ?? []) as Row[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const result = await this.db.run(sql, checkParams(params), false, 'no');
    return { changes: result.changes?.changes ?? 0, lastInsertRowid: result.changes?.lastId ?? 0 };
  }

  async exec(sql: string): Promise<void> {
    const control = TRANSACTION_CONTROL.exec(sql)?.[1]?.toUpperCase();
    const database = { database: this.name };
    if (control === 'BEGIN') await this.plugin.beginTransaction(database);
    else if (control === 'COMMIT' || control === 'END') await this.plugin.commitTransaction(database);
    else if (control === 'ROLLBACK') await this.plugin.rollbackTransaction(database);
    else await this.db.execute(sql, false);
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.queryRows('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    await this.db.execute(`PRAGMA user_version = ${Math.trunc(version)}`, false);
  }

  serialize(): Promise<Uint8Array> {
    return copyThroughCache(this.db);
  }

  /** Closes the file and keeps the plugin's connection, which deleting and reopening need. */
  async close(): Promise<void> {
    await this.plugin.close({ database: this.name, readonly: false });
  }
}

export class NativeSqliteDriver implements SqliteDriver {
  /** Databases this page holds a native connection for. */
  private readonly connected = new Map<string, Promise<void>>();

  constructor(private readonly plugin: SqlitePluginCalls) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve('databases');
  }

  createDirectory(): Promise<void> {
    return Promise.resolve();
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.plugin.isDatabase({ database: databaseName(path) })).result ?? false;
  }

  async writeFile(path: string): Promise<void> {
    const name = databaseName(path);
    if (await this.fileExists(path)) await this.deleteFile(path);
    await this.plugin.copyFromAssets({ overwrite: false });
    if (!(await this.fileExists(path))) {
      throw new Error(`The app bundle holds no ${name}.db in public/${BUNDLED_DATABASES_FOLDER}`);
    }
  }

  readFile(): Promise<Uint8Array> {
    return refuseCopy();
  }

  async deleteFile(path: string): Promise<void> {
    const name = databaseName(path);
    await this.connection(name);
    await this.plugin.deleteDatabase({ database: name, readonly: false });
  }

  warmUp(): void {
    // Nothing to start ahead: the engine is ready when the first database opens.
  }

  async open(path: string): Promise<SqliteConnection> {
    const name = databaseName(path);
    await this.connection(name);
    const open = (await this.plugin.isDBOpen({ database: name, readonly: false })).result ?? false;
    if (!open) await this.plugin.open({ database: name, readonly: false });
    return new NativeConnection(this.plugin, name);
  }

  /** Makes sure the plugin holds a usable read-write connection for `name`, once per page. */
  private connection(name: string): Promise<void> {
    let ready = this.connected.get(name);
    if (!ready) {
      ready = this.adoptOrCreate(name);
      this.connected.set(name, ready);
      ready.catch(() => this.connected.delete(name));
    }
    return ready;
  }

  private async adoptOrCreate(name: string): Promise<void> {
    const database = { database: name, readonly: false };
    let open: boolean;
    try {
      open = (await this.plugin.isDBOpen(database)).result ?? false;
    } catch {
      // No connection in the native table: the app's process is new.
      await this.plugin.createConnection({
        ...database,
        encrypted: false,
        mode: 'no-encryption',
        version: 1,
      });
      return;
    }
    // A connection left by an earlier page of this process: its writes are either committed
    // or belong to a transaction that page can no longer finish.
    if (open && (await this.plugin.isTransactionActive({ database: name })).result) {
      await this.plugin.rollbackTransaction({ database: name });
    }
  }
}

let driver: NativeSqliteDriver | undefined;

export function getSqliteDriver(): SqliteDriver {
  driver ??= new NativeSqliteDriver(CapacitorSQLite);
  return driver;
}

// Copies of whole database files (export, import, setting a damaged file aside). The plugin
// offers neither its files' bytes nor a serialisation. A consistent copy is made by SQLite's
// own VACUUM INTO into the cache directory and read from there; the bytes of a stored file
// (a damaged one to set aside) cannot be reached, so reading one refuses plainly and its
// callers change nothing.
class CopyNotSupportedError extends Error {
  override name = 'CopyNotSupportedError';
  constructor() {
    super('Reading a database file is not supported on phones yet.');
  }
}

function refuseCopy(): Promise<never> {
  return Promise.reject(new CopyNotSupportedError());
}

async function copyThroughCache(db: SQLiteDBConnection): Promise<Uint8Array> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const file = { directory: Directory.Cache, path: `results-copy-${Date.now()}.db` };
  const { uri } = await Filesystem.getUri(file);
  const path = decodeURIComponent(new URL(uri).pathname);
  await db.execute(`VACUUM INTO '${path.replace(/'/g, "''")}'`, false);
  try {
    const { data } = await Filesystem.readFile(file);
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  } finally {
    await Filesystem.deleteFile(file).catch(() => undefined);
  }
}
