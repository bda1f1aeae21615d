/*
 * Checks the window title chosen for a path, and the matching of concrete routes to their
 * patterns; app_routes is imported only for its side effects.
 */
import { describe, expect, it } from 'vitest';
import '@/test/app_routes';
import { isKnownRoute, matchRoutePath } from '@/core/route_paths';
import { windowTitle } from '@/route_table';

describe('the window title', () => {
  // The longest named prefix wins, so the edit page takes '/food/recipe' over '/food'. A prefix
  // must end at a slash, so '/homework' is not under '/home'.
  it.each([
    ['/sign-in', 'Вход — Вукс'],
    ['/food', 'Питание — Вукс'],
    ['/food/diary', 'Питание — Вукс'],
    ['/food/recipe/r-1/edit', 'Рецепт — Вукс'],
    ['/settings/notifications/check', 'Проверка уведомлений — Вукс'],
    ['/homework', 'Вукс'],
    ['/welcome', 'Вукс'],
  ])('of %s is %s', (path, title) => {
    expect(windowTitle(path)).toBe(title);
  });
});

describe('matchRoutePath over the app', () => {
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

  // Near misses: no id, too many segments, a full address, a capital letter.
  it.each(['/homework', '/food/recipe', '/food/recipe/a/b/c', '/admin', 'https://x.example/home', '/Home'])(
    '%s names no screen',
    (route) => {
      expect(isKnownRoute(route)).toBe(false);
    },
  );
});
