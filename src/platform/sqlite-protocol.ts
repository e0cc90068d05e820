/** Messages between the page and the database worker that owns every SQLite connection. */
import type { Row, RunResult, SqlValue, Statement } from './sqlite-types';

export type WorkerRequest =
  | { op: 'fileExists'; path: string }
  | { op: 'writeFile'; path: string; bytes: Uint8Array; raw?: boolean }
  | { op: 'copyFile'; from: string; to: string }
  | { op: 'moveFile'; from: string; to: string }
  | { op: 'readFile'; path: string }
  | { op: 'deleteFile'; path: string }
  | { op: 'listFiles' }
  | { op: 'open'; path: string; readOnly?: boolean }
  | { op: 'query'; handle: number; sql: string; params: SqlValue[] }
  | { op: 'run'; handle: number; sql: string; params: SqlValue[] }
  | { op: 'exec'; handle: number; sql: string }
  | { op: 'transaction'; handle: number; statements: Statement[] }
  | { op: 'getUserVersion'; handle: number }
  | { op: 'serialize'; handle: number }
  | { op: 'setUserVersion'; handle: number; version: number }
  | { op: 'close'; handle: number };

export interface WorkerResults {
  fileExists: boolean;
  writeFile: void;
  copyFile: void;
  moveFile: void;
  readFile: Uint8Array;
  deleteFile: void;
  listFiles: string[];
  open: number;
  query: Row[];
  run: RunResult;
  exec: void;
  transaction: Row[][];
  getUserVersion: number;
  serialize: Uint8Array;
  setUserVersion: void;
  close: void;
}

export type RequestEnvelope = WorkerRequest & { id: number };

export type ResponseEnvelope =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/**
 * Several requests in one message, run in their order as if each had come alone (one that
 * fails fails alone); answered by one message holding every request's response.
 */
export interface BatchEnvelope {
  op: 'batch';
  id: number;
  requests: RequestEnvelope[];
}

/** The answer to a `BatchEnvelope`: each request's response, in their order. */
export interface BatchResponse {
  id: number;
  responses: ResponseEnvelope[];
}
