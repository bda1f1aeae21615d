/*
 * Runs the Android preferences against an in-memory plugin whose map holds the raw strings a phone
 * would store. A test seeds that map, opens the store over it, writes through the store and then
 * looks at the map or opens a second store on the same plugin to see what lasted. Switching the
 * plugin to failing after the open makes writes reject while the loaded copy can still be read.
 */
import { describe, expect, it } from 'vitest';
import { AndroidPrefs, type PreferencesPluginApi } from '@/platform/android/prefs';

/** Android's shared preferences through the plugin: strings under keys. */
class FakePreferences implements PreferencesPluginApi {
  readonly values = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  keys = async () => ({ keys: [...this.values.keys()] });
  get = async ({ key }: { key: string }) => ({ value: this.values.get(key) ?? null });
  set = async ({ key, value }: { key: string; value: string }) => {
    // Throws before the map is touched, so a failed write leaves the earlier text in place.
    if (this.failing) throw new Error('disk full');
    this.values.set(key, value);
  };
  remove = async ({ key }: { key: string }) => {
    if (this.failing) throw new Error('disk full');
    this.values.delete(key);
  };
}

describe('the preferences on Android', () => {
  it('loads the stored values with their types and skips what is not one of ours', async () => {
    // Text that does not parse (e) and an object (f) both drop out at open. The fraction under d
    // is loaded and listed as a key, yet getInt answers undefined for it.
    const prefs = await AndroidPrefs.open(
      new FakePreferences({ a: 'true', b: '"text"', c: '42', d: '1.5', e: 'not json', f: '{"x":1}' }),
    );
    expect([prefs.getBool('a'), prefs.getString('b'), prefs.getInt('c'), prefs.getInt('d')]).toEqual([
      true,
      'text',
      42,
      undefined,
    ]);
    expect(prefs.getString('a')).toBeUndefined();
    expect(prefs.keys().sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('stores what it is given so a new open reads it back', async () => {
    const plugin = new FakePreferences();
    const prefs = await AndroidPrefs.open(plugin);
    await prefs.setBool('vuks.legacy.dropped', true);
    await prefs.setString('vuks.push.pending', '{"route":"/food"}');
    await prefs.setInt('vuks.sync.u1', 17);
    await prefs.remove('vuks.sync.u1');
    const again = await AndroidPrefs.open(plugin);
    expect(again.getBool('vuks.legacy.dropped')).toBe(true);
    expect(again.getString('vuks.push.pending')).toBe('{"route":"/food"}');
    expect(again.keys()).not.toContain('vuks.sync.u1');
  });

  it('keeps the earlier value when the phone does not store the new one', async () => {
    const plugin = new FakePreferences({ k: '"old"' });
    const prefs = await AndroidPrefs.open(plugin);
    plugin.failing = true;
    await expect(prefs.setString('k', 'new')).rejects.toThrow('disk full');
    await expect(prefs.remove('k')).rejects.toThrow('disk full');
    expect(prefs.getString('k')).toBe('old');
  });

  it('refuses a fraction as an integer without storing it', async () => {
    const plugin = new FakePreferences();
    const prefs = await AndroidPrefs.open(plugin);
    await expect(prefs.setInt('k', 1.5)).rejects.toThrow(TypeError);
    // Looks at the plugin's own map, which shows the refusal came before anything reached the
    // phone.
    expect(plugin.values.size).toBe(0);
  });
});
