/*
 * Walks the lessons as a reader would, from the home screen to the knowledge page and on into a
 * lesson, the cooking course or the notes. Each opening call hands back the page object for the
 * screen it leads to, so the steps depend on their order. Inside a lesson the cards are passed in
 * sequence, and adding or removing one shifts what the later steps meet.
 */
import { KnowledgePage } from './pages/course_pages';
import { shoot, signIn } from './support/bridge';
import { expect, test } from './support/fixtures';

test.describe('the nutrition course without a plan of one’s own', () => {
  test('lesson 4 speaks with the sample plan’s numbers and invites to build one’s own', async ({
    page,
    user,
  }) => {
    await signIn(page, user);
    const knowledge = new KnowledgePage(page);
    await knowledge.fromHome();
    await shoot(page, 'knowledge-tab');
    const lesson = await knowledge.openLesson(4, 'Углеводы и клетчатка');
    await shoot(page, 'lesson-cover');
    await lesson.next(2);
    await expect(lesson.personal()).toContainText('Собери свой план — будут твои');
    // \s also matches a no-break space, so the pattern holds whichever kind of space stands
    // between the number and its unit.
    await expect(lesson.personal()).toContainText(/до\s44\sг/);
    await shoot(page, 'lesson-card-personal');
    await lesson.next(3);
    await lesson.next();
    await expect(lesson.exercise()).toContainText('Сколько сахара в бутылке колы');
    await lesson.next();
    await lesson.answer('В варёной чечевице');
    await expect(page.getByTestId('quiz-explanation')).toContainText(/^Верно\./);
    await lesson.next();
    // This answer is the wrong one: the quiz before covered the «Верно» explanation, and this
    // covers «Не совсем».
    await lesson.answer('Сахар в целом яблоке');
    await expect(page.getByTestId('quiz-explanation')).toContainText(/^Не\sсовсем\./);
    await shoot(page, 'lesson-quiz');
    await lesson.next();
    await expect(lesson.summary()).toContainText('Главное');
    await expect(lesson.summary()).toContainText(/Моя клетчатка\s—\s25\sг/);
    await expect(lesson.summary()).toContainText(/у\sменя до\s44\sг/);
    await expect(lesson.summary()).toContainText('с цифрами плана-образца');
    await shoot(page, 'lesson-summary');
    await page.getByRole('button', { name: 'В конспект' }).click();
    await expect(page.getByText('Урок пройден')).toBeVisible();
    await shoot(page, 'lesson-done');

    // The next lesson opens fresh: its first card, nothing answered, not finished.
    await page.getByRole('button', { name: /^Урок 5: Тарелка$/ }).click();
    await expect(lesson.title()).toHaveText('Тарелка');
    await expect(page).toHaveURL(/\/food\/learn\/lesson\/5$/);
    await expect(lesson.done()).toHaveCount(0);
    // The first card has nothing behind it, so page 1 and a disabled «Назад» go together; a
    // position kept from lesson 4 would break both.
    await expect(lesson.pages()).toHaveAttribute('aria-valuenow', '1');
    await expect(page.getByRole('button', { name: 'Назад' })).toBeDisabled();
    await lesson.next(6);
    await expect(page.getByTestId('lesson-quiz')).toContainText('Какую часть тарелки занимают овощи?');
    await expect(page.getByTestId('quiz-explanation')).toHaveCount(0);
    await lesson.answer('Половину');
    await expect(page.getByTestId('quiz-explanation')).toContainText(/^Верно\./);
  });

  test('lesson 16’s exercise finds all five sugars and starts again', async ({ page, user }) => {
    await signIn(page, user);
    const knowledge = new KnowledgePage(page);
    await knowledge.fromHome();
    const cooking = await knowledge.openCooking();
    await shoot(page, 'cooking-course');
    // The number counts within the cooking course: 6 here is the lesson that the test's title
    // calls 16.
    const lesson = await cooking.openLesson(6, 'Сладкое и подсластители');
    await lesson.next(6);
    // Without exact, a role name matches any button that contains the text. All five must be
    // pressed before «Проверить», as the verdict expected below is the one for a full set.
    for (const sugar of ['финики', 'сироп топинамбура', 'мёд', '«карамельные» хлебцы', 'магазинный пудинг'])
      await lesson.exercise().getByRole('button', { name: sugar, exact: true }).click();
    await lesson.exercise().getByRole('button', { name: 'Проверить' }).click();
    await expect(lesson.verdict()).toHaveText(
      'Все пять! Мёд, сиропы, финики, сладкие хлебцы и пудинг — это сахар, даже если на упаковке «без сахара».',
      { useInnerText: true },
    );
    await shoot(page, 'exercise-find-sugar');
    await lesson.exercise().getByRole('button', { name: 'Ещё раз' }).click();
    await expect(lesson.verdict()).toHaveCount(0);
    await expect(lesson.exercise().getByRole('button', { name: 'Проверить' })).toBeVisible();
    // Starting again must also release the chosen buttons, and one of the five is checked for
    // them.
    await expect(lesson.exercise().getByRole('button', { name: 'мёд', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('the notes find nothing for a word that is in no lesson', async ({ page, user }) => {
    await signIn(page, user);
    const knowledge = new KnowledgePage(page);
    await knowledge.fromHome();
    const notes = await knowledge.openNotes();
    // Waiting for the 20 locked entries gives the zero below its meaning: the search removed them,
    // they were not just late to appear.
    await expect(notes.locked()).toHaveCount(20);
    await shoot(page, 'notes-screen');
    await notes.search('кракозябра');
    await expect(page.getByText('Ничего не нашлось')).toBeVisible();
    await expect(notes.locked()).toHaveCount(0);
  });
});
