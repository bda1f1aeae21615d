/*
 * Pins how the statistics readers treat gaps and wrong types in an answer. Each case hands a plain
 * literal straight to a `fromJson` and checks the record that comes back, or that the read throws
 * `ApiFailure`. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { KindStats, LiftSeries, MoveStats, MoveWeekly, MuscleVolume, RecordItem } from './move_stats';

/**
 * Takes a function because a reader called in the argument would throw before `expect` could catch
 * it.
 */
const fails = (read: () => unknown) => expect(read).toThrow(ApiFailure);

describe('the statistics', () => {
  it('reads an empty period: no weeks, days or entries, and the steps figures at their defaults', () => {
    const s = MoveStats.fromJson({});
    expect([s.weeks, s.days, s.mix, s.kinds]).toEqual([[], [], [], []]);
    // `toEqual` treats an undefined property like a missing one, but a `null` or 0 average would
    // still fail here.
    expect(s.steps).toEqual({
      avg: undefined,
      weekdayAvg: undefined,
      weekendAvg: undefined,
      hitDays: 0,
      days: 0,
      briskAvg: undefined,
      activeHoursAvg: undefined,
      goal: 8000,
    });
  });

  it('fails the whole read for a summary value that is text, though the summary is not kept', () =>
    fails(() => MoveStats.fromJson({ summary: { sessions: 'many' } })));

  it.each([
    [{ e1rm: 62.5, value: 60 }, 62.5],
    [{ e1rm: null, value: 60 }, 60],
    [{}, 0],
  ])('a lift point %j is %d', (point, value) =>
    expect(LiftSeries.fromJson({ series: [point] }).series[0]?.value).toBe(value),
  );

  // `lats` stands for a muscle `muscleName` has no name for, so the label ends up empty.
  it.each([
    [{ muscle: 'glutes' }, 'Ягодицы'],
    [{ muscle: 'lats' }, ''],
    [{ muscle: 'glutes', label: 'Попа' }, 'Попа'],
  ])('a muscle volume %j is labelled %s', (json, label) =>
    expect(MuscleVolume.fromJson(json).label).toBe(label),
  );

  it('keeps a best time without a value, fails one written as text, and takes "last" only as an object', () => {
    // Spread into pairs so that a dropped "10k" key fails the comparison.
    expect([...KindStats.fromJson({ best: { '5k': 1500, '10k': null } }).best]).toEqual([
      ['5k', 1500],
      ['10k', undefined],
    ]);
    fails(() => KindStats.fromJson({ best: { '5k': '25:00' } }));
    expect(KindStats.fromJson({ last: [] }).last).toBeUndefined();
  });

  it('rounds record repetitions and fails them as text', () => {
    expect(RecordItem.fromJson({ reps: 7.6 }).reps).toBe(8);
    fails(() => RecordItem.fromJson({ reps: '8' }));
  });

  it('reads a weekly insight without status or action', () => {
    const w = MoveWeekly.fromJson({ text: { step: { text: 'Гуляй' } } });
    expect([w.status, w.stepText, w.actionKind, w.actionPayload]).toEqual(['active', 'Гуляй', undefined, {}]);
  });
});
