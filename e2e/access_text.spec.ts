// Text at 200 %: one screen of each area, reached by taps, has no cut, spilling, overlapping or
// off-screen text and no word broken across lines that its line would hold whole.
import { CardTabPage } from './pages/card_pages';
import { DocsTabPage } from './pages/docs_pages';
import { DiaryPage } from './pages/food_pages';
import { HealthSummaryPage } from './pages/health_insight_pages';
import { HomePage } from './pages/home_pages';
import { KitchenPage } from './pages/kitchen_pages';
import { MetricsTabPage } from './pages/metrics_pages';
import { MedsScreenPage } from './pages/mind_care_pages';
import { MindPage, mindUser } from './pages/mind_pages';
import { MoveTab, section } from './pages/move_pages';
import { ShoppingPage } from './pages/shopping_pages';
import { SleepTab, sleepUser } from './pages/sleep_pages';
import { shoot, signIn } from './support/bridge';
import { expect, type Locator, type Page, test } from './support/fixtures';
import { standin, type SeededUser } from './support/standin';
import { breakableAfterNumbers, doubleText, textFaults } from './support/text_layout';

const seeded = (name: string) => () => standin.scenario<SeededUser>(name);

/** Signs in and taps to the screen; gives what to read (the page's main, or a sheet over it). */
type Reach = (page: Page) => Promise<Locator | void>;

const signedIn =
  (user: () => Promise<SeededUser>, reach: Reach): Reach =>
  async (page) => {
    await signIn(page, await user());
    return reach(page);
  };

const inMind =
  (params: Parameters<typeof mindUser>[0], reach: Reach): Reach =>
  async (page) => {
    const mind = new MindPage(page);
    await mind.open(await mindUser(params));
    await mind.expectOpen();
    return reach(page);
  };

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
  const dateIn = (t: number) =>
    Number(new Intl.DateTimeFormat('en', { timeZone: 'Europe/Moscow', day: 'numeric' }).format(t));
  let time = Date.now();
  while (dateIn(time) < 10) time -= 24 * 3600_000;
  await page.clock.install({ time });
  await page.clock.resume();
}

const areas: readonly (readonly [string, Reach])[] = [
  ['home', signedIn(seeded('today-day'), (p) => new HomePage(p).shown())],
  [
    'food, the diary on a day of two figures',
    async (p) => {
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
    'health summary, built',
    inProfile(seeded('health-week'), async (p) => {
      const summary = new HealthSummaryPage(p);
      await summary.openFromProfile();
      await summary.build();
      await expect(p.getByTestId('summary-hero')).toContainText('под присмотром');
    }),
  ],
];

test.describe('at 200 % text, every area', () => {
  for (const [area, reach] of areas)
    test(`${area}: no cut, spilling, overlapping or off-screen text, no word broken, no number apart from its unit`, async ({
      page,
    }) => {
      await doubleText(page);
      const reached = await reach(page);
      // The page left dissolves over the one reached for a moment: only the one reached is read.
      await expect(page.locator('.vuks-page-leaving')).toHaveCount(0);
      const root = reached ?? page.locator('main').last();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // The large-text rules follow the root's size a frame after the start.
      await expect(page.locator('html[data-vuks-text="large"]')).toHaveCount(1);
      expect(await textFaults(root)).toEqual([]);
      // «в 18:00 и итог дня»: a line may part a number from a word that is not what it counts.
      const apart = (await breakableAfterNumbers(page)).filter(
        (piece) => !/\d (и|а|в|во|на|с|со|по|до|из|к|о|от|за|у|или)(?!\p{L})/u.test(piece),
      );
      expect(apart, 'a number that a line may part from its unit').toEqual([]);
      await shoot(page, `text-200-${area.replace(/[ ,]+/g, '-')}`);
    });
});

/** The check itself, on a page of its own: each fault it is there to find, and what it must let be. */
test.describe('the text check', () => {
  const box = 'font:16px/20px sans-serif;margin:0';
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
  ];
  for (const [name, html, fault] of cases)
    test(name, async ({ page }) => {
      await page.setContent(`<main style="${box};width:300px">${html}</main>`);
      const found = await textFaults(page.locator('main'));
      if (fault === null) expect(found).toEqual([]);
      else
        expect(
          found.filter((f) => fault.test(f)),
          found.join('\n'),
        ).toHaveLength(1);
    });
});
