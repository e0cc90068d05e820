/**
 * The review's figures on the results database as the engine benchmark left it: the due
 * words on the home screen, the review exercise's question load and the practice streak,
 * each next to the same statements run directly.
 */
import type { CoreContext } from '../src/core/core-context';
import { formatDay, formatMoment } from '../src/core/dates';
import { loadVocabularyQuestionList } from '../src/core/question-list';
import { foldInNewAnswers, getDueReviewWords, getPracticeStreak, REVIEW_EXAM_TYPE } from '../src/core/review';
import { compare, type Figure } from './engine-measure';

/**
 * The stored answers' moments since the epoch, from their local texts: the bulk answers of
 * the engine benchmark leave them 0, which would make every word look answered in 1970.
 */
async function giveAnswersTheirMoments(context: CoreContext): Promise<void> {
  // julianday() reads the local text as UTC; the zone's offset makes it the real moment.
  await context.resultDB.update(
    `UPDATE exercise_records
     SET milliseconds_since_epoch = CAST(ROUND((julianday(exercise_datetime) - 2440587.5) * 86400000) AS INTEGER) + ?
     WHERE milliseconds_since_epoch = 0`,
    [new Date().getTimezoneOffset() * 60_000],
  );
}

/** The due words just after one more answer, as the home screen finds them after an exercise. */
async function dueAfterOneAnswer(context: CoreContext, runs: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const now = Date.now();
    await context.resultDB.insert(
      `INSERT INTO exercise_records (option_id, word_id, english_word, synonym_or_antonym, option_a, option_b,
         option_c, option_d, option_e, correct_option, selected_option, exercise_date, exercise_datetime,
         milliseconds_since_epoch)
       VALUES (1, ?, 'WORD', 'synonym', 'One', 'Two', 'Three', 'Four', 'Five', 'A', 'B', ?, ?, ?)`,
      [run + 1, formatDay(new Date(now)), formatMoment(new Date(now)), now],
    );
    const started = performance.now();
    await getDueReviewWords(context, now);
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)]!;
}

export async function measureReview(context: CoreContext, runs = 15): Promise<Figure[]> {
  await giveAnswersTheirMoments(context);
  const stored = await context.resultDB.queryRowCount('exercise_records');
  const [{ words }] = (await context.resultDB.queryRows(
    'SELECT COUNT(DISTINCT word_id) AS words FROM exercise_records',
  )) as [{ words: number }];
  const detail = `${stored.toLocaleString('en-US')} stored answers on ${words.toLocaleString('en-US')} words`;

  // Once per learner file made before the review: the whole history is folded in.
  await context.resultDB.update('DELETE FROM review_progress');
  await context.resultDB.update('DELETE FROM review_words');
  const started = performance.now();
  await foldInNewAnswers(context.resultDB);
  const firstFoldMs = performance.now() - started;

  return [
    await compare('words due for review (home screen)', context, runs, async (recording) => {
      const due = await getDueReviewWords(recording, Date.now());
      return `${due.length} due, ${detail}; budget 50 ms`;
    }),
    {
      name: 'words due for review after one more answer',
      app: await dueAfterOneAnswer(context, runs),
      note: `the new answer folded in, ${detail}`,
    },
    await compare(`"${REVIEW_EXAM_TYPE}" question load`, context, runs, async (recording) => {
      await loadVocabularyQuestionList(recording, REVIEW_EXAM_TYPE, '');
      const questions = [...recording.session.randomVocabularyQuestionList.values()];
      return `${new Set(questions.map((q) => q.wordId)).size} words, ${questions.length} questions`;
    }),
    await compare('practice streak', context, runs, async (recording) => {
      return `${await getPracticeStreak(recording, formatDay(new Date()))} days`;
    }),
    { name: 'first review of a file made before it (once)', app: firstFoldMs, note: detail },
  ];
}
