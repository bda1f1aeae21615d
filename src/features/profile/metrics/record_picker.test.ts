/*
 * Checks two plain functions of the record picker without rendering a sheet: which metric keys are
 * offered and in what order, and the line that sums up a spoken save. Both tables run against one
 * small catalogue parsed from JSON.
 */
import { describe, expect, it } from 'vitest';
import { HealthCatalog } from '@/features/profile/data/health_catalog';
import { ObservationDraft } from '@/features/profile/data/observations';
import { pickerKeys, voiceSummary } from './record_picker';

/**
 * The kinds steer the first table: a tracked lab metric must drop out, a self one must stay.
 */
const catalog = HealthCatalog.fromJson({
  metrics: [
    { key: 'temp', name: 'Температура', decimals: 1 },
    { key: 'pef', name: 'Пикфлоуметрия', kind: 'self' },
    { key: 'ferritin', name: 'Ферритин', kind: 'lab' },
  ],
  own: [{ key: 'own_a', name: 'Сила хвата' }],
});
const FIXED = ['bp', 'temp', 'glucose', 'hr_rest', 'spo2', 'weight', 'waist'];

describe('the picker', () => {
  // In the second row ferritin falls out as a lab value, temp is already among the fixed keys, and
  // own_a is both tracked and own yet comes out once.
  it.each([
    ['without a catalogue, the everyday metrics', null, ['pef'], FIXED],
    [
      'the tracked ones of the body and the own, without repeats or lab values',
      catalog,
      ['pef', 'ferritin', 'temp', 'own_a'],
      [...FIXED, 'pef', 'own_a'],
    ],
  ])('%s', (_, cat, tracking, keys) => expect(pickerKeys(cat, tracking)).toEqual(keys));
});

describe('what a spoken save recorded', () => {
  const d = (metric: string, value: number | null, valueText: string | null = null) =>
    new ObservationDraft({ metric, value, valueText, day: '2025-03-05' });
  it.each([
    ['a pressure alone', [d('bp_sys', 135), d('bp_dia', 85)], 'давление 135/85'],
    [
      'a pressure, its pulse and a temperature',
      [d('bp_sys', 135), d('bp_dia', 85), d('bp_pulse', 72), d('temp', 37.8)],
      'давление 135/85, давление 72, температура 37,8',
    ],
    ['a text value is left out', [d('temp', 37), d('mood', null, 'хорошо')], 'температура 37,0'],
  ])('%s', (_, drafts, text) => expect(voiceSummary(drafts, catalog)).toBe(text));
});
