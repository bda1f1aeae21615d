/*
 * Checks the words that bpTileWords makes of a week's averages: the value and the chip case by
 * case, then the caption and the label when readings are lacking.
 */
import { describe, expect, it } from 'vitest';
import { TodayBp } from '@/features/profile/data/today_health';
import { bpTileWords } from '@/features/profile/widgets/health_today';

/**
 * The readings stay empty because bpTileWords looks only at the averages and the flag.
 */
const bp = (avgSys: number | null, avgDia: number | null, aboveHome = false) =>
  new TodayBp(avgSys, avgDia, [], [], [], aboveHome);

describe('the week’s pressure tile', () => {
  // 134/86 is above by its lower number alone, as 86 reaches 85. 134/84 is under both limits, so
  // there the flag alone changes the chip.
  it.each([
    ['134/86', bp(134, 86), '134/86', 'выше нормы для дома'],
    ['134/84 with the service’s flag', bp(134, 84, true), '134/84', 'выше нормы для дома'],
    ['134/84', bp(134, 84), '134/84', 'в норме'],
    ['no averages', bp(null, null), '—', null],
    ['a systolic average only', bp(130, null), '—', 'в норме'],
    ['a systolic average only, flagged', bp(130, null, true), '—', 'выше нормы для дома'],
  ])('%s', (_, block, value, chip) => {
    const w = bpTileWords(block);
    expect([w.value, w.chip?.label ?? null]).toEqual([value, chip]);
  });

  it('says there were no readings without a systolic average', () => {
    expect(bpTileWords(TodayBp.empty).caption).toBe('Замеров за неделю нет');
    expect(bpTileWords(TodayBp.empty).label).toBe('Давление за 7 дней: замеров нет. Открыть');
    expect(bpTileWords(bp(130, null)).caption).toBe('в среднем · порог для дома 135/85');
  });
});
