/*
 * Runs the plate split and its wording together: 61 kg on a 20 kg bar leaves 20.5 a side, so one
 * 20 goes on and 0.5 stays short.
 */
import { describe, expect, it } from 'vitest';
import { platesPerSide } from '../data/move_estimates';
import { plateText } from './workout_pictures';

describe('the plates on a barbell', () => {
  it.each([
    [20, 20, 'Пустой гриф', 0],
    [100, 20, 'На каждую сторону: 25 + 15 кг', 0],
    [61, 20, 'На каждую сторону: 20 кг', 0.5],
    [120, 20, 'На каждую сторону: 2 × 25 кг', 0],
  ])('%s kg on a %s kg bar: «%s», %s kg short a side', (target, bar, text, left) => {
    const side = platesPerSide(target, bar);
    expect(plateText(side.plates)).toBe(text);
    expect(side.left).toBe(left);
  });
});
