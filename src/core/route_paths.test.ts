/*
 * Checks which texts count as an app route and which pattern of the registered table a route
 * names. The first suite calls the text check directly, as it reads no table. The second imports
 * its own module instance for each case, because registering writes module-level arrays that would
 * carry over into the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RouteRules from '@/core/route_paths';
import { isAppRoute } from '@/core/route_paths';

describe('isAppRoute', () => {
  it.each([
    ['/home', true],
    ['/sleep?log=2026-03-01', true],
    ['/food/recipe/abc#top', true],
    ['https://evil.example/home', false],
    ['//evil.example/home', false],
    ['/\\evil.example', false],
    ['home', false],
    ['', false],
    ['/ho me', false],
  ])('%j → %s', (text, expected) => {
    expect(isAppRoute(text)).toBe(expected);
  });
});

describe('the table the routes are matched over', () => {
  // A fresh copy of the rules for each case: the table is registered once per run of the app.
  let rules: typeof RouteRules;
  beforeEach(async () => {
    // Without this the import below would return the cached module.
    vi.resetModules();
    rules = await import('@/core/route_paths');
  });

  it('matches nothing before the app registers it', () => {
    expect(rules.appAreaRoots()).toEqual([]);
    expect(rules.isKnownRoute('/home')).toBe(false);
    expect(rules.matchRoutePath('/home')).toBeNull();
  });

  it.each([
    ['/home', '/home'],
    ['/home?meds=3#top', '/home'],
    ['/card/a1', '/card/:id'],
    ['/card/a1/b2', null],
    ['/Home', null],
    ['/homework', null],
    ['https://x.example/home', null],
  ])('once registered, %s names %s', (route, pattern) => {
    // "/card/a1/b2" fails because a pattern must match to its end, and "/Home" because case
    // counts.
    rules.registerRoutePaths(['/home', '/card/:id']);
    expect(rules.matchRoutePath(route)).toBe(pattern);
    expect(rules.isKnownRoute(route)).toBe(pattern !== null);
  });

  it.each([
    [[], []],
    [['/home'], ['/home']],
    [
      ['/home', '/food/diary', '/food/recipe/:id', '/garden/:id/edit', '/home/x'],
      ['/home', '/food', '/garden'],
    ],
  ])('takes the application area roots of %j as %j', (appArea, roots) => {
    // "/food/diary" and "/food/recipe/:id" both reduce to "/food", which is kept once at its first
    // position; "/welcome" is in the table only, so it gives no root.
    rules.registerRoutePaths(['/welcome', ...appArea], appArea);
    expect(rules.appAreaRoots()).toEqual(roots);
  });
});
