// The exercises played by taps: what each answer shows, what starts them again, what they keep.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ppChoicesKey, ppChoicesProvider } from '@/features/food/data/pp_choices_controller';
import { type Harness, signedIn } from '@/test/harness';
import { testUser } from '@/test/fixtures';
import { mountRouted } from '@/test/mount_routed';
import { Guess, Protein30, Sugar } from './basics_first';
import { Drinks, Schedule } from './basics_second';
import { Doneness, PpOrNot } from './cooking_first';
import { BuildSauce, CheckMacros, LightenDish } from './cooking_second';

/**
 * Shared by every test here: `play`, or the test itself, assigns a fresh harness, and `afterEach`
 * disposes it. A test that never assigned one would dispose the previous test's harness a second
 * time.
 */
let h: Harness;
afterEach(() => h.dispose());

/**
 * The harness is stored in `h` before the mount, because the mount takes it and the later
 * assertions read `h.store` and `h.prefs` from the same object.
 */
async function play(view: ReactNode): Promise<void> {
  h = await signedIn();
  await mountRouted(h, view);
}

/**
 * A string name has to equal the button's whole accessible name, while a regex can match its start
 * only, which suits tiles whose label goes on with figures. Where several buttons match, the first
 * in document order is clicked; where none does, `getAllByRole` throws, so a tap also asserts that
 * the button is there.
 */
const tap = (name: string | RegExp) =>
  act(() => fireEvent.click(screen.getAllByRole('button', { name })[0]!));
/**
 * The query gives null for no verdict, so a test can assert its absence. It throws when two
 * verdicts are on screen, and the dish test therefore collects them with `getAllByTestId`.
 */
const verdict = () => screen.queryByTestId('verdict');
/**
 * Dataset values are strings: compare with 'true' or 'false', not with booleans. Without a verdict
 * the result is undefined.
 */
const look = () => verdict()?.dataset.correct;
/**
 * Turns no-break and narrow no-break spaces into plain ones and drops the word joiner, so the
 * expected texts below can be typed with ordinary spaces. Without a verdict the result is
 * undefined.
 */
const text = () =>
  verdict()?.textContent?.replace(/[\u00A0\u202F\u2060]/g, (c) => (c === '\u2060' ? '' : ' '));

describe('the first course', () => {
  it('guess: the salad is wrong, the oil right, and a later tap changes the verdict', async () => {
    await play(<Guess />);
    await tap('Большая тарелка салата без заправки');
    expect(text()).toMatch(/^Ложка масла — втрое калорийнее\./);
    expect(look()).toBe('false');
    // Both tiles carry a mark after a wrong tap: the right answer is revealed beside the wrong
    // pick. The next tap still works, so this exercise does not lock after an answer.
    expect(screen.getAllByTestId('choice-tile').map((t) => t.dataset.correct)).toEqual(['true', 'false']);
    await tap('Столовая ложка масла');
    expect(text()).toMatch(/^Верно!/);
    expect(look()).toBe('true');
  });

  // The chicken alone gives 31 g and the verdict. Tapping it again takes it off, so the total
  // drops and the verdict disappears. Eggs with cottage cheese then reach exactly 30 g, which
  // proves that the limit itself counts.
  it('30 g of protein: the verdict comes at 30 and goes below it', async () => {
    await play(<Protein30 />);
    await tap(/^Куриная грудка/);
    expect(text()).toBe('Готово: 31 г белка — это один основной приём.');
    await tap(/^Куриная грудка/);
    expect(verdict()).toBeNull();
    await tap(/^2 яйца/);
    await tap(/^Творог 5/);
    expect(text()).toMatch(/^Готово: 30 г/);
  });

  it('cola: the answer stays and the slider stops', async () => {
    await play(<Sugar />);
    await tap('Проверить');
    expect(text()).toMatch(/Больше, чем кажется\.$/);
    expect(screen.getByRole('slider').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Проверить' })).toBeNull();
  });

  it('drinks: a wrong order names the right one, and «Ещё раз» starts again', async () => {
    await play(<Drinks />);
    // Three taps of four bring up the counter and leave the order open; the fourth tap completes
    // it and brings the verdict without a separate check button.
    for (const name of ['Вода с лимоном', 'Стакан сока', 'Латте с сиропом']) await tap(name);
    expect(screen.getByText(/^Выбрано 3/)).toBeTruthy();
    await tap('Чай с 2 ложками сахара');
    expect(text()).toBe(
      'По калориям: латте с сиропом → стакан сока → чай с 2 ложками сахара → вода с лимоном.',
    );
    // The picks were water, juice, latte, tea, and the right order is latte, juice, tea, water.
    // Juice is the one drink standing at its own place, second in both, hence a single 'true'.
    expect(screen.getAllByTestId('choice-tile').map((t) => t.dataset.correct)).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
    await tap('Ещё раз');
    expect(verdict()).toBeNull();
    for (const name of ['Латте с сиропом', 'Стакан сока', 'Чай с 2 ложками сахара', 'Вода с лимоном'])
      await tap(name);
    expect(text()).toBe('Верно! Напитки дают калории незаметно.');
  });

  it('schedule: one placed supplement leaves the check disabled', async () => {
    await play(<Schedule />);
    await tap('Утро');
    // The button stays in the tree and is marked by `aria-disabled`, so the test reads the
    // attribute instead of expecting the button to be absent.
    expect(screen.getByRole('button', { name: 'Проверить' }).getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the question runs of the second course', () => {
  it('doneness ends in «Итог» and the score alone, and starts again', async () => {
    await play(<Doneness />);
    // One answer for each of the five products, in the order they are asked. Four count as right
    // and one does not, which gives the 4 из 5 expected below.
    const right = [
      'Порозовели и свернулись',
      'Внутри без розового, упругие',
      'Желток плотный',
      'Кожа потемнела',
      'Белое на разрезе, сок прозрачный',
    ];
    for (const [i, answer] of right.entries()) {
      await tap(answer);
      // After the fifth answer, index 4, the way on is labelled «Итог»; before that it is «Ещё
      // продукт».
      await tap(i === 4 ? 'Итог' : 'Ещё продукт');
    }
    expect(text()).toBe('Верно 4 из 5. Ответы — выше.');
    // The score replaces the question, so no tile may be left. `queryAllByTestId` gives an empty
    // list here, where the `getAll` form would throw.
    expect(screen.queryAllByTestId('choice-tile')).toHaveLength(0);
    await tap('Ещё раз');
    expect(screen.getByText(/^1 из 5/)).toBeTruthy();
  });

  it('PP or not: «ПП» to every dish scores 2 of 4 under the tuna salad’s verdict', async () => {
    await play(<PpOrNot />);
    // No button is pressed between the dishes: an answer leads straight to the next one, and its
    // verdict is shown there. After the fourth tap that last verdict stands together with the
    // score.
    for (let i = 0; i < 4; i++) await tap('ПП');
    const verdicts = screen.getAllByTestId('verdict');
    expect(verdicts.map((v) => v.textContent?.replace(/[\u00A0\u202F]/g, ' '))).toEqual([
      expect.stringMatching(/^Верно\. Салат с тунцом и яйцом\./),
      'Верно 2 из 4. Ответы — выше.',
    ]);
  });

  it('captions: the formula only after the count, three right and the score', async () => {
    await play(<CheckMacros />);
    for (const [i, error] of [
      'Калории занижены',
      'Перепутаны цифры',
      'Белок посчитан по готовому весу',
    ].entries()) {
      // Checked at the start of each pass, so it also proves that going on to the next caption
      // hides the formula opened for the previous one.
      expect(screen.queryByTestId('formula')).toBeNull();
      await tap('Посчитать по 4–4–9');
      expect(screen.getByTestId('formula')).toBeTruthy();
      await tap(error);
      await tap(i === 2 ? 'Итог' : 'Следующая подпись');
    }
    expect(text()).toBe('Все 3 из 3 — так и проверяй.');
    await tap('Ещё раз');
    expect(screen.queryByTestId('formula')).toBeNull();
  });
});

describe('what the cooking exercises keep for the notes', () => {
  // Reads the saved string from the preferences under the test user's key, so an assertion on it
  // covers what was written and not only the state in memory.
  const stored = () => h.prefs.getString(ppChoicesKey(testUser.id));

  it('saves a sauce, offers the save again after a change, and keeps the swaps', async () => {
    // Signs in by hand instead of through `play`, because the swaps have to be in the store before
    // the sauce exercise is mounted.
    h = await signedIn();
    h.store.get(ppChoicesProvider.notifier).swaps(['Шаурма: Сыр → без сыра']);
    await mountRouted(h, <BuildSauce />);
    await tap('В мой ПП-конструктор');
    expect(h.store.get(ppChoicesProvider).sauce).toBe('Йогурт, лимон, чеснок — 35 ккал на порцию');
    expect(text()).toBe('Соус в «Моём ПП-конструкторе» — он в конспекте.');
    // Garlic is part of the sauce from the start, so this tap removes it: 35 kcal become 34, and
    // the verdict about the earlier save goes away.
    await tap('чеснок');
    expect(verdict()).toBeNull();
    await tap('В мой ПП-конструктор');
    // The whole record is compared, so saving the sauce must leave the swaps seeded above
    // untouched. With nothing stored, the fallback is an empty object and the comparison fails.
    expect(JSON.parse(stored() ?? '{}')).toEqual({
      sauce: 'Йогурт, лимон — 34 ккал на порцию',
      swaps: ['Шаурма: Сыр → без сыра'],
    });
  });

  it('saves the chosen swaps whole; a fourth swap warns and cannot be saved', async () => {
    await play(<LightenDish />);
    await tap(/^Сыр → без сыра/);
    await tap(/^Майонезный соус/);
    await tap('В мой ПП-конструктор');
    // Cheese was tapped first, yet the mayonnaise swap comes first in the saved list: the order
    // does not follow the taps.
    expect(h.store.get(ppChoicesProvider).swaps).toEqual([
      'Шаурма: Майонезный соус → йогурт с чесноком',
      'Шаурма: Сыр → без сыра',
    ]);
    expect(text()).toBe('Замены в «Моём ПП-конструкторе» — они в конспекте.');

    // Another dish starts with no marks, so the swaps picked for the shawarma do not count towards
    // the pizza.
    await tap('Пицца, половина');
    expect(screen.getAllByTestId('choice-tile').every((t) => t.dataset.correct === 'none')).toBe(true);
    for (const swap of [/^Тесто/, /^Колбаса/, /^150 г сыра/, /^Кетчуп/, /^Сливочный/]) await tap(swap);
    expect(screen.getAllByTestId('dish-figure').map((f) => f.textContent)).toEqual(['305', '48 г', '1,3 г']);
    expect(look()).toBe('false');
    expect(screen.queryByRole('button', { name: 'В мой ПП-конструктор' })).toBeNull();
    // The store still holds the two shawarma swaps: picking swaps for the pizza without saving
    // them does not overwrite the earlier choice.
    expect(h.store.get(ppChoicesProvider).swaps).toHaveLength(2);
  });
});
