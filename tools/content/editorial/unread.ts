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

export function batchText(groups: readonly Item[][], name: string): string {
  const header = [
    `# Editorial batch ${name}: ${groups.length} headwords, ${groups.reduce((n, g) => n + g.length, 0)} items.`,
    `# Write your decisions to tools/content/editorial/${name}.tsv, as tools/content/editorial/README.md says:`,
    '# one line an item: key<TAB>kind<TAB>text<TAB>decision<TAB>reason, the first three copied unchanged.',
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
