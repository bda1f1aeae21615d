import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastQueue } from '@/design/widgets/toast_queue';
import { DiaryEntry } from '@/features/food/data/diary_entry';
import type { FoodContext } from '@/features/food/food_common';
import { openEntry } from './diary_meals';

// The sheet's code as a phone without a connection meets it: its fetch fails.
vi.mock('./entry_sheet', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

const entry = new DiaryEntry({
  id: 'e1',
  day: new Date(2025, 2, 5),
  meal: 'Обед',
  minute: 720,
  title: 'Гречка',
  items: [],
  source: 'search',
});

describe('a tap on an entry whose sheet code cannot be fetched', () => {
  let detach: (() => void) | null = null;
  afterEach(() => {
    detach?.();
    toastQueue.clear();
  });

  it.each([
    ['the diary left meanwhile: nothing', false, undefined],
    [
      'the diary still shown: a failure toast',
      true,
      'Не удалось открыть запись. Проверь связь и попробуй ещё раз.',
    ],
  ])('%s', async (_, shown, text) => {
    detach = toastQueue.attach();
    const ctx = { shown: () => shown } as unknown as FoodContext;
    openEntry(entry, ctx);
    await expect(import('./entry_sheet')).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(toastQueue.snapshot()?.text).toBe(text);
    if (text)
      expect(toastQueue.snapshot()).toMatchObject({ look: 'failure', icon: 'alert', testId: 'food-failure' });
  });
});
