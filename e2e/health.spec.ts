import { HomePage } from './pages/home_pages';
import { SummaryTabPage, WeightPage } from './pages/health_pages';
import { shoot, signIn } from './support/bridge';
import { expect, test } from './support/fixtures';
import { type SeededUser, standin, standInUrl } from './support/standin';
import { pullDown } from './support/touch';

type HealthWeek = SeededUser & { readonly today: string };
const text = (l: { textContent(): Promise<string | null> }) =>
  l.textContent().then((t) => (t ?? '').replace(/[\u00a0\u202f\u2060]/g, ' ').replace(/ {2,}/g, ' '));

test.describe('the summary tab', () => {
  test('before the consent lists four first steps, the consent first', async ({ page, user }) => {
    await signIn(page, user);
    await new HomePage(page).openProfile();
    const summary = new SummaryTabPage(page);
    await expect(summary.steps()).toHaveCount(4);
    expect(await text(summary.steps().first())).toContain('Согласие на данные о здоровье');
    await expect(page.getByRole('heading', { name: 'Три шага' })).toBeVisible();
    await shoot(page, 'health-summary-empty');
  });

  test('with the consent shows the pressure first, then the other tiles two by two', async ({ page }) => {
    const seeded = await standin.scenario<HealthWeek>('health-week');
    await signIn(page, seeded);
    await new HomePage(page).openProfile();
    const summary = new SummaryTabPage(page);
    await expect(summary.tile('bp')).toBeVisible();
    const order = await summary.tileOrder();
    // Each entry is a name and a number joined by '@': 'bp@120' gives 'bp' here and 120 in `top`
    // below.
    expect(order.map((t) => t.split('@')[0])).toEqual(['bp', 'weight', 'glucose', 'hr_rest', 'temp']);
    const top = (i: number) => Number(order[i]?.split('@')[1]);
    // Weight beside glucose, the resting pulse beside the temperature.
    expect(top(1)).toBe(top(2));
    expect(top(3)).toBe(top(4));
    // Equal numbers mean a shared row, smaller ones a higher row: 100, 220, 220, 340, 340 would
    // pass.
    expect(top(0)).toBeLessThan(top(1));
    expect(top(2)).toBeLessThan(top(3));
    await shoot(page, 'health-summary-tiles');
  });
});

test.describe('the weight page', () => {
  test('records yesterday’s weight, warns of a day that has one, and charts the period', async ({ page }) => {
    const seeded = await standin.scenario<HealthWeek>('health-week');
    await signIn(page, seeded);
    await new HomePage(page).openSettings();
    const weight = new WeightPage(page);
    await weight.openFromSettings();
    await expect(weight.chart()).toBeVisible();
    expect(await text(weight.chart())).toContain('макс. 70,4 кг');
    expect(await text(weight.chart())).toContain('мин. 70,0 кг');
    await shoot(page, 'health-weight');

    // Today holds a weigh-in: the sheet says it will be replaced and the PUT carries its revision.
    await weight.openSheet();
    await expect(weight.sheet().getByText(/За\sэтот\sдень\sвес\sуже\sесть/)).toBeVisible();
    await shoot(page, 'health-weight-sheet');
    await weight.save();
    await expect(page.getByTestId('food-toast')).toContainText('записано');
    // The log is read once, so the toast is awaited first. Filtering by email keeps other users'
    // saves out of `at(-1)`.
    const puts = await standin.requests({ method: 'PUT', path: '^/v1/me/weights/', email: seeded.email });
    expect(puts.requests.at(-1)).toMatchObject({ path: `/v1/me/weights/${seeded.today}` });
    expect(puts.requests.at(-1)?.if_match).toBe('1');

    await weight.openSheet();
    await weight.chooseDay('Вчера');
    await expect(weight.sheet().getByText(/За\sэтот\sдень\sвес\sуже\sесть/)).toHaveCount(0);
    await weight.save();
    // The day and month word are left open, as in '70,0 кг за 5 мая — записано', so the test
    // passes on any calendar date.
    await expect(page.getByTestId('food-toast')).toContainText(/\d+,\d\sкг\sза\s\d+\s\S+\s—\sзаписано/);
  });

  test('pulled down, shows a weight written on another phone; a failed reload says so', async ({ page }) => {
    const seeded = await standin.scenario<HealthWeek>('health-week');
    await signIn(page, seeded);
    await new HomePage(page).openSettings();
    const weight = new WeightPage(page);
    await weight.openFromSettings();
    await expect(weight.chart()).toBeVisible();
    // The settings under the page are out of reach of the screen reader and the keyboard.
    const under = page.getByRole('main', { name: 'Настройки', includeHidden: true });
    // `closest` starts at the element itself, so `inert` on the main region or on an ancestor
    // counts.
    expect(await under.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    const answer = await page.request.put(`${standInUrl}/v1/me/weights/${seeded.today}`, {
      headers: { authorization: `Bearer ${seeded.token}`, 'content-type': 'application/json' },
      data: { kg: 71.6 },
    });
    // A refused write stops the test here instead of showing up later as a stale weight on the
    // page.
    expect(answer.ok()).toBe(true);
    await pullDown(page, page.getByTestId('weight-hero'));
    await expect(weight.screen()).toContainText(/71,6\sкг/);

    // Set only after the first pull has succeeded. The prefix also covers paths below `/v1/me`,
    // such as the weights, but only this user's GETs fail.
    await standin.fault({ kind: 'error', status: 500, method: 'GET', path: '^/v1/me', email: seeded.email });
    await pullDown(page, page.getByTestId('weight-hero'));
    await expect(weight.screen().getByTestId('pull-indicator')).toHaveAttribute('data-phase', 'failed');
    await shoot(page, 'health-weight-pull-failed');
  });
});
