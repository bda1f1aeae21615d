import { HomePage } from './pages/home_pages';
import { AdaptationsPage, AiKnowsPage, HealthSummaryPage, IntakePage } from './pages/health_insight_pages';
import { shoot, signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { type SeededUser, standin, standInUrl } from './support/standin';

test.describe('the health intake', () => {
  test('gives the consent in two steps, and the profile loads with the tracking in table order', async ({
    page,
    user,
  }) => {
    await signIn(page, user);
    await new HomePage(page).openProfile();
    const intake = new IntakePage(page);
    await intake.openFromProfile();
    await expect(intake.counter()).toHaveText('1 из 2');
    // Checked before `agree()`, since the second step must stay out of reach until the consent is
    // given.
    await expect(intake.next()).toBeDisabled();
    await shoot(page, 'health-intake-consent');
    await intake.agree();
    await intake.next().click();
    await expect(intake.counter()).toHaveText('2 из 2');
    await expect(page.getByTestId('intake-overview').getByText('Три шага', { exact: true })).toBeVisible();
    await shoot(page, 'health-intake-overview');
    await intake.done().click();
    // This retrying check waits for the profile to show its steps without the consent; `held`
    // below is a single read and would not wait.
    await expect(page.getByTestId('summary-steps')).not.toContainText('Согласие на данные о здоровье');
    const held = await standin.held(user.email);
    // A missing table or an empty one leaves `profile` undefined, so the comparison below fails
    // with a readable difference instead of a thrown TypeError.
    const profile = (held.records['health_profiles'] ?? [])[0] as { tracking?: string[] } | undefined;
    // `toEqual` on arrays compares order too: the same five names with 'hr_rest' before 'bp' would
    // fail.
    expect(profile?.tracking).toEqual(['bp', 'hr_rest', 'glucose', 'weight', 'waist']);
  });
});

type HealthWeek = SeededUser & { readonly today: string };

/**
 * Seeds and signs in its own user, so a test calling it needs no `user` fixture. The summary is
 * built before its link is followed, and the page is returned only once visible, so callers can
 * assert on it straight away.
 */
async function openAiKnows(page: Page): Promise<AiKnowsPage> {
  const seeded = await standin.scenario<HealthWeek>('health-week');
  await signIn(page, seeded);
  await new HomePage(page).openProfile();
  const summary = new HealthSummaryPage(page);
  await summary.openFromProfile();
  await summary.build();
  await summary.openLink('Что знает ассистент');
  const ai = new AiKnowsPage(page);
  await expect(ai.screen()).toBeVisible();
  return ai;
}

test.describe('a health tile without the consent', () => {
  test('opens the intake, and loads once the consent is given', async ({ page, user }) => {
    await signIn(page, user);
    await new HomePage(page).openProfile();
    await page.getByRole('radio', { name: 'Медкарта' }).click();
    // Without the consent the card tab shows its load error, and that tile is the way into the
    // intake. The locator is resolved when used, so it can be made before the tile is drawn.
    const tile = page.getByTestId('profile').getByTestId('load-error');
    const intake = new IntakePage(page);
    await intake.openFromConsentTile(tile);
    await expect(intake.counter()).toHaveText('1 из 2');
    await intake.agree();
    await intake.next().click();
    await expect(intake.counter()).toHaveText('2 из 2');
    await expect(page.getByTestId('intake-overview').getByText('Три шага', { exact: true })).toBeVisible();
    await intake.done().click();
    // The profile comes back on its first tab: the card is one tap away again.
    await page.getByRole('radio', { name: 'Медкарта' }).click();
    await expect(page.getByTestId('card-tab')).toBeVisible();
    // Comes after the card is visible, because a count of zero would also hold on a page that has
    // drawn nothing yet. It looks at the whole page, not just the profile.
    await expect(page.getByTestId('load-error')).toHaveCount(0);
    const held = await standin.held(user.email);
    const profile = (held.records['health_profiles'] ?? [])[0] as { tracking?: string[] } | undefined;
    expect(profile?.tracking).toEqual(['bp', 'hr_rest', 'glucose', 'weight', 'waist']);
  });
});

test.describe('what the assistant knows', () => {
  test('shows the mind facts as soon as «Менталка» is on, and takes it back when the save fails', async ({
    page,
  }) => {
    const ai = await openAiKnows(page);
    // The starting state matters: the rollback below is checked against this same pair, switch off
    // and no mind facts.
    await expect(ai.switch('Менталка')).not.toBeChecked();
    await expect(ai.group('mind')).toHaveCount(0);
    await shoot(page, 'health-ai');

    // The save is slow and then refused: the facts show at once, then the switch and they go back.
    await standin.fault({
      kind: 'delay',
      path: '^/v1/health/ai-access$',
      method: 'PUT',
      delay_ms: 1200,
      count: 1,
    });
    // Both faults match the same PUT and have a count of 1, so the first save uses them up: about
    // 1200 ms of waiting, then a 500. The second click further down relies on neither being left.
    await standin.fault({
      kind: 'error',
      status: 500,
      path: '^/v1/health/ai-access$',
      method: 'PUT',
      count: 1,
    });
    await ai.switch('Менталка').click();
    // Must pass while the save is still held back. A page that waited for the answer would get the
    // 500 and never show the facts.
    await expect(ai.group('mind')).toBeVisible();
    // The toast marks that the refusal has arrived; only then do the switch and the group have a
    // reason to go back.
    await expect(ai.toast()).toBeVisible();
    await expect(ai.switch('Менталка')).not.toBeChecked();
    await expect(ai.group('mind')).toHaveCount(0);

    await ai.switch('Менталка').click();
    await expect(ai.group('mind')).toBeVisible();
    // The switch turns on before the server answers, so checking it at once would prove nothing
    // about the save. The pause leaves time for a refusal to turn it off again.
    await page.waitForTimeout(500);
    await expect(ai.switch('Менталка')).toBeChecked();
  });

  test('strikes a fact it leaves out and offers to count it in again', async ({ page }) => {
    const ai = await openAiKnows(page);
    const fact = ai.fact('Аллергия на пенициллин');
    // The patterns are anchored and case-sensitive, so /^Учитывать/ below cannot match the 'Не
    // учитывать' button; finding it proves the button has changed over.
    await fact.getByRole('button', { name: /^Не учитывать/ }).click();
    await expect(fact).toContainText('ассистент не учитывает');
    await expect(fact.getByRole('button', { name: /^Учитывать/ })).toBeVisible();
    await shoot(page, 'health-ai-hidden');
  });
});

test.describe('the adaptations', () => {
  test('a proposal opened from the journal is applied in its card and can be reverted at once', async ({
    page,
  }) => {
    const seeded = await standin.scenario<HealthWeek>('health-week');
    // The same headers serve the write that prepares the food record and the read at the end, both
    // made outside the page as the signed-in user.
    const asUser = { authorization: `Bearer ${seeded.token}`, 'content-type': 'application/json' };
    // The salt change acts on the food record: the user has one.
    await page.request.put(`${standInUrl}/v1/me/food`, {
      headers: asUser,
      data: { answers: { goal: 'keep' } },
    });
    // Signing in after the food record is written means the app finds it from its first load.
    await signIn(page, seeded);
    await new HomePage(page).openProfile();
    await page.getByRole('button', { name: /^Как подстроены программы/ }).click();
    const journal = new AdaptationsPage(page);
    await expect(journal.screen()).toBeVisible();
    await expect(page.getByText(/ждут ответа$/)).toBeVisible();
    await shoot(page, 'health-adaptations');
    // The button is looked up inside its row, so another proposal with the same 'Смотреть' label
    // cannot be opened by mistake.
    await journal.row('Меньше соли').getByRole('button', { name: 'Смотреть' }).click();
    await expect(journal.card()).toContainText('до 4 г в день');
    await shoot(page, 'health-adaptation-card');
    await journal.card().getByRole('button', { name: 'Применить' }).click();
    // Waiting for this status before pressing revert keeps the two POSTs in a fixed order for the
    // log check below.
    await expect(journal.card().getByRole('status')).toContainText('Применено');
    await journal.card().getByRole('button', { name: 'Вернуть как было' }).click();
    await expect(journal.card().getByRole('status')).toContainText('Возвращено');
    const posts = await standin.requests({
      method: 'POST',
      path: '^/v1/health/adaptations/',
      email: seeded.email,
    });
    // The whole list is compared, so a repeated apply, an extra call or the reverse order fails as
    // well as a missing one.
    expect(posts.requests.map((r) => r.path)).toEqual([
      '/v1/health/adaptations/ad-salt/apply',
      '/v1/health/adaptations/ad-salt/revert',
    ]);
    const food = (await (await page.request.get(`${standInUrl}/v1/me/food`, { headers: asUser })).json()) as {
      health_targets: Record<string, unknown>;
    };
    // As it was before the change: the record had no salt target of its own.
    expect(food.health_targets['salt_g']).toBeUndefined();
  });
});

test.describe('the health summary', () => {
  test('is built on request and leads to the risks', async ({ page }) => {
    const seeded = await standin.scenario<HealthWeek>('health-week');
    await signIn(page, seeded);
    await new HomePage(page).openProfile();
    const summary = new HealthSummaryPage(page);
    await summary.openFromProfile();
    // The sections and links visited below are reached from the built summary, so this comes
    // before them all.
    await summary.build();
    await expect(page.getByRole('button', { name: /^Сердце и сосуды/ })).toBeVisible();
    await shoot(page, 'health-summary-screen');
    await page.getByRole('button', { name: /^Сердце и сосуды/ }).click();
    await expect(page.getByTestId('system')).toContainText('Давление');
    await shoot(page, 'health-system');
    // `openLink` works from the summary, so each visit ends by going back before the next link is
    // opened; the last one has nothing after it and stays where it is.
    await page.getByRole('button', { name: 'Назад' }).click();
    await summary.openLink('Риски');
    await expect(page.getByTestId('risk-findrisc')).toBeVisible();
    await shoot(page, 'health-risks');
    await page.getByRole('button', { name: 'Назад' }).click();
    await summary.openLink('Связи');
    await expect(page.getByTestId('health-links')).toContainText('Сон 7 часов и больше');
    await shoot(page, 'health-links');
    await page.getByRole('button', { name: 'Назад' }).click();
    await summary.openLink('Пересдать и обследования');
    await expect(page.getByTestId('checkups')).toBeVisible();
    await shoot(page, 'health-retests');
  });
});
