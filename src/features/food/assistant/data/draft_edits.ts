// What the phone sends when a draft is edited (only the fields that differ from the chat's copy), and
// which areas outside the assistant a save of each kind changes.
import type { Artifact } from './artifact';

/** Areas outside the assistant that a write may change. */
export type Section = 'diary' | 'dishes' | 'recipes' | 'shopping' | 'supplements' | 'health';

export function touches(a: Artifact | undefined): Section[] {
  switch (a?.type) {
    case 'meal':
      return a.dishId !== undefined ? ['diary', 'dishes'] : ['diary'];
    case 'dish':
      return ['dishes'];
    case 'recipe':
      return ['recipes', 'dishes'];
    case 'shopping':
    case 'list_edit':
      return ['shopping'];
    case 'supplement':
      return ['supplements'];
    case 'vitals':
      return ['health'];
    default:
      return [];
  }
}

/**
 * The rows of `current` whose id no row of `edited` has, by position. Rows are told apart by their ids
 * only: rows without an id of their own share the draft's and go together (the card strikes them so).
 */
export function droppedPositions<T>(
  current: readonly T[],
  edited: readonly T[],
  idOf: (row: T) => string,
): number[] {
  const kept = new Set(edited.map(idOf));
  return current.flatMap((row, i) => (kept.has(idOf(row)) ? [] : [i]));
}

/** The ids of the rows of `current` that no row of `edited` has, each once. */
export function droppedIds<T>(
  current: readonly T[],
  edited: readonly T[],
  idOf: (row: T) => string,
): string[] {
  const kept = new Set(edited.map(idOf));
  return [...new Set(current.map(idOf).filter((id) => !kept.has(id)))];
}

/**
 * The PATCH body of an edit: {} when nothing differs, undefined when the kind cannot be edited
 * (or the copies are of different kinds).
 */
export function editBody(current: Artifact, edited: Artifact): Record<string, unknown> | undefined {
  const body: Record<string, unknown> = {};
  if (current.type === 'supplement' && edited.type === 'supplement') {
    // Sent on every tap, also for the slot already chosen.
    body.slot = edited.supplement.slot;
  } else if (current.type === 'list_edit' && edited.type === 'list_edit') {
    body.drop = {
      add: droppedPositions(current.add, edited.add, (item) => item.id),
      remove: droppedIds(current.remove, edited.remove, (item) => item.id),
      change: droppedIds(current.change, edited.change, (c) => c.after.id),
      home: droppedPositions(current.home, edited.home, (item) => item.id),
    };
  } else if (current.type === 'recipe' && edited.type === 'recipe') {
    if (edited.recipe.servings !== current.recipe.servings) body.servings = edited.recipe.servings;
    if (edited.toSaved !== current.toSaved) body.to_saved = edited.toSaved;
    if (edited.toPublic !== current.toPublic) body.to_public = edited.toPublic;
  } else if (current.type === 'dish' && edited.type === 'dish') {
    if (edited.portions !== current.portions) body.portions = edited.portions;
    if (edited.cookedGrams !== current.cookedGrams) body.cooked_weight_g = edited.cookedGrams ?? null;
  } else if (current.type === 'meal' && edited.type === 'meal') {
    const sameQty =
      edited.qty.length === current.qty.length && edited.qty.every((q, i) => q === current.qty[i]);
    if (!sameQty) body.qty = [...edited.qty];
    if (edited.meal !== current.meal) body.meal = edited.meal;
    if (edited.minute !== current.minute) body.minute = edited.minute;
  } else {
    return undefined;
  }
  return body;
}
