/*
 * Checks two things other areas rely on: the route a discussion opens by its section, and the
 * weekly tile shown in the sleep slot. The first part swaps the router for a recording mock, while
 * the second mounts the slot with a signed-in user and a canned list of insights.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiscussTopic, openDiscuss } from '@/core/discuss_topic';
import { extraOf, type AppRouter } from '@/core/navigation';
import { appNavigatorKey } from '@/core/providers';
import { WeeklyInsight } from '@/design/widgets/weekly_insight_slot';
import { makeHarness, reply, signedIn, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

let h: Harness;
afterEach(() => h?.dispose());

describe('the discussion the insights area registers', () => {
  // Sleep has no discussion page of its own and shares the one of 'mind'.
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
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([route]);
    // The very same topic object must arrive, not an equal copy.
    expect(extraOf(navigate.mock.calls[0]?.[1].state)).toBe(topic);
  });
});

describe('the week tile the insights area puts in the sleep dynamics', () => {
  it('shows the first observation of the newest weekly insight and leads to it', async () => {
    h = await signedIn();
    const text = { observations: [{ title: 'Сон ровнее', body: 'Засыпание в одно время' }] };
    // The item has no period, status or section; the reader fills in the current time, 'active'
    // and 'mind'.
    h.http.on('GET', '/v1/insights', reply.json({ items: [{ id: 'w1', kind: 'weekly', rev: 1, text }] }));
    await mountRouted(h, <WeeklyInsight domain="sleep" />);
    // The tile's code loads on first use and its data comes by request, so the first lookup waits;
    // the following ones find the tile already drawn.
    expect(await screen.findByText('Сон ровнее')).toBeTruthy();
    expect(screen.getByText('Засыпание в одно время')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Открыть итог' })).toBeTruthy();
  });
});
