/**
 * The preference store the background reminder task shares with the app.
 * Web: IndexedDB (the service worker reads it too). Phones: @capacitor/preferences set to
 * the store of the background runner's key-value API. Node: in memory, for tests.
 * Background runner bundle: the runner's own key-value API.
 */
import type { PreferenceStore } from './preferences-types';

export type { PreferenceStore } from './preferences-types';

/** The process-wide store, loaded once; reload it before each read. */
export declare function getPreferenceStore(): Promise<PreferenceStore>;
