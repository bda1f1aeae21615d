import { HomePage } from './pages/home_pages';
import { shoot, signIn } from './support/bridge';
import { expect, test } from './support/fixtures';
import { type SeededUser, standin } from './support/standin';

/**
 * Records, faults and request counts are looked up by e-mail, so a shared address would mix the
 * data of two tests. The random part tells apart addresses made in the same millisecond.
 */
const unique = (what: string) => `home-${what}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;

test.describe('the greeting of a profile without a name', () => {
  // One test for each sex, with the same Russian word expected both times. The titles must differ,
  // as Playwright refuses two tests with one title.
  for (const sex of ['female', 'male'] as const)
    test(`calls a ${sex === 'female' ? 'woman' : 'man'} «чемпион»`, async ({ page }) => {
      await signIn(page, await standin.scenario<SeededUser>('nameless-user', { profile: { sex } }));
      await new HomePage(page).shown();
      // The clock is not fixed here, so each of the four greetings is accepted. The anchors keep
      // out anything else, such as a leftover name or a double space.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(
        /^(Доброе утро|Добрый день|Добрый вечер|Доброй ночи), чемпион\.$/,
      );
    });
});

test.describe('the home day', () => {
  test('eight glasses reach the goal, a ninth adds nothing; offline the banner offers «Повторить»', async ({
    page,
  }) => {
    const seeded = await standin.onboardedUser({ email: unique('water') });
    await signIn(page, seeded);
    const home = new HomePage(page);
    await home.shown();
    await expect(home.waterRow()).toHaveText('0 из 8 стаканов');
    await shoot(page, 'home-fresh');
    for (let i = 0; i < 8; i++) await home.glass().click();
    await expect(home.waterRow()).toHaveText('8 из 8 стаканов');
    // A new user keeps nothing of sleep or the mind: no wind-down, no «Итог дня», only the water.
    await expect(page.getByTestId('tasks-count')).toHaveText('1 из 1');
    // The row can show 8 before the save has arrived, so the record is polled. While there is no
    // record yet, the optional chaining gives undefined and the poll tries again.
    await expect
      .poll(
        async () =>
          ((await standin.held(seeded.email)).records['day_marks']?.[0] as { water?: number })?.water,
      )
      .toBe(8);
    await home.glass().click();
    await expect(home.waterRow()).toHaveText('8 из 8 стаканов');

    // Only the saving of marks is cut off, and the rest of the page keeps its connection. The
    // single star stands for one path segment, the day.
    await page.route('**/v1/diary/days/*/marks', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('home-water').getByTestId('glass-2').click();
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
    await shoot(page, 'home-offline');
    // The route has to go before the retry, or the retry would be aborted as well. No glass is
    // tapped again, so the 3 that arrives is the tap made offline.
    await page.unroute('**/v1/diary/days/*/marks');
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect
      .poll(
        async () =>
          ((await standin.held(seeded.email)).records['day_marks']?.[0] as { water?: number })?.water,
      )
      .toBe(3);
  });

  test('a slow day is drawn as loading, never as an empty day; a failed one offers its retry', async ({
    page,
  }) => {
    const seeded = await standin.scenario<SeededUser & { today: string }>('today-day', {
      email: unique('slow'),
    });
    // Shared by both faults below. The anchored pattern leaves longer paths alone, and the e-mail
    // keeps the faults away from other users.
    const today = { method: 'GET', path: '^/v1/today$', email: seeded.email } as const;
    // Long enough for both screenshots of the loading page.
    await standin.fault({ ...today, kind: 'delay', delay_ms: 8000, count: 1 });
    await signIn(page, seeded);
    const home = new HomePage(page);
    await home.shown();
    const main = page.getByRole('main', { name: 'Сегодня' });
    const loading = page.getByRole('progressbar', { name: 'Загрузка дня' });
    await expect(loading).toBeVisible();
    await expect(main).not.toContainText(/Начни с|Начни день|из 8/);
    await shoot(page, 'home-loading');
    // The answer is held back for 8 seconds, so this wait gets 15.
    await expect(page.getByTestId('home-summary')).toContainText('оценка 82', { timeout: 15_000 });
    await expect(loading).toHaveCount(0);

    // No count is given here, unlike the delay above, so the fault is taken away by its handle
    // before the retry. The reload makes the page ask for the day anew.
    const failing = await standin.fault({ ...today, kind: 'error', status: 500 });
    await page.reload();
    await home.shown();
    const failure = page.getByTestId('load-error');
    await expect(failure).toContainText('Не загрузилось');
    await expect(loading).toHaveCount(0);
    await expect(main).not.toContainText(/Начни с|Начни день|из 8/);
    await shoot(page, 'home-failed');
    await standin.clearFault(failing);
    await failure.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId('home-summary')).toContainText('оценка 82');
  });

  test('a full day shows its tiles and tasks; a dose ticks, the profile opens from the avatar', async ({
    page,
  }) => {
    const seeded = await standin.scenario<SeededUser & { today: string }>('today-day', {
      email: unique('full'),
    });
    await signIn(page, seeded);
    const home = new HomePage(page);
    await home.shown();
    await expect(page.getByTestId('home-summary')).toContainText('оценка 82');
    await expect(page.getByTestId('fatigue:sleep_morning')).toContainText(
      'Напоминания «Как спалось?» не помогают?',
    );
    await shoot(page, 'home-full');
    await home.task('Магний · 200 мг').click();
    await expect(home.task('Магний · 200 мг')).toHaveAttribute('aria-checked', 'true');
    // The tick on the page is not enough: one PUT must also have reached the service. The date in
    // the path comes from the seed, not from the clock of the test.
    await expect
      .poll(() => standin.count('PUT', `/v1/meds/med-a/doses/${seeded.today}/480`, seeded.email))
      .toBe(1);
    await page.getByTestId('tasks-drawer').scrollIntoViewIfNeeded();
    await shoot(page, 'home-drawer');
    await home.openProfile();
  });

  test('connecting the health store names the part whose history failed, and never says all loaded', async ({
    page,
  }) => {
    const seeded = await standin.onboardedUser({ email: unique('health-connect') });
    // The phone's store holds last night; the service fails that night's import.
    const now = Date.now();
    // In milliseconds. The night below runs from ten hours ago to two hours ago, so it is eight
    // hours long.
    const hour = 3_600_000;
    // An init script runs before the page's own scripts, so it has to be added before the sign-in.
    // The function is sent to the browser as text and sees no variables of the test, which is why
    // the records go in as an argument.
    await page.addInitScript(
      (given) => {
        (window as unknown as { __vuksTestHealth: unknown }).__vuksTestHealth = { records: given };
      },
      [
        {
          id: 'night-1',
          type: 'SLEEP_SESSION',
          value: 0,
          start: new Date(now - 10 * hour).toISOString(),
          end: new Date(now - 2 * hour).toISOString(),
        },
      ],
    );
    await standin.fault({
      path: '^/v1/sleep/import$',
      method: 'POST',
      email: seeded.email,
      kind: 'error',
      status: 500,
    });
    await signIn(page, seeded);
    const home = new HomePage(page);
    await home.shown();
    await home.healthCard().getByRole('button', { name: 'Подключить' }).click();
    await expect(home.healthToast()).toContainText('Подключено, но не загрузилось: сон.');
    await expect(home.healthToast()).not.toContainText('данные за 12 месяцев загружены');
    // Shows that the import was really tried, so the toast speaks of a failed request and not of
    // one that was never sent.
    expect(await standin.count('POST', '/v1/sleep/import', seeded.email)).toBeGreaterThan(0);
    await shoot(page, 'home-health-connect-partial');
  });
});
