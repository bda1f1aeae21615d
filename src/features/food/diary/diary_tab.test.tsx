/*
 * Mounts the diary page on a signed-in store with canned HTTP replies and drives it by taps on the
 * week strip. A test signs in at a set time, registers its replies, refreshes the diary and only
 * then mounts, so the entries are already held at the first draw. Replies wanted during sign-in go
 * in through `before`. The tests about frames put their own frame functions in place of the
 * browser's, to tell what a tap draws at once from what waits for a frame.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { type Harness, reply, signedIn, type SignedInOptions } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

import { openAssistant } from '@/features/food/food_taps';
import { DiaryTab } from './diary_tab';
// The diary loads its health notice on demand; loaded here, a busy machine's first import of it
// cannot outlast a wait below.
import '@/features/profile/insights/health_notice';
import { manualFrames } from '@/test/manual_frames';

// The assistant as the diary asks for it: which meal and day its «+» gives.
vi.mock('@/features/food/food_taps', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  openAssistant: vi.fn(async () => {}),
}));

/**
 * Set anew by each test, directly or through a helper, as the clock and the replies differ from
 * test to test.
 */
let h: Harness;
// Frame functions stubbed by one test must not reach the next. Clearing the assistant's mock drops
// its recorded calls and keeps its empty implementation, so a count of one call holds for the test
// at hand.
afterEach(() => {
  h.dispose();
  vi.unstubAllGlobals();
  vi.mocked(openAssistant).mockClear();
});

/**
 * An entry as the server sends it, its day a string. With no items it has no energy, so it adds a
 * row to the day and nothing to the totals.
 */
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
  // Replies registered below can serve only requests made after sign-in; earlier ones need
  // `before`.
  h = await signedIn({ now, before });
  h.http.on(
    'GET',
    '/v1/diary/entries',
    reply.json({
      items: [entry('e1', '2025-03-05', 'Омлет', 480), entry('e2', '2025-03-03', 'Гречка', 510)],
    }),
  );
  // Awaited before the mount: the tests look for entries right after this helper, without waiting.
  await h.store.get(diaryProvider.notifier).refresh();
  await mountRouted(h, <DiaryTab />);
}

/**
 * Throws when no button has exactly this name, so a tap on a missing day fails at the lookup.
 */
const day = (name: string) => screen.getByRole('button', { name });

/** Today's water tile, drawn at the page's first quiet moment, which a loaded machine puts off. */
async function waterTile(): Promise<HTMLElement> {
  // The wait is longer than Testing Library's usual second, as the tile comes at an idle moment
  // and not with the first draw.
  await waitFor(() => expect(screen.getByTestId('diary-water')).toBeTruthy(), { timeout: 5000 });
  return screen.getByTestId('diary-water');
}

describe('the diary’s week strip', () => {
  it('shows the picked day’s entries and totals, and today again', async () => {
    await shown();
    expect(screen.getByText('Омлет')).toBeTruthy();
    expect(day('ср, 5').getAttribute('aria-pressed')).toBe('true');

    // The async act lets the updates set off by the tap finish, so the lines after it can look
    // without waiting.
    await act(async () => fireEvent.click(day('пн, 3')));
    expect(screen.getByText('Гречка')).toBeTruthy();
    expect(screen.queryByText('Омлет')).toBeNull();
    // The \s also matches a no-break space between the number and the month. Another day is titled
    // by its date, today by the general title.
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
    // Both taps share one act, so the second comes before the page is drawn for the first.
    await act(async () => {
      fireEvent.click(day('пн, 3'));
      fireEvent.click(day('вт, 4'));
    });
    expect(day('вт, 4').getAttribute('aria-pressed')).toBe('true');
    expect(day('пн, 3').getAttribute('aria-pressed')).toBe('false');
    // Tuesday has no entries: a Monday row seen here could only be left over from the first tap.
    expect(screen.queryByText('Гречка')).toBeNull();
    expect(screen.getByTestId('diary-hero').textContent).toMatch(/^КБЖУ · 4\sмарта 2025/);
  });

  // The «+» reads its day at the tap: a switch of day leaves the sections' buttons as they were drawn.
  it.each([
    ['the day picked', ['пн, 3'], new Date(2025, 2, 3)],
    ['today again, after another day', ['пн, 3', 'ср, 5'], new Date(2025, 2, 5)],
  ])('asks the assistant for a meal of %s', async (_, taps, asked) => {
    await shown();
    // Each tap has its own act, so the day between is really drawn and the button has lived
    // through every switch.
    for (const name of taps) await act(async () => fireEvent.click(day(name)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Добавить в завтрак' })));
    expect(openAssistant).toHaveBeenCalledTimes(1);
    // The day handed over is local midnight, not the 9:00 of the clock. Other arguments, such as
    // the store, are not compared.
    expect(vi.mocked(openAssistant).mock.calls[0]?.[0]).toMatchObject({ meal: 'Завтрак', day: asked });
  });

  it('lets the new day be picked once midnight has passed', async () => {
    await shown(new Date(2025, 2, 5, 23, 58).getTime());
    expect(day('чт, 6').getAttribute('aria-disabled')).toBe('true');
    await act(async () => {
      // From 23:58 three minutes lead to 00:01 on 6 March, with the page mounted all along.
      await h.advance(3 * 60_000);
      await h.settle();
    });
    // A day that can be picked has no aria-disabled attribute at all, so null is expected and not
    // "false".
    await waitFor(() => expect(day('чт, 6').getAttribute('aria-disabled')).toBeNull());
  });

  it('has the health notice follow the day picked', async () => {
    // Passing undefined keeps the default time. The salt target is 5 g, and the reply depends on
    // the day in the URL: 3.3 g for Monday, 5.5 g for any other day.
    await shown(undefined, ({ http }) => {
      http.on('GET', '/v1/me/food', reply.json({ rev: 1, plan: null, health_targets: { salt_g: 5 } }));
      http.on('GET', /\/v1\/diary\/days\//, (req) =>
        reply.json({ totals: { salt_g: req.url.includes('03-03') ? 3.3 : 5.5 } }),
      );
    });
    // Gives an empty string while no notice is drawn, so a wait can go on asking instead of
    // failing on a missing element.
    const notice = () =>
      (screen.queryByTestId('health-notice')?.textContent ?? '').replace(/[\u00a0\u202f]/g, ' ');
    await waitFor(() => expect(notice()).toContain('5,5'));
    await act(async () => fireEvent.click(day('пн, 3')));
    await waitFor(() => expect(notice()).toContain('3,3'));
  });

  it('puts a dot on a day once an entry of it comes', async () => {
    await shown();
    // Null means that the day's button is there but its dot is not lit.
    const dot = (name: string) => day(name).querySelector('.vuks-week-dot-on');
    expect(dot('вт, 4')).toBeNull();
    // Answers the next refresh in place of the first reply: the same two entries, and a third on
    // Tuesday.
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
});

describe('a long day', () => {
  // Today (Wednesday) with one entry; Monday with many breakfasts and a dinner below them.
  async function longMonday() {
    h = await signedIn({ now: new Date(2025, 2, 5, 21, 0).getTime() });
    // One breakfast a minute from 420 to 539, so their order is that of their numbers, and the
    // dinner at 1140 comes below all of them.
    const monday = Array.from({ length: 120 }, (_, i) => entry(`b${i}`, '2025-03-03', `Блюдо ${i}`, 420 + i));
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
  }

  // In the switch's own commit, with no frame to come after it: nothing of the day waits for one.
  it('is drawn on a switch to it with every section and head in the switch’s first commit', async () => {
    await longMonday();
    // A frame asked for from here on never runs. The stubs come after the mount, so the page's
    // start still had its frames and the switch alone goes without.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'пн, 3' })));
    const sections = [...document.querySelectorAll('section[data-meal]')].map((s) =>
      s.getAttribute('data-meal'),
    );
    // Other sections may be drawn too, since a slot without entries keeps its own; these two are
    // the ones that hold entries.
    expect(sections).toEqual(expect.arrayContaining(['Завтрак', 'Ужин']));
    expect(screen.getByRole('button', { name: 'Добавить в ужин' })).toBeTruthy();
    expect(screen.getByText('Блюдо 0')).toBeTruthy();
    // The window holds the rows near the screen, not the whole day.
    expect(document.querySelectorAll('[data-entry]').length).toBeLessThan(120);
  });
});

describe('the tiles below the meals on a switch of day', () => {
  // Today (Wednesday) with one entry, Monday and Tuesday with nine each; the page shown
  // with today's tiles. Frames come only when `frame` is called.
  async function tilesShown() {
    // A switch takes back the tiles' frame: a frame taken back never runs.
    const { frameAt } = manualFrames();
    // Frame times rise by 16 ms a call, about one frame at 60 Hz, and never run backwards.
    let at = 1000;
    const frame = () => frameAt((at += 16));
    h = await signedIn({ now: new Date(2025, 2, 5, 21, 0).getTime() });
    // Inside this helper `day` builds nine entries of a date; it does not look up a button as the
    // outer one does.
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
    // Today's tiles must be there before a test taps: a water tile seen after the tap is then one
    // that stayed, not one that has just come.
    await waterTile();
    return frame;
  }

  it('stay on the day left in the switch’s frame, and follow the new day in the next', async () => {
    const frame = await tilesShown();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'пн, 3' })));
    expect(screen.getByText('Блюдо 0')).toBeTruthy();
    // Still today's tile: the switch's own frame draws the rows alone.
    expect(screen.getByTestId('diary-water')).toBeTruthy();
    await frame();
    // Water is drawn for today alone, so the tile's absence tells that the tiles now follow
    // Monday.
    expect(screen.queryByTestId('diary-water')).toBeNull();
  });

  it('follow the last of two days picked before their frame came', async () => {
    const frame = await tilesShown();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'пн, 3' })));
    // A separate act from the tap before it: Monday's rows were drawn, but no frame ran, so the
    // tiles have not moved yet.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'вт, 4' })));
    expect(screen.getByText('Суп 0')).toBeTruthy();
    expect(screen.getByTestId('diary-water')).toBeTruthy();
    // One frame is enough for two switches.
    await frame();
    expect(screen.queryByTestId('diary-water')).toBeNull();
    // Back to today: its own tiles again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ср, 5' })));
    await frame();
    await waitFor(() => expect(screen.getByTestId('diary-water')).toBeTruthy());
  });
});

describe('the hero of the day', () => {
  // No-break spaces become plain ones, so the expected texts can be written with ordinary spaces.
  const hero = () => (screen.getByTestId('diary-hero').textContent ?? '').replace(/[\u00a0\u202f]/g, ' ');

  it('draws no figure and offers no plan while the day, the diary and the record failed to load', async () => {
    h = await signedIn({ now: new Date(2025, 2, 5, 9, 0).getTime() });
    // Sets up its own replies instead of calling shown(), which would answer the diary's request.
    // All three sources fail: the entries, the day document and the food record.
    for (const path of ['/v1/diary/entries', /\/v1\/diary\/days\//, '/v1/me/food'])
      h.http.on('GET', path, () => 'network');
    // The failure is part of the setup, so a rejected refresh is swallowed and the page still
    // mounts.
    await h.store
      .get(diaryProvider.notifier)
      .refresh()
      .catch(() => {});
    await mountRouted(h, <DiaryTab />);
    await waitFor(() => expect(screen.getByText('Не удалось загрузить день. Повторить')).toBeTruthy());
    // No digit at all, not even a 0: with neither diary nor document, dayEaten gives null.
    expect(hero()).not.toMatch(/\d/);
    expect(hero()).toContain('покажем, как только день загрузится');
    // A record that did not load cannot say there is no plan, so none is offered.
    expect(screen.queryByRole('button', { name: 'Собрать план' })).toBeNull();
  });

  it('draws the day’s figure, and the offer of a plan once the record says there is none', async () => {
    // Here the record did load, and its null plan is an answer: there is none.
    await shown(undefined, ({ http }) => {
      http.on('GET', '/v1/me/food', reply.json({ rev: 1, plan: null }));
      http.on('GET', /\/v1\/diary\/days\//, reply.json({ supplements: { kcal: 120 } }));
    });
    // The omelette has no items and counts 0, so the 120 kcal are the supplements of the day
    // document.
    await waitFor(() => expect(hero()).toContain('120 ккал съедено'));
    expect(screen.getByRole('button', { name: 'Собрать план' })).toBeTruthy();
  });
});

describe('the water of the day', () => {
  it('draws no count and no glass to tap while the day has not loaded', async () => {
    // Only today's document fails; the diary loads as usual, and the tile is still drawn, with a
    // text in place of its count.
    await shown(undefined, ({ http }) => http.on('GET', '/v1/today', () => 'network'));
    const tile = await waterTile();
    expect(tile.textContent).not.toMatch(/\d/);
    expect(tile.textContent?.replace(/\u00a0/g, ' ')).toContain(
      'Стаканы покажем, как только день загрузится',
    );
    expect(screen.queryByTestId('glass-0')).toBeNull();
  });

  it('draws the day’s glasses once it has', async () => {
    await shown(undefined, ({ http }) =>
      http.on(
        'GET',
        '/v1/today',
        reply.json({
          day: '2025-03-05',
          water: { glasses: 3, goal: 8 },
          eaten: { kcal: 0 },
          tasks: [],
          done: [],
        }),
      ),
    );
    const tile = await waterTile();
    // The tile can be drawn before its reply has come, so the count is waited for on the same
    // element.
    await waitFor(() => expect(tile.textContent).toMatch(/3\sиз\s8\sстаканов/));
    expect(screen.getByTestId('glass-0')).toBeTruthy();
  });
});

describe('the course tile', () => {
  // Each case gives the answer to the course request and the lesson text expected, null for none.
  it.each([
    ['a progress that failed to load draws none', () => 'network' as const, null],
    [
      'a loaded one tells the lesson',
      reply.json({ progress: { done: [1, 2, 3], lesson: 4, card: 2, rev: 1 } }),
      /урок\s4\sиз/,
    ],
  ])('%s', async (_name, answer, lesson) => {
    await shown(undefined, ({ http }) => http.on('GET', '/v1/course', answer));
    // The water tile marks that the tiles are drawn. Without this wait the check for no lesson
    // could pass on a page that has not drawn them yet.
    await waterTile();
    if (lesson) await waitFor(() => expect(screen.getByText(lesson)).toBeTruthy());
    else expect(screen.queryByText(/урок\s\d/)).toBeNull();
  });
});
