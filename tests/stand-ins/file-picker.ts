/**
 * A stand-in for @capawesome/capacitor-file-picker (7) `pickFiles`, from its native code:
 * - Android starts ACTION_GET_CONTENT and answers with the document's content:// address as
 *   its `path`: nothing is copied, and only a content resolver can read it (the file
 *   system's copy can, from it; the file itself lies outside the app's storage);
 * - iOS imports the document (a picker in .import mode), copies it once more into
 *   Library/Caches/<a new UUID>/ under its own name and answers with that copy's file://
 *   address, which stays there until someone deletes it;
 * - `data` (base64) is filled only when `readData` is true: the bytes cross the bridge then;
 * - closing the picker rejects "pickFiles canceled." on both.
 */
import { randomUUID } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { FilesystemStandIn } from './filesystem';

export interface PickedFileResult {
  name: string;
  path: string;
  size: number;
  mimeType: string;
  modifiedAt: number;
  data?: string;
}

export class FilePickerStandIn {
  /** The document the person picks next (a real file outside the app), or undefined to close the picker. */
  document: string | undefined;
  /** Characters of file content that crossed the bridge. */
  bridgeCharacters = 0;
  /** Every call's options, in order. */
  readonly calls: { limit?: number; readData?: boolean }[] = [];

  constructor(private readonly filesystem: FilesystemStandIn) {}

  async pickFiles(
    options: { limit?: number; readData?: boolean } = {},
  ): Promise<{ files: PickedFileResult[] }> {
    this.calls.push(options);
    await Promise.resolve();
    const document = this.document;
    if (document === undefined) throw new Error('pickFiles canceled.');
    let path: string;
    if (this.filesystem.platform === 'android') {
      path = this.filesystem.provideContent(document);
    } else {
      const folder = join(this.filesystem.fileAt({ directory: 'CACHE', path: randomUUID() }));
      mkdirSync(folder, { recursive: true });
      const copy = join(folder, basename(document));
      copyFileSync(document, copy);
      path = `file://${encodeURI(copy)}`;
    }
    const file: PickedFileResult = {
      name: basename(document),
      path,
      size: statSync(document).size,
      mimeType: 'application/octet-stream',
      modifiedAt: statSync(document).mtimeMs,
    };
    if (options.readData) {
      file.data = readFileSync(document).toString('base64');
      this.bridgeCharacters += file.data.length;
    }
    return { files: [file] };
  }
}
