// The record of what make-icons wrote: the artwork's hash and each file's hash. A hash
// comparison, not a new rendering, so the check gives the same answer on every machine.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ARTWORK_PATH } from './icons';

export const LOCK_PATH = fileURLToPath(new URL('./icons.lock.json', import.meta.url));

export interface IconLock {
  artwork: string;
  files: Record<string, string>;
}

export function sha256(bytes: Uint8Array | string): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export function artworkHash(): string {
  return sha256(readFileSync(ARTWORK_PATH));
}

export function readLock(): IconLock {
  if (!existsSync(LOCK_PATH)) return { artwork: '', files: {} };
  return JSON.parse(readFileSync(LOCK_PATH, 'utf8')) as IconLock;
}

export function writeLock(lock: IconLock): void {
  const files = Object.fromEntries(Object.entries(lock.files).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(LOCK_PATH, `${JSON.stringify({ artwork: lock.artwork, files }, null, 2)}\n`);
}
