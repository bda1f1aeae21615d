// The preferences store on Android's shared preferences, through the preferences plugin. Reads are
// synchronous over the copy loaded at open; a write changes the copy once the phone has stored it.
// Each value is kept as JSON, as in the browser, so its type survives a restart.
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Prefs } from '@/platform/prefs';

export type PreferencesPluginApi = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

type PrefValue = boolean | string | number;

function parse(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'boolean' || typeof v === 'string' || typeof v === 'number' ? v : undefined;
  } catch {
    return undefined;
  }
}

export class AndroidPrefs implements Prefs {
  private constructor(
    private readonly plugin: PreferencesPluginApi,
    private readonly values: Map<string, PrefValue>,
  ) {}

  /** Loads every stored value; a value that is not one of ours reads as absent. */
  static async open(plugin: PreferencesPluginApi): Promise<AndroidPrefs> {
    const { keys } = await plugin.keys();
    const values = new Map<string, PrefValue>();
    const read = await Promise.all(keys.map(async (key) => [key, parse((await plugin.get({ key })).value)] as const));
    for (const [key, value] of read) if (value !== undefined) values.set(key, value);
    return new AndroidPrefs(plugin, values);
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.store(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: not an integer`);
    return this.store(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private async store(key: string, value: PrefValue): Promise<void> {
    await this.plugin.set({ key, value: JSON.stringify(value) });
    this.values.set(key, value);
  }
}
