import { KitchenPage } from './pages/kitchen_pages';
import { plain } from './pages/metrics_pages';
import { PlanPage, ShoppingPage } from './pages/shopping_pages';
import { shoot, signIn } from './support/bridge';
import { contrastOnCanvas } from './support/contrast';
import { expect, test } from './support/fixtures';
import { underBars } from './support/text_layout';
import { standin, standInUrl, type SeededUser } from './support/standin';

/** Answers the questionnaire on the service, so the plan page has a plan with its limits. */
async function givePlan(user: SeededUser): Promise<void> {
  // The answers are fixed, since the tests look at the plan's presence and wording and not at
  // particular figures. The call must come before the plan page is opened, or the page would have
  // no plan to read.
  const answers = { goal: 'maintain', day: 'walking', sessions: 'none', meals: 'three' };
  const response = await fetch(`${standInUrl}/v1/me/food`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ answers, habits_done: false, tastes_done: false }),
  });
  // A refused questionnaire stops the test here; otherwise it would show up later as a plan page
  // without figures.
  expect(response.ok).toBe(true);
}

test.describe('the shopping list', () => {
  test('adds a line, ticks it, puts the bought into the stock and copies the list', async ({
    page,
    context,
    user,
  }) => {
    // The app writes to the clipboard and the test reads it back. Both need a permission that the
    // browser would otherwise ask the person for.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, user);
    const list = new ShoppingPage(page);
    await list.fromHome();
    await shoot(page, 'shopping-empty');

    // One line with a comma becomes two products, and «десяток» becomes an amount: the copied list
    // further down has «Яйца, 10 шт».
    await list.add('Молоко, десяток яиц');
    await expect(list.toast('Добавлено: 2 продукта')).toBeVisible();
    await expect(list.aisle('Молочное и яйца')).toContainText('Молоко');
    await expect(list.aisle('Молочное и яйца')).toContainText('Яйца');

    await list.tick('Молоко');
    await expect(page.getByText('Куплено · 1')).toBeVisible();
    // The bought lines are folded away, so they are opened before the screenshot is taken.
    await list.unfoldBought();
    await shoot(page, 'shopping-list');
    await page.getByRole('button', { name: 'Положить купленное в запасы' }).click();
    await expect(list.toast('В запасах: +1 продукт')).toBeVisible();
    // The tab's count is the second proof that the milk moved. It is also the name by which the
    // tab is opened below.
    await expect(page.getByRole('radio', { name: 'Запасы · 1' })).toBeVisible();

    await list.share();
    await expect(list.toast('Список скопирован — отправь семье в мессенджер')).toBeVisible();
    // The eggs come right after the heading of the aisle, so the milk, already put into the stock,
    // is not copied as something to buy. The clipboard is read until the text is there, as it is
    // written on its own time.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(/^Список покупок\n\nМолочное и яйца:\n— Яйца, 10 шт/);

    await page.getByRole('radio', { name: 'Запасы · 1' }).click();
    await expect(page.getByTestId('pantry-group-fridge')).toContainText('Молоко');
    await shoot(page, 'shopping-pantry');
  });
});

test.describe('the end of the shopping list', () => {
  test('the folded bought line, the list’s last, scrolls out from under the footer’s fade, light and dark', async ({
    page,
    weekUser,
  }) => {
    await signIn(page, weekUser);
    const shopping = new ShoppingPage(page);
    await shopping.fromHome();
    // A list longer than the screen, which scrolls to its end.
    await shopping.add('Хлеб, сыр, яблоки, бананы, огурцы, кабачки, кефир, творог');
    await expect(page.getByRole('checkbox', { name: /^Творог/ })).toBeVisible();
    // The bought line is made from the list itself: a ticked product moves into the folded part,
    // which stands last.
    await shopping.tick('Хлеб');
    await expect(page.getByRole('button', { name: 'Показать купленное' })).toBeVisible();
    // The colour scheme is switched on the open page, so both rounds measure the same list.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // The helper gives a list of what it found, and an empty one passes. The scheme goes along
      // as the message, so a failure says which of the two it was.
      expect(await underBars(page.locator('main').last()), scheme).toEqual([]);
    }
  });
});

test.describe('the shopping list the phone could not load', () => {
  test('shows the failure with the held tick kept, never an empty list, and sends the tick once', async ({
    page,
    user,
  }) => {
    // Faults, the log and the count are all tied to this address, so other tests' users aren't
    // touched.
    const { email } = user;
    await signIn(page, user);
    const list = new ShoppingPage(page);
    await list.fromHome();
    await list.add('Молоко');
    await expect(list.toast('Добавлено: 1 продукт')).toBeVisible();

    // The service drops every connection of the list: the tick is held, and the list is opened again
    // meanwhile.
    const unreachable = await standin.fault({ kind: 'drop', path: '^/v1/shopping', email });
    // Pressed while the service can't be reached, so the tick has nowhere to go but the phone.
    // Setting the fault after this line would let it through.
    await list.tick('Молоко');
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: 'Покупки: Сохранено на телефоне — отправим, как появится связь' }),
    ).toBeVisible();
    // The reload wipes what the page had in memory. If the tick survives, it was stored on the
    // phone.
    await page.reload();
    const failed = page.getByTestId('load-error');
    // The spaces are written as \s, which also matches the no-break spaces that the typography
    // puts between words.
    await expect(failed).toContainText(/Нет\sсвязи\sс\sсервером/);
    await expect(failed).toContainText(/Изменения\sсохранены\sна\sтелефоне/);
    await expect(page.getByRole('radio', { name: 'Список', exact: true })).toBeVisible();
    // A list that failed to load must not look like one with nothing in it: neither the words for
    // an empty list nor a count of 0 may appear.
    await expect(page.getByText(/Список пуст/)).toBeHidden();
    await expect(page.getByRole('radio', { name: /· 0/ })).toHaveCount(0);
    await shoot(page, 'shopping-load-failed');

    // The service has to answer again before the retry, and the log is emptied in between, so that
    // the dropped attempts aren't counted below.
    await standin.clearFault(unreachable);
    await standin.clearRequests(email);
    await failed.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByText('Куплено · 1')).toBeVisible();
    // Now the 0 is right: the list was read, and its one product is ticked and counted as bought.
    // The bare «Список» before the retry was the tab with its count unknown.
    await expect(page.getByRole('radio', { name: 'Список · 0' })).toBeVisible();
    // Waits for the held tick to arrive. A toggle sent twice could undo itself, which is why the
    // number matters and not just its presence.
    await expect.poll(() => standin.count('POST', '/v1/shopping/items/:id/toggle', email)).toBe(1);
  });
});

test.describe('a shopping line the service refuses', () => {
  test('says what is wrong with it, keeps the text and offers no retry', async ({ page, user }) => {
    const { email } = user;
    await signIn(page, user);
    const list = new ShoppingPage(page);
    await list.fromHome();
    await standin.clearRequests(email);

    // Seven characters 1500 times make 10,500, cut to 10,000. That is 1428 whole words and «моло»,
    // so the line doesn't end in a space and can be compared as it is with the field.
    const line = 'молоко '.repeat(1500).slice(0, 10_000);
    await list.add(line);
    const bar = page.getByRole('status').filter({ hasText: 'Покупки:' });
    await expect(bar).toContainText(/Строка\sслишком\sдлинная/);
    // The same text would be refused again, so a retry would be of no use; the person has to
    // change the line.
    await expect(bar.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
    await expect(page.getByLabel('Что купить')).toHaveValue(line);
    await shoot(page, 'shopping-line-refused');

    await bar.getByRole('button', { name: 'Понятно' }).click();
    await expect(bar).toBeHidden();
    // Checked a second time, because closing the message must not clear the field either.
    await expect(page.getByLabel('Что купить')).toHaveValue(line);
    // Refused once, and not asked again.
    expect(await standin.count('POST', '/v1/shopping/items/parse', email)).toBe(1);
    // Reading the line comes before adding it, so after the refusal nothing may have been sent to
    // the list.
    expect(await standin.count('POST', '/v1/shopping/items', email)).toBe(0);
  });

  test('for a reason of its own says it in the service’s words, however short the line', async ({
    page,
    user,
  }) => {
    await signIn(page, user);
    const list = new ShoppingPage(page);
    await list.fromHome();
    // The words are made up for this test and come from the answer, so finding them on the screen
    // proves the page passes on the service's message.
    const said = 'В строке нет продуктов — напиши их через запятую.';
    // The browser gives this answer itself and the request never gets to the service. The route is
    // set before the line is added, as it doesn't touch requests already sent.
    await page.route(/\/v1\/shopping\/items\/parse$/, (route) =>
      route.fulfill({
        status: 422,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 'invalid_request', field: 'text', message: said } }),
      }),
    );
    // A short line, so its length can't be the reason, and the message about a long line must stay
    // away.
    const line = 'творог обезжиренный 5 %';
    await list.add(line);
    const bar = page.getByRole('status').filter({ hasText: 'Покупки:' });
    // The typography joins short words to the next with no-break spaces: read them as plain ones.
    await expect.poll(async () => plain(await bar.textContent())).toContain(said);
    await expect(bar).not.toContainText(/Строка\sслишком\sдлинная/);
    await expect(page.getByLabel('Что купить')).toHaveValue(line);
  });
});

test.describe('the household pages of a week of food', () => {
  test('edits a stock item, ticks in the store and adds a ready-made set', async ({ page, weekUser }) => {
    await signIn(page, weekUser);
    const kitchen = new KitchenPage(page);
    await kitchen.fromHome();
    await page.getByTestId('pantry-tile').click();
    await expect(page.getByTestId('pantry-screen')).toBeVisible();
    await shoot(page, 'pantry-screen');
    await page.getByRole('button', { name: /^Кефир 1 %/ }).click();
    const item = page.getByRole('dialog', { name: 'Продукт в запасах' });
    // The date chosen here is checked twice: in the sheet at once, and after saving in the row's
    // name, which then has «до завтра».
    await item.getByRole('button', { name: 'Завтра' }).click();
    await expect(item.getByTestId('pantry-date')).toContainText('Годен до');
    await shoot(page, 'pantry-item');
    await item.getByRole('button', { name: 'Сохранить' }).click();
    await expect(item).toBeHidden();
    await expect(page.getByRole('button', { name: /^Кефир 1 %.*до завтра/ })).toBeVisible();
    await page.getByRole('button', { name: 'Что приготовить?', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Что приготовить?' })).toContainText(
      'Начну с того, что скоро испортится',
    );
    await shoot(page, 'pantry-cook');
    // The dialog lies over the page and has to be closed first, or the press on «Назад» would not
    // reach the page.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Назад' }).click();

    await page.getByTestId('shopping-tile').click();
    await page.getByRole('button', { name: 'В магазин' }).click();
    await expect(page.getByTestId('store-screen')).toBeVisible();
    await page.getByRole('checkbox', { name: /^Молоко 2,5 %/ }).click();
    // One line was ticked here and two are bought, so the week's list came with one bought
    // already.
    await expect(page.getByText('Куплено · 2')).toBeVisible();
    await shoot(page, 'shopping-store');
    await page.getByRole('button', { name: 'Назад' }).click();

    await page.getByRole('button', { name: 'Базовые списки' }).click();
    await expect(page.getByTestId('templates-screen')).toBeVisible();
    await shoot(page, 'shopping-templates');
    await page.getByRole('button', { name: /^Завтраки на неделю/ }).click();
    await expect(page.getByTestId('template-screen')).toBeVisible();
    // Nothing of the set is at home and fresh (the cottage cheese waits to be checked): all ticked.
    await expect(page.getByRole('checkbox', { name: 'Творог 5 %' })).toBeChecked();
    // The product is ticked beforehand, so this click takes it out. Four ticked less one gives the
    // «Добавить 3» pressed below.
    await page.getByRole('checkbox', { name: 'Бананы' }).click();
    await shoot(page, 'shopping-template');
    // The number in the name is part of the check, and the anchors keep 3 from matching 13 or 30.
    await page.getByRole('button', { name: /^Добавить 3$/ }).click();
    await expect(page.getByTestId('food-toast').filter({ hasText: 'в списке' })).toBeVisible();
    await expect(page.getByTestId('templates-screen')).toBeVisible();
  });

  test('shows the supplements by time of day with the psyllium ramp and a supplement sheet', async ({
    page,
    weekUser,
  }) => {
    await signIn(page, weekUser);
    const plan = new PlanPage(page);
    await plan.fromHome();
    await plan.openSupplements();
    // The week is counted from the seeded user's data, so the text depends on that user and not on
    // anything done in the test.
    await expect(page.getByTestId('psyllium-ramp')).toContainText('Привыкание к псиллиуму · неделя 2');
    await shoot(page, 'supplements-screen');
    await page.getByRole('button', { name: /^Псиллиум: / }).click();
    const sheet = page.getByRole('dialog', { name: 'Псиллиум' });
    await expect(sheet).toContainText('Осталось порций');
    await expect(sheet).toContainText('Зачем');
    await shoot(page, 'supplements-sheet');
  });
});

test.describe('the plan page', () => {
  test('saves own figures and returns to the computed plan', async ({ page, user }) => {
    // The plan is given before signing in, so the first opening of the page already finds it.
    await givePlan(user);
    await signIn(page, user);
    const plan = new PlanPage(page);
    await plan.fromHome();
    await expect(plan.energy()).toContainText('КБЖУ на день');
    await shoot(page, 'plan-page');
    const again = page.getByRole('button', { name: 'Пройти опрос заново' });
    await again.scrollIntoViewIfNeeded();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // 4.5 to 1 is the least contrast that the WCAG asks for normal text at level AA. It is
      // measured until it holds, since the colours need a moment to follow the scheme.
      await expect.poll(() => contrastOnCanvas(again)).toBeGreaterThanOrEqual(4.5);
    }

    // Opened twice in this test: the first time to change a figure, the second, after the save, to
    // take it back.
    let sheet = await plan.openTargets();
    // One step up makes the figures differ from the computed ones, so there is something of the
    // person's own to save.
    await sheet.getByRole('button', { name: 'Больше: Калории' }).click();
    await shoot(page, 'plan-targets');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(plan.toast('Свои цифры сохранены')).toBeVisible();
    await expect(plan.energy()).toContainText('КБЖУ на день · свои цифры');

    sheet = await plan.openTargets();
    // The button names the computed energy. The pattern asks that some figure be there without
    // fixing which.
    await sheet.getByRole('button', { name: /^Вернуть расчёт · .+ ккал$/ }).click();
    await expect(plan.toast('План снова по расчёту')).toBeVisible();
    // Checked after the message, when the plan is back; the same words were seen above, so their
    // absence means they were removed.
    await expect(plan.energy()).not.toContainText('свои цифры');
  });
});

test.describe('the plan page that could not be read', () => {
  test('offers «Повторить», readable in both schemes, and shows the plan on it', async ({ page, user }) => {
    await givePlan(user);
    // Set after the plan was given and before the page reads it. It is limited to reading, so the
    // plan exists on the service and just can't be fetched.
    const fault = await standin.fault({
      kind: 'error',
      status: 500,
      method: 'GET',
      path: '^/v1/me/food$',
      email: user.email,
    });
    await signIn(page, user);
    const plan = new PlanPage(page);
    await plan.fromHome();
    const retry = plan.retry();
    await expect(retry).toBeVisible();
    // It stands on the canvas itself, whose grain hides it from the accessibility pass.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect.poll(() => contrastOnCanvas(retry)).toBeGreaterThanOrEqual(4.5);
    }
    await shoot(page, 'plan-page-failed');
    // Cleared before the press, or the retry would meet the same 500 and the figures would never
    // show.
    await standin.clearFault(fault);
    await retry.click();
    await expect(plan.energy()).toContainText('КБЖУ на день');
  });
});

test.describe('the supplement reference', () => {
  test('adds a kind after its safety questions, and the kind shows «у тебя»', async ({ page, user }) => {
    await signIn(page, user);
    const plan = new PlanPage(page);
    await plan.fromHome();
    const supplements = await plan.openSupplements();
    await shoot(page, 'supplements-empty');
    // The reference opens from the supplements page, and the same object is used for both, so the
    // last check finds the new row without opening anything again.
    await supplements.openReference();
    await expect(supplements.kind('Креатин')).toBeVisible();
    await shoot(page, 'supplements-reference');

    await supplements.kind('Креатин').click();
    await page
      .getByRole('dialog', { name: 'Креатин' })
      .getByRole('button', { name: 'Добавить в мои' })
      .click();
    // Adding isn't done yet: the questions come in a dialog of their own, and the kind is added by
    // its last button.
    const safety = page.getByRole('dialog', { name: 'Пара вопросов · Креатин' });
    await safety.getByRole('button', { name: 'Нет' }).click();
    await safety.getByRole('button', { name: 'Проверить ответы' }).click();
    await safety.getByRole('button', { name: 'Добавить с типичной дозой' }).click();
    await expect(
      page.getByTestId('food-toast').filter({ hasText: 'Креатин — в «Моих добавках»' }),
    ).toBeVisible();
    // The kind itself must carry the mark. The message alone would only tell that the request went
    // well.
    await expect(supplements.row('Креатин')).toContainText('у тебя');
  });
});
