// A control on a tappable row or tile is a target of its own: it does only its own action, and no
// control holds another.
import { HealthSummaryPage } from './pages/health_insight_pages';
import { HomePage } from './pages/home_pages';
import { axeFindings } from './support/axe';
import { shoot, signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { standin, type SeededUser } from './support/standin';

/**
 * Runs axe on the page as it stands and keeps just the findings of its nested-interactive rule, as
 * their HTML: a failed toEqual([]) then prints the markup at fault, and other findings do not
 * count here.
 */
async function nestedControls(page: Page): Promise<string[]> {
  return (await axeFindings(page)).filter((f) => f.rule === 'nested-interactive').map((f) => f.html);
}

test.describe('a control inside a tappable row', () => {
  test('the bell of a retest turns only its reminder on, and the row still opens its sheet', async ({
    page,
  }) => {
    const user = await standin.scenario<SeededUser>('health-retests');
    await signIn(page, user);
    await new HomePage(page).openProfile();
    await new HealthSummaryPage(page).openRetests();
    const bell = page.getByRole('switch', { name: /^Напомнить: Ферритин/ });
    await expect(bell).toHaveAttribute('aria-checked', 'false');
    // The bell was found above, so the scan runs on a drawn list; on a page still loading an empty
    // result would prove nothing.
    expect(await nestedControls(page)).toEqual([]);
    await shoot(page, 'retests-reminders');

    await bell.click();
    await expect(bell).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('health-toast')).toBeVisible();
    // A count of 0 would pass at once, before a sheet had time to open; the toast waited for above
    // shows that the tap has already had its effect.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const patches = await standin.requests({
      method: 'PATCH',
      path: '^/v1/health/reminders/',
      email: user.email,
    });
    // The list must hold exactly one PATCH, so a tap sent twice fails as well as one not sent.
    // Other fields in the body are let through.
    expect(patches.requests.map((r) => r.body)).toEqual([expect.objectContaining({ notify: true })]);

    await page.getByRole('button', { name: /^Ферритин/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Ферритин' });
    await expect(sheet.getByRole('button', { name: 'Не нужно' })).toBeVisible();
  });

  test('the home movement tile’s buttons do their own actions, and the tile opens the movement tab', async ({
    page,
  }) => {
    await signIn(page, await standin.scenario<SeededUser>('move-gym'));
    const tile = page.getByTestId('home-move');
    await expect(tile.getByRole('button', { name: 'Начать' })).toBeVisible();
    expect(await nestedControls(page)).toEqual([]);
    await tile.scrollIntoViewIfNeeded();
    await shoot(page, 'home-move-tile');

    await tile.getByRole('button', { name: 'Ввести шаги' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The address still ends in /home, so the tap on the inner button did not also reach the tile,
    // which would have led to /move.
    await expect(page).toHaveURL(/\/home$/);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The comma and space belong to the pattern: a control named just «Движение» does not match,
    // only one whose name goes on after it.
    await page.getByRole('button', { name: /^Движение, / }).click();
    await expect(page).toHaveURL(/\/move/);
  });
});
