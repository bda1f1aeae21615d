// The name of the screen a path shows, for the window's title: the nearest named path above it.
import { appTabs } from '@/core/app_tab';

export const appTitle = 'Вукс';

const titles: readonly (readonly [string, string])[] = [
  ['/reset', 'Новый пароль'],
  ['/forgot-password', 'Восстановить пароль'],
  ['/sign-up', 'Регистрация'],
  ['/sign-in', 'Вход'],
  ['/onboarding', 'Знакомство'],
  ...appTabs.map((t) => [t.path, t.label] as const),
  ['/notifications', 'Уведомления'],
  ['/settings', 'Настройки'],
  ['/settings/notifications', 'Уведомления'],
  ['/settings/notifications/check', 'Проверка уведомлений'],
  ['/profile', 'Профиль'],
  ['/food/intake', 'Анкета питания'],
  ['/food/plan', 'Мой план'],
  ['/food/history', 'История питания'],
  ['/food/barcode', 'Штрихкод'],
  ['/food/shopping', 'Список покупок'],
  ['/food/recipes', 'Рецепты'],
  ['/food/recipe', 'Рецепт'],
  ['/food/cook', 'Готовим'],
  ['/food/dishes', 'Блюда'],
  ['/food/dish', 'Блюдо'],
  ['/food/pantry', 'Дома'],
  ['/food/learn', 'Знания'],
  ['/food/supplements', 'Добавки'],
];

/** "Питание — Вукс" for "/food/diary"; the name alone where no screen is named (the welcome page). */
export function windowTitle(path: string): string {
  let best: readonly [string, string] | undefined;
  for (const entry of titles) {
    const [prefix] = entry;
    if ((path === prefix || path.startsWith(`${prefix}/`)) && prefix.length > (best?.[0].length ?? 0))
      best = entry;
  }
  return best ? `${best[1]} — ${appTitle}` : appTitle;
}
