import { AuthPage, OnboardingPage, SettingsPage } from './pages/account_pages';
import { HomePage } from './pages/home_pages';
import { shoot, signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { type FaultSpec, standin } from './support/standin';

/**
 * The time and a random number from 0 to 999999 keep addresses apart between tests, workers and
 * repeated runs, so a sign-up does not meet a taken address and counts by address start at zero.
 */
const unique = (what: string) =>
  `account-${what}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;

/**
 * Stops at the tap on submit without waiting for the outcome, so one helper serves callers that
 * expect the home page and callers that expect a refusal. The caller has to assert which of the
 * two came.
 */
async function signInByForm(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/welcome');
  // The buttons take taps once the entrance has played, as the first visit's test waits for.
  await expect(page.getByTestId('welcome')).toHaveAttribute('data-entrance', 'done');
  await page.getByRole('button', { name: 'У меня уже есть аккаунт' }).click();
  // AuthPage drives the sign-up form as well, so the address is what proves that the fields filled
  // next are those of the sign-in form.
  await expect(page).toHaveURL(/\/sign-in$/);
  const auth = new AuthPage(page);
  await auth.fill(email, password);
  await auth.submit();
}

/** The keys of the preferences and of the secure store on this phone that name the user's id. */
const keysNaming = (page: Page, id: string) =>
  page.evaluate(async (userId) => {
    // This callback runs inside the browser page, where variables of the test do not exist; the id
    // therefore comes in as the argument `userId`. IndexedDB answers through events, so each
    // request is wrapped in a promise.
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const open = indexedDB.open('vuks-secure');
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
    // Opening a database that does not exist yet creates an empty one, and a transaction on an
    // absent store throws. A phone without the store therefore counts as having no secure keys.
    const secure = db.objectStoreNames.contains('entries')
      ? await new Promise<string[]>((done) => {
          const all = db.transaction('entries').objectStore('entries').getAllKeys();
          // IndexedDB keys may be numbers or dates as well as strings; they are made strings so
          // that `includes` below works on them.
          all.onsuccess = () => done(all.result.map(String));
        })
      : [];
    // An open connection would hold up a later upgrade or deletion of the database by the app.
    db.close();
    // Only the names of keys are searched, not their values, and the id may stand anywhere in the
    // name: `vuks.ai.asked.<id>` matches.
    return [...Object.keys(localStorage), ...secure].filter((k) => k.includes(userId));
  }, id);

test.describe('account', () => {
  test('a newcomer signs up, answers the six questions and lands home; signs out and back in with the profile kept', async ({
    page,
  }) => {
    // The longest walk of the suite, with the accessibility pass on every screen in both themes.
    test.slow();
    // Kept for the whole test: the same address signs up, is looked up on the service and signs in
    // again at the end.
    const email = unique('newcomer');
    await page.goto('/welcome');
    await expect(page.getByTestId('welcome')).toHaveAttribute('data-entrance', 'done');
    await shoot(page, 'account-welcome');
    await page.getByRole('button', { name: 'Начать' }).click();
    await expect(page).toHaveURL(/\/sign-up$/);
    const auth = new AuthPage(page);
    // Five characters, under the minimum of 8, so the form answers with an alert; the same form is
    // then filled again with 12 characters and goes through.
    await auth.fill(email, 'short');
    await auth.submit();
    await expect(page.getByRole('alert')).toHaveText('Пароль короче 8 символов');
    await shoot(page, 'account-sign-up');
    await auth.fill(email, 'password-123');
    await auth.submit();

    await expect(page).toHaveURL(/\/onboarding$/);
    const onboarding = new OnboardingPage(page);
    await onboarding.answerAll('Аня');
    // The figures use a decimal comma, and `\s*` also accepts the non-breaking spaces that may
    // stand between a number and its unit.
    await expect(page.getByTestId('summary-figures')).toHaveText(/166\s*см.*62,0\s*кг/);
    await shoot(page, 'account-onboarding-done');
    await onboarding.next();
    await expect(page).toHaveURL(/\/home$/);
    const held = await standin.held(email);
    // Only the fields named here are compared, but `goals` must match in full and in order. The
    // weight shown as 62,0 is held as the number 62.
    expect(held.user).toMatchObject({
      onboarded: true,
      profile: { name: 'Аня', sex: 'female', height_cm: 166, weight_kg: 62, goals: ['food', 'mind'] },
    });

    // A newcomer is asked about the assistant once, on arrival.
    const consent = page.getByRole('dialog', { name: 'Ответы с помощью ИИ' });
    await expect(consent).toBeVisible();
    await consent.getByRole('button', { name: 'Не сейчас' }).click();
    // Waits until the dialog has left the page, so it cannot cover the taps that follow.
    await expect(consent).toHaveCount(0);
    const home = new HomePage(page);
    await home.openProfile();
    await expect(page.getByText('Аня', { exact: true })).toBeVisible();
    await shoot(page, 'account-profile');
    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    // The service is told too, so the refresh token stops working there.
    await expect.poll(() => standin.count('POST', '/v1/auth/logout', email), { timeout: 5_000 }).toBe(1);

    await signInByForm(page, email, 'password-123');
    await expect(page).toHaveURL(/\/home$/);
    await home.openProfile();
    // The same height and weight after a new sign-in show that the profile came back with the
    // account.
    await expect(page.getByTestId('profile-figures')).toHaveText(/166\s*см · 62,0\s*кг/);
  });

  test('signing out from the profile revokes the session on the service, and offline ends it on the phone alone', async ({
    page,
    context,
  }) => {
    const home = new HomePage(page);
    const online = await standin.onboardedUser({ email: unique('out') });
    await signIn(page, online);
    await home.openProfile();
    // What the areas keep under the user's id on this phone, such as the settled question on the AI,
    // waits for the same person's next sign-in.
    await expect.poll(() => keysNaming(page, online.user.id)).toContain(`vuks.ai.asked.${online.user.id}`);
    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect
      .poll(() => standin.count('POST', '/v1/auth/logout', online.user.email), { timeout: 5_000 })
      .toBe(1);
    expect(await keysNaming(page, online.user.id)).toContain(`vuks.ai.asked.${online.user.id}`);

    // A second user keeps the two halves apart: the logout counted above belongs to the first
    // address alone.
    const offline = await standin.onboardedUser({ email: unique('out-offline') });
    await signIn(page, offline);
    await home.openProfile();
    // The connection is cut only after the profile is open, so the sign-out is the step that meets
    // the missing network.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    // The short limit means the way out must not hang on an answer from the service, which cannot
    // come.
    await expect(page).toHaveURL(/\/welcome$/, { timeout: 3_000 });
    // The reload needs the network to fetch the page. Landing on the welcome page after a fresh
    // start shows that the stored session is gone, not just the one in memory.
    await context.setOffline(false);
    await page.reload();
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('with motion switched off the welcome shows its finished day at once', async ({ page }) => {
    // Set before the page loads, so the app meets the reduced-motion preference at its very start.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/welcome');
    const welcome = page.getByTestId('welcome');
    // Counted from the first frame of the page, not from the load: the staged entrance takes 2 s.
    await expect(welcome).toBeVisible();
    // 500 ms is well under the 2 s of the staged entrance, so an entrance that still played would
    // fail here.
    await expect(welcome).toHaveAttribute('data-entrance', 'done', { timeout: 500 });
    await expect(page.getByLabel('Вукс дня: 82 из 100')).toBeVisible();
    // `\s` stands for the thousands separator, which may be a non-breaking space.
    await expect(welcome).toContainText(/1\s860\s*ккал/);
    await expect(welcome).toContainText(/8,2\s*тыс/);
    await expect(page.getByRole('button', { name: 'Начать' })).toBeVisible();
  });

  test('the sign-in and sign-up screens tell each refusal of the service in its own words', async ({
    page,
  }) => {
    const known = await standin.onboardedUser({ email: unique('known') });
    const blocked = await standin.onboardedUser({ email: unique('blocked') });
    await standin.block(blocked.email);
    // A pattern anchored at both ends, so the fault strikes the login request and no longer path
    // that contains it.
    const login = '^/v1/auth/login$';
    // Each row is a separate visit from the welcome page. `shown` is the role the message must
    // carry and `text` its exact wording. The rate-limit row checks the rounding too: a wait of 90
    // seconds is a minute and a half, told as 2 minutes. Its fault has a count of 1, so it is used
    // up before the next row signs in with the same address.
    const cases: readonly {
      mode: 'sign-in' | 'sign-up';
      email: string;
      password: string;
      fault?: FaultSpec;
      /** The request never leaves the phone. */
      offline?: boolean;
      shown: 'alert' | 'status';
      text: string;
    }[] = [
      {
        mode: 'sign-in',
        email: known.email,
        password: 'not-the-password',
        shown: 'status',
        text: 'Почта или пароль не подходят',
      },
      {
        mode: 'sign-in',
        email: blocked.email,
        password: blocked.password,
        shown: 'status',
        text: 'Этот аккаунт заблокирован — войти в него нельзя.',
      },
      {
        mode: 'sign-up',
        email: known.email,
        password: 'password-123',
        shown: 'alert',
        text: 'Эта почта уже зарегистрирована — попробуй войти',
      },
      {
        mode: 'sign-in',
        email: known.email,
        password: known.password,
        fault: { path: login, count: 1, kind: 'rate_limit', retry_after: 90 },
        shown: 'status',
        text: 'Слишком много попыток. Подожди 2 минуты и попробуй снова.',
      },
      {
        mode: 'sign-in',
        email: known.email,
        password: known.password,
        fault: { path: login, count: 1, kind: 'error', status: 503 },
        shown: 'status',
        text: 'Что-то пошло не так на нашей стороне. Попробуй через минуту.',
      },
      {
        mode: 'sign-in',
        email: known.email,
        password: known.password,
        offline: true,
        shown: 'status',
        text: 'Нет связи с сервером. Проверь интернет и попробуй ещё раз.',
      },
    ];
    // Turns typographic spacing into plain text, so the rows can be written with ordinary spaces.
    // `\s` covers non-breaking spaces but not the word joiner U+2060, which is therefore named: a
    // non-breaking space followed by a joiner becomes one space. A missing text becomes an empty
    // string and fails the comparison.
    const plain = (s: string | null) => (s ?? '').replace(/[\s\u2060]+/g, ' ').trim();
    for (const c of cases) {
      await page.goto('/welcome');
      const way = c.mode === 'sign-in' ? 'У меня уже есть аккаунт' : 'Начать';
      await page.getByRole('button', { name: way }).click();
      await expect(page).toHaveURL(new RegExp(`/${c.mode}$`));
      const auth = new AuthPage(page);
      await auth.fill(c.email, c.password);
      // Set after the form is filled and right before the submit, so that this attempt is the one
      // that meets the fault.
      if (c.fault) await standin.fault(c.fault);
      // Only the login request is cut, not the whole connection, so the page itself keeps working
      // and the next visit could still load.
      if (c.offline) await page.route('**/v1/auth/login', (route) => route.abort('internetdisconnected'));
      await auth.submit();
      // Other elements may carry the same role, and a locator that matches several makes the
      // assertion below throw; the first one is taken.
      const shown = page.getByRole(c.shown).first();
      await expect(shown).toBeVisible();
      // The text is read once, without retries, which is why visibility is awaited before it. The
      // second argument names the row in the failure message, as all rows share this line.
      expect(plain(await shown.textContent()), c.text).toBe(c.text);
      await expect(page).toHaveURL(new RegExp(`/${c.mode}$`));
      // Routes outlive a navigation, so the cut login has to be lifted before another row or step
      // uses the page.
      await page.unrouteAll();
    }
    // Shows the refusal of the last row, the one without a connection, since nothing has left the
    // page after it.
    await shoot(page, 'account-sign-in-refused');
  });

  test('a reset link without a valid code is refused; a good one sets the password that then signs in', async ({
    page,
  }) => {
    const seeded = await standin.onboardedUser({ email: unique('reset') });
    await page.goto('/reset?token=not-a-real-code');
    await page.getByRole('textbox', { name: 'Новый пароль' }).fill('brand-new-pass');
    await page.getByRole('button', { name: 'Сохранить пароль' }).click();
    await expect(page.getByRole('alert')).toHaveText('Ссылка устарела или уже использована. Запроси новую.');
    await shoot(page, 'account-reset-refused');
    // The refused link has its own way on: this button leads to the form that asks for a new one.
    await page.getByRole('button', { name: 'Восстановить пароль' }).click();

    await expect(page).toHaveURL(/\/forgot-password$/);
    // The spaces around the address are deliberate: they must be dropped for the letter to go to
    // this account, whose token is fetched below by the bare address.
    await page.getByLabel('Почта').fill(` ${seeded.email} `);
    await page.getByRole('button', { name: 'Отправить ссылку' }).click();
    await expect(page.getByRole('status')).toContainText('мы отправили письмо');
    const token = await standin.resetToken(seeded.email);

    // Encoded so that characters with a meaning in a query, such as `+` or `&`, reach the page as
    // part of the token.
    await page.goto(`/reset?token=${encodeURIComponent(token)}`);
    await page.getByRole('textbox', { name: 'Новый пароль' }).fill('brand-new-pass');
    await page.getByRole('button', { name: 'Сохранить пароль' }).click();
    await expect(page.getByRole('status')).toContainText('Пароль изменён');
    await page.getByRole('button', { name: 'Ко входу' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    const auth = new AuthPage(page);
    // The old password comes first: its refusal proves that the reset replaced it rather than
    // added a second one.
    await auth.fill(seeded.email, seeded.password);
    await auth.submit();
    // Picked by its text, so another status on the screen neither satisfies the check nor disturbs
    // it.
    await expect(page.getByRole('status').filter({ hasText: 'Почта или пароль не подходят' })).toBeVisible();
    await auth.fill(seeded.email, 'brand-new-pass');
    await auth.submit();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the consent given from the sheet reloads what needed it; withdrawing it in the settings asks first', async ({
    page,
  }) => {
    // Seeded without naming any consent, unlike the later tests that pass `health_data`; that is
    // what makes the settings open the sheet.
    const seeded = await standin.onboardedUser({ email: unique('consent') });
    await signIn(page, seeded);
    await new HomePage(page).openSettings();
    const sheet = page.getByRole('dialog', { name: 'Нужно согласие' });
    await expect(sheet).toBeVisible();
    await shoot(page, 'account-consent-sheet');
    // Taken while the sheet is still open, as the mark against which the reload is measured.
    const refused = await standin.count('GET', '/v1/me/weights', seeded.email);
    await sheet.getByRole('button', { name: 'Дать согласие' }).click();
    await expect(sheet).toHaveCount(0);

    const settings = new SettingsPage(page);
    await expect(settings.consent('Обработка данных о здоровье')).toHaveAttribute('aria-checked', 'true');
    const weights = await standin.requests({ method: 'GET', path: '^/v1/me/weights$', email: seeded.email });
    // More requests than before the consent means that the weights were asked for again, and the
    // last status of 200 that this time they were given. An empty list would fail both checks.
    expect(weights.requests.length).toBeGreaterThan(refused);
    expect(weights.requests.at(-1)?.status).toBe(200);

    await settings.consent('Обработка данных о здоровье').click();
    const ask = settings.dialog('Отозвать согласие?');
    await expect(ask).toBeVisible();
    await shoot(page, 'account-withdraw-ask');
    await ask.getByRole('button', { name: 'Оставить' }).click();
    await expect(settings.consent('Обработка данных о здоровье')).toHaveAttribute('aria-checked', 'true');
    // «Оставить» must leave the service untouched, not just the switch: no withdrawal may have
    // been sent.
    expect(await standin.count('DELETE', '/v1/me/consents/health_data', seeded.email)).toBe(0);

    await settings.consent('Обработка данных о здоровье').click();
    await settings.dialog('Отозвать согласие?').getByRole('button', { name: 'Отозвать' }).click();
    await expect(settings.consent('Обработка данных о здоровье')).toHaveAttribute('aria-checked', 'false');
    const held = await standin.held(seeded.email);
    // A withdrawn consent stays on record with the time it was revoked. `toEqual` on the array
    // also demands that it is the only record, while `objectContaining` lets it carry further
    // fields.
    expect(held.records['consents']).toEqual([
      expect.objectContaining({ kind: 'health_data', revoked_at: expect.any(String) }),
    ]);
  });

  test('the personal data lie over the settings, which are out of reach, and the system back closes them alone', async ({
    page,
  }) => {
    await signIn(page, await standin.onboardedUser({ consents: ['health_data'] }));
    const home = new HomePage(page);
    await home.openSettings();
    await page.getByRole('button', { name: /^Личные данные/ }).click();
    const edit = page.getByRole('main', { name: 'Личные данные' });
    await expect(edit).toBeVisible();
    // One way back: the settings under the page, their own «Назад» and switches, are out of reach.
    const live = page.locator(':not([inert], [inert] *)');
    await expect(page.getByRole('button', { name: 'Назад', exact: true }).and(live)).toHaveCount(1);
    await expect(page.getByRole('switch').and(live)).toHaveCount(0);
    await shoot(page, 'settings-personal-data');
    // The address must still end in /settings afterwards: one step back closes the page on top and
    // does not leave the settings with it.
    await page.goBack();
    await expect(edit).toBeHidden();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('button', { name: /^Личные данные/ })).toBeVisible();
  });

  test('the export is started, checked until ready and offers its link', async ({ page, request }) => {
    const seeded = await standin.onboardedUser({ email: unique('export'), consents: ['health_data'] });
    await signIn(page, seeded);
    await new HomePage(page).openSettings();
    const settings = new SettingsPage(page);
    await page.getByRole('button', { name: /^Выгрузить мои данные/ }).click();
    await expect(settings.exportStatus()).toContainText('Архив готовится');
    await shoot(page, 'account-export-building');
    const check = page.getByRole('button', { name: 'Проверить готовность' });
    // Each round taps the check if its button is there, then gives the download button 1 s to
    // appear; rounds repeat for up to 15 s. `isVisible` answers at once without waiting, so a
    // round where the check button is absent goes straight on.
    await expect(async () => {
      if (await check.isVisible()) await check.click();
      await expect(page.getByRole('button', { name: 'Скачать архив' })).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // «Архив готовится» also begins with «Архив готов», so the lookahead rules out the state in
    // which the archive is still being built.
    await expect(settings.exportStatus()).toContainText(/^Архив готов(?!ится)/);
    await shoot(page, 'account-export-ready');

    // The archive opens outside the app: a new window that downloads it.
    const opened = page.context().waitForEvent('request', (r) => r.url().includes('/archive?token='));
    await page.getByRole('button', { name: 'Скачать архив' }).click();
    const url = (await opened).url();
    expect(url).toMatch(/\/v1\/me\/export\/[^/]+\/archive\?token=/);
    // Called with nothing but the address, so the link has to carry all that the download needs.
    const archive = await request.get(url);
    expect(archive.status()).toBe(200);
    expect(await archive.json()).toMatchObject({ user: { email: seeded.email } });
  });

  test('deleting the account asks for the password and leaves nothing on the service', async ({ page }) => {
    const seeded = await standin.onboardedUser({ email: unique('delete'), consents: ['health_data'] });
    await signIn(page, seeded);
    await new HomePage(page).openSettings();
    await page.getByRole('button', { name: /^Удалить аккаунт/ }).click();
    const settings = new SettingsPage(page);
    const dialog = settings.dialog('Удалить аккаунт навсегда?');
    // A wrong password first: the dialog stays with its alert, and the account must still be held
    // by the service.
    await dialog.getByLabel('Текущий пароль').fill('not-my-password');
    await dialog.getByRole('button', { name: 'Удалить всё' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Пароль не подходит.');
    await shoot(page, 'account-delete-dialog');
    await expect((await standin.held(seeded.email)).user).toBeTruthy();

    // Proves that the phone holds a key with this id before the deletion, so the empty list at the
    // end means removal.
    expect(await keysNaming(page, seeded.user.id)).toContain(`vuks.ai.asked.${seeded.user.id}`);
    await dialog.getByLabel('Текущий пароль').fill(seeded.password);
    await dialog.getByRole('button', { name: 'Удалить всё' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    // The lookup itself fails with a 404 once the service no longer knows the address.
    await expect(standin.held(seeded.email)).rejects.toThrow(/404/);
    // Nothing of the account is left on the phone either.
    await expect.poll(() => keysNaming(page, seeded.user.id)).toEqual([]);

    // The right password of a deleted account is refused in the same words as a wrong one.
    await signInByForm(page, seeded.email, seeded.password);
    await expect(page.getByRole('status').filter({ hasText: 'Почта или пароль не подходят' })).toBeVisible();
  });
});
