/** The phones' copy of the open results file, on the plugin's stand-in and a cache folder. */
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { readSettings } from '../../tools/content/settings';
import { sampleContent } from '../../tools/content/sample-content';
import { writeResultDb, writeVocabularyDb } from '../../tools/content/writer';
import { placeBundledDatabases } from '../../tools/native/bundle';
import { SqlitePluginStandIn } from './stand-ins/sqlite-plugin';
import { NodeAssetBundle } from './assets.node';
import { nativeAssetPath } from './assets.native';

const phone = vi.hoisted(() => ({ plugin: undefined as object | undefined, cache: '' }));

vi.mock('@capacitor-community/sqlite', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor-community/sqlite')>();
  const { forwardingTo } = await import('./stand-ins/forwarding');
  return { ...actual, CapacitorSQLite: forwardingTo(() => phone.plugin) };
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: async ({ path }: { path: string }) => ({
      uri: `file://${phone.cache}/${encodeURIComponent(path)}`,
    }),
    readFile: async ({ path }: { path: string }) => ({
      data: readFileSync(join(phone.cache, path)).toString('base64'),
    }),
    deleteFile: async ({ path }: { path: string }) => rmSync(join(phone.cache, path)),
  },
}));

describe('on a phone', () => {
  it('an export is a consistent copy of the results, made through the cache folder and removed from it', async () => {
    const root = mkdtempSync(join(tmpdir(), 'vocabulary-phone-'));
    const webDir = join(root, 'public');
    writeVocabularyDb(join(webDir, 'assets', 'vocabulary.db'), sampleContent(), readSettings());
    writeResultDb(join(webDir, 'assets', 'result.db'), { nativeLanguage: 'Hindi' });
    placeBundledDatabases(webDir);
    phone.plugin = new SqlitePluginStandIn(join(root, 'databases'), webDir, 'android');
    phone.cache = mkdtempSync(join(root, 'cache with space-'));

    const { getSqliteDriver } = await import('./sqlite.native');
    const { ResultDB } = await import('@/data/app-database');
    const files = new NodeAssetBundle(webDir);
    const resultDB = new ResultDB({
      driver: getSqliteDriver(),
      assets: { load: (path: string) => files.load(nativeAssetPath(path)) },
    });
    await resultDB.insert(
      "INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (1, 1, 'BRAVE')",
    );

    const copy = new Database(Buffer.from(await resultDB.exportBytes()));
    expect(copy.prepare('SELECT english_word FROM exercise_records').all()).toEqual([
      { english_word: 'BRAVE' },
    ]);
    expect(copy.pragma('user_version', { simple: true })).toBe(1);
    copy.close();
    expect(readdirSync(phone.cache)).toEqual([]);
  });
});
