/*
 * Runs checkDatabaseFile on real SQLite files and compares its verdict with the one each case
 * expects. Sound results and content files, and a results file lacking a column, are built once
 * while the module loads and kept as bytes, from which the cut and scrambled cases are derived.
 * problemOf writes a case's bytes to disk, opens them and reduces the outcome to one word, so the
 * same cases run through both the quick and the thorough check.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileBytes, scrambledBody, TEXT_FILE, truncatedAtPageBoundary } from '../../tools/content/damage';
import { readSettings } from '../../tools/content/settings';
import { sampleContent } from '../../tools/content/sample-content';
import { writeResultDb, writeVocabularyDb } from '../../tools/content/writer';
import { NodeSqliteDriver } from '@/platform/sqlite.node';
import {
  checkDatabaseFile,
  FileProblem,
  RESULT_TABLES,
  VOCABULARY_TABLES,
  type FileProblemKind,
} from './file-check';

const folder = mkdtempSync(join(tmpdir(), 'file-check-'));

/**
 * Four columns are enough, since the check compares table and column names and the file's
 * structure, not what the rows say. The 400 rows give the file a body for the cut and scrambled
 * cases to damage.
 */
function resultsWithAnswers(path: string): void {
  writeResultDb(path, { nativeLanguage: 'English' });
  const db = new Database(path);
  const insert = db.prepare(
    'INSERT INTO exercise_records (option_id, word_id, english_word, exercise_date) VALUES (?, ?, ?, ?)',
  );
  for (let i = 0; i < 400; i++) insert.run(i, i, `WORD ${i}`, '2024-03-01');
  db.close();
}

function built(name: string, write: (path: string) => void): Uint8Array {
  const path = join(folder, name);
  write(path);
  return fileBytes(path);
}

const results = built('result.db', resultsWithAnswers);
const content = built('vocabulary.db', (path) => writeVocabularyDb(path, sampleContent(), readSettings()));
/**
 * Dropping a column leaves a sound database, so SQLite's own check answers ok and the comparison
 * of column names has to find the gap.
 */
const lackingColumn = built('lacking.db', (path) => {
  resultsWithAnswers(path);
  const db = new Database(path);
  db.exec('ALTER TABLE exercise_records DROP COLUMN synonym_or_antonym');
  db.close();
});

async function problemOf(bytes: Uint8Array, tables = RESULT_TABLES, thorough = false) {
  const path = join(folder, `case-${Math.random().toString(36).slice(2)}.db`);
  writeFileSync(path, bytes);
  const driver = new NodeSqliteDriver(folder);
  try {
    // SQLite reads the header lazily: a file that is no database can open without complaint and be
    // refused at the first query of the check.
    const db = await driver.open(path);
    try {
      await checkDatabaseFile(db, tables, thorough);
      return 'sound';
    } finally {
      await db.close();
    }
  } catch (error) {
    // Other errors are rethrown, so that a failing driver fails the test instead of passing for a
    // verdict.
    if (error instanceof FileProblem) return error.kind;
    throw error;
  }
}

describe('checking a database file', () => {
  const cases: {
    name: string;
    bytes: Uint8Array;
    tables?: typeof RESULT_TABLES;
    found: FileProblemKind | 'sound';
  }[] = [
    { name: 'a results file with answers', bytes: results, found: 'sound' },
    { name: 'the content file, as content', bytes: content, tables: VOCABULARY_TABLES, found: 'sound' },
    { name: 'the content file, as results', bytes: content, found: 'wrongTables' },
    { name: 'a results file, as content', bytes: results, tables: VOCABULARY_TABLES, found: 'wrongTables' },
    { name: 'a results file lacking a column', bytes: lackingColumn, found: 'wrongTables' },
    {
      name: 'a results file cut short at a page boundary',
      bytes: truncatedAtPageBoundary(results),
      found: 'damaged',
    },
    { name: 'a results file with a scrambled body', bytes: scrambledBody(results), found: 'damaged' },
    {
      name: 'the content file cut short at a page boundary',
      bytes: truncatedAtPageBoundary(content),
      tables: VOCABULARY_TABLES,
      found: 'damaged',
    },
    {
      name: 'the content file with a scrambled body',
      bytes: scrambledBody(content),
      tables: VOCABULARY_TABLES,
      found: 'damaged',
    },
    { name: 'a text file', bytes: TEXT_FILE, found: 'notADatabase' },
  ];

  for (const thorough of [false, true]) {
    it.each(cases)(
      `${thorough ? 'thoroughly' : 'quickly'}: $name is $found`,
      async ({ bytes, tables, found }) => {
        // A case without tables passes undefined here, which brings in the default, RESULT_TABLES.
        expect(await problemOf(bytes, tables, thorough)).toBe(found);
      },
    );
  }
});
