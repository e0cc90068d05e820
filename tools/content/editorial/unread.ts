/**
 * Writes the items no editor has decided as plain-text batches, one file per editor:
 *   npx tsx tools/content/editorial/unread.ts --batches 6 --out /tmp/editorial
 * Each batch holds whole headwords (a word's questions, synonyms, antonyms and examples
 * together), in alphabetical order, and about the same number of items as the others.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { applyDecisions } from './apply';
import { readDecisions } from './decisions';
import type { Item } from './items';
import { buildDrafts } from '../wordnet/build-content';
import { readWordNet } from '../wordnet/reader';

/** Splits headword groups, kept in order, into `count` runs of about equal item counts. */
export function splitIntoBatches(groups: readonly Item[][], count: number): Item[][][] {
  const total = groups.reduce((sum, group) => sum + group.length, 0);
  const batches: Item[][][] = Array.from({ length: count }, () => []);
  let done = 0;
  for (const group of groups) {
    const at = Math.min(count - 1, Math.floor((done * count) / Math.max(1, total)));
    batches[at].push(group);
    done += group.length;
  }
  return batches;
}

/** What an editor needs to know, at the head of every batch. */
const INSTRUCTIONS = [
  'The standard: a strict teacher preparing learners for an advanced exam. A doubtful key is worse than no question.',
  'Each line below is an item: key<TAB>kind<TAB>text. Kinds: question (headword | synonym or antonym | right',
  'answer | wrong: the four wrong answers), synonyms and antonyms (headword: the words shown), example.',
  'For every item write one line to your decision file: key<TAB>kind<TAB>text<TAB>decision<TAB>reason,',
  'with key, kind and text copied unchanged. The decision is keep or drop; for synonyms or antonyms also',
  '"drop: word, word" to leave out only those words. Every drop needs a few words of reason',
  '(loose sense, wrong: means X, two right answers, fragment, misspelt, unsuitable). Lines starting with # are ignored.',
];

export function batchText(groups: readonly Item[][], name: string): string {
  const items = groups.reduce((n, g) => n + g.length, 0);
  const header = [
    `# Editorial batch ${name}: ${groups.length} headwords, ${items} items.`,
    `# Decisions go to tools/content/editorial/${name}.tsv (see tools/content/editorial/README.md).`,
    ...INSTRUCTIONS.map((line) => `# ${line}`),
  ];
  const body = groups.flatMap((group) => [
    '',
    ...group.map((item) => `${item.key}\t${item.kind}\t${item.text}`),
  ]);
  return [...header, ...body, ''].join('\n');
}

function main(): void {
  const { values } = parseArgs({
    options: {
      batches: { type: 'string', default: '6' },
      out: { type: 'string', default: '/tmp/editorial' },
    },
  });
  const count = Number(values.batches);
  if (!Number.isInteger(count) || count < 1) throw new Error('--batches takes a whole number of at least 1');
  const { summary } = applyDecisions(buildDrafts(readWordNet()), readDecisions(), false);
  const groups = new Map<string, Item[]>();
  for (const item of summary.unread) groups.set(item.headword, [...(groups.get(item.headword) ?? []), item]);
  const ordered = [...groups.keys()].sort().map((word) => groups.get(word)!);
  const out = values.out;
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  splitIntoBatches(ordered, count).forEach((batch, i) => {
    const name = `batch-${i + 1}`;
    writeFileSync(join(out, `${name}.txt`), batchText(batch, name));
    const items = batch.reduce((n, group) => n + group.length, 0);
    console.log(`${join(out, `${name}.txt`)}: ${batch.length} headwords, ${items} items`);
  });
}

if (process.argv[1]?.endsWith('unread.ts')) main();
