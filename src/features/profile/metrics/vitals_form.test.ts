/*
 * Pins down the functions that turn an entry form into what is saved, shown or patched. Most cases
 * are table rows: a form is built by overlaying a few fields on the blank one, passed with a
 * moment and a context to a function, and the result is compared with literals. Saving runs from
 * form and moment through the context to drafts and then the toast; editing compares such a draft
 * with a stored observation. The catalogue, stored observation and meal list are shared and only
 * read, while retry ids live in an Attempt made anew for each set of pressure drafts.
 */
import { describe, expect, it } from 'vitest';
import { HealthCatalog } from '@/features/profile/data/health_catalog';
import { Observation } from '@/features/profile/data/observations';
import {
  Attempt,
  bpDrafts,
  bpHint,
  contextOf,
  defaultValue,
  editedContext,
  editPatch,
  historyText,
  mealBefore,
  momentOf,
  newForm,
  parseRef,
  readContext,
  rulerOf,
  savedText,
  valueDraft,
  valueHint,
  type VitalsForm,
} from './vitals_form';

/**
 * The entries differ in what drives the branches: ferritin has no ruler, so it is typed; pain gets
 * its ruler from its type and pef from its input; k5 has an upper bound only; hb has a range for
 * one sex plus a critical bound. Temperature, glucose and saturation are absent because their
 * rulers are chosen by key.
 */
const catalog = HealthCatalog.fromJson({
  metrics: [
    { key: 'ferritin', name: 'Ферритин', unit: 'мкг/л', ranges: [{ low: 15, high: 150 }] },
    { key: 'pain', name: 'Боль', value_type: 'scale' },
    { key: 'pef', name: 'Пикфлоуметрия', input: { ruler: [100, 800, 10], contexts: ['rest', 'after_load'] } },
    {
      key: 'hb',
      name: 'Гемоглобин',
      critical: { low: 70 },
      ranges: [{ sex: 'female', low: 120, high: 150 }],
    },
    { key: 'k5', name: 'Калий', ranges: [{ high: 5 }] },
    { key: 'smoke', name: 'Курю', value_type: 'bool' },
    { key: 'urine', name: 'Цвет мочи', value_type: 'text' },
  ],
});
const info = (key: string) => catalog.metric(key);
/**
 * The overlay is shallow: a set given in the change replaces the default set, so a situation
 * without "rest" really lacks it.
 */
const form = (metric: string, change: Partial<VitalsForm> = {}): VitalsForm => ({
  ...newForm(metric),
  ...change,
});
/**
 * Months count from zero, so 2 is March. The date is local, as are the getters that momentOf
 * reads, so the expected minutes hold in whatever time zone the tests run.
 */
const at = (h: number, m = 0, day = 5) => new Date(2025, 2, day, h, m);
const MOMENT = { day: '2025-03-05', minute: 480 };

describe('the moment of a measurement', () => {
  // Morning is capped at 08:00: 07:30 stays 450, 09:00 becomes 480. Evening means 20:00 and falls
  // on the day before until that minute is reached, so neither chip yields a time still ahead. At
  // 00:30 on 1 March the day number becomes 0, which Date rolls back to 28 February.
  it.each([
    ['now', at(13, 7), { day: '2025-03-05', minute: 787 }],
    ['morning', at(7, 30), { day: '2025-03-05', minute: 450 }],
    ['morning', at(9), { day: '2025-03-05', minute: 480 }],
    ['evening', at(19, 59), { day: '2025-03-04', minute: 1200 }],
    ['evening', at(20), { day: '2025-03-05', minute: 1200 }],
    ['evening', at(0, 30, 1), { day: '2025-02-28', minute: 1200 }],
    ['other', at(9), { day: '2025-03-05', minute: 540 }],
  ] as const)('%s at %s', (time, base, moment) => expect(momentOf(time, base, null)).toEqual(moment));

  it('takes a picked moment for "other" only', () => {
    expect(momentOf('other', at(9), at(6, 15, 2))).toEqual({ day: '2025-03-02', minute: 375 });
    expect(momentOf('now', at(9), at(6, 15, 2))).toEqual({ day: '2025-03-05', minute: 540 });
  });
});

describe('the drafts of a pressure', () => {
  // The attempt is returned beside the drafts so that a test can build them again with the same
  // one, as a retry does.
  const drafts = (change: Partial<VitalsForm>) => {
    const a = new Attempt(at(8));
    return { a, drafts: bpDrafts(form('bp', change), a, MOMENT, contextOf(form('bp', change))) };
  };
  const sent = (change: Partial<VitalsForm>) => drafts(change).drafts.map((d) => [d.metric, d.value, d.note]);

  // Halves go up: (130 + 125) / 2 = 127.5 gives 128, and 82.5 gives 83. A first pulse nobody
  // touched stays out of the mean, so 75 is sent rather than 73. The note travels on the systolic
  // draft alone, and draft order counts because savedText reads the first two.
  it.each([
    [
      'two readings send their means, halves up',
      { first: { sys: 130, dia: 85, pulse: 70, pulseSet: false }, sys: 125, dia: 80, note: ' после кофе ' },
      [
        ['bp_sys', 128, 'после кофе'],
        ['bp_dia', 83, null],
      ],
    ],
    [
      'two pulses send their mean',
      { first: { sys: 120, dia: 80, pulse: 70, pulseSet: true }, pulse: 75, pulseSet: true },
      [
        ['bp_sys', 120, null],
        ['bp_dia', 80, null],
        ['bp_pulse', 73, null],
      ],
    ],
    [
      'a pulse touched only the second time is sent as it is',
      { first: { sys: 120, dia: 80, pulse: 70, pulseSet: false }, pulse: 75, pulseSet: true },
      [
        ['bp_sys', 120, null],
        ['bp_dia', 80, null],
        ['bp_pulse', 75, null],
      ],
    ],
    [
      'an untouched pulse is not sent and a blank note is none',
      { sys: 131, dia: 84, note: '   ' },
      [
        ['bp_sys', 131, null],
        ['bp_dia', 84, null],
      ],
    ],
  ])('%s', (_, change, out) => expect(sent(change)).toEqual(out));

  it('shares one set id and keeps its ids for a retry', () => {
    const { a, drafts: first } = drafts({ pulseSet: true });
    // The context differs on purpose here: ids depend on the attempt and the metric, not on what
    // is sent with them.
    const again = bpDrafts(form('bp', { pulseSet: true }), a, MOMENT, {});
    expect(new Set(first.map((d) => d.setId))).toEqual(new Set([a.setId]));
    expect(again.map((d) => d.id)).toEqual(first.map((d) => d.id));
    // Three different ids show that each metric has its own, while the set id above is what ties
    // the parts together.
    expect(new Set(first.map((d) => d.id)).size).toBe(3);
    expect(first[0]?.setId).toMatch(/^bp-/);
  });

  it('says the sent values in the toast', () => {
    const { drafts: d } = drafts({
      first: { sys: 130, dia: 85, pulse: 70, pulseSet: false },
      sys: 125,
      dia: 80,
    });
    // The toast reads the drafts, not the form, so it shows the means and not the last typed
    // 125/80. The pressure branch returns before the unit is used.
    expect(savedText(d, 'Давление', 0, 'мм рт. ст.')).toBe('Давление 128/83 — записано');
  });
});

describe('the context sent', () => {
  // Sets are sent sorted, so the order of tapping does not alter the context. A first reading in
  // the form forces a count of 2 even over a stored 1; without one the stored count stands, and 1
  // is the fallback. Outside pressure, "rest" is sent as a one-item situation, other choices as
  // "when".
  it.each([
    [
      'a pressure',
      form('bp', { situation: new Set(['unwell', 'rest']) }),
      {},
      {
        arm: 'left',
        position: 'sit',
        situation: ['rest', 'unwell'],
        readings: 1,
      },
    ],
    [
      'two readings',
      form('bp', { first: { sys: 1, dia: 1, pulse: 1, pulseSet: false } }),
      { readings: 1 },
      {
        arm: 'left',
        position: 'sit',
        situation: ['rest'],
        readings: 2,
      },
    ],
    [
      'an edited average keeps its count',
      form('bp'),
      { readings: 2 },
      {
        arm: 'left',
        position: 'sit',
        situation: ['rest'],
        readings: 2,
      },
    ],
    ['a basal temperature', form('bbt'), {}, { method: 'axilla', symptoms: [], antipyretic: false }],
    [
      'a glucose after lunch',
      form('glucose', { when: 'after_1h' }),
      { meal: { dayKey: 'd', minute: 780, meal: 'Обед' } },
      {
        when: 'after_1h',
        meal: { minute: 780, title: 'Обед' },
      },
    ],
    ['a reading at rest', form('pef', { when: 'rest' }), {}, { situation: ['rest'] }],
    ['nothing chosen', form('pef'), {}, {}],
  ])('%s', (_, f, inputs, map) => expect(contextOf(f, inputs)).toEqual(map));

  // This reverses how contextOf stores such a choice. It applies only when no "when" is stored and
  // exactly one situation is, since two would leave the choice ambiguous.
  it.each([
    ['one situation becomes the choice', { situation: ['rest'] }, 'rest'],
    ['two do not', { situation: ['rest', 'unwell'] }, null],
    ['a stored choice wins', { situation: ['rest'], when: 'fasting' }, 'fasting'],
  ])('reading back: %s', (_, context, when) => expect(readContext(form('pef'), context).when).toBe(when));

  // Pressure keeps situations as a set of its own, so even a lone "after_load" leaves "when" null.
  // Only a boolean true switches antipyretic on; the string "yes" leaves the form's false.
  it('reads a stored pressure context without touching the choice', () => {
    const read = readContext(form('bp'), { arm: 'right', situation: ['after_load'], antipyretic: 'yes' });
    expect([read.arm, [...read.situation], read.when, read.antipyretic]).toEqual([
      'right',
      ['after_load'],
      null,
      false,
    ]);
  });
});

describe('the value of other metrics', () => {
  const draft = (metric: string, change: Partial<VitalsForm>) =>
    valueDraft(form(metric, change), info(metric), null, MOMENT, {});

  // Unlike a pulse, an untouched ruler is sent: with valueSet false the value comes from
  // defaultValue, 5.5 for glucose.
  it.each([
    ['a typed number with a comma', 'ferritin', { text: '5,5' }, 5.5],
    ['a typed negative with the true minus', 'ferritin', { text: '\u22122,5' }, -2.5],
    ['a yes', 'smoke', { yes: true }, 1],
    ['a no', 'smoke', { yes: false }, 0],
    ['the ruler untouched sends its default', 'glucose', {}, 5.5],
    ['a moved ruler', 'pain', { value: 4, valueSet: true }, 4],
  ])('%s', (_, metric, change, value) => expect(draft(metric, change)?.value).toBe(value));

  // Null means there is no draft to send. An unanswered yes/no is null, distinct from a "no",
  // which is sent as 0.
  it.each([
    ['an unreadable number', 'ferritin', { text: '5,5,5' }],
    ['a blank text', 'urine', { text: '   ' }],
    ['no answer yet', 'smoke', {}],
  ])('nothing to send: %s', (_, metric, change) => expect(draft(metric, change)).toBeNull());

  it('sends a text as a value text', () => {
    expect(draft('urine', { text: ' светлая ' })?.valueText).toBe('светлая');
  });

  it.each([
    ['temp', null, { min: 34, max: 42, step: 0.1 }],
    ['glucose', null, { min: 1, max: 30, step: 0.1 }],
    ['pef', info('pef'), { min: 100, max: 800, step: 10 }],
    ['pain', info('pain'), { min: 0, max: 10, step: 1 }],
    ['ferritin', info('ferritin'), null],
  ])('the ruler of %s', (metric, i, ruler) => expect(rulerOf(metric, i)).toEqual(ruler));

  // Without a usable range the default is the middle of the ruler: (100 + 800) / 2 = 450 for pef.
  // Ferritin has a range but no ruler, and the ruler is checked first, so it gives 0 and not 82.5.
  it.each([
    ['temp', 36.6],
    ['hr_rest', 64],
    ['pain', 5],
    ['pef', 450],
    ['ferritin', 0],
  ])('the default of %s', (metric, value) => expect(defaultValue(metric, info(metric))).toBe(value));
});

describe('hints', () => {
  // Either 180 systolic or 120 diastolic is enough for the urgent text, and that check comes
  // before the category, hence 180/70. One below, 179/109 keeps the alert tone but gets the
  // category wording.
  it.each([
    [185, 100, 'alert', '185/100 — очень высокое. Сохрани — и покажу, что делать.'],
    [180, 70, 'alert', '180/70 — очень высокое. Сохрани — и покажу, что делать.'],
    [
      179,
      109,
      'alert',
      '179/109 — гипертензия 2-й степени по одному замеру. Один замер — не диагноз: смотрим среднее за 7 дней.',
    ],
    [
      132,
      80,
      'caution',
      '132/80 — высокое нормальное по одному замеру. Один замер — не диагноз: смотрим среднее за 7 дней.',
    ],
    [
      118,
      76,
      'ok',
      '118/76 — оптимальное по одному замеру. Один замер — не диагноз: смотрим среднее за 7 дней.',
    ],
  ])('pressure %d/%d', (sys, dia, tone, text) => expect(bpHint(sys, dia)).toEqual({ text, tone }));

  const hint = (metric: string, change: Partial<VitalsForm>, sex?: string) =>
    valueHint(form(metric, change), info(metric), { unit: 'ед', decimals: 0, ...(sex ? { sex } : {}) });

  // Grades use the raw value and texts the rounded one. Against a high of 5, 6 is over by 1/5 =
  // 0.2, which is no longer under the 0.2 limit, so it alerts; 5.9 is over by 0.18 and only
  // cautions, though both read "6". Saturation 91 and 89 share a text and differ in tone, split at
  // 90.
  it.each([
    [
      'an oral temperature on the armpit scale',
      'temp',
      { method: 'oral', value: 37.3, valueSet: true },
      'caution',
      'в пересчёте на подмышку — 37,0 °C',
    ],
    ['an armpit temperature', 'temp', { value: 36.6, valueSet: true }, 'ok', 'для измерения под мышкой'],
    [
      'a fasting glucose above 6,0',
      'glucose',
      { value: 6.08, valueSet: true },
      'caution',
      '6,1 ммоль/л натощак — повышена. Норма 3,9–6,0 ммоль/л, если глюкометр калиброван по плазме.',
    ],
    [
      'an after-meal glucose',
      'glucose',
      { when: 'after_2h', value: 7.5, valueSet: true },
      'ok',
      '7,5 ммоль/л через 2 часа после еды — норма. Норма до 7,8 ммоль/л, если глюкометр калиброван по плазме.',
    ],
    [
      'saturation 92',
      'spo2',
      { value: 92, valueSet: true },
      'caution',
      '92 % — обрати внимание. Часы меряют менее точно, чем пульсоксиметр на пальце.',
    ],
    [
      'saturation 91',
      'spo2',
      { value: 91, valueSet: true },
      'alert',
      '91 % — низко. Сохрани — и покажу, что делать.',
    ],
    [
      'saturation 89',
      'spo2',
      { value: 89, valueSet: true },
      'critical',
      '89 % — низко. Сохрани — и покажу, что делать.',
    ],
    ['20 % above the high', 'k5', { text: '6' }, 'alert', '6 ед — вне нормы. Обычно до 5 ед.'],
    ['just above the high', 'k5', { text: '5,9' }, 'caution', '6 ед — немного вне нормы. Обычно до 5 ед.'],
    ['within the range', 'ferritin', { text: '40' }, 'ok', '40 ед — норма. Обычно 15–150 ед.'],
  ])('%s', (_, metric, change, tone, text) => expect(hint(metric, change)).toMatchObject({ tone, text }));

  it('grades by the range of the person’s sex, and past the critical bound as critical', () => {
    expect(hint('hb', { text: '100' })).toBeNull();
    // The shortfall is (120 - 100) / 120, about 0.17, under the 0.2 limit. With no sex given no
    // range applies, so the line above gets no hint.
    expect(hint('hb', { text: '100' }, 'female')?.tone).toBe('caution');
    // The critical bound of 70 is tested before the range; by distance alone, 60 would be half the
    // low bound and only an alert.
    expect(hint('hb', { text: '60' }, 'female')?.tone).toBe('critical');
  });
});

describe('the meal before a glucose reading', () => {
  // The last meal is from the day before: at 770 it would beat lunch for a reading at 780 if days
  // were not compared.
  const meals = [
    { dayKey: '2025-03-05', minute: 660, meal: 'Завтрак' },
    { dayKey: '2025-03-05', minute: 730, meal: 'Обед' },
    { dayKey: '2025-03-05', minute: 785, meal: 'Перекус' },
    { dayKey: '2025-03-04', minute: 770, meal: 'Ужин' },
  ];
  const after = form('glucose', { when: 'after_1h' });
  // Both ends of the four-hour window count: 900 - 240 = 660 still reaches breakfast, 901 does
  // not. At 729 lunch is one minute in the future and is skipped.
  it.each([
    [780, meals, 'Обед'],
    [729, meals, 'Завтрак'],
    [900, meals.slice(0, 1), 'Завтрак'],
    [901, meals.slice(0, 1), null],
  ])('at minute %d', (minute, list, meal) =>
    expect(mealBefore(after, { day: '2025-03-05', minute }, list)?.meal ?? null).toBe(meal),
  );
  it('is looked for only after a meal', () => {
    expect(mealBefore(form('glucose'), { day: '2025-03-05', minute: 780 }, meals)).toBeNull();
  });
});

describe('editing', () => {
  const stored = Observation.fromJson({
    id: 'g1',
    metric: 'glucose',
    value: 5.4,
    day: '2025-03-05',
    minute: 480,
    context: { when: 'fasting', calibration: 'plasma' },
    note: 'до кофе',
    rev: 3,
  });
  // The form starts equal to the stored observation, so a patch holds just what a case changes.
  // The meal is in every context built here, yet it reaches the patch only once its key is
  // touched.
  const patch = (change: Partial<VitalsForm>) => {
    const f = form('glucose', { value: 5.4, valueSet: true, when: 'fasting', note: 'до кофе', ...change });
    const ctx = contextOf(f, { meal: { dayKey: '2025-03-05', minute: 420, meal: 'Завтрак' } });
    const draft = valueDraft(f, null, null, MOMENT, ctx);
    return draft ? editPatch(stored, draft, f, MOMENT, ctx) : null;
  };

  // An emptied note is sent as an explicit null, while an unchanged one is left out. Calibration
  // survives because the patch starts from a copy of the stored context and rewrites touched keys
  // only.
  it.each([
    ['nothing changed', {}, {}],
    ['only the note', { note: 'после кофе' }, { note: 'после кофе' }],
    ['an emptied note', { note: ' ' }, { note: null }],
    [
      'the context keeps what the form does not hold',
      { when: 'after_2h', touched: new Set(['when', 'situation', 'meal']) },
      { context: { when: 'after_2h', calibration: 'plasma', meal: { minute: 420, title: 'Завтрак' } } },
    ],
  ])('%s', (_, change, out) => expect(patch(change)).toEqual(out));

  // The form's context has no "when" for this choice, and a touched key missing there is deleted
  // from the copy. Otherwise the old "fasting" would stay beside the new situation.
  it('drops "when" for a choice kept as a situation', () => {
    const f = form('pef', { when: 'rest', touched: new Set(['when', 'situation', 'meal']) });
    expect(editedContext({ when: 'fasting', x: 1 }, f, contextOf(f))).toEqual({ situation: ['rest'], x: 1 });
  });

  // Digits are made ASCII and commas become points before matching, so one set of patterns serves
  // all these spellings. An open side is null inside the result; a null result means unreadable,
  // and editPatch then leaves the stored norm alone.
  it.each([
    ['202–416', { low: 202, high: 416 }],
    ['202 - 416', { low: 202, high: 416 }],
    ['202,5—416', { low: 202.5, high: 416 }],
    ['до 416', { low: null, high: 416 }],
    ['< 416', { low: null, high: 416 }],
    ['от 3', { low: 3, high: null }],
    ['> 3', { low: 3, high: null }],
    ['норма', null],
    ['', null],
    ['\u0662\u0660\u0662–\u0664\u0661\u0666', { low: 202, high: 416 }],
  ])('the laboratory norm %j', (text, ref) => expect(parseRef(text)).toEqual(ref));

  // Minutes are rounded before becoming a clock time: 510.4 gives 510, or 08:30. Values of the
  // wrong type for a day or minute show as a dash, and an object is read as its value followed by
  // its unit.
  it.each([
    ['value', 5.4, 6, 'было 5,4 → стало 6,0'],
    ['minute', 480, 510.4, 'время: было 08:00 → стало 08:30'],
    ['minute', null, 'x', 'время: было — → стало —'],
    ['day', 'x', null, 'дата: было — → стало —'],
    ['unit', { value_text: 'г/л', unit: 'ед' }, 'мг', 'единица: было г/л ед → стало мг'],
  ])('history of %s', (field, from, to, text) => expect(historyText(field, from, to, 1)).toBe(text));
});
