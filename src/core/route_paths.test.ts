import { describe, expect, it } from 'vitest';
import { isAppRoute, isKnownRoute, matchRoutePath } from '@/core/route_paths';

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

describe('matchRoutePath', () => {
  it.each([
    ['/home?meds=3', '/home'],
    ['/food/recipe/r1/edit', '/food/recipe/:id/edit'],
    ['/move/program/p1/day/d2', '/move/program/:id/day/:dayId'],
    ['/profile/doc/d1/original?focus=row4', '/profile/doc/:id/original'],
    ['/mind/hard', '/mind/hard'],
    ['/profile/card/allergy/a1', '/profile/card/:type/:id'],
  ])('%s matches %s', (route, pattern) => {
    expect(matchRoutePath(route)).toBe(pattern);
  });

  it.each(['/homework', '/food/recipe', '/food/recipe/a/b/c', '/admin', 'https://x.example/home', '/Home'])(
    '%s names no screen',
    (route) => {
      expect(isKnownRoute(route)).toBe(false);
    },
  );
});
