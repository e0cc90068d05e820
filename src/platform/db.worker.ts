/// <reference lib="webworker" />
// The one owner of both SQLite connections in the browser. Files live in the
// Origin Private File System through the opfs-sahpool VFS, which needs no special headers
// but lets only one tab hold the pool at a time.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { RequestEnvelope, ResponseEnvelope, WorkerRequest } from './sqlite-protocol';
import type { Row, RunResult } from './sqlite-types';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Pool['OpfsSAHPoolDb']>;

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

function storage(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  ready ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await installPool(sqlite3);
    return { sqlite3, pool };
  })();
  // A failed start (for example another tab holding the pool) is tried again on the next request.
  ready.catch(() => (ready = undefined));
  return ready;
}

function connection(handle: number): Db {
  const db = handles.get(handle);
  if (!db) throw new Error(`Database handle ${handle} is not open`);
  return db;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  const { sqlite3, pool } = await storage();
  switch (request.op) {
    case 'fileExists':
      return pool.getFileNames().includes(request.path);
    case 'listFiles':
      return pool.getFileNames();
    case 'writeFile':
      // The pool starts with a few file handles; kept copies and journals need more.
      if (!pool.getFileNames().includes(request.path)) {
        await pool.reserveMinimumCapacity(pool.getFileCount() + 4);
      }
      await pool.importDb(request.path, request.bytes);
      return undefined;
    case 'readFile':
      return pool.exportFile(request.path);
    case 'deleteFile':
      pool.unlink(request.path);
      return undefined;
    case 'open': {
      const db = new pool.OpfsSAHPoolDb(request.path);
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

// Requests run strictly one after another, in the order they arrive.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<RequestEnvelope>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: ResponseEnvelope;
    try {
      response = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      response = { id: request.id, ok: false, error: { name: e.name, message: e.message } };
    }
    (self as unknown as DedicatedWorkerGlobalScope).postMessage(response);
  });
};
