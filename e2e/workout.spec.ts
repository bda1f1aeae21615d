// A program workout from the training tab: the readiness check, sets and rests, the swap of an
// exercise in the program too, and the finish online, held on the phone offline, and summed up later.
import { shoot, signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { filesKept } from './support/kept_files';
import { type SeededUser, standin, standInUrl } from './support/standin';
import { MoveTab, openLogSheet } from './pages/move_pages';
import { Picker } from './pages/program_pages';
import { Readiness, spaced, Workout } from './pages/workout_pages';

/**
 * Base 36 turns the random number into digits and letters, and the slice drops the leading "0."
 * and keeps at most six of them: 0.5 is "0.i" and gives "i". With the time beside it, tests
 * started in the same millisecond still get their own address.
 */
const unique = (what: string) =>
  `gym-${what}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;

async function gymUser(what: string): Promise<SeededUser & { program_id: string }> {
  return standin.scenario<SeededUser & { program_id: string }>('move-gym', { email: unique(what) });
}

/** Signed in, through the check, on the first exercise; both bench sets ticked, the press left open. */
async function benchDone(page: Page, user: SeededUser, shots = false): Promise<Workout> {
  await signIn(page, user);
  await new MoveTab(page).open();
  const check = await Readiness.fromTraining(page);
  await expect(check.advice()).toBeVisible();
  // Only the online test asks for these shots, so the offline one does not take them again under
  // the same names.
  if (shots) await shoot(page, 'workout-readiness');
  const workout = await check.startAsPlanned();
  await expect(workout.exerciseName()).toHaveText('Жим штанги лёжа');
  await workout.tickNext();
  // The rest bar is checked between the two ticks, while the first set's rest is the one running.
  await expect(workout.restBar()).toContainText('Отдых');
  await expect(workout.restBar().getByRole('button', { name: 'Пропустить' })).toBeVisible();
  if (shots) await shoot(page, 'workout-rest');
  await workout.tickNext();
  await workout.next('Жим штанги стоя');
  return workout;
}

test.describe('a program workout', () => {
  test('finished online shows the service\'s summary, or "Итог считается" until it is worked out', async ({
    page,
  }) => {
    const user = await gymUser('online');
    // The summary is held back before the workout starts. Set later, the hold could lose to a
    // quick summary, and the pending text would never be seen.
    await standin.scenario('move-summary-hold', { email: user.email });
    const workout = await benchDone(page, user, true);
    const sheet = await workout.finishSheet();
    // The one set not ticked is the press that benchDone leaves open.
    await expect(sheet.root()).toContainText(spaced('Не отмечено 1 подход — они не попадут в историю.'));
    await shoot(page, 'workout-finish');
    const summary = await sheet.finish();
    await expect(summary.pending()).toContainText('Итог считается');
    // The hold is lifted only after the pending text was seen, so both states are met in a known
    // order.
    await standin.scenario('move-summary-hold', { email: user.email, off: true });
    // The next pull of the change feed brings the "workout" change and the summary with it.
    await expect(summary.result()).toBeVisible({ timeout: 70_000 });
    await expect(summary.heading('Тренировка записана')).toBeVisible();
    // The two sets are the bench sets ticked in benchDone. The offline test expects the same words
    // from the phone's own sum, so a change in how either side counts or words it shows up as a
    // difference between the two.
    await expect(summary.result()).toContainText(spaced('2 подхода · объём 1,2 т'));
    await shoot(page, 'workout-summary');
  });

  test.describe("with the app's files kept by the browser", () => {
    // The setting reaches this group only. Offline, the code of the sheets not yet opened can come
    // only from what a service worker has kept.
    test.use({ serviceWorkers: 'allow' });

    test('finished offline is kept on the phone, summed up there and sent by itself once back', async ({
      page,
      context,
    }) => {
      const user = await gymUser('offline');
      const workout = await benchDone(page, user);
      // This has to come before the network goes: files not kept by then could not be loaded for
      // the finish sheet or the summary.
      await filesKept(page);
      await context.setOffline(true);
      // Neither the sheet's code nor the summary's came before: the browser keeps them.
      const sheet = await workout.finishSheet();
      const summary = await sheet.finish();
      await expect(summary.heading('Тренировка сохранена')).toBeVisible();
      await expect(summary.local()).toContainText('на телефоне');
      await expect(summary.local()).toContainText(spaced('2 подхода · объём 1,2 т'));
      await shoot(page, 'workout-summary-local');
      await context.setOffline(false);
      // Before anything arrives the list is empty and the poll goes on. The whole list is
      // compared, so a workout stored twice, ['done', 'done'], does not pass, nor does one with
      // another status.
      await expect
        .poll(
          async () => {
            const held = await standin.held(user.email);
            const workouts = (held.records['move_workouts'] ?? []) as { status?: string }[];
            return workouts.map((w) => w.status);
          },
          { timeout: 40_000 },
        )
        .toEqual(['done']);
    });
  });

  test("an exercise swapped in the program too puts the day with its revision; a conflict keeps today's swap", async ({
    page,
  }) => {
    const user = await gymUser('swap');
    await signIn(page, user);
    await new MoveTab(page).open();
    const workout = await (await Readiness.fromTraining(page)).startAsPlanned();
    let sheet = await workout.swapSheet();
    // With this choice the swap is also written to the program's day, which is the PUT awaited
    // below.
    await sheet.getByRole('radio', { name: 'В программе' }).click();
    await shoot(page, 'workout-swap');
    const alt = sheet.locator('[data-testid="swap-alt"][data-available="true"]').first();
    // The name is read before the tap, while the alternative is still on the sheet, to be compared
    // with the exercise the workout then shows.
    const name = (await alt.getByRole('button').first().getAttribute('aria-label')) ?? '';
    await alt.getByRole('button').first().click();
    await expect(workout.exerciseName()).toHaveText(spaced(name));
    // The screen changes without waiting for the write, so the request is polled for. Exactly one
    // PUT is expected, and it carries revision 1, the one the day was read with.
    await expect
      .poll(async () =>
        (await standin.requests({ method: 'PUT', path: '/days/pd_a$', email: user.email })).requests.map(
          (r) => r.if_match,
        ),
      )
      .toEqual(['1']);

    // Another phone saves the day while this phone's write is on its way.
    await standin.fault({
      kind: 'delay',
      delay_ms: 1500,
      method: 'PUT',
      path: '/days/pd_a$',
      email: user.email,
      count: 1,
    });
    // The delay is set before this swap so that it falls on this swap's PUT. Its count of 1 is
    // then used up, and the other phone's PUT to the same path goes through at once.
    sheet = await workout.swapSheet();
    await sheet.getByRole('radio', { name: 'В программе' }).click();
    const second = sheet.locator('[data-testid="swap-alt"][data-available="true"]').first();
    const secondName = (await second.getByRole('button').first().getAttribute('aria-label')) ?? '';
    await second.getByRole('button').first().click();
    await expect
      .poll(
        async () =>
          (await standin.requests({ method: 'PUT', path: '/days/pd_a$', email: user.email })).requests.length,
      )
      .toBe(2);
    // Sent from the test itself, not from the page, so the app knows nothing of it. The first swap
    // moved the day from revision 1 to 2, so "if-match: 2" is accepted, and the delayed write then
    // meets a newer revision.
    const other = await fetch(`${standInUrl}/v1/move/programs/${user.program_id}/days/pd_a`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}`, 'if-match': '2' },
      body: JSON.stringify({ name: 'Тренировка A', items: [] }),
    });
    // If this write were refused there would be no conflict, and the wait for the toast would fail
    // for a misleading reason.
    expect(other.status).toBe(200);
    await expect(page.getByTestId('move-toast')).toContainText(
      spaced('Данные изменились на другом устройстве'),
    );
    // The refused write concerns the program only; the second swap stays in today's workout.
    await expect(workout.exerciseName()).toHaveText(spaced(secondName));
  });

  test('the catalogue opens over the swap and overview sheets, and its choice comes back to them', async ({
    page,
  }) => {
    const user = await gymUser('catalogue');
    await signIn(page, user);
    await new MoveTab(page).open();
    const workout = await (await Readiness.fromTraining(page)).startAsPlanned();
    const swap = await workout.swapSheet();
    await swap.getByRole('button', { name: 'Найти в каталоге' }).click();
    let picker = new Picker(page);
    await picker.shown();
    await picker.search('Жим гантелей лёжа');
    await picker.pick('Жим гантелей лёжа');
    await expect(workout.exerciseName()).toHaveText('Жим гантелей лёжа');
    // A choice made for a swap finishes it, so the sheet must be gone from the page, while the
    // overview below stays open after its pick.
    await expect(swap).toHaveCount(0);

    const overview = await workout.overview();
    await overview.getByRole('button', { name: 'Добавить упражнение' }).click();
    picker = new Picker(page);
    await picker.shown();
    await picker.search('Французский жим гантели');
    await picker.pick('Французский жим гантели');
    await expect(page).toHaveURL(/\/move\/workout$/);
    await expect(overview).toBeVisible();
    // An added exercise goes to the end of the list, and the swap made earlier still stands in the
    // first row.
    await expect(overview.getByTestId('overview-row').last()).toContainText('Французский жим гантели');
    await expect(overview.getByTestId('overview-row').first()).toContainText('Жим гантелей лёжа');
  });

  test("a free workout's own «Добавить упражнение» puts the catalogue's pick in the workout", async ({
    page,
  }) => {
    const user = await gymUser('free-pick');
    await signIn(page, user);
    await new MoveTab(page).open();
    const log = await openLogSheet(page);
    await log.root.getByRole('button', { name: 'Свободная тренировка' }).click();
    const workout = new Workout(page);
    await workout.shown();
    // The button is looked for inside the empty state, which ties the tap to that view's own
    // button and lets its disappearance be checked after the pick.
    const empty = page.getByTestId('move-workout-empty');
    await empty.getByRole('button', { name: 'Добавить упражнение' }).click();
    const picker = new Picker(page);
    await picker.shown();
    await picker.search('Жим гантелей лёжа');
    await picker.pick('Жим гантелей лёжа');
    await workout.shown();
    await expect(workout.exerciseName()).toHaveText('Жим гантелей лёжа');
    await expect(empty).toHaveCount(0);
    // The session kept on the phone holds it too.
    const held = await page.evaluate(() =>
      localStorage.getItem(Object.keys(localStorage).find((k) => k.startsWith('vuks.move.workout.')) ?? ''),
    );
    // The entry is found by the start of its key. With no such entry there is no text to search,
    // and the check fails.
    expect(held).toContain('Жим гантелей лёжа');
  });

  test('the sheets of the workout and the progress of an exercise', async ({ page }) => {
    const user = await gymUser('sheets');
    await signIn(page, user);
    await new MoveTab(page).open();
    const workout = await (await Readiness.fromTraining(page)).startAsPlanned();
    await page.getByTestId('set-weight').click();
    const weight = page.getByTestId('weight-value');
    await expect(weight).toBeVisible();
    // An exact name is needed because a plain one matches any part of a label: "0" would also find
    // a button named "10".
    for (const key of ['6', '0', '0']) await page.getByRole('button', { name: key, exact: true }).click();
    await expect(weight).toContainText('60');
    await shoot(page, 'workout-weight');
    await page.getByRole('button', { name: 'Готово' }).click();
    // The rest sheet opens from the rest bar, so a set has to be ticked first.
    await workout.tickNext();
    await workout
      .restBar()
      .getByRole('button', { name: /^Отдых/ })
      .click();
    await expect(page.getByTestId('rest-sheet')).toBeVisible();
    await shoot(page, 'workout-rest-sheet');
    // Under the sheet the rest bar is out of reach of taps, the keyboard and screen readers (inert once
    // the sheet's slide is done).
    for (const name of ['Минус 15 секунд', 'Плюс 15 секунд', 'Пропустить']) {
      // The search for "inert" starts at the button itself and goes up through its ancestors, so
      // it does not matter which of them carries it. The name is passed as the message to tell
      // which button failed.
      const under = workout.restBar().getByRole('button', { name, exact: true });
      await expect
        .poll(() => under.evaluate((el) => el.closest('[inert]') !== null), { message: name })
        .toBe(true);
    }
    const plus = await workout.restBar().getByRole('button', { name: 'Плюс 15 секунд' }).boundingBox();
    if (plus) {
      // Asks the browser what lies at the button's middle: a 40 by 40 button at 300, 700 is tried
      // at 320, 720. The answer must lie outside the rest bar; a point with nothing under it
      // counts as outside too.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="rest-bar"]') != null,
        [plus.x + plus.width / 2, plus.y + plus.height / 2] as const,
      );
      expect(hit, 'a tap on «+15» under the sheet').toBe(false);
    }
    // The rest bar has a button of the same name, so this one is taken from the sheet.
    await page.getByTestId('rest-sheet').getByRole('button', { name: 'Пропустить' }).click();
    await workout.overview();
    await shoot(page, 'workout-overview');
    // Rows count from zero, so this is the second exercise, and the steps below act on the press
    // instead of the bench.
    await page.getByTestId('overview-row').nth(1).getByRole('button', { name: 'Жим штанги стоя' }).click();
    await expect(workout.exerciseName()).toHaveText('Жим штанги стоя');
    const menu = await workout.menu();
    await shoot(page, 'workout-menu');
    await menu.getByRole('button', { name: 'Болит во время упражнения' }).click();
    await page.getByRole('button', { name: 'Что делать' }).click();
    await expect(page.getByTestId('pain-advice')).toBeVisible();
    await shoot(page, 'workout-pain');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Голосом' }).click();
    const voice = page.getByTestId('voice-set');
    await expect(voice).toBeVisible();
    await voice.getByRole('textbox').fill('30 на 8');
    await voice.getByRole('textbox').press('Enter');
    // The typed "30 на 8" must be read as weight, then repetitions: 30 kg for 8.
    await expect(page.getByTestId('move-toast')).toContainText(spaced('Записала подход: 30 кг × 8 повт.'));
    await (await workout.menu()).getByRole('button', { name: 'Прогресс упражнения' }).click();
    // The address names the exercise chosen in the overview, which shows that the menu follows the
    // current exercise and not the first one.
    await expect(page).toHaveURL(/\/move\/exercise\/ex_ohp$/);
    await expect(page.getByTestId('move-exercise')).toBeVisible();
    await shoot(page, 'workout-exercise');
  });
});
