/** Tests read back what the app handed over. */
export const savedFiles: { fileName: string; bytes: Uint8Array }[] = [];

export function saveFile(fileName: string, bytes: Uint8Array): Promise<void> {
  savedFiles.push({ fileName, bytes });
  return Promise.resolve();
}
