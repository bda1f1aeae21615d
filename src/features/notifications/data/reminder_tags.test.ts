/*
 * Checks which reminder tags a day's state yields, one area at a time and then all together in
 * order. Each case adds the area under test to a base that holds only the day, so any other tag in
 * the result would be a failure. The current time is fixed, which makes the freshness limit of
 * mood marks exact.
 */
import { describe, expect, it } from 'vitest';
import {
  doneTags,
  programDayTag,
  scheduleTag,
  type DoneMarks,
} from '@/features/notifications/data/reminder_tags';

const now = new Date('2025-03-05T12:00:00Z');
const day = '2025-03-05';
const base: DoneMarks = { day };

describe('doneTags', () => {
  it('gives nothing for a day without a key, however much is done', () => {
    // The night has its own valid day, yet its tag is missing too: an empty main day ends the work
    // before any area is looked at.
    expect(
      doneTags(
        {
          day: '',
          mind: { dayDone: true, marks: [{ time: now }] },
          sleep: { day: '2025-03-04', logged: true, needsRating: false },
        },
        now,
      ),
    ).toEqual([]);
  });

  it.each([
    ['one of two doses at 480 without a status', [{ status: 'taken' }, { status: null }], []],
    [
      'both doses at 480 with a status',
      [{ status: 'taken' }, { status: 'skipped' }],
      [`meds_dose:${day}:480`],
    ],
  ])('%s', (_name, doses, tags) => {
    // Both doses share minute 480, so they are judged as one: a single null status holds back the
    // tag for that time.
    const medsDue = doses.map((d) => ({ slotMin: 480, status: d.status, remind: true }));
    expect(doneTags({ ...base, medsDue }, now)).toEqual(tags);
  });

  it('a dose without a reminder does not hold its time back; times keep their first order', () => {
    // The third dose has no status but is skipped for want of a reminder, so 480 still counts as
    // done. The tags follow first appearance, 1200 before 480, and are not sorted by time.
    const medsDue = [
      { slotMin: 1200, status: 'taken', remind: true },
      { slotMin: 480, status: 'taken', remind: true },
      { slotMin: 480, status: null, remind: false },
    ];
    expect(doneTags({ ...base, medsDue }, now)).toEqual([`meds_dose:${day}:1200`, `meds_dose:${day}:480`]);
  });

  it.each([
    ['imported and not rated', { logged: true, needsRating: true }, []],
    ['rated, on its own day', { logged: true, needsRating: false }, ['sleep_morning:2025-03-04']],
    ['not logged', { logged: false, needsRating: false }, []],
  ])('a night %s', (_name, night, tags) => {
    // The tag carries the night's own day, 2025-03-04, not the day of the marks.
    expect(doneTags({ ...base, sleep: { day: '2025-03-04', ...night } }, now)).toEqual(tags);
  });

  // The limit is 7,200,000 ms, which is 120 minutes, and it is exclusive: 119 is fresh, 120 is
  // not.
  it.each([
    [119, [`mind_mark:${day}`]],
    [120, []],
  ])('the latest mood mark %i minutes ago', (minutes, tags) => {
    // The last entry counts as the latest, so the mark from 500 minutes ago has no effect.
    const marks = [
      { time: new Date(now.getTime() - 500 * 60_000) },
      { time: new Date(now.getTime() - minutes * 60_000) },
    ];
    expect(doneTags({ ...base, mind: { dayDone: false, marks } }, now)).toEqual(tags);
  });

  it('lists the done parts in their fixed order', () => {
    // Some parts must yield nothing: the evening slot is not done, slot 3 is not a text, and the
    // empty list of marks gives no mood tag.
    const marks: DoneMarks = {
      day,
      move: {
        planned: { kind: 'walk', programDayId: null, scheduleId: 's9', done: true },
        workoutActive: null,
      },
      supplementsDue: [
        { done: true, slot: 'morning' },
        { done: false, slot: 'evening' },
        { done: true, slot: 3 },
      ],
      medsDue: [{ slotMin: 540, status: 'taken', remind: true }],
      mind: { dayDone: true, marks: [] },
      sleep: { day, logged: true, needsRating: false },
    };
    expect(doneTags(marks, now)).toEqual([
      `sleep_morning:${day}`,
      `mind_day_summary:${day}`,
      `meds_dose:${day}:540`,
      `supplements_slot:${day}:morning`,
      scheduleTag(day, 's9'),
    ]);
  });

  // A running workout, here an empty object, stands in for "done" with a program day. The last row
  // is done but has no id to build a tag from.
  it.each([
    [
      'not done while a workout runs',
      { kind: 'program_day', programDayId: 'd1', scheduleId: null, done: false },
      {},
      [programDayTag(day, 'd1')],
    ],
    [
      'not done, nothing running',
      { kind: 'program_day', programDayId: 'd1', scheduleId: null, done: false },
      null,
      [],
    ],
    [
      'of another kind without a schedule id',
      { kind: 'walk', programDayId: null, scheduleId: null, done: true },
      null,
      [],
    ],
  ])('a planned item %s', (_name, planned, workoutActive, tags) => {
    expect(doneTags({ ...base, move: { planned, workoutActive } }, now)).toEqual(tags);
  });

  it('builds the shared tag texts', () => {
    // The letters p and s keep a program day and a schedule entry apart even when their ids are
    // equal.
    expect([programDayTag(day, '7'), scheduleTag(day, '8')]).toEqual([
      'move_schedule:2025-03-05:p7',
      'move_schedule:2025-03-05:s8',
    ]);
  });
});
