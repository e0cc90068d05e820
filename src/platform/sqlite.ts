/**
 * SQLite storage: database files in the app's private documents directory and
 * connections to them. One variant per platform (`sqlite.web.ts`, `sqlite.native.ts`,
 * `sqlite.node.ts`); the build picks it, so this file only declares the contract.
 */
import type { SqliteDriver } from './sqlite-types';

export type {
  OpenOptions,
  SqlValue,
  Row,
  RunResult,
  SqliteConnection,
  SqliteDriver,
  Statement,
} from './sqlite-types';

/** The platform's driver; created once, at first use. */
export declare function getSqliteDriver(): SqliteDriver;
