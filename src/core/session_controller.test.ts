/*
 * Drives the session controller through a harness with scripted service answers, an inspectable
 * secure store and preferences, and a clock moved by hand. `start` builds a session from stored
 * data, and the tests then compare three things: the value readers see, the keys left on the phone
 * and the requests sent. Races are staged with a `deferred` gate that holds an answer back while
 * the session ends, which shows that a late result is dropped. The sign-out tests fix the order of
 * its steps and show that a stuck or failing step does not keep the user signed in.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  apiClientProvider,
  femaleProvider,
  sessionNoticeProvider,
  sessionProvider,
  signOutHooksProvider,
} from '@/core/providers';
import { BLOCKED_NOTICE } from '@/core/session_controller';
import { deferred, makeHarness, reply, userJson as storedUser, type HarnessOptions } from '@/test/harness';

const userJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  email: `${id}@x.test`,
  ...extra,
});
const profile = (sex: string) => ({
  name: 'А',
  sex,
  birth_year: 1990,
  height_cm: 170,
  weight_kg: 60,
  goals: [],
});

/**
 * `script` runs before the session is first read, because the controller starts its own read in a
 * microtask after construction and would otherwise meet a service with no answers set. `value` is
 * a function so that each call reads the current state.
 */
async function start(options: HarnessOptions, script?: (h: ReturnType<typeof makeHarness>) => void) {
  const h = makeHarness(options);
  script?.(h);
  const session = h.store.get(sessionProvider.notifier);
  await h.ready();
  return { h, session, value: () => h.store.get(sessionProvider) };
}

describe('restoring the session at start', () => {
  // `build` returns the stored user without waiting for `/v1/me`; the refresh it leaves running
  // turns a service failure into false and so leaves the session alone.
  it('takes the stored user at once and keeps it when the background refresh has no network', async () => {
    const { h, value } = await start({ user: { id: 'u1' } }, (h) => h.http.on('GET', '/v1/me', 'network'));
    expect(value()).toMatchObject({ status: 'data', value: { id: 'u1' } });
    await h.settle();
    // Shows that the refresh was really tried, so the kept user below is not just the result of no
    // request.
    expect(h.http.sent('GET', '/v1/me')).toHaveLength(1);
    expect(value().value?.id).toBe('u1');
  });

  // The background refresh reaches `block`, which clears the store, shows the notice and then sets
  // the user to null.
  it('ends a stored session whose refresh answers account_blocked, with the notice', async () => {
    const { h, value } = await start({ user: { id: 'u1' } }, (h) =>
      h.http.on('GET', '/v1/me', reply.error(403, 'account_blocked')),
    );
    await h.settle();
    expect(value()).toMatchObject({ status: 'data', value: null });
    expect([...h.secure.entries.keys()]).toEqual([]);
    expect(h.store.get(sessionNoticeProvider)).toBe(BLOCKED_NOTICE);
  });

  // With a token but no user, `build` waits for the service itself. Just 'unauthorized' and
  // 'account_blocked' clear the store; after other service failures the token stays for a later
  // start. In these rows the value is null data, not an error.
  it.each([
    ['no network keeps the token', 'network', ['vuks.token']],
    ['a 500 keeps the token', reply.error(500, 'server'), ['vuks.token']],
    ['a rejected token clears it', reply.error(401, 'unauthorized'), []],
  ] as const)('without a stored user, %s and gives no user', async (_name, answer, left) => {
    const { h, value } = await start({ secure: { 'vuks.token': 't1' } }, (h) => {
      h.http.on('GET', '/v1/me', answer);
      h.http.on('POST', '/v1/auth/refresh', reply.error(401, 'invalid_refresh'));
    });
    expect(value()).toMatchObject({ status: 'data', value: null });
    expect([...h.secure.entries.keys()]).toEqual(left);
  });

  it('reads the user from the service when only the token is stored', async () => {
    const { h, value } = await start({ secure: { 'vuks.token': 't1' } }, (h) =>
      h.http.on('GET', '/v1/me', reply.json(userJson('u1'))),
    );
    expect(value().value?.id).toBe('u1');
    // The user read from the service is also stored, so the next start can take it at once.
    expect(h.secure.entries.get('vuks.user')).toContain('"u1"');
  });

  it('gives no user without a stored token, asking nothing', async () => {
    const { h, value } = await start({});
    expect(value()).toMatchObject({ status: 'data', value: null });
    expect(h.http.requests).toHaveLength(0);
  });
});

describe('signing in', () => {
  it('stores the session and the user and clears a block notice', async () => {
    const { h, session, value } = await start({});
    // Shown first, so that the null at the end proves that signing in cleared it.
    h.store.get(sessionNoticeProvider.notifier).show(BLOCKED_NOTICE);
    h.http.on(
      'POST',
      '/v1/auth/login',
      reply.json({ token: 't9', refresh_token: 'r9', user: userJson('u9') }),
    );
    await session.signIn('  u9@x.test ', ' pw ');
    // The email goes out trimmed, but the password keeps its spaces, which may be part of it.
    expect(h.http.requests[0]?.body).toEqual({ email: 'u9@x.test', password: ' pw ' });
    expect(value().value?.id).toBe('u9');
    expect(h.secure.entries.get('vuks.token')).toBe('t9');
    expect(h.secure.entries.get('vuks.refresh')).toBe('r9');
    expect(h.store.get(sessionNoticeProvider)).toBeNull();
  });

  // The login call rejects inside `enter` before anything is saved, so the user already signed in
  // stays as they were.
  it('passes invalid_credentials on and changes nothing', async () => {
    const { h, session, value } = await start({ user: { id: 'u1' } });
    h.http.on('POST', '/v1/auth/login', reply.error(401, 'invalid_credentials'));
    // A copy, since `entries` itself would change along with the store and the comparison would
    // prove nothing.
    const before = new Map(h.secure.entries);
    await expect(session.signIn('a@x.test', 'bad')).rejects.toMatchObject({ code: 'invalid_credentials' });
    expect(value().value?.id).toBe('u1');
    expect(h.secure.entries).toEqual(before);
  });

  // The sign-in raises the generation from 0 to 1 and `expire` raises it to 2. When the gate
  // opens, 1 no longer matches, so `enter` returns before saving the token, and the sign-in
  // resolves without an error.
  it('drops the result of a sign-in overtaken by a sign-out', async () => {
    const { h, session, value } = await start({});
    const gate = deferred<void>();
    h.http.on('POST', '/v1/auth/login', async () => {
      await gate.promise;
      return reply.json({ token: 't9', user: userJson('u9') });
    });
    const signIn = session.signIn('a@x.test', 'pw');
    // Lets the login request reach the gate before the session is ended.
    await h.settle();
    await session.expire();
    gate.resolve();
    await signIn;
    expect(value().value).toBeNull();
    expect(h.secure.entries.has('vuks.token')).toBe(false);
  });

  it('takes the user of a finished onboarding', async () => {
    const { h, session, value } = await start({ user: { id: 'u1', onboarded: false } });
    h.http.on(
      'PUT',
      '/v1/me/profile',
      reply.json(userJson('u1', { onboarded: true, profile: profile('male') })),
    );
    await session.completeOnboarding({
      name: 'А',
      sex: 'male',
      birthYear: 1990,
      heightCm: 170,
      weightKg: 60,
      goals: [],
    });
    expect(value().value).toMatchObject({ onboarded: true, profile: { sex: 'male' } });
  });
});

describe('refresh', () => {
  it.each([
    ['the same account', storedUser({ id: 'u1' }), false],
    ['a changed account', { ...storedUser({ id: 'u1' }), email: 'changed@x.test' }, true],
  ])(
    'with %s from the service writes the stored user and gives a new value only when it changed',
    async (_name, answer, written) => {
      const { h, session, value } = await start({ user: { id: 'u1' } }, (h) =>
        h.http.on('GET', '/v1/me', 'network'),
      );
      // Lets the start's own refresh fail first, so that the spies below count just the refresh
      // made by the test.
      await h.settle();
      const write = vi.spyOn(h.secure, 'write');
      const values = vi.fn();
      h.store.sub(sessionProvider, values);
      h.http.on('GET', '/v1/me', reply.json(answer));
      // True means that a fresh account was read, not that it differed, so both rows expect it.
      await expect(session.refresh()).resolves.toBe(true);
      expect(write.mock.calls.map(([key]) => key)).toEqual(written ? ['vuks.user'] : []);
      expect(values).toHaveBeenCalledTimes(written ? 1 : 0);
      expect(value().value?.email).toBe(answer.email);
      expect(JSON.parse(h.secure.entries.get('vuks.user') ?? 'null')).toMatchObject({ email: answer.email });
    },
  );

  // `reload` notes the generation before it asks, and `expire` raises it while the answer is held.
  // The changed email is therefore neither stored nor shown, and false tells the caller that
  // nothing was taken.
  it('changes neither the store nor the value when the user signed out meanwhile', async () => {
    const { h, session, value } = await start({ user: { id: 'u1' } });
    const gate = deferred<void>();
    h.http.on('GET', '/v1/me', async () => {
      await gate.promise;
      return reply.json(userJson('u1', { email: 'changed@x.test' }));
    });
    const refresh = session.refresh();
    await h.settle();
    await session.expire();
    gate.resolve();
    await expect(refresh).resolves.toBe(false);
    expect(value().value).toBeNull();
    expect(h.secure.entries.size).toBe(0);
  });
});

describe('signing out', () => {
  it('runs the hooks, waits for the client, reads the tokens, ends the session and then revokes', async () => {
    const { h, session, value } = await start({ user: { id: 'u1' }, token: 't1', refresh: 'r1' });
    const log: string[] = [];
    // Logs the user to show that hooks run while the session is still there, so they can still
    // make requests as that user.
    h.store.get(signOutHooksProvider.notifier).add(async () => {
      log.push(`hook, user ${value().value?.id}`);
    });
    const api = h.store.get(apiClientProvider);
    // Bound before it is replaced, so the wrapper can log the call and still wait for the real
    // one.
    const settled = api.settled.bind(api);
    api.settled = async () => {
      log.push('settled');
      await settled();
    };
    h.http.on('POST', '/v1/auth/logout', (req) => {
      // By now the user is gone and the store cleared, yet the request carries t1: `signOut` reads
      // both tokens before it calls `expire` and hands them to the revoke.
      log.push(`revoke ${req.headers['authorization']}, user ${value().value?.id ?? 'none'}`);
      return reply.empty();
    });
    await session.signOut();
    expect(log).toEqual(['hook, user u1', 'settled', 'revoke Bearer t1, user none']);
    expect(h.http.sent('POST', '/v1/auth/logout')[0]?.body).toEqual({ refresh_token: 'r1' });
    expect(h.secure.entries.size).toBe(0);
  });

  // Signing out forgets the held writes alone; the preferences kept under a user's id are removed
  // by `forget`, for a deleted account.
  it("keeps the user's feed position for their next session, and another user's", async () => {
    const { h, session } = await start({
      user: { id: 'u1' },
      prefs: { 'vuks.sync.u1': 41, 'vuks.sync.u2': 7 },
    });
    await session.signOut();
    expect([h.prefs.getInt('vuks.sync.u1'), h.prefs.getInt('vuks.sync.u2')]).toEqual([41, 7]);
  });

  // Without a refresh token there is nothing to revoke. A failed revoke is swallowed, since the
  // session on the phone has already ended by then.
  it('sends no revoke without a refresh token, and ignores a failed one', async () => {
    const first = await start({ user: { id: 'u1' } });
    await first.session.signOut();
    expect(first.h.http.sent('POST', '/v1/auth/logout')).toHaveLength(0);

    const second = await start({ user: { id: 'u1' }, refresh: 'r1' });
    second.h.http.on('POST', '/v1/auth/logout', 'network');
    await expect(second.session.signOut()).resolves.toBeUndefined();
    expect(second.value().value).toBeNull();
  });

  it.each([
    [
      'the preferences store refuses every removal',
      (h: ReturnType<typeof makeHarness>) => {
        h.prefs.remove = () => Promise.reject(new Error('storage full'));
      },
    ],
    [
      'removing the held writes never completes',
      (h: ReturnType<typeof makeHarness>) => {
        const remove = h.secure.delete.bind(h.secure);
        // Stalls just the keys of held writes; other removals go through the saved method, so the
        // local end of the session can complete.
        h.secure.delete = (key) => (key.startsWith('vuks.held.') ? new Promise(() => {}) : remove(key));
      },
    ],
  ])('revokes on the service and ends the session on the phone when %s', async (_name, spoil) => {
    const { h, session, value } = await start({ user: { id: 'u1' }, token: 't1', refresh: 'r1' });
    spoil(h);
    h.http.on('POST', '/v1/auth/logout', reply.empty());
    // Not awaited: the clean-up may never complete, and `signOut` waits for it together with the
    // revoke. The checks need only the session's end and the request, which do not depend on it.
    void session.signOut().catch(() => undefined);
    await h.settle();
    expect(value().value).toBeNull();
    expect(h.http.sent('POST', '/v1/auth/logout').map((r) => r.body)).toEqual([{ refresh_token: 'r1' }]);
  });

  // The limit applies to each hook in turn, not to the whole list: two stuck hooks would take 12
  // s. Here one is stuck and the others finish without clock time, so the total is 6 s.
  it('waits at most 6 s for a hook, and goes on after one that throws', async () => {
    const { h, session, value } = await start({ user: { id: 'u1' } });
    const ran: string[] = [];
    const hooks = h.store.get(signOutHooksProvider.notifier);
    // This promise stays pending, so only the clock can end the wait for it.
    hooks.add(() => new Promise<void>(() => ran.push('stuck')));
    hooks.add(async () => {
      ran.push('throws');
      throw new Error('push down');
    });
    const removed = async () => {
      ran.push('removed');
    };
    hooks.add(removed);
    // `remove` looks for the same function, which is why the hook is held in a constant.
    hooks.remove(removed);
    hooks.add(async () => {
      ran.push('last');
    });
    let done = false;
    const signOut = session.signOut().then(() => {
      done = true;
    });
    await h.advance(5_999);
    expect(done).toBe(false);
    // One millisecond before the limit the user is still signed in, because the session ends only
    // after the hooks.
    expect(value().value?.id).toBe('u1');
    await h.advance(1);
    await signOut;
    expect(ran).toEqual(['stuck', 'throws', 'last']);
    expect(value().value).toBeNull();
  });
});

// A missing user or profile reads as false, so a reader needs no check for either.
describe('femaleProvider', () => {
  it.each([
    ['no user', undefined, false],
    ['a user without a profile', { id: 'u1' }, false],
    ['a man', { id: 'u1', profile: profile('male') }, false],
    ['a woman', { id: 'u1', profile: profile('female') }, true],
  ])('is %s → %s', async (_name, user, female) => {
    const { h } = await start(user ? { user } : {});
    expect(h.store.get(femaleProvider)).toBe(female);
  });
});
