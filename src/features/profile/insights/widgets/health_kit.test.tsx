/*
 * Renders the rows of the health kit with fixed data and checks what they leave out: a second line
 * with nothing to say, a reason nobody gave, a tone outside the palette. The helpers badgeTone and
 * changeMeta are called directly, while FactRow and ChangeRow are judged by the DOM they produce.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgramChange } from '../data/insights_models';
import { badgeTone, ChangeRow, changeMeta, FactRow } from './health_kit';

describe('a fact row', () => {
  it.each([
    ['none', false],
    ['ok', true],
  ])('with an empty meta and the status %s has a second line: %s', (status, second) => {
    // The meta is empty in both cases, so the status alone decides whether the row gets a second
    // child.
    const { container } = render(<FactRow name="ЛПНП" value="3,2" meta="" status={status} />);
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
  // Noon local time on 10 March, as months count from 0. The change's 08:00 UTC falls on that date
  // in zones from UTC−8 eastward, so the row reads «Сегодня».
  const now = new Date(2026, 2, 10, 12);
  it('of the cycle shows its key, and no reason line without one', () => {
    const c = ProgramChange.fromJson({
      section: 'cycle',
      kind: 'refine',
      title: 'Фаза',
      created_at: '2026-03-10T08:00:00Z',
    });
    expect(changeMeta(c, now)).toBe('cycle · Сегодня · уточнение расчёта');
    render(<ChangeRow change={c} />);
    expect(screen.queryByText(/Почему/)).toBeNull();
  });
});
