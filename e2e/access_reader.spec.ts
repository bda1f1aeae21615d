// What a screen reader meets on a screen of every area, each reached by taps: one h1 and headings
// that never skip a level, the visible section titles read as headings, every tile and control read
// once by one name, and nothing outside a landmark. Light only: none of it changes with the theme.
import { KnowledgePage, LessonPage } from './pages/course_pages';
import { CardTabPage } from './pages/card_pages';
import { AttachSheetPage, DocsTabPage, PDF, ReviewPage } from './pages/docs_pages';
import { InboxPage, NotificationSettingsPage } from './pages/device_pages';
import { DiaryPage } from './pages/food_pages';
import { HealthSummaryPage } from './pages/health_insight_pages';
import { HomePage } from './pages/home_pages';
import { ReportPage } from './pages/insight_pages';
import { KitchenPage, RecipePage } from './pages/kitchen_pages';
import { MetricsTabPage } from './pages/metrics_pages';
import { MedsScreenPage, QuizScreenPage } from './pages/mind_care_pages';
import { MindPage, mindUser } from './pages/mind_pages';
import { MoveTab, openFirstActivity, openProgramDay, openWeekly, section } from './pages/move_pages';
import { PlanPage } from './pages/shopping_pages';
import { SleepTab, sleepUser } from './pages/sleep_pages';
import { Readiness, Workout } from './pages/workout_pages';
import { signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import {
  outline,
  outlineFaults,
  repeatedNames,
  repeatedPhrase,
  structureFindings,
  tilesReadTwice,
  unsaidInTiles,
  untoldStops,
} from './support/reader';
import { type SeededUser, standin } from './support/standin';

/** A screen reached from the one before it; `sections`: it shows section titles of its own. */
interface Screen {
  /**
   * Serves as the step title and as the key under which faults are stored, so names must differ
   * within one walk: a second screen with the same name would overwrite the faults of the first.
   */
  readonly name: string;
  /**
   * True demands at least two headings, the h1 and one more. False drops only that count: the
   * outline and all the other checks still run, so a screen with no heading at all fails either
   * way.
   */
  readonly sections: boolean;
  /**
   * Starts from wherever the previous screen's reach left the page, including the taps needed to
   * leave it. It should resolve only once the new screen can be seen, because the reading begins
   * right after it.
   */
  readonly reach: (page: Page) => Promise<void>;
}

/**
 * Two pages can be in the tree at once, each with its own «Назад». Leaving out anything inert, or
 * inside something inert, keeps the match to the live page; with two matches the click would fail,
 * since Playwright's strict mode refuses an ambiguous locator. The exact name keeps out buttons
 * whose longer name merely contains the word.
 */
const back = (page: Page) =>
  page
    .getByRole('button', { name: 'Назад', exact: true })
    .and(page.locator(':not([inert], [inert] *)'))
    .click();

/** What the reader finds wrong on the screen as it stands, by kind; empty when nothing. */
async function readerFaults(page: Page, sections: boolean): Promise<Record<string, string[]>> {
  // The page left by a navigation fades out over the new one: it is read by nobody, but it is
  // still in the tree until it goes.
  await page.waitForTimeout(700);
  // Read once, after the pause, and used twice below: for the order of the levels and for the
  // count of headings.
  const headings = await outline(page);
  // Each key is the label shown in a failed comparison, and each value lists the findings of that
  // kind. For `sections`, a screen with only «h1 Сон» gives "only h1 Сон", and one without
  // headings gives "only no heading"; two headings or more give an empty list.
  const faults: Record<string, string[]> = {
    outline: outlineFaults(headings),
    sections: sections && headings.length < 2 ? [`only ${headings.join(' | ') || 'no heading'}`] : [],
    'read twice': await repeatedNames(page),
    'not heard': await unsaidInTiles(page),
    'tile read twice': await tilesReadTwice(page),
    'Tab stops untold': await untoldStops(page),
    axe: await structureFindings(page),
  };
  // Kinds with no findings are removed, so a screen without faults comes out as {} and the caller
  // can tell by counting keys. Object.keys returns a ready array, so deleting during the loop
  // skips nothing.
  for (const key of Object.keys(faults)) if (faults[key]!.length === 0) delete faults[key];
  return faults;
}

/** Walks the screens in turn and gives the faults of each screen that has any. */
async function walk(page: Page, screens: readonly Screen[]) {
  // Faults by screen name, then by kind. Screens without faults leave no entry, which is why the
  // tests can compare the whole result with {}.
  const found: Record<string, Record<string, string[]>> = {};
  // Strictly one after another on the same page: each screen is reached from the one before, so
  // reordering or removing an entry breaks the taps of those after it.
  for (const screen of screens) {
    // A reach that throws ends the walk, because the later screens can't be reached from there.
    // Faults throw nothing, so one run collects them from every screen it passes and the step name
    // tells where a broken tap happened.
    await test.step(screen.name, async () => {
      await screen.reach(page);
      const faults = await readerFaults(page, screen.sections);
      // An empty object is not stored; otherwise a screen without faults would still add its name
      // and the final comparison with {} would fail.
      if (Object.keys(faults).length > 0) found[screen.name] = faults;
    });
  }
  return found;
}

// Set at the top level, so it covers both groups of tests below.
test.use({ colorScheme: 'light' });

// The walks pass when the helpers return nothing, so a helper that stopped finding anything would
// make them all pass. These tests hold the helpers to inputs with known answers, both ones that
// must be found and ones that must not.
test.describe('the checks themselves', () => {
  // Each row is a name and the phrase expected back, in lower case, or null. Repeated figures
  // alone don't count: «000» in «4 000 из 8 000» and «20 г» in «Белки 20 г, жиры 20 г» both give
  // null. A word together with its number does: «Урок 4» said twice gives «урок 4», even with
  // other words and punctuation between the two.
  for (const [name, phrase] of [
    ['Сон 7 ч 20 мин', null],
    ['Сон Сон 7 ч', 'сон'],
    ['КБЖУ за день 1200 ккал КБЖУ за день', 'кбжу за день'],
    ['Шаги: 4 000 из 8 000', null],
    ['Урок 4: Углеводы и клетчатка. Урок 4 пройден', 'урок 4'],
    ['Белки 20 г, жиры 20 г', null],
  ] as const) {
    // The row's text is part of the title, so rows must differ: Playwright refuses two tests with
    // the same title in one group.
    test(`a name says a phrase twice: «${name}»`, () => expect(repeatedPhrase(name)).toBe(phrase));
  }

  // Only a jump downwards is a fault: h3 back to h2 passes in the first row, while h1 straight to
  // h3 fails in the second. An outline must also begin with its h1 and hold just one. The empty
  // list has a fault of its own, so a screen with no headings can't pass by having nothing to
  // compare.
  for (const [headings, faults] of [
    [['h1 Сон', 'h2 Оценка сна', 'h3 Фазы', 'h2 Ночь на оси'], []],
    [['h1 Профиль', 'h3 2026'], ['h1 Профиль → h3 2026']],
    [['h2 Мои блюда', 'h1 Питание'], ['starts with h2 Мои блюда']],
    [['h1 Основное', 'h1 Суп'], ['more than one h1: h1 Основное | h1 Суп']],
    [[], ['starts with no heading']],
  ] as const) {
    // Joining an empty list gives an empty string, so the row without headings is titled "none".
    test(`an outline: ${headings.join(', ') || 'none'}`, () =>
      expect(outlineFaults(headings)).toEqual(faults));
  }

  test('a tile, a section and a control read twice are found, and read once are not', async ({ page }) => {
    // Three things here are read twice: the first tile's label and the text visible beside it, the
    // section whose aria-label repeats its own h2, and the button whose image alt repeats its
    // text. Near misses surround them: figures under aria-hidden, a section named by its heading
    // through aria-labelledby, a button that adds an action to the heading's word, and two buttons
    // sharing only «Вода». The main landmark named like its h1 isn't expected among the findings
    // either.
    await page.setContent(`<main aria-label="Питание"><h1>Питание</h1>
      <div><button aria-label="Ем не дома: сфотографировать меню"></button>
        <div><span>Ем не дома</span><span>Сфотографируй меню</span><button>Меню</button></div></div>
      <div><button aria-label="Оценка сна: 82 из 100"></button>
        <div aria-hidden="true"><span>Оценка сна</span><span>82</span></div></div>
      <section aria-label="Завтрак"><h2>Завтрак</h2><p>Овсянка</p></section>
      <section aria-labelledby="t"><h2 id="t">Обед</h2><p>Гречка</p></section>
      <div><h2>Аллергии</h2><button aria-label="Аллергии: добавить">добавить</button></div>
      <button><img alt="Вода" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="> Вода 3 из 8</button>
      <button aria-label="Меньше: Вода"></button><button aria-label="Больше: Вода"></button>
    </main>`);
    // Each finding is cut just after its first closing quote, so the test fixes the role, the name
    // and the order but leaves the wording after them free.
    expect((await repeatedNames(page)).map((f) => f.slice(0, f.indexOf('»') + 1))).toEqual([
      'button «Ем не дома: сфотографировать меню»',
      'region «Завтрак»',
      'button «Вода Вода 3 из 8»',
    ]);
  });

  test('a tile whose hidden content shows what its tap does not say is found', async ({ page }) => {
    // The first tile hides «Оценка сна» and «82», and both are in its button's label, so nothing
    // is lost. The second hides a sentence that its label leaves out. The third shows «II Rh+»,
    // which its label doesn't say either, but that content isn't hidden from the reader, so it is
    // heard on its own.
    await page.setContent(`<main><h1>Сон</h1>
      <div data-tile-tap><button aria-label="Оценка сна: 82 из 100"></button>
        <div class="vuks-tile-over" aria-hidden="true"><span>Оценка сна</span><p>82</p></div></div>
      <div data-tile-tap><button aria-label="План замеров на 7 дней"></button>
        <div class="vuks-tile-over" aria-hidden="true"><p>План замеров на 7 дней</p>
          <p>Утром и вечером по 2 замера неделю</p></div></div>
      <div data-tile-tap><button aria-label="Группа крови: изменить"></button>
        <div class="vuks-tile-over"><p>Группа крови</p><p>II Rh+</p></div></div>
    </main>`);
    // A finding names the tile by its label and then gives just the unsaid text: the hidden «План
    // замеров на 7 дней» is left out because the label already says it.
    expect(await unsaidInTiles(page)).toEqual([
      '«План замеров на 7 дней»: Утром и вечером по 2 замера неделю',
    ]);
  });

  test('a tile whose figures say its tap’s name again is found; one whose figures are hidden or say more is not', async ({
    page,
  }) => {
    // In the first tile both visible lines, «Вес» and «70,0 кг», are already in the label «Вес:
    // 70,0 кг», so the reader would say them again. The second tile has the same overlap under
    // aria-hidden and is heard once. The third adds «утром» to the figure in its label, so its
    // text carries something new.
    await page.setContent(`<main><h1>Профиль</h1>
      <div data-tile-tap><button aria-label="Вес: 70,0 кг"></button>
        <div class="vuks-tile-over"><p>Вес</p><p>70,0 кг</p></div></div>
      <div data-tile-tap><button aria-label="Оценка сна: 82 из 100"></button>
        <div class="vuks-tile-over" aria-hidden="true"><span>Оценка сна</span><span>82</span></div></div>
      <div data-tile-tap><button aria-label="Давление: 124/79"></button>
        <div class="vuks-tile-over"><p>124/79 утром</p></div></div>
    </main>`);
    // The finding gives the label and then the repeated lines joined by a bar; an exact list also
    // proves that the other two tiles stayed out of it.
    expect(await tilesReadTwice(page)).toEqual(['«Вес: 70,0 кг»: Вес | 70,0 кг']);
  });

  test('a Tab stop with no role or no name is found; a named region and a button are not', async ({
    page,
  }) => {
    // At 200px inside boxes 40px high, the text overflows, so both boxes really scroll and are the
    // kind of element that takes a Tab stop without being a control.
    const long = '<p style="height:200px;margin:0">Записи за неделю</p>';
    // The two boxes differ only in class, role and name, so it is the role and label that decide
    // which one is reported. The button is a stop that tells its role and name by itself.
    await page.setContent(`<main><h1>Сон</h1>
      <div class="bare" tabindex="0" style="height:40px;overflow:auto">${long}</div>
      <div class="named" tabindex="0" role="region" aria-label="Записи" style="height:40px;overflow:auto">${long}</div>
      <button>Сохранить</button>
    </main>`);
    const found = await untoldStops(page);
    // The second argument prints the stops found when the count is wrong, which a bare length
    // would not show. One finding means that neither the named region nor the button was reported.
    expect(found, found.join('\n')).toHaveLength(1);
    // Only the ending is fixed, the tag and class that point to the element; the text before it
    // may change freely.
    expect(found[0]).toMatch(/\(div\.bare\)$/);
  });
});

/**
 * The assertion retries until the element is visible, so this doubles as the wait for a screen to
 * arrive. It returns the promise, and callers must await it or the reading would start too early.
 */
const shown = (page: Page, testId: string) => expect(page.getByTestId(testId)).toBeVisible();

// Each test signs in its own user and makes one walk, so tests don't depend on each other while
// the screens within one do. Comparing with {} at the end prints the faults of all the screens
// walked, not just the first.
test.describe('every area read by a screen reader', () => {
  test('home, profile and settings', async ({ page }) => {
    await signIn(page, await standin.onboardedUser({ consents: ['health_data'] }));
    const home = new HomePage(page);
    expect(
      await walk(page, [
        { name: 'home', sections: true, reach: () => home.shown() },
        { name: 'profile', sections: true, reach: () => home.openProfile() },
        {
          name: 'settings',
          sections: true,
          // Opened from the profile, where the previous screen left the page. The address is
          // checked so that the reading waits for the move.
          reach: async () => {
            await page.getByRole('button', { name: 'Настройки' }).click();
            await expect(page).toHaveURL(/\/settings/);
          },
        },
        {
          name: 'notifications',
          sections: false,
          // Two steps back undo the taps into the profile and the settings, which brings the page
          // to home before the inbox is opened.
          reach: async () => {
            await back(page);
            await back(page);
            await new InboxPage(page).open();
          },
        },
        {
          name: 'notification settings',
          sections: true,
          // Needs the inbox to be on screen, so this entry must stay right after the
          // notifications.
          reach: () => new NotificationSettingsPage(page).openFromInbox(),
        },
      ]),
    ).toEqual({});
  });

  test('food: the diary, its history and the plan with the supplements', async ({ page, weekUser }) => {
    await signIn(page, weekUser);
    const diary = new DiaryPage(page);
    const plan = new PlanPage(page);
    expect(
      await walk(page, [
        { name: 'diary', sections: true, reach: () => diary.fromHome() },
        { name: 'history', sections: true, reach: async () => void (await diary.openHistory()) },
        {
          name: 'plan',
          sections: true,
          // One step back from the history returns to the diary, where the plan's button is
          // tapped.
          reach: async () => {
            await back(page);
            await page.getByRole('button', { name: 'Мой план' }).click();
            await shown(page, 'my-plan-screen');
          },
        },
        { name: 'supplements', sections: true, reach: async () => void (await plan.openSupplements()) },
      ]),
    ).toEqual({});
  });

  test('kitchen, shopping and pantry', async ({ page, weekUser }) => {
    await signIn(page, weekUser);
    const kitchen = new KitchenPage(page);
    expect(
      await walk(page, [
        { name: 'kitchen', sections: true, reach: () => kitchen.fromHome() },
        {
          name: 'recipe',
          sections: true,
          // The recipe is opened through the library, so the library lies under it and can be read
          // later on the way back. Here and in similar places, void drops the page object that the
          // helper returns, as reach must resolve to nothing.
          reach: async () => void (await (await kitchen.openLibrary()).open('Суп из красной чечевицы')),
        },
        {
          name: 'cooking',
          sections: false,
          // Continues on the recipe opened just before; nothing is reopened.
          reach: async () => void (await new RecipePage(page).cook()),
        },
        {
          name: 'library',
          sections: false,
          // Cooking is left by its close button and not by «Назад». The recipe must be visible
          // again before the step back, so that this step leaves the recipe and lands on the
          // library.
          reach: async () => {
            await page.getByRole('button', { name: 'Закрыть' }).first().click();
            await expect(new RecipePage(page).screen()).toBeVisible();
            await back(page);
            await shown(page, 'recipes-screen');
          },
        },
        {
          name: 'dishes',
          sections: false,
          // Leaves the library for the kitchen, from where the dishes are opened.
          reach: async () => {
            await back(page);
            await kitchen.openDishes();
          },
        },
        {
          name: 'dish',
          sections: true,
          // Takes whichever dish comes first, so the seeded user must have at least one.
          reach: async () => {
            await page.getByTestId('dish-tile').first().click();
            await shown(page, 'dish-screen');
          },
        },
        {
          name: 'shopping',
          sections: true,
          // Back over the dish and the list of dishes to the kitchen, which holds the shopping
          // tile.
          reach: async () => {
            await back(page);
            await back(page);
            await page.getByTestId('shopping-tile').click();
            await shown(page, 'shopping-screen');
          },
        },
        {
          name: 'store',
          sections: true,
          reach: async () => {
            await page.getByRole('button', { name: 'В магазин' }).click();
            await shown(page, 'store-screen');
          },
        },
        {
          name: 'templates',
          sections: false,
          // Leaves the store for the shopping list, where the templates are opened.
          reach: async () => {
            await back(page);
            await page.getByRole('button', { name: 'Базовые списки' }).click();
            await shown(page, 'templates-screen');
          },
        },
        {
          name: 'template',
          sections: false,
          // Matched by its beginning, because the button's name may go on after the title.
          reach: async () => {
            await page.getByRole('button', { name: /^Завтраки на неделю/ }).click();
            await shown(page, 'template-screen');
          },
        },
        {
          name: 'pantry',
          sections: true,
          // Three screens were opened on top of the kitchen, the shopping list, the templates and
          // one template, so three steps back are needed to reach the pantry tile.
          reach: async () => {
            await back(page);
            await back(page);
            await back(page);
            await page.getByTestId('pantry-tile').click();
            await shown(page, 'pantry-screen');
          },
        },
      ]),
    ).toEqual({});
  });

  test('kitchen: an own recipe and its edit', async ({ page }) => {
    await signIn(page, await standin.scenario<SeededUser>('kitchen'));
    const kitchen = new KitchenPage(page);
    expect(
      await walk(page, [
        {
          name: 'own recipe',
          sections: true,
          // The filter «Мои» is chosen before the recipe is looked for, so the list is narrowed to
          // it when «Винегрет» is opened. That recipe has to come with the seeded scenario.
          reach: async () => {
            await kitchen.fromHome();
            const library = await kitchen.openLibrary();
            await page.getByRole('radio', { name: 'Мои' }).click();
            await library.open('Винегрет');
          },
        },
        {
          name: 'recipe edit',
          sections: true,
          // Starts from the recipe opened above, which must be one that offers the edit button.
          reach: async () => {
            await page.getByRole('button', { name: 'Редактировать рецепт' }).click();
            await shown(page, 'recipe-edit-screen');
          },
        },
      ]),
    ).toEqual({});
  });

  test('lessons', async ({ page, user }) => {
    await signIn(page, user);
    const knowledge = new KnowledgePage(page);
    expect(
      await walk(page, [
        { name: 'knowledge', sections: true, reach: () => knowledge.fromHome() },
        { name: 'lesson', sections: false, reach: async () => void (await knowledge.openLesson(1, '')) },
        {
          name: 'notes',
          sections: false,
          // The lesson has to be closed first: the notes are opened from the knowledge screen
          // under it.
          reach: async () => {
            await page.getByRole('button', { name: 'Закрыть урок' }).click();
            await knowledge.openNotes();
          },
        },
        {
          name: 'second course',
          sections: true,
          reach: async () => {
            await back(page);
            await knowledge.openCooking();
          },
        },
        {
          name: 'lesson card with my figures',
          sections: false,
          // The remaining entries of this walk all stay inside this one lesson. The counts given
          // to next are relative to where the lesson stands: 2 from its opening here, then 4 more
          // for the exercise, so a card added to the lesson shifts every later entry.
          reach: async () => {
            await back(page);
            await (await knowledge.openLesson(4, 'Углеводы и клетчатка')).next(2);
            await expect(new LessonPage(page).personal()).toBeVisible();
          },
        },
        {
          name: 'lesson exercise',
          sections: false,
          // Moves on 4 from the card with personal figures, not from the start of the lesson.
          reach: async () => {
            await new LessonPage(page).next(4);
            await expect(new LessonPage(page).exercise()).toBeVisible();
          },
        },
        {
          name: 'lesson quiz answered',
          sections: false,
          // The screen is read after the answer, with the explanation showing, so the wait for the
          // explanation matters: without it the question might be read as it was before the
          // answer.
          reach: async () => {
            const lesson = new LessonPage(page);
            await lesson.next();
            await lesson.answer('В варёной чечевице');
            await shown(page, 'quiz-explanation');
          },
        },
        {
          name: 'lesson summary',
          sections: false,
          // The second question must be answered too before the lesson goes on to its summary; the
          // answers are matched by their text.
          reach: async () => {
            const lesson = new LessonPage(page);
            await lesson.next();
            await lesson.answer('Сахар в целом яблоке');
            await lesson.next();
            await expect(lesson.summary()).toContainText('Главное');
          },
        },
        {
          name: 'lesson done',
          sections: false,
          // Has to follow the summary, since the button tapped here finishes the lesson from
          // there.
          reach: async () => {
            await page.getByRole('button', { name: 'В конспект' }).click();
            await expect(page.getByText('Урок пройден')).toBeVisible();
          },
        },
      ]),
    ).toEqual({});
  });

  test('sleep', async ({ page }) => {
    // The dreams are needed as well as the nights: a later entry opens the first row of the dream
    // diary, which an empty diary wouldn't have.
    await signIn(page, await sleepUser({ nights: 7, dreams: 5 }));
    const tab = new SleepTab(page);
    expect(
      await walk(page, [
        { name: 'night', sections: true, reach: () => tab.open() },
        { name: 'dynamics', sections: true, reach: () => tab.section('Динамика') },
        { name: 'dreams', sections: true, reach: () => tab.section('Сны') },
        {
          name: 'sleep plan',
          sections: true,
          // The walk stands on «Сны» at this point, so the section is switched back to «Ночь»
          // before its button is tapped. Both the address and the h1 are awaited, so the new
          // page's own title is there before the outline is read.
          reach: async () => {
            await tab.section('Ночь');
            await page.getByRole('button', { name: 'Мой режим' }).click();
            await expect(page).toHaveURL(/\/sleep\/plan/);
            await expect(page.getByRole('heading', { name: 'Мой режим', level: 1 })).toBeVisible();
          },
        },
        {
          name: 'dream',
          sections: true,
          // After the step back the section is chosen explicitly, so the entry doesn't rely on
          // which one the tab shows on return.
          reach: async () => {
            await back(page);
            await tab.section('Сны');
            await tab.dreamDiary().getByTestId('dream-row').first().click();
            await expect(tab.dreamScreen()).toBeVisible();
          },
        },
        {
          name: 'sleep from a watch',
          sections: true,
          // Goes back from the dream and changes to «Ночь», where the way to the watch connections
          // is.
          reach: async () => {
            await back(page);
            await tab.section('Ночь');
            await page.getByRole('button', { name: 'Сон с часов', exact: true }).click();
            await expect(page).toHaveURL(/\/sleep\/connections$/);
          },
        },
        {
          name: 'rewriting a nightmare',
          sections: true,
          // Again switches the section after the step back, as the previous entry left from
          // «Ночь».
          reach: async () => {
            await back(page);
            await tab.section('Сны');
            await page.getByRole('button', { name: 'Начать' }).click();
            await expect(tab.rewriting()).toBeVisible();
          },
        },
      ]),
    ).toEqual({});
  });

  test('movement: the day, the week, a program and the live workout', async ({ page }) => {
    // The current time in milliseconds makes the user's email differ from run to run, so a
    // repeated run doesn't meet the user whose workout an earlier one has already finished.
    await signIn(
      page,
      await standin.scenario<SeededUser>('move-gym', { email: `reader-${Date.now()}@example.test` }),
    );
    const move = new MoveTab(page);
    expect(
      await walk(page, [
        { name: 'today', sections: true, reach: () => move.open() },
        {
          name: 'how the norm is made',
          sections: true,
          // The tile carrying the norm is itself the way in; the check of the address waits for
          // the page behind it.
          reach: async () => {
            await page.getByTestId('norm-hero').click();
            await expect(page).toHaveURL(/\/move\/how$/);
          },
        },
        {
          name: 'week',
          sections: true,
          reach: async () => {
            await back(page);
            await page.getByRole('button', { name: 'Моя неделя' }).click();
            await expect(page).toHaveURL(/\/move\/week$/);
          },
        },
        {
          name: 'dynamics',
          sections: true,
          // Leaves the week and then changes the section; the training entry after it needs only
          // the change of section, because no page was opened in between.
          reach: async () => {
            await back(page);
            await section(page, 'Динамика');
          },
        },
        { name: 'training', sections: true, reach: () => section(page, 'Тренировки') },
        {
          name: 'exercise catalogue',
          sections: false,
          reach: async () => {
            await page.getByRole('button', { name: 'Каталог' }).click();
            await expect(page).toHaveURL(/\/move\/exercises$/);
          },
        },
        {
          name: 'exercise',
          sections: true,
          // The first button of the first row is taken, as a row may hold more than one. The
          // pattern accepts any single path segment as the exercise, so the test doesn't depend on
          // which one is listed first.
          reach: async () => {
            await page.getByTestId('exercise-row').first().getByRole('button').first().click();
            await expect(page).toHaveURL(/\/move\/exercise\/[^/]+$/);
          },
        },
        {
          name: 'program',
          sections: true,
          // Back over the exercise and the catalogue to the training section. The beginning of the
          // button's name includes the program's counts, so it must agree with the seeded
          // scenario.
          reach: async () => {
            await back(page);
            await back(page);
            await page.getByRole('button', { name: /^Зал, 2 дня, 2 тренировки/ }).click();
            await expect(page).toHaveURL(/\/move\/program\/[^/]+$/);
          },
        },
        {
          name: 'program day',
          sections: false,
          reach: () => openProgramDay(page),
        },
        {
          name: 'readiness',
          sections: true,
          // Two steps back, over the day and the program, return to the training section from
          // which the readiness questions are started.
          reach: async () => {
            await back(page);
            await back(page);
            await Readiness.fromTraining(page);
          },
        },
        {
          name: 'workout',
          sections: true,
          // From here the walk only goes forward: readiness starts the workout, finishing it gives
          // the summary, and the summary's button leads on. No step back is used, so each entry
          // depends on the one before having been completed.
          reach: async () => void (await new Readiness(page).startAsPlanned()),
        },
        {
          name: 'workout summary',
          sections: true,
          reach: async () => void (await (await new Workout(page).finishSheet()).finish()),
        },
        {
          name: 'the day’s activity',
          sections: true,
          // «Готово» closes the summary, and the activity opened next can exist because the
          // workout was finished earlier in this same walk.
          reach: async () => {
            await page.getByRole('button', { name: 'Готово' }).click();
            await openFirstActivity(page);
          },
        },
      ]),
    ).toEqual({});
  });

  test('movement: the week’s summary, the links and what to do when something is wrong', async ({ page }) => {
    await signIn(page, await standin.scenario<SeededUser>('move-week'));
    const move = new MoveTab(page);
    expect(
      await walk(page, [
        {
          name: 'week’s summary',
          sections: true,
          // Opens the tab first, since this is the walk's first entry and signing in doesn't open
          // the movement tab for it.
          reach: async () => {
            await move.open();
            await openWeekly(page);
          },
        },
        {
          name: 'links',
          sections: true,
          // The button is looked for inside the hint, because «Открыть» alone could match other
          // buttons on the same screen.
          reach: async () => {
            await back(page);
            await section(page, 'Динамика');
            await page.getByTestId('move-links-hint').getByRole('button', { name: 'Открыть' }).click();
            await expect(page).toHaveURL(/\/move\/links$/);
          },
        },
        {
          name: 'when something is wrong',
          sections: true,
          // This page is reached through the week, so it lies two levels deep, which the next
          // entry has to undo.
          reach: async () => {
            await back(page);
            await page.getByRole('button', { name: 'Моя неделя' }).click();
            await page.getByRole('button', { name: /^Если что-то не так/ }).click();
            await expect(page).toHaveURL(/\/move\/safety$/);
          },
        },
        {
          name: 'program templates, no program yet',
          // One list of templates under its filter, with no titles of its own.
          sections: false,
          // Back over the safety page and the week, then to the training section. The user must
          // have no program for this to be the state that the entry's name describes.
          reach: async () => {
            await back(page);
            await back(page);
            await section(page, 'Тренировки');
            await page.getByRole('button', { name: 'Из шаблона' }).click();
            await expect(page).toHaveURL(/\/move\/programs\/templates$/);
          },
        },
      ]),
    ).toEqual({});
  });

  test('mind: the tab, the cycle, the medications and a questionnaire', async ({ page }) => {
    const mind = new MindPage(page);
    // Opening takes the seeded user itself, in place of the separate sign-in of the other tests,
    // so the first entry of the walk only waits for the tab to be open.
    await mind.open(await mindUser({ week: true, meds: true }));
    expect(
      await walk(page, [
        { name: 'today', sections: true, reach: () => mind.expectOpen() },
        { name: 'dynamics', sections: true, reach: () => mind.section('Динамика') },
        {
          name: 'report for a doctor of the mind',
          sections: true,
          // Tapped from «Динамика», where the previous entry left the tab.
          reach: async () => {
            await page.getByRole('button', { name: 'Выписка для врача' }).click();
            await expect(page).toHaveURL(/\/mind\/report$/);
          },
        },
        {
          name: 'my diary’s settings',
          sections: true,
          // The step back returns from the report to the tab, where the diary's button is found.
          reach: async () => {
            await back(page);
            await page.getByRole('button', { name: 'Мой дневник' }).click();
            await expect(page).toHaveURL(/\/mind\/settings$/);
          },
        },
        {
          name: 'diary',
          sections: false,
          reach: async () => {
            await back(page);
            await mind.section('Дневник');
          },
        },
        {
          name: 'cycle',
          sections: true,
          // The diary entry left the tab on its own section, so «Сегодня» is chosen first. Several
          // buttons may begin with «Цикл», hence the first one is taken.
          reach: async () => {
            await mind.section('Сегодня');
            await page.getByRole('button', { name: /^Цикл/ }).first().click();
            await expect(page.getByRole('heading', { name: 'Цикл', level: 1 })).toBeVisible();
          },
        },
        {
          name: 'cycle by phases',
          sections: true,
          // Waits for the text that belongs to the phases view and not for an address, so the
          // reading starts once that content is there.
          reach: async () => {
            await page.getByRole('button', { name: 'Настроение по фазам' }).click();
            await expect(page.getByText('Показатели по фазам', { exact: true })).toBeVisible();
          },
        },
        {
          name: 'medications',
          sections: true,
          // Back over the phases and the cycle to the tab, from which the medications are opened.
          reach: async () => {
            await back(page);
            await back(page);
            await new MedsScreenPage(page).open();
          },
        },
        {
          name: 'questionnaire',
          sections: false,
          // One step back from the medications, then to «Динамика», where this questionnaire is
          // started.
          reach: async () => {
            await back(page);
            await mind.section('Динамика');
            await new QuizScreenPage(page).openFromDynamics('PHQ-9');
          },
        },
        {
          name: 'a hard moment',
          sections: true,
          // The questionnaire is left by its close button. It was opened from «Динамика», so the
          // section has to be changed to «Сегодня» before the next tap.
          reach: async () => {
            await page.getByRole('button', { name: 'Закрыть' }).first().click();
            await mind.section('Сегодня');
            await page.getByRole('button', { name: 'Мне тяжело' }).click();
            await expect(page).toHaveURL(/\/mind\/hard$/);
          },
        },
      ]),
    ).toEqual({});
  });

  test('profile: metrics, the medical card and the health summary', async ({ page }) => {
    await signIn(page, await standin.scenario<SeededUser>('health-week'));
    const metrics = new MetricsTabPage(page);
    const summary = new HealthSummaryPage(page);
    expect(
      await walk(page, [
        {
          name: 'profile summary with a week of records',
          // Its tiles are titled by their taps' names.
          sections: false,
          // Waiting for a weight tile with a value after the colon means that the week's records
          // have arrived; read earlier, the screen could still be without the tiles this entry is
          // about.
          reach: async () => {
            await new HomePage(page).openProfile();
            await expect(page.getByRole('button', { name: /^Вес: / })).toBeVisible();
          },
        },
        {
          name: 'report for a doctor',
          sections: true,
          reach: () => new ReportPage(page).openFromProfile(),
        },
        {
          name: 'metrics',
          sections: true,
          // Leaves the doctor's report for the profile, then opens its metrics section.
          reach: async () => {
            await back(page);
            await metrics.open();
          },
        },
        {
          name: 'pressure',
          sections: true,
          reach: async () => {
            await metrics.openMetric('Давление');
            await expect(page).toHaveURL(/\/profile\/bp$/);
          },
        },
        {
          name: 'measuring plan',
          sections: true,
          // Opened from the pressure page, so it lies two levels below the metrics.
          reach: async () => {
            await page.getByRole('button', { name: 'План замеров на 7 дней' }).click();
            await expect(page).toHaveURL(/\/profile\/protocol$/);
          },
        },
        {
          name: 'body',
          sections: true,
          // Back over the plan and the pressure page to the metrics. The dot in the pattern is
          // escaped to match a real full stop in the tile's name.
          reach: async () => {
            await back(page);
            await back(page);
            await page.getByRole('button', { name: /^Тело\. обхваты/ }).click();
            await expect(page).toHaveURL(/\/profile\/body$/);
          },
        },
        {
          name: 'glucose',
          sections: true,
          reach: async () => {
            await back(page);
            await metrics.openMetric('Глюкоза');
            await expect(page).toHaveURL(/\/profile\/glucose$/);
          },
        },
        {
          name: 'medical card',
          sections: true,
          // One step back from glucose reaches the profile, whose sections are radio buttons and
          // not pages, so the next entry changes section without a step back.
          reach: async () => {
            await back(page);
            await page.getByRole('radio', { name: 'Медкарта' }).click();
            await expect(new CardTabPage(page).tab()).toBeVisible();
          },
        },
        {
          name: 'health summary',
          sections: true,
          // Returns from the card to «Сводка», where the health summary is opened. It must also be
          // built before the next entries, which tap a body system and links inside it.
          reach: async () => {
            await page.getByRole('radio', { name: 'Сводка' }).click();
            await summary.openFromProfile();
            await summary.build();
          },
        },
        {
          name: 'body system',
          sections: true,
          reach: async () => {
            await page.getByRole('button', { name: /^Сердце и сосуды/ }).click();
            await shown(page, 'system');
          },
        },
        ...(
          [
            ['risks', 'Риски', 'risk-findrisc', true],
            ['health links', 'Связи', 'health-links', true],
            ['retests', 'Пересдать и обследования', 'checkups', true],
            ['what the assistant knows', 'Что знает ассистент', 'ai-knows', true],
            // The journal is one list under its filter, with no titles of its own.
            ['adaptations', 'Как подстроены программы', 'adaptations', false],
          ] as const
        ).map(([name, link, testId, sections]) => ({
          name,
          sections,
          // Each entry first goes back to the health summary, from the body system for the first
          // row and from the previous link's page for the others. This works because each of them
          // is one tap deep; a row that went deeper would need more steps back.
          reach: async () => {
            await back(page);
            await summary.openLink(link);
            await shown(page, testId);
          },
        })),
      ]),
    ).toEqual({});
  });

  test('the medical card with its records and a condition', async ({ page }) => {
    await signIn(page, await standin.scenario<SeededUser>('health-card'));
    const card = new CardTabPage(page);
    expect(
      await walk(page, [
        { name: 'medical card with records', sections: true, reach: () => card.open() },
        {
          name: 'a condition',
          sections: true,
          // The condition has to come with the seeded scenario, as it is found by its name.
          reach: async () => {
            await card.openRecord('Гипертония');
            await expect(page).toHaveURL(/\/profile\/card\/conditions\//);
          },
        },
      ]),
    ).toEqual({});
  });

  test('documents: the tab and a document', async ({ page }) => {
    // The scenario is given the lab script, and the later entries rely on its outcome: a form to
    // review, a second recognition and a value named «Гемоглобин».
    await signIn(page, await standin.scenario<SeededUser>('docs-user', { scripts: ['lab'] }));
    const tab = new DocsTabPage(page);
    const review = new ReviewPage(page);
    expect(
      await walk(page, [
        {
          name: 'documents, none yet',
          sections: false,
          // Read before anything is uploaded, so this entry must stay first: the next one adds a
          // document and the empty state is gone.
          reach: async () => {
            await new HomePage(page).openProfile();
            await tab.open();
          },
        },
        {
          name: 'review',
          sections: true,
          // The file goes through the attach sheet as it would for a person. The form appears only
          // after the file has been sent and processed, so it is given 15 seconds.
          reach: async () => {
            await tab.upload().click();
            const sheet = new AttachSheetPage(page);
            await sheet.pickFile('analysis.pdf', PDF);
            await sheet.send('Отправить: PDF').click();
            await expect(review.form()).toBeVisible({ timeout: 15_000 });
          },
        },
        {
          name: 'document',
          sections: true,
          // Saving comes first, since the button that opens the document is looked for in the
          // review only after that.
          reach: async () => {
            await review.save().click();
            await review.root.getByRole('button', { name: 'Открыть документ' }).click();
            await shown(page, 'document-screen');
          },
        },
        {
          name: 'recognised again',
          sections: true,
          // Recognising again takes as long a wait as the first time; the heading of the
          // comparison shows that the new result has arrived.
          reach: async () => {
            await page.getByRole('button', { name: /^Распознать заново/ }).click();
            await expect(page.getByRole('heading', { name: 'Было → стало' })).toBeVisible({
              timeout: 15_000,
            });
          },
        },
        {
          name: 'document with a new pass',
          sections: true,
          // The comparison is left by going back, with nothing chosen in it, so the document still
          // offers the new pass through its button.
          reach: async () => {
            await back(page);
            await expect(page.getByRole('button', { name: /^Новый проход/ })).toBeVisible();
          },
        },
        {
          name: 'documents',
          sections: true,
          // Two steps back and the tab opened again. The test ids share a beginning, and exactly
          // one is expected because a single file was uploaded in this walk.
          reach: async () => {
            await back(page);
            await back(page);
            await tab.open();
            await expect(page.locator('[data-testid^="kept-"]')).toHaveCount(1);
          },
        },
        {
          name: 'lab value',
          sections: true,
          // The value is reached through the search, which finds it because the document saved
          // earlier holds it.
          reach: async () => {
            await page.getByRole('button', { name: 'Найти' }).click();
            await page.getByRole('searchbox').fill('Гемоглобин');
            await page.getByRole('button', { name: /^Гемоглобин/ }).click();
            await shown(page, 'lab-metric-screen');
          },
        },
      ]),
    ).toEqual({});
  });
});
