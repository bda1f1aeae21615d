/*
 * Checks how a change of state is spread over the states between, how visibility and focus give a
 * state, and that a listener hears each step until it unsubscribes. Walks go one rung at a time in
 * either direction, except that `detached` is reached in a single step.
 */
import { describe, expect, it } from 'vitest';
import {
  browserLifecycleState,
  lifecyclePath,
  MemoryLifecycle,
  type LifecycleState,
} from '@/platform/lifecycle';

describe('lifecyclePath', () => {
  it.each<[LifecycleState, LifecycleState, LifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'resumed', ['resumed']],
    ['hidden', 'hidden', []],
    ['resumed', 'detached', ['detached']],
    ['detached', 'resumed', ['paused', 'hidden', 'inactive', 'resumed']],
  ])('%s → %s passes %j', (from, to, path) => {
    // From `detached` the walk starts just past the last rung, so the way back to `resumed` begins
    // with `paused`.
    expect(lifecyclePath(from, to)).toEqual(path);
  });
});

describe('browserLifecycleState', () => {
  it.each([
    [true, true, 'resumed'],
    [true, false, 'inactive'],
    [false, true, 'paused'],
    [false, false, 'paused'],
  ])('visible %s, focused %s → %s', (visible, focused, state) => {
    expect(browserLifecycleState(visible, focused)).toBe(state);
  });
});

describe('MemoryLifecycle', () => {
  it('reports every state on the way, and stops reporting after unsubscribe', () => {
    const life = new MemoryLifecycle();
    const seen: LifecycleState[] = [];
    const stop = life.listen((s) => seen.push(s));
    life.set('paused');
    life.set('resumed');
    stop();
    // Nobody listens now, yet the state still moves.
    life.set('hidden');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(life.state).toBe('hidden');
  });
});
