import { MoveTab, section } from './pages/move_pages';
import { AiChat, DayEditor, NewProgramForm, newProgram, ProgramPage, spaced } from './pages/program_pages';
import { shoot, signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { type SeededUser, standin, standInUrl } from './support/standin';

/**
 * The time and a random number below a million keep addresses apart between runs and between tests
 * running side by side. Faults and logged requests are picked out by email, so a shared address
 * would mix the tests up.
 */
const unique = (what: string) =>
  `programs-${what}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;

/**
 * Leaves the page on the training section, signed in as a fresh user. The user is returned because
 * the callers need the email for the request log and for faults.
 */
async function trainingTab(page: Page, what: string): Promise<SeededUser> {
  const user = await standin.scenario<SeededUser>('move-profile', { email: unique(what) });
  await signIn(page, user);
  await new MoveTab(page).open();
  await section(page, 'Тренировки');
  return user;
}

test.describe('a program made by hand', () => {
  test('a new program, its first day filled from the catalogue and saved with one PUT, starts from its page', async ({
    page,
  }) => {
    const user = await trainingTab(page, 'manual');
    await newProgram(page, 'Руками');
    const form = new NewProgramForm(page);
    await form.shown();
    await shoot(page, 'program-new');
    const editor = await form.create();
    // The estimate before an exercise is picked. Against it the 15 minutes below show that the
    // exercise was counted, nine minutes' worth.
    await expect(editor.minutes()).toContainText(spaced('≈ 6 мин'));

    const picker = await editor.addExercise();
    await picker.search('Жим штанги лёжа');
    // The search must have narrowed to a single entry before the pick, so the name can't land on a
    // neighbour.
    await expect(page.getByTestId('catalog-count')).toHaveText('Нашлось 1');
    await shoot(page, 'program-picker');
    await picker.pick('Жим штанги лёжа');
    await editor.shown('A · Тренировка');
    await expect(editor.items()).toHaveCount(1);
    // Three sets of about 45 s with 2 min of rest, a minute to set up and the warm-up.
    await expect(editor.minutes()).toContainText(spaced('≈ 15 мин'));
    await editor
      .items()
      .first()
      .getByRole('button', { name: /: свернуть$/ })
      .isVisible();
    await shoot(page, 'program-day-editor');

    // Creating the program sent requests of its own. They are dropped here, so that what is read
    // after «Готово» is the saving of the day.
    await standin.clearRequests(user.email);
    await editor.done().click();
    const program = new ProgramPage(page);
    await program.shown('Моя программа');
    const puts = (await standin.requests({ method: 'PUT', email: user.email })).requests;
    // The whole list is compared, so a second PUT would fail the test as surely as a missing one.
    // The last value is the version the save was made against: '1', that of the program just
    // created.
    expect(puts.map((r) => [r.route, r.if_match])).toEqual([['/v1/move/programs/:id/days/:dayId', '1']]);
    await expect(program.start()).toHaveText('Начать: A · Тренировка');
    await shoot(page, 'program-page');

    // Leaving a changed day asks first, by the page's back and by the browser's.
    await page.getByRole('button', { name: 'Открыть тренировку B · Тренировка' }).click();
    // The same editor object serves the second day, since it finds its parts on the page and isn't
    // tied to the day it was created for.
    await editor.shown('B · Тренировка');
    // Without a change there would be nothing to ask about. The new name is never saved, which the
    // last check of the test relies on.
    await page.getByRole('textbox', { name: 'Название' }).fill('B · Ноги');
    await editor.back().click();
    const ask = page.getByRole('dialog', { name: 'Сохранить изменения?' });
    await expect(ask).toBeVisible();
    // Escape answers neither yes nor no: the question goes and the changed day stays open. That is
    // why the browser's back can raise the same question again.
    await page.keyboard.press('Escape');
    await expect(ask).toBeHidden();
    await page.goBack();
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Не сохранять' }).click();
    await program.shown('Моя программа');
    // The old name is still on the program page, so «Не сохранять» really dropped «B · Ноги».
    await expect(page.getByRole('button', { name: 'Открыть тренировку B · Тренировка' })).toBeVisible();
  });
});

test.describe('a program made with the assistant', () => {
  test('composed, saved and started, then a warning mended in words and applied as a new version', async ({
    page,
  }) => {
    const user = await trainingTab(page, 'ai');
    await newProgram(page, 'С ИИ');
    const chat = new AiChat(page);
    // Six days is the answer traced to the end: the title of the saved program must finish with «,
    // 6 дней».
    await page.getByRole('radiogroup', { name: 'Дней в неделю' }).getByRole('radio', { name: '6' }).click();
    await page.getByRole('checkbox', { name: 'Грудь' }).click();
    await page.getByRole('checkbox', { name: 'Руки' }).click();
    await shoot(page, 'program-ai-questions');
    const slow = await standin.fault({
      path: '^/v1/move/programs/ai$',
      email: user.email,
      kind: 'delay',
      delay_ms: 600,
    });
    try {
      await chat.compose();
      await expect(chat.thinking()).toBeVisible();
    } finally {
      await standin.clearFault(slow);
    }
    await expect(chat.created()).toBeVisible();
    await expect(chat.created()).toContainText('Программа');
    await shoot(page, 'program-ai-created');
    await chat.created().getByRole('button', { name: 'Сохранить и начать' }).click();
    const program = new ProgramPage(page);
    await program.shown(/, 6 дней$/);
    await expect(page.getByText('Программа · активна')).toBeVisible();

    // Pressing a warning leads back to the assistant, where the same chat object finds the card of
    // the proposed edit.
    await program.warnings().first().click();
    await expect(chat.editCard()).toBeVisible();
    await expect(chat.editCard()).toContainText('Изменения');
    await shoot(page, 'program-ai-edit');
    // Saving and starting the program also touched its route. Clearing the log makes the first
    // entries below those of «Применить».
    await standin.clearRequests(user.email);
    await chat.editCard().getByRole('button', { name: 'Применить' }).click();
    await expect(chat.editCard().getByText('Применено')).toBeVisible();
    const sent = (await standin.requests({ email: user.email })).requests
      .filter((r) => r.route === '/v1/move/programs/:id')
      .map((r) => [r.method, r.route, (r.body as { reason?: string } | null)?.reason ?? null]);
    // The program is read first and then replaced, with the reason in the body. A GET carries no
    // body, hence the null. Later requests, such as the page reading the result, are left out by
    // the slice.
    expect(sent.slice(0, 2)).toEqual([
      ['GET', '/v1/move/programs/:id', null],
      ['PUT', '/v1/move/programs/:id', 'ai_edit'],
    ]);
  });
});

test.describe('the exercises of a day', () => {
  // Twice a screen's length, so the page has far to scroll under a dragged row.
  const exercises = [
    'ex_squat',
    'ex_rdl',
    'ex_ohp',
    'ex_bench',
    'ex_deadlift',
    'ex_plank',
    'ex_squat',
    'ex_rdl',
  ];
  // The eight ids twice over, sixteen rows. Ids repeat even within the eight, so they can't tell
  // rows apart; the set counts and keys given below do.
  const rows = [...exercises, ...exercises];
  /** Whole numbers from `a` to `b`. */
  const run = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
  // Sixteen, which is also the set count of the last row: row i is made with i + 1 sets.
  const n = rows.length;

  /** A program whose day holds more exercises than the screen shows, opened from the training tab. */
  async function longDay(page: Page): Promise<{ editor: DayEditor; email: string }> {
    const user = await standin.scenario<SeededUser>('move-profile', { email: unique('drag') });
    // The program is made straight on the service with the user's token, since adding sixteen
    // exercises by taps would be slow and isn't what is tested.
    const made = await fetch(`${standInUrl}/v1/move/programs`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
      body: JSON.stringify({
        name: 'Длинный день',
        mode: 'rotation',
        weekdays: [0, 2, 4],
        days: [
          {
            name: 'A · Тренировка',
            items: rows.map((id, i) => ({ key: `k${i}`, exercise_id: id, sets: i + 1, reps: [8, 10] })),
          },
        ],
      }),
    });
    // Stops here if the program was refused, before the page is searched for something that
    // doesn't exist.
    expect(made.status).toBe(201);
    await signIn(page, user);
    await new MoveTab(page).open();
    await section(page, 'Тренировки');
    await page.getByRole('button', { name: /^Длинный день/ }).click();
    await new ProgramPage(page).shown('Длинный день');
    await page.getByRole('button', { name: 'Открыть тренировку A · Тренировка' }).click();
    const editor = new DayEditor(page);
    await editor.shown('A · Тренировка');
    await expect(editor.items()).toHaveCount(n);
    // The page has come to rest where a finger would find its handles.
    await editor.items().first().getByTestId('drag-handle').click({ trial: true });
    return { editor, email: user.email };
  }

  /** The sets of each row, in the order drawn: each row was made with its own count. */
  const order = (editor: DayEditor) =>
    editor.items().evaluateAll((rows) => rows.map((r) => Number(/(\d+)\s×/.exec(r.textContent ?? '')?.[1])));

  test('move by their handles, with a finger held at the bottom of the scrolling page and with a mouse', async ({
    page,
  }) => {
    const { editor, email } = await longDay(page);
    // The first row taken by a finger and carried to the bottom of the screen, where the finger stays
    // still: the page scrolls on under it. A finger, since a mouse gets moves from the browser after
    // every scroll of the page under it, and a finger does not.
    const first = (await editor.items().first().getByTestId('drag-handle').boundingBox())!;
    // The touches are sent through the browser's debugging protocol, which lets a finger be
    // pressed, moved and held as separate steps. It ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = first.x + first.width / 2;
    const y = first.y + first.height / 2;
    const edge = page.viewportSize()!.height - 40;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Twenty even steps instead of one jump, so the drag sees a movement: after step 10 the finger
    // is halfway between the handle and the edge.
    for (let i = 1; i <= 20; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + ((edge - y) * i) / 20 }],
      });
    // Boxes are measured from the top of the screen, so the last row's y falls as the page
    // scrolls. Once it is more than 60 pixels above the finger, the finger is well past that row's
    // top and a drop lands after it.
    const passed = async () => (await editor.items().last().boundingBox())!.y + 60 < edge;
    await expect.poll(passed, { timeout: 10_000 }).toBe(true);
    // A touch end lists the fingers still down, here none. It is sent after the scroll has
    // arrived, because letting go earlier would drop the row midway.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Row 1 went last and the rest moved up by one: 2, 3, … 16, 1.
    await expect.poll(() => order(editor)).toEqual([...run(2, n), 1]);

    // The mouse on the handle of the now first row puts it below the next one.
    await editor.items().first().scrollIntoViewIfNeeded();
    // Measured after the scroll, since the boxes are screen positions and the earlier ones no
    // longer hold.
    const handle = (await editor.items().first().getByTestId('drag-handle').boundingBox())!;
    const below = (await editor.items().nth(1).boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      // The goal is 8 pixels above the lower edge of the next row, past its middle, so the dragged
      // row falls below it and not back into its place.
      const to = below.y + below.height - 8;
      const from = handle.y + handle.height / 2;
      await page.mouse.move(handle.x + handle.width / 2, from + ((to - from) * i) / 10);
    }
    await page.mouse.up();
    // From 2, 3, 4, … 16, 1 the first two have changed places and the others stand as they were.
    await expect.poll(() => order(editor)).toEqual([3, 2, ...run(4, n), 1]);

    // The order goes out with «Готово», as the day's one PUT.
    await standin.clearRequests(email);
    // Neither drag has to save by itself: the log was cleared after both, and the order is looked
    // for in what this button sends.
    await editor.done().click();
    await new ProgramPage(page).shown('Длинный день');
    const puts = (await standin.requests({ method: 'PUT', email })).requests;
    // Keys count from zero and sets from one, so the row of 3 sets is k2, that of 2 is k1, then k3
    // to k15, and the row of 1 set is k0. The outer list has one entry, which allows exactly one
    // PUT.
    expect(puts.map((r) => ((r.body as { items: { key: string }[] }).items ?? []).map((i) => i.key))).toEqual(
      [['k2', 'k1', ...run(3, n - 1).map((i) => `k${i}`), 'k0']],
    );
  });
});
