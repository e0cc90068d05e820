/**
 * Resolves once the first screen has drawn its content (or after a while in any case), so
 * that work for later screens waits until the user has something to read.
 */
let shown: () => void = () => undefined;
const firstContent = new Promise<void>((resolve) => {
  shown = resolve;
});

/** A screen's content, or the language chooser, is on screen. */
export function markContentShown(): void {
  shown();
}

export function whenFirstContentShown(fallbackMs = 10_000): Promise<void> {
  return Promise.race([firstContent, new Promise<void>((resolve) => setTimeout(resolve, fallbackMs))]);
}
