/**
 * Decrypts the encrypted columns of the content database: Base64 of AES-256-CBC with
 * PKCS#7 padding, one key and one IV for every value, both from the content settings.
 */
import { contentSettings } from './content-settings';
import { DecryptionError } from './errors';

/**
 * Whole groups of four, the last one optionally padded. The pattern also matches an empty string,
 * so `base64ToBytes` tests the length first.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: false });

function base64ToBytes(value: string): Uint8Array<ArrayBuffer> {
  if (value.length === 0) throw new DecryptionError('the stored text is empty');
  if (!BASE64.test(value)) throw new DecryptionError('the stored text is not Base64');
  const binary = atob(value);
  const bytes = new Uint8Array(binary.length);
  // `atob` gives one character per byte, with codes 0 to 255, so each code fits its array element.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class AppEncrypt {
  /**
   * Holds the promise, not the key, so calls that overlap during the first import share it.
   */
  private static _encrypter: Promise<CryptoKey> | undefined;
  private static _encryptionIv: Uint8Array<ArrayBuffer> | undefined;

  constructor(
    private readonly keyText: string = contentSettings.aesKey,
    private readonly ivText: string = contentSettings.aesIv,
  ) {}

  private encrypter(): Promise<CryptoKey> {
    // A key other than the settings' one is imported on every call and stays out of the static
    // field, which all instances share.
    if (this.keyText !== contentSettings.aesKey) return importKey(this.keyText);
    AppEncrypt._encrypter ??= importKey(this.keyText);
    return AppEncrypt._encrypter;
  }

  private iv(): Uint8Array<ArrayBuffer> {
    if (this.ivText !== contentSettings.aesIv) return encodeIv(this.ivText);
    AppEncrypt._encryptionIv ??= encodeIv(this.ivText);
    return AppEncrypt._encryptionIv;
  }

  /** The plain text of a stored value; malformed UTF-8 becomes U+FFFD rather than an error. */
  async decryptString(value: string): Promise<string> {
    const bytes = base64ToBytes(value);
    if (bytes.length === 0 || bytes.length % 16 !== 0) {
      throw new DecryptionError(`the ciphertext is ${bytes.length} bytes, not a whole number of blocks`);
    }
    let plain: ArrayBuffer;
    try {
      // Web Crypto removes the PKCS#7 padding itself, so `plain` can be shorter than `bytes`: 16
      // bytes in give at most 15 out.
      plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: this.iv() }, await this.encrypter(), bytes);
    } catch {
      throw new DecryptionError('the padding is not valid (wrong key or damaged value)');
    }
    return utf8.decode(plain);
  }
}

function importKey(keyText: string): Promise<CryptoKey> {
  const key = new TextEncoder().encode(keyText);
  // Counts UTF-8 bytes, not characters: an "é" takes two. Web Crypto would also accept 16 or 24
  // bytes, but as AES-128 or AES-192.
  if (key.length !== 32) throw new DecryptionError(`the AES key must be 32 bytes, not ${key.length}`);
  return crypto.subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['decrypt']);
}

function encodeIv(ivText: string): Uint8Array<ArrayBuffer> {
  const iv = new TextEncoder().encode(ivText);
  // CBC needs an IV of exactly one block, 16 bytes.
  if (iv.length !== 16) throw new DecryptionError(`the AES IV must be 16 bytes, not ${iv.length}`);
  return iv;
}
