import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { PickedFile } from './file-pick';
import { getSqliteDriver, type NativeSqliteDriver } from './sqlite.native';

export type { PickedFile } from './file-pick';

/** What both platforms reject with when the person closes the picker. */
const PICK_CANCELED = 'pickFiles canceled.';

export const picksFilesNatively = true;

// No type filter: Android's providers call a .db file application/octet-stream or nothing at
// all, and a filter would hide it; the import's own check refuses what is no results file.
export async function pickFile(): Promise<PickedFile | undefined> {
  try {
    const { files } = await FilePicker.pickFiles({ limit: 1, readData: false });
    const file = files[0];
    if (!file?.path) return undefined;
    return { uri: file.path, name: file.name };
  } catch (error) {
    if (error instanceof Error && error.message === PICK_CANCELED) return undefined;
    throw error;
  }
}

export function copyPickedFile(file: PickedFile, path: string): Promise<void> {
  return (getSqliteDriver() as NativeSqliteDriver).copyIn(file.uri, path);
}

/** The folder of its own (a new UUID) in which iOS's picker leaves each copy. */
const PICKER_FOLDER = /\/[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}\/[^/]+$/i;

// iOS's picker copies the document into the app's caches; Android's address is the person's
// own document, which is never the app's to delete.
export async function forgetPickedFile(file: PickedFile): Promise<void> {
  if (Capacitor.getPlatform() !== 'ios' || !file.uri.startsWith('file://')) return;
  await Filesystem.deleteFile({ path: file.uri }).catch(() => undefined);
  if (PICKER_FOLDER.test(file.uri)) {
    const folder = file.uri.replace(/\/[^/]+$/, '');
    // Not recursive: only the emptied folder goes.
    await Filesystem.rmdir({ path: folder }).catch(() => undefined);
  }
}
