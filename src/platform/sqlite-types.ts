/** Types shared by the SQLite contract (`sqlite.ts`) and its variants. */

/** A value bound to a `?` marker or read from a column. Blobs are not used by the app. */
export type SqlValue = string | number | null;

/** One result row: column name (or `AS` alias) to value. */
export type Row = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last inserted row (0 when nothing was inserted). */
  lastInsertRowid: number;
}

/** One statement of a `transaction`. `read`: it gives rows (a SELECT), which the caller wants. */
export interface Statement {
  sql: string;
  params?: readonly SqlValue[];
  read?: boolean;
}

export interface SqliteConnection {
  /** Runs one statement and returns its rows; parameters bind to `?` in order. */
  queryRows(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs one writing statement. The change is durable when the promise resolves. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /**
   * Runs `statements` in order inside one transaction, as one request to the engine: all of
   * their changes are stored, or none (a failing statement rolls back every one before it).
   * Gives each statement's rows, empty for those that are not `read`. Not for use inside a
   * transaction begun by `exec`.
   */
  transaction(statements: readonly Statement[]): Promise<Row[][]>;
  /** Runs several statements without parameters (schema, BEGIN/COMMIT). */
  exec(sql: string): Promise<void>;
  getUserVersion(): Promise<number>;
  /**
   * A consistent copy of the whole database as the bytes of a database file (SQLite's own
   * serialisation), safe to take while the app goes on using the connection.
   */
  serialize(): Promise<Uint8Array>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  readOnly?: boolean;
}

export interface SqliteDriver {
  /** The directory where database files live; paths below are joined to it. */
  documentsDirectory(): Promise<string>;
  /** Creates a directory and its parents; existing ones are fine. */
  createDirectory(path: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  /**
   * Replaces the file's content with `bytes` and flushes it to storage. `template` says the
   * bytes are the app's bundled template of this file name, which a store that holds the
   * bundle itself may copy in their place.
   */
  writeFile(path: string, bytes: Uint8Array, template?: boolean): Promise<void>;
  /** The file's bytes as stored; for a file that no connection has open. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * Copies the file byte for byte, whatever the bytes are (a damaged file too), and flushes
   * the copy; `to` is replaced. For files that no connection has open.
   */
  copyFile(from: string, to: string): Promise<void>;
  /**
   * Gives the database file `from` the name `to`, replacing the file of that name. A crash
   * at any moment leaves `to` whole, with its old or its new content, or absent while `from`
   * is still whole (the caller finishes the move at its next start). For files that no
   * connection has open.
   */
  moveFile(from: string, to: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /**
   * Opens the database file read-write or, with `readOnly`, for reading only: a driver may
   * then serve it from a copy taken at the opening, so nothing may change the file while it
   * is open that way.
   */
  open(path: string, options?: OpenOptions): Promise<SqliteConnection>;
  /**
   * Starts the engine (SQLite itself and its file storage) without opening any database,
   * so that the first query does not also wait for that. Failures surface at that query.
   * `after`: a driver whose start competes with the page's first paint (the browser's, which
   * downloads its engine) starts, and sends any request, only once that has settled.
   */
  warmUp(after?: Promise<unknown>): void;
  /**
   * Settles once the next requests have been handed to the engine: a driver that holds
   * requests back for a moment, to send those made together as one, settles when it sends.
   * Work that should not delay a request it has just made (a screen's build) waits for this.
   */
  nextSend(): Promise<void>;
}

/** Rejects anything that is not a string, a finite number or null before it reaches SQLite. */
export function checkParams(params: readonly unknown[]): SqlValue[] {
  return params.map((value, index) => {
    if (value === null || typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw new TypeError(`SQL parameter ${index + 1} has an unsupported type: ${typeof value}`);
  });
}
