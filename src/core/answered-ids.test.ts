/*
 * Checks the recently answered word and option ids from both sides: the lists read from stored
 * answers, and the copies the session keeps. The reading tests write a history into the asset
 * results file before the context runs its first query, then compare the whole list, so order
 * counts as much as content. The fill tests overlap calls on one session to show that callers
 * share a single pending read. The exclusion tests use the session alone and store no answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { DatabaseError } from '@/data/errors';
import {
  ALL_ACTIVE_QUESTIONS,
  changeAsset,
  momentAfter,
  questionIds,
  storeAnswers,
  type StoredAnswer,
} from '../../tools/content/engine-fixtures';
import {
  fillAnsweredOptionIdList,
  getAnsweredOptionIdList,
  getAnsweredWordIdList,
  recordAnsweredIds,
  trimAnsweredOptionIdList,
  trimAnsweredWordIdList,
} from './answered-ids';
import { loadVocabularyQuestionList } from './question-list';

describe('answered ids', () => {
  // With no rows, the timed batch and then the untimed batch both come back short, the walk ends
  // with nothing found, and [0] stands in for the empty list.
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
      // Sixty ids more than the bound, so the oldest must fall out: 310 for words, 2560 for
      // options. The first batch, 300 or 3000 answers, already holds enough distinct ids here.
      const count = bound + 60;
      const answers: StoredAnswer[] = [];
      for (let i = 1; i <= count; i++) answers.push({ wordId: i, optionId: i, datetime: momentAfter(i) });
      // Id 5 answered again last: it counts as the most recent, not among the oldest.
      answers.push({ wordId: 5, optionId: 5, datetime: momentAfter(count + 10) });
      // Stored out of time order: the answer time decides, not the order of the rows.
      storeAnswers(assetRoot, answers.reverse());

      // Id 5 moves from fifth place to the end. For words the last 250 entries are then 62 to 310,
      // which is 249 ids, followed by 5.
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
  // The batches grow from 300 to 600 to 1200 answers. In the first case the first 900 answers hold
  // only words 1001 to 1003; the third batch passes the other 600 of them and collects 260 down to
  // 14, which makes 250. In the second case three full batches cover 2100 answers, the fourth
  // returns the last 100 and ends the timed walk, and the 40 words found are all there are.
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
    storeAnswers(
      assetRoot,
      answers.map((wordId, index) => ({ wordId, optionId: wordId, datetime: momentAfter(index) })),
    );
    expect(await getAnsweredWordIdList(context)).toEqual(expected);
  });

  it('places answers by their moment: one given after the clock went back is the newest', async () => {
    const { assetRoot, context } = createTestDatabases();
    const noon = new Date(2024, 0, 1, 12, 0, 0).getTime();
    storeAnswers(assetRoot, [
      { wordId: 1, optionId: 11, datetime: '2024-01-01 12:00:00', millisecondsSinceEpoch: noon },
      // The local clock was put back two hours, then a minute passed.
      { wordId: 2, optionId: 21, datetime: '2024-01-01 10:01:00', millisecondsSinceEpoch: noon + 60_000 },
      { wordId: 3, optionId: 31, datetime: '2024-01-01 11:00:00', millisecondsSinceEpoch: noon - 3_600_000 },
    ]);
    // By the local times the order would be 2, 3, 1. The epoch moments put word 3 an hour before
    // noon, word 1 at noon and word 2 a minute after it.
    expect(await getAnsweredWordIdList(context)).toEqual([3, 1, 2]);
    expect(await getAnsweredOptionIdList(context)).toEqual([31, 11, 21]);
  });

  it('places answers without a time before every timed one, newest row last', async () => {
    const { assetRoot, context } = createTestDatabases();
    storeAnswers(assetRoot, [
      { wordId: 1, optionId: 11, datetime: momentAfter(1) },
      { wordId: 2, optionId: 21, datetime: momentAfter(2) },
    ]);
    changeAsset(assetRoot, 'result.db', (db) => {
      const insert = db.prepare(
        'INSERT INTO exercise_records (word_id, option_id, exercise_datetime) VALUES (?, ?, NULL)',
      );
      insert.run(7, 71);
      insert.run(8, 81);
      // Answered without a time, and later with one: its timed answer places it.
      insert.run(2, 22);
    });
    // The walk meets the timed words 2 and 1 first, then the untimed rows from the newest: 2
    // again, which is already placed, then 8 and 7. Reversed, that gives 7, 8, 1, 2. Option 22
    // differs from option 21, so in the option list it keeps its own place among the untimed ones.
    expect(await getAnsweredWordIdList(context)).toEqual([7, 8, 1, 2]);
    expect(await getAnsweredOptionIdList(context)).toEqual([71, 81, 22, 11, 21]);
  });

  it('creates its index in place on a results file that lacks it, leaving the user version as it was', async () => {
    const { assetRoot, context } = createTestDatabases();
    // Dropped first, so that the index found afterwards can only have been made by the read
    // itself.
    changeAsset(assetRoot, 'result.db', (db) => db.exec('DROP INDEX exercise_records_by_moment'));
    await getAnsweredWordIdList(context);
    const [index] = await context.resultDB.queryRows(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'exercise_records_by_moment'",
    );
    expect(index?.name).toBe('exercise_records_by_moment');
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
    const read = vi.spyOn(context.resultDB, 'queryRows');
    // Not awaited: the session must hold the pending promise while the next lines run. The second
    // call finds that promise before it looks at the list, so it gets the same one although 31 is
    // already in the list.
    const fill = fillAnsweredOptionIdList(context);
    // An answer given while the read runs.
    recordAnsweredIds(context, 3, 31);
    // A second caller meanwhile shares the read under way.
    expect(fillAnsweredOptionIdList(context)).toBe(fill);
    await fill;
    expect(context.session.answeredOptionIdList).toEqual([11, 21, 31]);
    // A list that holds ids is not read again.
    const reads = read.mock.calls.length;
    // Counts are compared instead of a fixed number because one fill takes several queries: even
    // this short history needs a timed and an untimed batch.
    await fillAnsweredOptionIdList(context);
    expect(read.mock.calls).toHaveLength(reads);
  });

  it('are waited for by "1 random question", which then keeps the stored answers out', async () => {
    const { assetRoot, context } = createTestDatabases();
    storeAnswers(
      assetRoot,
      ALL_ACTIVE_QUESTIONS.filter((id) => id !== 32).map((optionId, i) => ({
        wordId: Math.floor(optionId / 10),
        optionId,
        datetime: momentAfter(i),
      })),
    );
    // Started but not awaited, so the exercise begins with the read still under way. Every active
    // question except 32 is answered; without the wait the list would still be empty and another
    // question could be drawn.
    void fillAnsweredOptionIdList(context);
    await loadVocabularyQuestionList(context, '1 random question', '');
    expect(questionIds(context)).toEqual([32]);
  });

  it('after a failed read are read again by the next caller', async () => {
    const { context } = createTestDatabases();
    // Only the first query fails. The rejection reaches the caller and also clears the pending
    // promise from the session, without which later callers would keep getting the same failure.
    const read = vi
      .spyOn(context.resultDB, 'queryRows')
      .mockRejectedValueOnce(new DatabaseError('result.db', 'SELECT', new Error('disk I/O error')));
    await expect(fillAnsweredOptionIdList(context)).rejects.toThrow();
    read.mockRestore();
    await fillAnsweredOptionIdList(context);
    expect(context.session.answeredOptionIdList).toEqual([0]);
  });
});

describe('exclusion lists', () => {
  // Repeats go before the cut, and each id keeps its first place, unlike the stored lists, which
  // go by the latest answer. In the last case 252 entries shrink to 250 and nothing is cut;
  // cutting first would have lost the leading 1 and 2 and left them at the end.
  it.each([
    { name: 'an empty list', ids: [], kept: [] },
    { name: 'the list loaded without answers', ids: [0], kept: [0] },
    { name: 'repeated ids', ids: [3, 5, 3, 7], kept: [3, 5, 7] },
    {
      name: '260 distinct ids',
      ids: Array.from({ length: 260 }, (_, i) => i + 1),
      kept: Array.from({ length: 250 }, (_, i) => i + 11),
    },
    {
      name: '250 distinct ids after repeats are removed',
      ids: [...Array.from({ length: 250 }, (_, i) => i + 1), 1, 2],
      kept: Array.from({ length: 250 }, (_, i) => i + 1),
    },
  ])('of word ids: $name leaves the trimmed ids in the session', ({ ids, kept }) => {
    const { context } = createTestDatabases();
    context.session.update({ answeredWordIdList: [...ids] });
    expect(trimAnsweredWordIdList(context)).toEqual(kept);
    expect(context.session.answeredWordIdList).toEqual(kept);
  });

  it('of option ids keeps the last 2500 distinct ids', () => {
    const { context } = createTestDatabases();
    // The repeated 7 leaves 2510 distinct ids, with 7 in front. The ten cut from the front are 7,
    // 1 to 6, and 8 to 10, so the list starts at 11.
    context.session.update({ answeredOptionIdList: [7, ...Array.from({ length: 2510 }, (_, i) => i + 1)] });
    trimAnsweredOptionIdList(context);
    expect(context.session.answeredOptionIdList).toEqual(Array.from({ length: 2500 }, (_, i) => i + 11));
  });
});
