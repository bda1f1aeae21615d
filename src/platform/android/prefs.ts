// The preferences store on Android's shared preferences, through the preferences plugin. Reads are
// synchronous over the copy loaded at open; a write changes the copy once the phone has stored it.
// Each value is kept as in the browser, so its type survives a restart.
import type { PreferencesPlugin } from '@capacitor/preferences';
import { keptPrefText, parseKeptPref, TypedPrefs, type PrefValue } from '@/platform/prefs';

export type PreferencesPluginApi = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

export class AndroidPrefs extends TypedPrefs {
  private constructor(
    private readonly plugin: PreferencesPluginApi,
    private readonly values: Map<string, PrefValue>,
  ) {
    super();
  }

  /** Loads every stored value; a value that is not one of ours reads as absent. */
  static async open(plugin: PreferencesPluginApi): Promise<AndroidPrefs> {
    const { keys } = await plugin.keys();
    const values = new Map<string, PrefValue>();
    const read = await Promise.all(
      keys.map(async (key) => [key, parseKeptPref((await plugin.get({ key })).value)] as const),
    );
    for (const [key, value] of read) if (value !== undefined) values.set(key, value);
    return new AndroidPrefs(plugin, values);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  protected load(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  protected async store(key: string, value: PrefValue): Promise<void> {
    await this.plugin.set({ key, value: keptPrefText(value) });
    this.values.set(key, value);
  }

  protected async erase(key: string): Promise<void> {
    await this.plugin.remove({ key });
    this.values.delete(key);
  }
}
