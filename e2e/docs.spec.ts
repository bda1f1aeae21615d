/*
 * Takes a PDF through attaching, recognition, review and saving, and on to the pages of a kept
 * document. uploadPdf seeds a user with recognition scripts, signs in and stops with the file
 * attached but not sent, so a test can still arrange a fault before sending. The review then shows
 * a form, a question or a failure, depending on the script. Tests about kept documents save first
 * and continue from the document page.
 */
import { AttachSheetPage, DocsTabPage, PDF, ReviewPage } from './pages/docs_pages';
import { HomePage } from './pages/home_pages';
import { shoot, signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { type SeededUser, standin } from './support/standin';

/**
 * Makes text comparable with plain literals: word joiners go, no-break spaces become ordinary
 * ones, then runs shrink to one space. So "2", a no-break space and "показателя" read as "2
 * показателя", and null reads as "". It reads once without retrying, so callers wait for the
 * element first.
 */
const text = (l: { textContent(): Promise<string | null> }) =>
  l.textContent().then((t) =>
    (t ?? '')
      .replace(/\u2060/g, '')
      .replace(/[\u00a0\u202f]/g, ' ')
      .replace(/ {2,}/g, ' '),
  );

/**
 * Extra params are spread after scripts, so a scripts key among them would win. The seeded user is
 * returned for its email, by which the request log is filtered.
 */
async function uploadPdf(page: Page, scripts: string[], params: object = {}) {
  const seeded = await standin.scenario<SeededUser>('docs-user', { scripts, ...params });
  await signIn(page, seeded);
  await new HomePage(page).openProfile();
  const tab = new DocsTabPage(page);
  await tab.open();
  // Taken before the upload starts, while the tab has no document to show.
  await shoot(page, 'docs-tab-empty');
  await tab.upload().click();
  const sheet = new AttachSheetPage(page);
  await expect(sheet.root).toBeVisible();
  await sheet.pickFile('analysis.pdf', PDF);
  await expect(sheet.root.getByTestId('doc-file-chip')).toContainText('analysis.pdf');
  await shoot(page, 'docs-attach');
  return { seeded, sheet };
}

test.describe('a lab document', () => {
  test('is uploaded, recognised, checked and saved with undo', async ({ page }) => {
    const { sheet } = await uploadPdf(page, ['lab']);
    // Slowed so the progress of the upload can be seen.
    await standin.fault({
      kind: 'delay',
      delay_ms: 800,
      method: 'PUT',
      path: '^/v1/media/.+/blob$',
      count: 1,
    });
    await sheet.send('Отправить: PDF').click();
    await expect(sheet.root.getByRole('button', { name: /^Загружаю/ })).toBeVisible();
    // Accepts both forms of the label, such as "Загружаю · 40 %" with a known share and
    // "Загружаю…" without one.
    expect(await text(sheet.root.getByRole('button', { name: /^Загружаю/ }))).toMatch(/Загружаю( · \d+ %|…)/);

    const review = new ReviewPage(page);
    await expect(review.root).toBeVisible();
    await expect(review.root.getByRole('heading', { name: 'Распознаю' })).toBeVisible();
    await expect(review.root.getByText('Принял: PDF')).toBeVisible();
    await shoot(page, 'docs-review-processing');
    await expect(review.root.getByRole('heading', { name: 'Проверь документ' })).toBeVisible({
      timeout: 15_000,
    });
    await shoot(page, 'docs-review-form');
    await review.root.getByRole('button', { name: 'Сохранить все 2' }).click();
    const saved = review.root.getByTestId('doc-saved');
    await expect(saved).toBeVisible();
    expect(await text(saved)).toContain('Сохранил 2 показателя от 5 марта.');
    const bar = saved.getByTestId('doc-saved-bar');
    expect(await text(bar)).toContain('Сохранено · 2 показателя');
    await expect(bar.getByRole('button', { name: 'Отменить' })).toBeVisible();
    await shoot(page, 'docs-review-saved');
    // Undo works from the same bar that reported the save; the bar stays and its text changes to
    // say nothing was kept.
    await bar.getByRole('button', { name: 'Отменить' }).click();
    await expect(bar).toContainText('Отменено — ничего не сохранено');
  });

  test('without a date asks for one and sends the day chosen', async ({ page }) => {
    // The profile fixes the sex, in keeping with the masculine «сдавал» in the question checked
    // below.
    const { seeded, sheet } = await uploadPdf(page, ['no_date'], { profile: { sex: 'male' } });
    await sheet.send('Отправить: PDF').click();
    const review = new ReviewPage(page);
    await expect(review.form()).toBeVisible({ timeout: 15_000 });
    expect(await text(review.form())).toContain('Не нашёл на документе дату сдачи. Когда сдавал?');
    await expect(review.form().getByText('Выбери дату сдачи')).toBeVisible();
    await shoot(page, 'docs-review-no-date');
    await review
      .form()
      .getByRole('button', { name: /^Вчера/ })
      .click();
    // The hint asking for a date must clear as soon as a day is chosen, before the save.
    await expect(review.form().getByText('Выбери дату сдачи')).toHaveCount(0);
    await review.save().click();
    await expect(review.root.getByTestId('doc-saved')).toBeVisible();
    const confirms = await standin.requests({ method: 'POST', path: '/confirm$', email: seeded.email });
    // The day before the phone's today, as the phone counts days.
    const yesterday = await page.evaluate(() => {
      // Worked out in the page, whose time zone may differ from the test runner's. setDate rolls
      // over months, so 1 March gives the last day of February. Local getters are used because
      // toISOString would give the UTC day; getMonth counts from zero, hence the + 1.
      const d = new Date();
      d.setDate(d.getDate() - 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // Takes the latest confirm request; kind user marks the day as chosen by the person, not found
    // on the document.
    expect(confirms.requests.at(-1)?.body).toMatchObject({ date: { day: yesterday, kind: 'user' } });
  });

  test('in an unknown unit asks how to write it; a refused value points at its row', async ({ page }) => {
    const { sheet } = await uploadPdf(page, ['unit']);
    await sheet.send('Отправить: PDF').click();
    const review = new ReviewPage(page);
    await expect(review.form()).toBeVisible({ timeout: 15_000 });
    const unit = review.form().getByTestId('unit-r1');
    await expect(unit).toBeVisible();
    expect(await text(unit)).toContain('На бланке «мг/дл». Как записать?');
    await expect(review.form().getByText('Выбери единицу у строки «Глюкоза»')).toBeVisible();
    await shoot(page, 'docs-review-unit');
    // Taken as the main unit, 95 is a value no one has: the service refuses the row.
    await review.form().getByRole('button', { name: 'ммоль/л', exact: true }).click();
    await review.save().click();
    await expect(review.form().getByText('Не сохранил — поправь строку «Глюкоза» выше.')).toBeVisible();
    // Being on the page is not enough: the refusal has to bring the row into view, since the
    // message speaks of a row above it.
    await expect(review.form().locator('[data-spot="r1"]')).toBeInViewport();
    await shoot(page, 'docs-review-refused');
    // Correcting the unit is enough to recover, with no new upload: 95 мг/дл of glucose is about
    // 5.3 ммоль/л, an ordinary value.
    await review.form().getByRole('button', { name: 'мг/дл', exact: true }).click();
    await review.save().click();
    await expect(review.root.getByTestId('doc-saved')).toBeVisible();
  });

  test('once kept opens on its page, with its original and the history of a metric', async ({ page }) => {
    const { sheet } = await uploadPdf(page, ['lab']);
    await sheet.send('Отправить: PDF').click();
    const review = new ReviewPage(page);
    await expect(review.form()).toBeVisible({ timeout: 15_000 });
    await review.save().click();
    await review.root.getByRole('button', { name: 'Открыть документ' }).click();
    const doc = page.getByTestId('document-screen');
    await expect(doc.getByRole('heading', { name: 'Действия' })).toBeVisible();
    expect(await text(doc)).toContain('Глюкоза, Гемоглобин — в норме лаборатории.');
    await shoot(page, 'docs-document');
    await doc.getByRole('button', { name: 'Страница 1' }).click();
    const original = page.getByTestId('original-screen');
    await expect(original.getByRole('radio', { name: 'Дата' })).toBeVisible();
    expect(await text(original)).toContain('Дата сдачи — 5 марта');
    await shoot(page, 'docs-original');
    // Steps back from the original to the document, then out of it, and once more from the page
    // beneath; first() is there because several back buttons may match.
    await original.getByRole('button', { name: 'Назад' }).click();
    await doc.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Назад' }).first().click();

    await new DocsTabPage(page).open();
    // The prefix selector finds kept documents whatever their ids, so one upload must give exactly
    // one entry.
    await expect(page.locator('[data-testid^="kept-"]')).toHaveCount(1);
    await shoot(page, 'docs-tab-kept');
    await page.getByRole('button', { name: 'Найти' }).click();
    await page.getByRole('searchbox').fill('Гемоглобин');
    await page.getByRole('button', { name: /^Гемоглобин/ }).click();
    const metric = page.getByTestId('lab-metric-screen');
    await expect(metric.getByRole('heading', { name: 'Все значения' })).toBeVisible();
    expect(await text(metric)).toContain('128');
    await shoot(page, 'docs-lab-metric');
  });

  test('that could not be read says why and can be removed', async ({ page }) => {
    const { sheet } = await uploadPdf(page, ['failed:unreadable']);
    await sheet.send('Отправить: PDF').click();
    const review = new ReviewPage(page);
    const failed = review.root.getByTestId('doc-failed');
    await expect(failed).toBeVisible({ timeout: 15_000 });
    expect(await text(failed)).toContain('Не смог прочитать документ. Пришли фото чётче, скан или PDF.');
    await shoot(page, 'docs-review-failed');
    await failed.getByRole('button', { name: 'Убрать' }).click();
    // Removing the failed document ends the review with a closing message, not with an empty form.
    await expect(review.root.getByTestId('doc-closed')).toContainText('Не сохраняю — файл удалил.');
  });

  test('of another patient asks whose it is; its rows open in the row sheet', async ({ page }) => {
    const { sheet } = await uploadPdf(page, ['patient']);
    await sheet.send('Отправить: PDF').click();
    const review = new ReviewPage(page);
    const whose = review.root.getByTestId('doc-whose');
    await expect(whose).toBeVisible({ timeout: 15_000 });
    expect(await text(whose)).toContain('Документ на другое имя');
    await shoot(page, 'docs-review-whose');
    // The form opens only after this answer. The comma in the pattern ties it to the option that
    // begins with «Мой,».
    await whose.getByRole('radio', { name: /^Мой,/ }).click();
    await expect(review.form()).toBeVisible();
    // More than one button may begin with the metric's name, and a click needs a single match,
    // hence first().
    await review
      .form()
      .getByRole('button', { name: /^Глюкоза/ })
      .first()
      .click();
    const rowSheet = page.getByRole('dialog', { name: 'Глюкоза' });
    await expect(rowSheet.getByRole('textbox', { name: /^Значение/ })).toBeVisible();
    await shoot(page, 'docs-row-sheet');
    await rowSheet.getByRole('button', { name: 'Готово' }).click();
    await expect(rowSheet).toHaveCount(0);
  });

  test('once kept moves to another date, is read again beside what is stored, and asks before it goes', async ({
    page,
  }) => {
    const { sheet } = await uploadPdf(page, ['lab']);
    await sheet.send('Отправить: PDF').click();
    const review = new ReviewPage(page);
    await expect(review.form()).toBeVisible({ timeout: 15_000 });
    await review.save().click();
    await review.root.getByRole('button', { name: 'Открыть документ' }).click();
    const doc = page.getByTestId('document-screen');
    const actions = doc.getByRole('heading', { name: 'Действия' });
    await expect(actions).toBeVisible();

    await doc.getByRole('button', { name: /^Изменить дату/ }).click();
    const dateSheet = page.getByRole('dialog', { name: 'Дата сдачи' });
    await expect(dateSheet).toBeVisible();
    await shoot(page, 'docs-date-sheet');
    // Dismissed without a choice, so the document keeps its date and the steps below work on it
    // unchanged.
    await page.keyboard.press('Escape');
    await expect(dateSheet).toHaveCount(0);

    await doc.getByRole('button', { name: /^Удалить/ }).click();
    const deleteSheet = page.getByRole('dialog', { name: 'Удалить документ' });
    await expect(deleteSheet.getByRole('radio', { name: /^Только файл/ })).toBeVisible();
    await shoot(page, 'docs-delete-sheet');
    // Only the options are checked; the document must survive because it is recognised again next.
    await page.keyboard.press('Escape');
    await expect(deleteSheet).toHaveCount(0);

    await doc.getByRole('button', { name: /^Распознать заново/ }).click();
    const diff = page.getByTestId('recognize-diff-screen');
    await expect(diff.getByRole('heading', { name: 'Было → стало' })).toBeVisible({ timeout: 15_000 });
    expect(await text(diff)).toContain('Глюкоза');
    await shoot(page, 'docs-diff');
    // Declining the new reading closes the comparison.
    await diff.getByRole('button', { name: 'Оставить как было' }).click();
    await expect(diff).toHaveCount(0);
  });
});
