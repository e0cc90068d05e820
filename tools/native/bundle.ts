// The native build's one change to the web build's output: the database templates move
// from assets/ into assets/databases/, the folder @capacitor-community/sqlite copies from.
import { mkdirSync, readdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';

export const DATABASE_FILES = ['vocabulary.db', 'result.db'] as const;

/** Moves every database template of `webDir`/assets into `webDir`/assets/databases. */
export function placeBundledDatabases(webDir: string): string[] {
  const assets = join(webDir, 'assets');
  const target = join(assets, 'databases');
  mkdirSync(target, { recursive: true });
  const moved = readdirSync(assets).filter((name) => name.endsWith('.db'));
  for (const name of moved) renameSync(join(assets, name), join(target, name));
  return moved;
}
