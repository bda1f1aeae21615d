/*
 * Checks the decisions behind the metric page without rendering it: what may be recorded, which
 * tone a status gets and what the chart tile says of a series. One catalogue built from JSON
 * serves both the read-only and the norm cases. Small builders fill in the fields a case does not
 * care about and pass the rest through `fromJson`, so the helpers receive parsed models.
 */
import { describe, expect, it } from 'vitest';
import { HealthCatalog } from '@/features/profile/data/health_catalog';
import { HealthSeries, Observation } from '@/features/profile/data/observations';
import { isReadOnly, recordStatus, seriesView, statusTone } from './metric_screen';

/**
 * `whtr` is calculated by its kind, `ratio` only by its formula, and both must come out read-only.
 * The order of the `pef` ranges matters to the norm cases.
 */
const catalog = HealthCatalog.fromJson({
  metrics: [
    { key: 'steps', kind: 'section' },
    { key: 'whtr', kind: 'calc' },
    { key: 'ratio', calc: 'waist / height' },
    {
      key: 'pef',
      ranges: [
        { low: 400, high: 600 },
        { sex: 'male', low: 500, high: 700 },
      ],
    },
  ],
});

describe('what may be recorded', () => {
  it.each([
    ['steps', true],
    ['whtr', true],
    ['ratio', true],
    ['pef', false],
    ['unknown', false],
  ])('%s read-only: %s', (key, ro) => expect(isReadOnly(catalog.metric(key))).toBe(ro));

  // `odd` is a word the function does not know; such words fall through to `ok`.
  it.each([
    ['caution', 'warn'],
    ['alert', 'high'],
    ['critical', 'high'],
    ['none', 'none'],
    ['ok', 'ok'],
    ['odd', 'ok'],
  ])('the tone of %s', (status, tone) => expect(statusTone(status)).toBe(tone));

  // By the 0,3 the norm text gives for the mouth, an oral 37.4 is about 37.1 under the arm, above
  // 36.9, so the stored `ok` is overruled.
  it.each([
    [
      'an oral 37.4 is subfebrile on the armpit scale',
      'temp',
      { value: 37.4, status: 'ok', context: { method: 'oral' } },
      'caution',
    ],
    ['a temperature without a value keeps its status', 'temp', { status: 'none' }, 'none'],
    ['another metric keeps the service’s status', 'pef', { value: 300, status: 'alert' }, 'alert'],
  ])('%s', (_, key, json, status) =>
    expect(recordStatus(key, Observation.fromJson({ metric: key, day: '2025-03-05', ...json }))).toBe(status),
  );
});

describe('the chart tile of a series', () => {
  const series = (json: Record<string, unknown>) =>
    HealthSeries.fromJson({ metric: 'pef', points: [], ...json });
  const point = (value: number | null, status = 'ok', extra: Record<string, unknown> = {}) => ({
    day: '2020-03-05',
    value,
    status,
    ...extra,
  });
  const view = (json: Record<string, unknown>, key = 'pef', sex?: string) =>
    seriesView(series(json), key, catalog.metric(key), 0, 'л/мин', sex ? { sex } : {});

  it('has nothing to show without a point with a value', () => {
    expect(view({ points: [point(null)] }).last).toBeNull();
  });

  // A man still gets 400–600: that range names no sex, so it holds for him too and comes before
  // 500–700.
  it.each([
    ['the catalogue’s range for the person without a series range', {}, undefined, 'норма 400–600 л/мин'],
    ['the first range that holds, for a man too', {}, 'male', 'норма 400–600 л/мин'],
    [
      'the series’ own range',
      { range: { low: 450, high: 650, source: 'target' } },
      undefined,
      'норма 450–650 л/мин — цель от врача',
    ],
  ])('the norm: %s', (_, json, sex, norm) =>
    expect(view({ points: [point(500)], ...json }, 'pef', sex).norm).toBe(norm),
  );

  it('bands every temperature point at 35,0–36,9 with its own norm text', () => {
    const v = seriesView(series({ points: [point(37.2, 'caution')] }), 'temp', null, 1, '°C', {});
    expect(v.items.map((i) => [i.low, i.high, i.tone])).toEqual([[35, 36.9, 'warn']]);
    expect(v.norm).toBe('Норма под мышкой — 35,0–36,9 °C; во рту на 0,3 выше, в ухе — на 0,5.');
  });

  // The empty middle point is dropped, leaving two. The 420 point replaces only its lower bound,
  // so its band is 300–600.
  it('takes the status now, else the last point’s, and counts the points with values', () => {
    const points = [point(500), point(null), point(420, 'caution', { ref_low: 300 })];
    expect([view({ points }).status, view({ points }).count]).toEqual(['caution', 2]);
    expect(view({ points, status_now: 'ok' }).status).toBe('ok');
    expect(view({ points }).items.map((i) => [i.value, i.low, i.high])).toEqual([
      [500, 400, 600],
      [420, 300, 600],
    ]);
  });
});
