/*
 * Checks the taste catalogue from its JSON to the deck a user gets. The first group covers
 * reading: accepted spellings, fallbacks and the gaps that fail it. The second turns answers into
 * avoided tags and then filters a small catalogue by them.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { FoodAnswers } from './food_answers';
import { TasteCatalog, TasteItem, avoidedTags, cuisineAsset } from './taste_catalog';

/**
 * A valid item; overrides are spread last and so win. Overriding a key with undefined stands in
 * for leaving it out.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 'beef',
  title: 'Говядина',
  note: 'стейк, гуляш',
  group: 'protein',
  tags: ['meat', 'red_meat'],
  photo_url: null,
  ...over,
});

describe('TasteCatalog.fromJson', () => {
  it('reads groups and tags by their snake-case names', () => {
    const c = TasteCatalog.fromJson({
      cuisines: [{ id: 'thai', title: 'Тайская', photo_url: 'https://img/thai.jpg' }],
      items: [
        item({ id: 'halva', group: 'sweets', tags: ['nuts', 'red_meat', 'sugar', 'nuts'] }),
        item({ id: 'kvass', group: 'drinks' }),
        item({ id: 'x', tags: ['redMeat'] }),
      ],
    });
    expect(c.cuisines).toEqual([{ id: 'thai', title: 'Тайская', photoUrl: 'https://img/thai.jpg' }]);
    const [halva, kvass, x] = c.items;
    expect(halva?.group).toBe('sweets');
    // The unknown 'sugar' is dropped and the repeated 'nuts' counted once.
    expect([...(halva?.tags ?? [])]).toEqual(['nuts', 'redMeat']);
    // 'drinks' is no known group, so the item lands among the dishes and is not refused.
    expect(kvass?.group).toBe('dishes');
    // Tags match only in their wire spelling, so 'redMeat' finds nothing where 'red_meat' would.
    expect(x?.tags.size).toBe(0);
  });

  it.each([
    ['no cuisines list', { items: [] }],
    ['an item without a note', { cuisines: [], items: [item({ note: undefined })] }],
    ['an item without tags', { cuisines: [], items: [item({ tags: undefined })] }],
    ['a cuisine without a title', { cuisines: [{ id: 'thai' }], items: [] }],
  ])('fails with %s', (_name, json) => {
    expect(() => TasteCatalog.fromJson(json as never)).toThrow(ApiFailure);
  });

  it('falls back to the own assets without a photo', () => {
    const c = TasteCatalog.fromJson({ cuisines: [{ id: 'thai', title: 'Тайская' }], items: [item()] });
    expect(cuisineAsset(c.cuisines[0]!)).toBe('assets/food/cuisine_thai.webp');
    expect(c.items[0]?.asset).toBe('assets/food/beef.webp');
  });
});

describe('the deck for the answers', () => {
  it('avoids the tags of diet, extras and allergies together', () => {
    const a = new FoodAnswers({
      diet: 'vegan',
      dietExtras: new Set(['kosher'] as const),
      allergies: new Set(['lactose', 'soy'] as const),
    });
    // Vegan brings five tags, kosher adds pork and repeats seafood, lactose repeats dairy and soy
    // adds itself: seven in all.
    expect(new Set(avoidedTags(a))).toEqual(
      new Set(['meat', 'fish', 'seafood', 'dairy', 'egg', 'pork', 'soy']),
    );
  });

  // The rows expecting an empty list matter too: fasting, health conditions and an allergy typed
  // as free text exclude no tags.
  it.each([
    [{ diet: 'noRedMeat' }, ['redMeat']],
    [{ diet: 'pescatarian' }, ['meat']],
    [{ diet: 'omnivore' }, []],
    [{ dietExtras: new Set(['halal']) }, ['pork']],
    [{ dietExtras: new Set(['fasting']) }, []],
    [{ allergies: new Set(['eggs', 'peanuts']) }, ['egg', 'peanuts']],
    [{ conditions: new Set(['kidney']), allergyOther: 'киви' }, []],
  ] as const)('%o avoids %j', (fields, tags) => {
    // Both sides are sorted, as the order of the avoided tags carries no meaning.
    expect([...avoidedTags(new FoodAnswers(fields as never))].sort()).toEqual([...tags].sort());
  });

  it('keeps items without tags and those that share none with the avoided ones', () => {
    const make = (id: string, tags: string[]) =>
      new TasteItem(id, id, '', 'dishes', new Set(tags as never), undefined);
    const catalog = new TasteCatalog(
      [],
      [
        make('bread', ['gluten']),
        make('pizza', ['dairy', 'gluten']),
        make('apple', []),
        make('pork', ['meat', 'redMeat', 'pork']),
        make('salmon', ['fish']),
      ],
    );
    const vegan = new FoodAnswers({ diet: 'vegan' });
    // Pizza falls to dairy, pork to meat and salmon to fish; the rest keep their catalogue order.
    expect(catalog.deck(vegan).map((i) => i.id)).toEqual(['bread', 'apple']);
    const pescatarian = new FoodAnswers({ diet: 'pescatarian' });
    // Only pork falls here, through its meat tag.
    expect(catalog.deck(pescatarian).map((i) => i.id)).toEqual(['bread', 'pizza', 'apple', 'salmon']);
  });
});
