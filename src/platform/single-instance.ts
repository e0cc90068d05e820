/**
 * Only one running copy of the app may own the databases (the browser's file pool can be
 * held by one tab at a time). Variants: web (a Web Lock), native and node (always the owner).
 */

/** Resolves true when this copy owns the databases for its whole life, false when another does. */
export declare function acquireAppInstanceLock(): Promise<boolean>;
