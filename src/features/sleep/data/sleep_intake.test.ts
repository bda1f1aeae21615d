/*
 * Pins the rules of the sleep questionnaire: how taps change a choice, when a step lets the user
 * go on, and how stored answers fill the form and are sent again. The functions are called
 * directly with plain values and share no state. Button cases lay only the answers they need over
 * startAnswers.
 */
import { describe, expect, it } from 'vitest';
import {
  answersMap,
  canContinue,
  multiToggle,
  prefillAnswers,
  singleToggle,
  startAnswers,
  weekendGuess,
} from './sleep_intake';

describe('a multiple choice', () => {
  const night = new Set(['none']);
  // Two exclusive keys that also displace each other: "none" followed by "unknown" leaves only
  // "unknown".
  const breathing = new Set(['none', 'unknown']);
  // Replays the taps from an empty choice, passing each result to the next call, so a row expects
  // the state after its last tap.
  const taps = (keys: string[], exclusive: ReadonlySet<string>) =>
    keys.reduce<string[]>((chosen, k) => multiToggle(chosen, k, exclusive), []);

  it.each([
    ['two options, then the exclusive one', ['wake_night', 'wake_early', 'none'], night, ['none']],
    [
      'the exclusive one, then another',
      ['wake_night', 'wake_early', 'none', 'wake_early'],
      night,
      ['wake_early'],
    ],
    ['an option tapped twice', ['wake_night', 'wake_night'], night, []],
    ['"none" then "unknown"', ['none', 'unknown'], breathing, ['unknown']],
    ['"unknown" then an option', ['unknown', 'loud_snore'], breathing, ['loud_snore']],
    [
      'options in the order chosen',
      ['phone', 'thoughts', 'kids'],
      new Set<string>(),
      ['phone', 'thoughts', 'kids'],
    ],
  ])('%s', (_name, keys, exclusive, chosen) => {
    expect(taps(keys, exclusive)).toEqual(chosen);
  });

  it('clears a single choice tapped again', () => {
    expect([singleToggle(null, 2), singleToggle(2, 2), singleToggle(2, 1)]).toEqual([2, null, 1]);
  });
});

describe('the weekend guessed from the workday', () => {
  // Bed moves by 60 minutes and wake by 90: -30 and 450 become 30 and 540. In the last row the
  // wake time would reach 1470, and the pair comes back unchanged.
  it.each([
    [-30, 450, [30, 540]],
    [60, 540, [120, 630]],
    [-120, 300, [-60, 390]],
    [900, 1380, [900, 1380]],
  ])('%i–%i', (bed, wake, weekend) => {
    expect(weekendGuess(bed, wake)).toEqual(weekend);
  });
});

describe('the main button', () => {
  // The frequency step needs both of its answers, while obstacles and goals may be left empty.
  it.each([
    ['latency', {}, false],
    ['latency', { latency: 7 }, true],
    ['frequency', { badNights: 2 }, false],
    ['frequency', { badNights: 2, badSince: 0 }, true],
    ['night', { night: ['none'] }, true],
    ['breathing', {}, false],
    ['obstacles', {}, true],
    ['goals', {}, true],
  ] as const)('at %s with %j: %s', (step, answers, enabled) => {
    expect(canContinue(step, { ...startAnswers, ...answers })).toBe(enabled);
  });
});

describe('the prefill from a plan', () => {
  it('takes the stored answers, an index outside the options included', () => {
    // Fractions are rounded (-60.4 to -60), a goal stored as a number becomes text, and an answer
    // that was not stored stays null. The stored weekend pair is what sets `weekendSet`.
    const a = prefillAnswers({
      weekday: { bed_min: -60.4, wake_min: 420 },
      weekend: { bed_min: 0, wake_min: 540 },
      latency: 7,
      night: ['wake_night'],
      shift_work: 2,
      goals: ['dreams', 3],
    });
    expect(a).toMatchObject({
      weekdayBed: -60,
      weekdayWake: 420,
      weekendBed: 0,
      weekendSet: true,
      latency: 7,
      night: ['wake_night'],
      badNights: null,
      shiftWork: 2,
      goals: ['dreams', '3'],
    });
  });

  // A pair is taken whole or not at all: in the second row the valid bed time of -60 is dropped
  // along with the missing wake time.
  it.each([
    ['a night of ten minutes', { weekday: { bed_min: -60, wake_min: -50 } }],
    ['a missing wake time', { weekday: { bed_min: -60 } }],
    ['a pair that is not a map', { weekday: [-60, 420] }],
  ])('keeps the start times for %s', (_name, stored) => {
    expect(prefillAnswers(stored)).toMatchObject({ weekdayBed: -30, weekdayWake: 450, weekendSet: false });
  });

  // Comparing the key list checks the order, which toEqual on two objects would ignore.
  it('sends the answers in their order', () => {
    expect(Object.keys(answersMap(startAnswers))).toEqual([
      'weekday',
      'weekend',
      'latency',
      'night',
      'bad_nights',
      'bad_since',
      'daytime',
      'breathing',
      'obstacles',
      'shift_work',
      'goals',
    ]);
  });
});
