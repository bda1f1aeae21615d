/*
 * Table-driven checks of the wording and routing behind the mind tab's tiles: the days to the next
 * period, the cycle tile's message, and the page an observation opens. Each row pairs an input
 * with the exact text or path, so a changed word or plural form fails here.
 */
import { describe, expect, it } from 'vitest';
import { MindCycle } from '@/features/mind/data/mind_cycle';
import { MindSignal } from '@/features/mind/data/mind_stats';
import { cycleMessage, nextWords, signalRoute } from './today_tiles';

describe('the next period in words', () => {
  it.each<[number[], string]>([
    [[3, 5], 'через 3–5 дней'],
    [[2], 'через 2 дня'],
    [[0, 2], 'в ближайшие 2 дня'],
    [[0], 'ожидаются сегодня'],
    [[], 'скоро'],
    [[1, 1], 'через 1 день'],
  ])('%j reads «%s»', (days, words) => {
    // A pair of equal days reads as one day, not a range, and a range from 0 names just its end:
    // [0, 2] gives «в ближайшие 2 дня».
    expect(nextWords(days)).toBe(words);
  });
});

describe('the cycle tile', () => {
  it.each<[object, string]>([
    [{ settings: { status: 'regular' } }, 'Отметь начало месячных — и появится прогноз.'],
    [{ settings: { status: 'perimenopause' } }, 'Сейчас без прогноза: перименопауза.'],
    [{ settings: { status: 'surgery' } }, 'Сейчас без прогноза: особый период.'],
    [{ current: { withdrawal: true } }, 'Кровотечение отмены — по схеме контрацепции, фазы не считаем.'],
    [{ current: { days_to_next: [2] } }, 'Месячные через 2 дня.'],
    [{ current: { delay_days: 1 } }, 'Задержка 1 день.'],
    [{ current: { delay_days: 5 } }, 'Задержка 5 дней.'],
  ])('%j says «%s»', (json, text) => {
    expect(cycleMessage(MindCycle.fromJson(json))).toBe(text);
  });
});

describe('an observation leads', () => {
  const signal = (kind: string | null, target: string | null) => new MindSignal('', '', kind, target);
  it.each<[string | null, string | null, string | null]>([
    ['doctor', null, '/mind/report'],
    ['questionnaire', null, '/mind/quiz/phq9'],
    ['questionnaire', 'gad7', '/mind/quiz/gad7'],
    ['questionnaire', '../settings', null],
    ['irt', 'd 1/2', '/sleep/irt/d%201%2F2'],
    ['irt', '..', null],
    ['irt', null, null],
    ['plan', null, '/sleep/plan'],
    ['party', 'x', null],
  ])('of the kind %s with the target %s to %s', (kind, target, route) => {
    // A null route means the observation leads nowhere. The slash in 'd 1/2' is encoded as %2F so
    // it can't add a path segment, while '..' must be refused outright because percent-encoding
    // leaves dots unchanged.
    expect(signalRoute(signal(kind, target))).toBe(route);
  });
});
