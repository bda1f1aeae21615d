/*
 * Checks that a tap on an Android notification leaves the right route waiting: a route of the app
 * is kept, and one the app cannot open falls back to the notifications page. Each case starts push
 * handling over fake plugins, emits the tap, and reads what the pending route then holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import { pendingRouteProvider } from '@/core/pending_route';
import { pushProvider } from '@/core/push';
import { fakePushPlugins } from '@/platform/android/plugin_fakes';
import { reply, signedIn, type Harness } from '@/test/harness';

describe('an opened notification on Android', () => {
  let h: Harness;
  afterEach(() => h?.dispose());

  it.each([
    ['a route of the app', '/sleep', '/sleep'],
    ['an outside address', 'https://evil.example/login', '/notifications'],
    ['a path the app does not have', '/admin', '/notifications'],
  ])('with %s waits as %s', async (_name, route, pending) => {
    let f!: ReturnType<typeof fakePushPlugins>;
    h = await signedIn({
      before: ({ store, clock, http }) => {
        // The fakes need the harness's clock, so they are built inside this callback and kept in
        // the outer variable for the emit below.
        f = fakePushPlugins(clock);
        store.set(pushPlatformProvider, f.platform);
        http.on('POST', '/v1/me/devices', reply.json({ id: 'dev-1' }));
        http.on('POST', /^\/v1\/me\/notifications\//, reply.json({}));
      },
    });
    await h.store.get(pushProvider.notifier).start();
    await h.settle();
    f.pushEvents.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '0', data: { id: 'n1', route } },
    });
    await h.settle();
    expect(h.store.get(pendingRouteProvider)?.route).toBe(pending);
  });
});
