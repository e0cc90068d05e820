// Android and iOS: @capacitor-community/sqlite. What shapes this driver is the plugin's own
// behaviour, read from its native code:
// - It keeps database "X" as the file "XSQLite.db" in its database folder: Android's
//   `<data>/databases` (Context.getDatabasePath), iOS's Documents (the default location).
//   The only files it fills itself are the bundle's public/assets/databases, with
//   copyFromAssets, which copies EVERY .db file there; the driver lets it copy the app's
//   templates (natively, quicker than over the bridge) and asks it never to overwrite, so a
//   stored file is never touched by the copy of another.
// - It offers no way to write, read or copy other bytes: getFromHTTPRequest downloads, and
//   moveDatabasesAndAddSuffix moves whole folders. So other whole files go through
//   @capacitor/filesystem, whose DATA folder is Android's `<data>/files` (the database folder
//   is "../databases" from there) and iOS's Documents itself. A path outside the folders it
//   knows would make Android ask for a storage permission, so the folder is always named.
//   Connections must not have a file open while its bytes change: the driver closes it.
// - Opening a damaged file or one that is no database fails on both (Android reads its
//   version, iOS counts sqlite_master), and iOS then says only "Cannot open the DB"; the
//   driver looks at the file's header and reports the failure in SQLite's own words, which
//   the app's damage check knows.
// - deleteDatabase opens the file before deleting it, so it cannot delete a damaged file;
//   the driver closes the file and deletes it through the file system instead.
// - Its connection table lives in the native process and outlives the page: after the web
//   view reloads (iOS ends its process in the background), createConnection for a name in
//   the table is refused. The driver asks the table first and adopts what it finds, rolling
//   back a transaction the previous page left open.
// - On Android the connection table belongs to the activity. When it finishes (App.exitApp)
//   the process may live on with the old handles open, and the next activity starts with an
//   empty table; a handle left in a transaction (Android's are exclusive) would keep every
//   other one from reading. So the driver closes its connections whenever the activity is
//   paused, which every finish passes through, once no transaction is open, and opens them
//   again at the next statement.
// - Transactions go through the plugin's transaction calls; its run and execute are told
//   not to start transactions of their own, which would fail inside ours. A transaction of
//   writes only is one executeSet, which begins, runs every statement and commits natively,
//   rolling back at the first failure; one with reads runs its writes in executeSets without
//   a transaction of their own, between our begin and commit, as the plugin offers no reads
//   in a set.
// - Android's execute runs only the first statement of each piece it cuts the text into
//   (at ";" and a newline), so the driver sends one statement per call. It also joins lines
//   and cuts "--" to the line's end inside quotes too, and writes "end;" as "END;": a text
//   with those inside quotes is refused rather than changed (bind it to a `run` instead).
import { CapacitorSQLite, SQLiteDBConnection, type CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from './base64';
import { quotedParts, splitStatements } from './sqlite-statements.native';
import {
  checkParams,
  type Row,
  type RunResult,
  type SqlValue,
  type SqliteConnection,
  type SqliteDriver,
  type Statement,
} from './sqlite-types';

export type { SqlValue, Row, RunResult, SqliteConnection, SqliteDriver, Statement } from './sqlite-types';

/** The plugin calls this driver makes. */
export type SqlitePluginCalls = Pick<
  CapacitorSQLitePlugin,
  | 'createConnection'
  | 'closeConnection'
  | 'open'
  | 'close'
  | 'isDBOpen'
  | 'isDatabase'
  | 'copyFromAssets'
  | 'query'
  | 'run'
  | 'execute'
  | 'executeSet'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
  | 'isTransactionActive'
>;

/** The file system calls this driver makes. */
export type FileCalls = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'deleteFile' | 'getUri' | 'copy'>;

/** A file in the cache folder, where the share sheet can take it from. */
export interface CachedFile {
  path: string;
  uri: string;
}

/** The files SQLite may keep beside a database while it is open or after a crash. */
const COMPANIONS = ['-journal', '-wal', '-shm'];

/** iOS's answer when a file opened but its first read (the table list) failed. */
const IOS_OPEN_FAILED = /Cannot open the DB/;

/** What every SQLite file starts with: "SQLite format 3" and a zero byte. */
const SQLITE_HEADER = 'SQLite format 3\0';

/** A file's content as the file system hands it over: base64 on phones. */
async function bytesOf({ data }: { data: string | Blob }): Promise<Uint8Array> {
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

/** The plugin names databases without the ".db" suffix and without a directory. */
function databaseName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.db$/, '');
}

const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|END|ROLLBACK)\b[\w\s]*;?\s*$/i;

/** What a connection tells and asks its driver around each statement. */
interface ConnectionUse {
  /** Opens the file again if the driver closed it meanwhile. */
  ready(name: string): Promise<void>;
  /** A transaction is about to begin: the file must stay open till it ends. */
  transactionStarting(name: string): void;
  /** A transaction ended (or never began): the driver may close the file now if it wanted to. */
  transactionEnded(name: string): Promise<void>;
}

/** What Android's execute would change inside quotes. */
const ANDROID_MANGLED = /\n|--|end;/;

class NativeConnection implements SqliteConnection {
  private readonly db: SQLiteDBConnection;

  constructor(
    private readonly plugin: SqlitePluginCalls,
    private readonly files: FileCalls,
    private readonly name: string,
    private readonly use: ConnectionUse,
    private readonly platform: 'android' | 'ios',
  ) {
    // The plugin's own wrapper puts iOS rows (which come with their column list first) in shape.
    this.db = new SQLiteDBConnection(name, false, plugin as CapacitorSQLitePlugin);
  }

  async queryRows(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    await this.use.ready(this.name);
    const result = await this.db.query(sql, checkParams(params));
    return (result.values ?? []) as Row[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    await this.use.ready(this.name);
    const result = await this.db.run(sql, checkParams(params), false, 'no');
    return { changes: result.changes?.changes ?? 0, lastInsertRowid: result.changes?.lastId ?? 0 };
  }

  async exec(sql: string): Promise<void> {
    if (this.platform === 'android' && quotedParts(sql).some((part) => ANDROID_MANGLED.test(part))) {
      throw new TypeError(
        'exec cannot carry a line break, "--" or "end;" inside quotes on Android; bind it in run',
      );
    }
    for (const statement of splitStatements(sql)) {
      const control = TRANSACTION_CONTROL.exec(statement)?.[1]?.toUpperCase();
      const database = { database: this.name };
      if (control === 'BEGIN') {
        this.use.transactionStarting(this.name);
        try {
          await this.use.ready(this.name);
          await this.plugin.beginTransaction(database);
        } catch (error) {
          await this.use.transactionEnded(this.name);
          throw error;
        }
        continue;
      }
      await this.use.ready(this.name);
      if (control === 'COMMIT' || control === 'END') await this.plugin.commitTransaction(database);
      else if (control === 'ROLLBACK') await this.plugin.rollbackTransaction(database);
      else await this.db.execute(statement, false);
      if (control === 'COMMIT' || control === 'END' || control === 'ROLLBACK')
        await this.use.transactionEnded(this.name);
    }
  }

  async transaction(statements: readonly Statement[]): Promise<Row[][]> {
    const database = { database: this.name, readonly: false };
    const set = (writes: readonly Statement[]) =>
      writes.map(({ sql, params = [] }) => ({ statement: sql, values: checkParams(params) }));
    this.use.transactionStarting(this.name);
    try {
      await this.use.ready(this.name);
      if (!statements.some((statement) => statement.read)) {
        if (statements.length > 0)
          await this.plugin.executeSet({
            ...database,
            set: set(statements),
            transaction: true,
            returnMode: 'no',
          });
        return statements.map(() => []);
      }
      await this.plugin.beginTransaction(database);
      try {
        const rows: Row[][] = [];
        for (let i = 0; i < statements.length;) {
          const statement = statements[i]!;
          if (statement.read) {
            rows.push(
              (await this.db.query(statement.sql, checkParams(statement.params ?? []))).values as Row[],
            );
            i += 1;
            continue;
          }
          let end = i;
          while (end < statements.length && !statements[end]!.read) end += 1;
          const writes = statements.slice(i, end);
          await this.plugin.executeSet({
            ...database,
            set: set(writes),
            transaction: false,
            returnMode: 'no',
          });
          rows.push(...writes.map(() => []));
          i = end;
        }
        await this.plugin.commitTransaction(database);
        return rows;
      } catch (error) {
        await this.plugin.rollbackTransaction(database).catch(() => undefined);
        throw error;
      }
    } finally {
      await this.use.transactionEnded(this.name);
    }
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.queryRows('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    await this.use.ready(this.name);
    await this.db.execute(`PRAGMA user_version = ${Math.trunc(version)}`, false);
  }

  async serialize(): Promise<Uint8Array> {
    await this.use.ready(this.name);
    return copyThroughCache(this.db, this.files);
  }

  /** Closes the file and keeps the plugin's connection, which deleting and reopening need. */
  async close(): Promise<void> {
    await this.plugin.close({ database: this.name, readonly: false });
  }
}

export class NativeSqliteDriver implements SqliteDriver {
  /** Databases this page holds a native connection for. */
  private readonly connected = new Map<string, Promise<void>>();
  /** Databases the driver closed at a pause: the closing, then the reopening. */
  private readonly paused = new Map<string, { closing: Promise<void>; reopening?: Promise<void> }>();
  /** Databases inside a transaction of this page, which a pause leaves open till it ends. */
  private readonly inTransaction = new Set<string>();
  /** Databases to close once their transaction ends. */
  private readonly closeAfterTransaction = new Set<string>();
  private readonly use: ConnectionUse = {
    ready: (name) => this.reopened(name),
    transactionStarting: (name) => void this.inTransaction.add(name),
    transactionEnded: async (name) => {
      this.inTransaction.delete(name);
      if (this.closeAfterTransaction.delete(name)) await this.closeConnection(name);
    },
  };

  constructor(
    private readonly plugin: SqlitePluginCalls,
    private readonly files: FileCalls,
    private readonly platform: 'android' | 'ios',
    app?: Pick<typeof App, 'addListener'>,
  ) {
    if (platform === 'android')
      void app?.addListener('pause', () => void this.closeAll().catch(() => undefined));
  }

  /** Closes every connection this page holds, leaving the ones in a transaction till it ends. */
  private async closeAll(): Promise<void> {
    for (const [name, ready] of [...this.connected]) {
      await ready;
      // Decided and begun without waiting in between, so no transaction can slip in.
      if (this.inTransaction.has(name)) this.closeAfterTransaction.add(name);
      else await this.closeConnection(name);
    }
  }

  /** Takes the connection out of the plugin's table, closing its file. */
  private closeConnection(name: string): Promise<void> {
    if (!this.connected.delete(name)) return this.paused.get(name)?.closing ?? Promise.resolve();
    const closing = this.plugin.closeConnection({ database: name, readonly: false }).catch(() => undefined);
    this.paused.set(name, { closing });
    return closing;
  }

  /** After a pause: the connection again, its file open, once the closing is done. */
  private reopened(name: string): Promise<void> {
    const state = this.paused.get(name);
    if (!state) return Promise.resolve();
    state.reopening ??= state.closing
      .then(() => this.connection(name))
      .then(() => this.plugin.open({ database: name, readonly: false }))
      .then(
        () => {
          if (this.paused.get(name) === state) this.paused.delete(name);
        },
        (error: unknown) => {
          // The next statement tries again.
          state.reopening = undefined;
          throw error;
        },
      );
    return state.reopening;
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve('databases');
  }

  createDirectory(): Promise<void> {
    return Promise.resolve();
  }

  /** The plugin's file for a database, as the file system names it. */
  private fileOf(name: string, suffix = ''): { path: string; directory: Directory } {
    const file = `${name}SQLite.db${suffix}`;
    return { directory: Directory.Data, path: this.platform === 'android' ? `../databases/${file}` : file };
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.plugin.isDatabase({ database: databaseName(path) })).result ?? false;
  }

  async writeFile(path: string, bytes: Uint8Array, template = false): Promise<void> {
    if (template && (await this.copyBundled(path))) return;
    const name = databaseName(path);
    await this.closeFile(name);
    await this.deleteCompanions(name);
    await this.files.writeFile({ ...this.fileOf(name), data: toBase64(bytes), recursive: true });
  }

  /**
   * Lets the plugin copy the bundle's own file of this name, natively and without carrying
   * megabytes over the bridge; false when the bundle holds none. The copy never overwrites,
   * so other stored files are never touched.
   */
  private async copyBundled(path: string): Promise<boolean> {
    await this.deleteFile(path);
    await this.plugin.copyFromAssets({ overwrite: false });
    return this.fileExists(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return bytesOf(await this.files.readFile(this.fileOf(databaseName(path))));
  }

  // A copy on the phone: a whole history never crosses the bridge to be written back.
  async copyFile(from: string, to: string): Promise<void> {
    const target = databaseName(to);
    await this.closeFile(target);
    await this.deleteCompanions(target);
    await this.files.copy({
      from: this.fileOf(databaseName(from)).path,
      directory: Directory.Data,
      to: this.fileOf(target).path,
      toDirectory: Directory.Data,
    });
  }

  // The plugin's files cannot be renamed while it holds them, so the move is a copy; a crash
  // after it leaves both, which the caller's next start settles.
  async moveFile(from: string, to: string): Promise<void> {
    await this.closeFile(databaseName(from));
    await this.copyFile(from, to);
    await this.deleteFile(from);
  }

  async deleteFile(path: string): Promise<void> {
    const name = databaseName(path);
    if (!(await this.fileExists(path))) return;
    await this.closeFile(name);
    await this.files.deleteFile(this.fileOf(name));
    await this.deleteCompanions(name);
  }

  /** Closes the plugin's handle on the file, also one a previous page left open. */
  private async closeFile(name: string): Promise<void> {
    await this.connection(name);
    const database = { database: name, readonly: false };
    if ((await this.plugin.isDBOpen(database)).result) await this.plugin.close(database);
  }

  /** A journal left beside a file belongs to its old content, never to new bytes. */
  private async deleteCompanions(name: string): Promise<void> {
    for (const suffix of COMPANIONS) {
      await this.files.deleteFile(this.fileOf(name, suffix)).catch(() => undefined);
    }
  }

  /**
   * A consistent copy of the open database `path` as `fileName` in the cache folder, made by
   * SQLite's VACUUM INTO on the phone: no byte of it crosses the bridge. For the share sheet.
   */
  async copyToCache(path: string, fileName: string): Promise<CachedFile> {
    const connection = await this.open(path);
    const file = { directory: Directory.Cache, path: fileName };
    await this.files.deleteFile(file).catch(() => undefined);
    const { uri } = await this.files.getUri(file);
    await connection.exec(`VACUUM INTO '${decodeURIComponent(new URL(uri).pathname).replace(/'/g, "''")}'`);
    return { path: fileName, uri };
  }

  /** Removes a copy from the cache once the share sheet is done with it: each is a whole history. */
  async dropFromCache(file: CachedFile): Promise<void> {
    await this.files.deleteFile({ directory: Directory.Cache, path: file.path }).catch(() => undefined);
  }

  /**
   * Copies a whole file (one the person picked, by its file:// address) in as the database
   * `path`, natively; the database's connection is closed first and its journal removed, and
   * nothing of it crosses the bridge. A later `open` opens the copy.
   */
  async copyIn(fromUri: string, path: string): Promise<void> {
    const name = databaseName(path);
    await this.closeFile(name);
    await this.deleteCompanions(name);
    await this.files.copy({ from: fromUri, to: this.fileOf(name).path, toDirectory: Directory.Data });
  }

  warmUp(): void {
    // Nothing to start ahead: the engine is ready when the first database opens.
  }

  nextSend(): Promise<void> {
    // Each request goes as it is made.
    return Promise.resolve();
  }

  async open(path: string): Promise<SqliteConnection> {
    const name = databaseName(path);
    await this.paused.get(name)?.closing;
    this.paused.delete(name);
    await this.connection(name);
    const open = (await this.plugin.isDBOpen({ database: name, readonly: false })).result ?? false;
    if (!open) {
      try {
        await this.plugin.open({ database: name, readonly: false });
      } catch (error) {
        throw (await this.damageSeenOpening(name, error)) ?? error;
      }
    }
    return new NativeConnection(this.plugin, this.files, name, this.use, this.platform);
  }

  /**
   * SQLite's own words for a file the plugin could not open because of its content, or
   * undefined when the failure lies elsewhere. A file without SQLite's header is no
   * database. iOS reports any failure of its first read as "Cannot open the DB"; with a
   * sound header and no other connection to the file, that read fails on damaged pages.
   */
  private async damageSeenOpening(name: string, error: unknown): Promise<Error | undefined> {
    const bytes = await this.readFile(name).catch(() => undefined);
    if (!bytes || bytes.length === 0) return undefined;
    const header = String.fromCharCode(...bytes.subarray(0, SQLITE_HEADER.length));
    if (header !== SQLITE_HEADER) return new Error('file is not a database', { cause: error });
    if (error instanceof Error && IOS_OPEN_FAILED.test(error.message)) {
      return new Error('database disk image is malformed', { cause: error });
    }
    return undefined;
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
  driver ??= new NativeSqliteDriver(
    CapacitorSQLite,
    Filesystem,
    Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    App,
  );
  return driver;
}

// The plugin offers no serialisation. A consistent copy of an open database is made by
// SQLite's own VACUUM INTO into the cache folder and read from there.
async function copyThroughCache(db: SQLiteDBConnection, files: FileCalls): Promise<Uint8Array> {
  const file = { directory: Directory.Cache, path: `results-copy-${Date.now()}.db` };
  const { uri } = await files.getUri(file);
  const path = decodeURIComponent(new URL(uri).pathname);
  await db.execute(`VACUUM INTO '${path.replace(/'/g, "''")}'`, false);
  try {
    return bytesOf(await files.readFile(file));
  } finally {
    await files.deleteFile(file).catch(() => undefined);
  }
}
