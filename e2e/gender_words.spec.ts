// Every screen of every area, reached by taps, for a man and for a woman: no text shown or read out —
// page text, a label, a title, a placeholder, a toast, a painted caption or a notification — keeps a
// pair of gendered forms in braces. The watch sees each text as it is drawn, so a sheet or a toast
// gone by the end of a step is seen too.
import { KnowledgePage, LessonPage } from './pages/course_pages';
import { AssistantPage } from './pages/assistant_pages';
import { CardTabPage } from './pages/card_pages';
import { AttachSheetPage, DocsTabPage, PDF, ReviewPage } from './pages/docs_pages';
import { InboxPage, NotificationSettingsPage } from './pages/device_pages';
import { DiaryPage, IntakePage as FoodIntake } from './pages/food_pages';
import { HealthSummaryPage, IntakePage as HealthIntake } from './pages/health_insight_pages';
import { WeightPage } from './pages/health_pages';
import { HomePage } from './pages/home_pages';
import { DiscussPage, ReportPage, WeeklyPage } from './pages/insight_pages';
import { KitchenPage, RecipePage } from './pages/kitchen_pages';
import { MetricsTabPage, RecordButton } from './pages/metrics_pages';
import { MedsScreenPage, QuizScreenPage } from './pages/mind_care_pages';
import { MindIntakePage, MindPage } from './pages/mind_pages';
import {
  MoveIntake,
  MoveTab,
  openFirstActivity,
  openLogSheet,
  openProgramDay,
  openWeekly,
  section,
} from './pages/move_pages';
import { Dock } from './pages/shell_pages';
import { PlanPage, SupplementsPage } from './pages/shopping_pages';
import { SleepTab } from './pages/sleep_pages';
import { Readiness, Workout } from './pages/workout_pages';
import { signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { type SeededUser, standin } from './support/standin';
import { PAIR, watchUnresolved } from './support/unresolved';

/**
 * The name is matched exactly, since a role name otherwise matches as a substring. Buttons that
 * are inert, or sit inside an inert part, are left out: a click needs a single match, and a second
 * 'Назад' in a part set aside would make it fail.
 */
const back = (page: Page) =>
  page
    .getByRole('button', { name: 'Назад', exact: true })
    .and(page.locator(':not([inert], [inert] *)'))
    .click();

/**
 * Waits until the element with this test id is visible, which is how many steps make sure a screen
 * has been drawn before they end.
 */
const shown = (page: Page, testId: string) => expect(page.getByTestId(testId)).toBeVisible();

/** The profile of each walk's user: the forms of a man, or of a woman. */
type Person = { readonly sex: 'male' | 'female'; readonly name: string };
/**
 * The first item goes into the title of the test group. The profile goes to the seeding of the
 * user and to `steps`, where the mind walk chooses its screens by `sex`.
 */
const people: readonly [string, Person][] = [
  ['a man', { sex: 'male', name: 'Иван' }],
  ['a woman', { sex: 'female', name: 'Анна' }],
];

/**
 * The name becomes the title of a `test.step`, so a failure tells which screen was being reached.
 * `run` must give a Promise<void>; steps whose page object returns something else drop it with
 * `void (await …)`.
 */
type Step = readonly [name: string, run: (page: Page) => Promise<void>];

/** An area's walk: its user, seeded for the person, and the screens in the order they are reached. */
interface Walk {
  /**
   * Used as the test title, so two walks can't share a name: under one person their tests would
   * have the same title.
   */
  readonly name: string;
  /**
   * Called inside each test, so the user is seeded anew for that test and for that person.
   */
  readonly user: (profile: Person) => Promise<SeededUser>;
  /**
   * The whole list is made before its first step runs. A choice made here can rest on the person
   * but not on what the page will show later.
   */
  readonly steps: (page: Page, person: Person) => readonly Step[];
}

/**
 * Takes the scenario first and the person later, which gives the shape that `user` asks for.
 * `profile` is spread in last and so wins over one in `params`: 'sleep-user' with `{ nights: 7,
 * dreams: 5 }` for the woman is seeded with nights 7, dreams 5 and the profile of Анна.
 */
const scenario =
  (name: string, params: object = {}) =>
  (profile: Person) =>
    standin.scenario<SeededUser>(name, { ...params, profile });

/** The cycle and its phases, from the mind tab's day. */
function cycleSteps(page: Page): Step[] {
  // These steps leave the page two screens deep, the cycle and then its phases. The medications
  // step that follows them in the mind walk goes back by that same number, so the two have to be
  // changed together.
  return [
    [
      'cycle',
      async () => {
        // The step before this one ends in the diary section, so the day has to be chosen again
        // before its cycle button can be found.
        await new MindPage(page).section('Сегодня');
        await page.getByRole('button', { name: /^Цикл/ }).first().click();
        await expect(page.getByRole('heading', { name: 'Цикл', level: 1 })).toBeVisible();
      },
    ],
    [
      'cycle by phases',
      async () => {
        await page.getByRole('button', { name: 'Настроение по фазам' }).click();
        await expect(page.getByText('Показатели по фазам', { exact: true })).toBeVisible();
      },
    ],
  ];
}

/**
 * The steps of a walk share one page, and each starts on the screen where the one before ended.
 * The `back` calls at the head of a step undo the screens opened earlier, so adding, moving or
 * removing a step means counting them again in the next one. Separate walks depend on nothing from
 * each other, as each has its own test and user.
 */
const walks: readonly Walk[] = [
  {
    name: 'home, profile, settings and notifications',
    user: (profile) => standin.onboardedUser({ consents: ['health_data'], profile }),
    steps: (page) => {
      const home = new HomePage(page);
      return [
        ['home', () => home.shown()],
        ['profile', () => home.openProfile()],
        [
          'settings',
          async () => {
            await page.getByRole('button', { name: 'Настройки' }).click();
            await expect(page).toHaveURL(/\/settings/);
          },
        ],
        [
          'personal data',
          async () => {
            await page.getByRole('button', { name: /^Личные данные/ }).click();
            const edit = page.getByRole('main', { name: 'Личные данные' });
            await expect(edit).toBeVisible();
            // The button is looked up inside the personal data region, so a 'Назад' belonging to
            // the settings screen can't be taken in its place.
            await edit.getByRole('button', { name: 'Назад' }).click();
            // Waiting for the region to go leaves the settings in front, where the weight step
            // begins.
            await expect(edit).toBeHidden();
          },
        ],
        [
          'weight and its sheet',
          async () => {
            const weight = new WeightPage(page);
            await weight.openFromSettings();
            await weight.openSheet();
            // The sheet is opened for its texts alone and closed without saving. It has to be gone
            // before the tap on 'Назад' below, which is meant for the weight screen.
            await page.keyboard.press('Escape');
            await expect(weight.sheet()).toBeHidden();
            await back(page);
          },
        ],
        [
          'notifications',
          async () => {
            // The weight step ended on the settings, so two taps lead back over the profile to the
            // home.
            await back(page);
            await back(page);
            await new InboxPage(page).open();
          },
        ],
        ['notification settings', () => new NotificationSettingsPage(page).openFromInbox()],
      ];
    },
  },
  {
    name: 'food: the diary, its history, the plan and the supplements',
    user: scenario('food-week'),
    steps: (page) => {
      const diary = new DiaryPage(page);
      const plan = new PlanPage(page);
      return [
        ['diary', () => diary.fromHome()],
        ['history', async () => void (await diary.openHistory())],
        [
          'plan',
          async () => {
            // Leaves the history for the diary, which has the button to the plan.
            await back(page);
            await page.getByRole('button', { name: 'Мой план' }).click();
            await shown(page, 'my-plan-screen');
          },
        ],
        ['supplements', async () => void (await plan.openSupplements())],
        ['supplements reference', async () => void (await new SupplementsPage(page).openReference())],
        [
          'the assistant and a meal it read',
          async () => {
            // Three screens were opened one from another, the plan, the supplements and their
            // reference, so three taps return to the diary and its tab.
            await back(page);
            await back(page);
            await back(page);
            const a = new AssistantPage(page);
            await a.openFromFoodTab();
            // An ordinary sentence about food, to which the assistant replies with a meal card.
            // Saving that card brings out its saved state, which has words of its own.
            await a.say('овсянка 200 г и кофе');
            const card = a.card('meal-card');
            await card.getByRole('button', { name: 'Сохранить', exact: true }).click();
            await expect(card.getByText(/^Сохранено в/)).toBeVisible();
            await card.getByRole('button', { name: 'Закрыть', exact: true }).click();
            // The assistant must be folded away before the next step, which needs the dock.
            await expect(a.expanded()).toHaveCount(0);
          },
        ],
        [
          'the assistant asked about a dish cooked',
          async () => {
            await new Dock(page).add().click();
            // The pattern stops at 'приготовил', which also begins 'приготовила', so one line
            // finds the button for both people. It would match a caption with an unresolved ending
            // too, and the step would go on and leave the watch to report it.
            await page
              .getByRole('button', { name: /^Я приготовил/ })
              .first()
              .click();
            await expect(new AssistantPage(page).input()).toBeVisible();
          },
        ],
      ];
    },
  },
  {
    name: 'food: the questionnaire, the plan it makes and its own figures',
    user: (profile) => standin.onboardedUser({ profile }),
    steps: (page) => {
      const q = new FoodIntake(page);
      const plan = new PlanPage(page);
      // Makes one step for one question: `q.step` with the question's key, then the answer if
      // there is one, then on to the next. `answer('goal', …)` gives the step 'questionnaire:
      // goal' and chooses 'Держать вес' before going on.
      const answer = (step: string, pick?: () => Promise<void>): Step => [
        `questionnaire: ${step}`,
        async () => {
          await q.step(step);
          // Without `pick` nothing is chosen, and the question is passed with whatever it already
          // holds, as with 'build' and 'body'.
          await pick?.();
          await q.next();
        },
      ];
      // Two steps carry the title 'questionnaire: intro': the first opens the form from the diary,
      // the second passes its opening screen. The order of the `answer` calls has to follow the
      // order of the questions.
      return [
        ['questionnaire: intro', () => q.openFromDiary()],
        answer('intro'),
        answer('goal', () => q.choose('Держать вес')),
        answer('build'),
        answer('body'),
        answer('day', () => q.choose('Сижу, но много хожу')),
        answer('sport', () => page.getByRole('radio', { name: '3–4' }).click()),
        answer('sportTypes', () => q.check('Силовые')),
        answer('health'),
        [
          'the plan',
          async () => {
            await q.step('plan');
            // The explanation of the figures is opened as well, since its text isn't looked for
            // until this button is tapped.
            await page.getByRole('button', { name: 'Как посчитали' }).click();
            await expect(page.getByText('Основной обмен')).toBeVisible();
          },
        ],
        [
          'my plan and its own figures',
          async () => {
            // Loads the home by its address, so the step doesn't depend on how many screens the
            // questionnaire left to go back through.
            await page.goto('/home');
            await plan.fromHome();
            await plan.openTargets();
          },
        ],
      ];
    },
  },
  {
    name: 'the questionnaires of movement, the mind and health',
    user: (profile) => standin.onboardedUser({ profile }),
    steps: (page) => {
      const move = new MoveIntake(page);
      const mind = new MindIntakePage(page);
      const health = new HealthIntake(page);
      return [
        [
          'movement',
          async () => {
            await new MoveTab(page).open();
            await page.getByTestId('move-intake-tile').getByRole('button', { name: 'Настроить' }).click();
            await move.choose(/^Здоровье и энергия/);
            await move.next().click();
            // Each check of the counter waits for the next question to arrive. Without it the
            // following choice or tap could still land on the question being left.
            await expect(move.counter()).toHaveText('2 из 5');
            await move.choose('Йога');
            await move.next().click();
            await expect(move.counter()).toHaveText('3 из 5');
            // The third question is passed without a choice, which covers going on with no new
            // answer.
            await move.next().click();
            await expect(move.counter()).toHaveText('4 из 5');
            await move.choose('Ничего из этого');
            await move.next().click();
            await expect(move.counter()).toHaveText('5 из 5');
            await move.next().click();
            // The end of the questionnaire is told by the address: it must finish on the week.
            await expect(page).toHaveURL(/\/move\/week$/);
          },
        ],
        [
          'the mind',
          async () => {
            // Leaves the week for the movement tab, from where the dock opens the mind.
            await back(page);
            await new Dock(page).open('Менталка');
            await mind.open();
            await mind.answerAll('Ни разу');
            await mind.next();
            const title = page.getByRole('heading', { level: 1 });
            // Skips questions until the diary's title appears, so the walk needn't know how many
            // lie between. It makes no skip if the title is already there and at most eight
            // otherwise, which keeps a title that never comes from looping for ever.
            for (let i = 0; i < 8 && (await title.textContent()) !== 'Мой дневник'; i += 1) {
              const before = await title.textContent();
              await mind.skip();
              // Waits for the title to change before it is read again. Otherwise the loop could
              // see the old title and count one question twice.
              await expect(title).not.toHaveText(before ?? '');
            }
            // If eight skips weren't enough, the loop ends quietly and the walk fails here, at the
            // step it didn't reach.
            await mind.expectStep('Мой дневник');
            await page.getByRole('button', { name: 'Готово' }).click();
            await expect(page).toHaveURL(/\/mind$/);
          },
        ],
        [
          'health',
          async () => {
            await new Dock(page).open('Сегодня');
            await new HomePage(page).openProfile();
            await health.openFromProfile();
            await health.agree();
            await health.next().click();
            // The last question has to be in place before `done` is tapped.
            await expect(health.counter()).toHaveText('2 из 2');
            await health.done().click();
          },
        ],
      ];
    },
  },
  {
    name: 'kitchen, shopping and pantry',
    user: scenario('food-week'),
    steps: (page) => {
      const kitchen = new KitchenPage(page);
      return [
        ['kitchen', () => kitchen.fromHome()],
        ['recipe', async () => void (await (await kitchen.openLibrary()).open('Суп из красной чечевицы'))],
        ['cooking', async () => void (await new RecipePage(page).cook())],
        [
          'library',
          async () => {
            // The cooking screen is left by its own 'Закрыть', not by 'Назад'. `first` is there
            // because a click on several matches would fail.
            await page.getByRole('button', { name: 'Закрыть' }).first().click();
            // Checks that the recipe is in front again, so the `back` that follows leaves the
            // recipe and ends in the library.
            await expect(new RecipePage(page).screen()).toBeVisible();
            await back(page);
            await shown(page, 'recipes-screen');
          },
        ],
        [
          'dishes',
          async () => {
            await back(page);
            await kitchen.openDishes();
          },
        ],
        [
          'dish',
          async () => {
            // Whichever dish comes first will do, so the step doesn't depend on the names in the
            // seeded week.
            await page.getByTestId('dish-tile').first().click();
            await shown(page, 'dish-screen');
          },
        ],
        [
          'shopping',
          async () => {
            // Back from the dish to the list of dishes, then to the kitchen, which holds the
            // shopping tile.
            await back(page);
            await back(page);
            await page.getByTestId('shopping-tile').click();
            await shown(page, 'shopping-screen');
          },
        ],
        [
          'store',
          async () => {
            await page.getByRole('button', { name: 'В магазин' }).click();
            await shown(page, 'store-screen');
          },
        ],
        [
          'templates',
          async () => {
            // From the store to the shopping list, where the basic lists are opened.
            await back(page);
            await page.getByRole('button', { name: 'Базовые списки' }).click();
            await shown(page, 'templates-screen');
          },
        ],
        [
          'template',
          async () => {
            await page.getByRole('button', { name: /^Завтраки на неделю/ }).click();
            await shown(page, 'template-screen');
          },
        ],
        [
          'pantry',
          async () => {
            // Undoes the template, the list of templates and the shopping screen, which leads to
            // the kitchen and its pantry tile.
            await back(page);
            await back(page);
            await back(page);
            await page.getByTestId('pantry-tile').click();
            await shown(page, 'pantry-screen');
          },
        ],
      ];
    },
  },
  {
    name: 'kitchen: an own recipe and its edit',
    user: scenario('kitchen'),
    steps: (page) => {
      const kitchen = new KitchenPage(page);
      return [
        [
          'own recipe',
          async () => {
            await kitchen.fromHome();
            const library = await kitchen.openLibrary();
            // The library is narrowed to the user's own recipes before one is opened by name,
            // since the edit button of the next step is looked for on an own recipe.
            await page.getByRole('radio', { name: 'Мои' }).click();
            await library.open('Винегрет');
          },
        ],
        [
          'recipe edit',
          async () => {
            await page.getByRole('button', { name: 'Редактировать рецепт' }).click();
            await shown(page, 'recipe-edit-screen');
          },
        ],
      ];
    },
  },
  {
    name: 'lessons',
    user: (profile) => standin.onboardedUser({ profile }),
    steps: (page) => {
      const knowledge = new KnowledgePage(page);
      const lesson = new LessonPage(page);
      return [
        ['knowledge', () => knowledge.fromHome()],
        ['lesson', async () => void (await knowledge.openLesson(1, ''))],
        [
          'notes',
          async () => {
            // A lesson is closed by a button with a name of its own, so `back` can't be used here.
            await page.getByRole('button', { name: 'Закрыть урок' }).click();
            await knowledge.openNotes();
          },
        ],
        [
          'second course',
          async () => {
            await back(page);
            await knowledge.openCooking();
          },
        ],
        [
          'lesson card with my figures',
          async () => {
            // Leaves the second course for the list from which the fourth lesson is opened.
            await back(page);
            // The counts given to `next` in this walk follow the order of the lesson's cards: 2 to
            // the card with personal figures, 4 more to the exercise, then one at a time through
            // the quiz. A card added to or taken from this lesson shifts them.
            await (await knowledge.openLesson(4, 'Углеводы и клетчатка')).next(2);
            await expect(lesson.personal()).toBeVisible();
          },
        ],
        [
          'lesson exercise',
          async () => {
            await lesson.next(4);
            await expect(lesson.exercise()).toBeVisible();
          },
        ],
        [
          'lesson quiz answered',
          async () => {
            await lesson.next();
            // The explanation is drawn after an answer is given, so the question has to be
            // answered for its text to be seen.
            await lesson.answer('В варёной чечевице');
            await shown(page, 'quiz-explanation');
          },
        ],
        [
          'lesson summary',
          async () => {
            await lesson.next();
            // The second question is answered too, as the summary comes after it.
            await lesson.answer('Сахар в целом яблоке');
            await lesson.next();
            await expect(lesson.summary()).toContainText('Главное');
          },
        ],
        [
          'lesson done',
          async () => {
            // Ends the lesson from its summary; the notice checked below is one of the texts that
            // may be gone soon after.
            await page.getByRole('button', { name: 'В конспект' }).click();
            await expect(page.getByText('Урок пройден')).toBeVisible();
          },
        ],
      ];
    },
  },
  {
    name: 'sleep',
    user: scenario('sleep-user', { nights: 7, dreams: 5 }),
    steps: (page) => {
      const tab = new SleepTab(page);
      return [
        ['night', () => tab.open()],
        [
          'morning sheet',
          async () => {
            const sheet = await tab.logNight();
            // The sheet is opened out and a kind of dream chosen, so that the field for its story
            // is drawn and its label and placeholder are seen.
            await sheet.more();
            await sheet.dreamKind('Обычный');
            await expect(sheet.story()).toBeVisible();
            // Closes the sheet without saving, and the wait below keeps the next step from tapping
            // a section still covered by it.
            await page.keyboard.press('Escape');
            await expect(sheet.root).toBeHidden();
          },
        ],
        ['dynamics', () => tab.section('Динамика')],
        ['dreams', () => tab.section('Сны')],
        [
          'sleep plan',
          async () => {
            // The walk stands in the dreams here, while the button to the plan is reached from the
            // night section.
            await tab.section('Ночь');
            await page.getByRole('button', { name: 'Мой режим' }).click();
            await expect(page.getByRole('heading', { name: 'Мой режим', level: 1 })).toBeVisible();
          },
        ],
        [
          'dream',
          async () => {
            await back(page);
            await tab.section('Сны');
            // Takes the first row, whichever dream that is. The scenario above asks for five
            // dreams, so the diary has rows to open.
            await tab.dreamDiary().getByTestId('dream-row').first().click();
            await expect(tab.dreamScreen()).toBeVisible();
          },
        ],
        [
          'sleep from a watch',
          async () => {
            await back(page);
            await tab.section('Ночь');
            // Exact, so that a longer caption containing the same words isn't matched.
            await page.getByRole('button', { name: 'Сон с часов', exact: true }).click();
            await expect(page).toHaveURL(/\/sleep\/connections$/);
          },
        ],
        [
          'rewriting a nightmare',
          async () => {
            await back(page);
            // The button that starts the rewriting is reached from the dreams, so the section is
            // chosen again after the return from the watch screen.
            await tab.section('Сны');
            await page.getByRole('button', { name: 'Начать' }).click();
            await expect(tab.rewriting()).toBeVisible();
          },
        ],
      ];
    },
  },
  {
    name: 'sleep: the questionnaire of a sleeper without a plan',
    user: scenario('sleep-user', { nights: 0 }),
    steps: (page) => {
      const tab = new SleepTab(page);
      return [
        [
          'questionnaire',
          async () => {
            // This user is seeded with `nights: 0`, unlike the seven nights of the walk above, and
            // so is led through the questionnaire.
            await tab.open();
            const intake = await tab.openIntake();
            await intake.answerToTheAim();
            await intake.choose('Засыпать быстрее');
            await intake.root.getByRole('button', { name: 'Собрать режим' }).click();
            // Finishing the questionnaire must lead to the plan it has made; the pattern is closed
            // with `$`, so a deeper address doesn't pass.
            await expect(page).toHaveURL(/\/sleep\/plan$/);
          },
        ],
      ];
    },
  },
  {
    name: 'movement: the day, the week, a program and the live workout',
    user: scenario('move-gym'),
    steps: (page) => {
      const move = new MoveTab(page);
      return [
        ['today', () => move.open()],
        [
          'how the norm is made',
          async () => {
            await page.getByTestId('norm-hero').click();
            await expect(page).toHaveURL(/\/move\/how$/);
          },
        ],
        [
          'week',
          async () => {
            // Leaves the explanation of the norm for the movement tab, which has the button to the
            // week.
            await back(page);
            await page.getByRole('button', { name: 'Моя неделя' }).click();
            await expect(page).toHaveURL(/\/move\/week$/);
          },
        ],
        [
          'dynamics',
          async () => {
            await back(page);
            await section(page, 'Динамика');
          },
        ],
        ['training', () => section(page, 'Тренировки')],
        [
          'exercise catalogue',
          async () => {
            await page.getByRole('button', { name: 'Каталог' }).click();
            await expect(page).toHaveURL(/\/move\/exercises$/);
          },
        ],
        [
          'exercise',
          async () => {
            // The first button in the first row: the step needs some exercise, not a given one,
            // and a row may hold more buttons than the one that opens it.
            await page.getByTestId('exercise-row').first().getByRole('button').first().click();
            // `[^/]+` accepts an id of any form but no further part of a path, so only an
            // exercise's own screen passes.
            await expect(page).toHaveURL(/\/move\/exercise\/[^/]+$/);
          },
        ],
        [
          'program',
          async () => {
            // From the exercise to the catalogue, then to the training section with its programs.
            await back(page);
            await back(page);
            await page.getByRole('button', { name: /^Зал, 2 дня, 2 тренировки/ }).click();
            await expect(page).toHaveURL(/\/move\/program\/[^/]+$/);
          },
        ],
        ['program day', () => openProgramDay(page)],
        [
          'readiness',
          async () => {
            // From the program's day to the program, then to the training section, where the
            // readiness questions begin.
            await back(page);
            await back(page);
            await Readiness.fromTraining(page);
          },
        ],
        ['workout', async () => void (await new Readiness(page).startAsPlanned())],
        ['workout summary', async () => void (await (await new Workout(page).finishSheet()).finish())],
        [
          'the day’s activity',
          async () => {
            // Closes the summary of the workout finished in the step before, after which the
            // activity can be opened.
            await page.getByRole('button', { name: 'Готово' }).click();
            await openFirstActivity(page);
          },
        ],
      ];
    },
  },
  {
    name: 'movement: the week’s summary, the links, the safety, the log sheet and a free workout',
    user: scenario('move-week'),
    steps: (page) => {
      const move = new MoveTab(page);
      return [
        [
          'week’s summary',
          async () => {
            await move.open();
            await openWeekly(page);
          },
        ],
        [
          'links',
          async () => {
            // The week's summary was opened from the movement tab, so one tap returns there.
            await back(page);
            await section(page, 'Динамика');
            // 'Открыть' is a common caption, so it is looked for inside the hint about links
            // alone.
            await page.getByTestId('move-links-hint').getByRole('button', { name: 'Открыть' }).click();
            await expect(page).toHaveURL(/\/move\/links$/);
          },
        ],
        [
          'when something is wrong',
          async () => {
            await back(page);
            // The safety screen is reached through the week, which makes it two screens deep; the
            // next step goes back twice for that reason.
            await page.getByRole('button', { name: 'Моя неделя' }).click();
            await page.getByRole('button', { name: /^Если что-то не так/ }).click();
            await expect(page).toHaveURL(/\/move\/safety$/);
          },
        ],
        [
          'program templates',
          async () => {
            await back(page);
            await back(page);
            await section(page, 'Тренировки');
            await page.getByRole('button', { name: 'Из шаблона' }).click();
            await expect(page).toHaveURL(/\/move\/programs\/templates$/);
          },
        ],
        [
          'free workout',
          async () => {
            await back(page);
            const sheet = await openLogSheet(page);
            // Searched within the sheet, so a button of the same name on the tab beneath isn't
            // taken.
            await sheet.root.getByRole('button', { name: 'Свободная тренировка' }).click();
            await expect(page).toHaveURL(/\/move\/workout$/);
          },
        ],
      ];
    },
  },
  {
    name: 'mind: the tab, the cycle, the medications and a questionnaire',
    user: scenario('mind-user', { week: true, meds: true }),
    // The one walk here that uses the person: the woman's list has the two cycle steps and the
    // man's doesn't.
    steps: (page, person) => {
      const mind = new MindPage(page);
      return [
        [
          'today',
          async () => {
            // The tap and the check of the address are retried together, so a tap that had no
            // effect is made again. The inner limit of 2 s ends a failed try early; with the usual
            // longer wait, fewer tries would fit into the 20 s allowed for the whole.
            await expect(async () => {
              await new Dock(page).tab('Менталка').click();
              await expect(page).toHaveURL(/\/mind/, { timeout: 2000 });
            }).toPass({ timeout: 20_000 });
            await mind.expectOpen();
          },
        ],
        ['dynamics', () => mind.section('Динамика')],
        [
          'report for a doctor of the mind',
          async () => {
            await page.getByRole('button', { name: 'Выписка для врача' }).click();
            await expect(page).toHaveURL(/\/mind\/report$/);
          },
        ],
        [
          'my diary’s settings',
          async () => {
            // Returns from the doctor's report to the dynamics, from where the diary's settings
            // are opened.
            await back(page);
            await page.getByRole('button', { name: 'Мой дневник' }).click();
            await expect(page).toHaveURL(/\/mind\/settings$/);
          },
        ],
        [
          'diary',
          async () => {
            await back(page);
            await mind.section('Дневник');
          },
        ],
        [
          'a day’s summary',
          async () => {
            await page.getByTestId('diary-card').first().click();
            // The pattern stops after the separator because what follows in the dialog's name
            // depends on the day.
            await expect(page.getByRole('dialog', { name: /^Итог дня · / })).toBeVisible();
            await page.keyboard.press('Escape');
          },
        ],
        // The cycle is followed on a woman's diary only.
        ...(person.sex === 'female' ? cycleSteps(page) : []),
        [
          'medications',
          async () => {
            // The woman's walk stands on the phases of the cycle, two screens above the tab. The
            // man's has had no such steps and is on the tab already, where a tap on 'Назад' would
            // lead elsewhere or find no button.
            if (person.sex === 'female') {
              await back(page);
              await back(page);
            }
            await new MedsScreenPage(page).open();
          },
        ],
        [
          'questionnaire',
          async () => {
            // Leaves the medications for the tab, whose dynamics section offers the questionnaire.
            await back(page);
            await mind.section('Динамика');
            await new QuizScreenPage(page).openFromDynamics('PHQ-9');
          },
        ],
        [
          'a hard moment',
          async () => {
            // The questionnaire is closed before its end, since it is opened here for its texts
            // and not for a result.
            await page.getByRole('button', { name: 'Закрыть' }).first().click();
            await mind.section('Сегодня');
            await page.getByRole('button', { name: 'Мне тяжело' }).click();
            await expect(page).toHaveURL(/\/mind\/hard$/);
          },
        ],
      ];
    },
  },
  {
    name: 'insights: the week’s insight, its discussion and the help it offers',
    user: scenario('report-month'),
    steps: (page) => {
      const weekly = new WeeklyPage(page);
      const discuss = new DiscussPage(page);
      return [
        ['the week’s insight', () => weekly.open()],
        [
          'its discussion',
          async () => {
            await weekly.button('Обсудить').click();
            await discuss.shown();
            await discuss.say('Что со сном?');
            // Waits for the reply, so that its text has been drawn before anything more is said.
            await expect(page.getByText('Смотрю на настроение за 30 дней.')).toBeVisible();
          },
        ],
        [
          'the help it offers',
          async () => {
            // Words of this kind bring up a group with help near at hand. Its texts are seen only
            // when it is drawn, so the walk has to say them.
            await discuss.say('Я не хочу жить');
            await expect(page.getByRole('group', { name: 'Помощь рядом' })).toBeVisible();
          },
        ],
      ];
    },
  },
  {
    name: 'profile: metrics, their entry sheets, the medical card and the health summary',
    user: scenario('health-week'),
    steps: (page) => {
      const metrics = new MetricsTabPage(page);
      const summary = new HealthSummaryPage(page);
      return [
        [
          'report for a doctor',
          async () => {
            await new HomePage(page).openProfile();
            await new ReportPage(page).openFromProfile();
          },
        ],
        [
          'metrics',
          async () => {
            // Leaves the report for the profile, where the metrics are.
            await back(page);
            await metrics.open();
          },
        ],
        ...(
          ['Давление', 'Температура тела', 'Глюкоза', 'Пульс в покое', 'Сатурация', 'Вес', 'Талия'] as const
        ).map((name): Step => [
          `entry sheet: ${name}`,
          async () => void (await (await new RecordButton(page).recordMetric(name)).close()),
        ]),
        [
          'pressure',
          async () => {
            // The seven entry sheets before this step are each closed again, so the metrics are
            // still in front and no `back` is needed.
            await metrics.openMetric('Давление');
            await expect(page).toHaveURL(/\/profile\/bp$/);
          },
        ],
        [
          'measuring plan',
          async () => {
            await page.getByRole('button', { name: 'План замеров на 7 дней' }).click();
            await expect(page).toHaveURL(/\/profile\/protocol$/);
          },
        ],
        [
          'body',
          async () => {
            // From the measuring plan to the pressure screen, then to the metrics.
            await back(page);
            await back(page);
            // The full stop is escaped, as a bare one would match any character. What follows
            // 'обхваты' is left open.
            await page.getByRole('button', { name: /^Тело\. обхваты/ }).click();
            await expect(page).toHaveURL(/\/profile\/body$/);
          },
        ],
        [
          'glucose',
          async () => {
            await back(page);
            await metrics.openMetric('Глюкоза');
            await expect(page).toHaveURL(/\/profile\/glucose$/);
          },
        ],
        [
          'medical card',
          async () => {
            await back(page);
            // The medical card and the summary are chosen by radio buttons on the profile, so
            // going from one to the other takes no `back`.
            await page.getByRole('radio', { name: 'Медкарта' }).click();
            await expect(new CardTabPage(page).tab()).toBeVisible();
          },
        ],
        [
          'health summary',
          async () => {
            await page.getByRole('radio', { name: 'Сводка' }).click();
            await summary.openFromProfile();
            // The summary is built here because the steps below open a body system and links from
            // it.
            await summary.build();
          },
        ],
        [
          'body system',
          async () => {
            await page.getByRole('button', { name: /^Сердце и сосуды/ }).click();
            await shown(page, 'system');
          },
        ],
        ...(
          [
            ['risks', 'Риски', 'risk-findrisc'],
            ['health links', 'Связи', 'health-links'],
            ['retests', 'Пересдать и обследования', 'checkups'],
            ['what the assistant knows', 'Что знает ассистент', 'ai-knows'],
            ['adaptations', 'Как подстроены программы', 'adaptations'],
          ] as const
        ).map(([name, link, testId]): Step => [
          name,
          async () => {
            // Each of these five steps first leaves the screen of the one before and is then on
            // the summary again. The first, 'risks', comes back from the body system, opens
            // 'Риски' and waits for 'risk-findrisc'.
            await back(page);
            await summary.openLink(link);
            await shown(page, testId);
          },
        ]),
      ];
    },
  },
  {
    name: 'the medical card: its records, a condition, the conflicts and smoking given up',
    user: scenario('health-card'),
    steps: (page) => {
      const card = new CardTabPage(page);
      return [
        ['medical card with records', () => card.open()],
        [
          'smoking given up five years ago',
          async () => {
            const sheet = await card.openMore();
            // 'Бросил' also begins 'Бросила', and 'курил' in the field below begins 'курила', so
            // the same patterns serve both people.
            await sheet
              .sheet()
              .getByRole('radio', { name: /^Бросил/ })
              .click();
            await sheet
              .sheet()
              .getByRole('textbox', { name: /^Сколько лет курил/ })
              .fill('5');
            await sheet.save();
            await expect(sheet.sheet()).toBeHidden();
            // After saving, the card itself has to show the new record. With 5 filled in the line
            // must hold 'стаж 5 лет', next to a word whose ending depends on the person; the first
            // sample for `PAIR` further down has this wording.
            await expect(card.more()).toContainText('стаж 5 лет');
          },
        ],
        [
          'a condition',
          async () => {
            await card.openRecord('Гипертония');
            // Left open at the end, because the id of the condition follows.
            await expect(page).toHaveURL(/\/profile\/card\/conditions\//);
          },
        ],
        [
          'conflicts',
          async () => {
            await back(page);
            await card.openConflicts();
          },
        ],
      ];
    },
  },
  {
    name: 'documents: another patient’s, kept, opened and read again',
    user: scenario('docs-user', { scripts: ['patient', 'lab'] }),
    steps: (page) => {
      const tab = new DocsTabPage(page);
      const review = new ReviewPage(page);
      return [
        [
          'documents, none yet',
          async () => {
            await new HomePage(page).openProfile();
            await tab.open();
          },
        ],
        [
          'whose document',
          async () => {
            await tab.upload().click();
            const sheet = new AttachSheetPage(page);
            await sheet.pickFile('analysis.pdf', PDF);
            await sheet.send('Отправить: PDF').click();
            // The question of whose document it is comes after the file has been sent and read, so
            // it is given up to 15 s.
            await expect(review.root.getByTestId('doc-whose')).toBeVisible({ timeout: 15_000 });
          },
        ],
        [
          'review',
          async () => {
            // The comma belongs to the pattern: it accepts 'Мой' followed by more words and passes
            // over a label that merely starts with the same letters. Once the owner is settled,
            // the form can be reviewed.
            await review.root.getByTestId('doc-whose').getByRole('radio', { name: /^Мой,/ }).click();
            await expect(review.form()).toBeVisible();
          },
        ],
        [
          'document',
          async () => {
            await review.save().click();
            // The document is opened from the review that has just saved it, so saving has to come
            // first.
            await review.root.getByRole('button', { name: 'Открыть документ' }).click();
            await shown(page, 'document-screen');
          },
        ],
        [
          'original',
          async () => {
            await page.getByTestId('document-screen').getByRole('button', { name: 'Страница 1' }).click();
            await shown(page, 'original-screen');
            // Returns to the document, which has the button for reading it again.
            await back(page);
          },
        ],
        [
          'recognised again',
          async () => {
            await page.getByRole('button', { name: /^Распознать заново/ }).click();
            await expect(page.getByRole('heading', { name: 'Было → стало' })).toBeVisible({
              timeout: 15_000,
            });
          },
        ],
        [
          'documents',
          async () => {
            // Three taps leave the comparison and the screens beneath it before the documents are
            // opened again, this time with one kept.
            await back(page);
            await back(page);
            await back(page);
            await tab.open();
          },
        ],
      ];
    },
  },
];

test.describe('the watch itself', () => {
  // An empty list at the end of a walk means something only if the watch does report pairs, so
  // here three are planted on purpose, one of each kind named in the title.
  test('finds a pair in a text, a label and a painted caption, also once they are gone', async ({
    page,
    context,
  }) => {
    // The watch is set on the context before the first page is loaded, so it is in place when the
    // page starts to draw.
    const found = await watchUnresolved(context);
    await page.goto('/welcome');
    await page.evaluate(() => {
      const toast = document.createElement('div');
      toast.textContent = 'Ты {готов|готова}';
      document.body.append(toast);
      const button = document.createElement('button');
      // The pair is in the label alone and the button has no text, so it can be found only by
      // reading the attribute.
      button.setAttribute('aria-label', 'Мой, например {сменил|сменила} фамилию');
      document.body.append(button);
      // This canvas is never added to the page. Its caption can be noticed only at the moment it
      // is painted, and its pair has an empty first form.
      document.createElement('canvas').getContext('2d')?.fillText('Лёг{|ла} в 23:00', 0, 0);
      // Drawn and taken away at once, as a toast that has gone.
      setTimeout(() => toast.remove(), 0);
    });
    // What is found may arrive a little after the page has drawn it, hence the poll. Sorting makes
    // the order of arrival irrelevant, and comparing the whole list means that a text missed, or
    // one reported twice, fails.
    await expect
      .poll(() =>
        found()
          .map((f) => `${f.where}: ${f.text}`)
          .sort(),
      )
      .toEqual([
        'aria-label: Мой, например {сменил|сменила} фамилию',
        'canvas: Лёг{|ла} в 23:00',
        'text: Ты {готов|готова}',
      ]);
  });

  // The first two samples cover a pair with an empty first form and one made of two whole words.
  // The last has braces but no bar between forms, as JSON shown in a text would, and must not be
  // taken for a pair.
  for (const [text, pair] of [
    ['бросил{|а}, стаж 5 лет', true],
    ['{Лёг|Легла}', true],
    ['Ты готов', false],
    ['{"a": 1}', false],
  ] as const)
    test(`«${text}» ${pair ? 'holds' : 'holds no'} pair`, () => expect(PAIR.test(text)).toBe(pair));
});

// Makes one test for each person and walk: 2 people and 16 walks give 32 tests, each with a page
// and a user of its own.
for (const [who, person] of people) {
  test.describe(`every area for ${who}`, () => {
    for (const walk of walks) {
      test(walk.name, async ({ page, context }) => {
        // Set before signing in, so the texts drawn on the way to the first screen are watched as
        // well.
        const found = await watchUnresolved(context);
        // The user is seeded first, because signing in needs the one that `user` returns.
        await signIn(page, await walk.user(person));
        // The steps run strictly one after another, as each relies on the screen left by the last.
        // One that fails ends the test there, and the list below is then not looked at.
        for (const [name, run] of walk.steps(page, person)) await test.step(name, () => run(page));
        // Read once, after the last step, so a failure lists the pairs from the whole walk
        // together and not just the first.
        expect(found()).toEqual([]);
      });
    }
  });
}
