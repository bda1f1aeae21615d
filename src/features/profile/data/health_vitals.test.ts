/*
 * Checks the parts of the vitals link that need no service: how records are cut into chunks, how
 * the link is stored and copied, and what a profile save sends. The records are generated with
 * exact distances in time, because the place of a cut depends on those distances.
 */
import { describe, expect, it } from 'vitest';
import type { HealthJson } from '@/platform/health_source';
import { healthProfileBody } from '@/features/profile/data/health_repository';
import { HealthProfile } from '@/features/profile/data/health_summary';
import { vitalsChunks } from '@/features/profile/data/health_vitals';
import { VitalsLink } from '@/features/profile/data/vitals_link';

const base = Date.UTC(2024, 0, 1);
/**
 * The default step of 120 s is twice the pairing limit of a minute, so neighbours are never a pair
 * unless a test sets the seconds itself.
 */
const rec = (i: number, metric = 'hr_rest', seconds = i * 120): HealthJson => ({
  metric,
  start: new Date(base + seconds * 1000).toISOString(),
  external_id: `r${i}`,
});
const sizes = (records: HealthJson[]) => vitalsChunks(records).map((c) => c.length);

/** 501 records sorted by time, with positions 499 and 500 replaced by the given pair. */
function withPair(first: string, second: string, apart: number): HealthJson[] {
  const list = Array.from({ length: 499 }, (_, i) => rec(i));
  const t = 499 * 120;
  // Counted from zero, these are the last record of a full first chunk and the first after it, so
  // the ordinary cut at 500 falls between them. At 30 s apart it moves back to 499 and both travel
  // in the second chunk; at 61 s it stays.
  return [...list, rec(499, first, t), rec(500, second, t + apart)];
}

describe('chunks of the import', () => {
  it.each([
    ['1,000 plain records', Array.from({ length: 1000 }, (_, i) => rec(i)), [500, 500]],
    ['a pair 30 s apart across the cut', withPair('bp_sys', 'bp_dia', 30), [499, 2]],
    ['a pair 61 s apart', withPair('bp_sys', 'bp_dia', 61), [500, 1]],
    ['two systolic values 10 s apart', withPair('bp_sys', 'bp_sys', 10), [500, 1]],
    ['none', [], []],
  ])('%s', (_, records, out) => expect(sizes(records)).toEqual(out));

  it('sends a record without a start first', () => {
    const records = [
      ...Array.from({ length: 500 }, (_, i) => rec(i)),
      { metric: 'temp', external_id: 'none' },
    ];
    // The record stands last in the input but sorts first, since an unreadable start counts as the
    // year 0.
    expect(vitalsChunks(records)[0]?.[0]?.['external_id']).toBe('none');
  });

  it('cuts at 500 when no clean cut exists', () => {
    // Pressure pairs every 20 s from the start: every cut splits one.
    const records = Array.from({ length: 600 }, (_, i) => rec(i, i % 2 ? 'bp_dia' : 'bp_sys', i * 20));
    // The search walks back from 500 to 1 without finding a clean cut, then falls back to the full
    // 500, so the loop still moves forward.
    expect(sizes(records)).toEqual([500, 100]);
  });
});

describe('the stored link', () => {
  it.each([
    [{ connected: 'true' }, false],
    [{ connected: true }, true],
  ])('%j reads as connected %s', (json, on) => expect(VitalsLink.fromJson(json).connected).toBe(on));

  it('is written with sorted groups and a local time without a zone, and read back', () => {
    // Built from local parts, so the expected text is the same in whatever time zone the test
    // runs.
    const at = new Date(2024, 4, 2, 9, 5, 7, 12);
    const json = new VitalsLink(true, ['temp', 'bp'], ['weight'], at).toJson();
    expect(json).toEqual({
      connected: true,
      read: ['bp', 'temp'],
      write: ['weight'],
      last_at: '2024-05-02T09:05:07.012',
    });
    expect(VitalsLink.fromJson(json).lastAt).toEqual(at);
    expect(VitalsLink.fromJson({}).read).toEqual([]);
  });

  it('keeps the last import on a copy that does not name it', () => {
    const at = new Date(2024, 0, 1);
    // The copy holds the same Date object, not an equal one.
    expect(new VitalsLink(true, [], [], at).copyWith({ connected: false }).lastAt).toBe(at);
  });
});

describe('the body of a profile save', () => {
  it('sends back the kept keys, the change over them, and no private targets', () => {
    const profile = HealthProfile.fromJson({
      rev: 2,
      full_name: 'Анна',
      age: 34,
      pinned: ['glucose'],
      targets: { _draft: 1, steps: 8000 },
      smoking: null,
    });
    // The change replaces the kept pinned list, smoking is sent although it is null, and the
    // target that starts with an underscore is left out, as are rev and age.
    expect(healthProfileBody(profile, { pinned: ['bp'] })).toEqual({
      full_name: 'Анна',
      smoking: null,
      pinned: ['bp'],
      targets: { steps: 8000 },
    });
  });
});
