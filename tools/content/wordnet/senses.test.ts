/*
 * Tests how a headword gets its part of speech and short definition, first on hand-made senses and
 * then on the built vocabulary database. The hand-made part feeds glosses and ordered sense lists
 * to headwordSense, covering both the trimming of the text and the choice between senses. The last
 * part reads the database at VOCABULARY_DB_PATH, decrypts each definition and looks for leftovers
 * that the trimming should have removed. That part needs the content to be built beforehand; the
 * others need no file.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { AppEncrypt } from '../../../src/data/app-encrypt';
import { VOCABULARY_DB_PATH } from '../build';
import type { Pos, Sense } from './reader';
import { headwordSense } from './senses';

/**
 * Shared by all calls of sense, so each made-up synset gets its own id: the first noun would be
 * n00000001.
 */
let offset = 0;
/** One sense of a headword: a synset of the given part of speech, lemmas and gloss. */
function sense(pos: Pos | 's', lemmas: string[], gloss: string, tagCount = 5): Sense {
  offset += 1;
  // A satellite is stored as the reader stores it: pos "a" with the flag set. Keeping "s" as the
  // pos would find no name in the part-of-speech table.
  return {
    synset: {
      id: `${pos === 's' ? 'a' : pos}${String(offset).padStart(8, '0')}`,
      pos: pos === 's' ? 'a' : pos,
      satellite: pos === 's',
      lexFile: 0,
      lemmas,
      pointers: [],
      gloss,
    },
    wordIndex: 1,
    senseNumber: 1,
    tagCount,
  };
}

/**
 * With no synonyms to match, headwordSense falls back to the first sense, so the gloss passed in
 * is the one that gets trimmed.
 */
const definitionOf = (gloss: string) =>
  headwordSense({ word: 'word', senses: [sense('n', ['word'], gloss)], synonyms: [] }).definition;

// The trimming steps build on each other. In "a mild (or  gentle ) rebuke , made in passing" the
// insert goes first, leaving a space before the comma, which a later step closes up. A final full
// stop survives, as in "etc." and "U.S.", but a closing "e.g." goes together with its comma.
// Parentheses that do not open with "or" stay.
describe("a headword's definition: WordNet's gloss cut to its first clause", () => {
  it.each([
    {
      gloss: 'the rapid and continuous delivery of linguistic communication; "a bombardment of questions"',
      definition: 'the rapid and continuous delivery of linguistic communication',
    },
    {
      gloss:
        'a sustained attack with bombs or shells; the act of bombarding; "the bombardment went on for days"',
      definition: 'a sustained attack with bombs or shells',
    },
    { gloss: 'a living (or once living) entity', definition: 'a living entity' },
    {
      gloss: 'an extreme attainment; the best (or worst) performance ever attested (as in a sport)',
      definition: 'an extreme attainment',
    },
    {
      gloss: 'something achieved (or escaped) by a narrow margin',
      definition: 'something achieved by a narrow margin',
    },
    // A semicolon inside parentheses belongs to the aside, not the end of the clause.
    {
      gloss: 'a formal charge (as of a crime; or of a fault) made by an authority; "the indictment was read"',
      definition: 'a formal charge (as of a crime; or of a fault) made by an authority',
    },
    {
      gloss: 'express admiration and pleasure by uttering `ooh\' or `aah\'; "They oohed and aahed"',
      definition: 'express admiration and pleasure by uttering \u2018ooh\u2019 or \u2018aah\u2019',
    },
    {
      gloss: 'use special care in dressing, making-up, etc.;',
      definition: 'use special care in dressing, making-up, etc.',
    },
    {
      gloss: 'a small signboard outside the office of a lawyer or doctor, e.g.',
      definition: 'a small signboard outside the office of a lawyer or doctor',
    },
    {
      gloss: 'convey, as of a compliment, regards, attention, etc.;',
      definition: 'convey, as of a compliment, regards, attention, etc.',
    },
    { gloss: 'lacking courage:  ', definition: 'lacking courage' },
    { gloss: 'a mild (or  gentle ) rebuke , made in passing', definition: 'a mild rebuke, made in passing' },
    { gloss: 'welfare program in the U.S.; "he was on relief"', definition: 'welfare program in the U.S.' },
    {
      gloss: '(of a baseball pitch) on the far side of home plate',
      definition: '(of a baseball pitch) on the far side of home plate',
    },
  ])('$gloss', ({ gloss, definition }) => {
    expect(definitionOf(gloss)).toBe(definition);
  });
});

describe("a headword's sense", () => {
  // "brave" is a lemma of all three senses here, so it must not be passed as a synonym: the first
  // sense would then match whatever else was shown.
  const courage = sense(
    'a',
    ['brave', 'courageous'],
    'possessing or displaying courage; "a brave soldier"',
    20,
  );
  const endure = sense(
    'v',
    ['brave', 'endure'],
    'face and withstand with courage; "she braved the storm"',
    8,
  );
  // A satellite, to show that "s" still comes out as an adjective.
  const fine = sense(
    's',
    ['brave', 'braw', 'gay'],
    'brightly coloured and showy; "girls decked out in brave new dresses"',
    2,
  );

  // The order of the senses array decides what counts as most used; the tag counts are not read.
  // In the "valiant" case the verb, tagged 8 times, wins over the adjective, tagged 20 times,
  // because it is listed first. With "endure" as the shown synonym the adjective is passed over,
  // since its lemmas do not include it.
  it.each([
    {
      case: 'is the most used main sense when it gives a shown synonym',
      senses: [courage, endure],
      synonyms: ['courageous', 'endure'],
      expected: { partOfSpeech: 'adjective', definition: 'possessing or displaying courage' },
    },
    {
      case: 'is the most used main sense that gives a shown synonym, so the definition speaks of the synonyms',
      senses: [courage, endure],
      synonyms: ['endure'],
      expected: { partOfSpeech: 'verb', definition: 'face and withstand with courage' },
    },
    {
      case: 'matches synonyms written with spaces to lemmas written with underscores and capitals',
      senses: [courage, sense('v', ['brave', 'Face_Up'], 'meet with courage')],
      synonyms: ['face up'],
      expected: { partOfSpeech: 'verb', definition: 'meet with courage' },
    },
    {
      case: 'is the most used main sense when no main sense gives a shown synonym',
      senses: [endure, courage],
      synonyms: ['valiant'],
      expected: { partOfSpeech: 'verb', definition: 'face and withstand with courage' },
    },
    {
      case: 'names an adjective satellite an adjective',
      senses: [fine],
      synonyms: ['braw'],
      expected: { partOfSpeech: 'adjective', definition: 'brightly coloured and showy' },
    },
    {
      case: 'names an adverb an adverb',
      senses: [sense('r', ['bravely', 'courageously'], 'in a courageous manner; "they fought bravely"')],
      synonyms: [],
      expected: { partOfSpeech: 'adverb', definition: 'in a courageous manner' },
    },
    {
      case: 'names a noun a noun',
      senses: [
        sense('n', ['bravery', 'courage'], 'a quality of spirit that enables you to face danger or pain'),
      ],
      synonyms: ['courage'],
      expected: {
        partOfSpeech: 'noun',
        definition: 'a quality of spirit that enables you to face danger or pain',
      },
    },
  ])('$case', ({ senses, synonyms, expected }) => {
    expect(headwordSense({ word: 'brave', senses, synonyms: synonyms.map((text) => ({ text })) })).toEqual(
      expected,
    );
  });

  it('is refused for a headword without a main sense or without a definition, naming the word', () => {
    // An empty list leaves neither a matching sense nor a first one to fall back on.
    expect(() => headwordSense({ word: 'brave', senses: [], synonyms: [] })).toThrow(/brave/);
    // The gloss holds nothing but a quoted example, so the trimmed text is empty. The word in the
    // message tells whoever builds the content which entry to look at.
    expect(() =>
      headwordSense({ word: 'brave', senses: [sense('a', ['brave'], '"a brave soldier"')], synonyms: [] }),
    ).toThrow(/brave/);
  });
});

describe('the senses of the built content', () => {
  it('give every headword a part of speech and a readable definition, encrypted', async () => {
    // fileMustExist makes a missing database fail at once, and readonly keeps the test from
    // altering the built content.
    const db = new Database(VOCABULARY_DB_PATH, { readonly: true, fileMustExist: true });
    // The left join keeps a headword that has no sense row and gives it nulls, so the loop can
    // report it. An inner join would drop it unnoticed.
    const rows = db
      .prepare(
        `SELECT w.id, w.english_word, s.part_of_speech, s.definition
         FROM word_list w LEFT JOIN word_sense s ON s.word_id = w.id ORDER BY w.id`,
      )
      .all() as {
      id: number;
      english_word: string;
      part_of_speech: string | null;
      definition: string | null;
    }[];
    // The opposite direction: sense rows whose headword does not exist, which the join above
    // cannot show.
    const orphans = db
      .prepare('SELECT COUNT(*) AS n FROM word_sense WHERE word_id NOT IN (SELECT id FROM word_list)')
      .get() as { n: number };
    // Both results are already in memory, so the file need not stay open during the decryption.
    db.close();
    const encrypt = new AppEncrypt();
    // Faults are collected instead of asserted one by one, so a failing run lists every bad
    // headword together.
    const faults: string[] = [];
    for (const row of rows) {
      // Comes before the decryption, which needs a string.
      if (row.part_of_speech === null || row.definition === null) {
        faults.push(`${row.english_word}: no sense`);
        continue;
      }
      if (!['noun', 'verb', 'adjective', 'adverb'].includes(row.part_of_speech))
        faults.push(`${row.english_word}: part of speech ${row.part_of_speech}`);
      const definition = await encrypt.decryptString(row.definition);
      // Each alternative is a leftover of one trimming step: a semicolon or quotation mark from an
      // uncut clause or example, a backquote, an "(or" insert, or loose spaces and punctuation at
      // the ends. A final full stop is allowed, so "etc." passes.
      if (definition === '' || /[;"`]|\(or\b|[\s,:-]$|^\s/.test(definition))
        faults.push(`${row.english_word}: "${definition}"`);
    }
    // Without this an empty word list would pass, as the loop would find no faults.
    expect(rows.length).toBeGreaterThan(0);
    expect(faults).toEqual([]);
    expect(orphans.n).toBe(0);
  });
});
