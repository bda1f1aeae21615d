/*
 * Checks that the longest named path above a location gives the title, and that one without a
 * named path gets the app's name alone.
 */
import { describe, expect, it } from 'vitest';
import { windowTitle } from './route_titles';

describe('the window title', () => {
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
