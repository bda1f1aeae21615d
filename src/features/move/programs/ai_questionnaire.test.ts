// The assistant questionnaire's prefill, its request body and the summary line.
import { describe, expect, it } from 'vitest';
import { MoveProfile } from '../data/move_profile';
import {
  answersBody,
  answersSummary,
  prioritiesFit,
  seeded,
  startAnswers,
  type AnswerKey,
} from './ai_questionnaire';

/**
 * Gives each case a profile holding only the fields it is about; everything else is left to
 * `fromJson`.
 */
const profile = (json: Record<string, unknown>) => MoveProfile.fromJson({ rev: 1, ...json });

describe('the prefill', () => {
  // The expected goal, level and days are positions in the tables, not values. Seven gym days are
  // cut to 6, which is cell 4; one home day is raised to 2, cell 0; a run count is not looked at,
  // so 3 stays, cell 1.
  it.each([
    ['health and lose give Похудеть', { goals: ['health', 'lose'] }, { goal: 2 }],
    ['seven gym days give 6', { kinds: { gym: 7 } }, { days: 4 }],
    ['one home day gives 2', { kinds: { home: 1 } }, { days: 0 }],
    ['no counts give 3', { kinds: { run: 2 } }, { days: 1 }],
    ['a novice', { prefill: { strength_level: 'novice' } }, { level: 0 }],
    [
      'home gear of the five only, in order',
      { places: ['home'], equipment: ['bands', 'bike', 'dumbbells'] },
      { place: 'home', gear: ['bands', 'dumbbells'] },
    ],
  ])('%s', (_name, json, expected) => {
    expect(seeded(startAnswers, profile(json), new Set())).toMatchObject(expected);
  });

  // Worked out: 3.6 and 4.4 both round to 4, cell 2; 5.5 rounds to 6, cell 4; not a number falls
  // back to 3, cell 1. The last three build the profile directly, so the odd count does not pass
  // through `fromJson`.
  it.each([
    ['3.6 read from the service', profile({ kinds: { gym: 3.6 } }), 2],
    ['4.4 held on the phone', new MoveProfile({ ...profile({}), kinds: new Map([['gym', 4.4]]) }), 2],
    ['5.5 held on the phone', new MoveProfile({ ...profile({}), kinds: new Map([['home', 5.5]]) }), 4],
    ['not a number', new MoveProfile({ ...profile({}), kinds: new Map([['gym', Number.NaN]]) }), 1],
  ])('a count of %s still picks a cell of «Дней в неделю»', (_name, p, days) => {
    expect(seeded(startAnswers, p, new Set()).days).toBe(days);
  });

  // Untouched, the goal would become 0 and the days cell 3. Only the place moves, from gym to
  // home.
  it('a profile that comes late fills only the answers not touched yet', () => {
    const touched = new Set<AnswerKey>(['goal', 'days']);
    const mine = { ...startAnswers, goal: 3, days: 0 };
    const late = seeded(mine, profile({ goals: ['strength'], kinds: { gym: 5 }, places: ['home'] }), touched);
    expect(late).toMatchObject({ goal: 3, days: 0, place: 'home' });
  });
});

describe('the request and its summary', () => {
  // Gear is set although the place is the gym, to show that the body leaves it out.
  const answers = {
    ...startAnswers,
    place: 'gym',
    gear: ['bench'],
    priorities: ['back', 'arms'],
    avoid: '  бёрпи ',
  };
  it('sends the groups as muscles, no gear away from home, and the trimmed wish', () => {
    expect(answersBody(answers)).toEqual({
      goal: 'muscle',
      experience: 'mid',
      days: 3,
      minutes: 60,
      place: 'gym',
      equipment: [],
      priorities: ['back', 'biceps', 'triceps'],
      avoid: 'бёрпи',
      respect_schedule: true,
    });
    expect(answersBody({ ...answers, avoid: '   ' })).not.toHaveProperty('avoid');
    expect(answersBody({ ...answers, place: 'home' }).equipment).toEqual(['bench']);
  });

  // The elbow has no label in the joint table, so its key appears as it is.
  it('reads as one line with the joints of the profile', () => {
    expect(answersSummary(answers, profile({ health: { joints: ['knee', 'elbow'] } }))).toBe(
      'Сила и мышцы · 3 дня по 60 минут · зал · приоритет спина и руки · колени · elbow · без: бёрпи',
    );
  });

  // The sums are 2 + 2 = 4, then 2 + 2 + 1 = 5, then four groups of one muscle: the limit counts
  // muscles, not groups.
  it.each([
    [['arms', 'legs'], true],
    [['arms', 'legs', 'chest'], false],
    [['chest', 'back', 'shoulders', 'glutes'], true],
  ])('priorities %j fit: %s', (chosen, fits) => {
    expect(prioritiesFit(chosen)).toBe(fits);
  });
});
