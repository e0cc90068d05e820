/**
 * Measures the quiz engine on a live engine context, each figure next to the raw cost of
 * the same work in the same run: the statements the engine ran, run again directly on the
 * databases, and every encrypted value they returned decrypted one after the other.
 * Nothing here is Node-specific, so a browser page can run the same functions.
 */
import { isVocabularyQuizAnswerSaved } from '../src/core/answer-recording';
import type { CoreContext } from '../src/core/core-context';
import { formatDay, formatMoment } from '../src/core/dates';
import { getPerformanceToday } from '../src/core/performance-today';
import { getAnsweredOptionIdList, getAnsweredWordIdList } from '../src/core/answered-ids';
import { loadVocabularyQuestionList } from '../src/core/question-list';
import { foldProgressSlice } from '../src/core/progress-fold';
import { getLearningProgressData } from '../src/core/statistics-summary';
import type { ExamType, VocabularyQuizAnswer } from '../src/core/records';
import type { ResultDB, ResultStatements, Row, SqlValue, VocabularyDB } from '../src/data/app-database';
import { EXAMPLE_COLUMNS } from '../src/data/schema';
import type { Figure } from './types';

export type { Figure } from './types';

const ENCRYPTED_COLUMNS = new Set<string>([
  'synonyms',
  'antonyms',
  ...EXAMPLE_COLUMNS,
  'option_a',
  'option_b',
  'option_c',
  'option_d',
  'option_e',
]);

interface Statement {
  database: 'vocabulary' | 'result';
  kind: 'queryRows' | 'insert' | 'update';
  sql: string;
  params: readonly SqlValue[];
  inTransaction: boolean;
}

/** A context whose databases note every statement run through them. */
function recordingContext(context: CoreContext): { context: CoreContext; statements: Statement[] } {
  const statements: Statement[] = [];
  const { vocabularyDB, resultDB } = context;
  const vocabulary = Object.create(vocabularyDB) as VocabularyDB;
  vocabulary.queryRows = (sql, params = []) => {
    statements.push({ database: 'vocabulary', kind: 'queryRows', sql, params, inTransaction: false });
    return vocabularyDB.queryRows(sql, params);
  };
  const recorded = (target: ResultStatements, inTransaction: boolean): ResultStatements => ({
    queryRows: (sql, params = []) => {
      statements.push({ database: 'result', kind: 'queryRows', sql, params, inTransaction });
      return target.queryRows(sql, params);
    },
    insert: (sql, params = []) => {
      statements.push({ database: 'result', kind: 'insert', sql, params, inTransaction });
      return target.insert(sql, params);
    },
    update: (sql, params = []) => {
      statements.push({ database: 'result', kind: 'update', sql, params, inTransaction });
      return target.update(sql, params);
    },
  });
  const result = Object.assign(Object.create(resultDB) as ResultDB, recorded(resultDB, false), {
    transaction: <T>(work: (tx: ResultStatements) => Promise<T>) =>
      resultDB.transaction((tx) => work(recorded(tx, true))),
  });
  return { context: { ...context, vocabularyDB: vocabulary, resultDB: result }, statements };
}

async function decryptRows({ encrypt }: CoreContext, rows: readonly Row[]): Promise<number> {
  let count = 0;
  for (const row of rows) {
    for (const [column, value] of Object.entries(row)) {
      if (ENCRYPTED_COLUMNS.has(column) && typeof value === 'string' && value !== '') {
        await encrypt.decryptString(value);
        count += 1;
      }
    }
  }
  return count;
}

/** The recorded statements run again directly, with the decryptions their rows need. */
async function replay(context: CoreContext, statements: readonly Statement[]): Promise<void> {
  const run = (target: ResultStatements, statement: Statement) =>
    target[statement.kind](statement.sql, statement.params);
  const inTransaction = statements.filter((statement) => statement.inTransaction);
  for (const statement of statements) {
    if (statement.inTransaction) continue;
    if (statement.database === 'vocabulary') {
      await decryptRows(context, await context.vocabularyDB.queryRows(statement.sql, statement.params));
    } else {
      await run(context.resultDB, statement);
    }
  }
  if (inTransaction.length > 0) {
    await context.resultDB.transaction(async (tx) => {
      for (const statement of inTransaction) await run(tx, statement);
    });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Runs `work` through a recording context `runs` times, each run followed by the raw
 * replay of what it ran; `prepare` resets the state before every engine run.
 */
export async function compare(
  name: string,
  context: CoreContext,
  runs: number,
  work: (context: CoreContext) => Promise<string>,
  prepare: () => void = () => undefined,
): Promise<Figure> {
  const engine: number[] = [];
  const raw: number[] = [];
  let detail = '';
  // One unmeasured round first, so that opening the files and the key set-up are not counted.
  for (let round = -1; round < runs; round++) {
    prepare();
    const recording = recordingContext(context);
    let started = performance.now();
    detail = await work(recording.context);
    const engineMs = performance.now() - started;
    started = performance.now();
    await replay(context, recording.statements);
    const rawMs = performance.now() - started;
    if (round >= 0) {
      engine.push(engineMs);
      raw.push(rawMs);
    }
  }
  return { name, app: median(engine), raw: median(raw), note: detail };
}

async function ids(context: CoreContext, sql: string, limit: number): Promise<number[]> {
  const rows = await context.vocabularyDB.queryRows(sql, [limit]);
  return rows.map((row) => Number(row.id));
}

/** A question load of one exam type, with the answered-id lists at their bounds. */
export async function measureExamType(
  context: CoreContext,
  examType: ExamType,
  letter = '',
  runs = 15,
): Promise<Figure> {
  const answeredWords = await ids(context, 'SELECT id FROM word_list ORDER BY id LIMIT ?', 250);
  const answeredOptions = await ids(context, 'SELECT id FROM option_list ORDER BY id LIMIT ?', 2500);
  const name = letter === '' ? `"${examType}"` : `"${examType}" ${letter}`;
  return compare(
    name,
    context,
    runs,
    async (recording) => {
      await loadVocabularyQuestionList(recording, examType, letter);
      const { randomVocabularyQuestionList: questions, randomVocabularyWordList: words } = recording.session;
      const excluded =
        examType === '1 random question'
          ? `, ${recording.session.answeredOptionIdList.length} excluded ids`
          : '';
      const wordCount = examType.includes('random word') ? `${words.size} words, ` : '';
      return `${wordCount}${questions.size} questions${excluded}`;
    },
    () => {
      context.session.update({
        answeredWordIdList: [...answeredWords],
        answeredOptionIdList: [...answeredOptions],
      });
    },
  );
}

/** Active questions per initial letter, most first. */
export async function questionsPerLetter(
  context: CoreContext,
): Promise<{ letter: string; questions: number }[]> {
  const rows = await context.vocabularyDB.queryRows(
    `SELECT upper(substr(w.english_word, 1, 1)) AS letter, COUNT(*) AS questions
     FROM word_list w JOIN option_list o ON o.word_id = w.id
     WHERE w.is_active = ? AND o.is_active = ? GROUP BY letter ORDER BY questions DESC`,
    ['Y', 'Y'],
  );
  return rows.map((row) => ({ letter: String(row.letter), questions: Number(row.questions) }));
}

/** The letter with the most questions and one with about a quarter as many. */
export async function measureLetterExercises(context: CoreContext, runs = 5): Promise<Figure[]> {
  const letters = (await questionsPerLetter(context)).filter((entry) => /^[A-Z]$/.test(entry.letter));
  const largest = letters[0];
  if (largest === undefined) return [];
  const quarter = letters.reduce((best, entry) =>
    Math.abs(entry.questions - largest.questions / 4) < Math.abs(best.questions - largest.questions / 4)
      ? entry
      : best,
  );
  const chosen = quarter === largest ? [largest] : [largest, quarter];
  const figures: Figure[] = [];
  for (const { letter, questions } of chosen) {
    const figure = await measureExamType(context, 'all words from 1 specific letter', letter, runs);
    // Per question, so that linear growth reads as equal numbers.
    const each = (ms: number) => ((ms * 1000) / Math.max(questions, 1)).toFixed(1);
    figures.push({
      ...figure,
      note: `${figure.note}, ${each(figure.app)} µs per question (raw ${each(figure.raw ?? 0)})`,
    });
  }
  return figures;
}

/**
 * Fills the results database with `count` answers, 250 a day over the days up to today,
 * and the daily rows they give. One statement each, so it is quick on every platform.
 */
/**
 * Plants `count` answers, 250 a day back from today. They fall on the first half of the
 * questions only: the random exercise leaves out the last 2,500 questions answered, so a
 * history over every question would leave it none to ask. Each question is always answered
 * with the same word, as in the app, so the counts per word and question stay as few as a
 * learner's can be.
 */
export async function storeManyAnswers(context: CoreContext, count: number, now = new Date()): Promise<void> {
  const [words] = await context.vocabularyDB.queryRows('SELECT MAX(id) AS id FROM word_list');
  const [all] = await context.vocabularyDB.queryRows('SELECT MAX(id) AS id FROM option_list');
  const options = { id: Math.max(1, Math.floor(Number(all?.id ?? 2) / 2)) };
  const perDay = 250;
  await context.resultDB.update(
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ? - 1)
     INSERT INTO exercise_records (option_id, word_id, english_word, synonym_or_antonym, option_a, option_b, option_c,
       option_d, option_e, correct_option, selected_option, exercise_date, exercise_datetime, milliseconds_since_epoch)
     SELECT (i * 7919) % ? + 1, ((i * 7919) % ? * 104729) % ? + 1, 'WORD', 'synonym', 'One', 'Two', 'Three', 'Four', 'Five', 'A',
       CASE WHEN i % 4 = 0 THEN 'C' ELSE 'A' END,
       date(?, '-' || (i / CAST(? AS INTEGER)) || ' days'),
       datetime(? || ' 08:00:00', '-' || (i / CAST(? AS INTEGER)) || ' days', '+' || ((i % CAST(? AS INTEGER)) * 60) || ' seconds'),
       0
     FROM n`,
    [
      count,
      Number(options?.id ?? 1),
      Number(options?.id ?? 1),
      Number(words?.id ?? 1),
      formatDay(now),
      perDay,
      formatDay(now),
      perDay,
      perDay,
    ],
  );
  await context.resultDB.update(
    `INSERT INTO daily_result (total_words, correct_answers, total_answers, accuracy_percent, total_score, exercise_date, update_time)
     SELECT COUNT(DISTINCT word_id), SUM(selected_option = correct_option), COUNT(*),
       100.0 * SUM(selected_option = correct_option) / COUNT(*),
       COUNT(DISTINCT word_id) * 100.0 * SUM(selected_option = correct_option) / COUNT(*),
       exercise_date, MAX(exercise_datetime)
     FROM exercise_records GROUP BY exercise_date`,
  );
}

function answerNow(): VocabularyQuizAnswer {
  const now = new Date();
  return {
    optionId: 1,
    wordId: 1,
    englishWord: 'WORD',
    synonymOrAntonym: 'synonym',
    optionA: 'One',
    optionB: 'Two',
    optionC: 'Three',
    optionD: 'Four',
    optionE: 'Five',
    correctOption: 'A',
    selectedOption: 'A',
    exerciseDate: formatDay(now),
    exerciseDatetime: formatMoment(now),
    millisecondsSinceEpoch: now.getTime(),
  };
}

/** Recording one answer, today's performance and the answered-id loads, on the stored answers. */
export async function measureResults(context: CoreContext, runs = 25): Promise<Figure[]> {
  const stored = await context.resultDB.queryRowCount('exercise_records');
  const detail = `${stored.toLocaleString('en-US')} stored answers`;
  return [
    await compare('recording one answer', context, runs, async (recording) => {
      await isVocabularyQuizAnswerSaved(recording, answerNow());
      return detail;
    }),
    await compare('getPerformanceToday', context, runs, async (recording) => {
      const today = await getPerformanceToday(recording);
      return `${detail}, ${today.rows[1]!.value} answered today`;
    }),
    await compare('getAnsweredWordIdList', context, runs, async (recording) => {
      return `${(await getAnsweredWordIdList(recording)).length} ids of ${detail}`;
    }),
    await compare('getAnsweredOptionIdList', context, runs, async (recording) => {
      return `${(await getAnsweredOptionIdList(recording)).length} ids of ${detail}`;
    }),
  ];
}

/** Folds the learning progress's whole backlog, as the starts of a long-time user have. */
export async function foldWholeProgress(context: CoreContext): Promise<void> {
  for (let more = true; more;) more = await foldProgressSlice(context, 1_000_000);
}

/**
 * The learning progress on the stored answers: a visit that finds none of them folded (an
 * existing file's first, before its start has folded them) and one that finds all folded,
 * and the folding in slices between them (the whole of it, and its longest slice).
 */
export async function measureProgressBacklog(context: CoreContext, runs = 5): Promise<Figure[]> {
  const { resultDB } = context;
  const stored = `${(await resultDB.queryRowCount('exercise_records')).toLocaleString('en-US')} stored answers`;
  const unfolded: number[] = [];
  const folded: number[] = [];
  const folds: number[] = [];
  const slices: number[] = [];
  for (let round = -1; round < runs; round++) {
    await resultDB.batch([{ sql: 'DELETE FROM progress_questions' }, { sql: 'DELETE FROM progress_folded' }]);
    let started = performance.now();
    await getLearningProgressData(context);
    const visit = performance.now() - started;
    const foldStarted = performance.now();
    let longest = 0;
    for (let more = true; more;) {
      started = performance.now();
      more = await foldProgressSlice(context);
      longest = Math.max(longest, performance.now() - started);
    }
    const fold = performance.now() - foldStarted;
    started = performance.now();
    await getLearningProgressData(context);
    if (round < 0) continue;
    folded.push(performance.now() - started);
    unfolded.push(visit);
    folds.push(fold);
    slices.push(longest);
  }
  return [
    { name: 'learning progress, nothing folded', app: median(unfolded), goal: 'under 150 ms', note: stored },
    { name: 'learning progress, all folded', app: median(folded), goal: 'under 150 ms', note: stored },
    { name: 'folding them all, slice by slice', app: median(folds), note: 'in idle time after start' },
    { name: 'the longest slice of that fold', app: median(slices), note: 'what another request may wait' },
  ];
}

/** Every content figure: the random types with their exclusions and two letters. */
export async function measureContent(context: CoreContext): Promise<Figure[]> {
  return [
    await measureExamType(context, '1 random word'),
    await measureExamType(context, '10 random words'),
    await measureExamType(context, '1 random question'),
    ...(await measureLetterExercises(context)),
  ];
}

export function formatFigures(figures: readonly Figure[]): string {
  const width = Math.max(...figures.map((figure) => figure.name.length));
  const ms = (value: number | undefined) => (value ?? NaN).toFixed(2).padStart(8);
  return figures
    .map((figure) => {
      const ratio = figure.raw ? (figure.app / figure.raw).toFixed(2) : '-';
      return `  ${figure.name.padEnd(width)}  engine ${ms(figure.app)} ms  raw ${ms(figure.raw)} ms  x${ratio}  (${figure.note ?? ''})`;
    })
    .join('\n');
}
