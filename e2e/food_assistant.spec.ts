/*
 * Drives the assistant's chat in a browser from the food tab: logging meals, sending photos,
 * documents and dictation, changing drafts, and coming through delays, errors and lost connection.
 * Each test signs a user in, enters through AssistantPage and sends phrases that bring back
 * particular cards, then checks what the page shows. Several tests also ask standin what the
 * service holds or which requests reached it, so a result that only looks right on screen does not
 * pass. Faults are set in standin before the step that sends the request they are meant for. Calls
 * to shoot record the screen at chosen moments.
 */
import { AssistantPage } from './pages/assistant_pages';
import { AttachSheetPage, PDF } from './pages/docs_pages';
import { keptEntries } from './pages/food_pages';
import { shoot, signIn } from './support/bridge';
import { expect, test } from './support/fixtures';
import { standin } from './support/standin';

test.describe('logging a meal with the assistant', () => {
  test('"+" on the food tab → a typed meal → ×1,5 → lunch → saved → the diary shows it under lunch', async ({
    page,
    user,
  }) => {
    await signIn(page, user);
    const a = new AssistantPage(page);
    await a.openFromFoodTab();
    await expect(a.collapsed().getByText('Ассистент', { exact: false }).first()).toBeVisible();
    await shoot(page, 'assistant-collapsed');

    await a.say('овсянка 200 г и кофе');
    const card = a.card('meal-card');
    await expect(card).toBeVisible();
    // The phrase was typed in the collapsed form; sending it is what opens the expanded chat, and
    // the later checks for a closed chat rely on this state having been reached.
    await expect(a.expanded()).toBeVisible();

    // One tap moves the portion a single step, from the plain amount to ×1,5. The label names the
    // food as well, because the phrase gave two foods and each line has a control of its own.
    await card.getByRole('button', { name: 'Больше: Порция: Овсянка на воде' }).click();
    await expect(card.getByText('×1,5')).toBeVisible();
    // Names match by substring unless exact is set, so exact keeps this to the button called just
    // «Обед» and not a longer label containing the word.
    await card.getByRole('button', { name: 'Обед', exact: true }).click();
    await expect(card.getByRole('button', { name: 'Обед', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await shoot(page, 'assistant-meal-card');
    const chips = page.getByTestId('quick-replies');
    // Checked before saving so that its absence afterwards means something: a chip that never
    // appeared would also give a count of zero.
    await expect(chips.getByRole('button', { name: 'Сохранить всё' })).toBeVisible();

    await card.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await expect(card.getByText('Сохранено в обед')).toBeVisible();
    // Its only draft is saved: nothing is left for «Сохранить всё» to do.
    await expect(chips.getByRole('button', { name: 'Сохранить всё' })).toHaveCount(0);
    await expect(chips.getByRole('button', { name: 'Найти в базе' })).toBeVisible();
    await shoot(page, 'assistant-meal-saved');
    // Closing the saved card leaves the chat altogether: the expanded form goes and the address is
    // the food tab again, where the diary can be read without a reload.
    await card.getByRole('button', { name: 'Закрыть', exact: true }).click();

    await expect(a.expanded()).toHaveCount(0);
    await expect(page).toHaveURL(/\/food$/);
    const lunch = page.getByRole('region', { name: 'Обед' });
    await expect(lunch.getByText(/Овсянка на воде/)).toBeVisible();
    const saved = await standin.held(user.email);
    // The diary's records are looked up under two keys, the first one present being used, and an
    // empty list stands in when neither exists. The check then fails on a missing «Обед» rather
    // than on reading undefined.
    const entries = (saved.records['diary_entries'] ?? saved.records['diary'] ?? []) as { meal?: string }[];
    expect(entries.map((e) => e.meal)).toContain('Обед');
  });
});

test.describe('photos and voice in the composer', () => {
  test('a photo from the gallery is uploaded with progress, attached and sent', async ({ page, user }) => {
    await signIn(page, user);
    const a = new AssistantPage(page);
    await a.openFromFoodTab();
    // The bytes of a real JPEG: a part of the page itself.
    const jpeg = await page.screenshot({
      type: 'jpeg',
      quality: 70,
      clip: { x: 0, y: 0, width: 240, height: 240 },
    });
    await a.button('Добавить фото').click();
    const picker = page.getByTestId('photo-picker');
    await expect(picker.getByText('Тарелка')).toBeVisible();
    await expect(picker.getByText('Сними или выбери фото из галереи')).toBeVisible();
    await shoot(page, 'assistant-camera');
    // Holds the upload of the bytes for 1.5 s; otherwise the progress bar could come and go before
    // the checks below see it. It must be set before the file is chosen, since choosing starts the
    // upload, and count 1 leaves later uploads at their normal speed.
    await standin.fault({
      path: '^/v1/media/[^/]+/blob$',
      method: 'PUT',
      kind: 'delay',
      delay_ms: 1500,
      count: 1,
    });
    // The wait begins before the tap and is awaited only after it. Awaiting it here would hang, as
    // the tap that opens the chooser would never come; starting it after the tap could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await picker.getByRole('button', { name: 'Галерея' }).click();
    await (await chooser).setFiles({ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await expect(picker.getByText('Загружаю фото…')).toBeVisible();
    await expect(picker.getByRole('progressbar', { name: 'Загрузка фото' })).toBeVisible();
    await shoot(page, 'assistant-camera-upload');
    await expect(picker).toHaveCount(0);

    await expect(a.collapsed().getByRole('button', { name: 'Убрать фото' })).toBeVisible();
    await a.button('Отправить').click();
    await expect(page.getByTestId('user-message').locator('img')).toBeVisible();
    await expect(a.card('meal-card').getByText('Блюдо с фото').first()).toBeVisible();
    // The page shows a picture either way, so the request itself is read: one photo attached, and
    // text sent as null, not as an empty string, when nothing was typed.
    const { requests } = await standin.requests({ method: 'POST', path: '/messages$', email: user.email });
    const body = requests[0]?.body as { photos?: string[]; text?: string | null } | undefined;
    expect(body?.photos).toHaveLength(1);
    expect(body?.text).toBeNull();
    expect(await standin.count('POST', '/v1/media', user.email)).toBe(1);
  });

  test('a PDF sent from the attach sheet shows in the chat as a document by its name', async ({
    page,
    user,
  }) => {
    await signIn(page, user);
    const a = new AssistantPage(page);
    await a.openFromFoodTab();
    await a.say('мои анализы');
    // The phrase about test results makes the chat offer «Прикрепить» as a quick reply, and that
    // chip is this test's way into the attach sheet.
    await page.getByTestId('quick-replies').getByRole('button', { name: 'Прикрепить' }).click();
    const sheet = new AttachSheetPage(page);
    await sheet.pickFile('Анализ крови, март.pdf', PDF);
    await sheet.send('Отправить: PDF').click();
    await expect(sheet.root).toHaveCount(0);
    const sent = page.getByTestId('user-message').last();
    await expect(sent.getByRole('img', { name: 'Файл: Анализ крови, март.pdf' })).toBeVisible();
    // The service's copy has come: the chat answered it.
    await expect(a.aiMessages()).toHaveCount(2);
    await expect(sent.getByRole('img', { name: 'Файл: Анализ крови, март.pdf' })).toBeVisible();
    // The document is drawn with the role of an image but not as an img element, so the role query
    // above finds it while this one must find none. An img here would mean the file was being
    // shown as a photo.
    await expect(sent.locator('img')).toHaveCount(0);
    await expect(sent.getByTestId('remote-image-missing')).toHaveCount(0);
    await shoot(page, 'assistant-sent-document');
  });

  test('dictation fills the composer through the fake microphone', async ({ page, user }) => {
    await signIn(page, user);
    const a = new AssistantPage(page);
    await a.openFromFoodTab();
    await a.button('Надиктовать').click();
    // Recording has to be running before it is stopped. The pattern ends at the minutes, so the
    // rest of the label may change while the check is looking.
    await expect(page.getByRole('status', { name: /Идёт запись, 0 мин/ })).toBeVisible();
    await a.button('Остановить запись').click();
    // The last words arrive after the stop; the text stays for the user to send.
    await expect(a.input()).toHaveValue(/^запиши/, { timeout: 15_000 });
    await expect(a.button('Отправить')).toBeVisible();
  });
});

test.describe('the cards of every kind of draft', () => {
  test('each phrase of the service brings its card into the chat', async ({ page, user }) => {
    // Ten phrases and a round of questions are answered one after another in a single chat, which
    // needs more time than one exchange.
    test.setTimeout(120_000);
    await signIn(page, user);
    const a = new AssistantPage(page);
    await a.openFromFoodTab();
    // Each row holds the phrase to send, the test id of the card it must bring, and a text found
    // on that card. The ids differ from row to row, so a card left in the chat by an earlier
    // phrase cannot satisfy a later one.
    const kinds: readonly [string, string, string][] = [
      ['я приготовил суп из курицы 300 г и картофеля 400 г', 'dish-card', 'Блюдо · дневник готовки'],
      ['идеи на ужин', 'ideas-card', 'Идеи'],
      ['рецепт сырников', 'recipe-card', 'Сохранить рецепт'],
      ['меню', 'menu-card', 'Три лучших для тебя'],
      ['поправь список', 'list-edit-card', 'Список покупок · правка'],
      ['список на неделю', 'shopping-card', 'Добавить в список'],
      ['магний', 'supplement-card', 'Когда принимать'],
      ['урок', 'answer-card', 'Подробнее'],
      ['давление 135/85', 'vitals-card', 'Показатели'],
      ['анализ', 'document-card', 'Документ на проверке'],
    ];
    for (const [phrase, testId, text] of kinds) {
      await a.say(phrase);
      const card = a.card(testId);
      await expect(card.getByText(text).first()).toBeVisible();
      // These pictures are taken only when VUKS_SHOTS is set; an ordinary run skips the fixed
      // pause, which over ten cards would add 4 seconds.
      if (process.env.VUKS_SHOTS) {
        // The card's head at the top, once the list has scrolled to its end.
        await page.waitForTimeout(400);
        await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await shoot(page, `card-${testId}`);
      }
    }

    await a.say('спроси меня');
    const asked = a.aiMessages().last();
    // Nothing goes until both questions are answered; then both, in the questions' order.
    await asked.getByRole('button', { name: 'Обед', exact: true }).click();
    await shoot(page, 'assistant-questions');
    await asked.getByRole('button', { name: 'Обычная', exact: true }).click();
    await expect(page.getByTestId('user-message').last()).toContainText('Обед, Обычная');
    // The two extra messages are «спроси меня» and the joined answer: 10 phrases + 2 = 12. Had
    // each tapped answer gone out separately, there would be 13.
    await expect(page.getByTestId('user-message')).toHaveCount(kinds.length + 2);

    await a.button('Ещё').click();
    await expect(page.getByRole('dialog', { name: 'Ещё' })).toBeVisible();
    await shoot(page, 'assistant-more');
    await page.getByRole('button', { name: /Мне тяжело/ }).click();
    await expect(page).toHaveURL(/\/mind\/hard/);
  });

  test('an answer with urgent help opens the crisis card', async ({ page, user }) => {
    await signIn(page, user);
    const a = new AssistantPage(page);
    await a.openFromFoodTab();
    await a.say('мне очень плохо');
    const sheet = page.getByRole('dialog', { name: 'Помощь рядом' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Нет', exact: true }).click();
    await expect(sheet.getByText(/позвони 112\s+прямо сейчас/)).toBeVisible();
    await shoot(page, 'assistant-crisis');
  });

  test('leaving by back keeps the draft, which the pill offers again', async ({ page, user }) => {
    await signIn(page, user);
    const a = new AssistantPage(page);
    await a.openFromFoodTab();
    await a.say('овсянка 200 г и кофе');
    await expect(a.card('meal-card')).toBeVisible();
    // Back closes the chat without discarding the meal, unlike «Убрать черновик» below, after
    // which the pill is gone.
    await page.goBack();
    await expect(a.expanded()).toHaveCount(0);
    const pill = page.getByRole('button', { name: /^Запись: .* — продолжить$/ });
    await expect(pill).toBeVisible();
    await shoot(page, 'assistant-pill');
    await pill.click();
    await expect(a.card('meal-card')).toBeVisible();
    await a.button('Свернуть').click();
    await page.getByRole('button', { name: 'Убрать черновик' }).click();
    await expect(pill).toHaveCount(0);
  });
});

test.describe('changing a draft before and after it is saved', () => {
  test('lines of a list edit without ids of their own go together; a correction is taken back; a meal is timed, saved and undone', async ({
    page,
    user,
  }) => {
    await signIn(page, user);
    const a = new AssistantPage(page);
    await a.openFromFoodTab();

    // Both added lines come without ids of their own: the card says they go together, and they do.
    await a.say('поправь список');
    const edit = a.card('list-edit-card');
    await expect(edit.getByText(/снимаются только вместе/)).toBeVisible();
    await shoot(page, 'assistant-list-edit-together');
    // Striking out the milk must take the bread with it, since the two go together, while the
    // sugar is a separate change and stays.
    await edit.getByRole('button', { name: /^Не добавлять «Молоко/ }).click();
    await expect(edit.getByText(/Молоко/)).toHaveCount(0);
    await expect(edit.getByText('Хлеб цельнозерновой')).toHaveCount(0);
    await expect(edit.getByText('Сахар')).toBeVisible();
    await shoot(page, 'assistant-list-edit-struck');

    await a.say('овсянка 200 г и кофе');
    await expect(a.card('meal-card').getByText('Овсянка на воде', { exact: true })).toBeVisible();
    await a.say('без овсянки');
    // Locators are looked up afresh at each use, so this one follows the card through its
    // versions: corrected to version 2, then taken back, when the version label disappears
    // entirely.
    const meal = a.card('meal-card');
    await expect(meal.getByText(/^Версия 2/)).toBeVisible();
    await expect(meal.getByText('Овсянка на воде', { exact: true })).toHaveCount(0);
    await expect(meal.getByRole('button', { name: 'Больше: Порция: Капучино' })).toBeVisible();
    await shoot(page, 'assistant-meal-version');
    await meal.getByRole('button', { name: 'Вернуть прошлую версию' }).click();
    await expect(meal.getByText('Овсянка на воде', { exact: true })).toBeVisible();
    await expect(meal.getByText(/^Версия/)).toHaveCount(0);

    // Matched by its beginning only, because the label carries the time itself. The same locator
    // still finds the link after the time has changed, which the check after the sheet closes
    // depends on.
    const timeLink = meal.getByRole('button', { name: /^Время приёма: / });
    // Cuts the label down to the bare time: «Время приёма: 19:40» becomes «19:40», the form the
    // sheet shows. The times are then compared as text, which follows clock order for two-digit
    // hours: «23:45» is above «23:30» and steps back, while «23:30» itself still steps forward.
    const before = ((await timeLink.getAttribute('aria-label')) ?? '').replace('Время приёма: ', '');
    await timeLink.click();
    const sheet = page.getByRole('dialog', { name: 'Время приёма' });
    await expect(sheet.getByTestId('meal-time')).toHaveText(before);
    // The draft is timed now: late in the evening the later step is past the day's end.
    const step = before > '23:30' ? 'Меньше: Время' : 'Больше: Время';
    await sheet.getByRole('button', { name: step }).click();
    await expect(sheet.getByTestId('meal-time')).not.toHaveText(before);
    await shoot(page, 'assistant-time-sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(timeLink).not.toHaveAttribute('aria-label', `Время приёма: ${before}`);

    await meal.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await expect(meal.getByRole('button', { name: 'Отменить сохранение' })).toBeVisible();
    await meal.getByRole('button', { name: 'Отменить сохранение' }).click();
    await expect(meal.getByRole('button', { name: 'Сохранить', exact: true })).toBeVisible();
    // Undoing must also clear the service, not only bring the save button back. A user with no
    // diary records at all counts as empty too.
    const held = await standin.held(user.email);
    expect(held.records['diary_entries'] ?? []).toEqual([]);
  });
});

test.describe('the shortcuts of the log card', () => {
  test('a cooked dish is offered, and an earlier meal or food is written again at once', async ({
    page,
    weekUser: user,
  }) => {
    await signIn(page, user);
    const a = new AssistantPage(page);
    await a.openFromFoodTab();
    await expect(
      page.getByRole('button', { name: /^Порция: Плов с курицей, \d+ ккал, осталось 2$/ }),
    ).toBeVisible();
    // Either wording will do, and the first match is taken because the strip may offer several
    // earlier meals or foods.
    const repeat = a
      .collapsed()
      .getByRole('button', { name: /^(Повторить|Записать в) / })
      .first();
    await expect(repeat).toBeVisible();
    await shoot(page, 'assistant-strips');
    // One tap writes the entry with no card to confirm: the chat closes, a status message reports
    // it, and exactly one repeat request has gone out.
    await repeat.click();
    await expect(a.collapsed()).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: /—\s(в\s|записан)/ })).toBeVisible();
    expect(await standin.count('POST', '/v1/diary/repeat', user.email)).toBe(1);
  });
});

test.describe('waiting and failing', () => {
  test('a chat that could not be made shows why, and "Повторить" makes it', async ({ page, user }) => {
    await signIn(page, user);
    // Fails the first attempt to make a chat, for this user only. With count 1 the fault is used
    // up by that attempt, so the tap on «Повторить» reaches a working service.
    await standin.fault({
      path: '^/v1/assistant/chats$',
      method: 'POST',
      email: user.email,
      kind: 'error',
      status: 500,
      count: 1,
    });
    const a = new AssistantPage(page);
    await a.tapPlusOnFoodTab();
    const opening = page.getByTestId('assistant-opening');
    await expect(opening.getByRole('button', { name: 'Повторить', exact: true })).toBeVisible();
    await shoot(page, 'assistant-opening-failed');
    await opening.getByRole('button', { name: 'Повторить', exact: true }).click();
    await expect(a.collapsed()).toBeVisible();
  });

  test('the chat shows the thinking row while the answer is on its way', async ({ page, user }) => {
    await signIn(page, user);
    const a = new AssistantPage(page);
    await a.openFromFoodTab();
    // Set after the chat has opened, so the delay falls on the answer to the phrase. The 2.5 s
    // give time to see the thinking row and to check that no quick replies are offered meanwhile.
    await standin.fault({
      path: '/messages$',
      method: 'POST',
      email: user.email,
      kind: 'delay',
      delay_ms: 2500,
      count: 1,
    });
    await a.say('суп');
    await expect(page.getByTestId('thinking')).toContainText('Думаю…');
    await expect(a.page.getByTestId('quick-replies')).toHaveCount(0);
    await shoot(page, 'assistant-thinking');
    await expect(page.getByTestId('thinking')).toHaveCount(0, { timeout: 15_000 });
  });
});

test.describe('a message held while offline and a closed app', () => {
  test('kept on the phone, it goes out by itself at the next start, once, and its chat comes back', async ({
    page,
    context,
    user,
  }) => {
    await signIn(page, user);
    const a = new AssistantPage(page);
    await a.openFromFoodTab();
    // The service cannot be reached from this page; the app and its files still load.
    await page.route(/\/v1\//, (route) => route.abort('internetdisconnected'));
    await a.say('овсянка 200 г и кофе');
    await expect(page.getByTestId('user-message')).toContainText('овсянка 200 г и кофе');
    // The page may be closed only once the message is in the phone's storage; closing it sooner
    // could lose the message and leave nothing to send at the next start.
    await expect.poll(async () => (await keptEntries(page)).length).toBeGreaterThan(0);
    await shoot(page, 'assistant-held-message');
    await page.close();

    // A page of the same context shares the first one's storage, so it finds both the sign-in and
    // the held message. The block on requests was set on the first page alone, so this one can
    // reach the service.
    const again = await context.newPage();
    await again.goto('/');
    // Asks the service again at every call, which lets the poll below see the message arrive;
    // before any chat exists it gives an empty list.
    const chats = async () =>
      ((await standin.held(user.email)).records['assistant_chats'] ?? []) as {
        id: string;
        messages: { from: string; text?: string }[];
      }[];
    await expect
      .poll(async () => (await chats()).flatMap((c) => c.messages.filter((m) => m.from === 'user')).length)
      .toBe(1);
    const [chat] = await chats();
    expect(chat?.messages.find((m) => m.from === 'user')?.text).toBe('овсянка 200 г и кофе');
    // Counts the requests as well as the stored messages, so that a second sending which the
    // service merged into the first would still show.
    expect(await standin.count('POST', `/v1/assistant/chats/${chat?.id ?? ''}/messages`, user.email)).toBe(1);
    // The held entry is polled for because it may be dropped a moment after the service has stored
    // the message.
    await expect.poll(async () => (await keptEntries(again)).length).toBe(0);

    // The answer's draft brings the chat back: the pill offers it, with the message in it.
    const pill = again.getByRole('button', { name: /^Запись: .* — продолжить$/ });
    await pill.click();
    // The earlier AssistantPage is bound to the closed page, so the reopened app needs one of its
    // own.
    const next = new AssistantPage(again);
    await expect(again.getByTestId('user-message')).toContainText('овсянка 200 г и кофе');
    await expect(next.card('meal-card')).toBeVisible();
  });
});
