/**
 * Fixtures for the engine's tests (never imported by the app): answers to store, and changes
 * made to a fixture's database files before the engine first opens them.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { formatMoment } from '../../src/core/dates';
import type { CoreContext } from '../../src/core/core-context';
import type { VocabularyQuestion, VocabularyQuizAnswer, VocabularyWord } from '../../src/core/records';

/** A right answer to question 11 of the sample content (BRAVE), on 5 March 2024 at 15:04:05. */
export function quizAnswer(changes: Partial<VocabularyQuizAnswer> = {}): VocabularyQuizAnswer {
  return {
    optionId: 11,
    wordId: 1,
    englishWord: 'BRAVE',
    synonymOrAntonym: 'synonym',
    optionA: 'Hungry',
    optionB: 'Courageous',
    optionC: 'Wooden',
    optionD: 'Distant',
    optionE: 'Sleepy',
    correctOption: 'B',
    selectedOption: 'B',
    exerciseDate: '2024-03-05',
    exerciseDatetime: '2024-03-05 15:04:05',
    millisecondsSinceEpoch: new Date(2024, 2, 5, 15, 4, 5).getTime(),
    ...changes,
  };
}

/** Runs `work` on a fixture's asset file; the engine copies the file at its first query. */
export function changeAsset(
  assetRoot: string,
  file: 'vocabulary.db' | 'result.db',
  work: (db: Database.Database) => void,
): void {
  const db = new Database(join(assetRoot, 'assets', file));
  try {
    work(db);
  } finally {
    db.close();
  }
}

/** A stored answer: word, option and moment; the other columns are filled plainly. */
export interface StoredAnswer {
  wordId: number;
  optionId: number;
  datetime: string;
  right?: boolean;
  /** The stored moment since the epoch, when it is not the local reading of `datetime`. */
  millisecondsSinceEpoch?: number;
}

/** Writes answers straight into a fixture's results file, in one transaction. */
export function storeAnswers(assetRoot: string, answers: Iterable<StoredAnswer>): void {
  changeAsset(assetRoot, 'result.db', (db) => {
    const insert = db.prepare(
      `INSERT INTO exercise_records (option_id, word_id, english_word, synonym_or_antonym, option_a, option_b,
         option_c, option_d, option_e, correct_option, selected_option, exercise_date, exercise_datetime,
         milliseconds_since_epoch)
       VALUES (?, ?, 'WORD', 'synonym', 'A', 'B', 'C', 'D', 'E', 'A', ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      for (const answer of answers) {
        const moment = new Date(answer.datetime.replace(' ', 'T'));
        insert.run(
          answer.optionId,
          answer.wordId,
          answer.right === false ? 'B' : 'A',
          answer.datetime.slice(0, 10),
          answer.datetime,
          answer.millisecondsSinceEpoch ?? moment.getTime(),
        );
      }
    })();
  });
}

/** The moment `seconds` after 2024-01-01 00:00:00, as stored. */
export function momentAfter(seconds: number): string {
  return formatMoment(new Date(2024, 0, 1, 0, 0, seconds));
}

// The sample content's active questions by word; word 4 is inactive, word 5 has no synonyms
// (so it is never a lesson word) and question 13 is inactive.
export const ACTIVE_QUESTIONS: Record<number, number[]> = {
  1: [11, 12],
  2: [21],
  3: [31, 32],
  5: [51],
  6: [61],
};
export const LESSON_WORDS = [1, 2, 3, 6];
export const ALL_ACTIVE_QUESTIONS = Object.values(ACTIVE_QUESTIONS).flat();

export const sorted = (ids: Iterable<number>) => [...ids].sort((a, b) => a - b);
/** The ids in the session's lists, in order. */
export const questionIds = (context: CoreContext) =>
  sorted(context.session.randomVocabularyQuestionList.keys());
export const wordIds = (context: CoreContext) => sorted(context.session.randomVocabularyWordList.keys());

/** A word as an earlier load may have left it in the session. */
export function someWord(wordID: number): VocabularyWord {
  return {
    wordID,
    englishWord: 'Earlier',
    nativeWords: '',
    synonymList: 'before',
    antonymList: '',
    exampleSentence1: '',
    exampleSentence2: '',
    exampleSentence3: '',
    exampleSentence4: '',
    exampleSentence5: '',
    exampleSentence6: '',
    exampleSentence7: '',
    exampleSentence8: '',
    exampleSentence9: '',
    exampleSentence10: '',
  };
}

/** Question 11 as loaded, with `changes`. */
export function someQuestion(changes: Partial<VocabularyQuestion> = {}): VocabularyQuestion {
  return {
    optionId: 11,
    wordId: 1,
    englishWord: 'Brave',
    synonymOrAntonym: 'S',
    optionA: 'courageous',
    optionB: 'hungry',
    optionC: 'wooden',
    optionD: 'distant',
    optionE: 'sleepy',
    ...changes,
  };
}
