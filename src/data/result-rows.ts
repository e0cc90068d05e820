/**
 * The rows of a results file, moved into a fresh file built from the app's own template.
 * A file offered for import has every value checked on the way; the learner's own damaged
 * file gives what can still be read, as it is. Only rows travel: no trigger, view,
 * constraint or index of the source ever reaches the app's file.
 */
import type { Row, SqlValue, SqliteConnection } from '@/platform/sqlite';
import { FileProblem, RESULT_TABLES } from './file-check';

const ANSWER_COLUMNS = RESULT_TABLES.exercise_records!;
const DAY_COLUMNS = RESULT_TABLES.daily_result!;
const OPTION_NAMES = new Set(['native_language', 'performance_chart_type', 'performance_chart_days']);

/** Rows read and written per statement: one trip to the worker each way, whatever the history's size. */
const BATCH_ROWS = 500;

const LABELS: Readonly<Record<string, string>> = {
  option_id: 'the question id',
  word_id: 'the word id',
  english_word: 'the word',
  synonym_or_antonym: 'the kind of question',
  option_a: 'option A',
  option_b: 'option B',
  option_c: 'option C',
  option_d: 'option D',
  option_e: 'option E',
  correct_option: 'the right letter',
  selected_option: 'the chosen letter',
  exercise_date: 'the day',
  exercise_datetime: 'the moment',
  milliseconds_since_epoch: 'the time',
  total_words: 'the number of words',
  correct_answers: 'the number of right answers',
  total_answers: 'the number of answers',
  accuracy_percent: 'the accuracy',
  total_score: 'the score',
  update_time: 'the moment of the last answer',
};

/** What is wrong with one value: what it should have been. */
type Expectation = string | undefined;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MOMENT = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/** The last moment a JavaScript date can hold, in milliseconds since the epoch. */
const LAST_MOMENT = 8.64e15;
const LARGEST_ID = 2 ** 31 - 1;
/** Far above any learner's day, far below where sums lose precision. */
const LARGEST_COUNT = 1e9;

function isDay(value: SqlValue): boolean {
  const match = typeof value === 'string' ? DAY.exec(value) : null;
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function isMoment(value: SqlValue): boolean {
  const match = typeof value === 'string' ? MOMENT.exec(value) : null;
  if (!match) return false;
  const [hours, minutes, seconds] = match.slice(2).map(Number) as [number, number, number];
  return isDay(match[1]!) && hours < 24 && minutes < 60 && seconds < 60;
}

const integer = (value: SqlValue, low: number, high: number): Expectation =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high
    ? undefined
    : `a whole number from ${low} to ${high}`;

const text = (value: SqlValue, longest: number, empty = true): Expectation =>
  typeof value === 'string' && value.length <= longest && (empty || value.length > 0)
    ? undefined
    : `a text of ${empty ? 'up to' : '1 to'} ${longest} characters`;

const oneOf = (value: SqlValue, allowed: readonly string[]): Expectation =>
  typeof value === 'string' && allowed.includes(value)
    ? undefined
    : `one of ${allowed.map((a) => `"${a}"`).join(', ')}`;

const LETTERS = ['A', 'B', 'C', 'D', 'E'];

function sameNumber(value: number, expected: number): boolean {
  return Math.abs(value - expected) <= 1e-9 * Math.max(1, Math.abs(expected));
}

/** The first wrong value of an answer row, as [column, expectation]. */
export function answerRowProblem(row: Row): [string, string] | undefined {
  const checks: [string, Expectation][] = [
    ['option_id', integer(row.option_id!, 0, LARGEST_ID)],
    ['word_id', integer(row.word_id!, 0, LARGEST_ID)],
    ['english_word', text(row.english_word!, 200, false)],
    ['synonym_or_antonym', oneOf(row.synonym_or_antonym!, ['synonym', 'antonym'])],
    ...(['option_a', 'option_b', 'option_c', 'option_d', 'option_e'] as const).map(
      (column): [string, Expectation] => [column, text(row[column]!, 500)],
    ),
    ['correct_option', oneOf(row.correct_option!, LETTERS)],
    ['selected_option', oneOf(row.selected_option!, ['', ...LETTERS])],
    ['exercise_date', isDay(row.exercise_date!) ? undefined : 'a real day written as yyyy-MM-dd'],
    [
      'exercise_datetime',
      isMoment(row.exercise_datetime!) && String(row.exercise_datetime).startsWith(String(row.exercise_date))
        ? undefined
        : 'a real moment of its day written as yyyy-MM-dd HH:mm:ss',
    ],
    ['milliseconds_since_epoch', integer(row.milliseconds_since_epoch!, 0, LAST_MOMENT)],
  ];
  const failed = checks.find(([, problem]) => problem !== undefined);
  return failed ? [failed[0], failed[1]!] : undefined;
}

/** The first wrong value of a daily result row, as [column, expectation]. */
export function dayRowProblem(row: Row): [string, string] | undefined {
  const answers = row.total_answers!;
  const checks: [string, () => Expectation][] = [
    ['total_answers', () => integer(answers, 0, LARGEST_COUNT)],
    ['correct_answers', () => integer(row.correct_answers!, 0, Number(answers))],
    ['total_words', () => integer(row.total_words!, 0, Number(answers))],
    [
      'accuracy_percent',
      () => {
        const accuracy = row.accuracy_percent!;
        const expected = Number(answers) > 0 ? (Number(row.correct_answers) / Number(answers)) * 100 : 0;
        return typeof accuracy === 'number' && sameNumber(accuracy, expected)
          ? undefined
          : 'the right answers divided by the answers, times 100';
      },
    ],
    [
      'total_score',
      () => {
        const score = row.total_score!;
        return typeof score === 'number' &&
          sameNumber(score, Number(row.total_words) * Number(row.accuracy_percent))
          ? undefined
          : 'the number of words times the accuracy';
      },
    ],
    ['exercise_date', () => (isDay(row.exercise_date!) ? undefined : 'a real day written as yyyy-MM-dd')],
    [
      'update_time',
      () =>
        isMoment(row.update_time!) && String(row.update_time).startsWith(String(row.exercise_date))
          ? undefined
          : 'a real moment of its day written as yyyy-MM-dd HH:mm:ss',
    ],
  ];
  for (const [column, check] of checks) {
    const problem = check();
    if (problem !== undefined) return [column, problem];
  }
  return undefined;
}

function shown(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return 'no value';
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return 'a binary value';
  return `"${value.length > 40 ? `${value.slice(0, 40)}…` : value}"`;
}

/** The one sentence that refuses an offered file. */
function refusal(what: string): FileProblem {
  return new FileProblem('badRows', `This file cannot be imported: ${what}.`);
}

function refuseValue(subject: string, row: Row, [column, expected]: [string, string]): FileProblem {
  return refusal(`${subject} has ${shown(row[column])} as ${LABELS[column]}, which should be ${expected}`);
}

/** Reads a table in row id order, a batch at a time, straight from the table (never through an index). */
async function* tableRows(source: SqliteConnection, table: string, columns: readonly string[]) {
  let after = -Infinity;
  for (;;) {
    const rows = await source.queryRows(
      `SELECT rowid AS row_id_, ${columns.join(', ')} FROM ${table} NOT INDEXED
       WHERE rowid > ? ORDER BY rowid LIMIT ${BATCH_ROWS}`,
      [after === -Infinity ? -Number.MAX_SAFE_INTEGER : after],
    );
    if (rows.length === 0) return;
    yield rows;
    after = Number(rows[rows.length - 1]!.row_id_);
    if (rows.length < BATCH_ROWS) return;
  }
}

/** One INSERT for a whole batch: the rows travel as one JSON parameter. */
async function insertBatch(
  target: SqliteConnection,
  table: string,
  columns: readonly string[],
  rows: readonly Row[],
  verb = 'INSERT',
): Promise<void> {
  if (rows.length === 0) return;
  const values = columns.map((_, i) => `json_extract(value, '$[${i}]')`).join(', ');
  await target.run(
    `${verb} INTO ${table} (${columns.join(', ')}) SELECT ${values} FROM json_each(?) ORDER BY key`,
    [JSON.stringify(rows.map((row) => columns.map((column) => row[column] ?? null)))],
  );
}

/** How many rows a copy brought over. */
export interface CopiedRows {
  answers: number;
  days: number;
  /** The earliest and latest day of the answers, as stored ("yyyy-MM-dd"); absent with none. */
  firstDay?: string;
  lastDay?: string;
}

/**
 * Copies every answer, daily result and option of `source` into `target`, a fresh file
 * built from the template. `checked`: every value must be right (an offered file), or a
 * `FileProblem` of kind `badRows` says in one sentence what is wrong; otherwise the rows
 * come as they are and a table that cannot be read to its end gives what it gave so far.
 */
export async function copyResultRows(
  source: SqliteConnection,
  target: SqliteConnection,
  checked: boolean,
): Promise<CopiedRows> {
  const copied: CopiedRows = { answers: 0, days: 0 };
  await target.exec('BEGIN IMMEDIATE');
  try {
    await copyTable(source, 'exercise_records', ANSWER_COLUMNS, checked, async (rows) => {
      if (checked) {
        rows.forEach((row, i) => {
          const problem = answerRowProblem(row);
          if (problem) throw refuseValue(`answer ${copied.answers + i + 1}`, row, problem);
        });
      }
      await insertBatch(target, 'exercise_records', ANSWER_COLUMNS, rows);
      copied.answers += rows.length;
      for (const { exercise_date: day } of rows) {
        if (typeof day !== 'string') continue;
        if (copied.firstDay === undefined || day < copied.firstDay) copied.firstDay = day;
        if (copied.lastDay === undefined || day > copied.lastDay) copied.lastDay = day;
      }
    });
    const days = new Set<string>();
    await copyTable(source, 'daily_result', DAY_COLUMNS, checked, async (rows) => {
      if (checked) {
        rows.forEach((row, i) => {
          const problem = dayRowProblem(row);
          if (problem) throw refuseValue(`daily result ${copied.days + i + 1}`, row, problem);
          const day = String(row.exercise_date);
          if (days.has(day)) throw refusal(`the daily results hold the day ${day} more than once`);
          days.add(day);
        });
      }
      // The learner's own file may hold a day twice; the first row of it is kept.
      await insertBatch(target, 'daily_result', DAY_COLUMNS, rows, checked ? 'INSERT' : 'INSERT OR IGNORE');
      copied.days += rows.length;
    });
    await copyOptions(source, target, checked);
    await target.exec('COMMIT');
  } catch (error) {
    await target.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return copied;
}

async function copyTable(
  source: SqliteConnection,
  table: string,
  columns: readonly string[],
  checked: boolean,
  take: (rows: Row[]) => Promise<void>,
): Promise<void> {
  try {
    for await (const rows of tableRows(source, table, columns)) await take(rows);
  } catch (error) {
    if (checked || error instanceof FileProblem) throw error;
    // A damaged page ends the scan; the rows read before it are kept.
  }
}

/** The three options are the template's rows; only their values travel. */
async function copyOptions(source: SqliteConnection, target: SqliteConnection, checked: boolean) {
  let rows: Row[];
  try {
    rows = await source.queryRows(
      'SELECT option_name, option_value, update_time FROM app_options NOT INDEXED',
    );
  } catch (error) {
    if (checked) throw error;
    return;
  }
  const seen = new Set<string>();
  for (const row of rows) {
    const name = row.option_name;
    if (typeof name !== 'string' || !OPTION_NAMES.has(name)) continue;
    if (checked) {
      if (seen.has(name)) throw refusal(`the option ${name} is stored more than once`);
      const problem = [row.option_value, row.update_time].some(
        (value) => value !== null && (typeof value !== 'string' || value.length > 200),
      );
      if (problem)
        throw refusal(`the option ${name} holds ${shown(row.option_value)}, which is not a short text`);
    }
    seen.add(name);
    await target.run('UPDATE app_options SET option_value = ?, update_time = ? WHERE option_name = ?', [
      row.option_value ?? null,
      row.update_time ?? null,
      name,
    ]);
  }
}
