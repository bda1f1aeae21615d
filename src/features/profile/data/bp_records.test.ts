/*
 * Checks how flat observations are joined into blood-pressure readings, and how the protocol, its
 * sets and the tile lines come out of incomplete JSON. The grouping cases build observations with
 * a small helper and pass them straight to the static grouping call. The protocol cases start from
 * partial objects, so the fallbacks and the day count can be seen without a service or any shared
 * state.
 */
import { describe, expect, it } from 'vitest';
import { BpLines, BpProtocol, BpRecord, BpSet } from '@/features/profile/data/bp_records';
import { Observation } from '@/features/profile/data/observations';

const obs = (metric: string, value: number, day: string, minute?: number, setId?: string) =>
  Observation.fromJson({ id: `${metric}-${value}`, metric, value, day, minute, set_id: setId });

describe('grouping readings', () => {
  // A shared set outranks the minute: 480 and 481 with set "s" both fall under "set:s". Without a
  // set they become "at:d|480" and "at:d|481", and neither half alone makes a record.
  it.each([
    ['one set across minutes', [obs('bp_sys', 120, 'd', 480, 's'), obs('bp_dia', 80, 'd', 481, 's')], 1],
    ['the same day and minute', [obs('bp_sys', 120, 'd', 480), obs('bp_dia', 80, 'd', 480)], 1],
    ['no minute on either', [obs('bp_sys', 120, 'd'), obs('bp_dia', 80, 'd')], 1],
    ['other minutes', [obs('bp_sys', 120, 'd', 480), obs('bp_dia', 80, 'd', 481)], 0],
    ['no diastolic', [obs('bp_sys', 120, 'd', 480, 's'), obs('bp_pulse', 60, 'd', 480, 's')], 0],
    ['a lone pulse', [obs('bp_pulse', 60, 'd', 480)], 0],
  ])('%s gives %d', (_, list, n) => expect(BpRecord.group(list)).toHaveLength(n));

  it('takes the later value of a metric and the pulse last in the parts', () => {
    const [r] = BpRecord.group([
      obs('bp_sys', 120, 'd', 1, 's'),
      obs('bp_sys', 125, 'd', 1, 's'),
      obs('bp_dia', 80, 'd', 1, 's'),
      obs('bp_pulse', 66, 'd', 1, 's'),
    ]);
    // Both systolic values share one metric key in the group's map, so 125 replaces 120 by its
    // place in the list, not by its time.
    expect(r?.sysValue).toBe(125);
    expect(r?.parts.map((p) => p.metric)).toEqual(['bp_sys', 'bp_dia', 'bp_pulse']);
  });

  it('orders readings newest first', () => {
    const records = BpRecord.group([
      obs('bp_sys', 1, '2024-05-02', 480),
      obs('bp_dia', 1, '2024-05-02', 480),
      obs('bp_sys', 2, '2024-05-01', 1320),
      obs('bp_dia', 2, '2024-05-01', 1320),
      obs('bp_sys', 3, '2024-05-02', 1260),
      obs('bp_dia', 3, '2024-05-02', 1260),
    ]);
    // The values 1, 2 and 3 only label the readings. Day is compared before minute, so 1320 on the
    // earlier day still comes after 480 on the later one.
    expect(records.map((r) => r.sysValue)).toEqual([3, 1, 2]);
  });
});

describe('the home protocol', () => {
  it('takes its defaults', () => {
    const p = BpProtocol.fromJson({ start: '2024-05-01', status: '' });
    expect([p.times, p.days, p.readings, p.status, p.category, p.aboveHome]).toEqual([
      [450, 1290],
      7,
      2,
      'active',
      null,
      null,
    ]);
    // An empty result still counts as a result, so its missing flag reads as false; null is left
    // for a protocol with no result at all.
    expect(BpProtocol.fromJson({ result: {} }).aboveHome).toBe(false);
    expect(BpProtocol.fromJson({ status: 'done' }).finished).toBe(true);
  });

  // Whole calendar days are counted, not hours: 1 May at 23:59 is still day 1, and 7 May at 00:01
  // is 6 days later, plus 1, so day 7. Months in the Date constructor start at 0.
  it.each([
    [new Date(2024, 4, 1, 23, 59), 1],
    [new Date(2024, 4, 7, 0, 1), 7],
    [new Date(2024, 3, 30, 12), 0],
  ])('on %s is on day %d', (at, n) =>
    expect(BpProtocol.fromJson({ start: '2024-05-01' }).dayNumber(at)).toBe(n),
  );

  it('counts calendar days over a change of clocks, and 0 without a readable start', () => {
    // 31 March 2024 is 23 hours long in much of Europe; a calendar count is the same anywhere.
    expect(BpProtocol.fromJson({ start: '2024-03-30' }).dayNumber(new Date(2024, 3, 1, 0, 30))).toBe(3);
    // An unreadable start makes startDay null, and dayNumber returns 0 without using the date, so
    // the current time cannot affect the result.
    expect(BpProtocol.fromJson({ start: 'завтра' }).dayNumber(new Date())).toBe(0);
  });

  it('reads sets in either form and lines as empty without a diastolic list', () => {
    expect(BpSet.fromJson({ bp_sys: 128, bp_dia: 84 })).toMatchObject({ sys: 128, dia: 84 });
    expect(BpSet.fromJson({})).toMatchObject({ sys: 0, dia: 0 });
    expect(BpLines.fromJson({ sys: [120] }).isEmpty).toBe(true);
  });
});
