/*
 * Pins how wire JSON becomes stock items, list lines and the whole shopping state, and how
 * amounts, storage places and freshness are derived from them. Stock cases build their records
 * through one helper around a fixed day, 9 March 2025, so no result depends on the real clock. The
 * rule functions are checked directly first, then through the records that apply them. The last
 * group parses one shared state and reads it from several cases, which works because an edit gives
 * a new object instead of changing the old one.
 */
import { describe, expect, it } from 'vitest';
import { dayKey, parseDay } from '@/core/day_key';
import { type JsonObject } from '@/core/wire';
import { HomeItem, ShopItem, ShoppingState } from './shopping_records';
import { amountLabel, freshnessOf, packHint, pantryAmount, placeOf } from './shopping_rules';

const march = (d: number) => parseDay(`2025-03-${String(d).padStart(2, '0')}`)!;
/**
 * `extra` is spread last, so a case can override a base field or null it out, as the failing cases
 * do with `since` and `name`.
 */
const home = (extra: JsonObject, now = march(9)) =>
  HomeItem.fromJson({ id: 'h1', name: 'Молоко', since: '2025-03-01T10:00:00+03:00', ...extra }, now);

describe('amounts', () => {
  // List amounts round to one decimal once they reach the larger unit: 1234 г reads 1,2 кг, while
  // 250 г stays in grams. Pieces get a narrow no-break space between thousands.
  it.each([
    [1500, 'г', '1,5 кг'],
    [1234, 'г', '1,2 кг'],
    [2000, 'мл', '2 л'],
    [250, 'г', '250 г'],
    [0.5, 'шт', '0,5 шт'],
    [12000, 'шт', '12\u202f000 шт'],
    [undefined, 'г', ''],
  ])('of a list line: %s %s → %j', (qty, unit, text) => {
    expect(amountLabel(qty, unit)).toBe(text);
  });

  // Stock amounts must stay exact, unlike list amounts: 1250 г becomes 1,25 кг, but 1234 г stays
  // in grams because two decimals would lose 4 г. A quantity without a unit gives an empty text.
  it.each([
    [1500, 'г', '1,5 кг'],
    [1250, 'г', '1,25 кг'],
    [1234, 'г', '1234 г'],
    [2000, 'мл', '2 л'],
    [0.25, 'кг', '0,25 кг'],
    [12000, 'шт', '12000 шт'],
    [3, undefined, ''],
    [undefined, 'г', ''],
  ])('of a stock item: %s %s → %j', (qty, unit, text) => {
    expect(pantryAmount(qty, unit)).toBe(text);
  });

  // The need is rounded up to whole tens: 12 eggs give 20 and 3 give 10. Exactly 20 already fits,
  // so there is no hint.
  it.each([
    ['egg', 12, 'шт', 'в магазине — упаковка 20 шт'],
    ['egg', 3, 'шт', 'в магазине — упаковка 10 шт'],
    ['egg', 20, 'шт', undefined],
    ['egg', 300, 'г', undefined],
    ['milk', 12, 'шт', undefined],
    ['egg', undefined, 'шт', undefined],
  ])('pack hint of %s %s %s', (food, qty, unit, hint) => {
    expect(packHint(food, qty, unit)).toBe(hint);
  });
});

describe('where a food is kept', () => {
  it.each([
    ['shrimp', 'freezer'],
    ['tea', 'pantry'],
    ['milk', 'fridge'],
    [undefined, 'fridge'],
    ['onion', 'pantry'],
    ['banana', 'pantry'],
    ['ryebread', 'pantry'],
    ['f-from-the-base', 'fridge'],
  ])('%s → %s', (food, place) => {
    expect(placeOf(food)).toBe(place);
    expect(home({ food_id: food ?? null }).place).toBe(place);
  });

  it('takes the place the service names', () => {
    expect(home({ food_id: 'shrimp', place: 'pantry' }).place).toBe('pantry');
    // An unknown place falls back to the food's own place, the freezer for shrimp, not to the
    // general fridge default.
    expect(home({ food_id: 'shrimp', place: 'balcony' }).place).toBe('freezer');
  });
});

describe('freshness', () => {
  // The use-by day itself and the day before it are both "soon"; "check" starts the day after, and
  // two days ahead is still "ok".
  it.each([
    [8, 'check'],
    [9, 'soon'],
    [10, 'soon'],
    [11, 'ok'],
    [undefined, 'ok'],
  ])('use-by %s March on 9 March', (day, freshness) => {
    // Late evening shows that calendar days are compared, not elapsed hours: at 22:30 midnight of
    // 9 March is long past, yet a use-by of that day must still be "soon". Month index 2 is March.
    const now = new Date(2025, 2, 9, 22, 30);
    expect(freshnessOf(day === undefined ? undefined : march(day), now)).toBe(freshness);
  });

  it('takes the use-by day before the expiry when the service sends none', () => {
    expect(dayKey(home({ expires_on: '2025-03-10' }).useBy!)).toBe('2025-03-09');
    // An unreadable `use_by` counts as absent, so the expiry of 10 March gives a use-by of 9
    // March, which is today and therefore "soon".
    expect(home({ expires_on: '2025-03-10', use_by: 'скоро' }).freshness).toBe('soon');
    const none = home({});
    expect([none.useBy, none.freshness]).toEqual([undefined, 'ok']);
  });

  it("prefers the service's freshness", () => {
    // By date alone this item would be "check", eight days past; the service's word wins. An
    // unknown word such as "stale" is ignored and the date decides again.
    expect(home({ use_by: '2025-03-01', freshness: 'ok' }).freshness).toBe('ok');
    expect(home({ use_by: '2025-03-01', freshness: 'stale' }).freshness).toBe('check');
  });

  it('counts the days to the use-by date', () => {
    expect(home({ use_by: '2025-03-12' }).daysToUseBy(march(9))).toBe(3);
    expect(home({ use_by: '2025-03-07' }).daysToUseBy(march(9))).toBe(-2);
  });
});

describe('HomeItem', () => {
  it.each<[string, JsonObject, Partial<Record<keyof HomeItem, unknown>>]>([
    ['the defaults', {}, { from: 'manual', qty: undefined, unit: undefined, note: undefined }],
    ['an unknown origin', { from: 'gift' }, { from: 'manual' }],
    ['the short food key', { food: 'kefir' }, { foodId: 'kefir' }],
    ['a quantity as text', { qty: '1,5', unit: 'л' }, { qty: 1.5, unit: 'л' }],
    ['dates that are no dates as none', { best_before: '32.13', expires_on: 'x' }, { bestBefore: undefined }],
  ])('reads %s', (_, extra, expected) => {
    expect(home(extra)).toMatchObject(expected);
  });

  // The name and `since` are required, so bad values throw, whereas an unreadable optional date is
  // merely dropped.
  it.each<[string, JsonObject]>([
    ['no since', { since: null }],
    ['a since that is no date', { since: 'давно' }],
    ['no name', { name: null }],
  ])('fails on %s', (_, extra) => {
    expect(() => home(extra)).toThrow();
  });

  // JavaScript's own `Date` parsing takes a bare date as UTC midnight, which would shift the hour,
  // and west of Greenwich the day as well.
  it('reads a bare date as local midnight', () => {
    const since = home({ since: '2025-03-01' }).since;
    expect([since.getDate(), since.getHours()]).toEqual([1, 0]);
  });

  it('writes a new item and a change with nulls, the unit only beside a quantity', () => {
    const item = home({ food_id: 'milk', unit: 'мл', best_before: '2025-03-12', note: 'открыто' });
    expect(item.toJson()).toEqual({
      id: 'h1',
      name: 'Молоко',
      food_id: 'milk',
      from: 'manual',
      place: 'fridge',
      qty: null,
      unit: null,
      best_before: '2025-03-12',
      note: 'открыто',
    });
    // The unit was written as null above only for want of a quantity; the item still holds it, so
    // setting 900 brings "мл" back.
    const changed = item.copyWith({ qty: 900, clearNote: true, clearBestBefore: true });
    expect(changed.toPatch()).toEqual({
      name: 'Молоко',
      place: 'fridge',
      qty: 900,
      unit: 'мл',
      best_before: null,
      note: null,
    });
    // `toEqual` ignores keys whose value is undefined, so the key list is checked separately to
    // catch extra ones.
    expect(Object.keys(changed.toPatch())).toEqual(['name', 'place', 'qty', 'unit', 'best_before', 'note']);
  });

  it('clears the quantity with its unit and relabels the amount', () => {
    const item = home({ qty: 2, unit: 'л', amount_label: 'две бутылки' });
    expect(item.amount).toBe('две бутылки');
    const cleared = item.copyWith({ clearQty: true });
    expect([cleared.qty, cleared.unit, cleared.amount]).toEqual([undefined, undefined, '']);
    expect(item.copyWith({ qty: 1500, unit: 'мл' }).amount).toBe('1,5 л');
  });
});

describe('ShopItem', () => {
  it('reads its defaults and the short keys', () => {
    const item = ShopItem.fromJson({
      id: 's1',
      name: 'Гречка',
      aisle: 'nowhere',
      src: ['Плов'],
      food: 'buckwheat_dry',
    });
    expect(item).toMatchObject({
      aisle: 'other',
      unit: 'г',
      bought: false,
      sources: ['Плов'],
      foodId: 'buckwheat_dry',
    });
  });

  it('fails on a source that is no text', () => {
    expect(() => ShopItem.fromJson({ id: 's1', name: 'Гречка', sources: [1] })).toThrow();
  });

  // The revision must survive the copy, since the service compares it to detect conflicting edits.
  // Leaving `qty` out keeps 500, so emptying it needs the explicit `clearQty`.
  it("drops the service's amount text on a change so the amount follows the new quantity", () => {
    const item = ShopItem.fromJson({ id: 's1', name: 'Рис', qty: 500, amount_label: 'полкило', rev: 3 });
    expect(item.amount).toBe('полкило');
    const next = item.copyWith({ aisle: 'grains', name: 'Рис круглый', qty: 1500, unit: 'г' });
    expect([next.amount, next.rev, next.aisle]).toEqual(['1,5 кг', 3, 'grains']);
    expect(item.copyWith({ aisle: 'grains', name: 'Рис', unit: 'г' }).qty).toBe(500);
    expect(item.copyWith({ aisle: 'grains', name: 'Рис', unit: 'г', clearQty: true }).qty).toBeUndefined();
  });
});

describe('ShoppingState', () => {
  const json = {
    items: [
      { id: 'a', name: 'A', bought: true, sources: ['A'] },
      { id: 'b', name: 'B', sources: ['B', 'A'] },
      { id: 'c', name: 'C', sources: ['B'] },
    ],
    home: [
      { id: 'h1', name: 'Яйца', since: '2025-03-01', food_id: 'egg', freshness: 'check' },
      { id: 'h2', name: 'Кефир', since: '2025-03-01', food_id: 'kefir' },
    ],
    settings: { aisle_order: ['dairy', 'produce'], hints: false, rev: 4 },
  };
  const state = ShoppingState.fromJson(json, march(9));

  it('counts what is left and the sources of the open lines', () => {
    expect(state.left).toBe(2);
    // Sources come in first-seen order from lines still to buy. Line "a" is bought and skipped;
    // counting it would put "A" first.
    expect(state.sources).toEqual(['B', 'A']);
  });

  // Egg is in stock but marked "check", so it does not count as being at home; kefir has no dates
  // and counts as "ok".
  it.each([
    ['egg', false],
    ['kefir', true],
    ['milk', false],
    [undefined, false],
  ])('knows whether %s is at home', (food, yes) => {
    expect(state.atHome(food)).toBe(yes);
  });

  it('replaces a stock item in place and ignores one it does not hold', () => {
    const changed = state.home[1]!.copyWith({ note: 'почти всё' });
    expect(state.withHome(changed).home.map((h) => h.note)).toEqual([undefined, 'почти всё']);
    const stranger = HomeItem.fromJson({ id: 'zz', name: 'Z', since: '2025-03-01' }, march(9));
    // `toBe` demands the very same object: an unknown id is neither added nor causes a new state.
    expect(state.withHome(stranger)).toBe(state);
  });

  // Settings are read strictly: an unknown aisle in the order throws, while the same mistake on a
  // list line becomes "other". Each case breaks one thing and leaves the rest valid.
  it.each<[string, Record<string, unknown>]>([
    ['no settings', { settings: undefined }],
    ['no home', { home: undefined }],
    ['an unknown aisle', { settings: { aisle_order: ['cellar'], hints: true, rev: 1 } }],
    ['hints that are no flag', { settings: { aisle_order: [], hints: 'yes', rev: 1 } }],
    ['no settings revision', { settings: { aisle_order: [], hints: true } }],
  ])('fails on %s', (_, extra) => {
    expect(() => ShoppingState.fromJson({ ...json, ...extra }, march(9))).toThrow();
  });

  it('starts empty with every aisle in order and hints on', () => {
    expect(ShoppingState.empty).toMatchObject({ items: [], home: [], hints: true, rev: 0 });
    // The count is tied to the full set of aisles, so adding or removing one means changing this
    // number.
    expect(ShoppingState.empty.aisleOrder).toHaveLength(10);
  });
});
