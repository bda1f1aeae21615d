/*
 * Checks the dial's arithmetic without rendering: the limits of a pair, snapping, and the pairs
 * proposed by a drag or a stepper. Bed times before midnight are negative, so -60 is 23:00 of the
 * evening before.
 */
import { describe, expect, it } from 'vitest';
import { dragTo, hitHandle, minuteAt, pointOf, stepPair, validPair } from './sleep_dial_geometry';

describe('the dial', () => {
  it.each([
    [-60, 420, true],
    [-720, 300, false],
    [-720, 240, true],
    [0, 29, false],
    [0, 30, true],
    [-500, 461, false],
    [1079, 1439, true],
    [1080, 1439, false],
  ])('bed %s and wake %s valid: %s', (bed, wake, ok) => expect(validPair(bed, wake)).toBe(ok));

  it('snaps a position to 5 minutes and wraps 24:00 to 0', () => {
    const p = pointOf(7 * 60 + 12);
    expect(minuteAt(p.x, p.y)).toBe(7 * 60 + 10);
    // 1439 rounds to 1440, the same place as 0.
    const top = pointOf(1439);
    expect(minuteAt(top.x, top.y)).toBe(0);
  });

  it('takes the bed time on the evening before when that is nearer and valid', () => {
    // 1380 itself lies after the wake time; 1380 - 1440 = -60 leaves 480 minutes in bed.
    expect(dragTo('bed', 1380, -50, 420)).toEqual([-60, 420]);
    expect(dragTo('bed', 30, 0, 420)).toEqual([30, 420]);
    // 400 leaves 20 minutes, under the 30 required, and 400 - 1440 = -1040 is below -720.
    expect(dragTo('bed', 400, -60, 420)).toBeNull();
    expect(dragTo('wake', 420, -60, 420)).toBeNull();
  });

  it('hits the nearer handle within 40 units, and the steppers keep the limits', () => {
    const bed = pointOf(-60);
    expect(hitHandle(bed.x, bed.y, -60, 420)).toBe('bed');
    expect(hitHandle(130, 130, -60, 420)).toBeNull();
    expect(stepPair('wake', -5, 0, 30)).toBeNull();
    expect(stepPair('bed', 5, -60, 420)).toEqual([-55, 420]);
  });
});
