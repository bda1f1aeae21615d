// The day editor's working list: supersets linked and unlinked, items moved, added from the
// catalogue and swapped to another exercise, and the live estimate of the workout's minutes.
import type { Exercise } from '../data/exercise';
import { estMinutes } from '../data/move_estimates';
import { ProgramItem } from '../data/program';
import { newItemKey } from '../data/workout';

const letters = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

/** Whether the superset button acts for this item: it unlinks, or a group has room for it. */
export function canLink(items: readonly ProgramItem[], key: string): boolean {
  const i = items.findIndex((x) => x.key === key);
  const item = items[i];
  if (!item) return false;
  if (item.superset !== undefined) return true;
  const next = items[i + 1];
  if (!next) return false;
  if (next.superset === undefined) return true;
  return items.filter((x) => x.superset === next.superset).length < 3;
}

/** Unlinks the item's whole group, or links the item with the next one. */
export function toggleSuperset(items: readonly ProgramItem[], key: string): ProgramItem[] {
  const i = items.findIndex((x) => x.key === key);
  const item = items[i];
  if (!item) return [...items];
  const own = item.superset;
  if (own !== undefined)
    return items.map((x) => (x.superset === own ? x.copyWith({ clearSuperset: true }) : x));
  const next = items[i + 1];
  if (!next) return [...items];
  const used = new Set(items.map((x) => x.superset));
  const letter = next.superset ?? letters.find((l) => !used.has(l)) ?? 'z';
  return items.map((x, j) => (j === i || j === i + 1 ? x.copyWith({ superset: letter }) : x));
}

/** The item at `from` taken out and put at `to`, an index of the list without it. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const out = [...items];
  const [moved] = out.splice(from, 1);
  if (moved === undefined) return [...items];
  out.splice(Math.min(Math.max(to, 0), out.length), 0, moved);
  return out;
}

const clampTime = (s: number) => Math.min(3600, Math.max(10, s));

function rangeOf(e: Exercise): [number, number] {
  return [e.reps[0] ?? 8, e.reps[e.reps.length - 1] ?? 12];
}

export function newItem(e: Exercise): ProgramItem {
  const weighted = !e.timed && e.measure === 'weight_reps';
  return new ProgramItem({
    key: newItemKey(),
    exerciseId: e.id,
    name: e.name,
    sets: 3,
    reps: e.timed ? undefined : rangeOf(e),
    timeS: e.timed ? clampTime(e.reps[0] ?? 45) : undefined,
    weight: e.measure === 'weight_reps' ? e.best?.weight : undefined,
    restS: e.restS,
    rule: weighted ? 'double' : 'none',
    increment: e.increment,
    superset: undefined,
    note: undefined,
  });
}

export function replacedItem(item: ProgramItem, e: Exercise): ProgramItem {
  return new ProgramItem({
    ...item,
    exerciseId: e.id,
    name: e.name,
    restS: e.restS,
    weight: undefined,
    reps: e.timed ? undefined : (item.reps ?? rangeOf(e)),
    timeS: e.timed ? (item.timeS ?? clampTime(e.reps[0] ?? 45)) : undefined,
  });
}

export function editorMinutes(
  items: readonly ProgramItem[],
  info: (id: string) => Exercise | undefined,
): number {
  return estMinutes(
    items.map((i) => ({
      sets: i.sets,
      restS: i.restS,
      ...(i.timeS !== undefined ? { timeS: i.timeS } : {}),
      unilateral: info(i.exerciseId)?.unilateral ?? false,
      ...(i.superset !== undefined ? { superset: i.superset } : {}),
    })),
  );
}
