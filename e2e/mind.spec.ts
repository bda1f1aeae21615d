import { keptEntries } from './pages/food_pages';
import { dayText, hideAndShow, MindIntakePage, MindPage, mindUser, PinPage } from './pages/mind_pages';
import { go, shoot } from './support/bridge';
import { expect, test } from './support/fixtures';
import { standin } from './support/standin';

/**
 * Written with \s because a regular expression is matched against the raw text, where a
 * non-breaking space differs from a plain one; \s takes both. The anchors make it the whole
 * message.
 */
const heldWords = /^Сохранено\sна\sтелефоне\s—\sотправим,\sкак\sпоявится\sсвязь$/;

test.describe('the mind tab', () => {
  test('shows today, dynamics and the diary of a week, and its sheets and screens', async ({ page }) => {
    // The week supplies the diary cards and the chart, and the medications supply their block on
    // the today section; both are asserted below.
    const user = await mindUser({ week: true, meds: true });
    const mind = new MindPage(page);
    await mind.open(user);
    await mind.expectOpen();
    await expect(mind.page.getByText('Отметки дня')).toBeVisible();
    await expect(mind.page.getByText('Лекарства сегодня')).toBeVisible();
    await shoot(page, 'mind-today');
    await mind.page.getByRole('button', { name: 'Мне тяжело' }).scrollIntoViewIfNeeded();
    await shoot(page, 'mind-today-bottom');

    await mind.section('Динамика');
    await expect(page.getByText('Карта состояния')).toBeVisible();
    await shoot(page, 'mind-dynamics');
    await page.getByText('Опросники').scrollIntoViewIfNeeded();
    await shoot(page, 'mind-dynamics-bottom');

    await mind.section('Дневник');
    // Waiting for the first card keeps the search from being typed into a diary that has not
    // loaded yet.
    await expect(page.getByTestId('diary-card').first()).toBeVisible();
    await shoot(page, 'mind-diary');
    await page.getByLabel('Поиск по записям и меткам').fill('друз');
    // Part of a word is enough for the search; three of the seeded cards match it.
    await expect(page.getByTestId('diary-card')).toHaveCount(3);

    // The empty search brings the full diary back, so the card opened next is the first of the
    // list and not the first match.
    await page.getByLabel('Поиск по записям и меткам').fill('');
    await page.getByTestId('diary-card').first().click();
    await expect(page.getByRole('dialog', { name: /^Итог дня · / })).toBeVisible();
    await shoot(page, 'mind-summary-sheet');
    // The sheet lies over the page and has to go before the section can be changed.
    await page.keyboard.press('Escape');

    await mind.section('Сегодня');
    await page.getByRole('button', { name: 'Записать' }).click();
    await expect(page.getByRole('dialog').first()).toBeVisible();
    await shoot(page, 'mind-plus-sheet');
  });

  test('the diary settings flip switches in order, each over the revision before it', async ({ page }) => {
    const user = await mindUser();
    const mind = new MindPage(page);
    await mind.open(user);
    await mind.section('Динамика');
    await page.getByRole('button', { name: 'Мой дневник' }).click();
    await expect(page.getByRole('heading', { name: 'Мой дневник' })).toBeVisible();
    await shoot(page, 'mind-settings');
    // The taps follow one another without waiting for the service, so a second change can be made
    // while the first is still being saved. That is the case the revisions below are about.
    for (const name of ['Стресс', 'Концентрация', 'Одиночество'])
      await page.getByRole('switch', { name }).click();
    await expect.poll(() => standin.count('PATCH', '/v1/mind/settings', user.email)).toBe(3);
    const patches = (
      await standin.requests({ method: 'PATCH', path: '^/v1/mind/settings$', email: user.email })
    ).requests;
    // Each patch names the revision the one before it produced: 1, then 2, then 3. Patches sent
    // side by side would all name 1, and the later two would be in conflict.
    expect(patches.map((r) => r.if_match)).toEqual(['1', '2', '3']);
  });
});

test.describe('the lock of the mind area', () => {
  test('is set from the settings, closes when the app is hidden, and blocks after five wrong codes', async ({
    page,
  }) => {
    const user = await mindUser();
    const mind = new MindPage(page);
    const pin = new PinPage(page);
    await mind.open(user);
    await mind.section('Динамика');
    await page.getByRole('button', { name: 'Мой дневник' }).click();
    await page.getByRole('switch', { name: 'Код на вход в менталку' }).click();
    await pin.expectTitle('Придумай код');
    await shoot(page, 'mind-pin-new');
    await pin.enter('2580');
    await pin.expectTitle('Повтори код');
    // The code is asked for twice, and the lock is set when both entries agree.
    await pin.enter('2580');
    await expect(pin.root()).toBeHidden({ timeout: 20_000 });
    await expect(page.getByRole('switch', { name: 'Код на вход в менталку' })).toBeChecked();
    // The switch shows the state on the phone; this waits until the service holds the setting too.
    // A user without such a record counts as zero, so the poll goes on instead of throwing.
    await expect
      .poll(async () => ((await standin.held(user.email)).records['mind_settings'] ?? []).length)
      .toBe(1);

    // Hiding the app is what closes the lock here; nothing was reloaded, and the code is asked for
    // on return.
    await hideAndShow(page);
    await pin.expectTitle('Код для Менталки');
    await shoot(page, 'mind-pin-check');
    for (let i = 0; i < 5; i++) {
      await pin.enter('1111');
      // Entries one to four (i from 0 to 3) get the plain refusal. The fifth, i = 4, is skipped
      // here because it brings a different message, checked after the loop.
      if (i < 4) await expect(pin.message()).toHaveText('Код не тот. Попробуй ещё раз.', { timeout: 20_000 });
    }
    await expect(pin.message()).toHaveText('Пять неверных попыток. Подожди 30 секунд и попробуй снова.', {
      timeout: 20_000,
    });
    await shoot(page, 'mind-pin-blocked');
    // A restart must not clear the block, or the wait could be skipped by reloading.
    await page.reload();
    await pin.expectTitle('Код для Менталки');
    // The number of seconds is left out, as part of the wait may have passed during the reload.
    await expect(pin.message()).toContainText('Пять неверных попыток. Подожди');
    // A key that cannot act now is marked so; the tap is forced past that to show it does nothing.
    await pin.root().getByText('2', { exact: true }).click({ force: true });
    // The counter still at zero shows that the forced tap was not taken as a digit.
    await expect(pin.root().getByRole('status')).toHaveAttribute('aria-label', 'Введено 0 из 4');
    await expect(mind.heading()).toBeHidden();
  });

  test('a link that asks for a sheet opens it only after the code', async ({ page }) => {
    // The lock is on for this user at the service, but this phone has no code yet, so the app asks
    // to make one up instead of asking for an existing one.
    const user = await mindUser({ lock: true });
    const mind = new MindPage(page);
    const pin = new PinPage(page);
    await mind.open(user);
    await pin.expectTitle('Придумай код');
    await pin.enter('1357');
    // The second entry answers the request to repeat the code; the area opens after it.
    await pin.enter('1357');
    await expect(mind.heading()).toBeVisible({ timeout: 20_000 });
    await hideAndShow(page);
    // The address asks for the mark sheet while the area is locked. The request has to wait behind
    // the code and still be remembered once the code is right.
    await go(page, '/mind?mark=1');
    await pin.expectTitle('Код для Менталки');
    // Checked after the code's title is seen, when the address has already been handled; a sheet
    // under the lock would be counted here even if it were covered.
    await expect(mind.sheet('Как ты сейчас?')).toHaveCount(0);
    await pin.enter('1357');
    await expect(mind.sheet('Как ты сейчас?')).toBeVisible({ timeout: 20_000 });
    await shoot(page, 'mind-mark-sheet');
  });

  test('a damaged code keeps the area shut, with the way out and the way to help', async ({ page }) => {
    const user = await mindUser({ lock: true });
    const mind = new MindPage(page);
    await mind.open(user);
    // Puts JSON that breaks off in the middle where the user's code is kept, so reading it back
    // fails. The key ends in the user's id, so it has to be built from the seeded user.
    await page.evaluate(
      (id) => window.__vuksTest?.secureWrite(`vuks.mind.pin.${id}`, '{"salt": 5'),
      user.user.id,
    );
    await page.reload();
    const pin = new PinPage(page);
    // The title tells the two cases apart: an unreadable code counts as a code that exists, so the
    // app asks for it. Treating it as absent would offer to make up a new one and let anyone in.
    await pin.expectTitle('Код для Менталки');
    await expect(page.getByRole('button', { name: 'Забыли код?' })).toBeVisible();
    await expect(mind.heading()).toBeHidden();
    // Help has to be within reach without the code, so this screen opens from the lock itself.
    await page.getByRole('button', { name: 'Мне тяжело' }).click();
    await expect(page).toHaveURL(/\/mind\/hard$/);
    await expect(page.getByRole('heading', { name: 'Мне тяжело' })).toBeVisible();
    await shoot(page, 'mind-hard');
  });

  test('with no code on this phone, a failed settings load opens the area: there is no code to check', async ({
    page,
  }) => {
    const user = await mindUser({ lock: true });
    // Placed before the app opens, so the very first read of the settings fails. Its handle is
    // kept in order to lift the fault later.
    const fault = await standin.fault({
      kind: 'error',
      status: 500,
      path: '^/v1/mind/settings$',
      method: 'GET',
      email: user.email,
    });
    const mind = new MindPage(page);
    await mind.open(user);
    // The app could not learn that a lock is wanted and there is no code on the phone to compare
    // with, so the area opens and no code is asked for.
    await expect(mind.heading()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Придумай код' })).toBeHidden();

    // Read at the next start, the lock asks for a new code before the area opens.
    await standin.clearFault(fault);
    // The settings are read anew at the start, this time with success, and now the lock is known.
    await page.reload();
    await new PinPage(page).expectTitle('Придумай код');
    await expect(mind.heading()).toBeHidden();
  });
});

test.describe('the day summary', () => {
  test('is told, saved and answered with its question of the day', async ({ page }) => {
    const user = await mindUser();
    const mind = new MindPage(page);
    await mind.open(user);
    await mind.expectOpen();
    const sheet = await mind.openSummary();
    await sheet.getByRole('button', { name: 'Рассказать, как прошёл день' }).click();
    await sheet.getByLabel('Рассказ о дне').fill('Устал на работе, две чашки кофе');
    await sheet.getByRole('button', { name: 'Заполнить' }).click();
    // The told words land unchanged in the text of the day, and the coffee in them ticks caffeine.
    // Both are filled in before anything is saved, so the person can still correct them.
    await expect(sheet.getByLabel('Что было')).toHaveValue('Устал на работе, две чашки кофе');
    await expect(sheet.getByRole('checkbox', { name: 'Кофеин' })).toBeChecked();
    await shoot(page, 'mind-summary-filled');
    await sheet.getByTestId('day-summary-save').click();
    // The sheet stays open after saving, since the question of the day comes later than the save.
    await expect(sheet.getByText('Ассистент читает запись и готовит вопрос дня…')).toBeVisible();
    await shoot(page, 'mind-summary-waiting');
    // The exact match matters: a loose one ignores case and would already be satisfied by the
    // waiting line, which contains the same two words.
    await expect(sheet.getByText('Вопрос дня', { exact: true })).toBeVisible({ timeout: 20_000 });
    await shoot(page, 'mind-summary-question');
    await sheet.getByLabel('Ответ на вопрос дня').fill('Разговор с начальником');
    await sheet.getByRole('button', { name: 'Ответить', exact: true }).click();
    await expect(mind.toast()).toContainText('Ответ — в дневнике');
  });

  test('of a past day is chosen in the calendar, which reaches no day after today', async ({ page }) => {
    const user = await mindUser();
    const mind = new MindPage(page);
    await mind.open(user);
    await page.getByRole('button', { name: 'Календарь' }).click();
    const picker = page.getByRole('dialog', { name: 'Итог какого дня' });
    await expect(picker).toBeVisible();
    await shoot(page, 'mind-day-picker');
    // The picker opens on the month of today, and a later month has no day to choose.
    await expect(picker.getByRole('button', { name: 'Следующий месяц' })).toBeDisabled();
    // The date is split by hand and rebuilt as a local one, with m - 1 because Date counts months
    // from 0. Days out of range roll over: for 2024-03-01, d - 1 is 0, which gives 29 February.
    const [y, m, d] = user.today.split('-').map(Number) as [number, number, number];
    const tomorrow = new Date(y, m - 1, d + 1);
    const yesterday = new Date(y, m - 1, d - 1);
    // On the last day of a month tomorrow belongs to the next one, which the disabled button keeps
    // out of reach, so the check is made just when both days share a month.
    if (tomorrow.getMonth() === m - 1)
      await expect(picker.getByRole('button', { name: dayText(tomorrow), exact: true })).toBeDisabled();
    // On the first of a month yesterday lies one page back, and the picker has to be turned before
    // the day can be tapped.
    if (yesterday.getMonth() !== m - 1)
      await picker.getByRole('button', { name: 'Предыдущий месяц' }).click();
    // Exact, so that a day whose name is contained in a longer one is not confused with it.
    await picker.getByRole('button', { name: dayText(yesterday), exact: true }).click();
    await picker.getByRole('button', { name: 'Выбрать' }).click();
    await expect(picker).toBeHidden();
    await expect(
      page.getByRole('dialog', { name: new RegExp(`^Итог дня · ${dayText(yesterday)}`) }),
    ).toBeVisible();
  });

  // With no words there is nothing to ask a question about: a mood alone is saved, the toast
  // confirms it and the sheet does not stay to wait.
  test('of a day without text closes at once', async ({ page }) => {
    const user = await mindUser();
    const mind = new MindPage(page);
    await mind.open(user);
    await page.getByRole('button', { name: 'Подвести итог', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: /^Итог дня · / });
    await sheet
      .getByRole('radio', { name: /Хорошо/ })
      .first()
      .click();
    await sheet.getByTestId('day-summary-save').click();
    await expect(mind.toast()).toContainText('Итог дня сохранён');
    await expect(sheet).toBeHidden();
  });
});

test.describe('the crisis card', () => {
  test('opens for an urgent day, asks whether the person is safe and leads to all help lines', async ({
    page,
  }) => {
    const user = await mindUser();
    const mind = new MindPage(page);
    await mind.open(user);
    await mind.expectOpen();
    const sheet = await mind.openSummary();
    await sheet.getByLabel('Что было').fill('Не хочу жить');
    await sheet.getByTestId('day-summary-save').click();
    // Found by its own name, because the summary sheet it follows is a dialog as well.
    const card = page.getByRole('dialog', { name: 'Помощь рядом' });
    await expect(card.getByText('Ты сейчас в безопасности?')).toBeVisible();
    // The card is a sheet over the page, and still speaks to her in her words.
    await expect(card.getByText(/^То,\sчто\sты\sнаписала,/)).toBeVisible();
    // The negative answer has to lead to a direct call to ring for help, and the phone list stays
    // one tap away.
    await card.getByRole('button', { name: 'Нет', exact: true }).click();
    await expect(
      card.getByText(
        'Пожалуйста, позвони 112 прямо сейчас — это бесплатно. Если можешь, попроси кого-то побыть рядом.',
      ),
    ).toBeVisible();
    await shoot(page, 'mind-crisis');
    await card.getByRole('button', { name: 'Все телефоны помощи' }).click();
    await expect(page).toHaveURL(/\/mind\/hard$/);
  });

  test('opens for a quick mark the service judges urgent', async ({ page }) => {
    const user = await mindUser();
    const mind = new MindPage(page);
    await mind.open(user);
    // Set up before the tap, as it is the service's answer to the mark that opens the card. The
    // mark has no text, so the app has nothing of its own to judge by.
    await standin.scenario('mind-urgent-next', { email: user.email });
    await mind.quickMark().getByRole('radio').first().click();
    await expect(
      page.getByRole('dialog', { name: 'Помощь рядом' }).getByText('Ты сейчас в безопасности?'),
    ).toBeVisible();
  });
});

test.describe('a mood mark on a slow connection', () => {
  test('says it is being saved while on its way, never that it waits on the phone', async ({ page }) => {
    const user = await mindUser();
    const mind = new MindPage(page);
    await mind.open(user);
    // The day is loaded before the delay is set, so the tap meets a ready screen and the POST of
    // the mark is the one thing slowed.
    await expect(mind.page.getByText('Отметки дня')).toBeVisible();
    await standin.fault({
      kind: 'delay',
      delay_ms: 3000,
      method: 'POST',
      path: '^/v1/mind/marks$',
      email: user.email,
    });
    await mind
      .quickMark()
      .getByRole('radio', { name: /^Хорошо/ })
      .click();
    // The delay of 3000 ms leaves time to see this state; the mark stands among the day's marks
    // before the service has answered.
    await expect(mind.quickMark().getByRole('status')).toHaveText(/^Сохраняю\sотметку…$/);
    await expect(page.getByRole('img', { name: /^Отметки дня: \d\d:\d\d — Хорошо$/ })).toBeVisible();
    // Well inside the delay: the mark is on its way, and nothing says it is held.
    await page.waitForTimeout(1000);
    // Reads the whole page and not just the status, since a toast or a banner could say the same
    // wrong thing.
    expect(await page.locator('body').innerText()).not.toMatch(/на\sтелефоне/);
    // The final wording carries a time and moves on to feelings. Ten seconds cover what is left of
    // the delay.
    await expect(mind.quickMark().getByRole('status')).toHaveText(/^Отметка\sв\s\d\d:\d\d\.\sЧувства/, {
      timeout: 10_000,
    });
    expect(await page.locator('body').innerText()).not.toMatch(/на\sтелефоне/);
    // A slow answer must not be taken for a lost one: a resend would make this two.
    expect(await standin.count('POST', '/v1/mind/marks', user.email)).toBe(1);
  });
});

test.describe('a mood mark made offline', () => {
  test('is held, kept over a restart, and reaches the service once the connection is back', async ({
    page,
    context,
  }) => {
    const user = await mindUser();
    const mind = new MindPage(page);
    await mind.open(user);
    // Counts the marks the service itself holds; none recorded yet gives 0. It is used both to
    // show that nothing arrived and to wait for the arrival.
    const marks = async () => ((await standin.held(user.email)).records['mood_marks'] ?? []).length;
    await expect(mind.page.getByText('Отметки дня')).toBeVisible();
    // The service cannot be reached; the app's own files still load.
    await context.route(/\/v1\//, (route) => route.abort('internetdisconnected'));
    await mind
      .quickMark()
      .getByRole('radio', { name: /^Хорошо/ })
      .click();
    await expect(mind.quickMark().getByRole('status')).toHaveText(heldWords);
    // The held mark already stands among the day's marks, and a later face changes it at once.
    await expect(page.getByRole('img', { name: /^Отметки дня: \d\d:\d\d — Хорошо$/ })).toBeVisible();
    await mind
      .quickMark()
      .getByRole('radio', { name: /^Грусть/ })
      .click();
    await expect(page.getByRole('img', { name: /^Отметки дня: \d\d:\d\d — Грусть$/ })).toBeVisible();
    await shoot(page, 'mind-mark-held');
    // The mark has to be in the phone's store before the page is closed; closing earlier could
    // lose a write still under way.
    await expect.poll(async () => (await keptEntries(page)).length).toBeGreaterThan(0);
    await page.close();

    // Started again with the service still out of reach, the today tab shows the held mark.
    const again = await context.newPage();
    await again.goto('/');
    // Waits for the first screen to be drawn, after which the dock can be tapped.
    await again.locator('[data-route]').first().waitFor();
    await expect.poll(async () => (await keptEntries(again)).length).toBeGreaterThan(0);
    await again.getByTestId('dock-tab-mind').click();
    await expect(again.getByRole('img', { name: /^Отметки дня: \d\d:\d\d — Грусть$/ })).toBeVisible();
    await shoot(again, 'mind-mark-held-restart');
    // Nothing has slipped through the block, so what the screen shows comes from the phone alone.
    expect(await marks()).toBe(0);

    await context.unroute(/\/v1\//);
    // Lifting the route tells the page nothing. Going offline and back makes the browser announce
    // the connection, which gives the app its cue to send.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(marks, { timeout: 20_000 }).toBe(1);
    // Once delivered, the entry must leave the phone's store, or it would be sent again at a later
    // start.
    await expect.poll(async () => (await keptEntries(again)).length).toBe(0);
    // Two faces were tapped but one request arrives: the later tap changed the held mark in place
    // and did not queue a second.
    expect(await standin.count('POST', '/v1/mind/marks', user.email)).toBe(1);
    const stored = (await standin.held(user.email)).records['mood_marks']?.[0] as { level?: number };
    // The level is that of the last face chosen, so the change made while offline is what was
    // sent.
    expect(stored.level).toBe(-1);
  });
});

test.describe('the first-run questionnaire', () => {
  test('is reached from its tile, fades each step out as the next comes, and sets the diary up', async ({
    page,
    user,
  }) => {
    const mind = new MindPage(page);
    await mind.open(user);
    const intake = new MindIntakePage(page);
    await intake.open();
    await shoot(page, 'mind-intake-phq4');
    await intake.answerAll('Ни разу');
    // Four answers of "Ни разу" ask for nothing more: the questionnaire goes on by itself.
    await intake.next();
    await intake.expectStep('Что важно знать?');
    await shoot(page, 'mind-intake-important');
    await intake.skip();
    // Has to be checked straight after the skip, while the old step is still fading. It is there
    // for a moment beside the new one and must then leave the page, or it would lie in the way.
    await expect(intake.leaving('Что важно знать?')).toBeAttached();
    await intake.expectStep('Мои лекарства');
    await expect(intake.leaving('Что важно знать?')).not.toBeAttached();
    // The titles stand in the order of the steps: skipping one is expected to bring up the next
    // title in the list.
    for (const title of ['Алкоголь и курение', 'Отслеживать цикл?', 'Чего хочется?']) {
      await intake.skip();
      await intake.expectStep(title);
      if (title === 'Отслеживать цикл?') await shoot(page, 'mind-intake-cycle');
    }
    await intake.skip();
    await intake.expectStep('Мой дневник');
    await shoot(page, 'mind-intake-diary');
    await page.getByRole('button', { name: 'Готово' }).click();
    await expect(page).toHaveURL(/\/mind$/);
    // The record is searched as JSON text, so the check does not depend on where in it the flag
    // sits. With no record yet the text is "[]" and the poll goes on.
    await expect
      .poll(async () => JSON.stringify((await standin.held(user.email)).records['mind_settings'] ?? []))
      .toContain('"onboarded":true');
  });
});
