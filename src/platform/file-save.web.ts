export function saveFile(fileName: string, bytes: Uint8Array): Promise<void> {
  const url = URL.createObjectURL(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/vnd.sqlite3' }),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its own reference by now; a later release keeps slow browsers safe.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return Promise.resolve();
}

// The browser downloads the bytes `saveFile` is given.
export const savesDatabasesNatively = false;

export function saveDatabaseFile(): Promise<void> {
  return Promise.reject(new Error('Only phones copy database files on the device'));
}
