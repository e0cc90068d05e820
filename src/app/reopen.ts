/**
 * Opening a page again in a new document. A browser may keep a failed module fetch for the
 * document's lifetime, so once the code of a page has failed, only a reload is sure to fetch
 * it again; the route and its record wait in the tab's session storage across the reload.
 */
import type { RouteSettings } from './navigation';
import { PageNavigationData } from './page-navigation';
import { ResultData, type ResultDataFields } from './result-data';
import { WordNavigationData } from './word-navigation';

const STORAGE_KEY = 'vocabularyAppReopen';

type StoredRecord =
  | { kind: 'ResultData'; fields: ResultDataFields }
  | { kind: 'PageNavigationData'; page: number }
  | { kind: 'WordNavigationData'; selectedLetter: string; page: number }
  | { kind: 'none' };

interface StoredRequest {
  routeName: string;
  record: StoredRecord;
}

const RESULT_DATA_NUMBERS = ['optionId', 'wordId'] as const;
const RESULT_DATA_TEXTS = [
  'completeQuestion',
  'englishWord',
  'synonymOrAntonym',
  'optionA',
  'optionB',
  'optionC',
  'optionD',
  'optionE',
  'correctOptionText',
  'selectedOptionText',
  'correctAnswer',
  'selectedOption',
] as const;

function storedRecord(argument: unknown): StoredRecord {
  if (argument instanceof ResultData) return { kind: 'ResultData', fields: { ...argument } };
  if (argument instanceof PageNavigationData) return { kind: 'PageNavigationData', page: argument.page };
  if (argument instanceof WordNavigationData)
    return { kind: 'WordNavigationData', selectedLetter: argument.selectedLetter, page: argument.page };
  return { kind: 'none' };
}

function isResultDataFields(value: unknown): value is ResultDataFields {
  const fields = value as Record<string, unknown> | null;
  return (
    typeof fields === 'object' &&
    fields !== null &&
    RESULT_DATA_NUMBERS.every((key) => Number.isInteger(fields[key])) &&
    RESULT_DATA_TEXTS.every((key) => typeof fields[key] === 'string')
  );
}

/** The route's argument again, or undefined when what was stored is not one. */
function revived(record: StoredRecord): { argument: unknown } | undefined {
  switch (record.kind) {
    case 'ResultData':
      return isResultDataFields(record.fields) ? { argument: new ResultData(record.fields) } : undefined;
    case 'PageNavigationData':
      return Number.isInteger(record.page) ? { argument: new PageNavigationData(record.page) } : undefined;
    case 'WordNavigationData':
      return typeof record.selectedLetter === 'string' && Number.isInteger(record.page)
        ? { argument: new WordNavigationData(record.selectedLetter, record.page) }
        : undefined;
    case 'none':
      return { argument: undefined };
    default:
      return undefined;
  }
}

/** Whether the app's own address answers now, so that a reload would bring the app back. */
export async function appReachable(): Promise<boolean> {
  try {
    return (await fetch(window.location.href, { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/** The text kept for a reload into `routeName` with `argument`. */
export function reopenText(routeName: string, argument: unknown): string {
  const request: StoredRequest = { routeName, record: storedRecord(argument) };
  return JSON.stringify(request);
}

/** The route request a kept text stands for, or undefined for a text that is none. */
export function reopenRequestOf(text: string): RouteSettings | undefined {
  try {
    const request = JSON.parse(text) as Partial<StoredRequest> | null;
    if (typeof request?.routeName !== 'string' || typeof request.record !== 'object' || !request.record)
      return undefined;
    const argument = revived(request.record);
    return argument && { name: request.routeName, arguments: argument.argument };
  } catch {
    return undefined;
  }
}

/** Reloads the app; its next start opens `routeName` with `argument` over the home page. */
export function reloadInto(routeName: string, argument: unknown): void {
  try {
    window.sessionStorage.setItem(STORAGE_KEY, reopenText(routeName, argument));
  } catch {
    // Without session storage the reload still fetches the code; it starts at home.
  }
  window.location.reload();
}

/** The page a reload was asked to open, taken once: a later reload starts afresh. */
export function takeReopenRequest(): RouteSettings | undefined {
  let text: string | null;
  try {
    text = window.sessionStorage.getItem(STORAGE_KEY);
    window.sessionStorage.removeItem(STORAGE_KEY);
  } catch {
    return undefined;
  }
  return text ? reopenRequestOf(text) : undefined;
}
