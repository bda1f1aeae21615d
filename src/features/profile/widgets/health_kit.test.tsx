/*
 * Checks the edge cases of the card's small parts: when a fact row grows a second line, what an
 * unknown badge tone falls back to, and how a change without a reason is worded. Components are
 * mounted through a fresh harness, while badgeTone and changeMeta are called directly.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { ProgramChange } from '@/features/profile/data/followup_models';
import { badgeTone, ChangeRow, changeMeta, FactRow } from '@/features/profile/widgets/health_kit';

let h: Harness;
beforeEach(() => {
  h = makeHarness();
});
afterEach(() => h.dispose());

describe('a fact row', () => {
  // The status 'none' counts as no status, so with an empty meta only the name line is left.
  it.each([
    ['none', false],
    ['ok', true],
  ])('with an empty meta and the status %s has a second line: %s', async (status, second) => {
    const { container } = await mountRouted(h, <FactRow name="ЛПНП" value="3,2" meta="" status={status} />);
    const row = container.querySelector('[data-testid="fact-row"]');
    expect(row?.children).toHaveLength(second ? 2 : 1);
  });
});

describe('a badge', () => {
  it('draws an unlisted tone as the neutral one', () => {
    expect(badgeTone('neutral')).toEqual(badgeTone('whatever'));
    expect(badgeTone('ok')).toEqual(['successSoft', 'success']);
  });
});

describe('an adaptation row', () => {
  // A fixed now keeps the expected «Сегодня» independent of the day the test runs.
  const now = new Date(2026, 2, 10, 12);
  it('of the cycle shows its key, and no reason line without one', async () => {
    const c = ProgramChange.fromJson({
      section: 'cycle',
      kind: 'refine',
      title: 'Фаза',
      created_at: '2026-03-10T08:00:00Z',
    });
    // The section has no word of its own, so its raw key opens the line.
    expect(changeMeta(c, now)).toBe('cycle · Сегодня · уточнение расчёта');
    await mountRouted(h, <ChangeRow change={c} />);
    expect(screen.queryByText(/Почему/)).toBeNull();
  });
});
