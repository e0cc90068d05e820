import type {
  BatchEnvelope,
  BatchResponse,
  RequestEnvelope,
  ResponseEnvelope,
  WorkerRequest,
  WorkerResults,
} from './sqlite-protocol';
import { acquireAppInstanceLock } from './single-instance.web';
import { AppAlreadyOpenError } from './errors';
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

/**
 * What the test build lets the browser tests and the benchmark see of the worker's traffic:
 * how many messages were posted and, once `log` is set to an array, each request itself.
 */
export interface WorkerTraffic {
  posted: number;
  log?: WorkerRequest[];
}

declare global {
  var workerTraffic: WorkerTraffic | undefined;
}

const traffic: WorkerTraffic | undefined =
  import.meta.env.MODE === 'test' ? (globalThis.workerTraffic ??= { posted: 0 }) : undefined;

/** How many promise steps without a further request end the wait for one (see `flushSoon`). */
const QUIET_STEPS = 10;

class WorkerClient {
  private worker: Worker | undefined;
  private nextId = 1;
  private pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  /** Requests made since the last message left: posted together a few promise steps later. */
  private outbox: RequestEnvelope[] = [];
  /** Called once the next message has left. */
  private sendWaiters: (() => void)[] = [];

  nextSend(): Promise<void> {
    return new Promise((resolve) => this.sendWaiters.push(resolve));
  }

  private answer(response: ResponseEnvelope): void {
    const waiter = this.pending.get(response.id);
    if (!waiter) return;
    this.pending.delete(response.id);
    if (response.ok) {
      waiter.resolve(response.result);
    } else {
      const error = new Error(response.error.message);
      error.name = response.error.name;
      waiter.reject(error);
    }
  }

  private start(): Worker {
    const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<ResponseEnvelope | BatchResponse>) => {
      const message = event.data;
      if ('responses' in message) for (const response of message.responses) this.answer(response);
      else this.answer(message);
    };
    worker.onerror = (event) => {
      const error = new Error(`The database worker failed: ${event.message}`);
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
    return worker;
  }

  /** Settles once the worker may start: its engine's download no longer holds up a first paint. */
  private startAllowed: Promise<unknown> = Promise.resolve();

  /**
   * Creates the worker now, so that the engine loads while the page's own code runs; only its
   * messages, the first of which opens the files, wait for this tab to own them. With `after`,
   * the worker and every message wait for it as well.
   */
  prepare(after?: Promise<unknown>): void {
    if (after) {
      this.startAllowed = after.catch(() => undefined);
      void this.startAllowed.then(() => this.prepare());
      return;
    }
    this.worker ??= this.start();
    void acquireAppInstanceLock().then((owned) => {
      if (owned) return;
      this.worker?.terminate();
      this.worker = undefined;
    });
  }

  /** `atOnce`: posted now, with whatever waits, rather than at the end of the current task. */
  async call<K extends WorkerRequest['op']>(
    request: Extract<WorkerRequest, { op: K }>,
    atOnce = false,
  ): Promise<WorkerResults[K]> {
    // Every message waits for the lock, also to a worker created before it answered.
    if (!(await acquireAppInstanceLock())) throw new AppAlreadyOpenError();
    await this.startAllowed;
    this.worker ??= this.start();
    const id = this.nextId++;
    traffic?.log?.push(request);
    if (this.outbox.length === 0) this.flushSoon();
    this.outbox.push({ ...request, id } as RequestEnvelope);
    const answered = new Promise<WorkerResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    });
    if (atOnce) this.flush();
    return answered;
  }

  /**
   * Requests made side by side (a start's reads, both files' openings) reach the outbox a few
   * promise steps apart: it leaves once a few steps have passed without another, as one
   * message answered in one, instead of a trip each. Still in the same task: waiting for a
   * task of its own would put each message behind whatever else the page has queued.
   */
  private flushSoon(): void {
    let count = 0;
    let quiet = 0;
    const step = () => {
      if (this.outbox.length !== count) {
        count = this.outbox.length;
        quiet = 0;
      }
      if (count === 0 || ++quiet >= QUIET_STEPS) this.flush();
      else queueMicrotask(step);
    };
    queueMicrotask(step);
  }

  private flush(): void {
    const requests = this.outbox;
    this.outbox = [];
    if (requests.length === 0) return;
    if (traffic) traffic.posted += 1;
    const batch: BatchEnvelope = { op: 'batch', id: this.nextId++, requests };
    this.worker!.postMessage(requests.length === 1 ? requests[0] : batch);
    for (const sent of this.sendWaiters.splice(0)) sent();
  }
}

class WorkerConnection implements SqliteConnection {
  constructor(
    private readonly client: WorkerClient,
    private readonly handle: number,
  ) {}

  queryRows(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.client.call({ op: 'query', handle: this.handle, sql, params: checkParams(params) });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.client.call({ op: 'run', handle: this.handle, sql, params: checkParams(params) });
  }

  exec(sql: string): Promise<void> {
    return this.client.call({ op: 'exec', handle: this.handle, sql });
  }

  transaction(statements: readonly Statement[]): Promise<Row[][]> {
    return this.client.call({
      op: 'transaction',
      handle: this.handle,
      statements: statements.map(({ sql, params = [], read }) => ({
        sql,
        params: checkParams(params),
        ...(read ? { read } : {}),
      })),
    });
  }

  getUserVersion(): Promise<number> {
    return this.client.call({ op: 'getUserVersion', handle: this.handle });
  }

  setUserVersion(version: number): Promise<void> {
    return this.client.call({ op: 'setUserVersion', handle: this.handle, version });
  }

  serialize(): Promise<Uint8Array> {
    return this.client.call({ op: 'serialize', handle: this.handle });
  }

  close(): Promise<void> {
    return this.client.call({ op: 'close', handle: this.handle });
  }
}

/** The browser driver, with an extra that diagnostics and tests use. */
export class WebSqliteDriver implements SqliteDriver {
  private readonly client = new WorkerClient();

  documentsDirectory(): Promise<string> {
    // The pool is flat; this prefix only keeps the names readable.
    return Promise.resolve('/documents');
  }

  createDirectory(): Promise<void> {
    return Promise.resolve();
  }

  fileExists(path: string): Promise<boolean> {
    return this.client.call({ op: 'fileExists', path });
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.client.call({ op: 'writeFile', path, bytes });
  }

  /** Plants any bytes, a damaged file too, under `path` (for diagnostics and tests). */
  writeRawFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.client.call({ op: 'writeFile', path, bytes, raw: true });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.client.call({ op: 'readFile', path });
  }

  copyFile(from: string, to: string): Promise<void> {
    return this.client.call({ op: 'copyFile', from, to });
  }

  moveFile(from: string, to: string): Promise<void> {
    return this.client.call({ op: 'moveFile', from, to });
  }

  deleteFile(path: string): Promise<void> {
    return this.client.call({ op: 'deleteFile', path });
  }

  listFiles(): Promise<string[]> {
    return this.client.call({ op: 'listFiles' });
  }

  async open(path: string, options: OpenOptions = {}): Promise<SqliteConnection> {
    const handle = await this.client.call({
      op: 'open',
      path,
      ...(options.readOnly ? { readOnly: true } : {}),
    });
    return new WorkerConnection(this.client, handle);
  }

  warmUp(after?: Promise<unknown>): void {
    this.client.prepare(after);
    // The first message opens the worker's file storage: it leaves as soon as the lock allows,
    // not once the app's code, evaluated meanwhile, ends its task.
    void this.client.call({ op: 'listFiles' }, true).catch(() => undefined);
  }

  nextSend(): Promise<void> {
    return this.client.nextSend();
  }
}

let driver: WebSqliteDriver | undefined;

export function getSqliteDriver(): WebSqliteDriver {
  driver ??= new WebSqliteDriver();
  return driver;
}
