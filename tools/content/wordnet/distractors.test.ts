/*
 * Checks the rules that `pick` keeps, mostly by drawing over a range of seeds, since a single draw
 * could satisfy a rule by chance. The seeds are fixed, so a failing draw repeats exactly. The
 * first and last cases share one pool, and `pick` records uses inside it; the `Infinity` limit
 * stops one case from using up words that another needs. The other cases build their own pools,
 * with the word mix, conflict rule or limit they test, and reuse or override the shared request.
 */
import { describe, expect, it } from 'vitest';
import { DistractorPool, type DistractorRequest } from './distractors';
import { createRandom } from './random';

// Adjectives of rising familiarity; "courageous" (the right answer) sits at 40.
const pool = new DistractorPool(
  [
    { text: 'wooden', familiarity: 30 },
    { text: 'hungry', familiarity: 35 },
    { text: 'distant', familiarity: 38 },
    { text: 'fearless', familiarity: 40 },
    { text: 'narrowed', familiarity: 41 },
    { text: 'narrow', familiarity: 42 },
    { text: 'sleepy', familiarity: 45 },
    { text: 'bravest', familiarity: 46 },
    { text: 'purple', familiarity: 50 },
    { text: 'frozen', familiarity: 55 },
    { text: 'ancient', familiarity: 3000 },
    { text: 'extraordinarily', familiarity: 41 },
  ],
  undefined,
  Infinity,
);

/**
 * The answer has ten letters, so the shared pool yields four words only at tolerance 5: tolerance
 * 2 admits just "narrowed", and 3 adds "distant" and "ancient". "bravest" is not in `excluded`, so
 * only the look-alike check against "brave" keeps it out.
 */
const request: DistractorRequest = {
  answer: 'courageous',
  answerFamiliarity: 40,
  excluded: new Set(['fearless', 'brave', 'courageous']),
  lookAlikes: ['brave', 'courageous'],
};

describe('choosing wrong answers', () => {
  it('gives four distinct words, none excluded, none a look-alike of the headword or of each other', () => {
    for (let seed = 0; seed < 50; seed++) {
      const wrong = pool.pick(request, createRandom(seed))!;
      expect(wrong).toHaveLength(4);
      expect(new Set(wrong).size).toBe(4);
      expect(wrong).not.toContain('fearless');
      expect(wrong).not.toContain('bravest');
      expect(wrong.includes('narrow') && wrong.includes('narrowed')).toBe(false);
    }
  });

  it('prefers words of similar familiarity and length', () => {
    // Twenty ten-letter words near the answer's familiarity, one far more familiar, one far shorter.
    const near = Array.from({ length: 20 }, (_, i) => ({
      text: `${String.fromCharCode(97 + i)}${'x'.repeat(9)}`,
      familiarity: 35 + i / 2,
    }));
    // "yfamiliars" fits in length, so only familiarity keeps it out: sixteen nearer words fill the
    // choice first. "odd" matches the familiarity exactly but is seven letters short, beyond the
    // first tolerance of 2.
    const wide = new DistractorPool(
      [...near, { text: 'yfamiliars', familiarity: 3000 }, { text: 'odd', familiarity: 40 }],
      undefined,
      Infinity,
    );
    const picked = new Set<string>();
    for (let seed = 0; seed < 100; seed++)
      wide.pick(request, createRandom(seed))!.forEach((word) => picked.add(word));
    expect(picked).not.toContain('yfamiliars');
    expect(picked).not.toContain('odd');
    expect(picked.size).toBeGreaterThan(4);
  });

  it('keeps apart two words the pool says mean the same', () => {
    // `pick` passes the word already chosen first, so either order can arrive; sorting the pair
    // makes the rule symmetric.
    const synonyms = new DistractorPool(
      ['sleepy', 'drowsy', 'purple', 'hungry', 'wooden', 'frozen'].map((text) => ({ text, familiarity: 40 })),
      (a, b) => [a, b].sort().join() === 'drowsy,sleepy',
      Infinity,
    );
    for (let seed = 0; seed < 30; seed++) {
      const wrong = synonyms.pick({ ...request, excluded: new Set() }, createRandom(seed))!;
      expect(wrong.includes('sleepy') && wrong.includes('drowsy')).toBe(false);
    }
  });

  it('gives nothing rather than fewer than four', () => {
    // "fearless" is excluded, which leaves three words even at the unlimited length tolerance.
    const small = new DistractorPool(
      ['purple', 'wooden', 'fearless', 'frozen'].map((text) => ({ text, familiarity: 40 })),
    );
    expect(small.pick(request, createRandom(1))).toBeUndefined();
  });

  it('offers no word more often than the limit, then gives nothing', () => {
    const five = new DistractorPool(
      ['purple', 'wooden', 'hungry', 'frozen', 'sleepy'].map((text) => ({ text, familiarity: 40 })),
      undefined,
      3,
    );
    const uses = new Map<string, number>();
    let asked = 0;
    // Each draw leaves out one of the five words, so after three draws at least two words have
    // reached the limit and at most three remain.
    for (let seed = 0; seed < 10; seed++) {
      const wrong = five.pick(request, createRandom(seed));
      if (!wrong) break;
      asked++;
      for (const word of wrong) uses.set(word, (uses.get(word) ?? 0) + 1);
    }
    // Five words, three uses each: three questions of four fit, a fourth does not.
    expect(asked).toBe(3);
    expect(Math.max(...uses.values())).toBeLessThanOrEqual(3);
  });

  it('gives two of the wrong answers a negative prefix when asked to', () => {
    const mixed = new DistractorPool(
      ['unfair', 'dislike', 'purple', 'wooden', 'hungry', 'frozen', 'sleepy'].map((text) => ({
        text,
        familiarity: 40,
      })),
      undefined,
      Infinity,
    );
    const prefixed = (text: string) => text === 'unfair' || text === 'dislike';
    for (let seed = 0; seed < 20; seed++) {
      // Tolerance 3 admits "dislike" but not "unfair", so `pick` starts afresh at 5. Exactly two
      // holds because the pool has no third prefixed word for the second fill to add.
      const wrong = mixed.pick({ ...request, prefixed, prefixedCount: 2 }, createRandom(seed))!;
      expect(wrong.filter(prefixed)).toHaveLength(2);
    }
    // Five ordinary words would be enough without the prefix demand, so the missing prefixed ones
    // alone cause the undefined result.
    const none = new DistractorPool(
      ['purple', 'wooden', 'hungry', 'frozen', 'sleepy'].map((text) => ({ text, familiarity: 40 })),
    );
    expect(none.pick({ ...request, prefixed, prefixedCount: 2 }, createRandom(1))).toBeUndefined();
  });

  it('makes the same choice from the same seed', () => {
    expect(pool.pick(request, createRandom('brave'))).toEqual(pool.pick(request, createRandom('brave')));
  });
});
