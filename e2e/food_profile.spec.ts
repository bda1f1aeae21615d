import { expect, test, type Page } from '@playwright/test';
import { shoot, signInThroughBridge } from './support/bridge';
import { standin, type SeededUser } from './support/standin';

async function signIn(page: Page, seeded: SeededUser): Promise<void> {
  await signInThroughBridge(page, seeded);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Opens the questionnaire from inside the app. A fresh page load may wait on the splash while the session
 * is read and then land on the home tab; the route is then entered the way the app's own links enter it.
 */
async function openIntake(page: Page): Promise<void> {
  await page.locator('[data-route="/home"], [data-route="/food/intake"]').first().waitFor();
  if (page.url().endsWith('/food/intake')) return;
  await page.evaluate(() => {
    history.pushState(null, '', '/food/intake');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByTestId('food-intake')).toBeVisible();
}

/** Puts a questionnaire draft where the app keeps it, as the preferences store writes it. */
async function storeDraft(page: Page, userId: string, draft: object): Promise<void> {
  await page.evaluate(([key, text]) => localStorage.setItem(key, JSON.stringify(text)), [
    `vuks.food.${userId}`,
    JSON.stringify(draft),
  ] as const);
}

/** The questionnaire's page object. */
function intake(page: Page) {
  const primary = page.getByTestId('intake-primary');
  return {
    root: page.getByTestId('food-intake'),
    primary,
    step: (name: string) => expect(page.getByTestId('food-intake')).toHaveAttribute('data-step', name),
    choose: (name: string) => page.getByRole('radio', { name: new RegExp(`^${name}`) }).click(),
    check: (name: string) => page.getByRole('checkbox', { name: new RegExp(`^${name}`) }).click(),
    next: () => primary.click(),
    back: () => page.getByRole('button', { name: 'Назад' }).click(),
  };
}

async function throughPlanQuestions(page: Page, q: ReturnType<typeof intake>): Promise<void> {
  await openIntake(page);
  await q.step('intro');
  await shoot(page, 'intake-intro');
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
  await shoot(page, 'intake-health');
  await expect(q.primary).toHaveText('Посчитать план');
}

test.describe('the food questionnaire', () => {
  test('runs from «Начать» to «Посчитать план» and shows the plan', async ({ page }) => {
    const seeded = await standin.onboardedUser({ email: `food-plan-${Date.now()}@example.test` });
    await signIn(page, seeded);
    const q = intake(page);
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
    const q = intake(page);
    await throughPlanQuestions(page, q);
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
    await page.evaluate(() => {
      history.pushState(null, '', '/food');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByRole('button', { name: 'Собрать план' }).click();
    await q.step('health');
    await q.back();
    await q.step('sportTypes');
    await expect(page.getByRole('checkbox', { name: /^Силовые/ })).toBeChecked();
  });
});

test.describe('the taste deck', () => {
  test('rates cards by drag, by fling and by the buttons, and ends on the done step', async ({ page }) => {
    const seeded = await standin.onboardedUser({ email: `food-deck-${Date.now()}@example.test` });
    await signIn(page, seeded);
    // A vegan without nuts and soy gets five cards of the stand-in's catalogue.
    await storeDraft(page, seeded.user.id, {
      step: 'tastes',
      entry: 'flavors',
      answers: { diet: 'vegan', allergies: ['nuts', 'soy'], flavors: { sweet: 2, spicy: 1 } },
    });
    await openIntake(page);
    const q = intake(page);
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

    // A short, quick throw to the left: 60 px in about 50 ms, let go while moving. The moves are sent
    // inside the page, since each input round trip of the test browser takes longer than a throw.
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
        for (let i = 1; i <= 6; i++) {
          pause(8);
          send('pointermove', x0 - i * 10, 1);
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
