/**
 * Handing a file the app made to the person: a download in the browser, the system share
 * sheet on phones (where "Save to Files", mail or a cloud drive can take it).
 */
export declare function saveFile(fileName: string, bytes: Uint8Array): Promise<void>;

/**
 * True where a database file is handed over as a copy made on the device (phones), so that
 * its bytes never pass through the page; elsewhere `saveFile` takes them.
 */
export declare const savesDatabasesNatively: boolean;

/**
 * Hands the person a consistent copy of an open database file as `fileName`. `whileSettled`
 * runs its work with the file's path at a moment no statement is under way; the copy is made
 * then, and removed again once the person is done with it.
 */
export declare function saveDatabaseFile(
  fileName: string,
  whileSettled: <T>(work: (path: string) => Promise<T>) => Promise<T>,
): Promise<void>;
