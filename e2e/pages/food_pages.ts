// Page objects of the food tab: the diary with its meals, tiles, toast, add-food and entry sheets, the
// barcode screen and the food questionnaire; and what the phone keeps of held writes in its browser
// storage.
import { expect, type Locator, type Page } from '@playwright/test';
import { signInThroughBridge } from '../support/bridge';
import type { SeededUser } from '../support/standin';
import { Dock } from './shell_pages';

/** One diary row as the screen shows it. */
export interface ShownEntry {
  readonly meal: string;
  readonly title: string;
  readonly kcal: number;
}

export class DiaryPage {
  constructor(readonly page: Page) {}

  /** The food tab, by the dock. */
  async open(): Promise<void> {
    await new Dock(this.page).open('Питание');
    await expect(this.page.getByTestId('diary-meals')).toBeVisible();
  }

  /** Signs in and taps through the dock to the food tab, as a person would. */
  async openAs(seeded: SeededUser): Promise<void> {
    await signInThroughBridge(this.page, seeded);
    await this.fromHome();
  }

  /** From the home screen the app starts on, to the diary. */
  async fromHome(): Promise<void> {
    await this.page.locator('[data-route="/home"]').waitFor();
    await this.open();
  }

  meals(): Locator {
    return this.page.getByTestId('diary-meals');
  }

  /** A meal's part of the day. */
  section(meal: string): Locator {
    return this.page.locator(`[data-meal="${meal}"]`);
  }

  toast(): Locator {
    return this.page.getByTestId('food-toast');
  }

  hero(): Locator {
    return this.page.getByTestId('diary-hero');
  }

  water(): Locator {
    return this.page.getByTestId('diary-water');
  }

  /** Opens «Найти в базе», finds the food and picks it with the meal; the save is left to the caller. */
  async pick(query: string, food: RegExp, meal: string): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Добавить приём' }).click();
    await this.page.getByLabel('Продукт или блюдо').fill(query);
    await this.page.getByRole('button', { name: food }).first().click();
    await this.page.getByRole('button', { name: meal, exact: true }).click();
    return this.page.getByRole('button', { name: `Записать в ${meal.toLocaleLowerCase('ru')}` });
  }

  /** The entry sheet of the row whose title matches. */
  async openEntry(meal: string, title: RegExp): Promise<Locator> {
    await this.section(meal).getByRole('button', { name: title }).click();
    const sheet = this.page.getByTestId('entry-sheet');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** Every row of the day's meals, read from the screen (the supplement row aside). */
  async shown(): Promise<ShownEntry[]> {
    const rows = await this.meals()
      .locator('section[data-meal]')
      .evaluateAll((sections) =>
        sections.flatMap((section) =>
          [...section.querySelectorAll('[role="button"], button')]
            .filter((b) => !(b.getAttribute('aria-label') ?? '').startsWith('Добавить в'))
            .map((b) => ({
              meal: section.getAttribute('data-meal') ?? '',
              lines: (b as HTMLElement).innerText.split('\n').map((l) => l.trim()),
            })),
        ),
      );
    return rows
      .filter((r) => r.lines[0] !== 'Протеин' && r.lines.some((l) => l.endsWith('ккал')))
      .map((r) => ({
        meal: r.meal,
        title: r.lines[0] ?? '',
        kcal: Number((r.lines.find((l) => l.endsWith('ккал')) ?? '').replace(/[^\d]/g, '')),
      }));
  }

  /** The glasses the water tile counts. */
  async glasses(): Promise<number> {
    const text = (await this.water().textContent()) ?? '';
    return Number(/(\d+)\s*из\s*\d+\s*стакан/.exec(text)?.[1] ?? NaN);
  }

  /** The barcode screen, by the diary's «Штрихкод». */
  async openBarcode(): Promise<BarcodePage> {
    await this.page.getByRole('button', { name: 'Штрихкод', exact: true }).click();
    const barcode = new BarcodePage(this.page);
    await expect(barcode.screen()).toBeVisible();
    return barcode;
  }

  /** The week's history, by «История». */
  async openHistory(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'История' }).first().click();
    const history = this.page.getByTestId('history-screen');
    await expect(history).toBeVisible();
    return history;
  }
}

export class BarcodePage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return this.page.getByTestId('barcode-screen');
  }

  /** Types the code from the pack and looks it up. */
  async find(code: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Ввести код' }).click();
    await this.page.getByRole('textbox', { name: 'Код с упаковки' }).fill(code);
    await this.page.getByRole('button', { name: 'Найти' }).click();
  }

  /** «Сфотографировать этикетку», then a photo from the gallery. */
  async photographLabel(photo: Buffer): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Сфотографировать этикетку' }).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Галерея' }).click();
    await (await chooser).setFiles({ name: 'label.jpg', mimeType: 'image/jpeg', buffer: photo });
    return this.page.getByTestId('label-review');
  }
}

export class IntakePage {
  readonly root: Locator;
  readonly primary: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('food-intake');
    this.primary = page.getByTestId('intake-primary');
  }

  /** From the food tab's «Собрать план»; a stored draft resumes where it stopped. */
  async openFromDiary(): Promise<void> {
    await new DiaryPage(this.page).open();
    await this.page.getByRole('button', { name: 'Собрать план' }).click();
    await expect(this.root).toBeVisible();
  }

  step(name: string): Promise<void> {
    return expect(this.root).toHaveAttribute('data-step', name);
  }

  choose(name: string): Promise<void> {
    return this.page.getByRole('radio', { name: new RegExp(`^${name}`) }).click();
  }

  check(name: string): Promise<void> {
    return this.page.getByRole('checkbox', { name: new RegExp(`^${name}`) }).click();
  }

  next(): Promise<void> {
    return this.primary.click();
  }

  back(): Promise<void> {
    return this.page.getByRole('button', { name: 'Назад' }).click();
  }

  close(): Promise<void> {
    return this.page.getByRole('button', { name: 'Закрыть' }).click();
  }
}

/** The sealed entries the app keeps of held writes, as stored: none when the database was never made. */
export async function keptEntries(page: Page): Promise<unknown[]> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('vuks-held')) return [];
    return new Promise<unknown[]>((resolve, reject) => {
      const open = indexedDB.open('vuks-held');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('entries')) {
          db.close();
          resolve([]);
          return;
        }
        const all = db.transaction('entries', 'readonly').objectStore('entries').getAll();
        all.onsuccess = () => {
          db.close();
          // What a script of the page could read of them: sealed bytes and their nonce only.
          resolve(
            (all.result as { iv: Uint8Array; data: ArrayBuffer }[]).map((e) => ({
              keys: Object.keys(e).sort(),
              text: new TextDecoder('utf-8', { fatal: false }).decode(e.data),
            })),
          );
        };
      };
    });
  });
}
