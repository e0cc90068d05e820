/**
 * A stand-in for @capacitor/app's events (7): Android's activity fires "pause" on onPause,
 * which every finish passes through (App.exitApp finishes the activity).
 */
type Listener = () => void;

export class AppStandIn {
  private readonly listeners = new Map<string, Set<Listener>>();

  async addListener(event: string, listener: Listener): Promise<{ remove: () => Promise<void> }> {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  /** The activity is paused: the listeners are told, as Capacitor tells the page. */
  pause(): void {
    for (const listener of this.listeners.get('pause') ?? []) listener();
  }
}
