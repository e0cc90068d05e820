// Export and import on phones, through the app's own transfer steps, against stand-ins of the
// SQLite, file system, share and file picker plugins' native sides on one device: a long
// history goes out and comes in as files copied on the phone, and every message that crosses
// the bridge is counted.
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { AppEncrypt } from '@/data/app-encrypt';
import { createCoreContext } from './core-context';
import { contentSettings } from '@/data/content-settings';
import { FilePickerStandIn } from '../../tests/stand-ins/file-picker';
import { installApp, openPage as openPageOf, type Phone } from '../../tests/stand-ins/phone';
import { ShareStandIn } from '../../tests/stand-ins/share';

const native = vi.hoisted(() => ({
  device: undefined as import('../../tests/stand-ins/phone').Phone | undefined,
  share: undefined as object | undefined,
  picker: undefined as object | undefined,
  /** Every message over the bridge to the SQLite plugin and back, in characters of JSON. */
  sqliteMessages: [] as number[],
}));

vi.mock('@capacitor-community/sqlite', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor-community/sqlite')>();
  const counted = new Proxy(
    {},
    {
      get(_target, key) {
        const plugin = native.device?.plugin as unknown as Record<string | symbol, unknown> | undefined;
        if (!plugin) throw new Error('no device under test');
        const value = plugin[key];
        if (typeof value !== 'function') return value;
        return async (...args: unknown[]) => {
          native.sqliteMessages.push(JSON.stringify(args).length);
          const result: unknown = await (value as (...a: unknown[]) => unknown).apply(plugin, args);
          native.sqliteMessages.push(JSON.stringify(result ?? null).length);
          return result;
        };
      },
    },
  );
  return { ...actual, CapacitorSQLite: counted };
});
vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/filesystem')>();
  const { forwardingTo } = await import('../../tests/stand-ins/forwarding');
  return { ...actual, Filesystem: forwardingTo(() => native.device?.files) };
});
vi.mock('@capacitor/share', async () => {
  const { forwardingTo } = await import('../../tests/stand-ins/forwarding');
  return { Share: forwardingTo(() => native.share) };
});
vi.mock('@capawesome/capacitor-file-picker', async () => {
  const { forwardingTo } = await import('../../tests/stand-ins/forwarding');
  return { FilePicker: forwardingTo(() => native.picker) };
});
vi.mock('@capacitor/app', async () => {
  const { forwardingTo } = await import('../../tests/stand-ins/forwarding');
  return { App: forwardingTo(() => native.device?.app) };
});
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: () => native.device?.platform } };
});
// The app's transfer steps with the phones' variants, as the native build picks them. A mock
// outlives vi.resetModules, so each call reaches the variant of the page under test.
vi.mock('@/platform/file-pick', () => {
  const variant = () => import('@/platform/file-pick.native');
  return {
    picksFilesNatively: true,
    pickFile: async () => (await variant()).pickFile(),
    copyPickedFile: async (...args: [never, string]) => (await variant()).copyPickedFile(...args),
    forgetPickedFile: async (file: never) => (await variant()).forgetPickedFile(file),
  };
});
vi.mock('@/platform/file-save', () => {
  const variant = () => import('@/platform/file-save.native');
  return {
    savesDatabasesNatively: true,
    saveFile: async (...args: [string, Uint8Array]) => (await variant()).saveFile(...args),
    saveDatabaseFile: async (...args: [string, never]) => (await variant()).saveDatabaseFile(...args),
  };
});

/** A long, importable history: 250,000 answers of some 200 characters each. */
const LONG_HISTORY = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 250000)
  INSERT INTO exercise_records (option_id, word_id, english_word, synonym_or_antonym, option_a, option_b,
    option_c, option_d, option_e, correct_option, selected_option, exercise_date, exercise_datetime,
    milliseconds_since_epoch)
  SELECT i, i, printf('%0150d', i), 'synonym', 'Bold', 'Pale', 'Dry', 'Slow', 'Late', 'A', 'A',
    '2024-03-01', '2024-03-01 10:00:00', 1709287200000 + i FROM n`;

const OWN_ANSWER = 'INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (?, ?, ?)';

async function phoneWith(platform: Phone['platform'], ...words: string[]) {
  const device = installApp(platform);
  const page = await openPageOf(device, (phone) => (native.device = phone));
  for (const [i, word] of words.entries()) await page.resultDB.insert(OWN_ANSWER, [i + 1, i + 1, word]);
  const share = new ShareStandIn(device.files);
  const picker = new FilePickerStandIn(device.files);
  native.share = share;
  native.picker = picker;
  const transfer = await import('./results-transfer');
  const context = createCoreContext({ ...page, encrypt: new AppEncrypt(), settings: contentSettings });
  return { device, page, share, picker, transfer, context };
}

/** A results file in the person's downloads, outside the app: the template with `fill` run on it. */
function documentOutside(device: Phone, fill: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'vocabulary-downloads-')), 'vocabulary-results-2025-06-11.db');
  copyFileSync(join(device.webDir, 'assets', 'databases', 'result.db'), file);
  const db = new Database(file);
  db.exec(fill);
  db.close();
  return file;
}

const storedWords = async (page: {
  resultDB: { queryRows(sql: string): Promise<Record<string, unknown>[]> };
}) =>
  (await page.resultDB.queryRows('SELECT english_word FROM exercise_records ORDER BY id')).map(
    (row) => row.english_word,
  );

const answerCount = async (page: { resultDB: { queryRowCount(table: string): Promise<number> } }) =>
  page.resultDB.queryRowCount('exercise_records');

/** The plugin's files on the device and the app's cache, by name. */
function filesOn(device: Phone): { databases: string[]; cache: string[] } {
  const cache = device.files.fileAt({ directory: 'CACHE', path: '.' });
  return {
    databases: readdirSync(join(device.plugin.fileOf('x'), '..')).sort(),
    cache: readdirSync(cache, { recursive: true }).map(String).sort(),
  };
}

describe.each(['android', 'ios'] as const)('export and import of a 50 MB history on %s', (platform) => {
  it('the export is the share sheet on a copy made on the phone, removed afterwards, with no file over the bridge', async () => {
    const { device, page, share, transfer, context } = await phoneWith(platform, 'abate');
    const db = new Database(device.plugin.fileOf('result'));
    db.exec(LONG_HISTORY);
    db.close();
    native.sqliteMessages.length = 0;
    const bridged = device.files.bridgeCharacters;

    await transfer.exportResults(context);

    const [sent] = share.shared;
    expect(sent!.title).toMatch(/^vocabulary-results-\d{4}-\d{2}-\d{2}\.db$/);
    expect(sent!.files[0]!.length).toBeGreaterThan(50_000_000);
    const copy = new Database(Buffer.from(sent!.files[0]!));
    expect(copy.prepare('SELECT COUNT(*) AS n FROM exercise_records').get()).toEqual({ n: 250_001 });
    copy.close();
    expect(device.files.bridgeCharacters - bridged).toBe(0);
    expect(Math.max(...native.sqliteMessages)).toBeLessThan(1_000);
    expect(filesOn(device).cache).toEqual([]);
    // The app goes on with its results.
    expect(await answerCount(page)).toBe(250_001);

    // Closing the sheet is no failure, and leaves no copy either.
    share.choice = 'cancel';
    await transfer.exportResults(context);
    expect(filesOn(device).cache).toEqual([]);
  }, 120_000);

  it('a picked file comes in by a copy on the phone, its rows checked; the temporary copies go, and undo brings the old results back', async () => {
    const { device, page, picker, transfer, context } = await phoneWith(platform, 'abate', 'candid');
    picker.document = documentOutside(device, LONG_HISTORY);
    const before = filesOn(device).databases;
    native.sqliteMessages.length = 0;
    const bridged = device.files.bridgeCharacters;

    const file = await transfer.pickResultsFile();
    expect(picker.calls).toEqual([{ limit: 1, readData: false }]);
    expect(file!.uri).toMatch(platform === 'android' ? /^content:\/\// : /^file:\/\/.*\/Library\/Caches\//);
    await expect(transfer.checkResultsFile(context, file!)).resolves.toMatchObject({
      ok: true,
      answers: 250_000,
    });
    expect(await storedWords(page)).toEqual(['abate', 'candid']);
    await transfer.importResults(context, file!);

    expect(await answerCount(page)).toBe(250_000);
    // Rows cross in batches, whatever the history's size; the file itself never does: what
    // the file system carries is the app's own template of a results file, once.
    const template = statSync(join(device.webDir, 'assets', 'databases', 'result.db')).size;
    expect(device.files.bridgeCharacters - bridged).toBe(Math.ceil(template / 3) * 4);
    expect(picker.bridgeCharacters).toBe(0);
    expect(Math.max(...native.sqliteMessages)).toBeLessThan(500_000);
    const after = filesOn(device);
    expect(after.databases.filter((name) => !before.includes(name))).toEqual([
      'result-before-import-1SQLite.db',
    ]);
    // What the picker copied into the caches (iOS) is gone as well.
    expect(after.cache.filter((name) => name.endsWith('.db'))).toEqual([]);
    expect(existsSync(picker.document)).toBe(true);

    await transfer.undoImport(context);
    expect(await storedWords(page)).toEqual(['abate', 'candid']);
  }, 180_000);

  it('a file refused for a bad row leaves the results and the folders as they were', async () => {
    const { device, page, picker, transfer, context } = await phoneWith(platform, 'abate');
    picker.document = documentOutside(
      device,
      `${LONG_HISTORY}; UPDATE exercise_records SET selected_option = 'Z' WHERE id = 200000`,
    );
    const before = filesOn(device);

    const file = await transfer.pickResultsFile();
    const check = await transfer.checkResultsFile(context, file!);

    expect(check).toEqual({ ok: false, reason: expect.stringMatching(/"Z" as the chosen letter/) });
    expect(await storedWords(page)).toEqual(['abate']);
    expect(filesOn(device)).toEqual(before);
  }, 120_000);

  it('closing the picker offers nothing and changes nothing', async () => {
    const { device, page, picker, transfer } = await phoneWith(platform, 'abate');
    picker.document = undefined;
    const before = filesOn(device);

    await expect(transfer.pickResultsFile()).resolves.toBeUndefined();

    expect(await storedWords(page)).toEqual(['abate']);
    expect(filesOn(device)).toEqual(before);
  });
});

describe('the stand-ins keep the plugins’ rules for a picked file', () => {
  it('Android hands out a content:// address that only a copy can read; iOS a file:// copy in its caches', async () => {
    const android = installApp('android');
    const document = join(mkdtempSync(join(tmpdir(), 'vocabulary-downloads-')), 'picked.db');
    writeFileSync(document, 'bytes');
    const onAndroid = new FilePickerStandIn(android.files);
    onAndroid.document = document;
    const [picked] = (await onAndroid.pickFiles({ limit: 1 })).files;
    await expect(android.files.readFile({ path: picked!.path })).rejects.toThrow(/content:\/\//);
    await expect(android.files.deleteFile({ path: picked!.path })).rejects.toThrow(/content:\/\//);
    await expect(
      android.files.copy({ from: picked!.path, to: 'picked.db', toDirectory: 'CACHE' }),
    ).resolves.toBeDefined();
    const { uri } = await android.files.getUri({ directory: 'CACHE', path: 'picked.db' });
    await expect(android.files.copy({ from: uri, to: picked!.path })).rejects.toThrow(/not supported/);

    const ios = installApp('ios');
    const onIos = new FilePickerStandIn(ios.files);
    onIos.document = document;
    const [copied] = (await onIos.pickFiles({ limit: 1, readData: true })).files;
    expect(copied!.path).toMatch(/^file:\/\/.*\/Library\/Caches\/[0-9a-f-]{36}\/picked\.db$/);
    expect(copied!.data).toBe(Buffer.from('bytes').toString('base64'));
    expect(onIos.bridgeCharacters).toBeGreaterThan(0);
    onIos.document = undefined;
    await expect(onIos.pickFiles()).rejects.toThrow('pickFiles canceled.');
  });
});
