// Saving a draft writes into the other areas' collections (diary, dishes, recipes, shopping list, home
// stock, supplements), each write with its change in the feed; what a save did is kept so undo can take
// it back, unless a record changed since.
import { ServiceError, fail } from '../envelope';
import { clone, isObject, type JsonObject, type JsonValue } from '../json';
import type { Collection } from '../records';
import type { RequestContext } from '../routing';
import { newId } from '../tokens';
import { dataOf, envelopeJson, localToday, patchArtifact, savable } from './assistant_store';
import { diaryEntries } from './diary';
import { observations } from './health';
import { statusOf } from './health_catalog';
import { dishes } from './dishes';
import { scaleNutrients, sumNutrients } from './food_common';
import { savedRecipes, userRecipes } from './recipes';
import { homeItems, shopItems } from './shopping';
import { supplementOfKind, supplements } from './supplements';

/**
 * Each collection that apply writes to through the journal. A draft's stored steps name their
 * collection by string and undo looks it up here, so a new kind of save needs its collection in
 * this list, or taking it back throws.
 */
const journaled: readonly Collection[] = [
  diaryEntries,
  dishes,
  userRecipes,
  savedRecipes,
  shopItems,
  homeItems,
  supplements,
  observations,
];

/** One write of a save: the record's revision after it and its data before it (none: it was made). */
interface Step {
  /**
   * The name and not the collection itself, because the steps are kept as JSON inside the draft.
   */
  readonly collection: string;
  readonly id: string;
  /**
   * Null after a removal, where no record is left to have a revision; undo then expects the id to
   * be absent still.
   */
  readonly rev: number | null;
  readonly before: JsonObject | null;
}

/**
 * Makes the writes of one save and notes each of them in order. A write made around it would leave
 * no step, so undo could neither check it nor take it back.
 */
class Journal {
  readonly steps: Step[] = [];

  constructor(private readonly ctx: RequestContext) {}

  /**
   * The id can be given where it carries meaning: a bookmark in savedRecipes takes the id of its
   * recipe.
   */
  create(c: Collection, data: JsonObject, id = newId(c.idPrefix)): JsonObject {
    const made = this.ctx.own(c).put(id, data);
    this.steps.push({ collection: c.name, id, rev: Number(made.rev), before: null });
    return made;
  }

  patch(c: Collection, id: string, changes: JsonObject): void {
    const own = this.ctx.own(c);
    const before = own.get(id);
    const after = own.patch(id, changes);
    // The whole earlier data is kept, not just the changed fields, since undo puts the record back
    // in full.
    this.steps.push({ collection: c.name, id, rev: Number(after.rev), before: stripped(before) });
  }

  remove(c: Collection, id: string): void {
    const own = this.ctx.own(c);
    const before = own.get(id);
    own.remove(id);
    this.steps.push({ collection: c.name, id, rev: null, before: stripped(before) });
  }

  toJson(): JsonValue {
    // The spread turns each step into a plain object literal, which the JSON type accepts where
    // the interface would not fit.
    return this.steps.map((s) => ({ ...s }));
  }
}

/**
 * The record's data without the id and the revision: undo hands the id to put separately, and an
 * old revision should not travel with the data.
 */
function stripped(record: JsonObject): JsonObject {
  const data = clone(record);
  delete data.id;
  delete data.rev;
  return data;
}

/**
 * Keeps only the objects of an array and gives an empty array for anything else, so a missing
 * field reads as no rows. It would drop plain numbers and strings, which is why "qty" and "home"
 * are read without it.
 */
const list = (v: JsonValue | undefined): JsonObject[] => (Array.isArray(v) ? v.filter(isObject) : []);
const text = (v: JsonValue | undefined) => (typeof v === 'string' ? v : null);

/**
 * A fresh, unbought line for the shopping list; the fields a draft's row leaves out get defaults
 * here.
 */
function lineOf(item: JsonObject): JsonObject {
  return {
    name: String(item.name),
    aisle: text(item.aisle) ?? 'other',
    qty: typeof item.qty === 'number' ? item.qty : null,
    unit: text(item.unit) ?? 'г',
    sources: ['Ассистент'],
    bought: false,
    food_id: text(item.food_id),
    amount_label: null,
    pack_hint: null,
  };
}

/** The line of the list a draft's row means: by its id, else the same food or name not bought yet. */
function lineFor(ctx: RequestContext, item: JsonObject): JsonObject | undefined {
  const own = ctx.own(shopItems);
  // An id that matches wins even when the line is already bought; the search by food or name
  // passes over bought lines. A row with a food id is compared by that alone, so a line of the
  // same name without the id does not match.
  const byId = typeof item.id === 'string' ? own.find(item.id) : undefined;
  if (byId) return byId;
  const foodId = text(item.food_id);
  return own
    .all()
    .find(
      (l) =>
        !l.bought &&
        (foodId !== null
          ? l.food_id === foodId
          : String(l.name).toLowerCase() === String(item.name).toLowerCase()),
    );
}

/** Writes the draft into its collection; gives what was made for "saved_ref". */
function apply(ctx: RequestContext, record: JsonObject, journal: Journal): string | null {
  const type = String(record.type);
  // dataOf hands out a clone, so nothing done here reaches the stored draft.
  const data = dataOf(record);
  const today = localToday(ctx);
  switch (type) {
    case 'meal': {
      const qty = Array.isArray(data.qty) ? data.qty : [];
      const items = list(data.items).map((p, i) => {
        // A missing factor counts as one whole portion. With 80 g and a factor of 1.5 the entry
        // gets 120 g, its nutrients are scaled alike, and the ready-made amount label is dropped
        // because it described the unscaled portion.
        const f = typeof qty[i] === 'number' ? qty[i] : 1;
        return {
          ...p,
          grams: Number(p.grams) * f,
          nutrients: scaleNutrients(p.nutrients, f),
          amount: f === 1 ? (p.amount ?? null) : null,
        };
      });
      const entry = journal.create(
        diaryEntries,
        {
          day: data.day ?? today,
          meal: data.meal ?? 'Перекус',
          minute: data.minute ?? 0,
          title: data.title ?? '',
          items,
          source: data.source ?? 'assistant',
          precision: data.precision ?? null,
          ref_id: record.chat_id ?? null,
          photo_media_id: null,
          photo_url: data.photo_url ?? null,
        },
        newId('e'),
      );
      const dishId = text(data.dish_id);
      const dish = dishId === null ? undefined : ctx.own(dishes).find(dishId);
      if (dish && dishId !== null) {
        // A meal eaten from a cooked dish uses up one portion of it, never going below zero. The
        // exact count keeps fractions and the other is its whole part: 2.5 becomes 1.5 and 1. The
        // tiny addition keeps a value such as 1.9999999999 from being floored to 1.
        const left = Math.max(0, Number(dish.portions_left_exact ?? dish.portions_left) - 1);
        journal.patch(dishes, dishId, { portions_left_exact: left, portions_left: Math.floor(left + 1e-9) });
      }
      return String(entry.id);
    }
    case 'dish': {
      const ingredients = list(data.ingredients);
      // At least one portion, as the weight and the nutrients are both divided by it.
      const portions = Math.max(1, Number(data.portions ?? 1));
      const raw = ingredients.reduce((s, i) => s + Number(i.grams ?? 0), 0);
      // The cooked weight if the user gave one, else the sum of the ingredients. 800 g in 3
      // portions gives 266.7 g each; a dish without any weight falls back to 100 g a portion.
      const weight = typeof data.cooked_weight_g === 'number' ? data.cooked_weight_g : raw;
      const dish = journal.create(dishes, {
        title: data.title ?? 'Блюдо',
        cooked_on: today,
        portions_total: portions,
        portions_left: portions,
        portions_left_exact: portions,
        portion_grams: weight > 0 ? Math.round((weight / portions) * 10) / 10 : 100,
        per_portion: sumNutrients(
          ingredients.map((i) => i.nutrients),
          1 / portions,
        ),
        ingredients,
        unit: 'порция',
        photo_media_id: null,
        photo_url: data.photo_url ?? null,
        rating: null,
        note: null,
        tip: data.tip ?? null,
        recipe_id: null,
      });
      return String(dish.id);
    }
    case 'recipe': {
      const recipe = isObject(data.recipe) ? data.recipe : {};
      const base = isObject(data.base) ? data.base : undefined;
      const stored: JsonObject = {
        title: recipe.title ?? 'Рецепт',
        category: recipe.category ?? 'main',
        minutes: recipe.minutes ?? 30,
        minutes_active: recipe.minutes_active ?? null,
        servings: recipe.servings ?? 1,
        ingredients: list(recipe.ingredients),
        steps: list(recipe.steps),
        tips: recipe.tips ?? [],
        labels: recipe.labels ?? [],
        equipment: recipe.equipment ?? [],
        preheat: recipe.preheat ?? null,
        photo_media_id: null,
        difficulty: recipe.difficulty ?? 'Просто',
        source: 'assistant',
        public_status: data.to_public === true ? 'need_photo' : 'none',
        variation_of:
          base && data.variation === true ? { id: base.id ?? null, title: base.title ?? null } : null,
        variation_note: data.changes ?? null,
      };
      // A variation of the user's own recipe changes that recipe; anything else is a new one.
      const own =
        base?.mine === true && typeof base.id === 'string' ? ctx.own(userRecipes).find(base.id) : undefined;
      let id: string;
      if (own) {
        id = String(own.id);
        // The user's recipe keeps its own source, and "variation_of" is cleared because the base
        // it would point to is this same recipe.
        journal.patch(userRecipes, id, { ...stored, source: own.source ?? 'mine', variation_of: null });
      } else {
        id = String(journal.create(userRecipes, stored).id);
      }
      // The bookmark shares the recipe's id, so one lookup tells whether it exists. An existing
      // one is left alone: noted as made here, it would be deleted by an undo. A draft that
      // doesn't mention "to_saved" is bookmarked.
      if (data.to_saved !== false && !ctx.own(savedRecipes).find(id))
        journal.create(savedRecipes, { saved: true }, id);
      return id;
    }
    case 'shopping': {
      // Ids of the items the user already has at home; these get no line on the shopping list.
      const home = new Set(Array.isArray(data.home) ? data.home : []);
      const made = list(data.items)
        .filter((i) => !home.has(i.id ?? ''))
        .map((i) => journal.create(shopItems, lineOf(i)).id);
      // One save can make several lines, so the reference is their ids joined by commas.
      return made.join(',');
    }
    case 'list_edit': {
      for (const item of list(data.add)) journal.create(shopItems, lineOf(item));
      for (const item of list(data.remove)) {
        const line = lineFor(ctx, item);
        // A row whose line is no longer on the list is skipped and leaves no step.
        if (line) journal.remove(shopItems, String(line.id));
      }
      for (const change of list(data.change)) {
        const after = isObject(change.after) ? change.after : {};
        // The id of the change replaces any id in "after". Without one, the line is sought by the
        // food or name it has after the change.
        const line = lineFor(ctx, { ...after, id: change.id ?? null });
        if (line)
          journal.patch(shopItems, String(line.id), { ...lineOf(after), bought: line.bought ?? false });
      }
      for (const item of list(data.home)) {
        journal.create(homeItems, {
          name: String(item.name),
          food_id: text(item.food_id),
          from: 'manual',
          place: 'fridge',
          qty: null,
          unit: null,
          best_before: null,
          note: null,
          since: ctx.state.clock.iso(),
        });
      }
      return null;
    }
    case 'supplement': {
      const s = isObject(data.supplement) ? data.supplement : {};
      // The kind supplies the defaults and the draft's own texts are spread over them, so this
      // order matters.
      const made = journal.create(supplements, {
        ...supplementOfKind(String(s.kind ?? 'magnesium'), today),
        ...(typeof s.name === 'string' ? { name: s.name } : {}),
        ...(typeof s.dose === 'string' ? { dose: s.dose } : {}),
        ...(typeof s.slot === 'string' ? { slot: s.slot } : {}),
      });
      return String(made.id);
    }
    case 'vitals': {
      // Stored as the values themselves, so an undo removes exactly what the save made.
      for (const item of list(data.items))
        journal.create(observations, {
          metric: String(item.metric ?? ''),
          value: typeof item.value === 'number' ? item.value : null,
          value_text: text(item.value_text),
          unit: text(item.unit),
          day: text(item.day) ?? today,
          minute: typeof item.minute === 'number' ? item.minute : null,
          context: isObject(item.context) ? item.context : {},
          source: 'assistant',
          set_id: text(item.set_id),
          note: null,
          status: statusOf(String(item.metric ?? ''), typeof item.value === 'number' ? item.value : null),
          external_id: null,
          edited: false,
          history: [],
          created_at: ctx.state.clock.iso(),
        });
      // The values have no single record to point to, so the draft's own id serves as the
      // reference.
      return String(record.id);
    }
    default:
      throw fail.invalid('This draft cannot be saved');
  }
}

function collectionNamed(name: string): Collection {
  const found = journaled.find((c) => c.name === name);
  if (!found) throw new Error(`no collection ${name}`);
  return found;
}

/** Saves the draft; a saved one answers as it is, so a repeat saves nothing twice. */
export function saveArtifact(ctx: RequestContext, record: JsonObject): JsonObject {
  if (record.saved === true) return envelopeJson(record);
  // Checked before the journal exists, so a draft with nothing to save is refused without a write.
  if (!savable(String(record.type), dataOf(record))) throw fail.invalid('This draft cannot be saved');
  const journal = new Journal(ctx);
  const ref = apply(ctx, record, journal);
  // The flag, the reference and the steps go into one patch, so a draft marked saved also holds
  // what undo needs.
  return envelopeJson(
    patchArtifact(ctx, String(record.id), { saved: true, saved_ref: ref, effect: journal.toJson() }),
  );
}

/** Takes a save back; a record that changed since makes it a 409 "conflict", and nothing is undone. */
export function undoArtifact(ctx: RequestContext, record: JsonObject): JsonObject {
  if (record.saved !== true) throw fail.invalid('The draft is not saved');
  const steps = list(record.effect) as unknown as Step[];
  // All steps are checked before the first one is undone; checking and undoing in one loop could
  // stop halfway with part of the save taken back.
  for (const step of steps) {
    const current = ctx.own(collectionNamed(step.collection)).find(step.id);
    // A removed record must still be absent, and any other must be at the exact revision the save
    // left. A record deleted since has no revision, so it counts as changed too.
    const changed = step.rev === null ? current !== undefined : current?.rev !== step.rev;
    if (changed)
      throw new ServiceError(409, 'conflict', 'Запись уже менялась после сохранения', {
        details: { current: envelopeJson(record) },
      });
  }
  // Newest first, so each write is undone on top of the state it was made in.
  for (const step of [...steps].reverse()) {
    const own = ctx.own(collectionNamed(step.collection));
    // No earlier data means the save made the record, so it goes. Otherwise put restores the
    // earlier data under the same id, which also brings back removed lines.
    if (step.before === null) own.remove(step.id, { missingIsDone: true });
    else own.put(step.id, step.before);
  }
  // With the flag and the steps cleared, the draft can be edited and saved again as a new one.
  return envelopeJson(patchArtifact(ctx, String(record.id), { saved: false, saved_ref: null, effect: null }));
}

/** Back to the version before the last change of the assistant. */
export function revertArtifact(ctx: RequestContext, record: JsonObject): JsonObject {
  // A saved draft has to be undone first, since the records made from it hold its present data.
  if (record.saved === true) throw fail.conflict(envelopeJson(record));
  const history = list(record.history);
  // newVersion appends to the history, so the latest earlier version is at the end.
  const last = history[history.length - 1];
  if (!last) throw fail.invalid('The draft has no earlier version');
  // The entry used is cut from the history, so repeated reverts step further back: version 3 with
  // 1 and 2 in its history becomes version 2 with only 1 left.
  return envelopeJson(
    patchArtifact(ctx, String(record.id), {
      data: isObject(last.data) ? last.data : {},
      version: last.version ?? 1,
      history: history.slice(0, -1),
    }),
  );
}
