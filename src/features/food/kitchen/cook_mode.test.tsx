/*
 * Drives the whole cook mode screen through its buttons, with a scripted service, a clock the
 * tests move by hand, and recorders for toasts, sound and haptics. The cases cover the step
 * timers, the question asked on closing, the camera laid over the finish card, and the recording
 * of a dish that is accepted, held or refused. Each test starts on the preparation page and taps
 * its way to the card it needs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertSoundProvider, hapticsProvider } from '@/core/device_services';
import { Nutrients } from '@/features/food/data/nutrients';
import { RecipeStep } from '@/features/food/data/recipe';
import { CountingAlertSound } from '@/platform/alert_sound';
import { RecordingHaptics } from '@/platform/haptics';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { OverlayHost, overlayStack } from '@/design/widgets/overlay_route';
import { CookScreen } from './cook_mode';
import { ingredient, recipeOf } from './kitchen_test_kit';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/design/widgets/food_toast', () => ({
  showFoodToast: (text: string) => {
    toasts.push(text);
  },
}));

/**
 * Two steps make four pages: preparation, step 1, step 2 and the finish card. The 6-minute and the
 * 5-minute timer fall on different sides of the half-time rule, and 1000 g with 900 kcal in 3
 * portions gives figures that need rounding.
 */
const recipe = recipeOf({
  title: 'Рагу',
  servings: 3,
  preheat: 'Духовку до 180 °C',
  ingredients: [ingredient({ name: 'Овощи', grams: 1000, nutrients: Nutrients.of(900, 9) })],
  steps: [
    new RecipeStep({ text: 'Туши овощи.', minutes: 6, timer: 'Тушение' }),
    new RecipeStep({ text: 'Свари яйца.', minutes: 5, timer: 'Яйца' }),
  ],
});

let h: Harness;
let sound: CountingAlertSound;
let haptics: RecordingHaptics;

// The sound and haptics doubles go into the store before the screen mounts, so its first tick
// already finds them.
beforeEach(async () => {
  // Emptied in place, because the mocked toast function keeps pushing to this same array.
  toasts.length = 0;
  sound = new CountingAlertSound();
  haptics = new RecordingHaptics();
  h = await signedIn({
    before: (x) => {
      x.store.set(alertSoundProvider, sound);
      x.store.set(hapticsProvider, haptics);
    },
  });
  h.http.on('GET', '/v1/dishes', reply.json({ items: [] }));
  // OverlayHost stands next to the screen so that sheets and the camera have somewhere to render.
  await mountRouted(h, [
    {
      path: '*',
      element: (
        <>
          <CookScreen recipe={recipe} />
          <OverlayHost />
        </>
      ),
    },
  ]);
});

// The overlay stack is shared by the tests in this module, so a sheet left open by one would
// otherwise show up in the next.
afterEach(() => {
  act(() => overlayStack.reset());
  h.dispose();
});

const tap = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));
// Every second of them ticks on its own, as the page's timer would.
const seconds = (n: number) => act(() => h.advance(n * 1000));
/**
 * Picks out the half-time toasts by their first word, leaving the start and finish ones aside.
 */
const halves = () => toasts.filter((t) => t.startsWith('Половина'));

describe('the step timers', () => {
  // In each row step is both the number of taps that lead to the step's page and the mark of which
  // timer is meant: 1 for the 6-minute one, 2 for the 5-minute one.
  it.each([
    ['a 6-minute timer tells of half time once, at 180 s left', 1, 'Таймер «Тушение» · 6 мин', 'Тушение'],
    ['a 5-minute one never', 2, 'Таймер «Яйца» · 5 мин', 'Яйца'],
  ])(
    '%s',
    async (_name, step, button, timer) => {
      for (let i = 0; i < step; i++) await tap('Дальше');
      await tap(button);
      expect(toasts).toContain(`Таймер «${timer}» — ${step === 1 ? 6 : 5} мин`);
      // One second short of half of 360 s, so no toast may have come yet.
      await seconds(179);
      expect(halves()).toEqual([]);
      await seconds(1);
      expect(halves()).toEqual(step === 1 ? ['Половина «Тушение» — проверь и перемешай'] : []);
      // Brings the total to 380 s, past the end of both the 360 s and the 300 s timer.
      await seconds(200);
      expect(halves()).toHaveLength(step === 1 ? 1 : 0);
      expect(toasts.filter((t) => t === `«${timer}» — готово`)).toHaveLength(1);
      // The ticker goes on after the timer has ended, so a count of 1 shows that the finish is not
      // announced again.
      expect(sound.played).toBe(1);
      expect(haptics.events).toContain('heavy');
    },
    30_000,
  );

  it('shows the right time after a 30 s gap between ticks', async () => {
    await tap('Дальше');
    await tap('Таймер «Тушение» · 6 мин');
    await seconds(5);
    // A hidden page: the clock moves on while no tick runs.
    h.clock.setNow(h.clock.now() + 30_000);
    await seconds(1);
    // 360 s less 5, less the 30 s gap, less 1 leaves 324 s, which is 5:24. Counting ticks instead
    // of clock time would give 5:54.
    expect(screen.getByTestId('big-timer').textContent).toContain('5:24');
  });

  it('resumes a paused namesake with time left, without a new pill or toast', async () => {
    // The preheat button on the preparation page starts the 10-minute timer «Прогрев».
    await tap('10 мин');
    expect(screen.getAllByTestId('timer-pill')).toHaveLength(1);
    // A tap on the pill pauses it, so the 3 s that follow take nothing off.
    await tap(/^Прогрев: 10:00$/);
    await seconds(3);
    expect(screen.getByTestId('timer-pill').textContent).toContain('10:00');
    const before = toasts.length;
    await tap('10 мин');
    await seconds(2);
    expect(screen.getAllByTestId('timer-pill')).toHaveLength(1);
    // The 2 s after the resume are the only ones counted: 600 s less 2 is 9:58.
    expect(screen.getByTestId('timer-pill').textContent).toContain('9:58');
    expect(toasts).toHaveLength(before);
  });
});

describe('closing cook mode', () => {
  // Covers both halves of the rule in one run: the same paused timer first brings up the question
  // and, after the dish is saved, no longer does.
  it('asks while a paused timer has time left, and not once the dish is recorded', async () => {
    await tap('10 мин');
    await tap(/^Прогрев: /);
    await tap('Закрыть режим готовки');
    expect(screen.getByText('Выйти из режима готовки?')).toBeTruthy();
    await tap('Остаться');
    expect(screen.getByTestId('cook-screen')).toBeTruthy();
    // The sheet slides away on the page's own timer before it leaves.
    await waitFor(() => expect(screen.queryByText('Выйти из режима готовки?')).toBeNull());

    h.http.on('PUT', /^\/v1\/dishes\//, reply.json({}));
    // Three taps go from preparation through both steps to the finish card; the last of them is
    // labelled «Готово», hence the pattern.
    for (let i = 0; i < 3; i++) await tap(/^(Дальше|Готово)$/);
    await tap('Записать блюдо');
    await act(() => h.settle());
    expect(screen.getByTestId('dish-saved')).toBeTruthy();
    await tap('Закрыть режим готовки');
    expect(screen.queryByText('Выйти из режима готовки?')).toBeNull();
  });
});

describe('the camera of the finish card', () => {
  it('closes back to the card while a timer runs, asking nothing, and the timer goes on', async () => {
    await tap('Дальше');
    await tap('Таймер «Тушение» · 6 мин');
    // Two taps are enough here, since the test already stands on step 1.
    for (let i = 0; i < 2; i++) await tap(/^(Дальше|Готово)$/);
    await tap('Сфотографировать блюдо');
    await tap('Закрыть камеру');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Закрыть камеру' })).toBeNull());
    expect(screen.queryByText('Выйти из режима готовки?')).toBeNull();
    expect(screen.getByTestId('cook-page-label').textContent).toBe('Готово');
    // The timer must have kept running under the camera: 360 s less 5 is 5:55.
    await seconds(5);
    expect(screen.getByTestId('timer-pill').textContent).toContain('5:55');
    // Cook mode's own close still asks.
    await tap('Закрыть режим готовки');
    expect(screen.getByText('Выйти из режима готовки?')).toBeTruthy();
  });
});

describe('the finish card', () => {
  // Walks from the preparation page to the finish card.
  const toDone = async () => {
    for (let i = 0; i < 3; i++) await tap(/^(Дальше|Готово)$/);
  };
  const disabled = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-disabled');
  // Turns every kind of white space, non-breaking included, into a plain space so the expected
  // text can be typed normally.
  const portion = () => screen.getByTestId('cook-portion').textContent?.replace(/\s/g, ' ');

  it('shows one portion of the batch, rounded: 1000 g in 3 portions', async () => {
    await toDone();
    // 900 kcal in 3 portions is 300, and 1000 g in 3 is 333.3, shown as 333.
    expect(portion()).toContain('300 ккал');
    expect(portion()).toContain('на порцию 333 г');
    await tap('Больше: Порций');
    expect(portion()).toContain('на порцию 250 г');
  });

  it('keeps what a held dish carries and sends the same request until it goes through', async () => {
    await toDone();
    // A network failure leaves the dish held, not refused: the card shows the note and stays
    // locked.
    h.http.on('PUT', /^\/v1\/dishes\//, 'network');
    await tap('Записать блюдо');
    await act(() => h.settle());
    expect(screen.getByText(/Сохранено на телефоне/)).toBeTruthy();
    // Neither the portions, the rating nor the photo can change the dish on its way.
    expect(['Меньше: Порций', 'Больше: Порций', 'Отлично', 'Сфотографировать блюдо'].map(disabled)).toEqual([
      'true',
      'true',
      'true',
      'true',
    ]);
    // A tap on the disabled stepper must change nothing, so the weight stays at a third of the
    // batch.
    await tap('Больше: Порций');
    expect(portion()).toContain('на порцию 333 г');

    h.http.on('PUT', /^\/v1\/dishes\//, (req) => reply.json(req.body));
    await tap('Записать блюдо');
    await act(() => h.settle());
    const puts = h.http.sent('PUT', /^\/v1\/dishes\//);
    // Path and body are compared together; a set of size 1 means each attempt sent the same dish
    // under the same path.
    expect(new Set(puts.map((r) => JSON.stringify([r.path, r.body]))).size).toBe(1);
    expect(puts[0]?.body).toMatchObject({ portions_total: 3 });
    expect(screen.getByTestId('dish-saved').textContent).toContain('3 порции');
  });

  it('lets the card go when a held dish is refused on a later tap', async () => {
    await toDone();
    h.http.on('PUT', /^\/v1\/dishes\//, 'network');
    await tap('Записать блюдо');
    await act(() => h.settle());
    // The first attempt was held, and the next tap meets a refusal, which has to clear the note
    // and unlock the stepper.
    h.http.on('PUT', /^\/v1\/dishes\//, reply.error(422, 'invalid_request'));
    await tap('Записать блюдо');
    await act(() => h.settle());
    expect(screen.queryByText(/Сохранено на телефоне/)).toBeNull();
    expect(disabled('Больше: Порций')).toBeNull();
  });

  it('builds the dish afresh after the service refused it', async () => {
    await toDone();
    // Only the first PUT is refused; the later handler answers the second.
    h.http.once('PUT', /^\/v1\/dishes\//, reply.error(422, 'invalid_request'));
    await tap('Записать блюдо');
    await act(() => h.settle());
    expect(disabled('Больше: Порций')).toBeNull();
    await tap('Больше: Порций');
    h.http.on('PUT', /^\/v1\/dishes\//, (req) => reply.json(req.body));
    await tap('Записать блюдо');
    await act(() => h.settle());
    const [refused, taken] = h.http.sent('PUT', /^\/v1\/dishes\//);
    // A different path shows that a new dish was built, and the 4 portions in its body show that
    // it took the changed count.
    expect(taken?.path).not.toBe(refused?.path);
    expect(taken?.body).toMatchObject({ portions_total: 4 });
    expect(screen.getByTestId('dish-saved').textContent).toContain('4 порции');
  });
});
