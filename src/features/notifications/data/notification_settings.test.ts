/*
 * Feeds small JSON objects to the settings readers and compares the whole result, so defaults,
 * dropped entries and refusals all show up. A second group of tests takes one parsed settings
 * object and checks that the copy operations change their target and leave the source as it was.
 * The last group covers the list of planned notifications.
 */
import { describe, expect, it } from 'vitest';
import {
  NotificationKind,
  NotificationSettings,
  PushPause,
  UpcomingPush,
} from '@/features/notifications/data/notification_settings';

/**
 * Works detached from its class because the reader names the classes it builds and does not use
 * "this".
 */
const read = NotificationSettings.fromJson;

describe('reading the settings', () => {
  // In the second row 1380.7 is cut to 1380 and the unknown mode "night" falls back to "sleep";
  // the first row gets both default minutes.
  it.each([
    [{ quiet: { mode: 'custom' } }, { mode: 'custom', startMin: 1320, endMin: 480 }],
    [
      { quiet: { mode: 'night', from_min: 1380.7, to_min: 420 } },
      { mode: 'sleep', startMin: 1380, endMin: 420 },
    ],
    [{ quiet: true }, null],
    [{}, null],
  ])('quiet hours of %j', (json, quiet) => {
    expect(read(json).quiet).toEqual(quiet);
  });

  it('reads defaults: revision 0, a bare group on, unlocked, available, without kinds', () => {
    // The text "junk" among the groups is dropped, while a group object with a bad key fails the
    // read, as the refusal cases below show.
    const s = read({ rev: 7.0, groups: [{ key: 'sleep' }, 'junk'] });
    expect(s.rev).toBe(7);
    expect(read({}).rev).toBe(0);
    expect(s.groups).toEqual([
      { key: 'sleep', on: true, locked: false, available: true, count: null, kinds: [] },
    ]);
    expect(NotificationSettings.isFull(s)).toBe(false);
  });

  it('reads a kind with its defaults', () => {
    const s = read({ groups: [{ key: 'mind', kinds: [{ key: 'mind_mark', per_day: 2, time_min: null }] }] });
    expect(s.groups[0]?.kinds).toEqual([
      { key: 'mind_mark', on: true, timeMin: null, perDay: 2, count: null, paused: false },
    ]);
  });

  // Each row is an argument list, so the last one passes an empty array as the whole settings
  // value.
  it.each([
    [{ groups: [{ on: true }] }],
    [{ groups: [{ key: 5 }] }],
    [{ hide_details: 'yes' }],
    [{ groups: [{ key: 'sleep', kinds: [{ key: 'x', time_min: '08:00' }] }] }],
    [[]],
  ])('refuses %j as a whole', (json) => {
    expect(() => read(json)).toThrow();
  });

  it('reads a pause in UTC as a moment, active while it lies ahead', () => {
    const p = read({ pause: { until: '2025-03-06T00:00:00Z' } }).pause;
    expect(p).toEqual({ until: new Date('2025-03-06T00:00:00Z'), meds: true });
    expect(PushPause.active(p!, new Date('2025-03-05T12:00:00Z'))).toBe(true);
    // A text that is no date gives a null moment without failing the read, and "meds" is still
    // taken from the same object.
    const broken = read({ pause: { until: 'завтра', meds: false } }).pause!;
    expect(broken).toEqual({ until: null, meds: false });
    expect(PushPause.active(broken, new Date())).toBe(false);
  });
});

describe('copies', () => {
  const s = read({
    rev: 3,
    quiet: { mode: 'sleep' },
    groups: [
      { key: 'sleep', kinds: [{ key: 'sleep_morning', time_min: 480 }] },
      { key: 'meds', on: false, count: 2 },
    ],
  });

  it('copyWith keeps what is not given', () => {
    const c = NotificationSettings.copyWith(s, { rev: 5 });
    expect(c).toEqual({ ...s, rev: 5 });
  });

  it('withGroup and withKind change only their target', () => {
    const g = NotificationSettings.withGroup(s, 'meds', true);
    expect(g.groups.map((x) => x.on)).toEqual([true, true]);
    // Identity, not just equality: a group that is not the target is carried over as the same
    // object.
    expect(g.groups[0]).toBe(s.groups[0]);
    const k = NotificationSettings.withKind(s, 'sleep_morning', (x) =>
      NotificationKind.copyWith(x, { timeMin: 450 }),
    );
    expect(NotificationSettings.kind(k, 'sleep_morning')?.timeMin).toBe(450);
    expect(s.groups[0]?.kinds[0]?.timeMin).toBe(480);
    // No group holds this kind, so the callback never runs.
    expect(NotificationSettings.withKind(s, 'mind_mark', (x) => ({ ...x, on: false }))).toEqual(s);
  });
});

describe('upcoming notifications', () => {
  it.each([
    [{}, []],
    [{ items: [] }, []],
    [
      {
        items: [
          { title: 'Итог дня', local_day: '2025-03-05', local_time: '21:30', kind: 'mind_day_summary' },
          4,
        ],
      },
      [{ title: 'Итог дня', dayText: '2025-03-05', timeText: '21:30' }],
    ],
  ])('reads %j', (json, items) => {
    // The bare 4 in the list is skipped, and "kind" does not reach the result.
    expect(UpcomingPush.listFromJson(json)).toEqual(items);
  });
});
