/*
 * Reads plans from plain JSON objects and checks the fields, the derived getters and the reminder
 * text that come out, with no store or network. A missing field takes its default, and some
 * defaults are worked out from other fields. A plain field of the wrong type raises ApiFailure
 * instead of falling back. The push text is built from the parsed plan, so its cases cover the
 * reminder switches as well.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { SleepPlan, sleepPlanPushText } from './sleep_plan';

describe('the sleep plan', () => {
  it('reads an empty answer as the defaults', () => {
    const p = SleepPlan.fromJson({});
    expect(p).toMatchObject({
      goalMin: 480,
      wakeAnchorMin: 450,
      weekendShiftMin: 60,
      bedFromMin: -60,
      bedToMin: -30,
      currentBedMin: undefined,
      shiftStepMin: undefined,
      caffeineCutoffMin: -600,
      alcoholCutoffMin: undefined,
      napMaxMin: 30,
      napBeforeMin: 900,
      windDown: true,
      morning: true,
      windDownMin: undefined,
      rev: 0,
    });
    expect(p.signals).toEqual([]);
    // Neither reminder has a time of its own here: the morning is 450 + 30 = 480, so 8:00, and the
    // evening is -60 - 60 = -120, two hours before midnight.
    expect(sleepPlanPushText(p)).toBe('„Как спалось?“ в 8:00 и „Готовиться ко сну“ в 22:00');
  });

  // A moved window start carries its dependants along: -90 gives -90 + 30 = -60 and -90 - 540 =
  // -630. The centre of -60 and -35 is -47.5, or -9.5 steps of five, rounded away from zero to -10
  // and so -50.
  it.each([
    [{ bed_from_min: -90 }, { bedToMin: -60, caffeineCutoffMin: -630 }],
    [
      { shift_plan: [1], nap: 'x' },
      { shiftStepMin: undefined, napMaxMin: 30 },
    ],
    [{ goal_min: 472.6 }, { goalMin: 473 }],
    [{ answers: { shift_work: 1 } }, { shiftWork: false }],
    [{ answers: { shift_work: 2 } }, { shiftWork: true }],
    [{ bed_from_min: -60, bed_to_min: -35 }, { bedCenterMin: -50 }],
    [{ bed_from_min: 1380, bed_to_min: 1410 }, { bedCenterMin: 1395 }],
  ])('reads %j', (json, expected) => {
    expect(SleepPlan.fromJson(json)).toMatchObject(expected);
  });

  it.each([[{ goal_min: '480' }], [{ reminders: { morning: 'yes' } }], [{ signals: 3 }]])(
    'fails on %j',
    (json) => {
      expect(() => SleepPlan.fromJson(json)).toThrow(ApiFailure);
    },
  );

  it('reads a signal that is no map as one with defaults, and the push text of one reminder', () => {
    const p = SleepPlan.fromJson({ signals: [{ kind: 'insomnia' }, 5], reminders: { morning: false } });
    expect(p.signals.map((s) => [s.kind, s.level])).toEqual([
      ['insomnia', 'info'],
      ['', 'info'],
    ]);
    expect(sleepPlanPushText(p)).toBe('„Готовиться ко сну“ в 22:00');
    expect(
      sleepPlanPushText(SleepPlan.fromJson({ reminders: { morning: false, wind_down: false } })),
    ).toBeNull();
  });
});
