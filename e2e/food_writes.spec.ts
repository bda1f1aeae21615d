// Nothing lost: the diary's writes under every fault the stand-in can make, offline saves, held
// writes that survive closing the app, and a sign-out that leaves nothing of them behind.
import { DiaryPage, keptEntries, type ShownEntry } from './pages/food_pages';
import { go, shoot } from './support/bridge';
import { expect, type Page, test, type WeekUser } from './support/fixtures';
import { standin, standInUrl, type SeededUser } from './support/standin';

interface ServiceEntry {
  readonly id: string;
  readonly day: string;
  readonly meal: string;
  readonly title: string;
  readonly rev: number;
  readonly items: { grams: number; nutrients: { kcal: number } }[];
}

async function serviceEntries(user: WeekUser): Promise<ServiceEntry[]> {
  const all = ((await standin.held(user.email)).records['diary_entries'] ?? []) as ServiceEntry[];
  return all.filter((e) => e.day === user.today);
}

/** What the service holds of today, in the screen's terms. */
async function serviceShown(user: WeekUser): Promise<ShownEntry[]> {
  const sum = (e: ServiceEntry) => e.items.reduce((s, i) => s + i.nutrients.kcal, 0);
  return (await serviceEntries(user)).map((e) => ({
    meal: e.meal,
    title: e.title,
    kcal: Math.round(sum(e)),
  }));
}

async function serviceWater(user: WeekUser): Promise<number | undefined> {
  const marks = ((await standin.held(user.email)).records['day_marks'] ?? []) as {
    day?: string;
    water?: number;
  }[];
  return marks.find((m) => m.day === user.today)?.water;
}

const sorted = (list: readonly ShownEntry[]) =>
  [...list].sort((a, b) => `${a.meal}${a.title}${a.kcal}`.localeCompare(`${b.meal}${b.title}${b.kcal}`));

const puts = async (user: SeededUser, id: string) =>
  standin.count('PUT', `/v1/diary/entries/${id}`, user.email);

/** The entry the phone made for a title, on the service. */
async function made(user: WeekUser, title: string): Promise<ServiceEntry[]> {
  return (await serviceEntries(user)).filter((e) => e.title === title);
}

const heldWords = /Сохранено\sна\sтелефоне\s—\sотправим,\sкак\sпоявится\sсвязь/;

/** The service cannot be reached from this page; the app and its files still load. */
async function cutService(page: Page): Promise<void> {
  await page.route(/\/v1\//, (route) => route.abort('internetdisconnected'));
}

async function keptSomething(page: Page): Promise<void> {
  await expect.poll(async () => (await keptEntries(page)).length).toBeGreaterThan(0);
}

test.describe('an offline save', () => {
  test('shows at once with the held words, closes the sheet, and goes out once online, without a tap', async ({
    page,
    context,
    weekUser: user,
  }) => {
    const diary = new DiaryPage(page);
    await diary.openAs(user);
    const save = await diary.pick('яблоко', /^Яблоко/, 'Обед');
    await context.setOffline(true);
    await save.click();

    await expect(page.getByRole('heading', { name: 'Найти в базе' })).toBeHidden();
    await expect(diary.section('Обед')).toContainText('Яблоко');
    await expect(diary.toast()).toContainText(/Яблоко,\s180\sг\s—\sв\sобед/);
    await expect(diary.toast()).toContainText(heldWords);
    await shoot(page, 'diary-held-save');
    expect(await made(user, 'Яблоко')).toHaveLength(0);

    await context.setOffline(false);
    await expect.poll(async () => (await made(user, 'Яблоко')).length).toBe(1);
    const [entry] = await made(user, 'Яблоко');
    expect(await puts(user, entry?.id ?? '')).toBe(1);
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeHidden();
  });
});

test.describe('a held write and a closed app', () => {
  test('kept sealed on the phone, it is on screen at the next start and reaches the service once', async ({
    page,
    context,
    weekUser: user,
  }) => {
    const diary = new DiaryPage(page);
    await diary.openAs(user);
    const save = await diary.pick('яблоко', /^Яблоко/, 'Обед');
    await cutService(page);
    await save.click();
    await expect(diary.toast()).toContainText(heldWords);
    await keptSomething(page);
    for (const entry of await keptEntries(page)) {
      expect(entry).toMatchObject({ keys: ['data', 'iv'] });
      expect(JSON.stringify(entry)).not.toContain('Яблоко');
    }
    await page.close();

    const again = await context.newPage();
    const next = new DiaryPage(again);
    await again.goto('/');
    await next.fromHome();
    await expect(next.section('Обед')).toContainText('Яблоко');
    await expect.poll(async () => (await made(user, 'Яблоко')).length).toBe(1);
    const [entry] = await made(user, 'Яблоко');
    expect(await puts(user, entry?.id ?? '')).toBe(1);
    await expect.poll(async () => (await keptEntries(again)).length).toBe(0);
  });

  test('a sign-out with a held write leaves nothing of it for the next user of the browser', async ({
    page,
    weekUser: user,
  }) => {
    const diary = new DiaryPage(page);
    await diary.openAs(user);
    const save = await diary.pick('яблоко', /^Яблоко/, 'Обед');
    await cutService(page);
    await save.click();
    await keptSomething(page);

    // By link: with the service cut off, a tap on the home screen's avatar does not reach the profile.
    await go(page, '/profile');
    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    expect(await keptEntries(page)).toEqual([]);
    await page.unroute(/\/v1\//);

    // A second user of the same browser, with a week of her own.
    const other = await standin.scenario<WeekUser>('food-week');
    await new DiaryPage(page).openAs(other);
    await expect(new DiaryPage(page).section('Обед')).not.toContainText('Яблоко');
    await page.waitForTimeout(1000);
    expect(await made(user, 'Яблоко')).toHaveLength(0);
    expect(await made(other, 'Яблоко')).toHaveLength(0);
  });
});

/** A second device of the same user: it writes through the service directly. */
async function otherDeviceGrams(user: WeekUser, title: string, grams: number): Promise<void> {
  const [entry] = await made(user, title);
  if (!entry) throw new Error(`no ${title} on the service`);
  const items = entry.items.map((item, i) => (i === 0 ? { ...item, grams } : item));
  const response = await fetch(`${standInUrl}/v1/diary/entries/${entry.id}`, {
    method: 'PUT',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${user.token}`,
      'if-match': String(entry.rev),
    },
    body: JSON.stringify({ ...entry, items }),
  });
  expect(response.status).toBe(200);
}

/** Both sides are read on every try: held writes may still be on their way, a reload still drawing. */
async function agree(diary: DiaryPage, user: WeekUser): Promise<void> {
  await expect
    .poll(
      async () => {
        const screen = sorted(await diary.shown());
        const service = sorted(await serviceShown(user));
        return JSON.stringify(screen) === JSON.stringify(service) ? 'the same' : { screen, service };
      },
      { timeout: 20_000 },
    )
    .toBe('the same');
  await expect
    .poll(async () => {
      const [screen, service] = [await diary.glasses(), await serviceWater(user)];
      return screen === service ? 'the same' : { screen, service };
    })
    .toBe('the same');
}

test.describe('the fault matrix', () => {
  test('a day of food writes under 429, a dropped connection, 502, offline and a second device ends as the screen shows', async ({
    page,
    context,
    weekUser: user,
  }) => {
    test.setTimeout(150_000);
    const email = user.email;
    const diary = new DiaryPage(page);
    await diary.openAs(user);

    // A rate limit: the add is held, and sent by itself once the wait has passed.
    await standin.fault({
      kind: 'rate_limit',
      retry_after: 2,
      method: 'PUT',
      path: '^/v1/diary/entries/',
      email,
      count: 1,
    });
    await (await diary.pick('яблоко', /^Яблоко/, 'Обед')).click();
    await expect(diary.toast()).toContainText(/Сохранено\sна\sтелефоне\s—\sотправим\sчерез\s2\sсекунды/);
    await expect(diary.section('Обед')).toContainText('Яблоко');
    await expect.poll(async () => (await made(user, 'Яблоко')).length, { timeout: 10_000 }).toBe(1);

    // A dropped connection under a grams change.
    await standin.fault({ kind: 'drop', method: 'PUT', path: '^/v1/diary/entries/', email, count: 1 });
    let sheet = await diary.openEntry('Обед', /^Яблоко/);
    await sheet.getByRole('button', { name: 'Больше: Яблоко' }).click();
    await expect(sheet).toContainText('190 г');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    // A 502 whose delete did land; «Вернуть» brings the entry back.
    await standin.fault({
      kind: 'error',
      status: 502,
      after: true,
      method: 'DELETE',
      path: '^/v1/diary/entries/',
      email,
      count: 1,
    });
    sheet = await diary.openEntry('Завтрак', /Овсянка на воде/);
    await sheet.getByRole('button', { name: 'Удалить' }).click();
    await expect(sheet).toBeHidden();
    await expect(diary.section('Завтрак')).not.toContainText('Овсянка');
    await diary.toast().getByRole('button', { name: 'Вернуть' }).click();
    await expect(diary.section('Завтрак')).toContainText('Овсянка на воде');

    // Water over a dropped connection.
    await standin.fault({ kind: 'drop', method: 'PUT', path: '^/v1/diary/days/.*/marks$', email, count: 1 });
    await diary.water().getByTestId('glass-2').click();
    await expect(diary.water()).toContainText(/3\s*из/);

    // Offline: an add and more water wait on the phone; back online, everything goes without a tap.
    const kefir = await diary.pick('кефир', /^Кефир/, 'Ужин');
    await context.setOffline(true);
    await kefir.click();
    await expect(diary.toast()).toContainText(heldWords);
    await diary.water().getByTestId('glass-4').click();
    await expect(diary.water()).toContainText(/5\s*из/);
    await shoot(page, 'diary-offline');
    await context.setOffline(false);
    await expect.poll(() => serviceWater(user), { timeout: 20_000 }).toBe(5);
    await expect
      .poll(async () => (await serviceEntries(user)).some((e) => e.meal === 'Ужин'), { timeout: 20_000 })
      .toBe(true);

    // A second device changes the apple; the phone's next step meets the conflict and goes over it.
    await agree(diary, user);
    await otherDeviceGrams(user, 'Яблоко', 200);
    sheet = await diary.openEntry('Обед', /^Яблоко/);
    await sheet.getByRole('button', { name: 'Больше: Яблоко' }).click();
    await page.keyboard.press('Escape');
    await expect
      .poll(async () => (await made(user, 'Яблоко'))[0]?.items[0]?.grams, { timeout: 20_000 })
      .toBe(210);

    await agree(diary, user);
    expect((await serviceEntries(user)).filter((e) => e.title === 'Яблоко')).toHaveLength(1);
    // Each fault did meet a write.
    const log = (await standin.requests({ email })).requests.filter((r) => r.method !== 'GET');
    const met = (fault: string | null, status: number | null) =>
      log.some(
        (r) => (fault === null || r.fault?.includes(fault)) && (status === null || r.status === status),
      );
    expect([met(null, 429), met('drop', null), met(null, 502), met(null, 409)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeHidden();
    await page.reload();
    await expect(diary.meals()).toBeVisible();
    await agree(diary, user);
  });
});

test.describe('an entry deleted in another tab of the same user', () => {
  test('says the entry is gone, offers no retry and leaves the diary on the service’s copy', async ({
    browser,
    page,
    weekUser: user,
  }) => {
    const diary = new DiaryPage(page);
    await diary.openAs(user);
    await (await diary.pick('яблоко', /^Яблоко/, 'Обед')).click();
    await expect.poll(async () => (await made(user, 'Яблоко')).length).toBe(1);
    const sheet = await diary.openEntry('Обед', /^Яблоко/);
    const [apple] = await made(user, 'Яблоко');
    if (!apple) throw new Error('the week has no apple');

    // The same user in a second tab deletes it.
    const second = await browser.newContext();
    const tab = await second.newPage();
    const other = new DiaryPage(tab);
    await other.openAs(user);
    await (await other.openEntry('Обед', /^Яблоко/)).getByRole('button', { name: 'Удалить' }).click();
    await expect(other.toast()).toContainText('Запись удалена');
    await expect.poll(async () => (await made(user, 'Яблоко')).length).toBe(0);
    await second.close();

    // This tab still shows it, and its step meets the gone entry.
    const sent = await puts(user, apple.id);
    await sheet.getByRole('button', { name: 'Больше: Яблоко' }).click();
    const bar = page.getByRole('status').filter({ hasText: 'Дневник:' });
    await expect(bar).toContainText('Дневник: Эта запись уже удалена');
    await expect(bar.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
    // The sheet of an entry that left the diary is empty, and the diary is the service's again.
    await expect(sheet).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(diary.section('Обед')).not.toContainText('Яблоко');
    await shoot(page, 'diary-entry-gone');
    await bar.getByRole('button', { name: 'Понятно' }).click();
    await expect(bar).toBeHidden();
    // One send, refused, and not sent again over the fresh copy.
    expect(await puts(user, apple.id)).toBe(sent + 1);
    expect(await made(user, 'Яблоко')).toHaveLength(0);
  });
});
