/**
 * A stand-in for @capacitor/preferences (7) over the device's key-value storage, as its
 * native code keeps it: on Android each group is a SharedPreferences file of that name; on
 * iOS everything is UserDefaults.standard, a group "G" prefixing its keys with "G." and the
 * group "NativeStorage" with nothing. The background runner's CapacitorKV reads the
 * SharedPreferences file named after its label on Android and UserDefaults.standard, without
 * prefix, on iOS: `runnerStore` hands a runner stand-in that same storage. UserDefaults.standard
 * is never the app's alone: it holds the system's own keys (and the ad SDK's), some not
 * texts, which `keys()` of the prefix-less group lists too, and `get` answers null for.
 */
const SYSTEM_DEFAULTS: [string, unknown][] = [
  ['AppleLanguages', ['en-US']],
  ['AppleLocale', 'en_US'],
  ['NSInterfaceStyle', 'macintosh'],
  ['AKLastIDMSEnvironment', 0],
  ['IABTCF_gdprApplies', 1],
  ['IABTCF_TCString', 'CQ...'],
];

export class DeviceKeyValueStorage {
  private readonly androidFiles = new Map<string, Map<string, string>>();
  /** iOS: UserDefaults.standard, with the system's keys beside the app's. */
  readonly iosDefaults = new Map<string, unknown>(SYSTEM_DEFAULTS);

  /** Android: the SharedPreferences file `name`. */
  androidFile(name: string): Map<string, string> {
    let file = this.androidFiles.get(name);
    if (!file) this.androidFiles.set(name, (file = new Map()));
    return file;
  }

  /** What the background runner's CapacitorKV reads and writes. */
  runnerStore(platform: 'android' | 'ios', label: string): Map<string, unknown> {
    return platform === 'android' ? this.androidFile(label) : this.iosDefaults;
  }
}

export class PreferencesStandIn {
  private group = 'CapacitorStorage';

  constructor(
    private readonly storage: DeviceKeyValueStorage,
    private readonly platform: 'android' | 'ios',
  ) {}

  /** Calls by name, for tests that count what crossed the bridge. */
  readonly calls: string[] = [];

  private get map(): Map<string, unknown> {
    return this.platform === 'android' ? this.storage.androidFile(this.group) : this.storage.iosDefaults;
  }

  private get prefix(): string {
    return this.platform === 'android' || this.group === 'NativeStorage' ? '' : `${this.group}.`;
  }

  async configure(options: { group?: string }): Promise<void> {
    this.group = options.group ?? 'CapacitorStorage';
  }

  async get(options: { key: string }): Promise<{ value: string | null }> {
    this.calls.push('get');
    // UserDefaults' string(forKey:): a number as its text, anything else but a text as nil.
    const value = this.map.get(this.prefix + options.key);
    if (typeof value === 'number' && this.platform === 'ios') return { value: String(value) };
    return { value: typeof value === 'string' ? value : null };
  }

  async set(options: { key: string; value: string }): Promise<void> {
    this.map.set(this.prefix + options.key, options.value);
  }

  async remove(options: { key: string }): Promise<void> {
    this.map.delete(this.prefix + options.key);
  }

  async keys(): Promise<{ keys: string[] }> {
    this.calls.push('keys');
    const keys = [...this.map.keys()].filter((key) => key.startsWith(this.prefix));
    return { keys: keys.map((key) => key.slice(this.prefix.length)) };
  }
}
