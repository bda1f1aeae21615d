// The status banner while the service cannot be reached or answers 502: every header control stays
// reachable by a tap, and the banner names the area whose read failed.
import { AssistantPage } from './pages/assistant_pages';
import { DiaryPage, IntakePage } from './pages/food_pages';
import { HomePage } from './pages/home_pages';
import { KitchenPage } from './pages/kitchen_pages';
import { MoveTab } from './pages/move_pages';
import { Dock, StatusBanner } from './pages/shell_pages';
import { Readiness } from './pages/workout_pages';
import { shoot, signInThroughBridge } from './support/bridge';
import { expect, type Locator, type Page, test } from './support/fixtures';
import { missedBy } from './support/reach';
import { doubleText, textFaults } from './support/text_layout';
import { standin, type SeededUser } from './support/standin';

/**
 * The value also goes into test titles and a screenshot's file name, so a new one has to be fit
 * for a path.
 */
type Way = 'offline' | '502';

/** From now on every read of the service fails the way given; the app's own files still load. */
async function breakService(page: Page, user: SeededUser, way: Way): Promise<void> {
  if (way === 'offline') await page.route(/\/v1\//, (route) => route.abort('internetdisconnected'));
  else await standin.fault({ kind: 'error', status: 502, path: '^/v1/(?!auth/)', email: user.email });
}

/**
 * The control takes a tap at its centre: nothing, the banner least of all, lies over it. Asked again
 * until a page sliding in has come to rest.
 */
async function reachable(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  await expect
    .poll(async () => {
      const box = await control.boundingBox();
      // The box is measured anew at each poll, as a sliding page moves it: one at x 16, y 8, sized
      // 40 by 40, is tried at (36, 28). A missing box must give a string, because null is what
      // ends the poll as a success.
      return box ? missedBy(page, control, box.x + box.width / 2, box.y + box.height / 2) : 'no box';
    })
    .toBeNull();
}

/** Taps a header control with the banner up and checks it leads where it should, then back. */
async function tapsThrough(page: Page, control: Locator, route: RegExp, back: RegExp): Promise<void> {
  // Without this wait the tap could pass merely because the banner had not come up yet. The wait
  // is repeated on the page reached, where «Назад» has to be free too.
  await expect(new StatusBanner(page).retry()).toBeVisible();
  await reachable(page, control);
  await control.click();
  await expect(page).toHaveURL(route);
  const leave = page.getByRole('button', { name: 'Назад', exact: true });
  await expect(new StatusBanner(page).retry()).toBeVisible();
  await reachable(page, leave);
  await leave.click();
  // Ending where it began lets calls follow one another: the next header control is looked for on
  // this same page.
  await expect(page).toHaveURL(back);
}

test.describe('the banner and the header under it', () => {
  for (const way of ['offline', '502'] as const) {
    test(`${way}: home, food and a pushed page are left and entered by their header controls`, async ({
      page,
      weekUser: user,
    }) => {
      const home = new HomePage(page);
      const diary = new DiaryPage(page);
      await diary.openAs(user);
      await new Dock(page).open('Сегодня');
      await home.shown();

      // Sign-in and the first reads need a working service, so the break comes after them. The
      // reload then starts the app afresh and sends its reads into the failure.
      await breakService(page, user, way);
      await page.reload();
      await home.shown();
      await expect(new StatusBanner(page).retry()).toBeVisible();
      await shoot(page, `banner-home-${way}`);
      await tapsThrough(page, page.getByRole('button', { name: /^Профиль/ }), /\/profile$/, /\/home$/);
      await tapsThrough(
        page,
        page.getByRole('button', { name: /^Уведомления/ }),
        /\/notifications$/,
        /\/home$/,
      );

      await new Dock(page).open('Питание');
      await expect(page.getByRole('main', { name: 'Питание' })).toBeVisible();
      await tapsThrough(
        page,
        page.getByRole('button', { name: 'История', exact: true }),
        /\/food\/history$/,
        /\/food$/,
      );
      await tapsThrough(
        page,
        page.getByRole('button', { name: 'Мой план', exact: true }),
        /\/food\/plan$/,
        /\/food$/,
      );
      // Only its centre is tried; without a click the test ends on the food page.
      await reachable(page, page.getByRole('button', { name: /^В кафе/ }));
    });
  }

  test('a pushed page reloaded offline is left by «Назад»', async ({ page, weekUser: user }) => {
    const kitchen = new KitchenPage(page);
    await signInThroughBridge(page, user);
    await kitchen.fromHome();
    await kitchen.openLibrary();
    await breakService(page, user, 'offline');
    await page.reload();
    await expect(page.getByTestId('recipes-screen')).toBeVisible();
    await expect(new StatusBanner(page).line(/^Рецепты:/)).toBeVisible();
    await shoot(page, 'banner-recipes-offline');
    const back = page.getByRole('button', { name: 'Назад', exact: true });
    await reachable(page, back);
    await back.click();
    await expect(page).toHaveURL(/\/food$/);
  });
});

test.describe('the banner over the pages that draw their own header', () => {
  test('the food questionnaire is closed by its «Закрыть»', async ({ page, user }) => {
    await signInThroughBridge(page, user);
    const intake = new IntakePage(page);
    await intake.openFromDiary();
    await breakService(page, user, 'offline');
    await page.reload();
    await expect(intake.root).toBeVisible();
    await expect(new StatusBanner(page).retry()).toBeVisible();
    await shoot(page, 'banner-food-intake');
    const close = page.getByRole('button', { name: 'Закрыть', exact: true });
    await reachable(page, close);
    await close.click();
    // Passes for a root removed from the page as well as for one merely hidden.
    await expect(intake.root).toBeHidden();
  });

  test('a running workout keeps its header controls', async ({ page }) => {
    const user = await standin.scenario<SeededUser>('move-gym');
    await signInThroughBridge(page, user);
    await new MoveTab(page).open();
    // The workout has to be started while the service still answers; after the reload its header
    // is expected again.
    await (await Readiness.fromTraining(page)).startAsPlanned();
    await breakService(page, user, '502');
    await page.reload();
    await expect(new StatusBanner(page).retry()).toBeVisible();
    // Tried without a click: acting on one control could take away the header in which the next is
    // looked for.
    for (const name of ['Свернуть', 'Вся тренировка', 'Завершить'])
      await reachable(page, page.getByRole('button', { name, exact: true }));
  });

  test('the assistant opened over the page keeps its header, its camera its close, and the banner takes its own taps', async ({
    page,
  }) => {
    // The consent is given to the user here; signing in through the bridge only marks the question
    // as asked in local storage.
    const user = await standin.onboardedUser({ consents: ['ai_processing'] });
    await signInThroughBridge(page, user);
    await new HomePage(page).shown();
    await new Dock(page).open('Питание');
    // Every read fails but the assistant's own, which the chat needs.
    const cut = await standin.fault({
      kind: 'error',
      status: 502,
      path: '^/v1/(?!auth/|assistant/|media/)',
      email: user.email,
    });
    await page.reload();
    await expect(new StatusBanner(page).retry()).toBeVisible();
    const a = new AssistantPage(page);
    await new Dock(page).add().click();
    await a.say('овсянка 200 г');
    await expect(a.expanded()).toBeVisible();
    await shoot(page, 'banner-assistant');
    // Searched inside the expanded assistant, so that a button of the same name on the page
    // beneath cannot stand in for it.
    for (const name of ['Свернуть', 'Ещё']) await reachable(page, a.expanded().getByRole('button', { name }));

    await a.button('Добавить фото').click();
    const picker = page.getByTestId('photo-picker');
    await expect(picker).toBeVisible();
    await reachable(page, picker.getByRole('button', { name: 'Закрыть камеру' }));
    await picker.getByRole('button', { name: 'Закрыть камеру' }).click();
    await expect(picker).toBeHidden();

    // Over the assistant the banner is live: its «Повторить» reads again, and the reads now come.
    await standin.clearFault(cut);
    await reachable(page, new StatusBanner(page).retry());
    await new StatusBanner(page).retry().click();
    await expect(new StatusBanner(page).retry()).toBeHidden();
    // The tap on the banner must leave the assistant open.
    await expect(a.expanded()).toBeVisible();
  });

  test('at 200 % text the banner says all it says, and its «Повторить» stays clear of the header', async ({
    page,
    weekUser: user,
  }) => {
    await doubleText(page);
    const diary = new DiaryPage(page);
    await diary.openAs(user);
    await breakService(page, user, 'offline');
    await page.reload();
    // `\s` also matches a no-break space, which a plain space in the pattern would not.
    const line = new StatusBanner(page).line(/Нет\sсвязи\sс\sсервером/);
    await expect(line).toBeVisible();
    // Measured once, with no retry, hence the wait for the line before it.
    expect(await textFaults(line)).toEqual([]);
    await shoot(page, 'banner-large-text');
    await reachable(page, new StatusBanner(page).retry());
    await tapsThrough(
      page,
      page.getByRole('button', { name: 'История', exact: true }),
      /\/food\/history$/,
      /\/food$/,
    );
  });
});

test.describe('the banner names the area whose read failed', () => {
  // Each row holds the title, the way there and the route. The title is also the prefix expected
  // in the banner: «Сон» is looked for as `^Сон: `.
  const pages = [
    ['Сон', async (page: Page) => new Dock(page).open('Сон'), /\/sleep$/],
    ['Движение', async (page: Page) => new Dock(page).open('Движение'), /\/move$/],
    [
      'Мой план',
      async (page: Page) => {
        await new Dock(page).open('Питание');
        await page.getByRole('button', { name: 'Мой план', exact: true }).click();
      },
      /\/food\/plan$/,
    ],
  ] as const;
  for (const [title, reach, route] of pages) {
    test(`«${title}» reloaded under a 502`, async ({ page, user }) => {
      await signInThroughBridge(page, user);
      // Signing in through the bridge does not wait for a screen, so the dock is used only once
      // home is up.
      await new HomePage(page).shown();
      await reach(page);
      await expect(page).toHaveURL(route);
      await breakService(page, user, '502');
      await page.reload();
      await expect(new StatusBanner(page).line(new RegExp(`^${title}: `))).toBeVisible();
      // The 502 covers the assistant's paths too, yet the banner must not name it. A count of zero
      // would pass at once on an empty banner, so this follows the wait for the area's own line.
      await expect(new StatusBanner(page).line(/^Ассистент:/)).toHaveCount(0);
    });
  }
});

test.describe('a held diary write', () => {
  const faults = [
    ['a rate limit', { kind: 'rate_limit', retry_after: 2 }, 'отправим через 2 секунды'],
    ['a 502', { kind: 'error', status: 502 }, 'отправим, как сервер ответит'],
  ] as const;
  for (const [name, fault, when] of faults) {
    test(`under ${name}: the toast and the banner say it is kept and when it goes`, async ({
      page,
      weekUser: user,
    }) => {
      const diary = new DiaryPage(page);
      await diary.openAs(user);
      // Set before the entry is added, and for one PUT only: the first write fails, the next goes
      // through, and reads are untouched.
      await standin.fault({
        ...fault,
        method: 'PUT',
        path: '^/v1/diary/entries/',
        email: user.email,
        count: 1,
      });
      await (await diary.pick('яблоко', /^Яблоко/, 'Обед')).click();
      // Spaces in the wording become `\s`, so «через 2 секунды» turns into `через\s2\sсекунды`;
      // the backslashes are doubled because the pattern is built from a string.
      const words = new RegExp(`Сохранено\\sна\\sтелефоне\\s—\\s${when.replace(/ /g, '\\s')}`);
      // The toast comes first because it goes away by itself, while the banner's line stays until
      // the write is sent.
      await expect(diary.toast()).toContainText(words);
      const line = new StatusBanner(page).line(/^Дневник:/);
      await expect(line).toContainText(words);
      // The write is kept, so the line must not ask the user to do it again.
      await expect(line).not.toContainText(/Попробуй|повтори/);
      await shoot(page, `banner-held-${fault.kind}`);
      // Kept as the words say: the rate limit's wait runs out by itself; the 502 goes at the next try.
      if (fault.kind === 'error') await new StatusBanner(page).retry().click();
      // Under the rate limit nothing is tapped, so this wait has to outlast the 2 seconds of
      // `retry_after`.
      await expect(line).toBeHidden();
      // Counts by title over all the user's diary entries, so it relies on the seeded week having
      // no «Яблоко» of its own. No records at all count as 0.
      const apples = async () =>
        (((await standin.held(user.email)).records['diary_entries'] ?? []) as { title: string }[]).filter(
          (e) => e.title === 'Яблоко',
        ).length;
      await expect.poll(apples).toBe(1);
    });
  }
});
