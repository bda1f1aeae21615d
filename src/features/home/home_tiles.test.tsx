/*
 * Mounts the movement tile with three spied callbacks and checks that a click reaches only the one
 * it is meant for. Each test mounts its own tile, clicks one control and compares the call counts.
 * The tile's wide tap target must also hold nothing focusable, so that no control sits inside
 * another.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TodayMoveBrief } from '@/features/move/data/move_brief';
import { mountControl } from '@/test/mount_routed';
import { MoveTile } from './home_tiles';

const focusable = '[tabindex]:not([tabindex="-1"]), button, a[href], input';
// No steps yet, and a program day planned: both of the tile's own buttons are shown.
const move = TodayMoveBrief.fromJson({
  steps: 0,
  ring: { value: 0.2 },
  planned: { kind: 'program_day', name: 'Тренировка A', program_id: 'p1', day_id: 'd1', done: false },
});

describe('the movement tile', () => {
  async function mount() {
    const taps = { onOpen: vi.fn(), onSteps: vi.fn(), onStart: vi.fn() };
    await mountControl(<MoveTile move={move} progress={0.5} {...taps} />);
    return taps;
  }
  // The counts come in the order open, steps, start, so [0, 1, 0] means that only onSteps ran,
  // once.
  const calls = (taps: Awaited<ReturnType<typeof mount>>) =>
    [taps.onOpen, taps.onSteps, taps.onStart].map((f) => f.mock.calls.length);

  it.each([
    ['Ввести шаги', [0, 1, 0]],
    ['Начать', [0, 0, 1]],
  ])('runs only the action of «%s»', async (name, expected) => {
    const taps = await mount();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(calls(taps)).toEqual(expected);
  });

  it('opens the movement tab by a tap target that holds no control', async () => {
    const taps = await mount();
    const tile = screen.getByRole('button', { name: 'Движение, 0 шагов' });
    expect(tile.querySelector(focusable)).toBeNull();
    fireEvent.click(tile);
    expect(calls(taps)).toEqual([1, 0, 0]);
  });
});
