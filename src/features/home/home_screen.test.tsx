// The home day before its reads have answered, when one fails, and once both have come.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { healthSourceProvider } from '@/core/device_services';
import { sheetStore } from '@/design/widgets/sheet_store';
import { UserWords } from '@/core/words';
import { type Deferred, deferred, type Harness, type Reply, reply, signedIn } from '@/test/harness';
import { MemoryHealthSource, NoHealthSource, type HealthSource } from '@/platform/health_source';
import { anna, annaProfile, marchMorning } from '@/test/fixtures';
import { mountRouted } from '@/test/mount_routed';
import { todayProvider } from './data/today_controller';
import { HomeScreen } from './home_screen';
import { homeDay, homeFrames, homeRecord } from './home_test_kit';

const today = homeDay;
const record = homeRecord;

/**
 * Both variables are filled anew by mount(), so a test must await mount() before it calls
 * answer(), frames() or touches h. The teardown disposes h and therefore relies on the same order.
 */
let h: Harness;
let reads: { today: Deferred<Reply>; food: Deferred<Reply> };

// The tiles' code comes with the page's later pass; loaded here once, as a phone that has read its file before,
// so that the few frames each test lets pass draw them.
beforeAll(async () => {
  await import('./day_tiles');
});

// The sheet store is one imported object shared by the tests here, so it is emptied after each
// one. It is reset before the harness goes, inside act, so React applies whatever the reset
// changes first.
afterEach(() => {
  act(() => sheetStore.reset());
  h.dispose();
});

/**
 * The home drawn with both reads held until the test answers them; the browser's health source unless
 * given; Anna's unless another profile is given, in the words of the profile's sex.
 */
async function mount(
  health?: HealthSource,
  profile: { readonly sex: string; readonly name: string } = annaProfile,
) {
  reads = { today: deferred(), food: deferred() };
  h = await signedIn({
    user: { ...anna, profile },
    now: marchMorning,
    before: ({ http, store }) => {
      // The handler hands out the same promise for every request to this path. Once it is
      // resolved, a repeated read gets the old reply, so a test that needs another answer later
      // registers a new handler first.
      http.on('GET', '/v1/today', () => reads.today.promise);
      http.on('GET', '/v1/me/food', () => reads.food.promise);
      if (health) store.set(healthSourceProvider, health);
    },
  });
  // With meds null, HomeBody does not draw its lower part at once but waits for a frame, which is
  // why tests let frames pass before looking for the tiles or their placeholder.
  const home = (
    <UserWords female={profile.sex === 'female'}>
      <HomeScreen meds={null} />
    </UserWords>
  );
  await mountRouted(h, [{ path: '/home', element: home }], { at: '/home' });
}

const frames = () => homeFrames(h);

/**
 * Resolves one held read and lets its effects run inside act, then passes frames, because the
 * tiles come a frame after the content turns ready. A read can be answered once per mount:
 * resolving a settled promise again changes nothing.
 */
async function answer(which: 'today' | 'food', with_: Reply) {
  await act(async () => {
    reads[which].resolve(with_);
    await h.settle();
  });
  await frames();
}

// The page's typesetting puts no-break spaces between words: read them as plain ones.
const words = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, ' ');
const page = () => screen.getByRole('main', { name: 'Сегодня' });
const summary = () => words(screen.getByTestId('home-summary'));
/**
 * The query gives null when nothing matches but throws on two matches, so a non-null result also
 * proves that the loading is announced by a single element.
 */
const loading = () => screen.queryByRole('progressbar', { name: 'Загрузка дня' });

/** What an empty day would draw: none of it may show before the day is known. */
function expectNoEmptyDay() {
  const text = words(page());
  // The water goal in homeDay is 10, so «из 10» also catches a summary drawn from the day alone
  // while the food record is still awaited.
  expect(text).not.toMatch(/Начни с|Начни день|из 8|из 10|Как спалось/);
  expect(screen.queryByTestId('home-summary')).toBeNull();
  expect(screen.queryByTestId('home-water')).toBeNull();
}

describe('the greeting', () => {
  it.each([
    ['Анна', 'female', 'Доброе утро, Анна.'],
    ['Иван', 'male', 'Доброе утро, Иван.'],
    ['', 'female', 'Доброе утро, чемпион.'],
    ['', 'male', 'Доброе утро, чемпион.'],
  ])('of «%s» (%s) reads «%s», and is read out so', async (name, sex, text) => {
    // Neither read is answered here, so the greeting must come from the user's profile alone. The
    // text is compared raw, without words(), since the greeting is drawn without the typesetting
    // that changes spaces.
    await mount(undefined, { ...annaProfile, name, sex });
    expect(screen.getByRole('heading', { level: 1, name: text }).textContent).toBe(text);
  });
});

describe('the home day while its reads are on their way', () => {
  it('draws placeholders, announced once as loading, and no empty day', async () => {
    await mount();
    // The tiles' placeholder is drawn only after the first frame, so without this wait
    // home-tiles-loading might not be there yet.
    await frames();
    expect(loading()).not.toBeNull();
    expect(screen.getByTestId('home-day-loading')).toBeTruthy();
    expect(screen.getByTestId('home-tiles-loading')).toBeTruthy();
    expectNoEmptyDay();
    // The greeting does not wait for the day.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toMatch(/, Анна\.$/);
  });

  it.each([
    ['the day first', 'today', 'food'],
    ['the food record first', 'food', 'today'],
  ] as const)('keeps them until both have come (%s), then draws the day', async (_, first, second) => {
    await mount();
    const answers = { today: reply.json(today), food: reply.json(record) };
    // One answer is not enough in either order: the content becomes ready only from the day and
    // the food record together, so the placeholders must survive the first reply.
    await answer(first, answers[first]);
    expect(loading()).not.toBeNull();
    expectNoEmptyDay();
    await answer(second, answers[second]);
    expect(loading()).toBeNull();
    expect(screen.queryByTestId('home-day-loading')).toBeNull();
    expect(screen.queryByTestId('home-tiles-loading')).toBeNull();
    // The figure comes from the food record's plan, kcal 2000, grouped as «2 000»; the water below
    // is the day's 3 glasses of 10.
    expect(summary()).toContain('План на сегодня — 2 000 ккал');
    expect(summary()).toContain('вода 3 из 10');
    expect(screen.getByTestId('home-water')).toBeTruthy();
  });
});

describe('the home day before its sleep plan has answered', () => {
  it('draws the day, keeps the places of the bedtime row and the goal, and fills them when it comes', async () => {
    await mount();
    const plan = deferred<Reply>();
    // The handler must stand before the day is answered, because the sleep plan is folded into the
    // day after that answer. Holding its promise freezes the page in between.
    h.http.on('GET', '/v1/sleep/plan', () => plan.promise);
    await answer('food', reply.json(record));
    await answer('today', reply.json({ ...today, sleep: { day: '2025-03-05', logged: false } }));
    expect(loading()).toBeNull();
    expect(summary()).toContain('вода 3 из 10');
    const drawer = () => words(screen.getByTestId('tasks-drawer'));
    const sleep = () => screen.getByTestId('home-sleep');
    expect(screen.getByTestId('bedtime-reserve').getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('checkbox', { name: 'Готовиться ко сну' })).toBeNull();
    // The goal is not guessed: its words stand unseen until the plan tells it.
    expect(screen.getByText(/Цель — 8 ч/).style.visibility).toBe('hidden');

    await act(async () => {
      // A goal of 420 minutes is 420 / 60 = 7 hours. The bedtime of -60 counts back from midnight
      // to 23:00, and the row starts an hour earlier, at 22:00.
      plan.resolve(reply.json({ goal_min: 420, bed_from_min: -60, reminders: { wind_down: true } }));
      await h.settle();
    });
    await frames();
    expect(screen.queryByTestId('bedtime-reserve')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Готовиться ко сну' })).toBeTruthy();
    expect(drawer()).toContain('С 22:00 · окно отбоя 23:00');
    expect(words(sleep())).toContain('Цель — 7 ч.');
    // Proves that the hidden filler «8 ч» was replaced rather than left beside the real goal.
    expect(words(sleep())).not.toContain('8 ч');
  });
});

describe('the home day when a read fails', () => {
  it('keeps a day it has drawn when a later read of it fails', async () => {
    await mount();
    await answer('food', reply.json(record));
    await answer('today', reply.json(today));
    // Takes the place of the handler whose promise has already been answered, so the refresh below
    // meets a failure while the page still holds the earlier day.
    h.http.on('GET', '/v1/today', reply.error(500, 'server'));
    await act(async () => {
      await h.store.get(todayProvider.notifier).refresh();
      await h.settle();
    });
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(summary()).toContain('вода 3 из 10');
  });

  it.each([
    ['the day', 'today', reply.error(500, 'server'), 'food'],
    ['the day, without a network', 'today', 'network', 'food'],
    ['the food record', 'food', reply.error(503, 'unavailable'), 'today'],
  ] as const)(
    'ends the loading with the failure and its retry when %s fails',
    async (_, failing, failure, other) => {
      await mount();
      const answers = { today: reply.json(today), food: reply.json(record) };
      // The other read succeeds first, so the failure is the last answer outstanding and must by
      // itself end the loading.
      await answer(other, answers[other]);
      await answer(failing, failure);
      expect(loading()).toBeNull();
      expect(screen.queryByTestId('home-day-loading')).toBeNull();
      expect(screen.queryByTestId('home-tiles-loading')).toBeNull();
      const tile = words(screen.getByTestId('load-error'));
      expect(tile).toContain('Не загрузилось');
      if (failure === 'network') expect(tile).toContain('Нет связи с сервером');
      expectNoEmptyDay();

      // The retry reads what failed again; the loading shows meanwhile, then the day.
      const again = deferred<Reply>();
      // Registered before the click, because the retry sends its request at once. Only the failed
      // path gets a new handler, as the retry reads again only what is in error.
      h.http.on('GET', failing === 'today' ? '/v1/today' : '/v1/me/food', () => again.promise);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
        await h.settle();
      });
      expect(loading()).not.toBeNull();
      await act(async () => {
        again.resolve(answers[failing]);
        await h.settle();
      });
      await frames();
      expect(screen.queryByTestId('load-error')).toBeNull();
      expect(summary()).toContain('вода 3 из 10');
    },
  );
});

describe('the invitation to link the health store', () => {
  // HomeBody leaves the card out when the source reports itself absent.
  it.each([
    ['a phone with the store', true, new MemoryHealthSource()],
    ['a browser, which has none', false, new NoHealthSource()],
  ])('on %s: shown, %s', async (_, shown, source) => {
    await mount(source);
    await answer('today', reply.json(today));
    await answer('food', reply.json(record));
    await act(() => h.settle());
    // The card's code is imported lazily, so the positive case waits for it to appear.
    if (shown) expect(await screen.findByTestId('health-card')).toBeTruthy();
    else expect(screen.queryByTestId('health-card')).toBeNull();
    expect(summary()).toContain('вода 3 из 10');
  });
});
