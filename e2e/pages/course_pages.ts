// Page objects of the nutrition course: the food tab's «Знания», a lesson, the notes and the second course.
import { expect, type Locator, type Page } from '@playwright/test';
import { DiaryPage } from './food_pages';

export class KnowledgePage {
  constructor(readonly page: Page) {}

  /** From the home screen: the food tab by the dock, then its section «Знания». */
  async fromHome(): Promise<void> {
    await new DiaryPage(this.page).fromHome();
    await this.page.getByRole('radio', { name: 'Знания' }).click();
    await expect(this.page.getByTestId('knowledge-tab')).toBeVisible();
  }

  /** A lesson row of the first course, by its place and title. */
  async openLesson(place: number, title: string): Promise<LessonPage> {
    await this.page.getByRole('button', { name: new RegExp(`^Урок ${place}: ${title}`) }).click();
    return LessonPage.shown(this.page);
  }

  async openNotes(): Promise<NotesPage> {
    await this.page.getByTestId('notes-tile').getByRole('button').first().click();
    await expect(this.page.getByTestId('notes-screen')).toBeVisible();
    return new NotesPage(this.page);
  }

  async openCooking(): Promise<CookingCoursePage> {
    await this.page.getByTestId('course-two-tile').getByRole('button').first().click();
    await expect(this.page.getByTestId('pp-course-screen')).toBeVisible();
    return new CookingCoursePage(this.page);
  }
}

export class CookingCoursePage {
  constructor(readonly page: Page) {}

  async openLesson(place: number, title: string): Promise<LessonPage> {
    await this.page.getByRole('button', { name: new RegExp(`^Урок ${place}: ${title}`) }).click();
    return LessonPage.shown(this.page);
  }
}

export class LessonPage {
  constructor(readonly page: Page) {}

  static async shown(page: Page): Promise<LessonPage> {
    await expect(page.getByTestId('lesson-screen')).toBeVisible();
    return new LessonPage(page);
  }

  title(): Locator {
    return this.page.getByTestId('lesson-screen').getByRole('heading', { level: 1 });
  }

  /** The progress of the pages: its value is the page shown, from 1. */
  pages(): Locator {
    return this.page.getByRole('progressbar', { name: 'Страницы урока' });
  }

  done(): Locator {
    return this.page.getByTestId('lesson-done');
  }

  async next(times = 1): Promise<void> {
    for (let i = 0; i < times; i++) await this.page.getByRole('button', { name: 'Дальше' }).click();
  }

  card(): Locator {
    return this.page.getByTestId('lesson-card');
  }

  personal(): Locator {
    return this.page.getByTestId('personal-box');
  }

  exercise(): Locator {
    return this.page.getByTestId('lesson-exercise');
  }

  /** Picks the quiz option that begins with `start`. */
  async answer(start: string): Promise<void> {
    await this.page
      .getByTestId('lesson-quiz')
      .getByRole('button', { name: new RegExp(`^${start}`) })
      .click();
  }

  summary(): Locator {
    return this.page.getByTestId('lesson-summary');
  }

  verdict(): Locator {
    return this.page.getByTestId('verdict');
  }
}

export class NotesPage {
  constructor(readonly page: Page) {}

  async search(text: string): Promise<void> {
    await this.page.getByLabel('Поиск по конспекту').fill(text);
  }

  locked(): Locator {
    return this.page.getByTestId('notes-locked');
  }
}
