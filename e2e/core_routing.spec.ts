import { AuthPage, OnboardingPage } from './pages/account_pages';
import { DiaryPage } from './pages/food_pages';
import { MoveTab } from './pages/move_pages';
import { Dock, shownRoute } from './pages/shell_pages';
import { shoot, signIn as signInSeeded, signInThroughBridge } from './support/bridge';
import { expect, type Page, type Route, test } from './support/fixtures';
import { standin, type SeededUser } from './support/standin';

/** Signs in the seeded user, with other tokens where a test wants them expired or unknown. */
function signIn(page: Page, seeded: SeededUser, tokens: { access?: string; refresh?: string } = {}) {
  return signInThroughBridge(page, {
    ...seeded,
    token: tokens.access ?? seeded.token,
    refresh_token: tokens.refresh ?? seeded.refresh_token,
  });
}

const unique = (name: string) =>
  `core-routing-${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;

/** What this page sent to the service and what came back, in order. */
function exchanges(page: Page): { method: string; path: string; status: number }[] {
  const seen: { method: string; path: string; status: number }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/v1/')) {
      seen.push({ method: response.request().method(), path: url.pathname, status: response.status() });
    }
  });
  return seen;
}

test.describe('start-up and routing', () => {
  test('a signed-out user lands on the welcome page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(shownRoute(page, '/welcome')).toBeVisible();
    await expect(page).toHaveTitle('Вукс');
    await shoot(page, 'welcome');
  });

  for (const [path, title] of [
    ['/sign-in', 'Вход — Вукс'],
    ['/sign-up', 'Регистрация — Вукс'],
  ] as const) {
    test(`a signed-out start at "${path}" opens that form, and the window names it`, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator(`[data-route="${path}"]`)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByTestId('auth-submit')).toBeVisible();
      await expect(page).toHaveTitle(title);
    });
  }

  for (const way of ['sign-in', 'sign-up with onboarding'] as const) {
    test(`a page of the app opened signed out opens once, after ${way}`, async ({ page }) => {
      // The address is the link followed: it is typed, not reached by taps.
      await page.goto('/food/history');
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(page.getByTestId('welcome')).toHaveAttribute('data-entrance', 'done');
      const auth = new AuthPage(page);
      if (way === 'sign-in') {
        const member = await standin.onboardedUser();
        await page.getByRole('button', { name: 'У меня уже есть аккаунт' }).click();
        await auth.fill(member.email, member.password);
        await auth.submit();
      } else {
        await page.getByRole('button', { name: 'Начать' }).click();
        await auth.fill(unique('deep-link'), 'password-123');
        await auth.submit();
        await expect(page).toHaveURL(/\/onboarding$/);
        const onboarding = new OnboardingPage(page);
        await onboarding.answerAll('Аня');
        await onboarding.next();
      }
      await expect(shownRoute(page, '/food/history')).toBeVisible();
      await expect(page).toHaveURL(/\/food\/history$/);
      // Followed once: nothing waits any more.
      expect(await page.evaluate(() => localStorage.getItem('vuks.push.pending'))).toBeNull();
    });
  }

  test('the start footage comes back with its picture in the first frame painted after another page, offline too', async ({
    page,
    context,
  }) => {
    // Each footage background notes, in the task right after its first frame is painted (before
    // anything the worker answers later can change it), its state and whether the canvas it shows is
    // one that had the footage drawn on it before, and so still holds that picture. A background
    // that goes flat after it showed footage says so too.
    await page.addInitScript(() => {
      const seen = new WeakSet<Element>();
      const drawn = new WeakSet<Element>();
      const shown = (el: HTMLElement) =>
        [...el.querySelectorAll('canvas')].find((c) => c.style.visibility === 'visible');
      new MutationObserver((changes) => {
        for (const change of changes) {
          const el = change.target;
          if (change.type !== 'attributes' || !(el instanceof HTMLElement)) continue;
          if (el.dataset.state === 'footage') {
            const canvas = shown(el);
            if (canvas) drawn.add(canvas);
          } else if (change.oldValue === 'footage') el.dataset.wentFlat = 'yes';
        }
        for (const el of document.querySelectorAll<HTMLElement>('[data-testid="vuks-atmosphere"]')) {
          if (seen.has(el)) continue;
          seen.add(el);
          requestAnimationFrame(() => {
            const after = new MessageChannel();
            after.port1.onmessage = () => {
              const canvas = shown(el);
              el.dataset.firstPainted = `${el.dataset.state} ${canvas && drawn.has(canvas) ? 'kept' : 'new'}`;
            };
            after.port2.postMessage(null);
          });
        }
      }).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['data-state'],
        attributeOldValue: true,
      });
    });
    const footage = page.getByTestId('vuks-atmosphere');
    const forgotAndBack = async () => {
      await page.getByRole('button', { name: 'Забыли пароль?' }).click();
      await expect(page).toHaveURL(/\/forgot-password$/);
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(page).toHaveURL(/\/sign-in$/);
      const painted = () => footage.getAttribute('data-first-painted');
      await expect.poll(painted).not.toBeNull();
      expect(await painted()).toBe('footage kept');
    };
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(footage).toHaveAttribute('data-state', 'footage');
    // left at once, while the welcome footage still fades into the form's
    await page.getByRole('button', { name: 'У меня уже есть аккаунт' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    // the password page's code comes once, online
    await forgotAndBack();
    // neither the worker nor the clip can be fetched now: what came before is all there is
    await context.setOffline(true);
    await forgotAndBack();
    // the start pages share their background: back on the welcome page it never went flat
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(footage).toHaveAttribute('data-state', 'footage');
    await expect(footage).not.toHaveAttribute('data-went-flat', 'yes');
    await context.setOffline(false);
  });

  test('the splash shows the wordmark while the stored session is read', async ({ page }) => {
    // The secure store never opens: the session stays unread, so the router waits on the splash.
    await page.addInitScript(() => {
      const open = indexedDB.open.bind(indexedDB);
      indexedDB.open = (name: string, version?: number) =>
        name === 'vuks-secure' ? ({} as IDBOpenDBRequest) : open(name, version);
    });
    await page.goto('/home');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('heading', { name: 'Вукс' })).toBeVisible();
    await shoot(page, 'splash');
  });

  test('a signed-in, onboarded user lands on "/home" with the tab scaffold and the dock', async ({
    page,
  }) => {
    const seeded = await standin.onboardedUser({ email: unique('home') });
    await signIn(page, seeded);
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownRoute(page, '/home').locator('[data-tab="today"]')).toBeVisible();
    const dock = new Dock(page);
    await expect(dock.root()).toBeVisible();
    await shoot(page, 'home');

    // The today tab's "+" opens the quick-add sheet with its four forms.
    await dock.root().getByRole('button', { name: 'Записать', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Что записать?' })).toBeVisible();
    for (const label of ['Еда', 'Сон', 'Движение', 'Настроение']) {
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await shoot(page, 'quick-add');
    await page.getByRole('button', { name: 'Сон', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Что записать?' })).toHaveCount(0);
    const sheet = page.getByRole('dialog').filter({ hasText: 'Как спалось?' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await dock.tab('Питание').click();
    await expect(page).toHaveURL(/\/food$/);
    await expect(page.locator('[data-tab="food"]')).toBeVisible();
    // A start at a page's address, and a reload, wait on the splash like any start and come back to it.
    await page.goto('/notifications');
    await expect(page).toHaveURL(/\/notifications$/);
    await page.reload();
    await expect(shownRoute(page, '/notifications')).toBeVisible();
    await expect(page).toHaveURL(/\/notifications$/);
    // Outside the area the user goes home; a reset link stays open while signed in.
    await page.goto('/sign-in');
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/reset?token=abc');
    await expect(page).toHaveURL(/\/reset\?token=abc$/);
  });

  test('while the tab left dissolves, the new tab takes every touch and the page left none', async ({
    page,
    weekUser,
  }) => {
    // The diary's rows take touches of their own inside their tiles.
    await new DiaryPage(page).openAs(weekUser);
    await expect(page.locator('.vuks-page-leaving')).toHaveCount(0);
    await expect(page.locator('[data-tab="food"] .vuks-tile-over').first()).toBeVisible();
    await new Dock(page).tab('Сегодня').tap();
    await page.locator('.vuks-page-leaving [data-tab="food"]').waitFor({ state: 'attached' });
    // Every point of the screen, each 24 px, and every part of the page left, on the screen or below it, in
    // the same frame as the page left is seen.
    const hits = await page.evaluate(() => {
      const left = document.querySelector('.vuks-page-leaving');
      const points: string[] = [];
      for (let y = 4; y < innerHeight; y += 24)
        for (let x = 4; x < innerWidth; x += 24) {
          const hit = document.elementFromPoint(x, y);
          if (hit && left?.contains(hit)) points.push(`${x},${y}`);
        }
      const touchable = [...(left?.querySelectorAll('*') ?? [])].filter(
        (el) => getComputedStyle(el).pointerEvents !== 'none',
      ).length;
      return { left: left !== null, points, touchable };
    });
    expect(hits).toEqual({ left: true, points: [], touchable: 0 });
    await expect(page.locator('.vuks-page-leaving')).toHaveCount(0);
    await expect(new Dock(page).tab('Сегодня')).toHaveAttribute('aria-selected', 'true');
  });

  // The «+»'s code is fetched once the page is quiet: here that fetch fails, and so does the tap's, by a
  // refused file or a phone gone offline, and the tap after it works.
  for (const way of ['refused', 'offline'] as const) {
    test(`a «+» whose code did not come (${way}) says so, and the next tap opens the quick-add sheet whose picks open their forms`, async ({
      page,
      context,
    }) => {
      const seeded = await standin.onboardedUser({ email: unique(`plus-${way}`) });
      // Refused from the start, so the page's quiet-time fetch cannot bring it before the tap.
      const plusCode = /\/assets\/tab_add-[^/?]*\.js(\?.*)?$/;
      await page.route(plusCode, (route) => route.abort('internetdisconnected'));
      await signInSeeded(page, seeded);
      const dock = new Dock(page);
      await expect(dock.tab('Сегодня')).toHaveAttribute('aria-selected', 'true');
      // The home drawn whole while online: only the «+»'s code is missing when the phone goes offline.
      await expect(page.getByTestId('home-water')).toBeVisible();
      // A file cut off on its way stays failed until the app is loaded again, so the start's own loads
      // end before the phone goes offline.
      await page.waitForLoadState('networkidle');
      // Every failure told, however short its time on screen.
      await page.evaluate(() => {
        const told: string[] = [];
        (window as unknown as { told: string[] }).told = told;
        new MutationObserver(() => {
          for (const toast of document.querySelectorAll(
            '[data-testid="food-failure"], [data-testid="code-missing"]',
          )) {
            const text = (toast.textContent ?? '').replace(/\s+/g, ' ').trim();
            if (!told.includes(text)) told.push(text);
          }
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      if (way === 'offline') {
        await context.setOffline(true);
        await page.unroute(plusCode);
      }
      await dock.add().click();
      // Long enough offline for the page's quiet-time loads to fail as well.
      if (way === 'offline') {
        await page.waitForTimeout(2500);
        await context.setOffline(false);
      }
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { told: string[] }).told))
        .toEqual([expect.stringMatching(/^Не загрузилось\. Проверь связь и нажми «Повторить»\./)]);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      if (way === 'refused') await page.unroute(plusCode);

      // Each form the sheet hands over comes from the «+»'s code as fetched again.
      const picks = [
        ['Настроение', page.getByRole('dialog', { name: /^(Как ты сейчас\?|Итог дня · )/ })],
        ['Еда', page.getByTestId('assistant-collapsed')],
        ['Движение', page.getByRole('dialog', { name: 'Записать движение' })],
      ] as const;
      for (const [pick, form] of picks) {
        await dock.add().click();
        await expect(page.getByRole('heading', { name: 'Что записать?' })).toBeVisible();
        await page.getByRole('button', { name: pick, exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Что записать?' })).toHaveCount(0);
        await expect(form).toBeVisible();
        if (pick === 'Еда') await page.goBack();
        else await page.keyboard.press('Escape');
        await expect(form).toHaveCount(0);
      }
    });
  }

  test('requests that meet an expired token together renew it once, then go through', async ({ page }) => {
    const seeded = await standin.onboardedUser({ email: unique('renew') });
    const seen = exchanges(page);
    const before = await standin.count('POST', '/v1/auth/refresh');
    // The renewal waits until three refusals are in, so the start's requests meet the expired token
    // together even on a slow machine, where the first refusal could renew before the others go.
    await page.route('**/v1/auth/refresh', async (route) => {
      await expect
        .poll(() => seen.filter((e) => e.status === 401).length)
        .toBeGreaterThanOrEqual(3)
        .catch(() => undefined);
      await route.continue();
    });
    await signIn(page, seeded, { access: 'expired-access-token' });
    await expect(page).toHaveURL(/\/home$/);
    await expect
      .poll(() => seen.filter((e) => e.path === '/v1/sync' && e.status === 200).length)
      .toBeGreaterThan(0);

    await expect
      .poll(() => seen.filter((e) => e.path === '/v1/auth/refresh'))
      .toEqual([{ method: 'POST', path: '/v1/auth/refresh', status: 200 }]);
    // Answers are seen in the order they come back, not sent: every refusal is of the expired token,
    // since what goes after the renewal carries the new one.
    const refused = seen.filter((e) => e.status === 401);
    expect(refused.length).toBeGreaterThanOrEqual(3);
    expect(await standin.count('POST', '/v1/auth/refresh')).toBeGreaterThan(before);
    // Each refused request went again, with the new token, and reached the user's account: answered as
    // the user's own (a record not made yet answers 404, as the movement profile of a newcomer does).
    const resent = await standin.requests({ email: seeded.email });
    const reached = (status: number | null) => status !== null && status !== 401 && status < 500;
    for (const r of refused) {
      expect(resent.requests.some((x) => x.path === r.path && reached(x.status) && x.authorized)).toBe(true);
    }
  });

  test('a refused renewal ends the session and leads to the welcome page', async ({ page }) => {
    const seeded = await standin.onboardedUser({ email: unique('refused') });
    const seen = exchanges(page);
    // The sign-in starts on the welcome page, so the way out is only seen after the refused renewal.
    const renewal = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/auth/refresh');
    await signIn(page, seeded, { access: 'expired-access-token', refresh: 'unknown-refresh-token' });
    await renewal;
    await expect.poll(() => page.evaluate(() => window.__vuksTest?.user())).toBeNull();
    await expect(page).toHaveURL(/\/welcome$/);
    expect(seen.filter((e) => e.path === '/v1/auth/refresh').map((e) => e.status)).toEqual([401]);
  });

  test('a screen whose code does not load shows the failure page, and opens on "Повторить"', async ({
    page,
  }) => {
    const seeded = await standin.scenario<SeededUser>('move-profile', { email: unique('screen-fails') });
    await signInSeeded(page, seeded);
    await new MoveTab(page).open();
    // The week screen's code is fetched when it is first opened: that fetch fails, as after an update.
    const block = (route: Route) => route.abort('internetdisconnected');
    const weekCode = /\/assets\/move_week_screen-[^/]*\.js$/;
    await page.route(weekCode, block);
    await page.getByRole('button', { name: 'Моя неделя' }).click();
    await expect(page.getByRole('main', { name: 'Экран не открылся' })).toBeVisible();
    await expect(page.getByText('Что-то пошло не так')).toBeVisible();
    // The page's own code, fetched apart from the start, brings its frame and the way back.
    await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
    await shoot(page, 'route-failure');
    await page.unroute(weekCode, block);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByRole('heading', { name: 'Моя неделя' })).toBeVisible();
  });

  test('where the failure page\'s own code cannot come either, its words show and "Повторить" loads the app again', async ({
    page,
  }) => {
    const seeded = await standin.scenario<SeededUser>('move-profile', { email: unique('no-failure-page') });
    const block = (route: Route) => route.abort('internetdisconnected');
    // Its quiet fetch fails too, as the start of a phone that lost its connection before it was quiet.
    const failureCode = /\/assets\/router_failure-[^/]*\.js(\?.*)?$/;
    await page.route(failureCode, block);
    await signInSeeded(page, seeded);
    await new MoveTab(page).open();
    const weekCode = /\/assets\/move_week_screen-[^/]*\.js$/;
    await page.route(weekCode, block);
    await page.getByRole('button', { name: 'Моя неделя' }).click();
    await expect(page.getByRole('main', { name: 'Экран не открылся' })).toBeVisible();
    await expect(
      page.getByText('Этот экран не смог открыться. Попробуй ещё раз или вернись назад.'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Экран не открылся' })).toBeVisible();
    await shoot(page, 'route-failure-bare');
    await page.unroute(weekCode, block);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByRole('heading', { name: 'Моя неделя' })).toBeVisible();
  });
});
