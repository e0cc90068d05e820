/*
 * Checks `AppEncrypt` with its default key and IV against values encrypted under the same content
 * settings. Text comes from the content tool's cipher, so the two sides are tested as a pair;
 * bytes that are not valid text are encrypted with Node's own AES.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createCipher } from '../../tools/content/encrypt';
import { contentSettings } from './content-settings';
import { AppEncrypt } from './app-encrypt';
import { DecryptionError } from './errors';

const cipher = createCipher(contentSettings.aesKey, contentSettings.aesIv);
const appEncrypt = new AppEncrypt();

describe('decrypting a stored value', () => {
  it('gives the empty text for the Base64 of one padding block', async () => {
    const stored = cipher.encrypt('');
    expect(Buffer.from(stored, 'base64')).toHaveLength(16);
    await expect(appEncrypt.decryptString(stored)).resolves.toBe('');
  });

  it.each(['a naïve café owner', 'Zürich, São Paulo — 東京', 'courageous, bold'])('round-trips %s', async (text) => {
    await expect(appEncrypt.decryptString(cipher.encrypt(text))).resolves.toBe(text);
  });

  // The cases fail at different steps: 15 bytes become 20 well-formed Base64 characters and stop
  // at the block-length check, while 32 bytes pass it and fail only in the decryption.
  it.each([
    ['an empty stored text', ''],
    ['text that is not Base64', 'not base64!'],
    ['a length that is not a whole number of blocks', Buffer.alloc(15).toString('base64')],
    ['a last block without valid padding', Buffer.alloc(32, 7).toString('base64')],
  ])('fails on %s', async (_case, stored) => {
    await expect(appEncrypt.decryptString(stored)).rejects.toBeInstanceOf(DecryptionError);
  });

  it('replaces malformed UTF-8 instead of failing', async () => {
    const key = Buffer.from(contentSettings.aesKey);
    const iv = Buffer.from(contentSettings.aesIv);
    const aes = createCipheriv('aes-256-cbc', key, iv);
    // 0xff never occurs in UTF-8, so only the middle byte is replaced.
    const stored = Buffer.concat([aes.update(Buffer.from([0x61, 0xff, 0x62])), aes.final()]).toString('base64');
    await expect(appEncrypt.decryptString(stored)).resolves.toBe('a\uFFFDb');
  });
});
