/**
 * Questions a learner could answer by the look of the words alone, without knowing them.
 */
import { isRespelling, isVariant, sharesStem } from './variants';

export const NEGATIVE_PREFIXES = ['non-', 'non', 'dis', 'un', 'in', 'im', 'il', 'ir'] as const;

/** True when one text is the other with a negative prefix added ("happy" and "unhappy"). */
export function isNegativePrefixPair(a: string, b: string): boolean {
  return NEGATIVE_PREFIXES.some((prefix) => a === prefix + b || b === prefix + a);
}

/**
 * True when the text is another word with a negative prefix that negates it ("dislike",
 * "unfair"): `negates(text, rest)` tells a real negation from a word that only starts alike
 * ("income", "dismiss").
 */
export function carriesNegativePrefix(
  text: string,
  negates: (text: string, rest: string) => boolean,
): boolean {
  return NEGATIVE_PREFIXES.some((prefix) => {
    const rest = text.slice(prefix.length).replace(/^-/, '');
    return text.startsWith(prefix) && rest.length >= 3 && negates(text, rest);
  });
}

/**
 * True when the text takes a negative prefix that negates it ("like", for "dislike"): beside
 * the headword "dislike", such wrong answers keep the right answer "like" from standing out as
 * the only word the headword contains.
 */
export function takesNegativePrefix(text: string, negates: (text: string, rest: string) => boolean): boolean {
  return text.length >= 3 && NEGATIVE_PREFIXES.some((prefix) => negates(prefix + text, text));
}

/**
 * The wrong answers a negative-prefix antonym needs beside it: words with such a prefix when
 * the right answer has it ("unhappy" for "happy"), words that take one when the headword has
 * it ("happy" for "unhappy").
 */
export function prefixCover(
  word: string,
  key: string,
  negates: (text: string, rest: string) => boolean,
): ((text: string) => boolean) | undefined {
  if (!isNegativePrefixPair(word, key)) return undefined;
  return key.length > word.length
    ? (text) => carriesNegativePrefix(text, negates)
    : (text) => takesNegativePrefix(text, negates);
}

/** Two of the four wrong answers must carry a negative prefix when the right one does it. */
export const PREFIXED_DISTRACTORS_NEEDED = 2;

/**
 * True when a synonym would give itself away: it contains the headword, sits inside it or
 * shares its stem ("mitigation" for "mitigate", "over" for "overcome").
 */
export function isSynonymGiveaway(word: string, key: string): boolean {
  return (
    key.includes(word) ||
    word.includes(key) ||
    isVariant(word, key) ||
    isRespelling(word, key) ||
    key.split(/[ -]/).some((part) => sharesStem(word, part))
  );
}
