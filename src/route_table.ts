// The app's routes as text: every path of the route table, in its order (the router builds one
// route for each and its table is keyed by this list, so the two cannot drift apart), and the name
// each screen gives the window. A new area adds its paths to the application area here and its
// screens in the router.
import { appTabs } from '@/core/app_tab';

// Open and signed-out routes, and onboarding.
const startRoutes = [
  '/reset',
  '/forgot-password',
  '/splash',
  '/welcome',
  '/sign-up',
  '/sign-in',
  '/onboarding',
] as const;

// The application area: a signed-in, onboarded person stays on these, and only these are waited
// for as a pending link. Their first segments are the area's roots.
export const appAreaRoutes = [
  '/home',
  '/notifications',
  '/settings',
  '/settings/notifications',
  '/settings/notifications/check',
  '/food',
  '/food/intake',
  '/food/diary',
  '/food/plan',
  '/food/history',
  '/food/barcode',
  '/food/shopping',
  '/food/shopping/store',
  '/food/shopping/templates',
  '/food/shopping/template/:id',
  '/food/recipes',
  '/food/recipe/:id',
  '/food/recipe/:id/edit',
  '/food/cook',
  '/food/dishes',
  '/food/pantry',
  '/food/learn/lesson/:n',
  '/food/learn/notes',
  '/food/learn/pp',
  '/food/supplements',
  '/food/supplements/reference',
  '/food/dish/:id',
  '/sleep',
  '/sleep/intake',
  '/sleep/plan',
  '/sleep/connections',
  '/sleep/dreams/:id',
  '/sleep/irt/:id',
  '/move',
  '/move/intake',
  '/move/week',
  '/move/how',
  '/move/activity/:id',
  '/move/program/:id',
  '/move/program/:id/day/:dayId',
  '/move/programs/new',
  '/move/programs/ai',
  '/move/programs/templates',
  '/move/exercises',
  '/move/exercise/:id',
  '/move/workout',
  '/move/workout/:id/summary',
  '/move/readiness',
  '/move/weekly/:id',
  '/move/links',
  '/move/connections',
  '/move/safety',
  '/move/discuss',
  '/mind',
  '/mind/intake',
  '/mind/settings',
  '/mind/meds',
  '/mind/cycle',
  '/mind/cycle/phases',
  '/mind/quiz/:kind',
  '/mind/weekly/:id',
  '/mind/discuss',
  '/mind/report',
  '/mind/hard',
  '/profile',
  '/profile/intake',
  '/profile/metric/:key',
  '/profile/bp',
  '/profile/glucose',
  '/profile/body',
  '/profile/protocol',
  '/profile/connections',
  '/profile/doc/:id',
  '/profile/doc/:id/original',
  '/profile/doc/:id/review',
  '/profile/lab/:key',
  '/profile/card/conflicts',
  '/profile/card/:type/:id',
  '/profile/summary',
  '/profile/system/:id',
  '/profile/risks',
  '/profile/links',
  '/profile/ai',
  '/profile/adapt',
  '/profile/retests',
] as const;

export const routePaths = [...startRoutes, ...appAreaRoutes] as const;

export type RoutePath = (typeof routePaths)[number];

/** The query keys the table reads. */
export const routeQueryKeys = [
  'token',
  'meds',
  'export',
  'list',
  'home',
  'tab',
  'cat',
  'log',
  'program',
  'text',
  'pick',
  'summary',
  'mark',
  'measure',
  'focus',
] as const;

export const appTitle = 'Вукс';

// The name of the screen a path shows, for the window's title: the nearest named path above it.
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
