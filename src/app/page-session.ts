/**
 * What lives with one pushed page rather than with its component: React may mount a
 * component twice (StrictMode) or re-render it at any time, but a page is pushed once,
 * so anything that must happen once per push keeps its state here.
 */
export class PageSession {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly slots = new Map<string, unknown>();
  private readonly disposers: (() => void)[] = [];
  private disposed = false;

  /** The value stored under `key`, created by `create` on the first call for this page. */
  once<T>(key: string, create: () => T): T {
    if (!this.slots.has(key)) this.slots.set(key, create());
    return this.slots.get(key) as T;
  }

  /** Tells the page's components to build again (a data step finished, an ad loaded). */
  changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Runs `release` when the page is popped (never on a mere unmount). */
  onDispose(release: () => void): void {
    if (this.disposed) release();
    else this.disposers.push(release);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const release of this.disposers.splice(0)) {
      try {
        release();
      } catch {
        // A failing release must not keep the other resources of the page alive.
      }
    }
    this.listeners.clear();
  }
}
