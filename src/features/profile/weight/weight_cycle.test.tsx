/*
 * Tests the hook that supplies the cycle drawn behind the weights. The registered loader lives in
 * a module variable, so the module registry is reset before each test and `mount` imports a new
 * copy, registers the given loader and renders the hook under its own store.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { atom } from 'jotai';
import { Provider } from 'jotai/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '@/core/notifier';
import type { WeightCycleOverlay, WeightCycleSource } from './weight_cycle';

// A fresh module each time: the cycle registers once per app.
const fresh = () => import('./weight_cycle');

const Legend = () => null;
const overlayOf = (bands: WeightCycleOverlay['bands']): WeightCycleOverlay => ({
  bands,
  premenstrualDelta: () => 0.8,
});
/**
 * Months count from 0, so this is 1 to 5 March.
 */
const march = overlayOf([{ from: new Date(2025, 2, 1), to: new Date(2025, 2, 5), period: true }]);

async function mount(on: boolean, loader: (() => Promise<WeightCycleSource>) | null) {
  const m = await fresh();
  if (loader) m.registerWeightCycle(loader);
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...renderHook(() => m.useWeightCycle(on), { wrapper }) };
}

describe('the cycle behind the weights', () => {
  beforeEach(() => vi.resetModules());

  it('is the registered overlay with its legend, and follows the cycle read', async () => {
    // A writable atom, so the test can take the overlay away after the code has loaded.
    const overlay = atom<WeightCycleOverlay | null>(march);
    const { result, store } = await mount(true, async () => ({ overlay, Legend }));
    // The loader's promise hasn't resolved at the first render, and the hook gives null meanwhile
    // instead of suspending.
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toEqual({ overlay: march, Legend }));
    act(() => store.set(overlay, null));
    expect(result.current).toBeNull();
  });

  it('loads no code while off', async () => {
    const loader = vi.fn(async () => ({ overlay: atom<WeightCycleOverlay | null>(march), Legend }));
    const { result } = await mount(false, loader);
    // Gives pending promises a chance to run, so a load started by mistake would be noticed.
    await act(async () => {});
    expect(result.current).toBeNull();
    expect(loader).not.toHaveBeenCalled();
  });

  // A missing loader and a rejected one both end as null, and the rejection must not reach the
  // component.
  it.each([
    ['nothing is registered', null],
    ['the code cannot load', () => Promise.reject(new Error('offline'))],
  ])('is none when %s', async (_, loader) => {
    const { result } = await mount(true, loader);
    await act(async () => {});
    expect(result.current).toBeNull();
  });
});
