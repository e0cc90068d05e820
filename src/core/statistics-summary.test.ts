/*
 * Checks the overall figures, the best day, the progress per letter and the paged answer history,
 * with fresh databases for each case. `withRecordedAnswers` stores answers through the app's own
 * saving function, which also keeps the daily results; `withDailyRows` and `withStoredAnswers`
 * write one table directly, for values and histories that saving would not produce. The grouped
 * progress figures are compared with a plain per-letter count over the same rows, before and after
 * parts of the history are folded. The last tests cover the order of the history and the two small
 * helpers that read option letters.
 */
import { describe, expect, it } from 'vitest';
import { foldProgressSlice } from './progress-fold';
import { createTestDatabases, sampleContent } from '../../tools/content/test-support';
import type { VocabularyContent } from '../../tools/content/writer';
import { ValueTypeError } from '@/data/errors';
import { formatDay, formatMoment } from './dates';
import { changeAsset, quizAnswer } from '../../tools/content/engine-fixtures';
import type { VocabularyQuizAnswer } from './records';
import {
  ANSWERS_PER_PAGE,
  getBestPerformanceDayData,
  getExerciseHistoryData,
  getLearningProgressData,
  getOverallPerformanceData,
  getTotalPagesInExerciseHistoryPage,
  isRightAnswer,
  optionText,
  type ExerciseHistoryRow,
} from './statistics-summary';
import { rightAnswerSql } from './right-answer';
import { LIKE_ESCAPE, likePrefix } from './sql-values';
import { roundNumber } from './text';
import { isVocabularyQuizAnswerSaved } from './answer-recording';
import type { CoreContext } from './core-context';

/** An answer on `wordId` on `day`, right or wrong; each gets its own second of the day. */
interface Answer {
  /**
   * The option id is derived from this as `wordId * 10`, so repeated answers on one word are also
   * answers to one question.
   */
  wordId: number;
  day?: string;
  right?: boolean;
}

/** Fresh databases with the answers stored as the answer screen stores them. */
async function withRecordedAnswers(answers: readonly Answer[], vocabulary?: VocabularyContent) {
  const databases = createTestDatabases({ vocabulary });
  // One counter runs over all the answers, whatever their day, so no two share a time. It fills
  // the seconds field as it is, which keeps the times valid for up to 59 answers in a list.
  let second = 0;
  for (const { wordId, day = '2024-03-05', right = true } of answers) {
    second += 1;
    // `quizAnswer` makes B the correct option, so choosing B is right and C is wrong.
    const saved = await isVocabularyQuizAnswerSaved(
      databases.context,
      quizAnswer({
        wordId,
        optionId: wordId * 10,
        selectedOption: right ? 'B' : 'C',
        exerciseDate: day,
        exerciseDatetime: `${day} 10:00:${String(second).padStart(2, '0')}`,
      }),
    );
    // Stops the test at the answer that was not stored, where the cause is plain, not later at a
    // figure that does not add up.
    expect(saved).toBe(true);
  }
  return databases.context;
}

/**
 * The figures may also be text or null, because some tests store a value of the wrong type to see
 * it refused when read.
 */
interface DailyRow {
  words: number | string | null;
  correct: number | string | null;
  total: number | string | null;
  score: number | string | null;
  date: string;
}

/** Fresh databases whose results hold exactly these daily rows and no answers. */
function withDailyRows(rows: readonly Partial<DailyRow>[]) {
  // The accuracy is stored as 0 in all these rows; a test that needs a score gives `score` itself,
  // as nothing here works it out from the counts.
  const { assetRoot, context } = createTestDatabases();
  changeAsset(assetRoot, 'result.db', (db) => {
    const insert = db.prepare(
      `INSERT INTO daily_result (total_words, correct_answers, total_answers, accuracy_percent, total_score,
         exercise_date, update_time) VALUES (?, ?, ?, 0, ?, ?, '2023-06-05 10:00:00')`,
    );
    // A null given on purpose is stored as null.
    const value = <K extends keyof DailyRow>(row: Partial<DailyRow>, key: K, otherwise: DailyRow[K]) =>
      key in row ? row[key] : otherwise;
    // A row left empty becomes one word, 1 right of 1, a score of 100 on 2023-06-05. A test
    // therefore names just the column it is about, and the rest of the row is valid.
    for (const row of rows) {
      insert.run(
        value(row, 'words', 1),
        value(row, 'correct', 1),
        value(row, 'total', 1),
        value(row, 'score', 100),
        value(row, 'date', '2023-06-05'),
      );
    }
  });
  return context;
}

/**
 * Stored answer columns; anything left out is a right answer on BRAVE. The moment since the
 * epoch is the local reading of the stored time unless given (null: none stored).
 */
type StoredAnswer = Omit<Partial<VocabularyQuizAnswer>, 'millisecondsSinceEpoch'> & {
  /**
   * Three cases: left out means derived from the stored time, a number is stored as given, and
   * null stores no moment.
   */
  millisecondsSinceEpoch?: number | null;
};

/**
 * Replacing the space by "T" gives the ISO form without a zone, which JavaScript reads as local
 * time. The default "2024-03-05 15:04:05" thus becomes the moment at which a local clock showed
 * that time.
 */
const momentOf = ({ millisecondsSinceEpoch, ...changes }: StoredAnswer): number | null =>
  millisecondsSinceEpoch !== undefined
    ? millisecondsSinceEpoch
    : new Date(quizAnswer(changes).exerciseDatetime.replace(' ', 'T')).getTime();

/** Fresh databases (on `vocabulary`) with these rows written straight into `exercise_records`. */
function withStoredAnswers(answers: readonly StoredAnswer[], vocabulary?: VocabularyContent) {
  // Rows go in one after another in the order of `answers`, so their ids rise in that order; the
  // folding tests below count on it. No daily results are written, so this suits only functions
  // that read the answers themselves.
  const { assetRoot, context } = createTestDatabases({ vocabulary });
  changeAsset(assetRoot, 'result.db', (db) => {
    const insert = db.prepare(
      `INSERT INTO exercise_records (option_id, word_id, english_word, synonym_or_antonym, option_a, option_b,
         option_c, option_d, option_e, correct_option, selected_option, exercise_date, exercise_datetime,
         milliseconds_since_epoch) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const changes of answers) {
      // The moment is taken out first because it may be null, which `quizAnswer` does not accept
      // for that field. `momentOf` works it out separately from the full `changes`.
      const { millisecondsSinceEpoch: _moment, ...columns } = changes;
      const a = quizAnswer(columns);
      insert.run(
        a.optionId,
        a.wordId,
        a.englishWord,
        a.synonymOrAntonym,
        a.optionA,
        a.optionB,
        a.optionC,
        a.optionD,
        a.optionE,
        a.correctOption,
        a.selectedOption,
        a.exerciseDate,
        a.exerciseDatetime,
        momentOf(changes),
      );
    }
  });
  return context;
}

describe('the overall performance', () => {
  it('with no answers at all both dates are today and every figure is zero', async () => {
    const today = formatDay(new Date());
    // Without daily results there is no earliest or latest day to show, so both dates fall back to
    // the current day. The accuracy is 0, not the NaN that 0 / 0 would give.
    expect(await getOverallPerformanceData(createTestDatabases().context)).toEqual({
      dateFrom: today,
      dateTo: today,
      wordsLearned: 0,
      questionsAnswered: 0,
      totalCorrect: 0,
      totalIncorrect: 0,
      accuracyPercent: 0,
      totalScore: 0,
    });
  });

  it('one day of results gives that day as both dates', async () => {
    const overall = await getOverallPerformanceData(
      await withRecordedAnswers([{ wordId: 1, day: '2023-06-05' }]),
    );
    expect([overall.dateFrom, overall.dateTo]).toEqual(['2023-06-05', '2023-06-05']);
  });

  it('the dates run from the earliest to the latest day with results', async () => {
    // The earliest day is neither first nor last in the list and lies in the year before, so
    // neither storing order nor month and day alone would give the right range.
    const overall = await getOverallPerformanceData(
      await withRecordedAnswers([
        { wordId: 1, day: '2023-06-05' },
        { wordId: 1, day: '2022-12-31' },
        { wordId: 1, day: '2023-01-15' },
      ]),
    );
    expect([overall.dateFrom, overall.dateTo]).toEqual(['2022-12-31', '2023-06-05']);
  });

  const right = (wordId: number, day?: string): Answer => ({ wordId, day, right: true });
  const wrong = (wordId: number, day?: string): Answer => ({ wordId, day, right: false });

  // `figures` holds words, answers, right and wrong; `shown` holds the accuracy and the score,
  // which is the accuracy times the words. In the first case 5 / 7 is 71.4286% and, times 3 words,
  // 214.2857. Word 1 is answered on both days but counts once: adding up the words of each day
  // would give 4.
  it.each([
    {
      name: '7 answers, 5 right, over 3 words on two days give 71.43 and 214.29',
      answers: [
        right(1),
        right(1),
        wrong(2),
        right(2),
        right(3, '2024-03-06'),
        wrong(3, '2024-03-06'),
        right(1, '2024-03-06'),
      ],
      figures: [3, 7, 5, 2],
      shown: [71.43, 214.29],
    },
    {
      // 7 × 66.67 would be 466.69: the score must come from the unrounded accuracy.
      name: '3 answers, 2 right, over 7 words give 66.67 and 466.67',
      answers: [right(1), right(2), wrong(3)],
      extra: [4, 5, 6, 7],
      figures: [7, 3, 2, 1],
      shown: [66.67, 466.67],
    },
    {
      name: 'only wrong answers on one word give 0.0 and 0.0, the word still counted',
      answers: [wrong(1), wrong(1)],
      figures: [1, 2, 0, 2],
      shown: [0, 0],
    },
  ])('$name', async ({ answers, extra = [], figures, shown }) => {
    const context = await withRecordedAnswers(answers);
    // Answers with no day of their own: they add words but no daily result.
    for (const wordId of extra) {
      // Bypasses the saving function, so the daily results stay at 3 answers while the distinct
      // words grow from 3 to 7. The case holds only if words are counted from the answers and the
      // other figures from the daily results.
      await context.resultDB.insert(
        "INSERT INTO exercise_records (option_id, word_id, english_word, exercise_date) VALUES (?, ?, 'W', '')",
        [wordId * 10, wordId],
      );
    }
    const overall = await getOverallPerformanceData(context);
    expect([
      overall.wordsLearned,
      overall.questionsAnswered,
      overall.totalCorrect,
      overall.totalIncorrect,
    ]).toEqual(figures);
    // The function returns unrounded figures, such as 466.666…, so the test rounds them before
    // comparing.
    expect([roundNumber(overall.accuracyPercent, 2), roundNumber(overall.totalScore, 2)]).toEqual(shown);
  });

  it.each([
    ['correct_answers', { correct: 'five' }],
    ['total_answers', { total: 'seven' }],
    ['total_answers', { total: null }],
  ])('a daily %s that is not a number fails, naming the column', async (column, row) => {
    // Just one column of the row is wrong, so the name in the message can be checked. SQLite's own
    // SUM would skip the null and take "five" as 0, hiding both; the figures have to be checked as
    // they are read.
    const context = withDailyRows([row]);
    await expect(getOverallPerformanceData(context)).rejects.toThrow(ValueTypeError);
    await expect(getOverallPerformanceData(context)).rejects.toThrow(`daily_result.${column}`);
  });
});

describe('the best performance day', () => {
  it.each([
    ['no daily results', []],
    [
      'only days without answers or words',
      [
        { total: 0, correct: 0 },
        { words: 0, date: '2023-06-06' },
      ],
    ],
  ])('with %s there is no best day', async (_, rows: Partial<DailyRow>[]) => {
    // Both kinds of empty day carry the default score of 100, yet neither qualifies: a day needs a
    // word and an answer before its score counts. The result is null, not a day of zeros.
    expect(await getBestPerformanceDayData(withDailyRows(rows))).toBeNull();
  });

  // 3 of 4 is 75%, and times 2 words that makes 150. Word 2 is answered once wrong and once right
  // but is still one word.
  it('4 answers, 3 right, over 2 words make a day of score 150.0', async () => {
    const context = await withRecordedAnswers([
      { wordId: 1, day: '2023-06-05' },
      { wordId: 2, day: '2023-06-05', right: false },
      { wordId: 2, day: '2023-06-05' },
      { wordId: 1, day: '2023-06-05' },
    ]);
    expect(await getBestPerformanceDayData(context)).toEqual({
      exerciseDate: '2023-06-05',
      totalAnswers: 4,
      totalCorrect: 3,
      wordsLearned: 2,
      totalScore: 150,
    });
  });

  it('the day with the greatest score wins over days with more answers or a higher accuracy', async () => {
    // The first day leads on answers and, with the third, on accuracy, but the second has 2 of 3
    // right over 3 words: 66.67 × 3, a score of 200.
    const context = withDailyRows([
      { date: '2023-06-01', words: 1, correct: 40, total: 40, score: 100 },
      { date: '2023-06-02', words: 3, correct: 2, total: 3, score: 200 },
      { date: '2023-06-03', words: 1, correct: 1, total: 1, score: 100 },
    ]);
    expect((await getBestPerformanceDayData(context))?.exerciseDate).toBe('2023-06-02');
  });

  it('of days with the same greatest score, the earliest keeps the title', async () => {
    // The earliest day is stored between the two others, so a tie settled by storing order, first
    // or last, would pick another date.
    const context = withDailyRows([
      { date: '2023-06-09', score: 150 },
      { date: '2023-06-04', score: 150 },
      { date: '2023-06-07', score: 150 },
    ]);
    expect((await getBestPerformanceDayData(context))?.exerciseDate).toBe('2023-06-04');
  });

  it('a stored score that is not a number fails, naming the column', async () => {
    await expect(getBestPerformanceDayData(withDailyRows([{ score: 'lots' }]))).rejects.toThrow(
      'daily_result.total_score',
    );
  });
});

describe('the learning progress', () => {
  // B: Brave (questions 11, 12, 13) and bold (21); C: Calm (31, 32); a padded lower-case d;
  // E and N; A without words and a blank letter are stored but never listed.
  const content: VocabularyContent = {
    ...sampleContent(),
    alphabetStats: [
      { letter: '', totalWords: 3 },
      { letter: 'A', totalWords: 0 },
      { letter: 'B', totalWords: 2 },
      { letter: 'C', totalWords: 1 },
      { letter: ' d ', totalWords: 1 },
      { letter: 'E', totalWords: 1 },
      { letter: 'N', totalWords: 1 },
    ],
  };

  // Rows come back in letter order, so the tests take them by position: B first, then C.
  const progressOf = async (answers: readonly StoredAnswer[]) =>
    getLearningProgressData(withStoredAnswers(answers, content));

  it('lists every letter with words, in order, trimmed and in upper case, with its counts in the app', async () => {
    // Seven letters are stored and five come back. The words per letter are the stored totals,
    // while the questions are counted: B has the three of Brave and the one of bold, 4 in all.
    const rows = await progressOf([]);
    expect(rows.map((row) => [row.wordsStartingWith, row.wordsInApp, row.totalQuestionsInApp])).toEqual([
      ['B', 2, 4],
      ['C', 1, 2],
      ['D', 1, 1],
      ['E', 1, 1],
      ['N', 1, 1],
    ]);
  });

  it('a letter without answers has nothing learned, nothing answered and accuracy 0.0', async () => {
    // The answer on BRAVE makes sure that C shows zeros because its own word is unanswered, not
    // because the history is empty.
    const [, calm] = await progressOf([{ optionId: 11, wordId: 1, englishWord: 'BRAVE' }]);
    expect(calm).toEqual({
      wordsStartingWith: 'C',
      wordsInApp: 1,
      wordsLearned: 0,
      accuracyPercent: 0,
      totalQuestionsInApp: 2,
      totalQuestionsAnswered: 0,
    });
  });

  it('the same question answered three times, twice right, counts one word, one question and 66.67', async () => {
    // Words and questions are counted by distinct id, but the accuracy by answer: 2 right of 3
    // gives 66.67.
    const [brave] = await progressOf([
      { optionId: 11, wordId: 1, selectedOption: 'B' },
      { optionId: 11, wordId: 1, selectedOption: 'D' },
      { optionId: 11, wordId: 1, selectedOption: 'B' },
    ]);
    expect(brave).toMatchObject({ wordsLearned: 1, totalQuestionsAnswered: 1, accuracyPercent: 66.67 });
  });

  // Each row gives the difference, the expected accuracy, the selected letter and the correct one.
  // SQLite's plain trim() removes spaces only, so the tab, the line break and the no-break space
  // show that the query strips more than that. Two blank letters are equal but do not make a right
  // answer.
  it.each([
    ['surrounding white space', 100, ' B\t', 'B'],
    ['a no-break space', 100, '\u00a0B', 'B\n'],
    ['the case of the letter', 100, 'b', ' B '],
    ['a different letter', 0, 'C', 'B'],
    ['no letter chosen at all', 0, '', ''],
  ])(
    'an answer whose selected option differs from the correct one by %s scores %d',
    async (_, accuracy, selected, correct) => {
      const [brave] = await progressOf([{ selectedOption: selected, correctOption: correct }]);
      expect(brave?.accuracyPercent).toBe(accuracy);
    },
  );

  it('answers count under the first letter of their word whatever its case, and each word and question once', async () => {
    // B collects three answers, one of them wrong, hence 66.67, on words 1 and 2 and questions 11,
    // 12 and 21. Calm has its single right answer to itself.
    const [b, c] = await progressOf([
      { optionId: 11, wordId: 1, englishWord: 'brave' },
      { optionId: 12, wordId: 1, englishWord: 'BRAVE', selectedOption: 'A' },
      { optionId: 21, wordId: 2, englishWord: 'Bold' },
      { optionId: 31, wordId: 3, englishWord: 'calm' },
      // Another letter's word containing a b is not a B word.
      { optionId: 51, wordId: 5, englishWord: 'Ebb' },
    ]);
    expect(b).toMatchObject({ wordsLearned: 2, totalQuestionsAnswered: 3, accuracyPercent: 66.67 });
    expect(c).toMatchObject({ wordsLearned: 1, totalQuestionsAnswered: 1, accuracyPercent: 100 });
  });
});

describe('the learning progress counted in one grouped pass', () => {
  /** The per-letter figures as they were counted before: two LIKE queries per letter. */
  async function perLetterReference({ vocabularyDB, resultDB }: CoreContext, letters: readonly string[]) {
    // The escape character must be the one `likePrefix` puts before a wildcard. Without it the
    // letter "%" would match all the words instead of just "%age".
    const ofLetter = `LIKE ? ESCAPE '${LIKE_ESCAPE}'`;
    const rows = [];
    for (const letter of letters) {
      const pattern = likePrefix(letter);
      // TOTAL gives 0.0 for a letter with no answers, where SUM would give null. COUNT(DISTINCT …)
      // passes over null ids, while COUNT(*) still counts the answer, so an answer without a word
      // id changes the accuracy but not the words.
      const [answered] = await resultDB.queryRows(
        `SELECT COUNT(DISTINCT word_id) AS words, COUNT(*) AS answers, COUNT(DISTINCT option_id) AS questions,
           TOTAL(${rightAnswerSql()}) AS correct
         FROM exercise_records WHERE english_word ${ofLetter}`,
        [pattern],
      );
      const [questions] = await vocabularyDB.queryRows(
        `SELECT COUNT(o.id) AS count FROM word_list w JOIN option_list o ON w.id = o.word_id
         WHERE w.english_word ${ofLetter}`,
        [pattern],
      );
      const answers = Number(answered!.answers);
      // `wordsInApp` is missing because it is stored with the letter and not counted from answers;
      // the tests take it off the real rows before they compare.
      rows.push({
        wordsStartingWith: letter,
        wordsLearned: answered!.words,
        accuracyPercent: answers > 0 ? roundNumber((Number(answered!.correct) / answers) * 100, 2) : 0.0,
        totalQuestionsInApp: questions!.count,
        totalQuestionsAnswered: answered!.questions,
      });
    }
    return rows;
  }

  // Words of every awkward kind: either case, a letter outside a to z in both cases, the
  // LIKE wildcards and its escape as first characters, and a two-character letter.
  const WORDS = [
    'Brave',
    'bold',
    'BLUNT',
    'calm',
    'Éclair',
    'éclat',
    '%age',
    '_under',
    '\\slash',
    'quaint',
    'Quorum',
    'Zeal',
  ];
  // É is listed in both cases, and both come out as "É", so two rows carry that letter. QU lies
  // within Q, so "quaint" counts under both, and Y begins none of the words.
  const LETTERS = ['B', 'C', 'É', 'É'.toLowerCase(), '%', '_', '\\', 'QU', 'Q', 'Z', 'Y'];
  // Word i has id i + 1 and one to three questions in turn, numbered from ten times its id: "Zeal"
  // is word 12 with questions 120 to 122.
  const content: VocabularyContent = {
    ...sampleContent(),
    words: WORDS.map((englishWord, i) => ({
      id: i + 1,
      englishWord,
      synonyms: 'x, y',
      antonyms: '',
      examples: ['e'],
    })),
    questions: WORDS.flatMap((_, i) =>
      Array.from({ length: (i % 3) + 1 }, (_, q) => ({
        id: (i + 1) * 10 + q,
        wordId: i + 1,
        synonymOrAntonym: 'S' as const,
        options: ['a', 'b', 'c', 'd', 'e'] as const,
      })),
    ),
    alphabetStats: LETTERS.map((letter) => ({ letter, totalWords: 1 })),
  };
  // JavaScript changes the case of é as well, but SQLite's LIKE by default ignores case for ASCII
  // letters only. "éclat" in capitals therefore moves under É, and the grouped count has to treat
  // it the same way.
  const SPELLINGS = (word: string) => [word, word.toLowerCase(), word.toUpperCase()];
  // A right answer needs the same letter on both sides once trimmed and in upper case, so the
  // blank entry cannot give one.
  const LETTER_FORMS = ['B', ' b', 'C\t', '', 'A', 'd', '\u00a0B'];
  // A varied history: every spelling of every word, right and wrong answers in many forms,
  // answers on words the content does not hold, and one without a word.
  const history: StoredAnswer[] = [];
  // Counts on through all the loops, so the letter forms and question ids keep shifting from one
  // word to the next instead of starting over.
  let n = 0;
  // The two added words get ids 13 and 14, which the content does not have. With three spellings
  // and four answers each, the 14 words make 168 answers.
  for (const [i, word] of [...WORDS, 'Xylophone', 'ébène'].entries()) {
    for (const spelling of SPELLINGS(word)) {
      for (let k = 0; k < 4; k++) {
        n += 1;
        // The indexes n and 5n agree modulo 7 only when n is a multiple of 7, and just then is the
        // answer right: n = 7 compares "B" with "B", while n = 1 compares " b" with "d". The
        // question ids run over three values for each word, so some are ids the content lacks,
        // such as 11 for Brave, which has only question 10.
        history.push({
          wordId: i + 1,
          optionId: (i + 1) * 10 + (n % 3),
          englishWord: spelling,
          correctOption: LETTER_FORMS[n % LETTER_FORMS.length]!,
          selectedOption: LETTER_FORMS[(n * 5) % LETTER_FORMS.length]!,
        });
      }
    }
  }

  it("gives today's per-letter figures, also after answers stored since it last counted", async () => {
    const context = withStoredAnswers(history, content);
    const grouped = await getLearningProgressData(context);
    const letters = grouped.map((row) => row.wordsStartingWith);
    // The default sort compares code units: "%" comes first, then the capitals, then the
    // backslash, the underscore and the two É rows.
    expect(letters).toEqual(LETTERS.map((letter) => letter.toUpperCase()).sort());
    expect(grouped.map(({ wordsInApp: _, ...row }) => row)).toEqual(
      await perLetterReference(context, letters),
    );
    // Guards against an empty success: at least one letter must have an accuracy other than 0 or
    // 100, so the comparison above was not made on zeros alone.
    expect(
      grouped.some((row) => Number(row.totalQuestionsAnswered) > 0 && row.accuracyPercent % 100 !== 0),
    ).toBe(true);

    // Later answers: known and new questions, an id stored as text, no word id, no word.
    for (const [word, wordId, optionId, selected] of [
      ['brave', 1, 10, 'B'],
      ['Zeal', 12, 121, 'C'],
      ['calm', '4', 40, ' b'],
      ['Quorum', null, 110, 'B'],
      [null, 3, 30, 'B'],
    ] as const) {
      // The null word matches no letter, so that answer changes no row. The null word id on
      // "Quorum" adds an answer and perhaps a question to Q, but no word.
      await context.resultDB.insert(
        `INSERT INTO exercise_records (english_word, word_id, option_id, correct_option, selected_option)
         VALUES (?, ?, ?, 'B', ?)`,
        [word, wordId, optionId, selected],
      );
    }
    const again = await getLearningProgressData(context);
    // Shows that the new answers reached the figures, so the reference check that follows is not
    // passed by an unchanged result. The third read, with nothing stored in between, must repeat
    // the second.
    expect(again).not.toEqual(grouped);
    expect(again.map(({ wordsInApp: _, ...row }) => row)).toEqual(await perLetterReference(context, letters));
    expect(await getLearningProgressData(context)).toEqual(again);
  });

  const foldAll = async (context: CoreContext, size: number) => {
    // Starts at 1 for the last call: `foldProgressSlice` returns true only while answers remain,
    // so the call that folds the final slice returns false and would otherwise go uncounted.
    let slices = 1;
    while (await foldProgressSlice(context, size)) slices += 1;
    return slices;
  };
  // The id of the last folded answer, or undefined while the table has no row.
  const foldedUpTo = async ({ resultDB }: CoreContext) =>
    (await resultDB.queryRows('SELECT last_record FROM progress_folded'))[0]?.last_record;

  // Of the 168 answers, "one slice" folds 7 and leaves most to be counted when read; slices of 50
  // take four calls, the last with 18; 10,000 takes them all at once.
  it.each([
    ['none', async () => undefined],
    ['one slice', async (context: CoreContext) => void (await foldProgressSlice(context, 7))],
    ['several slices', async (context: CoreContext) => void (await foldAll(context, 50))],
    ['all in one slice', async (context: CoreContext) => void (await foldAll(context, 10_000))],
  ])('gives the same figures whatever part of the history is folded: %s', async (_, fold) => {
    const context = withStoredAnswers(history, content);
    const letters = (await getLearningProgressData(context)).map((row) => row.wordsStartingWith);
    // Worked out before the fold, from the answers alone, so it cannot be affected by what the
    // fold writes.
    const reference = await perLetterReference(context, letters);
    await fold(context);
    const folded = await foldedUpTo(context);
    const rows = await getLearningProgressData(context);
    expect(rows.map(({ wordsInApp: _, ...row }) => row)).toEqual(reference);
    // Reading folds nothing.
    expect(await foldedUpTo(context)).toBe(folded);
    // Answers stored after a partial fold count too, and folding the rest changes no figure.
    await context.resultDB.insert(
      `INSERT INTO exercise_records (english_word, word_id, option_id, correct_option, selected_option)
       VALUES ('Zeal', 12, 121, 'B', 'b')`,
    );
    // The new answer lies after whatever was folded. The reference is counted again, since this
    // right answer on "Zeal" changes the figures for Z.
    const later = await getLearningProgressData(context);
    expect(later.map(({ wordsInApp: _, ...row }) => row)).toEqual(await perLetterReference(context, letters));
    // Folding in sevens finishes from any of the four starting points. The figures must stay equal
    // to `later`, which fails if an answer is counted both as folded and as unfolded, or in
    // neither.
    await foldAll(context, 7);
    expect(await getLearningProgressData(context)).toEqual(later);
  });

  it('folds a slice of at most the given number of answers, across gaps in the ids', async () => {
    // The twenty answers get ids 1 to 20, and the next one is given an id far beyond them.
    const context = withStoredAnswers(history.slice(0, 20), content);
    await context.resultDB.insert(
      `INSERT INTO exercise_records (id, english_word, word_id, option_id, correct_option, selected_option)
       VALUES (1000000000, 'Zeal', 12, 121, 'B', 'B')`,
    );
    expect(await foldProgressSlice(context, 15)).toBe(true);
    expect(await foldedUpTo(context)).toBe(15);
    // Six answers remain: 16 to 18 make one slice, and 19, 20 and the distant one the other. A
    // slice is thus a number of answers, not a range of ids, which would need a vast number of
    // steps to cross the gap.
    expect(await foldAll(context, 3)).toBe(2);
    expect(await foldedUpTo(context)).toBe(1_000_000_000);
    const [{ answers }] = (await context.resultDB.queryRows(
      'SELECT SUM(answers) AS answers FROM progress_questions',
    )) as [{ answers: number }];
    // 20 + 1: each answer was added once, although it took three slices.
    expect(answers).toBe(21);
    // Nothing left: a fold writes nothing.
    expect(await foldProgressSlice(context)).toBe(false);
    expect(await foldedUpTo(context)).toBe(1_000_000_000);
  });
});

describe('the test records', () => {
  /** `count` answers one second apart, the first at 2024-01-01 00:00:01, each on its own word. */
  const answersInTurn = (count: number): StoredAnswer[] =>
    Array.from({ length: count }, (_, i) => ({
      wordId: i + 1,
      englishWord: `WORD${i + 1}`,
      exerciseDatetime: formatMoment(new Date(2024, 0, 1, 0, 0, i + 1)),
    }));

  // The words stand in for the answers: WORD7 is the seventh one stored, so a list of them shows
  // both the page and the order.
  const wordsOf = (rows: readonly ExerciseHistoryRow[]) => rows.map((row) => row.englishWord);

  it.each([
    [0, 0],
    [1, 1],
    [25, 1],
    [26, 2],
    [50, 2],
    [51, 3],
  ])('%i answers fill %i pages of 25', async (count, pages) => {
    // Rounded up as for the day tables: 26 answers over 25 make 1.04, so 2 pages, and no answers
    // make no page.
    expect(await getTotalPagesInExerciseHistoryPage(withStoredAnswers(answersInTurn(count)))).toBe(pages);
  });

  it('25 answers fill page 1 newest first, and the 26th answer moves the oldest to page 2', async () => {
    const context = withStoredAnswers(answersInTurn(26));
    const first = await getExerciseHistoryData(context, 1);
    expect(first).toHaveLength(ANSWERS_PER_PAGE);
    expect(wordsOf(first.slice(0, 2))).toEqual(['WORD26', 'WORD25']);
    // Page 1 runs from WORD26 down to WORD2, 25 rows, which leaves only WORD1 for page 2.
    expect(wordsOf(first).at(-1)).toBe('WORD2');
    expect(wordsOf(await getExerciseHistoryData(context, 2))).toEqual(['WORD1']);
    expect(await getExerciseHistoryData(context, 3)).toEqual([]);
  });

  it('answers are ordered by their stored time, not by the order they were stored in', async () => {
    // No moments are given, so `momentOf` derives them from the times shown, and the two orders
    // agree. The next test pulls them apart.
    const context = withStoredAnswers([
      { englishWord: 'NOON', exerciseDatetime: '2024-03-05 12:00:00' },
      { englishWord: 'EVENING', exerciseDatetime: '2024-03-05 21:30:00' },
      { englishWord: 'LAST YEAR', exerciseDatetime: '2023-12-31 23:59:59' },
      { englishWord: 'MORNING', exerciseDatetime: '2024-03-05 09:15:00' },
    ]);
    expect(wordsOf(await getExerciseHistoryData(context, 1))).toEqual([
      'EVENING',
      'NOON',
      'MORNING',
      'LAST YEAR',
    ]);
  });

  it('answers are ordered by their moment, not by a local-time text that a clock set back or a time zone changed', async () => {
    const noon = new Date(2024, 2, 5, 12, 0, 0).getTime();
    const minute = 60_000;
    // By their text, the row without a moment would come first and noon second. By moment the
    // flight, 30 minutes after noon, leads, although its local time is the earliest of that day.
    const context = withStoredAnswers([
      { englishWord: 'AT NOON', exerciseDatetime: '2024-03-05 12:00:00', millisecondsSinceEpoch: noon },
      // The clock was set back an hour: its text reads earlier than noon's.
      {
        englishWord: 'AFTER THE CLOCK WENT BACK',
        exerciseDatetime: '2024-03-05 11:01:00',
        millisecondsSinceEpoch: noon + minute,
      },
      // Then a flight west: three hours earlier again on the local clock.
      {
        englishWord: 'AFTER THE FLIGHT WEST',
        exerciseDatetime: '2024-03-05 08:30:00',
        millisecondsSinceEpoch: noon + 30 * minute,
      },
      // Stored after them, answered long before (an import of older results, say).
      {
        englishWord: 'LAST YEAR',
        exerciseDatetime: '2023-12-31 23:59:59',
        millisecondsSinceEpoch: noon - 70 * 24 * 60 * minute,
      },
      { englishWord: 'NO MOMENT', exerciseDatetime: '2024-03-06 09:00:00', millisecondsSinceEpoch: null },
    ]);
    // The row without a moment comes last despite the latest text: SQLite sorts null below all
    // numbers, so it ends a descending list.
    expect(wordsOf(await getExerciseHistoryData(context, 1))).toEqual([
      'AFTER THE FLIGHT WEST',
      'AFTER THE CLOCK WENT BACK',
      'AT NOON',
      'LAST YEAR',
      'NO MOMENT',
    ]);
  });

  it('a row carries the question, the five options, both letters and the moment as stored', async () => {
    // The letters are stored with spaces and in lower case and must come back that way. Tidying
    // them is left to `isRightAnswer` and `optionText`, which work on the raw row.
    const context = withStoredAnswers([{ englishWord: 'brave', correctOption: ' b', selectedOption: 'c ' }]);
    expect(await getExerciseHistoryData(context, 1)).toEqual([
      {
        englishWord: 'brave',
        synonymOrAntonym: 'synonym',
        optionA: 'Hungry',
        optionB: 'Courageous',
        optionC: 'Wooden',
        optionD: 'Distant',
        optionE: 'Sleepy',
        correctOption: ' b',
        selectedOption: 'c ',
        exerciseDatetime: '2024-03-05 15:04:05',
      },
    ]);
  });

  // The five texts all differ, so a letter that picked the wrong option would be noticed.
  const row: ExerciseHistoryRow = {
    englishWord: 'BRAVE',
    synonymOrAntonym: 'synonym',
    optionA: 'one',
    optionB: 'two',
    optionC: 'three',
    optionD: 'four',
    optionE: 'five',
    correctOption: 'A',
    selectedOption: 'A',
    exerciseDatetime: '2024-03-05 15:04:05',
  };

  it.each([
    ['A', 'one'],
    [' a ', 'one'],
    ['c', 'three'],
    ['E', 'five'],
    ['F', ''],
    ['', ''],
  ])('the letter "%s" names the option text "%s"', (letter, text) => {
    // The letter is trimmed and its case ignored. One that names none of the five options gives an
    // empty text instead of an error, so a row with a damaged letter can still be shown.
    expect(optionText(row, letter)).toBe(text);
  });

  it.each([
    ['a', ' A ', true],
    ['B', 'B', true],
    ['B', 'C', false],
    ['', '', false],
    ['F', 'F', true],
  ])('the letters "%s" and "%s" are a right answer: %s', (correct, selected, right) => {
    // Follows the same rule as the accuracy above: outer space and case do not matter, and two
    // blanks are not right. Only equality is checked, not the range A to E, so "F" with "F" is
    // right even though `optionText` has no text for it.
    expect(isRightAnswer(correct, selected)).toBe(right);
  });
});
