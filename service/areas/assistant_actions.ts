// The chat actions behind the cards and reply chips of the stand-in's assistant: new versions of drafts,
// follow-up drafts, and portions and photos of the user's dishes.
import { fail } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';
import type { RequestContext } from '../routing';
import { amountText } from '../russian';
import { newId } from '../tokens';
import {
  editedRecipe,
  ideasData,
  mealOf,
  type MealPlace,
  missingToList,
  recipeData,
  recipeOfDish,
  shoppingData,
} from './assistant_drafts';
import { appendMessages, artifactRecord, dataOf, newVersion, patchArtifact } from './assistant_store';
import { aiMessage, placeOf, recipeReply, type Reply, withDraft } from './assistant_turns';
import { diaryEntries } from './diary';
import { dishes } from './dishes';
import { scaleNutrients } from './food_common';
import { recipeFor } from './recipes';

/**
 * Reads a required payload text. A missing key, a value of another type and an empty string are
 * refused alike, with the error pointing at the payload field, so callers can use the result
 * without checking it again.
 */
function text(payload: JsonObject, key: string): string {
  const v = payload[key];
  if (typeof v !== 'string' || v === '') throw fail.invalid(`"payload.${key}" is required`, `payload.${key}`);
  return v;
}

/** The row of a draft's list whose key has that value; a value the draft does not hold is refused. */
function rowOf(data: JsonObject, list: string, key: string, value: string, field: string): JsonObject {
  // A key that is missing or holds no array counts as an empty list and ends in the same refusal
  // as an unknown value. The comparison is strict, and among duplicates the first row wins.
  const rows = data[list];
  const row = (Array.isArray(rows) ? rows : []).filter(isObject).find((r) => r[key] === value);
  if (!row) throw fail.invalid(`The draft holds no such ${list} entry`, field);
  return row;
}

/** One chat action; a new reply of the assistant when the action answers with one. */
export function runAction(ctx: RequestContext, chat: JsonObject, action: string, payload: JsonObject): void {
  // The meal and day of the chat, handed to the meals built below so that they land where the chat
  // is about.
  const at = placeOf(chat);
  // Appends one assistant message by chat id. Cases that can fail do their checks and writes
  // first, so a refused action leaves no reply behind.
  const say = (reply: Reply) => appendMessages(ctx, String(chat.id), [aiMessage(ctx, reply)]);
  switch (action) {
    case 'open_recipe': {
      const recipe = recipeFor(ctx, text(payload, 'recipe_id'));
      if (!recipe) throw fail.notFound('Такого рецепта нет');
      // With a base, recipeData adds "-draft" to the id, so recipe "soup" gives draft "soup-draft"
      // and the two stay apart. The source is read here because recipeData sets it to "assistant"
      // in the draft.
      const base = { id: String(recipe.id), title: String(recipe.title), mine: recipe.source === 'mine' };
      say(recipeReply(ctx, chat, recipeData(recipe, { base }), 'Вот рецепт. Что поменять?'));
      return;
    }
    case 'dish_recipe': {
      // A dish of the user's, or a dish draft of the chat.
      const byDish = typeof payload.dish_id === 'string';
      // dish_id wins when both ids are sent. An empty dish_id is still a text, so it is refused
      // rather than falling through to artifact_id.
      const dish = byDish
        ? ctx.own(dishes).get(text(payload, 'dish_id'))
        : dataOf(artifactRecord(ctx, text(payload, 'artifact_id')), 'dish');
      const ingredients = Array.isArray(dish.ingredients) ? dish.ingredients.filter(isObject) : [];
      // A stored dish and a dish draft keep their number of portions under different keys.
      const portions = Number(byDish ? dish.portions_total : dish.portions);
      const recipe = recipeOfDish({ title: String(dish.title), ingredients, portions });
      say(recipeReply(ctx, chat, recipe, 'Вот рецепт блюда — проверь и сохрани.'));
      return;
    }
    case 'recipe_edit': {
      const record = artifactRecord(ctx, text(payload, 'artifact_id'));
      // The edit is worked out before newVersion is called, so a missing kind leaves the draft as
      // it was.
      newVersion(ctx, record, editedRecipe(dataOf(record, 'recipe'), text(payload, 'kind')));
      say({ lead: 'Готово, вот новая версия.' });
      return;
    }
    case 'list_missing': {
      const record = artifactRecord(ctx, text(payload, 'artifact_id'));
      const data = dataOf(record, 'recipe');
      const have = new Set(Array.isArray(data.have) ? data.have : []);
      const recipe = isObject(data.recipe) ? data.recipe : {};
      // Optional ingredients and those at home are skipped. With rice, carrot and an optional
      // chilli, and rice in "have", only carrot is left. Names are compared exactly.
      const missing = (Array.isArray(recipe.ingredients) ? recipe.ingredients : [])
        .filter(isObject)
        .filter((i) => i.optional !== true && !have.has(i.name as JsonValue))
        .map((i) => String(i.name));
      // Only the flag changes, so the draft is patched in place instead of getting a new version;
      // the spread carries the rest of its data along.
      patchArtifact(ctx, String(record.id), { data: { ...data, listed: true } });
      say(withDraft(ctx, chat, 'list_edit', missingToList(missing), 'Вот что докупить.'));
      return;
    }
    case 'dish_portion': {
      // Throws when less than a portion is left, in which case the confirmation below is not
      // written.
      eatPortion(ctx, text(payload, 'dish_id'), at);
      say({ lead: 'Записала порцию в дневник.' });
      return;
    }
    case 'dish_photo': {
      ctx.own(dishes).patch(text(payload, 'dish_id'), { photo_media_id: text(payload, 'media_id') });
      say({ lead: 'Фото добавлено к блюду.' });
      return;
    }
    case 'log_dish': {
      const dish = ctx.own(dishes).get(text(payload, 'dish_id'));
      // Only proposes a meal draft. Unlike "dish_portion", this case writes no diary entry and
      // leaves the dish's remaining portions alone.
      say(
        withDraft(
          ctx,
          chat,
          'meal',
          mealOf(ctx, portionOfDish(dish), at, 'dish', String(dish.id)),
          'Записать порцию?',
        ),
      );
      return;
    }
    case 'more_ideas': {
      const record = artifactRecord(ctx, text(payload, 'artifact_id'));
      // A draft without a round counts as round 1, so the next ideas are those of round 2.
      // ideasData also starts with nothing chosen, which clears an earlier choice in the new
      // version.
      const round = Number(dataOf(record, 'ideas').round ?? 1) + 1;
      newVersion(ctx, record, ideasData(round));
      say({ lead: 'Вот ещё варианты.' });
      return;
    }
    case 'choose_idea': {
      const record = artifactRecord(ctx, text(payload, 'artifact_id'));
      const data = dataOf(record, 'ideas');
      const recipeId = text(payload, 'recipe_id');
      // The recipe comes from the copy inside the draft, not from the catalogue, so the user gets
      // the idea as it was shown and can't pick one the draft doesn't hold.
      const idea = rowOf(data, 'ideas', 'id', recipeId, 'payload.recipe_id');
      patchArtifact(ctx, String(record.id), { data: { ...data, chosen: recipeId } });
      say(recipeReply(ctx, chat, recipeData(idea), 'Хороший выбор. Вот рецепт.'));
      return;
    }
    case 'take_menu_pick': {
      const record = artifactRecord(ctx, text(payload, 'artifact_id'));
      const data = dataOf(record, 'menu');
      const name = text(payload, 'name');
      const pick = rowOf(data, 'picks', 'name', name, 'payload.name');
      patchArtifact(ctx, String(record.id), { data: { ...data, taken: name } });
      // The middle of the range stands for the portion, and fat and carbs are derived from it: 480
      // to 560 gives 520 kcal, 17 g of fat and 58 g of carbs. Only protein is taken from the pick
      // itself.
      const kcal = Math.round((Number(pick.kcal_low) + Number(pick.kcal_high)) / 2);
      const item = {
        name,
        grams: 350,
        nutrients: {
          kcal,
          protein: Number(pick.protein_g),
          fat: Math.round(kcal / 30),
          carbs: Math.round(kcal / 9),
          fiber: 4,
        },
        amount: '1 порция',
        photo_url: null,
        estimated: true,
        food_id: null,
        photo_media_id: null,
      };
      say(withDraft(ctx, chat, 'meal', mealOf(ctx, item, at, 'menu', null), 'Записать в дневник?'));
      return;
    }
    case 'swap_menu_dish': {
      const record = artifactRecord(ctx, text(payload, 'artifact_id'));
      const data = dataOf(record, 'shopping');
      // The version number picks the next menu: version 1 gives the second of the two, version 2
      // the first again. What the user has at home is carried over; the rest is written anew.
      newVersion(ctx, record, { ...shoppingData(Number(record.version ?? 1)), home: data.home ?? [] });
      say({ lead: 'Поменяла блюдо в меню.' });
      return;
    }
    default:
      throw fail.invalid(`Unknown action "${action}"`, 'action');
  }
}

/** One portion of a dish as a diary portion. */
function portionOfDish(dish: JsonObject): JsonObject {
  // The nutrients are already per portion, hence the factor 1. The weight and the amount text
  // describe the same single portion, so all three must change together.
  return {
    name: String(dish.title),
    grams: Number(dish.portion_grams),
    nutrients: scaleNutrients(dish.per_portion, 1),
    amount: amountText(1, String(dish.unit ?? 'порция')),
    photo_url: null,
    estimated: false,
    food_id: null,
    photo_media_id: null,
  };
}

/** A portion of the dish goes into the diary now; what is left goes down by one. */
function eatPortion(ctx: RequestContext, dishId: string, at: MealPlace): void {
  const own = ctx.own(dishes);
  const dish = own.get(dishId);
  // The exact count may hold a fraction and takes precedence; the whole count serves dishes that
  // have no exact one.
  const left = Number(dish.portions_left_exact ?? dish.portions_left);
  // The tolerance lets a count such as 0.9999999999, left by fractional arithmetic, still pass as
  // one portion. The check stands before both writes, so a refusal changes neither the diary nor
  // the dish.
  if (left < 1 - 1e-9) throw fail.invalid('No portion of the dish is left', 'payload.dish_id');
  const meal = mealOf(ctx, portionOfDish(dish), at, 'dish', dishId);
  // A new id each time, so eating the same dish twice gives two entries; ref_id ties each to the
  // dish.
  ctx.own(diaryEntries).put(newId('e'), {
    day: meal.day ?? null,
    meal: meal.meal ?? null,
    minute: meal.minute ?? null,
    title: meal.title ?? null,
    items: meal.items ?? [],
    source: 'dish',
    precision: null,
    ref_id: dishId,
    photo_media_id: null,
    photo_url: null,
  });
  // The exact count keeps its fraction while the other is rounded down: 2.5 becomes 1.5 and 1. The
  // small addition stops 1.9999999999 from being shown as 1, and a tiny negative rest from
  // becoming -1.
  own.patch(dishId, { portions_left_exact: left - 1, portions_left: Math.floor(left - 1 + 1e-9) });
}
