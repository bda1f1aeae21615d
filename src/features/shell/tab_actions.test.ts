/*
 * Runs the mind "+" and the tab switch against a signed-in harness with a fixed clock and scripted
 * HTTP answers. The two mind sheets are replaced by stubs that note their name in a shared list,
 * and a stub router records its navigations, so each case compares those records with what should
 * have happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation';
import { reply, signedIn, type Harness } from '@/test/harness';
import { mindDayDone, openMindForm } from './tab_actions';
import { mindFormsCode, type TabContext } from './tab_forms';
import { goTab } from './tab_scaffold';

const opened: string[] = [];
// Vitest hoists this call above the imports; the list is touched only when a stub sheet runs, by
// which time it exists.
vi.mock('@/features/mind/mind_sheets', () => ({
  showMarkSheet: async () => void opened.push('mark'),
  showDaySummarySheet: async () => void opened.push('summary'),
}));

let h: Harness;
let navigations: { to: unknown; replace: boolean }[];

/**
 * Sets the shared harness and a fresh navigation list, so it has to run before a test scripts
 * answers on h.
 */
async function context(at: Date): Promise<TabContext> {
  h = await signedIn({ now: at.getTime() });
  navigations = [];
  const router = {
    navigate: async (to: unknown, opts?: { replace?: boolean }) =>
      void navigations.push({ to, replace: opts?.replace === true }),
  } as unknown as AppRouter;
  return { store: h.store, router, shown: () => true };
}

beforeEach(() => {
  // Emptied in place, because the stubs hold on to this same array.
  opened.length = 0;
});
afterEach(() => h.dispose());

const day = (json: unknown) => reply.json(json);

describe('openMindForm', () => {
  // At 17:59 the hour is 17, below 18, so the mark opens without regard to the summary. From 18:00
  // the answer decides, and a read that fails or cannot be understood counts as missing.
  it.each([
    ['17:59, summary missing', [17, 59], day({ exists: false }), 'mark'],
    ['18:00, summary missing', [18, 0], day({ exists: false }), 'summary'],
    ['18:00, summary written', [18, 0], day({ exists: true }), 'mark'],
    ['18:00, a day without "exists" counts as written', [18, 0], day({ marks: [] }), 'mark'],
    ['21:30, the day cannot be read', [21, 30], reply.error(500, 'server'), 'summary'],
    ['21:30, "exists" is not a bool', [21, 30], day({ exists: 'yes' }), 'summary'],
  ] as const)('at %s opens the %s sheet', async (_label, [hour, minute], answer, sheet) => {
    // Months count from zero, so 2 is March, matching the day in the path below.
    const ctx = await context(new Date(2026, 2, 1, hour, minute));
    h.http.on('GET', '/v1/mind/days/2026-03-01', answer);
    await openMindForm(ctx);
    expect(opened).toEqual([sheet]);
  });

  it('opens nothing when the calling view is gone by the answer', async () => {
    // The hour and the answer would call for the summary; only shown() returning false keeps it
    // closed.
    const ctx = { ...(await context(new Date(2026, 2, 1, 19, 0))), shown: () => false };
    h.http.on('GET', '/v1/mind/days/2026-03-01', day({ exists: false }));
    await openMindForm(ctx);
    expect(opened).toEqual([]);
  });
});

describe('mindDayDone', () => {
  it('asks for the day of the key, encoded as one segment', async () => {
    await context(new Date(2026, 2, 1, 12, 0));
    h.http.on('GET', /^\/v1\/mind\/days\//, day({ exists: true }));
    const mind = await mindFormsCode()!();
    expect(await mindDayDone(h.store, '2026/03?x', mind)).toBe(true);
    // Unencoded, the slash would split the segment and the question mark would start a query.
    expect(h.http.sent('GET', /^\/v1\/mind\/days\//).map((r) => r.path)).toEqual([
      '/v1/mind/days/2026%2F03%3Fx',
    ]);
  });
});

describe('goTab', () => {
  it('replaces the page with another tab and does nothing for the current one', async () => {
    const ctx = await context(new Date(2026, 2, 1, 12, 0));
    goTab(ctx.router, 'today', 'today', '/home');
    goTab(ctx.router, 'today', 'food', '/food');
    expect(navigations).toEqual([{ to: '/food', replace: true }]);
  });
});
