/*
 * Checks how diary entries are read from JSON, written back and built from a picked food. The
 * reading cases spread overrides over one valid entryJson, so a failure points at the overridden
 * key. DiaryEntry.fromJson hands the items to Portion.fromJson, so a bad portion must fail the
 * entire entry with ApiFailure. The Portion cases check which keys are sent and how a new weight
 * rescales the nutrients.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { DiaryEntry, dayReader, entryOfFood, newId } from './diary_entry';
import { FoodItem } from './food_item';
import { foodById } from './food_table';
import { type JsonObject } from '@/core/wire';
import { Nutrients } from './nutrients';
import { Portion } from './portion';

const portionJson = { name: 'Яблоко', grams: 180, nutrients: { kcal: 94 }, food_id: 'apple' };
/**
 * Holds just the six keys that fromJson requires, so each case adds the optional ones it is about.
 */
const entryJson: JsonObject = {
  id: 'e-1',
  day: '2025-03-01',
  meal: 'Завтрак',
  minute: 500,
  title: 'Яблоко',
  items: [portionJson],
};

describe('DiaryEntry.fromJson', () => {
  // A null long key counts as absent, so `minute: null` falls through to `min` and gives 480; with
  // both set, the long key's 500 wins.
  it.each<[string, JsonObject, Partial<Record<keyof DiaryEntry, unknown>>]>([
    ['the short minute', { minute: null, min: 480 }, { minute: 480 }],
    ['the long minute over the short one', { minute: 500, min: 480 }, { minute: 500 }],
    ['a known source', { source: 'barcode' }, { source: 'barcode' }],
    ['the short source', { src: 'menu' }, { source: 'menu' }],
    ['an unknown source as search', { source: 'camera' }, { source: 'search' }],
    ['no source as search', {}, { source: 'search' }],
    ['nulls as missing', { photo_url: null, precision: null, ref_id: null, rev: null }, { rev: undefined }],
    [
      'the short optional keys',
      { photo: 'p.jpg', prec: 70, ref: 'r1' },
      { photo: 'p.jpg', precision: 70, refId: 'r1' },
    ],
    ['the revision', { rev: 4 }, { rev: 4 }],
  ])('reads %s', (_, extra, expected) => {
    // toMatchObject looks at the listed fields alone, so for the photo, precision and ref the row
    // of nulls proves only that null does not throw.
    expect(DiaryEntry.fromJson({ ...entryJson, ...extra })).toMatchObject(expected);
  });

  it.each(['id', 'day', 'meal', 'minute', 'title', 'items'])('fails without %s', (key) => {
    // Copied first, because deleting from the shared entryJson would break the cases that run
    // later.
    const json: Record<string, unknown> = { ...entryJson };
    delete json[key];
    expect(() => DiaryEntry.fromJson(json as JsonObject)).toThrow();
  });

  // Minutes run from 0 to 1439, so 1440 is the first one too late. The -1 row also nulls `minute`,
  // or the valid 500 would hide it. 1e308 is still a finite number, but two such portions would
  // add up to Infinity.
  it.each<[string, JsonObject]>([
    ['a day that is no key', { day: 'вчера' }],
    ['a minute that is no whole number', { minute: 480.5 }],
    ['items that are no list', { items: {} }],
    ['one bad portion', { items: [portionJson, { name: 'Без веса', nutrients: {} }] }],
    ['a minute as text', { minute: '510' }],
    ['a minute past the day', { minute: 1440 }],
    ['a minute before it', { min: -1, minute: null }],
    ['a precision above 100 %', { precision: 101 }],
    ['grams as text', { items: [{ ...portionJson, grams: '150' }] }],
    ['negative grams', { items: [{ ...portionJson, grams: -5 }] }],
    ['grams no sum can hold', { items: [{ ...portionJson, grams: 1e308 }] }],
    ['a title that is an object', { title: { toString: 1 } }],
    ['a photo that is a number', { photo_url: 7 }],
  ])('fails on %s', (_, extra) => {
    // The class matters for the title `{ toString: 1 }`: turning it into a string would throw a
    // TypeError, so the type has to be checked before any conversion.
    expect(() => DiaryEntry.fromJson({ ...entryJson, ...extra })).toThrow(ApiFailure);
  });

  it('reads the day as local midnight', () => {
    const day = DiaryEntry.fromJson(entryJson).day;
    // Months count from zero, so 2 is March. The hour guards against `new Date('2025-03-01')`,
    // which means UTC midnight and shifts with the local zone.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2025, 2, 1, 0]);
  });

  it('reads days alike through a shared reader, each entry with a day of its own', () => {
    const days = dayReader();
    // The shared reader caches by the raw text, so the padded and timed forms are entries of their
    // own, while the repeated last day is answered from the cache.
    for (const day of ['2025-03-01', ' 2025-03-01 ', '2025-03-01T23:30:00', '2024-02-29', '2025-03-01']) {
      const alone = DiaryEntry.fromJson({ ...entryJson, day });
      const shared = DiaryEntry.fromJson({ ...entryJson, day }, days);
      expect([shared.day.getTime(), shared.dayKey]).toEqual([alone.day.getTime(), alone.dayKey]);
    }
    // Both reads share one cached result, yet fromJson builds a new Date from its time. A frozen
    // entry does not freeze its Date, so a shared one could be changed through either entry.
    const [a, b] = [0, 1].map(() => DiaryEntry.fromJson(entryJson, days));
    expect(a?.day).not.toBe(b?.day);
    // A day that cannot be read is cached as undefined; the second '2025-02-29' checks that the
    // cached answer still fails.
    for (const day of ['2025-02-29', 'вчера', '2025-02-29'])
      expect(() => DiaryEntry.fromJson({ ...entryJson, day }, days)).toThrow(ApiFailure);
  });
});

describe('DiaryEntry.toJson', () => {
  it('always sends the ten keys, with null for what is absent, never the photo or revision', () => {
    // The photo and revision are set on purpose, so their absence from the body means they were
    // dropped.
    const body = DiaryEntry.fromJson({ ...entryJson, photo_url: 'x.jpg', rev: 3 }).toJson();
    expect(Object.keys(body)).toEqual([
      'id',
      'day',
      'meal',
      'minute',
      'title',
      'items',
      'source',
      'precision',
      'ref_id',
      'photo_media_id',
    ]);
    expect(body).toMatchObject({ day: '2025-03-01', precision: null, ref_id: null, photo_media_id: null });
  });
});

describe('Portion', () => {
  it('reads the short keys', () => {
    const p = Portion.fromJson({ name: 'Суп', g: 150, n: { k: 200 }, est: true });
    expect([p.grams, p.nutrients.kcal, p.estimated]).toEqual([150, 200, true]);
  });

  it.each([
    ['a built-in food', { foodId: 'apple', estimated: false }, false],
    ["the assistant's estimate of a food", { foodId: 'apple', estimated: true }, true],
    ['a food without id', { foodId: undefined, estimated: false }, true],
  ])('sends nutrients for %s: %s', (_, f, sends) => {
    const body = new Portion({ name: 'x', grams: 100, nutrients: Nutrients.of(50), ...f }).toJson();
    expect('nutrients' in body).toBe(sends);
    // Nutrients are filtered out so that one list fits all three rows; the other keys stay even
    // when the portion has no value for them, as with `amount` here.
    expect(Object.keys(body).filter((k) => k !== 'nutrients')).toEqual([
      'name',
      'grams',
      'photo_media_id',
      'food_id',
      'amount',
      'estimated',
    ]);
  });

  describe('withGrams', () => {
    const of = (grams: number, amount?: string) =>
      new Portion({ name: 'Кефир', grams, nutrients: Nutrients.of(80, 6), amount, foodId: 'kefir' });

    // Nutrients scale with the weight: from 200 g to 300 g, 80 kcal becomes 120. The volume takes
    // the new grams as its number, 300 rather than 375, and 150.5 is shown as 151. Zero grams give
    // no ratio to scale by, so the 80 kcal stay.
    it.each([
      ['a volume follows the grams', of(200, '250 мл'), 300, '300 мл', 120],
      ['a volume with spaces around it', of(200, ' 250 мл '), 150.5, '151 мл', 60.2],
      ['another measure is dropped', of(200, '1 порция'), 300, undefined, 120],
      ['the same grams keep the measure', of(200, '250 мл'), 200, '250 мл', 80],
      ['zero grams keep the nutrients', of(0, undefined), 50, undefined, 80],
    ])('%s', (_, p, grams, amount, kcal) => {
      const next = p.withGrams(grams);
      expect(next.grams).toBe(grams);
      expect(next.amount).toBe(amount);
      expect(next.nutrients.kcal).toBeCloseTo(kcal);
      expect(next.foodId).toBe('kefir');
    });
  });
});

describe('DiaryEntry.image', () => {
  const entry = (items: JsonObject[], photo?: string) =>
    DiaryEntry.fromJson({ ...entryJson, items, ...(photo ? { photo_url: photo } : {}) });

  // The getter returns the entry's own photo and ignores the items, so the rows without a photo
  // expect undefined whatever their foods are.
  it.each([
    [
      'none for a built-in food, which carries no photo',
      entry([{ ...portionJson, food_id: 'syrniki' }]),
      undefined,
    ],
    ['its own photo first', entry([portionJson], 'https://x/p.jpg'), 'https://x/p.jpg'],
    ['none for two foods', entry([portionJson, portionJson]), undefined],
    ['none for a food without id', entry([{ name: 'x', grams: 1, nutrients: {} }]), undefined],
    ['none for a food of the service base', entry([{ ...portionJson, food_id: 'f-123' }]), undefined],
  ])('is %s', (_, e, image) => {
    expect(e.image).toBe(image);
  });

  it('totals its portions', () => {
    const e = entry([portionJson, { ...portionJson, nutrients: { kcal: 6, salt: 1 } }]);
    expect(e.total.kcal).toBe(100);
    // The first portion has no salt figure, so the total is unknown; a sum of 1 would pass for the
    // whole meal.
    expect(e.total.salt).toBeUndefined();
  });
});

describe('newId', () => {
  it('differs by the counter within one moment', () => {
    const now = 1_700_000_000_000;
    const [a, b] = [newId('e', now), newId('e', now)];
    expect(a).not.toBe(b);
    // The milliseconds become microseconds, hence three more zeros. The counter is shared by the
    // whole module, so its value depends on earlier calls and is matched only as digits.
    expect(a).toMatch(/^e-1700000000000000-\d+$/);
  });
});

describe('entryOfFood', () => {
  it('keeps the id of the pick and starts with the photo of its food', () => {
    const pick = {
      id: 'e-pick-1',
      food: new FoodItem({ ...foodById('kefir')!, photoUrl: 'https://x/kefir.jpg' }),
      grams: 250,
      amount: '250 мл',
      day: new Date(2025, 2, 5, 13, 40),
      meal: 'Перекус',
      minute: 960,
      source: 'search' as const,
    };
    // The second save changes the grams but must keep the id, which lets the service replace the
    // entry.
    const [first, again] = [entryOfFood(pick), entryOfFood({ ...pick, grams: 300 })];
    expect([first.id, again.id]).toEqual(['e-pick-1', 'e-pick-1']);
    // The pick's 13:40 is cut to local midnight, so the key names the day alone; the time of the
    // meal comes from `minute`.
    expect(first).toMatchObject({
      title: 'Кефир 1 %',
      photo: 'https://x/kefir.jpg',
      dayKey: '2025-03-05',
      rev: undefined,
    });
    expect(first.items[0]).toMatchObject({ grams: 250, amount: '250 мл', foodId: 'kefir' });
    // A food with an id and no estimate is sent without nutrients.
    expect(first.toJson().items).toEqual([expect.not.objectContaining({ nutrients: expect.anything() })]);
  });
});
