import { MedsScreenPage, QuizScreenPage } from './pages/mind_care_pages';
import { MindPage, mindUser } from './pages/mind_pages';
import { shoot } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { standin, standInUrl } from './support/standin';
import { pullDown } from './support/touch';

test.describe('my medications', () => {
  test('a medication is added from the empty list and its dose ticked; a refused tick comes back', async ({
    page,
  }) => {
    const user = await mindUser();
    const mind = new MindPage(page);
    await mind.open(user);
    const meds = new MedsScreenPage(page);
    await meds.open();
    await expect(page.getByText('Пока пусто')).toBeVisible();
    await shoot(page, 'meds-empty');

    // More than one button can bear this name on the empty screen; the last of them is tapped.
    await page.getByRole('button', { name: 'Добавить лекарство' }).last().click();
    await expect(meds.editor()).toBeVisible();
    await shoot(page, 'meds-editor');
    await meds.editor().getByLabel('Название').fill('Сертралин');
    await meds.editor().getByLabel('Доза — по желанию').fill('50');
    await meds.editor().getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(meds.toast()).toContainText('Сертралин — в списке');
    // The unit and the time were not entered: the editor supplies "мг" and a morning dose at
    // 09:00, and the dose is then addressed by that same text.
    await expect(page.getByText('Сертралин · 50 мг')).toBeVisible();
    await expect(page.getByText('Утром, 09:00')).toBeVisible();

    const dose = meds.dose('Сертралин · 50 мг', 'утром в 09:00');
    await dose.click();
    await expect(dose).toBeChecked();
    await expect(page.getByText(/Утром, 09:00 · принято/)).toBeVisible();
    await shoot(page, 'meds-list');
    // Takes the tick off again, so the refused attempt below starts from the same unticked state.
    await dose.click();
    await expect(dose).not.toBeChecked();

    // With a count of 1 the fault is used up by the next matching PUT; later ones would go
    // through.
    await standin.fault({
      kind: 'error',
      status: 500,
      method: 'PUT',
      path: '/doses/',
      count: 1,
      email: user.email,
    });
    await dose.click();
    await expect(dose).not.toBeChecked();
    // Any text will do, but it must not be empty: the person has to be told why the tick went
    // away.
    await expect(page.getByRole('alert')).toContainText(/./);
    // Three taps leave two PUTs counted. An automatic resend of the refused tick would raise the
    // number.
    expect(await standin.count('PUT', '/v1/meds/:id/doses/:day/:slot', user.email)).toBe(2);
  });
});

test.describe('a dose ticked on a slow connection', () => {
  test('is ticked at once and never said to wait on the phone while it is on its way', async ({ page }) => {
    const user = await mindUser({ meds: true });
    await new MindPage(page).open(user);
    const meds = new MedsScreenPage(page);
    await meds.open();
    const dose = meds.dose('Сертралин · 50 мг', 'утром в 09:00');
    await standin.fault({ kind: 'delay', delay_ms: 3000, method: 'PUT', path: '/doses/', email: user.email });
    await dose.click();
    // The tick shows long before the delayed answer can have come, so it is drawn from the tap
    // itself.
    await expect(dose).toBeChecked();
    // Well inside the delay: nothing says the tick is held.
    await page.waitForTimeout(1000);
    expect(await page.locator('body').innerText()).not.toMatch(/на\sтелефоне/);
    // Ten seconds cover the rest of the delay of 3000 ms; the page is then read once more, in case
    // the wrong words come with the answer.
    await expect(page.getByText(/Утром, 09:00 · принято/)).toBeVisible({ timeout: 10_000 });
    expect(await page.locator('body').innerText()).not.toMatch(/на\sтелефоне/);
  });
});

test.describe('pull to refresh', () => {
  test('pulled down, my medications show one added on another phone', async ({ page }) => {
    const user = await mindUser();
    await new MindPage(page).open(user);
    const meds = new MedsScreenPage(page);
    await meds.open();
    await expect(page.getByText('Пока пусто')).toBeVisible();
    // The feed is held off, so that the pull's own read is the one way the new one can come.
    await standin.fault({
      kind: 'delay',
      delay_ms: 120_000,
      method: 'GET',
      path: '^/v1/sync$',
      email: user.email,
    });
    // Plays the other phone: the medication goes directly to the service with the same user's
    // token, and this page is told nothing.
    const answer = await page.request.post(`${standInUrl}/v1/meds`, {
      headers: { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' },
      data: { name: 'Сертралин', dose_value: 50, dose_unit: 'мг', prn: false, times: [540], weekdays: [] },
    });
    expect(answer.ok()).toBe(true);
    // The starting count is taken right before the pull, so the difference below belongs to the
    // pull and not to the opening of the screen.
    const reads = await standin.count('GET', '/v1/meds', user.email);
    // With hold the finger stays down and the helper hands back the function that lifts it. That
    // makes the armed state visible; the refresh is expected after the lift.
    const lift = await pullDown(page, page.getByText('Пока пусто'), { hold: true });
    await expect(page.getByTestId('pull-indicator')).toHaveAttribute('data-phase', 'armed');
    await shoot(page, 'meds-pulled');
    await lift();
    await expect(page.getByText('Сертралин · 50 мг')).toBeVisible();
    // One more read than before: the pull asks the service once.
    expect(await standin.count('GET', '/v1/meds', user.email)).toBe(reads + 1);
  });
});

/** A user of the mind area at the first question of PHQ-9, reached from the dynamics. */
async function phq9Started(page: Page) {
  const user = await mindUser();
  const mind = new MindPage(page);
  await mind.open(user);
  await mind.section('Динамика');
  const quiz = new QuizScreenPage(page);
  await quiz.openFromDynamics('PHQ-9');
  await page.getByRole('button', { name: 'Начать' }).click();
  // Callers need both: the user for counting requests by e-mail, and the quiz for giving the
  // answers.
  return { user, quiz };
}

test.describe('a questionnaire', () => {
  test('PHQ-9 from the dynamics, nine answers and the score with its severity', async ({ page }) => {
    const user = await mindUser();
    const mind = new MindPage(page);
    await mind.open(user);
    await mind.section('Динамика');
    const quiz = new QuizScreenPage(page);
    await quiz.openFromDynamics('PHQ-9');
    await expect(
      page.getByText('9 вопросов, ответ — одним касанием. Ответы видишь только ты.'),
    ).toBeVisible();
    await shoot(page, 'quiz-intro');
    await page.getByRole('button', { name: 'Начать' }).click();
    // The index runs from 0 to 8. Eight answers of one point and a last one of zero make 8 of 27,
    // the highest total being 9 × 3.
    await quiz.answerAll(9, (i) => (i < 8 ? 'Несколько дней' : 'Ни разу'));
    await shoot(page, 'quiz-question');
    await page.getByRole('button', { name: 'Посмотреть результат' }).click();
    await expect(page.getByRole('group', { name: /^8 баллов из 27\. Выраженность — лёгкая$/ })).toBeVisible();
    await shoot(page, 'quiz-result');
  });

  test('a crisis answer sent with the network down shows help at once; the retry goes under the same key', async ({
    page,
  }) => {
    const { user, quiz } = await phq9Started(page);
    // Eight zeros and one point on the ninth question total 1. Help still has to open, so it
    // cannot depend on a high score.
    await quiz.answerAll(9, (i) => (i < 8 ? 'Ни разу' : 'Несколько дней'));
    // The network is down for the first send: the request never leaves the phone.
    const keys: (string | undefined)[] = [];
    // The listener also sees requests that are then aborted, so it collects the key of the failed
    // send, which the service never receives.
    page.on('request', (r) => {
      if (r.method() === 'POST' && /\/v1\/questionnaires$/.test(r.url()))
        keys.push(r.headers()['idempotency-key']);
    });
    // The flag drops at the first POST: that one is aborted, and the retry and other methods pass
    // through.
    let down = true;
    await page.route(/\/v1\/questionnaires$/, async (route) => {
      if (down && route.request().method() === 'POST') {
        down = false;
        await route.abort('internetdisconnected');
      } else await route.continue();
    });
    await page.getByRole('button', { name: 'Посмотреть результат' }).click();
    await expect(
      page.getByText('Нет связи с сервером. Ответы остались здесь — попробуй ещё раз.'),
    ).toBeVisible();
    // No answer has come from the service at this point, so the phone has recognised the crisis
    // from the answers it holds.
    const help = page.getByRole('dialog', { name: 'Помощь рядом' });
    await expect(help).toBeVisible();
    await expect(help.getByText('Психологическая помощь МЧС', { exact: false }).first()).toBeVisible();
    await shoot(page, 'quiz-crisis');
    await page.keyboard.press('Escape');
    await expect(help).toBeHidden();
    // The same button sends again without the questions being answered anew; the score of 1 shows
    // that the answers were kept.
    await page.getByRole('button', { name: 'Посмотреть результат' }).click();
    await expect(page.getByRole('group', { name: /^1 балл из 27\./ })).toBeVisible();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeTruthy();
    // An equal key lets the service recognise a repeat, should the first send have arrived after
    // all. A new key could store the same questionnaire twice.
    expect(keys[1]).toBe(keys[0]);
    expect(await standin.count('POST', '/v1/questionnaires', user.email)).toBe(1);
  });
});

test.describe('a questionnaire after another', () => {
  test('a crisis result opens help and offers GAD-7, which taken in its place is sent and scored', async ({
    page,
  }) => {
    const { user, quiz } = await phq9Started(page);
    // Nine answers of two points make 9 × 2 = 18.
    await quiz.answerAll(9, () => 'Больше половины дней');
    await page.getByRole('button', { name: 'Посмотреть результат' }).click();
    const help = page.getByRole('dialog', { name: 'Помощь рядом' });
    await expect(help).toBeVisible();
    // Help opens over the result, so it is closed before the score and the offer beneath are used.
    await page.keyboard.press('Escape');
    await expect(help).toBeHidden();
    await expect(page.getByRole('group', { name: /^18 баллов из 27\./ })).toBeVisible();
    await expect(page.getByText('Пройти GAD-7?')).toBeVisible();
    await shoot(page, 'quiz-result-next');
    await page.getByRole('button', { name: 'Пройти сейчас' }).click();
    await expect(page).toHaveURL(/\/mind\/quiz\/gad7$/);
    await page.getByRole('button', { name: 'Начать' }).click();
    // Seven zeros out of a highest total of 7 × 3 = 21. The low score shows that the answers of
    // the first questionnaire were not carried over.
    await quiz.answerAll(7, () => 'Ни разу');
    await page.getByRole('button', { name: 'Посмотреть результат' }).click();
    await expect(page.getByRole('group', { name: /^0 баллов из 21\./ })).toBeVisible();
    // One request for each of the two questionnaires.
    expect(await standin.count('POST', '/v1/questionnaires', user.email)).toBe(2);
  });
});

test.describe('the cycle', () => {
  test('shows the ring, the calendar and mood by phase', async ({ page }) => {
    const user = await mindUser({ week: true });
    const mind = new MindPage(page);
    await mind.open(user);
    await page.getByRole('button', { name: /^Цикл/ }).first().click();
    await expect(page.getByRole('heading', { name: 'Цикл', level: 1 })).toBeVisible();
    // The seeded week places the user on day 11, which the offline test below also starts from.
    await expect(page.getByRole('img', { name: /^День цикла 11 из примерно 28/ })).toBeVisible();
    await shoot(page, 'cycle-ring');
    await page.getByRole('img', { name: /месячные: / }).scrollIntoViewIfNeeded();
    await shoot(page, 'cycle-calendar');
    await page.getByRole('button', { name: 'Настроение по фазам' }).click();
    await expect(page.getByText('Показатели по фазам', { exact: true })).toBeVisible();
    await shoot(page, 'cycle-phases');
  });

  test('a start marked offline says it is kept, and the forecast is redrawn once the service has it', async ({
    page,
    context,
  }) => {
    const user = await mindUser({ week: true });
    const mind = new MindPage(page);
    await mind.open(user);
    await page.getByRole('button', { name: /^Цикл/ }).first().click();
    // The day is left open in the pattern, so the same locator still finds the ring after its
    // number has changed from 11 to 1.
    const ring = page.getByRole('img', { name: /^День цикла \d+ из/ });
    await expect(ring).toHaveAccessibleName(/^День цикла 11 из/);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Месячные начались' }).click();
    const toast = page.getByTestId('mind-toast');
    await expect(toast).toContainText(
      /^Начало\sмесячных\sсохранено\sна\sтелефоне\s—\sотправим,\sкак\sпоявится\sсвязь,\sи\sпрогноз\sпересчитается$/,
    );
    // The ring must stay at day 11 while the start is held: the toast has promised a new forecast
    // for later, and the phone does not work one out by itself.
    await expect(ring).toHaveAccessibleName(/^День цикла 11 из/);
    await shoot(page, 'cycle-start-held');
    await context.setOffline(false);
    // After the connection returns the held start is sent without another tap, and the day it
    // marks becomes day 1.
    await expect(ring).toHaveAccessibleName(/^День цикла 1 из/, { timeout: 20_000 });
    // The start went out once, so being held and sent later did not double it.
    expect(await standin.count('POST', '/v1/mind/cycle/periods', user.email)).toBe(1);
  });
});
