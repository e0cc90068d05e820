import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzipped size of the JavaScript the start page loads before any screen: its script and the first screen's modules. */
export function initialScriptKilobytes(dist = 'dist'): { kilobytes: number; files: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The script itself, and the modules it preloads from the page's list (or links of the page).
  const listed = /<meta name="first-screen-modules" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const files = [
    ...[...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1]!),
    ...listed.split(' ').filter(Boolean).map((href) => href.replace(/^\//, '')),
  ];
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
  return { kilobytes: bytes / 1024, files };
}

/** The files the service worker precaches (its manifest in sw.js), each gzipped, and their sum. */
export function precacheKilobytes(dist = 'dist'): { kilobytes: number; files: string[] } {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  // The manifest's icons come twice: from the web manifest and from the file patterns.
  const files = [...new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]!))];
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
  return { kilobytes: bytes / 1024, files };
}
