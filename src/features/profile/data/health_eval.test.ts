/*
 * The tables pin the grading at its limits, where a changed comparison sign would show first.
 * Categories, zones and texts are checked on plain numbers; the danger signals are checked through
 * drafts built by a small helper, first by code alone and then with their texts, their order and
 * the ambulance numbers. No service or clock is involved, so each row stands by itself.
 */
import { describe, expect, it } from 'vitest';
import {
  BpCategory,
  bpArmsDiffer,
  bpCategory,
  bpText,
  glucoseZone,
  healthValue,
  localSignals,
  tempAxilla,
  tempZone,
} from '@/features/profile/data/health_eval';
import { ObservationDraft } from '@/features/profile/data/observations';

describe('blood-pressure categories', () => {
  // The rows sit on both sides of the bounds, and some let the two values disagree: 125/92 has a
  // systolic grade of 1 and a diastolic grade of 3, so the worse one makes it grade1.
  it.each([
    [119, 79, 'optimal'],
    [120, 79, 'normal'],
    [119, 80, 'normal'],
    [129, 85, 'high_normal'],
    [139, 85, 'high_normal'],
    [125, 92, 'grade1'],
    [140, 70, 'grade1'],
    [179, 109, 'grade2'],
    [170, 115, 'grade3'],
    [180, 60, 'grade3'],
  ])('%d/%d is %s', (sys, dia, id) => expect(bpCategory(sys, dia).id).toBe(id));

  // The property name highNormal and the id high_normal differ, so a lookup by property name has
  // to give null.
  it('finds members by their wire id only', () => {
    expect(BpCategory.byId('high_normal')).toBe(BpCategory.highNormal);
    expect(BpCategory.byId('highNormal')).toBeNull();
    expect(BpCategory.byId(null)).toBeNull();
  });

  it('writes readings as whole numbers and tells arms apart past 15', () => {
    // The systolic 120.4 goes down to 120, and the half in 79.5 goes up to 80.
    expect(bpText(120.4, 79.5)).toBe('120/80');
    // The sign tells only which arm is higher, so -16 counts like 16, and 15 itself is still no
    // difference.
    expect([bpArmsDiffer(15), bpArmsDiffer(-15), bpArmsDiffer(-16)]).toEqual([false, false, true]);
  });
});

describe('glucose zones', () => {
  // The low limit applies whatever the meal, as 3.8 after an hour shows. The same 7.0 is high when
  // fasting and ok after a meal, and "before_meal" is graded like fasting.
  it.each([
    [null, 3.9, 'ok'],
    [null, 3.89, 'low'],
    ['after_1h', 3.8, 'low'],
    ['fasting', 6.0, 'ok'],
    ['fasting', 6.05, 'raised'],
    ['fasting', 7.0, 'high'],
    ['after_1h', 7.0, 'ok'],
    ['after_2h', 10.9, 'raised'],
    ['after_2h', 11.1, 'high'],
    ['before_meal', 10.0, 'high'],
  ])('%s %d is %s', (when, value, key) => expect(glucoseZone(when, value).key).toBe(key));
});

describe('temperatures on the armpit scale', () => {
  // Each row gives the method, the reading, its armpit value and the zone of that value. An oral
  // 37.2 becomes 36.9 and stays ok, where the raw reading would be subfebrile; "forehead" and null
  // change nothing.
  it.each([
    ['oral', 37.0, 36.7, 'ok'],
    ['rectal', 37.0, 36.5, 'ok'],
    ['ear', 38.0, 37.5, 'subfebrile'],
    ['oral', 37.2, 36.9, 'ok'],
    [null, 41.0, 41.0, 'critical'],
    [null, 35.0, 35.0, 'ok'],
    ['forehead', 34.9, 34.9, 'low'],
    [null, 38.5, 38.5, 'febrile'],
    [null, 40.9, 40.9, 'high'],
  ])('%s %d is %d, %s', (method, value, axilla, key) => {
    // toBe compares exactly, so this also fails if the subtraction leaves a floating-point tail.
    expect(tempAxilla(method, value)).toBe(axilla);
    expect(tempZone(tempAxilla(method, value)).key).toBe(key);
  });

  it.each([
    [-0.5, 1, '−0,5'],
    [2, 2, '2,00'],
    [5, 1, '5,0'],
  ])('healthValue of %d with %d decimals is %s', (n, d, out) => expect(healthValue(n, d)).toBe(out));
});

/**
 * The day is fixed because no rule here looks at it; only metric, value and context matter.
 */
const draft = (metric: string, value: number | null, context = {}) =>
  new ObservationDraft({ metric, value, day: '2024-01-01', context });
const codes = (drafts: ObservationDraft[]) => localSignals(drafts).map((s) => s.code);

describe('local danger signals', () => {
  // Several rows guard the order of the checks. 185/55 meets both the crisis and the low limits
  // but may raise only the crisis. The feeling unwell is read from the systolic draft, so noting
  // it on the diastolic has no effect. In the ear, 40.0 becomes 39.5 and raises the signal, while
  // 39.9 becomes 39.4 and does not.
  it.each([
    ['a crisis excludes the low signal', [draft('bp_sys', 185), draft('bp_dia', 55)], ['bp_crisis']],
    ['a diastolic crisis', [draft('bp_sys', 150), draft('bp_dia', 120)], ['bp_crisis']],
    ['low without feeling unwell', [draft('bp_sys', 88), draft('bp_dia', 70)], []],
    ['low and unwell', [draft('bp_sys', 88, { when: 'unwell' }), draft('bp_dia', 70)], ['bp_low']],
    ['unwell only on the diastolic', [draft('bp_sys', 88), draft('bp_dia', 70, { when: 'unwell' })], []],
    ['a lone systolic', [draft('bp_sys', 200)], []],
    ['pulse 120', [draft('hr_rest', 120, { when: 'unwell' })], []],
    ['pulse 121, well', [draft('hr_rest', 121)], []],
    ['pulse 121, unwell', [draft('hr_rest', 121, { situation: ['rest', 'unwell'] })], ['hr_extreme']],
    ['pulse 39, unwell', [draft('hr_rest', 39, { when: 'unwell' })], ['hr_extreme']],
    ['40,0 in the ear', [draft('temp', 40.0, { method: 'ear' })], ['temp_high']],
    ['39,9 in the ear', [draft('temp', 39.9, { method: 'ear' })], []],
    ['35,0', [draft('temp', 35.0)], ['temp_low']],
    ['glucose 20', [draft('glucose', 20)], []],
    ['glucose 20,1', [draft('glucose', 20.1)], ['glucose_very_high']],
    ['glucose 3,0', [draft('glucose', 3.0)], ['glucose_low']],
    ['glucose 2,99', [draft('glucose', 2.99)], ['glucose_very_low']],
    ['a first glucose without a value', [draft('glucose', null), draft('glucose', 2)], []],
    ['SpO2 92', [draft('spo2', 92)], []],
    ['SpO2 90', [draft('spo2', 90)], ['spo2_low']],
    ['SpO2 89', [draft('spo2', 89)], ['spo2_very_low']],
  ])('%s', (_, drafts, out) => expect(codes(drafts)).toEqual(out));

  it('gives the value texts as shown', () => {
    // The drafts are entered roughly in reverse to prove that the output order is fixed.
    // Saturation is judged before rounding: 89.6 is below 90 and gives the very low signal, though
    // its text reads 90 %. The temperature text keeps the entered 40,0 and not the armpit value
    // 39,5.
    const texts = localSignals([
      draft('spo2', 89.6),
      draft('glucose', 2.5),
      draft('temp', 40.0, { method: 'ear' }),
      draft('hr_rest', 130.4, { when: 'unwell' }),
      draft('bp_sys', 185),
      draft('bp_dia', 55),
    ]).map((s) => [s.code, s.valueText]);
    // In the order pressure, pulse, temperature, glucose, saturation, whatever the order entered.
    expect(texts).toEqual([
      ['bp_crisis', '185/55'],
      ['hr_extreme', '130 уд/мин'],
      ['temp_high', '40,0 °C'],
      ['glucose_very_low', '2,5 ммоль/л'],
      ['spo2_very_low', '90 %'],
    ]);
  });

  it('offers the ambulance numbers for a crisis and none for a low pressure', () => {
    const [crisis] = localSignals([draft('bp_sys', 190), draft('bp_dia', 100)]);
    // signal passes no repeatFirst, so the value expected here has to come from Signal itself.
    expect(crisis).toMatchObject({ call: ['103', '112'], metric: 'bp', repeatFirst: true });
    expect(crisis?.steps[0]).toBe('Сядь, расслабься и через 5 минут измерь ещё раз.');
    const [low] = localSignals([draft('bp_sys', 85, { when: 'unwell' }), draft('bp_dia', 50)]);
    // An absent signal would give undefined and fail too, so this also proves that 85/50 with
    // "unwell" raises one.
    expect(low?.call).toEqual([]);
  });
});
