/*
 * Checks the reading of word senses at three levels: the query for a list of ids, the read started
 * ahead for one word, and the replacement of a content file that has no sense table. The read
 * ahead lives in the session of the context, so the order of calls within a test matters and the
 * number of queries shows when it was used. The release tests plant older files on disk before the
 * first query, because that query opens the database and decides which content file is kept.
 */
import Database from 'better-sqlite3';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { changeAsset } from '../../tools/content/engine-fixtures';
import { fileBytes, scrambledBody } from '../../tools/content/damage';
import { readSettings } from '../../tools/content/settings';
import { createTestDatabases, sampleContent } from '../../tools/content/test-support';
import { writeResultDb, writeVocabularyDb, type VocabularyContent } from '../../tools/content/writer';
import { DecryptionError } from '@/data/errors';
import { VOCABULARY_DB_VERSION } from '@/data/schema';
import { getWordSense, getWordSenses, readSenseAhead } from './word-sense';

const SENSES: Record<number, { partOfSpeech: string; definition: string }> = {
  1: { partOfSpeech: 'adjective', definition: 'possessing or displaying courage' },
  3: { partOfSpeech: 'adjective', definition: 'not agitated, without losing self-possession' },
  6: { partOfSpeech: 'adjective', definition: 'marked by a naïve lack of guile' },
};

/** The sample content with a sense for words 1, 3 and 6. */
function withSenses(): VocabularyContent {
  const content = sampleContent();
  // Words outside `SENSES` get an undefined sense, which leaves them without a stored one.
  return { ...content, words: content.words.map((word) => ({ ...word, sense: SENSES[word.id] })) };
}

describe('the senses of words', () => {
  it('are read by word id with their definitions decrypted; a word without one is absent', async () => {
    const { context } = createTestDatabases({ vocabulary: withSenses() });
    // Neither 2 nor 99 has an entry in `SENSES`; such ids are missing from the map and cause no
    // error.
    const senses = await getWordSenses(context, [6, 2, 1, 99]);
    expect([...senses.keys()].sort()).toEqual([1, 6]);
    expect(senses.get(1)).toEqual(SENSES[1]);
    // Accented text comes back as stored.
    expect(senses.get(6)).toEqual(SENSES[6]);
    // An empty list returns before any query is made.
    expect(await getWordSenses(context, [])).toEqual(new Map());
  });

  it('fail on a definition that does not decrypt, as the other encrypted texts do', async () => {
    const { context, assetRoot } = createTestDatabases({ vocabulary: withSenses() });
    changeAsset(assetRoot, 'vocabulary.db', (db) =>
      db.prepare("UPDATE word_sense SET definition = 'not base64!' WHERE word_id = 3").run(),
    );
    // The statement picks out the ids asked for, so the bad definition of word 3 does not disturb
    // word 1.
    await expect(getWordSenses(context, [1])).resolves.toHaveProperty('size', 1);
    await expect(getWordSenses(context, [3])).rejects.toBeInstanceOf(DecryptionError);
  });
});

describe("the sense read while a word's question is shown", () => {
  it('serves that word without another read, and any other word by a read of its own', async () => {
    const { context } = createTestDatabases({ vocabulary: withSenses() });
    const reads = vi.spyOn(context.vocabularyDB, 'queryRows');
    readSenseAhead(context, 1);
    // The session already holds a read for word 1, so this second call returns without starting
    // another.
    readSenseAhead(context, 1);
    expect(await getWordSense(context, 1)).toEqual(SENSES[1]);
    expect(await getWordSense(context, 1)).toEqual(SENSES[1]);
    expect(reads).toHaveBeenCalledTimes(1);
    // A word without a sense is known to have none.
    readSenseAhead(context, 2);
    // The finished read resolves to an object whose `sense` is undefined, which differs from the
    // plain undefined of a failed read; so no second query is made.
    expect(await getWordSense(context, 2)).toBeUndefined();
    expect(reads).toHaveBeenCalledTimes(2);
    // The session still holds word 2, so word 3 costs a query of its own.
    expect(await getWordSense(context, 3)).toEqual(SENSES[3]);
    expect(reads).toHaveBeenCalledTimes(3);
  });

  it("is read again by the verdict when it failed, and that failure is the verdict's", async () => {
    const { context, assetRoot } = createTestDatabases({ vocabulary: withSenses() });
    changeAsset(assetRoot, 'vocabulary.db', (db) =>
      db.prepare("UPDATE word_sense SET definition = 'not base64!' WHERE word_id = 6").run(),
    );
    const reads = vi.spyOn(context.vocabularyDB, 'queryRows');
    readSenseAhead(context, 6);
    await expect(getWordSense(context, 6)).rejects.toBeInstanceOf(DecryptionError);
    // The read ahead turned its failure into undefined; the second read, made by `getWordSense`,
    // is the one that throws.
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

/** A content file of the release before the senses: user version 5, no `word_sense` table. */
function writeContentBeforeSenses(path: string): void {
  writeVocabularyDb(
    path,
    { ...sampleContent([{ name: 'marker', value: 'old' }]), userVersion: 5 },
    readSettings(),
  );
  const db = new Database(path);
  // Without the table, a query for senses meets the "no such table" error that `getWordSenses`
  // answers with an empty map.
  db.exec('DROP TABLE word_sense; VACUUM');
  db.close();
}

describe('a content release with the senses', () => {
  // Sets up an installed app that meets a newer asset. `release` gets the path of that asset and
  // may spoil it; by default it stays as written. Nothing here queries through the app, so the
  // first query of the test does the opening.
  async function installedBeforeSenses(release: (asset: string) => void = () => undefined) {
    const databases = createTestDatabases({ vocabulary: withSenses() });
    const documents = await databases.environment.driver.documentsDirectory();
    writeContentBeforeSenses(join(documents, 'vocabulary.db'));
    writeResultDb(join(documents, 'result.db'), { nativeLanguage: 'Hindi' });
    const results = new Database(join(documents, 'result.db'));
    // This answer is the trace that later shows the results file was left alone.
    results
      .prepare("INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (11, 1, 'BRAVE')")
      .run();
    results.close();
    release(join(databases.assetRoot, 'assets', 'vocabulary.db'));
    return { ...databases, documents };
  }

  const version = (path: string) => {
    const db = new Database(path, { readonly: true });
    try {
      return Number(db.pragma('user_version', { simple: true }));
    } finally {
      db.close();
    }
  };

  it('replaces the file of the release before on the first read, and the results stay as they were', async () => {
    const { context, documents } = await installedBeforeSenses();
    // Guards the premise: were the required version 5 or lower, the planted file would not be
    // outdated and the test would prove nothing.
    expect(VOCABULARY_DB_VERSION).toBeGreaterThan(5);

    expect((await getWordSenses(context, [1])).get(1)).toEqual(SENSES[1]);
    expect(version(join(documents, 'vocabulary.db'))).toBe(VOCABULARY_DB_VERSION);
    // The marker was written into the old file alone, so its absence shows that the content was
    // replaced.
    expect(
      await context.vocabularyDB.queryRows("SELECT info_value FROM app_info WHERE info_name = 'marker'"),
    ).toEqual([]);
    expect(await context.resultDB.queryRows('SELECT english_word FROM exercise_records')).toEqual([
      { english_word: 'BRAVE' },
    ]);
    expect(version(join(documents, 'result.db'))).toBe(1);
  });

  it.each([
    {
      release: 'a release file without the sense table',
      spoil: (asset: string) => {
        const db = new Database(asset);
        // The file remains a readable database with one table missing, unlike the scrambled one in
        // the next case.
        db.exec('DROP TABLE word_sense');
        db.close();
      },
    },
    {
      release: 'a damaged release file',
      spoil: (asset: string) => writeFileSync(asset, scrambledBody(fileBytes(asset))),
    },
  ])(
    'keeps the file of the release before when $release comes, and its words have no sense',
    async ({ spoil }) => {
      const { context } = await installedBeforeSenses(spoil);
      expect(await getWordSenses(context, [1, 3])).toEqual(new Map());
      // The marker is still there, so the old content goes on serving queries and the empty map
      // above did not come from a new file.
      expect(
        await context.vocabularyDB.queryRows("SELECT info_value FROM app_info WHERE info_name = 'marker'"),
      ).toEqual([{ info_value: 'old' }]);
      expect(await context.resultDB.queryRows('SELECT english_word FROM exercise_records')).toEqual([
        { english_word: 'BRAVE' },
      ]);
    },
  );
});
