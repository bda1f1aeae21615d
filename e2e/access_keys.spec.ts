// The newer areas by keyboard alone: a panel that Escape closes, and focus that never falls to the page
// when the control that held it goes (a medication stopped, a record deleted, a set ticked).
import { AssistantPage } from './pages/assistant_pages';
import { DocsTabPage, type ReviewPage, uploadForReview } from './pages/docs_pages';
import { DiaryPage } from './pages/food_pages';
import { WeightPage } from './pages/health_pages';
import { HomePage } from './pages/home_pages';
import { KitchenPage } from './pages/kitchen_pages';
import { EntrySheet, MetricsTabPage } from './pages/metrics_pages';
import { MedsScreenPage } from './pages/mind_care_pages';
import { MindPage, mindUser } from './pages/mind_pages';
import { MoveTab } from './pages/move_pages';
import { Dock } from './pages/shell_pages';
import { ShoppingPage } from './pages/shopping_pages';
import { Readiness } from './pages/workout_pages';
import { shoot, signIn } from './support/bridge';
import { expect, type Locator, type Page, test } from './support/fixtures';
import { focusOnBody, shownPart, tabTo, typeByKeys } from './support/keyboard';
import { type SeededUser, standin } from './support/standin';

/** What has focus, as a screen reader would name it: its label or its text. */
function focusedName(page: Page): Promise<string> {
  // The function runs inside the page and returns a plain string, which can be compared in the
  // test. `body` stands for no focus at all, so losing the focus shows up by name in a failure.
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    // A label wins over the text, and `??` passes on only when the attribute is absent, so an
    // empty label gives an empty name. Runs of white space, non-breaking spaces among them, become
    // one plain space, so expected names can be typed as usual.
    return (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
  });
}

/** The shown texts of `selector` that stand outside any landmark or dialog. */
function textsOutsideLandmarks(page: Page, selector: string): Promise<string[]> {
  // The selector is passed as an argument because the function runs in the browser, where it
  // cannot reach the variables of the test.
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    // A missing root gives a marker text and not an empty list; otherwise a panel that was not
    // drawn at all would satisfy the caller, which expects `[]`.
    if (!root) return ['(nothing drawn)'];
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent?.trim() ?? '';
      // Leaves out blank text, text hidden from screen readers and text with no box, as under
      // `display: none`. Text that is merely transparent still has a box and is counted.
      if (!el || text === '' || el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0)
        continue;
      // `closest` looks past the root as well, so a landmark around the whole panel is enough for
      // the texts in it. A region is accepted only with a label, since one without a name is not a
      // landmark.
      const landmark = el.closest(
        'main,nav,header,footer,aside,[role="main"],[role="dialog"],[role="alertdialog"],[role="region"][aria-label]',
      );
      if (!landmark) out.push(text);
    }
    return out;
  }, selector);
}

test.describe('the food add panel by keyboard alone', () => {
  test('a meal’s «+» opens it with Enter as a named dialog; Escape and «Закрыть» close it, focus back on the «+»', async ({
    page,
    weekUser: user,
  }) => {
    const diary = new DiaryPage(page);
    await diary.openAs(user);
    const plus = page.getByRole('button', { name: 'Добавить в ужин' });
    await tabTo(page, plus, 80);
    await page.keyboard.press('Enter');
    // The dialog's name has to hold the meal, which shows that the panel opened for the «+» that
    // was pressed and not for the diary in general.
    const panel = page.getByRole('dialog', { name: /Ужин/ });
    await expect(panel).toBeVisible();
    // The focus has to be in the field before the Tab presses below begin, so that they start from
    // inside the panel.
    await expect(panel.getByTestId('composer-input')).toBeFocused();
    expect(await textsOutsideLandmarks(page, '[data-testid="assistant-collapsed"]')).toEqual([]);
    // The page under it is out of reach of Tab.
    for (let i = 0; i < 12; i++) {
      // After every press exactly one element within the panel must have the focus. Were the focus
      // to slip to the page beneath or to the body, the count would be 0 and the loop would stop
      // at that step.
      await page.keyboard.press('Tab');
      await expect(panel.locator(':focus')).toHaveCount(1);
    }
    await shoot(page, 'add-panel-by-keys');
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    // This also sets up the next step: the second opening presses Enter with no Tab before it, and
    // works only if the focus really came back here.
    await expect(plus).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(panel).toBeVisible();
    // The second way out, by the panel's own button. It must end as Escape did, with the focus on
    // the «+», because the third opening again presses Enter straight away.
    await tabTo(page, panel.getByRole('button', { name: 'Закрыть' }));
    await page.keyboard.press('Enter');
    await expect(panel).toBeHidden();
    await expect(plus).toBeFocused();
    // The chat was folded, not lost: the «+» brings the same panel back.
    await page.keyboard.press('Enter');
    await expect(panel).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(plus).toBeFocused();
  });
});

test.describe('my medications by keyboard alone', () => {
  test('a stopped medication keeps the focus on its row, now among the stopped ones', async ({ page }) => {
    const user = await mindUser({ meds: true });
    await new MindPage(page).open(user);
    const meds = new MedsScreenPage(page);
    await meds.open();
    // Matched by the beginning of the name, drug and dose, because the rest changes with the state
    // of the medication. The locator is looked up afresh at each use and holds no element.
    const row = page.getByRole('button', { name: /^Сертралин · 50 мг/ }).first();
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    const editor = meds.editor('Сертралин');
    await expect(editor).toHaveAttribute('data-state', 'open');
    await tabTo(page, editor.getByRole('button', { name: 'Отменить приём' }), 80);
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog', { name: 'Отменить приём?' });
    await expect(confirm).toBeVisible();
    // The editor and the question over it both have a button with this name, so each is looked for
    // inside its own dialog. A search of the whole page could find both.
    await tabTo(page, confirm.getByRole('button', { name: 'Отменить приём' }));
    await page.keyboard.press('Enter');
    await expect(meds.toast()).toContainText('Приём отменён');
    await expect(editor).toBeHidden();
    // The same medication under the name it has once stopped: drug and dose, then the words that
    // it was stopped. Finding the focus here proves that it moved to the row as redrawn, since the
    // old name did not carry those words.
    const stopped = page.getByRole('button', { name: /^Сертралин · 50 мг.*Отменён с/ });
    await expect(stopped).toBeFocused();
    // Asks the page itself whether the focus fell to the body, apart from any locator, so this
    // holds whatever the row is called.
    expect(await focusOnBody(page)).toBe(false);

    // Deleted for good from the stopped list, the only one there.
    await page.keyboard.press('Enter');
    const again = meds.editor('Сертралин');
    await expect(again).toHaveAttribute('data-state', 'open');
    await tabTo(page, again.getByRole('button', { name: 'Удалить совсем' }), 80);
    await page.keyboard.press('Enter');
    const sure = page.getByRole('dialog', { name: 'Удалить совсем?' });
    // The name is matched in full. By default Playwright takes any button whose name contains the
    // text, so «Удалить» alone would also fit a longer name that begins with it.
    await tabTo(page, sure.getByRole('button', { name: 'Удалить', exact: true }));
    await page.keyboard.press('Enter');
    await expect(meds.toast()).toContainText('Лекарство удалено');
    // The row must be gone before the focus is read, or the old holder could be taken for the new
    // one. The reading below is then repeated until it fits, as the focus may move a moment after
    // the row leaves.
    await expect(stopped).toHaveCount(0);
    // Nothing stood after it: the control before it, the last of the list above, has the focus.
    await expect.poll(() => focusedName(page)).toBe('Больше: Ибупрофен, сколько раз за день');
  });
});

test.describe('the live workout by keyboard alone', () => {
  test('the set controls say which set and value they change; a tick keeps the focus and moves the names on', async ({
    page,
  }) => {
    const user = await standin.scenario<SeededUser>('move-gym', {
      email: `keys-workout-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`,
    });
    await signIn(page, user);
    await new MoveTab(page).open();
    const workout = await (await Readiness.fromTraining(page)).startAsPlanned();
    await expect(workout.exerciseName()).toHaveText('Жим штанги лёжа');
    // Found by its mark and not by its place, so this locator moves on to the second set once the
    // first is ticked. `count` hangs on it, which is why the number is compared only before the
    // tick.
    const next = page.locator('[data-testid="set-row"][data-next="true"]');
    const count = next.getByTestId('set-count');
    // The starting number is read from the page, so the test does not depend on what the program
    // plans. From 8, Enter on the plus must show 9, and Space on the minus 8 again.
    const before = Number(await count.textContent());
    const more = page.getByRole('button', { name: 'Больше: повторы, подход 1' });
    await tabTo(page, more);
    await page.keyboard.press('Enter');
    await expect(count).toHaveText(String(before + 1));
    // The button has to survive the redraw with its focus, or a person could not press it several
    // times running. The Shift+Tab that follows also counts on starting from here.
    await expect(more).toBeFocused();
    // The minus stands just before the value: one step back.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Меньше: повторы, подход 1' })).toBeFocused();
    // Space here and Enter on the plus above: a button has to answer to both keys.
    await page.keyboard.press('Space');
    await expect(count).toHaveText(String(before));
    const tick = page.getByRole('checkbox', { name: 'Записать подход 1' });
    await tabTo(page, tick);
    await page.keyboard.press('Space');
    // A ticked set's checkbox has another name, so `tick` no longer finds it and a second locator
    // is needed. That the focus is on it shows that the control kept the focus through the change
    // of name.
    const ticked = page.getByRole('checkbox', { name: 'Подход 1 записан' });
    await expect(ticked).toBeChecked();
    await expect(ticked).toBeFocused();
    await expect(workout.restBar()).toContainText('Отдых');
    // The next set's controls now name the second set, and the first set's are gone.
    await expect(page.getByRole('button', { name: 'Больше: повторы, подход 2' })).toBeVisible();
    // The end anchor keeps «подход 10» from matching, and the ticked box escapes it too, since its
    // name goes on after the number. What must be gone are the plus and minus controls of the
    // first set.
    await expect(page.getByRole('button', { name: /подход 1$/ })).toHaveCount(0);
    await shoot(page, 'workout-by-keys');
  });
});

test.describe('a body metric by keyboard alone', () => {
  test('a record deleted from its sheet hands the focus to the undo, and the undo to the record it brings back', async ({
    page,
  }) => {
    const user = await standin.scenario<SeededUser>('health-week');
    await signIn(page, user);
    await new HomePage(page).openProfile();
    const tab = new MetricsTabPage(page);
    await tab.open();
    await tab.openMetric('Глюкоза');
    // The record is found by its value at the start of the name, with the decimal comma the app
    // shows. The same locator later proves that it is gone and that it came back.
    const row = page.getByRole('button', { name: /^5,2 ммоль/ });
    await tabTo(page, row, 80);
    await page.keyboard.press('Enter');
    const sheet = new EntrySheet(page, 'Глюкоза');
    await expect(sheet.root()).toHaveAttribute('data-state', 'open');
    await tabTo(page, sheet.button('Удалить запись'), 80);
    await page.keyboard.press('Enter');
    // The sheet stays open after the deletion and says so in place of the record. Waiting for
    // these words makes the focus check that follows look at the new contents.
    await expect(sheet.root()).toContainText('Запись удалена');
    // The deleted record's button is gone: focus stays in the sheet.
    await expect(sheet.root().locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(sheet.root()).toBeHidden();
    await expect(row).toHaveCount(0);
    const undo = page.getByRole('button', { name: 'Отменить' });
    // Closing a sheet would normally give the focus back to what opened it, but that row no longer
    // exists, so the undo takes it. Enter is pressed next without a Tab, and relies on this.
    await expect(undo).toBeFocused();
    await page.keyboard.press('Enter');
    // The undo draws the record again, perhaps as a new element. The locator searches by name at
    // this moment, so it finds the row as it now stands.
    await expect(row).toBeFocused();
  });
});

/** A row a person removes by keys and brings back with the toast's undo. */
interface Undone {
  readonly area: string;
  readonly user: () => Promise<SeededUser>;
  /** Reaches the screen by taps from the home screen. */
  readonly reach: (page: Page) => Promise<void>;
  /** The row's control the person goes from: the undo brings the focus back onto it. */
  readonly control: (page: Page) => Locator;
  /** What the person presses, by keys, from that control until the row is gone. */
  readonly remove: (page: Page) => Promise<void>;
  /**
   * The full name of the undo button, looked up exactly. It is also printed in the test's title.
   */
  readonly undo: string;
}

/**
 * For a dialog that a key press has just set off: it waits for the open state before tabbing, so
 * no Tab is spent on the page beneath. It does not wait for the dialog to close; the test checks
 * that the row is gone.
 */
async function pressIn(page: Page, dialog: string, button: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: dialog });
  await expect(sheet).toHaveAttribute('data-state', 'open');
  await tabTo(page, sheet.getByRole('button', { name: button, exact: true }), 60);
  await page.keyboard.press('Enter');
}

/** A saved lab document, uploaded from the documents tab. */
async function savedDocument(page: Page): Promise<ReviewPage> {
  // All of this is done by taps, as preparation. The keyboard part starts later, from the row of
  // the saved document.
  await new HomePage(page).openProfile();
  const tab = new DocsTabPage(page);
  await tab.open();
  const review = await uploadForReview(tab);
  await review.save().click();
  return review;
}

/**
 * The shared test presses Enter on `control` before it calls `remove`, so each `remove` begins
 * with something already opening. The shopping line and the stock item open a dialog, while the
 * document opens a screen with a dialog after it.
 */
const undone: readonly Undone[] = [
  {
    area: 'a shopping line',
    user: () => standin.scenario<SeededUser>('food-week'),
    reach: (page) => new ShoppingPage(page).fromHome(),
    control: (page) => page.getByRole('button', { name: 'Изменить «Помидоры»' }),
    // One dialog and one button are enough here, as the line is removed straight from its own
    // sheet with no question asked after.
    remove: (page) => pressIn(page, 'Позиция списка', 'Убрать из списка'),
    undo: 'Отменить',
  },
  {
    area: 'a stock item',
    user: () => standin.scenario<SeededUser>('food-week'),
    reach: async (page) => {
      await new KitchenPage(page).fromHome();
      await page.getByTestId('pantry-tile').click();
      await expect(page.getByTestId('pantry-screen')).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: /^Творог 5 %/ }),
    remove: (page) => pressIn(page, 'Продукт в запасах', 'Убрать из запасов'),
    undo: 'Отменить',
  },
  {
    area: 'a kept document',
    user: () => standin.scenario<SeededUser>('docs-user', { scripts: ['lab'] }),
    reach: async (page) => {
      await savedDocument(page);
      // Saving leaves the page away from the list, so the way back is taken and the tab is opened
      // again to show the row the test starts from.
      await page.getByRole('button', { name: 'Назад', exact: true }).click();
      await new DocsTabPage(page).open();
    },
    // The end of the test id differs from one document to the next, so only its beginning is
    // matched. The filter then takes the button around the marked element, because it is the
    // button that holds the focus.
    control: (page) => page.getByRole('button').filter({ has: page.locator('[data-testid^="kept-"]') }),
    remove: async (page) => {
      await expect(page.getByTestId('document-screen')).toBeVisible();
      // The name is matched by its beginning, within the document's screen, and Enter brings up
      // the question. pressIn then answers it with the exact «Удалить» inside that dialog.
      await tabTo(page, page.getByTestId('document-screen').getByRole('button', { name: /^Удалить/ }), 80);
      await page.keyboard.press('Enter');
      await pressIn(page, 'Удалить документ', 'Удалить');
    },
    undo: 'Отменить',
  },
];

test.describe('an undo by keyboard alone', () => {
  for (const c of undone) {
    test(`${c.area}: removed, then brought back by «${c.undo}», takes the focus back onto its row`, async ({
      page,
    }) => {
      await signIn(page, await c.user());
      await c.reach(page);
      const control = c.control(page);
      await expect(control).toBeVisible();
      await tabTo(page, control, 80);
      await page.keyboard.press('Enter');
      await c.remove(page);
      // The very locator that was visible before now has to find nothing. Without this check, a
      // removal that did nothing would go unnoticed and the row would simply still be there at the
      // end.
      await expect(control).toHaveCount(0);
      const undo = page.getByRole('button', { name: c.undo, exact: true });
      // The undo is reached by Tab here and not expected to have the focus already, so this holds
      // for a toast that leaves the focus where it was.
      await tabTo(page, undo, 60);
      await page.keyboard.press('Enter');
      // The control is looked up once more by name, as the row brought back may be a new element.
      // The check after it states the same rule from the other side: the focus is not on the body.
      await expect(c.control(page)).toBeFocused();
      expect(await focusOnBody(page)).toBe(false);
    });
  }
});

/** A control in a row that scrolls sideways, reached by Tab. */
interface Sideways {
  readonly what: string;
  readonly user: () => Promise<SeededUser>;
  readonly reach: (page: Page) => Promise<void>;
  readonly control: (page: Page) => Locator;
}

/**
 * Each control sits in a row wider than the screen, so it can take the focus while partly or
 * wholly out of sight. No row asks for anything to be pressed: only the scrolling is tested.
 */
const sideways: readonly Sideways[] = [
  {
    what: 'a meal to repeat in the food panel',
    user: () => standin.scenario<SeededUser>('food-week'),
    reach: (page) => new AssistantPage(page).openFromFoodTab(),
    control: (page) => page.getByRole('button', { name: /^Записать в / }).first(),
  },
  {
    what: 'a food bought often',
    user: () => standin.scenario<SeededUser>('food-week'),
    reach: (page) => new ShoppingPage(page).fromHome(),
    control: (page) => page.getByRole('button', { name: /^Банан/ }),
  },
  {
    what: 'the diary’s last quick chip',
    user: () => standin.scenario<SeededUser>('food-week'),
    reach: (page) => new DiaryPage(page).fromHome(),
    // Looked for within the quick chips, so that a button of the same name elsewhere on the diary
    // cannot stand in for the last chip of the row.
    control: (page) => page.getByTestId('diary-quick').getByRole('button', { name: 'Найти в базе' }),
  },
];

test.describe('a row that scrolls sideways, by keyboard alone', () => {
  for (const c of sideways) {
    test(`${c.what}, reached by Tab and back by Shift+Tab, is scrolled wholly into sight`, async ({
      page,
    }) => {
      await signIn(page, await c.user());
      await c.reach(page);
      const control = c.control(page);
      await tabTo(page, control, 120);
      // 1 means that the whole of the control shows, so half a card would give 0.5 across. The
      // measure is repeated until it fits because the row may still be scrolling when the focus
      // has landed.
      await expect.poll(() => shownPart(control)).toEqual({ across: 1, down: 1 });
      // On past the controls after it, the row scrolled on with them, then back.
      for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
      // Goes back at most six stops and ends as soon as the control has the focus, so it does not
      // run past it. If six are not enough, the assertion below fails. The second measure matters
      // because the row now scrolls the other way.
      for (let i = 0; i < 6 && !(await control.evaluate((el) => el === document.activeElement)); i++)
        await page.keyboard.press('Shift+Tab');
      await expect(control).toBeFocused();
      await expect.poll(() => shownPart(control)).toEqual({ across: 1, down: 1 });
    });
  }
});

test.describe('a text field drawn as a rounded box of its own', () => {
  // Each entry has a name and a function that opens the screen and returns the field. The two
  // differ in how they start: the composer needs a signed-in user, the mail field nobody.
  const fields: readonly [string, (page: Page) => Promise<Locator>][] = [
    [
      'the assistant’s composer',
      async (page) => {
        await signIn(page, await standin.scenario<SeededUser>('food-week'));
        await new AssistantPage(page).openFromFoodTab();
        return new AssistantPage(page).input();
      },
    ],
    [
      'the sign-in mail',
      async (page) => {
        await page.goto('/welcome');
        await expect(page.getByTestId('welcome')).toHaveAttribute('data-entrance', 'done');
        await page.getByRole('button', { name: 'У меня уже есть аккаунт' }).click();
        return page.getByLabel('Почта', { exact: true });
      },
    ],
  ];
  /** The outlines drawn on the field and on the rounded box it sits in. */
  const rings = (field: Locator) =>
    field.evaluate((el) => {
      // The search starts at the field itself and goes up to the nearest box with this class; with
      // none, the parent is taken. The field's line and the box's are read apart, so a ring on the
      // wrong one of the two is noticed.
      const box = el.closest('.vuks-field-ring') ?? el.parentElement!;
      const line = (e: Element) => getComputedStyle(e).outlineStyle;
      return {
        field: line(el),
        box: line(box),
        corner: parseFloat(getComputedStyle(box).borderTopLeftRadius),
      };
    });
  for (const [what, open] of fields) {
    test(`${what}: tapped, no ring is drawn in it; reached by keys, its rounded box is ringed`, async ({
      page,
    }) => {
      const field = await open(page);
      // Browsers count a text field as `:focus-visible` even when it was tapped, so a plain focus
      // rule would ring it here. The check after this asks for no line on either element.
      await field.tap();
      await expect(field).toBeFocused();
      expect(await rings(field)).toMatchObject({ field: 'none', box: 'none' });
      // The field already has the focus from the tap. Going one stop back and one forward brings
      // the focus in again by keys, which is the only difference between the two readings.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(field).toBeFocused();
      const keyed = await rings(field);
      expect(keyed).toMatchObject({ field: 'none', box: 'solid' });
      // A solid line on a square box would pass the check above, so the radius is checked as well:
      // `parseFloat` turns a value such as `16px` into 16, and 0 fails.
      expect(keyed.corner).toBeGreaterThan(0);
    });
  }
});

test.describe('the focus after a screen or a sheet opens by keys', () => {
  test('Enter on a tab of the dock leaves the focus on that tab of the page it opens', async ({
    page,
    user,
  }) => {
    await new DiaryPage(page).openAs(user);
    const dock = new Dock(page);
    await tabTo(page, dock.tab('Питание'));
    for (const name of ['Менталка', 'Сон', 'Сегодня']) {
      // The focus is set directly, as only what Enter does next is being tested. The three names
      // go from page to page, so each round starts on the page the round before opened.
      await dock.tab(name).focus();
      await page.keyboard.press('Enter');
      // Waits until the new page shows the tab as selected. The focus check after it then speaks
      // of the dock on that page and not of the one being left.
      await expect(dock.tab(name)).toHaveAttribute('aria-selected', 'true');
      await expect(dock.tab(name)).toBeFocused();
    }
  });

  test('a page pushed or laid over another takes the focus on its title; the weight’s sheet, on the ruler', async ({
    page,
  }) => {
    await signIn(page, await standin.onboardedUser({ consents: ['health_data'] }));
    await new HomePage(page).openProfile();
    await tabTo(page, page.getByRole('button', { name: 'Настройки' }), 80);
    await page.keyboard.press('Enter');
    // A heading does not take the focus by itself, so this holds only while the page moves it
    // there on opening. A screen reader then reads the new title first.
    await expect(page.getByRole('heading', { name: 'Настройки', level: 1 })).toBeFocused();
    // The escaped full stop belongs to the name: it tells this row from other buttons that begin
    // with the same word.
    await tabTo(page, page.getByRole('button', { name: /^Вес\./ }), 80);
    await page.keyboard.press('Enter');
    const weight = new WeightPage(page);
    // Searched for within the weight screen, as it may lie over a page that is still in the
    // document.
    await expect(weight.screen().getByRole('heading', { name: 'Вес', level: 1 })).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: 'Записать вес' }), 80);
    await page.keyboard.press('Enter');
    const ruler = weight.sheet().getByRole('slider', { name: 'Вес' });
    await expect(ruler).toBeFocused();
    // Read before the key is pressed. The test asks only that the value changes, not by how much,
    // and `?? ''` is there because the attribute may be null while the matcher wants a string.
    const before = await ruler.getAttribute('aria-valuenow');
    await page.keyboard.press('ArrowRight');
    await expect(ruler).not.toHaveAttribute('aria-valuenow', before ?? '');
  });

  test('«Найти в базе» opened by Enter takes what is typed at once in its field', async ({
    page,
    weekUser,
  }) => {
    await signIn(page, weekUser);
    await new DiaryPage(page).fromHome();
    await tabTo(page, page.getByTestId('diary-quick').getByRole('button', { name: 'Найти в базе' }), 120);
    await page.keyboard.press('Enter');
    // Typed straight after Enter, with no wait for the sheet. A wait here would hide the very
    // thing tested, which is letters lost while the sheet opens.
    await typeByKeys(page, 'Яблоко');
    const sheet = page.getByRole('dialog', { name: 'Найти в базе' });
    // The whole word has to be there: had the field taken the focus late, the first letters would
    // be missing. The result on the next line shows that the search ran on it too.
    await expect(sheet.getByRole('searchbox', { name: 'Продукт или блюдо' })).toHaveValue('Яблоко');
    await expect(sheet.getByRole('button', { name: /^Яблоко/ }).first()).toBeVisible();
  });

  test('a set’s weight sheet opens on its value, where the digits type; the finish sheet on how it went', async ({
    page,
  }) => {
    const user = await standin.scenario<SeededUser>('move-gym', {
      email: `keys-pad-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`,
    });
    await signIn(page, user);
    await new MoveTab(page).open();
    await (await Readiness.fromTraining(page)).startAsPlanned();
    await tabTo(page, page.getByTestId('set-weight').first(), 80);
    await page.keyboard.press('Enter');
    const pad = page.getByRole('dialog', { name: /^Вес · / });
    const value = pad.getByTestId('weight-value');
    await expect(value).toBeFocused();
    await page.keyboard.type('62.5');
    // The text must match in full, so the digits replaced the old value and were not added to it.
    // A point is typed and a comma is shown.
    await expect(value).toHaveText('62,5кг');
    await page.keyboard.press('Escape');
    await expect(pad).toBeHidden();
    await expect(page.getByTestId('set-weight').first()).toBeFocused();

    // Back on the set's weight: «Завершить» stands before it, in the head.
    const end = page.getByRole('button', { name: 'Завершить', exact: true });
    // Steps back at most ten stops and ends when «Завершить» has the focus. Should it not be
    // reached, Enter presses whatever has the focus and the finish sheet does not appear, which
    // fails the last check.
    for (let i = 0; i < 10 && !(await end.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    const finish = page.getByRole('dialog', { name: 'Завершить тренировку' });
    // The choice already made takes the focus, since in a group of radios the checked one is the
    // stop for Tab and the arrow keys go on from it.
    await expect(finish.getByRole('radio', { checked: true })).toBeFocused();
  });
});
