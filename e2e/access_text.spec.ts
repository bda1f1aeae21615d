// Text at 200 % and on a small phone: one screen of each area, and each screen whose layout has broken
// before, reached by taps, has no cut, spilling, overlapping, covered or off-screen text, no word broken
// across lines that its line would hold whole, no text that keeps its size, and no last line left under
// the bar over the screen's foot.
import { CardTabPage } from './pages/card_pages';
import { KnowledgePage } from './pages/course_pages';
import { NotificationSettingsPage } from './pages/device_pages';
import { DocsTabPage } from './pages/docs_pages';
import { DiaryPage } from './pages/food_pages';
import { HealthSummaryPage } from './pages/health_insight_pages';
import { HomePage } from './pages/home_pages';
import { KitchenPage } from './pages/kitchen_pages';
import { MetricsTabPage } from './pages/metrics_pages';
import { MedsScreenPage, QuizScreenPage } from './pages/mind_care_pages';
import { MindPage, mindUser } from './pages/mind_pages';
import { MoveTab, openGymProgramDay, ruleOutHeavySets, section, walkEveryDay } from './pages/move_pages';
import { Dock } from './pages/shell_pages';
import { PlanPage, ShoppingPage } from './pages/shopping_pages';
import { SleepTab, sleepUser } from './pages/sleep_pages';
import { Readiness } from './pages/workout_pages';
import { shoot, signIn } from './support/bridge';
import { expectFound } from './support/check_cases';
import { expect, type Locator, type Page, test } from './support/fixtures';
import { standin, type SeededUser } from './support/standin';
import { breakableAfterNumbers, doubleText, textFaults } from './support/text_layout';

const seeded = (name: string) => () => standin.scenario<SeededUser>(name);

/** A user of the gym program of its own: a workout started changes the program's next day. */
const gymUser = () =>
  standin.scenario<SeededUser>('move-gym', {
    email: `text-gym-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`,
  });

/** The gym user with an evening walk on every day of the week, whose name the week's boxes carry. */
async function gymUserWithWalks(): Promise<SeededUser> {
  // The user has to exist before the walks can be added to it, and both steps end before the user
  // is handed on, so the sign-in that follows finds the week already filled.
  const user = await gymUser();
  await walkEveryDay(user);
  return user;
}

/** A user whose health profile sets a rule of movement: the movement tab says so, with its link. */
async function ruledMoveUser(): Promise<SeededUser> {
  // The address joins the time in milliseconds with up to six random base-36 characters (slice(2,
  // 8) drops the leading "0."), so two tests that start in the same millisecond still get
  // different users. That matters here because the next step changes the user it is given.
  const user = await standin.scenario<SeededUser>('move-profile', {
    email: `text-rules-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`,
  });
  // Set before the user is returned, thus before sign-in: the area that uses this user waits for
  // the button «Как подстроены программы», which stands for the rule on the movement tab.
  await ruleOutHeavySets(user);
  return user;
}

/** Signs in and taps to the screen; gives what to read (the page's main, or a sheet over it). */
type Reach = (page: Page) => Promise<Locator | void>;

/**
 * Wraps a way to a screen in the sign-in before it. Calling it does nothing but build the Reach;
 * the user is made when the test runs it, so the same area asks for its user again at each text
 * size. Whatever the inner reach gives, a sheet or nothing, is passed on unchanged, because the
 * test picks what to read by it.
 */
const signedIn =
  (user: () => Promise<SeededUser>, reach: Reach): Reach =>
  async (page) => {
    await signIn(page, await user());
    return reach(page);
  };

/**
 * Does for the mind area what signedIn does for the others, but hands the user to the page
 * object's open instead of calling signIn. The type of params is taken from mindUser itself, so a
 * change of its options shows up here as a type error.
 */
const inMind =
  (params: Parameters<typeof mindUser>[0], reach: Reach): Reach =>
  async (page) => {
    const mind = new MindPage(page);
    await mind.open(await mindUser(params));
    // An area may have no further steps: «mind, today» passes a reach that does nothing, so this
    // is the one check that its screen has come before the text is read.
    await mind.expectOpen();
    return reach(page);
  };

/**
 * Built on signedIn, with the step from home to the profile put between the sign-in and the reach.
 * A reach given here therefore starts on the profile and must not open it again.
 */
const inProfile = (user: () => Promise<SeededUser>, reach: Reach): Reach =>
  signedIn(user, async (page) => {
    await new HomePage(page).openProfile();
    return reach(page);
  });

/**
 * The phone's clock on the latest day, today or before, whose date has two figures: the week strip
 * draws that day in its circle. Only the clock's day moves; it runs on from there.
 */
async function onTwoFigureDay(page: Page): Promise<void> {
  // The day of the month as Moscow has it, whatever zone the machine runs in: 22:30 UTC on the 9th
  // is 01:30 on the 10th there, so this gives 10. The formatter returns text, hence Number.
  const dateIn = (t: number) =>
    Number(new Intl.DateTimeFormat('en', { timeZone: 'Europe/Moscow', day: 'numeric' }).format(t));
  let time = Date.now();
  // Steps back a whole day at a time and never forward. On the 3rd it passes the 2nd and the 1st
  // and stops on the last day of the month before, after three steps; from the 10th on, the time
  // is left as it is. Nine steps are the most it can take, since each month ends on a day of two
  // figures.
  while (dateIn(time) < 10) time -= 24 * 3600_000;
  // The clock has to be in place before the app's first page loads, or the app would read the real
  // day at its start. Callers therefore run this ahead of the sign-in. Resuming lets time flow
  // from the moved moment, so the page's own timers still fire.
  await page.clock.install({ time });
  await page.clock.resume();
}

/**
 * Each entry is a name and the way to its screen. The name becomes both the test's title and part
 * of the screenshot's name, so it must differ from the others: the test runner refuses two equal
 * titles in one group. A reach that gives a locator limits the text check to that element; one
 * that gives nothing has the page's main read. Any wait at the end of a reach is there so that the
 * text is not read before the screen has arrived.
 */
const areas: readonly (readonly [string, Reach])[] = [
  [
    'home',
    signedIn(seeded('today-day'), async (p) => {
      const home = new HomePage(p);
      await home.shown();
      // The drawer of the day's tasks comes last, and ends the page.
      await expect(home.waterRow()).toBeVisible();
    }),
  ],
  [
    'food, the diary on a day of two figures',
    async (p) => {
      // The reason this entry is not wrapped in signedIn: that helper signs in first and runs the
      // reach after, which would be too late to move the clock.
      await onTwoFigureDay(p);
      await signIn(p, await seeded('food-week')());
      await new DiaryPage(p).fromHome();
    },
  ],
  [
    'food, the add sheet before a search',
    signedIn(seeded('food-week'), async (p) => {
      await new DiaryPage(p).fromHome();
      await p.getByRole('button', { name: 'Добавить приём' }).click();
      const sheet = p.getByRole('dialog');
      await expect(sheet.getByRole('searchbox', { name: 'Продукт или блюдо' })).toBeVisible();
      // The sheet is given back so that it is read, not the diary that stays behind it. The wait
      // for the search field before this makes sure the sheet has its content.
      return sheet;
    }),
  ],
  ['kitchen', signedIn(seeded('food-week'), (p) => new KitchenPage(p).fromHome())],
  ['shopping', signedIn(seeded('food-week'), (p) => new ShoppingPage(p).fromHome())],
  [
    'sleep, the night',
    signedIn(
      () => sleepUser({ plan: true, watch: true }),
      (p) => new SleepTab(p).open(),
    ),
  ],
  [
    'sleep, the morning sheet',
    signedIn(
      () => sleepUser({ plan: true, watch: true }),
      async (p) => {
        const tab = new SleepTab(p);
        await tab.open();
        // logNight gives a page object; its root is the locator that the test can read.
        return (await tab.logNight()).root;
      },
    ),
  ],
  ['movement, today', signedIn(seeded('move-week'), (p) => new MoveTab(p).open())],
  [
    'movement, the dynamics',
    signedIn(seeded('move-week'), async (p) => {
      await new MoveTab(p).open();
      await section(p, 'Динамика');
    }),
  ],
  [
    'movement, the trainings with a program under way',
    signedIn(seeded('move-gym'), async (p) => {
      await new MoveTab(p).open();
      await section(p, 'Тренировки');
    }),
  ],
  ['mind, today', inMind({ week: true, meds: true }, async () => undefined)],
  [
    'mind, the cycle',
    inMind({ week: true }, async (p) => {
      // The pattern is tied only to the start of the name, so words after «Цикл» do not matter,
      // and first() keeps the click from failing when several buttons match. The heading of level
      // 1 checked next tells the opened screen from the button that led to it.
      await p.getByRole('button', { name: /^Цикл/ }).first().click();
      await expect(p.getByRole('heading', { name: 'Цикл', level: 1 })).toBeVisible();
    }),
  ],
  ['mind, the medications', inMind({ meds: true }, (p) => new MedsScreenPage(p).open())],
  [
    'profile',
    inProfile(seeded('health-week'), async (p) => {
      await expect(p.getByTestId('summary-tile-bp')).toBeVisible();
    }),
  ],
  ['metrics, the pinned ones', inProfile(seeded('health-week'), (p) => new MetricsTabPage(p).open())],
  [
    'metrics, the pressure',
    inProfile(seeded('health-week'), async (p) => {
      const tab = new MetricsTabPage(p);
      await tab.open();
      await tab.openMetric('Давление');
      await expect(p).toHaveURL(/\/profile\/bp$/);
    }),
  ],
  ['documents', inProfile(seeded('lab-series'), (p) => new DocsTabPage(p).open())],
  ['medical card', signedIn(seeded('health-card'), (p) => new CardTabPage(p).open())],
  [
    'medical card, the sheet of name, blood and doctors',
    signedIn(seeded('health-card'), async (p) => {
      const card = new CardTabPage(p);
      await card.open();
      return (await card.openMore()).sheet();
    }),
  ],
  [
    'medical card, the add sheet',
    signedIn(seeded('health-card'), async (p) => {
      const card = new CardTabPage(p);
      await card.open();
      return (await card.add('Операции и травмы')).sheet();
    }),
  ],
  ['health summary', inProfile(seeded('health-week'), (p) => new HealthSummaryPage(p).openFromProfile())],
  [
    'food, the history',
    signedIn(seeded('food-week'), async (p) => {
      await new DiaryPage(p).fromHome();
      await new DiaryPage(p).openHistory();
    }),
  ],
  [
    'food, the assistant’s panel of the food tab’s «+»',
    signedIn(seeded('food-week'), async (p) => {
      await new DiaryPage(p).fromHome();
      await new Dock(p).add().click();
      const panel = p.getByTestId('assistant-collapsed');
      await expect(panel.getByText(/^Повторить/)).toBeVisible();
      // The panel lies over the food tab, so it is what must be read. The line that starts with
      // «Повторить» is awaited first, as an open panel alone would not show that its suggestions
      // have come.
      return panel;
    }),
  ],
  [
    'food, the knowledge',
    signedIn(
      () => standin.onboardedUser(),
      (p) => new KnowledgePage(p).fromHome(),
    ),
  ],
  [
    'kitchen, a recipe',
    signedIn(seeded('food-week'), async (p) => {
      const kitchen = new KitchenPage(p);
      await kitchen.fromHome();
      await (await kitchen.openLibrary()).open('Суп из красной чечевицы');
    }),
  ],
  [
    'shopping, its last line a bought product folded',
    signedIn(seeded('food-week'), async (p) => {
      const shopping = new ShoppingPage(p);
      await shopping.fromHome();
      await shopping.add('Хлеб');
      await shopping.tick('Хлеб');
      // The product is added, then ticked, and this button offers to show what was bought: once it
      // is visible, the bought part is folded and the screen is in the state the area is named
      // for.
      await expect(p.getByRole('button', { name: 'Показать купленное' })).toBeVisible();
    }),
  ],
  [
    'sleep, my regime',
    signedIn(
      () => sleepUser({ plan: true, watch: true }),
      async (p) => {
        await new SleepTab(p).open();
        await p.getByRole('button', { name: 'Мой режим' }).click();
        await expect(p.getByRole('heading', { name: 'Мой режим', level: 1 })).toBeVisible();
      },
    ),
  ],
  [
    'movement, the trainings with a walk on every day of the week',
    signedIn(gymUserWithWalks, async (p) => {
      await new MoveTab(p).open();
      await section(p, 'Тренировки');
    }),
  ],
  [
    'movement, a program',
    signedIn(gymUser, async (p) => {
      await new MoveTab(p).open();
      await section(p, 'Тренировки');
      await p.getByRole('button', { name: /^Зал, 2 дня, 2 тренировки/ }).click();
      // The last part of the address is the program's id, which differs from user to user, so any
      // single segment is accepted. An address with a further segment after the id would not
      // match.
      await expect(p).toHaveURL(/\/move\/program\/[^/]+$/);
    }),
  ],
  [
    'movement, the live workout',
    signedIn(gymUser, async (p) => {
      await new MoveTab(p).open();
      // The user comes from gymUser, passed as a function, so each test that starts a workout has
      // a user of its own. With a shared one, the start at one text size would change what the
      // other size finds.
      await (await Readiness.fromTraining(p)).startAsPlanned();
    }),
  ],
  [
    'movement, the live workout’s weight sheet',
    signedIn(gymUser, async (p) => {
      await new MoveTab(p).open();
      await (await Readiness.fromTraining(p)).startAsPlanned();
      await p.getByTestId('set-weight').click();
      await expect(p.getByTestId('weight-value')).toBeVisible();
      return p.getByRole('dialog');
    }),
  ],
  [
    'mind, the dynamics with the month’s calendar',
    inMind({ week: true, meds: true }, (p) => new MindPage(p).section('Динамика')),
  ],
  [
    'mind, the questionnaire’s start',
    inMind({ week: true }, async (p) => {
      // The dynamics must be open first, because openFromDynamics sets out from that section.
      await new MindPage(p).section('Динамика');
      await new QuizScreenPage(p).openFromDynamics('PHQ-9');
    }),
  ],
  [
    'the notification settings',
    async (p) => {
      // Written out without signedIn because the user's id is needed between making the user and
      // signing in: the second scenario is laid on this same user, and its own result is not used.
      // It has to be done before the sign-in, so that the app loads with the pause already set.
      const user = await standin.onboardedUser();
      await standin.scenario('notification-settings', { user_id: user.user.id, paused: 'sleep_morning' });
      await signIn(p, user);
      await new NotificationSettingsPage(p).open();
    },
  ],
  [
    'health summary, built',
    inProfile(seeded('health-week'), async (p) => {
      const summary = new HealthSummaryPage(p);
      await summary.openFromProfile();
      await summary.build();
      // The build is awaited through its outcome, the words in the summary's hero, so the text is
      // not read while the summary is still being put together.
      await expect(p.getByTestId('summary-hero')).toContainText('под присмотром');
    }),
  ],
  ['food, the plan', signedIn(seeded('food-week'), (p) => new PlanPage(p).fromHome())],
  [
    'kitchen, the pantry',
    signedIn(seeded('food-week'), async (p) => {
      await new KitchenPage(p).fromHome();
      await p.getByTestId('pantry-tile').click();
      await expect(p.getByTestId('pantry-screen')).toBeVisible();
    }),
  ],
  [
    'food, a lesson',
    signedIn(
      () => standin.onboardedUser(),
      async (p) => {
        const knowledge = new KnowledgePage(p);
        await knowledge.fromHome();
        await knowledge.openLesson(4, 'Углеводы и клетчатка');
      },
    ),
  ],
  [
    'sleep, the dreams',
    signedIn(
      () => sleepUser({ nights: 7, dreams: 3 }),
      async (p) => {
        const tab = new SleepTab(p);
        await tab.open();
        await tab.section('Сны');
      },
    ),
  ],
  ['movement, a program’s day', signedIn(gymUser, openGymProgramDay)],
  [
    'movement with a rule of the health profile',
    signedIn(ruledMoveUser, async (p) => {
      await new MoveTab(p).open();
      await expect(p.getByRole('button', { name: 'Как подстроены программы' })).toBeVisible();
    }),
  ],
  [
    'settings',
    signedIn(
      () => standin.onboardedUser({ consents: ['health_data'] }),
      (p) => new HomePage(p).openSettings(),
    ),
  ],
];

/** How the person sees the screen: their text size and their phone's width. */
const sizes: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ['at 200 % text', doubleText],
  ['on a small phone, 320 px wide at 100 %', (page) => page.setViewportSize({ width: 320, height: 640 })],
];

// Both loops run while the tests are collected, with no browser open, and make one test for each
// pair of size and area. An area added to the table is thus checked at both sizes with no other
// change.
for (const [size, setUp] of sizes)
  test.describe(`${size}, every area`, () => {
    for (const [area, reach] of areas)
      test(`${area}: no cut, spilling, overlapping, covered or off-screen text, no word broken, no number apart from its unit`, async ({
        page,
      }) => {
        // Comes before the reach so that the whole way is walked at this size. A button that
        // cannot be tapped at 200 % or at 320 px fails the test before any text is read.
        await setUp(page);
        const reached = await reach(page);
        // The page left dissolves over the one reached for a moment: only the one reached is read.
        await expect(page.locator('.vuks-page-leaving')).toHaveCount(0);
        // A toast lies over the screen's foot for its three seconds: what it covers is read after.
        await expect(page.locator('[data-testid$="toast"]:visible')).toHaveCount(0, { timeout: 10_000 });
        // A reach that ends without a value gives undefined, and then the main is read; last()
        // picks a single element should the document hold more than one.
        const root = reached ?? page.locator('main').last();
        // Text drawn in a fallback font has other widths, and would give false faults or hide real
        // ones. The promise's own value is a font set, which cannot be passed out of the page, so
        // it is swapped for undefined.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        // The large-text rules follow the root's size a frame after the start.
        if (setUp === doubleText) await expect(page.locator('html[data-vuks-text="large"]')).toHaveCount(1);
        // Compared with an empty list instead of counting, so that a failed test prints every
        // fault with the text it concerns.
        expect(await textFaults(root)).toEqual([]);
        // «в 18:00 и итог дня»: a line may part a number from a word that is not what it counts.
        const apart = (await breakableAfterNumbers(page)).filter(
          (piece) => !/\d (и|а|в|во|на|с|со|по|до|из|к|о|от|за|у|или)(?!\p{L})/u.test(piece),
        );
        // The filter drops a piece where a digit and a space are followed by one of the listed
        // short words standing alone: «18:00 и итог» goes. «200 мг» stays, and so does «5 смен»,
        // since the «с» there is followed by a letter. The lookahead does the work of a word
        // boundary, because \b in JavaScript does not know Cyrillic letters.
        expect(apart, 'a number that a line may part from its unit').toEqual([]);
        // Reached only when the checks above have passed. Each run of spaces, commas and quotes
        // turns into one hyphen, so «sleep, the night» at double size is saved as
        // text-200-sleep-the-night.
        await shoot(page, `text-${setUp === doubleText ? '200' : '320'}-${area.replace(/[ ,’«»]+/g, '-')}`);
      });
  });

/** The check itself, on a page of its own: each fault it is there to find, and what it must let be. */
test.describe('the text check', () => {
  // Fixes the line at 20 px so that the sizes in the cases can be reckoned: a box 20 px high holds
  // one line, and two lines need 40. The input cases repeat it because form fields do not inherit
  // the page's font.
  const box = 'font:16px/20px sans-serif;margin:0';
  // Each case is a name, its markup and the fault expected, or null where nothing may be reported.
  // Many come in pairs that differ in one property. With the bar 100 px high, a last line with the
  // default margin ends under it, while a margin of 120 px leaves it 20 px clear. Likewise 0.5rem
  // is 8 px at a root of 16 px and grows with the root, while 6px stays as it is.
  const cases: readonly (readonly [string, string, RegExp | null])[] = [
    [
      'a word broken in a row squeezed by breaks anywhere',
      `<div style="display:flex;width:140px"><span style="flex:none">Закреплённые</span><span style="overflow-wrap:anywhere">Изменить</span></div>`,
      /^broken word: «Изменить»/,
    ],
    [
      'a word broken in an equal part of a row',
      `<div style="display:flex;width:150px"><span style="flex:1;min-width:0;overflow-wrap:break-word">Динамика</span><span style="flex:1">Ночь</span><span style="flex:1">Сны</span></div>`,
      /^broken word: «Динамика»/,
    ],
    [
      'a word wider than the whole line breaks',
      `<p style="font-size:48px;overflow-wrap:break-word">Достопримечательность</p>`,
      null,
    ],
    ['words wrapped whole', `<p style="width:120px">лекарства по необходимости</p>`, null],
    [
      'a value drawn over the words beside it',
      `<div style="position:relative;height:20px"><div>Сегодня, 08:00</div><div style="position:absolute;left:20px;top:0">124/79</div></div>`,
      /^overlap: «Сегодня, 08:00» and «124\/79»/,
    ],
    [
      'two lines in a button of one line’s height',
      `<div style="height:20px;width:80px">Как спалось?</div>`,
      /^spills: «Как спалось\?»/,
    ],
    [
      'a value cut by a box narrower than it',
      `<div style="width:30px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">23:15</div>`,
      /^cut short: «23:15»/,
    ],
    [
      'a name run past the side of the tile that clips it',
      `<div style="overflow:hidden;width:100px"><div style="font-size:40px;line-height:48px">Тренировка</div></div>`,
      /^cut: «Тренировка»/,
    ],
    [
      'a chip out of view in a strip that scrolls sideways',
      `<div style="overflow:hidden;width:200px"><div style="overflow-x:auto;width:200px"><div style="display:flex;width:max-content"><span style="flex:none;width:150px">Кефир</span><span style="flex:none;width:150px">Творог</span></div></div></div>`,
      null,
    ],
    [
      'a column scrolled under the footer over it',
      `<div style="position:relative;height:60px"><div style="height:60px;overflow-y:auto"><p style="height:100px;margin:0">Крупы</p></div><div style="position:absolute;top:0;left:0">В магазин</div></div>`,
      null,
    ],
    [
      'a page passing under its fixed footer',
      `<p>Крупы</p><div style="position:fixed;top:0;left:0;background:white">В магазин</div>`,
      null,
    ],
    [
      'a field’s hint cut at its edge',
      `<input placeholder="Найти: давление, ферритин, талия…" style="${box};width:120px">`,
      /^cut hint: «Найти: давление/,
    ],
    ['a hint the field holds whole', `<input placeholder="Найти" style="${box};width:120px">`, null],
    [
      'a day’s number past the circle drawn round it',
      `<div style="width:36px;height:36px;border-radius:50%;background:#222;color:#fff;display:flex;align-items:center;justify-content:center;font-size:32px;line-height:41px">31</div>`,
      /^past its round mark: «31»/,
    ],
    [
      'a day’s number inside its circle',
      `<div style="width:36px;height:36px;border-radius:50%;background:#222;color:#fff;display:flex;align-items:center;justify-content:center">31</div>`,
      null,
    ],
    [
      'a drawing’s figure over its hours',
      `<svg viewBox="0 0 200 100" width="200" height="100"><text x="100" y="60" text-anchor="middle" font-size="44">16:00</text><text x="56" y="56" text-anchor="middle" font-size="16">18</text></svg>`,
      /^overlap: «16:00» and «18»/,
    ],
    [
      'a drawing’s figure and its word one under the other',
      `<svg viewBox="0 0 200 100" width="200" height="100"><text x="100" y="50" text-anchor="middle" font-size="30">7:25</text><text x="100" y="70" text-anchor="middle" font-size="12">в постели</text></svg>`,
      null,
    ],
    [
      'the days of a month laid over their weekday row',
      `<div style="display:flex;height:16px"><span style="flex:1">пн</span><span style="flex:1">вт</span></div><div style="display:flex;margin-top:-12px"><span style="flex:1"></span><span style="flex:1;height:40px;background:#ddd"></span></div>`,
      /^covered: «вт»/,
    ],
    [
      'a label on its tile, over the pill drawn under the chosen one',
      `<div style="background:#eee;padding:8px"><div style="position:relative;width:120px"><div style="position:absolute;inset:0;background:#fff"></div><span style="position:relative">Неделя</span></div></div>`,
      null,
    ],
    [
      'a card of a sideways strip taller than the strip',
      `<div style="overflow-x:auto;height:30px;width:200px"><div style="display:flex;width:max-content"><div style="width:150px">Лосось запечённый, Брокколи</div><div style="width:150px">Гречка</div></div></div>`,
      /^cut: «Лосось запечённый, Брокколи»/,
    ],
    [
      'lines run out of the card they are drawn on',
      `<div style="background:#eee;height:20px;width:120px"><div>Гречка варёная, Куриная грудка</div></div>`,
      /^past its box: «Гречка варёная, Куриная грудка»/,
    ],
    [
      'a text whose size is in px, under the least size of the root',
      `<p style="font-size:6px">Подвести итог</p>`,
      /^does not grow: «Подвести итог»/,
    ],
    ['a text at the least size of the root', `<p style="font-size:0.5rem">вечерняя прогулка</p>`, null],
    [
      'a range of times parted at its dash',
      `<p style="width:70px">23:00–7:00</p>`,
      /^broken word: «23:00–7:00»/,
    ],
    [
      'a word parted from its comma in a box one letter too narrow',
      `<div style="width:90px;overflow-wrap:break-word">Лосось запечённый, Брокколи</div>`,
      /^broken word: «запечённый,»/,
    ],
    [
      'the last line left under the footer’s fade at the end of the scroll',
      `<div style="height:1200px"></div><p>Куплено · 1</p><div style="position:fixed;left:0;right:0;bottom:0;height:100px;background:linear-gradient(transparent, white)"><button>В магазин</button></div>`,
      /^under a bar: «Куплено · 1»/,
    ],
    [
      'the last line scrolled clear of the footer',
      `<div style="height:1200px"></div><p style="margin-bottom:120px">Куплено · 1</p><div style="position:fixed;left:0;right:0;bottom:0;height:100px;background:linear-gradient(transparent, white)"><button>В магазин</button></div>`,
      null,
    ],
    [
      'a page’s title cut short',
      `<h2 style="width:80px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Список покупок</h2>`,
      /^cut short: «Список покупок»/,
    ],
    [
      'a figure cut off a row’s line',
      `<div style="width:110px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Ибупрофен · 200 мг</div>`,
      /^cut short: «Ибупрофен · 200 мг»/,
    ],
    [
      'a row’s summary of words cut at its end, as its design does',
      `<div style="width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Овсянка на воде, банан</div>`,
      null,
    ],
  ];
  for (const [name, html, fault] of cases)
    test(name, async ({ page }) => {
      // A phone's screen, not a page of its content's height: a bar at the foot is at the screen's foot.
      await page.setContent(
        `<meta name="viewport" content="width=device-width"><main style="${box};width:300px">${html}</main>`,
      );
      // Main is 300 px wide, and that is the line a word is measured against when a case sets no
      // width: the long word at 48 px cannot fit it, so its break is no fault.
      const found = await textFaults(page.locator('main'));
      expectFound(found, fault);
    });
});
