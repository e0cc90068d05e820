/**
 * Both functions answer true at once, without asking the system.
 */
export function requestDurableStorage(): Promise<boolean> {
  return Promise.resolve(true);
}

export function isStorageDurable(): Promise<boolean> {
  return Promise.resolve(true);
}
