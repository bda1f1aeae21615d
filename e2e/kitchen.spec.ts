import { AssistantPage } from './pages/assistant_pages';
import { KitchenPage } from './pages/kitchen_pages';
import { shoot, signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { standin, type SeededUser } from './support/standin';

/** Today at 13:10 in the browser's zone (Moscow, UTC+3), so the lunch slot is the one nearest. */
function lunchTime(): Date {
  // Moving the time three hours ahead makes the UTC text show the Moscow date. At 22:30 UTC on 1
  // May it is 01:30 on 2 May in Moscow, and the first ten characters give 2 May.
  const moscow = new Date(Date.now() + 3 * 3600_000).toISOString().slice(0, 10);
  // 10:10 UTC is 13:10 in Moscow.
  return new Date(`${moscow}T10:10:00Z`);
}

/**
 * The kitchen is reached from the home, so the sign-in has to come first.
 */
async function openKitchen(page: Page, user: SeededUser): Promise<KitchenPage> {
  await signIn(page, user);
  const kitchen = new KitchenPage(page);
  await kitchen.fromHome();
  return kitchen;
}

test.describe('the kitchen', () => {
  test('finds a pie by a word with «ё» and spaces among the quick recipes', async ({ page, user }) => {
    const kitchen = await openKitchen(page, user);
    await shoot(page, 'kitchen-tab');
    const library = await kitchen.openLibrary();
    // Three things are tried at once: the spaces around the word must not count, «ё» must find
    // «е», and a small letter must find the capital of «Ежевичный».
    await library.search(' ёж ');
    await library.filter('До 30 минут');
    await expect(library.rows()).toHaveCount(1);
    await expect(library.rows().first()).toContainText('Ежевичный пирог');
    await library.search('');
    await shoot(page, 'recipes-screen');
  });

  test('scales a recipe, sends the missing foods to the list and saves it with the heart', async ({
    page,
    user,
  }) => {
    const kitchen = await openKitchen(page, user);
    const library = await kitchen.openLibrary();
    const recipe = await library.open('Суп из красной чечевицы');
    await expect(recipe.ingredient('Чечевица красная')).toContainText('250 г');
    await shoot(page, 'recipe-screen');
    // Each tap takes off one serving: from four to two, so 250 g of lentils become 250 × 2 / 4 =
    // 125 g.
    await recipe.servingsDown();
    await recipe.servingsDown();
    // The \s also matches a non-breaking space, which a plain space in the pattern would not.
    await expect(page.getByTestId('nutrition-tile')).toContainText(/2\sпорции/);
    await expect(recipe.ingredient('Чечевица красная')).toContainText('125 г');

    await page.getByRole('button', { name: 'В список покупок · 3' }).click();
    await expect(kitchen.toast()).toContainText('3 продукта в списке');
    await page.getByRole('button', { name: 'В сохранённое' }).click();
    await expect(kitchen.toast()).toContainText('В сохранённом');
    // The heart's button changes its name once the recipe is saved, so the new name shows the
    // state after the toast is gone.
    await expect(page.getByRole('button', { name: 'Убрать из сохранённого' })).toBeVisible();
  });

  test('cooks with a step timer, records the dish and logs a portion into lunch', async ({ page, user }) => {
    // Set before the page opens, so the app sees lunchtime from its first reading of the clock. A
    // fixed time stops only the date: timers go on running, and the step timer below needs that.
    await page.clock.setFixedTime(lunchTime());
    const kitchen = await openKitchen(page, user);
    const recipe = await (await kitchen.openLibrary()).open('Суп из красной чечевицы');
    const cook = await recipe.cook();
    await shoot(page, 'cook-prep');
    await cook.next();
    // The timer belongs to a step, so cooking must have moved on from the preparation page first.
    await page.getByRole('button', { name: 'Таймер «Овощи» · 10 мин' }).click();
    await expect(kitchen.toast()).toContainText('Таймер «Овощи» — 10 мин');
    await expect(page.getByTestId('timer-pill')).toContainText('Овощи');
    await shoot(page, 'cook-step');

    // The ten-minute timer is left running on purpose: closing the finish card later has to cope
    // with it.
    await cook.toFinish();
    await shoot(page, 'cook-done');
    await page.getByRole('button', { name: 'Записать блюдо' }).click();
    await expect(kitchen.toast()).toContainText('«Суп из красной чечевицы» — в «Моих блюдах»');
    await page.getByRole('button', { name: 'Записать порцию в обед' }).click();
    await expect(kitchen.toast()).toContainText('Порция в дневнике: обед');
    await shoot(page, 'cook-done-saved');

    // Recorded: closing asks nothing although the timer still runs.
    await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(page.getByTestId('recipe-screen')).toBeVisible();
    // The first step back leaves the recipe for the library, the second leaves the library for the
    // kitchen, where the dishes are opened.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    await kitchen.openDishes();
    await expect(page.getByTestId('dish-tile')).toContainText('Суп из красной чечевицы');
    await shoot(page, 'dishes-screen');
    await page.getByTestId('dish-tile').first().click();
    // The recipe makes four servings and one went into lunch, so three are left. This ties the
    // portion in the diary to the recorded dish.
    await expect(page.getByTestId('dish-screen')).toContainText('осталось 3 из 4');
    await shoot(page, 'dish-screen');
  });

  test('the camera of the finish card closes back to the card while a timer runs, and only leaving asks', async ({
    page,
    user,
  }) => {
    const kitchen = await openKitchen(page, user);
    const cook = await (await (await kitchen.openLibrary()).open('Суп из красной чечевицы')).cook();
    await cook.next();
    await page.getByRole('button', { name: 'Таймер «Овощи» · 10 мин' }).click();
    await cook.toFinish();
    const card = page.getByTestId('cook-done');
    const pill = page.getByTestId('timer-pill');
    const camera = page.getByRole('button', { name: 'Закрыть камеру' });
    // The camera can be closed in two ways, and both must end on the finish card. The system back
    // is the risky one: it must be used up by the camera and not also leave cooking mode.
    for (const close of ['its button', 'the system back'] as const) {
      await card.getByRole('button', { name: 'Сфотографировать блюдо' }).click();
      await expect(camera).toBeVisible();
      if (close === 'its button') await camera.click();
      else await page.goBack();
      await expect(camera).toHaveCount(0);
      await expect(card).toBeVisible();
      // Looked for only after the card is seen again, so the question has had its chance to
      // appear.
      await expect(page.getByRole('dialog', { name: 'Выйти из режима готовки?' })).toHaveCount(0);
    }
    // The timer went on under the camera and still does.
    const before = await pill.textContent();
    // The check repeats until the text differs from the one just read, which happens only if the
    // timer is still counting. A missing text is taken as an empty one to satisfy the types.
    await expect(pill).not.toHaveText(before ?? '');
    // Nothing has been recorded here, so closing asks first; in the test before, with the dish
    // recorded, the same timer did not hold the user back.
    await page.getByRole('button', { name: 'Закрыть режим готовки' }).click();
    const leave = page.getByRole('dialog', { name: 'Выйти из режима готовки?' });
    await leave.getByRole('button', { name: 'Остаться' }).click();
    await expect(leave).toHaveCount(0);
    await expect(card).toBeVisible();
  });

  test('a dish recorded offline waits with what it carries fixed, and is one dish once back online', async ({
    page,
    context,
    user,
  }) => {
    const kitchen = await openKitchen(page, user);
    const cook = await (await (await kitchen.openLibrary()).open('Суп из красной чечевицы')).cook();
    await cook.toFinish();
    // The connection goes only when the finish card is reached, so the recipe and the steps have
    // loaded and just the recording has to wait.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Записать блюдо' }).click();
    await expect(page.getByTestId('cook-done')).toContainText(/Сохранено\sна\sтелефоне/);
    // Servings, rating and photo are part of what the waiting dish carries, so they can't be
    // changed until it is sent. The buttons stay on the page and are marked by aria-disabled,
    // hence the check of the attribute.
    for (const name of ['Больше: Порций', 'Отлично', 'Сфотографировать блюдо'])
      await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute('aria-disabled', 'true');
    await shoot(page, 'cook-done-held');
    await context.setOffline(false);
    // Nothing is tapped after the connection returns: the app sends the waiting dish by itself,
    // and gets up to 20 seconds for it.
    await expect(page.getByTestId('dish-saved')).toBeVisible({ timeout: 20_000 });
    // A user without dishes may have no such list at all, which counts as zero.
    const dishes = async () => ((await standin.held(user.email)).records['dishes'] ?? []).length;
    // Exactly one: sending again what was recorded offline must not leave a second dish.
    await expect.poll(dishes).toBe(1);
  });

  test('a recipe opened from an ideas card is chosen, not cooked', async ({ page, user }) => {
    // This test doesn't enter by the kitchen: the recipe has to be opened from a card in the
    // assistant's chat.
    await signIn(page, user);
    const a = new AssistantPage(page);
    await a.openFromFoodTab();
    await a.say('идеи на ужин');
    const card = a.card('ideas-card');
    await card.getByRole('button', { name: 'Шакшука с перцем: открыть рецепт' }).click();
    await expect(page.getByTestId('recipe-screen')).toBeVisible();
    // Checked after the recipe is on the screen, as the button would be missing before that too.
    await expect(page.getByRole('button', { name: 'Готовлю' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Выбрать этот рецепт' }).click();
    // Choosing closes the recipe and returns to the chat, where the same card now marks its
    // choice.
    await expect(page.getByTestId('recipe-screen')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Выбрано' })).toBeVisible();
  });

  test('«Подобрать» asks its own new chat for ideas with the wishes and the words, each time', async ({
    page,
    user,
  }) => {
    await openKitchen(page, user);
    const a = new AssistantPage(page);
    // Fills the sheet once and sends it. Names are matched exactly, because Playwright otherwise
    // accepts a part of a name in any letter case, and a short wish could match several buttons.
    const ask = async (meal: string, wishes: readonly string[], words: string) => {
      await page.getByRole('button', { name: /^Придумать рецепт/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Что приготовить?' });
      await sheet.getByRole('button', { name: meal, exact: true }).click();
      for (const wish of wishes) await sheet.getByRole('button', { name: wish, exact: true }).click();
      await sheet.getByLabel('Чего хочется — своими словами').fill(words);
      await sheet.getByRole('button', { name: 'Подобрать' }).click();
    };
    /** The chats the stand-in holds, first made first: the meal, the wishes and what the user wrote. */
    const held = async () => {
      const chats = ((await standin.held(user.email)).records['assistant_chats'] ?? []) as {
        id: string;
        meal: string | null;
        wishes: string[];
        started_at: string;
        messages: { from: string; text: string | null }[];
      }[];
      // Sorted by the start, with the id deciding between equal times, so the comparison doesn't
      // depend on the order in which the chats are held. Ids and times are then dropped, as the
      // test can't know them beforehand.
      return chats
        .sort((x, y) => x.started_at.localeCompare(y.started_at) || x.id.localeCompare(y.id))
        .map((c) => ({
          meal: c.meal,
          wishes: c.wishes,
          said: c.messages.filter((m) => m.from === 'user').map((m) => m.text),
        }));
    };

    // The wishes are tapped as soup, then filling, yet the message says «сытно, суп»: the order of
    // the taps is not kept. The user's own words follow as a new sentence with a capital letter.
    await ask('Ужин', ['Суп', 'Сытно'], 'с курицей');
    await expect(page.getByTestId('user-message').last()).toContainText('Ужин, сытно, суп. С курицей');
    await expect(a.card('ideas-card')).toBeVisible();
    // The meal is also the first of the wishes. The same object is used again in the last check,
    // which proves that the second request left the first chat as it was.
    const dinner = { meal: 'Ужин', wishes: ['Ужин', 'Сытно', 'Суп'], said: ['Ужин, сытно, суп. С курицей'] };
    await expect.poll(held).toEqual([dinner]);

    // Left with its ideas, the chat stays; a request for another meal makes a chat of its own.
    await a.button('Свернуть').click();
    // The chat must have folded away before the kitchen's button under it is pressed.
    await expect(a.expanded()).toHaveCount(0);
    // Without words of the user's own, the message ends after the wishes, with no full stop:
    // «Обед, легко».
    await ask('Обед', ['Легко'], '');
    await expect(page.getByTestId('user-message').last()).toContainText('Обед, легко');
    await expect
      .poll(held)
      .toEqual([dinner, { meal: 'Обед', wishes: ['Обед', 'Легко'], said: ['Обед, легко'] }]);
  });

  test('a full kitchen shows its shelves, publishing states and reviews', async ({ page }) => {
    const user = await standin.scenario<SeededUser>('kitchen');
    const kitchen = await openKitchen(page, user);
    await expect(page.getByTestId('dish-thumb')).toHaveCount(2);
    await shoot(page, 'kitchen-full');
    const library = await kitchen.openLibrary();
    await page.getByRole('radio', { name: 'Мои' }).click();
    await expect(library.rows().first()).toBeVisible();
    await expect(page.getByText('Только у меня').first()).toBeVisible();
    await shoot(page, 'recipes-mine');
    // Back from the user's own recipes to the general list, where the shared recipe with its
    // reviews is found.
    await page.getByRole('radio', { name: 'Для тебя' }).click();
    await library.open('Шакшука с перцем');
    const reviews = page.getByTestId('reviews');
    await reviews.scrollIntoViewIfNeeded();
    await expect(reviews).toContainText('Отзыв скрыт: ждёт проверки');
    // The catalogue's recipe is shared: every seeded kitchen adds its four readers' reviews to it.
    await expect(reviews.getByRole('button', { name: /^Все отзывы · \d+$/ })).toBeVisible();
    await shoot(page, 'recipe-reviews');
  });

  test('an own recipe shows the moderator’s note and is edited with its checks', async ({ page }) => {
    const user = await standin.scenario<SeededUser>('kitchen');
    const kitchen = await openKitchen(page, user);
    const library = await kitchen.openLibrary();
    await page.getByRole('radio', { name: 'Мои' }).click();
    await library.open('Винегрет');
    const tile = page.getByTestId('public-tile');
    await tile.scrollIntoViewIfNeeded();
    await expect(tile).toContainText('Нужны правки — комментарий модератора:');
    await expect(tile).toContainText('«Укажи граммы свёклы»');
    await shoot(page, 'recipe-public-tile');

    await page.getByRole('button', { name: 'Редактировать рецепт' }).click();
    await expect(page.getByTestId('recipe-edit-screen')).toBeVisible();
    await shoot(page, 'recipe-edit');
    // Matched exactly, as a label is otherwise found by any part of its text.
    const title = page.getByLabel('Название', { exact: true });
    // A name of spaces alone counts as no name. The save is refused and the form stays open, so
    // the next lines can correct the same field.
    await title.fill('  ');
    await page.getByRole('button', { name: 'Сохранить изменения' }).click();
    await expect(page.getByTestId('edit-error')).toHaveText('Нужно название');
    await title.fill('Винегрет с фасолью');
    await page.getByRole('button', { name: 'Сохранить изменения' }).click();
    await expect(kitchen.toast()).toContainText('Изменения сохранены');
    // The saved recipe is shown under its new name straight away, without being opened again.
    await expect(page.getByTestId('recipe-screen')).toContainText('Винегрет с фасолью');
  });
});
