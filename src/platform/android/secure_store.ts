// The secure store on the Android keystore: the secure-storage plugin seals each value with AES-GCM
// under a key the keystore holds and never hands out. Each value is stored with its entry's name, and a
// value read under another name is refused, so a sealed token cannot be moved to another entry.
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '@/platform/secure_store';

export type SecureStoragePluginApi = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

interface Bound {
  readonly entry: string;
  readonly value: string;
}

function unbind(raw: string | null, entry: string): string | null {
  if (raw === null) return null;
  try {
    const bound = JSON.parse(raw) as Partial<Bound> | null;
    return bound?.entry === entry && typeof bound.value === 'string' ? bound.value : null;
  } catch {
    return null;
  }
}

export class AndroidSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePluginApi) {}

  async read(key: string): Promise<string | null> {
    const raw = await this.plugin.getItem(key);
    const value = unbind(raw, key);
    // Unreadable or bound to another entry: dropped, as a value the key cannot open would be.
    if (raw !== null && value === null) await this.plugin.removeItem(key);
    return value;
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) return this.delete(key);
    const bound: Bound = { entry: key, value };
    await this.plugin.setItem(key, JSON.stringify(bound));
  }

  async delete(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
}
