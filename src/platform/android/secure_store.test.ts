/*
 * Drives the store over an in-memory plugin and checks both sides of each call: what the store
 * returns and what stays in the plugin's map. Raw strings put straight into the map stand for
 * entries the store did not write itself, and a settable error makes the plugin reject.
 */
import { describe, expect, it } from 'vitest';
import { AndroidSecureStore, type SecureStoragePluginApi } from '@/platform/android/secure_store';

/** The plugin as its JavaScript side documents it: strings under names. */
class FakeSecureStorage implements SecureStoragePluginApi {
  readonly items = new Map<string, string>();
  /**
   * While set, the three calls reject with it before they touch the map.
   */
  failing: Error | null = null;

  getItem = async (key: string) => {
    if (this.failing) throw this.failing;
    // A missing name has to give null: the store tests with === null, so undefined would count as
    // an unreadable value and cause a removal.
    return this.items.get(key) ?? null;
  };
  setItem = async (key: string, value: string) => {
    if (this.failing) throw this.failing;
    this.items.set(key, value);
  };
  removeItem = async (key: string) => {
    if (this.failing) throw this.failing;
    this.items.delete(key);
  };
}

describe('the secure store on the keystore', () => {
  it('reads back what it wrote, and writing null removes the entry', async () => {
    const plugin = new FakeSecureStorage();
    const store = new AndroidSecureStore(plugin);
    await store.write('vuks.session.access', 'tok-1');
    expect(await store.read('vuks.session.access')).toBe('tok-1');
    await store.write('vuks.session.access', null);
    expect(await store.read('vuks.session.access')).toBeNull();
    expect(plugin.items.size).toBe(0);
  });

  // The first value parses but names another entry, the second makes JSON.parse throw, the third
  // names the right entry but has no string value. Each makes unbind answer null for a raw value
  // that exists, and that pair triggers the removal.
  it.each([
    ['moved from another entry', () => JSON.stringify({ entry: 'vuks.mind.pin', value: 'hash' })],
    ['not written by this store', () => 'tok-plain'],
    ['without its value', () => JSON.stringify({ entry: 'vuks.session.access' })],
  ])('refuses and drops a value %s', async (_name, raw) => {
    const plugin = new FakeSecureStorage();
    plugin.items.set('vuks.session.access', raw());
    const store = new AndroidSecureStore(plugin);
    expect(await store.read('vuks.session.access')).toBeNull();
    expect(plugin.items.has('vuks.session.access')).toBe(false);
  });

  it('passes a keystore failure on as the store failing', async () => {
    const plugin = new FakeSecureStorage();
    plugin.failing = new Error('osError: key permanently invalidated');
    const store = new AndroidSecureStore(plugin);
    // The store does not catch plugin errors, so a broken keystore stays distinct from the null of
    // an absent or refused entry.
    await expect(store.read('k')).rejects.toThrow('invalidated');
    await expect(store.write('k', 'v')).rejects.toThrow('invalidated');
  });
});
