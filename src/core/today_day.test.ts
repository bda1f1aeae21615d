/*
 * Checks how other areas read the home's day and set its water through a registered loader. One
 * test registers a source backed by a plain atom and follows a write from setTodayWater back to
 * the shared atom; the other covers a missing or failing loader, where reads give the empty day
 * and writes return false.
 */
import { atom } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore, type Store } from '@/core/notifier';
import type { TodayShared } from '@/core/today_day';

// A fresh module each time: the home registers once per app.
const fresh = () => import('@/core/today_day');
const day = (water: number): TodayShared => ({ day: '2026-03-01', water, proteinEaten: 40, mindDone: true });

describe("the home's day as other areas read it", () => {
  // The loader is kept in a module variable, so without the reset one test's registration would
  // reach the next.
  beforeEach(() => vi.resetModules());

  it('is the registered one, follows its changes, and pours water through it', async () => {
    const m = await fresh();
    const shared = atom(day(2));
    const setWater = vi.fn(async (store: Store, glasses: number) => {
      store.set(shared, day(glasses));
      return true;
    });
    m.registerTodaySource(async () => ({ shared, setWater }));
    const store = makeStore();
    // Held as a view holds it.
    const seen: TodayShared[] = [];
    store.sub(m.todaySharedAtom, () => seen.push(store.get(m.todaySharedAtom)));
    expect(store.get(m.todaySharedAtom)).toEqual(m.emptyToday);
    expect(await m.todayShared(store)).toEqual(day(2));
    expect(store.get(m.todaySharedAtom)).toEqual(day(2));
    expect(await m.setTodayWater(store, 5)).toBe(true);
    expect(setWater).toHaveBeenCalledWith(store, 5);
    expect(await m.todayShared(store)).toEqual(day(5));
    await Promise.resolve();
    // No zero appears between 2 and 5, because the shared atom keeps the last day shown while the
    // changed one settles.
    expect(seen.map((d) => d.water)).toEqual([2, 5]);
  });

  it.each([
    ['no home is registered', null],
    ['the home’s code cannot load', async () => Promise.reject(new Error('offline'))],
  ])('reads as an empty day and pours nothing when %s', async (_, loader) => {
    const m = await fresh();
    if (loader) m.registerTodaySource(loader);
    const store = makeStore();
    expect(await m.todayShared(store)).toEqual(m.emptyToday);
    expect(await m.setTodayWater(store, 3)).toBe(false);
  });
});
