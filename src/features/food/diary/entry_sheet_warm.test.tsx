/*
 * Checks the drawing of the entry sheet out of sight, first by calling it directly and then
 * through the hook of the diary page. Quiet moments are held in a set and released by the test,
 * while a counter tells whether a draw or a code load is still running; together they let a test
 * stop between two stages of the work. What was drawn is read from the nodes taken out of the
 * hidden holder. Each test gets a new store, because the hook remembers by store whether the sheet
 * is warm.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { drawSheetAside } from '@/design/widgets/sheet_aside';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { type Harness, reply, signedIn } from '@/test/harness';
import { warmEntrySheet } from './entry_sheet';
import { loadEntrySheet } from './entry_sheet_code';
import { useEntrySheetWarm } from './entry_sheet_warm';
import type * as AsideCode from '@/design/widgets/sheet_aside';
import type * as SheetCode from './entry_sheet_code';

// Quiet moments come only when a test lets them: nothing waits on the clock.
const held = vi.hoisted(() => new Set<() => void>());
vi.mock('@/platform/idle', () => ({
  whenIdle: (fn: () => void) => {
    held.add(fn);
    // Cancelling takes the callback out of the set, so a page that unmounts in time leaves nothing
    // for a later step to run.
    return () => held.delete(fn);
  },
}));
// Draws and code loads under way, so a test waits for them to end and not for the clock.
const busy = vi.hoisted(() => ({ count: 0 }));
/**
 * Counts the work from its call until it settles; `finally` lowers the count after a failure too,
 * or the waits below would never end.
 */
const track = vi.hoisted(() => <T,>(work: Promise<T>): Promise<T> => {
  busy.count += 1;
  return work.finally(() => (busy.count -= 1));
});
// The real draw still runs inside the mock, which only adds the count of work under way and a
// record of calls.
vi.mock('@/design/widgets/sheet_aside', async (real) => {
  const m = await real<typeof AsideCode>();
  return {
    drawSheetAside: vi.fn((...a: Parameters<typeof m.drawSheetAside>) => track(m.drawSheetAside(...a))),
  };
});
vi.mock('./entry_sheet_code', async (real) => {
  const m = await real<typeof SheetCode>();
  return { loadEntrySheet: vi.fn(() => track(m.loadEntrySheet())) };
});

/** Lets the quiet moments held now pass, and waits until the work run in them waits for another or ends. */
async function step() {
  // Outside act: the sheet drawn aside renders in a root of its own, by the scheduler's tasks.
  const now = [...held];
  // Emptied before the callbacks run: a quiet moment they ask for lands in the set anew and waits
  // for the next step, which keeps the stages apart.
  held.clear();
  for (const fn of now) fn();
  // At least one timer turn passes even when nothing is counted, which gives a load mocked to fail
  // at once time to settle.
  do await new Promise((r) => setTimeout(r, 0));
  while (held.size === 0 && busy.count > 0);
}

/** Lets every quiet moment pass until nothing waits for one. */
async function quiet() {
  while (held.size > 0 || busy.count > 0) await step();
}

let h: Harness;
let watch: MutationObserver | null = null;
beforeEach(async () => {
  held.clear();
  vi.clearAllMocks();
  // A new store is a new run of the app, whose sheet is not warm yet.
  h = await signedIn({ now: new Date(2025, 2, 5, 13, 0).getTime() });
});
// The observer goes first, so that emptying the body is not recorded as a sheet taken away.
afterEach(() => {
  watch?.disconnect();
  h.dispose();
  document.body.replaceChildren();
});

const entry = (id: string, title: string, photo?: string) => ({
  id,
  day: '2025-03-05',
  meal: 'Обед',
  minute: 720,
  title,
  items: [],
  source: 'manual',
  ...(photo ? { photo_url: photo } : {}),
});

/**
 * Replaces the server's answer for one request and refreshes, so a second call in a test stands
 * for the diary changing under work already begun.
 */
async function diaryOf(...items: ReturnType<typeof entry>[]) {
  h.http.once('GET', '/v1/diary/entries', reply.json({ items }));
  await h.store.get(diaryProvider.notifier).refresh();
}

/** The texts of every sheet drawn out of sight, as each was taken away. */
function drawnAside(): string[] {
  // Call it before the draw begins: the array is returned empty and fills as holders lose their
  // children. A removed node keeps its text, so it can still be read then.
  const drawn: string[] = [];
  watch = new MutationObserver((records) => {
    for (const r of records)
      if (r.target instanceof HTMLElement && r.target.dataset.sheetAside !== undefined)
        for (const node of r.removedNodes) drawn.push(node.textContent ?? '');
  });
  watch.observe(document.body, { childList: true, subtree: true });
  return drawn;
}

describe('the entry sheet drawn out of sight', () => {
  it.each([
    [
      'an entry without a photo, as a photo would be fetched',
      [entry('e1', 'Гречка'), entry('e2', 'Салат', 'salad.jpg')],
      'Гречка',
    ],
    ['none when every entry has a photo', [entry('e2', 'Салат', 'salad.jpg')], null],
    ['none for an empty diary', [], null],
  ])('takes %s', async (_, items, title) => {
    await diaryOf(...items);
    const drawn = drawnAside();
    // Not awaited here: the draw may wait for a quiet moment, and those come only from `quiet()`
    // below.
    const warm = warmEntrySheet(h.store);
    await quiet();
    expect(await warm).toBe(title !== null);
    expect(drawn.length).toBe(title ? 1 : 0);
    if (title) expect(drawn[0]).toContain(title);
    expect(document.querySelector('[data-sheet-aside]')).toBeNull();
  });

  // The soup is the last entry without a photo, so it would be taken if the choice were made at
  // the call. It is deleted while the draw still waits, and the choice made as the draw begins
  // finds the buckwheat or nothing.
  it.each([
    ['takes the one left', [entry('e1', 'Гречка'), entry('e2', 'Суп')], 'Гречка'],
    ['draws none when none is left', [entry('e2', 'Суп')], null],
  ])('with the entry deleted before its draw %s', async (_, items, title) => {
    await diaryOf(...items);
    const drawn = drawnAside();
    const warm = warmEntrySheet(h.store);
    await diaryOf(...items.filter((e) => e.id !== 'e2'));
    await quiet();
    expect(await warm).toBe(title !== null);
    expect(drawn).toEqual(title ? [expect.stringContaining(title)] : []);
    expect(drawn.join()).not.toContain('Суп');
  });
});

function Diary({ ready }: { ready: boolean }) {
  useEntrySheetWarm(ready);
  return null;
}

/**
 * Every render in a test gets the same store, so mounting again is another visit within one run.
 */
function page(ready: boolean) {
  return (
    <Provider store={h.store}>
      <Diary ready={ready} />
    </Provider>
  );
}

describe('the diary page warming the entry sheet', () => {
  it('waits for the page drawn whole, and warms once a run', async () => {
    await diaryOf(entry('e1', 'Гречка'));
    const drawn = drawnAside();
    const shown = render(page(false));
    await quiet();
    expect(drawSheetAside).not.toHaveBeenCalled();

    shown.rerender(page(true));
    await quiet();
    expect(drawn).toEqual([expect.stringContaining('Гречка')]);

    // The page drawn again (back from another tab): the sheet is warm already.
    shown.unmount();
    // A new mount runs the effect again, but the store is already marked warm, so the number of
    // draws stays at one.
    render(page(true));
    await quiet();
    expect(drawSheetAside).toHaveBeenCalledTimes(1);
  });

  // Without an entry to draw the effect returns before it asks for a quiet moment. The entry that
  // arrives later changes `drawable`, which runs the effect again with no new visit.
  it.each([
    ['not loaded yet', false],
    ['loaded empty', true],
  ])('warms once the diary, %s at the page’s quiet moment, has an entry', async (_, loaded) => {
    if (loaded) await diaryOf();
    const drawn = drawnAside();
    render(page(true));
    await quiet();
    expect(drawn).toEqual([]);

    await act(() => diaryOf(entry('e1', 'Гречка')));
    await quiet();
    expect(drawn).toEqual([expect.stringContaining('Гречка')]);
  });

  it('tries again on the next visit when the code could not come', async () => {
    await diaryOf(entry('e1', 'Гречка'));
    // Fails the first load only. The hook swallows the failure and leaves the store unmarked, so
    // the second mount loads the real code.
    vi.mocked(loadEntrySheet).mockRejectedValueOnce(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    const drawn = drawnAside();
    const first = render(page(true));
    await quiet();
    expect(drawn).toEqual([]);

    first.unmount();
    render(page(true));
    await quiet();
    expect(drawn).toEqual([expect.stringContaining('Гречка')]);
  });

  // The number of steps picks the stage at which the page leaves. With none, the held callback is
  // cancelled; after one or two, the load has already been started and the aborted signal has to
  // stop the draw. In each case the store stays unmarked, so the next visit draws.
  it.each([
    ['before its quiet moment', 0],
    ['with its code come, before its render', 1],
    ['rendered, before it is laid out', 2],
  ])('stops as the page leaves %s, and warms on the next visit', async (_, steps) => {
    await diaryOf(entry('e1', 'Гречка'));
    const drawn = drawnAside();
    const first = render(page(true));
    for (let i = 0; i < steps; i++) await step();
    first.unmount();
    await quiet();
    expect(drawn).toEqual([]);

    render(page(true));
    await quiet();
    expect(drawn).toEqual([expect.stringContaining('Гречка')]);
  });

  it('draws nothing beside an open sheet, and warms once none is open', async () => {
    await diaryOf(entry('e1', 'Гречка'));
    const drawn = drawnAside();
    act(() => void sheetStore.open(() => 'Другой лист', null, 'sheet', null));
    const first = render(page(true));
    await quiet();
    expect(drawn).toEqual([]);

    act(() => sheetStore.reset());
    // Closing the other sheet changes nothing the effect depends on, so it takes a new mount to
    // try again.
    first.unmount();
    render(page(true));
    await quiet();
    expect(drawn).toEqual([expect.stringContaining('Гречка')]);
  });
});
