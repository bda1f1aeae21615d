/*
 * Checks that a workout start does nothing until a flow is registered, and that afterwards the
 * movement screens pass their arguments on to it.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { beginFreeWorkout, startWorkout } from './move_sheets';
import { registerWorkoutStart, workoutStartCode, type WorkoutStartFlow } from './workout_starter';

describe('the workout start the workout registers', () => {
  // This case must run first: the registration lives in a module variable that nothing here
  // resets.
  it('is none before the registration, and a start then does nothing', async () => {
    await expect(workoutStartCode()).resolves.toBeNull();
    await expect(startWorkout(createStore(), 'd1', 'p1', 'Ноги')).resolves.toBeUndefined();
  });

  it('carries the movement screens’ starts to the registered flow', async () => {
    const flow: WorkoutStartFlow = {
      startWorkout: vi.fn(async () => {}),
      beginWorkout: vi.fn(async () => {}),
    };
    // What is registered is a loader that returns a promise of the flow, not the flow itself.
    registerWorkoutStart(async () => flow);
    const store = createStore();
    await startWorkout(store, 'd1', 'p1', 'Ноги');
    await beginFreeWorkout(store, 'Свободная тренировка');
    expect(flow.startWorkout).toHaveBeenCalledWith(store, 'd1', 'p1', { name: 'Ноги' });
    expect(flow.beginWorkout).toHaveBeenCalledWith(store, { name: 'Свободная тренировка' });
  });
});
