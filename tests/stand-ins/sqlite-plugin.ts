/**
 * A stand-in for @capacitor-community/sqlite's native side (7.0), for unit tests in Node on
 * real SQLite files. It keeps the rules of the plugin's Android and iOS code that the app
 * meets:
 * - the connection table belongs to the plugin object, which Android makes per activity and
 *   iOS per bridge: it outlives a reload of the page, and a reloaded page that calls
 *   createConnection again is refused with "Connection X already exists"; when Android's
 *   activity finishes (App.exitApp) and the process lives on, the next activity starts with
 *   an empty table while the old handles stay open, with their locks;
 * - a database "X" is the file "XSQLite.db" in the app's database folder (Android's
 *   `<data>/databases`, iOS's Documents); open creates a missing file (openOrCreateDatabase)
 *   and then reads it: Android its version, iOS `SELECT count(*) FROM sqlite_master`. On
 *   a damaged file, or one that is no database, that read fails, the file is closed again
 *   and open rejects: Android with SQLite's message, iOS with only "Cannot open the DB";
 * - copyFromAssets copies every .db file of public/assets/databases in the app bundle,
 *   skipping the ones present unless asked to overwrite, and fails when the folder is empty;
 * - closeConnection removes a connection from the table;
 * - close refuses a connection in a transaction; run, execute and executeSet with
 *   `transaction: true` start their own and fail inside one ("Already in transaction"),
 *   rolling it back; executeSet refuses an empty set and an entry without its statement or
 *   values, runs each statement with its values and, in its own transaction, rolls every
 *   one back when one fails; it gives the changes of the whole set and no rows of a SELECT;
 * - on iOS a query's first row is { ios_columns: [...] };
 * - Android's execute cuts the text at ";" + newline, joins each piece's lines with spaces
 *   after cutting every "--" to the line's end (inside quotes too), and hands each piece to
 *   execSQL, which runs its first statement only; iOS's runs the whole text;
 * - Android's beginTransaction is SQLiteDatabase's, an exclusive one, which keeps every
 *   other connection to the file from reading until it ends.
 */
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { SqlitePluginCalls } from '../../src/platform/sqlite.native';
import { splitStatements } from '../../src/platform/sqlite-statements.native';
import type {
  capConnectionOptions,
  capSQLiteChanges,
  capSQLiteExecuteOptions,
  capSQLiteFromAssetsOptions,
  capSQLiteOptions,
  capSQLiteQueryOptions,
  capSQLiteResult,
  capSQLiteRunOptions,
  capSQLiteSetOptions,
  capSQLiteValues,
} from '@capacitor-community/sqlite';

interface NativeConnection {
  file: string;
  db: Database.Database | undefined;
}

type Value = string | number | null;

export class SqlitePluginStandIn implements SqlitePluginCalls {
  /** The native connection table, keyed "RW_name" / "RO_name" as the plugin does. */
  readonly connections = new Map<string, NativeConnection>();
  /** Every call by name, in order, for tests that check what reached the plugin. */
  readonly calls: string[] = [];
  /** Handles of finished activities' tables, still open in the process. */
  readonly stale: Database.Database[] = [];

  /**
   * @param databaseFolder the app's database folder on the device
   * @param webDir the web app as Capacitor copies it into the bundle (its public folder)
   */
  constructor(
    readonly databaseFolder: string,
    readonly webDir: string,
    readonly platform: 'android' | 'ios' = 'android',
  ) {
    mkdirSync(databaseFolder, { recursive: true });
  }

  /** The file behind a database name, as the plugin names it. */
  fileOf(database: string): string {
    return join(this.databaseFolder, `${baseName(database)}SQLite.db`);
  }

  private entry(database: string, readonly = false): NativeConnection {
    const connection = this.connections.get(connName(database, readonly));
    if (!connection) throw new Error(`No available connection for database ${baseName(database)}`);
    return connection;
  }

  private openDb(database: string): Database.Database {
    const { db } = this.entry(database);
    if (!db?.open) throw new Error('Database not opened');
    return db;
  }

  private record(name: string): void {
    this.calls.push(name);
  }

  async createConnection(options: capConnectionOptions): Promise<void> {
    this.record('createConnection');
    const key = connName(options.database ?? '', options.readonly ?? false);
    if (this.connections.has(key))
      throw new Error(`Connection ${baseName(options.database ?? '')} already exists`);
    this.connections.set(key, { file: this.fileOf(options.database ?? ''), db: undefined });
  }

  async closeConnection(options: capSQLiteOptions): Promise<void> {
    this.record('closeConnection');
    const key = connName(options.database ?? '', options.readonly ?? false);
    const connection = this.entry(options.database ?? '', options.readonly ?? false);
    if (connection.db?.open) connection.db.close();
    this.connections.delete(key);
  }

  async open(options: capSQLiteOptions): Promise<void> {
    this.record('open');
    const connection = this.entry(options.database ?? '', options.readonly ?? false);
    if (connection.db?.open) return;
    // Android's SQLite waits a moment for a lock before it gives up; so does this one, briefly.
    const db = new Database(connection.file, { timeout: 50 });
    try {
      db.pragma('foreign_keys = ON');
      db.prepare(
        this.platform === 'ios' ? 'SELECT count(*) FROM sqlite_master' : 'PRAGMA user_version',
      ).get();
    } catch (error) {
      db.close();
      const reason =
        this.platform === 'ios'
          ? 'Failed in openOrCreateDatabase Cannot open the DB'
          : `Error in creating the database${(error as Error).message}`;
      throw new Error(`Open: ${reason}`);
    }
    connection.db = db;
  }

  async close(options: capSQLiteOptions): Promise<void> {
    this.record('close');
    const name = baseName(options.database ?? '');
    const connection = this.entry(name, options.readonly ?? false);
    if (!connection.db?.open) throw new Error(`database ${name} not opened`);
    if (connection.db.inTransaction) throw new Error(`database ${name} failed to close still in transaction`);
    connection.db.close();
  }

  async isDBOpen(options: capSQLiteOptions): Promise<capSQLiteResult> {
    this.record('isDBOpen');
    return { result: this.entry(options.database ?? '', options.readonly ?? false).db?.open ?? false };
  }

  async isDatabase(options: capSQLiteOptions): Promise<capSQLiteResult> {
    this.record('isDatabase');
    return { result: existsSync(this.fileOf(options.database ?? '')) };
  }

  async copyFromAssets(options: capSQLiteFromAssetsOptions): Promise<void> {
    this.record('copyFromAssets');
    const folder = join(this.webDir, 'assets', 'databases');
    const files = existsSync(folder) ? readdirSync(folder) : [];
    if (files.length === 0)
      throw new Error('copy failed : Folder public/assets/databases does not exist or is empty');
    const overwrite = options.overwrite ?? true;
    for (const file of files.filter((name) => name.endsWith('.db'))) {
      const target = this.fileOf(file);
      if (existsSync(target) && !overwrite) continue;
      rmSync(target, { force: true });
      copyFileSync(join(folder, file), target);
    }
  }

  async query(options: capSQLiteQueryOptions): Promise<capSQLiteValues> {
    this.record('query');
    const statement = this.openDb(options.database ?? '').prepare(options.statement ?? '');
    const rows = statement.reader
      ? (statement.all(...((options.values ?? []) as Value[])) as Record<string, Value>[])
      : (statement.run(...((options.values ?? []) as Value[])), []);
    if (this.platform !== 'ios' || rows.length === 0) return { values: rows };
    return { values: [{ ios_columns: Object.keys(rows[0]!) }, ...rows] };
  }

  async run(options: capSQLiteRunOptions): Promise<capSQLiteChanges> {
    this.record('run');
    const db = this.openDb(options.database ?? '');
    return this.inOwnTransaction(db, options.transaction ?? true, () => {
      const info = db.prepare(options.statement ?? '').run(...((options.values ?? []) as Value[]));
      return { changes: { changes: info.changes, lastId: Number(info.lastInsertRowid) } };
    });
  }

  async execute(options: capSQLiteExecuteOptions): Promise<capSQLiteChanges> {
    this.record('execute');
    const db = this.openDb(options.database ?? '');
    return this.inOwnTransaction(db, options.transaction ?? true, () => {
      const before = db.prepare('SELECT total_changes() AS n').get() as { n: number };
      if (this.platform === 'ios') db.exec(options.statements ?? '');
      else
        for (const piece of androidStatementsArray(options.statements ?? '')) db.exec(firstStatement(piece));
      const after = db.prepare('SELECT total_changes() AS n').get() as { n: number };
      return { changes: { changes: after.n - before.n } };
    });
  }

  async executeSet(options: capSQLiteSetOptions): Promise<capSQLiteChanges> {
    this.record('executeSet');
    const db = this.openDb(options.database ?? '');
    const set = options.set ?? [];
    if (set.length === 0) throw new Error('ExecuteSet: Must provide a non-empty set of SQL statements');
    for (const entry of set) {
      if (typeof entry.statement !== 'string' || !Array.isArray(entry.values))
        throw new Error('ExecuteSet: Must provide a set as Array of {statement,values}');
      // An array as the first value makes the plugin write the rows into the text itself.
      if (Array.isArray(entry.values[0])) throw new Error('the stand-in takes no rows of values');
    }
    return this.inOwnTransaction(db, options.transaction ?? true, () => {
      const before = db.prepare('SELECT total_changes() AS n').get() as { n: number };
      let lastId = -1;
      for (const entry of set) {
        const info = db.prepare(entry.statement!).run(...(entry.values as Value[]));
        lastId = Number(info.lastInsertRowid);
      }
      const after = db.prepare('SELECT total_changes() AS n').get() as { n: number };
      return { changes: { changes: after.n - before.n, lastId } };
    });
  }

  private inOwnTransaction<T>(db: Database.Database, transaction: boolean, work: () => T): T {
    try {
      if (transaction) {
        if (db.inTransaction) throw new Error('Failed in beginTransactionAlready in transaction');
        db.exec(this.platform === 'android' ? 'BEGIN EXCLUSIVE' : 'BEGIN');
      }
      const result = work();
      if (transaction) db.exec('COMMIT');
      return result;
    } finally {
      if (transaction && db.inTransaction) db.exec('ROLLBACK');
    }
  }

  async beginTransaction(options: capSQLiteOptions): Promise<capSQLiteChanges> {
    this.record('beginTransaction');
    const db = this.openDb(options.database ?? '');
    if (db.inTransaction) throw new Error('Failed in beginTransactionAlready in transaction');
    db.exec(this.platform === 'android' ? 'BEGIN EXCLUSIVE' : 'BEGIN');
    return { changes: { changes: 0 } };
  }

  async commitTransaction(options: capSQLiteOptions): Promise<capSQLiteChanges> {
    this.record('commitTransaction');
    const db = this.openDb(options.database ?? '');
    if (!db.inTransaction) throw new Error('Failed in commitTransactionNo transaction active');
    db.exec('COMMIT');
    return { changes: { changes: 0 } };
  }

  async rollbackTransaction(options: capSQLiteOptions): Promise<capSQLiteChanges> {
    this.record('rollbackTransaction');
    const db = this.openDb(options.database ?? '');
    if (db.inTransaction) db.exec('ROLLBACK');
    return { changes: { changes: 0 } };
  }

  async isTransactionActive(options: capSQLiteOptions): Promise<capSQLiteResult> {
    this.record('isTransactionActive');
    return { result: this.openDb(options.database ?? '').inTransaction };
  }

  /**
   * Android: the activity finishes and a new one starts in the same process. Its plugin has a
   * new, empty table; nothing closes the old one's handles.
   */
  finishActivity(): void {
    for (const connection of this.connections.values())
      if (connection.db?.open) this.stale.push(connection.db);
    this.connections.clear();
  }

  /** Ends the process: every connection and the table go (a restart of the app). */
  restartApp(): void {
    for (const connection of this.connections.values()) if (connection.db?.open) connection.db.close();
    for (const db of this.stale.splice(0)) if (db.open) db.close();
    this.connections.clear();
  }
}

function baseName(database: string): string {
  const name = database.replace(/^.*\//, '');
  return name.endsWith('.db') ? name.slice(0, -3) : name;
}

function connName(database: string, readonly: boolean): string {
  return `${readonly ? 'RO' : 'RW'}_${baseName(database)}`;
}

/** UtilsSQLite.getStatementsArray of the plugin's Android code, step by step. */
function androidStatementsArray(statements: string): string[] {
  let pieces = statements
    .replaceAll('end;', 'END;')
    .split(';\n')
    .map((piece) => piece.trim());
  // concatRemoveEnd: a piece that is only END belongs to the trigger before it.
  for (let index = pieces.indexOf('END'); index > 0; index = pieces.indexOf('END')) {
    pieces[index - 1] += '; END';
    pieces.splice(index, 1);
  }
  pieces = pieces.map((piece) =>
    piece
      .split('\n')
      .map((line) => {
        const trimmed = line.trim();
        const comment = trimmed.indexOf('--');
        return comment > -1 ? trimmed.slice(0, comment) : trimmed;
      })
      .filter((line) => line.length > 0)
      .join(' '),
  );
  if (pieces.at(-1)?.trim() === '') pieces.pop();
  return pieces.map((piece) => (piece.endsWith(';') ? piece : `${piece};`));
}

/** What SQLiteDatabase.execSQL runs of a text: its first statement, the rest unread. */
function firstStatement(sql: string): string {
  return splitStatements(sql)[0] ?? '';
}
