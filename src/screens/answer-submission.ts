/**
 * One answer's way from the tap that submits it to the verdict page that shows it. The tap
 * starts storing it, so that the worker stores the answer while the verdict page is built;
 * the first verdict page opened for the answer takes that over, and a later page for the
 * same answer (Submit pressed again after going back) stores nothing.
 */
import { nextDatabaseSend, recordAnswer } from '@/core/answer-recording';
import type { CoreContext } from '@/core/core-context';
import { formatDay, formatMoment } from '@/core/dates';
import type { PerformanceToday, VocabularyQuizAnswer } from '@/core/records';
import type { ResultData } from '@/app/result-data';
import { isConnectedToInternet } from '@/app/screen';

/** Today's performance with the answer counted; null when it was not stored, for want of a connection. */
type Recording = Promise<PerformanceToday | null>;

/** The answers a verdict page has taken on, by the record the question screen handed on. */
const claimed = new WeakSet<ResultData>();
/** Recordings begun by a tap and not yet taken over by a verdict page. */
const begun = new WeakMap<ResultData, Recording>();

/** The answer as stored, with one reading of the clock for its day, moment and milliseconds. */
function quizAnswerOf(result: ResultData): VocabularyQuizAnswer {
  const now = new Date();
  return {
    optionId: result.optionId,
    wordId: result.wordId,
    englishWord: result.englishWord,
    synonymOrAntonym: result.synonymOrAntonym,
    optionA: result.optionA,
    optionB: result.optionB,
    optionC: result.optionC,
    optionD: result.optionD,
    optionE: result.optionE,
    correctOption: result.correctAnswer,
    selectedOption: result.selectedOption,
    exerciseDate: formatDay(now),
    exerciseDatetime: formatMoment(now),
    millisecondsSinceEpoch: Math.trunc(now.getTime()),
  };
}

async function store(core: CoreContext, result: ResultData): Promise<PerformanceToday> {
  return (await recordAnswer(core, quizAnswerOf(result))).performanceToday;
}

const ignore = () => undefined;

/**
 * At the tap: stores the answer, once, if connected, as its verdict page would, whose data
 * step only runs when connected too. Settles once the answer's request has left for the
 * database (or there is none to wait for): the verdict page is best built after that.
 */
export function beginRecording(core: CoreContext, result: ResultData): Promise<void> {
  if (claimed.has(result) || begun.has(result)) return Promise.resolve();
  const sent = nextDatabaseSend();
  const recording = (async () => ((await isConnectedToInternet()) ? store(core, result) : null))();
  // Its failure is the verdict page's to show.
  const settled = recording.then(ignore, ignore);
  begun.set(result, recording);
  return Promise.race([sent, settled]);
}

/**
 * Whether the calling verdict page is the first for this answer, and so the one that
 * records it. Claimed before anything waits, so that a second page records nothing.
 */
export function claimAnswer(result: ResultData): boolean {
  if (claimed.has(result)) return false;
  claimed.add(result);
  return true;
}

/**
 * The claiming page's recording: the tap's, or one made now when the tap's found no
 * connection (or there was none). When it fails, the answer is free to be claimed again,
 * so that "Try Again" with the same record stores it.
 */
export async function recordClaimed(core: CoreContext, result: ResultData): Promise<PerformanceToday> {
  const early = begun.get(result);
  begun.delete(result);
  try {
    return (await early) ?? (await store(core, result));
  } catch (error) {
    claimed.delete(result);
    throw error;
  }
}
