/**
 * Fixtures for the engine's tests (never imported by the app): answers to store, and changes
 * made to a fixture's database files before the engine first opens them.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { formatMoment } from '../../src/core/dates';
import type { VocabularyQuizAnswer } from '../../src/core/records';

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
