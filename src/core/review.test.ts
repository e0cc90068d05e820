/*
 * Checks the review as the app runs it on a results database: which words are due, the exercise
 * built from them and the practice streak. The due words found by SQL are compared with
 * `reviewScheduleOf`, which works out the same rule in plain code, so the two must change
 * together. Most tests store answers at a set distance before the fixed moment NOW and pass NOW
 * in; the exercise tests fake the system date instead, because `loadVocabularyQuestionList` takes
 * no moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeAsset, storeAnswers, type StoredAnswer } from '../../tools/content/engine-fixtures';
import { createTestDatabases } from '../../tools/content/test-support';
import { formatDay, formatMoment } from './dates';
import { loadVocabularyQuestionList } from './question-list';
import {
  dueWordsByAnswers,
  countDueReviewWords,
  getDueReviewWords,
  getPracticeStreak,
  hasReviewHistory,
  REVIEW_EXAM_TYPE,
  type DueWord,
} from './review';
import { reviewScheduleOf, reviewStatusAt, type ReviewAnswer } from './review-schedule';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Built from local parts, 20 June 2024 at 12:00, because the texts stored beside each moment are
 * local times too.
 */
const NOW = new Date(2024, 5, 20, 12, 0, 0).getTime();

/** An answer `hoursAgo` hours before NOW, its local texts read from the same moment. */
function answerAgo(
  wordId: number,
  hoursAgo: number,
  right: boolean,
  optionId = wordId * 10 + 1,
): StoredAnswer {
  // Both the stored text and the milliseconds come from this one value, so they cannot disagree;
  // the time-zone test, which needs them to, writes its answers out by hand.
  const at = NOW - hoursAgo * HOUR;
  return { wordId, optionId, datetime: formatMoment(new Date(at)), right, millisecondsSinceEpoch: at };
}

/** A small deterministic random source, so a failing history can be found again. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder keeps the state below the divisor, so the result is at least 0 and below 1,
    // like `Math.random`. The sequence depends only on the seed, so adding or moving a call to it
    // changes all the histories drawn after it.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

describe('the due words in SQL', () => {
  it('agree with the schedule of every word, over random histories and moments, as answers keep coming', async () => {
    const random = seeded(16);
    // Each word's answers over the last 90 days, a few in the last day, mostly right; the
    // later ones arrive after the first look, as the app's answers do.
    const earlier: StoredAnswer[] = [];
    const later: StoredAnswer[] = [];
    for (let wordId = 1; wordId <= 300; wordId++) {
      // Between 1 and 9 answers, so each word has a history and long enough runs to reach box 5
      // can occur.
      const count = 1 + Math.floor(random() * 9);
      for (let i = 0; i < count; i++) {
        // About one answer in five falls within the last 24 hours, the rest within 90 days. Whole
        // hours make it possible for two answers to one word to share a moment, which brings the
        // rule for ties into the comparison.
        const hoursAgo = Math.floor(random() * (random() < 0.2 ? 24 : 90 * 24));
        // The split is independent of the moment, so an answer in `later` can be older than one
        // already stored. The SQL must therefore not assume that the newest row is the latest
        // answer.
        (random() < 0.7 ? earlier : later).push(answerAgo(wordId, hoursAgo, random() < 0.75));
      }
    }
    const expectedAt = (answers: readonly StoredAnswer[], now: number): DueWord[] => {
      const histories = new Map<number, ReviewAnswer[]>();
      for (const answer of answers) {
        const history = histories.get(answer.wordId) ?? [];
        // An answer with no `right` value counts as right; only an explicit false is wrong.
        history.push({ at: answer.millisecondsSinceEpoch!, right: answer.right !== false });
        histories.set(answer.wordId, history);
      }
      const due: DueWord[] = [];
      for (const [wordId, history] of histories) {
        const schedule = reviewScheduleOf(history)!;
        if (reviewStatusAt(schedule, now) === 'due')
          due.push({ wordId, box: schedule.box, dueAt: schedule.dueAt! });
      }
      // The order is part of what is compared: earliest due time first, and the lower word id when
      // two are due at the same moment.
      return due.sort((a, b) => a.dueAt - b.dueAt || a.wordId - b.wordId);
    };

    const { assetRoot, context } = createTestDatabases();
    storeAnswers(assetRoot, earlier);
    // This first look has to come before the inserts below. It lets the review store whatever it
    // keeps about the answers so far, and the later comparisons then show that this is brought up
    // to date.
    expect(await dueWordsByAnswers(context, NOW)).toEqual(expectedAt(earlier, NOW));
    for (const answer of later) {
      // Added through the open database, as answers given in the running app would be. The correct
      // option is fixed at 'A', so choosing 'B' is what makes an answer wrong.
      await context.resultDB.insert(
        `INSERT INTO exercise_records (option_id, word_id, correct_option, selected_option, exercise_date,
           exercise_datetime, milliseconds_since_epoch) VALUES (?, ?, 'A', ?, ?, ?, ?)`,
        [
          answer.optionId,
          answer.wordId,
          answer.right === false ? 'B' : 'A',
          answer.datetime.slice(0, 10),
          answer.datetime,
          answer.millisecondsSinceEpoch!,
        ],
      );
    }
    // Moving the moment on without new answers lets waiting words fall due. At 40 days every word
    // in boxes 0 to 4 is due, since their longest wait is 14 days, while the words in box 5 must
    // still be absent.
    for (const now of [NOW, NOW + 2 * DAY, NOW + 40 * DAY]) {
      const expected = expectedAt([...earlier, ...later], now);
      // Guards against a comparison that passes because both lists are empty or nearly so.
      expect(expected.length).toBeGreaterThan(20);
      expect(await dueWordsByAnswers(context, now)).toEqual(expected);
    }
  });

  // Each history lists pairs of hours before NOW and whether the answer was right. Two right
  // answers ending 48 hours ago wait 3 days, so 24 hours remain; ending 72 hours ago, the word is
  // due at exactly NOW. In the last two cases the fifth right answer is 760 hours old, more than
  // the 720 hours of 30 days.
  it.each([
    ['wrong at the latest answer: due at once', [[1, false]], true],
    [
      'wrong then right twice: not due after 2 days',
      [
        [80, false],
        [72, true],
        [48, true],
      ],
      false,
    ],
    [
      'wrong then right twice: due after 3 days',
      [
        [80, false],
        [73, true],
        [72, true],
      ],
      true,
    ],
    ['right once: not due within the day', [[23, true]], false],
    ['right once: due after a day', [[24, true]], true],
    [
      'five right: out of the review after 30 days',
      [
        [800, true],
        [790, true],
        [780, true],
        [770, true],
        [760, true],
      ],
      false,
    ],
    [
      'five right, then wrong: due again',
      [
        [800, true],
        [790, true],
        [780, true],
        [770, true],
        [760, true],
        [2, false],
      ],
      true,
    ],
  ] as const)('%s', async (_name, history, due) => {
    const { assetRoot, context } = createTestDatabases();
    storeAnswers(
      assetRoot,
      history.map(([hoursAgo, right]) => answerAgo(1, hoursAgo, right)),
    );
    const words = await dueWordsByAnswers(context, NOW);
    // The history belongs to word 1 alone, so the list holds either that id or nothing.
    expect(words.map((word) => word.wordId)).toEqual(due ? [1] : []);
  });

  it('answers across a time-zone change are ordered by their moment, not their local text', async () => {
    // Wrong, then right two hours later after flying west: the right answer's local text reads
    // three hours earlier than the wrong one's, which must not make the word wrong at the end.
    const { assetRoot, context } = createTestDatabases();
    // 30 hours before NOW is 19 June, 06:00 local time, which is the text stored for the wrong
    // answer.
    const wrongAt = NOW - 30 * HOUR;
    const rightAt = wrongAt + 2 * HOUR;
    storeAnswers(assetRoot, [
      {
        wordId: 1,
        optionId: 11,
        datetime: '2024-06-19 06:00:00',
        right: false,
        millisecondsSinceEpoch: wrongAt,
      },
      {
        wordId: 1,
        optionId: 12,
        datetime: '2024-06-19 03:00:00',
        right: true,
        millisecondsSinceEpoch: rightAt,
      },
    ]);
    // Ordered by text, the word would end on its wrong answer and be due already, so the empty
    // list one millisecond before the full day is what tells the two orders apart.
    expect(await dueWordsByAnswers(context, rightAt + DAY - 1)).toEqual([]);
    expect(await dueWordsByAnswers(context, rightAt + DAY)).toEqual([
      { wordId: 1, box: 1, dueAt: rightAt + DAY },
    ]);
  });

  it('leave out words the content no longer asks, and put the most overdue first', async () => {
    // Word 4 is inactive; the others of the sample content have active questions.
    const { assetRoot, context } = createTestDatabases();
    // Word 4 would come first if it were not left out, being overdue by 50 hours. Word 3 is
    // overdue by 5 hours and word 2 by 2, since a wrong answer is due from its own moment, which
    // gives the order 1, 3, 2.
    storeAnswers(assetRoot, [
      answerAgo(3, 5, false),
      answerAgo(4, 50, false),
      answerAgo(1, 30, true), // due 6 hours ago
      answerAgo(2, 2, false),
      answerAgo(6, 1, true), // not due
    ]);
    const words = await getDueReviewWords(context, NOW);
    expect(words.map((word) => word.wordId)).toEqual([1, 3, 2]);
    // The number the screens show counts the same words.
    expect(await countDueReviewWords(context, NOW)).toBe(3);
    // Two days before NOW, word 4 is the only one whose due time has come, so the count must leave
    // out inactive words just as the list does.
    expect(await countDueReviewWords(context, NOW - 2 * DAY)).toBe(
      (await getDueReviewWords(context, NOW - 2 * DAY)).length,
    );
  });

  it('are found on a learner file made before the review existed, which keeps its user version', async () => {
    const { assetRoot, context } = createTestDatabases();
    // Drops the index and both tables before the context is first queried, which puts the file in
    // the state of one that has never seen the review.
    changeAsset(assetRoot, 'result.db', (db) =>
      db.exec('DROP INDEX exercise_records_review; DROP TABLE review_words; DROP TABLE review_progress'),
    );
    storeAnswers(assetRoot, [answerAgo(1, 1, false)]);
    // This query has to create what is missing and also take in the answer that was stored before
    // those tables existed.
    expect((await dueWordsByAnswers(context, NOW)).map((word) => word.wordId)).toEqual([1]);
    const db = await context.resultDB.db;
    // The version stays at 1 although tables were added, so the version number cannot be used to
    // tell whether a file has them.
    expect(await db.getUserVersion()).toBe(1);
    // `sqlite_master` lists indexes and tables alike, so one query finds all three.
    const created = await context.resultDB.queryRows(
      "SELECT name FROM sqlite_master WHERE name IN ('exercise_records_review', 'review_words', 'review_progress')",
    );
    expect(created).toHaveLength(3);
  });
});

describe('a review exercise', () => {
  // The exercise reads the clock: it is NOW, the moment the answers are stored against.
  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so awaited work that depends on one still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  // Puts the real clock back, so that the fixed date does not reach the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('asks the questions of the due words, most overdue first, and no others', async () => {
    const { assetRoot, context } = createTestDatabases();
    // Stored out of order on purpose: word 1 is overdue by 9 hours and word 3 by 2, while word 2,
    // right an hour ago, waits another 23 hours.
    storeAnswers(assetRoot, [answerAgo(3, 2, false), answerAgo(1, 9, false), answerAgo(2, 1, true)]);
    await loadVocabularyQuestionList(context, REVIEW_EXAM_TYPE, '');
    const asked = [...context.session.randomVocabularyQuestionList.values()];
    // Word 1 (BRAVE) has questions 11 and 12, word 3 (CALM) 31 and 32, in random order within each.
    expect(asked.map((question) => question.wordId)).toEqual([1, 1, 3, 3]);
    // Compared as sets, because the order of the two questions of one word is random.
    expect(new Set(asked.map((question) => question.optionId))).toEqual(new Set([11, 12, 31, 32]));
  });

  it('asks at most ten words, the ten most overdue', async () => {
    // Twelve due words over a content of twelve words with one question each.
    const words = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      englishWord: `word${i + 1}`,
      synonyms: 'x',
      antonyms: '',
      examples: [],
    }));
    const questions = words.map((word) => ({
      id: word.id * 10 + 1,
      wordId: word.id,
      synonymOrAntonym: 'S' as const,
      options: ['a', 'b', 'c', 'd', 'e'] as [string, string, string, string, string],
    }));
    const { assetRoot, context } = createTestDatabases({ vocabulary: { words, questions, info: [] } });
    // Word n was answered wrong n hours ago: word 12 is the most overdue.
    storeAnswers(
      assetRoot,
      words.map((word) => answerAgo(word.id, word.id, false)),
    );
    await loadVocabularyQuestionList(context, REVIEW_EXAM_TYPE, '');
    const asked = [...context.session.randomVocabularyQuestionList.values()].map(
      (question) => question.wordId,
    );
    // Words 1 and 2, wrong most recently, are the two that do not fit. With one question per word,
    // the list of questions shows the order of the words directly.
    expect(asked).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
  });

  it('with nothing due has no question', async () => {
    const { assetRoot, context } = createTestDatabases();
    // One right answer puts the word in box 1, due a day after it, so an hour later there is
    // history but nothing to ask.
    storeAnswers(assetRoot, [answerAgo(1, 1, true)]);
    await loadVocabularyQuestionList(context, REVIEW_EXAM_TYPE, '');
    expect(context.session.randomVocabularyQuestionList.size).toBe(0);
  });

  it('with nothing due tells a learner who has answered from one who has not', async () => {
    const fresh = createTestDatabases();
    expect(await hasReviewHistory(fresh.context)).toBe(false);
    const answered = createTestDatabases();
    storeAnswers(answered.assetRoot, [answerAgo(1, 1, true)]);
    // A count of 0 alone cannot separate the two learners, which is why `hasReviewHistory` exists
    // beside it.
    expect(await countDueReviewWords(answered.context, NOW)).toBe(0);
    expect(await hasReviewHistory(answered.context)).toBe(true);
  });
});

describe('the practice streak', () => {
  // 31 March 2024. Day numbers below 1 roll back into February, so 32 days before is 28 February.
  const today = new Date(2024, 2, 31, 10, 0, 0);
  /** The local day `n` days before today, across the end of March's clock change. */
  const daysAgo = (n: number) => formatDay(new Date(2024, 2, 31 - n, 10, 0, 0));

  // A streak may end today or yesterday, so a day not yet practised does not break it, but a
  // latest day two days ago gives 0. In the long case days 0 to 32 make 33, and the lone day 35
  // lies beyond a gap and must not be counted.
  it.each([
    // name, streak, days before today with an answer
    ['no answer at all', 0, []],
    ['only today', 1, [0]],
    ['three days in a row up to today', 3, [0, 1, 2]],
    ['three days in a row up to yesterday, none yet today', 3, [1, 2, 3]],
    ['today, then a gap of one day', 1, [0, 2, 3, 4]],
    ['the latest two days ago', 0, [2, 3]],
    ['33 days across a month and a clock change', 33, [...Array.from({ length: 33 }, (_, n) => n), 35]],
  ] as const)('%s: %i', async (_name, streak, days) => {
    const { assetRoot, context } = createTestDatabases();
    // Only `daily_result` rows are written, with no single answers, so the streak has to come from
    // the days recorded there.
    changeAsset(assetRoot, 'result.db', (db) => {
      const insert = db.prepare(
        `INSERT INTO daily_result (total_words, correct_answers, total_answers, accuracy_percent, total_score,
           exercise_date, update_time) VALUES (1, 1, 1, 100.0, 100.0, ?, ?)`,
      );
      for (const n of days) insert.run(daysAgo(n), `${daysAgo(n)} 10:00:00`);
    });
    expect(await getPracticeStreak(context, formatDay(today))).toBe(streak);
  });
});
