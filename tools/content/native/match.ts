/**
 * Chooses a headword's meanings in another language: the dictionary meanings of the part of
 * speech of the headword's main senses whose English words (glosses, synonyms, examples)
 * overlap the synset's lemmas and definition. A dictionary that gives no English words with a
 * meaning is trusted only when it has one meaning of that part of speech.
 */
import type { Pos } from '../wordnet/reader';
import { englishWords, type DictionarySense } from './dictionaries';

export const MAX_MEANINGS = 2;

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
  /** How many senses the word has in all; the main senses alone when not given. */
  senseCount?: number;
  /** How much a meaning's English words must agree with a sense; MIN_OVERLAP when not given. */
  minOverlap?: number;
  /** The word's other senses: a meaning whose English words fit one of them better is theirs. */
  otherSenses?: readonly SenseToMatch[];
  /**
   * Dictionaries whose one word for a part of speech is their makers' chosen equivalent
   * (Apertium's): trusted for a word of up to EQUIVALENT_SENSES senses.
   */
  chosenEquivalents?: ReadonlySet<string>;
  /** A word of up to SOME_SENSES senses may take the most used translation of its part of speech. */
  mostUsed?: boolean;
}

export const SOME_SENSES = 4;

/**
 * Without English words to tell its sense, a translation counts only where the dictionary gives
 * the English word among that word's first meanings: one it lists late is a loose sense of it.
 */
export const LEADING_PLACE = 1;

/**
 * A chosen equivalent that is the English word's cognate ("absorb", "absorber") keeps its main
 * senses far more often than not, so it is trusted for a word of up to this many senses.
 */
export const MANY_SENSES = 12;

/** A chosen equivalent that is not a cognate is trusted for a word of up to this many senses. */
export const EQUIVALENT_SENSES = 6;

/** True when two words share their first four letters, accents aside: "accept", "aceptar" does not. */
export function isCognate(english: string, foreign: string): boolean {
  const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const [a, b] = [fold(english), fold(foreign)];
  return a.length >= 4 && b.slice(0, 4) === a.slice(0, 4);
}

/**
 * A word with at most this many senses in all can take a dictionary's word for it without
 * English words to compare: there is hardly another sense it could be the word of.
 */
export const FEW_SENSES = 2;

function posOf(candidate: DictionarySense, options: MatchOptions): Pos | 'not a verb' | undefined {
  if (candidate.pos) return candidate.pos;
  if (candidate.verb !== undefined) return candidate.verb ? 'v' : 'not a verb';
  if (!options.looksLikeVerb) return undefined;
  return candidate.translations.every(options.looksLikeVerb) ? 'v' : 'not a verb';
}

function fits(pos: Pos, candidate: DictionarySense, options: MatchOptions): boolean {
  const given = posOf(candidate, options);
  return given === pos || (given === 'not a verb' && pos !== 'v');
}

/**
 * Up to two meanings (more would mostly add looser ones) of the word for its main senses, most used sense first; none when unsure.
 * Each main sense takes the meaning whose English words fit it best, and no meaning whose words
 * fit another sense of the word better counts at all. For a word of few senses,
 * a word two dictionaries agree on, or the one meaning of a dictionary without English words,
 * serves as well.
 */
export function matchMeanings(
  word: string,
  senses: readonly SenseToMatch[],
  offered: readonly DictionarySense[],
  options: MatchOptions = {},
): string[] {
  return matchMeaningsWithPos(word, senses, offered, options).map((meaning) => meaning.text);
}

/** A meaning chosen for a headword, with the part of speech of the sense it was chosen for. */
export interface MatchedMeaning {
  text: string;
  pos: Pos;
}

/** matchMeanings, telling each meaning's part of speech (for a pivot through its language). */
export function matchMeaningsWithPos(
  word: string,
  senses: readonly SenseToMatch[],
  offered: readonly DictionarySense[],
  options: MatchOptions = {},
): MatchedMeaning[] {
  const fit = (list: readonly SenseToMatch[], candidate: DictionarySense) =>
    Math.max(
      0,
      ...list
        .filter((sense) => fits(sense.pos, candidate, options))
        .map((sense) => overlap(word, sense, candidate)),
    );
  const candidates = offered.filter(
    (candidate) => fit(options.otherSenses ?? [], candidate) <= fit(senses, candidate),
  );
  const chosen: DictionarySense[] = [];
  const chosenPos = new Map<DictionarySense, Pos>();
  for (const sense of senses) {
    const [best] = candidates
      .map((candidate, order) => ({ candidate, order, score: overlap(word, sense, candidate) }))
      .filter(
        ({ candidate, score }) =>
          score >= (options.minOverlap ?? MIN_OVERLAP) && fits(sense.pos, candidate, options),
      )
      .sort(
        (a, b) =>
          // A dictionary that knows how common its words are gives its everyday one, among
          // those that fit: a closer fit of a rare word is more often a loose one.
          (options.mostUsed ? (b.candidate.frequency ?? 0) - (a.candidate.frequency ?? 0) : 0) ||
          b.score - a.score ||
          Number(b.candidate.common ?? false) - Number(a.candidate.common ?? false) ||
          // The word's first meaning before a later one ("機動", mobile, is nimble only second).
          (a.candidate.place ?? 0) - (b.candidate.place ?? 0) ||
          (b.candidate.frequency ?? 0) - (a.candidate.frequency ?? 0) ||
          a.order - b.order,
      );
    if (best && !chosen.includes(best.candidate)) {
      chosen.push(best.candidate);
      chosenPos.set(best.candidate, sense.pos);
    }
  }
  const [first] = senses;
  const fewSenses = first !== undefined && (options.senseCount ?? senses.length) <= FEW_SENSES;
  const agreed: string[] = [];
  if (fewSenses) {
    const sources = new Map<string, Set<string>>();
    for (const candidate of candidates)
      if (fits(first.pos, candidate, options))
        for (const translation of candidate.translations)
          sources.set(translation, (sources.get(translation) ?? new Set()).add(candidate.source ?? ''));
    for (const [translation, given] of sources) if (given.size >= 2) agreed.push(translation);
    const fitting = candidates.filter((candidate) => fits(first.pos, candidate, options));
    if (
      chosen.length === 0 &&
      agreed.length === 0 &&
      fitting.length === 1 &&
      fitting[0].hints.length === 0 &&
      (fitting[0].place ?? 0) <= LEADING_PLACE &&
      posOf(fitting[0], options) !== undefined
    )
      chosen.push(fitting[0]);
  }
  const senseCount = options.senseCount ?? senses.length;
  if (first && chosen.length === 0 && agreed.length === 0 && options.mostUsed && senseCount <= SOME_SENSES) {
    const [best] = candidates
      .filter(
        (candidate) =>
          fits(first.pos, candidate, options) &&
          candidate.frequency !== undefined &&
          (candidate.place ?? 0) <= LEADING_PLACE,
      )
      .sort(
        (a, b) =>
          Number(b.common ?? false) - Number(a.common ?? false) ||
          (a.place ?? 0) - (b.place ?? 0) ||
          (b.frequency ?? 0) - (a.frequency ?? 0),
      );
    if (best) chosen.push(best);
  }
  if (first && chosen.length === 0 && agreed.length === 0) {
    const equivalents = candidates.filter(
      (candidate) => options.chosenEquivalents?.has(candidate.source ?? '') && candidate.pos === first.pos,
    );
    if (
      equivalents.length === 1 &&
      (senseCount <= EQUIVALENT_SENSES ||
        (senseCount <= MANY_SENSES && equivalents[0].translations.every((text) => isCognate(word, text))))
    )
      chosen.push(equivalents[0]);
  }
  const meanings: MatchedMeaning[] = [];
  // The English word itself is a dictionary's gap ("abandon: abandon"), except as a chosen
  // equivalent ("adorable" is Spanish too).
  const equivalent = (translation: string) =>
    chosen.some(
      (candidate) =>
        options.chosenEquivalents?.has(candidate.source ?? '') &&
        candidate.translations.includes(translation),
    );
  const offeredMeanings = [
    ...chosen.flatMap((candidate) =>
      candidate.translations.map((text) => ({ text, pos: chosenPos.get(candidate) ?? first.pos })),
    ),
    ...agreed.map((text) => ({ text, pos: first.pos })),
  ];
  for (const meaning of offeredMeanings)
    if (
      meanings.length < MAX_MEANINGS &&
      !meanings.some((other) => other.text === meaning.text) &&
      (meaning.text.toLowerCase() !== word || equivalent(meaning.text))
    )
      meanings.push(meaning);
  return meanings;
}
