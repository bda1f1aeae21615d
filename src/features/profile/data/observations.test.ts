/*
 * Pins how the health value classes read JSON: each case hands a raw object to a fromJson, or
 * builds a draft directly, and compares the fields and getters that come out. The rows cover
 * defaults for absent keys, decimal commas, fallbacks between key names and the shapes that must
 * throw. Only plain objects are used, with no store or network, so the cases do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import {
  BpAverage,
  HealthSeries,
  HealthStatus,
  Observation,
  ObservationDraft,
  SavedObservations,
} from '@/features/profile/data/observations';
import { Signal } from '@/features/profile/data/signal';

describe('an observation', () => {
  // The comparison is strict: '5,6' has to come out as the number 5.6, and true as null, not 1.
  it.each([
    [{ id: 42 }, 'id', '42'],
    [{}, 'id', ''],
    [{ value: '5,6' }, 'value', 5.6],
    [{ value: true }, 'value', null],
    [{}, 'source', 'manual'],
    [{}, 'status', 'none'],
  ])('%j reads %s as %j', (json, field, out) =>
    expect(Observation.fromJson(json)[field as keyof Observation]).toBe(out),
  );

  // One sign is enough: the first row counts as health data by its external_id although its source
  // says manual.
  it.each([
    [{ source: 'manual', external_id: 'hc-1' }, true, false],
    [{ source: 'health' }, true, false],
    [{ source: 'manual', document_id: 'd1' }, false, true],
    [{ source: 'document' }, false, true],
  ])('%j: from the health store %s, from a document %s', (json, health, doc) => {
    const o = Observation.fromJson(json);
    expect([o.fromHealth, o.fromDocument]).toEqual([health, doc]);
  });

  // Minute 450 is 7 h 30 min. Months count from 0 in the Date constructor, so 2 is March.
  it('is at its day’s local midnight plus its minute', () => {
    expect(Observation.fromJson({ day: '2024-03-10' }).at).toEqual(new Date(2024, 2, 10));
    expect(Observation.fromJson({ day: '2024-03-10', minute: 450 }).at).toEqual(new Date(2024, 2, 10, 7, 30));
    expect(Observation.fromJson({ day: 'вчера' }).at).toBeNull();
  });

  // No field keeps range_source, so this case alone guards the check in fromJson.
  it('fails on a range source that is no text', () => {
    expect(() => Observation.fromJson({ range_source: 3 })).toThrow();
  });
});

describe('a draft', () => {
  it('writes all eleven keys, absent ones as null', () => {
    expect(new ObservationDraft({ metric: 'glucose', day: '2024-01-02' }).toJson()).toEqual({
      id: null,
      metric: 'glucose',
      value: null,
      value_text: null,
      unit: null,
      day: '2024-01-02',
      minute: null,
      context: {},
      source: 'manual',
      set_id: null,
      note: null,
    });
  });
});

describe('a series', () => {
  // The average is null because avg_dia is missing, although avg_sys and n are there.
  it('of blood pressure fills only the pressure points and statistics', () => {
    const s = HealthSeries.fromJson({
      metric: 'bp',
      points: [{ day: '2024-01-01', sys: 120, dia: 80 }],
      stats: { avg_sys: 120, n: 3 },
    });
    expect(s.points).toEqual([]);
    expect(s.bpPoints.map((p) => [p.sys, p.dia])).toEqual([[120, 80]]);
    expect(s.bpStats?.average).toBeNull();
  });

  it('of another metric has no pressure statistics and a range of source none when missing', () => {
    const s = HealthSeries.fromJson({ metric: 'glucose', points: [{ day: 'd', value: '5,1' }] });
    expect(s.points[0]?.value).toBe(5.1);
    expect(s.bpStats).toBeNull();
    expect(s.range.source).toBe('none');
  });
});

// The second row mixes nothing: both long keys are used, and the absent n becomes 0.
describe('an average pressure', () => {
  it.each([
    [{ sys: 120, dia: 80, n: 2 }, [120, 80, 2]],
    [{ avg_sys: '121,5', avg_dia: 79 }, [121.5, 79, 0]],
    [{ sys: 120 }, null],
    [[120, 80], null],
  ])('%j reads as %j', (json, out) => {
    const a = BpAverage.fromJson(json);
    expect(a ? [a.sys, a.dia, a.n] : null).toEqual(out);
  });
});

describe('signals and status ranks', () => {
  it.each([
    [{ code: 'bp_low', metric: 'hr_rest' }, true],
    [{ code: 'glucose_low', metric: 'glucose' }, false],
    [{ code: 'x', metric: 'bp' }, true],
  ])('%j repeats first: %s', (json, out) => expect(Signal.fromJson(json).repeatFirst).toBe(out));

  // 'Ok' shows that case matters; 'toString' would find an inherited member in a plain lookup.
  it.each([
    ['urgent', 4],
    ['critical', 4],
    ['doctor', 3],
    ['alert', 3],
    ['caution', 2],
    ['ok', 1],
    ['Ok', 0],
    ['few', 0],
    [null, 0],
    ['toString', 0],
  ])('%j ranks %d', (status, rank) => expect(HealthStatus.rank(status)).toBe(rank));

  it('reads a save answer without signals, and fails one whose items are no list', () => {
    expect(SavedObservations.fromJson({}).signals).toEqual([]);
    expect(() => SavedObservations.fromJson({ items: {} })).toThrow();
  });
});
