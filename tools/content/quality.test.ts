/**
 * Checks the real built content (public/assets/vocabulary.db, built by the global set-up) the
 * way the app reads it: read-only, decrypted with the app's own AppEncrypt.
 */
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppEncrypt } from '../../src/data/app-encrypt';
import { EXAMPLE_COLUMNS, NATIVE_LANGUAGE_COLUMNS, VOCABULARY_DB_VERSION } from '../../src/data/schema';
import { VOCABULARY_DB_PATH } from './build';
import { readSettings } from './settings';
import { contentFigures, formatFigures } from './wordnet/figures';
import { inflectionsOf, usesAnyForm } from './wordnet/inflection';
import { readWordNet } from './wordnet/reader';

interface Word {
  id: number;
  englishWord: string;
  storedSynonyms: string;
  synonyms: string[];
  antonyms: string[];
  examples: string[];
  isActive: string;
  nativeValues: unknown[];
}

interface Question {
  id: number;
  wordId: number;
  kind: string;
  options: string[];
  isActive: string;
}

const encrypt = new AppEncrypt();
const undecryptable: string[] = [];

/** Decrypts as the app does; a value that fails is recorded with its place and read as empty. */
async function decrypt(value: unknown, where: string): Promise<string> {
  try {
    return await encrypt.decryptString(String(value));
  } catch (error) {
    undecryptable.push(`${where}: ${(error as Error).message}`);
    return '';
  }
}
const list = (text: string) => (text === '' ? [] : text.split(', '));
const settings = readSettings();

let words: Word[];
let questions: Question[];
let letters: { english_letter: string; total_words: number }[];
let info: Map<string, string | null>;
let userVersion: number;

beforeAll(async () => {
  const db = new Database(VOCABULARY_DB_PATH, { readonly: true, fileMustExist: true });
  try {
    const wordRows = db.prepare('SELECT * FROM word_list ORDER BY id').all() as Record<
      string,
      string | number | null
    >[];
    words = await Promise.all(
      wordRows.map(async (row) => {
        const stored = String(row.synonyms);
        return {
          id: Number(row.id),
          englishWord: String(row.english_word),
          storedSynonyms: stored,
          synonyms: stored === '' ? [] : list(await decrypt(stored, `word ${row.id} synonyms`)),
          antonyms: list(await decrypt(row.antonyms, `word ${row.id} antonyms`)),
          examples: (
            await Promise.all(
              EXAMPLE_COLUMNS.map((column) => decrypt(row[column], `word ${row.id} ${column}`)),
            )
          ).filter((text) => text !== ''),
          isActive: String(row.is_active),
          nativeValues: NATIVE_LANGUAGE_COLUMNS.map((column) => row[column]),
        };
      }),
    );
    const questionRows = db.prepare('SELECT * FROM option_list ORDER BY id').all() as Record<
      string,
      string | number
    >[];
    questions = await Promise.all(
      questionRows.map(async (row) => ({
        id: Number(row.id),
        wordId: Number(row.word_id),
        kind: String(row.synonym_or_antonym),
        options: await Promise.all(
          ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'].map((c) =>
            decrypt(row[c], `question ${row.id} ${c}`),
          ),
        ),
        isActive: String(row.is_active),
      })),
    );
    letters = db.prepare('SELECT english_letter, total_words FROM alphabet_stats').all() as typeof letters;
    const infoRows = db.prepare('SELECT info_name, info_value FROM app_info').all() as {
      info_name: string;
      info_value: string | null;
    }[];
    info = new Map(infoRows.map((row) => [row.info_name, row.info_value]));
    userVersion = db.pragma('user_version', { simple: true }) as number;
  } finally {
    db.close();
  }
  console.log(`Content figures\n${formatFigures(contentFigures(VOCABULARY_DB_PATH, settings))}`);
}, 120_000);

/** Collects every breach of a rule, so a failure names the words rather than only the first one. */
function breaches<T>(items: readonly T[], rule: (item: T) => string | undefined): string[] {
  return items
    .map(rule)
    .filter((message): message is string => message !== undefined)
    .slice(0, 20);
}

describe('the built vocabulary content', () => {
  it("decrypts every encrypted column with the app's key", () => {
    expect(undecryptable.slice(0, 20)).toEqual([]);
  });

  it('holds a learner-sized list of lower-case single words, all active, without native-language text', () => {
    expect(words.length).toBeGreaterThanOrEqual(3000);
    expect(words.length).toBeLessThanOrEqual(6000);
    expect(new Set(words.map((w) => w.englishWord)).size).toBe(words.length);
    expect(breaches(words, (w) => (/^[a-z]+$/.test(w.englishWord) ? undefined : w.englishWord))).toEqual([]);
    expect(
      breaches(words, (w) => (w.isActive === 'Y' ? undefined : `${w.englishWord} is not active`)),
    ).toEqual([]);
    expect(
      breaches(questions, (q) => (q.isActive === 'Y' ? undefined : `question ${q.id} is not active`)),
    ).toEqual([]);
    expect(
      breaches(words, (w) => (w.nativeValues.every((v) => v === null) ? undefined : w.englishWord)),
    ).toEqual([]);
  });

  it('gives every word at least two synonyms and at least one question', () => {
    const asked = new Set(questions.map((q) => q.wordId));
    expect(
      breaches(words, (w) =>
        w.synonyms.length >= 2 ? undefined : `${w.englishWord}: ${w.synonyms.join(', ')}`,
      ),
    ).toEqual([]);
    expect(
      breaches(words, (w) =>
        w.isActive === 'Y' && w.storedSynonyms !== '' && !asked.has(w.id) ? w.englishWord : undefined,
      ),
    ).toEqual([]);
    const ids = new Set(words.map((w) => w.id));
    expect(
      breaches(questions, (q) => (ids.has(q.wordId) ? undefined : `question ${q.id} has no word`)),
    ).toEqual([]);
  });

  it('asks questions with five distinct non-empty options and exactly one right answer', () => {
    const byId = new Map(words.map((w) => [w.id, w]));
    const problems = breaches(questions, (q) => {
      const word = byId.get(q.wordId);
      if (!word) return `question ${q.id}: no word`;
      const [right, ...wrong] = q.options;
      const where = `${word.englishWord} (${q.kind}) ${q.options.join(' | ')}`;
      if (q.options.some((option) => option.trim() === '')) return `${where}: empty option`;
      if (new Set(q.options).size !== 5) return `${where}: repeated option`;
      if (q.kind !== 'S' && q.kind !== 'A') return `${where}: unknown kind`;
      const answers = q.kind === 'S' ? word.synonyms : word.antonyms;
      if (!answers.includes(right))
        return `${where}: right answer not among the word's ${q.kind === 'S' ? 'synonyms' : 'antonyms'}`;
      const related = new Set([word.englishWord, ...word.synonyms, ...word.antonyms]);
      const clash = wrong.find((option) => related.has(option));
      return clash
        ? `${where}: wrong option "${clash}" is the word or one of its synonyms or antonyms`
        : undefined;
    });
    expect(problems).toEqual([]);
  });

  it('never offers as a wrong answer a word sharing a WordNet synset with the headword or the right answer', () => {
    const wordnet = readWordNet();
    const lemmasOf = (text: string) => {
      const lemmas = new Set<string>();
      for (const sense of wordnet.senses.get(text.replace(/ /g, '_')) ?? []) {
        for (const lemma of sense.synset.lemmas) lemmas.add(lemma.toLowerCase().replace(/_/g, ' '));
        // WordNet's own antonyms of the headword count as right answers too.
        for (const pointer of sense.synset.pointers) {
          const target = pointer.symbol === '!' ? wordnet.synsets.get(pointer.target) : undefined;
          target?.lemmas.forEach((lemma) => lemmas.add(lemma.toLowerCase().replace(/_/g, ' ')));
        }
      }
      return lemmas;
    };
    const byId = new Map(words.map((w) => [w.id, w]));
    const problems = breaches(questions, (q) => {
      const word = byId.get(q.wordId)!;
      const close = new Set([...lemmasOf(word.englishWord), ...lemmasOf(q.options[0])]);
      const clash = q.options.slice(1).find((option) => close.has(option));
      return clash ? `${word.englishWord} (${q.kind}) ${q.options.join(' | ')}: "${clash}"` : undefined;
    });
    expect(problems).toEqual([]);
  }, 60_000);

  it('uses the word itself, or an inflection of it, in every example sentence', () => {
    const everyPart = ['n', 'v', 'a', 'r'] as const;
    const problems = breaches(words, (w) => {
      const forms = inflectionsOf(w.englishWord, everyPart);
      const missing = w.examples.find((example) => !usesAnyForm(example, forms));
      return missing ? `${w.englishWord}: "${missing}"` : undefined;
    });
    expect(problems).toEqual([]);
    expect(
      words.every((w) => w.examples.length <= 10 && new Set(w.examples).size === w.examples.length),
    ).toBe(true);
  });

  it('counts in alphabet_stats exactly the words the word list shows for each letter', () => {
    const shown = new Map<string, number>();
    for (const w of words) {
      if (w.englishWord === '' || w.storedSynonyms === '') continue;
      const letter = w.englishWord[0].toUpperCase();
      shown.set(letter, (shown.get(letter) ?? 0) + 1);
    }
    const counted = new Map(letters.map((row) => [row.english_letter, row.total_words]));
    expect(counted).toEqual(shown);
    expect(letters.every((row) => /^[A-Z]$/.test(row.english_letter))).toBe(true);
  });

  it('states the real counts and the settings in app_info, with the ad unit ids encrypted', async () => {
    expect(userVersion).toBe(VOCABULARY_DB_VERSION);
    expect(Object.fromEntries([...info].filter(([name]) => !name.startsWith('admob_')))).toEqual({
      exam_code: settings.examCode,
      exam_name: settings.examName,
      total_words: String(words.length),
      total_options: String(questions.length),
      version_number: settings.versionNumber,
      version_release_date: settings.versionReleaseDate,
      app_keywords: settings.appKeywords,
    });
    expect(info.get('version_release_date')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    for (const [platform, unitId] of [
      ['android', settings.adUnitIdAndroid],
      ['ios', settings.adUnitIdIos],
    ]) {
      const name = `admob_rewarded_interstitial_ad_unit_id_for_${platform}`;
      expect(await encrypt.decryptString(String(info.get(name)))).toBe(unitId);
    }
  });
});
