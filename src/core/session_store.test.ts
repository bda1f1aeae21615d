/*
 * Runs `SecureSessionStore` over in-memory preferences and an in-memory secure store, seeded per
 * test, and compares its answers with what the store then holds. The first suite covers stored
 * results: the wipe after a new installation, the order of queued writes, the guarded token swap
 * and unreadable user records. The second swaps in a secure store that counts, holds or refuses
 * calls, to check that the copy in memory spares reads yet never outlives a refused write.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '@/core/auth_models';
import { SecureSessionStore } from '@/core/session_store';
import { MemoryPrefs } from '@/platform/prefs';
import { MemorySecureStore } from '@/platform/secure_store';

const user: AuthUser = {
  id: 'u1',
  email: 'a@x.test',
  onboarded: true,
  profile: null,
  timezone: 'Europe/Moscow',
  recipeNotifications: true,
};

/**
 * With `installed` true the flag is already set, so the first read skips the wipe and the seeded
 * entries survive; false leaves the preferences empty and lets the wipe run.
 */
function setup(secure: Record<string, string> = {}, installed = true) {
  const prefs = new MemoryPrefs(installed ? { 'vuks.installed': true } : {});
  const store = new MemorySecureStore(secure);
  return { prefs, secure: store, sessions: new SecureSessionStore(prefs, store) };
}

describe('the session store', () => {
  it('wipes a session left by an earlier installation on the first read', async () => {
    const { prefs, secure, sessions } = setup(
      { 'vuks.token': 'old', 'vuks.refresh': 'r', 'vuks.user': '{}', other: 'kept' },
      false,
    );
    await expect(sessions.readToken()).resolves.toBeNull();
    // The wipe deletes its three session keys by name, so an entry under another key stays.
    expect([...secure.entries.keys()]).toEqual(['other']);
    expect(prefs.getBool('vuks.installed')).toBe(true);
  });

  it('keeps the session of this installation', async () => {
    const { sessions } = setup({ 'vuks.token': 't', 'vuks.refresh': 'r' });
    await expect(sessions.readToken()).resolves.toBe('t');
    await expect(sessions.readRefreshToken()).resolves.toBe('r');
  });

  it('lets a read issued right after a save see the saved token, and removes a missing refresh token', async () => {
    const { secure, sessions } = setup({ 'vuks.token': 'old', 'vuks.refresh': 'r-old' });
    // Not awaited: `save` puts itself in the queue before it returns, and the read waits for that
    // queue. The null refresh token still goes through a write, which drops the old entry.
    void sessions.save('new', user, null);
    await expect(sessions.readToken()).resolves.toBe('new');
    expect(secure.entries.has('vuks.refresh')).toBe(false);
    await expect(sessions.readUser()).resolves.toEqual(user);
  });

  // In the last row 'stale' differs from the stored 'old', so the swap returns false before its
  // first write and both old values stay.
  it.each([
    ['the stored token matches', 'old', 'r2', { ok: true, token: 'new', refresh: 'r2' }],
    ['the new pair has no refresh token', 'old', null, { ok: true, token: 'new', refresh: null }],
    ['another renewal won', 'stale', 'r2', { ok: false, token: 'old', refresh: 'r1' }],
  ])('replaceTokens when %s', async (_name, stale, refresh, want) => {
    const { sessions } = setup({ 'vuks.token': 'old', 'vuks.refresh': 'r1' });
    const ok = await sessions.replaceTokens(stale, 'new', refresh);
    expect({ ok, token: await sessions.readToken(), refresh: await sessions.readRefreshToken() }).toEqual(
      want,
    );
  });

  it('runs a queued write after one that failed', async () => {
    const { secure, sessions } = setup();
    // Bound before `secure.write` is replaced, because the replacement passes later writes on to
    // it.
    const write = secure.write.bind(secure);
    let failNext = true;
    secure.write = async (key, value) => {
      if (failNext) {
        failNext = false;
        throw new Error('keystore locked');
      }
      return write(key, value);
    };
    // Both calls are queued before either runs. The caller of `first` gets the rejection, while
    // the queue swallows it, so `second` still takes its turn.
    const first = sessions.saveUser(user);
    const second = sessions.save('t', user, 'r');
    await expect(first).rejects.toThrow('keystore locked');
    await second;
    await expect(sessions.readToken()).resolves.toBe('t');
  });

  // Only the first text breaks `JSON.parse`; the other three parse, so it is `AuthUser.fromJson`
  // that must turn them down.
  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is not an object', '[1]'],
    ['an object without an id', '{"email":"a@x.test"}'],
    [
      'a profile with an unknown sex',
      '{"id":"u","email":"e","profile":{"name":"A","sex":"other","birth_year":1990,"height_cm":170,"weight_kg":70,"goals":[]}}',
    ],
  ])('reads %s as no user', async (_name, raw) => {
    const { sessions } = setup({ 'vuks.user': raw });
    await expect(sessions.readUser()).resolves.toBeNull();
  });

  it('reads no user and no tokens after clear', async () => {
    const { sessions } = setup();
    await sessions.save('t', user, 'r');
    await sessions.clear();
    expect([
      await sessions.readToken(),
      await sessions.readRefreshToken(),
      await sessions.readUser(),
    ]).toEqual([null, null, null]);
  });
});

/** A secure store that counts its reads by key, may hold them, and may refuse one write. */
class WatchedStore extends MemorySecureStore {
  readonly reads = new Map<string, number>();
  /**
   * While set, a read is counted and has taken its value but does not return until this resolves.
   */
  gate: Promise<void> | null = null;
  /**
   * The next write or delete of this key throws once and clears the field, so later calls go
   * through.
   */
  failing: string | null = null;

  override async read(key: string): Promise<string | null> {
    this.reads.set(key, (this.reads.get(key) ?? 0) + 1);
    // Taken before the wait, so a held read returns the value from before any write made
    // meanwhile.
    const value = await super.read(key);
    await this.gate;
    return value;
  }

  override async write(key: string, value: string | null): Promise<void> {
    if (key === this.failing) {
      this.failing = null;
      throw new Error('keystore locked');
    }
    return super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    if (key === this.failing) {
      this.failing = null;
      throw new Error('keystore locked');
    }
    return super.delete(key);
  }
}

function watched(secure: Record<string, string>) {
  const store = new WatchedStore(secure);
  return {
    secure: store,
    sessions: new SecureSessionStore(new MemoryPrefs({ 'vuks.installed': true }), store),
  };
}

describe('the session in memory', () => {
  it('reads each key from the secure store once, however many requests ask, and not again after writes', async () => {
    const { secure, sessions } = watched({
      'vuks.token': 't',
      'vuks.refresh': 'r',
      'vuks.user': '{"id":"u1"}',
    });
    // All 20 calls start before the first load ends, so they share one read of the store.
    const first = await Promise.all(Array.from({ length: 20 }, () => sessions.readToken()));
    for (let i = 0; i < 5; i++) await sessions.readRefreshToken();
    await sessions.readUser();
    expect(new Set(first)).toEqual(new Set(['t']));
    expect(Object.fromEntries(secure.reads)).toEqual({ 'vuks.token': 1, 'vuks.refresh': 1, 'vuks.user': 1 });

    expect(await sessions.replaceTokens('stale', 'x', 'y')).toBe(false);
    expect(await sessions.replaceTokens('t', 't2', 'r2')).toBe(true);
    await sessions.save('t3', user, null);
    expect([await sessions.readToken(), await sessions.readRefreshToken()]).toEqual(['t3', null]);
    await sessions.clear();
    expect([await sessions.readToken(), await sessions.readUser()]).toEqual([null, null]);
    // Still one read per key: an accepted write or removal puts its value in memory, and the
    // refused swap compared against memory too.
    expect(Object.fromEntries(secure.reads)).toEqual({ 'vuks.token': 1, 'vuks.refresh': 1, 'vuks.user': 1 });
  });

  it('lets no read that was under way undo a save queued behind it', async () => {
    const { secure, sessions } = watched({ 'vuks.token': 'old' });
    let open!: () => void;
    secure.gate = new Promise<void>((resolve) => (open = resolve));
    const reading = sessions.readToken();
    // The read must have reached the store before the save is queued; otherwise it would wait
    // behind the save and answer 'new'.
    await vi.waitFor(() => expect(secure.reads.get('vuks.token')).toBe(1));
    // The save raises the key's write count from 0 to 1; a load begun at 0 that ends later still
    // answers its caller but is not kept.
    const saving = sessions.save('new', user, 'r');
    open();
    expect(await reading).toBe('old');
    await saving;
    expect(await sessions.readToken()).toBe('new');
  });

  it.each<[string, string, (s: SecureSessionStore) => Promise<unknown>]>([
    ['a save whose token is refused', 'vuks.token', (s) => s.save('new', user, 'r-new')],
    ['a save whose refresh token is refused', 'vuks.refresh', (s) => s.save('new', user, 'r-new')],
    [
      'a renewal whose refresh token is refused',
      'vuks.refresh',
      (s) => s.replaceTokens('old', 'new', 'r-new'),
    ],
    ['a sign-out whose token removal is refused', 'vuks.token', (s) => s.clear()],
  ])('after %s, every read gives what the secure store holds', async (_, failing, write) => {
    const { secure, sessions } = watched({ 'vuks.token': 'old', 'vuks.refresh': 'r-old' });
    // These reads fill the memory, so a copy left behind by the refused write would show below.
    expect(await sessions.readToken()).toBe('old');
    expect(await sessions.readRefreshToken()).toBe('r-old');
    secure.failing = failing;
    await expect(write(sessions)).rejects.toThrow('keystore locked');
    // Nothing is rolled back: when the refresh token is refused, the token is already 'new' beside
    // 'r-old'; when the token is refused, both old values remain.
    expect([await sessions.readToken(), await sessions.readRefreshToken()]).toEqual([
      secure.entries.get('vuks.token') ?? null,
      secure.entries.get('vuks.refresh') ?? null,
    ]);
    // The stale check of a renewal meets the same value as a read.
    const token = await sessions.readToken();
    expect(await sessions.replaceTokens(token ?? '', 'next', 'r-next')).toBe(token !== null);
  });
});
