import { HomePage } from './pages/home_pages';
import { EntrySheet, HealthToast, MetricsTabPage, RecordButton, plain } from './pages/metrics_pages';
import { shoot, signIn } from './support/bridge';
import { expect, test } from './support/fixtures';
import { type SeededUser, standin, standInUrl } from './support/standin';

/**
 * The scenario's own date, which goes unchanged into the day of posted readings, so that they land
 * on the user's today whatever the machine's date is.
 */
type HealthWeek = SeededUser & { readonly today: string };

async function post(user: SeededUser, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${standInUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

test.describe('the entry sheet of a pressure', () => {
  test('two readings are saved as their mean and listed on the pressure screen', async ({ page }) => {
    const user = await standin.scenario<SeededUser>('health-user');
    await signIn(page, user);
    await new HomePage(page).openProfile();
    const sheet = await new RecordButton(page).recordMetric('Давление');
    await sheet.pressure(130, 85);
    await shoot(page, 'metrics-entry-sheet');
    await sheet.button('Второй замер').click();
    // Waits until the sheet has taken the first reading; typing the second one sooner could
    // overwrite the first.
    await expect(sheet.root()).toContainText('Первый замер');
    await sheet.pressure(125, 80);
    await sheet.button('Сохранить среднее').click();
    await expect(sheet.root()).toBeHidden();
    const toast = new HealthToast(page);
    await expect(toast.root()).toBeVisible();
    // The mean is rounded half up: (130 + 125) / 2 = 127.5 gives 128, and (85 + 80) / 2 = 82.5
    // gives 83. The text is read once, so the visibility check above has to come first.
    expect(await toast.text()).toContain('Давление 128/83 — записано');

    const tab = new MetricsTabPage(page);
    await tab.open();
    await shoot(page, 'metrics-tab');
    await tab.openMetric('Давление');
    await expect(page).toHaveURL(/\/profile\/bp$/);
    // The accessible name is anchored at its start, so the saved mean is matched and not a longer
    // name that merely contains it.
    await expect(page.getByRole('button', { name: /^128\/83,/ })).toBeVisible();
    expect(plain(await page.getByRole('button', { name: /^128\/83,/ }).textContent())).toContain(
      '128/83 мм рт. ст.',
    );
    await shoot(page, 'metrics-bp-screen');
  });

  test('a very high pressure saved online shows its danger card until «Готово»', async ({ page }) => {
    await page.clock.install();
    // The reading is posted between seeding and signing in, so the app finds it on its first read.
    // Its two items share the day, minute and set_id, and the sheet later offers them as one pair,
    // 185/100.
    const user = await standin.scenario<HealthWeek>('health-week');
    // The latest reading, which the sheet starts from once the pressure screen has read it.
    await post(user, '/v1/health/observations', {
      items: [
        { metric: 'bp_sys', value: 185, day: user.today, minute: 600, set_id: 'high' },
        { metric: 'bp_dia', value: 100, day: user.today, minute: 600, set_id: 'high' },
      ],
    });
    await signIn(page, user);
    await new HomePage(page).openProfile();
    const tab = new MetricsTabPage(page);
    await tab.open();
    await tab.openMetric('Давление');
    await page.getByRole('button', { name: 'Записать давление' }).click();
    const sheet = new EntrySheet(page, 'Давление');
    await expect(sheet.root()).toBeVisible();
    // Nothing has been typed: the values come from the latest stored reading, and the warning
    // stands there before saving.
    await expect(sheet.root()).toContainText('185/100 — очень высокое. Сохрани — и покажу, что делать.');
    await sheet.button('Сохранить').click();
    // Saving does not close the sheet this time; the same dialog goes on to show the danger card,
    // which is why one locator serves for both.
    await expect(sheet.root()).toContainText('Очень высокое давление');
    await expect(sheet.button('Измерить через 5 минут')).toBeVisible();
    await expect(sheet.button('103')).toBeVisible();
    await expect(sheet.button('112')).toBeVisible();
    await shoot(page, 'metrics-danger-card');
    // No timer of the sheet or of a toast closes it.
    await page.clock.runFor(10_000);
    await expect(sheet.root()).toBeVisible();
    await sheet.button('Готово').click();
    await expect(sheet.root()).toBeHidden();
    // A count of zero is stricter than being hidden: no toast may be left in the page at all, as
    // the card has already said what was needed.
    await expect(new HealthToast(page).root()).toHaveCount(0);
  });
});

test.describe('a stored glucose reading', () => {
  test('a changed note is patched alone; a delete is undone; an early close leaves the undo in a toast', async ({
    page,
  }) => {
    await page.clock.install();
    const user = await standin.scenario<HealthWeek>('health-week');
    await signIn(page, user);
    await new HomePage(page).openProfile();
    const tab = new MetricsTabPage(page);
    await tab.open();
    await tab.openMetric('Глюкоза');
    await expect(page).toHaveURL(/\/profile\/glucose$/);
    await shoot(page, 'metrics-glucose-screen');
    // Found by its value, which a changed note leaves alone, so the same row is found again after
    // the edit and after the undo.
    const row = () => page.getByRole('button', { name: /^5,2 ммоль/ });

    await row().click();
    const sheet = new EntrySheet(page, 'Глюкоза');
    await expect(sheet.root()).toBeVisible();
    await sheet.note().fill('после прогулки');
    // Emptied just before saving, so the list read below holds what this save sent and nothing
    // from the start of the app.
    await standin.clearRequests(user.email);
    await sheet.button('Сохранить').click();
    await expect(sheet.root()).toBeHidden();
    expect(await new HealthToast(page).text()).toContain('Запись исправлена');
    const patches = await standin.requests({
      method: 'PATCH',
      path: '^/v1/health/observations/',
      email: user.email,
    });
    // Equality with a one-element list proves two things: one PATCH was sent, and its body carries
    // the note without the unchanged value.
    expect(patches.requests.map((r) => r.body)).toEqual([{ note: 'после прогулки' }]);

    await row().click();
    await sheet.button('Удалить запись').click();
    await expect(sheet.root()).toContainText('Запись удалена');
    await shoot(page, 'metrics-entry-undo');
    await sheet.button('Отменить').click();
    await expect(sheet.button('Удалить запись')).toBeVisible();
    // Polled, because the sheet can show the entry again before the restore request has been
    // counted.
    await expect.poll(() => standin.count('POST', '/v1/health/observations/:id/restore', user.email)).toBe(1);
    await sheet.close();
    await expect(row()).toBeVisible();

    await row().click();
    await sheet.button('Удалить запись').click();
    await expect(sheet.root()).toContainText('Запись удалена');
    // Uses up part of the undo time while the sheet is open: 10000 − 2300 leaves 7700 ms at most.
    // The installed clock also keeps running with real time, so a little more is gone by the time
    // the toast shows.
    await page.clock.runFor(2300);
    await sheet.close();
    const toast = new HealthToast(page);
    await expect(toast.root()).toBeVisible();
    // Reads the time inside the page, where the installed clock rules. The test's own Date.now()
    // would not see the jumps made by runFor.
    const pageNow = () => page.evaluate(() => Date.now());
    const shownAt = await pageNow();
    expect(await toast.text()).toContain('Запись удалена');
    await expect(toast.root().getByRole('button', { name: 'Отменить' })).toBeVisible();
    // The page's time runs on in steps until the toast is gone.
    await expect
      .poll(async () => {
        // The step sets the precision: the end of the toast is noticed up to 250 ms late, plus the
        // delay of the poll itself.
        await page.clock.runFor(250);
        return toast.root().isVisible();
      })
      .toBe(false);
    // Seven seconds of the ten are left; the machine's own delays loosen the bounds a little.
    const shownFor = (await pageNow()) - shownAt;
    // The upper bound is the telling one: a toast that began a fresh ten seconds would last past
    // 8600 ms and fail, while one that dropped the remaining time would miss 5500.
    expect(shownFor).toBeGreaterThan(5500);
    expect(shownFor).toBeLessThan(8600);
  });
});

test.describe('the other metric screens', () => {
  // One long walk with a single user; each part must return to the metrics tab, or to a screen
  // with the record button, before the next can begin.
  test('the body, the protocol, an own metric and spoken values', async ({ page }) => {
    const user = await standin.scenario<HealthWeek>('health-week');
    await signIn(page, user);
    await new HomePage(page).openProfile();
    const tab = new MetricsTabPage(page);
    await tab.open();

    // The body: its figure, the indices and the way back.
    await page.getByRole('button', { name: /^Тело\./ }).click();
    await expect(page).toHaveURL(/\/profile\/body$/);
    await page.getByRole('button', { name: /^Бёдра:/ }).click();
    await expect(page.getByRole('button', { name: 'Записать: бёдра' })).toBeVisible();
    await shoot(page, 'metrics-body-screen');
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await tab.open();

    // A metric of the user's own, made from the search and opened at once.
    await tab.search().fill('сила хвата');
    await page.getByRole('button', { name: '«сила хвата» — свой показатель' }).click();
    const own = page.getByRole('dialog', { name: 'Свой показатель' });
    // The words typed in the search are carried over as the name, so only the unit and the range
    // remain to be filled in.
    await expect(own.getByRole('textbox', { name: 'Название' })).toHaveValue('сила хвата');
    await own.getByRole('textbox', { name: 'Единица' }).fill('кг');
    await own.getByRole('textbox', { name: 'Норма от–до' }).fill('30–60');
    await shoot(page, 'metrics-own-sheet');
    await own.getByRole('button', { name: 'Создать' }).click();
    // Matched up to the prefix, since the rest of the id is not known to the test.
    await expect(page).toHaveURL(/\/profile\/metric\/own_/);
    // The dialog bears the same words that are looked for next, so it has to be gone, and the
    // search is kept inside the main area of the new metric.
    await expect(own).toBeHidden();
    await expect(
      page.getByRole('main', { name: 'сила хвата' }).getByText('Свой показатель', { exact: true }),
    ).toBeVisible();
    await shoot(page, 'metrics-own-screen');
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await tab.open();

    // The protocol from the pressure screen, started from tomorrow.
    await tab.openMetric('Давление');
    await page.getByRole('button', { name: 'План замеров на 7 дней' }).click();
    await expect(page).toHaveURL(/\/profile\/protocol$/);
    await page.getByRole('button', { name: 'Начать с завтра' }).click();
    await expect(page.getByText(/^Начнём/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Остановить план' })).toBeVisible();
    await shoot(page, 'metrics-protocol-screen');
    // Two steps back: from the protocol to the pressure screen, then from there to where it was
    // opened.
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.getByRole('button', { name: 'Назад' }).first().click();

    // Values said aloud.
    await page.getByTestId('health-record-fab').click();
    await page.getByRole('button', { name: 'Сказать голосом' }).click();
    const voice = page.getByRole('dialog', { name: 'Сказать голосом' });
    // The phrase is typed in place of speech, so no microphone is needed; "135 на 85" has to come
    // out as 135/85 in the toast.
    await voice.getByRole('textbox', { name: 'Что записать' }).fill('давление 135 на 85, пульс 72');
    await voice.getByRole('button', { name: 'Разобрать' }).click();
    await expect(voice.getByRole('heading', { name: 'Запишу' })).toBeVisible();
    await shoot(page, 'metrics-voice-sheet');
    await voice.getByRole('button', { name: 'Записать' }).click();
    await expect(voice).toBeHidden();
    expect(await new HealthToast(page).text()).toContain('Записано: давление 135/85');
  });
});
