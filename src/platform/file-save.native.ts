import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { toBase64 } from './base64';
import { getSqliteDriver, type NativeSqliteDriver } from './sqlite.native';

/** What both platforms reject with when the person closes the share sheet. */
const SHARE_CANCELED = 'Share canceled';

/** The share sheet needs a real file; the cache directory is the platform's place for one. */
export async function saveFile(fileName: string, bytes: Uint8Array): Promise<void> {
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: toBase64(bytes),
    directory: Directory.Cache,
  });
  await shareFile(fileName, uri);
}

/**
 * Offers a file already on the phone (file:// `uri`, in the cache folder) on the share sheet,
 * without reading it: for whole results files, copied there natively.
 */
export async function shareFile(title: string, uri: string): Promise<void> {
  try {
    await Share.share({ title, files: [uri] });
  } catch (error) {
    // Closing the sheet is the person's choice, as closing a browser's save dialog is.
    if (error instanceof Error && error.message === SHARE_CANCELED) return;
    throw error;
  }
}

export const savesDatabasesNatively = true;

// The copy is SQLite's own (VACUUM INTO) straight into the cache folder, and the share sheet
// takes it from there: no byte of the history crosses the bridge. Each copy is a whole
// history, so it goes as soon as the sheet is closed.
export async function saveDatabaseFile(
  fileName: string,
  whileSettled: <T>(work: (path: string) => Promise<T>) => Promise<T>,
): Promise<void> {
  const driver = getSqliteDriver() as NativeSqliteDriver;
  const copy = await whileSettled((path) => driver.copyToCache(path, fileName));
  try {
    await shareFile(fileName, copy.uri);
  } finally {
    await driver.dropFromCache(copy);
  }
}
