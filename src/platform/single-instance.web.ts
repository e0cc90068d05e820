const LOCK_NAME = 'vocabulary-app-databases';

let owned: Promise<boolean> | undefined;

export function acquireAppInstanceLock(): Promise<boolean> {
  owned ??= new Promise<boolean>((resolve) => {
    if (!('locks' in navigator)) {
      resolve(true);
      return;
    }
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Held until the page goes away, so a second tab sees the lock taken.
      return lock === null ? undefined : new Promise<never>(() => {});
    });
  });
  return owned;
}
