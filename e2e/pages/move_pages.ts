// Page objects of the movement tab and its pages: the day, the log sheet with the story's drafts, the
// steps sheet, the questionnaire, the week, and the connections screen with the phone's health store.
import { expect, type Locator, type Page } from '@playwright/test';
import { Dock } from './shell_pages';
import { standInUrl, type SeededUser } from '../support/standin';

/** Shown texts pass the typography: no-break spaces read as plain ones. */
const spaced = (text: string) =>
  new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '[\\s\\u00a0\\u202f]'));

export class MoveTab {
  constructor(readonly page: Page) {}

  /** From the home screen, by the dock. */
  async open(): Promise<void> {
    await expect(this.page).toHaveURL(/\/home/);
    await new Dock(this.page).open('Движение');
    await expect(this.page.getByRole('main', { name: 'Движение' })).toBeVisible();
  }

  /** The day's steps from the phone: the tile and its strip of half-hours. */
  stepsTile(): Locator {
    return this.page.getByRole('main', { name: 'Движение' }).getByRole('group', { name: /^Шаги: / });
  }

  stepsStrip(): Locator {
    // The tile is read as one node: its parts are hidden from screen readers, not from sight.
    return this.stepsTile().getByRole('img', { name: 'Шаги по получасам с 06:00', includeHidden: true });
  }

  /** The connections, from the day's steps tile ("Подключения") of a day without steps. */
  async openConnections(): Promise<MoveConnections> {
    await this.page
      .getByRole('main', { name: 'Движение' })
      .getByRole('button', { name: 'Подключения' })
      .click();
    const screen = new MoveConnections(this.page);
    await screen.shown();
    return screen;
  }
}

export class MoveConnections {
  constructor(readonly page: Page) {}

  async shown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/move\/connections$/);
    await expect(this.page.getByRole('heading', { name: 'Подключения' })).toBeVisible();
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  /** A text of the screen, such as the label of a dimmed button. */
  label(text: RegExp): Locator {
    return this.page.getByTestId('move-connections').getByText(text);
  }

  /** The status line under "Health Connect". */
  status(text: string): Locator {
    return this.page.getByText(spaced(text));
  }

  message(): Locator {
    return this.page.getByTestId('move-message');
  }
}

export { spaced };

/** The section of the tab. */
export async function section(page: Page, name: 'Сегодня' | 'Динамика' | 'Тренировки'): Promise<void> {
  await page.getByRole('radiogroup', { name: 'Раздел движения' }).getByRole('radio', { name }).click();
}

/** Opens the page of the first activity under «Было сегодня» on the day's section. */
export async function openFirstActivity(page: Page): Promise<void> {
  await section(page, 'Сегодня');
  await page
    .getByRole('heading', { name: 'Было сегодня' })
    .locator('xpath=..')
    .getByRole('button')
    .first()
    .click();
  await expect(page).toHaveURL(/\/move\/activity\/[^/]+$/);
}

/** From the tab: the week's summary opened from the dynamics. */
export async function openWeekly(page: Page): Promise<void> {
  await section(page, 'Динамика');
  // The week's summary, not the links' hint under it.
  await page
    .getByRole('button', { name: 'Открыть' })
    .and(page.locator(':not([data-testid="move-links-hint"] *)'))
    .click();
  await expect(page).toHaveURL(/\/move\/weekly\//);
}

/** The seven days of "Моя неделя" in the training section, each read as one node. */
export function weekDays(page: Page): Locator {
  return page.getByRole('main', { name: 'Движение' }).getByRole('img', { name: /^(пн|вт|ср|чт|пт|сб|вс): / });
}

/** "+" of the movement tab: the log sheet for the day shown. */
export async function openLogSheet(page: Page): Promise<LogSheet> {
  await new Dock(page).add().click();
  const sheet = new LogSheet(page);
  await expect(sheet.root).toBeVisible();
  return sheet;
}

export class LogSheet {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: 'Записать движение' });
  }

  /** Tells the story and sends it; the sheet of its drafts opens. */
  async tell(story: string): Promise<ParsedSheet> {
    await this.root.getByRole('textbox', { name: 'Рассказать о занятии' }).fill(story);
    await this.root.getByRole('button', { name: 'Записать по рассказу' }).click();
    const parsed = new ParsedSheet(this.page);
    await expect(parsed.root).toBeVisible();
    return parsed;
  }

  /** The activity form of a kind, from the grid. */
  async kind(label: string): Promise<Locator> {
    await this.root.getByRole('button', { name: label, exact: true }).click();
    const form = this.page.getByTestId('activity-form');
    await expect(form).toBeVisible();
    return form;
  }
}

export class ParsedSheet {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: 'Записать по рассказу' });
  }

  drafts(): Locator {
    return this.root.getByTestId('parsed-draft');
  }

  save(): Locator {
    return this.root.getByRole('button', { name: /^(Сохранить|Сохраняю…)$/ });
  }
}

export class StepsSheet {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: 'Шаги за день' });
  }

  /** From the day's steps tile ("Ввести шаги"). */
  static async open(page: Page): Promise<StepsSheet> {
    await page.getByRole('main', { name: 'Движение' }).getByRole('button', { name: 'Ввести шаги' }).click();
    const sheet = new StepsSheet(page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  field(): Locator {
    return this.root.getByRole('textbox', { name: 'Шаги за день' });
  }

  button(name: string | RegExp): Locator {
    return this.root.getByRole('button', { name });
  }

  line(text: string): Locator {
    return this.root.getByText(spaced(text));
  }
}

export class MoveIntake {
  constructor(readonly page: Page) {}

  counter(): Locator {
    return this.page.getByTestId('move-intake').getByText(/^\d из 5$/);
  }

  choose(name: string | RegExp): Promise<void> {
    const root = this.page.getByTestId('move-intake');
    // The cards are buttons; the chips of a multiple choice are checkboxes.
    return root.getByRole('button', { name }).or(root.getByRole('checkbox', { name })).first().click();
  }

  next(): Locator {
    return this.page.getByRole('button', { name: /^(Дальше|Собрать мою неделю|Собираю неделю…)$/ });
  }
}

/** Puts an evening walk on every day of the user's week, beside what the program plans. */
export async function walkEveryDay(user: SeededUser): Promise<void> {
  const walk = await fetch(`${standInUrl}/v1/move/schedule`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${user.token}`,
      'idempotency-key': `walk-${user.email}`,
    },
    body: JSON.stringify({
      kind: 'walk',
      style: null,
      title: 'Вечерняя прогулка',
      weekdays: [0, 1, 2, 3, 4, 5, 6],
      time_min: 1140,
      duration_min: 40,
      reminder: false,
    }),
  });
  expect(walk.ok).toBe(true);
}

/** Sets the health profile's rule against heavy sets, which the movement tab then tells. */
export async function ruleOutHeavySets(user: SeededUser): Promise<void> {
  const rules = await fetch(`${standInUrl}/v1/move/profile`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ health: { rules: { no_heavy: true } } }),
  });
  expect(rules.ok).toBe(true);
}

/** Opens the first day of the program shown. */
export async function openProgramDay(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^Открыть тренировку / })
    .first()
    .click();
  await expect(page).toHaveURL(/\/move\/program\/[^/]+\/day\/[^/]+$/);
}

/** From the movement tab, the gym program's first day. */
export async function openGymProgramDay(page: Page): Promise<void> {
  await new MoveTab(page).open();
  await section(page, 'Тренировки');
  await page.getByRole('button', { name: /^Зал, 2 дня, 2 тренировки/ }).click();
  await openProgramDay(page);
}
