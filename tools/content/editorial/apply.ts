/**
 * Follows the editors' decisions through a headword's content: a dropped question, synonym,
 * antonym or example is not shipped, a question whose right answer was dropped from its list
 * goes with it, and a headword left without a question (or with no synonym to
 * show) is not shipped at all.
 */
import type { Decision } from './decisions';
import {
  definitionItem,
  exampleItem,
  listItem,
  questionItem,
  type Draft,
  type Item,
  type ItemKind,
} from './items';

/** A headword is shown with at least this many synonyms. */
export const MIN_SHOWN_SYNONYMS = 1;

export interface EditorialSummary {
  /** Items no editor has decided, of the content that would ship with them. */
  unread: Item[];
  /** Items an editor dropped, whole or in part, by kind. */
  dropped: Record<ItemKind, number>;
  /** True when unread items were held back. */
  readRequired: boolean;
}

/** One headword after the read; `unread` lists the items of it that ship undecided. */
function applyOne(
  draft: Draft,
  decisions: ReadonlyMap<string, Decision>,
  unreadShips: boolean,
  dropped: Record<ItemKind, number>,
): { draft?: Draft; unread: Item[] } {
  const unread: Item[] = [];
  /** Whether the item ships, and what its decision drops from a list. */
  const judge = (item: Item): { ships: boolean; dropped: readonly string[]; edit?: string } => {
    const decision = decisions.get(item.key);
    if (!decision) {
      unread.push(item);
      return { ships: unreadShips, dropped: [] };
    }
    if (!decision.keep || decision.dropped.length > 0) dropped[item.kind]++;
    return { ships: decision.keep, dropped: decision.dropped, edit: decision.edit };
  };
  // Every shipped word is shown with its sense: a word whose definition was dropped goes.
  const definition = judge(definitionItem(draft.word, draft.sense));
  if (!definition.ships) return { unread: [] };
  const sense = definition.edit ? { ...draft.sense, definition: definition.edit } : draft.sense;
  const list = (kind: 'synonyms' | 'antonyms', words: readonly string[]) => {
    if (words.length === 0) return [];
    const verdict = judge(listItem(kind, draft.word, words));
    return verdict.ships ? words.filter((word) => !verdict.dropped.includes(word)) : [];
  };
  const synonyms = list('synonyms', draft.synonyms);
  const antonyms = list('antonyms', draft.antonyms);
  const questions = draft.questions.filter(
    (q) =>
      (q.kind === 'S' ? synonyms : antonyms).includes(q.options[0]) &&
      judge(questionItem(draft.word, q.kind, q.options)).ships,
  );
  const examples = draft.examples.filter((example) => judge(exampleItem(draft.word, example)).ships);
  if (questions.length === 0 || synonyms.length < MIN_SHOWN_SYNONYMS) return { unread: [] };
  return { draft: { ...draft, sense, synonyms, antonyms, questions, examples }, unread };
}

export function applyDecisions(
  drafts: readonly Draft[],
  decisions: ReadonlyMap<string, Decision>,
  readRequired: boolean,
): { drafts: Draft[]; summary: EditorialSummary } {
  const dropped: Record<ItemKind, number> = {
    definition: 0,
    question: 0,
    synonyms: 0,
    antonyms: 0,
    example: 0,
  };
  const kept: Draft[] = [];
  const unread: Item[] = [];
  for (const draft of drafts) {
    // What is unread is counted over what would ship with it, so the count is the same
    // whichever way the switch stands.
    const open = applyOne(draft, decisions, true, dropped);
    unread.push(...open.unread);
    const shipped = readRequired ? applyOne(draft, decisions, false, { ...dropped }).draft : open.draft;
    if (shipped) kept.push(shipped);
  }
  return { drafts: kept, summary: { unread, dropped, readRequired } };
}

export function formatSummary(summary: EditorialSummary): string {
  const byKind = new Map<string, number>();
  for (const item of summary.unread) byKind.set(item.kind, (byKind.get(item.kind) ?? 0) + 1);
  const unread = [...byKind].map(([kind, n]) => `${n} ${kind}`).join(', ');
  const dropped = Object.entries(summary.dropped)
    .map(([kind, n]) => `${n} ${kind}`)
    .join(', ');
  return [
    `editorial: ${summary.unread.length} items unread${unread ? ` (${unread})` : ''}, ${
      summary.readRequired ? 'held back' : 'shipped until the read is required'
    }`,
    `editorial drops: ${dropped}`,
  ].join('\n');
}
