/*
 * Runs loadVocabularyQuestionList against small test databases and reads the outcome from the
 * session, where the loader publishes its question list and, for the random-word types, its word
 * list. A test sets the session fields the loader reads (answered ids, the selected word), awaits
 * the load and compares sorted ids, because the queries return rows in random order. Failures are
 * provoked by changing the content file before the load. The last group repeats the main path on
 * the delivered content.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestDatabases, sampleContent, wordsOfLetter } from '../../tools/content/test-support';
import type { VocabularyContent } from '../../tools/content/writer';
import { DatabaseError, DecryptionError, ValueTypeError } from '@/data/errors';
import {
  ACTIVE_QUESTIONS,
  ALL_ACTIVE_QUESTIONS,
  LESSON_WORDS,
  changeAsset,
  questionIds,
  someQuestion,
  someWord,
  sorted,
  wordIds,
} from '../../tools/content/engine-fixtures';
import type { ExamType } from './records';
import { startExercise } from './exercise-start';
import { getVocabularyQuestionData } from './question-display';
import { loadVocabularyQuestionList } from './question-list';

describe('question lists', () => {
  // The letter goes into a LIKE pattern, which in SQLite ignores the case of ASCII letters: "B"
  // and "b" give the same questions. Unescaped, "_" or "%" would match the words of every letter,
  // so these two rows expect nothing.
  it.each([
    { choice: 'word 1', examType: '1 specific word', letter: '', wordId: 1, questions: [11, 12] },
    { choice: 'the inactive word 4', examType: '1 specific word', letter: '', wordId: 4, questions: [] },
    {
      choice: 'the letter B',
      examType: 'all words from 1 specific letter',
      letter: 'B',
      questions: [11, 12, 21],
    },
    {
      choice: 'the letter b',
      examType: 'all words from 1 specific letter',
      letter: 'b',
      questions: [11, 12, 21],
    },
    { choice: 'the letter E', examType: 'all words from 1 specific letter', letter: 'E', questions: [51] },
    {
      choice: 'the letter of an inactive word',
      examType: 'all words from 1 specific letter',
      letter: 'D',
      questions: [],
    },
    {
      choice: 'the letter _ (not a wildcard)',
      examType: 'all words from 1 specific letter',
      letter: '_',
      questions: [],
    },
    {
      choice: 'the letter % (not a wildcard)',
      examType: 'all words from 1 specific letter',
      letter: '%',
      questions: [],
    },
  ] satisfies { choice: string; examType: ExamType; letter: string; wordId?: number; questions: number[] }[])(
    'for $choice hold questions $questions and leave the word list alone',
    async ({ examType, letter, wordId, questions }) => {
      const { context } = createTestDatabases();
      const earlier = new Map([[99, someWord(99)]]);
      context.session.update({ randomVocabularyWordList: earlier });
      context.session.update({ selected1SpecificWordId: wordId ?? 0 });
      await loadVocabularyQuestionList(context, examType, letter);
      expect(questionIds(context)).toEqual(questions);
      // Compared by identity: only the two random-word types publish a word list, so these loads
      // must leave the very same Map in the session, not an equal copy.
      expect(context.session.randomVocabularyWordList).toBe(earlier);
    },
  );

  it('hold each question with its word as stored and its five options decrypted, the correct one first', async () => {
    const { context } = createTestDatabases();
    await loadVocabularyQuestionList(context, 'all words from 1 specific letter', 'N');
    expect([...context.session.randomVocabularyQuestionList.values()]).toEqual([
      {
        optionId: 61,
        wordId: 6,
        englishWord: 'Naive',
        synonymOrAntonym: 'S',
        optionA: 'ingénue',
        optionB: 'crafty',
        optionC: 'heavy',
        optionD: 'plain',
        optionE: 'grim',
      },
    ]);
  });

  // The generated words begin with a small b; renaming the first to "Bamboo" puts both cases into
  // one content.
  it('for a letter include the words stored with either case of its first letter', async () => {
    const letterWords = wordsOfLetter('B', 3);
    const content: VocabularyContent = {
      ...letterWords,
      words: letterWords.words.map((word, i) => (i === 0 ? { ...word, englishWord: 'Bamboo' } : word)),
    };
    const { context } = createTestDatabases({ vocabulary: content });
    await loadVocabularyQuestionList(context, 'all words from 1 specific letter', 'B');
    const words = [...context.session.randomVocabularyQuestionList.values()].map(
      (question) => question.englishWord,
    );
    expect(words.sort()).toEqual(['Bamboo', 'bword002', 'bword003']);
  });

  it('for "1 random question" hold one active question that was not answered recently', async () => {
    const { context } = createTestDatabases();
    // With every active question but 32 excluded, the random pick has one candidate and the result
    // is certain.
    context.session.update({ answeredOptionIdList: ALL_ACTIVE_QUESTIONS.filter((id) => id !== 32) });
    await loadVocabularyQuestionList(context, '1 random question', '');
    expect(questionIds(context)).toEqual([32]);
  });

  it('for "1 random question" ask again one of the older half when every active question was answered recently', async () => {
    const { context } = createTestDatabases();
    const answered = [...ALL_ACTIVE_QUESTIONS];
    // The answered ids run from oldest to newest. When nothing is left to ask, the loader drops
    // the first half of its exclusions, rounded up: of seven ids the first four may be asked again
    // and the last three stay out.
    const older = answered.slice(0, Math.ceil(answered.length / 2));
    // The pick among the older half is random, so several runs are needed to notice an id from the
    // newer half.
    for (let run = 0; run < 10; run++) {
      context.session.update({ answeredOptionIdList: answered });
      await loadVocabularyQuestionList(context, '1 random question', '');
      expect(questionIds(context)).toHaveLength(1);
      expect(older).toContain(questionIds(context)[0]);
    }
  });

  it('for "1 random question" are empty when the content has no active question', async () => {
    const content = sampleContent();
    const { context } = createTestDatabases({
      vocabulary: {
        ...content,
        questions: content.questions.map((question) => ({ ...question, isActive: 'N' })),
      },
    });
    // A filled exclusion list sends the loader through its halving loop. Rounding up drops at
    // least one id per pass, for example seven, three, one, none, so the loop ends even though no
    // question ever turns up.
    context.session.update({ answeredOptionIdList: [...ALL_ACTIVE_QUESTIONS] });
    await loadVocabularyQuestionList(context, '1 random question', '');
    expect(context.session.randomVocabularyQuestionList.size).toBe(0);
  });

  it('for "1 random word" hold one lesson word and all its active questions, never a word without synonyms', async () => {
    const { context } = createTestDatabases();
    const chosen = new Set<number>();
    // Loading does not mark a word as answered, so each run draws from the same words. Forty draws
    // make it practically impossible that a working random choice keeps giving one word.
    for (let run = 0; run < 40; run++) {
      await loadVocabularyQuestionList(context, '1 random word', '');
      const [word] = wordIds(context);
      expect(wordIds(context)).toHaveLength(1);
      expect(LESSON_WORDS).toContain(word);
      expect(questionIds(context)).toEqual(ACTIVE_QUESTIONS[word!]);
      chosen.add(word!);
    }
    expect(chosen.size).toBeGreaterThan(1);
  });

  // Ten words are needed for this lesson. Nine eligible words give no lesson at all, not a shorter
  // one, and twelve are cut to ten.
  it.each([
    { eligible: 9, words: 0 },
    { eligible: 10, words: 10 },
    { eligible: 12, words: 10 },
  ])(
    'for "10 random words" with $eligible eligible words hold $words words and their questions',
    async ({ eligible, words }) => {
      const { context } = createTestDatabases({ vocabulary: wordsOfLetter('C', eligible) });
      // A question from an earlier load is put in first. In the case of nine words nothing new is
      // published, so the list is empty only because the loader cleared it at the start.
      context.session.update({ randomVocabularyQuestionList: new Map([[1, someQuestion()]]) });
      await loadVocabularyQuestionList(context, '10 random words', '');
      expect(wordIds(context)).toHaveLength(words);
      // wordsOfLetter gives word 1000 + i the one question 10000 + i.
      expect(questionIds(context)).toEqual(wordIds(context).map((id) => id - 1000 + 10000));
    },
  );

  it('"1 random word" without an eligible word empties both lists', async () => {
    const { context } = createTestDatabases();
    // Every lesson word counts as recently answered, so the draw comes back empty. The earlier
    // word 99 must then be replaced by an empty list, or the session would offer a lesson nobody
    // asked for.
    context.session.update({ answeredWordIdList: [...LESSON_WORDS] });
    context.session.update({ randomVocabularyWordList: new Map([[99, someWord(99)]]) });
    await loadVocabularyQuestionList(context, '1 random word', '');
    expect(context.session.randomVocabularyWordList.size).toBe(0);
    expect(context.session.randomVocabularyQuestionList.size).toBe(0);
  });

  it('empty the question list at once and trim the answered options for every exam type', () => {
    const { context } = createTestDatabases();
    context.session.update({ randomVocabularyQuestionList: new Map([[11, someQuestion()]]) });
    context.session.update({ answeredOptionIdList: [4, 4, 9] });
    // Not awaited here: the checks below look at what the call does before its first await. For
    // this exam type that covers both clearing the questions and trimming the answered ids, where
    // the repeated 4 is dropped.
    const loading = loadVocabularyQuestionList(context, '1 specific word', '');
    expect(context.session.randomVocabularyQuestionList.size).toBe(0);
    expect(context.session.answeredOptionIdList).toEqual([4, 9]);
    // Returned so that the test lasts until the load has ended and a late rejection still fails
    // it.
    return loading;
  });
});

describe('overlapping question loads', () => {
  it('end with the lists of the load started last, whichever finishes last', async () => {
    const { context } = createTestDatabases();
    // The first draws its word from the database; the second, given its word, has it at once.
    const drawing = loadVocabularyQuestionList(context, '1 random word', '');
    const given = loadVocabularyQuestionList(context, '1 random word', '', new Map([[2, someWord(2)]]));
    // Waiting for both gives the older load its chance to publish after the newer one; its load
    // number is then no longer the latest.
    const [older, newer] = await Promise.all([drawing, given]);
    expect(older.isLatest).toBe(false);
    expect(newer.isLatest).toBe(true);
    expect(wordIds(context)).toEqual([2]);
    expect(questionIds(context)).toEqual([21]);
    // The replaced load still returns the questions it read itself, though the session no longer
    // shows them.
    expect(sorted(older.questionList.keys()).length).toBeGreaterThan(0);
  });
});

describe('a failed question load', () => {
  it('of an exam type none of the app knows (a text from outside the types) is an error, not every question', async () => {
    const { context } = createTestDatabases();
    const stored = 'no such exam' as ExamType;
    await expect(loadVocabularyQuestionList(context, stored, '')).rejects.toThrow(
      'Unknown exam type: "no such exam".',
    );
    // The session's list was cleared before the exam type was looked at, so it is empty after the
    // error.
    expect(questionIds(context)).toEqual([]);
  });

  // Question 12 is one of the letter B's three, asked in random order: those read before it stay.
  it.each([
    { stored: 'not*base64', error: DecryptionError },
    { stored: 'AAAAAAAAAAAAAAAAAAAAAA==', error: DecryptionError },
    { stored: null, error: ValueTypeError },
  ])(
    'with $stored in a stored option fails with that error and keeps the questions read before it',
    async ({ stored, error }) => {
      const { assetRoot, context } = createTestDatabases();
      // Only one column of one question is changed. The null row expects a different error class
      // because a stored value is read as text before it is decrypted.
      changeAsset(assetRoot, 'vocabulary.db', (db) =>
        db.prepare('UPDATE option_list SET option_c = ? WHERE id = 12').run(stored),
      );
      await expect(
        loadVocabularyQuestionList(context, 'all words from 1 specific letter', 'B'),
      ).rejects.toBeInstanceOf(error);
      // Question 12 may come first, second or last, which gives these four outcomes. It is never
      // kept itself: a question enters the map only after all five options are decrypted.
      expect([[], [11], [21], [11, 21]]).toContainEqual(questionIds(context));
    },
  );

  it('of a lesson word fails with the decryption error and leaves the word list as it was', async () => {
    const { assetRoot, context } = createTestDatabases();
    // The update has no WHERE clause, so the load fails whichever word is drawn.
    changeAsset(assetRoot, 'vocabulary.db', (db) => db.exec("UPDATE word_list SET example_7 = 'garbage!'"));
    const earlier = new Map([[99, someWord(99)]]);
    context.session.update({ randomVocabularyWordList: earlier });
    await expect(loadVocabularyQuestionList(context, '1 random word', '')).rejects.toBeInstanceOf(
      DecryptionError,
    );
    // The word list is published only after the draw has succeeded, so the earlier Map stays. The
    // question list was cleared at the start and remains empty.
    expect(context.session.randomVocabularyWordList).toBe(earlier);
    expect(context.session.randomVocabularyQuestionList.size).toBe(0);
  });

  it('fails with the database error when the query fails', async () => {
    const { assetRoot, context } = createTestDatabases();
    changeAsset(assetRoot, 'vocabulary.db', (db) => db.exec('DROP TABLE option_list'));
    await expect(loadVocabularyQuestionList(context, '1 random question', '')).rejects.toBeInstanceOf(
      DatabaseError,
    );
  });
});

describe('on the delivered content', () => {
  it.each([
    { examType: '1 random word', letter: '' },
    { examType: '10 random words', letter: '' },
    { examType: '1 random question', letter: '' },
    { examType: 'all words from 1 specific letter', letter: 'C' },
  ] satisfies { examType: ExamType; letter: string }[])(
    '$examType $letter loads questions whose correct answer is shown among five options',
    async ({ examType, letter }) => {
      const { context } = createTestDatabases({ vocabulary: 'real' });
      // A lesson is started first, so the load under test runs in a session that has already been
      // through one.
      await startExercise(
        context,
        { examType: '1 random word', letter: '' },
        { openQuestion: vi.fn(), showNoQuestionAlert: vi.fn() },
      );
      await loadVocabularyQuestionList(context, examType, letter);
      expect(context.session.randomVocabularyQuestionList.size).toBeGreaterThan(0);
      const data = getVocabularyQuestionData(context);
      expect(data.optionData.size).toBe(5);
      expect([...data.optionData.keys()]['ABCDE'.indexOf(data.correctAnswer)]).toBe('optionA');
    },
  );
});
