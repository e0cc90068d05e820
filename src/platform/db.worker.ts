/// <reference lib="webworker" />
// The one owner of both SQLite connections in the browser. Files live in the
// Origin Private File System through the opfs-sahpool VFS, which needs no special headers
// but lets only one tab hold the pool at a time.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type {
  BatchEnvelope,
  BatchResponse,
  RequestEnvelope,
  ResponseEnvelope,
  WorkerRequest,
} from './sqlite-protocol';
import type { Row, RunResult, Statement } from './sqlite-types';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

let ready: Promise<{ sqlite3: Sqlite3; pool: Pool }> | undefined;
const handles = new Map<number, Db>();
let nextHandle = 1;

/**
 * Right after a reload the previous page's worker may still hold the pool's file handles
 * for a moment, so a refused installation is retried briefly before it is reported.
 */
async function installPool(sqlite3: Sqlite3): Promise<Pool> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: 'vocabulary-pool',
        directory: '/vocabulary-app',
        initialCapacity: 8,
        // Without this a failed start (another tab holding the files) deletes the pool's storage.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      if (attempt >= 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

// The engine loads as the worker starts; the pool, which opens the files, waits for a request.
let engine: Promise<Sqlite3> | undefined;
function loadEngine(): Promise<Sqlite3> {
  engine ??= sqlite3InitModule();
  engine.catch(() => (engine = undefined));
  return engine;
}
void loadEngine().catch(() => undefined);

function storage(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  ready ??= (async () => {
    const sqlite3 = await loadEngine();
    const pool = await installPool(sqlite3);
    return { sqlite3, pool };
  })();
  // A failed start (for example another tab holding the pool) is tried again on the next request.
  ready.catch(() => (ready = undefined));
  return ready;
}

/** Room for one more file in the pool (kept copies and journals need more than it starts with). */
async function makeRoom(pool: Pool, path: string): Promise<void> {
  if (!pool.getFileNames().includes(path)) await pool.reserveMinimumCapacity(pool.getFileCount() + 4);
}

/**
 * Writes any bytes under `path` through the pool's own file methods. The pool's importDb
 * refuses bytes that do not look like a database, which is exactly what a damaged file
 * may be; this keeps them byte for byte.
 */
function writeRaw(sqlite3: Sqlite3, pool: Pool, path: string, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pVfs = capi.sqlite3_vfs_find(pool.vfsName);
  // The typings name the struct's function members without the `$` their pointers carry.
  const vfs = new capi.sqlite3_vfs(pVfs) as InstanceType<typeof capi.sqlite3_vfs> & { $xOpen: number };
  const size = vfs.$szOsFile;
  const pFile = wasm.alloc(size);
  const zName = wasm.allocCString(path, false);
  const pFlags = wasm.alloc(4);
  const pData = wasm.alloc(Math.max(1, bytes.length));
  const call = (pointer: number, ...args: unknown[]): number =>
    Number((wasm.functionEntry(pointer) as (...a: unknown[]) => unknown)(...args));
  try {
    wasm.heap8u().fill(0, Number(pFile), Number(pFile) + size);
    wasm.heap8u().set(bytes, Number(pData));
    const flags = capi.SQLITE_OPEN_CREATE | capi.SQLITE_OPEN_READWRITE | capi.SQLITE_OPEN_MAIN_DB;
    const fail = (step: string, rc: number) => {
      if (rc !== 0) throw new Error(`Could not write ${path} (${step}: ${capi.sqlite3_js_rc_str(rc)})`);
    };
    fail('open', call(vfs.$xOpen, pVfs, zName, pFile, flags, pFlags));
    const file = new capi.sqlite3_file(pFile);
    type Io = Record<'$xTruncate' | '$xWrite' | '$xSync' | '$xClose', number>;
    const io = new capi.sqlite3_io_methods(file.$pMethods) as InstanceType<typeof capi.sqlite3_io_methods> &
      Io;
    try {
      fail('truncate', call(io.$xTruncate, pFile, BigInt(0)));
      if (bytes.length > 0) fail('write', call(io.$xWrite, pFile, pData, bytes.length, BigInt(0)));
      fail('sync', call(io.$xSync, pFile, capi.SQLITE_SYNC_NORMAL));
    } finally {
      call(io.$xClose, pFile);
      io.dispose();
      file.dispose();
    }
  } finally {
    vfs.dispose();
    for (const pointer of [pFile, zName, pFlags, pData]) wasm.dealloc(pointer);
  }
}

/**
 * A file only read is read once, whole, and queried in memory. In a private window Chromium
 * keeps these files behind the browser process, and each read is a trip there of some
 * milliseconds: page by page, the first check of the 1 MB content took a second. The copy
 * refuses writes, as nothing may change the file under it.
 */
function openSnapshot(sqlite3: Sqlite3, pool: Pool, path: string): Db {
  if (!pool.getFileNames().includes(path)) throw new Error(`${path} does not exist`);
  const { capi, wasm } = sqlite3;
  const bytes = pool.exportFile(path);
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const data = wasm.allocFromTypedArray(bytes.length > 0 ? bytes : new Uint8Array(1));
  const rc = capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    data,
    bytes.length,
    bytes.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY,
  );
  if (rc !== 0) {
    db.close();
    throw new Error(`Could not open ${path}: ${capi.sqlite3_js_rc_str(rc)}`);
  }
  return db;
}

function connection(handle: number): Db {
  const db = handles.get(handle);
  if (!db) throw new Error(`Database handle ${handle} is not open`);
  return db;
}

/** The statements in one transaction; on any failure, every change before it is rolled back. */
function runTransaction(sqlite3: Sqlite3, db: Db, statements: readonly Statement[]): Row[][] {
  // A transaction already open (begun by exec) is the caller's; it is neither joined nor ended.
  if (!sqlite3.capi.sqlite3_get_autocommit(db.pointer!)) throw new Error('a transaction is already open');
  db.exec('BEGIN IMMEDIATE');
  try {
    const rows = statements.map(({ sql, params, read }) => {
      const bind = params && params.length > 0 ? [...params] : undefined;
      if (!read) {
        db.exec({ sql, bind });
        return [];
      }
      return db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
    });
    db.exec('COMMIT');
    return rows;
  } catch (error) {
    // A failing COMMIT or statement may already have ended the transaction itself.
    if (!sqlite3.capi.sqlite3_get_autocommit(db.pointer!)) db.exec('ROLLBACK');
    throw error;
  }
}

async function handle(request: WorkerRequest): Promise<unknown> {
  const { sqlite3, pool } = await storage();
  switch (request.op) {
    case 'fileExists':
      return pool.getFileNames().includes(request.path);
    case 'listFiles':
      return pool.getFileNames();
    case 'writeFile':
      await makeRoom(pool, request.path);
      if (request.raw) writeRaw(sqlite3, pool, request.path, request.bytes);
      else await pool.importDb(request.path, request.bytes);
      return undefined;
    case 'copyFile':
      await makeRoom(pool, request.to);
      writeRaw(sqlite3, pool, request.to, pool.exportFile(request.from));
      return undefined;
    case 'moveFile': {
      // The pool has no rename. importDb into a free slot names the slot only after all of
      // its bytes are written, so the new name never shows a part of the file.
      const bytes = pool.exportFile(request.from);
      await makeRoom(pool, request.to);
      pool.unlink(request.to);
      await pool.importDb(request.to, bytes);
      pool.unlink(request.from);
      return undefined;
    }
    case 'readFile':
      return pool.exportFile(request.path);
    case 'deleteFile':
      pool.unlink(request.path);
      return undefined;
    case 'open': {
      const db = request.readOnly
        ? openSnapshot(sqlite3, pool, request.path)
        : new pool.OpfsSAHPoolDb(request.path);
      const id = nextHandle++;
      handles.set(id, db);
      return id;
    }
    case 'query':
      return connection(request.handle).exec({
        sql: request.sql,
        bind: request.params.length > 0 ? request.params : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as Row[];
    case 'run': {
      const db = connection(request.handle);
      db.exec({ sql: request.sql, bind: request.params.length > 0 ? request.params : undefined });
      const result: RunResult = {
        changes: db.changes(),
        lastInsertRowid: Number(db.selectValue('SELECT last_insert_rowid()') ?? 0),
      };
      return result;
    }
    case 'exec':
      connection(request.handle).exec(request.sql);
      return undefined;
    case 'transaction':
      return runTransaction(sqlite3, connection(request.handle), request.statements);
    case 'serialize':
      return sqlite3.capi.sqlite3_js_db_export(connection(request.handle).pointer!);
    case 'getUserVersion':
      return Number(connection(request.handle).selectValue('PRAGMA user_version'));
    case 'setUserVersion':
      connection(request.handle).exec(`PRAGMA user_version = ${Math.trunc(request.version)}`);
      return undefined;
    case 'close':
      connection(request.handle).close();
      handles.delete(request.handle);
      return undefined;
  }
}

async function respond(request: RequestEnvelope): Promise<ResponseEnvelope> {
  try {
    return { id: request.id, ok: true, result: await handle(request) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    return { id: request.id, ok: false, error: { name: e.name, message: e.message } };
  }
}

// Requests run strictly one after another, in the order they arrive, a batch's too.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<RequestEnvelope | BatchEnvelope>) => {
  const message = event.data;
  queue = queue.then(async () => {
    let response: ResponseEnvelope | BatchResponse;
    if (message.op === 'batch') {
      const responses: ResponseEnvelope[] = [];
      for (const request of message.requests) responses.push(await respond(request));
      response = { id: message.id, responses };
    } else {
      response = await respond(message);
    }
    (self as unknown as DedicatedWorkerGlobalScope).postMessage(response);
  });
};
