/*
 * Checks how `rebased` mixes an editor's fields with a newer copy: one table of drafts, each
 * rebased from the same `was` onto the same `now`.
 */
import { describe, expect, it } from 'vitest';
import { rebased } from './edit_draft';

describe('an editor rebased onto a newer copy', () => {
  // Every field differs between the two copies, so a value taken from the wrong one fails the
  // comparison.
  const was = { name: 'Кефир', qty: 1 as number | undefined, date: new Date(2025, 2, 5) };
  const now = { name: 'Кефир 1 %', qty: 2 as number | undefined, date: new Date(2025, 2, 9) };

  it.each([
    ['nothing changed: all of the newer copy', was, now],
    ['a changed name stays', { ...was, name: 'Ряженка' }, { ...now, name: 'Ряженка' }],
    ['a cleared amount stays', { ...was, qty: undefined }, { ...now, qty: undefined }],
    ['the same day as another date is no change', { ...was, date: new Date(2025, 2, 5) }, now],
  ])('%s', (_, mine, out) => {
    expect(rebased(mine, was, now)).toEqual(out);
  });
});
