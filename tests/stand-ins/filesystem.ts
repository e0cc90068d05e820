/**
 * A stand-in for @capacitor/filesystem's native side (7.1, over the ionic file libraries),
 * on real folders in Node, so that the SQLite plugin's stand-in sees the same files. It keeps
 * the rules the app meets:
 * - a `directory` names one of the app's folders and `path` is joined to it as given, with
 *   no check for "..": Android opens `File(folder, path)` and iOS appends the path to the
 *   folder's URL, and the system resolves "..". Android: DATA and LIBRARY are the app's
 *   files folder (`<data>/files`), CACHE its cache folder; DOCUMENTS is the shared public
 *   folder, which needs a storage permission the app does not hold. iOS: DATA, DOCUMENTS
 *   and EXTERNAL are the app's Documents folder, LIBRARY its Library, CACHE Library/Caches;
 * - a path without `directory` is taken as a file:// address. Android counts a file outside
 *   the folders it knows (files, cache) as shared storage and asks for the permission first:
 *   here, as on Android 11 and 12 without it, that fails;
 * - data goes both ways as base64 unless an encoding is given;
 * - writing needs the parent folder unless `recursive`; reading or deleting a missing file
 *   fails with "does not exist";
 * - copy takes `from` in `directory` (or a file:// address) to `to` in `toDirectory` (else
 *   `directory`) on the phone, replacing a file there; its folder must exist. On Android
 *   `from` may be a document's content:// address (a picked file), read through the
 *   content resolver; a content:// target, or content:// in any other call here, is refused.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

type Platform = 'android' | 'ios';

interface Location {
  path: string;
  directory?: string;
}

const FOLDERS: Record<Platform, Record<string, string>> = {
  android: { DATA: 'files', LIBRARY: 'files', LIBRARY_NO_CLOUD: 'files', CACHE: 'cache', TEMPORARY: 'cache' },
  ios: {
    DATA: 'Documents',
    DOCUMENTS: 'Documents',
    EXTERNAL: 'Documents',
    LIBRARY: 'Library',
    LIBRARY_NO_CLOUD: 'Library/NoCloud',
    CACHE: 'Library/Caches',
    TEMPORARY: 'tmp',
  },
};

const PERMISSION_DENIED = 'Unable to do file operation, user denied permission request.';

const CONTENT = 'content://';

export class FilesystemStandIn {
  /** Every file written, in order: what crossed the bridge as base64. */
  readonly written: string[] = [];
  /** Characters of file content that crossed the bridge either way (base64 or text). */
  bridgeCharacters = 0;

  /**
   * @param root the app's own storage: Android's `<data>` (files, cache, databases below it)
   *   or the iOS app container (Documents, Library below it)
   */
  /** Android's documents that another app's provider serves, by content:// address. */
  private readonly documents = new Map<string, string>();

  constructor(
    readonly root: string,
    readonly platform: Platform,
  ) {
    for (const folder of new Set(Object.values(FOLDERS[platform]))) {
      mkdirSync(join(root, folder), { recursive: true });
    }
  }

  /** Android: a document outside the app, served by a provider under a content:// address. */
  provideContent(file: string): string {
    const uri = `${CONTENT}com.android.providers.downloads.documents/document/${this.documents.size + 1}`;
    this.documents.set(uri, file);
    return uri;
  }

  /** The real file behind a location, as the platform resolves it. */
  fileAt({ path, directory }: Location, method = 'this call'): string {
    if (!directory && this.platform === 'android' && path.startsWith(CONTENT))
      throw new Error(`'${method}' not supported for content:// URIs.`);
    if (directory) {
      const folder = FOLDERS[this.platform][directory];
      if (folder === undefined) {
        if (this.platform === 'android' && directory === 'DOCUMENTS') throw new Error(PERMISSION_DENIED);
        throw new Error(`the stand-in does not keep the ${directory} folder`);
      }
      return join(this.root, folder, path);
    }
    const file = path.startsWith('file://') ? decodeURIComponent(new URL(path).pathname) : path;
    if (this.platform === 'ios' && !path.startsWith('file://')) throw new Error(`Invalid '${path}' path.`);
    if (this.platform === 'android') {
      const known = ['files', 'cache'].some((folder) => file.startsWith(join(this.root, folder) + '/'));
      if (!known) throw new Error(PERMISSION_DENIED);
    }
    return file;
  }

  async getUri(location: Location): Promise<{ uri: string }> {
    return { uri: `file://${encodeURI(this.fileAt(location))}` };
  }

  async readFile(location: Location & { encoding?: string }): Promise<{ data: string }> {
    const file = this.existing('readFile', location);
    const bytes = readFileSync(file);
    const data = location.encoding ? bytes.toString('utf8') : bytes.toString('base64');
    this.bridgeCharacters += data.length;
    return { data };
  }

  async writeFile(
    location: Location & { data: string; encoding?: string; recursive?: boolean },
  ): Promise<{ uri: string }> {
    const file = this.fileAt(location);
    if (!existsSync(dirname(file))) {
      if (!location.recursive)
        throw new Error(
          'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
        );
      mkdirSync(dirname(file), { recursive: true });
    }
    // Android accepts a data URL too and decodes what follows the comma.
    const data = location.encoding
      ? Buffer.from(location.data, 'utf8')
      : Buffer.from(location.data.replace(/^.*,/, '').trim(), 'base64');
    writeFileSync(file, data);
    this.written.push(file);
    this.bridgeCharacters += location.data.length;
    return { uri: `file://${encodeURI(file)}` };
  }

  async copy(options: {
    from: string;
    to: string;
    directory?: string;
    toDirectory?: string;
  }): Promise<{ uri: string }> {
    const fromContent = !options.directory && this.platform === 'android' && options.from.startsWith(CONTENT);
    const source = fromContent
      ? this.documents.get(options.from)
      : this.existing('copy', { path: options.from, directory: options.directory });
    if (source === undefined || !existsSync(source))
      throw new Error(`'copy' failed because file at '${options.from}' does not exist.`);
    const toDirectory = options.toDirectory ?? options.directory;
    if (!toDirectory && options.to.startsWith(CONTENT))
      throw new Error("'copy' not supported for the provided source and destinations.");
    const target = this.fileAt({ path: options.to, directory: toDirectory });
    if (!existsSync(dirname(target)))
      throw new Error(`'copy' failed because the folder of '${target}' does not exist.`);
    copyFileSync(source, target);
    return { uri: `file://${encodeURI(target)}` };
  }

  /** Removes a folder; one with contents only when `recursive`, as both platforms rule. */
  async rmdir(location: Location & { recursive?: boolean }): Promise<void> {
    const folder = this.existing('rmdir', location);
    if (!location.recursive && readdirSync(folder).length > 0)
      throw new Error(
        'Cannot delete directory with children; received recursive=false but directory has contents.',
      );
    rmSync(folder, { recursive: true });
  }

  async deleteFile(location: Location): Promise<void> {
    rmSync(this.existing('deleteFile', location));
  }

  private existing(method: string, location: Location): string {
    const file = this.fileAt(location, method);
    if (!existsSync(file)) throw new Error(`'${method}' failed because file at '${file}' does not exist.`);
    return file;
  }
}
