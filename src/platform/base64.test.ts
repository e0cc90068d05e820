/*
 * Compares the chunked encoder with Node's own base64, then decodes back to the same bytes.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, toBase64 } from './base64';

/**
 * Must match the encoder's piece size: CHUNK + 1 then needs two pieces, 2 * CHUNK + 1 three.
 */
const CHUNK = 0x8000 * 3;

describe('base64', () => {
  it.each([0, 1, 2, 3, CHUNK - 1, CHUNK, CHUNK + 1, CHUNK + 2, 2 * CHUNK + 1])(
    'carries %i bytes there and back as the standard encoding',
    (length) => {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) % 256);
      const encoded = toBase64(bytes);
      expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
      expect(fromBase64(encoded)).toEqual(bytes);
    },
  );
});
