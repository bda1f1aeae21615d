import { IntakePage } from './pages/food_pages';
import { go, shoot, signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { standin } from './support/standin';

/** Puts a questionnaire draft where the app keeps it, as the preferences store writes it. */
async function storeDraft(page: Page, userId: string, draft: object): Promise<void> {
  await page.evaluate(([key, text]) => localStorage.setItem(key, JSON.stringify(text)), [
    `vuks.food.${userId}`,
    JSON.stringify(draft),
  ] as const);
}

/** From the diary to the health step; `shots` looks at the intro and health steps on the way. */
async function throughPlanQuestions(page: Page, q: IntakePage, { shots = true } = {}): Promise<void> {
  await q.openFromDiary();
  await q.step('intro');
  if (shots) await shoot(page, 'intake-intro');
  await q.next();
  await q.step('goal');
  await q.choose('Держать вес');
  await q.next();
  await q.step('build');
  await expect(q.primary).toHaveText('Пропустить');
  await q.next();
  await q.step('body');
  await q.next();
  await q.step('day');
  await q.choose('Сижу, но много хожу');
  await q.next();
  await q.step('sport');
  await page.getByRole('radio', { name: '3–4' }).click();
  await q.next();
  await q.step('sportTypes');
  await q.check('Силовые');
  await q.next();
  await q.step('health');
  if (shots) await shoot(page, 'intake-health');
  await expect(q.primary).toHaveText('Посчитать план');
}

test.describe('the food questionnaire', () => {
  // Each test walks the plan's questions, every step sliding in before its answer is tapped: on a busy
  // machine that takes longer than most tests.
  test.describe.configure({ timeout: 120_000 });

  test('runs from «Начать» to «Посчитать план» and shows the plan', async ({ page }) => {
    const seeded = await standin.onboardedUser({ email: `food-plan-${Date.now()}@example.test` });
    await signIn(page, seeded);
    const q = new IntakePage(page);
    await throughPlanQuestions(page, q);
    await q.next();
    await q.step('plan');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^\d[\d\s]*\sккал\sв\sдень$/);
    await expect(page.getByTestId('food-plan-view')).toBeVisible();
    await shoot(page, 'intake-plan');
    await page.getByRole('button', { name: 'Как посчитали' }).click();
    await expect(page.getByText('Основной обмен')).toBeVisible();
    const saved = await standin.held(seeded.email);
    expect(JSON.stringify(saved.records)).toContain('"goal":"maintain"');
  });

  test('keeps the answers and the step when the save fails offline, and resumes there', async ({ page }) => {
    const seeded = await standin.onboardedUser({ email: `food-offline-${Date.now()}@example.test` });
    await signIn(page, seeded);
    const q = new IntakePage(page);
    // The first test looks at the intro and health steps already.
    await throughPlanQuestions(page, q, { shots: false });
    await page.context().setOffline(true);
    await q.next();
    await expect(page.getByRole('status').filter({ hasText: /^Нет\sсвязи\sс\sсервером/ })).toBeVisible();
    await q.step('health');
    await expect(q.primary).toBeEnabled();
    await shoot(page, 'intake-offline');
    expect(await standin.count('PUT', '/v1/me/food', seeded.email)).toBe(0);

    // Reopened the way the app opens it, from the diary's «Собрать план»: the run resumes where it stopped.
    await page.context().setOffline(false);
    await page.reload();
    await page.locator('[data-route="/home"], [data-route="/food/intake"]').first().waitFor();
    // The reload may come back to the questionnaire, which has no way out mid-run but back through its
    // steps (and that moves the stored step): the diary is entered by its link.
    await go(page, '/food');
    await page.getByRole('button', { name: 'Собрать план' }).click();
    await q.step('health');
    await q.back();
    await q.step('sportTypes');
    await expect(page.getByRole('checkbox', { name: /^Силовые/ })).toBeChecked();
  });
});

test.describe('the taste deck', () => {
  test('rates cards by drag, by fling and by the buttons, and ends on the done step', async ({ page }) => {
    // Five cards, each flown off and saved in turn: on a busy machine this takes longer than most tests.
    test.setTimeout(120_000);
    const seeded = await standin.onboardedUser({ email: `food-deck-${Date.now()}@example.test` });
    await signIn(page, seeded);
    // A vegan without nuts and soy gets five cards of the stand-in's catalogue.
    await storeDraft(page, seeded.user.id, {
      step: 'tastes',
      entry: 'flavors',
      answers: { diet: 'vegan', allergies: ['nuts', 'soy'], flavors: { sweet: 2, spicy: 1 } },
    });
    // No control opens the taste part on its own yet (the plan's «Собрать план» begins the plan part):
    // the questionnaire's link opens the stored draft where it stopped.
    await go(page, '/food/intake');
    const q = new IntakePage(page);
    await q.step('tastes');
    const card = page.getByTestId('taste-card-top');
    const top = card.getByRole('img').first();
    await expect(top).toHaveAccessibleName(/^Гарниры: Гречка/);
    await expect(q.primary).toHaveText('Закончить тест');

    const box = (await card.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 80, y + 10, { steps: 8 });
    await shoot(page, 'deck-drag');
    await page.mouse.move(x + 160, y + 10, { steps: 8 });
    await page.mouse.up();
    await expect(top).toHaveAccessibleName(/^Овощи: Брокколи/);

    // A short, quick throw to the left: 60 px in about 25 ms, let go while moving. The moves are sent
    // inside the page, since each input round trip of the test browser takes longer than a throw; the
    // steps are long enough that a busy machine stretching a pause still leaves a throw.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.evaluate(
      ([x0, y0]) => {
        const el = document.querySelector('[data-testid="taste-card-top"]');
        const pause = (ms: number) => {
          const t = performance.now();
          while (performance.now() - t < ms);
        };
        const send = (type: string, clientX: number, buttons: number) =>
          el?.dispatchEvent(
            new PointerEvent(type, {
              pointerId: 1,
              pointerType: 'mouse',
              isPrimary: true,
              clientX,
              clientY: y0,
              buttons,
              bubbles: true,
            }),
          );
        for (let i = 1; i <= 3; i++) {
          pause(8);
          send('pointermove', x0 - i * 20, 1);
        }
        send('pointerup', x0 - 60, 0);
      },
      [x, y] as const,
    );
    await page.mouse.up();
    await expect(top).toHaveAccessibleName(/^Травы и специи: Кинза/);

    // A slow short drag springs back and rates nothing.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 60, y, { steps: 20 });
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect(top).toHaveAccessibleName(/^Травы и специи: Кинза/);

    await page.getByRole('button', { name: 'Нормально' }).click();
    await expect(top).toHaveAccessibleName(/^Соленья/);
    await page.getByRole('button', { name: 'Не пробовала' }).click();
    await expect(top).toHaveAccessibleName(/^Фрукты: Хурма/);
    await page.getByRole('button', { name: 'Люблю' }).click();

    await q.step('done');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Твой вкус');
    await expect(page.getByRole('region', { name: /^Любишь/ })).toContainText('Хурма');
    await expect(q.primary).toHaveText('Перейти к питанию');
    await shoot(page, 'deck-done');
    const held = JSON.stringify((await standin.held(seeded.email)).records);
    expect(held).toContain('"tastes_done":true');
    expect(held).toContain(
      '"tastes":{"buckwheat":"love","broccoli":"no","cilantro":"ok","sauerkraut":"untried","persimmon":"love"}',
    );
  });
});
