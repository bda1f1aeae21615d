/*
 * Four writes are recorded in one shared OwnRevisions, and the table checks which revision an edit
 * is sent with.
 */
import { describe, expect, it } from 'vitest';
import { OwnRevisions } from './own_revisions';

describe('the revision an edit goes out with', () => {
  const own = new OwnRevisions();
  own.record('a', 3, 4);
  own.record('a', 4, 5);
  // From 7 to 9 is no single step, so 7 stays 7, while 3 leads through 4 to 5.
  own.record('a', 7, 9);
  own.record('b', undefined, 1);

  it.each([
    ['past every step of ours', 'a', 3, 5],
    ['from the middle of the steps', 'a', 4, 5],
    ['with no step of ours from it', 'a', 6, 6],
    ['after a step that skipped a revision made elsewhere', 'a', 7, 7],
    ['of another record', 'b', 3, 3],
    ['without a revision', 'a', undefined, undefined],
  ])('%s', (_, id, rev, sent) => {
    expect(own.current(id, rev)).toBe(sent);
  });
});
