/*
 * Drives the push controller against an in-memory platform and a scripted service, and checks what
 * it sends, what it stores and what state it ends in. A test first builds a signed-in harness with
 * its own platform, then either starts the controller at once or holds back to arrange something
 * before the start. From there it acts through the controller, the session or the platform's
 * streams, and reads the outcome from the request log, the preferences and the pending route. The
 * harness is shared through one variable that is replaced per test, so the request helpers report
 * on the latest one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import { pendingRouteProvider } from '@/core/pending_route';
import { deviceKey, pushProvider, sentKey, snoozeKey, type PushController } from '@/core/push';
import { sessionProvider } from '@/core/providers';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { reply, signedIn, type Harness, type HarnessOptions } from '@/test/harness';

let h: Harness;
afterEach(() => h?.dispose());

/**
 * Leaves start() to the test, so that preferences, replies or the platform can still be changed
 * while the controller is idle. Use started() when the state before the start does not matter.
 */
async function setup(options: HarnessOptions & { platform?: (p: MemoryPushPlatform) => void } = {}) {
  let platform!: MemoryPushPlatform;
  h = await signedIn({
    ...options,
    // Placed after the spread, so a `before` passed in the options would be replaced by this one.
    before: ({ clock, store, http }) => {
      platform = new MemoryPushPlatform(() => new Date(clock.now()));
      platform.notificationsEnabled = true;
      // Runs after the default permission is set, so a test's own value wins.
      options.platform?.(platform);
      store.set(pushPlatformProvider, platform);
      http.on('POST', '/v1/me/devices', reply.json({ id: 'dev-1' }));
      http.on('PATCH', /^\/v1\/me\/devices\//, reply.json({}));
      http.on('DELETE', /^\/v1\/me\/devices\//, reply.empty());
    },
  });
  const push = h.store.get(pushProvider.notifier);
  return { push, platform };
}

const registrations = () => h.http.sent('POST', '/v1/me/devices');
const patches = () => h.http.sent('PATCH', /^\/v1\/me\/devices\//);

/**
 * start() already waits for its own registration; settling afterwards lets work that nobody awaits
 * finish before the test counts requests.
 */
async function started(options?: Parameters<typeof setup>[0]) {
  const t = await setup(options);
  await t.push.start();
  await h.settle();
  return t;
}

describe('registration', () => {
  it('registers once at start with the token and the device body, in key order', async () => {
    const { push } = await started();
    expect(registrations()).toHaveLength(1);
    const body = registrations()[0]?.body as Record<string, unknown>;
    // The order counts because resume() compares the JSON text of the body with the text stored at
    // the last send: the same values in another order would look like a change. The object
    // comparison below ignores key order, hence this separate check.
    expect(Object.keys(body)).toEqual([
      'platform',
      'push_token',
      'app_version',
      'permission',
      'channels_off',
    ]);
    expect(body).toEqual({
      platform: 'android',
      push_token: 'token-1',
      app_version: '1.0.0',
      permission: 'granted',
      channels_off: [],
    });
    expect(push.state).toMatchObject({ ready: true, available: true, deviceId: 'dev-1', error: null });
    expect(h.prefs.getString(deviceKey('u1'))).toBe('dev-1');
  });

  // The limit is 16 characters: the first version has exactly 16 and is sent, the second has 17,
  // and then the key is left out of the body altogether rather than cut short.
  it.each([
    ['1.2.3-beta.45678', true],
    ['1.2.3-beta.456789', false],
  ])('an app version of %s is sent: %s', async (version, sent) => {
    await started({ platform: (p) => void (p.deviceInfo = { version }) });
    expect('app_version' in (registrations()[0]?.body as object)).toBe(sent);
  });

  it('sends the body once per change: two quick resumes after a change make one PATCH', async () => {
    const { push, platform } = await started();
    // Nothing has changed since registration, so the body's text equals the stored one and both
    // calls end without a request.
    await Promise.all([push.resume(), push.resume()]);
    expect(patches()).toHaveLength(0);
    platform.phoneChannelsOff = ['sleep', 'food'];
    // The calls run one after the other in the controller's queue. The first sends the PATCH and
    // stores the new text, and the second then finds its body equal to it. Run side by side, both
    // would compare with the old text and send.
    await Promise.all([push.resume(), push.resume()]);
    expect(patches()).toHaveLength(1);
    // The channels were set as sleep, food and are expected sorted. The controller copies the list
    // as it gets it, so the order comes from the platform. The push token and platform name belong
    // to registration and are absent here.
    expect(patches()[0]?.body).toEqual({
      app_version: '1.0.0',
      permission: 'granted',
      channels_off: ['food', 'sleep'],
    });
    expect(patches()[0]?.path).toBe('/v1/me/devices/dev-1');
  });

  // The 404 branch registers within the queued operation itself. Going through the public
  // register() there would queue behind the running resume and wait for it forever.
  it('a PATCH answered 404 registers the phone again', async () => {
    const { push, platform } = await started();
    h.http.once('PATCH', /^\/v1\/me\/devices\//, reply.error(404, 'not_found'));
    h.http.on('POST', '/v1/me/devices', reply.json({ id: 'dev-2' }));
    platform.phoneChannelsOff = ['meds'];
    await push.resume();
    expect(registrations()).toHaveLength(2);
    expect(push.state.deviceId).toBe('dev-2');
  });

  // Without a token the state has no device id, so resume() falls back to the stored one and
  // sends. Success puts that id in the state and stores the body's text, which is why the second
  // resume stays silent.
  it('a registration that failed at start, with a device stored earlier, PATCHes that device once', async () => {
    const { push } = await setup({
      prefs: { [deviceKey('u1')]: 'dev-old', [sentKey('u1')]: '{"same":true}' },
      platform: (p) => void (p.currentToken = null),
    });
    await push.start();
    expect(push.state.error).toBe('no_token');
    await push.resume();
    await push.resume();
    expect(patches().map((r) => r.path)).toEqual(['/v1/me/devices/dev-old']);
    expect(push.state.deviceId).toBe('dev-old');
  });

  it('records a refused registration as its failure code and a token refresh while signed out sends nothing', async () => {
    const { push, platform } = await setup();
    h.http.on('POST', '/v1/me/devices', reply.error(422, 'invalid_request'));
    await push.start();
    expect(push.state.error).toBe('invalid_request');
    await h.store.get(sessionProvider.notifier).expire();
    await h.settle();
    // Counted after the expiry has settled, so that the comparison covers just the token refresh.
    // With no user signed in, registration returns before it asks for a token.
    const before = registrations().length;
    platform.tokenRefresh.add('token-2');
    await h.settle();
    expect(registrations()).toHaveLength(before);
  });

  it('without push messaging: ready but not available, no registration, local taps still wait as links', async () => {
    const { push, platform } = await started({ platform: (p) => void (p.initOk = false) });
    expect(push.state).toMatchObject({ ready: true, available: false });
    expect(registrations()).toHaveLength(0);
    // Local taps are subscribed to before availability is checked, so they work without messaging.
    // The empty payload that follows must not replace the route already waiting.
    platform.tapLocal('/move/workout');
    platform.tapLocal('');
    expect(h.store.get(pendingRouteProvider)?.route).toBe('/move/workout');
    // The answer is the permission read at start; the system is not asked when messaging is
    // unavailable.
    expect(await push.request()).toBe('granted');
    expect(platform.requests).toBe(0);
  });
});

describe('sign-out and a change of user', () => {
  // The stored dev-9 is overwritten by the registration at start, so the DELETE names dev-1.
  it('the sign-out hook deletes the stored device, drops the token and the keys, within its limit', async () => {
    const { push, platform } = await setup({ prefs: { [deviceKey('u1')]: 'dev-9' } });
    platform.initOk = true;
    await push.start();
    h.http.on('DELETE', /^\/v1\/me\/devices\//, 'hang');
    platform.deleteTokenDelayMs = 0;
    // Not awaited yet: the DELETE hangs, and sign-out can go on only once the test clock passes
    // the hook's 5000 ms limit for that step.
    const out = h.store.get(sessionProvider.notifier).signOut();
    await h.advance(5000);
    await h.advance(10);
    await out;
    expect(h.http.sent('DELETE', /^\/v1\/me\/devices\//).map((r) => r.path)).toEqual([
      '/v1/me/devices/dev-1',
    ]);
    expect(platform.tokensDeleted).toBe(1);
    expect(h.prefs.getString(deviceKey('u1'))).toBeUndefined();
    expect(push.state.deviceId).toBeNull();
    await h.settle();
    expect(platform.tokensDeleted).toBe(1); // the user change after the hook does not forget u1 again
  });

  // With no token the state holds no device id, so the hook takes the id from the preferences.
  it('signing out deletes the stored device even when this run never registered', async () => {
    const { push } = await setup({
      prefs: { [deviceKey('u1')]: 'dev-stored' },
      platform: (p) => void (p.currentToken = null),
    });
    await push.start();
    await h.store.get(sessionProvider.notifier).signOut();
    expect(h.http.sent('DELETE', /^\/v1\/me\/devices\//).map((r) => r.path)).toEqual([
      '/v1/me/devices/dev-stored',
    ]);
  });

  // Expiry bypasses the sign-out hook. The controller notices the change of user instead and
  // clears what is on the phone, leaving the service's record alone.
  it('an expired session drops the token and keys but sends no DELETE; the next user registers afresh', async () => {
    const { push, platform } = await started();
    await h.store.get(sessionProvider.notifier).expire();
    await h.settle();
    expect(h.http.sent('DELETE', /^\/v1\/me\/devices\//)).toHaveLength(0);
    expect(platform.tokensDeleted).toBe(1);
    expect(h.prefs.getString(deviceKey('u1'))).toBeUndefined();

    h.http.on(
      'POST',
      '/v1/auth/login',
      reply.json({ token: 't2', user: { id: 'u2', email: 'u2@example.test', onboarded: true } }),
    );
    h.http.on('POST', '/v1/me/devices', reply.json({ id: 'dev-u2' }));
    // Set before the sign-in, because the change of user starts a registration that reads the
    // token.
    platform.currentToken = 'token-u2';
    await h.store.get(sessionProvider.notifier).signIn('u2@example.test', 'secret-pass');
    await h.settle();
    const last = registrations().at(-1);
    expect(last?.headers['authorization']).toBe('Bearer t2');
    expect((last?.body as { push_token: string }).push_token).toBe('token-u2');
    expect(push.state.deviceId).toBe('dev-u2');
    expect(h.prefs.getString(deviceKey('u2'))).toBe('dev-u2');
  });
});

describe('permission', () => {
  // Columns: notifications enabled, whether the system can show a prompt, whether it was asked
  // before, then the expected permission and canAsk. Enabled wins outright; an unused prompt gives
  // "unknown" even when enabled is false; after that, false or an earlier ask means "denied". In
  // the fourth row the prompt was used up, so canAsk comes from the platform's rationale answer,
  // set to true below.
  it.each([
    [true, true, false, 'granted', false],
    [false, true, false, 'unknown', true],
    [null, true, false, 'unknown', true],
    [false, true, true, 'denied', 'rationale'],
    [false, false, false, 'denied', false],
    [null, false, true, 'denied', false],
    [null, false, false, 'unknown', false],
  ] as const)(
    'enabled %s, runtime ask %s, asked %s: %s',
    async (enabled, runtime, asked, permission, canAsk) => {
      const { push } = await started({
        prefs: asked ? { 'vuks.push.asked': true } : {},
        platform: (p) => {
          p.notificationsEnabled = enabled;
          p.runtimeAsk = runtime;
          p.canRationale = true;
        },
      });
      expect(push.state.permission).toBe(permission);
      expect(push.state.canAsk).toBe(canAsk === 'rationale' ? true : canAsk);
    },
  );

  it('request asks once, remembers it and updates the device', async () => {
    const { push, platform } = await started({ platform: (p) => void (p.notificationsEnabled = false) });
    expect(await push.request()).toBe('granted');
    expect(platform.requests).toBe(1);
    expect(h.prefs.getBool('vuks.push.asked')).toBe(true);
    // request() ends with a resume, which reads the permission again; the changed value makes the
    // body differ from the registered one, so a PATCH goes out.
    expect((patches().at(-1)?.body as { permission: string }).permission).toBe('granted');
  });
});

describe('messages', () => {
  it('an opened push waits as a link with its notification id, "/notifications" without a route', async () => {
    const { platform } = await started();
    platform.opened.add({ id: 'n1', kind: null, route: null, title: 'Готово' });
    expect(h.store.get(pendingRouteProvider)).toMatchObject({ route: '/notifications', id: 'n1' });
    platform.opened.add({ id: 'n2', kind: null, route: '/sleep', title: null });
    expect(h.store.get(pendingRouteProvider)).toMatchObject({ route: '/sleep', id: 'n2' });
    // A route from outside that is not the app's is never followed; the inbox opens in its place.
    platform.opened.add({ id: 'n3', kind: null, route: 'https://evil.example/', title: null });
    expect(h.store.get(pendingRouteProvider)).toMatchObject({ route: '/notifications', id: 'n3' });
  });

  it('passes foreground messages on', async () => {
    const { push, platform } = await started();
    const seen: string[] = [];
    push.foreground.listen((m) => seen.push(m.title ?? ''));
    platform.messages.add({ id: null, kind: 'test', route: null, title: 'Привет' });
    expect(seen).toEqual(['Привет']);
  });

  // The controller is never started here: it listens for foreground messages from its
  // construction, and cancels the old subscription when the platform is replaced.
  it('hears the platform put in after the controller was made, and no longer the one before', async () => {
    const { push, platform } = await setup();
    const later = new MemoryPushPlatform();
    h.store.set(pushPlatformProvider, later);
    const seen: (string | null)[] = [];
    push.foreground.listen((m) => seen.push(m.title));
    platform.messages.add({ id: null, kind: 'test', route: null, title: 'Прежний' });
    later.messages.add({ id: null, kind: 'test', route: null, title: 'Новый' });
    await h.settle();
    expect(seen).toEqual(['Новый']);
    expect(platform.messages.hasListeners).toBe(false);
  });

  it('test and serverDevice answer none without a device, and a device unknown to the service is none', async () => {
    const bare = await started({ platform: (p) => void (p.currentToken = null) });
    expect(await bare.push.test(0)).toBeNull();
    expect(await bare.push.serverDevice()).toBeNull();
    expect(h.http.sent('POST', '/v1/me/notifications/test')).toHaveLength(0);
    // The cleanup after each test sees just the latest harness, so the first must be disposed
    // before it is replaced.
    h.dispose();

    const { push } = await started();
    h.http.on('GET', '/v1/me/devices/dev-1', reply.error(404, 'not_found'));
    expect(await push.serverDevice()).toBeNull();
    h.http.on('POST', '/v1/me/notifications/test', reply.json({ id: 'n-test' }));
    expect(await push.test(30)).toBe('n-test');
    expect(h.http.sent('POST', '/v1/me/notifications/test')[0]?.body).toEqual({
      device_id: 'dev-1',
      delay_sec: 30,
    });
  });

  // Before the start the tag is held with the store; start() takes the held tags first, so "early"
  // precedes the later ones.
  it('cancels shown reminders by tag; one asked before the start waits for it', async () => {
    const { push, platform } = await setup();
    await push.cancelTag('early');
    expect(platform.cancelled).toEqual([]);
    await push.start();
    await push.cancelTags(['a', 'b']);
    expect(platform.cancelled).toEqual(['early', 'a', 'b']);
  });
});

describe('ask memory', () => {
  // The limit is 604,800,000 ms, or 7 × 86,400,000, compared with a strict less-than: one second
  // short still counts as snoozed, exactly the limit no longer does.
  it.each([
    [604_799_000, true],
    [604_800_000, false],
  ])('a snooze stored %i ms ago counts: %s', async (ago, snoozed) => {
    const now = Date.UTC(2025, 2, 5, 9);
    const { push } = await setup({ now, prefs: { [snoozeKey('u1')]: now - ago } });
    expect(push.askSnoozed()).toBe(snoozed);
  });

  it('remembers the arrival ask per user; nobody signed in counts as welcomed', async () => {
    const { push } = await setup();
    expect(push.welcomed()).toBe(false);
    await push.markWelcomed();
    expect(push.welcomed()).toBe(true);
    await h.store.get(sessionProvider.notifier).expire();
    // The flag is stored under the user's key; with no user there is no key to read, and the
    // answer is true.
    expect((h.store.get(pushProvider.notifier) as PushController).welcomed()).toBe(true);
  });
});
