// Where the mind area's code and its attempts live (the secure store, per user), whether the area
// is open now, and the operations that store and clear a code.
import { atom } from 'jotai';
import { asyncProvider, notifierProvider, invalidate, Notifier, type Ref, type Store } from '@/core/notifier';
import { clockProvider, secureStoreProvider, userIdProvider } from '@/core/providers';
import type { SecureStore } from '@/platform/secure_store';
import { MindPin } from './mind_pin';
import { userSecureKey } from '@/core/user_keys';

export interface MindPinStore {
  read(userId: string): Promise<string | null>;
  write(userId: string, text: string): Promise<void>;
  delete(userId: string): Promise<void>;
}

export class SecureMindPinStore implements MindPinStore {
  constructor(private readonly secure: SecureStore) {}

  private key(userId: string): string {
    return userSecureKey('mind.pin', userId);
  }

  read(userId: string): Promise<string | null> {
    return this.secure.read(this.key(userId));
  }

  write(userId: string, text: string): Promise<void> {
    return this.secure.write(this.key(userId), text);
  }

  delete(userId: string): Promise<void> {
    return this.secure.delete(this.key(userId));
  }
}

export const mindPinStoreProvider = atom<MindPinStore>(
  (get) => new SecureMindPinStore(get(secureStoreProvider)),
);

/**
 * The user's stored code: `pin` when one is stored, `broken` when the store failed or the stored
 * text cannot be read — the area then stays closed rather than open.
 */
export interface PinRecord {
  readonly pin: MindPin | null;
  readonly broken: boolean;
}

export const mindPinProvider = asyncProvider<PinRecord>(async (ref, watch) => {
  const userId = watch(userIdProvider);
  const store = ref.read(mindPinStoreProvider);
  if (userId === null) return { pin: null, broken: false };
  try {
    const text = await store.read(userId);
    if (text === null) return { pin: null, broken: false };
    const pin = MindPin.decode(text);
    return pin ? { pin, broken: false } : { pin: null, broken: true };
  } catch {
    return { pin: null, broken: true };
  }
}, 'mindPinProvider');

/** The area is open; closed at creation, for every other user and whenever the app is hidden. */
export class MindUnlocked extends Notifier<boolean> {
  constructor(ref: Ref) {
    super(ref, false);
  }

  lock(): void {
    this.state = false;
  }

  unlock(): void {
    this.state = true;
  }
}

export const mindUnlockedProvider = notifierProvider((ref, watch) => {
  watch(userIdProvider);
  return new MindUnlocked(ref);
}, 'mindUnlockedProvider');

/** Stores a record of the new code for the signed-in user and opens the area. */
export async function saveMindPin(store: Store, code: string): Promise<void> {
  const userId = store.get(userIdProvider);
  if (userId === null) return;
  const pin = await MindPin.create(code);
  await store.get(mindPinStoreProvider).write(userId, pin.encode());
  await forgetAttempts(store);
  invalidate(store, mindPinProvider);
  store.get(mindUnlockedProvider.notifier).unlock();
}

/** Removes the signed-in user's code from this phone. */
export async function clearMindPin(store: Store): Promise<void> {
  const userId = store.get(userIdProvider);
  if (userId === null) return;
  await store.get(mindPinStoreProvider).delete(userId);
  await forgetAttempts(store);
  invalidate(store, mindPinProvider);
}

// ---- Wrong codes, kept across screens, reloads and restarts ---------------------------

export const missesPerBlock = 5;
const firstBlockMs = 30_000;
const longestBlockMs = 3_600_000;

export interface PinAttempts {
  /** Wrong codes since the last block or success. */
  readonly misses: number;
  /** Blocks since the last success: each later one waits twice as long. */
  readonly blocks: number;
  /** When the running block ends (epoch ms), or 0. */
  readonly until: number;
}

const noAttempts: PinAttempts = { misses: 0, blocks: 0, until: 0 };

const attemptsKey = (userId: string) => userSecureKey('mind.pin_attempts', userId);

/** The length of the n-th block in a row (1, 2, …): 30 s, then twice as long each time, at most an hour. */
export function blockMs(n: number): number {
  return Math.min(longestBlockMs, firstBlockMs * 2 ** Math.max(0, n - 1));
}

function readAttempts(text: string | null): PinAttempts {
  if (text === null) return noAttempts;
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
    return { misses: int(json['misses']), blocks: int(json['blocks']), until: int(json['until']) };
  } catch {
    // A damaged count is a count near a block, not a fresh start.
    return { misses: missesPerBlock - 1, blocks: 1, until: 0 };
  }
}

function secure(store: Store): SecureStore {
  return store.get(secureStoreProvider);
}

export async function loadAttempts(store: Store): Promise<PinAttempts> {
  const userId = store.get(userIdProvider);
  if (userId === null) return noAttempts;
  return readAttempts(await secure(store).read(attemptsKey(userId)));
}

async function saveAttempts(store: Store, a: PinAttempts): Promise<void> {
  const userId = store.get(userIdProvider);
  if (userId !== null) await secure(store).write(attemptsKey(userId), JSON.stringify(a));
}

async function forgetAttempts(store: Store): Promise<void> {
  const userId = store.get(userIdProvider);
  if (userId !== null) await secure(store).delete(attemptsKey(userId));
}

/** A wrong code: counted, and at the fifth in a row a block starts that lasts longer each time. */
export async function missedCode(store: Store, before: PinAttempts): Promise<PinAttempts> {
  const misses = before.misses + 1;
  const next =
    misses >= missesPerBlock
      ? {
          misses: 0,
          blocks: before.blocks + 1,
          until: store.get(clockProvider).now() + blockMs(before.blocks + 1),
        }
      : { ...before, misses };
  await saveAttempts(store, next);
  return next;
}

/** A right code: the count starts again. */
export async function rightCode(store: Store): Promise<void> {
  await forgetAttempts(store);
}
