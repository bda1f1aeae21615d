/*
 * Checks what useProfileFood returns before, during and after the registered loader runs. Each
 * test imports the module anew, may register a loader, then renders the hook under its own store.
 * Without usable facts the hook must give noProfileFood.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { atom } from 'jotai';
import { Provider } from 'jotai/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore, type Store } from '@/core/notifier';
import type { ProfileFood } from './profile_food';

// A fresh module each time: the food area registers once per app.
const fresh = () => import('./profile_food');

/**
 * Takes the module as an argument, so the hook comes from the same instance the loader was
 * registered on.
 */
function read(m: Awaited<ReturnType<typeof fresh>>, store: Store) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => m.useProfileFood(), { wrapper });
}

describe('what the profile reads of the food record', () => {
  beforeEach(() => vi.resetModules());

  it('is the registered read once its code is in, and follows its changes', async () => {
    const m = await fresh();
    const facts = atom<ProfileFood>({ answered: true, goalWeight: 68 });
    m.registerProfileFood(async () => facts);
    const store = makeStore();
    const { result } = read(m, store);
    // The loader is asynchronous, so the first render still has the default.
    expect(result.current).toEqual(m.noProfileFood);
    await waitFor(() => expect(result.current).toEqual({ answered: true, goalWeight: 68 }));
    act(() => store.set(facts, { answered: true, goalWeight: null }));
    expect(result.current).toEqual({ answered: true, goalWeight: null });
  });

  it.each([
    ['nothing is registered', null],
    ['the code cannot load', () => Promise.reject(new Error('offline'))],
  ])('reads as no answers when %s', async (_, loader) => {
    const m = await fresh();
    if (loader) m.registerProfileFood(loader);
    const { result } = read(m, makeStore());
    // An empty async act lets the rejected load settle before the check.
    await act(async () => {});
    expect(result.current).toEqual(m.noProfileFood);
  });
});
