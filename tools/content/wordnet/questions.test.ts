/*
 * Runs the path from WordNet text lines to finished questions on a tiny hand-written dictionary.
 * The lines go through wordNetFromLines into a Lexicon, an EntryBuilder turns a headword into an
 * entry, and questionsFor combines that entry with an exclusion set and pools of wrong answers.
 * The fixtures are built once at load and shared by the tests, so a changed cluster line can shift
 * the expected synonyms, antonyms and examples further down.
 */
import { describe, expect, it } from 'vitest';
import { DistractorPool } from './distractors';
import { WordFrequency } from './frequency';
import { EntryBuilder, tidyExample, withoutInserts } from './entries';
import { Lexicon } from './lexicon';
import { questionsFor } from './questions';
import { createRandom } from './random';
import { wordNetFromLines } from './reader';
import { Thesaurus } from './thesaurus';

// A small adjective cluster in WordNet's data-file format: the head "brave, courageous" with
// two satellites, its antonym head "cowardly, fearful" with one satellite, a verb "brave",
// and unrelated adjectives for wrong answers.
const CLUSTER = [
  '00000001 00 a 02 brave 0 courageous 0 003 ! 00000004 a 0101 & 00000002 a 0000 & 00000003 a 0000 | possessing courage; "a brave soldier"; "courageous acts"',
  '00000002 00 s 02 fearless 0 unafraid 0 001 & 00000001 a 0000 | oblivious of dangers; "fearless reporters"',
  '00000003 00 s 01 gallant 0 001 & 00000001 a 0000 | unflinching in battle',
  '00000004 00 a 02 cowardly 0 fearful 0 002 ! 00000001 a 0101 & 00000005 a 0000 | lacking courage; "a cowardly act"',
  '00000005 00 s 02 timid 0 chicken 0 001 & 00000004 a 0000 | easily frightened',
  '00000010 00 v 02 brave 0 endure 0 000 01 + 08 00 | face and withstand; "she braved the storm"; "he was braving it"',
];
/**
 * Ten adjectives outside the cluster, the words a wrong answer may come from. A question takes
 * four of them.
 */
const CLEAN = [
  'purple',
  'wooden',
  'hungry',
  'narrow',
  'frozen',
  'sleepy',
  'distant',
  'bitter',
  'hollow',
  'velvet',
];
/**
 * Words tied to "brave" that are put into the pool on purpose, so that the exclusion set has
 * something to keep out. "timid" and "chicken" are the farthest: they are reached through the
 * antonym synset 00000004 and then its satellite 00000005.
 */
const TRAPS = ['unafraid', 'timid', 'chicken', 'fearful', 'gallant', 'fearless', 'endure'];
/**
 * Offsets run from 00000100 to 00000109, clear of the cluster's own. A repeated offset within one
 * part of speech would replace the earlier synset in the map.
 */
const OTHERS = CLEAN.map(
  (word, i) => `${String(100 + i).padStart(8, '0')} 00 a 01 ${word} 0 000 | a plain adjective`,
);
const dataLines = [...CLUSTER, ...OTHERS];
// Every sense tagged a few times, so that every word counts as known.
const senseLines = dataLines.flatMap((line) => {
  // After the count, the line alternates lemma and lexical id, so lemma i stands at rest[i * 2]:
  // for the first cluster line, rest[0] is "brave" and rest[2] is "courageous".
  const [offset, , type, count, ...rest] = line.split(' ');
  // The digit after "%" in a sense key. The reader maps both 3 and 5 to "a", which matches the ids
  // of satellites, since those are stored under "a" too.
  const kind = { a: 3, s: 5, v: 2 }[type as 'a' | 's' | 'v'];
  // The count field is hexadecimal, as in the reader. The last two numbers give each sense the
  // number 1 and a tag count of 3; without a matching line the reader would fall back to 99 and 0.
  return Array.from(
    { length: parseInt(count, 16) },
    (_, i) => `${rest[i * 2]}%${kind}:00:00:: ${offset} 1 3`,
  );
});

const wordnet = wordNetFromLines(dataLines, senseLines);
const lexicon = new Lexicon(wordnet);
// Every word of the fixture is as common as an everyday word in the frequency list.
const frequency = new WordFrequency(
  [...new Set(dataLines.flatMap((line) => line.split(' ')).filter((token) => /^[a-z]{3,}$/.test(token)))].map(
    (word) => ({ word, count: 1000 }),
  ),
);
const builder = new EntryBuilder(lexicon, frequency);
const texts = (items: readonly { text: string }[]) => items.map((item) => item.text);

describe('a headword entry', () => {
  const brave = builder.build('brave')!;

  it('takes synonyms from the synsets of its main senses only, never from similar synsets', () => {
    // One word from each synset that holds "brave": the adjective 00000001 and the verb 00000010.
    // The similar words sit in synsets linked by "&", which must not count.
    expect(texts(brave.synonyms)).toEqual(['courageous', 'endure']);
    for (const similar of ['fearless', 'unafraid', 'gallant'])
      expect(texts(brave.synonyms)).not.toContain(similar);
  });

  it("takes only direct antonyms: a satellite does not borrow its cluster head's", () => {
    // The "!" pointer carries 0101, which joins the first lemma of one synset to the first of the
    // other: "brave" to "cowardly", leaving "fearful" out.
    expect(texts(brave.antonyms)).toEqual(['cowardly']);
    expect(builder.build('fearless')!.antonyms).toEqual([]);
    expect(builder.build('endure')!.antonyms).toEqual([]);
  });

  it('keeps only the usage examples that use the word or an inflection of it, and no fragment beside a sentence', () => {
    // "courageous acts" lacks the headword and "a brave soldier" is a fragment, so both drop out.
    // The comparison is ordered, and the expected order is not that of the gloss, where the storm
    // comes first.
    expect(brave.examples).toEqual(['He was braving it', 'She braved the storm']);
  });

  it('shows and asks only synonyms the thesaurus confirms, with examples of those senses alone', () => {
    // The single thesaurus line has "brave" beside "courageous" but no "endure", so the verb sense
    // loses its one synonym.
    const checked = new EntryBuilder(lexicon, frequency, new Thesaurus('courageous,bold,brave\n'));
    const entry = checked.build('brave')!;
    expect(texts(entry.synonyms)).toEqual(['courageous']);
    // The verb sense shows no synonym now, so its examples go; the fragment is all that is left.
    expect(entry.examples).toEqual(['A brave soldier']);
  });

  it('takes WordNet\'s "(or ...)" inserts out of an example', () => {
    expect(withoutInserts('an annual (or yearly) report')).toBe('an annual report');
    // Beyond removing the insert, tidying gives a capital first letter and turns the backquoted
    // mention into curly quotation marks.
    expect(tidyExample("the `brave' (or bold) few")).toBe('The \u2018brave\u2019 few');
  });
});

describe('the questions of a headword', () => {
  const brave = builder.build('brave')!;
  const excluded = builder.excludedFor(brave);
  const pool = new DistractorPool(
    [...CLEAN, ...TRAPS].map((text) => ({ text, familiarity: lexicon.familiarity(text) })),
    undefined,
    Infinity,
  );
  // poolKey gives "a" for "courageous" and "v" for "endure". Without a pool under "v",
  // questionsFor would skip the verb answer.
  const pools = new Map([
    ['a', pool],
    ['v', pool],
  ]);

  it('never offers a synonym, an antonym or a word of a shared or opposite synset as a wrong answer', () => {
    for (const trap of TRAPS) expect(excluded.has(trap)).toBe(true);
    // The wrong answers are drawn at random, so one seed could miss a trap by luck; twenty fixed
    // seeds widen the search and still repeat exactly.
    for (let seed = 0; seed < 20; seed++) {
      for (const question of questionsFor(brave, excluded, pools, lexicon, createRandom(seed))) {
        const [right, ...wrong] = question.options;
        expect(texts(question.kind === 'S' ? brave.synonyms : brave.antonyms)).toContain(right);
        // Stricter than checking against the traps: any wrong option from outside the ten
        // unrelated words fails.
        expect(wrong.every((option) => CLEAN.includes(option))).toBe(true);
        expect(new Set(question.options).size).toBe(5);
      }
    }
  });

  it('asks both synonym and antonym questions, each right answer once', () => {
    const questions = questionsFor(brave, excluded, pools, lexicon, createRandom(1));
    const kinds = questions.map((q) => q.kind);
    expect(kinds).toContain('S');
    expect(kinds).toContain('A');
    const answers = questions.map((q) => q.options[0]);
    // The entry has two synonyms and one antonym, so at most three questions come out, and their
    // right answers must all differ.
    expect(new Set(answers).size).toBe(answers.length);
  });
});
