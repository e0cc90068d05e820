/**
 * The editors' decisions: tab-separated lines in tools/content/editorial/*.tsv, one file per
 * editor or batch, merged here. The format is described in README.md beside this file.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EDIT_KINDS, LIST_KINDS, itemKey } from './items';

export const EDITORIAL_DIR = fileURLToPath(new URL('.', import.meta.url));

export interface Decision {
  key: string;
  kind: string;
  /** The item's text as the editor read it. */
  text: string;
  keep: boolean;
  /** For a list kept in part: the words dropped from it. */
  dropped: readonly string[];
  /** For a definition reworded by the editor: the text that ships instead. */
  edit?: string;
  reason: string;
  /** "file:line", for messages. */
  where: string;
}

/** The decision column: "keep", "drop", for a list "drop: word, word", for a definition "edit: text". */
function parseVerdict(
  verdict: string,
  kind: string,
): { keep: boolean; dropped: string[]; edit?: string } | undefined {
  if (verdict === 'keep') return { keep: true, dropped: [] };
  if (verdict === 'drop') return { keep: false, dropped: [] };
  const edit = /^edit: (.+)$/.exec(verdict)?.[1]?.trim();
  if (edit !== undefined)
    return EDIT_KINDS.has(kind) && edit !== '' ? { keep: true, dropped: [], edit } : undefined;
  const words = /^drop: (.+)$/.exec(verdict)?.[1];
  if (words === undefined || !LIST_KINDS.has(kind)) return undefined;
  return {
    keep: true,
    dropped: words
      .split(',')
      .map((word) => word.trim())
      .filter((word) => word !== ''),
  };
}

/** The decisions of one file; a malformed line is an error naming its place. */
export function parseDecisions(text: string, file: string): Decision[] {
  const decisions: Decision[] = [];
  text.split('\n').forEach((raw, index) => {
    const line = raw.replace(/\r$/, '');
    const where = `${file}:${index + 1}`;
    if (line.trim() === '' || line.startsWith('#')) return;
    const [key, kind, itemText, verdict, reason = ''] = line.split('\t');
    if (verdict === undefined) throw new Error(`${where}: expected key, kind, text, decision and reason`);
    const parsed = parseVerdict(verdict.trim(), kind);
    if (!parsed)
      throw new Error(
        `${where}: the decision must be keep, drop, (for a list) drop: words or (for a definition) edit: text`,
      );
    if (itemKey(kind, itemText) !== key)
      throw new Error(`${where}: the key does not match the kind and text (copy both unchanged)`);
    const drops = !parsed.keep || parsed.dropped.length > 0;
    if (drops && reason.trim() === '') throw new Error(`${where}: a drop needs a reason`);
    decisions.push({ key, kind, text: itemText, ...parsed, reason: reason.trim(), where });
  });
  return decisions;
}

const sameVerdict = (a: Decision, b: Decision) =>
  a.keep === b.keep &&
  a.edit === b.edit &&
  [...a.dropped].sort().join('\n') === [...b.dropped].sort().join('\n');

/** Merges several files' decisions; one item decided twice in different ways is an error. */
export function mergeDecisions(lists: readonly (readonly Decision[])[]): Map<string, Decision> {
  const merged = new Map<string, Decision>();
  for (const list of lists)
    for (const decision of list) {
      const known = merged.get(decision.key);
      if (known && !sameVerdict(known, decision))
        throw new Error(
          `Item ${decision.key} is decided differently at ${known.where} and ${decision.where}`,
        );
      if (!known) merged.set(decision.key, decision);
    }
  return merged;
}

/** Every decision file of the folder, in name order. */
export function readDecisions(dir = EDITORIAL_DIR): Map<string, Decision> {
  if (!existsSync(dir)) return new Map();
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.tsv'))
    .sort();
  return mergeDecisions(files.map((name) => parseDecisions(readFileSync(join(dir, name), 'utf8'), name)));
}
