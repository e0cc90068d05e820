import { describe, expect, it } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { quizAnswer } from '../../tools/content/engine-fixtures';
import { isVocabularyQuizAnswerSaved } from './answer-recording';
import { dueWordsByAnswers } from './review';
import { isRightAnswer, rightAnswerSql } from './right-answer';
import { getLearningProgressData } from './statistics-summary';

const TAB = '\t';
const NBSP = '\u00a0';

// [correct letter, chosen letter, right]: the app writes "A" to "E"; the rest comes from
// older or salvaged files, and every reader must count it the same way.
const CASES: [string | null, string | null, boolean][] = [
  ['B', 'B', true],
  ['B', 'D', false],
  ['B', 'b', true],
  ['b', 'B', true],
  [' B', 'B ', true],
  ['B', `${TAB}B${TAB}`, true],
  ['B', `${NBSP}B`, true],
  [`${NBSP}b${TAB}`, ' B\n', true],
  ['B', '\u2003B\u3000', true],
  ['B', `d${TAB}`, false],
  ['B', 'B B', false],
  ['B', '', false],
  ['B', ` ${TAB}${NBSP}`, false],
  ['', '', false],
  ['B', null, false],
  [null, null, false],
  // Only a to z are folded, as SQL folds them.
  ['\u00c4', '\u00e4', false],
];

const show = (letter: string | null) => (letter === null ? 'null' : JSON.stringify(letter));

describe.each(CASES)('the correct letter %j and the chosen letter %j', (correct, selected, right) => {
  const label = `${show(correct)} and ${show(selected)}`;

  it(`are ${right ? 'right' : 'wrong'} in TypeScript and in SQL alike (${label})`, async () => {
    expect(isRightAnswer(correct, selected)).toBe(right);
    const { context } = createTestDatabases();
    const [row] = await context.resultDB.queryRows(
      `SELECT ${rightAnswerSql()} AS right FROM (SELECT ? AS correct_option, ? AS selected_option)`,
      [correct, selected],
    );
    expect(row?.right).toBe(right ? 1 : 0);
  });

  it(`count the same in the day's totals, the progress per letter and the review (${label})`, async () => {
    const { context } = createTestDatabases();
    const answer = quizAnswer({ correctOption: correct ?? '', selectedOption: selected ?? '' });
    expect(await isVocabularyQuizAnswerSaved(context, answer)).toBe(true);
    const [day] = await context.resultDB.queryRows('SELECT correct_answers FROM daily_result');
    expect(day?.correct_answers).toBe(right ? 1 : 0);

    const progress = await getLearningProgressData(context);
    const letter = progress.find((row) => row.wordsStartingWith === answer.englishWord[0]);
    expect(letter?.accuracyPercent).toBe(right ? 100 : 0);

    // A wrong answer makes its word due at once; a right one puts it off.
    const due = await dueWordsByAnswers(context, answer.millisecondsSinceEpoch + 1);
    expect(due.map((word) => word.wordId)).toEqual(right ? [] : [answer.wordId]);
  });
});
