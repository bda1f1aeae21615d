// The grid of a pressure protocol: which days it draws, which measurement is due when, what a cell
// holds (a dot per reading, the time of a due one) and what a screen reader hears of it.
import { describe, expect, it } from 'vitest';
import { BpProtocol, protocolSessions } from '@/features/profile/data/bp_records';
import { clockOf } from '@/core/clock_text';
import { measuringMinutes, protocolGrid, type GridDay } from './protocol_grid_model';

// 2025-03-06 is a Thursday.
const set = (sys: number, dia: number) => ({ sys, dia });
/**
 * The default start comes before the spread, so a test that passes its own `start` replaces it,
 * and the others run from Thursday 6 March.
 */
const protocol = (json: Record<string, unknown>) => BpProtocol.fromJson({ start: '2025-03-06', ...json });
/**
 * Months count from 0, so 2 is March; the time is local, as `dueSlot` reads it with `getHours`.
 */
const at = (hour: number, minute = 0, day = 6) => new Date(2025, 2, day, hour, minute);
/**
 * Gives undefined when today is outside the protocol, which the callers reach through `?.`, so a
 * missing day fails the assertion instead of throwing.
 */
const today = (days: readonly GridDay[]) => days.find((d) => d.today);

describe('the days', () => {
  it('are the calendar days from the start, Monday to Sunday by name, the first one faded', () => {
    // No `days` is given here, so the seven columns come from the length `BpProtocol` takes by
    // itself.
    const grid = protocolGrid(protocol({ start: '2025-03-03' }), at(9));
    expect(grid?.days.map((d) => `${d.weekday} ${d.dayOfMonth}`)).toEqual([
      'Пн 3',
      'Вт 4',
      'Ср 5',
      'Чт 6',
      'Пт 7',
      'Сб 8',
      'Вс 9',
    ]);
    expect(grid?.days.map((d) => d.first)).toEqual([true, false, false, false, false, false, false]);
    // A filter and not a find: a second day marked as today would show up in the list and fail.
    expect(grid?.days.filter((d) => d.today).map((d) => d.key)).toEqual(['2025-03-06']);
  });

  // The last start has the shape of a date but names month 13, so matching the pattern alone is
  // not enough to get a grid.
  it.each(['', 'завтра', '2025-13-45'])('are none for the start %j', (start) => {
    expect(protocolGrid(protocol({ start }), at(9))).toBeNull();
  });
});

describe('the measuring times', () => {
  // A single time sets the morning only: 480 minutes is 08:00 and the evening stays at 1290,
  // 21:30. Of three times the middle one, 780, is passed over: the first and the last count.
  it.each([
    [[480], '08:00', '21:30'],
    [[], '07:30', '21:30'],
    [[420, 780, 1260], '07:00', '21:00'],
  ])('of times %j are %s and %s', (times, morning, evening) => {
    const { amMinute, pmMinute } = measuringMinutes(times);
    expect([clockOf(amMinute), clockOf(pmMinute)]).toEqual([morning, evening]);
    // Before noon the morning cell shows its time; after it, the evening one.
    const p = protocol({ times });
    // Without readings, 08:00 is minute 480, below noon at 720, so the morning is due; 13:00 is
    // 780 and makes the evening due. A time is shown in a due cell only, hence the two different
    // hours.
    expect(today(protocolGrid(p, at(8))?.days ?? [])?.am.time).toBe(morning);
    expect(today(protocolGrid(p, at(13))?.days ?? [])?.pm.time).toBe(evening);
  });
});

describe('the measurement due now', () => {
  const day = (am: number, pm: number) => ({
    day: '2025-03-06',
    am: Array.from({ length: am }, () => set(128, 84)),
    pm: Array.from({ length: pm }, () => set(126, 82)),
  });
  // The first two rows stand on either side of noon, minute 719 and minute 720. A measured morning
  // moves the due mark to the evening even at 09:00, and one evening reading is enough to clear it
  // at 22:00.
  it.each([
    ['11:59 with the morning empty', at(11, 59), day(0, 0), 'am'],
    ['12:00 with the morning empty', at(12), day(0, 0), 'pm'],
    ['09:00 with the morning measured', at(9), day(2, 0), 'pm'],
    ['09:00 with both measured', at(9), day(2, 2), null],
    ['22:00 with the evening measured', at(22), day(0, 1), null],
  ])('at %s is %s', (_name, now, entry, due) => {
    const days = protocolGrid(protocol({ progress: [entry] }), now)?.days ?? [];
    // Cells of every day are gathered, so a due mark on a day other than today would fail the case
    // too.
    const dueCells = days.flatMap((d) => [d.am, d.pm]).filter((c) => c.due);
    expect(dueCells.map((c) => c.slot)).toEqual(due ? [due] : []);
  });

  it('is none when every day of the protocol lies before today', () => {
    // Seven days from 1 February end on the 7th, so no day matches today's key and `dueSlot` is
    // not asked.
    const days = protocolGrid(protocol({ start: '2025-02-01' }), at(9))?.days ?? [];
    expect(days.flatMap((d) => [d.am, d.pm]).some((c) => c.due)).toBe(false);
  });
});

describe('a cell', () => {
  // The second reading has fractions to show that the label rounds them: 130.4/85.5 is read as
  // 130/86. Four readings are one more than the three dots a cell may draw.
  const four = [set(128, 84), set(130.4, 85.5), set(126, 80), set(124, 79)];
  it.each([
    [
      'with four readings draws three dots and says all four',
      { am: four },
      at(18),
      'am',
      { dots: 3, time: null, label: 'Чт утром: 128/84 и 130/86 и 126/80 и 124/79' },
    ],
    [
      'with one reading draws one dot',
      { pm: [set(121, 79)] },
      at(21, 40),
      'pm',
      { dots: 1, time: null, label: 'Чт вечером: 121/79' },
    ],
    ['due and empty shows its time', {}, at(8), 'am', { dots: 0, time: '07:30', label: 'Чт утром: в 07:30' }],
    ['empty and not due waits', {}, at(8), 'pm', { dots: 0, time: null, label: 'Чт вечером: впереди' }],
  ] as const)('%s', (_name, entry, now, slot, expected) => {
    // Each row fills one slot at most; the slot left out counts as having no readings.
    const days = protocolGrid(protocol({ progress: [{ day: '2025-03-06', ...entry }] }), now)?.days ?? [];
    expect(today(days)?.[slot]).toMatchObject(expected);
  });

  it('of a past day without readings is empty and waits', () => {
    // The first column is Tuesday 4 March, two days back. A missed slot says the same as one still
    // to come, since the label looks only at readings and at being due.
    const days = protocolGrid(protocol({ start: '2025-03-04' }), at(9))?.days ?? [];
    expect(days[0]?.am).toMatchObject({ dots: 0, time: null, due: false, label: 'Вт утром: впереди' });
  });
});

it('counts a measured morning and a measured evening once each day', () => {
  // The 6th gives two sessions, its two evening readings counting as one; the 7th gives one and
  // the 8th, with neither slot, none: 2 + 1 + 0 = 3.
  const p = protocol({
    progress: [
      { day: '2025-03-06', am: [set(120, 80)], pm: [set(120, 80), set(122, 81)] },
      { day: '2025-03-07', am: [set(120, 80)] },
      { day: '2025-03-08' },
    ],
  });
  expect(protocolSessions(p)).toBe(3);
});
