/**
 * Whether a database file is what the app needs: readable by SQLite, undamaged, and
 * holding the tables and columns the app reads. Used after every copy from the assets,
 * when a stored file fails to open or read, and on a results file the learner imports.
 */
import type { SqliteConnection } from '@/platform/sqlite';
import { WORD_LIST_COLUMNS, WORD_SENSE_COLUMNS } from './schema';

/** Each table the app reads, with the columns it relies on (a file may hold more). */
export type ExpectedTables = Readonly<Record<string, readonly string[]>>;

export const RESULT_TABLES: ExpectedTables = {
  exercise_records: [
    'option_id',
    'word_id',
    'english_word',
    'synonym_or_antonym',
    'option_a',
    'option_b',
    'option_c',
    'option_d',
    'option_e',
    'correct_option',
    'selected_option',
    'exercise_date',
    'exercise_datetime',
    'milliseconds_since_epoch',
  ],
  daily_result: [
    'total_words',
    'correct_answers',
    'total_answers',
    'accuracy_percent',
    'total_score',
    'exercise_date',
    'update_time',
  ],
  app_options: ['option_name', 'option_value', 'update_time'],
};

export const VOCABULARY_TABLES: ExpectedTables = {
  word_list: WORD_LIST_COLUMNS,
  option_list: [
    'id',
    'word_id',
    'synonym_or_antonym',
    'option_a',
    'option_b',
    'option_c',
    'option_d',
    'option_e',
    'is_active',
  ],
  alphabet_stats: ['english_letter', 'total_words'],
  app_info: ['info_name', 'info_value'],
  word_sense: WORD_SENSE_COLUMNS,
};

/**
 * What is wrong with a file: `notADatabase` (SQLite cannot read it as a database at all),
 * `damaged` (pages missing or corrupt), `wrongTables` (a sound database, but not this kind),
 * `wrongVersion` (the right kind, from another version of the app), `badRows` (a value that
 * the app cannot use; the detail is the sentence that says which).
 */
export type FileProblemKind = 'notADatabase' | 'damaged' | 'wrongTables' | 'wrongVersion' | 'badRows';

export class FileProblem extends Error {
  override name = 'FileProblem';
  constructor(
    readonly kind: FileProblemKind,
    readonly detail: string,
  ) {
    super(`${kind}: ${detail}`);
  }
}

const NOT_A_DATABASE =
  /not a database|SQLITE_NOTADB|does not contain an SQLite3 database header|size .* is invalid for an SQLite3 db/i;
const DAMAGED = /malformed|SQLITE_CORRUPT|disk image|database corruption/i;

/** The kind of damage an SQLite error reports, or undefined for any other error. */
export function damageKindOf(error: unknown): FileProblemKind | undefined {
  for (let e: unknown = error; e instanceof Error; e = e.cause) {
    if (NOT_A_DATABASE.test(e.message)) return 'notADatabase';
    if (DAMAGED.test(e.message)) return 'damaged';
  }
  return undefined;
}

/**
 * Checks an open file and throws a `FileProblem` naming what is wrong. `thorough` runs
 * SQLite's full integrity check (for a file from outside the app), otherwise its quicker
 * check, which still reads every page.
 */
export async function checkDatabaseFile(
  db: SqliteConnection,
  expected: ExpectedTables,
  thorough = false,
): Promise<void> {
  try {
    const rows = await db.queryRows(thorough ? 'PRAGMA integrity_check(1)' : 'PRAGMA quick_check(1)');
    const verdict = String(Object.values(rows[0] ?? {})[0] ?? '');
    if (verdict !== 'ok') throw new FileProblem('damaged', verdict);
    for (const [table, columns] of Object.entries(expected)) {
      const found = new Set(
        (await db.queryRows('SELECT name FROM pragma_table_info(?)', [table])).map((row) => row.name),
      );
      if (found.size === 0) throw new FileProblem('wrongTables', `no table ${table}`);
      // A view or a virtual table of that name would run its own code at every read.
      const [plain] = await db.queryRows(
        `SELECT COUNT(*) AS n FROM sqlite_master
         WHERE type = 'table' AND name = ? COLLATE NOCASE AND sql NOT LIKE 'CREATE VIRTUAL%'`,
        [table],
      );
      if (!plain?.n) throw new FileProblem('wrongTables', `${table} is not a plain table`);
      const missing = columns.filter((column) => !found.has(column));
      if (missing.length > 0) {
        throw new FileProblem('wrongTables', `table ${table} lacks ${missing.join(', ')}`);
      }
    }
  } catch (error) {
    if (error instanceof FileProblem) throw error;
    const kind = damageKindOf(error);
    if (kind) throw new FileProblem(kind, error instanceof Error ? error.message : String(error));
    throw error;
  }
}
