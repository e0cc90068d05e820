import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAssets } from './build';

/**
 * Tests that read the real content need the built assets; building is skipped when fresh.
 * Every folder a test makes goes under one folder of this run (the workers inherit TMPDIR),
 * removed at the end: pretend phones and result files would otherwise pile up in /tmp.
 */
export default function setup(): () => void {
  buildAssets();
  const folder = mkdtempSync(join(tmpdir(), 'vocabulary-unit-'));
  const previous = process.env.TMPDIR;
  process.env.TMPDIR = folder;
  return () => {
    if (previous === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = previous;
    rmSync(folder, { recursive: true, force: true });
  };
}
