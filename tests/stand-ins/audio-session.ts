/**
 * iOS's shared AVAudioSession, as far as other apps' audio notices it: until something sets
 * a category and activates it, an app's session is the default ambient one and the user's
 * music plays on untouched.
 */
export interface AudioSessionChange {
  by: string;
  category: string;
  options: string[];
}

export class AudioSessionStandIn {
  readonly changes: AudioSessionChange[] = [];

  set(by: string, category: string, options: string[]): void {
    this.changes.push({ by, category, options });
  }

  /** Whether other apps' audio is turned down or stopped now. */
  othersInterrupted(): boolean {
    const last = this.changes.at(-1);
    return last !== undefined && last.category !== 'ambient' && !last.options.includes('mixWithOthers');
  }
}
