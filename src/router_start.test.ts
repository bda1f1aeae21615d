import { afterEach, describe, expect, it } from 'vitest';
import { pendingRouteKey } from '@/core/pending_route';
import { pathAt, routeTable, screensAt } from '@/router';
import { FoodScreen, OnboardingShell, WelcomeScreen } from '@/router_screens';
import type { RoutePath } from '@/route_table';
import { startFirstScreen } from '@/router_start';
import { makeHarness, storedSession, type Harness, type HarnessOptions } from '@/test/harness';

let h: Harness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

const member = (onboarded = true): HarnessOptions => ({
  secure: storedSession('t1', { id: 'u1', onboarded }, 'r1'),
});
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
      await h.settle();
      for (const path of sent) expect(h.http.sent('GET', path), path).not.toHaveLength(0);
      for (const path of unsent) expect(h.http.sent('GET', path), path).toHaveLength(0);
    },
    20_000,
  );
});

describe('the table path a location opens', () => {
  // Parameters filled in: a static path of the same length never loses to a parameter's.
  it('is its own table path for every path of the table', () => {
    for (const path of Object.keys(routeTable) as RoutePath[]) {
      const location = path.replace(/:[^/]+/g, 'x1');
      expect(pathAt(location), location).toBe(path);
    }
  });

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
