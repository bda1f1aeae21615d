import { CardTabPage } from './pages/card_pages';
import { shoot, signIn } from './support/bridge';
import { expect, test } from './support/fixtures';
import { type SeededUser, standin } from './support/standin';

/**
 * Non-breaking spaces and word joiners become plain spaces, and runs of them shrink to one, so
 * expectations can use ordinary spaces. It reads once without retrying: callers first wait until
 * the screen has settled.
 */
const text = (l: { textContent(): Promise<string | null> }) =>
  l.textContent().then((t) => (t ?? '').replace(/[\u00a0\u202f\u2060]/g, ' ').replace(/ {2,}/g, ' '));

test.describe('the card tab', () => {
  test('shows the seeded card, and the sheet «О тебе» checks the date and saves the blood group', async ({
    page,
  }) => {
    const seeded = await standin.scenario<SeededUser>('health-card');
    await signIn(page, seeded);
    const card = new CardTabPage(page);
    await card.open();
    await expect(card.section('conditions')).toContainText('Гипертония');
    await expect(page.getByTestId('card-conflicts-tile')).toContainText('Расхождение: аллергия на орехи');
    await shoot(page, 'card-tab');

    let sheet = await card.openMore();
    // Has the right shape but is no day of the calendar, so a check of the format alone would let
    // it through. The count of zero below shows that it is stopped before anything is sent.
    await sheet.birth().fill('30.02.1990');
    await sheet.save();
    await expect(sheet.sheet().getByText('Дата — в виде 14.05.1985.')).toBeVisible();
    expect(await standin.count('PUT', '/v1/health/profile', seeded.email)).toBe(0);

    await sheet.birth().fill('14.05.1985');
    await sheet.chip('A (II)').click();
    await sheet.chip('Rh−').click();
    await shoot(page, 'card-profile-sheet');
    await sheet.save();
    await expect(card.toast()).toContainText('Сохранено');
    await expect(sheet.sheet()).toBeHidden();
    expect(await text(card.more())).toContain('A (II) Rh−');
    // The Russian verb changes with the person's sex; either form is accepted.
    expect(await text(card.more())).toMatch(/родил(ся|ась) 14 мая 1985/);

    sheet = await card.openMore();
    // A tap on the chosen group clears it, and the Rh chips go with it, since a factor without a
    // group is not kept: both are sent as null below.
    await sheet.chip('A (II)').click();
    await expect(sheet.chip('Rh−')).toHaveCount(0);
    await sheet.save();
    await expect(sheet.sheet()).toBeHidden();
    // Both saves are listed, so the last one is the clearing. The date typed as 14.05.1985 travels
    // as 1985-05-14 and survives a save that did not touch it.
    const puts = await standin.requests({ method: 'PUT', path: '^/v1/health/profile$', email: seeded.email });
    expect(puts.requests.at(-1)?.body).toMatchObject({
      blood_type: null,
      rh: null,
      birth_date: '1985-05-14',
    });
    await expect(card.more()).toContainText('не указана');
  });

  test('a due vaccination is reminded of once the second tap goes through, with the first key', async ({
    page,
  }) => {
    const seeded = await standin.scenario<SeededUser>('health-card');
    await signIn(page, seeded);
    const card = new CardTabPage(page);
    await card.open();
    const remind = card.remind('Столбняк и дифтерия');
    await expect(remind).toBeVisible();
    // Limited to one POST: the first tap fails with a 502 and the second goes through.
    await standin.fault({
      kind: 'error',
      status: 502,
      method: 'POST',
      path: '^/v1/health/reminders$',
      count: 1,
    });
    await remind.click();
    await expect(card.toast()).toBeVisible();
    // The button has to recover from the failure before it can be tapped again.
    await expect(remind).toBeEnabled();
    await remind.click();
    await expect(card.toast()).toContainText(/Напомню\sо\sпрививке/);
    await expect(remind).toHaveCount(0);
    const posts = await standin.requests({
      method: 'POST',
      path: '^/v1/health/reminders$',
      email: seeded.email,
    });
    expect(posts.requests).toHaveLength(2);
    // Without this check two missing keys would count as equal on the next line. The same key on
    // both tries lets the service recognise the second as a repeat, so a reminder whose answer was
    // lost is not made twice.
    expect(posts.requests[0]?.idempotency_key).toBeTruthy();
    expect(posts.requests[1]?.idempotency_key).toBe(posts.requests[0]?.idempotency_key);
  });

  test('a record is added in the editor, and a condition opens its page', async ({ page }) => {
    const seeded = await standin.scenario<SeededUser>('health-card');
    await signIn(page, seeded);
    const card = new CardTabPage(page);
    await card.open();
    const editor = await card.add('Операции и травмы');
    await editor.choose('Травма');
    await editor.choose('Колено');
    await shoot(page, 'card-editor');
    await editor.submit('Добавить');
    await expect(card.toast()).toContainText('Добавлено в медкарту');
    // The entry's title is put together from the two choices made in the editor.
    await expect(card.section('procedures')).toContainText('Травма: колено');

    await card.openRecord('Гипертония');
    await expect(page).toHaveURL(/\/profile\/card\/conditions\//);
    await expect(page.getByText('Что отслеживаем')).toBeVisible();
    await shoot(page, 'card-condition');
  });

  test('the conflicts screen settles a conflict with the section’s answer after asking', async ({ page }) => {
    const seeded = await standin.scenario<SeededUser>('health-card');
    await signIn(page, seeded);
    const card = new CardTabPage(page);
    await card.open();
    const conflicts = await card.openConflicts();
    await expect(conflicts.card()).toContainText('Что верно?');
    await conflicts.choose('Верно в опросе');
    await shoot(page, 'card-conflicts');
    await conflicts.save();
    // Saving does not settle the conflict yet: this answer has to be confirmed. `exact` keeps
    // buttons with longer names out of the match.
    await page.getByRole('button', { name: 'Удалить', exact: true }).click();
    await expect(page.getByText(/Расхождений нет/)).toBeVisible();
    const posts = await standin.requests({
      method: 'POST',
      path: '^/v1/health/card/conflicts/',
      email: seeded.email,
    });
    // The conflict's key holds a colon, `food:allergy_peanut`, which is sent encoded as `%3A`
    // within a single path segment.
    expect(posts.requests.at(-1)).toMatchObject({ path: '/v1/health/card/conflicts/food%3Aallergy_peanut' });
  });
});
