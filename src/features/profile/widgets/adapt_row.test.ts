/*
 * Checks how `adaptWords` turns an adaptation into an icon, a domain, a meta line, a status pill
 * and a reason. Inputs are parsed from JSON by `HealthAdaptation.fromJson` and read against a
 * fixed moment, so the relative day words don't depend on the date of the run.
 */
import { describe, expect, it } from 'vitest';
import { HealthAdaptation } from '@/features/profile/data/observations';
import { adaptWords } from './adapt_row';

/**
 * Month 4 is May: 9 May reads as yesterday, 10 May as today.
 */
const now = new Date(2024, 4, 10, 12);
const adaptation = (json: Record<string, unknown>) =>
  HealthAdaptation.fromJson({ title: 'Меньше соли', ...json });

describe('an adaptation row', () => {
  it.each([
    [
      { section: 'supplements', created_at: '2024-05-09T08:00:00' },
      'pill',
      'food',
      'Добавки · Вчера · предложение',
    ],
    [{ section: 'garden', kind: 'safety' }, 'today', null, 'Сегодня · защитное'],
    [
      { section: 'move', kind: 'refine', applied_at: '2024-05-10T08:00:00' },
      'move',
      'move',
      'Движение · Сегодня · уточнение расчёта',
    ],
  ])('%j', (json, icon, domain, meta) => {
    const w = adaptWords(adaptation(json), now);
    expect([w.icon, w.domain, w.meta]).toEqual([icon, domain, meta]);
  });

  // 'expired' has no entry in the status table, so its row covers the fallback pill.
  it.each([
    ['applied', 'применено'],
    ['proposed', 'ждёт ответа'],
    ['declined', 'отклонено'],
    ['expired', 'причина ушла'],
  ])('status %s reads %s', (status, word) =>
    expect(adaptWords(adaptation({ status }), now).pill[2]).toBe(word),
  );

  it('gives the why, else the reason', () => {
    expect(adaptWords(adaptation({ reason: { text: 'давление выше' } }), now).why).toBe(
      'Почему: давление выше',
    );
    expect(adaptWords(adaptation({ why: 'так', reason: { text: 'нет' } }), now).why).toBe('Почему: так');
  });
});
