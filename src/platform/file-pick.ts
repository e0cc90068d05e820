/**
 * Picking a results file to import. The browser's file input hands the page the file's
 * bytes; on phones a native picker hands over the file's address instead, and the file is
 * copied on the phone itself, so that no whole history crosses the bridge.
 */

/** A file the person picked on the phone: where it is, not what it holds. */
export interface PickedFile {
  /** Android: the document's content:// address; iOS: a file:// address of the picker's own copy. */
  readonly uri: string;
  readonly name: string;
}

/** True where files are picked natively (phones); elsewhere the page's file input serves. */
export declare const picksFilesNatively: boolean;

/** Opens the platform's picker for one file; undefined when the person closes it. */
export declare function pickFile(): Promise<PickedFile | undefined>;

/** Copies the picked file, on the device, in as the SQLite driver's database file `path`. */
export declare function copyPickedFile(file: PickedFile, path: string): Promise<void>;

/** Removes the copy the picker itself left in the app's storage, if any; never fails. */
export declare function forgetPickedFile(file: PickedFile): Promise<void>;
