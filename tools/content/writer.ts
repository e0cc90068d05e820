/**
 * Writes the two database files from plain records: `vocabulary.db` with its encrypted
 * columns encrypted, and the empty `result.db` template. Used by the content build and
 * by the tests' fixtures, so both always match the app's schema.
 */
import Database from 'better-sqlite3';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  EXAMPLE_COLUMNS,
  NATIVE_LANGUAGE_COLUMNS,
  RESULT_DB_VERSION,
  RESULT_SCHEMA,
  VOCABULARY_DB_VERSION,
  VOCABULARY_SCHEMA,
  WORD_LIST_COLUMNS,
  WORD_SENSE_COLUMNS,
  type NativeLanguageColumn,
} from '../../src/data/schema';
import { createCipher } from './encrypt';

export interface WordRecord {
  id: number;
  englishWord: string;
  /** Comma-separated display text; an empty text is stored plain, as the app expects. */
  synonyms: string;
  /** Empty when the word has none; stored as the encrypted empty text. */
  antonyms: string;
  /** Up to ten sentences; missing ones are stored as the encrypted empty text. */
  examples: readonly string[];
  isActive?: string;
  nativeWords?: Partial<Record<NativeLanguageColumn, string | null>>;
  /** The part of speech and definition shown under the word; a word without one has no `word_sense` row. */
  sense?: { partOfSpeech: string; definition: string };
}

export interface QuestionRecord {
  id: number;
  wordId: number;
  synonymOrAntonym: 'S' | 'A';
  /** The correct answer first, then the four wrong ones. */
  options: readonly [string, string, string, string, string];
  isActive?: string;
}

export interface InfoRecord {
  name: string;
  value: string | null;
  encrypted?: boolean;
}

export interface VocabularyContent {
  words: readonly WordRecord[];
  questions: readonly QuestionRecord[];
  info: readonly InfoRecord[];
  /** Letter counts; computed from `words` when absent. */
  alphabetStats?: readonly { letter: string; totalWords: number }[];
  userVersion?: number;
}

export interface EncryptionKeys {
  aesKey: string;
  aesIv: string;
}

/** Counts the non-empty headwords per upper-cased first letter, letters in order. */
export function countWordsByLetter(words: readonly WordRecord[]): { letter: string; totalWords: number }[] {
  const counts = new Map<string, number>();
  for (const word of words) {
    const letter = word.englishWord.trim().charAt(0).toUpperCase();
    if (letter) counts.set(letter, (counts.get(letter) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([letter, totalWords]) => ({ letter, totalWords }));
}

/** Writes to a temporary file first, so a failed build never leaves half a database behind. */
function writeDatabase(
  path: string,
  schema: string,
  fill: (db: Database.Database) => void,
  version: number,
): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.tmp-${process.pid}`;
  rmSync(temporary, { force: true });
  const db = new Database(temporary);
  try {
    db.pragma('journal_mode = DELETE');
    db.exec(schema);
    db.transaction(() => fill(db))();
    db.pragma(`user_version = ${version}`);
    db.exec('VACUUM');
  } finally {
    db.close();
  }
  renameSync(temporary, path);
}

export function writeVocabularyDb(path: string, content: VocabularyContent, keys: EncryptionKeys): void {
  const cipher = createCipher(keys.aesKey, keys.aesIv);
  const wordColumns = WORD_LIST_COLUMNS;
  writeDatabase(
    path,
    VOCABULARY_SCHEMA,
    (db) => {
      const insertWord = db.prepare(
        `INSERT INTO word_list (${wordColumns.join(', ')}) VALUES (${wordColumns.map(() => '?').join(', ')})`,
      );
      for (const word of content.words) {
        if (word.examples.length > EXAMPLE_COLUMNS.length) {
          throw new Error(`Word ${word.id} has more than ${EXAMPLE_COLUMNS.length} examples`);
        }
        insertWord.run(
          word.id,
          word.englishWord,
          word.synonyms === '' ? '' : cipher.encrypt(word.synonyms),
          cipher.encrypt(word.antonyms),
          ...EXAMPLE_COLUMNS.map((_, i) => cipher.encrypt(word.examples[i] ?? '')),
          word.isActive ?? 'Y',
          ...NATIVE_LANGUAGE_COLUMNS.map((column) => word.nativeWords?.[column] ?? null),
        );
      }
      const insertSense = db.prepare(
        `INSERT INTO word_sense (${WORD_SENSE_COLUMNS.join(', ')}) VALUES (?, ?, ?)`,
      );
      for (const { id, sense } of content.words) {
        if (sense) insertSense.run(id, sense.partOfSpeech, cipher.encrypt(sense.definition));
      }
      const insertQuestion = db.prepare(
        `INSERT INTO option_list (id, word_id, synonym_or_antonym, option_a, option_b, option_c, option_d, option_e, is_active)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const question of content.questions) {
        insertQuestion.run(
          question.id,
          question.wordId,
          question.synonymOrAntonym,
          ...question.options.map((option) => cipher.encrypt(option)),
          question.isActive ?? 'Y',
        );
      }
      const insertLetter = db.prepare(
        'INSERT INTO alphabet_stats (english_letter, total_words) VALUES (?, ?)',
      );
      for (const { letter, totalWords } of content.alphabetStats ?? countWordsByLetter(content.words)) {
        insertLetter.run(letter, totalWords);
      }
      const insertInfo = db.prepare('INSERT INTO app_info (info_name, info_value) VALUES (?, ?)');
      for (const info of content.info) {
        insertInfo.run(
          info.name,
          info.encrypted && info.value !== null ? cipher.encrypt(info.value) : info.value,
        );
      }
    },
    content.userVersion ?? VOCABULARY_DB_VERSION,
  );
}

export interface ResultTemplate {
  nativeLanguage?: string;
  performanceChartType?: string;
  performanceChartDays?: string;
  userVersion?: number;
}

/** The empty results database: no answers, the three option rows. */
export function writeResultDb(path: string, template: ResultTemplate = {}): void {
  writeDatabase(
    path,
    RESULT_SCHEMA,
    (db) => {
      const insert = db.prepare(
        'INSERT INTO app_options (option_name, option_value, update_time) VALUES (?, ?, ?)',
      );
      const time = '2026-01-01 00:00:00';
      insert.run('native_language', template.nativeLanguage ?? '', time);
      insert.run('performance_chart_type', template.performanceChartType ?? 'Bar Chart', time);
      insert.run(
        'performance_chart_days',
        template.performanceChartDays ?? 'Practice records of 7 days',
        time,
      );
    },
    template.userVersion ?? RESULT_DB_VERSION,
  );
}
