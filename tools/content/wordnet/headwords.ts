/**
 * Chooses the headwords: single words a learner preparing for an English exam should know,
 * that is neither the few hundred words everybody knows nor words nobody uses.
 */
import type { Entry, EntryBuilder, ExampleIndex } from './entries';
import type { WordFrequency } from './frequency';
import { inflectionsOf } from './inflection';
import { bySenseRank, isLearnableSense, isSingleWord, type Lexicon } from './lexicon';
import type { Pos } from './reader';
import { isVariant } from './variants';

export interface HeadwordOptions {
  /** How many headwords to keep at most. */
  target: number;
  /**
   * The frequency band of an advanced learner's words, on the Zipf scale of the frequency
   * list: above it everyday words ("house"), below it words hardly anyone meets.
   */
  minZipf: number;
  maxZipf: number;
  /** The most useful words sit about here; the further a word is from it, the lower it ranks. */
  bestZipf: number;
  /** Words among this many of the most used (in the tagged corpus, and in WordNet's own prose) are too easy. */
  commonRank: number;
  /** Words less familiar than this are too rare (see Lexicon.familiarity). */
  minFamiliarity: number;
  /** Each letter keeps at least this many words when it has them, so no letter is left nearly empty. */
  minPerLetter: number;
}

export const DEFAULT_HEADWORD_OPTIONS: HeadwordOptions = {
  target: 5000,
  minZipf: 1.1,
  // About ten uses in a million words of SUBTLEX-US: above that lie the everyday words an
  // advanced learner already has (salary, borrow, clever, downstairs).
  maxZipf: 4,
  bestZipf: 3,
  commonRank: 150,
  minFamiliarity: 1,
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

function usefulness(lexicon: Lexicon, entry: Entry, zipf: number, options: HeadwordOptions): number {
  const pos = lexicon.mainPos(entry.word) ?? 'n';
  return (
    -1.5 * Math.abs(zipf - options.bestZipf) +
    POS_WEIGHT[pos] +
    Math.min(entry.synonyms.length, 4) * 0.25 +
    (entry.antonyms.length > 0 ? 0.5 : 0) +
    (entry.examples.length > 0 ? 0.5 : -1)
  );
}

/**
 * Plain inflected forms of other candidates ("confined" beside "confine", "lengthened"): the base
 * form is the one to learn.
 */
function inflectionsOfOthers(lexicon: Lexicon, words: readonly string[]): Set<string> {
  const all = new Set(words);
  const inflected = new Set<string>();
  for (const word of words) {
    const parts = lexicon.senses(word).map((sense) => sense.synset.pos);
    for (const form of inflectionsOf(word, parts)) if (form !== word && all.has(form)) inflected.add(form);
  }
  return inflected;
}

/**
 * True when a spelling variant of the word that shares a sense with it is more used in
 * SUBTLEX-US (American subtitles): one spelling system throughout, the American one, and one
 * headword per word (patronize, not patronise; tranquilize, not tranquillize).
 */
export function hasPreferredSpelling(lexicon: Lexicon, frequency: WordFrequency, word: string): boolean {
  const count = frequency.count(word);
  return lexicon.senses(word).some((sense) =>
    sense.synset.lemmas.some((lemma) => {
      const other = lemma.toLowerCase();
      if (other === word || !isSingleWord(other) || !isVariant(word, other) || isSamePlainWord(word, other))
        return false;
      const otherCount = frequency.count(other);
      return otherCount > count || (otherCount === count && other < word);
    }),
  );
}

/** "ardor" and "ardors" are variants by look, but one is only a form of the other. */
function isSamePlainWord(a: string, b: string): boolean {
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  return long.startsWith(short) && /^(s|es|ed|d|ing|er|est|ly)$/.test(long.slice(short.length));
}

/** The chosen entries in alphabetical order. */
export function selectHeadwords(
  lexicon: Lexicon,
  builder: EntryBuilder,
  examples: ExampleIndex,
  frequency: WordFrequency,
  options: HeadwordOptions = DEFAULT_HEADWORD_OPTIONS,
): Entry[] {
  const inBand = candidateWords(lexicon).filter((word) => {
    const zipf = frequency.zipf(word);
    return zipf >= options.minZipf && zipf <= options.maxZipf;
  });
  const inflected = inflectionsOfOthers(lexicon, inBand);
  const common = commonWords(lexicon, options.commonRank);
  const scored: { entry: Entry; score: number }[] = [];
  for (const word of inBand) {
    if (common.has(word) || inflected.has(word) || lexicon.familiarity(word) < options.minFamiliarity)
      continue;
    if (!hasLearnableMainSense(lexicon, word) || lexicon.isPlainInflection(word) || lexicon.isNumber(word))
      continue;
    if (lexicon.isProperInMainSense(word) || lexicon.isOffensive(word)) continue;
    if (hasPreferredSpelling(lexicon, frequency, word)) continue;
    const entry = builder.build(word, examples);
    if (!entry || entry.synonyms.length === 0) continue;
    scored.push({ entry, score: usefulness(lexicon, entry, frequency.zipf(word), options) });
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
