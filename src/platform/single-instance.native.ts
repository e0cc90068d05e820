/**
 * Grants the lock unconditionally: the promise is already resolved to true.
 */
export function acquireAppInstanceLock(): Promise<boolean> {
  return Promise.resolve(true);
}
