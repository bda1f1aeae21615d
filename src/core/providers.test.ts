/*
 * Checks the app-wide wiring through a real store: preferences that must be supplied first, the
 * headers the client sends, and what a refused request does to the session and the prompts. Most
 * tests sign in through the harness, register an HTTP answer, send a request through the client
 * provider, and then read other providers to see the effect.
 */
import { describe, expect, it } from 'vitest';
import { timezoneSourceProvider } from '@/core/device_services';
import { deviceTimezoneProvider } from '@/core/device_timezone';
import { makeStore } from '@/core/notifier';
import {
  apiClientProvider,
  authRepositoryProvider,
  prefsProvider,
  sessionStoreProvider,
  sessionNoticeProvider,
  sessionProvider,
  aiConsentPromptProvider,
  consentPromptProvider,
} from '@/core/providers';
import { BLOCKED_NOTICE } from '@/core/session_controller';
import { MemoryPrefs } from '@/platform/prefs';
import { MemoryTimezoneSource } from '@/platform/timezone';
import { reply, signedIn } from '@/test/harness';

describe('app-wide providers', () => {
  it('fails to read the preferences before start-up put them in', () => {
    const store = makeStore();
    expect(() => store.get(prefsProvider)).toThrow('prefsProvider не задан');
    const prefs = new MemoryPrefs();
    store.set(prefsProvider, prefs);
    expect(store.get(prefsProvider)).toBe(prefs);
  });

  it('wires the client to the stored session and the device time zone', async () => {
    const h = await signedIn({ token: 'secret-1' });
    h.http.on('GET', '/v1/me', reply.json({ id: 'u1', email: 'u1@x.test' }));
    const api = h.store.get(apiClientProvider);
    await api.get('/v1/me');
    expect(h.http.sent('GET', '/v1/me').at(-1)?.headers['x-timezone']).toBeUndefined();
    h.store.set(timezoneSourceProvider, new MemoryTimezoneSource('Asia/Omsk'));
    // The refresh is awaited so that the new zone is known before the second request is built; the
    // first one went out without the header.
    await h.store.get(deviceTimezoneProvider.notifier).refresh();
    await api.get('/v1/me');
    expect(h.http.sent('GET', '/v1/me').at(-1)?.headers).toMatchObject({
      authorization: 'Bearer secret-1',
      'x-timezone': 'Asia/Omsk',
    });
    expect(h.store.get(authRepositoryProvider)).toBeDefined();
    // toBe compares identity: two reads must give the same session store object.
    expect(h.store.get(sessionStoreProvider)).toBe(h.store.get(sessionStoreProvider));
  });

  // The last two rows carry the same service code; only the kind in the details turns the second
  // into 'ai_consent_required'.
  it.each([
    ['account_blocked', { status: 403, body: { error: { code: 'account_blocked' } } }],
    ['consent_required', { status: 403, body: { error: { code: 'consent_required' } } }],
    [
      'ai_consent_required',
      { status: 403, body: { error: { code: 'consent_required', details: { kind: 'ai_processing' } } } },
    ],
  ])('hands %s to the session and the prompts', async (code, answer) => {
    const h = await signedIn();
    h.http.on('GET', '/v1/diary/day', answer);
    await expect(h.store.get(apiClientProvider).get('/v1/diary/day')).rejects.toMatchObject({ code });
    // The prompts are read as numbers, 0 while untouched and 1 after one request. Comparing all
    // three effects together shows that an answer sets off its own and leaves the others alone; a
    // blocked account must both show the notice and end the session.
    const seen = {
      blocked:
        h.store.get(sessionNoticeProvider) === BLOCKED_NOTICE && h.store.get(sessionProvider).value === null,
      consent: h.store.get(consentPromptProvider),
      ai: h.store.get(aiConsentPromptProvider),
    };
    expect(seen).toEqual({
      blocked: code === 'account_blocked',
      consent: code === 'consent_required' ? 1 : 0,
      ai: code === 'ai_consent_required' ? 1 : 0,
    });
  });

  it('ends the session when a rejected token cannot be renewed', async () => {
    const h = await signedIn();
    h.http.on('GET', '/v1/me', { status: 401 });
    await expect(h.store.get(apiClientProvider).get('/v1/me')).rejects.toMatchObject({
      code: 'unauthorized',
    });
    // The session in memory and the secure entries are checked separately, since an entry left in
    // storage would outlive the ended session.
    expect(h.store.get(sessionProvider).value).toBeNull();
    expect(h.secure.entries.size).toBe(0);
  });
});
