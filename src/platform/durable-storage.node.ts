/** What the pretend browser answers; tests change it. */
export const durableStorage = { granted: false, persisted: false, requests: 0 };

export function requestDurableStorage(): Promise<boolean> {
  durableStorage.requests += 1;
  // Persistence sticks: clearing granted later does not undo it.
  if (durableStorage.granted) durableStorage.persisted = true;
  return Promise.resolve(durableStorage.persisted);
}

/**
 * Leaves requests unchanged, so tests can tell a check from a request.
 */
export function isStorageDurable(): Promise<boolean> {
  return Promise.resolve(durableStorage.persisted);
}
