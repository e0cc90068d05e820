/**
 * Stand-ins for @capacitor/filesystem's `writeFile` and @capacitor/share (7), from their
 * native code. The file system decodes base64 into the app's cache folder and answers with a
 * file:// URI. Share hands only file:// URLs on (Android through its FileProvider, which
 * the committed project allows for the cache folder); it rejects "Share canceled" when the
 * person closes the sheet, and refuses a second sheet while one is open.
 */
const CACHE: Record<'android' | 'ios', string> = {
  android: '/data/user/0/app.vocabulary/cache',
  ios: '/var/mobile/Containers/Data/Application/APP/Library/Caches',
};

export class FilesystemStandIn {
  readonly files = new Map<string, Uint8Array>();

  constructor(private readonly platform: 'android' | 'ios') {}

  async writeFile({ path, data, directory }: { path: string; data: string; directory?: string }) {
    if (directory !== 'CACHE') throw new Error(`the stand-in keeps only the cache folder, not ${directory}`);
    const full = `${CACHE[this.platform]}/${path}`;
    this.files.set(
      full,
      Uint8Array.from(atob(data), (c) => c.charCodeAt(0)),
    );
    return { uri: `file://${full}` };
  }
}

export type ShareChoice = 'share' | 'cancel';

export class ShareStandIn {
  readonly shared: { title?: string; files: Uint8Array[] }[] = [];
  /** What the person does with the next sheet. */
  choice: ShareChoice = 'share';
  private open = false;

  constructor(private readonly filesystem: FilesystemStandIn) {}

  async share({
    title,
    files = [],
  }: {
    title?: string;
    files?: string[];
  }): Promise<{ activityType: string }> {
    if (files.length === 0) throw new Error('Must provide a URL or Message or files');
    if (this.open) throw new Error("Can't share while sharing is in progress");
    const contents = files.map((file) => {
      if (!file.startsWith('file://')) throw new Error('only file urls are supported');
      const bytes = this.filesystem.files.get(file.slice('file://'.length));
      if (bytes === undefined) throw new Error(`${file} does not exist`);
      return bytes;
    });
    this.open = true;
    await Promise.resolve();
    this.open = false;
    if (this.choice === 'cancel') throw new Error('Share canceled');
    this.shared.push({ title, files: contents });
    return { activityType: 'com.apple.DocumentManagerUICore.SaveToFiles' };
  }
}
