/*
 * Checks the figures the phone works out by itself for a finished workout, and which route extras
 * are taken as such a summary. Each table row turns set specs into a session with the kit's
 * builders, so the set count and the tonnage are those of the session itself, which LocalSummary
 * copies unchanged.
 */
import { describe, expect, it } from 'vitest';
import { LocalSummary } from './local_summary';
import { exercise, session, sets, DONE, T0 } from './workout_test_kit';

describe('LocalSummary.of', () => {
  it.each([
    [
      'done work sets only',
      [
        { weight: 100, reps: 10, done_at: DONE },
        { weight: 100, reps: 10 },
        { kind: 'warmup', weight: 20, reps: 10, done_at: DONE },
      ],
      1,
      1000,
    ],
    [
      'a done set without reps counts but lifts nothing',
      [
        { weight: 100, done_at: DONE },
        { reps: 10, done_at: DONE },
      ],
      2,
      0,
    ],
    ['a deleted set is gone', [{ weight: 50, reps: 10, done_at: DONE, deleted: true }], 0, 0],
  ])('%s', (_, specs, doneSets, tonnage) => {
    // The clock stands 47 min 59 s after T0 and 47 is expected: minutes are cut off, not rounded.
    const out = LocalSummary.of(session([exercise('a')], sets('a', specs)), T0 + 47 * 60_000 + 59_000);
    expect(out).toMatchObject({ name: 'Тренировка A', minutes: 47, doneSets, tonnage });
  });

  it('is 0 minutes without a start', () => {
    const s = session([], [], {}, { started_at: null });
    expect(LocalSummary.of(s, T0).minutes).toBe(0);
  });

  it('takes only a summary made here from a route extra', () => {
    const made = LocalSummary.of(session([], []), T0);
    expect(LocalSummary.fromExtra(made)).toBe(made);
    // The right fields are not enough: fromExtra goes by instanceof, so a plain object of the same
    // shape gives null.
    expect(LocalSummary.fromExtra({ name: 'x', minutes: 1, doneSets: 1, tonnage: 1 })).toBeNull();
    expect(LocalSummary.fromExtra(null)).toBeNull();
  });
});
