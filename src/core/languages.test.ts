/*
 * Checks the language table for size, distinct codes and its two ends, then the mapping from a
 * saved language name to its word column.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES, nativeLanguageColumnFor } from './languages';

describe('the language table', () => {
  it('holds 143 distinct codes from Afrikaans to Zulu', () => {
    expect(LANGUAGES).toHaveLength(143);
    expect(new Set(LANGUAGES.map(([code]) => code)).size).toBe(143);
    expect(LANGUAGES[0]).toEqual(['af', 'Afrikaans']);
    expect(LANGUAGES.at(-1)).toEqual(['zu', 'Zulu']);
  });

  it('maps every listed name the chooser offers to a column', () => {
    // Only the ending is checked here; the table below pins exact columns.
    for (const [, name] of LANGUAGES) expect(nativeLanguageColumnFor(name)).toMatch(/_words$/);
  });
});

describe('the native-language column of a saved language name', () => {
  // Matching is case-sensitive: "Spanish (Latin America)" finds its column, while "spanish" falls
  // back to `other_words`, as does an empty name.
  it.each([
    ['English (India)', 'other_words'],
    ['', 'other_words'],
    ['Spanish (Latin America)', 'spanish_words'],
    ['spanish', 'other_words'],
    ['Chinese (Hong Kong)', 'mandarin_chinese_words'],
    ['Persian', 'iranian_persian_words'],
    ['German (Liechtenstein)', 'standard_german_words'],
    ['Hindi', 'hindi_words'],
  ])('%s reads %s', (name, column) => {
    expect(nativeLanguageColumnFor(name)).toBe(column);
  });
});
