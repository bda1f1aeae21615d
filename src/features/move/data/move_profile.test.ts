/*
 * Feeds small JSON objects to the profile, its limits, targets and week plan, then checks the
 * records read and what is written back. Most cases give only the keys under test, so the defaults
 * fill in the rest. Two outcomes are kept apart: odd values that fall back quietly, and wrong
 * types that fail the whole read with ApiFailure. The write-back cases start from a received
 * block, because unknown keys have to survive the trip.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { MoveHealth, MoveProfile, MoveSchedule, MoveTargets, ScheduleItem } from './move_profile';

/**
 * Takes a function because toThrow has to make the call itself; a read run in the argument would
 * throw before expect saw it.
 */
const fails = (read: () => unknown) => expect(read).toThrow(ApiFailure);

describe('MoveProfile', () => {
  it('reads an empty object as every default', () => {
    const p = MoveProfile.fromJson({});
    expect(p).toMatchObject({
      id: '',
      rev: 0,
      hrMaxEff: 186,
      zoneB1: 108,
      zoneB2: 134,
      zoneB3: 171,
      zonesByReserve: false,
      stepsAuto: true,
      readiness: true,
      onboarded: false,
      healthConnected: false,
    });
    expect(p.targets.toJson()).toEqual({
      active_min: 150,
      strength_days: 2,
      steps: 8000,
      flex: 2,
      balance: 0,
    });
  });

  // Onboarding asks only whether a value is there, so the empty text counts and null does not. The
  // switch goes off for the boolean false alone, so 0 and "no" leave it on.
  it.each([
    ['an empty text counts as onboarded', { onboarded_at: '' }, 'onboarded', true],
    ['a null does not', { onboarded_at: null }, 'onboarded', false],
    ['steps_auto null stays on', { steps_auto: null }, 'stepsAuto', true],
    ['steps_auto 0 stays on', { steps_auto: 0 }, 'stepsAuto', true],
    ['steps_auto "no" stays on', { steps_auto: 'no' }, 'stepsAuto', true],
    ['steps_auto false turns it off', { steps_auto: false }, 'stepsAuto', false],
    ['a health link of true is no link', { connections: { health: true } }, 'healthConnected', false],
    ['an empty health object is a link', { connections: { health: {} } }, 'healthConnected', true],
    ['zones by reserve', { hr_zones: { by: 'reserve', b1: 100 } }, 'zonesByReserve', true],
  ])('%s', (_name, json, field, value) => {
    // The table widens the field names to plain strings, hence the cast.
    expect(MoveProfile.fromJson(json)[field as keyof MoveProfile]).toBe(value);
  });

  // The link is kept as it came: an odd field in it reads as absent, never as a failed profile.
  it.each([
    ['no link', {}, null],
    ['a link of true', { health: true }, null],
    ['an empty link', { health: {} }, { lastAt: null, exporting: true }],
    [
      'a link with its last import',
      { health: { last_at: '2026-03-02T08:15:00', write: true } },
      { lastAt: new Date(2026, 2, 2, 8, 15), exporting: true },
    ],
    ['the export off', { health: { write: false } }, { lastAt: null, exporting: false }],
    [
      'a last import that is no time',
      { health: { last_at: 17, write: 'no' } },
      { lastAt: null, exporting: true },
    ],
  ])('the health link: %s', (_name, connections, link) => {
    // The expected time is built from local parts, where month 2 is March, because the received
    // text carries no offset.
    const read = MoveProfile.fromJson({ connections }).healthLink;
    expect(read === null ? null : { lastAt: read.lastAt, exporting: read.exporting }).toEqual(link);
  });

  // A null count keeps its entry as 0 rather than dropping the kind, and 2.6 becomes 3.
  it('rounds times a week and fails the whole read for a count sent as text', () => {
    expect([...MoveProfile.fromJson({ kinds: { run: 2.6, yoga: null } }).kinds]).toEqual([
      ['run', 3],
      ['yoga', 0],
    ]);
    fails(() => MoveProfile.fromJson({ kinds: { run: '2' } }));
  });

  // The last row fails inside the nested limits block, and that still fails the whole profile.
  it.each([
    ['a text for a number', { hr_rest: '60' }],
    ['a number for a text', { id: 5 }],
    ['a text for a list', { goals: 'x' }],
    ['a non-number target', { targets: { steps: '9000' } }],
    ['a list that is no list inside health', { health: { flags: 'joints' } }],
  ])('fails for %s', (_name, json) => fails(() => MoveProfile.fromJson(json)));

  it('a new maximal rate sets the one in effect too', () => {
    // Both rates start at 190, so the second 200 can only come from copyWith carrying hrMax over
    // to hrMaxEff.
    const p = MoveProfile.fromJson({ hr_max: 190, hr_max_eff: 190 }).copyWith({ hrMax: 200 });
    expect([p.hrMax, p.hrMaxEff]).toEqual([200, 200]);
  });
});

describe('MoveHealth', () => {
  it('writes its fields over the received block, keeping keys in place and the rest unchanged', () => {
    const raw = { flags: ['joints', 'joints'], blocked_until: { ex_squat: '2026-03-20' }, extra: 1 };
    // The repeated "joints" collapses because flags are held as a set, while "extra" comes through
    // from the raw block.
    expect(MoveHealth.fromJson(raw).toJson()).toEqual({
      flags: ['joints'],
      blocked_until: { ex_squat: '2026-03-20' },
      extra: 1,
      joints: [],
      joint_when: null,
      doctor_ok: false,
      blocked_exercises: [],
    });
    // toEqual ignores key order, so the place of a received key is checked apart. Spreading the
    // raw block first fixes that place, and setting the key again changes only its value.
    expect(Object.keys(MoveHealth.fromJson(raw).toJson())[0]).toBe('flags');
  });

  // In the last row there are no entries to filter, so "soon" stays as the raw block wrote it
  // while the id still leaves the list.
  it.each([
    [
      'an id blocked twice loses both entries and its date',
      { blocked_exercises: ['a', 'b', 'a'], blocked_until: { a: 'd1', b: 'd2' } },
      { blocked_exercises: ['b'], blocked_until: { b: 'd2' } },
    ],
    [
      'an id not blocked gives the block unchanged',
      { blocked_exercises: ['b'], blocked_until: { b: 'd2' } },
      { blocked_exercises: ['b'], blocked_until: { b: 'd2' } },
    ],
    [
      'a "blocked_until" that is no object goes back as it came',
      { blocked_exercises: ['a'], blocked_until: 'soon' },
      { blocked_exercises: [], blocked_until: 'soon' },
    ],
  ])('withoutBlock: %s', (_name, raw, expected) => {
    // The result also carries the other keys toJson writes, such as flags and doctor_ok, which
    // these rows leave out.
    expect(MoveHealth.fromJson(raw).withoutBlock('a')).toMatchObject(expected);
  });
});

describe('the targets', () => {
  it('copy with the given values only and always write all five keys', () => {
    // 9000 differs from the default of 8000, so seeing it again shows that copyWith starts from
    // the current values.
    const t = MoveTargets.fromJson({ steps: 9000 }).copyWith({ flex: 3 });
    expect(t.toJson()).toEqual({ active_min: 150, strength_days: 2, steps: 9000, flex: 3, balance: 0 });
  });
});

describe('the week plan', () => {
  it('titles a regular activity by its kind, even with a style, and lasts 30 minutes by default', () => {
    // The style is read but not handed to kindLabel, so the title stays "Йога" and not "Йога ·
    // силовая".
    const item = ScheduleItem.fromJson({ kind: 'yoga', style: 'power' });
    expect([item.title, item.durationMin, item.reminder]).toEqual(['Йога', 30, true]);
  });

  it('reads the program block and the items in answer order', () => {
    const s = MoveSchedule.fromJson({
      program: { program_id: 'p1', name: 'Сила', weekdays: [0, 2.4], time_min: 1080 },
      items: [{ id: 'b' }, { id: 'a' }, 5],
    });
    expect(s).toMatchObject({ programId: 'p1', programWeekdays: [0, 2], programTimeMin: 1080 });
    // The items are not sorted by id, and the 5 keeps its place as a record of defaults with an
    // empty id.
    expect(s.items.map((i) => i.id)).toEqual(['b', 'a', '']);
    // A null weekday fails the read, unlike a null count in the profile's kinds, which reads as 0.
    fails(() => MoveSchedule.fromJson({ program: { weekdays: [1, null] } }));
  });
});
