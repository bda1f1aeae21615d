import { describe, expect, it } from 'vitest';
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
    void sessions.save('new', user, null);
    await expect(sessions.readToken()).resolves.toBe('new');
    expect(secure.entries.has('vuks.refresh')).toBe(false);
    await expect(sessions.readUser()).resolves.toEqual(user);
  });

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
    const write = secure.write.bind(secure);
    let failNext = true;
    secure.write = async (key, value) => {
      if (failNext) {
        failNext = false;
        throw new Error('keystore locked');
      }
      return write(key, value);
    };
    const first = sessions.saveUser(user);
    const second = sessions.save('t', user, 'r');
    await expect(first).rejects.toThrow('keystore locked');
    await second;
    await expect(sessions.readToken()).resolves.toBe('t');
  });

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
