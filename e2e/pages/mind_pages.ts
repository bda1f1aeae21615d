// Page objects of the mind area: the tab reached from the dock, its lock, the day summary and mood
// mark sheets, the crisis card and the screen for a hard moment.
import { expect, type Locator, type Page } from '@playwright/test';
import { signInThroughBridge } from '../support/bridge';
import { standin, type SeededUser } from '../support/standin';
import { Dock } from './shell_pages';

export type MindUser = SeededUser & { readonly today: string };

/** A user whose diary is set up (`week`: six summed-up days; `meds`: two medications; `lock`: the code flag). */
export function mindUser(
  params: { week?: boolean; meds?: boolean; lock?: boolean; profile?: object } = {},
): Promise<MindUser> {
  return standin.scenario<MindUser>('mind-user', params);
}

const genitive = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** "25 декабря": how the calendar names a day and the summary sheet a day of this year. */
export function dayText(day: Date): string {
  return `${day.getDate()} ${genitive[day.getMonth()]}`;
}

/** The app is hidden and shown again, as when another application comes in front. */
export async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

export class MindPage {
  constructor(readonly page: Page) {}

  /** Signs in and taps «Менталка» in the dock. */
  async open(user: SeededUser): Promise<void> {
    await signInThroughBridge(this.page, user);
    await this.page.waitForURL(/\/home/);
    // A tap while the first page still settles may be lost: tap until the tab is there.
    await expect(async () => {
      await new Dock(this.page).tab('Менталка').click();
      await expect(this.page).toHaveURL(/\/mind/, { timeout: 2000 });
    }).toPass({ timeout: 20_000 });
  }

  /** The tab itself is shown, not its lock. */
  async expectOpen(): Promise<void> {
    await expect(this.heading()).toBeVisible();
  }

  heading(): Locator {
    return this.page.getByRole('heading', { name: 'Менталка', level: 1 });
  }

  async section(name: 'Сегодня' | 'Динамика' | 'Дневник'): Promise<void> {
    await this.page.getByRole('radiogroup', { name: 'Раздел менталки' }).getByRole('radio', { name }).click();
  }

  /** Taps today's «Итог дня» tile, told or not yet, and gives the summary sheet it opens. */
  async openSummary(): Promise<Locator> {
    await this.page.getByRole('button', { name: /^(Подвести итог дня$|Итог дня: )/ }).click();
    const sheet = this.sheet(/^Итог дня · /);
    await expect(sheet).toBeVisible();
    return sheet;
  }

  quickMark(): Locator {
    return this.page.getByTestId('quick-mark');
  }

  sheet(title: string | RegExp): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  toast(): Locator {
    return this.page.getByTestId('food-toast');
  }
}

export class PinPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('mind-pin');
  }

  title(): Locator {
    return this.root().getByRole('heading', { level: 1 });
  }

  async enter(code: string): Promise<void> {
    for (const digit of code) await this.root().getByRole('button', { name: digit, exact: true }).click();
  }

  message(): Locator {
    return this.root().getByRole('alert');
  }

  async expectTitle(text: string): Promise<void> {
    await expect(this.title()).toHaveText(text);
  }
}

/** The first-run questionnaire of the mind diary, reached from its tile on the tab's today. */
export class MindIntakePage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Настроить', exact: true }).click();
    await this.expectStep('Как часто это было за последние две недели?');
  }

  async expectStep(title: string): Promise<void> {
    await expect(this.page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  }

  /** The same answer to each of the four questions. */
  async answerAll(label: string): Promise<void> {
    for (const row of await this.page.getByRole('radiogroup').all())
      await row.getByRole('radio', { name: label, exact: true }).click();
  }

  async next(): Promise<void> {
    await this.page.getByRole('button', { name: 'Дальше' }).click();
  }

  async skip(): Promise<void> {
    await this.page.getByRole('button', { name: 'Пропустить' }).click();
  }

  /** The step that has just been left, still fading out. */
  leaving(title: string): Locator {
    return this.page
      .locator('[aria-hidden="true"]')
      .getByRole('heading', { level: 1, name: title, includeHidden: true });
  }
}
