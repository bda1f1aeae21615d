/*
 * Checks the rules of the questionnaire's answers as plain functions, with no screen or service.
 * Answers are seeded from food answers or a stored profile, changed the way a tap would change
 * them, and turned into the body that is sent. The cases sit mostly at the edges: the pulse
 * ceiling, a third goal, rounding of sessions, and what of a stored profile must survive a save.
 */
import { describe, expect, it } from 'vitest';
import { MoveProfile } from './data/move_profile';
import {
  canContinue,
  emptyAnswers,
  intakeBody,
  restPlus,
  seedFromFood,
  seedFromProfile,
  toggleGoal,
} from './intake_model';

describe('the movement questionnaire', () => {
  // 139 and 140 stand on either side of the ceiling: the last step up is allowed, the next gives
  // null.
  it.each([
    [undefined, 63],
    [120, 121],
    [139, 140],
    [140, null],
  ])('a resting pulse of %s becomes %s on plus', (rest, next) => expect(restPlus(rest)).toBe(next));

  it.each([
    [['health', 'lose'], 'strength', ['lose', 'strength']],
    [['health', 'lose'], 'health', ['lose']],
    [[], 'event', ['event']],
  ])('goals %j with %s tapped give %j', (goals, id, out) => expect(toggleGoal(goals, id)).toEqual(out));

  // High means 5 sessions: over two sports that is 2.5, rounded to 3 each. Low means 1: over three
  // sports it rounds to 0 and is lifted to 1. "none" has no count, so nothing carries over.
  it.each([
    [
      { sessions: 'high', sports: new Set(['strength', 'cardio']) },
      [
        ['gym', 3],
        ['run', 3],
      ],
      ['gym'],
    ],
    [
      { sessions: 'low', sports: new Set(['strength', 'cardio', 'yoga']) },
      [
        ['gym', 1],
        ['run', 1],
        ['yoga', 1],
      ],
      ['gym'],
    ],
    [{ sessions: 'none', sports: new Set(['yoga']) }, [], []],
  ])('food answers %j carry over kinds %j and places %j', (food, kinds, places) => {
    // Spreading the map into pairs compares the order of kinds as well as their counts.
    const seeded = seedFromFood(food);
    expect([...seeded.kinds]).toEqual(kinds);
    expect(seeded.places).toEqual(places);
    expect(seeded.kindsFromFood).toBe(kinds.length > 0);
  });

  it.each([
    ['sitting', 6000],
    ['walking', 8000],
    ['physical', 10000],
    [undefined, 7000],
  ])('the food day %s sets a steps goal of %i for a new profile', (day, steps) => {
    const a = { ...seedFromFood({ day, sports: new Set() }), goals: ['health'] };
    expect(intakeBody(a, null).targets).toEqual({
      active_min: 150,
      strength_days: 2,
      steps,
      flex: 2,
      balance: 0,
    });
  });

  it('waits for a goal, and on the health step for a flag or "Ничего из этого"', () => {
    expect(canContinue('goals', emptyAnswers)).toBe(false);
    expect(canContinue('goals', { ...emptyAnswers, goals: ['health'] })).toBe(true);
    expect(canContinue('kinds', emptyAnswers)).toBe(true);
    expect(canContinue('health', emptyAnswers)).toBe(false);
    expect(canContinue('health', { ...emptyAnswers, noneOfThese: true })).toBe(true);
    expect(canContinue('health', { ...emptyAnswers, flags: ['joints'] })).toBe(true);
  });

  // The note has no field among the answers, and the targets differ from the defaults, so losing
  // either on the way through would show.
  const stored = MoveProfile.fromJson({
    onboarded_at: '2026-01-01T00:00:00Z',
    goals: ['health'],
    kinds: { walk: 3 },
    health: { flags: ['joints'], joints: ['knee'], joint_when: 'during', doctor_ok: true, note: 'kept' },
    hr_rest: 58,
    hr_rest_source: 'watch',
    targets: { active_min: 300, strength_days: 3, steps: 9000, flex: 1, balance: 0 },
  });

  it('sends the stored health block with its own keys, and no joints while "joints" is off', () => {
    // The knee stays in the answers here; only the missing flag keeps it out of the body.
    const a = { ...seedFromProfile(stored), flags: ['heart'] };
    expect(intakeBody(a, stored).health).toEqual({
      note: 'kept',
      flags: ['heart'],
      joints: [],
      joint_when: null,
      doctor_ok: true,
      blocked_exercises: [],
    });
  });

  // 58 equals the stored rate and keeps its source, 61 is a change and becomes manual, and no rate
  // has no source.
  it.each([
    [58, 'watch'],
    [61, 'manual'],
    [undefined, null],
  ])('a resting rate of %s goes with the source %s', (rest, source) => {
    const body = intakeBody({ ...seedFromProfile(stored), hrRest: rest }, stored);
    expect(body.hr_rest_source).toBe(source);
    // The stored steps goal goes back, although the seeded answers carry the default 7000.
    expect(body.targets).toEqual({ active_min: 300, strength_days: 3, steps: 9000, flex: 1, balance: 0 });
  });
});
