/*
 * Takes one ActionKey through a first submit, a retry, an edited form and a finished submit. The
 * 250 g body gets another key at the end only because done() came between.
 */
import { describe, expect, it } from 'vitest';
import { ActionKey } from '@/core/action_key';

describe('ActionKey', () => {
  it('keeps the key for the same body, and makes a new one for a changed body or after done', () => {
    const action = new ActionKey();
    const first = action.forBody({ name: 'Каша', grams: 200 });
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(action.forBody({ name: 'Каша', grams: 200 })).toBe(first);
    const changed = action.forBody({ name: 'Каша', grams: 250 });
    expect(changed).not.toBe(first);
    action.done();
    expect(action.forBody({ name: 'Каша', grams: 250 })).not.toBe(changed);
  });
});
