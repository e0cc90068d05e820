/** Tests read back what the app handed over. */
export const savedFiles: { fileName: string; bytes: Uint8Array }[] = [];

export function saveFile(fileName: string, bytes: Uint8Array): Promise<void> {
  savedFiles.push({ fileName, bytes });
  return Promise.resolve();
}

// Tests in Node save bytes, as the browser does.
export const savesDatabasesNatively = false;

export function saveDatabaseFile(): Promise<void> {
  return Promise.reject(new Error('Only phones copy database files on the device'));
}
