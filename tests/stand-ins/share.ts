/**
 * A stand-in for @capacitor/share (7), from its native code. It hands only file:// URLs on
 * (Android through its FileProvider, which the committed project allows for the cache
 * folder), reading them from the file system's stand-in; it rejects "Share canceled" when
 * the person closes the sheet, and refuses a second sheet while one is open.
 */
import { readFileSync } from 'node:fs';
import type { FilesystemStandIn } from './filesystem';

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
      try {
        return new Uint8Array(readFileSync(this.filesystem.fileAt({ path: file })));
      } catch {
        throw new Error(`${file} does not exist`);
      }
    });
    this.open = true;
    await Promise.resolve();
    this.open = false;
    if (this.choice === 'cancel') throw new Error('Share canceled');
    this.shared.push({ title, files: contents });
    return { activityType: 'com.apple.DocumentManagerUICore.SaveToFiles' };
  }
}
