/*
 * Checks the pure helpers behind the metrics tab against literal results, without rendering, a
 * store or HTTP. One small catalogue, parsed by HealthCatalog.fromJson, feeds pinCandidates and
 * groupRows, so those cases also depend on how that class looks metrics up. The other helpers take
 * plain strings, numbers and arrays and need no setup. Expected texts are exact, so a change of
 * wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { HealthCatalog } from '@/features/profile/data/health_catalog';
import {
  groupRows,
  labsMeta,
  latestKeys,
  pinCandidates,
  studiesMeta,
  togglePin,
  toLowerCaseFirst,
} from './metrics_tab';

const group = (id: string, kind: string, order: number) => ({ id, name: id, kind, order });
/**
 * The heart group holds five metrics, but one is sensitive and one is a part of the pressure, so
 * its examples can name just three. Weight and glucose are left out of the metrics, which the pin
 * cases rely on.
 */
const catalog = HealthCatalog.fromJson({
  groups: [
    group('heart', 'self', 1),
    group('women', 'self', 2),
    group('blood', 'lab', 3),
    group('hormones', 'lab', 4),
    group('vitamins', 'lab', 5),
    ...['ecg', 'smad', 'us', 'dexa', 'holter', 'spiro'].map((id, i) => group(id, 'study', 10 + i)),
    group('sections', 'section', 30),
  ],
  metrics: [
    { key: 'bp', name: 'Давление', group: 'heart' },
    { key: 'bp_sys', name: 'Давление верхнее', group: 'heart' },
    { key: 'hr_rest', name: 'Пульс покоя', group: 'heart' },
    { key: 'hrv', name: 'ВСР', group: 'heart' },
    { key: 'hiv', name: 'ВИЧ', group: 'heart', sensitive: true },
    { key: 'bbt', name: 'Базальная температура', group: 'women' },
    { key: 'ferritin', name: 'Ферритин', group: 'blood', kind: 'lab' },
    { key: 'steps', name: 'Шаги', group: 'sections', kind: 'section' },
  ],
  own: [
    { key: 'own_a', name: 'Сила хвата' },
    { key: 'own_b', name: 'Планка' },
  ],
});

describe('the pins', () => {
  it.each([
    [['bp', 'weight'], 'bp_sys,bp_dia,weight'],
    [['bp_sys', 'bp', 'glucose'], 'bp_sys,bp_dia,glucose'],
    [[], ''],
  ])('latest values of %j are read for %s', (pins, keys) => expect(latestKeys(pins)).toBe(keys));

  // Weight is expected although this catalogue lacks it, because pinCandidates lets it through by
  // key. Glucose and "unknown" drop out, and hr_rest, both everyday and tracked, keeps its first
  // place.
  it('offers the everyday, tracked and own metrics the catalogue knows, without repeats', () => {
    expect(pinCandidates(catalog, ['ferritin', 'hr_rest', 'unknown'])).toEqual([
      'bp',
      'weight',
      'hr_rest',
      'hrv',
      'ferritin',
      'own_a',
      'own_b',
    ]);
  });

  it.each([
    ['a seventh is ignored', ['a', 'b', 'c', 'd', 'e', 'f'], 'g', true, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['one turned off goes', ['a', 'b', 'c', 'd', 'e', 'f'], 'c', false, ['a', 'b', 'd', 'e', 'f']],
    ['another turned on goes last', ['a', 'b', 'd', 'e', 'f'], 'g', true, ['a', 'b', 'd', 'e', 'f', 'g']],
    ['one already on stays once', ['a'], 'a', true, ['a']],
  ])('%s', (_, pins, key, on, out) => expect(togglePin(pins, key, on)).toEqual(out));
});

describe('the groups', () => {
  // Ё lies outside the А–Я range, so "Ёж" covers its separate mention in the pattern, while a lone
  // "Ё" is too short to change.
  it.each([
    ['Давление', 'давление'],
    ['ВСР', 'ВСР'],
    ['pH', 'pH'],
    ['Ё', 'Ё'],
    ['Ёж', 'ёж'],
  ])('toLowerCaseFirst %s', (text, out) => expect(toLowerCaseFirst(text)).toBe(out));

  it.each([
    [4, 'ЭКГ, СМАД, УЗИ, DEXA'],
    [6, 'ЭКГ, СМАД, УЗИ, DEXA и ещё 2 вида'],
    [9, 'ЭКГ, СМАД, УЗИ, DEXA и ещё 5 видов'],
  ])('studies of %d', (n, text) => expect(studiesMeta(n)).toBe(text));

  // 11 and 21 guard the Russian plural rule: 21 takes the form of 1, but 11 does not.
  it.each([
    [1, '1 панель'],
    [2, '2 панели'],
    [5, '5 панелей'],
    [11, '11 панелей'],
    [21, '21 панель'],
  ])('%d lab panels read «%s: …»', (n, count) =>
    expect(labsMeta(n)).toBe(`${count}: кровь, биохимия, гормоны, витамины`),
  );

  const rows = (female: boolean) => groupRows(catalog, female).map((r) => [r.title, r.meta, r.value]);

  it('lists the body groups, the panels, the studies, the sections and the own metrics', () => {
    expect(rows(false)).toEqual([
      // Counts hold every metric of the group; the examples leave out the sensitive and the parts.
      ['heart', 'давление, пульс покоя, ВСР', '5'],
      ['Лабораторные', '3 панели: кровь, биохимия, гормоны, витамины', '1'],
      ['Исследования', 'ЭКГ, СМАД, УЗИ, DEXA и ещё 2 вида', '0'],
      ['Из разделов', 'шаги, сон, калории, соль, настроение — только чтение', '1'],
      ['Свои', 'Сила хвата, Планка', '2'],
    ]);
  });

  it('shows the women’s group only to a woman', () => {
    expect(rows(true).map((r) => r[0])).toContain('women');
    expect(rows(false).map((r) => r[0])).not.toContain('women');
  });
});
