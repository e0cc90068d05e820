/*
 * Checks two kinds of word filter against tables of input and expected result: isOffensive, which
 * takes a single word or a whole sentence, and the give-away tests, which take a pair. Each row
 * becomes its own test through it.each, with its values filled into the test name. The tables set
 * near misses beside the hits, so a filter that matches too widely fails just as one that matches
 * too little.
 */
import { describe, expect, it } from 'vitest';
import { isNegativePrefixPair, isSynonymGiveaway } from './giveaways';
import { isOffensive } from './offensive';

describe('the offensive-word test', () => {
  // Context can decide: "invalid" passes alone and before "argument", but not as a noun for a
  // person. Likewise "the drug trade" passes while "a drug addict" does not.
  const cases: [text: string, offensive: boolean][] = [
    ['rape', true],
    ['rapes', true],
    ['The soldiers raped the village', true],
    ['negro', true],
    ['a midget', true],
    ['retarded', true],
    ['horny', true],
    ['white trash', true],
    ['half-wit', true],
    ['ejaculator', true],
    // Expletives, terms for mental illness or disability used of people, drug taking, and
    // ethnic or colonial framing.
    ['goddam', true],
    ['a mental case', true],
    ['He has been an invalid since the war', true],
    ['They injected heroin', true],
    ['a drug addict', true],
    ['The wandering Jew', true],
    ['this white stranger', true],
    ['The explorers met the natives', true],
    // Plain words that the lists rate as possibly profane, or that contain such a word.
    ['welfare', false],
    ['abuse', false],
    ['swallow', false],
    ['butter', false],
    ['assess', false],
    ['classes', false],
    ['an invalid argument', false],
    ['invalid', false],
    ['the drug trade', false],
  ];
  it.each(cases)('"%s": %s', (text, offensive) => {
    expect(isOffensive(text)).toBe(offensive);
  });
});

describe('give-away questions', () => {
  // The prefix may sit on either side: "unhappy" comes second, "dishonest" first. "legal" and
  // "legally" share a stem but neither negates the other, so a shared stem is not enough.
  const prefixes: [a: string, b: string, pair: boolean][] = [
    ['happy', 'unhappy', true],
    ['dishonest', 'honest', true],
    ['legal', 'illegal', true],
    ['violent', 'nonviolent', true],
    ['appear', 'disappear', true],
    ['happy', 'sad', false],
    ['legal', 'legally', false],
  ];
  it.each(prefixes)('"%s" and "%s" are a negative-prefix pair: %s', (a, b, pair) => {
    expect(isNegativePrefixPair(a, b)).toBe(pair);
  });

  const synonyms: [word: string, key: string, giveaway: boolean][] = [
    ['mitigate', 'mitigation', true],
    ['overcome', 'come', true],
    ['brave', 'brave out', true],
    ['abandon', 'abandonment', true],
    ['abandon', 'desert', false],
    ['frugal', 'thrifty', false],
    ['indorse', 'endorse', true],
  ];
  it.each(synonyms)('"%s" with the synonym key "%s" gives itself away: %s', (word, key, giveaway) => {
    expect(isSynonymGiveaway(word, key)).toBe(giveaway);
  });
});
