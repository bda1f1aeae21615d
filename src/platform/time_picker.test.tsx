/*
 * Types into the hours cell of the browser time picker, confirms, and checks the time that comes
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { browserTimePicker, type ClockTime } from './time_picker';

async function pickAfter(hours: string): Promise<ClockTime | null> {
  // The promise is kept and not awaited inside `act`, since it settles only after the click below.
  let answer: Promise<ClockTime | null> = Promise.resolve(null);
  await act(async () => {
    answer = browserTimePicker().pick({ initial: { hour: 8, minute: 30 }, help: 'Время замера' });
  });
  await act(async () =>
    fireEvent.change(screen.getByRole('textbox', { name: 'Часы' }), { target: { value: hours } }),
  );
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Выбрать' })));
  return answer;
}

describe('the hours typed into the browser time picker', () => {
  // Eight is the starting hour, so it marks ignored input: '25' is numeric but not below 24.
  it.each<[string, number]>([
    ['12', 12],
    ['\u0661\u0662', 12],
    ['-5', 8],
    ['', 8],
    ['1a', 8],
    ['25', 8],
  ])('%j leaves the hour %d', async (typed, hour) => {
    await expect(pickAfter(typed)).resolves.toEqual({ hour, minute: 30 });
  });
});
