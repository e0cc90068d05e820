/**
 * A page that is not part of the app's navigation: it exposes the storage layer to the
 * browser tests and the benchmark (plant a database file, read user versions, run the
 * app's own database classes, time raw work). It owns the databases like the app does,
 * so it must be closed before the app is opened in the same profile.
 */
import { saveUserNativeLanguageName } from '@/core/stored-options';
import { createCoreContext } from '@/core/core-context';
import { importResults, type OfferedFile } from '@/core/results-transfer';
import { ResultDB, VocabularyDB } from '@/data/app-database';
import { AppEncrypt } from '@/data/app-encrypt';
import { contentSettings } from '@/data/content-settings';
import { getAssetBundle } from '@/platform/assets';
import { getSqliteDriver, type SqlValue, type Statement } from '@/platform/sqlite';
import { WebSqliteDriver } from '@/platform/sqlite.web';

const driver = getSqliteDriver() as WebSqliteDriver;

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

async function withConnection<T>(
  path: string,
  work: (c: Awaited<ReturnType<WebSqliteDriver['open']>>) => Promise<T>,
) {
  const connection = await driver.open(path);
  try {
    return await work(connection);
  } finally {
    await connection.close();
  }
}

const encrypt = new AppEncrypt();
const context = createCoreContext({
  vocabularyDB: VocabularyDB.instance,
  resultDB: ResultDB.instance,
  encrypt,
  settings: contentSettings,
});
/** The engine on this page's databases, with the two operations the browser tests and the benchmark run. */
const appCore = {
  context,
  saveUserNativeLanguageName: (name: string) => saveUserNativeLanguageName(context, name),
  importResults: (file: OfferedFile) => importResults(context, file),
};

const diagnostics = {
  documentsDirectory: () => driver.documentsDirectory(),
  listFiles: () => driver.listFiles(),
  writeFileBase64: (path: string, base64: string) => driver.writeFile(path, fromBase64(base64)),
  /** Plants any bytes, a damaged file too. */
  writeRawFileBase64: (path: string, base64: string) => driver.writeRawFile(path, fromBase64(base64)),
  readFileBase64: async (path: string) => {
    const bytes = await driver.readFile(path);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  },
  deleteFile: (path: string) => driver.deleteFile(path),
  userVersion: (path: string) => withConnection(path, (c) => c.getUserVersion()),
  rawQuery: (path: string, sql: string, params: SqlValue[] = []) =>
    withConnection(path, (c) => c.queryRows(sql, params)),
  vocabularyQuery: (sql: string, params: SqlValue[] = []) => VocabularyDB.instance.queryRows(sql, params),
  resultQuery: (sql: string, params: SqlValue[] = []) => ResultDB.instance.queryRows(sql, params),
  resultInsert: (sql: string, params: SqlValue[] = []) => ResultDB.instance.insert(sql, params),
  resultBatch: (statements: Statement[]) => ResultDB.instance.batch(statements),
  loadAsset: async (path: string) => (await getAssetBundle().load(path)).length,
  decrypt: (value: string) => encrypt.decryptString(value),
  /** The engine's measurements, for the benchmark; loaded only when asked for. */
  engineBench: () => import('../bench/engine-measure'),
  reviewBench: () => import('../bench/review-measure'),
  appCore,
  encrypt,
  driver,
};

declare global {
  interface Window {
    diagnostics: typeof diagnostics;
  }
}

window.diagnostics = diagnostics;
document.getElementById('status')!.textContent = 'Storage diagnostics: ready';
