import { InboxPage, NotificationSettingsPage, TestPushDevice } from './pages/device_pages';
import { VoiceField } from './pages/gallery_pages';
import { Dock } from './pages/shell_pages';
import { shoot, signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { standin, standInUrl, type SeededUser } from './support/standin';

/**
 * Used as the folder of two extra screenshots; when it is unset or empty they are skipped and the
 * assertions run the same.
 */
const shots = process.env.VUKS_SHOTS;

async function seeded(params: { timezone?: string } = {}): Promise<SeededUser> {
  return standin.onboardedUser(params);
}

// Stands in for the device recogniser, which headless Chromium cannot reach: it "hears" one word.
const fakeRecognition = () => {
  // The class sits inside the function because addInitScript sends the function's source to the
  // page, where nothing from this module's scope exists.
  class FakeRecognition {
    lang = '';
    continuous = false;
    interimResults = false;
    onresult: ((e: unknown) => void) | null = null;
    onerror: ((e: unknown) => void) | null = null;
    onstart: (() => void) | null = null;
    onend: (() => void) | null = null;
    start() {
      // The test cannot reach the recogniser the page creates, so the language is left on window
      // for page.evaluate to read. It is copied at start, so a lang assigned later is not seen.
      (window as unknown as { __deviceSpeechLang: string }).__deviceSpeechLang = this.lang;
      // Timers let start() return before events fire: onstart after about 10 ms, the result after
      // about 50 ms. Handlers assigned right after start() are therefore still called.
      setTimeout(() => this.onstart?.(), 10);
      // Follows the Web Speech shape: a list of results, each a list of alternatives that also
      // carries isFinal. With isFinal true the single word counts as finished speech, not as an
      // interim guess.
      setTimeout(
        () =>
          this.onresult?.({ results: [Object.assign([{ transcript: 'с телефона' }], { isFinal: true })] }),
        50,
      );
    }
    /**
     * A session ends only through stop() or abort(), as start() never schedules onend. Pending
     * timers are not cancelled: stop() at 20 ms gives onend at about 30 ms and the result still at
     * about 50 ms.
     */
    stop() {
      setTimeout(() => this.onend?.(), 10);
    }
    /**
     * Unlike stop(), calls onend before returning, so the caller's handler runs inside its own
     * abort() call.
     */
    abort() {
      this.onend?.();
    }
  }
  const w = window as unknown as { webkitSpeechRecognition: unknown; SpeechRecognition: unknown };
  // Both the prefixed and the standard name are replaced, so whichever one the page looks up leads
  // to the fake.
  w.webkitSpeechRecognition = FakeRecognition;
  w.SpeechRecognition = FakeRecognition;
};

/**
 * Writes settings with the user's own token but outside the page, so the open screen does not
 * learn of the change. No If-Match header is sent, so the write names no revision it builds on.
 */
async function patchSettings(page: Page, user: SeededUser, body: object): Promise<void> {
  const answer = await page.request.patch(`${standInUrl}/v1/me/notifications/settings`, {
    headers: { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' },
    data: body,
  });
  // A refused write would leave nothing to conflict with; failing here is clearer than a missing
  // toast later.
  expect(answer.ok()).toBe(true);
}

test.describe('voice input', () => {
  test('streams the fake microphone to the service and puts the words in the field', async ({ page }) => {
    const user = await seeded();
    await signIn(page, user);
    const voice = new VoiceField(page);
    await voice.open();
    await voice.mic().click();
    await expect(page.getByRole('button', { name: 'Остановить запись' })).toBeVisible();
    // Checked while recording still runs, so the words must arrive from the stream and not only
    // after the stop. The longer timeout leaves room for audio to be sent and answered.
    await expect(voice.field()).toHaveValue(/запиши/, { timeout: 15_000 });
    await voice.mic().click();
    await expect(page.getByRole('button', { name: 'Сказать голосом' })).toBeVisible();
    // Anchored at the start, unlike the check made during recording: stopping must neither clear
    // the field nor put anything before the first word.
    await expect(voice.field()).toHaveValue(/^запиши/);
    const stream = await standin.requests({ path: '^/v1/stt/session$', email: user.email });
    // Comparing with [null] settles two things at once: exactly one request reached the session
    // path, and it carried no idempotency key.
    expect(stream.requests.map((r) => r.idempotency_key)).toEqual([null]);
    expect(await standin.count('POST', '/v1/stt/session', user.email)).toBe(1);
    if (shots) await page.screenshot({ path: `${shots}/voice-field.png` });
  });

  test('a used-up quota says so', async ({ page }) => {
    const user = await seeded();
    // Scenarios name the user by id, while the request log is filtered by email. Set before
    // sign-in, so the app never meets a quota above zero.
    await standin.scenario('stt', { user_id: user.user.id, quota_left: 0 });
    await signIn(page, user);
    const voice = new VoiceField(page);
    await voice.open();
    await voice.mic().click();
    await expect(voice.alert()).toHaveText('На сегодня голосовой ввод исчерпан — введи текст.');
    await expect(voice.field()).toHaveValue('');
  });

  test('a ticket refused with a 5xx falls back to the device recogniser without a message', async ({
    page,
  }) => {
    // Init scripts apply to later page loads only, so this must come before signIn brings up the
    // app.
    await page.addInitScript(fakeRecognition);
    const user = await seeded();
    await standin.fault({
      path: '^/v1/stt/session$',
      method: 'POST',
      email: user.email,
      kind: 'error',
      status: 503,
    });
    await signIn(page, user);
    const voice = new VoiceField(page);
    await voice.open();
    await voice.mic().click();
    // This phrase exists only in the fake recogniser, so seeing it proves the words came from the
    // device path and not from the service.
    await expect(voice.field()).toHaveValue('с телефона');
    await expect(voice.alert()).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __deviceSpeechLang: string }).__deviceSpeechLang),
    ).toBe('ru-RU');
  });
});

test.describe('notification settings', () => {
  test("two quick flips send two ordered PATCHes, the second over the first answer's revision", async ({
    page,
  }) => {
    const user = await seeded();
    await signIn(page, user);
    const settings = new NotificationSettingsPage(page);
    await settings.open();
    // The two taps follow each other without waiting for an answer, so the second change is made
    // while the first may still be on its way.
    await settings.groupSwitch('Сон').click();
    await settings.groupSwitch('Менталка').click();
    await expect(settings.groupSwitch('Сон')).toHaveAttribute('aria-checked', 'false');
    await expect(settings.groupSwitch('Менталка')).toHaveAttribute('aria-checked', 'false');
    // The switches flip without proving that anything was sent, so the count is polled until both
    // requests have arrived.
    await expect.poll(() => standin.count('PATCH', '/v1/me/notifications/settings', user.email)).toBe(2);
    const { requests } = await standin.requests({
      method: 'PATCH',
      path: '^/v1/me/notifications/settings$',
      email: user.email,
    });
    // The exact list fixes the order and also shows that each PATCH carries only its own group,
    // not the whole set of switches.
    expect(requests.map((r) => r.body)).toEqual([{ groups: { sleep: false } }, { groups: { mind: false } }]);
    // The revisions are compared as numbers: if the first PATCH names 3, the second must name 4.
    // That is possible only when the second is built on the revision the first one produced.
    const [first, second] = requests.map((r) => Number(r.if_match));
    expect(second).toBe((first ?? 0) + 1);
    const held = await standin.held(user.email);
    expect(JSON.stringify(held.records['notification_settings'])).toContain('"key":"mind","on":false');
  });

  test('a change made offline stays on, is held, and reaches the service once the connection is back', async ({
    page,
    context,
  }) => {
    const user = await seeded();
    await signIn(page, user);
    const settings = new NotificationSettingsPage(page);
    await settings.open();
    // The connection is cut after the screen has loaded, so only the change is affected and not
    // the reading of the settings.
    await context.setOffline(true);
    await settings.groupSwitch('Сон').click();
    await expect(settings.toast()).toContainText('Сохранено на телефоне — отправим, как появится связь');
    await expect(settings.groupSwitch('Сон')).toHaveAttribute('aria-checked', 'false');
    await context.setOffline(false);
    // Nothing is tapped after the connection returns; the held change has to go out by itself, and
    // once only.
    await expect.poll(() => standin.count('PATCH', '/v1/me/notifications/settings', user.email)).toBe(1);
    const held = await standin.held(user.email);
    expect(JSON.stringify(held.records['notification_settings'])).toContain('"key":"sleep","on":false');
    await expect(settings.groupSwitch('Сон')).toHaveAttribute('aria-checked', 'false');
  });

  test('a pause for a week empties today’s planned list, and lifting it brings the list back', async ({
    page,
  }) => {
    const user = await seeded();
    await signIn(page, user);
    const settings = new NotificationSettingsPage(page);
    await settings.open();
    const upcoming = page.getByTestId('upcoming');
    // Establishes that something is planned before the pause; otherwise the empty list below would
    // prove nothing.
    await expect(upcoming).not.toContainText('Сегодня больше ничего не запланировано');
    await page.getByRole('radio', { name: 'На неделю' }).click();
    await expect(upcoming).toContainText('Сегодня больше ничего не запланировано');
    await page.getByRole('button', { name: 'Снять паузу' }).click();
    await expect(upcoming).not.toContainText('Сегодня больше ничего не запланировано');
  });

  test("a change made on another device: the conflict sentence and the service's copy", async ({ page }) => {
    const user = await seeded();
    await signIn(page, user);
    const settings = new NotificationSettingsPage(page);
    await settings.open();
    // Must happen after open(): the screen then holds the older revision. Written earlier, the
    // change would simply be loaded and no conflict would arise.
    await patchSettings(page, user, { groups: { mind: false } });
    // Another group than the one just written, so the conflict comes from the revision of the
    // whole record and not from two values for one switch.
    await settings.groupSwitch('Сон').click();
    await expect(settings.toast()).toContainText(
      'Данные изменились на другом устройстве. Проверь свежую версию и повтори действие.',
    );
    // The refused tap is rolled back to on, while the other switch turns off without being
    // touched: the screen now shows the service's copy.
    await expect(settings.groupSwitch('Сон')).toHaveAttribute('aria-checked', 'true');
    await expect(settings.groupSwitch('Менталка')).toHaveAttribute('aria-checked', 'false');
    if (shots) await page.screenshot({ path: `${shots}/settings-conflict.png` });
  });

  test('seven taps on the footnote open the way to the push check', async ({ page }) => {
    const user = await seeded();
    await signIn(page, user);
    const settings = new NotificationSettingsPage(page);
    await settings.open();
    const note = page.getByTestId('settings-note');
    // Stops one tap short, so the check below pins the threshold at exactly seven: six taps must
    // reveal nothing.
    for (let i = 0; i < 6; i++) await note.click();
    await expect(page.getByRole('button', { name: /^Проверка уведомлений/ })).toHaveCount(0);
    await note.click();
    await page.getByRole('button', { name: /^Проверка уведомлений/ }).click();
    await expect(page.getByRole('heading', { name: 'Проверка уведомлений' })).toBeVisible();
    await expect(page.getByTestId('push-status')).toContainText('без пушей');
  });
});

test.describe('the inbox', () => {
  test('lists the notifications, opens one by its route and marks all read', async ({ page }) => {
    const user = await seeded();
    await standin.scenario('inbox', { user_id: user.user.id });
    await signIn(page, user);
    const inbox = new InboxPage(page);
    await inbox.open();
    await expect(inbox.rows()).toHaveCount(4);
    await expect(inbox.rows().first()).toHaveAccessibleName(/Анализ крови распознан.*не прочитано$/);
    await inbox.readAll().click();
    // The button goes away once nothing is left unread, which may happen before its request is
    // logged; hence the poll that follows.
    await expect(inbox.readAll()).toHaveCount(0);
    await expect.poll(() => standin.count('POST', '/v1/me/notifications/read', user.email)).toBe(1);
    await inbox.rows().nth(1).click();
    await expect(page).toHaveURL(/\/food$/);
  });
});

test.describe('the account time zone', () => {
  test('a zone change seen on return to the app sends one PATCH and tells the city', async ({ page }) => {
    const user = await seeded({ timezone: 'Europe/Moscow' });
    await signIn(page, user);
    await new InboxPage(page).open();
    // A baseline of zero, so the single PATCH counted later can only come from the zone change.
    expect(await standin.count('PATCH', '/v1/me/settings', user.email)).toBe(0);
    await page.evaluate(() => {
      // The phone moved to another zone while the app was in the background (both ways a page reads it).
      const resolved = Intl.DateTimeFormat.prototype.resolvedOptions;
      // A plain function, not an arrow, because the original needs the formatter it was called on
      // as this. The other options are kept and only timeZone is replaced.
      Intl.DateTimeFormat.prototype.resolvedOptions = function (this: Intl.DateTimeFormat) {
        return { ...resolved.call(this), timeZone: 'Asia/Yekaterinburg' };
      };
      // Temporal is missing in some browsers, so its clock is patched only where it exists.
      const now = (globalThis as { Temporal?: { Now: { timeZoneId(): string } } }).Temporal?.Now;
      if (now) now.timeZoneId = () => 'Asia/Yekaterinburg';
      // Dispatched only after both overrides are in place, since a handler may read the zone at
      // once.
      document.dispatchEvent(new Event('freeze'));
      document.dispatchEvent(new Event('resume'));
      window.dispatchEvent(new Event('focus'));
    });
    await expect(page.getByTestId('push-toast')).toContainText(
      'Часовой пояс сменился на Екатеринбург — сроки и напоминания по местному времени',
    );
    // Resume and focus have both fired by now, and together they must still lead to one PATCH, not
    // two.
    expect(await standin.count('PATCH', '/v1/me/settings', user.email)).toBe(1);
    const held = await standin.held(user.email);
    expect(held.user.timezone).toBe('Asia/Yekaterinburg');
  });
});

test.describe('push through a platform the test drives', () => {
  // Runs a new query on each call, so expect.poll sees later registrations. The closing $ keeps
  // out paths that go on with a device id.
  const devicePosts = (email: string) =>
    standin.requests({ method: 'POST', path: '^/v1/me/devices$', email }).then((r) => r.requests);

  test('the arrival ask turns notifications on, and the push check finds the device and a test push', async ({
    page,
  }) => {
    const user = await seeded();
    const device = new TestPushDevice(page);
    await device.signIn(user, { allowed: false, askConsent: true });
    // The device registers before permission has been asked for, which is why its body says
    // unknown and not granted.
    await expect.poll(async () => (await devicePosts(user.email)).length).toBe(1);
    const [registration] = await devicePosts(user.email);
    expect(registration?.body).toMatchObject({
      platform: 'android',
      permission: 'unknown',
      channels_off: [],
    });

    // On arrival at the home screen: the assistant consent first, never overlapped by the push ask.
    const consent = page.getByRole('dialog', { name: 'Ответы с помощью ИИ' });
    await expect(consent).toBeVisible();
    // Meaningful only once the consent dialog is visible; earlier, the push ask would be absent
    // simply because nothing had opened yet.
    await expect(page.getByRole('dialog', { name: 'Напомнить вовремя?' })).toHaveCount(0);
    await consent.getByRole('button', { name: 'Не сейчас' }).click();
    // Then the one push ask, then the phone's permission and the device updated.
    const ask = page.getByRole('dialog', { name: 'Напомнить вовремя?' });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Включить' }).click();
    // The trailing slash in the path selects updates of one device by id. Expecting exactly
    // ['granted'] also means that a single PATCH was sent.
    await expect
      .poll(async () => {
        const { requests } = await standin.requests({
          method: 'PATCH',
          path: '^/v1/me/devices/',
          email: user.email,
        });
        return requests.map((r) => (r.body as { permission?: string }).permission);
      })
      .toEqual(['granted']);

    await new NotificationSettingsPage(page).open();
    for (let i = 0; i < 7; i++) await page.getByTestId('settings-note').click();
    await page.getByRole('button', { name: /^Проверка уведомлений/ }).click();
    const status = page.getByTestId('push-status');
    await expect(status).toContainText('с пушами');
    await expect(status).toContainText(/Разрешение телефона\s*есть/);
    // The \s also matches no-break spaces, and the time is checked by form only, as in 9:05 or
    // 14:30.
    await expect(status).toContainText(/есть,\sсервер\sвидел\sего\sсегодня\sв\s\d{1,2}:\d\d/);
    await expect(status.getByRole('button', { name: 'Зарегистрировать' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Прислать сейчас' }).click();
    await expect(page.getByTestId('push-toast')).toContainText(
      'Отправлено. Сверни «Вукс», чтобы увидеть его в шторке.',
    );
    await expect(page.getByText('Пришло?')).toBeVisible();
    const { requests: tests } = await standin.requests({
      method: 'POST',
      path: '^/v1/me/notifications/test$',
      email: user.email,
    });
    const devices = (await standin.held(user.email)).records['devices'] as { id: string }[];
    // Compares the target with the id the service stores, so the test push is shown to go to this
    // very device, once and without delay.
    expect(tests.map((r) => r.body)).toEqual([{ device_id: devices[0]?.id, delay_sec: 0 }]);

    // The test push reaches the open app: the question gives way to the answer.
    await device.receive({
      id: null,
      kind: 'test',
      route: '/settings/notifications/check',
      title: 'Пробное уведомление',
    });
    await expect(page.getByText('Пришло в открытое приложение — доставка работает.')).toBeVisible();
    await expect(page.getByText('Пришло?')).toHaveCount(0);
  });

  test('a delayed test push that did not come brings the advice that applies: only the battery line', async ({
    page,
  }) => {
    const user = await seeded();
    const device = new TestPushDevice(page);
    await device.signIn(user, { allowed: true });
    // Waits for the registration to reach the service, because the check page below must report
    // the device as known there.
    await expect.poll(async () => (await devicePosts(user.email)).length).toBe(1);
    await new NotificationSettingsPage(page).open();
    for (let i = 0; i < 7; i++) await page.getByTestId('settings-note').click();
    await page.getByRole('button', { name: /^Проверка уведомлений/ }).click();
    await expect(page.getByTestId('push-status')).toContainText('есть, сервер видел его');
    await page.getByRole('button', { name: 'Прислать через минуту' }).click();
    await expect(page.getByTestId('push-toast')).toContainText('Придёт примерно через минуту');
    const { requests } = await standin.requests({
      method: 'POST',
      path: '^/v1/me/notifications/test$',
      email: user.email,
    });
    // The toast speaks of about a minute, while the request asks for 30 seconds; this pins the
    // number sent.
    expect((requests[0]?.body as { delay_sec?: number }).delay_sec).toBe(30);
    // No push is delivered in this test, so the question is still open. The exact match matters
    // because names are otherwise matched as substrings.
    await page.getByRole('button', { name: 'Нет', exact: true }).click();
    // Allowed and no channel off: only the battery advice applies to this phone.
    await expect(
      page.getByText('Настройки → Батарея → «Вукс» → Без ограничений', { exact: false }),
    ).toBeVisible();
    await expect(page.getByText('Разреши уведомления «Вукс»', { exact: false })).toHaveCount(0);
  });

  test('a push in front shows a toast that opens its route; one opened from the shade leads there', async ({
    page,
  }) => {
    const user = await seeded();
    await standin.scenario('inbox', { user_id: user.user.id });
    const device = new TestPushDevice(page);
    await device.signIn(user, { allowed: true });
    // Notification ids belong to the service, so they are looked up by title; the pushes below
    // need real ones for the opened calls to be counted.
    const list = await page.request.get(`${standInUrl}/v1/me/notifications?inbox=true`, {
      headers: { authorization: `Bearer ${user.token}` },
    });
    const items = ((await list.json()) as { items: { id: string; title: string }[] }).items;
    const recipe = items.find((i) => i.title === 'Рецепт опубликован');
    const document = items.find((i) => i.title === 'Анализ крови распознан');
    expect(recipe && document).toBeTruthy();
    const opened = (id: string) => standin.count('POST', `/v1/me/notifications/${id}/opened`, user.email);

    await device.receive({ id: recipe!.id, kind: 'moderation', route: '/food', title: 'Рецепт опубликован' });
    const toast = page.getByTestId('push-toast');
    await expect(toast).toContainText('Рецепт опубликован');
    await toast.getByRole('button', { name: 'Открыть' }).click();
    await expect(page).toHaveURL(/\/food$/);
    // A tap on the toast must do two things: follow the route and report that notification as
    // opened.
    await expect.poll(() => opened(recipe!.id)).toBe(1);

    // Leaves the page the toast led to, so the next URL check shows a fresh navigation.
    await new Dock(page).open('Сегодня');
    // A route that is not the app's is never followed: the tap from the shade opens the inbox.
    await device.open({
      id: document!.id,
      kind: 'document_ready',
      route: 'https://evil.example/',
      title: null,
    });
    await expect(page).toHaveURL(/\/notifications$/);
    // Falling back to the inbox does not lose the report: the notification still counts as opened,
    // once.
    await expect.poll(() => opened(document!.id)).toBe(1);
  });
});

test.describe('the device screens, light and dark', () => {
  test('inbox, settings and push check pass the accessibility pass in both themes', async ({ page }) => {
    const user = await seeded();
    await standin.scenario('inbox', { user_id: user.user.id });
    await standin.scenario('notification-settings', { user_id: user.user.id, paused: 'sleep_morning' });
    await signIn(page, user);
    await new InboxPage(page).open();
    await expect(page.getByTestId('feed-row')).toHaveCount(4);
    await shoot(page, 'inbox');
    const settings = new NotificationSettingsPage(page);
    // Starts from the inbox, so it has to follow the inbox screenshot while that page is still
    // showing.
    await settings.openFromInbox();
    await expect(page.getByTestId('upcoming')).toBeVisible();
    await shoot(page, 'settings');
    for (let i = 0; i < 7; i++) await page.getByTestId('settings-note').click();
    await page.getByRole('button', { name: /^Проверка уведомлений/ }).click();
    await expect(page.getByTestId('push-status')).toBeVisible();
    await page.waitForTimeout(800); // the slide of the page is over
    await shoot(page, 'check');
  });
});
