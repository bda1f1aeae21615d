import {
  MoveIntake,
  MoveTab,
  openLogSheet,
  ParsedSheet,
  ruleOutHeavySets,
  section,
  spaced,
  StepsSheet,
  walkEveryDay,
  weekDays,
} from './pages/move_pages';
import { shoot, signIn } from './support/bridge';
import { expect, test } from './support/fixtures';
import { type SeededUser, standin } from './support/standin';

/**
 * The timestamp and the random number together keep emails apart when tests start in the same
 * millisecond or are run again. A repeated email would mix the records of two tests, and the exact
 * counts below would no longer hold.
 */
const unique = (what: string) => `move-${what}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;

async function movementUser(scenario: 'move-profile' | 'move-week', what: string): Promise<SeededUser> {
  return standin.scenario<SeededUser>(scenario, { email: unique(what) });
}

/**
 * A user with nothing saved may have no such collection at all. The empty list makes that read as
 * zero activities, so callers can take its length at once.
 */
const activitiesOf = async (email: string) =>
  ((await standin.held(email)).records['move_activities'] ?? []) as Record<string, unknown>[];

test.describe('an activity told in words', () => {
  test('a yoga draft from the story is saved as told by voice', async ({ page }) => {
    const user = await movementUser('move-profile', 'story');
    await signIn(page, user);
    await new MoveTab(page).open();
    await shoot(page, 'move-today');
    const sheet = await openLogSheet(page);
    await shoot(page, 'move-log-sheet');
    await sheet.root.getByRole('textbox', { name: 'Рассказать о занятии' }).fill('час йоги утром, легко');
    // Holds this user's parse request for 600 ms. Without the delay the answer could replace the
    // busy label before the check gets to see it.
    const slow = await standin.fault({
      path: '^/v1/move/activities/parse$',
      email: user.email,
      kind: 'delay',
      delay_ms: 600,
    });
    try {
      await sheet.root.getByRole('button', { name: 'Записать по рассказу' }).click();
      await expect(sheet.root.getByRole('button', { name: 'Разбираю…' })).toBeVisible();
    } finally {
      await standin.clearFault(slow);
    }
    const parsed = new ParsedSheet(page);
    await expect(parsed.root).toBeVisible();
    await expect(parsed.drafts()).toHaveCount(1);
    // The story gives no clock time: its "утром" has to become 08:00, and its "час" a duration of
    // one hour.
    await expect(parsed.drafts().first()).toContainText(spaced('Йога · 08:00'));
    await expect(parsed.drafts().first()).toContainText(spaced('1 ч · легко'));
    await shoot(page, 'move-parsed-sheet');
    await parsed.save().click();
    await expect(parsed.root).toBeHidden();
    // The sheet closing doesn't prove what the backend holds, so the count is polled until it
    // settles at one.
    await expect.poll(async () => (await activitiesOf(user.email)).length).toBe(1);
    const [yoga] = await activitiesOf(user.email);
    // Times are kept in minutes from midnight: 08:00 is 8 × 60 = 480, and the hour is 60. The word
    // "легко" arrives as feel 0, a real value that must not be taken for a missing one.
    expect(yoga).toMatchObject({ kind: 'yoga', source: 'voice', start_min: 480, duration_min: 60, feel: 0 });
    await expect(page.getByText('Было сегодня')).toBeVisible();

    // The activity's page, its form, and the form's delete, which leaves the page.
    await page.getByRole('button', { name: /^Йога[^:]*: 08:00/ }).click();
    // The id is left open here, because the test doesn't know it beforehand.
    await expect(page).toHaveURL(/\/move\/activity\//);
    await expect(page.getByText('Разбор')).toBeVisible();
    await shoot(page, 'move-activity');
    await page.getByRole('button', { name: 'Исправить' }).click();
    const form = page.getByTestId('activity-form');
    await expect(form).toBeVisible();
    await shoot(page, 'move-activity-form');
    // The duration stepper keeps its own width, and the estimate's chips stand out of their box.
    const edge = (name: string) =>
      form.getByRole('button', { name }).evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    // Each rectangle goes through `toJSON` because only plain data crosses from the page to the
    // test. The width is then taken from the outer edges: a minus starting at 100 and a plus
    // ending at 260 give 160, while a stepper stretched over a wide form would pass 200.
    const [minus, plus] = [await edge('Меньше: Длительность'), await edge('Больше: Длительность')];
    expect(plus.right - minus.left).toBeLessThan(200);
    await form.getByText('Засчитаем').scrollIntoViewIfNeeded();
    await shoot(page, 'move-activity-estimate');
    await form.getByRole('button', { name: 'Удалить занятие' }).click();
    // The pattern is anchored at its end, so the activity's own address, which also contains
    // `/move`, doesn't satisfy it.
    await expect(page).toHaveURL(/\/move$/);
    // Polled for the same reason as the save: leaving the page can come before the record is gone.
    await expect.poll(async () => (await activitiesOf(user.email)).length).toBe(0);
  });

  test('when the second of two creates fails, "Сохранить" again sends only it, with the same key', async ({
    page,
  }) => {
    const user = await movementUser('move-profile', 'retry');
    await signIn(page, user);
    await new MoveTab(page).open();
    const sheet = await openLogSheet(page);
    const parsed = await sheet.tell('бег 30 минут, потом йога 20 минут');
    // Two drafts are the precondition for the rest: with only one, no second create would exist to
    // fail.
    await expect(parsed.drafts()).toHaveCount(2);
    // The second create of the first save fails on its way; every create's key is noted.
    const keys: { kind: string; key: string | null }[] = [];
    // Registered after the story is parsed and before the save. The pattern ends at `activities`,
    // so it takes in the creates but not the longer parse path.
    await page.route(/\/v1\/move\/activities$/, async (route) => {
      const request = route.request();
      // Reads of the same path pass through uncounted. Noting them would shift the count and fail
      // the wrong request.
      if (request.method() !== 'POST') return route.continue();
      // The note is made before the count is looked at, so `keys.length` is the number of the
      // current create, starting at one. A missing header becomes null, which the check on the key
      // further down catches.
      keys.push({
        kind: (request.postDataJSON() as { kind: string }).kind,
        key: request.headers()['idempotency-key'] ?? null,
      });
      // Answered here without reaching the backend, so the failed yoga is not stored. The
      // condition holds for the second create alone: the retry is the third and goes through.
      if (keys.length === 2)
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 'server', message: 'Сервер не ответил' } }),
        });
      return route.continue();
    });
    await parsed.save().click();
    // The toast shows that the failure has reached the page. Waiting for it, and then for the
    // button's label, keeps the second tap from landing while the first save is still running.
    await expect(page.getByTestId('move-toast')).toBeVisible();
    await expect(parsed.save()).toHaveText('Сохранить');
    await parsed.save().click();
    await expect(parsed.root).toBeHidden();
    // Traced: run is sent and stored, yoga is sent and refused, then yoga is sent again. Had the
    // second save started over, the list would read run, yoga, run, yoga.
    expect(keys.map((k) => k.kind)).toEqual(['run', 'yoga', 'yoga']);
    // Needed before the comparison, since two missing keys would both be null and count as equal.
    expect(keys[2]?.key).toBeTruthy();
    // The same key marks the retry as the same create, which lets a backend recognise a request it
    // has already handled.
    expect(keys[2]?.key).toBe(keys[1]?.key);
    // Sorted because the order of the held records doesn't matter here. The exact list also shows
    // that run was not stored twice.
    expect((await activitiesOf(user.email)).map((a) => a.kind).sort()).toEqual(['run', 'yoga']);
  });

  test('a story without activities says so and offers nothing to save', async ({ page }) => {
    const user = await movementUser('move-profile', 'nothing');
    await signIn(page, user);
    await new MoveTab(page).open();
    const parsed = await (await openLogSheet(page)).tell('синий трактор');
    await expect(
      parsed.root.getByText(spaced('Не нашла занятий в рассказе. Попробуй иначе или выбери вид.')),
    ).toBeVisible();
    // The button must be absent, not merely disabled. The message is awaited first, because a
    // count of zero would also hold while the sheet had yet to show its result.
    await expect(parsed.save()).toHaveCount(0);
  });
});

test.describe('the steps of a day', () => {
  test('a large count asks once more with its distance; more than 100 000 cannot be saved', async ({
    page,
  }) => {
    const user = await movementUser('move-profile', 'steps');
    await signIn(page, user);
    await new MoveTab(page).open();
    const sheet = await StepsSheet.open(page);
    // One above the limit, the smallest count that has to be refused.
    await sheet.field().fill('100001');
    await expect(sheet.line('Больше 100 000 шагов за день не бывает — проверь число.')).toBeVisible();
    // The refusal is read from `aria-disabled`, the state that assistive technology is given.
    await expect(sheet.button('Сохранить')).toHaveAttribute('aria-disabled', 'true');
    // Below the limit yet large enough to need a second confirmation. Replacing the text must also
    // lift the earlier refusal, or the save below would not get through.
    await sheet.field().fill('60000');
    // The field groups thousands with a narrow no-break space, so an ordinary space in the
    // expected value would not match.
    await expect(sheet.field()).toHaveValue('60\u202f000');
    await sheet.button('Сохранить').click();
    // `\s` in a JavaScript pattern also matches no-break spaces, whichever kind the sentence uses.
    // The distance is left as any whole number, so the check doesn't depend on how it is worked
    // out.
    await expect(
      sheet.root.getByText(/^60\s000\sшагов\s—\sэто\sоколо\s\d+\sкм\sза\sдень\.\sВсё\sверно\?$/),
    ).toBeVisible();
    await shoot(page, 'move-steps-sheet');
    await sheet.button('Да, всё верно').click();
    await expect(sheet.root).toBeHidden();
    const held = ((await standin.held(user.email)).records['move_steps'] ?? []) as Record<string, unknown>[];
    // The list must hold exactly one record. A first tap that had already saved, before the
    // question was answered, would show up as an extra one or a different count.
    expect(held).toEqual([expect.objectContaining({ steps: 60000, source: 'manual' })]);
    await expect(page.getByText('Шаги сегодня')).toBeVisible();
  });

  test('a pasted text that is no count stays as typed, says why and is never saved', async ({
    page,
    context,
  }) => {
    // The test fills the clipboard through the browser's own API, which needs these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const user = await movementUser('move-profile', 'steps-paste');
    await signIn(page, user);
    await new MoveTab(page).open();
    const sheet = await StepsSheet.open(page);
    // Goes through the real clipboard and shortcut, so the field receives a paste event and not a
    // value set from outside. Selecting everything first makes each text replace the last one;
    // otherwise they would join up.
    const paste = async (text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await sheet.field().click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('ControlOrMeta+V');
    };
    // Each text is paired with its own reason: a sign, an exponent, markup, and digits followed by
    // letters. `as const` keeps the pairs as tuples of fixed strings.
    for (const [pasted, why] of [
      ['-500', 'Число не может быть отрицательным.'],
      ['1e309', 'Запиши число цифрами, без степени «e».'],
      ['<b>1</b>', 'Это не число — проверь, что введено.'],
      ['12abc', 'Это не число — проверь, что введено.'],
    ] as const) {
      await paste(pasted);
      // The text has to stay untouched. Were the field to drop what it can't read, "12abc" would
      // turn into 12, a count nobody entered.
      await expect(sheet.field()).toHaveValue(pasted);
      await expect(sheet.root.getByRole('alert')).toHaveText(spaced(why));
      await expect(sheet.button('Сохранить')).toHaveAttribute('aria-disabled', 'true');
    }
    await shoot(page, 'move-steps-refused');
    // Arabic-Indic digits for one, two, zero, zero. They are a proper count, so the field turns
    // them into 1200 and groups it, and the earlier refusal has to disappear.
    await paste('\u0661\u0662\u0660\u0660');
    await expect(sheet.field()).toHaveValue('1\u202f200');
    await expect(sheet.root.getByRole('alert')).toHaveCount(0);
    await sheet.button('Сохранить').click();
    await expect(sheet.root).toBeHidden();
    const held = ((await standin.held(user.email)).records['move_steps'] ?? []) as Record<string, unknown>[];
    // One record of 1200 and nothing else, so none of the four refused texts was saved along the
    // way.
    expect(held).toEqual([expect.objectContaining({ steps: 1200, source: 'manual' })]);
  });

  test('a decimal is refused alike typed key by key or pasted, and never becomes another count', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const user = await movementUser('move-profile', 'steps-decimal');
    await signIn(page, user);
    await new MoveTab(page).open();
    const sheet = await StepsSheet.open(page);
    // Both ways start from an empty or fully selected field. Typing goes through the states "1"
    // and "1," before the whole text, while a paste delivers it at once, so a field that reformats
    // on each key could treat them differently.
    const ways = {
      typed: async (text: string) => {
        await sheet.field().clear();
        await sheet.field().pressSequentially(text);
      },
      pasted: async (text: string) => {
        await page.evaluate((t) => navigator.clipboard.writeText(t), text);
        await sheet.field().click();
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.press('ControlOrMeta+V');
      },
    };
    // Two texts entered in two ways make four named steps on one open sheet, so each also shows
    // that the field recovers from the refusal before it.
    for (const text of ['1,5', '1.5'])
      for (const [way, enter] of Object.entries(ways)) {
        await test.step(`${text} ${way}`, async () => {
          await enter(text);
          // The separator must survive. A field that dropped it would show 15, ten times the
          // number meant.
          await expect(sheet.field()).toHaveValue(text);
          await expect(sheet.root.getByRole('alert')).toHaveText('Нужно целое число.');
          await expect(sheet.button('Сохранить')).toHaveAttribute('aria-disabled', 'true');
        });
      }
    // A tap on the refused save does nothing, and nothing else sends the count.
    await sheet.button('Сохранить').click({ force: true });
    // The tap above uses `force`, which skips Playwright's own checks before clicking. That the
    // sheet stays open is therefore the app's refusal, not the test tool's.
    await expect(sheet.root).toBeVisible();
    // A missing collection and an empty one both mean that no steps were saved.
    expect((await standin.held(user.email)).records['move_steps'] ?? []).toEqual([]);
  });
});

test.describe('the steps tile', () => {
  test('the strip of half-hours takes the width the ring leaves', async ({ page }) => {
    const user = await movementUser('move-week', 'strip');
    await signIn(page, user);
    const tab = new MoveTab(page);
    await tab.open();
    // Must come before measuring, since `boundingBox` gives null for an element that isn't
    // visible.
    await expect(tab.stepsStrip()).toBeVisible();
    const tile = await tab.stepsTile().boundingBox();
    const strip = await tab.stepsStrip().boundingBox();
    // `includeHidden` finds the ring even where it is hidden from the accessibility tree, which a
    // search by role skips by default.
    const ring = await tab
      .stepsTile()
      .getByRole('img', { name: /% цели шагов$/, includeHidden: true })
      .boundingBox();
    // Stops with a clear message if a box is missing, and lets TypeScript treat all three as
    // present from here on.
    if (!tile || !strip || !ring) throw new Error('the steps tile is not laid out');
    // The strip runs from the tile's left edge to 12 before the ring, which closes the row.
    expect(strip.x - tile.x).toBeLessThan(1);
    // With precision 0 the gap may differ from 12 by less than half a pixel. A strip from 20 that
    // is 200 wide and a ring at 232 give exactly 12.
    expect(ring.x - (strip.x + strip.width)).toBeCloseTo(12, 0);
    expect(tile.x + tile.width - (ring.x + ring.width)).toBeLessThan(1);
    await shoot(page, 'move-steps-strip');
  });
});

test.describe('the health rules of the day', () => {
  test('a rule reads as a paragraph under its name, across the tile', async ({ page }) => {
    const user = await movementUser('move-profile', 'rules');
    // The rule is set up before sign-in, so it is already there when the tab first loads.
    await ruleOutHeavySets(user);
    await signIn(page, user);
    await new MoveTab(page).open();
    const notice = page.getByTestId('health-notice');
    const rule = notice.getByRole('group', { name: /^Без тяжёлых подходов, и высокоинтенсивных занятий/ });
    await expect(rule).toBeVisible();
    // All the boxes are read in one call inside the page, so they belong to the same layout.
    const box = await rule.evaluate((group) => {
      // Relies on the paragraph's first two children being the name and then the text. Changing
      // that markup means changing this measurement.
      const [name, text] = [...(group.querySelector('p')?.children ?? [])].map((e) =>
        e.getBoundingClientRect(),
      );
      // `parseFloat` drops the unit from a value such as "20px". A line height of "normal" would
      // give NaN, and the height check would then fail instead of passing unnoticed.
      const line = parseFloat(getComputedStyle(group.querySelector('p') as Element).lineHeight);
      return {
        group: group.getBoundingClientRect().toJSON(),
        name: name?.toJSON(),
        text: text?.toJSON(),
        line,
      };
    });
    // The words run under the name from the same edge, over the tile's width, in two lines at most.
    expect(box.text.left - box.name.left).toBeLessThan(1);
    // Tells a paragraph under the name from a narrow column beside it: in a group 300 wide the
    // text must take more than 240.
    expect(box.text.width).toBeGreaterThan(box.group.width * 0.8);
    // The half line is slack for rounding. At a line height of 20 the limit is 50, so two lines
    // (40) pass and three (60) don't.
    expect(box.text.height).toBeLessThan(box.line * 2.5);
    await shoot(page, 'move-health-rules');
  });
});

test.describe('the training section', () => {
  test('the swap reads as a sentence and the week keeps its labels whole', async ({ page }) => {
    const user = await standin.scenario<SeededUser>('move-gym', { email: unique('training') });
    // A walk on every day of the week, on top of the program's days.
    await walkEveryDay(user);
    await signIn(page, user);
    await new MoveTab(page).open();
    // The training section isn't the one the tab opens on, so it has to be chosen before its
    // controls can be found.
    await section(page, 'Тренировки');
    const swap = page.getByRole('button', { name: 'Сделать тренировку B вместо A' });
    await expect(swap).toBeVisible();
    // The proposal is read whole on its button, not cut short.
    expect(await swap.locator('span').evaluate((label) => label.scrollWidth <= label.clientWidth)).toBe(true);
    const days = weekDays(page);
    // Awaited before measuring, because `evaluateAll` takes whatever cells exist at that moment
    // and doesn't wait for more.
    await expect(days).toHaveCount(7);
    const labels = await days.evaluateAll((cells) =>
      cells.map((cell) => {
        // The label is taken by position as the cell's last child, so anything added after it
        // would be measured in its place.
        const label = cell.lastElementChild as HTMLElement;
        // Scroll and client sizes are rounded to whole pixels, hence the slack of 1: a label 40
        // wide with content of 41 counts as whole, with 42 as cut. The rectangles keep fractions,
        // so half a pixel is enough for them.
        return {
          text: label.textContent,
          cut: label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1,
          inside: label.getBoundingClientRect().right <= cell.getBoundingClientRect().right + 0.5,
        };
      }),
    );
    // The program's days are «зал»; the others carry the walk, whole.
    expect(labels.map((l) => l.text)).toEqual([
      'зал',
      'вечерняя прогулка',
      'вечерняя прогулка',
      'зал',
      'вечерняя прогулка',
      'вечерняя прогулка',
      'вечерняя прогулка',
    ]);
    // Comparing the filtered list with an empty one makes a failure print the offending labels
    // with their text.
    expect(labels.filter((l) => l.cut || !l.inside)).toEqual([]);
    await shoot(page, 'move-training-week');
  });
});

test.describe('the movement questionnaire', () => {
  test('five steps, each waiting for its answer, build the week', async ({ page }) => {
    const user = await standin.onboardedUser({ email: unique('intake') });
    await signIn(page, user);
    await new MoveTab(page).open();
    await expect(page.getByTestId('move-first-day')).toBeVisible();
    await shoot(page, 'move-first-day');
    // Looked up inside the questionnaire's tile, so a button of the same name elsewhere on the
    // page can't be hit.
    await page.getByTestId('move-intake-tile').getByRole('button', { name: 'Настроить' }).click();
    const intake = new MoveIntake(page);
    await expect(intake.counter()).toHaveText('1 из 5');
    // Read before anything is chosen, so it shows that the step holds the user back until there is
    // an answer.
    await expect(intake.next()).toHaveAttribute('aria-disabled', 'true');
    await intake.choose(/^Здоровье и энергия/);
    await shoot(page, 'move-intake-goals');
    await intake.next().click();
    await expect(intake.counter()).toHaveText('2 из 5');
    await intake.choose('Йога');
    await intake.next().click();
    await expect(intake.counter()).toHaveText('3 из 5');
    // Nothing is chosen on the third step, so it has to let the user go on with what it starts
    // with.
    await intake.next().click();
    await expect(intake.counter()).toHaveText('4 из 5');
    await expect(intake.next()).toHaveAttribute('aria-disabled', 'true');
    await intake.choose('Ничего из этого');
    await shoot(page, 'move-intake-health');
    await intake.next().click();
    await expect(intake.counter()).toHaveText('5 из 5');
    await shoot(page, 'move-intake-watch');
    // Only the PUT is delayed. Reads of the same path keep their speed, and the 600 ms go to the
    // label shown while the week is built.
    const slow = await standin.fault({
      path: '^/v1/move/profile$',
      method: 'PUT',
      email: user.email,
      kind: 'delay',
      delay_ms: 600,
    });
    try {
      await intake.next().click();
      await expect(page.getByRole('button', { name: 'Собираю неделю…' })).toBeVisible();
    } finally {
      await standin.clearFault(slow);
    }
    await expect(page).toHaveURL(/\/move\/week$/);
    await expect(page.getByRole('heading', { name: 'Моя неделя' })).toBeVisible();
    await shoot(page, 'move-week');
  });
});

test.describe('the movement pages', () => {
  test('a week of movement: the sections, an activity, the counting, the summary, links and safety', async ({
    page,
  }) => {
    const user = await movementUser('move-week', 'pages');
    await signIn(page, user);
    await new MoveTab(page).open();
    await section(page, 'Динамика');
    await expect(page.getByTestId('steps-block')).toBeVisible();
    await shoot(page, 'move-dynamics');
    await page.getByTestId('steps-block').scrollIntoViewIfNeeded();
    await shoot(page, 'move-dynamics-steps');
    // Several buttons may carry this name, so the first one is taken.
    await page.getByRole('button', { name: 'Открыть' }).first().click();
    await expect(page).toHaveURL(/\/move\/weekly\//);
    await expect(page.getByTestId('week-norm')).toBeVisible();
    await shoot(page, 'move-weekly');
    await page.getByRole('button', { name: 'Поднять цель' }).click();
    // The new goal is read from the toast, so the raise has to be confirmed to the user and not
    // only applied.
    await expect(page.getByTestId('move-toast')).toContainText(spaced('Цель шагов — 9 000 в день.'));
    await page.getByRole('button', { name: 'Динамика' }).click();
    // The address carries the section, so going back lands on the one the user left and not on the
    // default.
    await expect(page).toHaveURL(/\/move\?tab=dynamics$/);
    await section(page, 'Тренировки');
    await expect(page.getByText('Программа для зала')).toBeVisible();
    await shoot(page, 'move-training');
    await section(page, 'Сегодня');
    await page.getByTestId('norm-hero').click();
    await expect(page).toHaveURL(/\/move\/how$/);
    await expect(page.getByText('Правила')).toBeVisible();
    await shoot(page, 'move-how');
    await page.getByRole('button', { name: 'Назад' }).click();
    await section(page, 'Динамика');
    // Scoped to the hint, because the same button name opens the weekly summary elsewhere in this
    // section.
    await page.getByTestId('move-links-hint').getByRole('button', { name: 'Открыть' }).click();
    await expect(page).toHaveURL(/\/move\/links$/);
    await expect(page.getByText('Со сном и настроением')).toBeVisible();
    await shoot(page, 'move-links');
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Моя неделя' }).click();
    await page.getByRole('button', { name: /^Если что-то не так/ }).click();
    await expect(page).toHaveURL(/\/move\/safety$/);
    await expect(page.getByRole('button', { name: 'Позвонить 112' })).toBeVisible();
    // A count of one, not just visibility: the advice must not be repeated on the page.
    await expect(page.getByText(spaced('Болит дольше двух недель — тоже к врачу.'))).toHaveCount(1);
    await shoot(page, 'move-safety');
  });

  test('a free workout from "+" runs and is finished', async ({ page }) => {
    const user = await movementUser('move-profile', 'workout');
    await signIn(page, user);
    await new MoveTab(page).open();
    const sheet = await openLogSheet(page);
    await sheet.root.getByRole('button', { name: 'Свободная тренировка' }).click();
    await expect(page).toHaveURL(/\/move\/workout$/);
    await expect(page.getByTestId('move-workout-empty')).toBeVisible();
    await shoot(page, 'move-workout');
    // The page and the sheet it opens both have a button with this name, so each is looked up
    // inside its own container. `exact` rules out longer names that contain the word.
    await page.getByTestId('move-workout').getByRole('button', { name: 'Завершить', exact: true }).click();
    const finish = page.getByTestId('finish-sheet');
    await finish.getByRole('button', { name: 'Завершить', exact: true }).click();
    // The single segment before `summary` is the id of the finished workout; the address of the
    // running one has none.
    await expect(page).toHaveURL(/\/move\/workout\/[^/]+\/summary$/);
    await expect(page.getByRole('heading', { name: 'Тренировка записана' })).toBeVisible();
    await page.getByRole('button', { name: 'Готово' }).click();
    await expect(page).toHaveURL(/\/move\?tab=training$/);
  });
});
