/**
 * What an editor reads: every piece of content that ships, as one line of text with a key
 * derived from that text, so a rebuild that changes a piece makes it unread again.
 */
import { createHash } from 'node:crypto';
import type { HeadwordSense } from '../wordnet/senses';

/**
 * The kinds of item. The list is open: a new kind of content gets a name here, a text in
 * `itemsOf` and a rule in apply.ts.
 */
export const ITEM_KINDS = ['definition', 'question', 'synonyms', 'antonyms', 'example'] as const;
export type ItemKind = (typeof ITEM_KINDS)[number];
/** Kinds whose text is a list an editor may shorten (naming the words dropped) rather than drop whole. */
export const LIST_KINDS: ReadonlySet<string> = new Set<ItemKind>(['synonyms', 'antonyms']);
/** Kinds an editor may reword ("edit: new text") rather than keep or drop. */
export const EDIT_KINDS: ReadonlySet<string> = new Set<ItemKind>(['definition']);

export interface Item {
  key: string;
  kind: ItemKind;
  headword: string;
  text: string;
}

/** One headword's content before the read: what the rules chose. */
export interface Draft {
  word: string;
  synonyms: readonly string[];
  antonyms: readonly string[];
  examples: readonly string[];
  /** The right answer first, then the four wrong ones. */
  questions: readonly { kind: 'S' | 'A'; options: readonly [string, string, string, string, string] }[];
  /** The part of speech and definition shown under the word. */
  sense: HeadwordSense;
}

export function itemKey(kind: string, text: string): string {
  return createHash('sha256').update(`${kind}\n${text}`).digest('hex').slice(0, 16);
}

function item(kind: ItemKind, headword: string, text: string): Item {
  // An item is one line of a tab-separated file.
  if (/[\t\n\r]/.test(text)) throw new Error(`The ${kind} item of ${headword} holds a tab or a line break`);
  return { key: itemKey(kind, text), kind, headword, text };
}

/** "petulant | synonym | peevish | wrong: a, b, c, d" */
export function questionText(headword: string, kind: 'S' | 'A', options: readonly string[]): string {
  const [key, ...wrong] = options;
  return `${headword} | ${kind === 'S' ? 'synonym' : 'antonym'} | ${key} | wrong: ${wrong.join(', ')}`;
}

/** "petulant: peevish, fretful" */
export function listText(headword: string, words: readonly string[]): string {
  return `${headword}: ${words.join(', ')}`;
}

/** The headword and the words of a list item's text. */
export function parseListText(text: string): { headword: string; words: string[] } {
  const at = text.indexOf(': ');
  return at < 0
    ? { headword: text, words: [] }
    : {
        headword: text.slice(0, at),
        words: text
          .slice(at + 2)
          .split(', ')
          .filter((w) => w !== ''),
      };
}

export function exampleText(headword: string, example: string): string {
  return `${headword}: ${example}`;
}

/** "barrage: noun · a sustained attack with bombs or shells" */
export function definitionText(headword: string, sense: HeadwordSense): string {
  return `${headword}: ${sense.partOfSpeech} \u00b7 ${sense.definition}`;
}

export const definitionItem = (headword: string, sense: HeadwordSense) =>
  item('definition', headword, definitionText(headword, sense));
export const questionItem = (headword: string, kind: 'S' | 'A', options: readonly string[]) =>
  item('question', headword, questionText(headword, kind, options));
export const listItem = (kind: 'synonyms' | 'antonyms', headword: string, words: readonly string[]) =>
  item(kind, headword, listText(headword, words));
export const exampleItem = (headword: string, example: string) =>
  item('example', headword, exampleText(headword, example));

/** Every item of a headword, in the order an editor reads them: its sense, questions, lists, examples. */
export function itemsOf(draft: Draft): Item[] {
  return [
    definitionItem(draft.word, draft.sense),
    ...draft.questions.map((q) => questionItem(draft.word, q.kind, q.options)),
    listItem('synonyms', draft.word, draft.synonyms),
    ...(draft.antonyms.length > 0 ? [listItem('antonyms', draft.word, draft.antonyms)] : []),
    ...draft.examples.map((example) => exampleItem(draft.word, example)),
  ];
}
