/*
 * Runs the two look-alike checks over tables of word pairs, near misses included, one test to a
 * row.
 */
import { describe, expect, it } from 'vitest';
import { isVariant, sharesStem } from './variants';

describe('look-alike words', () => {
  it.each([
    ['ardor', 'ardour', true],
    ['pragmatic', 'pragmatical', true],
    ['theater', 'theatre', true],
    ['real', 'really', true],
    ['odour', 'odor', true],
    ['embed', 'imbed', true],
    ['enquire', 'inquire', true],
    ['patronise', 'patronize', true],
    ['tranquillize', 'tranquilize', true],
    ['tranquillise', 'tranquilize', true],
    ['centre', 'center', true],
    ['catalogue', 'catalog', true],
    ['anaemia', 'anemia', true],
    ['rise', 'rose', false],
    ['precise', 'concise', false],
    ['adapt', 'adopt', false],
    ['brave', 'grave', false],
    ['lose', 'lost', false],
  ])('isVariant(%s, %s) is %s', (a, b, expected) => {
    // The answer must not depend on which word comes first, so each pair runs both ways.
    expect(isVariant(a, b)).toBe(expected);
    expect(isVariant(b, a)).toBe(expected);
  });

  // "arched" and "arching" share 4 letters, just enough as 6 - 2 = 4; "contest" and "control" also
  // share 4 but need 5.
  it.each([
    ['mitigate', 'mitigation', true],
    ['arched', 'arching', true],
    ['relieved', 'relief', true],
    ['clad', 'clothed', false],
    ['contest', 'control', false],
  ])('sharesStem(%s, %s) is %s', (a, b, expected) => {
    expect(sharesStem(a, b)).toBe(expected);
  });
});
