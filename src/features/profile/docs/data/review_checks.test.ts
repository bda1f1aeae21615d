// What stops a confirmation, the unit question, the effective date, the confirmation body and the
// reading of a refusal, over small documents and drafts.
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { makeStore } from '@/core/notifier';
import { HealthCatalog } from '@/features/profile/data/health_catalog';
import { glucoseRow, labDocJson } from '../docs_test_support';
import { DocumentOut } from './docs_models';
import {
  confirmBlocker,
  confirmBody,
  confirmProblem,
  dateChoices,
  effectiveDate,
  foundDateChoices,
  metricUnitOptions,
  unitAsk,
  unitPreview,
} from './review_checks';
import { ChosenDate, ReviewDraft, ReviewDraftNotifier, RowEdit, RowMapping } from './review_draft';

/**
 * Also used as a column day below, where it has to be the later of two days.
 */
const day = '2024-03-05';
const glucose = glucoseRow;
/**
 * Each case names only the fields it cares about; labDocJson supplies the rest of the document.
 */
const doc = (json: Record<string, unknown> = {}) => DocumentOut.fromJson(labDocJson(json));

/** A draft changed by the notifier's own operations. */
function drafting() {
  // Builds the notifier on a hand-made ref: reads and writes go to a real store, while listening
  // and disposal do nothing. Tests call its operations and read n.state directly, with no provider
  // involved.
  const store = makeStore();
  const n = new ReviewDraftNotifier({
    store,
    // Passed on to the store, so whatever the notifier reads comes from the same store that set
    // writes to.
    read: (a) => store.get(a),
    set: (a, ...args) => store.set(a, ...args),
    listen: () => () => {},
    onDispose: () => {},
    mounted: true,
    signal: new AbortController().signal,
  });
  return n;
}

/**
 * The glucose factor is a text with a decimal comma, a form the catalogue has to read. Ferritin
 * has no further units at all.
 */
const catalog = HealthCatalog.fromJson({
  metrics: [
    { key: 'glucose', name: 'Глюкоза', unit: 'ммоль/л', units: { 'мг/дл': { factor: '0,0555' } } },
    { key: 'ferritin', name: 'Ферритин', unit: 'нг/мл' },
  ],
});

// The order matters because one document can be blocked for several reasons and only the first is
// told. The cases therefore stack reasons and lift them one at a time.
describe('what stops the confirmation, in its order', () => {
  // Spread into several cases as a second reason that must stay hidden behind the repeat, then
  // show once asNew is set, then give way to the missing date once patientOk is set.
  const mismatch = { patient: { name: 'Пётр', match: 'mismatch' } };
  // Each entry gives a name, a document, a draft and the expected text, with null for a document
  // that may be confirmed. In toggled, a ref flips the row's own inclusion, so 'g' takes the
  // glucose row out. No rows at all blocks nothing, while rows that are all excluded do. An edit
  // with a value of 5.4 lifts the refusal of an impossible value.
  it.each([
    ['a document still recognised', doc({ status: 'processing' }), ReviewDraft.empty, 'Ещё распознаю'],
    ['a saved document', doc({ status: 'saved' }), ReviewDraft.empty, 'Документ уже закрыт'],
    [
      'a repeat before the patient',
      doc({ duplicate_of: { document_id: 'x' }, ...mismatch }),
      ReviewDraft.empty,
      'Этот документ уже загружен',
    ],
    [
      'a repeat kept as new, then the patient',
      doc({ duplicate_of: { document_id: 'x' }, ...mismatch }),
      ReviewDraft.empty.copyWith({ asNew: true }),
      'Ответь, чей это документ',
    ],
    [
      'no date',
      doc({ date: null, ...mismatch }),
      ReviewDraft.empty.copyWith({ patientOk: true }),
      'Выбери дату сдачи',
    ],
    [
      'every row excluded',
      doc(),
      ReviewDraft.empty.copyWith({ toggled: new Set(['g']) }),
      'Отметь хотя бы одну строку',
    ],
    ['no rows at all', doc({ rows: [] }), ReviewDraft.empty, null],
    [
      'a row without its own day',
      doc({
        date: { day, confidence: 'high', warnings: ['column_date'] },
        rows: [{ ...glucose, check: 'date' }],
      }),
      ReviewDraft.empty,
      'Укажи дату у строк без даты',
    ],
    [
      'an unanswered unit',
      doc({
        rows: [
          {
            ...glucose,
            unit: 'мг/дл',
            unit_ok: false,
            units: [{ unit: 'ммоль/л' }, { unit: 'мг/дл', factor: 0.0555 }],
          },
        ],
      }),
      ReviewDraft.empty,
      'Выбери единицу у строки «Глюкоза»',
    ],
    [
      'a row without a value',
      doc({ rows: [{ ...glucose, value: null }] }),
      ReviewDraft.empty,
      'Впиши значение у строки «Глюкоза» или сними отметку',
    ],
    [
      'two rows without values',
      doc({
        rows: [
          { ref: 'a', name: 'Железо' },
          { ref: 'b', name: 'Ферритин' },
        ],
      }),
      ReviewDraft.empty,
      'Впиши значение у строк «Железо» и «Ферритин» или сними отметку',
    ],
    [
      'an impossible value',
      doc({ rows: [{ ...glucose, check: 'bounds' }] }),
      ReviewDraft.empty,
      'Поправь значение у строки «Глюкоза» или сними отметку',
    ],
    [
      'an impossible value corrected',
      doc({ rows: [{ ...glucose, check: 'bounds' }] }),
      ReviewDraft.empty.copyWith({
        edits: new Map([['g', new RowEdit(5.4, null, 'ммоль/л', 3.9, 6, null)]]),
      }),
      null,
    ],
    ['nothing', doc(), ReviewDraft.empty, null],
  ])('%s', (_, d, draft, text) => {
    // Compares the whole sentence, so wording and row names are checked as well as the order.
    expect(confirmBlocker(d, draft, catalog)).toBe(text);
  });

  // One or two rows are named, as in the cases above; from three on they are counted. The noun
  // follows the Russian number rule: 3 and 5 take «строк», but 21 ends in one and takes «строки».
  it.each([
    [3, 'Впиши значение у 3 строк или сними отметку'],
    [21, 'Впиши значение у 21 строки или сними отметку'],
    [5, 'Впиши значение у 5 строк или сними отметку'],
  ])('counts %s rows', (n, text) => {
    // Rows with a name and no value, so a missing value is what blocks them. The catalogue is
    // null, which must not matter here.
    const rows = Array.from({ length: n }, (_, i) => ({ ref: `r${i}`, name: `Р${i}` }));
    expect(confirmBlocker(doc({ rows }), ReviewDraft.empty, null)).toBe(text);
  });
});

describe("a metric's units in the catalogue", () => {
  // The factor may come as a number or as text. What can't be read as a number gives null instead
  // of an error, and the unit still stays on offer.
  it.each([
    ['a number', 0.0555, 0.0555],
    ['a text with a comma', '0,0555', 0.0555],
    ['an unreadable text', 'около 0,05', null],
    ['none', undefined, null],
  ])('take the main unit first, then each further one with its factor given as %s', (_, factor, want) => {
    // Goes through the whole catalogue parsing instead of building a metric by hand, so reading
    // the factor is covered too.
    const m = HealthCatalog.fromJson({
      metrics: [{ key: 'g', name: 'Глюкоза', unit: 'ммоль/л', units: { 'мг/дл': { factor } } }],
    }).metric('g');
    // The main unit comes first with a factor of 1, since values in it need no conversion.
    expect(metricUnitOptions(m).map((o) => [o.unit, o.factor])).toEqual([
      ['ммоль/л', 1],
      ['мг/дл', want],
    ]);
  });

  // A missing metric gives an empty list, so callers need no null check of their own.
  it('are none for a metric the catalogue does not hold', () => {
    expect(metricUnitOptions(null)).toEqual([]);
  });
});

describe('the unit question', () => {
  // A row whose printed unit the service did not accept, although that same unit is among the
  // options. This is what separates an answered question from one that only looks answered.
  const printed = {
    ...glucose,
    unit: 'мг/дл',
    unit_ok: false,
    units: [
      { unit: 'ммоль/л', factor: 1 },
      { unit: 'мг/дл', factor: 0.0555 },
    ],
  };

  // The question itself is present, and only its choice is null: a match between the printed unit
  // and an option is not an answer until the user gives one.
  it('has no answer without an edit, even when the printed unit is an option', () => {
    expect(unitAsk(doc({ rows: [printed] }).rows[0]!, ReviewDraft.empty, null)?.choice).toBeNull();
  });

  it('the printed unit itself answers it, and the document can be confirmed', () => {
    const n = drafting();
    const d = doc({ rows: [printed] });
    // Picks the unit already printed. Nothing in the row's values changes, yet the pick has to be
    // kept, or the question would stay open and block the confirmation. By contrast, a plain edit
    // back to the recognised values is dropped, as the draft tests show.
    n.unit(d.rows[0]!, 'мг/дл');
    const ask = unitAsk(d.rows[0]!, n.state, null);
    expect(ask?.choice?.unit).toBe('мг/дл');
    expect(confirmBlocker(d, n.state, null)).toBeNull();
  });

  // The answer is written in capitals with blanks around the slash, and the choice comes back in
  // the option's own spelling, «мг/дл».
  it('matches an answer regardless of case and blanks', () => {
    const d = doc({ rows: [printed] });
    const draft = ReviewDraft.empty.copyWith({
      edits: new Map([['g', RowEdit.of(d.rows[0]!).withUnit('МГ / дл')]]),
    });
    expect(unitAsk(d.rows[0]!, draft, null)?.choice?.unit).toBe('мг/дл');
  });

  it('asks again after the service refused the unit, offering what it sent', () => {
    // The row carries no units of its own, so any option seen at the end can only have come from
    // the refusal.
    const d = doc({ rows: [{ ...glucose, units: [] }] });
    // Both the field path and the ref in the details point to the same row; the units to offer
    // travel in the details.
    const failure = new ApiFailure('invalid_request', {
      status: 422,
      field: 'rows.0.unit',
      details: { ref: 'g', reason: 'unit_unknown', units: [{ unit: 'ммоль/л', factor: 1 }] },
    });
    const problem = confirmProblem(d, ReviewDraft.empty, failure)!;
    expect(problem.text).toBe('Эту единицу я не знаю — выбери, какая она из единиц показателя.');
    const n = drafting();
    // confirmProblem only describes the refusal. The question reappears once refuse has stored it
    // in the draft, where unitAsk looks for it.
    n.refuse(problem);
    expect(unitAsk(d.rows[0]!, n.state, null)?.options.map((o) => o.unit)).toEqual(['ммоль/л']);
  });

  // With a factor of 10 the value 1.5 becomes 15 and the norm 1–2 becomes 10–20. A factor of 1
  // would only repeat the printed numbers, so there is no preview. Without a factor the numbers
  // can't be worked out, and the text promises the conversion without showing them.
  it.each([
    [
      'a chosen factor converts value and norm',
      { unit: 'мг/дл', factor: 10 },
      'Сохраню в ммоль/л: 15 ммоль/л, норма 10–20 ммоль/л.',
    ],
    ['a factor of one says nothing', { unit: 'мг/дл', factor: 1 }, null],
    ['no factor says what it will do', { unit: 'мг/дл' }, 'Переведу в ммоль/л при сохранении.'],
  ])('%s', (_, option, text) => {
    // The main unit comes first with factor 1, and the option under test is the printed unit, so
    // it is the one the edit below chooses.
    const d = doc({
      rows: [
        { ...printed, value: 1.5, ref_low: 1, ref_high: 2, units: [{ unit: 'ммоль/л', factor: 1 }, option] },
      ],
    });
    // The edit equals the recognised row and is set directly in the draft, because the notifier's
    // edit operation would drop one without changes. Its presence is what makes the printed unit
    // count as chosen.
    const draft = ReviewDraft.empty.copyWith({ edits: new Map([['g', RowEdit.of(d.rows[0]!)]]) });
    const ask = unitAsk(d.rows[0]!, draft, null)!;
    expect(unitPreview(ask, RowEdit.of(d.rows[0]!))).toBe(text);
  });
});

describe('the effective date', () => {
  // The row days are 10 January and 5 March, and the later one becomes the date of the whole
  // document, marked with the id 'columns'.
  it('a document without a date whose rows all have one of two column days takes the later', () => {
    const d = doc({
      date: null,
      rows: [
        { ref: 'a', value: 1, column_day: '2024-01-10' },
        { ref: 'b', value: 2, column_day: day },
      ],
    });
    expect(effectiveDate(d, ReviewDraft.empty)).toMatchObject({ id: 'columns', kind: 'collected' });
    // Months count from zero in a JavaScript Date, so 2 is March.
    expect(effectiveDate(d, ReviewDraft.empty)?.day.getMonth()).toBe(2);
  });

  // Two rows have a column day and the third has none. The days of the others do not stand in for
  // it, so the date stays null and has to be chosen.
  it('one included row without a column day leaves the user to choose', () => {
    const d = doc({
      date: null,
      rows: [
        { ref: 'a', value: 1, column_day: '2024-01-10' },
        { ref: 'b', value: 2, column_day: day },
        { ref: 'c', value: 3 },
      ],
    });
    expect(effectiveDate(d, ReviewDraft.empty.copyWith({ toggled: new Set(['c']) }))).toBeNull();
  });

  // The current moment is passed in, which keeps the test independent of the real clock: 10 June
  // 2024 at 15:00, since month 5 is June.
  it('offers today, yesterday and the calendar for a document without a date', () => {
    const choices = dateChoices(doc({ date: null }), new Date(2024, 5, 10, 15));
    expect(choices.map((c) => [c.id, c.title])).toEqual([
      ['today', 'Сегодня'],
      ['yesterday', 'Вчера'],
      ['other', 'Другая'],
    ]);
    // Yesterday counted from 10 June; the note spells out the day behind the relative title.
    expect(choices[1]?.note).toBe('9 июня');
  });

  // The alternative repeats the main day but its kind is unknown. The sheet lists both, because
  // there the kind can differ while the day is the same; the review form lists the day once and
  // keeps the main entry. The calendar entry closes both lists.
  it('the change-date sheet keeps a day twice when one kind is missing, the review form once', () => {
    const d = doc({ date: { day, confidence: 'high', alternatives: [{ day, kind: 'unknown' }] } });
    expect(foundDateChoices(d).map((c) => c.id)).toEqual(['main', 'alt:0', 'other']);
    expect(dateChoices(d, new Date()).map((c) => c.id)).toEqual(['main', 'other']);
  });
});

describe('the confirmation body', () => {
  // Starts from two included rows and one diagnosis, then excludes the second row and asks for the
  // diagnosis, so both forms of a row appear in one body.
  it('holds its keys in order, an excluded row as its ref only, and the diagnoses asked for', () => {
    const d = doc({
      rows: [glucose, { ref: 'h', name: 'Гемоглобин', metric: 'hgb', value: 128, unit: 'г/л' }],
      diagnoses: [{ text: 'Анемия' }],
    });
    const n = drafting();
    n.toggle(d.rows[1]!);
    n.diagnosis(0, true);
    const body = confirmBody(d, n.state);
    // Object.keys gives these names in the order they were inserted, so this comparison checks the
    // order, which toMatchObject below would not.
    expect(Object.keys(body)).toEqual([
      'date',
      'patient_ok',
      'force',
      'rows',
      'diagnoses',
      'recommendations',
    ]);
    // The document raises no question about the patient, yet patient_ok is sent as true. The
    // diagnosis is named by its index in the document, not by its text.
    expect(body).toMatchObject({
      date: { day, minute: null, kind: 'collected' },
      patient_ok: true,
      force: false,
      diagnoses: [{ index: 0, add: true }],
      recommendations: [],
    });
    const rows = body['rows'] as Record<string, unknown>[];
    // An included row sends its full set of keys in a fixed order, even those for which it has
    // nothing to say.
    expect(Object.keys(rows[0]!)).toEqual([
      'ref',
      'include',
      'metric',
      'value',
      'value_text',
      'unit',
      'ref_low',
      'ref_high',
      'ref_text',
      'own_metric',
    ]);
    // An excluded row must not carry values along: the ref and the flag are enough.
    expect(rows[1]).toEqual({ ref: 'h', include: false });
  });

  it('sends the day the user picked, with its kind', () => {
    const n = drafting();
    // 4 March as local midnight. The day has to be written from the local parts, because turning
    // it into UTC would give 3 March in zones ahead of it.
    n.pickDate(new ChosenDate('yesterday', new Date(2024, 2, 4), null, 'user'));
    expect(confirmBody(doc({ date: null }), n.state)['date']).toEqual({
      day: '2024-03-04',
      minute: null,
      kind: 'user',
    });
  });

  it('forces a repeat only when one is named; an own metric cuts a long unit', () => {
    // The unit is 30 characters long: 23 letters, a blank and 6 more letters. What is sent is the
    // first 23, with no blank left at the end. The metric is null because the row is of no known
    // one.
    const d = doc({
      rows: [
        {
          ref: 'u',
          name_printed: 'Маркер',
          check: 'unknown',
          value: 1,
          unit: `${'ж'.repeat(23)} ${'ы'.repeat(6)}`,
        },
      ],
    });
    const body = confirmBody(d, ReviewDraft.empty.copyWith({ asNew: true }));
    // asNew alone is not enough: this document names no repeat, so there is nothing to force.
    expect(body['force']).toBe(false);
    expect((body['rows'] as Record<string, unknown>[])[0]).toMatchObject({
      metric: null,
      unit: 'ж'.repeat(23),
    });
    // The same draft over a document that does name a repeat turns the flag on.
    expect(
      confirmBody(doc({ duplicate_of: { document_id: 'x' } }), ReviewDraft.empty.copyWith({ asNew: true }))[
        'force'
      ],
    ).toBe(true);
  });
});

describe('a refusal of the service', () => {
  // Builds a refusal with status 422 and leaves out the keys not given, so that a missing field is
  // truly absent instead of null.
  const refused = (field: string | null, message: string | null = null, details?: Record<string, unknown>) =>
    new ApiFailure('invalid_request', {
      status: 422,
      ...(field === null ? {} : { field }),
      ...(message === null ? {} : { message }),
      ...(details ? { details } : {}),
    });

  // The start of the field path tells where a problem belongs. A row is found by the ref in the
  // details first, which is why position 9 still lands on 'g', and otherwise by its position. The
  // service's message is shown only if it is in Russian and the reason has no text of its own
  // here: «bad» gives way to the standard sentence, and so does the shorter message for
  // value_range.
  it.each([
    ['the date', refused('date'), { key: 'date', text: 'Проверь дату сдачи.' }],
    [
      'a part of the date, with its Russian message',
      refused('date.day', 'Дата в будущем.'),
      { key: 'date', text: 'Дата в будущем.' },
    ],
    [
      'the patient, an English message dropped',
      refused('patient_ok', 'bad'),
      { key: 'patient', text: 'Подтверди, что это твой документ.' },
    ],
    [
      'a row by its position',
      refused('rows.0.value'),
      { key: 'g', text: 'Такого значения не бывает — проверь число и единицу по бланку.' },
    ],
    [
      'a row by the ref of the details',
      refused('rows.9.value', null, { ref: 'g', reason: 'value_required' }),
      { key: 'g', text: 'Нет значения — впиши его или сними отметку.' },
    ],
    [
      'a row of an unknown reason',
      refused('rows.0.color'),
      { key: 'g', text: 'Эту строку не получилось сохранить — проверь её по бланку.' },
    ],
    [
      'a row of an unknown reason, with the service’s Russian',
      refused('rows.0.color', 'Цвет пробирки не совпадает с анализом.'),
      { key: 'g', text: 'Цвет пробирки не совпадает с анализом.' },
    ],
    [
      'a row of a known reason, told in the phone’s fuller words',
      refused('rows.0.value', 'Такого значения не бывает.', { ref: 'g', reason: 'value_range' }),
      { key: 'g', text: 'Такого значения не бывает — проверь число и единицу по бланку.' },
    ],
  ])('%s', (_, failure, problem) => {
    // Compares key and text only; a unit carried by the problem is not looked at.
    expect(confirmProblem(doc(), ReviewDraft.empty, failure)).toMatchObject(problem);
  });

  // Null tells the caller that the refusal fits no place on the form. The last case has a field
  // that would fit, but its status is 409, and only a 422 is read as a refusal of the form.
  it.each([
    ['a position past the rows', refused('rows.7.value')],
    ['another field', refused('force')],
    ['no field', refused(null)],
    ['another status', new ApiFailure('conflict', { status: 409, field: 'date' })],
  ])('places nothing for %s', (_, failure) => {
    expect(confirmProblem(doc(), ReviewDraft.empty, failure)).toBeNull();
  });
});

describe('the draft', () => {
  // The first row starts included and the second excluded, so both directions of a change can be
  // tested.
  const d = doc({
    rows: [glucose, { ref: 'u', name_printed: 'Маркер', check: 'unknown', value: 1, include: false }],
  });
  const [g, u] = [d.rows[0]!, d.rows[1]!];

  // The draft keeps differences from the document only. Going back to the start has to leave both
  // collections empty, or an untouched row would look changed.
  it('an edit back to the recognised values leaves no edit; two toggles leave no toggle', () => {
    const n = drafting();
    n.edit(g, new RowEdit(6, null, 'ммоль/л', 3.9, 6.1, null));
    n.edit(g, RowEdit.of(g));
    // Toggled holds flips, not states: the first call adds the ref and the second takes it out
    // again.
    n.toggle(g);
    n.toggle(g);
    expect([n.state.edits.size, n.state.toggled.size]).toEqual([0, 0]);
  });

  it('a day or a mapping includes the row again and drops its problem; including an included row keeps it', () => {
    const n = drafting();
    n.refuse({ key: 'g', text: 'плохо', unit: null });
    // The row is already included, so this call changes nothing and the problem has to stay.
    n.include(g, true);
    expect(n.state.problems.get('g')).toBe('плохо');
    // Row 'u' starts excluded; giving it a mapping brings it in without a separate toggle.
    n.map(u, RowMapping.ownMetric);
    expect(n.state.included(u)).toBe(true);
    // Takes the row out first, so that its return can only be the work of setDay on the next line,
    // which also clears the problem.
    n.toggle(g);
    n.setDay(g, new Date(2024, 0, 1));
    expect([n.state.included(g), n.state.problems.has('g')]).toEqual([true, false]);
  });

  // The refused unit holds the options for the unit question. A later refusal about something else
  // brings null, and overwriting with it would take the question away while the unit is still
  // unsettled.
  it('a refusal without a unit keeps the refused unit from before', () => {
    const n = drafting();
    n.refuse({ key: 'g', text: 'a', unit: { metric: 'glucose', unit: 'x', units: [] } });
    n.refuse({ key: 'g', text: 'b', unit: null });
    expect(n.state.refused.get('g')?.unit).toBe('x');
  });
});
