// Whatever a sheet opens (a day or time chooser, a dialog, another sheet, a page) stands over it: its
// controls take the taps, and Escape closes the one on top, never the sheet beneath it.
import { DocsTabPage } from './pages/docs_pages';
import { WeightPage } from './pages/health_pages';
import { HealthSummaryPage } from './pages/health_insight_pages';
import { HomePage } from './pages/home_pages';
import { KitchenPage } from './pages/kitchen_pages';
import { RecordButton } from './pages/metrics_pages';
import { MindPage, mindUser } from './pages/mind_pages';
import { shoot, signIn } from './support/bridge';
import { expect, type Locator, type Page, test } from './support/fixtures';
import { standin, type SeededUser } from './support/standin';

/** Whether a tap at the middle of `control` reaches it, and not whatever lies over it. */
function takesTheTap(control: Locator): Promise<boolean> {
  // Runs in the page and asks the browser what lies at the point, so whatever covers the control
  // is found without knowing what it is.
  return control.evaluate((el) => {
    // The box and the point are both measured from the corner of the visible screen. A control
    // scrolled out of view therefore gives null and counts as not reached.
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The point often falls on an icon or a label inside the button, which is as good as the
    // button. A parent or a cover being hit is not.
    return hit !== null && (hit === el || el.contains(hit));
  });
}

/**
 * Whether `above` is drawn over `below`: each layer over the page is a fixed box, stacked by its level and
 * then by its order. (A tap test alone passes through a layer made inert.)
 */
async function drawnOver(above: Locator, below: Locator): Promise<boolean> {
  // Both elements have to be compared inside the page, so the lower one is passed in as a handle.
  return above.evaluate(
    (a, b) => {
      const layerOf = (el: Element) => {
        // The walk goes on up to the root and each fixed ancestor replaces the one before, so the
        // outermost wins: a fixed button in a fixed sheet counts as the sheet. With no fixed
        // ancestor the element stands for itself.
        let layer = el;
        for (let node: Element | null = el; node; node = node.parentElement)
          if (getComputedStyle(node).position === 'fixed') layer = node;
        return layer;
      };
      // A level of «auto» is not a number and becomes 0, so such layers fall back on their order
      // in the document.
      const level = (el: Element) => Number(getComputedStyle(el).zIndex) || 0;
      const [la, lb] = [layerOf(a), layerOf(b as Element)];
      // Two parts of one layer are never over each other. Without this, a chooser drawn inside the
      // sheet's own box could pass.
      if (la === lb) return false;
      // The higher level wins, and at equal levels the one later in the document, as browsers
      // paint them. For example 50 over 40 passes whatever the order, while 50 and 50 need the
      // upper layer to come second. The position is a set of bits, hence the mask.
      return (
        level(la) > level(lb) ||
        (level(la) === level(lb) && (lb.compareDocumentPosition(la) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0)
      );
    },
    await below.elementHandle(),
  );
}

/**
 * The tap test answers for a single moment, so it is asked again until it holds, which lets a
 * layer finish moving in. The control's text in the message tells which one of the list was
 * covered.
 */
async function expectOnTop(controls: readonly Locator[]): Promise<void> {
  for (const control of controls) {
    await expect(control).toBeVisible();
    await expect.poll(() => takesTheTap(control), { message: String(control) }).toBe(true);
  }
}

/** The cycle screen's «Месячные» of the recorded period, reached from the mind tab. */
async function periodSheet(page: Page): Promise<Locator> {
  // The week of records brings the period that the button below edits. The start and end choosers
  // lean on its dates, 21 and 25 December.
  const mind = new MindPage(page);
  await mind.open(await mindUser({ week: true }));
  await page.getByRole('button', { name: /^Цикл/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Цикл', level: 1 })).toBeVisible();
  await page
    .getByRole('button', { name: /^Изменить месячные с / })
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: 'Месячные', exact: true });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Exact, because a part of a name would do otherwise: a search for a chooser could also find a
 * dialog with a longer title.
 */
const chooser = (page: Page, help: string) => page.getByRole('dialog', { name: help, exact: true });
const dayControls = (layer: Locator) => [
  layer.getByRole('button', { name: 'Предыдущий месяц' }),
  layer.getByRole('button', { name: 'Отмена' }),
  layer.getByRole('button', { name: 'Выбрать' }),
];

/**
 * One path to a sheet and one layer opened from it. The shared test below runs the same checks for
 * each, and the two optional fields choose how it ends: by the layer's own close, by the sheet's
 * flow going on, or else by a second Escape.
 */
interface Case {
  readonly name: string;
  /** From where the person starts, by taps, to the open sheet. */
  readonly sheet: (page: Page) => Promise<Locator>;
  /** Opens the layer from the sheet, by taps, and gives it. */
  readonly open: (page: Page, sheet: Locator) => Promise<Locator>;
  /**
   * Given the layer, since the same button names may also stand on the sheet beneath, and the
   * search has to stay within the upper one.
   */
  readonly controls: (layer: Locator) => readonly Locator[];
  /** A page laid over the sheet is left by its own close, which gives the sheet back. */
  readonly closeButton?: string;
  /**
   * Where the sheet's own flow goes on once the layer was dismissed (it closes itself): what shows it
   * went on. Without it the sheet stays, and a second Escape closes it.
   */
  readonly afterEscape?: (page: Page) => Promise<void>;
}

/**
 * To cover another layer, add an entry here: the tests are made from this list. Each entry starts
 * from its own user, so their order doesn't matter.
 */
const cases: readonly Case[] = [
  {
    name: 'the period’s start chooser',
    sheet: periodSheet,
    open: async (page, sheet) => {
      await sheet.getByRole('button', { name: '21 декабря' }).click();
      return chooser(page, 'Выбери день');
    },
    // A day of the grid is tested beside the buttons, as the grid could be covered while they are
    // free. The 20th is the neighbour of the recorded start.
    controls: (layer) => [...dayControls(layer), layer.getByRole('button', { name: '20 декабря' })],
  },
  {
    name: 'the period’s end chooser',
    sheet: periodSheet,
    open: async (page, sheet) => {
      await sheet.getByRole('button', { name: '25 декабря' }).click();
      return chooser(page, 'Выбери день');
    },
    controls: (layer) => [...dayControls(layer), layer.getByRole('button', { name: '24 декабря' })],
  },
  {
    name: 'the question before the period is deleted',
    sheet: periodSheet,
    open: async (page, sheet) => {
      await sheet.getByRole('button', { name: 'Удалить', exact: true }).click();
      return page.getByRole('dialog', { name: 'Удалить месячные?' });
    },
    // The sheet beneath has a «Удалить» too. Searched within the question, the name means the one
    // that confirms.
    controls: (layer) => [
      layer.getByRole('button', { name: 'Удалить', exact: true }),
      layer.getByRole('button', { name: 'Не удалять' }),
    ],
  },
  {
    name: 'the pantry item’s date chooser',
    sheet: async (page) => {
      await signIn(page, await standin.scenario<SeededUser>('food-week'));
      await new KitchenPage(page).fromHome();
      await page.getByTestId('pantry-tile').click();
      await page.getByRole('button', { name: /^Кефир/ }).click();
      // The sheet is known by what it holds: the dialog with a «Дата…» button in it.
      const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Дата…' }) });
      await expect(sheet).toBeVisible();
      return sheet;
    },
    open: async (page, sheet) => {
      await sheet.getByRole('button', { name: 'Дата…' }).click();
      return chooser(page, 'Годен до');
    },
    controls: dayControls,
  },
  {
    name: 'the weigh-in’s day chooser',
    sheet: async (page) => {
      await signIn(page, await standin.scenario<SeededUser>('health-week'));
      await new HomePage(page).openSettings();
      const weight = new WeightPage(page);
      await weight.openFromSettings();
      await weight.openSheet();
      // Opening the sheet and finding it are separate steps of the page object, so the locator is
      // fetched after the sheet was opened.
      return weight.sheet();
    },
    open: async (page, sheet) => {
      await sheet.getByRole('button', { name: 'Другой день' }).click();
      return chooser(page, 'День взвешивания');
    },
    controls: dayControls,
  },
  ...(['День замера', 'Время замера'] as const).map((help): Case => ({
    name: `the pressure reading’s ${help === 'День замера' ? 'day' : 'time'} chooser`,
    sheet: async (page) => {
      await signIn(page, await standin.scenario<SeededUser>('health-user'));
      await new HomePage(page).openProfile();
      return (await new RecordButton(page).recordMetric('Давление')).root();
    },
    open: async (page, sheet) => {
      await sheet.getByRole('group', { name: 'Когда' }).getByRole('button', { name: 'Другое' }).click();
      // «Другое» asks for the day and then for the time. The time's case first accepts the day
      // offered, while the day's case stops at the first chooser.
      if (help === 'Время замера')
        await chooser(page, 'День замера').getByRole('button', { name: 'Выбрать' }).click();
      return chooser(page, help);
    },
    // The time chooser has no months to turn, so it is tested by its two closing buttons alone.
    controls: (layer) =>
      help === 'День замера'
        ? dayControls(layer)
        : [layer.getByRole('button', { name: 'Отмена' }), layer.getByRole('button', { name: 'Выбрать' })],
  })),
  {
    name: 'the lab document’s date chooser',
    sheet: async (page) => {
      await signIn(page, await standin.scenario<SeededUser>('lab-series'));
      await new HomePage(page).openProfile();
      await new DocsTabPage(page).open();
      await page.getByRole('button', { name: /^Анализы · 1 показатель 11 декабря/ }).click();
      await page.getByRole('button', { name: /^Изменить дату/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Дата сдачи' });
      await expect(sheet).toBeVisible();
      return sheet;
    },
    open: async (page, sheet) => {
      await sheet.getByRole('button', { name: 'Другая, выбрать' }).click();
      // The title follows the person's gender, «сдавал» or «сдавала», and the pattern takes both.
      return page.getByRole('dialog', { name: /^Когда сдавала? анализ$/ });
    },
    controls: dayControls,
  },
  {
    name: 'the day summary’s question of a new cycle',
    sheet: async (page) => {
      const mind = new MindPage(page);
      await mind.open(await mindUser({ week: true }));
      return mind.openSummary();
    },
    open: async (page, sheet) => {
      // The question of a new cycle comes on saving a day with «Средние» marked, so the mark is
      // set before the save is pressed.
      await sheet
        .getByRole('radiogroup', { name: 'Месячные' })
        .getByRole('radio', { name: 'Средние' })
        .click();
      await sheet.getByTestId('day-summary-save').click();
      return page.getByRole('dialog', { name: 'Начать новый цикл с сегодня?' });
    },
    controls: (layer) => [
      layer.getByRole('button', { name: 'Нет', exact: true }),
      layer.getByRole('button', { name: 'Да, с сегодня' }),
    ],
    // Dismissed, the question is answered «Нет»: the sheet saves the day with that answer and closes.
    afterEscape: async (page) => {
      await expect(new MindPage(page).toast()).toContainText('Итог дня сохранён');
    },
  },
  {
    name: 'the camera of a recipe review',
    sheet: async (page) => {
      await signIn(page, await standin.onboardedUser());
      const kitchen = new KitchenPage(page);
      await kitchen.fromHome();
      await (await kitchen.openLibrary()).open('Суп из красной чечевицы');
      await page.getByRole('button', { name: 'Оставить отзыв' }).click();
      const sheet = page.getByRole('dialog', { name: 'Отзыв' });
      await expect(sheet).toBeVisible();
      return sheet;
    },
    open: async (page, sheet) => {
      await sheet.getByRole('button', { name: 'Добавить фото' }).click();
      // The camera is a page and not a dialog, so its title stands for the layer: shown while the
      // camera is open, gone once it is closed.
      return page.getByText('Фото к отзыву', { exact: true });
    },
    // The layer here is just a line of text with no buttons inside, so they are looked for on the
    // whole page.
    controls: (layer) => [
      layer.page().getByRole('button', { name: 'Закрыть камеру' }),
      layer.page().getByRole('button', { name: 'Галерея' }),
    ],
    closeButton: 'Закрыть камеру',
  },
];

test.describe('what a sheet opens', () => {
  for (const c of cases)
    test(`${c.name} stands over its sheet, and Escape closes only the top one`, async ({ page }) => {
      // Each entry brings its own sign-in and path, so nothing is prepared before this line.
      const sheet = await c.sheet(page);
      // Found again by a mark: a sheet under another one is out of the reading order.
      await sheet
        .getByRole('button', { name: 'Закрыть', exact: true })
        .first()
        .evaluate((el) => el.setAttribute('data-probe', 'sheet-close'));
      // Found by the attribute and not by its role: a sheet made inert leaves the accessibility
      // tree, and a search by role would lose the very button that has to be proved covered.
      const sheetClose = page.locator('[data-probe="sheet-close"]');
      const layer = await c.open(page, sheet);
      await expect(layer).toBeVisible();
      // This waits until the layer has settled. The comparison of levels on the next line is made
      // once, without waiting, and needs that.
      await expectOnTop(c.controls(layer));
      for (const control of c.controls(layer)) expect(await drawnOver(control, sheetClose)).toBe(true);
      // The other side of the same rule: the sheet's close must not take a tap meant for the layer
      // over it.
      await expect.poll(() => takesTheTap(sheetClose)).toBe(false);
      await page.keyboard.press('Escape');
      // Such a page doesn't answer to Escape, so it must still be there after the key, and the
      // sheet comes back through the page's button.
      if (c.closeButton) {
        // A page laid over the sheet: the key closes nothing beneath it; its own close gives the sheet back.
        await expect(layer).toBeVisible();
        await page.getByRole('button', { name: c.closeButton }).click();
      }
      await expect(layer).toBeHidden();
      // The sheet closes itself in this case, so the checks below, which expect it to stay, would
      // fail.
      if (c.afterEscape) {
        await c.afterEscape(page);
        return;
      }
      await expect(sheet).toBeVisible();
      // Being visible isn't enough: a cover left behind by the layer would still swallow the taps.
      await expectOnTop([sheetClose]);
      // With the layer gone the sheet is the top one, so the same key now closes it. Had the first
      // Escape closed both, the check of the sheet above would have failed.
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
    });

  test('a day chosen for the period’s start is the day tapped, and the sheet shows it', async ({ page }) => {
    const sheet = await periodSheet(page);
    await sheet.getByRole('button', { name: '21 декабря' }).click();
    const days = chooser(page, 'Выбери день');
    await expect(days).toBeVisible();
    await shoot(page, 'period-day-chooser');
    // The recorded start is the 21st, so another day is tapped: the sheet would show the old one
    // by itself.
    await days.getByRole('button', { name: '20 декабря' }).click();
    // The tap marks the day and «Выбрать» takes it over. Checking the mark in between tells a
    // wrong tap from a wrong handover.
    await expect(days.getByRole('button', { name: '20 декабря' })).toHaveAttribute('aria-pressed', 'true');
    await days.getByRole('button', { name: 'Выбрать' }).click();
    await expect(days).toBeHidden();
    await expect(sheet.getByRole('button', { name: '20 декабря' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Выбери день' })).toHaveCount(0);
  });

  test('a failure told on a sheet stands over it', async ({ page }) => {
    const user = await standin.scenario<SeededUser>('health-retests');
    await signIn(page, user);
    await new HomePage(page).openProfile();
    await new HealthSummaryPage(page).openRetests();
    await page.getByRole('button', { name: /^Ферритин/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Ферритин' });
    const dismiss = sheet.getByRole('button', { name: 'Не нужно' });
    await expect(dismiss).toBeVisible();
    // Set once the sheet is open and limited to PATCH, so the page loads as usual and it is the
    // answer to «Не нужно» that fails.
    await standin.fault({
      kind: 'error',
      status: 500,
      method: 'PATCH',
      path: '^/v1/health/reminders/',
      email: user.email,
    });
    await dismiss.click();
    const toast = page.getByTestId('health-toast');
    await expect(toast).toBeVisible();
    await expect(sheet).toBeVisible();
    // The message has to take the tap as well as be seen, and the button behind it is used as the
    // mark of the sheet's layer.
    await expectOnTop([toast]);
    expect(await drawnOver(toast, dismiss)).toBe(true);
  });
});
