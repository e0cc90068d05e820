/*
 * Implements the storage driver for Node by calling better-sqlite3 and the synchronous `node:fs`
 * functions directly. `getSqliteDriver` hands out one shared driver, whose `open` wraps a database
 * in a connection that holds it until `close`. Nearly all work runs inside a `then` callback, so a
 * synchronous throw reaches the caller as a rejected promise. Such a callback runs to its end
 * without yielding, so no other call from this process lands between a transaction's statements.
 */
import Database from 'better-sqlite3';
import {
  mkdirSync,
  existsSync,
  writeFileSync,
  readFileSync,
  rmSync,
  openSync,
  fsyncSync,
  closeSync,
  mkdtempSync,
  copyFileSync,
  renameSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  checkParams,
  type OpenOptions,
  type Row,
  type RunResult,
  type SqlValue,
  type SqliteConnection,
  type SqliteDriver,
  type Statement,
} from './sqlite-types';

export type { SqlValue, Row, RunResult, SqliteConnection, SqliteDriver, Statement } from './sqlite-types';

class NodeConnection implements SqliteConnection {
  constructor(private readonly db: Database.Database) {}

  queryRows(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return Promise.resolve().then(() => this.db.prepare(sql).all(...checkParams(params)) as Row[]);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return Promise.resolve().then(() => {
      const info = this.db.prepare(sql).run(...checkParams(params));
      // The row id is typed as number or bigint; beyond 2^53 the conversion would lose digits.
      return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    });
  }

  exec(sql: string): Promise<void> {
    return Promise.resolve().then(() => void this.db.exec(sql));
  }

  transaction(statements: readonly Statement[]): Promise<Row[][]> {
    return Promise.resolve().then(() => {
      // Checked before the `try`, so the rollback below never undoes a transaction opened earlier
      // through `exec`.
      if (this.db.inTransaction) throw new Error('a transaction is already open');
      // IMMEDIATE takes the write lock up front: a busy database fails here, before any statement
      // has run.
      this.db.exec('BEGIN IMMEDIATE');
      try {
        // Results keep the statements' positions: a write followed by a read gives `[[], rows]`.
        // Each statement is prepared just before it runs, so it can use a table created by an
        // earlier one.
        const rows = statements.map(({ sql, params = [], read }) => {
          const statement = this.db.prepare(sql);
          const values = checkParams(params);
          if (read) return statement.all(...values) as Row[];
          statement.run(...values);
          return [];
        });
        this.db.exec('COMMIT');
        return rows;
      } catch (error) {
        // SQLite ends the transaction itself on some errors; a ROLLBACK then would throw and hide
        // the original error.
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  getUserVersion(): Promise<number> {
    return Promise.resolve().then(() => Number(this.db.pragma('user_version', { simple: true })));
  }

  setUserVersion(version: number): Promise<void> {
    return Promise.resolve().then(() => void this.db.pragma(`user_version = ${Math.trunc(version)}`));
  }

  serialize(): Promise<Uint8Array> {
    return Promise.resolve().then(() => new Uint8Array(this.db.serialize()));
  }

  close(): Promise<void> {
    return Promise.resolve().then(() => void this.db.close());
  }
}

/**
 * Forces a written file to disk before its promise resolves, so a later rename moves complete
 * contents. `r+` opens for writing without emptying the file.
 */
function flush(path: string): void {
  const fd = openSync(path, 'r+');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** better-sqlite3 on real files in a directory of its own: the same engine as the app. */
export class NodeSqliteDriver implements SqliteDriver {
  constructor(readonly directory: string = mkdtempSync(join(tmpdir(), 'vocabulary-documents-'))) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  createDirectory(path: string): Promise<void> {
    return Promise.resolve().then(() => void mkdirSync(path, { recursive: true }));
  }

  fileExists(path: string): Promise<boolean> {
    return Promise.resolve(existsSync(path));
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return Promise.resolve().then(() => {
      writeFileSync(path, bytes);
      flush(path);
    });
  }

  copyFile(from: string, to: string): Promise<void> {
    return Promise.resolve().then(() => {
      copyFileSync(from, to);
      flush(to);
    });
  }

  moveFile(from: string, to: string): Promise<void> {
    // A rename within one directory is atomic.
    return Promise.resolve().then(() => renameSync(from, to));
  }

  readFile(path: string): Promise<Uint8Array> {
    return Promise.resolve().then(() => new Uint8Array(readFileSync(path)));
  }

  deleteFile(path: string): Promise<void> {
    return Promise.resolve().then(() => rmSync(path, { force: true }));
  }

  warmUp(): void {
    // Nothing to start ahead: the engine is ready when the first database opens.
  }

  nextSend(): Promise<void> {
    // Each request goes as it is made.
    return Promise.resolve();
  }

  open(path: string, options: OpenOptions = {}): Promise<SqliteConnection> {
    // Without `fileMustExist`, a missing path would silently become a new, empty database.
    return Promise.resolve().then(
      () =>
        new NodeConnection(new Database(path, { fileMustExist: true, readonly: options.readOnly === true })),
    );
  }
}

let driver: NodeSqliteDriver | undefined;

export function getSqliteDriver(): NodeSqliteDriver {
  driver ??= new NodeSqliteDriver();
  return driver;
}
