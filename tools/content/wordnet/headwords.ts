/**
 * Chooses the headwords: single words a learner preparing for an English exam should know,
 * that is neither the few hundred words everybody knows nor words nobody uses.
 */
import type { Entry, EntryBuilder, ExampleIndex } from './entries';
import { bySenseRank, isLearnableSense, isSingleWord, type Lexicon } from './lexicon';
import type { Pos } from './reader';

export interface HeadwordOptions {
  /** How many headwords to keep at most. */
  target: number;
  /** Words among this many of the most used (in the tagged corpus, and in WordNet's own prose) are too easy. */
  commonRank: number;
  /** Words less familiar than this are too rare (see Lexicon.familiarity). */
  minFamiliarity: number;
  /** Each letter keeps at least this many words when it has them, so no letter is left nearly empty. */
  minPerLetter: number;
}

export const DEFAULT_HEADWORD_OPTIONS: HeadwordOptions = {
  target: 5000,
  commonRank: 400,
  minFamiliarity: 6,
  minPerLetter: 8,
};

// Describing and doing words are what vocabulary tests ask most; adverbs are mostly "-ly"
// forms of adjectives already on the list.
const POS_WEIGHT: Record<Pos, number> = { a: 1, v: 0.8, n: 0, r: -0.5 };

/** Candidate lemmas: lower-case single words of three letters or more, in sorted order. */
function candidateWords(lexicon: Lexicon): string[] {
  const words: string[] = [];
  for (const lemma of lexicon.wordnet.senses.keys()) {
    if (isSingleWord(lemma) && lemma.length >= 3 && lexicon.isCommonWord(lemma)) words.push(lemma);
  }
  return words.sort();
}

function mostUsed(words: readonly string[], measure: (word: string) => number, count: number): string[] {
  return words
    .map((word) => ({ word, value: measure(word) }))
    .sort((a, b) => b.value - a.value || (a.word < b.word ? -1 : 1))
    .slice(0, count)
    .map(({ word }) => word);
}

/** The words among the `rank` most used in the tagged corpus or in WordNet's own prose. */
export function commonWords(lexicon: Lexicon, rank: number): Set<string> {
  const words = candidateWords(lexicon);
  return new Set([
    ...mostUsed(words, (word) => lexicon.tagCount(word), rank),
    ...mostUsed(words, (word) => lexicon.glossCount(word), rank),
  ]);
}

/** True when the word's main sense is one worth learning: "fish" is an animal before it is a verb. */
export function hasLearnableMainSense(lexicon: Lexicon, word: string): boolean {
  const [top] = [...lexicon.senses(word)].sort(bySenseRank);
  return top !== undefined && isLearnableSense(top);
}

function usefulness(lexicon: Lexicon, entry: Entry): number {
  const pos = lexicon.mainPos(entry.word) ?? 'n';
  return (
    Math.log2(1 + lexicon.familiarity(entry.word)) +
    POS_WEIGHT[pos] +
    (entry.synonyms.length >= 3 ? 0.5 : 0) +
    (entry.antonyms.length > 0 ? 0.5 : 0) +
    (entry.examples.length > 0 ? 0.5 : -1)
  );
}

/** The chosen entries in alphabetical order. */
export function selectHeadwords(
  lexicon: Lexicon,
  builder: EntryBuilder,
  examples: ExampleIndex,
  options: HeadwordOptions = DEFAULT_HEADWORD_OPTIONS,
): Entry[] {
  const words = candidateWords(lexicon);
  const common = commonWords(lexicon, options.commonRank);
  const scored: { entry: Entry; score: number }[] = [];
  for (const word of words) {
    if (common.has(word) || lexicon.familiarity(word) < options.minFamiliarity) continue;
    if (!hasLearnableMainSense(lexicon, word) || lexicon.isInflectedForm(word) || lexicon.isNumber(word))
      continue;
    const entry = builder.build(word, examples);
    if (!entry || entry.synonyms.length < 2) continue;
    scored.push({ entry, score: usefulness(lexicon, entry) });
  }
  scored.sort((a, b) => b.score - a.score || (a.entry.word < b.entry.word ? -1 : 1));

  const chosen = new Set(scored.slice(0, options.target));
  const perLetter = new Map<string, number>();
  for (const item of chosen) perLetter.set(item.entry.word[0], (perLetter.get(item.entry.word[0]) ?? 0) + 1);
  for (const item of scored) {
    const letter = item.entry.word[0];
    if (chosen.has(item) || (perLetter.get(letter) ?? 0) >= options.minPerLetter) continue;
    chosen.add(item);
    perLetter.set(letter, (perLetter.get(letter) ?? 0) + 1);
  }
  return [...chosen].map((item) => item.entry).sort((a, b) => (a.word < b.word ? -1 : 1));
}
