/*
 * Feeds small JSON documents to the models of the summary, the day's health part and the profile,
 * and compares what they read. The cases centre on incomplete or oddly typed input: which absences
 * stay visible as null, which get a default, and which source wins when several could supply a
 * value.
 */
import { describe, expect, it } from 'vitest';
import { HealthProfile, HealthSummary, LabRow, SummaryTile } from '@/features/profile/data/health_summary';
import { TodayHealth } from '@/features/profile/data/today_health';

describe('the summary', () => {
  it.each([
    [{ hero: { card: { completeness: 40 } } }, true],
    [{ hero: { heart_age: { value: 50 } } }, false],
    [{ tiles: [{ metric: 'weight' }] }, false],
    [{ labs: {} }, false],
  ])('%j is empty: %s', (json, empty) => expect(HealthSummary.fromJson(json).empty).toBe(empty));

  it('reads its consent, and adaptations only from a map', () => {
    expect(HealthSummary.fromJson({}).consent).toBe(true);
    expect(HealthSummary.fromJson({ consent: false }).consent).toBe(false);
    // Only an absent consent takes the default; a value of the wrong type is an error.
    expect(() => HealthSummary.fromJson({ consent: 'no' })).toThrow();
    const s = HealthSummary.fromJson({ adaptations: [{ title: 'x' }] });
    // A list in place of the map reads as an empty map, so there are no items and nothing pending.
    expect([s.adaptations, s.pending]).toEqual([[], 0]);
  });
});

// The number is sought in value, then in the last element of series, then in value_text.
describe('a summary tile', () => {
  it.each([
    [{ series: [120, 118], value_text: '—' }, 118],
    [{ value_text: '72,4' }, 72.4],
    [{ value_text: 'много' }, null],
    [{ value: '5,5', series: [1] }, 5.5],
  ])('%j has the value %j', (json, value) => expect(SummaryTile.fromJson(json).value).toBe(value));

  it('has zones only when they come as a list', () => {
    expect(SummaryTile.fromJson({}).zones).toBeNull();
    expect(SummaryTile.fromJson({ zones: [] }).zones).toEqual([]);
  });

  it('takes a word value of a lab row as its text', () => {
    const row = LabRow.fromJson({ value: 'отрицательно' });
    expect([row.value, row.valueText]).toEqual([null, 'отрицательно']);
  });
});

describe('the health part of the day', () => {
  it.each([
    [{ tile: { bp: null } }, 'empty'],
    [{ tile: {} }, 'none'],
    [{ tile: { bp: { avg_sys: 130, sys: [1, 2] } } }, 'read'],
  ])('%j has a pressure tile: %s', (json, kind) => {
    const bp = TodayHealth.fromJson(json).bp;
    // A pressure key holding null still gives a tile, an empty one, while a missing key gives
    // none.
    expect(bp === null ? 'none' : bp.avgSys === null && bp.sys.length === 0 ? 'empty' : 'read').toBe(kind);
  });

  it('keeps marks with a readable minute and reads ids as text', () => {
    const t = TodayHealth.fromJson({
      marks: [{ minute: '450' }, { title: 'без минуты' }],
      tasks: [{ id: 12 }],
    });
    // The mark without a minute is dropped, and the kept one gets its defaults.
    expect(t.marks).toEqual([{ minute: 450, status: 'none', title: '' }]);
    expect(t.tasks[0]?.id).toBe('12');
  });
});

describe('the health profile', () => {
  it('keeps the whole document', () => {
    const json = { rev: 3, full_name: 'Анна', age: 30, consent: { health_data: true } };
    expect(HealthProfile.fromJson(json).raw).toEqual(json);
  });
});
