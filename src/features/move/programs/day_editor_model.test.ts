// The day editor's list: supersets, moves, and items made from a picked exercise.
import { describe, expect, it } from 'vitest';
import { Exercise } from '../data/exercise';
import { ProgramItem } from '../data/program';
import { canLink, moveItem, newItem, replacedItem, toggleSuperset } from './day_editor_model';

/**
 * Builds a list from superset letters alone: items('a', null) gives k0 in group 'a' and k1 in
 * none. Key, exercise and note carry the index, so a test can tell whether an item kept its own
 * fields.
 */
const items = (...groups: (string | null)[]) =>
  groups.map((superset, i) =>
    ProgramItem.fromJson({ key: `k${i}`, exercise_id: `e${i}`, superset, note: `n${i}` }),
  );
/**
 * An absent superset is undefined in the item; it is turned into null here to compare with the
 * tables below.
 */
const groups = (list: readonly ProgramItem[]) => list.map((i) => i.superset ?? null);

describe('supersets', () => {
  // The limit is three items to a group. Before a pair, k0 would be the third and may join; before
  // a group of three it would be the fourth and may not. An item already in a group can act
  // whatever its place, because its button unlinks.
  it.each([
    ['the last item cannot link', items(null, null), 'k1', false],
    ['a lone item links with the next', items(null, null), 'k0', true],
    ['a pair takes a third', items(null, 'a', 'a'), 'k0', true],
    ['a group of three takes no fourth', items(null, 'a', 'a', 'a'), 'k0', false],
    ['a member can always unlink', items('a', 'a', 'a'), 'k2', true],
    ['an unknown key', items(null, null), 'zz', false],
  ])('%s', (_name, list, key, can) => {
    expect(canLink(list, key)).toBe(can);
  });

  // Linking takes the next item's letter if it has one, otherwise the first free one from 'a' to
  // 'g': with 'a' and 'c' in use that is 'b'. Once all seven are taken the letter is 'z', however
  // often it is used.
  it.each([
    [
      'takes the first free letter',
      items('a', 'a', null, null, 'c', 'c'),
      'k2',
      ['a', 'a', 'b', 'b', 'c', 'c'],
    ],
    ["joins the next item's group", items(null, 'd', 'd'), 'k0', ['d', 'd', 'd']],
    ['unlinks the whole group', items('a', 'a', 'a', 'b', 'b'), 'k1', [null, null, null, 'b', 'b']],
    ['a lone member unlinks alone', items('a', null), 'k0', [null, null]],
    [
      'after "a" to "g", every new pair is "z"',
      items('a', 'b', 'c', 'd', 'e', 'f', 'g', null, null, null, null),
      'k7',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'z', 'z', null, null],
    ],
  ])('%s', (_name, list, key, expected) => {
    expect(groups(toggleSuperset(list, key))).toEqual(expected);
  });

  it('keeps every other field when linking and unlinking', () => {
    const [linked] = toggleSuperset(items(null, null), 'k0');
    expect(linked).toMatchObject({ key: 'k0', exerciseId: 'e0', note: 'n0', superset: 'a' });
    // The list here is the linked item by itself, so unlinking must work without a partner too.
    const [unlinked] = toggleSuperset([linked as ProgramItem, ...items(null).slice(1)], 'k0');
    expect(unlinked).toMatchObject({ key: 'k0', note: 'n0', superset: undefined });
  });

  // The three items under 'z' are k7, k8 and k10. For k9 the next item's group is therefore full,
  // although k10 stands apart, and unlinking k8 frees all three.
  it('two "z" pairs count as one group', () => {
    const full = items('a', 'b', 'c', 'd', 'e', 'f', 'g', 'z', 'z', null, 'z');
    expect(canLink(full, 'k9')).toBe(false);
    expect(groups(toggleSuperset(full, 'k8')).slice(7)).toEqual([null, null, null, null]);
  });
});

describe('moveItem', () => {
  // `to` counts in the list after the item is taken out: moving 'a' from 0 to 2 puts it behind 'b'
  // and 'c'. Targets outside that list are clamped, 9 to the end and -3 to the start.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 9, ['a', 'c', 'b']],
    [1, -3, ['b', 'a', 'c']],
  ])('from %i to %i', (from, to, expected) => {
    expect(moveItem(['a', 'b', 'c'], from, to)).toEqual(expected);
  });
});

describe('items from the catalogue', () => {
  // The given fields are laid over a common base, so each row names just what matters to it.
  const exercise = (json: Record<string, unknown>) =>
    Exercise.fromJson({ id: 'x', name: 'Икс', rest_s: 75, ...json });
  it.each([
    [
      'a weighted exercise',
      { measure: 'weight_reps', reps: [6, 10], best: { weight: 80 } },
      { reps: [6, 10], timeS: undefined, weight: 80, rule: 'double' },
    ],
    [
      'a timed exercise starting at 5 s',
      { measure: 'time', reps: [5] },
      { reps: undefined, timeS: 10, weight: undefined, rule: 'none' },
    ],
    ['a timed exercise starting at 4000 s', { measure: 'time', reps: [4000] }, { timeS: 3600 }],
    [
      'a bodyweight exercise keeps no best weight',
      { measure: 'bw_reps', reps: [5, 10], best: { weight: 10 } },
      { weight: undefined, rule: 'none' },
    ],
  ])('%s', (_name, json, expected) => {
    // A timed exercise takes its seconds from the first `reps` number, held between 10 and 3600: 5
    // becomes 10 and 4000 becomes 3600. The best weight and the 'double' rule go with
    // 'weight_reps' alone.
    const made = newItem(exercise(json));
    expect(made).toMatchObject({ exerciseId: 'x', name: 'Икс', sets: 3, restS: 75, ...expected });
    // The key is made afresh for each item, so its form is checked and not its value.
    expect(made.key).toMatch(/^[0-9a-f]{8}$/);
  });

  it('a weighted item swapped for a timed exercise keeps sets, rule and group, and drops weight and range', () => {
    const old = ProgramItem.fromJson({
      key: 'k',
      exercise_id: 'b',
      sets: 5,
      reps: [6, 8],
      weight: 60,
      rest_s: 120,
      rule: 'linear',
      superset: 'a',
      note: 'n',
    });
    // Rest comes from the new exercise, 45 and not the old 120. The old item has no time of its
    // own, so 30 is taken from the exercise's `reps`.
    const swapped = replacedItem(old, exercise({ measure: 'time', reps: [30], rest_s: 45 }));
    expect(swapped).toMatchObject({
      key: 'k',
      exerciseId: 'x',
      sets: 5,
      rule: 'linear',
      superset: 'a',
      note: 'n',
      restS: 45,
      timeS: 30,
    });
    // Checked apart, since the match above passes over fields it doesn't name.
    expect(swapped.weight).toBeUndefined();
    expect(swapped.reps).toBeUndefined();
  });
});
