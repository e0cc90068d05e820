// Chromium answers persist() from the site's engagement without a prompt, and an answer
// given outside a user action counts for less, so the app asks from within taps.
export async function requestDurableStorage(): Promise<boolean> {
  try {
    if (await navigator.storage.persisted()) return true;
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}

export async function isStorageDurable(): Promise<boolean> {
  try {
    return await navigator.storage.persisted();
  } catch {
    return false;
  }
}
