import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The content settings the app is built with (key, IV, ad unit ids, content facts). */
export interface ToolSettings {
  aesKey: string;
  aesIv: string;
  makerWebSite: string;
  reachabilityHost: string;
  examCode: string;
  examName: string;
  versionNumber: string;
  versionReleaseDate: string;
  appKeywords: string;
  adUnitIdAndroid: string;
  adUnitIdIos: string;
  /** AdMob application ids, written into the phone projects (checked by npm run native:check). */
  adMobAppIdAndroid: string;
  adMobAppIdIos: string;
}

export const SETTINGS_PATH = fileURLToPath(new URL('../../config/content-settings.json', import.meta.url));

export function readSettings(): ToolSettings {
  return JSON.parse(readFileSync(SETTINGS_PATH, 'utf8')) as ToolSettings;
}

/**
 * When true, the content ships only what an editor has read and kept (tools/content/editorial),
 * and the quality check fails on anything unread. Off until every item has been read: until
 * then unread items ship, and the build says how many there are.
 */
export const editorialReadRequired = true;
