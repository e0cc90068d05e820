/*
 * Checks the key and IV once, then returns an object that encrypts UTF-8 text with them.
 */
import { createCipheriv } from 'node:crypto';

export interface Cipher {
  encrypt(plain: string): string;
}

/** AES-256-CBC with PKCS#7 padding, Base64 out: the stored form of an encrypted column. */
export function createCipher(keyText: string, ivText: string): Cipher {
  const key = Buffer.from(keyText, 'utf8');
  const iv = Buffer.from(ivText, 'utf8');
  // Counts bytes, not characters: a non-ASCII character takes more than one.
  if (key.length !== 32) throw new Error(`The AES key must be 32 bytes, not ${key.length}`);
  if (iv.length !== 16) throw new Error(`The AES IV must be 16 bytes, not ${iv.length}`);
  return {
    encrypt(plain: string): string {
      // A cipher object cannot be used after final(), so each call creates its own.
      const cipher = createCipheriv('aes-256-cbc', key, iv);
      return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
    },
  };
}
