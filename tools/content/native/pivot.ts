/**
 * Meanings through a language we already match by sense: the headword's Spanish meaning, then
 * Apertium's pair of Spanish with a close language (Spanish-Portuguese) for its equivalent.
 * Each step compounds the other's errors, so the second is taken only where it leaves no
 * choice of sense.
 */
import type { DictionarySense } from './dictionaries';
import { MAX_MEANINGS, type MatchedMeaning } from './match';

export interface PivotOptions {
  /**
   * The same pair for another spelling of the language (Brazilian Portuguese): the column
   * serves both, so the equivalent must be the same in both.
   */
  variant?: ReadonlyMap<string, DictionarySense[]>;
  /**
   * The headword's meanings in the language's own dictionaries, whatever their sense: of a
   * pivot word's several equivalents, the one they also give is the headword's.
   */
  headwordOffers?: readonly DictionarySense[];
}

function equivalents(pair: ReadonlyMap<string, DictionarySense[]>, meaning: MatchedMeaning): string[] {
  return [
    ...new Set(
      (pair.get(meaning.text.toLowerCase()) ?? [])
        .filter((sense) => sense.pos === meaning.pos)
        .flatMap((sense) => sense.translations),
    ),
  ];
}

/**
 * The equivalents in the pair of each sense-matched pivot meaning: its one equivalent of the
 * same part of speech, or of several the one the headword's own dictionaries agree on.
 */
export function pivotMeanings(
  pivot: readonly MatchedMeaning[],
  pair: ReadonlyMap<string, DictionarySense[]>,
  { variant, headwordOffers = [] }: PivotOptions = {},
): MatchedMeaning[] {
  const offered = new Set(
    headwordOffers.flatMap((sense) => sense.translations).map((text) => text.toLowerCase()),
  );
  const meanings: MatchedMeaning[] = [];
  for (const meaning of pivot) {
    const found = equivalents(pair, meaning);
    const agreed = found.length > 1 ? found.filter((text) => offered.has(text.toLowerCase())) : found;
    if (agreed.length !== 1) continue;
    const [chosen] = agreed;
    if (variant && !equivalents(variant, meaning).includes(chosen)) continue;
    if (meanings.length < MAX_MEANINGS && !meanings.some((other) => other.text === chosen))
      meanings.push({ text: chosen, pos: meaning.pos });
  }
  return meanings;
}

/**
 * Sense-matched meanings carried into a language close to both ends (Spanish into Catalan), by
 * the same rule: a word's one equivalent of its part of speech. Without a pair, as they are.
 */
export function pivotThrough(
  pivot: readonly MatchedMeaning[],
  via: ReadonlyMap<string, DictionarySense[]> | undefined,
): readonly MatchedMeaning[] {
  return via ? pivotMeanings(pivot, via) : pivot;
}
