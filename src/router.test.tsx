/*
 * Checks what the route table gives for a location, without drawing a page. The helper matches a
 * location to a table path, calls that route's view with the params, query and extra, and takes
 * apart the element it returns until the screen itself is left; most tests compare that screen's
 * name, props or sheet with expected values. Two later tables read the route's own fields instead:
 * the screens it loads and its page kind. Views that use the readers throw until these are loaded,
 * so a hook loads them before the tests run.
 */
import { isValidElement, type ReactElement } from 'react';
import { matchPath } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import { routePaths, type RoutePath } from '@/route_table';
import { Screen, type ScreenSpec } from '@/core/route_screens';
import { RouteSheet } from '@/core/route_sheet';
import { Recipe } from '@/features/food/data/recipe';
import { DiscussTopic } from '@/core/discuss_topic';
import { loadRouteReaders, routeTable } from '@/router';

/**
 * What a location comes to once its wrappers are taken off: the innermost screen's name and the
 * props its view worked out.
 */
interface Shown {
  readonly screen: string;
  readonly props: Record<string, unknown>;
  /** The sheet a RouteSheet around the screen names. */
  readonly sheet?: string | null;
}

/** The screens a route's view shows for a location, unwrapping sheets and the PIN gate. */
function shown(path: RoutePath, location: string, extra?: unknown): Shown {
  // URL cannot parse a bare path without a base; the host plays no part, as just the pathname and
  // the search parameters are read.
  const url = new URL(location, 'https://app.test');
  const match = matchPath(path, url.pathname);
  if (!match) throw new Error(`${location} does not match ${path}`);
  // The view is called as a plain function, so it gives an element whose type and props can be
  // read; the screen it names is not rendered.
  let element: ReactElement = routeTable[path].view({
    params: match.params,
    query: url.searchParams,
    extra,
  });
  // Undefined means no RouteSheet was met, null means one was met with nothing to open.
  let sheet: string | null | undefined;
  // Goes one wrapper inwards per turn, in whatever order they are nested. For "/mind" the turns
  // are the PIN gate, the RouteSheet, then MindScreen, which ends the loop.
  for (;;) {
    const props = element.props as Record<string, unknown>;
    if (element.type === RouteSheet) {
      sheet = props['sheet'] as string | null;
      element = props['children'] as ReactElement;
      continue;
    }
    // "/splash" would stop here, since its view gives Splash directly and not through Screen.
    if (element.type !== Screen) throw new Error('unexpected element');
    const spec = props['spec'] as ScreenSpec<unknown>;
    const inner = props['props'] as Record<string, unknown>;
    // The gate is drawn through Screen too, so its spec's name tells it from an ordinary screen.
    // The guarded page is its children prop.
    if (spec.name === 'MindLockGate' && isValidElement(inner['children'])) {
      element = inner['children'];
      continue;
    }
    // The key is left out when no RouteSheet was met but kept when null, because toEqual treats a
    // null and a missing key as different.
    return { screen: spec.name, props: inner, ...(sheet !== undefined ? { sheet } : {}) };
  }
}

const recipe = Recipe.fromJson({
  id: 'r1',
  title: 'Сырники',
  category: 'breakfast',
  source: 'catalog',
  minutes: 20,
  servings: 2,
  ingredients: [{ name: 'Творог', grams: 200, nutrients: { kcal: 300 } }],
  steps: [{ text: 'Смешать' }],
});

describe('the route table', () => {
  // The router loads them with the routes that read with them, before the page is drawn.
  beforeAll(() => loadRouteReaders());

  it('has a route for every path', () => {
    // The arrays are compared in order, so the table has to list its paths in the same order as
    // routePaths, with none missing and none extra.
    expect(Object.keys(routeTable)).toEqual([...routePaths]);
  });

  // A row is a table path, a location that matches it and the screen expected. Odd values pin the
  // fallbacks: meds=abc reads as null just like an absent value, list=yes is false where list=1 is
  // true, lesson "x" becomes lesson 1, and tab=other with cat=soup gives "forYou" and null.
  it.each<[RoutePath, string, Shown]>([
    ['/reset', '/reset?token=t-1', { screen: 'PasswordScreen', props: { token: 't-1', reset: true } }],
    [
      '/forgot-password',
      '/forgot-password',
      { screen: 'PasswordScreen', props: { token: null, reset: false } },
    ],
    ['/sign-in', '/sign-in', { screen: 'AuthScreen', props: { mode: 'signIn' } }],
    ['/sign-up', '/sign-up', { screen: 'AuthScreen', props: { mode: 'signUp' } }],
    ['/home', '/home?meds=3', { screen: 'HomeScreen', props: { meds: 3 } }],
    ['/home', '/home?meds=abc', { screen: 'HomeScreen', props: { meds: null } }],
    ['/home', '/home', { screen: 'HomeScreen', props: { meds: null } }],
    ['/settings', '/settings?export=job-7', { screen: 'SettingsScreen', props: { export: 'job-7' } }],
    ['/food/barcode', '/food/barcode?list=1', { screen: 'BarcodeScreen', props: { list: true } }],
    ['/food/barcode', '/food/barcode?list=yes', { screen: 'BarcodeScreen', props: { list: false } }],
    ['/food/shopping', '/food/shopping?home=1', { screen: 'ShoppingScreen', props: { home: true } }],
    [
      '/food/recipes',
      '/food/recipes?tab=mine&cat=salad',
      { screen: 'RecipesScreen', props: { tab: 'mine', category: 'salad' } },
    ],
    [
      '/food/recipes',
      '/food/recipes?tab=other&cat=soup',
      { screen: 'RecipesScreen', props: { tab: 'forYou', category: null } },
    ],
    ['/food/learn/lesson/:n', '/food/learn/lesson/7', { screen: 'LessonScreen', props: { n: 7 } }],
    ['/food/learn/lesson/:n', '/food/learn/lesson/x', { screen: 'LessonScreen', props: { n: 1 } }],
    [
      '/move/program/:id/day/:dayId',
      '/move/program/p1/day/d2',
      { screen: 'DayEditorScreen', props: { id: 'p1', dayId: 'd2' } },
    ],
    [
      '/move/programs/ai',
      '/move/programs/ai?program=p1',
      { screen: 'AiProgramScreen', props: { program: 'p1', text: null } },
    ],
    ['/move/exercises', '/move/exercises?pick=1', { screen: 'CatalogScreen', props: { pick: true } }],
    ['/move/discuss', '/move/discuss', { screen: 'DiscussScreen', props: { topic: null, section: 'move' } }],
    ['/mind/discuss', '/mind/discuss', { screen: 'DiscussScreen', props: { topic: null, section: 'mind' } }],
    ['/mind/report', '/mind/report', { screen: 'ReportScreen', props: { health: false } }],
    ['/mind/quiz/:kind', '/mind/quiz/phq9', { screen: 'QuizScreen', props: { kind: 'phq9' } }],
    ['/profile', '/profile?tab=health', { screen: 'ProfileScreen', props: { tab: 'health' } }],
    [
      '/profile/metric/:key',
      '/profile/metric/pulse',
      { screen: 'MetricScreen', props: { metricKey: 'pulse' } },
    ],
    [
      '/profile/doc/:id/original',
      '/profile/doc/d1/original?focus=row4',
      { screen: 'OriginalScreen', props: { id: 'd1', focus: 'row4' } },
    ],
    [
      '/profile/card/:type/:id',
      '/profile/card/allergy/a1',
      { screen: 'CardItemScreen', props: { id: 'a1', type: 'allergy' } },
    ],
  ])('%s: %s', (path, location, expected) => {
    expect(shown(path, location)).toEqual(expected);
  });

  describe('extras', () => {
    it('the recipe routes take a recipe given as the extra', () => {
      expect(shown('/food/recipe/:id', '/food/recipe/r1', recipe).props).toEqual({ id: 'r1', recipe });
      expect(shown('/food/cook', '/food/cook', recipe)).toEqual({ screen: 'CookScreen', props: { recipe } });
    });

    it('cook mode without a recipe opens the library on "forYou"', () => {
      // The extra carries the recipe's id but is a plain object, which recipeOf turns down, so the
      // view takes its RecipesScreen branch.
      expect(shown('/food/cook', '/food/cook', { id: 'r1' })).toEqual({
        screen: 'RecipesScreen',
        props: { tab: 'forYou', category: null },
      });
    });

    it.each([
      ['/move/discuss', 'move'],
      ['/mind/discuss', 'mind'],
    ] as const)(
      '%s takes a topic given as the extra, and its own section for an extra of another kind',
      (path, section) => {
        const topic = new DiscussTopic({ section, insightId: 'i1' });
        expect(shown(path, path, topic).props).toEqual({ topic, section });
        // An object with the same fields is still not a DiscussTopic: the topic is null and the
        // section comes from the path, so "/move/discuss" stays "move" and does not become
        // "sleep".
        expect(shown(path, path, { section: 'sleep', insightId: 'x' }).props).toEqual({
          topic: null,
          section,
        });
        expect(shown(path, path, 'i1').props).toEqual({ topic: null, section });
      },
    );

    it('a recipe page opened without its recipe loads it by id', () => {
      expect(shown('/food/recipe/:id', '/food/recipe/r1').props).toEqual({ id: 'r1', recipe: null });
    });
  });

  describe('sheets named by the query', () => {
    // A day that does not parse counts as absent. On "/mind" a valid summary wins over mark=1,
    // while summary=yesterday&mark=1 falls through to "mark".
    it.each<[RoutePath, string, string | null]>([
      ['/sleep', '/sleep?log=2026-03-01', '2026-03-01'],
      ['/sleep', '/sleep?log=yesterday', null],
      ['/mind', '/mind?summary=2026-03-01&mark=1', '2026-03-01'],
      ['/mind', '/mind?summary=yesterday&mark=1', 'mark'],
      ['/mind', '/mind?mark=1', 'mark'],
      ['/mind', '/mind', null],
      ['/profile/bp', '/profile/bp?measure=1', 'measure'],
      ['/profile/bp', '/profile/bp', null],
    ])('%s at %s opens %s', (path, location, sheet) => {
      // toBe tells null from undefined, so a null row also proves that the route still has its
      // RouteSheet.
      expect(shown(path, location).sheet).toBe(sheet);
    });
  });

  it.each<[RoutePath, boolean]>([
    ['/mind', true],
    ['/mind/report', true],
    ['/mind/cycle/phases', true],
    ['/mind/hard', false],
    ['/home', false],
  ])('%s behind the PIN lock: %s', (path, lockedExpected) => {
    // Reads the list of screens to load, where locked() adds the gate beside the page's own
    // screen, so the gate's code is ready before the page is drawn.
    const names = routeTable[path].screens.map((s) => s.name);
    expect(names.includes('MindLockGate')).toBe(lockedExpected);
  });

  it.each<[RoutePath, string]>([
    ['/home', 'tab'],
    ['/food', 'tab'],
    ['/food/intake', 'fade'],
    ['/move/workout', 'fade'],
    ['/move/workout/:id/summary', 'fade'],
    ['/food/plan', 'slide'],
    ['/profile', 'slide'],
    ['/welcome', 'slide'],
    ['/reset', 'default'],
  ])('%s pages %s', (path, page) => {
    expect(routeTable[path].page).toBe(page);
  });
});
