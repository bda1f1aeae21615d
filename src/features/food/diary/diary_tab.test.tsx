import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { type Harness, reply, signedIn, type SignedInOptions } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

import { openAssistant } from '@/features/food/food_taps';
import type { MealRow } from './diary_model';
import { DiaryTab, leadingMeals } from './diary_tab';
// The diary loads its health notice on demand; loaded here, a busy machine's first import of it
// cannot outlast a wait below.
import '@/features/profile/insights/health_notice';
import { manualFrames } from '@/test/manual_frames';

// The assistant as the diary asks for it: which meal and day its «+» gives.
vi.mock('@/features/food/food_taps', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  openAssistant: vi.fn(async () => {}),
}));

let h: Harness;
afterEach(() => {
  h.dispose();
  vi.unstubAllGlobals();
  vi.mocked(openAssistant).mockClear();
});

const entry = (id: string, day: string, title: string, minute: number, meal = 'Завтрак') => ({
  id,
  day,
  meal,
  minute,
  title,
  items: [],
  source: 'manual',
});

/** Today is Wednesday 5 March; the week holds a breakfast today and one on Monday. */
async function shown(now = new Date(2025, 2, 5, 9, 0).getTime(), before?: SignedInOptions['before']) {
  h = await signedIn({ now, before });
  h.http.on(
    'GET',
    '/v1/diary/entries',
    reply.json({
      items: [entry('e1', '2025-03-05', 'Омлет', 480), entry('e2', '2025-03-03', 'Гречка', 510)],
    }),
  );
  await h.store.get(diaryProvider.notifier).refresh();
  await mountRouted(h, <DiaryTab />);
}

const day = (name: string) => screen.getByRole('button', { name });

describe('the diary’s week strip', () => {
  it('shows the picked day’s entries and totals, and today again', async () => {
    await shown();
    expect(screen.getByText('Омлет')).toBeTruthy();
    expect(day('ср, 5').getAttribute('aria-pressed')).toBe('true');

    await act(async () => fireEvent.click(day('пн, 3')));
    expect(screen.getByText('Гречка')).toBeTruthy();
    expect(screen.queryByText('Омлет')).toBeNull();
    expect(screen.getByTestId('diary-hero').textContent).toMatch(/^КБЖУ · 3\sмарта 2025/);
    expect(day('пн, 3').getAttribute('aria-pressed')).toBe('true');
    // Days after today cannot be picked.
    expect(day('чт, 6').getAttribute('aria-disabled')).toBe('true');

    await act(async () => fireEvent.click(day('ср, 5')));
    expect(screen.getByText('Омлет')).toBeTruthy();
    expect(screen.getByTestId('diary-hero').textContent).toMatch(/^КБЖУ за день/);
  });

  it('ends on the last of two days picked before the first was drawn', async () => {
    await shown();
    await act(async () => {
      fireEvent.click(day('пн, 3'));
      fireEvent.click(day('вт, 4'));
    });
    expect(day('вт, 4').getAttribute('aria-pressed')).toBe('true');
    expect(day('пн, 3').getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByText('Гречка')).toBeNull();
    expect(screen.getByTestId('diary-hero').textContent).toMatch(/^КБЖУ · 4\sмарта 2025/);
  });

  // The «+» reads its day at the tap: a switch of day leaves the sections' buttons as they were drawn.
  it.each([
    ['the day picked', ['пн, 3'], new Date(2025, 2, 3)],
    ['today again, after another day', ['пн, 3', 'ср, 5'], new Date(2025, 2, 5)],
  ])('asks the assistant for a meal of %s', async (_, taps, asked) => {
    await shown();
    for (const name of taps) await act(async () => fireEvent.click(day(name)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Добавить в завтрак' })));
    expect(openAssistant).toHaveBeenCalledTimes(1);
    expect(vi.mocked(openAssistant).mock.calls[0]?.[0]).toMatchObject({ meal: 'Завтрак', day: asked });
  });

  it('lets the new day be picked once midnight has passed', async () => {
    await shown(new Date(2025, 2, 5, 23, 58).getTime());
    expect(day('чт, 6').getAttribute('aria-disabled')).toBe('true');
    await act(async () => {
      await h.advance(3 * 60_000);
      await h.settle();
    });
    await waitFor(() => expect(day('чт, 6').getAttribute('aria-disabled')).toBeNull());
  });

  it('has the health notice follow the day picked', async () => {
    await shown(undefined, ({ http }) => {
      http.on('GET', '/v1/me/food', reply.json({ rev: 1, plan: null, health_targets: { salt_g: 5 } }));
      http.on('GET', /\/v1\/diary\/days\//, (req) =>
        reply.json({ totals: { salt_g: req.url.includes('03-03') ? 3.3 : 5.5 } }),
      );
    });
    const notice = () =>
      (screen.queryByTestId('health-notice')?.textContent ?? '').replace(/[\u00a0\u202f]/g, ' ');
    await waitFor(() => expect(notice()).toContain('5,5'));
    await act(async () => fireEvent.click(day('пн, 3')));
    await waitFor(() => expect(notice()).toContain('3,3'));
  });

  it('puts a dot on a day once an entry of it comes', async () => {
    await shown();
    const dot = (name: string) => day(name).querySelector('.vuks-week-dot-on');
    expect(dot('вт, 4')).toBeNull();
    h.http.on(
      'GET',
      '/v1/diary/entries',
      reply.json({
        items: [
          entry('e1', '2025-03-05', 'Омлет', 480),
          entry('e2', '2025-03-03', 'Гречка', 510),
          entry('e3', '2025-03-04', 'Суп', 780, 'Обед'),
        ],
      }),
    );
    await act(async () => h.store.get(diaryProvider.notifier).refresh());
    expect(dot('вт, 4')).not.toBeNull();
    expect(dot('пн, 3')).not.toBeNull();
  });

  it('keeps the left day’s rows hidden until the page is quiet, where the browser can hide them', async () => {
    vi.stubGlobal('CSS', { supports: (property: string) => property === 'content-visibility' });
    await shown();
    await act(async () => fireEvent.click(day('пн, 3')));
    const left = screen.getByText('Омлет').closest('.vuks-rows-leaving');
    expect(left?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('Гречка').closest('[aria-hidden]')).toBeNull();
    await waitFor(() => expect(screen.queryByText('Омлет')).toBeNull());

    // Back before the page was quiet: the day's rows hidden a moment ago are shown again.
    await act(async () => fireEvent.click(day('ср, 5')));
    await act(async () => fireEvent.click(day('пн, 3')));
    await act(async () => fireEvent.click(day('ср, 5')));
    expect(screen.getByText('Омлет').closest('[aria-hidden]')).toBeNull();
    expect(screen.getByText('Гречка').closest('.vuks-rows-leaving')).not.toBeNull();
  });
});

describe('the size of a long day’s later passes', () => {
  it('goes by the time from each pass’s frame to the next one', async () => {
    const { frameAt } = manualFrames();
    h = await signedIn({ now: new Date(2025, 2, 5, 21, 0).getTime() });
    const day = Array.from({ length: 40 }, (_, i) => entry(`b${i}`, '2025-03-05', `Блюдо ${i}`, 420 + i));
    h.http.on('GET', '/v1/diary/entries', reply.json({ items: day }));
    await h.store.get(diaryProvider.notifier).refresh();
    await mountRouted(h, <DiaryTab />);
    const rows = () => document.querySelectorAll('[data-entry]').length;
    expect(rows()).toBe(6);
    await frameAt(1000);
    expect(rows()).toBe(12);
    // That pass held the screen for 100 ms: the next one takes what fits in the budget, two entries.
    await frameAt(1100);
    expect(rows()).toBe(14);
    await frameAt(1116);
    expect(rows()).toBe(18);
  });
});

describe('a page’s first pass on a long day', () => {
  const meal = (title: string, count: number) =>
    ({
      title,
      entries: Array.from({ length: count }, (_, i) => ({ id: `${title}-${i}` })),
    }) as unknown as MealRow;
  const day = [meal('Завтрак', 3), meal('Обед', 0), meal('Перекус', 4), meal('Ужин', 2)];

  it.each([
    ['ends inside a meal', 5, ['Завтрак', 'Обед', 'Перекус']],
    ['ends with a meal’s last entry', 3, ['Завтрак']],
    ['reaches past the day', 20, ['Завтрак', 'Обед', 'Перекус', 'Ужин']],
    ['draws nothing', 0, ['Завтрак']],
  ])('keeps the meals down to its last entry when it %s', (_, limit, titles) => {
    expect(leadingMeals(day, limit).map((m) => m.title)).toEqual(titles);
  });

  it('draws the sections below its entries in a later pass', async () => {
    h = await signedIn({ now: new Date(2025, 2, 5, 21, 0).getTime() });
    const breakfast = Array.from({ length: 9 }, (_, i) =>
      entry(`b${i}`, '2025-03-05', `Блюдо ${i}`, 420 + i),
    );
    h.http.on(
      'GET',
      '/v1/diary/entries',
      reply.json({ items: [...breakfast, entry('d1', '2025-03-05', 'Рагу', 1140, 'Ужин')] }),
    );
    await h.store.get(diaryProvider.notifier).refresh();
    const sections = () =>
      [...document.querySelectorAll('section[data-meal]')].map((s) => s.getAttribute('data-meal'));
    // What the first commit drew, before a busy machine's next frame brings the later pass.
    let first: (string | null)[] | null = null;
    const watch = new MutationObserver(() => {
      if (first === null && document.querySelector('section[data-meal]')) first = sections();
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await mountRouted(h, <DiaryTab />);
    watch.disconnect();
    expect(first).toEqual(['Завтрак']);
    await waitFor(() => expect(screen.getByText('Рагу')).toBeTruthy());
    expect(sections()).toContain('Ужин');
    expect(screen.getByText('Блюдо 8')).toBeTruthy();
  });

  // Before the page's next frame as well as after it: a switch there is no first pass of the page.
  it.each([
    ['after the page’s next frames', 2],
    ['before the page’s next frame', 0],
  ])('keeps every section on a switch to a long day from a page drawn whole %s', async (_, frames) => {
    if (frames === 0) {
      // The frames never come: the switch is drawn by the page as its first commit left it.
      vi.stubGlobal('requestAnimationFrame', () => 0);
      vi.stubGlobal('cancelAnimationFrame', () => {});
    }
    h = await signedIn({ now: new Date(2025, 2, 5, 21, 0).getTime() });
    const monday = Array.from({ length: 9 }, (_, i) => entry(`b${i}`, '2025-03-03', `Блюдо ${i}`, 420 + i));
    h.http.on(
      'GET',
      '/v1/diary/entries',
      reply.json({
        items: [
          entry('e1', '2025-03-05', 'Омлет', 480),
          ...monday,
          entry('d1', '2025-03-03', 'Рагу', 1140, 'Ужин'),
        ],
      }),
    );
    await h.store.get(diaryProvider.notifier).refresh();
    await mountRouted(h, <DiaryTab />);
    // The page drawn whole, and its next frames' passes done when asked, as before a person's tap.
    for (let frame = 0; frame < frames; frame++)
      await act(async () => void (await new Promise((r) => requestAnimationFrame(r))));
    expect(document.querySelector('section[data-meal="Ужин"]')).not.toBeNull();
    const sections = () => document.querySelectorAll('section[data-meal]').length;
    const before = sections();

    // What the switch's first commit drew, before a busy machine's next frame brings the later pass.
    let first: number | null = null;
    const watch = new MutationObserver(() => {
      first ??= sections();
    });
    watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'пн, 3' })));
    watch.disconnect();
    expect(first).toBe(before);
    // With no frame to come, the later pass never draws.
    if (frames === 0) return;
    await waitFor(() => expect(screen.getByText('Рагу')).toBeTruthy());
  });
});

describe('the tiles below the meals on a switch of day', () => {
  // Today (Wednesday) with one entry, Monday and Tuesday with more than a first pass draws; the page shown
  // with today's tiles. Frames come only when `frame` is called.
  async function tilesShown() {
    // A switch takes back its day's pass: a frame taken back never runs.
    const { frameAt } = manualFrames();
    let at = 1000;
    const frame = () => frameAt((at += 16));
    h = await signedIn({ now: new Date(2025, 2, 5, 21, 0).getTime() });
    const day = (d: string, name: string) =>
      Array.from({ length: 9 }, (_, i) => entry(`${name}${i}`, d, `${name} ${i}`, 420 + i));
    h.http.on(
      'GET',
      '/v1/diary/entries',
      reply.json({
        items: [
          entry('e1', '2025-03-05', 'Омлет', 480),
          ...day('2025-03-03', 'Блюдо'),
          ...day('2025-03-04', 'Суп'),
        ],
      }),
    );
    await h.store.get(diaryProvider.notifier).refresh();
    await mountRouted(h, <DiaryTab />);
    await frame();
    // Today's own tile, drawn at the page's first quiet moment.
    await waitFor(() => expect(screen.getByTestId('diary-water')).toBeTruthy());
    return frame;
  }
  const inert = () => screen.getByTestId('diary-water').closest('[inert]') !== null;

  it('stay on the day left, out of reach, until the new day’s entries are all drawn', async () => {
    const frame = await tilesShown();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'пн, 3' })));
    expect(screen.getByText('Блюдо 0')).toBeTruthy();
    expect(screen.queryByText('Блюдо 8')).toBeNull();
    // Still today's tile; out of reach from the switch's first later pass, its own frame drawing the rows.
    expect(inert()).toBe(false);

    // The pass that draws Monday's last entries, then the one after them.
    await frame();
    expect(screen.getByText('Блюдо 8')).toBeTruthy();
    // Held for the day left: a tap or a screen reader there would act on today.
    expect(inert()).toBe(true);
    await frame();
    expect(screen.queryByTestId('diary-water')).toBeNull();
  });

  it('stay out of reach through a further switch before they follow', async () => {
    const frame = await tilesShown();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'пн, 3' })));
    await frame();
    expect(inert()).toBe(true);
    // Tuesday before the tiles went to Monday: they still hold today.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'вт, 4' })));
    expect(screen.getByText('Суп 0')).toBeTruthy();
    expect(inert()).toBe(true);
    await frame();
    expect(inert()).toBe(true);
    await frame();
    expect(screen.queryByTestId('diary-water')).toBeNull();
  });
});
