/**
 * The two databases as the app queries them: `vocabulary.db` (content, only read) and
 * `result.db` (the user's answers and options). Their files' lifecycle is in
 * database-file.ts and results-file.ts.
 */
import type { Row, SqlValue, SqliteConnection, Statement } from '@/platform/sqlite';
import { DatabaseFile, platformEnvironment, type DatabaseEnvironment } from './database-file';
import { DatabaseError } from './errors';
import { damageKindOf, VOCABULARY_TABLES } from './file-check';
import { ResultsFile } from './results-file';
import { VOCABULARY_DB_VERSION } from './schema';

export type { Row, SqlValue, Statement } from '@/platform/sqlite';
export type { DatabaseEnvironment } from './database-file';
export {
  KEPT_IMPORT_COPIES,
  type IncomingFile,
  type ResultsFileSummary,
  type SetAsideReport,
} from './results-file';

/** The content database. It offers no writing operation. */
export class VocabularyDB extends DatabaseFile {
  private static _instance: VocabularyDB | undefined;
  static readonly _databaseVersion = VOCABULARY_DB_VERSION;

  /** The app's singleton, on the platform's storage. */
  static get instance(): VocabularyDB {
    VocabularyDB._instance ??= new VocabularyDB(platformEnvironment());
    return VocabularyDB._instance;
  }

  protected override readonly openOptions = { readOnly: true };

  constructor(environment: DatabaseEnvironment) {
    super('vocabulary.db', VocabularyDB._databaseVersion, VOCABULARY_TABLES, environment);
  }

  /** Content holds nothing of the learner's: a damaged copy is simply copied again. */
  protected async recoverFromDamage(): Promise<void> {
    await this.environment.driver.deleteFile(this.databasePath);
  }

  queryRows(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.withDb(sql, (db) => db.queryRows(sql, params));
  }

  private async withDb<T>(sql: string, work: (db: SqliteConnection) => Promise<T>): Promise<T> {
    try {
      return await this.withRecovery(work);
    } catch (error) {
      throw error instanceof DatabaseError ? error : new DatabaseError(this.databaseFileName, sql, error);
    }
  }
}

/** The operations a results transaction may run; the same as `ResultDB`'s own. */
export interface ResultStatements {
  queryRows(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  insert(sql: string, params?: readonly SqlValue[]): Promise<number>;
  update(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

const COUNTABLE_TABLES = new Set(['daily_result', 'exercise_records']);

/** How many promise steps a group of reads stays open for more to join. */
const GROUP_STEPS = 8;

interface GroupedRead {
  sql: string;
  params: readonly SqlValue[];
  resolve: (rows: Row[]) => void;
  reject: (error: unknown) => void;
}

/** The results database: the user's answers, daily results and options. */
export class ResultDB extends ResultsFile implements ResultStatements {
  private static _instance: ResultDB | undefined;

  static get instance(): ResultDB {
    ResultDB._instance ??= new ResultDB(platformEnvironment());
    return ResultDB._instance;
  }

  constructor(environment: DatabaseEnvironment) {
    super(environment);
  }

  private statements(db: SqliteConnection): ResultStatements {
    return {
      queryRows: (sql, params = []) => this.guard(sql, () => db.queryRows(sql, params)),
      insert: (sql, params = []) => this.guard(sql, async () => (await db.run(sql, params)).lastInsertRowid),
      update: (sql, params = []) => this.guard(sql, async () => (await db.run(sql, params)).changes),
    };
  }

  private async guard<T>(sql: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw error instanceof DatabaseError ? error : new DatabaseError(this.databaseFileName, sql, error);
    }
  }

  /**
   * Reads made side by side (a start's) share one place in the queue and go to the engine
   * together, in one trip, instead of one after another.
   */
  queryRows(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return new Promise((resolve, reject) => {
      let group = this.queue.openGroup as GroupedRead[] | undefined;
      if (!group) {
        const reads: GroupedRead[] = [];
        void this.queue.run(() => this.readTogether(reads));
        this.queue.openGroup = group = reads;
      }
      group.push({ sql, params, resolve, reject });
    });
  }

  /** Runs a group's reads at once; a damaged file is recovered once for all of them. */
  private async readTogether(reads: readonly GroupedRead[]): Promise<void> {
    // Reads started together reach the queue a few promise steps apart (each behind its own
    // awaits of settled work): the group waits that long for them, unless other work comes.
    for (let step = 0; step < GROUP_STEPS && this.queue.openGroup === reads; step++) await Promise.resolve();
    if (this.queue.openGroup === reads) this.queue.openGroup = undefined;
    let outcomes: PromiseSettledResult<Row[]>[] = [];
    try {
      await this.withRecovery(async (db) => {
        const statements = this.statements(db);
        outcomes = await Promise.allSettled(reads.map((read) => statements.queryRows(read.sql, read.params)));
        const damage = outcomes.find(
          (outcome) => outcome.status === 'rejected' && damageKindOf(outcome.reason),
        );
        if (damage) throw (damage as PromiseRejectedResult).reason;
      });
    } catch (error) {
      // Where the file proved sound after all, each read keeps its own outcome.
      if (!outcomes.some((outcome) => outcome.status === 'rejected' && outcome.reason === error)) {
        outcomes = reads.map(() => ({ status: 'rejected', reason: error }));
      }
    }
    outcomes.forEach((outcome, index) => {
      if (outcome.status === 'fulfilled') reads[index]!.resolve(outcome.value);
      else reads[index]!.reject(outcome.reason);
    });
  }

  /** Returns the row id of the inserted row. */
  insert(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.queue.run(() => this.withRecovery((db) => this.statements(db).insert(sql, params)));
  }

  /** Returns the number of rows changed. */
  update(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.queue.run(() => this.withRecovery((db) => this.statements(db).update(sql, params)));
  }

  /** Row count of one of the app's own tables; no other name reaches the SQL text. */
  async queryRowCount(table: string): Promise<number> {
    if (!COUNTABLE_TABLES.has(table)) throw new RangeError(`queryRowCount: unknown table ${table}`);
    const rows = await this.queryRows(`SELECT COUNT(*) as count FROM ${table}`);
    return Number(rows[0]?.count ?? 0);
  }

  /**
   * Runs `statements` in one transaction and one trip to the engine: all of their writes are
   * stored, or none. Gives the rows of each `read` statement (empty for the others), read
   * inside the transaction, so they see its writes.
   */
  batch(statements: readonly Statement[]): Promise<Row[][]> {
    const sql = statements.map((statement) => statement.sql).join(';\n');
    return this.queue.run(() => this.withRecovery((db) => this.guard(sql, () => db.transaction(statements))));
  }

  /** Runs `work` in one transaction: all of its writes are stored, or none. */
  transaction<T>(work: (tx: ResultStatements) => Promise<T>): Promise<T> {
    return this.queue.run(() =>
      this.withRecovery(async (db) => {
        await this.guard('BEGIN IMMEDIATE', () => db.exec('BEGIN IMMEDIATE'));
        try {
          const result = await work(this.statements(db));
          await this.guard('COMMIT', () => db.exec('COMMIT'));
          return result;
        } catch (error) {
          await db.exec('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }),
    );
  }
}
