// The stand-in's taste catalogue: cuisines and single foods with the tags diets and allergies exclude.
// No photos: the app draws its own placeholders.
import type { JsonObject } from '../json';

/**
 * photo_url has the type null and nothing else, so giving an item a photo address does not compile
 * until this type changes.
 */
interface Item extends JsonObject {
  readonly id: string;
  readonly title: string;
  readonly note: string;
  readonly group: string;
  readonly tags: string[];
  readonly photo_url: null;
}

/**
 * Builds an item with every key present. Leaving out tags gives a new empty list on each call, so
 * buckwheat gets tags [] and photo_url null.
 */
const item = (id: string, title: string, note: string, group: string, tags: string[] = []): Item => ({
  id,
  title,
  note,
  group,
  tags,
  photo_url: null,
});

/**
 * One object shared by everything that imports it, so a change made to it at run time would show
 * for later readers. An item may carry several tags: beef has meat and red_meat, chicken only
 * meat, so red_meat tells them apart, while syrniki falls under dairy, egg and gluten.
 */
export const tasteDeck: { cuisines: JsonObject[]; items: Item[] } = {
  cuisines: [
    { id: 'russian', title: 'Русская', photo_url: null },
    { id: 'georgian', title: 'Грузинская', photo_url: null },
    { id: 'italian', title: 'Итальянская', photo_url: null },
    { id: 'japanese', title: 'Японская', photo_url: null },
    { id: 'asian', title: 'Паназиатская', photo_url: null },
    { id: 'mexican', title: 'Мексиканская', photo_url: null },
  ],
  items: [
    item('beef', 'Говядина', 'стейк, гуляш, котлеты', 'protein', ['meat', 'red_meat']),
    item('chicken', 'Курица', 'запечённая, в супе', 'protein', ['meat']),
    item('salmon', 'Сёмга', 'на пару, слабосолёная', 'protein', ['fish']),
    item('shrimp', 'Креветки', 'в салате, в пасте', 'protein', ['seafood']),
    item('cottage', 'Творог', 'с ягодами, сырники', 'dairy', ['dairy']),
    item('eggs', 'Яйца', 'омлет, всмятку', 'protein', ['egg']),
    item('buckwheat', 'Гречка', 'с грибами, с молоком', 'sides'),
    item('broccoli', 'Брокколи', 'на пару, запечённая', 'veggies'),
    item('cilantro', 'Кинза', 'в салатах, в соусах', 'herbs'),
    item('sauerkraut', 'Квашеная капуста', 'к мясу, в щах', 'pickles'),
    item('persimmon', 'Хурма', 'свежая, в салате', 'fruits'),
    item('walnuts', 'Грецкие орехи', 'в салатах, с мёдом', 'nuts', ['nuts']),
    item('tofu', 'Тофу', 'жареный, в супе мисо', 'protein', ['soy']),
    item('syrniki', 'Сырники', 'со сметаной, с вареньем', 'dishes', ['dairy', 'egg', 'gluten']),
  ],
};
