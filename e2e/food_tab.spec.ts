import { BarcodePage, DiaryPage } from './pages/food_pages';
import { go, shoot, signIn } from './support/bridge';
import { expect, type Locator, type Page, type Route, test, type WeekUser } from './support/fixtures';
import { standin, standInUrl, type SeededUser } from './support/standin';
import { swipeUp } from './support/touch';

/** Answers the questionnaire on the service, so the diary has a plan and meal slots. */
async function givePlan(user: SeededUser): Promise<void> {
  // Fixed answers keep the resulting plan the same from run to run. Tests that call this assert
  // figures drawn from the plan, such as the glass count, so a change here means checking those
  // figures again.
  const answers = { goal: 'maintain', day: 'walking', sessions: 'none', meals: 'three' };
  const response = await fetch(`${standInUrl}/v1/me/food`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ answers, habits_done: false, tastes_done: false }),
  });
  // Stops the test at the setup. A refused write would otherwise show up much later, as a diary
  // that lacks its plan.
  expect(response.ok).toBe(true);
}

/** Where an open sheet's title stood in one frame, and its sheet's state then. */
interface TitleFrame {
  /**
   * Both edges are CSS pixels from the top of the viewport, as getBoundingClientRect gives them,
   * so a negative top means the title stands above the screen.
   */
  top: number;
  bottom: number;
  /**
   * The dialog's data-state attribute, or an empty string when the dialog carries none.
   */
  state: string;
}

/** Signs in and opens the food tab from the home screen. */
async function openDiary(page: Page, user: SeededUser): Promise<DiaryPage> {
  await signIn(page, user);
  const diary = new DiaryPage(page);
  await diary.open();
  return diary;
}

/** Signs in and opens the barcode screen from the diary. */
async function openBarcode(page: Page, user: SeededUser): Promise<BarcodePage> {
  return (await openDiary(page, user)).openBarcode();
}

test.describe('the diary', () => {
  test('adds a food by search into lunch and takes it back from the toast', async ({
    page,
    weekUser: user,
  }) => {
    const diary = await openDiary(page, user);
    await shoot(page, 'diary-tab');
    await page.getByRole('button', { name: 'Добавить приём' }).click();
    await page.getByLabel('Продукт или блюдо').fill('яблоко');
    await page.getByRole('button', { name: /^Яблоко/ }).click();
    // Role names given as strings match any part of the name and ignore case, so without `exact`
    // «Обед» would also match «Записать в обед», and a click on two matches fails.
    await page.getByRole('button', { name: 'Обед', exact: true }).click();
    await shoot(page, 'add-food-sheet');
    await page.getByRole('button', { name: 'Записать в обед' }).click();

    await expect(diary.toast()).toContainText('Яблоко, 180 г — в обед');
    await expect(diary.section('Обед')).toContainText('Яблоко');
    // Reads the service afresh at every call, so the same check serves before and after the undo.
    // A user with no diary records counts as an empty list.
    const held = async () =>
      ((await standin.held(user.email)).records['diary_entries'] ?? []) as { title?: string }[];
    // Read once, without polling: by the time the toast and the lunch section show the apple, the
    // service must already hold it.
    expect((await held()).some((e) => e.title === 'Яблоко')).toBe(true);

    await diary.toast().getByRole('button', { name: 'Отменить' }).click();
    await expect(diary.section('Обед')).not.toContainText('Яблоко');
    // The row leaves the screen first and the removal may reach the service a little later, so
    // this side is polled.
    await expect.poll(async () => (await held()).some((e) => e.title === 'Яблоко')).toBe(false);
  });

  test('draws a built-in food without a photo as its group’s sign in search, the diary and the entry sheet', async ({
    page,
    weekUser: user,
  }) => {
    const diary = await openDiary(page, user);
    // Ties the placeholder to one icon: sign('apple') finds only a food-placeholder whose
    // data-sign is apple, so a placeholder of another group fails the check.
    const sign = (icon: string) => `[data-testid="food-placeholder"][data-sign="${icon}"]`;
    await expect(
      diary
        .section('Завтрак')
        .getByRole('button', { name: /Овсянка на воде, Банан/ })
        .locator(sign('dining')),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Добавить приём' }).click();
    await page.getByLabel('Продукт или блюдо').fill('яблоко');
    const found = page.getByRole('button', { name: /^Яблоко/ });
    await expect(found.locator(sign('apple'))).toBeVisible();
    await found.click();
    await page.getByRole('button', { name: 'Обед', exact: true }).click();
    await page.getByRole('button', { name: 'Записать в обед' }).click();

    const row = diary.section('Обед').getByRole('button', { name: /Яблоко/ });
    await expect(row.locator(sign('apple'))).toBeVisible();
    await row.click();
    const banner = page.getByTestId('entry-sheet').locator(sign('apple'));
    await expect(banner).toBeVisible();
    // Within a rounding of the layout's fractions of a pixel.
    expect((await banner.boundingBox())?.height).toBeCloseTo(150, 3);
    await shoot(page, 'entry-sheet-placeholder');
    // No grey box and no picture that failed, anywhere on the way.
    await expect(page.getByTestId('remote-image-missing')).toHaveCount(0);
    // An image that has finished with a natural width of 0 is one that failed to load. Images
    // still loading are not complete and are left out of the count.
    expect(
      await page.evaluate(
        () => [...document.images].filter((i) => i.complete && i.naturalWidth === 0).length,
      ),
    ).toBe(0);
  });

  test('changes an entry’s grams, deletes it and brings it back', async ({ page, weekUser: user }) => {
    const diary = await openDiary(page, user);
    await diary
      .section('Завтрак')
      .getByRole('button', { name: /Овсянка на воде/ })
      .click();
    const sheet = page.getByTestId('entry-sheet');
    await expect(sheet).toContainText('Посчитано по базе продуктов');
    // One press brings the first item to 275 g. The same figure is expected at the end, which
    // shows that the restored entry keeps the change and not its seeded amount.
    await sheet.getByRole('button', { name: 'Больше: Овсянка на воде' }).click();
    await expect(sheet).toContainText('275 г');
    await shoot(page, 'entry-sheet');
    // The seeded entry's id contains the user's own today, so it is put together here instead of
    // being written out.
    const entryId = `e-week-${user.today}-510`;
    // The changed grams must have been sent before the delete, or the two writes would overlap and
    // the final 275 would prove little.
    await expect
      .poll(() => standin.count('PUT', `/v1/diary/entries/${entryId}`, user.email))
      .toBeGreaterThan(0);

    await sheet.getByRole('button', { name: 'Удалить' }).click();
    await expect(sheet).toBeHidden();
    await expect(diary.toast()).toContainText('Запись удалена');
    await expect(diary.section('Завтрак')).not.toContainText('Овсянка');
    await diary.toast().getByRole('button', { name: 'Вернуть' }).click();
    await expect(diary.section('Завтрак')).toContainText('Овсянка на воде');
    // Looks the entry up by its old id, so bringing it back under a new one would fail. Null while
    // it is absent keeps the poll going, and meal and grams are compared together so that both
    // must be right in the same reading.
    await expect
      .poll(async () => {
        const entries = ((await standin.held(user.email)).records['diary_entries'] ?? []) as {
          id?: string;
          meal?: string;
          items?: { grams?: number }[];
        }[];
        const back = entries.find((e) => e.id === entryId);
        return back ? [back.meal, back.items?.[0]?.grams] : null;
      })
      .toEqual(['Завтрак', 275]);
  });

  test('an entry’s sheet slides in with its title inside the screen from the first frame it shows in', async ({
    page,
    weekUser: user,
  }) => {
    // One portion: its picture stands above the title, the lowest a title stands in an entry's sheet.
    const response = await fetch(`${standInUrl}/v1/diary/entries/e-apple`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
      body: JSON.stringify({
        day: user.today,
        meal: 'Завтрак',
        minute: 480,
        title: 'Яблоко',
        items: [{ name: 'Яблоко', grams: 180, food_id: 'apple' }],
        source: 'search',
      }),
    });
    expect(response.ok).toBe(true);
    const diary = await openDiary(page, user);
    // Each frame from the tap on: where the sheet's title stands, and whether the slide still runs.
    await page.evaluate(() => {
      const frames: TitleFrame[] = [];
      // The array hangs on window because a later evaluate call has to read it. It is the same
      // array the loop pushes into, so samples taken after this line are seen too.
      (window as unknown as { sheetFrames: TitleFrame[] }).sheetFrames = frames;
      // Takes one sample per animation frame. Until the sheet is in the page there is no title, so
      // nothing is recorded and the loop simply asks for the next frame.
      const look = () => {
        const title = document.querySelector('[role="dialog"] [data-testid="entry-sheet"] h2');
        const panel = title?.closest<HTMLElement>('[role="dialog"]');
        if (title && panel) {
          const box = title.getBoundingClientRect();
          frames.push({ top: box.top, bottom: box.bottom, state: panel.dataset.state ?? '' });
        }
        // The limit counts samples, not frames: waiting for the tap uses up none of the 30.
        if (frames.length < 30) requestAnimationFrame(look);
      };
      // Started before the tap, so the first frame in which the sheet exists is caught.
      requestAnimationFrame(look);
    });
    await diary
      .section('Завтрак')
      .getByRole('button', { name: /^Яблоко/ })
      .click();
    await expect(page.getByTestId('vuks-sheet')).toHaveAttribute('data-state', 'open');
    // Read only after the sheet reports open, so the last sample lies well after the first and the
    // two can be compared for movement.
    const frames = await page.evaluate(
      () => (window as unknown as { sheetFrames: TitleFrame[] }).sheetFrames,
    );
    const [first] = frames;
    // Proves that the first sample was taken during the slide. With no samples at all `first` is
    // undefined and this fails too.
    expect(first?.state).toBe('opening');
    expect(first?.top).toBeGreaterThanOrEqual(0);
    // Together with the check above, the whole title must lie within the screen. A missing
    // viewport size becomes 0, which fails the check instead of passing it.
    expect(first?.bottom).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0);
    // It still rises from there.
    expect(frames.at(-1)?.top ?? Infinity).toBeLessThan((first?.top ?? 0) - 100);
  });

  test('an entry whose sheet code cannot be fetched says so, and the diary goes on working', async ({
    page,
    weekUser: user,
  }) => {
    // Fetched from the start, as on a phone that lost its connection or met an update: the diary's own
    // code comes, the entry sheet's does not, under any address of its file.
    const sheetCode = /\/assets\/entry_sheet-[^/?]*\.js(\?.*)?$/;
    // Kept in a constant because unroute removes a handler only when given the same pattern and
    // the same function that route received.
    const block = (route: Route) => route.abort('internetdisconnected');
    await page.route(sheetCode, block);
    const diary = await openDiary(page, user);
    const oatmeal = diary.section('Завтрак').getByRole('button', { name: /Овсянка на воде/ });
    await oatmeal.click();
    const failure = page.getByTestId('code-missing');
    await expect(failure).toContainText('Не загрузилось. Проверь связь и нажми «Повторить».');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shoot(page, 'entry-sheet-failure');

    // The diary is not held: another sheet opens and closes, and the page takes taps.
    await page.getByRole('button', { name: 'Добавить приём' }).click();
    await expect(page.getByLabel('Продукт или блюдо')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // With the connection back, the same tap opens the entry.
    await page.unroute(sheetCode, block);
    // The page is not reloaded in between, so the earlier failure must not be remembered: this tap
    // has to ask for the code again.
    await oatmeal.click();
    await expect(page.getByTestId('entry-sheet')).toContainText('Овсянка на воде');
  });

  test('counts water glasses and marks a supplement on today’s tile', async ({ page, weekUser: user }) => {
    // Comes before the diary opens, so its first load already carries the plan.
    await givePlan(user);
    const diary = await openDiary(page, user);
    await expect(diary.hero()).toContainText('осталось');
    await shoot(page, 'diary-hero-plan');
    const tile = diary.water();
    // The plan of this profile counts 7 glasses.
    await expect(tile).toContainText('0 из 7 стаканов');
    // The glass ids count from zero, so glass-2 is the third glass, and tapping it sets the total
    // to 3 instead of adding one.
    await tile.getByTestId('glass-2').click();
    await expect(tile).toContainText('3 из 7 стаканов');
    await expect
      .poll(async () => {
        // Takes the first row without looking at its day, so it relies on the user having no marks
        // of another day listed ahead of today's.
        const marks = ((await standin.held(user.email)).records['day_marks'] ?? []) as { water?: number }[];
        return marks[0]?.water;
      })
      .toBe(3);

    await expect(tile.getByRole('button', { name: '✓ Псиллиум и вода' })).toBeVisible();
    // Psyllium is already ticked at this point, so this single tap completes the pair and the tile
    // goes to 2 из 2.
    await tile.getByRole('button', { name: 'Витамин D · завтрак' }).click();
    await expect(diary.toast()).toContainText('Витамин D отмечен');
    await expect(tile.getByRole('button', { name: '✓ Витамин D' })).toBeVisible();
    await expect(tile.getByRole('button', { name: 'Добавки сегодня: 2 из 2' })).toBeVisible();
    await shoot(page, 'diary-tab-plan');
  });

  test('a supplement marked without a connection stays ticked, waiting, and lands once it is back', async ({
    page,
    context,
    weekUser: user,
  }) => {
    const diary = await openDiary(page, user);
    const tile = diary.water();
    await expect(tile.getByRole('button', { name: 'Витамин D · завтрак' })).toBeVisible();
    // Cut only after the tile is drawn: the diary needs the connection to load, and only the mark
    // itself is meant to be made without it.
    await context.setOffline(true);
    await tile.getByRole('button', { name: 'Витамин D · завтрак' }).click();
    await expect(diary.toast()).toContainText('Сохранено на телефоне');
    await expect(tile.getByRole('button', { name: '✓ Витамин D · ждёт связи' })).toBeVisible();
    await expect(tile.getByRole('button', { name: 'Добавки сегодня: 2 из 2' })).toBeVisible();
    await shoot(page, 'diary-supplement-held');
    await context.setOffline(false);
    await expect(tile.getByRole('button', { name: '✓ Витамин D' })).toBeVisible();
    // The tile showed 2 из 2 while still offline, so the screen cannot prove delivery. Two marks
    // on the service do.
    await expect
      .poll(async () => ((await standin.held(user.email)).records['supplement_marks'] ?? []).length)
      .toBe(2);
  });

  test('a day still loading shows its bar without moving the page under it', async ({
    page,
    weekUser: user,
  }) => {
    await openDiary(page, user);
    // The promise's executor runs at once, so `answer` is the real resolver before the route below
    // is set. The empty function only gives the variable a value until then.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Set after the diary has opened, so the first load is not held. Requests wait until answer()
    // is called and then go on unchanged; later ones pass without waiting.
    await page.route('**/v1/diary/**', async (route) => {
      await held;
      await route.continue();
    });
    const column = page.getByTestId('diary-tab');
    const monday = page.getByRole('button', { name: /^пн/ }).first();
    /** Where the week stands inside the diary's column, whatever the page's scroll. */
    const weekOffset = async () =>
      ((await monday.boundingBox())?.y ?? 0) - ((await column.boundingBox())?.y ?? 0);
    await monday.click();
    const bar = column.getByRole('progressbar', { name: 'Загрузка' });
    await expect(bar).toBeVisible();
    // Taken while the answer is held and the bar is visible. Subtracting the column's position
    // cancels scrolling: a week at 300 in a column at 100 gives 200, and after a scroll of 50 it
    // is 250 − 50, still 200.
    const loading = await weekOffset();
    answer();
    await expect(bar).toBeHidden();
    expect(await weekOffset()).toBe(loading);
  });

  test('shows the history of the week', async ({ page, weekUser: user }) => {
    await givePlan(user);
    const diary = await openDiary(page, user);
    const history = await diary.openHistory();
    await expect(history.getByTestId('history-averages')).toContainText('7 дней с записями');
    await expect(history.getByTestId('history-chart').getByRole('img')).toHaveCount(7);
    await shoot(page, 'history');
    await history.getByRole('radio', { name: 'Месяц' }).click();
    // The month is four whole weeks, 4 × 7 = 28 bars, so the count does not depend on which
    // calendar month the test runs in.
    await expect(history.getByTestId('history-chart').getByRole('img')).toHaveCount(28);

    // Yesterday's row opens that day in the diary.
    await history.getByTestId('history-days').getByRole('button').nth(1).click();
    // Only the shape is checked, a number and then a word, because the day named changes with the
    // date of the run.
    await expect(diary.hero()).toContainText(/КБЖУ\s·\s\d+\s\S+/);
  });
});

const foodToast = (page: Page) => new DiaryPage(page).toast();

/** A few bytes that start like a JPEG: enough for the upload, which checks the kind by its start. */
const labelPhoto = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]),
  Buffer.alloc(256, 7),
  Buffer.from([0xff, 0xd9]),
]);

/** Writes `count` entries into today's breakfast, «Блюдо 1» … «Блюдо N», a minute apart, through the service. */
async function longBreakfast(user: WeekUser, count: number): Promise<void> {
  // Written one after another, each under its own id and minute: with 150 entries the minutes run
  // from 301 to 450, so no two of them share a time and their order is fixed.
  for (let n = 1; n <= count; n++) {
    const response = await fetch(`${standInUrl}/v1/diary/entries/long-${n}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
      body: JSON.stringify({
        day: user.today,
        meal: 'Завтрак',
        minute: 300 + n,
        title: `Блюдо ${n}`,
        items: [{ name: 'Яблоко', grams: 100, food_id: 'apple' }],
        source: 'search',
      }),
    });
    expect(response.ok).toBe(true);
  }
}

/** The addresses of the code files the page asked for, from now on. */
function codeAsked(page: Page): string[] {
  // The array is returned empty and filled by the listener afterwards. Call this before opening
  // the page and read the result later; requests made earlier are not in it.
  const asked: string[] = [];
  page.on('request', (r) => {
    // Only the path is kept, because the pattern for the window's code expects it to end in .js
    // and a query string would break the match.
    if (r.resourceType() === 'script') asked.push(new URL(r.url()).pathname);
  });
  return asked;
}

/** Once the page was quiet twice after its tiles below came: what it fetches ahead has been asked for. */
async function quietAfterTiles(page: Page): Promise<void> {
  await expect(page.getByTestId('diary-water')).toBeVisible();
  // Each pass waits for an idle moment of the browser. The second gives work begun in the first a
  // chance to send its requests, which matters to a test asserting that a file was never asked
  // for.
  for (let i = 0; i < 2; i++)
    await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
}

/** The window over the page's own code file. */
const windowCode = /\/diary_meals_window-[^/]*\.js$/;

test.describe('a usual day', () => {
  test('draws every one of its entries and never fetches the window’s code', async ({
    page,
    weekUser: user,
  }) => {
    const asked = codeAsked(page);
    const diary = await openDiary(page, user);
    await quietAfterTiles(page);
    const held = ((await standin.held(user.email)).records['diary_entries'] ?? []) as { day?: string }[];
    const today = held.filter((e) => e.day === user.today).length;
    // Without this an empty day would pass the next check as zero rows against zero entries.
    expect(today).toBeGreaterThan(0);
    await expect(diary.meals().locator('[data-entry]')).toHaveCount(today);
    // No hidden block of a set height stands in for rows left out, so the list is drawn in full.
    await expect(diary.meals().locator('[aria-hidden="true"][style*="height"]')).toHaveCount(0);
    // Compares the list itself, not its length, so a failure prints the paths that were fetched.
    expect(asked.filter((path) => windowCode.test(path))).toEqual([]);
  });
});

test.describe('a long day', () => {
  const count = 150;

  /** The breakfast's entries of today the service holds: the week's own and the long ones. */
  async function breakfasts(user: WeekUser): Promise<number> {
    const entries = ((await standin.held(user.email)).records['diary_entries'] ?? []) as {
      day?: string;
      meal?: string;
    }[];
    // Counted from the service and not taken as 150, since the seeded week has a breakfast of its
    // own today.
    return entries.filter((e) => e.day === user.today && e.meal === 'Завтрак').length;
  }

  /** The rows drawn once the window stands still (the page's first frames draw from its top). */
  async function settled(page: Page, rows: Locator): Promise<number> {
    // Starts at a value no count can have, so the first reading never looks settled. Readings of
    // 0, 24, 24 give false, false, true and return 24; the test for more than zero keeps an empty
    // list from passing as still.
    let drawn = -1;
    await expect
      .poll(async () => {
        const before = drawn;
        await page.waitForTimeout(200);
        drawn = await rows.count();
        return drawn > 0 && drawn === before;
      })
      .toBe(true);
    return drawn;
  }

  test('a swipe to its end shows the day’s last entry, which opens its sheet', async ({
    page,
    weekUser: user,
  }) => {
    await longBreakfast(user, count);
    const asked = codeAsked(page);
    const diary = await openDiary(page, user);
    const breakfast = diary.section('Завтрак');
    // The word boundary keeps «Блюдо 1» apart from «Блюдо 10» or «Блюдо 150», which would
    // otherwise match as well.
    await expect(breakfast.getByRole('button', { name: /^Блюдо 1\b/ })).toBeVisible();
    // Only the rows near the screen are drawn, and the list tells how many the meal holds.
    expect(await settled(page, page.locator('[data-entry]'))).toBeLessThan(count);
    expect(asked.some((path) => windowCode.test(path))).toBe(true);
    // The rows in the page are only a part of the meal, so the total has to be announced through
    // aria-setsize, and it must equal what the service holds.
    await expect(breakfast.getByRole('listitem').first()).toHaveAttribute(
      'aria-setsize',
      String(await breakfasts(user)),
    );

    // Swiped until the list's end stands in the upper part of the screen, clear of the dock.
    const end = page.getByRole('button', { name: 'Добавить приём' });
    // True once the button's top is above 60% of the screen height: on a screen 800 high, above
    // 480.
    const high = () => end.evaluate((el) => el.getBoundingClientRect().top < innerHeight * 0.6);
    // Looks before each swipe, so it stops as soon as the end is in place. The limit of 40 turns a
    // list that never ends into a failed check below instead of a hang.
    for (let i = 0; i < 40 && !(await high()); i++) await swipeUp(page, 400);
    expect(await high()).toBe(true);
    // A locator is resolved at each use, so this means the last row drawn now, after the swipes,
    // and not the last one drawn when the diary opened.
    const last = diary.meals().locator('[data-entry]').last();
    await expect(last).toBeInViewport();
    // The day's last row: the last of its meal's list, drawn with its text.
    await expect(last).toHaveAttribute('aria-posinset', (await last.getAttribute('aria-setsize')) ?? '');
    const title = (await last.locator('[data-row-title]').textContent()) ?? '';
    expect(title).not.toBe('');
    // The first row is gone from the page, not merely scrolled out of sight: the window drops rows
    // it has left behind.
    await expect(page.getByRole('button', { name: /^Блюдо 1\b/ })).toHaveCount(0);
    await shoot(page, 'diary-long-day-end');
    await last.getByRole('button').click();
    // The dialog is found by the row's own title, so opening a neighbouring entry would fail.
    await expect(page.getByRole('dialog', { name: title })).toHaveAttribute('data-state', 'open');
  });

  test('whose window’s code cannot be fetched is drawn whole, its last entry reached by a swipe', async ({
    page,
    weekUser: user,
  }) => {
    await longBreakfast(user, count);
    // Blocked before the diary opens, so the window's code never arrives. The list must then fall
    // back to drawing every row.
    await page.route(windowCode, (route) => route.abort('internetdisconnected'));
    const diary = await openDiary(page, user);
    const rows = diary.section('Завтрак').locator('[data-entry]');
    await expect(rows).toHaveCount(await breakfasts(user));
    const last = rows.last();
    // Asks for the row's bottom edge above 80% of the screen height, 640 on a screen 800 high,
    // which is stricter than merely being in view.
    const shown = () => last.evaluate((el) => el.getBoundingClientRect().bottom < innerHeight * 0.8);
    for (let i = 0; i < 40 && !(await shown()); i++) await swipeUp(page, 400);
    await expect(last).toBeInViewport();
    await expect(last).toHaveAttribute('aria-posinset', String(await breakfasts(user)));
  });

  test('Tab from the last row drawn goes on to the next entry, and Shift+Tab back', async ({
    page,
    weekUser: user,
  }) => {
    await longBreakfast(user, count);
    const diary = await openDiary(page, user);
    const rows = diary.section('Завтрак').locator('[data-entry]');
    // The index below is taken from this count, so the number of rows must have stopped changing
    // first.
    const drawn = await settled(page, rows);
    const lastDrawn = rows.nth(drawn - 1).locator('.vuks-pressable');
    // The text is saved because `lastDrawn` is a position in the list, not a fixed row: once focus
    // moves and other rows are drawn, the same index may point at another entry.
    const before = (await lastDrawn.locator('[data-row-title]').textContent()) ?? '';
    // Guards the arithmetic below. «Блюдо » is six characters, so slice(6) of «Блюдо 23» gives 23
    // and the next row must be «Блюдо 24». A seeded entry's title would give no number.
    expect(before).toMatch(/^Блюдо \d+$/);
    // Focused where it lies, below the screen: nothing scrolled to it first.
    await lastDrawn.evaluate((el) => (el as HTMLElement).focus({ preventScroll: true }));
    await page.keyboard.press('Tab');
    // Looked up anew at each use, so it follows the focus wherever the key press moves it.
    const focused = page.locator(':focus');
    await expect(focused.locator('[data-row-title]')).toHaveText(`Блюдо ${Number(before.slice(6)) + 1}`);
    await expect(focused).toBeInViewport();
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator(':focus [data-row-title]')).toHaveText(before);
  });
});

test.describe('the barcode screen', () => {
  test('says an unknown code was not found, and the label review refuses a bad field', async ({
    page,
    weekUser: user,
  }) => {
    const barcode = await openBarcode(page, user);
    const screen = barcode.screen();
    await expect(screen).toContainText('Сними штрихкод или введи цифры');
    await shoot(page, 'barcode');
    await barcode.find('4600000000999');
    await expect(screen).toContainText('Код 4600000000999 не нашли');
    await shoot(page, 'barcode-missing');

    const review = await barcode.photographLabel(labelPhoto);
    await expect(review.getByLabel('Название продукта')).toHaveValue('Йогурт питьевой «Луг» 2,5 %');
    await expect(review.getByLabel('Калории')).toHaveValue('62');
    await shoot(page, 'label-review');

    await review.getByLabel('Порция').fill('0');
    await review.getByRole('button', { name: 'Сохранить продукт' }).click();
    await expect(review.getByTestId('label-error')).toContainText('Проверь название, КБЖУ и массу порции.');
    // The zero portion is refused before anything is sent: the service saw no attempt to create a
    // food.
    expect(await standin.count('POST', '/v1/foods', user.email)).toBe(0);

    await review.getByLabel('Порция').fill('270');
    await review.getByRole('button', { name: 'Сохранить продукт' }).click();
    await expect(screen).toHaveAttribute('data-phase', 'found');
    await expect(screen).toContainText('Йогурт питьевой «Луг» 2,5 %');
    await expect(screen).toContainText('Нашли в базе продуктов');
  });

  test('reads the label again under a new key after a failed reading', async ({ page, weekUser: user }) => {
    const barcode = await openBarcode(page, user);
    await barcode.find('4600000000998');
    // Fails one reading only, and only this user's, so the second attempt gets through and tests
    // running alongside are not touched.
    await standin.fault({
      kind: 'error',
      status: 500,
      path: '^/v1/foods/label-scan$',
      email: user.email,
      count: 1,
    });

    const review = await barcode.photographLabel(labelPhoto);
    await expect(review.getByTestId('label-error')).toBeVisible();
    await shoot(page, 'label-failed');
    await review.getByRole('button', { name: 'Прочитать ещё раз' }).click();
    await expect(review.getByLabel('Калории')).toHaveValue('62');

    const reads = await standin.requests({
      method: 'POST',
      path: '^/v1/foods/label-scan$',
      email: user.email,
    });
    const keys = reads.requests.map((r) => r.idempotency_key);
    expect(keys).toHaveLength(2);
    // A set drops repeats, so two equal keys would leave a size of 1. A reused idempotency key
    // would mark the second call as a repeat of the failed one and not as a new reading.
    expect(new Set(keys).size).toBe(2);
  });

  test('logs a known product into the chosen meal of today', async ({ page, weekUser: user }) => {
    const barcode = await openBarcode(page, user);
    const screen = barcode.screen();
    await barcode.find('4607001234567');
    await expect(screen).toHaveAttribute('data-phase', 'found');
    await expect(screen).toContainText('150 г');
    await screen.getByRole('button', { name: 'Ужин', exact: true }).click();
    await screen.getByRole('button', { name: 'Записать в ужин' }).click();
    await expect(foodToast(page)).toContainText('Йогурт греческий 2 % «Простое поле», 150 г — в ужин');
    // Unlike the toast after adding by search, this one offers no undo button.
    await expect(foodToast(page).getByRole('button')).toHaveCount(0);
    await expect
      .poll(async () => {
        const entries = ((await standin.held(user.email)).records['diary_entries'] ?? []) as {
          title?: string;
          meal?: string;
          day?: string;
          source?: string;
        }[];
        const logged = entries.find((e) => e.title?.startsWith('Йогурт греческий'));
        // Null until the entry arrives keeps the poll going. Source is compared too, which tells
        // this entry from one added by search.
        return logged ? [logged.meal, logged.day, logged.source] : null;
      })
      .toEqual(['Ужин', user.today, 'barcode']);
  });

  test('puts a known product on the shopping list with its pack', async ({ page, weekUser: user }) => {
    await signIn(page, user);
    // No control leads here yet: the shopping list has no scan button; its link is followed.
    await go(page, '/food/barcode?list=1');
    // Built by hand because the link skips the diary, through which the openBarcode helper goes.
    const barcode = new BarcodePage(page);
    const screen = barcode.screen();
    await expect(screen).toContainText('В список покупок');
    await barcode.find('4600000000700');
    await expect(screen).toHaveAttribute('data-phase', 'found');
    await expect(screen).toContainText('Упаковка 90 г');
    await expect(screen).toContainText('Порция: 90 г');
    await shoot(page, 'barcode-found');
    await screen.getByRole('button', { name: 'В список покупок' }).click();
    await expect(foodToast(page)).toContainText('— в списке покупок');
    await expect
      .poll(async () => {
        const items = ((await standin.held(user.email)).records['shop_items'] ?? []) as { name?: string }[];
        return items.some((i) => i.name?.includes('Шоколад'));
      })
      .toBe(true);
  });
});
