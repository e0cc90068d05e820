/** What the engine is handed: the exercise session, the stored options and the data services. */
import type { ResultDB, VocabularyDB } from '@/data/app-database';
import type { AppEncrypt } from '@/data/app-encrypt';
import type { ContentSettings } from '@/data/content-settings';
import { ExerciseSession } from './exercise-session';
import { StoredOptions } from './stored-options';

export interface CoreContext {
  readonly session: ExerciseSession;
  readonly options: StoredOptions;
  readonly vocabularyDB: VocabularyDB;
  readonly resultDB: ResultDB;
  readonly encrypt: AppEncrypt;
  readonly settings: ContentSettings;
}

/** A context on these services with a fresh session and nothing of the options read yet. */
export function createCoreContext(services: Omit<CoreContext, 'session' | 'options'>): CoreContext {
  return { session: new ExerciseSession(), options: new StoredOptions(), ...services };
}
