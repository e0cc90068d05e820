/**
 * Damaged copies of real database files, one per kind of damage the app must survive:
 * cut short at a page boundary or inside a page (an interrupted copy), a scrambled body or
 * first page (bad storage), one damaged index, and a text file in place of a database (an
 * error page served for the file).
 */
import Database from 'better-sqlite3';
import { readFileSync, writeFileSync } from 'node:fs';

const PAGE_SIZE = 4096;

/** The first `pages` pages of the file (by default half of them, at least one). */
export function truncatedAtPageBoundary(bytes: Uint8Array, pages?: number): Uint8Array {
  const total = Math.floor(bytes.length / PAGE_SIZE);
  const kept = pages ?? Math.max(1, Math.floor(total / 2));
  return bytes.slice(0, kept * PAGE_SIZE);
}

/** Cut short a little way into the page after the first half: a length no page size divides. */
export function cutInsideAPage(bytes: Uint8Array): Uint8Array {
  return bytes.slice(0, truncatedAtPageBoundary(bytes).length + 100);
}

function scramble(bytes: Uint8Array, from: number, to: number): Uint8Array {
  const scrambled = bytes.slice();
  let seed = 12345;
  for (let i = from; i < Math.min(to, scrambled.length); i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    scrambled[i] = seed & 0xff;
  }
  return scrambled;
}

/** Keeps the first page (so the header, user version included, still reads) and scrambles the rest. */
export function scrambledBody(bytes: Uint8Array): Uint8Array {
  return scramble(bytes, PAGE_SIZE, bytes.length);
}

/** Scrambles the first page: the header and the table list are gone, the rows are all there. */
export function firstPageScrambled(bytes: Uint8Array): Uint8Array {
  return scramble(bytes, 0, PAGE_SIZE);
}

/**
 * Scrambles the root page of one index of the database file at `path`, in place, and returns
 * the damaged bytes: every table's rows still read with a table scan.
 */
export function withDamagedIndex(path: string, index: string): Uint8Array {
  const db = new Database(path, { readonly: true });
  const { rootpage } = db
    .prepare('SELECT rootpage FROM sqlite_master WHERE type = ? AND name = ?')
    .get('index', index) as {
    rootpage: number;
  };
  const pageSize = Number(db.pragma('page_size', { simple: true }));
  db.close();
  const damaged = scramble(fileBytes(path), (rootpage - 1) * pageSize, rootpage * pageSize);
  writeFileSync(path, damaged);
  return damaged;
}

/** What a web server's fallback page gives back for a missing file. */
export const TEXT_FILE = new TextEncoder().encode('<!doctype html><title>Learn Vocabulary</title>\n');

export function fileBytes(path: string): Uint8Array {
  return new Uint8Array(readFileSync(path));
}
