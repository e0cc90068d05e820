/*
 * Generates the forms of a word for its parts of speech and checks whether a sentence contains one
 * of them as a whole word. The rows that expect false matter as much as the others, since they
 * guard against matching too loosely.
 */
import { describe, expect, it } from 'vitest';
import { inflectionsOf, usesAnyForm } from './inflection';
import type { Pos } from './reader';

describe('inflection matching', () => {
  // The parts of speech decide which forms exist: "calm" as an adjective yields "calmer" and
  // "calmest" but no "calmed". One-syllable words such as "rap" only get the doubled "rapped",
  // while "visit" and "refer" get both spellings, so "visited" and "referred" each match.
  const cases: [word: string, parts: Pos[], text: string, uses: boolean][] = [
    ['abate', ['v'], 'The storm abated', true],
    ['abate', ['v'], 'the storm was abating', true],
    ['stop', ['v'], 'he stopped the car', true],
    ['stop', ['v'], 'stopping short', true],
    ['visit', ['v'], 'we visited them', true],
    ['panic', ['v'], 'the crowd panicked', true],
    ['carry', ['v'], 'she carried it', true],
    ['carry', ['v'], 'he carries a torch', true],
    ['die', ['v'], 'the fire was dying', true],
    ['agree', ['v'], 'agreeing to differ', true],
    ['weave', ['v'], 'a woven basket', true],
    ['seek', ['v'], 'they sought refuge', true],
    ['crisis', ['n'], 'a decade of crises', true],
    ['box', ['n'], 'three boxes', true],
    ['knife', ['n'], 'knives and forks', true],
    ['happy', ['a'], 'the happiest day', true],
    ['big', ['a'], 'a bigger house', true],
    ['brave', ['a'], 'braver than most', true],
    // Not the word: a longer word that merely begins with it, or a form of another part of speech.
    ['cat', ['n'], 'a catalogue of errors', false],
    ['art', ['n'], 'the party started', false],
    ['calm', ['a'], 'he calmed down', false],
    ['abate', ['v'], 'an abatement of taxes', false],
    // A wrong inflection, a hyphenated compound or a contraction is not a use of the word.
    ['rap', ['v', 'n'], 'she was raped', false],
    ['rap', ['v'], 'he rapped on the door', true],
    ['din', ['n', 'v'], 'we are dining out', false],
    ['don', ['v'], "Don't go", false],
    ['brave', ['a'], 'a brave-looking man', false],
    ['refer', ['v'], 'she referred to it', true],
  ];
  it.each(cases)('"%s" (%j) in "%s": %s', (word, parts, text, uses) => {
    expect(usesAnyForm(text, inflectionsOf(word, parts))).toBe(uses);
  });

  it('finds irregular forms even for a word named like an object property', () => {
    // The comparison also fixes the order: the word itself comes first, then its forms as they are
    // added.
    expect([...inflectionsOf('constructor', ['n'])]).toEqual(['constructor', 'constructors']);
  });
});
