// Page objects of the sleep tab, reached from the dock, and of its morning sheet.
import { expect, type Locator, type Page } from '@playwright/test';
import { standin, type SeededUser } from '../support/standin';
import { dayText } from './mind_pages';
import { Dock } from './shell_pages';

export type SleepUser = SeededUser & { readonly today: string };

/**
 * A user with `nights` logged nights before this morning (7 unless given), with `plan` a plan, with
 * `watch` this morning's night from a watch that is not rated yet, with `dreams` that many mornings
 * before today with a dream already read.
 */
export function sleepUser(
  params: { nights?: number; plan?: boolean; watch?: boolean; dreams?: number; email?: string } = {},
): Promise<SleepUser> {
  return standin.scenario<SleepUser>('sleep-user', params);
}

/** Shown texts pass the typography: no-break spaces read as plain ones. */
export const spaced = (text: string) =>
  new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '[\\s\\u00a0\\u202f]'));

/** The night tab's bar of the night from `bed` to `wake` ("23:30"), by what it says to screen readers. */
export function nightAxis(page: Page, bed: string, wake: string): Locator {
  return page
    .getByTestId('sleep-axis')
    .getByRole('img', { name: new RegExp(`^(Лёг|Легла) в ${bed}, .+в ${wake}`) });
}

export class SleepTab {
  constructor(readonly page: Page) {}

  /** From the home screen, by the dock. */
  async open(): Promise<void> {
    await expect(this.page).toHaveURL(/\/home/);
    await this.page.getByRole('tab', { name: 'Сон' }).click();
    await expect(this.page.getByRole('main', { name: 'Сон' })).toBeVisible();
  }

  /** One of the tab's sections, by its switch under the header. */
  async section(name: 'Ночь' | 'Динамика' | 'Сны'): Promise<void> {
    await this.page.getByRole('radiogroup', { name: 'Раздел сна' }).getByRole('radio', { name }).click();
  }

  /** The invitation of a night not logged yet. */
  missingNight(): Locator {
    return this.page.getByTestId('sleep-missing-night');
  }

  /** The night's score tile; a tap opens how it is made up. */
  score(): Locator {
    return this.page.getByTestId('sleep-score');
  }

  /** The tile of the night on the axis of the day. */
  axis(): Locator {
    return this.page.getByTestId('sleep-axis');
  }

  /** The invitation to make a regime, shown to a user without a plan. */
  planIntro(): Locator {
    return this.page.getByTestId('plan-intro');
  }

  /** The regime's own page. */
  plan(): Locator {
    return this.page.getByTestId('sleep-plan');
  }

  /** The dreams section's list of dreams. */
  dreamDiary(): Locator {
    return this.page.getByTestId('dream-diary');
  }

  /** A dream's own page. */
  dreamScreen(): Locator {
    return this.page.getByTestId('dream-screen');
  }

  /** The page for rewriting a nightmare. */
  rewriting(): Locator {
    return this.page.getByTestId('irt-screen');
  }

  toast(): Locator {
    return this.page.getByTestId('food-toast');
  }

  /** The calendar of nights: the day is picked in the month sheet, a month back at most. */
  async pickNight(day: Date): Promise<void> {
    await this.page.getByRole('button', { name: 'Календарь ночей' }).click();
    const picker = this.page.getByRole('dialog', { name: 'Ночь на какое утро' });
    await expect(picker).toBeVisible();
    const target = picker.getByRole('button', { name: dayText(day), exact: true });
    if (!(await target.isVisible())) await picker.getByRole('button', { name: 'Предыдущий месяц' }).click();
    await target.click();
    await picker.getByRole('button', { name: 'Выбрать' }).click();
    await expect(picker).toBeHidden();
  }

  /** "Мой режим" in the header, then the invitation of a user without a plan. */
  async openIntake(): Promise<SleepIntake> {
    await this.page.getByRole('button', { name: 'Мой режим' }).click();
    await this.page.getByTestId('plan-intro').click();
    const intake = new SleepIntake(this.page);
    await expect(intake.root).toBeVisible();
    return intake;
  }

  /** The dock's "+": the morning sheet for the night shown. */
  async logNight(): Promise<SleepLogSheet> {
    await new Dock(this.page).add().click();
    const sheet = new SleepLogSheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  /** The phone's own day key, which the tab shows. */
  localDay(): Promise<string> {
    return this.page.evaluate(() => {
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
  }
}

export class SleepLogSheet {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('sleep-log-sheet');
  }

  dial(): Locator {
    return this.root.getByTestId('sleep-dial');
  }

  async step(name: 'Время отбоя' | 'Время подъёма', way: 'Меньше' | 'Больше', times = 1): Promise<void> {
    for (let i = 0; i < times; i += 1)
      await this.root.getByRole('button', { name: `${way}: ${name}` }).click();
  }

  /**
   * A finger on the dial: down at the minute `from` on the ring, along it to `to` in small moves,
   * and up, as the phone's touch screen sends it (the browser decides on scrolling as it starts).
   */
  async drag(from: number, to: number): Promise<void> {
    await this.dial().scrollIntoViewIfNeeded();
    // The sheet may still be rising: the dial is measured once it stands still.
    let box = await this.dial().boundingBox();
    for (let i = 0; i < 20; i += 1) {
      await this.page.waitForTimeout(100);
      const next = await this.dial().boundingBox();
      if (box && next && next.x === box.x && next.y === box.y) break;
      box = next;
    }
    if (!box) throw new Error('the dial is not shown');
    // The ring in the dial's own units: 260 across, its radius 98, midnight at the top.
    const at = (minute: number) => {
      const a = (minute / 1440) * 2 * Math.PI;
      const k = box.width / 260;
      return { x: box.x + (130 + 98 * Math.sin(a)) * k, y: box.y + (130 - 98 * Math.cos(a)) * k };
    };
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: { x: number; y: number } | null) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
      });
    await touch('touchStart', at(from));
    const steps = 12;
    for (let i = 1; i <= steps; i += 1) await touch('touchMove', at(from + ((to - from) * i) / steps));
    await touch('touchEnd', null);
    await cdp.detach();
  }

  /** A tap on the dream's kind, by its label. */
  async dreamKind(kind: 'Не помню' | 'Обычный' | 'Приятный' | 'Тревожный' | 'Кошмар'): Promise<void> {
    await this.root.getByRole('radio', { name: kind }).click();
  }

  /** The dream's story, once a kind is picked. */
  story(): Locator {
    return this.root.getByLabel('Расскажи сон');
  }

  /** The folded rows: what got in the way, the naps. */
  async more(): Promise<void> {
    await this.root.getByRole('button', { name: 'Ещё: что мешало, дневной сон' }).click();
  }

  async answer(row: string, level: string): Promise<void> {
    await this.root.getByRole('radiogroup', { name: row }).getByRole('radio', { name: level }).click();
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: 'Сохранить' }).click();
  }

  error(): Locator {
    return this.root.getByRole('alert');
  }
}

/** The sleep questionnaire, reached from the plan's invitation. */
export class SleepIntake {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('sleep-intake');
  }

  counter(): Locator {
    return this.root.getByText(/^\d из 9$/);
  }

  /** The step's dial; a step sliding out is hidden from the tree. */
  dial(): Locator {
    return this.root.getByRole('img', { name: /^В постели с/ });
  }

  nextButton(): Locator {
    return this.root.getByRole('button', { name: 'Дальше' });
  }

  async next(): Promise<void> {
    const before = await this.counter().textContent();
    await this.nextButton().click();
    await expect(this.counter()).not.toHaveText(before ?? '');
  }

  /** A choice card or a level, by its label. */
  async choose(label: string): Promise<void> {
    await this.root
      .getByRole('checkbox', { name: label, exact: true })
      .or(this.root.getByRole('radio', { name: label, exact: true }))
      .first()
      .click();
  }

  /** Walks the steps before the last with the dials as they stand and one answer each; the last asks the aim. */
  async answerToTheAim(): Promise<void> {
    await this.next();
    await this.next();
    for (const choice of [
      'До 15 минут',
      'Сплю без перерыва',
      '0–1',
      'Меньше месяца',
      'Часто',
      'Громко храплю',
    ]) {
      await this.choose(choice);
      if (choice !== '0–1') await this.next();
    }
    await this.next();
  }
}
