/**
 * Chooses a headword's meanings in another language: the dictionary meanings of the part of
 * speech of the headword's main senses whose English words (glosses, synonyms, examples)
 * overlap the synset's lemmas and definition. A dictionary that gives no English words with a
 * meaning is trusted only when it has one meaning of that part of speech.
 */
import type { Pos } from '../wordnet/reader';
import { englishWords, type DictionarySense } from './dictionaries';

export const MAX_MEANINGS = 4;

export interface SenseToMatch {
  pos: Pos;
  /** The synset's other lemmas, in display form. */
  lemmas: readonly string[];
  gloss: string;
}

// Words too common to tell one meaning from another.
const STOP_WORDS = new Set(
  (
    'the and for with that this from into onto out off something someone somebody one ones its his her their ' +
    'who what which when where how not but are was were been being have has had can could will would may might ' +
    'make made give get take put set use used very more most less such than then them they you your our about ' +
    'over under any all each other another some way thing things act state quality person people'
  ).split(' '),
);

function contentWords(text: string): string[] {
  return englishWords(text).filter((word) => word.length >= 3 && !STOP_WORDS.has(word));
}

/** How well a dictionary meaning fits a sense: lemmas count twice, words of the definition once. */
export function overlap(word: string, sense: SenseToMatch, candidate: DictionarySense): number {
  const hints = new Set(candidate.hints.filter((hint) => hint !== word && !STOP_WORDS.has(hint)));
  const lemmaWords = new Set(sense.lemmas.flatMap(contentWords).filter((lemma) => lemma !== word));
  const glossWords = new Set(contentWords(sense.gloss.split(/;\s*"/)[0]));
  let score = 0;
  for (const hint of hints) {
    if (lemmaWords.has(hint)) score += 2;
    else if (glossWords.has(hint)) score += 1;
  }
  return score;
}

/** A meaning fits when one lemma or two words of the definition agree. */
const MIN_OVERLAP = 2;

export interface MatchOptions {
  /** Tells a translation that is a verb by its form (an infinitive), for dictionaries without labels. */
  looksLikeVerb?: (translation: string) => boolean;
}

function posOf(candidate: DictionarySense, options: MatchOptions): Pos | 'not a verb' | undefined {
  if (candidate.pos) return candidate.pos;
  if (!options.looksLikeVerb) return undefined;
  return candidate.translations.every(options.looksLikeVerb) ? 'v' : 'not a verb';
}

function fits(pos: Pos, candidate: DictionarySense, options: MatchOptions): boolean {
  const given = posOf(candidate, options);
  return given === pos || (given === 'not a verb' && pos !== 'v');
}

/** Up to four meanings of the word for its main senses, most used sense first; none when unsure. */
export function matchMeanings(
  word: string,
  senses: readonly SenseToMatch[],
  candidates: readonly DictionarySense[],
  options: MatchOptions = {},
): string[] {
  const chosen: DictionarySense[] = [];
  for (const sense of senses) {
    const scored = candidates
      .map((candidate, order) => ({ candidate, order, score: overlap(word, sense, candidate) }))
      .filter(({ candidate, score }) => score >= MIN_OVERLAP && fits(sense.pos, candidate, options))
      .sort((a, b) => b.score - a.score || a.order - b.order);
    for (const { candidate } of scored) if (!chosen.includes(candidate)) chosen.push(candidate);
  }
  if (chosen.length === 0) {
    // Without English words to compare, only an unambiguous entry is safe: one main sense,
    // and one meaning of its part of speech in the dictionary, given without English words.
    const [only] = senses;
    const fitting = only ? candidates.filter((candidate) => fits(only.pos, candidate, options)) : [];
    if (
      senses.length === 1 &&
      fitting.length === 1 &&
      fitting[0].hints.length === 0 &&
      posOf(fitting[0], options) !== undefined
    )
      chosen.push(fitting[0]);
  }
  const meanings: string[] = [];
  for (const candidate of chosen)
    for (const translation of candidate.translations)
      if (
        meanings.length < MAX_MEANINGS &&
        !meanings.includes(translation) &&
        translation.toLowerCase() !== word
      )
        meanings.push(translation);
  return meanings;
}
