/*
 * Checks three pure helpers of the dynamics tab without rendering anything: the spoken summary of
 * the mood waves, the direction of the questionnaire scores and the choice of the weekly insight.
 * Inputs go through the models' own `fromJson`, so the tables also depend on that parsing
 * accepting such partial records.
 */
import { describe, expect, it } from 'vitest';
import { MindInsight } from '@/features/mind/data/mind_insight';
import { MindStats, QuizPoint } from '@/features/mind/data/mind_stats';
import { phqTrend, wavesLabel, weeklyInsight } from './mind_dynamics_tab';

/**
 * Days count up from 2026-12-10, one per mood, so the dates stay real for up to 22 moods.
 */
const stats = (moods: (number | null)[], avg: number | null) =>
  MindStats.fromJson({
    days: moods.map((mood, i) => ({ day: `2026-12-${String(i + 10).padStart(2, '0')}`, mood })),
    summary: { mood_avg: avg },
  });

describe('the waves spoken', () => {
  it.each<[string, (number | null)[], number | null, string]>([
    [
      'a mean below zero',
      [-2, 1, null],
      -0.43,
      'Настроение за 30 дней: от \u22122 до +1, в среднем \u22120,4',
    ],
    ['a mean of zero', [0, 0], 0, 'Настроение за 30 дней: от 0 до 0, в среднем +0,0'],
    ['no mean', [2], null, 'Настроение за 30 дней: от +2 до +2'],
    ['no moods', [null, null], 0.5, 'Настроение за 30 дней: записей пока нет'],
  ])('with %s', (_, moods, avg, words) => {
    expect(wavesLabel(stats(moods, avg), 30)).toBe(words);
  });
});

describe('the PHQ-9 trend', () => {
  // The day has a single digit after the fixed zero, so this makes well-formed dates for at most
  // nine scores.
  const points = (...scores: number[]) =>
    scores.map((score, i) => QuizPoint.fromJson({ day: `2026-12-0${i + 1}`, score }));
  it.each<[number[], string | null]>([
    [[12], null],
    [[9, 9], null],
    [[14, 8, 9], 'лучше'],
    [[5, 11], 'хуже'],
  ])('of %j is %s', (scores, trend) => {
    expect(phqTrend(points(...scores))).toBe(trend);
  });
});

describe('the weekly insight shown', () => {
  const insight = (id: string, kind: string, status: string) => MindInsight.fromJson({ id, kind, status });
  it('is the first weekly one not dismissed', () => {
    // Two decoys fail one condition each: `a` is weekly but dismissed, `b` is active but monthly.
    // The slice below keeps just those two.
    const list = [
      insight('a', 'weekly', 'dismissed'),
      insight('b', 'monthly', 'active'),
      insight('c', 'weekly', 'active'),
    ];
    expect(weeklyInsight(list)?.id).toBe('c');
    expect(weeklyInsight(list.slice(0, 2))).toBeNull();
  });
});
