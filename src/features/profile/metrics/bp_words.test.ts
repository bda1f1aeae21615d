/*
 * Checks the two pure helpers behind the blood-pressure screens by comparing whole results. The
 * note cases go through BpProtocol.fromJson, so they also pin which JSON keys reach the sentence.
 * The arm cases build records by hand, varying only arm, systolic value, minute and day.
 */
import { describe, expect, it } from 'vitest';
import { BpProtocol, BpRecord } from '@/features/profile/data/bp_records';
import { Observation } from '@/features/profile/data/observations';
import { armDifference, protocolNote } from './bp_words';

const protocol = (json: Record<string, unknown>) => BpProtocol.fromJson({ start: '2025-03-03', ...json });

describe('protocolNote', () => {
  // Rounding shows in the running average: 128.4 and 82.5 become 128/83. An average with n 0 reads
  // like none at all. In the graded cases 136/80 counts as above home because one number suffices,
  // 136 >= 135, though 80 < 85; an explicit above_home of false still turns it to "ниже".
  it.each([
    ['no average yet', {}, 'Первый день не считается: к замерам нужно привыкнуть.'],
    [
      'an average of no readings',
      { average: { sys: 120, dia: 80, n: 0 } },
      'Первый день не считается: к замерам нужно привыкнуть.',
    ],
    [
      'a running average',
      { average: { sys: 128.4, dia: 82.5, n: 21 } },
      'Пока 128/83 по 21 замеру — первый день не считается.',
    ],
    [
      'a result graded on the phone',
      { complete: true, average: { sys: 136, dia: 80, n: 24 } },
      'Итог — 136/80 мм рт. ст., высокое нормальное; выше порога 135/85 для дома.',
    ],
    [
      'the service’s category and flag win',
      {
        complete: true,
        average: { avg_sys: 136, avg_dia: 80, n: 24 },
        result: { category: 'grade1', above_home: false },
      },
      'Итог — 136/80 мм рт. ст., гипертензия 1-й степени; ниже порога 135/85 для дома.',
    ],
    [
      'a result without an average',
      { complete: true },
      'Первый день не считается: к замерам нужно привыкнуть.',
    ],
  ])('%s', (_, json, note) => expect(protocolNote(protocol(json))).toBe(note));
});

describe('armDifference', () => {
  // Shared by every record built here, so ids stay distinct across the table.
  let n = 0;
  const rec = (arm: string, sys: number, minute: number | null, day = '2025-03-03') => {
    n += 1;
    const part = (metric: string, value: number) =>
      Observation.fromJson({ id: `${metric}${n}`, metric, value, day, minute, context: { arm } });
    return new BpRecord(part('bp_sys', sys), part('bp_dia', 80));
  };

  // Minutes count from midnight, so 480 is 8:00; a gap of 15 still pairs and 16 does not. In the
  // last case 131 − 130 gives 1, and the later pair, 50 apart, is never reached.
  it.each([
    ['15 minutes apart pair up', [rec('left', 150, 480), rec('right', 130, 495)], 20],
    ['16 minutes apart do not', [rec('left', 150, 480), rec('right', 130, 496)], null],
    ['other days do not', [rec('left', 150, 480), rec('right', 130, 480, '2025-03-04')], null],
    ['a reading without a minute never pairs', [rec('left', 150, null), rec('right', 130, null)], null],
    ['both arms at once are left out', [rec('both', 150, 480), rec('right', 130, 480)], null],
    [
      'only the first pair is judged',
      [rec('left', 131, 480), rec('right', 130, 485), rec('left', 170, 1200), rec('right', 120, 1201)],
      1,
    ],
  ])('%s', (_, records, diff) => expect(armDifference(records)).toBe(diff));
});
