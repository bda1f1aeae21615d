/*
 * Checks the editor model's pure functions with no rendering and no service. The cases start from
 * the fields of an empty editor, override the few under test, and look at the body or the error
 * texts that come back. The clock is passed in, so the year limit doesn't depend on the day the
 * tests run. Later groups build records and cards from raw JSON to check prefill, titles,
 * suggestions and the duplicate and source texts.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import {
  CardAllergy,
  CardCondition,
  CardImmunization,
  HealthCard,
  type CardSection,
} from './data/card_models';
import {
  alreadyText,
  conditionSuggestions,
  editorBody,
  editorTitle,
  type EditorFields,
  prefill,
  sourceNote,
} from './card_editor_model';

/**
 * Months count from zero, so this is 27 December 2026 local time: 2026 is the last year accepted
 * and 2027 the first refused.
 */
const now = new Date(2026, 11, 27, 9, 0);
/**
 * Starting from `prefill(type, null)` keeps the chip defaults in play: status `active`, kind
 * `food` for an allergy and `surgery` for the rest. `over` is spread last, so a case wins over a
 * default.
 */
const blank = (type: CardSection, over: Partial<EditorFields> = {}): EditorFields => ({
  ...prefill(type, null),
  ...over,
});
/**
 * `existing` is false unless a case passes true, so the checks below describe a create.
 */
const check = (type: CardSection, over: Partial<EditorFields>, existing = false) =>
  editorBody(type, blank(type, over), existing, now);

describe('the year of a condition or an operation', () => {
  // 1899 and 2027 sit just outside the range, 1900 and 2026 on its edges. An empty year is allowed
  // because the check runs only on non-blank text.
  it.each([
    ['1899', 'Год — четыре цифры, не позже этого года.'],
    ['2027', 'Год — четыре цифры, не позже этого года.'],
    ['20x5', 'Год — четыре цифры, не позже этого года.'],
    ['20261', 'Год — четыре цифры, не позже этого года.'],
    ['-2015', 'Год — четыре цифры, не позже этого года.'],
    ['1900', null],
    ['2026', null],
    ['', null],
  ])('%j gives the error %j', (year, error) => {
    expect(check('conditions', { name: 'Астма', year }).yearError).toBe(error);
    expect(check('procedures', { name: 'Артроскопия', year }).yearError).toBe(error);
  });

  it('sends the year as a number, and an empty one as null', () => {
    expect(check('conditions', { name: 'Астма', year: ' 2015 ' }).body?.['since_year']).toBe(2015);
    // The escapes are the Arabic-Indic digits for 2015; they must reach the body as the same
    // number as ASCII digits.
    expect(
      check('conditions', { name: 'Астма', year: '\u0662\u0660\u0661\u0665' }).body?.['since_year'],
    ).toBe(2015);
    // An operation sends its year under `year`, a condition under `since_year`.
    expect(check('procedures', { name: 'x' }).body?.['year']).toBeNull();
  });
});

describe('the body of each kind', () => {
  it('sends a condition whole, blanks as null', () => {
    // Compares the whole body, so an extra field fails too. `status` is never set here: it comes
    // from the prefill default.
    expect(check('conditions', { name: ' Астма ', key: 'asthma', by: '  ' }).body).toEqual({
      name: 'Астма',
      key: 'asthma',
      status: 'active',
      since_year: null,
      by: null,
      note: null,
    });
  });

  // The last row uses an area without a label, so the key itself stands in the name.
  it.each([
    ['surgery', 'knee', 'Операция: колено'],
    ['injury', 'knee', 'Травма: колено'],
    ['injury', 'elbow', 'Травма: elbow'],
  ])('names a %s without a name on %s «%s»', (kind, area, name) => {
    expect(check('procedures', { kind, area }).body?.['name']).toBe(name);
  });

  it('asks for a name or an area of an operation', () => {
    // The kind is already `surgery` by default, yet that alone makes no name: the fallback needs
    // an area.
    expect(check('procedures', {})).toMatchObject({
      body: null,
      nameError: 'Напиши, что было, или выбери область.',
    });
  });

  // The last two rows fix the order of the checks: with both name and relative missing, the name
  // is asked for first, and the relative only once a name is there. An empty key is sent as null,
  // like a missing one.
  it.each<[Partial<EditorFields>, Record<string, unknown> | null, string | null]>([
    [
      { relative: 'mother', key: null, name: 'Онкология' },
      { relative: 'mother', condition_key: null, name: 'Онкология', onset_age: null },
      null,
    ],
    [
      { relative: 'father', key: 'chd', name: 'Инфаркт', age: '52' },
      { relative: 'father', condition_key: 'chd', name: 'Инфаркт', onset_age: 52 },
      null,
    ],
    [
      { relative: 'father', key: '', name: 'x', age: ' ' },
      { relative: 'father', condition_key: null, name: 'x', onset_age: null },
      null,
    ],
    [{ name: 'Инсульт' }, null, 'Выбери родственника.'],
    [{}, null, 'Выбери или напиши состояние.'],
  ])('of the family %j is %j', (over, body, error) => {
    expect(check('family', over)).toMatchObject({ body, nameError: error });
  });

  it.each([
    ['рано', 'Это не число — проверь, что введено.'],
    ['-52', 'Число не может быть отрицательным.'],
    ['1000', 'Не больше 999.'],
  ])('of the family with the age %j sends nothing and says why', (age, error) => {
    // Name and relative are valid here, so the null body is due to the age alone.
    expect(check('family', { relative: 'father', name: 'Инфаркт', age })).toMatchObject({
      body: null,
      nameError: null,
      ageError: error,
    });
  });

  it.each([
    [{ substance: '' }, 'Напиши, на что аллергия.'],
    [{ substance: 'Пыльца' }, null],
  ])('of an allergy %j checks the substance', ({ substance }, error) => {
    // The substance is typed into the shared `name` field and becomes `substance` only in the
    // body.
    const result = check('allergies', { name: substance });
    expect(result.nameError).toBe(error);
    if (error === null)
      expect(result.body).toEqual({ substance: 'Пыльца', kind: 'food', reaction: null, severity: null });
  });
});

describe('a vaccination', () => {
  // 31 February has the right form but is no real day, so it is refused. With slashes the day
  // comes first: 4/5/2025 is 4 May.
  it.each([
    ['31.02.2025', null, 'Дата — в виде 14.05.2025.'],
    ['2025-5-4', '2025-05-04', null],
    ['4/5/2025', '2025-05-04', null],
    ['', null, null],
  ])('given on %j is sent on %j', (day, sent, error) => {
    const result = check('immunizations', { name: 'Грипп', day });
    expect(result.yearError).toBe(error);
    // The body is null while an error stands, so the sent day is compared only in the rows without
    // one.
    if (error === null) expect(result.body?.['day']).toBe(sent);
  });

  it('shows an unreadable next date under the date field', () => {
    // Month 13 can't be read. Both dates of a vaccination report through `yearError`.
    expect(check('immunizations', { name: 'Грипп', next: '14.13.2028' }).yearError).toBe(
      'Дата — в виде 14.05.2025.',
    );
  });

  it('leaves a cleared next date out of a create and sends it null on an edit', () => {
    expect(check('immunizations', { name: 'Грипп' }).body).not.toHaveProperty('next_due');
    expect(check('immunizations', { name: 'Грипп' }, true).body?.['next_due']).toBeNull();
    expect(check('immunizations', { name: 'Грипп', next: '14.05.2028' }).body?.['next_due']).toBe(
      '2028-05-14',
    );
  });

  it('takes the vaccine’s label for a cleared name, and asks for one without a vaccine', () => {
    expect(check('immunizations', { key: 'hepatitis_b', name: ' ' }).body?.['name']).toBe('Гепатит B');
    expect(check('immunizations', {}).nameError).toBe('Выбери вакцину или напиши название.');
  });
});

describe('opening the editor', () => {
  it('fills the fields from the record’s own object', () => {
    // The dose arrives as a number and must become text for its field. `kind` still gets
    // `surgery`, which the vaccination body doesn't send.
    const shot = CardImmunization.fromJson({
      id: 'v',
      name: 'Корь',
      vaccine_key: 'measles',
      day: '2021-04-10',
      dose: 2,
    });
    expect(prefill('immunizations', shot)).toMatchObject({
      name: 'Корь',
      key: 'measles',
      day: '10.04.2021',
      dose: '2',
      next: '',
      kind: 'surgery',
    });
    // An allergy has no `name` in its JSON, so the name field must be filled from `substance`.
    const allergy = CardAllergy.fromJson({ id: 'a', substance: 'Орехи' });
    expect(prefill('allergies', allergy)).toMatchObject({ name: 'Орехи', kind: 'food', status: 'active' });
    expect(prefill('conditions', CardCondition.fromJson({ since_year: 2015 })).year).toBe('2015');
  });

  it('titles a record by its name, or by its kind when it has none', () => {
    expect(editorTitle('conditions', CardCondition.fromJson({ name: 'Астма' }))).toBe('Астма');
    expect(editorTitle('conditions', CardCondition.fromJson({}))).toBe('Новое состояние');
    expect(editorTitle('immunizations', null)).toBe('Прививка');
  });

  it.each([
    [[], 8],
    [['hypertension', 'asthma'], 6],
    [
      [
        'high_normal_bp',
        'hypertension',
        'prediabetes',
        'diabetes2',
        'dyslipidemia',
        'hypothyroidism',
        'asthma',
        'migraine',
      ],
      0,
    ],
  ])('with the conditions %j suggests %i', (keys, count) => {
    // Names repeat the keys because only the keys decide what is left out: two taken of eight
    // leave six.
    const card = HealthCard.fromJson({ conditions: keys.map((key) => ({ key, name: key })) });
    const offered = conditionSuggestions(card).map((c) => c.value);
    expect(offered).toHaveLength(count);
    expect(offered.some((k) => keys.includes(k))).toBe(false);
  });

  it('suggests in its own order', () => {
    // The two taken keys drop out and the other six keep the order of the suggestion list.
    const card = HealthCard.fromJson({ conditions: [{ key: 'hypertension' }, { key: 'asthma' }] });
    expect(conditionSuggestions(card).map((c) => c.label)).toEqual([
      'Высокое нормальное давление',
      'Преддиабет',
      'Диабет 2 типа',
      'Дислипидемия',
      'Гипотиреоз',
      'Мигрень',
    ]);
  });
});

describe('texts of a failure and of a source', () => {
  // The standing record goes in under `details.current`, and `alreadyText` reads it back through
  // `failure.current`.
  const conflict = (current: unknown) => new ApiFailure('conflict', { status: 409, details: { current } });
  // An allergy carries `substance` and no `name`, so it gets the general text, as do a blank name
  // and a missing copy.
  it.each([
    [{ name: 'Астма' }, '«Астма» уже есть в медкарте.'],
    [{ substance: 'Орехи' }, 'Уже есть в медкарте.'],
    [{ name: '  ' }, 'Уже есть в медкарте.'],
    [null, 'Уже есть в медкарте.'],
  ])('a duplicate whose copy is %j reads «%s»', (current, text) => {
    expect(alreadyText(conflict(current))).toBe(text);
  });

  // The `clinic` row expects «из раздела», the wording `sourceNote` uses for a source without a
  // label.
  it.each([
    [
      'document',
      'Запись из документа. Правка и удаление меняют только медкарту — документ останется как есть.',
    ],
    ['food', 'Запись из опроса питания. Правка здесь ответ в опросе не меняет, а удаление уберёт и его.'],
    ['clinic', 'Запись из раздела. Правка здесь ответ в опросе не меняет, а удаление уберёт и его.'],
  ])('a record from %s carries the note «%s»', (source, note) => {
    expect(sourceNote(CardCondition.fromJson({ source }))).toBe(note);
  });
});
