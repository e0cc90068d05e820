// The phones' SQLite driver against stand-ins of @capacitor-community/sqlite's and
// @capacitor/filesystem's native sides, which share the device's folders, through the app's
// own database classes: a fresh install, a release with new content over stored answers, an
// old results file, a reload of the web view (which iOS does when it ends the web view's
// process in the background; the native side and its connections stay), and whole files.
import Database from 'better-sqlite3';
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileBytes, scrambledBody, TEXT_FILE, truncatedAtPageBoundary } from '../../tools/content/damage';
import { readSettings } from '../../tools/content/settings';
import { sampleContent } from '../../tools/content/sample-content';
import { writeResultDb, writeVocabularyDb } from '../../tools/content/writer';
import { VOCABULARY_DB_VERSION } from '../data/schema';
import config from '../../capacitor.config';
import { ShareStandIn } from '../../tests/stand-ins/share';
import { finishActivity, installApp, openPage as openPageOf, type Phone } from '../../tests/stand-ins/phone';
import { nativeAssetPath } from './assets.native';

const native = vi.hoisted(() => ({
  device: undefined as Phone | undefined,
  share: undefined as object | undefined,
}));

// The app's driver reaches the plugins through their CapacitorSQLite and Filesystem objects;
// here those forward to the stand-ins of the device under test. The plugins' JS wrappers
// stay real.
vi.mock('@capacitor-community/sqlite', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor-community/sqlite')>();
  const { forwardingTo } = await import('../../tests/stand-ins/forwarding');
  return { ...actual, CapacitorSQLite: forwardingTo(() => native.device?.plugin) };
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
vi.mock('@capacitor/app', async () => {
  const { forwardingTo } = await import('../../tests/stand-ins/forwarding');
  return { App: forwardingTo(() => native.device?.app) };
});
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: () => native.device?.platform } };
});

const openPage = (device: Phone) => openPageOf(device, (phone) => (native.device = phone));

function onDevice<T>(device: Phone, name: string, work: (db: Database.Database) => T): T {
  const db = new Database(device.plugin.fileOf(name));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

const userVersion = (device: Phone, name: string) =>
  onDevice(device, name, (db) => Number(db.pragma('user_version', { simple: true })));

const ANSWER = 'INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (?, ?, ?)';
/** An answer with every value an import checks. */
const IMPORTABLE_ANSWER = `INSERT INTO exercise_records (option_id, word_id, english_word, synonym_or_antonym,
  option_a, option_b, option_c, option_d, option_e, correct_option, selected_option, exercise_date,
  exercise_datetime, milliseconds_since_epoch) VALUES (?, ?, ?, 'synonym', 'Bold', 'Pale', 'Dry', 'Slow',
  'Late', 'A', 'A', '2024-03-01', '2024-03-01 10:00:00', 1709287200000)`;
const storedWords = async (resultDB: { queryRows(sql: string): Promise<Record<string, unknown>[]> }) =>
  (await resultDB.queryRows('SELECT english_word FROM exercise_records ORDER BY id')).map(
    (row) => row.english_word,
  );

afterEach(() => {
  native.device = undefined;
});

describe.each(['android', 'ios'] as const)('the native SQLite driver on %s', (platform) => {
  it('on a fresh install copies each database into its own file and opens both', async () => {
    const device = installApp(platform);
    const page = await openPage(device);

    const words = await page.vocabularyDB.queryRows('SELECT COUNT(*) AS n FROM word_list');
    expect(Number(words[0]!.n)).toBeGreaterThan(0);
    await expect(page.resultDB.queryRowCount('exercise_records')).resolves.toBe(0);
    expect(userVersion(device, 'vocabulary')).toBeGreaterThanOrEqual(VOCABULARY_DB_VERSION);
    expect(userVersion(device, 'result')).toBeGreaterThanOrEqual(1);
    // The plugin copies the templates itself: no megabytes cross the bridge on a first start.
    expect(device.files.written).toEqual([]);
  });

  it('after a release with new content replaces the content file and keeps every stored answer', async () => {
    const device = installApp(platform);
    const first = await openPage(device);
    await first.vocabularyDB.queryRows('SELECT 1');
    await first.resultDB.insert(ANSWER, [1, 1, 'abate']);
    await first.resultDB.insert(ANSWER, [2, 2, 'candid']);

    // The next release's first start: the stored content file is below the required version.
    device.plugin.restartApp();
    onDevice(device, 'vocabulary', (db) => {
      db.exec('CREATE TABLE left_from_the_old_release (x)');
      db.pragma('user_version = 4');
    });
    const next = await openPage(device);

    const tables = await next.vocabularyDB.queryRows(
      "SELECT name FROM sqlite_master WHERE name = 'left_from_the_old_release'",
    );
    expect(tables).toEqual([]);
    expect(userVersion(device, 'vocabulary')).toBe(VOCABULARY_DB_VERSION);
    expect(await storedWords(next.resultDB)).toEqual(['abate', 'candid']);
  });

  it('copies a missing content file without touching the stored answers', async () => {
    const device = installApp(platform);
    const first = await openPage(device);
    await first.vocabularyDB.queryRows('SELECT 1');
    await first.resultDB.insert(ANSWER, [1, 1, 'abate']);
    // For example a start that ended between deleting an outdated content file and copying it.
    device.plugin.restartApp();
    rmSync(device.plugin.fileOf('vocabulary'));
    const next = await openPage(device);

    await next.vocabularyDB.queryRows('SELECT 1');
    expect(await storedWords(next.resultDB)).toEqual(['abate']);
  });

  it('sets a results file at user version 0 aside, keeps its answers and leaves the content file alone', async () => {
    const device = installApp(platform);
    await (await openPage(device)).vocabularyDB.queryRows('SELECT 1');
    device.plugin.restartApp();
    onDevice(device, 'vocabulary', (db) => db.exec('CREATE TABLE kept_content_marker (x)'));
    writeResultDb(device.plugin.fileOf('result'), { userVersion: 0 });
    onDevice(device, 'result', (db) => db.prepare(ANSWER).run(9, 9, 'from an old copy'));

    const page = await openPage(device);

    expect(await storedWords(page.resultDB)).toEqual(['from an old copy']);
    expect(userVersion(device, 'result')).toBe(1);
    expect(userVersion(device, 'result-set-aside-1')).toBe(0);
    const marker = await page.vocabularyDB.queryRows(
      "SELECT name FROM sqlite_master WHERE name = 'kept_content_marker'",
    );
    expect(marker).toEqual([{ name: 'kept_content_marker' }]);
  });

  it('after a web-view reload opens both databases again on the connections the plugin kept', async () => {
    const device = installApp(platform);
    const before = await openPage(device);
    await before.vocabularyDB.queryRows('SELECT 1');
    await before.resultDB.insert(ANSWER, [1, 1, 'abate']);

    const after = await openPage(device);

    const words = await after.vocabularyDB.queryRows('SELECT COUNT(*) AS n FROM word_list');
    expect(Number(words[0]!.n)).toBeGreaterThan(0);
    await after.resultDB.insert(ANSWER, [2, 2, 'candid']);
    expect(await storedWords(after.resultDB)).toEqual(['abate', 'candid']);
    expect(device.plugin.calls.filter((call) => call === 'createConnection')).toHaveLength(2);
  });

  it('rolls back a transaction that a reload cut off, so the next page can write', async () => {
    const device = installApp(platform);
    const before = await openPage(device);
    let reachedTheMiddle!: () => void;
    const middle = new Promise<void>((resolve) => (reachedTheMiddle = resolve));
    void before.resultDB.transaction(async (tx) => {
      await tx.insert(ANSWER, [1, 1, 'half an answer']);
      reachedTheMiddle();
      await new Promise(() => undefined); // the page goes away here
    });
    await middle;

    const after = await openPage(device);
    await after.resultDB.transaction(async (tx) => {
      await tx.insert(ANSWER, [2, 2, 'candid']);
    });

    expect(await storedWords(after.resultDB)).toEqual(['candid']);
    expect(device.plugin.calls).toContain('rollbackTransaction');
  });

  it('keeps a transaction whole: a failing statement stores none of its writes', async () => {
    const device = installApp(platform);
    const page = await openPage(device);
    await expect(
      page.resultDB.transaction(async (tx) => {
        await tx.insert(ANSWER, [1, 1, 'abate']);
        await tx.insert('INSERT INTO no_such_table VALUES (1)');
      }),
    ).rejects.toThrow(/no_such_table/);
    await page.resultDB.transaction(async (tx) => {
      await tx.insert(ANSWER, [2, 2, 'candid']);
    });
    expect(await storedWords(page.resultDB)).toEqual(['candid']);
  });

  it.each([
    { name: 'writes only', read: false, calls: ['executeSet'] },
    {
      name: 'writes and a read',
      read: true,
      calls: ['beginTransaction', 'executeSet', 'query', 'executeSet', 'rollbackTransaction'],
    },
  ])(
    'keeps a one-request transaction of $name whole when its last statement fails',
    async ({ read, calls }) => {
      const device = installApp(platform);
      const page = await openPage(device);
      await answer(page, 'abate');
      const failing = [
        { sql: ANSWER, params: [2, 2, 'candid'] },
        { sql: 'UPDATE exercise_records SET english_word = ? WHERE id = 1', params: ['changed'] },
        ...(read ? [{ sql: 'SELECT COUNT(*) AS n FROM exercise_records', read }] : []),
        { sql: 'INSERT INTO no_such_table VALUES (1)' },
      ];
      device.plugin.calls.length = 0;
      await expect(page.resultDB.batch(failing)).rejects.toThrow(/no_such_table/);
      expect(device.plugin.calls.filter((call) => call !== 'isDBOpen')).toEqual(calls);
      expect(await storedWords(page.resultDB)).toEqual(['abate']);

      // Nothing is left open: the next one stores its writes and reads them.
      const rows = await page.resultDB.batch([
        { sql: ANSWER, params: [3, 3, 'deft'] },
        { sql: 'SELECT english_word FROM exercise_records ORDER BY id', read: true },
        { sql: ANSWER, params: [4, 4, 'eager'] },
      ]);
      expect(rows).toEqual([[], [{ english_word: 'abate' }, { english_word: 'deft' }], []]);
      expect(await storedWords(page.resultDB)).toEqual(['abate', 'deft', 'eager']);
    },
  );
});

// Whole files: export, import and undo, setting a damaged results file aside, and a content
// release checked under a temporary name.

type Page = Awaited<ReturnType<typeof openPage>>;

async function answer(page: Page, ...words: string[]): Promise<void> {
  for (const [i, word] of words.entries()) await page.resultDB.insert(ANSWER, [i + 1, i + 1, word]);
}

/** The plugin's files on the device, without the folder. */
const databaseFiles = (device: Phone) => readdirSync(device.plugin.databaseFolder).sort();

/** The device's cache folder, where exports pass through. */
const cacheFolder = (device: Phone) => device.files.fileAt({ directory: 'CACHE', path: '.' });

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
    const other = { page: await openPage(installApp(platform)) };
    for (const [i, word] of ['BRAVE', 'CANDID', 'DEFT'].entries()) {
      await other.page.resultDB.insert(IMPORTABLE_ANSWER, [i + 1, i + 1, word]);
    }
    const exported = await other.page.resultDB.exportBytes();
    const { device, page } = await phoneWithAnswers(platform, 'OLD');

    await expect(page.resultDB.checkIncoming(exported)).resolves.toMatchObject({ answers: 3, days: 0 });
    expect(await storedWords(page.resultDB)).toEqual(['OLD']);
    await page.resultDB.replaceWith(exported);
    expect(await storedWords(page.resultDB)).toEqual(['BRAVE', 'CANDID', 'DEFT']);
    expect(databaseFiles(device)).toContain('result-before-import-1SQLite.db');
    expect(databaseFiles(device)).not.toContain('result-incomingSQLite.db');

    // The imported results are the stored file itself, also for the next start.
    device.plugin.restartApp();
    const next = await openPage(device);
    expect(await storedWords(next.resultDB)).toEqual(['BRAVE', 'CANDID', 'DEFT']);
    await expect(next.resultDB.hasEarlierCopy()).resolves.toBe(true);

    await next.resultDB.restoreEarlierCopy();
    expect(await storedWords(next.resultDB)).toEqual(['OLD']);
    await expect(next.resultDB.hasEarlierCopy()).resolves.toBe(false);
    device.plugin.restartApp();
    expect(await storedWords((await openPage(device)).resultDB)).toEqual(['OLD']);
    expect(userVersion(device, 'result')).toBe(1);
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
      expect(await storedWords(page.resultDB)).toEqual(['OLD']);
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
      expect(await storedWords(page.resultDB)).toEqual([]);

      expect(setAside).toEqual(['databases/result-set-aside-1.db']);
      expect(fileBytes(device.plugin.fileOf('result-set-aside-1'))).toEqual(damaged);
      await expect(page.resultDB.setAsideFiles()).resolves.toEqual(setAside);
      await expect(page.resultDB.readSetAsideFile(setAside[0]!)).resolves.toEqual(damaged);
      expect(userVersion(device, 'result')).toBe(1);
      await answer(page, 'AFTER');
      expect(await storedWords(page.resultDB)).toEqual(['AFTER']);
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
      expect(userVersion(device, 'vocabulary')).toBe(damaged ? 4 : VOCABULARY_DB_VERSION);
      expect(existsSync(device.plugin.fileOf('vocabulary-new'))).toBe(false);
      expect(await storedWords(page.resultDB)).toEqual(['KEPT']);
    },
  );
});

describe('the plugin configuration', () => {
  it('leaves the iOS databases in Documents, where the driver reads and writes whole files', () => {
    const plugins = (config.plugins ?? {}) as Record<string, { iosDatabaseLocation?: string } | undefined>;
    expect(plugins.CapacitorSQLite?.iosDatabaseLocation ?? 'Documents').toBe('Documents');
  });
});

describe('the bundled databases', () => {
  it("are in the bundle's assets/databases, and the app loads each template from there", async () => {
    const device = installApp('android');
    expect(existsSync(join(device.webDir, 'assets', 'databases', 'vocabulary.db'))).toBe(true);
    expect(existsSync(join(device.webDir, 'assets', 'databases', 'result.db'))).toBe(true);
    expect(existsSync(join(device.webDir, 'assets', 'result.db'))).toBe(false);
    expect(nativeAssetPath('assets/result.db')).toBe('assets/databases/result.db');
    expect(nativeAssetPath('assets/error.png')).toBe('assets/error.png');
  });
});

const tables = (device: Phone, name: string) =>
  onDevice(device, name, (db) =>
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all()
      .map((row) => (row as { name: string }).name),
  );

describe.each(['android', 'ios'] as const)("the plugin's own rules on %s", (platform) => {
  it('exec runs every statement of its text, however they are laid out', async () => {
    const device = installApp(platform);
    await openPage(device);
    const { getSqliteDriver } = await import('./sqlite.native');
    const db = await getSqliteDriver().open('databases/scratch.db');
    await db.exec(`CREATE TABLE a (x TEXT); CREATE TABLE b (y);
      INSERT INTO a VALUES ('one; two'); INSERT INTO b VALUES (1);`);
    expect(tables(device, 'scratch')).toEqual(['a', 'b']);
    expect(await db.queryRows('SELECT x FROM a')).toEqual([{ x: 'one; two' }]);
    expect(await db.queryRows('SELECT y FROM b')).toEqual([{ y: 1 }]);
  });
});

describe("Android's plugin, as the stand-in has it", () => {
  it('changes texts inside quotes in execute, which the driver therefore refuses to send', async () => {
    const device = installApp('android');
    await device.plugin.createConnection({ database: 'scratch' });
    await device.plugin.open({ database: 'scratch' });
    // The text is cut at "--" and its line joined to the next: the quote never closes.
    await expect(
      device.plugin.execute({
        database: 'scratch',
        statements: "CREATE TABLE a (x);\nINSERT INTO a VALUES ('one\ntwo -- three');",
      }),
    ).rejects.toThrow(/unrecognized token/);

    await openPage(device);
    const { getSqliteDriver } = await import('./sqlite.native');
    const db = await getSqliteDriver().open('databases/other.db');
    await expect(db.exec("CREATE TABLE b (y DEFAULT 'a -- b')")).rejects.toThrow(/inside quotes on Android/);
    await db.exec("CREATE TABLE b (y DEFAULT 'a - b')");
    expect(tables(device, 'other')).toEqual(['b']);
  });

  it("runs only the first statement of a line in execute, like Android's execSQL", async () => {
    const device = installApp('android');
    await device.plugin.createConnection({ database: 'scratch' });
    await device.plugin.open({ database: 'scratch' });
    await device.plugin.execute({
      database: 'scratch',
      statements: 'CREATE TABLE a (x); CREATE TABLE b (y);',
    });
    expect(tables(device, 'scratch')).toEqual(['a']);
  });
});

describe("Android's connection table, which belongs to the activity", () => {
  /** A page in the middle of a transaction, and the way to let it finish. */
  async function inTransaction(page: Page) {
    let reachedTheMiddle!: () => void;
    let finish!: () => void;
    const middle = new Promise<void>((resolve) => (reachedTheMiddle = resolve));
    const done = page.resultDB.transaction(async (tx) => {
      await tx.insert(ANSWER, [1, 1, 'abate']);
      reachedTheMiddle();
      await new Promise<void>((resolve) => (finish = resolve));
    });
    await middle;
    return async () => {
      finish();
      await done;
    };
  }

  it('leaves no handle open when the activity finishes, also one paused inside a transaction', async () => {
    const { device, page } = await phoneWithAnswers('android');
    await page.vocabularyDB.queryRows('SELECT 1');
    const finish = await inTransaction(page);
    device.app.pause();
    await finish();
    await vi.waitFor(() => expect(device.plugin.connections.size).toBe(0));

    finishActivity(device);
    const next = await openPage(device);
    await next.resultDB.insert(ANSWER, [2, 2, 'candid']);
    expect(await storedWords(next.resultDB)).toEqual(['abate', 'candid']);
    expect(device.plugin.stale).toEqual([]);
  });

  it('goes on after a pause that was no finish, opening its files again', async () => {
    const { device, page } = await phoneWithAnswers('android', 'abate');
    device.app.pause();
    await vi.waitFor(() => expect(device.plugin.connections.size).toBe(0));
    await page.resultDB.insert(ANSWER, [2, 2, 'candid']);
    expect(await storedWords(page.resultDB)).toEqual(['abate', 'candid']);
    expect(
      Number((await page.vocabularyDB.queryRows('SELECT COUNT(*) AS n FROM word_list'))[0]!.n),
    ).toBeGreaterThan(0);
  });

  it('keeps a transaction whole when pauses come while it begins and runs', async () => {
    const { device, page } = await phoneWithAnswers('android', 'abate');
    const written = page.resultDB.transaction(async (tx) => {
      device.app.pause();
      await tx.insert(ANSWER, [2, 2, 'candid']);
      device.app.pause();
      await tx.insert(ANSWER, [3, 3, 'deft']);
    });
    device.app.pause();
    await written;
    await vi.waitFor(() => expect(device.plugin.connections.size).toBe(0));
    expect(await storedWords(page.resultDB)).toEqual(['abate', 'candid', 'deft']);
  });

  it("(the stand-in: a handle a finished activity left in a transaction locks the file, as Android's do)", async () => {
    const { device, page } = await phoneWithAnswers('android');
    await inTransaction(page);
    finishActivity(device);
    const next = await openPage(device);
    await expect(next.resultDB.queryRows('SELECT 1')).rejects.toThrow(/locked/);
  });
});

describe.each(['android', 'ios'] as const)('a 50 MB results file on %s', (platform) => {
  it('goes to the share sheet and comes back in as whole files copied on the phone, none of it over the bridge', async () => {
    const { device } = await phoneWithAnswers(platform, 'abate');
    // A long history, written straight into the file on the phone.
    onDevice(device, 'result', (db) =>
      db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 250000)
        INSERT INTO exercise_records (option_id, word_id, english_word) SELECT i, i, printf('%0200d', i) FROM n`),
    );
    const stored = onDevice(device, 'result', (db) =>
      db.prepare('SELECT COUNT(*) AS n FROM exercise_records').get(),
    );
    const { getSqliteDriver } = await import('./sqlite.native');
    const { shareFile } = await import('./file-save.native');
    const driver = getSqliteDriver() as import('./sqlite.native').NativeSqliteDriver;
    const share = new ShareStandIn(device.files);
    native.share = share;
    const bridged = device.files.bridgeCharacters;

    const cached = await driver.copyToCache('databases/result.db', 'vocabulary-results-2025-06-11.db');
    await shareFile('vocabulary-results-2025-06-11.db', cached.uri);
    const sharedBytes = share.shared[0]!.files[0]!;
    expect(sharedBytes.length).toBeGreaterThan(50_000_000);
    await driver.dropFromCache(cached);
    expect(existsSync(device.files.fileAt({ directory: 'CACHE', path: cached.path }))).toBe(false);

    // The person picks that file again: the picker leaves it in a folder of the app's own.
    const picked = join(device.files.fileAt({ directory: 'CACHE', path: '.' }), 'picked.db');
    writeFileSync(picked, sharedBytes);
    await driver.copyIn(`file://${picked}`, 'databases/incoming.db');
    const incoming = await driver.open('databases/incoming.db');
    expect(await incoming.queryRows('SELECT COUNT(*) AS n FROM exercise_records')).toEqual([stored]);
    expect(device.files.bridgeCharacters - bridged).toBe(0);
  }, 60_000);
});
