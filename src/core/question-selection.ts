/**
 * Which words and questions an exercise uses, in which order: the recently answered ids
 * that are kept out, the random words of a lesson, the question list of each exam type,
 * the first question prepared for display, and the one procedure that starts an exercise.
 */
import type { CoreContext } from './core-context';
import { assertNever } from './assert-never';
import type {
  ExamType,
  OptionName,
  VocabularyQuestion,
  VocabularyQuestionData,
  VocabularyWord,
} from './records';
import { REVIEW_EXAM_TYPE, reviewQuestionFilter } from './review';
import { idListParameter, LIKE_ESCAPE, likePrefix, readText } from './sql-values';
import { capitalizeFirstWord, readInteger } from './text';
import { readWordTexts, wordColumns } from './word-rows';
import type { SqlValue } from '@/data/app-database';
import { NEWEST_ANSWERS_FIRST, RECENT_ANSWERS_INDEX_SQL } from '@/data/schema';
import { ensureResultIndex } from './result-indexes';

/** How many recently answered words and questions are kept out of new exercises. */
export const ANSWERED_WORD_ID_BOUND = 250;
export const ANSWERED_OPTION_ID_BOUND = 2500;

/** The exclusion text of an empty list: ids that match no row. */
const EMPTY_EXCLUSION_TEXT = '-1, 0';

// Answered ids

/**
 * The first batch of answers read while looking for `bound` recent ids, a little more than
 * the bound (a usual history repeats few ids among its newest answers); each further batch
 * doubles.
 */
const firstBatch = (bound: number) => Math.ceil(bound * 1.2);

/**
 * The most recent `bound` distinct ids of `column`, each placed by its latest answer, oldest
 * first: the order in which the answer screen appends ids during a run. It walks the answers
 * newest first (answer moment, then row) in batches until it has `bound` ids, so its cost is
 * that of the answers it needs, not of the whole history; answers without a moment come last.
 */
async function recentAnsweredIds(
  { resultDB }: CoreContext,
  column: 'word_id' | 'option_id',
  bound: number,
): Promise<number[]> {
  await ensureResultIndex(resultDB, RECENT_ANSWERS_INDEX_SQL);
  const found = new Set<number>();
  const columns = `SELECT id, milliseconds_since_epoch AS moment, ${column} AS value FROM exercise_records`;
  // With a moment: by moment and row, newest first. Then those without one, by row.
  const timed = `${columns} WHERE milliseconds_since_epoch IS NOT NULL`;
  const untimed = `${columns} WHERE milliseconds_since_epoch IS NULL`;
  // Where the last batch ended: moment and row among the timed answers, row among the others.
  let timedCursor: [SqlValue, SqlValue] | undefined;
  let untimedCursor: SqlValue | undefined;
  let timedDone = false;
  let limit = firstBatch(bound);
  for (;;) {
    const rows = !timedDone
      ? timedCursor === undefined
        ? await resultDB.queryRows(`${timed} ORDER BY ${NEWEST_ANSWERS_FIRST} LIMIT ?`, [limit])
        : await resultDB.queryRows(
            `${timed} AND (milliseconds_since_epoch, id) < (?, ?) ORDER BY ${NEWEST_ANSWERS_FIRST} LIMIT ?`,
            [...timedCursor, limit],
          )
      : untimedCursor === undefined
        ? await resultDB.queryRows(`${untimed} ORDER BY id DESC LIMIT ?`, [limit])
        : await resultDB.queryRows(`${untimed} AND id < ? ORDER BY id DESC LIMIT ?`, [untimedCursor, limit]);
    for (const row of rows) {
      if (row.value === null) continue;
      found.add(readInteger(row.value, `exercise_records.${column}`));
      if (found.size === bound) return [...found].reverse();
    }
    const last = rows.at(-1);
    if (rows.length < limit) {
      if (timedDone) break;
      timedDone = true;
    } else if (!timedDone) {
      timedCursor = [last!.moment ?? null, last!.id ?? null];
    } else {
      untimedCursor = last!.id ?? null;
    }
    limit *= 2;
  }
  return found.size === 0 ? [0] : [...found].reverse();
}

export function getAnsweredWordIdList(context: CoreContext): Promise<number[]> {
  return recentAnsweredIds(context, 'word_id', ANSWERED_WORD_ID_BOUND);
}

export function getAnsweredOptionIdList(context: CoreContext): Promise<number[]> {
  return recentAnsweredIds(context, 'option_id', ANSWERED_OPTION_ID_BOUND);
}

// Only "1 random question" keeps answered questions out, so a start need not wait for them:
// the read runs after the home word, and that exercise waits for a read still under way.
const optionIdFills = new WeakMap<object, Promise<void>>();

/**
 * Fills the global list of recently answered option ids from the stored answers, unless it
 * holds some already; ids appended while the read runs stay after the stored ones.
 */
export function fillAnsweredOptionIdList(context: CoreContext): Promise<void> {
  const { state } = context;
  let fill = optionIdFills.get(state);
  if (!fill) {
    if (state.answeredOptionIdList.length > 0) return Promise.resolve();
    const read = getAnsweredOptionIdList(context).then((ids) => {
      state.answeredOptionIdList = [...ids, ...state.answeredOptionIdList];
    });
    // A failed read is tried again by the next caller.
    const forget = () => {
      if (optionIdFills.get(state) === read) optionIdFills.delete(state);
    };
    read.then(forget, forget);
    optionIdFills.set(state, read);
    fill = read;
  }
  return fill;
}

/** The list without repeats (each id at its first place), cut from the front to `bound`. */
export function trimAnsweredIds(ids: readonly number[], bound: number): number[] {
  const unique = [...new Set(ids)];
  return unique.length > bound ? unique.slice(unique.length - bound) : unique;
}

/** Trims the global list in place of the old one and returns it; later answers append to it. */
export function trimAnsweredWordIdList({ state }: CoreContext): number[] {
  state.answeredWordIdList = trimAnsweredIds(state.answeredWordIdList, ANSWERED_WORD_ID_BOUND);
  return state.answeredWordIdList;
}

export function trimAnsweredOptionIdList({ state }: CoreContext): number[] {
  state.answeredOptionIdList = trimAnsweredIds(state.answeredOptionIdList, ANSWERED_OPTION_ID_BOUND);
  return state.answeredOptionIdList;
}

function exclusionText(ids: readonly number[]): string {
  return ids.length === 0 ? EMPTY_EXCLUSION_TEXT : ids.join(', ');
}

export function getCommaSeparatedAnsweredWordIdList(context: CoreContext): string {
  return exclusionText(trimAnsweredWordIdList(context));
}

export function getCommaSeparatedAnsweredOptionIdList(context: CoreContext): string {
  return exclusionText(trimAnsweredOptionIdList(context));
}

// Random words

const WORD_LIMITS: Readonly<Partial<Record<ExamType, number>>> = {
  '1 random word': 1,
  '10 random words': 10,
};

/**
 * Random active words that have synonyms and at least one active question and were not
 * answered recently: one for "1 random word", ten for "10 random words", all for any
 * other type; in the random order of the query.
 */
export async function getRandomVocabularyWordList(
  context: CoreContext,
  examType: ExamType,
): Promise<Map<number, VocabularyWord>> {
  const excluded = trimAnsweredWordIdList(context);
  const limit = WORD_LIMITS[examType];
  const params: SqlValue[] = [idListParameter(excluded)];
  if (limit !== undefined) params.push(limit);
  const rows = await context.vocabularyDB.queryRows(
    `SELECT ${wordColumns(context)} FROM word_list
     WHERE synonyms != ''
       AND id IN (SELECT DISTINCT(word_id) FROM option_list WHERE is_active = 'Y')
       AND id NOT IN (SELECT value FROM json_each(?))
       AND is_active = 'Y'
     ORDER BY RANDOM()${limit === undefined ? '' : ' LIMIT ?'}`,
    params,
  );
  const words = new Map<number, VocabularyWord>();
  for (const row of rows) {
    const wordID = readInteger(row.id, 'word_list.id');
    const texts = await readWordTexts(context, row);
    if (!words.has(wordID)) words.set(wordID, { wordID, ...texts });
  }
  return words;
}

// Question list

const QUESTION_QUERY = `SELECT w.id AS word_id, w.english_word, o.id AS option_id, o.synonym_or_antonym,
  o.option_a, o.option_b, o.option_c, o.option_d, o.option_e
FROM word_list w, option_list o
WHERE w.id = o.word_id AND w.is_active = 'Y' AND o.is_active = 'Y'`;

/** The clause and parameters of one exam type, or null when there is nothing to ask. */
type QuestionFilter = { clause: string; params: SqlValue[] } | null;

/** What one load built, and whether a newer load has replaced it in the global state since. */
export interface LoadedLists {
  wordList: ReadonlyMap<number, VocabularyWord>;
  questionList: ReadonlyMap<number, VocabularyQuestion>;
  isLatest: boolean;
}

// Loads overlap (a screen's data step, a start control): only the newest may write the lists.
const loadCounts = new WeakMap<object, number>();

async function questionFilter(
  context: CoreContext,
  examType: ExamType,
  letter: string,
  excludedOptions: number[],
  lesson: { words?: ReadonlyMap<number, VocabularyWord>; isLatest: () => boolean },
): Promise<QuestionFilter> {
  const { state } = context;
  switch (examType) {
    case '1 random question':
      return {
        clause: ' AND o.id NOT IN (SELECT value FROM json_each(?)) ORDER BY RANDOM() LIMIT 1',
        params: [idListParameter(excludedOptions)],
      };
    case '1 random word':
    case '10 random words': {
      // A lesson page asking its own words again gives them; otherwise new ones are drawn.
      const drawn = lesson.words
        ? new Map(lesson.words)
        : await getRandomVocabularyWordList(context, examType);
      // Too few words: no lesson and no questions (the question list is already empty).
      const words =
        lesson.words || drawn.size === WORD_LIMITS[examType] ? drawn : new Map<number, VocabularyWord>();
      if (lesson.isLatest()) state.randomVocabularyWordList = words;
      if (words.size === 0) return null;
      return {
        clause: ' AND w.id IN (SELECT value FROM json_each(?)) ORDER BY RANDOM()',
        params: [idListParameter([...words.keys()])],
      };
    }
    case '1 specific word':
      return { clause: ' AND w.id = ? ORDER BY RANDOM()', params: [state.selected1SpecificWordId] };
    case REVIEW_EXAM_TYPE:
      // The due words' questions, not the recently answered exclusion: these are asked again on purpose.
      return reviewQuestionFilter(context, Date.now());
    case 'all words from 1 specific letter':
      return {
        clause: ` AND w.english_word LIKE ? ESCAPE '${LIKE_ESCAPE}' ORDER BY RANDOM()`,
        params: [likePrefix(letter)],
      };
    default:
      return assertNever(examType, 'exam type');
  }
}

/**
 * Rebuilds the question list for an exam type (and, for the two random-word types, the word
 * list: `words` when a lesson asks its own words again, new random ones otherwise). The list
 * is emptied at once and filled row by row, so a failed decryption leaves the questions read
 * before it. When loads overlap, the global lists end as the last one started left them.
 */
export async function loadVocabularyQuestionList(
  context: CoreContext,
  examType: ExamType,
  letter: string,
  words?: ReadonlyMap<number, VocabularyWord>,
): Promise<LoadedLists> {
  const { state, vocabularyDB, encrypt } = context;
  const load = (loadCounts.get(state) ?? 0) + 1;
  loadCounts.set(state, load);
  const isLatest = () => loadCounts.get(state) === load;
  // A newer load replaces the global map; this one then keeps filling only its own.
  const questions = new Map<number, VocabularyQuestion>();
  state.randomVocabularyQuestionList = questions;
  const result = (): LoadedLists => ({
    wordList: state.randomVocabularyWordList,
    questionList: questions,
    isLatest: isLatest(),
  });

  if (examType === '1 random question') await fillAnsweredOptionIdList(context);
  const excludedOptions = trimAnsweredOptionIdList(context);
  const filter = await questionFilter(context, examType, letter, excludedOptions, { words, isLatest });
  if (filter === null) return result();
  const rows = await vocabularyDB.queryRows(QUESTION_QUERY + filter.clause, filter.params);
  for (const row of rows) {
    const optionId = readInteger(row.option_id, 'option_list.id');
    const wordId = readInteger(row.word_id, 'word_list.id');
    const englishWord = readText(row.english_word, `word_list.english_word of word ${wordId}`);
    const synonymOrAntonym = readText(
      row.synonym_or_antonym,
      `option_list.synonym_or_antonym of option ${optionId}`,
    );
    const stored = (column: string) => readText(row[column], `option_list.${column} of option ${optionId}`);
    const question: VocabularyQuestion = {
      optionId,
      wordId,
      englishWord,
      synonymOrAntonym,
      optionA: await encrypt.decryptString(stored('option_a')),
      optionB: await encrypt.decryptString(stored('option_b')),
      optionC: await encrypt.decryptString(stored('option_c')),
      optionD: await encrypt.decryptString(stored('option_d')),
      optionE: await encrypt.decryptString(stored('option_e')),
    };
    if (!questions.has(optionId)) questions.set(optionId, question);
  }
  return result();
}

// The question being asked

const OPTION_NAMES: readonly OptionName[] = ['optionA', 'optionB', 'optionC', 'optionD', 'optionE'];
const DISPLAY_LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;

const EMPTY_QUESTION: VocabularyQuestion = {
  optionId: 0,
  wordId: 0,
  englishWord: '',
  synonymOrAntonym: '',
  optionA: '',
  optionB: '',
  optionC: '',
  optionD: '',
  optionE: '',
};

function questionKind(stored: string): string {
  if (stored === 'S') return 'synonym';
  if (stored === 'A') return 'antonym';
  return stored;
}

/** A uniformly random order (Fisher-Yates on Math.random, which is never seeded). */
function shuffled<T>(items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}

/**
 * The first question of the list, ready to show: options in a fresh random order, the
 * letter where the correct one landed. With an empty list every text is empty and the
 * ids are 0.
 */
export function getVocabularyQuestionData({ state }: CoreContext): VocabularyQuestionData {
  const first = state.randomVocabularyQuestionList.values().next();
  const question = first.done ? EMPTY_QUESTION : first.value;
  const englishWord = question.englishWord.toUpperCase();
  const synonymOrAntonym = questionKind(question.synonymOrAntonym);
  const optionData = new Map<OptionName, string>();
  let correctAnswer = '';
  shuffled(OPTION_NAMES).forEach((name, position) => {
    optionData.set(name, capitalizeFirstWord(question[name]));
    if (name === 'optionA') correctAnswer = DISPLAY_LETTERS[position]!;
  });
  return {
    englishWord,
    synonymOrAntonym,
    completeQuestion: first.done ? '' : `The ${synonymOrAntonym} of ${englishWord} is:`,
    optionId: question.optionId,
    wordId: question.wordId,
    correctAnswer,
    optionData,
  };
}

export function removeFirstVocabularyQuestionData({ state }: CoreContext): void {
  const first = state.randomVocabularyQuestionList.keys().next();
  if (!first.done) state.randomVocabularyQuestionList.delete(first.value);
}

// Starting an exercise

/**
 * What a start control asks for; `wordId` only for "1 specific word", `words` only for a
 * lesson type whose page asks its own words again.
 */
export interface ExerciseRequest {
  examType: ExamType;
  letter: string;
  wordId?: number;
  words?: ReadonlyMap<number, VocabularyWord>;
}

/** The UI's part of starting an exercise. */
export interface ExerciseActions {
  openQuestion(): void;
  showNoQuestionAlert(): void;
  /**
   * Told when the exercise could not start because of an error (a failed load). The user
   * sees nothing; this is only for the caller's own records.
   */
  failed?(error: unknown): void;
}

/**
 * The one procedure behind every start control: store the choice, load the questions, then
 * open the first question or say that there are none. It judges its own load's lists; a load
 * that a newer one replaced meanwhile ends quietly, since the newer one's caller answers the
 * user. A failed load ends it quietly, without navigation; it never throws.
 */
export async function startExercise(
  context: CoreContext,
  request: ExerciseRequest,
  actions: ExerciseActions,
): Promise<void> {
  const { state } = context;
  try {
    state.vocabularyExamType = request.examType;
    state.selectedLetterForExercise = request.letter;
    if (request.wordId !== undefined) state.selected1SpecificWordId = request.wordId;
    const loaded = await loadVocabularyQuestionList(
      context,
      state.vocabularyExamType,
      state.selectedLetterForExercise,
      request.words,
    );
    if (!loaded.isLatest) return;
    // The types that leave the word list alone rely on it holding the word of an earlier load.
    if (loaded.wordList.size > 0 && loaded.questionList.size > 0) {
      actions.openQuestion();
    } else {
      actions.showNoQuestionAlert();
    }
  } catch (error) {
    try {
      actions.failed?.(error);
    } catch {
      // The caller's own report failed; starting an exercise still must not throw.
    }
  }
}
