/*
 * Checks when a request to take shown reminders away reaches the platform: tags asked for before
 * push handling starts wait for it, later ones go through without another start. The tests share
 * h, which withPlatform fills, so it must run before anything touches the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import { pushProvider } from '@/core/push';
import { cancelPushTags } from '@/core/push_code';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { reply, signedIn, type Harness } from '@/test/harness';

let h: Harness;
afterEach(() => h.dispose());

async function withPlatform(): Promise<MemoryPushPlatform> {
  let platform!: MemoryPushPlatform;
  h = await signedIn({
    before: ({ store, http }) => {
      platform = new MemoryPushPlatform();
      store.set(pushPlatformProvider, platform);
      http.on('POST', '/v1/me/devices', reply.json({ id: 'dev-1' }));
    },
  });
  return platform;
}

describe('taking shown reminders away', () => {
  it.each([
    ['before the controller is made', false],
    ['while the controller is made but not started', true],
  ])('%s: waits for the start, then cancels each tag once', async (_label, made) => {
    const platform = await withPlatform();
    // Reading the notifier makes the controller but does not start it.
    if (made) h.store.get(pushProvider.notifier);
    cancelPushTags(h.store, ['a', 'b']);
    // Tag b is now asked for twice, yet the platform must see a, b and not a, b, b.
    cancelPushTags(h.store, ['b']);
    await h.settle();
    expect(platform.cancelled).toEqual([]);

    await h.store.get(pushProvider.notifier).start();
    await h.settle();
    expect(platform.cancelled).toEqual(['a', 'b']);
  });

  it('cancels at once once started, and what was held is not cancelled again', async () => {
    const platform = await withPlatform();
    cancelPushTags(h.store, ['a']);
    await h.store.get(pushProvider.notifier).start();
    // The call returns no promise to await, so the settle below lets the cancel arrive before the
    // check.
    cancelPushTags(h.store, ['c']);
    await h.settle();
    expect(platform.cancelled).toEqual(['a', 'c']);
  });
});
