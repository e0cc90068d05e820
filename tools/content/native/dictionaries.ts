/**
 * Readers for the two kinds of bilingual dictionary we take meanings from: FreeDict's dictd
 * files (an index of base64 offsets into a gzip-compressed text) and the Ding project's
 * English-German list (one line per meaning: "German | forms :: English | forms").
 */
import { gunzipSync } from 'node:zlib';
import type { Pos } from '../wordnet/reader';

/** One meaning of an English word in a dictionary. */
export interface DictionarySense {
  /** Part of speech as the dictionary gives it, when it does. */
  pos?: Pos;
  /** The translations, cleaned for display. */
  translations: string[];
  /** English words the dictionary gives with this meaning (glosses, synonyms, examples). */
  hints: string[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64Number(text: string): number {
  let value = 0;
  for (const char of text) value = value * 64 + BASE64.indexOf(char);
  return value;
}

/** FreeDict's and Ding's part-of-speech labels, as ours. */
export function posOfLabel(label: string): Pos | undefined {
  const lower = label.toLowerCase().trim();
  if (/^(n|s|noun|fem|masc|neut|f|m|pl|nm|nf)$/.test(lower)) return 'n';
  if (/^(v|vt|vi|vr|verb|v, trans|v, intrans)$/.test(lower) || lower.startsWith('v,')) return 'v';
  if (/^(adj|a)$/.test(lower)) return 'a';
  if (/^(adv|r)$/.test(lower)) return 'r';
  return undefined;
}

/** English words of a text, lower case. */
export function englishWords(text: string): string[] {
  return text.toLowerCase().match(/[a-z]+/g) ?? [];
}

/** A translation as the screen shows it: no grammar labels, placeholders or notes. */
export function cleanTranslation(text: string): string {
  return (
    text
      .replace(/<[^>]*>/g, '')
      .replace(/\{[^}]*\}/g, '')
      .replace(/\[[^\]]*\]/g, '')
      // A leading placeholder says nothing ("etw. stilllegen"); one inside a phrase is part of it
      // ("auf etw. verzichten").
      .replace(/^\s*(?:(?:etw|jdn|jdm|jds|sich etw|sth|sb)\.\/?)+\s+/, '')
      .replace(/~/g, ' ')
      .replace(/\s+/g, ' ')
      .replace(/^[\s.,;:]+|[\s.,;:]+$/g, '')
      // The number of the next meaning, run on by a faulty line break ("kerajaan 2.").
      .replace(/\s+\d+$/, '')
      .trim()
  );
}

function splitTranslations(line: string): string[] {
  return line
    .split(/[,;،、]\s*/)
    .map(cleanTranslation)
    .filter(
      (text) =>
        /\p{L}/u.test(text) &&
        text.length <= 40 &&
        !/[()"?]/.test(text) &&
        !/^(etw|jdn|jdm|jds|sth|sb)\.?$/.test(text),
    );
}

/**
 * One dictd entry's text: a head line ("abandon /ɐbˈandən/ <v>"), then meanings, numbered
 * ("1. ...") or not; a meaning's first line holds the translations, the lines after it glosses,
 * notes, synonyms and quoted examples in English.
 */
export function parseDictdEntry(text: string): DictionarySense[] {
  const lines = text.split('\n');
  const head = lines[0] ?? '';
  const headPos = [...head.matchAll(/<([^>]+)>/g)].map((match) => posOfLabel(match[1])).find(Boolean);
  const senses: DictionarySense[] = [];
  let current: DictionarySense | undefined;
  for (const raw of lines.slice(1)) {
    const line = raw.trim();
    if (line === '') continue;
    if (/^see:|^ *see:/i.test(line)) continue;
    const numbered = /^\d+\.\s*(.*)$/.exec(line);
    const synonyms = /^Synonyms?:\s*(.*)$/.exec(line);
    if (synonyms) {
      current?.hints.push(...englishWords(synonyms[1]));
      continue;
    }
    if (/^Note:/.test(line)) continue;
    if (line.startsWith('"')) {
      // An example: its English half, before the dash that starts the translation.
      current?.hints.push(...englishWords(line.split(/"\s+-\s+/)[0]));
      continue;
    }
    if (numbered || current === undefined) {
      const body = numbered ? numbered[1] : line;
      const linePos = [...body.matchAll(/<([^>]+)>/g)].map((match) => posOfLabel(match[1])).find(Boolean);
      // A sentence end starts the entries of derived words ("kuvvetli. cogency ikna kuvveti").
      const meaning = body.replace(/<[^>]*>/g, '').split(/(?<!\b(?:etw|jdn|jdm|jds|sth|sb))\.\s/)[0];
      // Colloquial, vulgar or dated meanings are not what a learner should take home.
      // So are a specialist's ("[zool.]", "[jur.]"), as in Ding's list below.
      const marked = /\[(ugs|vulg|slang|pej|derb|obs|veraltet|selten)\.?\]/.test(body) || isSpecialist(body);
      current = {
        pos: headPos ?? linePos,
        translations: marked ? [] : splitTranslations(meaning),
        hints: [],
      };
      senses.push(current);
    } else {
      current.hints.push(...englishWords(line));
    }
  }
  return senses.filter((sense) => sense.translations.length > 0);
}

/** Every entry of a FreeDict dictd dictionary, by lower-cased English headword. */
export function readDictd(index: string, compressed: Buffer): Map<string, DictionarySense[]> {
  const dict = gunzipSync(compressed);
  const entries = new Map<string, DictionarySense[]>();
  for (const line of index.split('\n')) {
    const [headword, offset, length] = line.split('\t');
    if (!headword || !length || headword.startsWith('00database')) continue;
    const start = base64Number(offset);
    const text = dict.subarray(start, start + base64Number(length)).toString('utf8');
    const key = headword.toLowerCase();
    entries.set(key, [...(entries.get(key) ?? []), ...parseDictdEntry(text)]);
  }
  return entries;
}

/** True for a meaning labelled with a field ("[jur.]", "[techn.]") other than a figurative or social one. */
function isSpecialist(text: string): boolean {
  return /\[[a-z]+\.\]/.test(text) && !/\[(übtr|fig|soc|geh)\.\]/.test(text);
}

/** An English alternative of a Ding line as a plain word or phrase ("to abandon sb." -> "abandon"). */
export function dingEnglish(text: string): string {
  return cleanTranslation(text.replace(/\b(sth|sb|oneself|one's)\.?(?=\s|$)/g, ''))
    .replace(/^to\s+/, '')
    .replace(/\([^)]*\)/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/**
 * Ding's lines, by each English alternative of their first part. The first part of each side
 * is the meaning; the parts after " | " are inflected forms and examples.
 */
export function readDing(text: string): Map<string, DictionarySense[]> {
  const entries = new Map<string, DictionarySense[]>();
  for (const line of text.split('\n')) {
    if (line.startsWith('#') || !line.includes(' :: ')) continue;
    const [german, english] = line.split(' :: ');
    const germanFirst = german.split(' | ')[0];
    const englishFirst = english.split(' | ')[0];
    const alternatives = englishFirst.split(/;\s*/).map(dingEnglish).filter(Boolean);
    const labels = [...germanFirst.matchAll(/\{([^}]+)\}/g)].map((match) => posOfLabel(match[1]));
    const isVerb = englishFirst.trim().startsWith('to ');
    const pos = isVerb ? 'v' : labels.find(Boolean);
    // A specialist's meaning ("[jur.]", "[techn.]") is not the one a learner looks for.
    if (isSpecialist(germanFirst)) continue;
    const translations = splitTranslations(germanFirst.replace(/\([^)]*\)/g, ''));
    if (translations.length === 0) continue;
    for (const alternative of alternatives) {
      const sense: DictionarySense = {
        pos,
        translations,
        hints: alternatives.filter((other) => other !== alternative).flatMap(englishWords),
      };
      entries.set(alternative, [...(entries.get(alternative) ?? []), sense]);
    }
  }
  return entries;
}
