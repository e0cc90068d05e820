/*
 * Follows one answer through beginRecording, claimAnswer and recordClaimed against test databases,
 * counting the rows stored. The cases are a normal tap, a tap without a connection and a recording
 * that fails. In each of them the answer must end up stored exactly once, whichever step did the
 * storing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { ResultData } from '@/app/result-data';
import type { CoreContext } from '@/core/core-context';
import { formatDay } from '@/core/dates';
import { setNetworkType } from '@/platform/connectivity.node';
import { beginRecording, claimAnswer, recordClaimed } from './answer-submission';

// Restores the connection even when a test fails while it is set to none.
afterEach(() => setNetworkType('wifi'));

/**
 * A new object each time, because claims and begun recordings are kept by object identity: a
 * shared record would already be claimed in the next test.
 */
const answered = () =>
  new ResultData({
    completeQuestion: 'The synonym of BRAVE is:',
    optionId: 12,
    wordId: 1,
    englishWord: 'BRAVE',
    synonymOrAntonym: 'synonym',
    optionA: 'Bold',
    optionB: 'Hungry',
    optionC: 'Late',
    optionD: 'Green',
    optionE: 'Quiet',
    correctOptionText: 'Bold',
    selectedOptionText: 'Bold',
    correctAnswer: 'A',
    selectedOption: 'A',
  });

const storedAnswers = async (context: CoreContext) =>
  context.resultDB.queryRowCount('exercise_records');

/** What a verdict page's data step does with the answer: the first page records, others only show. */
async function verdictPage(context: CoreContext, result: ResultData) {
  if (!claimAnswer(result)) return 'shown only';
  await recordClaimed(context, result);
  return 'recorded';
}

describe('an answer from its tap to its verdict page', () => {
  it('is stored once, by the tap, however often a verdict page is opened for it', async () => {
    const { context } = createTestDatabases();
    const result = answered();
    beginRecording(context, result);
    // The second tap finds the recording already begun and starts no other.
    beginRecording(context, result);
    expect(await verdictPage(context, result)).toBe('recorded');
    expect(await verdictPage(context, result)).toBe('shown only');
    // By now the begun entry is gone, and it is the claim that stops this tap from storing again.
    beginRecording(context, result);
    expect(await storedAnswers(context)).toBe(1);
  });

  it('is stored by its page when the tap found no connection', async () => {
    const { context } = createTestDatabases();
    const result = answered();
    setNetworkType('none');
    beginRecording(context, result);
    // Lets the tap's connection check go ahead before the network returns. Its recording then
    // yields null, and recordClaimed stores the answer itself.
    await Promise.resolve();
    setNetworkType('wifi');
    expect(await verdictPage(context, result)).toBe('recorded');
    expect(await storedAnswers(context)).toBe(1);
  });

  it('can be claimed again after its recording failed, and is stored by the next page', async () => {
    const { context } = createTestDatabases();
    const result = answered();
    // A stored day whose counts are not whole numbers refuses the answer.
    const today = formatDay(new Date());
    await context.resultDB.insert(
      "INSERT INTO daily_result (total_words, correct_answers, total_answers, accuracy_percent, total_score, exercise_date, update_time) VALUES (1, 'x', 1, 0, 0, ?, '')",
      [today],
    );
    beginRecording(context, result);
    // The page awaits the tap's failed recording; recordClaimed drops the claim and passes the
    // error on.
    await expect(verdictPage(context, result)).rejects.toThrow();
    expect(await storedAnswers(context)).toBe(0);

    await context.resultDB.update('DELETE FROM daily_result WHERE exercise_date = ?', [today]);
    // The failed recording was removed from the begun ones, so this page makes a new one.
    expect(await verdictPage(context, result)).toBe('recorded');
    expect(await verdictPage(context, result)).toBe('shown only');
    expect(await storedAnswers(context)).toBe(1);
  });
});
