/*
 * Exercises the path from stored answers to an opened question: answered ids are read from the
 * results file, they keep recent words and questions out of the draw, the loaded lists land in the
 * context's state, and the first question is prepared for display or an exercise is started. The
 * stages share that state, so tests often set one field by hand and check the next stage alone.
 * Each test makes its own databases; storeAnswers and changeAsset alter the files behind the
 * context to build a history or provoke a failure. Ids are compared sorted wherever the order of
 * the draw is random.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestDatabases, wordsOfLetter } from '../../tools/content/test-support';
import type { VocabularyContent } from '../../tools/content/writer';
import { DatabaseError, DecryptionError, ValueTypeError } from '@/data/errors';
import {
  changeAsset,
  momentAfter,
  storeAnswers,
  type StoredAnswer,
} from '../../tools/content/engine-fixtures';
import type { CoreContext } from './core-context';
import type { ExamType, VocabularyQuestion, VocabularyWord } from './records';
import {
  fillAnsweredOptionIdList,
  getAnsweredOptionIdList,
  getAnsweredWordIdList,
  getCommaSeparatedAnsweredOptionIdList,
  getCommaSeparatedAnsweredWordIdList,
  getRandomVocabularyWordList,
  getVocabularyQuestionData,
  loadVocabularyQuestionList,
  removeFirstVocabularyQuestionData,
  startExercise,
  type ExerciseRequest,
} from './question-selection';

// The sample content's active questions by word; word 4 is inactive, word 5 has no synonyms
// (so it is never a lesson word) and question 13 is inactive.
const ACTIVE_QUESTIONS: Record<number, number[]> = { 1: [11, 12], 2: [21], 3: [31, 32], 5: [51], 6: [61] };
const LESSON_WORDS = [1, 2, 3, 6];
/**
 * Object.values visits integer keys in ascending order, so this is 11, 12, 21, 31, 32, 51, 61.
 * Tests that exclude all ids but one rely on it being complete.
 */
const ALL_ACTIVE_QUESTIONS = Object.values(ACTIVE_QUESTIONS).flat();

/**
 * Copies before sorting, so a caller's array is untouched. The comparator is needed because the
 * default sort compares numbers as text and would place 10 before 9.
 */
const sorted = (ids: Iterable<number>) => [...ids].sort((a, b) => a - b);
const questionIds = (context: CoreContext) => sorted(context.state.randomVocabularyQuestionList.keys());
const wordIds = (context: CoreContext) => sorted(context.state.randomVocabularyWordList.keys());

/**
 * A word whose English text "Earlier" differs from the sample words, used to see whether a load
 * replaced it. Its empty fields also serve as expected values: a test spreads it and names only
 * the fields that should be filled.
 */
function someWord(wordID: number): VocabularyWord {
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

/**
 * The changes are spread last and so win over the defaults. The id inside the question is
 * independent of the key it gets in a list's Map: a test that uses key 12 must also pass optionId
 * 12.
 */
function someQuestion(changes: Partial<VocabularyQuestion> = {}): VocabularyQuestion {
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

describe('answered ids', () => {
  // The single 0 makes the loaded list non-empty, which sets a history without answers apart from
  // a list that has not been read yet.
  it('are [0] for both lists when nothing has been answered', async () => {
    const { context } = createTestDatabases();
    expect(await getAnsweredWordIdList(context)).toEqual([0]);
    expect(await getAnsweredOptionIdList(context)).toEqual([0]);
  });

  it.each([
    { list: 'word', load: getAnsweredWordIdList, bound: 250 },
    { list: 'option', load: getAnsweredOptionIdList, bound: 2500 },
  ])(
    'hold the most recent $bound distinct $list ids, each placed by its latest answer, oldest first',
    async ({ list, load, bound }) => {
      const { assetRoot, context } = createTestDatabases();
      // Sixty more ids than the bound, so that some must fall off the old end.
      const count = bound + 60;
      const answers: StoredAnswer[] = [];
      for (let i = 1; i <= count; i++) answers.push({ wordId: i, optionId: i, datetime: momentAfter(i) });
      // Id 5 answered again last: it counts as the most recent, not among the oldest.
      answers.push({ wordId: 5, optionId: 5, datetime: momentAfter(count + 10) });
      // Stored out of time order: the answer time decides, not the order of the rows.
      storeAnswers(assetRoot, answers.reverse());

      // Worked for words: ids 1 to 310 without 5, then 5, are 310 entries. The last 250 begin
      // after the first sixty (1 to 4 and 6 to 61), so the result is 62 to 310 followed by 5.
      const byLatest = [...Array.from({ length: count }, (_, i) => i + 1).filter((id) => id !== 5), 5];
      const loaded = await load(context);
      expect(loaded).toEqual(byLatest.slice(-bound));
      expect(loaded, `${list} ids`).toHaveLength(bound);
    },
  );
});

describe('answered ids walked from the newest answer', () => {
  // Each case is a history, newest answer last, and the word ids the home screen then keeps out.
  const recent = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
  // In the first case the 1,500 newest answers hold only three distinct words, so the walk must go
  // on into the older ones: 3 recent words and 247 others, 14 to 260, make up the bound of 250. In
  // the second, 2,200 answers end exactly at a full round of the forty words, so their latest
  // answers stand in the order 1 to 40.
  it.each([
    {
      name: 'a few words answered over and over after many others: found past the first batches',
      // 260 words once, then words 1001 to 1003 answered 1,500 times in turn.
      answers: [...recent(1, 260), ...Array.from({ length: 1500 }, (_, i) => 1001 + (i % 3))],
      expected: [...recent(14, 247), 1001, 1002, 1003],
    },
    {
      name: 'fewer distinct words than the bound: all of them, however long the history',
      answers: Array.from({ length: 2200 }, (_, i) => 1 + (i % 40)),
      expected: recent(1, 40),
    },
  ])('$name', async ({ answers, expected }) => {
    const { assetRoot, context } = createTestDatabases();
    // The index in the history serves as the moment, so a later entry is a newer answer. The
    // option id is set to the word id because only the words are checked.
    storeAnswers(
      assetRoot,
      answers.map((wordId, index) => ({ wordId, optionId: wordId, datetime: momentAfter(index) })),
    );
    expect(await getAnsweredWordIdList(context)).toEqual(expected);
  });

  it('places answers by their moment: one given after the clock went back is the newest', async () => {
    const { assetRoot, context } = createTestDatabases();
    // Built from local date parts, so it is the same moment as the stored local text "2024-01-01
    // 12:00:00" in whatever time zone the test runs.
    const noon = new Date(2024, 0, 1, 12, 0, 0).getTime();
    storeAnswers(assetRoot, [
      { wordId: 1, optionId: 11, datetime: '2024-01-01 12:00:00', millisecondsSinceEpoch: noon },
      // The local clock was put back two hours, then a minute passed.
      { wordId: 2, optionId: 21, datetime: '2024-01-01 10:01:00', millisecondsSinceEpoch: noon + 60_000 },
      { wordId: 3, optionId: 31, datetime: '2024-01-01 11:00:00', millisecondsSinceEpoch: noon - 3_600_000 },
    ]);
    // By local text the order would be 2 (10:01), 3 (11:00), 1 (12:00). By moment, word 3 is an
    // hour before noon and word 2 a minute after it, which gives 3, 1, 2.
    expect(await getAnsweredWordIdList(context)).toEqual([3, 1, 2]);
    expect(await getAnsweredOptionIdList(context)).toEqual([31, 11, 21]);
  });

  it('places answers without a time before every timed one, newest row last', async () => {
    const { assetRoot, context } = createTestDatabases();
    storeAnswers(assetRoot, [
      { wordId: 1, optionId: 11, datetime: momentAfter(1) },
      { wordId: 2, optionId: 21, datetime: momentAfter(2) },
    ]);
    // These rows are inserted directly so that their time is NULL. They are stored after the timed
    // ones, yet must count as older: the row order decides only among answers without a time.
    changeAsset(assetRoot, 'result.db', (db) => {
      const insert = db.prepare(
        'INSERT INTO exercise_records (word_id, option_id, exercise_datetime) VALUES (?, ?, NULL)',
      );
      insert.run(7, 71);
      insert.run(8, 81);
      // Answered without a time, and later with one: its timed answer places it.
      insert.run(2, 22);
    });
    // Word 2 has one answer with a time and one without, and stands at its timed place, after word
    // 1.
    expect(await getAnsweredWordIdList(context)).toEqual([7, 8, 1, 2]);
    // For options the same rows are two different ids: 22 was answered only without a time, so it
    // stays in the first group, while 21 is placed by its time.
    expect(await getAnsweredOptionIdList(context)).toEqual([71, 81, 22, 11, 21]);
  });

  it('creates its index in place on a results file that lacks it, leaving the user version as it was', async () => {
    const { assetRoot, context } = createTestDatabases();
    // Results files may exist without this index, and reading the answered ids has to work on them
    // too.
    changeAsset(assetRoot, 'result.db', (db) => db.exec('DROP INDEX exercise_records_by_moment'));
    // No separate setup call is made: reading the list is what creates the index.
    await getAnsweredWordIdList(context);
    const [index] = await context.resultDB.queryRows(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'exercise_records_by_moment'",
    );
    expect(index?.name).toBe('exercise_records_by_moment');
    // SQLite's user_version is a number the application keeps in the file. Adding the index must
    // not change it, so the file still counts as the same schema version.
    const [version] = await context.resultDB.queryRows('PRAGMA user_version');
    expect(version?.user_version).toBe(1);
  });
});

describe('the answered option ids, read without the home word waiting', () => {
  it('keep the ids appended during the read after the stored ones, and are read once', async () => {
    const { assetRoot, context } = createTestDatabases();
    storeAnswers(assetRoot, [
      { wordId: 1, optionId: 11, datetime: momentAfter(1) },
      { wordId: 2, optionId: 21, datetime: momentAfter(2) },
    ]);
    // The spy has no replacement, so queries still run against the database and are only counted.
    const read = vi.spyOn(context.resultDB, 'queryRows');
    // Kept as a promise and not awaited, so that the push below happens while the read is under
    // way.
    const fill = fillAnsweredOptionIdList(context);
    // An answer given while the read runs.
    context.state.answeredOptionIdList.push(31);
    // A second caller meanwhile shares the read under way.
    expect(fillAnsweredOptionIdList(context)).toBe(fill);
    await fill;
    // The stored ids go before the one pushed meanwhile. Overwriting the list with the result of
    // the read would lose 31, and appending the result would make the newest answer look like the
    // oldest.
    expect(context.state.answeredOptionIdList).toEqual([11, 21, 31]);
    // A list that holds ids is not read again.
    const reads = read.mock.calls.length;
    await fillAnsweredOptionIdList(context);
    expect(read.mock.calls).toHaveLength(reads);
  });

  it('are waited for by "1 random question", which then keeps the stored answers out', async () => {
    const { assetRoot, context } = createTestDatabases();
    // Every active question but 32 is stored as answered. The word id follows from the sample's
    // numbering: option 61 divided by 10 and rounded down gives word 6.
    storeAnswers(
      assetRoot,
      ALL_ACTIVE_QUESTIONS.filter((id) => id !== 32).map((optionId, i) => ({
        wordId: Math.floor(optionId / 10),
        optionId,
        datetime: momentAfter(i),
      })),
    );
    // Deliberately not awaited: the load on the next line has to wait for this read by itself.
    // Without that wait the stored answers would not be excluded yet, and any of the seven
    // questions could be drawn.
    void fillAnsweredOptionIdList(context);
    await loadVocabularyQuestionList(context, '1 random question', '');
    expect(questionIds(context)).toEqual([32]);
  });

  it('after a failed read are read again by the next caller', async () => {
    const { context } = createTestDatabases();
    // Only the first query is rejected.
    const read = vi
      .spyOn(context.resultDB, 'queryRows')
      .mockRejectedValueOnce(new DatabaseError('result.db', 'SELECT', new Error('disk I/O error')));
    // The shared promise of the failed read must not be kept, or each later caller would receive
    // the same rejection.
    await expect(fillAnsweredOptionIdList(context)).rejects.toThrow();
    read.mockRestore();
    await fillAnsweredOptionIdList(context);
    // The second read went through: 0 is the entry that stands for a history without answers.
    expect(context.state.answeredOptionIdList).toEqual([0]);
  });
});

describe('exclusion lists', () => {
  // An empty list is written as "-1, 0" but stays empty in the state. The last row shows the order
  // of the two steps: repeats are removed first, each id keeping its first place, so 252 entries
  // become 1 to 250 and nothing is cut. Cutting first would give 3 to 250 followed by 1 and 2.
  it.each([
    { name: 'an empty list', ids: [], text: '-1, 0', kept: [] },
    { name: 'the list loaded without answers', ids: [0], text: '0', kept: [0] },
    { name: 'repeated ids', ids: [3, 5, 3, 7], text: '3, 5, 7', kept: [3, 5, 7] },
    {
      name: '260 distinct ids',
      ids: Array.from({ length: 260 }, (_, i) => i + 1),
      text: Array.from({ length: 250 }, (_, i) => i + 11).join(', '),
      kept: Array.from({ length: 250 }, (_, i) => i + 11),
    },
    {
      name: '250 distinct ids after repeats are removed',
      ids: [...Array.from({ length: 250 }, (_, i) => i + 1), 1, 2],
      text: Array.from({ length: 250 }, (_, i) => i + 1).join(', '),
      kept: Array.from({ length: 250 }, (_, i) => i + 1),
    },
  ])('of word ids: $name gives $text and the global list keeps the trimmed ids', ({ ids, text, kept }) => {
    const { context } = createTestDatabases();
    // A copy, so that trimming cannot change the array in the table of cases.
    context.state.answeredWordIdList = [...ids];
    expect(getCommaSeparatedAnsweredWordIdList(context)).toBe(text);
    expect(context.state.answeredWordIdList).toEqual(kept);
  });

  it('of option ids keeps the last 2500 distinct ids and gives "-1, 0" when empty', () => {
    const { context } = createTestDatabases();
    // The leading 7 occurs again later and keeps its first place, which leaves 2,510 distinct ids.
    // The ten oldest, 7, 1 to 6 and 8 to 10, are cut, and 11 to 2510 remain.
    context.state.answeredOptionIdList = [7, ...Array.from({ length: 2510 }, (_, i) => i + 1)];
    getCommaSeparatedAnsweredOptionIdList(context);
    expect(context.state.answeredOptionIdList).toEqual(Array.from({ length: 2500 }, (_, i) => i + 11));
    context.state.answeredOptionIdList = [];
    expect(getCommaSeparatedAnsweredOptionIdList(context)).toBe('-1, 0');
  });
});

describe('random lesson words', () => {
  // This exam type draws without a limit, so the result is the full set of eligible words and does
  // not depend on chance. The word tests below use it for the same reason.
  it('are all eligible words for any other exam type: active, with synonyms and an active question', async () => {
    const { context } = createTestDatabases();
    expect(sorted((await getRandomVocabularyWordList(context, '1 specific word')).keys())).toEqual(
      LESSON_WORDS,
    );
  });

  it('come with their texts decrypted and the native words of the saved language', async () => {
    const { context } = createTestDatabases();
    // The saved language is read from the state when words are drawn, so it has to be set before
    // the call.
    context.state.savedNativeLanguage = 'Hindi';
    const words = await getRandomVocabularyWordList(context, '1 specific word');
    // The whole word is compared: sentences not named here must be empty texts. Sentence 3 is
    // filled while 2 is empty, so a gap is kept and later sentences do not move up.
    expect(words.get(1)).toEqual({
      ...someWord(1),
      englishWord: 'Brave',
      synonymList: 'courageous, bold',
      antonymList: 'cowardly',
      exampleSentence1: 'a brave act',
      exampleSentence3: 'be brave',
    });
    // Accented and Hindi texts check that decrypted bytes are read back as Unicode text.
    expect(words.get(6)).toMatchObject({
      nativeWords: 'भोला',
      synonymList: 'naïve, ingénue',
      exampleSentence1: 'a naïve café owner',
    });
  });

  it('leave out recently answered words, bound as a list however it is written', async () => {
    const { context } = createTestDatabases();
    // Of the lesson words 1, 2, 3 and 6 only 6 is left. The repeated 2 shows that the draw also
    // trims the list in the state, as the last check confirms.
    context.state.answeredWordIdList = [1, 2, 3, 2];
    expect([...(await getRandomVocabularyWordList(context, '1 random word')).keys()]).toEqual([6]);
    expect(context.state.answeredWordIdList).toEqual([1, 2, 3]);
  });
});

describe('question lists', () => {
  // An inactive word gives no questions, whether it is chosen by its id or by its letter. The rows
  // for "_" and "%" expect nothing because the letter is matched literally, not as a pattern.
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
      // Word 99 is not in the sample content, so finding the same Map afterwards shows that these
      // exam types do not touch the word list.
      context.state.randomVocabularyWordList = earlier;
      context.state.selected1SpecificWordId = wordId ?? 0;
      await loadVocabularyQuestionList(context, examType, letter);
      expect(questionIds(context)).toEqual(questions);
      expect(context.state.randomVocabularyWordList).toBe(earlier);
    },
  );

  it('hold each question with its word as stored and its five options decrypted, the correct one first', async () => {
    const { context } = createTestDatabases();
    // Only one sample word with a question begins with N, so the complete list can be compared
    // without regard to order.
    await loadVocabularyQuestionList(context, 'all words from 1 specific letter', 'N');
    expect([...context.state.randomVocabularyQuestionList.values()]).toEqual([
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

  it('for a letter include the words stored with either case of its first letter', async () => {
    const letterWords = wordsOfLetter('B', 3);
    // Only the first word's text is replaced; its id and question stay as generated, so the
    // question must still be found under the new spelling.
    const content: VocabularyContent = {
      ...letterWords,
      words: letterWords.words.map((word, i) => (i === 0 ? { ...word, englishWord: 'Bamboo' } : word)),
    };
    const { context } = createTestDatabases({ vocabulary: content });
    await loadVocabularyQuestionList(context, 'all words from 1 specific letter', 'B');
    const words = [...context.state.randomVocabularyQuestionList.values()].map(
      (question) => question.englishWord,
    );
    // The default sort goes by character code, so the capital B comes before the small ones.
    expect(words.sort()).toEqual(['Bamboo', 'bword002', 'bword003']);
  });

  it('for "1 random question" hold one active question that was not answered recently', async () => {
    const { context } = createTestDatabases();
    // One id is left out of the exclusions, so the random draw can give only that question.
    context.state.answeredOptionIdList = ALL_ACTIVE_QUESTIONS.filter((id) => id !== 32);
    await loadVocabularyQuestionList(context, '1 random question', '');
    expect(questionIds(context)).toEqual([32]);
  });

  it('for "1 random question" are empty when every active question was answered recently', async () => {
    const { context } = createTestDatabases();
    context.state.answeredOptionIdList = [...ALL_ACTIVE_QUESTIONS];
    await loadVocabularyQuestionList(context, '1 random question', '');
    expect(context.state.randomVocabularyQuestionList.size).toBe(0);
  });

  it('for "1 random word" hold one lesson word and all its active questions, never a word without synonyms', async () => {
    const { context } = createTestDatabases();
    const chosen = new Set<number>();
    // One draw would prove little: forty runs check that an ineligible word does not slip in and
    // that the choice varies.
    for (let run = 0; run < 40; run++) {
      await loadVocabularyQuestionList(context, '1 random word', '');
      const [word] = wordIds(context);
      expect(wordIds(context)).toHaveLength(1);
      expect(LESSON_WORDS).toContain(word);
      // The question ids are those of the drawn word. For word 1 that means 11 and 12 but not the
      // inactive 13.
      expect(questionIds(context)).toEqual(ACTIVE_QUESTIONS[word!]);
      chosen.add(word!);
    }
    expect(chosen.size).toBeGreaterThan(1);
  });

  // The rows stand on both sides of the limit: one word short gives an empty lesson, exactly ten
  // gives all of them, and two more are left out.
  it.each([
    { eligible: 9, words: 0 },
    { eligible: 10, words: 10 },
    { eligible: 12, words: 10 },
  ])(
    'for "10 random words" with $eligible eligible words hold $words words and their questions',
    async ({ eligible, words }) => {
      const { context } = createTestDatabases({ vocabulary: wordsOfLetter('C', eligible) });
      // Question 1 belongs to no generated word. It must disappear in all three cases, also when
      // there are too few words and no new questions are read.
      context.state.randomVocabularyQuestionList = new Map([[1, someQuestion()]]);
      await loadVocabularyQuestionList(context, '10 random words', '');
      expect(wordIds(context)).toHaveLength(words);
      // wordsOfLetter gives word 1000 + i the one question 10000 + i.
      expect(questionIds(context)).toEqual(wordIds(context).map((id) => id - 1000 + 10000));
    },
  );

  it('"1 random word" without an eligible word empties both lists', async () => {
    const { context } = createTestDatabases();
    // All eligible words are marked as answered, so there is nothing to draw. Both lists must end
    // empty: keeping word 99 would pair an old word with no questions.
    context.state.answeredWordIdList = [...LESSON_WORDS];
    context.state.randomVocabularyWordList = new Map([[99, someWord(99)]]);
    await loadVocabularyQuestionList(context, '1 random word', '');
    expect(context.state.randomVocabularyWordList.size).toBe(0);
    expect(context.state.randomVocabularyQuestionList.size).toBe(0);
  });

  it('empty the question list at once and trim the answered options for every exam type', () => {
    const { context } = createTestDatabases();
    context.state.randomVocabularyQuestionList = new Map([[11, someQuestion()]]);
    context.state.answeredOptionIdList = [4, 4, 9];
    // The promise is held while the next two lines read the state, so they see only what the call
    // did synchronously. Clearing at once keeps an old question from being shown while new ones
    // load.
    const loading = loadVocabularyQuestionList(context, '1 specific word', '');
    expect(context.state.randomVocabularyQuestionList.size).toBe(0);
    expect(context.state.answeredOptionIdList).toEqual([4, 9]);
    // Handing the promise to the test runner keeps the databases in use only as long as the test
    // itself lasts.
    return loading;
  });
});

describe('overlapping question loads', () => {
  it('end with the lists of the load started last, whichever finishes last', async () => {
    const { context } = createTestDatabases();
    // The first draws its word from the database; the second, given its word, has it at once.
    const drawing = loadVocabularyQuestionList(context, '1 random word', '');
    const given = loadVocabularyQuestionList(context, '1 random word', '', new Map([[2, someWord(2)]]));
    // The results come in the order of the array, whichever load ends first, so "older" is the one
    // started first.
    const [older, newer] = await Promise.all([drawing, given]);
    expect(older.isLatest).toBe(false);
    expect(newer.isLatest).toBe(true);
    // The session holds word 2 and its only active question, 21: both lists come from the newer
    // load, not one from each.
    expect(wordIds(context)).toEqual([2]);
    expect(questionIds(context)).toEqual([21]);
    // Being replaced does not make a load fail: its caller still gets the questions it read and
    // can tell from isLatest that they are out of date.
    expect(sorted(older.questionList.keys()).length).toBeGreaterThan(0);
  });
});

describe('a failed question load', () => {
  it('of an exam type none of the app knows (a text from outside the types) is an error, not every question', async () => {
    const { context } = createTestDatabases();
    // The cast gets a text past the type check that the compiler would refuse, as can happen with
    // a value read at run time. A query without a filter would return all active questions, so an
    // unknown type must be an error.
    const stored = 'no such exam' as ExamType;
    await expect(loadVocabularyQuestionList(context, stored, '')).rejects.toThrow(
      'Unknown exam type: "no such exam".',
    );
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
      // Just option C of question 12 is changed; the other two questions of the letter B remain
      // readable.
      changeAsset(assetRoot, 'vocabulary.db', (db) =>
        db.prepare('UPDATE option_list SET option_c = ? WHERE id = 12').run(stored),
      );
      await expect(
        loadVocabularyQuestionList(context, 'all words from 1 specific letter', 'B'),
      ).rejects.toBeInstanceOf(error);
      // The order is random, so zero, one or both of the good questions may have been read before
      // the failure. Question 12 must not appear with only some of its options.
      expect([[], [11], [21], [11, 21]]).toContainEqual(questionIds(context));
    },
  );

  it('of a lesson word fails with the decryption error and leaves the word list as it was', async () => {
    const { assetRoot, context } = createTestDatabases();
    // All words get the unreadable sentence, so the failure does not depend on which word is
    // drawn.
    changeAsset(assetRoot, 'vocabulary.db', (db) => db.exec("UPDATE word_list SET example_7 = 'garbage!'"));
    const earlier = new Map([[99, someWord(99)]]);
    context.state.randomVocabularyWordList = earlier;
    await expect(loadVocabularyQuestionList(context, '1 random word', '')).rejects.toBeInstanceOf(
      DecryptionError,
    );
    // A failed draw must not leave a half-filled lesson: the earlier Map is still the same object.
    expect(context.state.randomVocabularyWordList).toBe(earlier);
    expect(context.state.randomVocabularyQuestionList.size).toBe(0);
  });

  it('fails with the database error when the query fails', async () => {
    const { assetRoot, context } = createTestDatabases();
    // The word table stays in place, so the failure comes from the query for questions, and its
    // error class must reach the caller.
    changeAsset(assetRoot, 'vocabulary.db', (db) => db.exec('DROP TABLE option_list'));
    await expect(loadVocabularyQuestionList(context, '1 random question', '')).rejects.toBeInstanceOf(
      DatabaseError,
    );
  });
});

describe('the prepared question', () => {
  // S and A are translated into words; a letter outside these two is shown as stored.
  it.each([
    { stored: 'S', kind: 'synonym', complete: 'The synonym of BRAVE is:' },
    { stored: 'A', kind: 'antonym', complete: 'The antonym of BRAVE is:' },
    { stored: 'X', kind: 'X', complete: 'The X of BRAVE is:' },
  ])('for a question stored with $stored reads $complete', ({ stored, kind, complete }) => {
    const { context } = createTestDatabases();
    context.state.randomVocabularyQuestionList = new Map([
      [11, someQuestion({ synonymOrAntonym: stored, englishWord: 'brave' })],
    ]);
    const data = getVocabularyQuestionData(context);
    expect(data).toMatchObject({
      englishWord: 'BRAVE',
      synonymOrAntonym: kind,
      completeQuestion: complete,
      optionId: 11,
      wordId: 1,
    });
  });

  it('shows each option with its first letter raised and the correct letter where option A landed', () => {
    const { context } = createTestDatabases();
    // Option B has two words to show that only the first letter of the text is raised, not that of
    // each word.
    context.state.randomVocabularyQuestionList = new Map([
      [11, someQuestion({ optionB: 'hungry wolf', optionE: 'élan' })],
      [12, someQuestion({ optionId: 12 })],
    ]);
    const data = getVocabularyQuestionData(context);
    expect(new Map([...data.optionData].sort())).toEqual(
      new Map([
        ['optionA', 'Courageous'],
        ['optionB', 'Hungry wolf'],
        ['optionC', 'Wooden'],
        ['optionD', 'Distant'],
        ['optionE', 'Élan'],
      ]),
    );
    // The position among the keys is the position on the screen, so the letter at option A's index
    // is the one to be accepted as correct.
    const displayed = [...data.optionData.keys()];
    expect('ABCDE'[displayed.indexOf('optionA')]).toBe(data.correctAnswer);
    expect(context.state.randomVocabularyQuestionList.size).toBe(2);
  });

  it('is shuffled afresh on every call, so over many calls each letter A to E carries the correct answer', () => {
    const { context } = createTestDatabases();
    context.state.randomVocabularyQuestionList = new Map([[11, someQuestion()]]);
    const counts = new Map<string, number>();
    const orders = new Set<string>();
    // Chance decides a single call, so the distribution is checked over many: 1,200 calls spread
    // over five letters.
    for (let call = 0; call < 1200; call++) {
      const data = getVocabularyQuestionData(context);
      counts.set(data.correctAnswer, (counts.get(data.correctAnswer) ?? 0) + 1);
      orders.add([...data.optionData.keys()].join());
    }
    expect([...counts.keys()].sort()).toEqual(['A', 'B', 'C', 'D', 'E']);
    // Each letter should get about 240; a biased shuffle falls far outside this band.
    for (const count of counts.values()) expect(count).toBeGreaterThan(160);
    // All 120 orders of five options occur, not just rotations of one.
    expect(orders.size).toBe(120);
  });

  it('of an empty list has empty texts and the ids 0', () => {
    const { context } = createTestDatabases();
    const data = getVocabularyQuestionData(context);
    expect(data).toMatchObject({
      englishWord: '',
      synonymOrAntonym: '',
      completeQuestion: '',
      optionId: 0,
      wordId: 0,
    });
    // The map still has five entries, each an empty text, so the number of options does not depend
    // on whether a question exists.
    expect([...data.optionData.values()]).toEqual(['', '', '', '', '']);
  });

  it('is removed from the front of the list, and removing from an empty list does nothing', () => {
    const { context } = createTestDatabases();
    // Inserted with the higher id first, so that removal by position and removal by smallest id
    // give different results.
    context.state.randomVocabularyQuestionList = new Map([
      [12, someQuestion({ optionId: 12 })],
      [11, someQuestion()],
    ]);
    removeFirstVocabularyQuestionData(context);
    expect([...context.state.randomVocabularyQuestionList.keys()]).toEqual([11]);
    removeFirstVocabularyQuestionData(context);
    // Called once more than there are questions: the list is already empty here.
    removeFirstVocabularyQuestionData(context);
    expect(context.state.randomVocabularyQuestionList.size).toBe(0);
  });
});

describe('starting an exercise', () => {
  // Makes fresh mocks for each call, so that call counts do not carry over between tests.
  const actions = () => ({ openQuestion: vi.fn(), showNoQuestionAlert: vi.fn(), failed: vi.fn() });

  // Opening needs both lists to be filled. A letter or a single word loads only questions, so
  // these rows rely on a word left by an earlier lesson. The letter Z has that word but no
  // questions and therefore gives the alert.
  it.each([
    { name: 'a random word', request: { examType: '1 random word', letter: '' }, opens: true },
    {
      name: 'a letter',
      request: { examType: 'all words from 1 specific letter', letter: 'C' },
      opens: true,
      earlierWord: true,
    },
    {
      name: 'one word',
      request: { examType: '1 specific word', letter: '', wordId: 3 },
      opens: true,
      earlierWord: true,
    },
    {
      name: 'a letter without words',
      request: { examType: 'all words from 1 specific letter', letter: 'Z' },
      opens: false,
      earlierWord: true,
    },
    // The word list is what a word-based load left; without one there is nothing to start.
    {
      name: 'a random question before any lesson',
      request: { examType: '1 random question', letter: '' },
      opens: false,
    },
  ] satisfies { name: string; request: ExerciseRequest; opens: boolean; earlierWord?: boolean }[])(
    'with $name opens the question screen only when words and questions are loaded',
    async ({ request, opens, earlierWord }) => {
      const { context } = createTestDatabases();
      if (earlierWord) context.state.randomVocabularyWordList = new Map([[2, someWord(2)]]);
      const ui = actions();
      await startExercise(context, request, ui);
      // The request's exam type and letter are stored even when nothing could be opened.
      expect(context.state).toMatchObject({
        vocabularyExamType: request.examType,
        selectedLetterForExercise: request.letter,
      });
      // The two outcomes exclude each other: a start that ends normally either opens the question
      // screen once or shows the alert once.
      expect(ui.openQuestion).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(ui.showNoQuestionAlert).toHaveBeenCalledTimes(opens ? 0 : 1);
      expect(ui.failed).not.toHaveBeenCalled();
    },
  );

  it('for one word stores its id and loads only its questions', async () => {
    const { context } = createTestDatabases();
    context.state.randomVocabularyWordList = new Map([[2, someWord(2)]]);
    await startExercise(context, { examType: '1 specific word', letter: '', wordId: 3 }, actions());
    expect(context.state.selected1SpecificWordId).toBe(3);
    // The questions belong to word 3, while the word list still holds word 2: the selected id, not
    // the word list, decides what is asked here.
    expect(questionIds(context)).toEqual([31, 32]);
  });

  it('a lesson page asking its own words again gets their questions and keeps its exam type', async () => {
    const { context } = createTestDatabases();
    const ui = actions();
    const words = new Map([[3, someWord(3)]]);
    // The words are passed in, so nothing is drawn. A single random draw from the four lesson
    // words could also give word 3, but only by chance.
    await startExercise(context, { examType: '1 random word', letter: '', words }, ui);
    expect(ui.openQuestion).toHaveBeenCalledTimes(1);
    expect(wordIds(context)).toEqual([3]);
    expect(questionIds(context)).toEqual([31, 32]);
    expect(context.state.vocabularyExamType).toBe('1 random word');
  });

  it.each([
    { name: 'two random questions', first: { examType: '1 random question', letter: '' } },
    {
      name: 'a letter, then a random question',
      first: { examType: 'all words from 1 specific letter', letter: 'C' },
    },
  ] satisfies { name: string; first: ExerciseRequest }[])(
    'started twice at once ($name) opens one question and shows no alert',
    async ({ first }) => {
      const { context } = createTestDatabases();
      context.state.randomVocabularyWordList = new Map([[2, someWord(2)]]);
      const ui = actions();
      // Both calls begin before either can finish, as with a double tap. The start that was
      // replaced must stay silent: it may neither open the screen a second time nor report that
      // there are no questions.
      await Promise.all([
        startExercise(context, first, ui),
        startExercise(context, { examType: '1 random question', letter: '' }, ui),
      ]);
      expect(ui.openQuestion).toHaveBeenCalledTimes(1);
      expect(ui.showNoQuestionAlert).not.toHaveBeenCalled();
      expect(context.state.vocabularyExamType).toBe('1 random question');
      // One question in the list shows that it comes from the later start; the exam type in the
      // state must match it.
      expect(context.state.randomVocabularyQuestionList.size).toBe(1);
    },
  );

  it('ends without navigation or message when the load fails, and does not throw', async () => {
    const { assetRoot, context } = createTestDatabases();
    // Option A is made unreadable in every question, so the words load but whichever questions are
    // asked cannot be decrypted.
    changeAsset(assetRoot, 'vocabulary.db', (db) => db.exec("UPDATE option_list SET option_a = 'garbage!'"));
    const ui = actions();
    // The start resolves even on failure. The error goes to the failed callback, and the alert
    // stays away because a failed load does not mean that there are no questions.
    await expect(
      startExercise(context, { examType: '1 random word', letter: '' }, ui),
    ).resolves.toBeUndefined();
    expect(ui.openQuestion).not.toHaveBeenCalled();
    expect(ui.showNoQuestionAlert).not.toHaveBeenCalled();
    expect(ui.failed).toHaveBeenCalledWith(expect.any(DecryptionError));
  });

  it('does not throw when the caller has no way to hear of a failure', async () => {
    const { assetRoot, context } = createTestDatabases();
    changeAsset(assetRoot, 'vocabulary.db', (db) => db.exec('DROP TABLE word_list'));
    // The failed callback is optional. Without it the error has no receiver, and the start must
    // still resolve without an unhandled rejection or a misleading alert.
    const ui = { openQuestion: vi.fn(), showNoQuestionAlert: vi.fn() };
    await expect(
      startExercise(context, { examType: '1 random word', letter: '' }, ui),
    ).resolves.toBeUndefined();
    expect(ui.showNoQuestionAlert).not.toHaveBeenCalled();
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
      // This start fills the state's lists as an ordinary lesson does, before the load under test
      // replaces the questions.
      await startExercise(
        context,
        { examType: '1 random word', letter: '' },
        { openQuestion: vi.fn(), showNoQuestionAlert: vi.fn() },
      );
      await loadVocabularyQuestionList(context, examType, letter);
      expect(context.state.randomVocabularyQuestionList.size).toBeGreaterThan(0);
      const data = getVocabularyQuestionData(context);
      expect(data.optionData.size).toBe(5);
      // The option at the displayed letter's position must be option A, where the content stores
      // the correct answer.
      expect([...data.optionData.keys()]['ABCDE'.indexOf(data.correctAnswer)]).toBe('optionA');
    },
  );
});
