/**
 * Test support: real database files built by the content writer in a temporary folder,
 * and an engine context on them, as the app would have after start-up.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeAssetBundle } from '../../src/platform/assets.node';
import { NodeSqliteDriver } from '../../src/platform/sqlite.node';
import { ResultDB, VocabularyDB, type DatabaseEnvironment } from '../../src/data/app-database';
import { AppEncrypt } from '../../src/data/app-encrypt';
import { contentSettings } from '../../src/data/content-settings';
import { createCoreContext, type CoreContext } from '../../src/core/core-context';
import { readSettings } from './settings';
import { writeResultDb, writeVocabularyDb, type ResultTemplate, type VocabularyContent } from './writer';
import { sampleContent } from './sample-content';

export { sampleContent, wordsOfLetter } from './sample-content';
import { VOCABULARY_DB_PATH, RESULT_DB_PATH } from './build';
import { copyFileSync } from 'node:fs';

export interface TestDatabases {
  /** Folder standing for public/: holds assets/vocabulary.db and assets/result.db. */
  assetRoot: string;
  environment: DatabaseEnvironment;
  context: CoreContext;
}

/**
 * Builds fresh fixture files (or copies the real built content when `vocabulary` is "real")
 * and returns an engine context on them with a fresh session and options.
 */
export function createTestDatabases(
  options: { vocabulary?: VocabularyContent | 'real'; result?: ResultTemplate } = {},
): TestDatabases {
  const assetRoot = mkdtempSync(join(tmpdir(), 'vocabulary-assets-'));
  const assets = join(assetRoot, 'assets');
  const keys = readSettings();
  if (options.vocabulary === 'real') {
    writeResultDb(join(assets, 'result.db'), options.result);
    copyFileSync(VOCABULARY_DB_PATH, join(assets, 'vocabulary.db'));
  } else {
    writeVocabularyDb(join(assets, 'vocabulary.db'), options.vocabulary ?? sampleContent(), keys);
    writeResultDb(join(assets, 'result.db'), options.result);
  }
  const environment: DatabaseEnvironment = {
    driver: new NodeSqliteDriver(),
    assets: new NodeAssetBundle(assetRoot),
  };
  const context = createCoreContext({
    vocabularyDB: new VocabularyDB(environment),
    resultDB: new ResultDB(environment),
    encrypt: new AppEncrypt(),
    settings: contentSettings,
  });
  return { assetRoot, environment, context };
}

export { RESULT_DB_PATH, VOCABULARY_DB_PATH };
