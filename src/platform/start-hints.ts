/**
 * Small facts kept beside the databases, read synchronously, so that the first screen can be
 * chosen before SQLite has started. The databases stay the truth: a hint is written from what
 * they hold, and a wrong or lost hint costs a moment, never a setting.
 * Web and phones: the web view's localStorage. Node: in memory, for tests.
 */
export declare function readStartHint(key: string): string | null;
export declare function writeStartHint(key: string, value: string): void;
