/*
 * Playwright end-to-end tests that drive the sleep section in a browser: logging nights, dreams,
 * the questionnaire, the regime, nightmare rewriting, the dynamics and the calendar. A test asks
 * sleepUser for an account seeded with what it needs, signs in, then works through SleepTab and
 * the sheets and screens that it hands out. Saves are checked twice over, by what the page shows
 * and, where repeats matter, by the requests that standin counted for that user's email. Faults
 * and changes from another device are planted through standin after the form is open and before
 * the save they are meant to hit.
 */
import { keptEntries } from './pages/food_pages';
import { dayText } from './pages/mind_pages';
import { nightAxis, SleepTab, sleepUser, spaced } from './pages/sleep_pages';
import { shoot, signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { standin } from './support/standin';

test.describe('the morning sheet', () => {
  test('logs a missing night from the prefilled times and shows its score and axis', async ({ page }) => {
    // With no nights seeded, today's night is missing, so the tab offers to log it and the sheet
    // opens on prefilled times, here 00:00 to 08:00.
    const user = await sleepUser({ nights: 0 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await expect(tab.missingNight()).toBeVisible();
    await shoot(page, 'sleep-missing-night');
    const sheet = await tab.logNight();
    await expect(page.getByRole('dialog', { name: 'Как спалось?' })).toBeVisible();
    // A regular expression is matched against the raw text, without the whitespace folding that
    // Playwright applies to strings. Hence \s, which also takes a no-break space, and the optional
    // word joiner before the second time.
    await expect(sheet.root.getByRole('status')).toContainText(/Подставлено\s00:00–\u2060?08:00\s—\sпроверь/);
    await expect(sheet.dial()).toHaveAttribute('aria-label', /^В постели с 00:00 до 08:00/);
    await shoot(page, 'sleep-log-sheet');
    // Six presses move bedtime from 00:00 to 23:30, so one press is 5 minutes and the value wraps
    // back over midnight. The length follows: 23:30 to 08:00 is 8 h 30 min.
    await sheet.step('Время отбоя', 'Меньше', 6);
    await expect(sheet.dial()).toHaveAttribute('aria-label', /^В постели с 23:30 до 08:00, 8 ч 30 мин/);
    await sheet.answer('Как спалось', 'Хорошо');
    // The kind is pressed here only to bring up the button for telling the dream by voice. It is
    // pressed again right after that check, and nothing later in the test is about a dream.
    await sheet.dreamKind('Обычный');
    await expect(sheet.root.getByRole('button', { name: 'Рассказать сон голосом' })).toBeVisible();
    await sheet.dreamKind('Обычный');
    await sheet.more();
    await sheet.root.getByRole('button', { name: 'Добавить дневной сон' }).click();
    // One press on the nap's end has to survive the save: the reopened sheet must list the nap as
    // 14:00–14:35.
    await sheet.root.getByRole('button', { name: 'Больше: Конец дневного сна' }).click();
    // The save stays in reach while the form scrolls under it.
    await expect(sheet.root.getByRole('button', { name: 'Сохранить' })).toBeInViewport();
    await shoot(page, 'sleep-log-nap');
    await sheet.save();
    await expect(tab.toast()).toContainText('Ночь записана');
    await expect(sheet.root).toBeHidden();
    // Opening the sheet a second time shows what was stored, not what the form still remembered on
    // screen. The old sheet object goes on working because locators look the element up anew at
    // each use.
    await tab.logNight();
    await sheet.more();
    await expect(page.getByRole('button', { name: 'Убрать: Дневной сон 14:00–14:35' })).toBeVisible();
    // Escape leaves the sheet without a save, so the score and axis checked next come from the
    // first save alone.
    await page.keyboard.press('Escape');
    await expect(sheet.root).toBeHidden();
    await expect(tab.score()).toContainText('Оценка сна');
    await expect(tab.axis()).toContainText('Ночь на оси');
    await expect(nightAxis(page, '23:30', '08:00')).toBeVisible();
    await shoot(page, 'sleep-night');
  });

  test('the dial follows a finger on its handles, in 5-minute steps, and the sheet does not scroll', async ({
    page,
  }) => {
    const user = await sleepUser({ nights: 0 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    const sheet = await tab.logNight();
    await expect(sheet.dial()).toHaveAttribute('aria-label', /^В постели с 00:00 до 08:00/);
    // Adds up the scroll offsets of the sheet, its ancestors and the window, so a move in any of
    // these containers changes the sum. Only equality before and after is compared, so it does not
    // matter if the page's own offset is counted twice.
    const scrolled = () =>
      sheet.root.evaluate((el) => {
        let top = 0;
        for (let n: Element | null = el; n; n = n.parentElement) top += n.scrollTop;
        return top + window.scrollY;
      });
    const before = await scrolled();
    // The wake handle, down the ring from 08:00 to 09:00: a move a scroll would take.
    await sheet.drag(480, 540);
    await expect(sheet.dial()).toHaveAttribute('aria-label', /^В постели с 00:00 до 09:00, 9 ч/);
    expect(await scrolled()).toBe(before);
    // The bed handle, back over midnight to 23:15.
    await sheet.drag(0, -45);
    await expect(sheet.dial()).toHaveAttribute('aria-label', /^В постели с 23:15 до 09:00/);
  });

  test('refills the form from a night saved on another device, and the second save goes through', async ({
    page,
  }) => {
    const user = await sleepUser({ nights: 0 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    const sheet = await tab.logNight();
    const day = await tab.localDay();
    // The order matters: the other device's night is planted once the sheet is open, so the form
    // still holds the state from before that night existed and its save meets a conflict.
    await standin.scenario('sleep-night-elsewhere', { email: user.user.email, day });
    await sheet.save();
    await expect(sheet.error()).toHaveText(
      spaced('Эта ночь уже записана на другом устройстве — проверь ответы и сохрани ещё раз.'),
    );
    // The refused save has replaced the prefilled 00:00–08:00 with the other device's times. The
    // next save goes out without an edit, so the axis must show 22:30 to 06:30.
    await expect(sheet.dial()).toHaveAttribute('aria-label', /^В постели с 22:30 до 06:30/);
    await sheet.save();
    await expect(tab.toast()).toContainText('Ночь записана');
    await expect(nightAxis(page, '22:30', '06:30')).toBeVisible();
  });
});

test.describe('a night saved offline', () => {
  test('is held on the phone, kept across a restart, and reaches the service once', async ({
    page,
    context,
  }) => {
    const user = await sleepUser({ nights: 0 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    const sheet = await tab.logNight();
    await sheet.answer('Как спалось', 'Хорошо');
    // The block sits on this page, not on the context. Closing the page lifts it, while the
    // browser storage that the context's pages share stays, which is what lets the second page
    // find the held night and send it.
    await page.route(/\/v1\//, (route) => route.abort('internetdisconnected'));
    await sheet.save();
    const held = spaced('Ночь сохранена на телефоне — отправим, как появится связь');
    await expect(tab.toast()).toContainText(held);
    await expect(page.getByRole('main', { name: 'Сон' }).getByText(held)).toBeVisible();
    await shoot(page, 'sleep-night-held');
    // Wait for the entry to be in storage before closing the page; a close that came first could
    // lose the night and the rest of the test would have nothing to send.
    await expect.poll(async () => (await keptEntries(page)).length).toBeGreaterThan(0);
    await page.close();

    const again = await context.newPage();
    await again.goto('/');
    await new SleepTab(again).open();
    // The longer timeout leaves room for the app to start again and for the held night to be dealt
    // with.
    await expect(nightAxis(again, '00:00', '08:00')).toBeVisible({ timeout: 20_000 });
    // The queue has to be empty before the requests are counted, or a send still to come would be
    // missed. Aborted requests never left the browser, so the one PUT counted is the one sent
    // after the restart.
    await expect.poll(async () => (await keptEntries(again)).length).toBe(0);
    expect(await standin.count('PUT', `/v1/sleep/nights/${user.today}`, user.user.email)).toBe(1);
  });
});

test.describe('a night saved on a slow connection', () => {
  test('is never said to wait on the phone while it is on its way', async ({ page }) => {
    const user = await sleepUser({ nights: 0 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    const sheet = await tab.logNight();
    await sheet.answer('Как спалось', 'Хорошо');
    await standin.fault({
      kind: 'delay',
      delay_ms: 3000,
      method: 'PUT',
      path: '^/v1/sleep/nights/',
      email: user.user.email,
    });
    await sheet.save();
    // Well inside the delay: the sheet saves, and nothing calls the night held.
    await page.waitForTimeout(1000);
    // This reads the text once and does not retry, so the fixed wait before it decides what it
    // sees: about 1 s into a 3 s delay, with the save still under way. \s is there because
    // innerText keeps no-break spaces.
    expect(await page.locator('body').innerText()).not.toMatch(/на\sтелефоне/);
    await expect(tab.toast()).toContainText('Ночь записана', { timeout: 10_000 });
    // Read again once the night is recorded, since a wrong notice could also turn up between the
    // first look and the toast.
    expect(await page.locator('body').innerText()).not.toMatch(/на\sтелефоне/);
  });
});

test.describe('the night tab', () => {
  test('a night from a watch asks for the rating, draws its stages and explains its score', async ({
    page,
  }) => {
    const user = await sleepUser({ watch: true });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await expect(tab.planIntro()).toBeVisible();
    await expect(page.getByTestId('sleep-rate-morning')).toContainText('Ночь с часов · Mi Band');
    await expect(tab.axis()).toContainText('с часов');
    await expect(page.getByRole('img', { name: /^Фазы сна: глубокий/ })).toBeVisible();
    await expect(page.getByText(spaced('Пульс во сне — средний 58, наименьший 49 уд/'))).toBeVisible();
    await shoot(page, 'sleep-night-watch');
    await page.getByTestId('sleep-phases').scrollIntoViewIfNeeded();
    await shoot(page, 'sleep-night-phases');
    await tab.score().click();
    const sheet = page.getByRole('dialog', { name: 'Как посчитали' });
    await expect(sheet).toBeVisible();
    // The points are left open as \d+ so that a change in scoring does not break the test, while
    // the 12 minutes taken from the watch are fixed.
    await expect(
      sheet.getByRole('group', { name: /^Засыпание: \d+ из \d+\. около 12 мин по часам$/ }),
    ).toBeVisible();
    await shoot(page, 'sleep-score-sheet');
    await sheet.getByRole('button', { name: 'Понятно' }).click();
    await expect(sheet).toBeHidden();
  });
});

test.describe('the dreams', () => {
  test('frequent nightmares bring the rewriting offer; the diary lists each dream with its kind', async ({
    page,
  }) => {
    const user = await sleepUser({ nights: 7, dreams: 5 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await tab.section('Сны');
    // Without exact, getByText would also accept longer texts that contain these words, in any
    // letter case.
    await expect(page.getByText('Переписать сон', { exact: true })).toBeVisible();
    const diary = tab.dreamDiary();
    // One row for each of the five seeded dreams. Their order is relied on elsewhere: the first is
    // the pleasant one and the second already has a reading, which is why tests that answer a
    // dream's question open nth(1).
    await expect(diary.getByTestId('dream-row')).toHaveCount(5);
    await expect(diary.getByTestId('dream-row').first()).toContainText('Приятный');
    await expect(diary.getByTestId('dream-row').nth(1)).toContainText('есть толкование');
    await shoot(page, 'sleep-dreams');
    await diary.getByTestId('dream-row').first().click();
    await expect(page).toHaveURL(/\/sleep\/dreams\/[^/]+$/);
    // The section chosen is in the address: back from the dream is the dreams again.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(diary).toBeVisible();
    await expect(page).toHaveURL(/\/sleep\?tab=dreams$/);
  });

  test('an answer saved offline is shown held, kept across a restart, and reaches the service once', async ({
    page,
    context,
  }) => {
    const user = await sleepUser({ nights: 7, dreams: 5 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await tab.section('Сны');
    await tab.dreamDiary().getByTestId('dream-row').nth(1).click();
    const screen = tab.dreamScreen();
    await expect(page).toHaveURL(/\/sleep\/dreams\/[^/]+$/);
    // The path is read only after the URL check has passed, because a click in the app returns
    // before its navigation has to be finished. It later gives the service's path: /sleep/dreams/x
    // becomes /v1/sleep/dreams/x.
    const at = new URL(page.url()).pathname;
    // Only the PATCH that carries the answer is cut off. Other requests for dreams fall through as
    // usual, so the screen itself still loads.
    await page.route(/\/v1\/sleep\/dreams\//, (route) =>
      route.request().method() === 'PATCH' ? route.abort('internetdisconnected') : route.fallback(),
    );
    await screen.getByLabel('Ответ на вопрос').fill('Похоже на переезд');
    await screen.getByRole('button', { name: 'Сохранить ответ' }).click();
    await expect(screen.getByText('Твой ответ')).toBeVisible();
    await expect(
      screen.getByText(spaced('Сохранено на телефоне — отправим, как появится связь')),
    ).toBeVisible();
    await shoot(page, 'sleep-dream-answer-held');
    // As with a held night, the answer must be in storage before the page goes away.
    await expect.poll(async () => (await keptEntries(page)).length).toBeGreaterThan(0);
    await page.close();

    const again = await context.newPage();
    await again.goto('/');
    // No sleep screen is opened here: starting the app is enough to empty the queue. The count
    // below then shows that the answer was sent once and not repeated.
    await expect.poll(async () => (await keptEntries(again)).length, { timeout: 20_000 }).toBe(0);
    expect(await standin.count('PATCH', at.replace('/sleep/', '/v1/sleep/'), user.user.email)).toBe(1);
  });

  test('a dream read from the diary takes an answer to its question and is deleted after asking', async ({
    page,
  }) => {
    const user = await sleepUser({ nights: 7, dreams: 5 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await tab.section('Сны');
    const diary = tab.dreamDiary();
    await diary.getByTestId('dream-row').nth(1).click();
    const screen = tab.dreamScreen();
    await expect(screen.getByText('Психологические школы')).toBeVisible();
    await expect(screen.getByText('Вопрос тебе')).toBeVisible();
    await shoot(page, 'sleep-dream-reading');
    await screen.getByLabel('Ответ на вопрос').fill('Похоже на вчерашний переезд');
    await screen.getByRole('button', { name: 'Сохранить ответ' }).click();
    await expect(screen.getByText('Твой ответ')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Изменить ответ' })).toBeVisible();
    await screen.getByRole('button', { name: 'Удалить сон' }).click();
    // The refusal is tried first: the dream must still be on screen before the second, confirmed
    // attempt.
    await page.getByRole('button', { name: 'Оставить' }).click();
    await expect(screen).toBeVisible();
    await screen.getByRole('button', { name: 'Удалить сон' }).click();
    // Exact is needed because the name "Удалить" is also part of "Удалить сон", and a locator that
    // matches two buttons makes the click fail.
    await page.getByRole('button', { name: 'Удалить', exact: true }).click();
    await expect(screen).toBeHidden();
    await tab.section('Сны');
    // Five seeded dreams less the deleted one.
    await expect(diary.getByTestId('dream-row')).toHaveCount(4);
  });

  test('the night of a dream shows it with its reading', async ({ page }) => {
    const user = await sleepUser({ nights: 3, dreams: 1 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    // The date is taken apart by hand because new Date('YYYY-MM-DD') means midnight UTC, which is
    // the day before in zones west of it. The cast tells the compiler that there are three parts,
    // which map alone does not.
    const [y, m, d] = user.today.split('-').map(Number) as [number, number, number];
    // Months count from 0, hence m - 1. On the first of a month d - 1 is 0, which Date turns into
    // the last day of the month before: 2024-03-01 gives 29 February.
    await tab.pickNight(new Date(y, m - 1, d - 1));
    const dream = page.getByTestId('night-dream');
    await expect(dream).toContainText('Сон этой ночью');
    await expect(dream).toContainText('Лечу над морем');
    await expect(page.getByText('Толкование', { exact: true })).toBeVisible();
    await dream.scrollIntoViewIfNeeded();
    await shoot(page, 'sleep-night-dream');
  });
});

test.describe('the sleep questionnaire', () => {
  test('walks nine steps to a regime, each question answered before going on', async ({ page }) => {
    const user = await sleepUser({ nights: 0 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    const intake = await tab.openIntake();
    await expect(intake.counter()).toHaveText('1 из 9');
    await expect(intake.dial()).toHaveAttribute('aria-label', /^В постели с 23:30 до 07:30/);
    await shoot(page, 'sleep-intake-weekday');
    await intake.next();
    // The second step has its own prefilled times, 00:30 to 09:00, rather than a copy of those on
    // the first. Both can be passed without touching the dial.
    await expect(intake.dial()).toHaveAttribute('aria-label', /^В постели с 00:30 до 09:00/);
    await intake.next();
    // Steps three to seven, one pair for each; with the two dials before and the two choices
    // after, this makes the nine of the counter. A second value marks a step that asks a further
    // question.
    for (const [choice, more] of [
      ['15–30 минут', null],
      ['Просыпаюсь ночью', null],
      ['3–4', 'Больше 3'],
      ['Почти никогда', null],
      ['Ничего такого', null],
    ] as const) {
      await expect(intake.nextButton()).toBeDisabled();
      await intake.choose(choice);
      if (more) {
        // The first answer on this step does not open the way on by itself. Next stays disabled
        // until the second question is answered too, and the two answers together bring up the
        // remark on insomnia.
        await expect(intake.nextButton()).toBeDisabled();
        await intake.choose(more);
        await expect(page.getByText(spaced('похоже на хроническую бессонницу'))).toBeVisible();
        await shoot(page, 'sleep-intake-frequency');
      }
      await intake.next();
    }
    await intake.choose('Телефон');
    await intake.next();
    await intake.choose('Ровный режим');
    await shoot(page, 'sleep-intake-goals');
    // The ninth step ends with its own button in place of next, and that button leads to the
    // regime's page.
    await intake.root.getByRole('button', { name: 'Собрать режим' }).click();
    await expect(page).toHaveURL(/\/sleep\/plan$/);
    const plan = tab.plan();
    await expect(plan.getByRole('heading', { name: 'Мой режим' })).toBeVisible();
    await expect(plan.getByTestId('plan-goal')).toContainText(/Окно отбоя\s*23:00–\u2060?23:30/);
    await shoot(page, 'sleep-plan');
    await plan.getByTestId('plan-reminders').scrollIntoViewIfNeeded();
    await shoot(page, 'sleep-plan-reminders');
  });

  test('offline at the last step keeps the answers on the phone, and the regime comes once online', async ({
    page,
    context,
  }) => {
    const user = await sleepUser({ nights: 0 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    const intake = await tab.openIntake();
    // Takes the questionnaire up to its last step, so that the connection is lost only when the
    // answers are about to be sent.
    await intake.answerToTheAim();
    await intake.choose('Засыпать быстрее');
    // Cuts the network for the whole context, unlike a route that aborts chosen requests. Turning
    // it back on also lets the page learn that it is online, which the send below depends on.
    await context.setOffline(true);
    await intake.root.getByRole('button', { name: 'Собрать режим' }).click();
    await expect(tab.toast()).toContainText(
      spaced('Ответы сохранены на телефоне — соберём режим, как появится связь'),
    );
    // With no regime made yet, the app returns to the sleep tab instead of the plan page, and the
    // invitation to make one is still there.
    await expect(page).toHaveURL(/\/sleep$/);
    await expect(tab.planIntro()).toBeVisible();
    await context.setOffline(false);
    // With the connection, not with the next pull 45 s on.
    await expect
      .poll(() => standin.count('PUT', '/v1/sleep/plan', user.user.email), { timeout: 5000 })
      .toBe(1);
    await expect(tab.planIntro()).toBeHidden({ timeout: 5000 });
  });
});

test.describe('the sleep regime', () => {
  test('the edit sheet saves again over the copy another device left, and the reminders switch at once', async ({
    page,
  }) => {
    const user = await sleepUser({ nights: 0, plan: true });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await page.getByRole('button', { name: 'Мой режим' }).click();
    const plan = tab.plan();
    await expect(plan.getByTestId('plan-goal')).toBeVisible();
    const reminders = plan.getByTestId('plan-reminders');
    // The switch works without a save button: it starts on, and one click must leave it off.
    await reminders.getByRole('switch').first().click();
    await expect(reminders.getByRole('switch').first()).not.toBeChecked();
    await plan.getByRole('button', { name: 'Изменить режим' }).click();
    const sheet = page.getByRole('dialog', { name: 'Изменить режим' });
    await expect(sheet).toBeVisible();
    // Planted while the edit sheet is open, so the sheet's first save is based on a copy that is
    // no longer the latest. The goal left by the other device is 450 minutes, or 7 h 30 min.
    await standin.scenario('sleep-plan-elsewhere', { email: user.user.email, goal_min: 450 });
    await sheet.getByRole('button', { name: 'Больше: Цель сна' }).click();
    await shoot(page, 'sleep-plan-edit');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(sheet.getByRole('alert')).toHaveText(
      spaced('Данные изменились на другом устройстве. Проверь свежую версию и повтори действие.'),
    );
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(sheet).toBeHidden();
    // The goal is 495 minutes, the value chosen in the sheet, not the 450 from the other device.
    // Unlike the morning sheet, which refills itself after a conflict, this one keeps the edit and
    // saves it over the newer copy.
    await expect(plan.getByRole('img', { name: 'Цель сна 8 ч 15 мин' })).toBeVisible();
  });
});

test.describe('rewriting a nightmare', () => {
  test('a new ending is rehearsed and the day is counted on the phone', async ({ page }) => {
    const user = await sleepUser({ nights: 7, dreams: 5 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await tab.section('Сны');
    await page.getByRole('button', { name: 'Начать' }).click();
    const irt = tab.rewriting();
    await expect(irt.getByText('кошмар,', { exact: false })).toBeVisible();
    const start = irt.getByRole('button', { name: 'Начать 10 минут' });
    // A rehearsal cannot start without a new ending; filling in the text is what enables the
    // button.
    await expect(start).toBeDisabled();
    await irt.getByRole('textbox', { name: 'Новый конец сна' }).fill('Внизу тёплое море, я плыву к берегу.');
    await start.click();
    // The countdown may already have ticked by the time it is read, so anything from 10:00 down to
    // 09:00 passes.
    await expect(irt.getByRole('timer')).toHaveText(/^(10:00|09:\d\d)$/);
    await shoot(page, 'sleep-irt-running');
    // Pressing done counts the day at once, without waiting out the ten minutes.
    await irt.getByRole('button', { name: 'Готово' }).click();
    await expect(irt.getByTestId('irt-days')).toHaveText(spaced('1 из 7 дней · сегодня сделано'));
    await expect(irt.getByRole('button', { name: 'Ещё 10 минут' })).toBeEnabled();
    // The reload drops what the page held in memory, so the count of days and the text of the
    // ending must both come back from what was stored.
    await page.reload();
    await expect(page.getByTestId('irt-days')).toHaveText(spaced('1 из 7 дней · сегодня сделано'));
    await expect(page.getByRole('textbox', { name: 'Новый конец сна' })).toHaveValue(
      'Внизу тёплое море, я плыву к берегу.',
    );
    await shoot(page, 'sleep-irt');
  });
});

test.describe('the night told in words', () => {
  test('fills the form from the account and saves the night as the assistant’s', async ({ page }) => {
    const user = await sleepUser({ nights: 0 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    const sheet = await tab.logNight();
    await sheet.root.getByRole('button', { name: 'Рассказать, как спала' }).click();
    const account = sheet.root.getByRole('textbox', { name: 'Как прошла ночь' });
    await account.fill('Легла в час, проснулась в восемь');
    await sheet.root.getByRole('button', { name: 'Заполнить' }).click();
    await expect(sheet.dial()).toHaveAttribute('aria-label', /^В постели с 01:00 до 08:00/);
    await expect(
      sheet.root.getByText(spaced('Поняла: отбой в 01:00, подъём в 08:00. Проверь и сохрани.')),
    ).toBeVisible();
    // The status line is the notice that the times were prefilled. It has to go once the account
    // has supplied them, or the sheet would call the user's own times a guess.
    await expect(sheet.root.getByRole('status')).toHaveCount(0);
    await shoot(page, 'sleep-log-parsed');
    await sheet.save();
    await expect(tab.toast()).toContainText('Ночь записана');
    await expect(nightAxis(page, '01:00', '08:00')).toBeVisible();
  });
});

test.describe('the dynamics', () => {
  test('maps the nights of the period and compares weekdays with the weekend', async ({ page }) => {
    const user = await sleepUser({ nights: 21, plan: true });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await tab.section('Динамика');
    await expect(
      page.getByRole('img', { name: /^Карта сна за 30 ночей, записано 21: .*окно отбоя 23:00–23:30$/ }),
    ).toBeVisible();
    await shoot(page, 'sleep-dynamics');
    await page.getByRole('radio', { name: '7 ночей' }).click();
    // Seeded nights end with yesterday's and today's is not logged, so a seven-night period that
    // includes today holds six of them.
    await expect(page.getByRole('img', { name: /^Карта сна за 7 ночей, записано 6:/ })).toBeVisible();
    // The choice of seven nights changes the map only; the trend keeps its thirty.
    await expect(page.getByTestId('sleep-trend')).toContainText('Сон за 30 ночей');
    await page.getByTestId('sleep-week').scrollIntoViewIfNeeded();
    await shoot(page, 'sleep-dynamics-week');
  });
});

test.describe('the calendar of nights', () => {
  test('pins an earlier night and shows it in the night section; today follows the date again', async ({
    page,
  }) => {
    const user = await sleepUser({ nights: 3 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await tab.section('Динамика');
    const [y, m, d] = user.today.split('-').map(Number) as [number, number, number];
    const yesterday = new Date(y, m - 1, d - 1);
    // Picked from the dynamics section on purpose: choosing a night must also switch the tab to
    // the night section, as the checks below show.
    await tab.pickNight(yesterday);
    await expect(page.getByText(spaced(`Ночь на ${dayText(yesterday)}`))).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Ночь' })).toBeChecked();
    await expect(tab.axis()).toBeVisible();
    // Today has no night among the three seeded ones, so going back to it shows the offer to log
    // one.
    await tab.pickNight(new Date(y, m - 1, d));
    await expect(tab.missingNight()).toBeVisible();
  });
});

test.describe('a dream of the morning', () => {
  test('a nightmare with a story opens its screen, which follows the reading until it is ready', async ({
    page,
  }) => {
    const user = await sleepUser({ nights: 0 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    const sheet = await tab.logNight();
    await sheet.dreamKind('Кошмар');
    await sheet.story().fill('Меня гнали по тёмному дому');
    await sheet.save();
    // A save with a dream's story leaves the tab for the dream's own screen, where the reading is
    // still being made.
    await expect(page).toHaveURL(/\/sleep\/dreams\/[^/]+$/);
    await expect(page.getByText('Толкую сон…')).toBeVisible();
    await expect(page.getByText('Психология · доказательный взгляд')).toBeVisible({ timeout: 15_000 });
    await shoot(page, 'sleep-dream');
    await page.getByText('Упражнение при кошмарах').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Начать' }).click();
    await expect(tab.rewriting()).toBeVisible();
  });

  /** A night with a dream, saved while the dream's write fails once: the sheet shows what was not saved. */
  async function failDreamSave(page: Page) {
    const user = await sleepUser({ nights: 0 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    const sheet = await tab.logNight();
    await sheet.dreamKind('Обычный');
    await sheet.story().fill('Летал над морем');
    // With count 1 only the first attempt fails, so a retry gets through. The $ in the path limits
    // the fault to creating a dream, and the night's PUT is not touched.
    await standin.fault({
      kind: 'error',
      status: 500,
      method: 'POST',
      path: '^/v1/sleep/dreams$',
      email: user.user.email,
      count: 1,
    });
    await sheet.save();
    await expect(sheet.error()).toContainText(spaced('Ночь сохранена, а остальное — нет.'));
    return { user, sheet };
  }

  test('a failed dream keeps the saved night, and the retry sends only the dream with the same key', async ({
    page,
  }) => {
    const { user, sheet } = await failDreamSave(page);
    await sheet.save();
    await expect(page).toHaveURL(/\/sleep\/dreams\/[^/]+$/);
    // The report holds the refused request as well as the accepted one, so two POSTs are expected
    // but a single PUT: the retry must not write the night again.
    const report = await standin.requests({ email: user.user.email });
    const puts = report.requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/v1/sleep/nights/'));
    const posts = report.requests.filter((r) => r.method === 'POST' && r.path === '/v1/sleep/dreams');
    expect(puts).toHaveLength(1);
    // The lengths are checked before the keys, because with ?. two missing requests would compare
    // as equal. The shared key is what lets a service see the second POST as a repeat of the
    // first.
    expect(posts).toHaveLength(2);
    expect(posts[0]?.idempotency_key).toBe(posts[1]?.idempotency_key);
  });

  test('a 502 in place of the dream’s answer says the dream waits, and its screen opens once it is sent', async ({
    page,
  }) => {
    const user = await sleepUser({ nights: 0 });
    const email = user.user.email;
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    const sheet = await tab.logNight();
    await sheet.dreamKind('Обычный');
    await sheet.story().fill('Летал над морем');
    await sheet.more();
    await sheet.root.getByRole('button', { name: 'Добавить дневной сон' }).click();
    // The service makes the dream; only its answer is lost.
    await standin.fault({
      kind: 'error',
      status: 502,
      after: true,
      method: 'POST',
      path: '^/v1/sleep/dreams$',
      email,
      count: 1,
    });
    await sheet.save();
    // Here the sheet closes, whereas after a plain 500 it stays open with an error: the dream is
    // now kept on the phone and sent from there.
    await expect(sheet.root).toBeHidden();
    await expect(tab.toast()).toContainText(
      spaced('Ночь записана. Сон сохранён на телефоне — отправим, как сервер ответит'),
    );
    // The night and the nap did reach the service: nothing calls them held.
    await expect(nightAxis(page, '00:00', '08:00')).toBeVisible();
    // The pattern names the night, since the page may rightly say that the dream is kept on the
    // phone. A search for "на телефоне" alone would trip over that notice.
    expect(await page.locator('body').innerText()).not.toMatch(/Ночь\sсохранена\sна\sтелефоне/);
    expect(await standin.count('PUT', `/v1/sleep/nights/${user.today}`, email)).toBe(1);
    expect(await standin.count('POST', '/v1/sleep/naps', email)).toBe(1);

    // The banner's retry sends the dream again under its key; as after a save, its screen opens.
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page).toHaveURL(/\/sleep\/dreams\/[^/]+$/);
    await expect(page.getByText('Летал над морем')).toBeVisible();
    const posts = (await standin.requests({ email, method: 'POST', path: '^/v1/sleep/dreams$' })).requests;
    expect(posts).toHaveLength(2);
    expect(posts[0]?.idempotency_key).toBe(posts[1]?.idempotency_key);
    expect(await standin.count('PUT', `/v1/sleep/nights/${user.today}`, email)).toBe(1);
  });

  test('the words of a failed save stand whole over the save button, wherever the form is scrolled', async ({
    page,
  }) => {
    const { sheet } = await failDreamSave(page);
    const button = sheet.root.getByRole('button', { name: 'Сохранить' });
    // Measures the three boxes together, so that they belong to the same scroll position.
    // boundingBox gives null for an element that is not visible, and this is turned into an error
    // with a clear message.
    const boxes = async () => {
      const [line, save, footer] = await Promise.all([
        sheet.error().boundingBox(),
        button.boundingBox(),
        page.getByTestId('sleep-log-footer').boundingBox(),
      ]);
      if (!line || !save || !footer) throw new Error('the failure or the footer is not shown');
      return { line, save, footer };
    };
    // viewportSize is null when the browser runs without a fixed viewport; 844 then stands in as
    // the height.
    const height = page.viewportSize()?.height ?? 844;
    // Where the story left the form, then scrolled to its end and back to its top.
    for (const place of ['story', 'end', 'top'] as const) {
      // The story pass comes first and scrolls nothing, as it tests the place where typing left
      // the form.
      if (place === 'end') await sheet.root.getByRole('button', { name: /^Ещё: / }).scrollIntoViewIfNeeded();
      if (place === 'top') await sheet.dial().scrollIntoViewIfNeeded();
      const { line, save, footer } = await boxes();
      // Two rows, both on the footer itself: neither its blur nor the button reaches them.
      expect(line.height, place).toBeGreaterThan(30);
      // From top to bottom the order must be footer edge, message, button, end of the screen, all
      // in viewport coordinates. A message at 700 that is 40 high needs the button to start at 740
      // or lower. The second argument names the scroll position in a failure.
      expect(line.y, place).toBeGreaterThanOrEqual(footer.y);
      expect(line.y + line.height, place).toBeLessThanOrEqual(save.y);
      expect(save.y + save.height, place).toBeLessThanOrEqual(height);
    }
    await shoot(page, 'sleep-log-failed');
  });
});
