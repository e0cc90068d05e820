/*
 * Follows a headword's content from draft to shipped form: items are keyed from a draft, an
 * editor's lines are parsed and merged into decisions, and those decisions are applied to the
 * draft. One sample draft serves nearly all the cases, and small helpers write decision lines the
 * way an editor would, so the real parser and its key check run in most tests. The closing part
 * covers how undecided items are split into batches. File names such as a.tsv are only labels for
 * error messages.
 */
import { describe, expect, it } from 'vitest';
import { applyDecisions } from './apply';
import { mergeDecisions, parseDecisions, type Decision } from './decisions';
import { definitionItem, exampleItem, itemsOf, listItem, questionItem, type Draft, type Item } from './items';
import { batchText, splitIntoBatches } from './unread';

/**
 * Yields six items: one definition, two questions, one synonym list and two examples; the empty
 * antonym list yields none. Each question's first option is its right answer and also a listed
 * synonym, which the drop tests rely on.
 */
const draft: Draft = {
  word: 'petulant',
  synonyms: ['peevish', 'fretful', 'pettish'],
  antonyms: [],
  examples: ['A petulant child', 'He gave a petulant shrug of the shoulders'],
  questions: [
    { kind: 'S', options: ['peevish', 'wooden', 'narrow', 'hollow', 'distant'] },
    { kind: 'S', options: ['fretful', 'sleepy', 'bitter', 'frozen', 'purple'] },
  ],
  sense: { partOfSpeech: 'adjective', definition: 'easily irritated or annoyed' },
};

/**
 * With no reason the line still ends in a tab, because the fifth column is present but empty.
 */
const line = (item: Item, verdict: string, reason = '') =>
  [item.key, item.kind, item.text, verdict, reason].join('\t');
const decide = (...lines: string[]) => mergeDecisions([parseDecisions(lines.join('\n'), 'a.tsv')]);
/**
 * Keeps the order of itemsOf, so tests can pick lines out by position: definition first, then the
 * questions.
 */
const keepAll = (d: Draft) => itemsOf(d).map((item) => line(item, 'keep'));

describe('editorial items', () => {
  it('keys each item by its content, so a changed item is a new one', () => {
    const [, question] = itemsOf(draft);
    // Only the last wrong answer differs, which is enough: the wrong answers are part of the
    // hashed text.
    const changed = questionItem('petulant', 'S', ['peevish', 'wooden', 'narrow', 'hollow', 'velvet']);
    expect(question.key).toMatch(/^[0-9a-f]{16}$/);
    expect(changed.key).not.toBe(question.key);
    expect(questionItem('petulant', 'S', draft.questions[0].options).key).toBe(question.key);
    expect(itemsOf(draft).map((item) => item.kind)).toEqual([
      'definition',
      'question',
      'question',
      'synonyms',
      'example',
      'example',
    ]);
  });
});

describe('decision files', () => {
  const synonyms = listItem('synonyms', 'petulant', draft.synonyms);

  it('reads keep, drop and a partial drop of a list, skipping comments and blank lines', () => {
    // Both lines pass the key check only because they carry the item's own text; the map then
    // returns them in line order.
    const decisions = decide(
      '# petulant',
      line(synonyms, 'drop: pettish', 'dated'),
      '',
      line(exampleItem('petulant', 'A petulant child'), 'drop', 'fragment'),
    );
    expect([...decisions.values()].map((d: Decision) => [d.keep, d.dropped, d.reason])).toEqual([
      [true, ['pettish'], 'dated'],
      [false, [], 'fragment'],
    ]);
  });

  // The parser checks in a fixed order: decision present, decision valid for the kind, key
  // matching, reason given. Each row passes the checks before the one it is meant to fail.
  it.each([
    ['a line without a decision', [synonyms.key, synonyms.kind, synonyms.text].join('\t'), /expected key/],
    ['an unknown decision', line(synonyms, 'maybe'), /must be keep, drop/],
    ['a partial drop of a question', line(itemsOf(draft)[1], 'drop: wooden', 'odd'), /must be keep, drop/],
    ['an edit of a question', line(itemsOf(draft)[1], 'edit: better', 'odd'), /must be keep, drop/],
    ['a drop without a reason', line(synonyms, 'drop'), /needs a reason/],
    [
      'a text changed after the key was taken',
      line({ ...synonyms, text: `${synonyms.text}, cross` }, 'keep'),
      /does not match/,
    ],
  ])('refuses %s, naming its place', (_, text, message) => {
    expect(() => parseDecisions(`# header\n${text}`, 'b.tsv')).toThrow(message);
    expect(() => parseDecisions(`# header\n${text}`, 'b.tsv')).toThrow(/b\.tsv:2/);
  });

  it('merges several files, and refuses an item decided differently in two of them', () => {
    const keep = parseDecisions(line(synonyms, 'keep'), 'one.tsv');
    const again = parseDecisions(line(synonyms, 'keep'), 'two.tsv');
    const drop = parseDecisions(line(synonyms, 'drop', 'loose'), 'three.tsv');
    expect(mergeDecisions([keep, again]).size).toBe(1);
    // The decision met first is named first, so the message follows the order of the lists.
    expect(() => mergeDecisions([keep, drop])).toThrow(/one\.tsv:1 and three\.tsv:1/);
  });
});

describe('applying the decisions', () => {
  it('ships unread items while the read is not required, and counts them', () => {
    const { drafts, summary } = applyDecisions([draft], new Map(), false);
    expect(drafts).toEqual([draft]);
    // Sorted on both sides, so the comparison covers which items are unread and not their order.
    const keys = (items: readonly Item[]) => items.map((item) => item.key).sort();
    expect(keys(summary.unread)).toEqual(keys(itemsOf(draft)));
  });

  it('holds back every unread item when the read is required, and only those', () => {
    const [definition, first, ...rest] = keepAll(draft);
    // Only the first question lacks a decision here, so it alone is held back and the word still
    // ships.
    expect(applyDecisions([draft], decide(definition, ...rest), true).drafts[0].questions).toEqual([
      draft.questions[1],
    ]);
    expect(applyDecisions([draft], decide(definition, first, ...rest), true).drafts).toEqual([draft]);
    // An undecided definition holds back the whole word, as does an undecided synonym list below.
    expect(applyDecisions([draft], decide(first, ...rest), true).drafts).toEqual([]);
    const withoutList = keepAll(draft).filter((text) => !text.includes('\tsynonyms\t'));
    expect(applyDecisions([draft], decide(...withoutList), true).drafts).toEqual([]);
  });

  it('follows a drop through: the question of a dropped synonym goes, and a word left without questions', () => {
    const synonyms = listItem('synonyms', 'petulant', draft.synonyms);
    // The keep line has to go first: a keep and a drop of the same key would make mergeDecisions
    // throw.
    const others = keepAll(draft).filter((text) => !text.startsWith(synonyms.key));
    const { drafts, summary } = applyDecisions(
      [draft],
      decide(...others, line(synonyms, 'drop: peevish', 'too loose')),
      true,
    );
    expect(drafts[0].synonyms).toEqual(['fretful', 'pettish']);
    // The editor kept both questions, but the first has peevish as its right answer and goes with
    // that synonym.
    expect(drafts[0].questions.map((q) => q.options[0])).toEqual(['fretful']);
    expect(summary.dropped.synonyms).toBe(1);

    // Rewrites just the last two columns of the question lines; key, kind and text stay as they
    // were, so the key check still passes.
    const questionsDropped = keepAll(draft).map((text) =>
      text.split('\t')[1] === 'question' ? text.replace(/\tkeep\t$/, '\tdrop\tdoubtful key') : text,
    );
    expect(applyDecisions([draft], decide(...questionsDropped), false).drafts).toEqual([]);
  });

  it('drops an example an editor dropped and keeps the rest', () => {
    const fragment = exampleItem('petulant', 'A petulant child');
    const others = keepAll(draft).filter((text) => !text.startsWith(fragment.key));
    const { drafts } = applyDecisions([draft], decide(...others, line(fragment, 'drop', 'fragment')), true);
    expect(drafts[0].examples).toEqual(['He gave a petulant shrug of the shoulders']);
  });
});

describe('a definition', () => {
  const definition = definitionItem('petulant', draft.sense);
  const others = keepAll(draft).filter((text) => !text.startsWith(definition.key));

  it('reads as the word, its part of speech and its definition', () => {
    // This text is hashed into the key, so changing even the separator would give every definition
    // a new key and leave earlier decisions without an item.
    expect(definition.text).toBe('petulant: adjective \u00b7 easily irritated or annoyed');
  });

  it('ships as the editor reworded it', () => {
    // No reason is given, since only drops need one. The text column still holds the old
    // definition, which the key is checked against.
    const edited = decide(...others, line(definition, 'edit: quick to take offence, sulky'));
    const { drafts } = applyDecisions([draft], edited, true);
    expect(drafts[0].sense).toEqual({
      partOfSpeech: 'adjective',
      definition: 'quick to take offence, sulky',
    });
  });

  it('takes the word with it when dropped: no word is shown without its sense', () => {
    const { drafts, summary } = applyDecisions(
      [draft],
      decide(...others, line(definition, 'drop', 'wrong sense')),
      false,
    );
    expect(drafts).toEqual([]);
    expect(summary.dropped.definition).toBe(1);
  });

  it('is decided once: a keep and an edit of it in two files are refused', () => {
    const keep = parseDecisions(line(definition, 'keep'), 'one.tsv');
    const edit = parseDecisions(line(definition, 'edit: sulky'), 'two.tsv');
    // Both decisions have keep set and drop nothing; they differ only in the edit text, so the
    // comparison must include it.
    expect(() => mergeDecisions([keep, edit])).toThrow(/decided differently/);
  });
});

describe('the unread batches', () => {
  it('keeps each headword whole, in order, and the batches about equal', () => {
    // The groups hold 1 to 6 items, 21 in all. A group's batch is floor(items before it * 3 / 21):
    // dearth has 6 before it and gets 0, elude has 10 and gets 1, feign has 15 and gets 2.
    const groups = ['abate', 'bland', 'cajole', 'dearth', 'elude', 'feign'].map((word, i) =>
      Array.from({ length: i + 1 }, (_, j) => exampleItem(word, `Example ${j} of ${word}`)),
    );
    const batches = splitIntoBatches(groups, 3);
    expect(batches.map((batch) => batch.map((group) => group[0].headword))).toEqual([
      ['abate', 'bland', 'cajole', 'dearth'],
      ['elude'],
      ['feign'],
    ]);
    // Flattened to single items, the batches must equal the input: nothing lost, repeated or
    // reordered.
    expect(batches.flat(2)).toEqual(groups.flat());
    const text = batchText(batches[1], 'batch-2');
    expect(text).toContain('tools/content/editorial/batch-2.tsv');
    expect(text.split('\n').filter((line) => !line.startsWith('#') && line !== '')).toEqual(
      groups[4].map((item) => `${item.key}\texample\t${item.text}`),
    );
  });
});
