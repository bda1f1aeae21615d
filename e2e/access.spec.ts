/*
 * Checks in a real browser that the app can be used by keyboard alone, by an imprecise finger and
 * with text at twice its size. The keyboard tests follow focus through opening, acting and
 * closing, and a step often relies on the focus the step before has just asserted. The tap and
 * text checks gather faults into a list and compare it with an empty one, so a failure shows what
 * was found. Tests take their page from the fixtures and share no state with one another.
 */
import { DiaryPage } from './pages/food_pages';
import { AssistantPage } from './pages/assistant_pages';
import { GalleryPage } from './pages/gallery_pages';
import { NotificationSettingsPage } from './pages/device_pages';
import { Dock } from './pages/shell_pages';
import { shoot, signIn } from './support/bridge';
import { expect, type Locator, type Page, test } from './support/fixtures';
import { focusOnBody, tabTo } from './support/keyboard';
import { missedBy } from './support/reach';
import { breakableAfterNumbers, doubleText, textFaults } from './support/text_layout';
import { standin } from './support/standin';

test.describe('the food tab by keyboard alone', () => {
  // Goes through the sheet twice: the first pass gives up with Escape after the pick, the second
  // records the food. Both ways of closing must hand focus back to the button that opened the
  // sheet.
  test('adds a food: focus stays in the sheet after the pick, Escape closes it, focus goes back to «Добавить приём»', async ({
    page,
    weekUser: user,
  }) => {
    const diary = new DiaryPage(page);
    await diary.openAs(user);
    const add = page.getByRole('button', { name: 'Добавить приём' });
    await add.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    // Keys go to whatever holds focus, so the sheet has to be open before tabbing and typing go
    // on.
    await expect(sheet).toHaveAttribute('data-state', 'open');
    await tabTo(page, page.getByLabel('Продукт или блюдо'));
    await page.keyboard.type('яблоко');
    await tabTo(page, page.getByRole('button', { name: /^Яблоко/ }).first());
    await page.keyboard.press('Enter');
    // No meal is picked in this pass, so the button is accepted whatever meal it names. This is
    // also the wait for the step after the pick: the focus check below reads once and does not
    // retry.
    await expect(
      page
        .getByRole('button', { name: 'Записать в обед' })
        .or(page.getByRole('button', { name: /^Записать в/ }))
        .first(),
    ).toBeVisible();
    // A browser drops focus to the body when the focused element leaves the page, and the picked
    // row may do just that. Not being on the body is not enough either: the next line wants the
    // focus within the sheet.
    expect(await focusOnBody(page)).toBe(false);
    await expect(sheet.locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(add).toBeFocused();

    // Nothing focuses the button again: this Enter reopens the sheet because focus has just been
    // shown to be back on it.
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveAttribute('data-state', 'open');
    await tabTo(page, page.getByLabel('Продукт или блюдо'));
    await page.keyboard.type('яблоко');
    await tabTo(page, page.getByRole('button', { name: /^Яблоко/ }).first());
    await page.keyboard.press('Enter');
    // The meal is chosen outright, so the result does not hang on which one was preselected.
    // Without `exact` the name would match as a substring in any letter case, and «Записать в
    // обед» would match too.
    await tabTo(page, page.getByRole('button', { name: 'Обед', exact: true }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Записать в обед' }));
    await page.keyboard.press('Enter');
    // No grams were entered, so 180 г is the amount the sheet offered by itself.
    await expect(diary.toast()).toContainText('Яблоко, 180 г — в обед');
    await expect(sheet).toBeHidden();
    await expect(add).toBeFocused();
    await expect(diary.section('Обед')).toContainText('Яблоко');
  });

  // Follows one entry through a change, a deletion and its return, where the element that had
  // focus disappears twice: the sheet's delete button, then the toast's action.
  test('changes grams, deletes and brings the entry back: focus goes to «Вернуть», then to the restored row', async ({
    page,
    weekUser: user,
  }) => {
    const diary = new DiaryPage(page);
    await diary.openAs(user);
    const row = diary.section('Завтрак').getByRole('button', { name: /Овсянка на воде/ });
    await tabTo(page, row, 80);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: /Овсянка на воде/ });
    await expect(sheet).toHaveAttribute('data-state', 'open');
    const more = sheet.getByRole('button', { name: 'Больше: Овсянка на воде' });
    await tabTo(page, more);
    await page.keyboard.press('Enter');
    await expect(sheet).toContainText('275 г');
    // Focus has to survive the redraw with the new amount, or a second press of Enter would not
    // add again.
    await expect(more).toBeFocused();

    await tabTo(page, sheet.getByRole('button', { name: 'Удалить' }));
    await page.keyboard.press('Enter');
    await expect(sheet).toBeHidden();
    const back = diary.toast().getByRole('button', { name: 'Вернуть' });
    await expect(back).toBeFocused();
    // Focus on its action holds the toast past its three seconds.
    await page.waitForTimeout(3500);
    await expect(back).toBeVisible();
    // Sent to the page without focusing anything first, so it works because «Вернуть» still holds
    // focus after the wait.
    await page.keyboard.press('Enter');
    await expect(diary.section('Завтрак').getByRole('button', { name: /Овсянка на воде/ })).toBeFocused();
    await expect(diary.toast()).toBeHidden();
    expect(await focusOnBody(page)).toBe(false);
  });

  test('opens and folds the assistant: the page beneath is inert, Escape folds it, focus comes back', async ({
    page,
    user,
  }) => {
    const a = new AssistantPage(page);
    await new DiaryPage(page).openAs(user);
    await a.tapPlusOnFoodTab();
    await expect(a.collapsed()).toBeVisible();
    await a.input().focus();
    await page.keyboard.type('овсянка 200 г и кофе');
    await page.keyboard.press('Enter');
    // Both conditions must hold for the same element: the expanded chat is itself a dialog with a
    // name. The pattern `/./` takes any name of at least one character, so a dialog without a name
    // fails here.
    const expanded = page.getByRole('dialog', { name: /./ }).and(a.expanded());
    await expect(expanded).toBeVisible();
    await expect(a.card('meal-card')).toBeVisible();
    // Everything outside the chat is out of reach of Tab and the screen reader.
    expect(
      await page.evaluate(() => {
        const chat = document.querySelector('[data-testid="assistant-expanded"]')!;
        const tabs = document.querySelector('[aria-label="Разделы"]')!;
        // `closest` starts at the element itself, so the attribute is found on it or on any
        // ancestor. Should either element be absent, the call throws and the test fails, rather
        // than reporting false.
        return { tabsInert: tabs.closest('[inert]') !== null, chatInert: chat.closest('[inert]') !== null };
      }),
    ).toEqual({ tabsInert: true, chatInert: false });
    // Focus is checked after each press, not once at the end, since it could leave the chat and
    // come round again. A chat gone from the page counts as left.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(
        () =>
          document.querySelector('[data-testid="assistant-expanded"]')?.contains(document.activeElement) ??
          false,
      );
      expect(inside, `Tab ${i + 1} left the chat`).toBe(true);
    }
    // Asks that something was put in the announcer, whatever its words.
    await expect(page.getByTestId('polite-announcer')).not.toBeEmpty();
    await shoot(page, 'assistant-expanded-by-keys');
    await page.keyboard.press('Escape');
    await expect(a.expanded()).toBeHidden();
    // Polled, because focus may return a moment after the chat is hidden. The `inert` count that
    // follows must be zero: one left behind would keep part of the page out of reach of the
    // keyboard.
    await expect.poll(() => focusOnBody(page)).toBe(false);
    expect(await page.evaluate(() => document.querySelectorAll('[inert]').length)).toBe(0);
  });
});

test.describe('the dock by keyboard alone', () => {
  test('Tab reaches the open tab, the arrows, Home and End the others, Enter opens the one focused', async ({
    page,
    user,
  }) => {
    await new DiaryPage(page).openAs(user);
    const tab = (name: string) => new Dock(page).tab(name);
    await tabTo(page, tab('Питание'));
    // Each key starts from the tab the one before it left focused, so the order of the rows
    // matters. ArrowLeft on «Сегодня» wraps to «Менталка» and ArrowRight there wraps back. The
    // last row stops on «Сон», the tab Enter opens below.
    for (const [key, name] of [
      ['ArrowRight', 'Сон'],
      ['ArrowLeft', 'Питание'],
      ['ArrowLeft', 'Сегодня'],
      ['ArrowLeft', 'Менталка'],
      ['Home', 'Сегодня'],
      ['End', 'Менталка'],
      ['ArrowRight', 'Сегодня'],
      ['ArrowRight', 'Питание'],
      ['ArrowRight', 'Сон'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(tab(name)).toBeFocused();
    }
    // Moving the focus opens nothing: the food tab is still the one shown.
    await expect(page.locator('[data-route="/food"]')).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-route="/sleep"]')).toBeVisible();
    // The screen shown and the state told to a screen reader have to agree.
    await expect(tab('Сон')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('tap targets of the shared controls', () => {
  // Rows hold functions, not locators, because the page exists only once a test runs.
  const table: readonly [string, (p: Page) => Locator][] = [
    ['a toggle', (p) => p.getByRole('switch', { name: 'Переключатель' })],
    ['a check of 28', (p) => p.getByRole('checkbox', { name: 'Отметка' })],
    ['a stepper’s minus that cannot act', (p) => p.getByRole('button', { name: 'Меньше: Порции' })],
    ['a stepper’s plus', (p) => p.getByRole('button', { name: 'Больше: Порции' })],
    ['a round button of 36 (the diary’s «+»)', (p) => p.getByRole('button', { name: 'Добавить в обед' })],
    ['a meal chip', (p) => p.getByRole('button', { name: 'Обед', exact: true })],
    ['a small chip', (p) => p.getByRole('button', { name: 'Маленький' })],
    ['a compact paper button', (p) => p.getByRole('button', { name: 'Компактная' })],
    ['a compact segment', (p) => p.getByRole('radio', { name: 'Сетка' })],
  ];
  // Makes a test per control, so one that is too small fails under its own name and does not stop
  // the others.
  for (const [name, find] of table) {
    test(`${name} takes a tap anywhere in 48 × 48 px around its middle`, async ({ page }) => {
      await new GalleryPage(page).openMeasured('targets');
      const control = find(page).first();
      // Centred first, so the points around the control fall inside the viewport. The box is read
      // afterwards because its coordinates are relative to the viewport and a scroll would make
      // them stale.
      await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      const box = (await control.boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      const missed: string[] = [];
      // A 48 px square reaches 24 px from its middle, so 23 is just inside the edge: with the
      // middle at (100, 200), the taps span 77 to 123 across and 177 to 223 down. A check drawn at
      // 28 px reaches 14 px, so these points pass only if its tap area is larger than its drawing.
      for (const [dx, dy] of [
        [-23, 0],
        [23, 0],
        [0, -23],
        [0, 23],
        [-23, -23],
        [23, 23],
      ] as const) {
        const other = await missedBy(page, control, cx + dx, cy + dy);
        if (other !== null) missed.push(`${dx},${dy}: ${other}`);
      }
      expect(missed, `drawn ${box.width.toFixed(0)} × ${box.height.toFixed(0)}`).toEqual([]);
    });
  }
});

test.describe('at 200 % text', () => {
  test('the food tab has no cut, overlapping or off-screen text', async ({ page, weekUser: user }) => {
    await doubleText(page);
    const diary = new DiaryPage(page);
    await diary.openAs(user);
    // Widths change when a web font replaces the fallback, so text is measured after the fonts
    // have loaded. The `undefined` keeps the browser from having to pass the font set back to the
    // test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await textFaults(page.locator('main').first())).toEqual([]);
    await shoot(page, 'food-tab-text-200');
    await page.getByRole('button', { name: 'Добавить приём' }).click();
    await page.getByLabel('Продукт или блюдо').fill('яблоко');
    // Waits for the search results, so that their rows are part of what is measured next.
    await expect(page.getByRole('button', { name: /^Яблоко/ }).first()).toBeVisible();
    expect(await textFaults(page.getByRole('dialog'))).toEqual([]);
    await shoot(page, 'add-food-text-200');
  });

  test('the notification settings have no cut, overlapping or off-screen text', async ({ page }) => {
    await doubleText(page);
    // Creates its own user because the scenario needs the id, and sets the scenario up before the
    // sign-in, so the service already holds that state when the app first asks.
    const user = await standin.onboardedUser();
    await standin.scenario('notification-settings', { user_id: user.user.id, paused: 'sleep_morning' });
    await signIn(page, user);
    await new NotificationSettingsPage(page).open();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await textFaults(page.locator('main').first())).toEqual([]);
    await shoot(page, 'notification-settings-text-200');
  });
});

test.describe('typography of the food screens', () => {
  test('no number breaks from its unit in the diary, the add sheet, the entry sheet and the history', async ({
    page,
    weekUser: user,
  }) => {
    const diary = new DiaryPage(page);
    await diary.openAs(user);
    // Collected over all four screens and compared once at the end, so a break in the diary does
    // not hide those in the history. The prefix tells which screen a piece came from.
    const found: string[] = [];
    const read = async (where: string) => {
      for (const piece of await breakableAfterNumbers(page)) found.push(`${where}: ${piece}`);
    };
    await read('diary');
    await page.getByRole('button', { name: 'Добавить приём' }).click();
    await page.getByLabel('Продукт или блюдо').fill('кефир');
    await expect(page.getByRole('button', { name: /^Кефир/ }).first()).toBeVisible();
    await read('add sheet');
    await page.keyboard.press('Escape');
    // The reader is given the whole page, not one sheet, so a sheet still open would have its text
    // reported under the next screen's name.
    await expect(page.getByRole('dialog')).toBeHidden();
    await diary.openEntry('Завтрак', /Овсянка на воде/);
    await read('entry sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await diary.openHistory();
    await read('history');
    expect(found).toEqual([]);
  });
});
