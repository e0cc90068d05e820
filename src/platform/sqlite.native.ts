// Android and iOS: @capacitor-community/sqlite keeps its databases in the app's own
// database directory and can only fill it from the app bundle (public/assets/databases),
// so `writeFile` copies the bundled file of the same name instead of the given bytes.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  checkParams,
  type Row,
  type RunResult,
  type SqlValue,
  type SqliteConnection,
  type SqliteDriver,
} from './sqlite-types';

export type { SqlValue, Row, RunResult, SqliteConnection, SqliteDriver } from './sqlite-types';

const sqlite = new SQLiteConnection(CapacitorSQLite);

/** The plugin names databases without the ".db" suffix and without a directory. */
function databaseName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.db$/, '');
}

class NativeConnection implements SqliteConnection {
  constructor(
    private readonly name: string,
    private readonly db: SQLiteDBConnection,
  ) {}

  async queryRows(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    const result = await this.db.query(sql, checkParams(params), false);
    return (result.values ?? []) as Row[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const result = await this.db.run(sql, checkParams(params), false, 'no', false);
    return { changes: result.changes?.changes ?? 0, lastInsertRowid: result.changes?.lastId ?? 0 };
  }

  async exec(sql: string): Promise<void> {
    await this.db.execute(sql, false, false);
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.queryRows('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    await this.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
  }

  serialize(): Promise<Uint8Array> {
    return refuseCopy();
  }

  async close(): Promise<void> {
    await this.db.close();
    await sqlite.closeConnection(this.name, false);
  }
}

class NativeSqliteDriver implements SqliteDriver {
  documentsDirectory(): Promise<string> {
    return Promise.resolve('databases');
  }

  createDirectory(): Promise<void> {
    return Promise.resolve();
  }

  async fileExists(path: string): Promise<boolean> {
    return (await sqlite.isDatabase(databaseName(path))).result ?? false;
  }

  async writeFile(): Promise<void> {
    await sqlite.copyFromAssets(true);
  }

  readFile(): Promise<Uint8Array> {
    return refuseCopy();
  }

  async deleteFile(path: string): Promise<void> {
    await CapacitorSQLite.deleteDatabase({ database: databaseName(path), readonly: false });
  }

  warmUp(): void {
    // Nothing to start ahead: the engine is ready when the first database opens.
  }

  async open(path: string): Promise<SqliteConnection> {
    const name = databaseName(path);
    const db = await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new NativeConnection(name, db);
  }
}

let driver: NativeSqliteDriver | undefined;

export function getSqliteDriver(): SqliteDriver {
  driver ??= new NativeSqliteDriver();
  return driver;
}

// Copies of whole database files (export, import, setting a damaged file aside). The plugin
// offers neither its files' bytes nor a serialisation, so these refuse plainly on phones and
// their callers change nothing when they do.
class CopyNotSupportedError extends Error {
  override name = 'CopyNotSupportedError';
  constructor() {
    super('Copying a database file is not supported on phones yet.');
  }
}

function refuseCopy(): Promise<never> {
  return Promise.reject(new CopyNotSupportedError());
}
