/** What the engine is handed: the shared state and the data services. */
import type { ResultDB, VocabularyDB } from '@/data/app-database';
import type { AppEncrypt } from '@/data/app-encrypt';
import type { ContentSettings } from '@/data/content-settings';
import type { GlobalState } from './global-state';

export interface CoreContext {
  readonly state: GlobalState;
  readonly vocabularyDB: VocabularyDB;
  readonly resultDB: ResultDB;
  readonly encrypt: AppEncrypt;
  readonly settings: ContentSettings;
}
