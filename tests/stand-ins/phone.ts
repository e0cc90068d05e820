/**
 * A phone with the app installed, for tests of the native drivers in Node: the web build as
 * the native build lays it out, and the app's own storage with the folders each platform
 * gives it, shared by the SQLite plugin's and the file system's stand-ins.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import { readSettings } from '../../tools/content/settings';
import { sampleContent } from '../../tools/content/sample-content';
import { writeResultDb, writeVocabularyDb } from '../../tools/content/writer';
import { placeBundledDatabases } from '../../tools/native/bundle';
import { nativeAssetPath } from '../../src/platform/assets.native';
import { NodeAssetBundle } from '../../src/platform/assets.node';
import { AppStandIn } from './app';
import { FilesystemStandIn } from './filesystem';
import { SqlitePluginStandIn } from './sqlite-plugin';

export type Platform = 'android' | 'ios';

export interface Phone {
  platform: Platform;
  webDir: string;
  plugin: SqlitePluginStandIn;
  files: FilesystemStandIn;
  app: AppStandIn;
}

/**
 * Android keeps an app's files in `<data>/files` and its databases in `<data>/databases`;
 * iOS keeps the plugin's databases in the app container's Documents.
 */
const STORAGE: Record<Platform, { root: string; databases: string }> = {
  android: { root: 'data/user/0/com.varnholtlabs.vocabulary', databases: 'databases' },
  ios: { root: 'Containers/Data/Application/APP', databases: 'Documents' },
};

export function installApp(platform: Platform, results: { nativeLanguage?: string } = {}): Phone {
  const device = mkdtempSync(join(tmpdir(), 'vocabulary-phone-'));
  const webDir = join(device, 'bundle', 'public');
  writeVocabularyDb(join(webDir, 'assets', 'vocabulary.db'), sampleContent(), readSettings());
  writeResultDb(join(webDir, 'assets', 'result.db'), results);
  placeBundledDatabases(webDir);
  const { root, databases } = STORAGE[platform];
  const files = new FilesystemStandIn(join(device, root), platform);
  const plugin = new SqlitePluginStandIn(join(device, root, databases), webDir, platform);
  return { platform, webDir, plugin, files, app: new AppStandIn() };
}

/**
 * Android: the activity finishes (App.exitApp) and the app is started again while its process
 * lives on: a new plugin object with an empty connection table, a new bridge for the events.
 */
export function finishActivity(device: Phone): void {
  device.plugin.finishActivity();
  device.app = new AppStandIn();
}

/**
 * A new page in the web view: fresh modules (driver, database classes), the same device.
 * `select` points the test file's plugin mocks at the device.
 */
export async function openPage(device: Phone, select: (device: Phone) => void) {
  vi.resetModules();
  select(device);
  const { getSqliteDriver } = await import('../../src/platform/sqlite.native');
  const { ResultDB, VocabularyDB } = await import('@/data/app-database');
  const bundle = new NodeAssetBundle(device.webDir);
  const environment = {
    driver: getSqliteDriver(),
    assets: { load: (path: string) => bundle.load(nativeAssetPath(path)) },
  };
  return { vocabularyDB: new VocabularyDB(environment), resultDB: new ResultDB(environment) };
}
