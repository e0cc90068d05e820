/**
 * Damaged copies of real database files, one per kind of damage the app must survive:
 * cut short at a page boundary (an interrupted copy), a scrambled body (bad storage), and
 * a text file in place of a database (an error page served for the file).
 */
import { readFileSync } from 'node:fs';

const PAGE_SIZE = 4096;

/** The first `pages` pages of the file (by default half of them, at least one). */
export function truncatedAtPageBoundary(bytes: Uint8Array, pages?: number): Uint8Array {
  const total = Math.floor(bytes.length / PAGE_SIZE);
  const kept = pages ?? Math.max(1, Math.floor(total / 2));
  return bytes.slice(0, kept * PAGE_SIZE);
}

/** Keeps the first page (so the header, user version included, still reads) and scrambles the rest. */
export function scrambledBody(bytes: Uint8Array): Uint8Array {
  const scrambled = bytes.slice();
  let seed = 12345;
  for (let i = PAGE_SIZE; i < scrambled.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    scrambled[i] = seed & 0xff;
  }
  return scrambled;
}

/** What a web server's fallback page gives back for a missing file. */
export const TEXT_FILE = new TextEncoder().encode('<!doctype html><title>Learn Vocabulary</title>\n');

export function fileBytes(path: string): Uint8Array {
  return new Uint8Array(readFileSync(path));
}
