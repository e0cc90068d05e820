// Whole database files on a phone: export, import and undo, setting a damaged results file
// aside, and a content release checked under a temporary name. Through the app's own database
// classes, on stand-ins of the SQLite plugin and the file system that share the device's
// folders, so every byte lands where the plugins would put it.
import Database from 'better-sqlite3';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileBytes, scrambledBody, TEXT_FILE, truncatedAtPageBoundary } from '../../tools/content/damage';
import { readSettings } from '../../tools/content/settings';
import { sampleContent } from '../../tools/content/sample-content';
import { writeVocabularyDb } from '../../tools/content/writer';
import { installApp, openPage as openPageOf, type Phone } from './stand-ins/phone';

const native = vi.hoisted(() => ({ device: undefined as Phone | undefined }));

vi.mock('@capacitor-community/sqlite', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor-community/sqlite')>();
  const { forwardingTo } = await import('./stand-ins/forwarding');
  return { ...actual, CapacitorSQLite: forwardingTo(() => native.device?.plugin) };
});
vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/filesystem')>();
  const { forwardingTo } = await import('./stand-ins/forwarding');
  return { ...actual, Filesystem: forwardingTo(() => native.device?.files) };
});
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: () => native.device?.platform } };
});

const openPage = (device: Phone) => openPageOf(device, (phone) => (native.device = phone));

afterEach(() => {
  native.device = undefined;
});

const ANSWER = 'INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (?, ?, ?)';

type Page = Awaited<ReturnType<typeof openPage>>;

async function answer(page: Page, ...words: string[]): Promise<void> {
  for (const [i, word] of words.entries()) await page.resultDB.insert(ANSWER, [i + 1, i + 1, word]);
}

const storedWords = async (page: Page) =>
  (await page.resultDB.queryRows('SELECT english_word FROM exercise_records ORDER BY id')).map(
    (row) => row.english_word,
  );

/** The plugin's files on the device, without the folder. */
const databaseFiles = (device: Phone) => readdirSync(device.plugin.databaseFolder).sort();

/** The device's cache folder, where exports pass through. */
const cacheFolder = (device: Phone) => device.files.fileAt({ directory: 'CACHE', path: '.' });

function userVersion(file: string): number {
  const db = new Database(file, { readonly: true });
  try {
    return Number(db.pragma('user_version', { simple: true }));
  } finally {
    db.close();
  }
}

/** A phone whose learner has answered `words`, and the page the app runs in. */
async function phoneWithAnswers(platform: Phone['platform'], ...words: string[]) {
  const device = installApp(platform);
  const page = await openPage(device);
  await answer(page, ...words);
  return { device, page };
}

describe.each(['android', 'ios'] as const)('whole results files on %s', (platform) => {
  it('an export is a consistent copy of the results, made through the cache folder and removed from it', async () => {
    const { device, page } = await phoneWithAnswers(platform, 'BRAVE');

    const copy = new Database(Buffer.from(await page.resultDB.exportBytes()));
    expect(copy.prepare('SELECT english_word FROM exercise_records').all()).toEqual([
      { english_word: 'BRAVE' },
    ]);
    expect(copy.pragma('user_version', { simple: true })).toBe(1);
    copy.close();
    expect(readdirSync(cacheFolder(device))).toEqual([]);
  });

  it('an import from another phone replaces the results, and Undo brings the replaced ones back for good', async () => {
    const other = await phoneWithAnswers(platform, 'BRAVE', 'CANDID', 'DEFT');
    const exported = await other.page.resultDB.exportBytes();
    const { device, page } = await phoneWithAnswers(platform, 'OLD');

    await expect(page.resultDB.checkIncoming(exported)).resolves.toEqual({ answers: 3, days: 0 });
    expect(await storedWords(page)).toEqual(['OLD']);
    await page.resultDB.replaceWith(exported);
    expect(await storedWords(page)).toEqual(['BRAVE', 'CANDID', 'DEFT']);
    expect(databaseFiles(device)).toContain('result-before-importSQLite.db');
    expect(databaseFiles(device)).not.toContain('result-incomingSQLite.db');

    // The imported results are the stored file itself, also for the next start.
    device.plugin.restartApp();
    const next = await openPage(device);
    expect(await storedWords(next)).toEqual(['BRAVE', 'CANDID', 'DEFT']);
    await expect(next.resultDB.hasEarlierCopy()).resolves.toBe(true);

    await next.resultDB.restoreEarlierCopy();
    expect(await storedWords(next)).toEqual(['OLD']);
    await expect(next.resultDB.hasEarlierCopy()).resolves.toBe(false);
    device.plugin.restartApp();
    expect(await storedWords(await openPage(device))).toEqual(['OLD']);
    expect(userVersion(device.plugin.fileOf('result'))).toBe(1);
  });

  it.each([
    { file: 'a text file', bytes: () => TEXT_FILE, kind: 'notADatabase' },
    {
      file: 'a truncated copy',
      bytes: (sound: Uint8Array) => truncatedAtPageBoundary(sound),
      kind: 'damaged',
    },
    {
      file: 'the content file',
      bytes: (_: Uint8Array, device: Phone) =>
        fileBytes(join(device.webDir, 'assets', 'databases', 'vocabulary.db')),
      kind: 'wrongTables',
    },
  ])(
    'an import of $file is refused as $kind and leaves the results and the folder as they were',
    async ({ bytes, kind }) => {
      const other = await phoneWithAnswers(platform, ...Array.from({ length: 300 }, (_, i) => `WORD${i}`));
      const sound = await other.page.resultDB.exportBytes();
      const { device, page } = await phoneWithAnswers(platform, 'OLD');
      const before = databaseFiles(device);

      await expect(page.resultDB.checkIncoming(bytes(sound, device))).rejects.toMatchObject({ kind });
      expect(await storedWords(page)).toEqual(['OLD']);
      expect(databaseFiles(device)).toEqual(before);
    },
  );

  it.each([
    { damage: 'cut short at a page boundary', of: (bytes: Uint8Array) => truncatedAtPageBoundary(bytes) },
    { damage: 'with a scrambled body', of: scrambledBody },
    { damage: 'replaced by a text file', of: () => TEXT_FILE },
  ])(
    'a stored results file $damage is set aside byte for byte and the app starts with empty results',
    async ({ of }) => {
      const { device } = await phoneWithAnswers(
        platform,
        ...Array.from({ length: 300 }, (_, i) => `WORD${i}`),
      );
      device.plugin.restartApp();
      const damaged = of(fileBytes(device.plugin.fileOf('result')));
      writeFileSync(device.plugin.fileOf('result'), damaged);

      const page = await openPage(device);
      const setAside: string[] = [];
      page.resultDB.onSetAside((path) => setAside.push(path));
      expect(await storedWords(page)).toEqual([]);

      expect(setAside).toEqual(['databases/result-set-aside-1.db']);
      expect(fileBytes(device.plugin.fileOf('result-set-aside-1'))).toEqual(damaged);
      await expect(page.resultDB.setAsideFiles()).resolves.toEqual(setAside);
      await expect(page.resultDB.readSetAsideFile(setAside[0]!)).resolves.toEqual(damaged);
      expect(userVersion(device.plugin.fileOf('result'))).toBe(1);
      await answer(page, 'AFTER');
      expect(await storedWords(page)).toEqual(['AFTER']);
    },
  );
});

describe.each(['android', 'ios'] as const)('a content release on %s', (platform) => {
  it.each([
    { release: 'a damaged', damaged: true },
    { release: 'a sound', damaged: false },
  ])(
    'replaces an outdated content file only with $release one, checked under a temporary name',
    async ({ damaged }) => {
      const { device } = await phoneWithAnswers(platform, 'KEPT');
      device.plugin.restartApp();
      writeVocabularyDb(
        device.plugin.fileOf('vocabulary'),
        { ...sampleContent([{ name: 'marker', value: 'old' }]), userVersion: 4 },
        readSettings(),
      );
      const release = join(device.webDir, 'assets', 'databases', 'vocabulary.db');
      if (damaged) writeFileSync(release, scrambledBody(fileBytes(release)));

      const page = await openPage(device);
      const marker = await page.vocabularyDB.queryRows(
        "SELECT info_value FROM app_info WHERE info_name = 'marker'",
      );

      expect(marker).toEqual(damaged ? [{ info_value: 'old' }] : []);
      expect(userVersion(device.plugin.fileOf('vocabulary'))).toBe(damaged ? 4 : 5);
      expect(existsSync(device.plugin.fileOf('vocabulary-new'))).toBe(false);
      expect(await storedWords(page)).toEqual(['KEPT']);
    },
  );
});
