import { MedsScreenPage } from './pages/mind_care_pages';
import { MindPage, mindUser } from './pages/mind_pages';
import { shoot } from './support/bridge';
import { expect, test } from './support/fixtures';
import { standin } from './support/standin';

test.describe('my medications', () => {
  test('a medication is added from the empty list and its dose ticked; a refused tick comes back', async ({
    page,
  }) => {
    const user = await mindUser();
    const mind = new MindPage(page);
    await mind.open(user);
    const meds = new MedsScreenPage(page);
    await meds.open();
    await expect(page.getByText('Пока пусто')).toBeVisible();
    await shoot(page, 'meds-empty');

    await page.getByRole('button', { name: 'Добавить лекарство' }).last().click();
    await expect(meds.editor()).toBeVisible();
    await shoot(page, 'meds-editor');
    await meds.editor().getByLabel('Название').fill('Сертралин');
    await meds.editor().getByLabel('Доза — по желанию').fill('50');
    await meds.editor().getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(meds.toast()).toContainText('Сертралин — в списке');
    await expect(page.getByText('Сертралин · 50 мг')).toBeVisible();
    await expect(page.getByText('Утром, 09:00')).toBeVisible();

    const dose = meds.dose('Сертралин · 50 мг', 'утром в 09:00');
    await dose.click();
    await expect(dose).toBeChecked();
    await expect(page.getByText(/Утром, 09:00 · принято/)).toBeVisible();
    await shoot(page, 'meds-list');
    await dose.click();
    await expect(dose).not.toBeChecked();

    await standin.fault({
      kind: 'error',
      status: 500,
      method: 'PUT',
      path: '/doses/',
      count: 1,
      email: user.email,
    });
    await dose.click();
    await expect(dose).not.toBeChecked();
    await expect(page.getByRole('alert')).toContainText(/./);
    expect(await standin.count('PUT', '/v1/meds/:id/doses/:day/:slot', user.email)).toBe(2);
  });
});
