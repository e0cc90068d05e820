// Placeholder: the ad network's initialisation lands with the ads work.
export async function initializeAdNetwork(): Promise<void> {}
