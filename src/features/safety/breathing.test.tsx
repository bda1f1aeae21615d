/*
 * Covers the breathing minute and the grounding list, first the label as a pure function and then
 * the mounted components. The harness clock stands still until a test advances it, so a whole
 * minute passes at once and the counts are exact. Buttons are found by their current label, which
 * changes with the state, so each tap also checks that the previous step left the circle in the
 * expected state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixedArgb } from '@/design/fixed_colors';
import { type Harness, makeHarness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { BreathingCircle, breathLabel, GroundingSteps } from './breathing';

let h: Harness;
beforeEach(async () => {
  h = makeHarness({ now: 1_000_000 });
  await h.ready();
});
afterEach(() => h.dispose());

const mount = (view: React.ReactElement) => mountRouted(h, view);

const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => h.settle());
};
/**
 * Runs inside `act`, so the state set by the timer's ticks is drawn before the next assertion.
 */
const seconds = (n: number) => act(() => h.advance(n * 1000));

describe('the breathing count', () => {
  it('runs four in, six out, and again', () => {
    // Twelve seconds go past the ten-second cycle, so the return to the in-breath is covered too.
    const run = Array.from({ length: 12 }, (_, s) => breathLabel(s, false));
    expect(run).toEqual([
      'вдох · 4',
      'вдох · 3',
      'вдох · 2',
      'вдох · 1',
      'выдох · 6',
      'выдох · 5',
      'выдох · 4',
      'выдох · 3',
      'выдох · 2',
      'выдох · 1',
      'вдох · 4',
      'вдох · 3',
    ]);
    expect([breathLabel(null, false), breathLabel(null, true)]).toEqual(['минута', 'готово']);
  });

  it('stopped after 20 seconds is back at the start; a whole minute ends in "готово"', async () => {
    await mount(<BreathingCircle color={fixedArgb('white')} />);
    await tap('Подышать минуту');
    await seconds(20);
    // Second 20 is the start of the third cycle: 20 % 10 = 0, which reads as four counts left.
    expect(screen.getByText('вдох · 4')).toBeTruthy();
    await tap('Остановить');
    expect(screen.getByText('минута')).toBeTruthy();
    await tap('Подышать минуту');
    // A full 60 seconds are needed after the restart: the 20 of the stopped run do not count
    // towards it.
    await seconds(60);
    expect(screen.getByText('готово')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ещё минуту' })).toBeTruthy();
  });
});

describe('grounding', () => {
  it('shows its closing words while all five steps are ticked', async () => {
    await mount(<GroundingSteps />);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toHaveLength(5);
    for (const box of boxes) fireEvent.click(box);
    expect(screen.getByRole('status').textContent).toMatch(/^Хорошо\. Заметь/);
    // Unticking any one step must take the closing words away again; the third stands for them
    // here.
    fireEvent.click(boxes[2] as HTMLElement);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
