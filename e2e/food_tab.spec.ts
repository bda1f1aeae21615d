import { expect, test, type Page } from '@playwright/test';
import { shoot, signInThroughBridge } from './support/bridge';
import { standin, standInUrl, type SeededUser } from './support/standin';

type WeekUser = SeededUser & { readonly today: string };

async function weekUser(): Promise<WeekUser> {
  return standin.scenario<WeekUser>('food-week');
}

/** Answers the questionnaire on the service, so the diary has a plan and meal slots. */
async function givePlan(user: SeededUser): Promise<void> {
  const answers = { goal: 'maintain', day: 'walking', sessions: 'none', meals: 'three' };
  const response = await fetch(`${standInUrl}/v1/me/food`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ answers, habits_done: false, tastes_done: false }),
  });
  expect(response.ok).toBe(true);
}

/** Enters a route the way the app's own links do, once the start has settled on the home tab. */
async function go(page: Page, route: string): Promise<void> {
  await page.locator('[data-route="/home"]').waitFor();
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, route);
}

async function openDiary(page: Page, user: SeededUser): Promise<void> {
  await signInThroughBridge(page, user);
  await go(page, '/food');
  await expect(page.getByTestId('diary-meals')).toBeVisible();
}

const section = (page: Page, meal: string) => page.locator(`[data-meal="${meal}"]`);
const toast = (page: Page) => page.getByTestId('food-toast');

test.describe('the diary', () => {
  test('adds a food by search into lunch and takes it back from the toast', async ({ page }) => {
    const user = await weekUser();
    await openDiary(page, user);
    await shoot(page, 'diary-tab');
    await page.getByRole('button', { name: 'Добавить приём' }).click();
    await page.getByLabel('Продукт или блюдо').fill('яблоко');
    await page.getByRole('button', { name: /^Яблоко/ }).click();
    await page.getByRole('button', { name: 'Обед', exact: true }).click();
    await shoot(page, 'add-food-sheet');
    await page.getByRole('button', { name: 'Записать в обед' }).click();

    await expect(toast(page)).toContainText('Яблоко, 180 г — в обед');
    await expect(section(page, 'Обед')).toContainText('Яблоко');
    const held = async () =>
      ((await standin.held(user.email)).records['diary_entries'] ?? []) as { title?: string }[];
    expect((await held()).some((e) => e.title === 'Яблоко')).toBe(true);

    await toast(page).getByRole('button', { name: 'Отменить' }).click();
    await expect(section(page, 'Обед')).not.toContainText('Яблоко');
    await expect.poll(async () => (await held()).some((e) => e.title === 'Яблоко')).toBe(false);
  });

  test('draws a built-in food without a photo as its group’s sign in search, the diary and the entry sheet', async ({
    page,
  }) => {
    const user = await weekUser();
    await openDiary(page, user);
    const sign = (icon: string) => `[data-testid="food-placeholder"][data-sign="${icon}"]`;
    await expect(
      section(page, 'Завтрак')
        .getByRole('button', { name: /Овсянка на воде, Банан/ })
        .locator(sign('dining')),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Добавить приём' }).click();
    await page.getByLabel('Продукт или блюдо').fill('яблоко');
    const found = page.getByRole('button', { name: /^Яблоко/ });
    await expect(found.locator(sign('apple'))).toBeVisible();
    await found.click();
    await page.getByRole('button', { name: 'Обед', exact: true }).click();
    await page.getByRole('button', { name: 'Записать в обед' }).click();

    const row = section(page, 'Обед').getByRole('button', { name: /Яблоко/ });
    await expect(row.locator(sign('apple'))).toBeVisible();
    await row.click();
    const banner = page.getByTestId('entry-sheet').locator(sign('apple'));
    await expect(banner).toBeVisible();
    expect((await banner.boundingBox())?.height).toBe(150);
    await shoot(page, 'entry-sheet-placeholder');
    // No grey box and no picture that failed, anywhere on the way.
    await expect(page.getByTestId('remote-image-missing')).toHaveCount(0);
    expect(
      await page.evaluate(
        () => [...document.images].filter((i) => i.complete && i.naturalWidth === 0).length,
      ),
    ).toBe(0);
  });

  test('changes an entry’s grams, deletes it and brings it back', async ({ page }) => {
    const user = await weekUser();
    await openDiary(page, user);
    await section(page, 'Завтрак')
      .getByRole('button', { name: /Овсянка на воде/ })
      .click();
    const sheet = page.getByTestId('entry-sheet');
    await expect(sheet).toContainText('Посчитано по базе продуктов');
    await sheet.getByRole('button', { name: 'Больше: Овсянка на воде' }).click();
    await expect(sheet).toContainText('275 г');
    await shoot(page, 'entry-sheet');
    const entryId = `e-week-${user.today}-510`;
    await expect
      .poll(() => standin.count('PUT', `/v1/diary/entries/${entryId}`, user.email))
      .toBeGreaterThan(0);

    await sheet.getByRole('button', { name: 'Удалить' }).click();
    await expect(sheet).toBeHidden();
    await expect(toast(page)).toContainText('Запись удалена');
    await expect(section(page, 'Завтрак')).not.toContainText('Овсянка');
    await toast(page).getByRole('button', { name: 'Вернуть' }).click();
    await expect(section(page, 'Завтрак')).toContainText('Овсянка на воде');
    await expect
      .poll(async () => {
        const entries = ((await standin.held(user.email)).records['diary_entries'] ?? []) as {
          id?: string;
          meal?: string;
          items?: { grams?: number }[];
        }[];
        const back = entries.find((e) => e.id === entryId);
        return back ? [back.meal, back.items?.[0]?.grams] : null;
      })
      .toEqual(['Завтрак', 275]);
  });

  test('counts water glasses and marks a supplement on today’s tile', async ({ page }) => {
    const user = await weekUser();
    await givePlan(user);
    await openDiary(page, user);
    await expect(page.getByTestId('diary-hero')).toContainText('осталось');
    await shoot(page, 'diary-hero-plan');
    const tile = page.getByTestId('diary-water');
    // The plan of this profile counts 7 glasses.
    await expect(tile).toContainText('0 из 7 стаканов');
    await tile.getByTestId('glass-2').click();
    await expect(tile).toContainText('3 из 7 стаканов');
    await expect
      .poll(async () => {
        const marks = ((await standin.held(user.email)).records['day_marks'] ?? []) as { water?: number }[];
        return marks[0]?.water;
      })
      .toBe(3);

    await expect(tile.getByRole('button', { name: '✓ Псиллиум и вода' })).toBeVisible();
    await tile.getByRole('button', { name: 'Витамин D · завтрак' }).click();
    await expect(toast(page)).toContainText('Витамин D отмечен');
    await expect(tile.getByRole('button', { name: '✓ Витамин D' })).toBeVisible();
    await expect(tile.getByRole('button', { name: 'Добавки сегодня: 2 из 2' })).toBeVisible();
    await shoot(page, 'diary-tab-plan');
  });

  test('shows the history of the week', async ({ page }) => {
    const user = await weekUser();
    await givePlan(user);
    await openDiary(page, user);
    await page.getByRole('button', { name: 'История' }).first().click();
    const history = page.getByTestId('history-screen');
    await expect(history.getByTestId('history-averages')).toContainText('7 дней с записями');
    await expect(history.getByTestId('history-chart').getByRole('img')).toHaveCount(7);
    await shoot(page, 'history');
    await history.getByRole('radio', { name: 'Месяц' }).click();
    await expect(history.getByTestId('history-chart').getByRole('img')).toHaveCount(28);

    // Yesterday's row opens that day in the diary.
    await history.getByTestId('history-days').getByRole('button').nth(1).click();
    await expect(page.getByTestId('diary-hero')).toContainText(/КБЖУ\s·\s\d+\s\S+/);
  });
});

/** A few bytes that start like a JPEG: enough for the upload, which checks the kind by its start. */
const labelPhoto = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]),
  Buffer.alloc(256, 7),
  Buffer.from([0xff, 0xd9]),
]);

test.describe('the barcode screen', () => {
  test('says an unknown code was not found, and the label review refuses a bad field', async ({ page }) => {
    const user = await weekUser();
    await signInThroughBridge(page, user);
    await go(page, '/food/barcode');
    const screen = page.getByTestId('barcode-screen');
    await expect(screen).toContainText('Сними штрихкод или введи цифры');
    await shoot(page, 'barcode');
    await page.getByRole('button', { name: 'Ввести код' }).click();
    await page.getByRole('textbox', { name: 'Код с упаковки' }).fill('4600000000999');
    await page.getByRole('button', { name: 'Найти' }).click();
    await expect(screen).toContainText('Код 4600000000999 не нашли');
    await shoot(page, 'barcode-missing');

    await page.getByRole('button', { name: 'Сфотографировать этикетку' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Галерея' }).click();
    await (await chooser).setFiles({ name: 'label.jpg', mimeType: 'image/jpeg', buffer: labelPhoto });
    const review = page.getByTestId('label-review');
    await expect(review.getByLabel('Название продукта')).toHaveValue('Йогурт питьевой «Луг» 2,5 %');
    await expect(review.getByLabel('Калории')).toHaveValue('62');
    await shoot(page, 'label-review');

    await review.getByLabel('Порция').fill('0');
    await review.getByRole('button', { name: 'Сохранить продукт' }).click();
    await expect(review.getByTestId('label-error')).toContainText('Проверь название, КБЖУ и массу порции.');
    expect(await standin.count('POST', '/v1/foods', user.email)).toBe(0);

    await review.getByLabel('Порция').fill('270');
    await review.getByRole('button', { name: 'Сохранить продукт' }).click();
    await expect(screen).toHaveAttribute('data-phase', 'found');
    await expect(screen).toContainText('Йогурт питьевой «Луг» 2,5 %');
    await expect(screen).toContainText('Нашли в базе продуктов');
  });

  test('reads the label again under a new key after a failed reading', async ({ page }) => {
    const user = await weekUser();
    await signInThroughBridge(page, user);
    await go(page, '/food/barcode');
    await page.getByRole('button', { name: 'Ввести код' }).click();
    await page.getByRole('textbox', { name: 'Код с упаковки' }).fill('4600000000998');
    await page.getByRole('button', { name: 'Найти' }).click();
    await standin.fault({
      kind: 'error',
      status: 500,
      path: '^/v1/foods/label-scan$',
      email: user.email,
      count: 1,
    });

    await page.getByRole('button', { name: 'Сфотографировать этикетку' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Галерея' }).click();
    await (await chooser).setFiles({ name: 'label.jpg', mimeType: 'image/jpeg', buffer: labelPhoto });
    const review = page.getByTestId('label-review');
    await expect(review.getByTestId('label-error')).toBeVisible();
    await shoot(page, 'label-failed');
    await review.getByRole('button', { name: 'Прочитать ещё раз' }).click();
    await expect(review.getByLabel('Калории')).toHaveValue('62');

    const reads = await standin.requests({
      method: 'POST',
      path: '^/v1/foods/label-scan$',
      email: user.email,
    });
    const keys = reads.requests.map((r) => r.idempotency_key);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });

  test('logs a known product into the chosen meal of today', async ({ page }) => {
    const user = await weekUser();
    await signInThroughBridge(page, user);
    await go(page, '/food/barcode');
    const screen = page.getByTestId('barcode-screen');
    await page.getByRole('button', { name: 'Ввести код' }).click();
    await page.getByRole('textbox', { name: 'Код с упаковки' }).fill('4607001234567');
    await page.getByRole('button', { name: 'Найти' }).click();
    await expect(screen).toHaveAttribute('data-phase', 'found');
    await expect(screen).toContainText('150 г');
    await screen.getByRole('button', { name: 'Ужин', exact: true }).click();
    await screen.getByRole('button', { name: 'Записать в ужин' }).click();
    await expect(toast(page)).toContainText('Йогурт греческий 2 % «Простое поле», 150 г — в ужин');
    await expect(toast(page).getByRole('button')).toHaveCount(0);
    await expect
      .poll(async () => {
        const entries = ((await standin.held(user.email)).records['diary_entries'] ?? []) as {
          title?: string;
          meal?: string;
          day?: string;
          source?: string;
        }[];
        const logged = entries.find((e) => e.title?.startsWith('Йогурт греческий'));
        return logged ? [logged.meal, logged.day, logged.source] : null;
      })
      .toEqual(['Ужин', user.today, 'barcode']);
  });

  test('puts a known product on the shopping list with its pack', async ({ page }) => {
    const user = await weekUser();
    await signInThroughBridge(page, user);
    await go(page, '/food/barcode?list=1');
    const screen = page.getByTestId('barcode-screen');
    await expect(screen).toContainText('В список покупок');
    await page.getByRole('button', { name: 'Ввести код' }).click();
    await page.getByRole('textbox', { name: 'Код с упаковки' }).fill('4600000000700');
    await page.getByRole('button', { name: 'Найти' }).click();
    await expect(screen).toHaveAttribute('data-phase', 'found');
    await expect(screen).toContainText('Упаковка 90 г');
    await expect(screen).toContainText('Порция: 90 г');
    await shoot(page, 'barcode-found');
    await screen.getByRole('button', { name: 'В список покупок' }).click();
    await expect(toast(page)).toContainText('— в списке покупок');
    await expect
      .poll(async () => {
        const items = ((await standin.held(user.email)).records['shop_items'] ?? []) as { name?: string }[];
        return items.some((i) => i.name?.includes('Шоколад'));
      })
      .toBe(true);
  });
});
