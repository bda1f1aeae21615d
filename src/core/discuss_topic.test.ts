/*
 * Checks that a request to open a discussion reaches the opener registered for it. Each test
 * resets the module registry and imports the module again, because the opener lives in a module
 * variable and would otherwise carry over to the test that expects none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from '@/core/notifier';

// A fresh module each time: the opener is registered once per app.
const fresh = () => import('@/core/discuss_topic');
/**
 * An empty object is enough: the module only passes the store on to the opener.
 */
const store = {} as Store;

describe('opening a discussion', () => {
  beforeEach(() => vi.resetModules());

  it('hands the registered opener the topic built from its fields', async () => {
    const m = await fresh();
    const open = vi.fn(async (_store: Store, _topic: unknown) => {});
    m.registerDiscussOpener(open);
    await m.openDiscuss(store, { section: 'sleep', dreamId: 'd1' });
    expect(open.mock.calls).toEqual([[store, new m.DiscussTopic({ section: 'sleep', dreamId: 'd1' })]]);
  });

  it('hands a topic over as it is', async () => {
    const m = await fresh();
    const open = vi.fn(async (_store: Store, _topic: unknown) => {});
    m.registerDiscussOpener(open);
    const topic = new m.DiscussTopic({ section: 'move', exerciseId: 'e1' });
    await m.openDiscuss(store, topic);
    // Compares identity, not fields: a ready topic must not be rebuilt.
    expect(open.mock.calls[0]?.[1]).toBe(topic);
  });

  it('opens nothing while no area registered an opener', async () => {
    const m = await fresh();
    await expect(m.openDiscuss(store, { section: 'mind' })).resolves.toBeUndefined();
  });
});
