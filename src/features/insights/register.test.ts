/*
 * Checks that opening a discussion leads to the page for its topic's section and carries the topic
 * along in the navigation state. The router in the store is replaced by a mock that records its
 * calls, so no page is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiscussTopic, openDiscuss } from '@/core/discuss_topic';
import { extraOf, type AppRouter } from '@/core/navigation';
import { appNavigatorKey } from '@/core/providers';
import { makeHarness, type Harness } from '@/test/harness';

let h: Harness;
afterEach(() => h?.dispose());

describe('the discussion the insights area registers', () => {
  it.each([
    ['move', '/move/discuss'],
    ['mind', '/mind/discuss'],
    ['sleep', '/mind/discuss'],
  ])('of section %s opens %s with the topic', async (section, route) => {
    h = makeHarness();
    const navigate = vi.fn(async (_to: string, _opts: { state?: unknown }) => {});
    h.store.set(appNavigatorKey, { navigate } as unknown as AppRouter);
    const topic = new DiscussTopic({ section, insightId: 'i1' });
    await openDiscuss(h.store, topic);
    // Comparing the whole list of calls also proves that there was exactly one navigation.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([route]);
    expect(extraOf(navigate.mock.calls[0]?.[1].state)).toBe(topic);
  });
});
