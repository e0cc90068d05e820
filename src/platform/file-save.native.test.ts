// Saving a file on a phone: written to the cache folder and handed to the share sheet,
// against stand-ins of the file system and share plugins' native sides.
import { describe, expect, it, vi } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FilesystemStandIn } from '../../tests/stand-ins/filesystem';
import { ShareStandIn, type ShareChoice } from '../../tests/stand-ins/share';

/**
 * Built with `vi.hoisted` because Vitest lifts the `vi.mock` calls above the rest of the module,
 * so their factories could not otherwise refer to it. The factories pass getters instead of
 * values: both fields are still undefined at this point and each test fills them anew.
 */
const device = vi.hoisted(() => ({
  filesystem: undefined as object | undefined,
  share: undefined as object | undefined,
}));
vi.mock('@capacitor/filesystem', async () => {
  const { forwardingTo } = await import('../../tests/stand-ins/forwarding');
  return { Directory: { Cache: 'CACHE' }, Filesystem: forwardingTo(() => device.filesystem) };
});
vi.mock('@capacitor/share', async () => {
  const { forwardingTo } = await import('../../tests/stand-ins/forwarding');
  return { Share: forwardingTo(() => device.share) };
});

function phone(platform: 'android' | 'ios', choice: ShareChoice = 'share') {
  const filesystem = new FilesystemStandIn(mkdtempSync(join(tmpdir(), 'vocabulary-phone-')), platform);
  const share = new ShareStandIn(filesystem);
  share.choice = choice;
  device.filesystem = filesystem;
  device.share = share;
  return share;
}

describe.each(['android', 'ios'] as const)('saving a file on %s', (platform) => {
  it('shares the very bytes, also past the encoder chunk size', async () => {
    const share = phone(platform);
    // Since 7 and 256 have no common factor, every run of 256 bytes holds each byte value once (i
    // = 37 gives 259 % 256 = 3), so a lost or swapped byte shows up.
    const bytes = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7) % 256);
    const { saveFile } = await import('./file-save.native');
    await saveFile('vocabulary-results-2025-06-11.db', bytes);
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0].title).toBe('vocabulary-results-2025-06-11.db');
    expect(share.shared[0].files[0]).toEqual(bytes);
  });

  it('ends quietly when the person closes the share sheet', async () => {
    const share = phone(platform, 'cancel');
    const { saveFile } = await import('./file-save.native');
    await expect(saveFile('x.db', new Uint8Array([1, 2, 3]))).resolves.toBeUndefined();
    expect(share.shared).toEqual([]);
  });

  it('still fails on any other refusal (a second sheet while one is open)', async () => {
    phone(platform);
    const { saveFile } = await import('./file-save.native');
    // Left unawaited on purpose, so that the second call meets the first one's sheet. Its
    // rejection carries another message than the cancel text, so `shareFile` throws it on.
    const first = saveFile('a.db', new Uint8Array([1]));
    await expect(saveFile('b.db', new Uint8Array([2]))).rejects.toThrow(/in progress/);
    await first;
  });
});
