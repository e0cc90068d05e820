/**
 * Whether the platform keeps the app's files under storage pressure. Browsers may evict a
 * site's storage unless it is persisted; an installed phone app's files are its own.
 */

/** Asks the browser to persist the app's storage; true when it is (or already was) persisted. */
export declare function requestDurableStorage(): Promise<boolean>;

/** True when the storage is persisted, without asking. */
export declare function isStorageDurable(): Promise<boolean>;
