/*
 * Checks word-form rules and synonym lookups against a few hand-written records, so the expected
 * answers rest on these rows and not on the full WordNet. The synset lines, and the sense-index
 * lines derived from them, go through the reader into one lexicon that the first group of tests
 * shares. Tag counts, definitions and antonym pointers decide the outcomes there, so changing a
 * row for one test can flip another. The thesaurus group builds its own small list and uses none
 * of this.
 */
import { describe, expect, it } from 'vitest';
import { carriesNegativePrefix, prefixCover } from './giveaways';
import { hasPreferredSpelling } from './headwords';
import { WordFrequency } from './frequency';
import { Lexicon } from './lexicon';
import { wordNetFromLines } from './reader';
import { Thesaurus } from './thesaurus';

// A few synsets in WordNet's data-file format, each with its tagged uses in index.sense.
const synsets: [line: string, tags: number][] = [
  ['00000001 00 a 01 fair 0 001 ! 00000002 a 0101 | free from favoritism', 9],
  ['00000002 00 a 01 unfair 0 001 ! 00000001 a 0101 | showing favoritism', 4],
  ['00000003 00 a 01 unkind 0 000 | not kind; cruel', 2],
  ['00000004 00 a 01 kind 0 000 | having a friendly nature', 8],
  ['00000005 00 n 01 income 0 000 | the money received', 9],
  ['00000006 00 v 01 come 0 000 | move toward', 20],
  ['00000007 00 v 01 dismiss 0 000 | send away', 5],
  ['00000008 00 v 01 miss 0 000 | fail to reach', 5],
  ['00000009 00 a 01 small 0 000 | limited in size', 20],
  ['00000010 00 v 01 place 0 000 | put into a position', 20],
  ['00000011 00 a 01 placed 0 000 | situated in a particular spot', 1],
  ['00000012 00 v 01 devote 0 000 | give entirely to', 6],
  ['00000013 00 a 01 devoted 0 000 | zealous in attachment', 7],
  ['00000014 00 n 01 mass 0 000 | a body of matter', 6],
  ['00000015 00 n 01 masses 0 000 | the common people', 3],
  ['00000016 00 n 02 odor 0 odour 0 000 | the sensation of smell', 5],
];
/**
 * A synset of another part of speech needs its number added here first: the cast below keeps the
 * type checker from noticing that it is absent.
 */
const kind = { n: 1, v: 2, a: 3 } as const;
const wordnet = wordNetFromLines(
  synsets.map(([line]) => line),
  synsets.flatMap(([line, tags]) => {
    // The word count is hexadecimal, and each word is followed by one more field, hence the step
    // of two. For "02 odor 0 odour 0" the words sit at rest[0] and rest[2], and the second gives
    // "odour%1:00:00:: 00000016 1 5".
    const [offset, , pos, count, ...rest] = line.split(' ');
    return Array.from(
      { length: parseInt(count, 16) },
      (_, i) => `${rest[i * 2]}%${kind[pos as 'n' | 'v' | 'a']}:00:00:: ${offset} 1 ${tags}`,
    );
  }),
);
const lexicon = new Lexicon(wordnet);
const negates = (text: string, rest: string) => lexicon.negates(text, rest);

describe('word forms a learner should not meet as a headword or a wrong answer', () => {
  it.each([
    ['unfair', true], // WordNet's antonym
    ['unkind', true], // defined as "not kind"
    ['income', false],
    ['dismiss', false],
    ['fair', false],
  ])('"%s" carries a negative prefix: %s', (text, expected) => {
    // "come" and "miss" are in the lexicon on purpose: "income" and "dismiss" must fail for want
    // of an antonym pointer or a negating definition, not because the remainder is unknown.
    expect(carriesNegativePrefix(text, negates)).toBe(expected);
  });

  it('covers a negative-prefix antonym with wrong answers that look alike', () => {
    // "unfair" as the right answer wants prefixed wrong answers; as the headword, wrong answers
    // that take a prefix, as "fair" does.
    const prefixed = prefixCover('fair', 'unfair', negates)!;
    const stems = prefixCover('unfair', 'fair', negates)!;
    expect(['unkind', 'income', 'dismiss'].filter(prefixed)).toEqual(['unkind']);
    // The check now adds prefixes instead of removing them: "kind" passes through "unkind", while
    // "income" and "dismiss" exist but negate nothing.
    expect(['kind', 'come', 'miss'].filter(stems)).toEqual(['kind']);
    expect(prefixCover('fair', 'biased', negates)).toBeUndefined();
  });

  it.each([
    ['smaller', true],
    ['smallest', true],
    ['placed', true], // a participle WordNet's texts hardly use as an adjective
    ['masses', true],
    ['devoted', false], // an adjective of its own
    ['place', false],
    ['income', false],
  ])('"%s" is a grammatical form of another word: %s', (word, expected) => {
    // "placed" has 1 adjective tag, under the minimum of 3, and "devoted" has 7. "masses" counts
    // as a form whatever its tags, because it ends in "s".
    expect(lexicon.isPlainInflection(word)).toBe(expected);
  });

  it('keeps the spelling more used in American subtitles, and only where both share a sense', () => {
    const frequency = new WordFrequency([
      { word: 'odor', count: 300 },
      { word: 'odour', count: 20 },
      { word: 'fair', count: 900 },
    ]);
    expect(hasPreferredSpelling(lexicon, frequency, 'odour')).toBe(true);
    expect(hasPreferredSpelling(lexicon, frequency, 'odor')).toBe(false);
    // "fair" is far more frequent, but it is not a lemma of the "unfair" synset, so the two are
    // never compared.
    expect(hasPreferredSpelling(lexicon, frequency, 'unfair')).toBe(false);
  });
});

describe('the thesaurus', () => {
  // Each line is one entry, with the headword first and its synonyms after it.
  const thesaurus = new Thesaurus(
    [
      'petulant,peevish,fretful,out of humor',
      'quick,rapid,swift',
      'give up,abandon,quit',
      'ill-tempered,cross',
    ].join('\n'),
  );

  it.each([
    ['petulant', 'peevish', true],
    ['peevish', 'petulant', true], // listed either way round
    ['quickly', 'rapidly', true], // adverbs by their adjectives
    ['ill tempered', 'cross', true], // a space for a hyphen
    ['petulant', 'rapid', false],
    ['peevish', 'fretful', false], // two synonyms of one entry are not said to be synonyms of each other
  ])('confirms %s and %s: %s', (a, b, expected) => {
    expect(thesaurus.confirms(a, b)).toBe(expected);
  });

  it('knows a phrase as a unit only when it has an entry of its own', () => {
    expect(thesaurus.isLexicalUnit('give up')).toBe(true);
    expect(thesaurus.isLexicalUnit('make happy')).toBe(false);
    // A single word passes without being listed; only phrases need an entry.
    expect(thesaurus.isLexicalUnit('anything')).toBe(true);
  });
});
