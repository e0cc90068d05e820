/*
 * Compares the variant files on disk with the text of `variant-contracts.ts`, so a new variant
 * without an entry fails by name.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const folder = fileURLToPath(new URL('.', import.meta.url));
const VARIANT = /^([a-z-]+)\.(web|native|node|runner)\.ts$/;

describe('the variants checked against their contracts', () => {
  it('list every variant of every contract', () => {
    const checked = readFileSync(`${folder}variant-contracts.ts`, 'utf8');
    const variants = readdirSync(folder)
      .map((name) => VARIANT.exec(name))
      .filter((match): match is RegExpExecArray => match !== null && existsSync(`${folder}${match[1]}.ts`));
    // Guards against an empty list, which would let the next check pass without comparing
    // anything.
    expect(variants.length).toBeGreaterThan(0);
    // `sqlite.node.ts` must appear as the pair `./sqlite` and `./sqlite.node`, spelled exactly so.
    const missing = variants
      .map(([name = '', contract]) => ({
        name,
        line: `Implements<typeof import('./${contract}'), typeof import('./${name.slice(0, -3)}')>`,
      }))
      .filter(({ line }) => !checked.includes(line))
      .map(({ name }) => name);
    expect(missing).toEqual([]);
  });
});
