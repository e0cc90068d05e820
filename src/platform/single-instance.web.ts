const LOCK_NAME = 'vocabulary-app-databases';

let owned: Promise<boolean> | undefined;

function tryLock(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Held until the page goes away, so a second tab sees the lock taken.
      return lock === null ? undefined : new Promise<never>(() => {});
    });
  });
}

export function acquireAppInstanceLock(): Promise<boolean> {
  owned ??= (async () => {
    if (!('locks' in navigator)) return true;
    // A page that was just reloaded may find its predecessor's lock for a moment.
    for (let attempt = 1; attempt <= 40; attempt++) {
      if (await tryLock()) return true;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    return false;
  })();
  return owned;
}
