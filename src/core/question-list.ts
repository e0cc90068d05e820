/** The question list of each exam type, loaded into the exercise session. */
import { fillAnsweredOptionIdList, trimAnsweredOptionIdList } from './answered-ids';
import { assertNever } from './assert-never';
import type { CoreContext } from './core-context';
import { getRandomVocabularyWordList, WORD_LIMITS } from './lesson-words';
import type { ExamType, VocabularyQuestion, VocabularyWord } from './records';
import { REVIEW_EXAM_TYPE, reviewQuestionFilter } from './review';
import { idListParameter, LIKE_ESCAPE, likePrefix, readText } from './sql-values';
import { readInteger } from './text';
import type { SqlValue } from '@/data/app-database';

const QUESTION_QUERY = `SELECT w.id AS word_id, w.english_word, o.id AS option_id, o.synonym_or_antonym,
  o.option_a, o.option_b, o.option_c, o.option_d, o.option_e
FROM word_list w, option_list o
WHERE w.id = o.word_id AND w.is_active = 'Y' AND o.is_active = 'Y'`;

/** The clause and parameters of one exam type, or null when there is nothing to ask. */
type QuestionFilter = { clause: string; params: SqlValue[] } | null;

/** What one load built, and whether a newer load has replaced it in the session since. */
export interface LoadedLists {
  wordList: ReadonlyMap<number, VocabularyWord>;
  questionList: ReadonlyMap<number, VocabularyQuestion>;
  isLatest: boolean;
}

async function questionFilter(
  context: CoreContext,
  examType: ExamType,
  letter: string,
  excludedOptions: readonly number[],
  lesson: { words?: ReadonlyMap<number, VocabularyWord>; load: number },
): Promise<QuestionFilter> {
  const { session } = context;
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
      session.publishLoad(lesson.load, { randomVocabularyWordList: words });
      if (words.size === 0) return null;
      return {
        clause: ' AND w.id IN (SELECT value FROM json_each(?)) ORDER BY RANDOM()',
        params: [idListParameter([...words.keys()])],
      };
    }
    case '1 specific word':
      return { clause: ' AND w.id = ? ORDER BY RANDOM()', params: [session.selected1SpecificWordId] };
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
 * is emptied at once and handed to the session when read, also when a failed decryption
 * stops the read: the questions read before it stay. When loads overlap, the session's lists
 * end as the last one started left them.
 */
export async function loadVocabularyQuestionList(
  context: CoreContext,
  examType: ExamType,
  letter: string,
  words?: ReadonlyMap<number, VocabularyWord>,
): Promise<LoadedLists> {
  const { session, vocabularyDB, encrypt } = context;
  const load = session.beginLoad();
  const questions = new Map<number, VocabularyQuestion>();
  const result = (): LoadedLists => ({
    wordList: session.randomVocabularyWordList,
    questionList: questions,
    isLatest: session.isLatestLoad(load),
  });

  if (examType === '1 random question') await fillAnsweredOptionIdList(context);
  const excludedOptions = trimAnsweredOptionIdList(context);
  const filter = await questionFilter(context, examType, letter, excludedOptions, { words, load });
  if (filter === null) return result();
  let rows = await vocabularyDB.queryRows(QUESTION_QUERY + filter.clause, filter.params);
  // A learner who has answered every question would never be asked one again (the content
  // holds fewer questions than the exclusion's bound): the older half comes back, newest last.
  for (
    let excluded = excludedOptions;
    examType === '1 random question' && rows.length === 0 && excluded.length > 0;
  ) {
    excluded = excluded.slice(Math.ceil(excluded.length / 2));
    const again = await questionFilter(context, examType, letter, excluded, { words, load });
    if (again === null) break;
    rows = await vocabularyDB.queryRows(QUESTION_QUERY + again.clause, again.params);
  }
  try {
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
  } finally {
    // Nobody holds this map before it is handed over, so nothing changes behind a reader.
    session.publishLoad(load, { randomVocabularyQuestionList: questions });
  }
  return result();
}
