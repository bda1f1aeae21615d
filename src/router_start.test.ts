/*
 * Checks what a start asks for before the router is made, and how a location maps to table paths
 * and screens. The start tests build a harness with a stored session, run `startFirstScreen` or
 * `sendStartReads` on its store, let the work settle and then judge by the GET requests the
 * harness recorded. One of them also signs in a second user midway, to see that the first user's
 * early answer is not shown. The last two groups need no harness: they call `pathAt` and
 * `screensAt` directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayKey } from '@/core/day_key';
import { pendingRouteKey } from '@/core/pending_route';
import { sessionProvider } from '@/core/providers';
import { sendStartReads } from '@/core/start_reads';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { pathAt, routeTable, screensAt } from '@/router';
import { FoodScreen, OnboardingShell, WelcomeScreen } from '@/router_screens';
import type { RoutePath } from '@/route_table';
import { startFirstScreen } from '@/router_start';
import {
  deferred,
  makeHarness,
  reply,
  storedSession,
  userJson,
  type Harness,
  type HarnessOptions,
} from '@/test/harness';

/**
 * Null outside the tests that make a harness, so the cleanup below also works after the table
 * tests, which make none. Clearing it keeps a disposed harness from reaching the next test.
 */
let h: Harness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

const member = (onboarded = true): HarnessOptions => ({
  secure: storedSession('t1', { id: 'u1', onboarded }, 'r1'),
});
/**
 * The link's `at` stamp and the harness's `now` are both taken from the real clock, so the link is
 * fresh by the harness's time.
 */
const waiting = (route: string): HarnessOptions => ({
  now: Date.now(),
  prefs: { [pendingRouteKey]: JSON.stringify({ route, id: null, at: new Date().toISOString() }) },
});

// The diary's and the home's first reads tell which screen a start warmed.
const diaryRead = '/v1/diary/entries';
const homeRead = '/v1/today';

describe('the first screen of a start', () => {
  it.each([
    ['an onboarded user at "/" gets the home', '/', member(), [homeRead], [diaryRead]],
    ['an onboarded user at "/food" gets the diary', '/food', member(), [diaryRead], [homeRead]],
    [
      'a waiting link wins over the home',
      '/',
      { ...member(), ...waiting('/food/diary') },
      [diaryRead],
      [homeRead],
    ],
    [
      'a waiting link that is no route of the app is not followed',
      '/',
      { ...member(), ...waiting('/nowhere/at-all') },
      [homeRead],
      [diaryRead],
    ],
    ['an onboarded user at "/welcome" gets the home', '/welcome', member(), [homeRead], [diaryRead]],
    ['a user without onboarding reads nothing of the app', '/', member(false), [], [homeRead, diaryRead]],
    ['a signed-out user reads nothing of the app', '/food', {}, [], [homeRead, diaryRead]],
  ])(
    '%s',
    async (_label, entry, options, sent, unsent) => {
      h = makeHarness(options);
      await startFirstScreen(h.store, entry);
      // `startFirstScreen` does not wait for the reads it sends, so the requests are counted only
      // after everything has settled.
      await h.settle();
      for (const path of sent) expect(h.http.sent('GET', path), path).not.toHaveLength(0);
      for (const path of unsent) expect(h.http.sent('GET', path), path).toHaveLength(0);
    },
    20_000,
  );
});

describe("a start's first reads", () => {
  // A function, as is each `reads` in the table: the table is built before any test runs, when
  // there is no harness and so no clock to take the day from.
  const today = () => dayKey(new Date(h?.clock.now() ?? 0));
  it.each([
    ['/', () => ['/v1/me/food', '/v1/today', '/v1/supplements', '/v1/me/notifications']],
    [
      '/food',
      () => [
        '/v1/me/food',
        '/v1/diary/entries',
        `/v1/diary/days/${today()}`,
        '/v1/supplements',
        '/v1/course',
      ],
    ],
  ])(
    'at "%s" go out before "/v1/me" answers, each once: the readers take the answers',
    async (entry, reads) => {
      h = makeHarness(member());
      const me = deferred<void>();
      let answered = false;
      // This pattern matches '/v1/me' as well; the test counts on the handler registered next to
      // answer that one, since its reply is held until `me` resolves.
      h.http.on('GET', /^\/v1\//, reply.json({ items: [], done: [] }));
      h.http.on('GET', '/v1/me', async () => {
        await me.promise;
        answered = true;
        return reply.json(userJson({ id: 'u1' }));
      });
      await startFirstScreen(h.store, entry);
      await h.settle();
      // Every GET but the session's own: a read named for the start that no reader asks for is one more.
      const sent = () =>
        h?.http.requests
          .filter((r) => r.method === 'GET' && r.path !== '/v1/me')
          .map((r) => r.path)
          .sort();
      expect(h.http.sent('GET', '/v1/me')).toHaveLength(1);
      expect(answered).toBe(false);
      // Sorting makes the order of sending irrelevant but keeps duplicates, so a path read twice
      // fails the comparison. The same check after `me` resolves shows that its answer sets off no
      // further read.
      expect(sent()).toEqual([...reads()].sort());
      me.resolve();
      await h.settle();
      expect(sent()).toEqual([...reads()].sort());
    },
    20_000,
  );

  it("never show in another user's diary: a user signed in meanwhile reads their own", async () => {
    h = makeHarness(member());
    h.http.on('GET', '/v1/me', reply.json(userJson({ id: 'u1' })));
    h.http.on(
      'POST',
      '/v1/auth/login',
      reply.json({ token: 't2', refresh_token: 'r2', user: userJson({ id: 'u2' }) }),
    );
    // The service answers each token with its own account's entries.
    h.http.on('GET', '/v1/diary/entries', (req) =>
      reply.json({
        items: [
          {
            id: req.headers['authorization'] === 'Bearer t2' ? 'of-u2' : 'of-u1',
            day: today(),
            meal: 'Обед',
            minute: 780,
            title: 'Гречка',
            items: [{ name: 'Гречка', grams: 120, nutrients: { kcal: 132 } }],
            rev: 1,
          },
        ],
      }),
    );
    await h.ready();
    // Sent while u1 is still signed in, so this read carries t1; the sign-in that follows makes
    // its answer belong to someone else.
    await sendStartReads(h.store, '/food');
    await h.store.get(sessionProvider.notifier).signIn('u2@example.test', 'secret');
    const shown: string[][] = [];
    h.store.sub(diaryProvider, () => shown.push(h?.store.get(diaryProvider).map((e) => e.id) ?? []));
    await h.settle();
    expect(shown.at(-1)).toEqual(['of-u2']);
    // The last list alone would miss a brief showing, so every list the subscription recorded is
    // searched for u1's entry.
    expect(shown.flat()).not.toContain('of-u1');
    // The first request is the early one, the rest come after the sign-in. The set folds repeats
    // together, so any number of later reads passes as long as all carry t2.
    const [early, ...own] = h.http.sent('GET', '/v1/diary/entries').map((r) => r.headers['authorization']);
    expect(early).toBe('Bearer t1');
    expect(own).not.toHaveLength(0);
    expect(new Set(own)).toEqual(new Set(['Bearer t2']));
  });
});

describe('the table path a location opens', () => {
  // Parameters filled in: a static path of the same length never loses to a parameter's.
  it('is its own table path for every path of the table', () => {
    for (const path of Object.keys(routeTable) as RoutePath[]) {
      // For example '/move/program/:id/day/:dayId' becomes '/move/program/x1/day/x1', which must
      // lead back to the same table path.
      const location = path.replace(/:[^/]+/g, 'x1');
      expect(pathAt(location), location).toBe(path);
    }
  });

  // Letter case, a trailing slash and the query make no difference, while a path must match whole:
  // '/homework' is not taken for a shorter path it merely begins with.
  it.each([
    ['/Food?tab=diary', '/food'],
    ['/food/', '/food'],
    ['/move/program/p1/day/d2?from=home', '/move/program/:id/day/:dayId'],
    ['/', null],
    ['/food/nowhere', null],
    ['/homework', null],
  ])('%s', (location, path) => {
    expect(pathAt(location)).toBe(path);
  });
});

describe('the screens a location loads', () => {
  // "/" has no screen of its own, so the list is empty; for a start there, the redirect's target
  // supplies the screens.
  it.each([
    ['/welcome', [WelcomeScreen, OnboardingShell]],
    ['/Welcome?from=push', [WelcomeScreen, OnboardingShell]],
    ['/welcome/', [WelcomeScreen, OnboardingShell]],
    ['/food', [FoodScreen]],
    ['/', []],
  ])('%s', (location, screens) => {
    expect(screensAt(location)).toEqual(screens);
  });
});
