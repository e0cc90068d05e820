/*
 * Runs the whole WordNet build and the database writer twice and compares the resulting files as
 * raw bytes.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { writeVocabularyDb } from '../writer';
import { buildWordnetContent } from './build-content';

describe('the content build', () => {
  it('writes byte-identical files when run twice', () => {
    const settings = readSettings();
    const folder = mkdtempSync(join(tmpdir(), 'vocabulary-twice-'));
    const paths = [join(folder, 'first.db'), join(folder, 'second.db')];
    // The content is built anew for each path; sharing one result would test only the writer.
    for (const path of paths) writeVocabularyDb(path, buildWordnetContent(settings).content, settings);
    const [first, second] = paths.map((path) => readFileSync(path));
    // Two empty files would also be equal.
    expect(first.length).toBeGreaterThan(0);
    expect(first.equals(second)).toBe(true);
  }, 120_000);
});
