/**
 * The app's one global state: the six service instances and every shared variable.
 * `main` fills in the services before the first screen is built.
 */
import type { AppAd } from '@/ads/app-ad';
import type { AppCore } from '@/core/app-core';
import { createGlobalState, type GlobalState } from '@/core/global-state';
import type { ResultDB, VocabularyDB } from '@/data/app-database';
import type { AppEncrypt } from '@/data/app-encrypt';
import type { AppBasic } from './app-basic';

export interface AppServices {
  appAd: AppAd;
  appBasic: AppBasic;
  appCore: AppCore;
  appEncrypt: AppEncrypt;
  appVocabularyDB: VocabularyDB;
  appResultDB: ResultDB;
}

export type AppGlobals = GlobalState & AppServices;

// Services are set by main() in its fixed order; nothing reads them before.
export const constants: AppGlobals = createGlobalState() as AppGlobals;
