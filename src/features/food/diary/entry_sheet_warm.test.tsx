import { render, waitFor } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, describe, expect, it } from 'vitest';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { type Harness, reply, signedIn } from '@/test/harness';
import { warmEntrySheet } from './entry_sheet';
import { useEntrySheetWarm } from './entry_sheet_warm';

let h: Harness;
let watch: MutationObserver | null = null;
afterEach(() => {
  watch?.disconnect();
  h.dispose();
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

async function diaryOf(...items: ReturnType<typeof entry>[]) {
  h = await signedIn({ now: new Date(2025, 2, 5, 13, 0).getTime() });
  h.http.on('GET', '/v1/diary/entries', reply.json({ items }));
  await h.store.get(diaryProvider.notifier).refresh();
}

/** The texts of every sheet drawn out of sight, as each was taken away. */
function drawnAside(): string[] {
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
    await warmEntrySheet(h.store);
    expect(drawn.length).toBe(title ? 1 : 0);
    if (title) expect(drawn[0]).toContain(title);
    expect(document.querySelector('[data-sheet-aside]')).toBeNull();
  });
});

function Diary({ ready }: { ready: boolean }) {
  useEntrySheetWarm(ready);
  return null;
}

describe('the diary page warming the entry sheet', () => {
  it('waits for the page drawn whole, and warms once a run', async () => {
    await diaryOf(entry('e1', 'Гречка'));
    const drawn = drawnAside();
    const page = render(
      <Provider store={h.store}>
        <Diary ready={false} />
      </Provider>,
    );
    await new Promise((r) => setTimeout(r, 600));
    expect(drawn).toEqual([]);

    page.rerender(
      <Provider store={h.store}>
        <Diary ready />
      </Provider>,
    );
    await waitFor(() => expect(drawn).toHaveLength(1), { timeout: 5000 });

    // The page drawn again (back from another tab): the sheet is warm already.
    page.unmount();
    render(
      <Provider store={h.store}>
        <Diary ready />
      </Provider>,
    );
    await new Promise((r) => setTimeout(r, 1200));
    expect(drawn).toHaveLength(1);
  });
});
