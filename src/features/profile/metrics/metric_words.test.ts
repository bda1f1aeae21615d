/*
 * Pins down the words and routes that metric screens share, by calling the helpers directly with
 * parsed models. One catalogue supplies an entry for each special case, and passing null in its
 * place exercises the fixed fallback tables. Records are built from partial JSON on a fixed day in
 * 2020, so the expected dates include the year. The expected strings are exact, which makes the
 * order and the separators of the parts count as well.
 */
import { describe, expect, it } from 'vitest';
import { BpRecord } from '@/features/profile/data/bp_records';
import { HealthCatalog } from '@/features/profile/data/health_catalog';
import { Observation } from '@/features/profile/data/observations';
import {
  bpMeta,
  mealWords,
  metricDecimals,
  metricName,
  metricRoute,
  metricUnit,
  observationMeta,
  observationValue,
  shownDecimals,
} from './metric_words';

/**
 * The gaps are deliberate inputs: `temp` has an empty unit and no decimals, and `own_1` has
 * neither name nor unit.
 */
const catalog = HealthCatalog.fromJson({
  metrics: [
    { key: 'bp_pulse', name: 'Пульс при замере', unit: 'уд/мин' },
    { key: 'temp', name: 'Температура тела', unit: '' },
    { key: 'ldl', name: 'ЛПНП', unit: 'ммоль/л', decimals: 2, kind: 'lab' },
    { key: 'ecg', name: 'ЭКГ', kind: 'study' },
    { key: 'steps', name: 'Шаги', kind: 'section' },
    { key: 'whtr', name: 'Талия к росту', kind: 'calc', decimals: 3 },
    { key: 'smoke_free', name: 'Без сигарет', value_type: 'bool' },
  ],
  own: [{ key: 'own_1' }, { key: 'own_2', name: 'Сила хвата', unit: 'кг' }],
});

// A day far enough back to be written as a date with its year.
const DAY = '2020-03-05';
const obs = (json: Record<string, unknown>) =>
  Observation.fromJson({ id: 'o1', metric: 'glucose', day: DAY, ...json });

describe('names, units and decimals', () => {
  it.each([
    ['bp_pulse', null, 'Давление'],
    ['bp_pulse', catalog, 'Пульс при замере'],
    ['own_1', catalog, ''],
    ['own_2', catalog, 'Сила хвата'],
    ['mystery', catalog, 'mystery'],
    ['waist', null, 'Талия'],
    ['bp_whatever', catalog, 'Давление'],
  ])('the name of %s', (key, cat, name) => expect(metricName(key, cat)).toBe(name));

  // An empty catalogue unit falls through to the table's `°C`, while a filled one, even `℃`, wins
  // over it.
  it.each([
    ['temp', catalog, '°C'],
    ['temp', HealthCatalog.fromJson({ metrics: [{ key: 'temp', unit: '℃' }] }), '℃'],
    ['mystery', null, null],
    ['bp_pulse', null, 'уд/мин'],
    ['own_2', catalog, 'кг'],
  ])('the unit of %s', (key, cat, unit) => expect(metricUnit(key, cat)).toBe(unit));

  // A catalogue entry decides even when it gives no decimals: `temp` is then 0, and the table's 1
  // applies only without an entry.
  it.each([
    ['temp', catalog, 0],
    ['temp', null, 1],
    ['own_1', catalog, 1],
    ['hr_rest', null, 0],
  ])('the decimals of %s', (key, cat, n) => expect(metricDecimals(key, cat)).toBe(n));

  // For `ldl`, 36.65 × 100 is 3665, whose last digit is not zero, so two decimals stay; 36.6 gives
  // 3660 and drops to one. Negative values must behave alike: −540 also ends in zero. `hr_rest`
  // starts at 0 from the table, so nothing is dropped.
  it.each([
    ['ldl', 36.6, 1],
    ['ldl', 36.65, 2],
    ['ldl', 36.0, 1],
    ['ldl', 5.4, 1],
    ['ldl', 5.43, 2],
    ['ldl', -5.4, 1],
    ['whtr', 1.5, 1],
    ['whtr', 0.475, 3],
    ['hr_rest', 72, 0],
    ['glucose', 5.0, 1],
  ])('shownDecimals of %s %d', (key, value, n) => expect(shownDecimals(key, catalog, value)).toBe(n));
});

describe('observation texts', () => {
  // The comparison is trimmed and gets a decimal comma. For a yes-or-no metric the border is 0.5,
  // so 0.4 reads as no. The negative case expects a true minus sign, not a hyphen.
  it.each([
    ['a comparison wins over the value', { metric: 'ldl', value: 10.5, value_text: ' ≥ 10.5 ' }, '≥ 10,5'],
    ['nothing at all', { value: null }, '—'],
    ['only a text', { value_text: 'отрицательно' }, 'отрицательно'],
    ['a yes', { metric: 'smoke_free', value: 1 }, 'да'],
    ['a no', { metric: 'smoke_free', value: 0.4 }, 'нет'],
    ['trailing zeros dropped', { metric: 'ldl', value: 3.1 }, '3,1'],
    ['a negative value', { metric: 'own_2', value: -2.5 }, '−2,5'],
  ])('%s', (_, json, text) => expect(observationValue(obs(json), catalog)).toBe(text));

  // Minutes count from midnight: 510 is 08:30 and 810 is 13:30. The unknown situation `weird` is
  // skipped without leaving an empty part.
  it.each([
    [
      'an edited document value ends with its source, the edit and the note',
      { source: 'document', edited: true, note: 'натощак в клинике' },
      '5 мар 2020 · из документа · исправлено · натощак в клинике',
    ],
    [
      'a provider names the document',
      { document_id: 'd1', provider: 'Инвитро', minute: 510 },
      '5 мар 2020, 08:30 · Инвитро',
    ],
    [
      'the situation, the meal and the method in order',
      {
        context: {
          when: 'after_1h',
          situation: ['rest', 'weird'],
          meal: { minute: 810, title: 'Обед' },
          method: 'oral',
          antipyretic: true,
        },
        external_id: 'hc-1',
      },
      '5 мар 2020 · через час после еды · в покое · после обеда 13:30 · во рту · после жаропонижающего · из Здоровья',
    ],
  ])('%s', (_, json, text) => expect(observationMeta(obs(json))).toBe(text));

  // Passing null leaves the pulse record out, whereas omitting the argument gives 72.5, which
  // rounds up to 73. The day, the time and the context sit on the systolic record, where `bpMeta`
  // reads them.
  const record = (context: Record<string, unknown>, pulse: number | null = 72.5) =>
    new BpRecord(
      obs({ metric: 'bp_sys', value: 130, minute: 480, context }),
      obs({ metric: 'bp_dia', value: 85 }),
      pulse === null ? null : obs({ metric: 'bp_pulse', value: pulse }),
    );

  // `fasting` has a word in the general table but not in the pressure one, so it is left out here.
  it.each([
    [
      'everything a reading can say',
      record({ arm: 'left', position: 'sit', readings: 2, situation: ['after_load'] }),
      '5 мар 2020, 08:00 · пульс 73 · левая рука · сидя · среднее двух замеров · после нагрузки',
    ],
    ['one reading is not an average', record({ readings: 1 }, null), '5 мар 2020, 08:00'],
    [
      'only the pressure situations are shown',
      record({ situation: ['fasting', 'unwell'] }, null),
      '5 мар 2020, 08:00 · плохо себя чувствую',
    ],
  ])('bpMeta: %s', (_, r, text) => expect(bpMeta(r)).toBe(text));

  // A title without a genitive form falls back to `еды`. Without a whole-number minute there is no
  // text at all, even when the title is known.
  it.each([
    [{ meal: { minute: 810, title: 'Обед' } }, 'после обеда 13:30'],
    [{ meal: { minute: 420, title: 'Полдник' } }, 'после еды 07:00'],
    [{ meal: { minute: 420 } }, 'после еды 07:00'],
    [{ meal: { title: 'Обед' } }, null],
    [{ meal: { minute: 12.5, title: 'Обед' } }, null],
    [{ meal: 'Обед' }, null],
    [{}, null],
  ])('mealWords of %j', (context, text) => expect(mealWords(context)).toBe(text));
});

describe('where a metric opens', () => {
  // `weight` is a marker for the caller, not a path. Without a catalogue the kind of `ldl` is
  // unknown, so it takes the generic route. The slash and the question mark are escaped, while
  // `..` and the empty key have no route.
  it.each([
    ['bp_dia', catalog, '/profile/bp'],
    ['glucose', catalog, '/profile/glucose'],
    ['weight', catalog, 'weight'],
    ['ldl', catalog, '/profile/lab/ldl'],
    ['ecg', catalog, '/profile/lab/ecg'],
    ['ldl', null, '/profile/metric/ldl'],
    ['steps', catalog, '/profile/metric/steps'],
    ['whtr', catalog, '/profile/metric/whtr'],
    ['own_2', catalog, '/profile/metric/own_2'],
    // A key from outside stays one segment and never steps out of its place.
    ['a/b?c', null, '/profile/metric/a%2Fb%3Fc'],
    ['..', null, null],
    ['', null, null],
  ])('%s', (key, cat, route) => expect(metricRoute(key, cat)).toBe(route));
});
