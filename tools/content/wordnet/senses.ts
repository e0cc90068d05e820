/**
 * The sense a headword is taught in, as the screens name it under the word: its part of
 * speech and a short definition ("noun · a sustained attack with bombs or shells").
 */
import type { Pos, Sense } from './reader';

export type PartOfSpeech = 'noun' | 'verb' | 'adjective' | 'adverb';

export interface HeadwordSense {
  partOfSpeech: PartOfSpeech;
  definition: string;
}

/** What of a headword's entry the choice needs: its main senses, most used first, and its shown synonyms. */
export interface SensedEntry {
  word: string;
  senses: readonly Sense[];
  synonyms: readonly { text: string }[];
}

const PART_OF_SPEECH: Record<Pos, PartOfSpeech> = { n: 'noun', v: 'verb', a: 'adjective', r: 'adverb' };

/** The text before the first semicolon that is not inside parentheses. */
function firstClause(text: string): string {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) return text.slice(0, i);
  }
  return text;
}

/**
 * WordNet's gloss cut to its first clause: without the quoted usage examples, without
 * "(or ...)" inserts ("a living (or once living) entity"), with its backquoted mentions
 * (`ooh') in real quotation marks, and without a dangling comma, colon, dash or "e.g." at the end.
 */
function shortDefinition(gloss: string): string {
  const withoutExamples = gloss.replace(/"[^"]*"?/g, '');
  return firstClause(withoutExamples)
    .replace(/\s*\(or\b[^()]*\)/g, '')
    .replace(/`([^`]*?)'(?![a-z])/g, '\u2018$1\u2019')
    .replace(/\s+/g, ' ')
    .replace(/\s+([,.:;)])/g, '$1')
    .replace(/\(\s+/g, '(')
    .replace(/[\s,:;-]*\b(?:e\.g|i\.e)\.$/, '')
    .replace(/[\s,:;-]+$/, '')
    .trim();
}

function lemmaText(lemma: string): string {
  return lemma.replace(/_/g, ' ').toLowerCase();
}

/**
 * The headword's part of speech and the short definition of its main sense. The main sense
 * is the most used of the entry's main senses that gives one of the synonyms shown beside
 * the word, so that the definition and the synonyms speak of the same meaning; an entry
 * whose synonyms come from none of them (or that shows none) takes its most used one.
 */
export function headwordSense(entry: SensedEntry): HeadwordSense {
  const shown = new Set(entry.synonyms.map((synonym) => synonym.text));
  const sense =
    entry.senses.find((candidate) => candidate.synset.lemmas.some((lemma) => shown.has(lemmaText(lemma)))) ??
    entry.senses[0];
  if (!sense) throw new Error(`The headword "${entry.word}" has no main sense to define`);
  const definition = shortDefinition(sense.synset.gloss);
  if (definition === '') throw new Error(`The main sense of "${entry.word}" has no definition in its gloss`);
  return { partOfSpeech: PART_OF_SPEECH[sense.synset.pos], definition };
}
