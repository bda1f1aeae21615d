/*
 * Checks what a tap on an entry does when the fetch of its sheet's code fails: a failure toast if
 * the diary is still shown, nothing if it was left. The tap goes through openEntry to the mocked
 * loader, which rejects, and the outcome is read from the shared toast queue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeMissingText } from '@/design/widgets/code_opener';
import { toastQueue } from '@/design/widgets/toast_queue';
import { DiaryEntry } from '@/features/food/data/diary_entry';
import type { FoodContext } from '@/features/food/food_common';
import { openEntry } from './diary_rows';

// The sheet's code as a phone without a connection meets it: its fetch fails.
const load = vi.hoisted(() => ({
  entrySheet: () =>
    Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/e.js')),
}));
vi.mock('./entry_sheet_code', () => ({ loadEntrySheet: () => load.entrySheet() }));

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
  // Both cases use the same queue: a toast left in it would fail the case that expects none.
  afterEach(() => {
    detach?.();
    toastQueue.clear();
  });

  it.each([
    ['the diary left meanwhile: nothing', false, undefined],
    ['the diary still shown: a failure toast with «Повторить»', true, codeMissingText],
  ])('%s', async (_, shown, text) => {
    detach = toastQueue.attach();
    const ctx = { shown: () => shown } as unknown as FoodContext;
    openEntry(entry, ctx);
    // The rejection is handled in promise callbacks, which run before this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(toastQueue.snapshot()?.text).toBe(text);
    if (text)
      expect(toastQueue.snapshot()).toMatchObject({
        look: 'failure',
        icon: 'alert',
        testId: 'code-missing',
        actionLabel: 'Повторить',
      });
  });
});
