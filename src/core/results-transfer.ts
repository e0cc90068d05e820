/**
 * Taking the learner's results elsewhere and bringing them back: export as a file, import
 * of such a file after checks, the undo of an import, and the damaged files set aside.
 */
import type { IncomingFile, SetAsideReport } from '@/data/app-database';
import type { FileProblemKind } from '@/data/file-check';
import { FileProblem } from '@/data/file-check';
import { isStorageDurable, requestDurableStorage } from '@/platform/durable-storage';
import { copyPickedFile, forgetPickedFile, pickFile, type PickedFile } from '@/platform/file-pick';
import { saveDatabaseFile, saveFile, savesDatabasesNatively } from '@/platform/file-save';
import { getAppOptions } from './stored-options';
import type { CoreContext } from './core-context';
import { isValid } from 'date-fns';
import { DAY_PATTERN, formatDay, formatWith, parseStored } from './dates';

/** Why a file cannot be imported, in one plain sentence each. */
export const IMPORT_REFUSALS: Readonly<Record<FileProblemKind, string>> = {
  notADatabase: 'This file is not a results file of this app.',
  wrongTables: 'This file is not a results file of this app.',
  damaged: 'This file is damaged, so its results cannot be read.',
  wrongVersion: 'This results file comes from another version of this app.',
  // The check's own sentence names the value; this one stands in when it has none.
  badRows: 'This file holds values that this app cannot use.',
};

export function resultsFileName(day: Date, kind: 'results' | 'set-aside' = 'results'): string {
  return `vocabulary-${kind === 'results' ? 'results' : 'set-aside-results'}-${formatDay(day)}.db`;
}

/** Hands the results over as a file; resolves with the file's name. */
export async function exportResults({ resultDB }: CoreContext): Promise<string> {
  const fileName = resultsFileName(new Date());
  if (savesDatabasesNatively) await saveDatabaseFile(fileName, (work) => resultDB.exportWith(work));
  else await saveFile(fileName, await resultDB.exportBytes());
  return fileName;
}

/** What an offered file holds, in one sentence: "This file holds 3 answers, from ... to ...". */
export function offeredFileText({
  answers,
  firstDay,
  lastDay,
}: {
  answers: number;
  firstDay?: string;
  lastDay?: string;
}): string {
  if (answers === 0) return 'This file holds no answers.';
  const count = answers === 1 ? '1 answer' : `${answers} answers`;
  const long = (day: string) => {
    const date = parseStored(day, DAY_PATTERN);
    return isValid(date) ? formatWith(date, 'EEEE, dd MMMM yyyy') : day;
  };
  if (firstDay === undefined || lastDay === undefined) return `This file holds ${count}.`;
  if (firstDay === lastDay) return `This file holds ${count}, all on ${long(firstDay)}.`;
  return `This file holds ${count}, from ${long(firstDay)} to ${long(lastDay)}.`;
}

/** A file offered for import: its bytes from the page's file input, or a file picked on a phone. */
export type OfferedFile = Uint8Array | PickedFile;

export { picksFilesNatively } from '@/platform/file-pick';

/** The phone's own picker; undefined when the person closes it. */
export function pickResultsFile(): Promise<PickedFile | undefined> {
  return pickFile();
}

// One copy step per picked file, so that the import finds the file its check built.
const copySteps = new WeakMap<PickedFile, IncomingFile>();

/** A picked file reaches the import as a copy made on the phone, never as bytes. */
function incomingOf(file: OfferedFile): IncomingFile {
  if (file instanceof Uint8Array) return file;
  let step = copySteps.get(file);
  if (!step) {
    step = (path) => copyPickedFile(file, path);
    copySteps.set(file, step);
  }
  return step;
}

export type ImportCheck =
  { ok: true; answers: number; firstDay?: string; lastDay?: string } | { ok: false; reason: string };

/** Checks a chosen file; nothing is changed, whatever the file holds. */
export async function checkResultsFile({ resultDB }: CoreContext, file: OfferedFile): Promise<ImportCheck> {
  try {
    const { answers, firstDay, lastDay } = await resultDB.checkIncoming(incomingOf(file));
    return {
      ok: true,
      answers,
      ...(firstDay !== undefined && { firstDay }),
      ...(lastDay !== undefined && { lastDay }),
    };
  } catch (error) {
    if (error instanceof FileProblem) {
      return { ok: false, reason: error.kind === 'badRows' ? error.detail : IMPORT_REFUSALS[error.kind] };
    }
    throw error;
  } finally {
    // The check has built the import's file; what the picker kept is a whole history.
    if (!(file instanceof Uint8Array)) await forgetPickedFile(file);
  }
}

/** What memory took from the old results must be read again from the new ones. */
async function forgetLoadedResults(context: CoreContext): Promise<void> {
  context.session.update({ answeredWordIdList: [], answeredOptionIdList: [] });
  context.options.forgetStoredOptions();
  // Reading them again notes the new results' language in the start hint.
  await getAppOptions(context);
}

/** Replaces the results with a file that `checkResultsFile` accepted. */
export async function importResults(context: CoreContext, file: OfferedFile): Promise<void> {
  await context.resultDB.replaceWith(incomingOf(file));
  await forgetLoadedResults(context);
}

export function canUndoImport({ resultDB }: CoreContext): Promise<boolean> {
  return resultDB.hasEarlierCopy();
}

export async function undoImport(context: CoreContext): Promise<void> {
  await context.resultDB.restoreEarlierCopy();
  await forgetLoadedResults(context);
}

/** The damaged results files set aside, oldest first. */
export function setAsideResultFiles({ resultDB }: CoreContext): Promise<string[]> {
  return resultDB.setAsideFiles();
}

export async function exportSetAsideResults({ resultDB }: CoreContext, path: string): Promise<void> {
  await saveFile(resultsFileName(new Date(), 'set-aside'), await resultDB.readSetAsideFile(path));
}

let durableStorageAsked = false;

/**
 * Asks the platform to keep the results under storage pressure; called from taps (the
 * first "Save Setting", an answer), where browsers weigh the request. Asked once a run.
 */
export async function askForDurableStorage(): Promise<void> {
  if (durableStorageAsked) return;
  durableStorageAsked = true;
  await requestDurableStorage();
}

/** Whether the settings screen must say that the browser may clear the results. */
export async function mayLoseResults(): Promise<boolean> {
  return !(await isStorageDurable());
}

const EXPORT_SET_ASIDE =
  'To keep a copy of the set-aside file, open Settings and press "Export set-aside results".';

/** What the learner is told, once, when a damaged results file has been set aside. */
export function setAsideNotice({ keptAnswers, earlierCopies }: SetAsideReport): {
  title: string;
  message: string;
  buttonText: string;
} {
  const what =
    keptAnswers > 0
      ? `The app could not read all of your results file, so it has set the file aside and kept the ${keptAnswers === 1 ? 'answer' : `${keptAnswers} answers`} it could still read.`
      : 'The app could not read your results file, so it has set the file aside and started with empty results.';
  const undo =
    earlierCopies > 0
      ? ' "Undo import" in Settings brings back the results you had before your last import.'
      : '';
  return {
    title: 'Your results were damaged',
    message: `${what} ${EXPORT_SET_ASIDE}${undo}`,
    buttonText: 'OK',
  };
}
