// A walk through each area by taps, pushing pages and popping them, closing what opens over them: no
// step may leave an error uncaught on the page (the watch of support/fixtures.ts fails any test on one;
// each walk here says so itself too).
import { KnowledgePage } from './pages/course_pages';
import { DocsTabPage, uploadForReview } from './pages/docs_pages';
import { DiaryPage } from './pages/food_pages';
import { HealthSummaryPage } from './pages/health_insight_pages';
import { HomePage } from './pages/home_pages';
import { ReportPage } from './pages/insight_pages';
import { KitchenPage } from './pages/kitchen_pages';
import { MetricsTabPage, RecordButton } from './pages/metrics_pages';
import { MindPage, mindUser } from './pages/mind_pages';
import { MoveTab, openLogSheet, openWeekly, section } from './pages/move_pages';
import { Dock } from './pages/shell_pages';
import { PlanPage, ShoppingPage } from './pages/shopping_pages';
import { SleepTab, sleepUser } from './pages/sleep_pages';
import { signIn } from './support/bridge';
import { expect, type Page, test, watchFaults } from './support/fixtures';
import { standin, type SeededUser } from './support/standin';

/** «Назад» of the page on top: the pages under it stay, inert. */
const back = (page: Page) =>
  page
    .getByRole('button', { name: 'Назад', exact: true })
    .and(page.locator(':not([inert], [inert] *)'))
    .click();

// The tests share one shape: the watch starts before the user signs in, so faults of the first
// load count too, and it is read as the last step. The checks between taps hold the walk until a
// screen has really come up or gone, so that a tap lands on the page it is meant for.
test.describe('a walk through an area raises no page error', () => {
  test('home: the profile and the settings, there and back, and the tabs of the dock', async ({
    page,
    context,
  }) => {
    const faults = await watchFaults(context);
    // With the consent the settings would ask for over their page.
    await signIn(page, await standin.onboardedUser({ consents: ['health_data'] }));
    const home = new HomePage(page);
    await home.openProfile();
    // The profile was opened from the home, so one pop is enough to see the home again.
    await back(page);
    await home.shown();
    await home.openSettings();
    await back(page);
    // The settings lie over the profile, so the way back takes two pops: the first ends at
    // /profile, the second at the home.
    await expect(page).toHaveURL(/\/profile/);
    await back(page);
    await home.shown();
    const dock = new Dock(page);
    // «Сегодня» comes last on purpose: the check after the loop expects the home on screen.
    for (const tab of ['Питание', 'Сон', 'Движение', 'Менталка', 'Сегодня'] as const) await dock.open(tab);
    await home.shown();
    expect(faults()).toEqual([]);
  });

  test('food: the history, the plan with its supplements and their reference, and back', async ({
    page,
    context,
    weekUser,
  }) => {
    const faults = await watchFaults(context);
    await signIn(page, weekUser);
    const diary = new DiaryPage(page);
    await diary.fromHome();
    await diary.openHistory();
    await back(page);
    // The diary's meals show that the history is gone before the next button is tapped.
    await expect(diary.meals()).toBeVisible();
    const plan = new PlanPage(page);
    await page.getByRole('button', { name: 'Мой план' }).click();
    await expect(page.getByTestId('my-plan-screen')).toBeVisible();
    // From here three pages lie over the diary: the plan, the supplements, their reference. The
    // three pops below take them off one by one, and the check after each names the page that must
    // come to the top.
    const supplements = await plan.openSupplements();
    await supplements.openReference();
    await back(page);
    await expect(page.getByTestId('supplements-screen')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('my-plan-screen')).toBeVisible();
    await back(page);
    await expect(diary.meals()).toBeVisible();
    expect(faults()).toEqual([]);
  });

  test('kitchen: the library, a recipe, cooking and the dishes, and back', async ({
    page,
    context,
    weekUser,
  }) => {
    const faults = await watchFaults(context);
    await signIn(page, weekUser);
    const kitchen = new KitchenPage(page);
    await kitchen.fromHome();
    const library = await kitchen.openLibrary();
    const recipe = await library.open('Суп из красной чечевицы');
    await recipe.cook();
    // The name is matched as a part, so more than one button may answer to it, and a click on
    // several matches fails; first() settles on one.
    await page.getByRole('button', { name: 'Закрыть' }).first().click();
    // Closing the cooking view leads back to the recipe, not to the library; the two pops that
    // follow leave the recipe and then the library.
    await expect(recipe.screen()).toBeVisible();
    await back(page);
    await expect(page.getByTestId('recipes-screen')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('kitchen-tab')).toBeVisible();
    await kitchen.openDishes();
    await back(page);
    await expect(page.getByTestId('kitchen-tab')).toBeVisible();
    expect(faults()).toEqual([]);
  });

  test('shopping: the list, the store, the pantry and a ready-made set, and back', async ({
    page,
    context,
    weekUser,
  }) => {
    const faults = await watchFaults(context);
    await signIn(page, weekUser);
    await new ShoppingPage(page).fromHome();
    await page.getByRole('button', { name: 'В магазин' }).click();
    await expect(page.getByTestId('store-screen')).toBeVisible();
    await back(page);
    // The click waits until its button can be tapped, so it also serves as the check that the
    // store has been left and the list is back on top.
    await page.getByRole('button', { name: 'Базовые списки' }).click();
    await expect(page.getByTestId('templates-screen')).toBeVisible();
    // Only the start of the set's name is matched; whatever the row says after it may change
    // without breaking the walk.
    await page.getByRole('button', { name: /^Завтраки на неделю/ }).click();
    await expect(page.getByTestId('template-screen')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('templates-screen')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('shopping-screen')).toBeVisible();
    // The third pop in a row: from the set to the sets, from there to the shopping list, and now
    // to the kitchen, where the pantry tile is.
    await back(page);
    await page.getByTestId('pantry-tile').click();
    await expect(page.getByTestId('pantry-screen')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('kitchen-tab')).toBeVisible();
    expect(faults()).toEqual([]);
  });

  test('lessons: a lesson paged and closed, the notes and the second course, and back', async ({
    page,
    context,
    user,
  }) => {
    const faults = await watchFaults(context);
    await signIn(page, user);
    const knowledge = new KnowledgePage(page);
    await knowledge.fromHome();
    // The place and the title make the start of the row's name, here «Урок 4: Углеводы и
    // клетчатка», so a lesson moved to another place is no longer found.
    const lesson = await knowledge.openLesson(4, 'Углеводы и клетчатка');
    await lesson.next(2);
    // A lesson is left by its own close button, not by «Назад», and what shows then is the section
    // it was opened from.
    await page.getByRole('button', { name: 'Закрыть урок' }).click();
    await expect(page.getByTestId('knowledge-tab')).toBeVisible();
    await knowledge.openNotes();
    await back(page);
    const cooking = await knowledge.openCooking();
    await cooking.openLesson(6, 'Сладкое и подсластители');
    await page.getByRole('button', { name: 'Закрыть урок' }).click();
    // The same close button leads here to the page of the second course, since this lesson was
    // opened from it; one more pop is needed to reach «Знания».
    await expect(page.getByTestId('pp-course-screen')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('knowledge-tab')).toBeVisible();
    expect(faults()).toEqual([]);
  });

  test('sleep: a dream read and deleted, another read and left', async ({ page, context }) => {
    const faults = await watchFaults(context);
    await signIn(page, await sleepUser({ nights: 7, dreams: 3 }));
    const tab = new SleepTab(page);
    await tab.open();
    await tab.section('Сны');
    // A locator is looked up anew at each use, so rows gives the list as it is then, also after
    // the deletion.
    const rows = tab.dreamDiary().getByTestId('dream-row');
    await rows.first().click();
    const screen = tab.dreamScreen();
    await expect(screen).toBeVisible();
    await screen.getByRole('button', { name: 'Удалить сон' }).click();
    // Without exact the name would match as a part, and «Удалить сон» on the screen below could
    // answer too.
    await page.getByRole('button', { name: 'Удалить', exact: true }).click();
    await expect(screen).toBeHidden();
    await tab.section('Сны');
    // Of the 3 dreams one was deleted, so 2 are left. Waiting for that count also keeps the next
    // first() from taking the row of the deleted dream.
    await expect(rows).toHaveCount(2);
    await rows.first().click();
    await expect(screen).toBeVisible();
    await back(page);
    // The pop must lead to the list the dream was opened from, not to the tab's default section:
    // the section is kept in the address.
    await expect(page).toHaveURL(/\/sleep\?tab=dreams$/);
    await tab.section('Динамика');
    await tab.section('Ночь');
    expect(faults()).toEqual([]);
  });

  test('movement: the week, the rules, the links, the safety and a free workout, and back', async ({
    page,
    context,
  }) => {
    const faults = await watchFaults(context);
    await signIn(page, await standin.scenario<SeededUser>('move-week'));
    await new MoveTab(page).open();
    await openWeekly(page);
    await back(page);
    const sections = page.getByRole('radiogroup', { name: 'Раздел движения' });
    // Back from the week the section is still «Динамика», so the choice of «Сегодня» below is a
    // real change of section.
    await expect(sections.getByRole('radio', { name: 'Динамика' })).toBeChecked();
    await section(page, 'Сегодня');
    await page.getByTestId('norm-hero').click();
    await expect(page).toHaveURL(/\/move\/how$/);
    await back(page);
    await section(page, 'Динамика');
    await page.getByTestId('move-links-hint').getByRole('button', { name: 'Открыть' }).click();
    await expect(page).toHaveURL(/\/move\/links$/);
    await back(page);
    await page.getByRole('button', { name: 'Моя неделя' }).click();
    await page.getByRole('button', { name: /^Если что-то не так/ }).click();
    await expect(page).toHaveURL(/\/move\/safety$/);
    await back(page);
    // Two pops for two pushes: the first leaves the safety page for «Моя неделя», the second
    // leaves that for the movement tab, where the log sheet is opened.
    await back(page);
    const sheet = await openLogSheet(page);
    await sheet.root.getByRole('button', { name: 'Свободная тренировка' }).click();
    await expect(page).toHaveURL(/\/move\/workout$/);
    // This button and the one that confirms in the sheet share the name «Завершить»; the test id
    // around each tells them apart.
    await page.getByTestId('move-workout').getByRole('button', { name: 'Завершить', exact: true }).click();
    await page.getByTestId('finish-sheet').getByRole('button', { name: 'Завершить', exact: true }).click();
    // The id of the workout is new in each run, so one path segment of any text stands for it.
    await expect(page).toHaveURL(/\/move\/workout\/[^/]+\/summary$/);
    await page.getByRole('button', { name: 'Готово' }).click();
    // «Готово» leads on to the training section, not back into the finished workout.
    await expect(page).toHaveURL(/\/move\?tab=training$/);
    expect(faults()).toEqual([]);
  });

  test('mind: the sections, a day’s summary and the hard moment, and back', async ({ page, context }) => {
    const faults = await watchFaults(context);
    const mind = new MindPage(page);
    // open takes the user and there is no separate sign-in here, so the watch has to be running
    // before this call.
    await mind.open(await mindUser({ week: true, meds: true }));
    await mind.expectOpen();
    await mind.section('Динамика');
    await mind.section('Дневник');
    await page.getByTestId('diary-card').first().click();
    // Only the fixed start of the dialog's name is matched; the part after the dot depends on the
    // card that was tapped.
    await expect(page.getByRole('dialog', { name: /^Итог дня · / })).toBeVisible();
    // The summary is a dialog over the diary, not a page, so it is closed by Escape and needs no
    // pop.
    await page.keyboard.press('Escape');
    await mind.section('Сегодня');
    await page.getByRole('button', { name: 'Мне тяжело' }).click();
    await expect(page).toHaveURL(/\/mind\/hard$/);
    await back(page);
    await mind.expectOpen();
    expect(faults()).toEqual([]);
  });

  test('profile: a document uploaded, reviewed, saved and opened, and back', async ({ page, context }) => {
    const faults = await watchFaults(context);
    await signIn(page, await standin.scenario<SeededUser>('docs-user', { scripts: ['lab'] }));
    await new HomePage(page).openProfile();
    const tab = new DocsTabPage(page);
    await tab.open();
    const review = await uploadForReview(tab);
    await review.save().click();
    // The button is looked for inside the review, which therefore has to stay on screen after the
    // save.
    await review.root.getByRole('button', { name: 'Открыть документ' }).click();
    const doc = page.getByTestId('document-screen');
    await expect(doc).toBeVisible();
    await doc.getByRole('button', { name: 'Страница 1' }).click();
    await expect(page.getByTestId('original-screen')).toBeVisible();
    await back(page);
    await expect(doc).toBeVisible();
    await back(page);
    // With the original closed above, these two pops leave the profile on top, so that the
    // documents tab can be opened again and a single pop at the end leads home.
    await back(page);
    await tab.open();
    // The test ids share a prefix and differ in the rest, so the prefix is matched. Exactly 1
    // means that the one upload was kept, and kept once.
    await expect(page.locator('[data-testid^="kept-"]')).toHaveCount(1);
    await back(page);
    await new HomePage(page).shown();
    expect(faults()).toEqual([]);
  });

  test('health: the body systems and a system, the report for a doctor, a metric and an entry sheet closed, and back', async ({
    page,
    context,
  }) => {
    const faults = await watchFaults(context);
    await signIn(page, await standin.scenario<SeededUser>('health-week'));
    const home = new HomePage(page);
    await home.openProfile();
    const summary = new HealthSummaryPage(page);
    await summary.openFromProfile();
    // The summary is built first; only then does the walk tap a body system in it.
    await summary.build();
    await page.getByRole('button', { name: /^Сердце и сосуды/ }).click();
    await expect(page.getByTestId('system')).toBeVisible();
    await back(page);
    await expect(summary.screen()).toBeVisible();
    // The second pop leaves the summary for the profile, from which the report is opened next.
    await back(page);
    const report = new ReportPage(page);
    await report.openFromProfile();
    await expect(report.preview()).toBeVisible();
    await back(page);
    const metrics = new MetricsTabPage(page);
    await metrics.open();
    await metrics.openMetric('Давление');
    await expect(page).toHaveURL(/\/profile\/bp$/);
    await back(page);
    const sheet = await new RecordButton(page).recordMetric('Пульс в покое');
    // The sheet lies over the profile and adds no page of its own: once it is closed, one pop
    // leads home.
    await sheet.close();
    await back(page);
    await home.shown();
    expect(faults()).toEqual([]);
  });
});
