// One screen of each area, reached by taps from where a person starts, in light and dark: no
// critical or serious axe finding, and every control takes a tap anywhere in 48 × 48 px around it.
import { CardTabPage } from './pages/card_pages';
import { KnowledgePage } from './pages/course_pages';
import { AssistantPage } from './pages/assistant_pages';
import { NotificationSettingsPage } from './pages/device_pages';
import { DocsTabPage } from './pages/docs_pages';
import { DiaryPage } from './pages/food_pages';
import { GalleryPage } from './pages/gallery_pages';
import { HealthSummaryPage } from './pages/health_insight_pages';
import { WeightPage } from './pages/health_pages';
import { HomePage } from './pages/home_pages';
import { KitchenPage } from './pages/kitchen_pages';
import { MetricsTabPage } from './pages/metrics_pages';
import { MedsScreenPage, QuizScreenPage } from './pages/mind_care_pages';
import { MindPage, mindUser } from './pages/mind_pages';
import { MoveTab, openGymProgramDay, ruleOutHeavySets, section } from './pages/move_pages';
import { Dock } from './pages/shell_pages';
import { PlanPage, ShoppingPage } from './pages/shopping_pages';
import { SleepTab, sleepUser } from './pages/sleep_pages';
import { Readiness } from './pages/workout_pages';
import { axeFindings } from './support/axe';
import { signIn } from './support/bridge';
import { expectFound } from './support/check_cases';
import { expect, type Page, test } from './support/fixtures';
import { standin, type SeededUser } from './support/standin';
import { targetFaults } from './support/targets';
import { ringWalk } from './support/focus_ring';

/**
 * The clock in milliseconds plus up to six random base-36 characters keeps two calls from giving
 * the same address, even from parallel workers. It is called inside the `user` functions, not
 * while the table is built, so a retried test seeds under a new address.
 */
const unique = (what: string) =>
  `areas-${what}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;

/**
 * One row of the table. `user`, `start` and `reach` are functions, so loading the module seeds
 * nothing; foundInSchemes runs them inside the test, in that order. `name` goes into a test title
 * and into the file name of a picture, so it must differ from those of the other rows and hold no
 * slash.
 */
interface Area {
  readonly name: string;
  readonly user: () => Promise<SeededUser>;
  /** Signed in and on the first screen of the area; the home screen unless said. */
  readonly start?: (page: Page, user: SeededUser) => Promise<void>;
  /** From the home screen, signed in, to the screen measured. */
  readonly reach: (page: Page) => Promise<void>;
}

/**
 * Has the same shape as signIn, a page and a user, so foundInSchemes can call either one without
 * knowing which area it is opening.
 */
const inMind = (page: Page, user: SeededUser) => new MindPage(page).open(user);

/** A user whose health profile sets a rule of movement: the movement tab says so, with its link. */
async function ruledMoveUser(): Promise<SeededUser> {
  // The rule is laid on the user the scenario returns, so the two calls cannot be swapped. Both
  // are awaited before the user is handed over, which puts the rule in place before the app is
  // opened.
  const user = await standin.scenario<SeededUser>('move-profile', { email: unique('rules') });
  await ruleOutHeavySets(user);
  return user;
}
/**
 * A function and not a shared promise: each test that names it asks for the scenario itself, so
 * nothing is seeded for rows that a filtered run leaves out.
 */
const weekUser = () => standin.scenario<SeededUser>('food-week');

/**
 * Two suites read this table: the touch and axe checks, and the keyboard walk, which adds
 * `keyedToo` to it. A new row therefore brings a test to both. `reach` should return only when its
 * screen is drawn, as nothing after it knows which screen was meant.
 */
const areas: readonly Area[] = [
  {
    name: 'home',
    user: () => standin.onboardedUser(),
    reach: (page) => new HomePage(page).shown(),
  },
  {
    name: 'home with the day’s tasks',
    user: () => standin.scenario<SeededUser>('today-day'),
    reach: async (page) => {
      await new HomePage(page).shown();
      // Waits for one task at least, so a drawer that is still empty is not measured under this
      // name.
      await expect(page.getByTestId('tasks-drawer').getByRole('checkbox').first()).toBeVisible();
    },
  },
  {
    name: 'the notification settings',
    user: async () => {
      const user = await standin.onboardedUser();
      // The second scenario adds to the user just made, found by `user_id`, and its own result is
      // dropped. The onboarded user is what goes back, since that is the one to sign in with.
      await standin.scenario('notification-settings', { user_id: user.user.id, paused: 'sleep_morning' });
      return user;
    },
    reach: (page) => new NotificationSettingsPage(page).open(),
  },
  {
    name: 'food diary',
    user: weekUser,
    reach: async (page) => {
      const diary = new DiaryPage(page);
      await diary.fromHome();
      await expect(diary.meals()).toBeVisible();
    },
  },
  {
    name: 'food plan',
    user: weekUser,
    reach: (page) => new PlanPage(page).fromHome(),
  },
  {
    name: 'kitchen',
    user: weekUser,
    reach: (page) => new KitchenPage(page).fromHome(),
  },
  {
    name: 'shopping, the bought ones unfolded',
    user: weekUser,
    reach: async (page) => {
      const shopping = new ShoppingPage(page);
      await shopping.fromHome();
      // The bought part needs an entry of its own before it is unfolded: the line is added, then
      // ticked, and only then is that part opened with something in it to measure.
      await shopping.add('Хлеб');
      await shopping.tick('Хлеб');
      await shopping.unfoldBought();
    },
  },
  {
    name: 'the food add sheet',
    user: weekUser,
    reach: async (page) => {
      await new DiaryPage(page).fromHome();
      await page.getByRole('button', { name: 'Добавить приём' }).click();
      await page.getByLabel('Продукт или блюдо').fill('яблоко');
      // The results come after the typing, so the wait is for the first button whose name begins
      // with the word. Without it the sheet could be measured with its field filled and no results
      // under it.
      await expect(page.getByRole('button', { name: /^Яблоко/ }).first()).toBeVisible();
    },
  },
  {
    name: 'the assistant’s panel of the food tab’s «+»',
    user: weekUser,
    reach: async (page) => {
      await new DiaryPage(page).fromHome();
      await new Dock(page).add().click();
      await expect(page.getByTestId('assistant-collapsed')).toBeVisible();
    },
  },
  {
    name: 'a recipe',
    user: weekUser,
    reach: async (page) => {
      const kitchen = new KitchenPage(page);
      await kitchen.fromHome();
      const library = await kitchen.openLibrary();
      await library.open('Суп из красной чечевицы');
    },
  },
  {
    name: 'pantry',
    user: weekUser,
    reach: async (page) => {
      await new KitchenPage(page).fromHome();
      await page.getByTestId('pantry-tile').click();
      await expect(page.getByTestId('pantry-screen')).toBeVisible();
    },
  },
  {
    name: 'lessons',
    user: () => standin.onboardedUser(),
    reach: (page) => new KnowledgePage(page).fromHome(),
  },
  {
    name: 'sleep',
    user: () => sleepUser({ nights: 7, dreams: 3 }),
    reach: (page) => new SleepTab(page).open(),
  },
  {
    name: 'a lesson',
    user: () => standin.onboardedUser(),
    reach: async (page) => {
      const knowledge = new KnowledgePage(page);
      await knowledge.fromHome();
      await knowledge.openLesson(4, 'Углеводы и клетчатка');
    },
  },
  {
    name: 'sleep dynamics and dreams',
    user: () => sleepUser({ nights: 7, dreams: 3 }),
    reach: async (page) => {
      const tab = new SleepTab(page);
      await tab.open();
      await tab.section('Сны');
    },
  },
  {
    name: 'the morning sheet',
    user: () => sleepUser({ nights: 7 }),
    reach: async (page) => {
      const tab = new SleepTab(page);
      await tab.open();
      await tab.logNight();
    },
  },
  {
    name: 'movement',
    user: () => standin.scenario<SeededUser>('move-week'),
    reach: (page) => new MoveTab(page).open(),
  },
  {
    name: 'movement with a rule of the health profile',
    user: ruledMoveUser,
    reach: async (page) => {
      await new MoveTab(page).open();
      // This button is the sign that the rule from ruledMoveUser took effect. Were it missing, the
      // row would measure the plain movement screen a second time and still pass.
      await expect(page.getByRole('button', { name: 'Как подстроены программы' })).toBeVisible();
    },
  },
  {
    name: 'movement dynamics',
    user: () => standin.scenario<SeededUser>('move-week'),
    reach: async (page) => {
      await new MoveTab(page).open();
      await section(page, 'Динамика');
    },
  },
  {
    name: 'a program’s day',
    // The word passed to `unique` marks the address with the area that seeded it. The rows for the
    // program's day, the programs, the workout and the weight sheet each pass another word.
    user: () => standin.scenario<SeededUser>('move-gym', { email: unique('program-day') }),
    reach: openGymProgramDay,
  },
  {
    name: 'movement programs',
    user: () => standin.scenario<SeededUser>('move-gym', { email: unique('programs') }),
    reach: async (page) => {
      await new MoveTab(page).open();
      await section(page, 'Тренировки');
    },
  },
  {
    name: 'the live workout',
    user: () => standin.scenario<SeededUser>('move-gym', { email: unique('workout') }),
    reach: async (page) => {
      await new MoveTab(page).open();
      // A workout starts by way of the readiness check: fromTraining, run from the open movement
      // tab, gives the page object of that check, and startAsPlanned goes on from there.
      const check = await Readiness.fromTraining(page);
      await check.startAsPlanned();
    },
  },
  {
    name: 'the live workout’s weight sheet',
    user: () => standin.scenario<SeededUser>('move-gym', { email: unique('weight') }),
    reach: async (page) => {
      await new MoveTab(page).open();
      // Two awaits in one line: the inner one waits for the readiness page object, the outer one
      // for the start itself. The set's weight can be tapped only after both.
      await (await Readiness.fromTraining(page)).startAsPlanned();
      await page.getByTestId('set-weight').click();
      await expect(page.getByTestId('weight-value')).toBeVisible();
    },
  },
  {
    name: 'mind',
    user: () => mindUser({ week: true, meds: true }),
    start: inMind,
    // `start` has already opened the mind screen, so there is nowhere left to go and this step
    // only confirms where the page is.
    reach: (page) => new MindPage(page).expectOpen(),
  },
  {
    name: 'mind dynamics',
    user: () => mindUser({ week: true, meds: true }),
    start: inMind,
    reach: (page) => new MindPage(page).section('Динамика'),
  },
  {
    name: 'the cycle',
    user: () => mindUser({ week: true }),
    start: inMind,
    reach: async (page) => {
      // The name is matched by its beginning, as more text may follow the word on the button. The
      // level 1 heading on the next line then proves that a screen with this title opened.
      await page.getByRole('button', { name: /^Цикл/ }).first().click();
      await expect(page.getByRole('heading', { name: 'Цикл', level: 1 })).toBeVisible();
    },
  },
  {
    name: 'medications',
    user: () => mindUser({ week: true, meds: true }),
    start: inMind,
    reach: (page) => new MedsScreenPage(page).open(),
  },
  {
    name: 'a questionnaire',
    user: () => mindUser({ week: true }),
    start: inMind,
    reach: async (page) => {
      // The questionnaire is opened from the dynamics section, so that section has to be on the
      // screen before openFromDynamics looks for it.
      await new MindPage(page).section('Динамика');
      await new QuizScreenPage(page).openFromDynamics('PHQ-9');
    },
  },
  {
    name: 'profile',
    user: () => standin.scenario<SeededUser>('health-week'),
    reach: (page) => new HomePage(page).openProfile(),
  },
  {
    name: 'settings',
    user: () => standin.onboardedUser({ consents: ['health_data'] }),
    reach: (page) => new HomePage(page).openSettings(),
  },
  {
    name: 'metrics',
    user: () => standin.scenario<SeededUser>('health-week'),
    reach: async (page) => {
      // The metrics tab is opened from the profile, which must come first; the documents row below
      // keeps the same order.
      await new HomePage(page).openProfile();
      await new MetricsTabPage(page).open();
    },
  },
  {
    name: 'documents',
    user: () => standin.scenario<SeededUser>('docs-user', { scripts: ['lab'] }),
    reach: async (page) => {
      await new HomePage(page).openProfile();
      await new DocsTabPage(page).open();
    },
  },
  {
    name: 'medical card',
    user: () => standin.scenario<SeededUser>('health-card'),
    // Called straight from the home screen, with no openProfile before it as in the metrics and
    // documents rows: CardTabPage finds its own way there.
    reach: (page) => new CardTabPage(page).open(),
  },
  {
    name: 'health summary',
    user: () => standin.scenario<SeededUser>('health-week'),
    reach: async (page) => {
      await new HomePage(page).openProfile();
      const summary = new HealthSummaryPage(page);
      await summary.openFromProfile();
      await summary.build();
    },
  },
];

/** Waits for the theme change and any fade to end, so what is measured is what stays. */
async function settled(page: Page): Promise<void> {
  // The fixed pause lets transitions set off by the scheme change begin. Asked at once,
  // getAnimations could still be an empty list, and `every` on an empty list is true, so the wait
  // below would end before anything had moved.
  await page.waitForTimeout(400);
  // Animations that repeat without end are let through, as waiting for them would never finish.
  // The wait is capped at 3 s and its failure swallowed, so a screen that keeps moving is measured
  // as it stands. With the pause above, settling takes about 3.4 s at the longest.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

/** Opens the area's screen and gathers what the check finds there in light and dark, each marked with its scheme. */
async function foundInSchemes(
  page: Page,
  area: Area,
  check: (scheme: 'light' | 'dark') => Promise<readonly string[]>,
): Promise<string[]> {
  // The user is seeded before either function is called, because the awaited argument is worked
  // out first. An area with a `start` of its own skips signIn altogether, so that function has to
  // do any signing in the screen needs.
  await (area.start ?? signIn)(page, await area.user());
  await area.reach(page);
  // A toast lies over the screen's foot for its three seconds: what it covers is measured after.
  await expect(page.locator('[data-testid$="toast"]:visible')).toHaveCount(0, { timeout: 10_000 });
  // Findings are gathered and handed back, not asserted in the loop, so one failed run lists the
  // faults of both schemes. A fault seen in both appears twice, once after `light: ` and once
  // after `dark: `.
  const found: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    // The scheme is switched on the open screen with no reload, so both passes see the same data
    // and the same open sheet. `check` must therefore leave the screen in a state that can be
    // measured again.
    await page.emulateMedia({ colorScheme: scheme });
    await settled(page);
    for (const f of await check(scheme)) found.push(`${scheme}: ${f}`);
  }
  return found;
}

/** Where the screens measured are kept for a look by eye, when asked for. */
const shots = process.env.VUKS_SHOTS;

test.describe('the shared controls', () => {
  test('every control of the design gallery takes a tap in 48 × 48 px, in light and dark', async ({
    page,
  }) => {
    await new GalleryPage(page).openMeasured(
      'switches,buttons,fields,chips,levels,search,confirm,targets,tiles,tile-kit,glass-kit,mini-charts,ruler,moods,links,dock,states,toasts',
    );
    // The same light and dark walk as in foundInSchemes, written out because the gallery is opened
    // here with no user and no area to pass.
    const found: string[] = [];
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await settled(page);
      for (const f of await targetFaults(page)) found.push(`${scheme}: ${f}`);
      // The whole page is taken, as the gallery runs past one screen. It is taken before the
      // assertion below, so a failing run leaves its pictures too.
      if (shots) await page.screenshot({ path: `${shots}/gallery-${scheme}.png`, fullPage: true });
    }
    // Compared with an empty list, not by its length, so the failure message prints every fault
    // found.
    expect(found).toEqual([]);
  });
});

/** The check itself, on a page of its own: each fault it is there to find, and what it must let be. */
test.describe('the tap-target check', () => {
  // A margin of 8 px round a box of 32: 48 px, as the app's `.vuks-hit` gives it.
  const margin = '<style>.m{position:relative}.m::before{content:"";position:absolute;inset:-8px}</style>';
  // The box is 32 px wide and its `::before` reaches 8 px further on each side: at `left` 40 the
  // box covers 40 to 72 and takes taps from 32 to 80. `top` is fixed, so buttons built here stand
  // in one row, and the label is what names them in a fault.
  const button = (name: string, left: number) =>
    `<div role="button" tabindex="0" aria-label="${name}" class="m" style="position:absolute;top:40px;left:${left}px;width:32px;height:32px"></div>`;
  // Each row holds the test's title, the markup and the fault expected, with null for none. In the
  // first, the margins cover 32 to 80 and 72 to 120, so 8 px are shared and the later button lies
  // on top there. With the second button at 88 its margin starts at 80, just where the first one
  // ends, and nothing is shared.
  const cases: readonly (readonly [string, string, RegExp | null])[] = [
    [
      'two small buttons whose margins lie over each other: the one drawn last takes taps of the first',
      `${margin}${button('А', 40)}${button('Б', 80)}`,
      /^button «А» 32×32: \d+ → button «Б»/,
    ],
    ['the same buttons 48 px apart', `${margin}${button('А', 40)}${button('Б', 88)}`, null],
    [
      'a link one line of text high',
      `<a href="#" style="position:absolute;top:40px;left:40px;font:14px/20px sans-serif">Как подстроены программы</a>`,
      /^a «Как подстроены программы» \d+×20:/,
    ],
    [
      'a button at the rounded corner of the tile that clips it',
      `${margin}<div style="position:absolute;top:40px;left:40px;width:200px;height:120px;border-radius:40px;overflow:hidden;background:#eee"><div role="button" tabindex="0" aria-label="Добавить" class="m" style="position:absolute;top:8px;right:8px;width:32px;height:32px"></div></div>`,
      null,
    ],
    [
      'a tab of the dock over its own slot, its neighbour touching it',
      `<div style="position:absolute;top:40px;left:40px;height:48px"><div role="tab" tabindex="0" aria-label="Сон" class="vuks-dock-target" style="position:absolute;left:0;width:40px;height:48px"></div><div role="tab" tabindex="-1" aria-label="Движение" class="vuks-dock-target" style="position:absolute;left:40px;width:40px;height:48px"></div></div>`,
      null,
    ],
  ];
  // Two of the null rows are easy to break. The corner button's margin ends exactly at the tile's
  // top and right edges, where the 40 px rounding cuts it, and this must not count as a fault. The
  // dock tabs are 40 px wide and touch, so neither can have 48 px across to itself; they too must
  // pass.
  for (const [name, html, fault] of cases)
    test(name, async ({ page }) => {
      // The viewport tag keeps the layout at the device's width. Without it a mobile browser lays
      // the page out wider and scales it down, and the pixel sizes written in the cases would no
      // longer be those measured.
      await page.setContent(`<meta name="viewport" content="width=device-width"><main>${html}</main>`);
      const found = await targetFaults(page, page.locator('main'));
      expectFound(found, fault);
    });
});

/** The ring walk on a page of its own: each fault it is there to find, and the ring it must let be. */
test.describe('the ring check', () => {
  // One colour serves as the page's ground and, in the first row, as the ring's line and band, so
  // that ring cannot be told from the page behind it.
  const ground = 'rgb(14, 15, 20)';
  // A radius of 24 on a height of 48 makes the ends half circles. Rows that need another width add
  // it after this string, where the later declaration wins.
  const round = 'width:120px;height:48px;border:0;border-radius:24px;background:rgb(60, 62, 72)';
  // From the control outwards this draws 2 px of `band`, the shadow filling the gap left by the
  // offset, then 2 px of `line`. It hangs on `:focus-visible`, so it has to be brought out by
  // keys.
  const ringed = (line: string, band: string) =>
    `.r:focus-visible{outline:2px solid ${line};outline-offset:2px;box-shadow:0 0 0 2px ${band}}`;
  // In the square ring's row the focus stop is the outer box, which has no radius, while the shape
  // a person sees is the inner one with 24 px. The outline follows the outer box, hence corners of
  // 0 px against 24.
  const cases: readonly (readonly [string, string, RegExp | null])[] = [
    [
      'a ring of the ground’s own colour, the control’s shadow in place of its band',
      `<style>${ringed(ground, ground)}</style><button class="r" style="${round}">Назад</button>`,
      /^button «Назад»: ring 1\.\d\d : 1/,
    ],
    [
      'a lime line with a dark band on the dark ground',
      `<style>${ringed('rgb(200, 240, 80)', ground)}</style><button class="r" style="${round}">Назад</button>`,
      null,
    ],
    [
      'a square ring drawn round a round control',
      `<style>.r:focus-visible{outline:2px solid rgb(200, 240, 80)}</style><div class="r" role="button" tabindex="0" aria-label="Поиск" style="width:48px"><div style="${round};width:48px"></div></div>`,
      /^button «Поиск»: a ring with corners of 0 px round a control drawn with 24 px/,
    ],
    [
      'a card of a sideways row left half out of the row',
      `<style>${ringed('rgb(200, 240, 80)', ground)}</style><div style="width:200px;overflow:clip;margin:20px"><div style="display:flex;gap:8px;width:max-content"><button class="r" style="${round};width:150px">Суп</button><button class="r" style="${round};width:150px">Чечевица</button></div></div>`,
      /^button «Чечевица»: shows \d+ of 150 px across/,
    ],
    ['a screen the keys reach nothing on', '<p>Сон</p>', /^no focus stop reached by Tab$/],
  ];
  // In the sideways row the second button runs from 158 to 308 px in a box 200 px wide, so about
  // 42 of its 150 px show, and `overflow:clip` keeps focus from scrolling it into sight. The last
  // row makes sure that a page with no focus stop is reported and does not pass as one without
  // faults.
  for (const [name, html, fault] of cases)
    test(name, async ({ page }) => {
      // The padding of 24 px leaves room for the 4 px a ring adds round a control, so the page's
      // edge does not cut it.
      await page.setContent(
        `<meta name="viewport" content="width=device-width"><body style="margin:0;background:${ground}"><main style="padding:24px">${html}</main></body>`,
      );
      const found = await ringWalk(page);
      expectFound(found, fault);
    });
});

test.describe('every area by touch and screen reader', () => {
  for (const area of areas) {
    test(`${area.name}: no serious axe finding and every control takes a tap in 48 × 48 px`, async ({
      page,
    }) => {
      const found = await foundInSchemes(page, area, async (scheme) => {
        // Each axe finding becomes one line of text, so it can stand in the same list as the tap
        // faults. The rule, the place and the markup are all in it, which lets a failure be read
        // without running the test again.
        const axe = (await axeFindings(page)).map(
          (f) => `${f.rule} (${f.impact}) at ${f.target}: ${f.detail} ${f.html}`,
        );
        const targets = await targetFaults(page);
        // Here the scheme is needed only to name the picture; foundInSchemes puts it before the
        // findings. The picture shows the viewport alone, as a person would see the area.
        if (shots) await page.screenshot({ path: `${shots}/area-${area.name}-${scheme}.png` });
        return [...axe, ...targets];
      });
      expect(found).toEqual([]);
    });
  }
});

/** The sheets and fields a keyboard meets beyond the screens of the areas. */
const keyedToo: readonly Area[] = [
  {
    name: 'sign-in',
    // foundInSchemes seeds a user for every row, so one is made here as well, though `start` takes
    // only the page and nobody is signed in.
    user: () => standin.onboardedUser(),
    start: async (page) => {
      await page.goto('/welcome');
      // The welcome screen marks the end of its entrance in this attribute. Waiting for it keeps
      // the tap in `reach` from meeting a button that is still moving.
      await expect(page.getByTestId('welcome')).toHaveAttribute('data-entrance', 'done');
    },
    reach: async (page) => {
      await page.getByRole('button', { name: 'У меня уже есть аккаунт' }).click();
      await expect(page).toHaveURL(/\/sign-in$/);
    },
  },
  {
    name: 'the food search sheet',
    user: weekUser,
    reach: async (page) => {
      await new DiaryPage(page).fromHome();
      await page.getByRole('button', { name: 'Найти в базе' }).click();
      // Waits for the sheet to call itself open, which says more than being visible: a sheet can
      // be seen while it is still on its way in.
      await expect(page.getByRole('dialog', { name: 'Найти в базе' })).toHaveAttribute('data-state', 'open');
    },
  },
  {
    name: 'the assistant’s food panel',
    user: weekUser,
    reach: (page) => new AssistantPage(page).openFromFoodTab(),
  },
  {
    name: 'the weight sheet',
    user: () => standin.onboardedUser({ consents: ['health_data'] }),
    reach: async (page) => {
      await new HomePage(page).openSettings();
      const weight = new WeightPage(page);
      await weight.openFromSettings();
      await weight.openSheet();
      await expect(weight.sheet()).toHaveAttribute('data-state', 'open');
    },
  },
  {
    name: 'a set’s weight keypad',
    user: () => standin.scenario<SeededUser>('move-gym', { email: unique('keypad') }),
    reach: async (page) => {
      await new MoveTab(page).open();
      await (await Readiness.fromTraining(page)).startAsPlanned();
      // More than one set can carry this test id, and Playwright refuses to click a locator that
      // matches several elements, so the first is taken.
      await page.getByTestId('set-weight').first().click();
      await expect(page.getByRole('dialog', { name: /^Вес · / })).toHaveAttribute('data-state', 'open');
    },
  },
];

test.describe('every area by keyboard', () => {
  // Holds for this group alone. Pages that honour the setting drop their motion, so the ring is
  // measured on a screen at rest while the focus moves from stop to stop.
  test.use({ reducedMotion: 'reduce' });
  // The sheets in `keyedToo` are walked by keyboard only; the touch suite above goes through
  // `areas` alone. Both lists feed one group, so their names must not repeat each other.
  for (const area of [...areas, ...keyedToo]) {
    test(`${area.name}: every focus stop shows a ring of 3 : 1 on what lies under it, in light and dark`, async ({
      page,
    }) => {
      // The walk is run anew for each scheme on the same open screen. It has no use for the
      // scheme's name, which foundInSchemes adds to what it returns.
      const found = await foundInSchemes(page, area, () => ringWalk(page));
      expect(found).toEqual([]);
    });
  }
});
