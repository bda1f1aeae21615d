// The route table: which screen each path shows, with the values it reads from the path, the
// query and the extra; which pages fade and which slide; which pass the mind PIN lock.
import type { ReactElement } from 'react';
import { replace, type RouteObject } from 'react-router';
import type { Store } from '@/core/notifier';
import type { PageKind } from '@/design/page_transition';
import type { RoutePath } from '@/route_table';
import { preloadScreens, Screen, warmScreens, type ScreenSpec } from '@/core/route_screens';
import { routeDay, RouteSheet } from '@/core/route_sheet';
import { param, paramInt, queryFlag, queryInt, queryText, type RouteArgs } from '@/core/route_values';
import { appTabs } from '@/core/app_tab';
import { pathOf } from '@/core/route_paths';
import { vuksVar } from '@/design/theme';
import { typeSize, typeTracking } from '@/design/type_scale';
import { showRouteSheet } from '@/design/widgets/sheet';
// In the start's file already: the metrics register their sheet with it at start.
import { showVitalsSheet } from '@/features/profile/widgets/vitals_sheet';
import type * as Readers from '@/router_readers';
import * as S from '@/router_screens';
import { RouteView, ShellView } from '@/router_views';
import { fontStack } from '@/design/text_styles';

export interface RouteSpec {
  readonly page: PageKind;
  /** Loaded before the page is drawn. */
  readonly screens: readonly ScreenSpec<never>[];
  readonly view: (a: RouteArgs) => ReactElement;
  /** Runs before the page instead of showing one (a route that only sets state and moves on). */
  readonly forward?: (store: Store) => string | Promise<string>;
  /** Its view reads values with `router_readers`, loaded with the screens. */
  readonly readers?: true;
}

let readers: typeof Readers | null = null;
let readersLoading: Promise<void> | null = null;

/** Loads the readers some routes check their values with; a failed load is tried again next time. */
export function loadRouteReaders(): Promise<void> {
  readersLoading ??= import('@/router_readers').then(
    (m) => void (readers = m),
    (error: unknown) => {
      readersLoading = null;
      throw error;
    },
  );
  return readersLoading;
}

function loadedReaders(): typeof Readers {
  if (!readers) throw new Error('the route readers are not loaded');
  return readers;
}

function route<P extends object>(
  page: PageKind,
  spec: ScreenSpec<P>,
  values: (a: RouteArgs) => P = () => ({}) as P,
): RouteSpec {
  return {
    page,
    screens: [spec as ScreenSpec<never>],
    view: (a) => <Screen spec={spec} props={values(a)} />,
  };
}

/** A route whose values are read with `router_readers`. */
function read<P extends object>(
  page: PageKind,
  spec: ScreenSpec<P>,
  values: (r: typeof Readers, a: RouteArgs) => P,
): RouteSpec {
  return { ...route(page, spec, (a) => values(loadedReaders(), a)), readers: true };
}

const fade = <P extends object>(spec: ScreenSpec<P>, values?: (a: RouteArgs) => P) =>
  route('fade', spec, values);
/** A tab's own page: between two of them the page left dissolves over the new one. */
const tabPage = <P extends object>(spec: ScreenSpec<P>, values?: (a: RouteArgs) => P) =>
  route('tab', spec, values);
const slide = <P extends object>(spec: ScreenSpec<P>, values?: (a: RouteArgs) => P) =>
  route('slide', spec, values);

/** Behind the mind area's PIN lock. */
function locked(inner: RouteSpec): RouteSpec {
  return {
    ...inner,
    screens: [...inner.screens, S.MindLockGate as ScreenSpec<never>],
    view: (a) => <Screen spec={S.MindLockGate} props={{ children: inner.view(a) }} />,
  };
}

/** "/food/diary" has no page of its own: the food tab opens on its diary section. */
async function openFoodDiary(store: Store): Promise<string> {
  const { foodTabProvider } = await import('@/features/food/food_common');
  store.get(foodTabProvider.notifier).select('diary');
  return '/food';
}

const id = (a: RouteArgs) => ({ id: param(a, 'id') });
const tab = (a: RouteArgs) => ({ tab: queryText(a, 'tab') });

// Sheets named by the query, loaded when one is asked for.
const sleepLog = (day: string, signal: AbortSignal) =>
  import('@/features/sleep/sleep_sheets').then((m) =>
    showRouteSheet(signal, () => m.showSleepLogSheet({ day })),
  );
const daySummary = (day: string, signal: AbortSignal) =>
  import('@/features/mind/mind_sheets').then((m) =>
    showRouteSheet(signal, () => m.showDaySummarySheet({ day })),
  );
const markSheet = (signal: AbortSignal) =>
  import('@/features/mind/mind_sheets').then((m) => showRouteSheet(signal, () => m.showMarkSheet()));
const vitalsSheet = (signal: AbortSignal) => showRouteSheet(signal, () => showVitalsSheet('bp'));

export const routeTable: Readonly<Record<RoutePath, RouteSpec>> = {
  '/reset': route('default', S.PasswordScreen, (a) => ({
    token: queryText(a, 'token'),
    reset: true,
  })),
  '/forgot-password': route('default', S.PasswordScreen, () => ({ token: null, reset: false })),
  '/splash': { page: 'slide', screens: [], view: () => <Splash /> },
  '/welcome': slide(S.WelcomeScreen),
  '/sign-up': slide(S.AuthScreen, () => ({ mode: 'signUp' as const })),
  '/sign-in': slide(S.AuthScreen, () => ({ mode: 'signIn' as const })),
  '/onboarding': slide(S.OnboardingScreen),

  '/home': tabPage(S.HomeScreen, (a) => ({ meds: queryInt(a, 'meds') })),
  '/notifications': slide(S.NotificationsScreen),
  '/settings': slide(S.SettingsScreen, (a) => ({ export: queryText(a, 'export') })),
  '/settings/notifications': slide(S.NotificationSettingsScreen),
  '/settings/notifications/check': slide(S.PushCheckScreen),

  '/food': tabPage(S.FoodScreen),
  '/food/intake': fade(S.FoodIntakeScreen),
  '/food/diary': { ...fade(S.FoodScreen), forward: openFoodDiary },
  '/food/plan': slide(S.MyPlanScreen),
  '/food/history': slide(S.HistoryScreen),
  '/food/barcode': slide(S.BarcodeScreen, (a) => ({ list: queryFlag(a, 'list') })),
  '/food/shopping': slide(S.ShoppingScreen, (a) => ({ home: queryFlag(a, 'home') })),
  '/food/shopping/store': slide(S.StoreScreen),
  '/food/shopping/templates': slide(S.TemplatesScreen),
  '/food/shopping/template/:id': slide(S.TemplateScreen, id),
  '/food/recipes': read('slide', S.RecipesScreen, (r, a) => r.recipesValues(a)),
  '/food/recipe/:id': read('slide', S.RecipeScreen, (r, a) => r.recipeValues(a)),
  '/food/recipe/:id/edit': slide(S.RecipeEditScreen, id),
  '/food/cook': {
    page: 'slide',
    screens: [S.CookScreen, S.RecipesScreen] as ScreenSpec<never>[],
    readers: true,
    view: (a) => {
      const recipe = loadedReaders().recipeOf(a.extra);
      return recipe ? (
        <Screen spec={S.CookScreen} props={{ recipe }} />
      ) : (
        <Screen spec={S.RecipesScreen} props={{ tab: 'forYou', category: null }} />
      );
    },
  },
  '/food/dishes': slide(S.DishesScreen),
  '/food/pantry': slide(S.PantryScreen),
  '/food/learn/lesson/:n': slide(S.LessonScreen, (a) => ({ n: paramInt(a, 'n', 1) })),
  '/food/learn/notes': slide(S.NotesScreen),
  '/food/learn/pp': slide(S.PpCourseScreen),
  '/food/supplements': slide(S.SupplementsScreen),
  '/food/supplements/reference': slide(S.SupplementsReferenceScreen),
  '/food/dish/:id': slide(S.DishScreen, id),

  '/sleep': {
    ...tabPage(S.SleepScreen, tab),
    view: (a) => {
      const day = routeDay(queryText(a, 'log'));
      return (
        <RouteSheet scope="/sleep" sheet={day} open={(signal) => sleepLog(day ?? '', signal)}>
          <Screen spec={S.SleepScreen} props={tab(a)} />
        </RouteSheet>
      );
    },
  },
  '/sleep/intake': fade(S.SleepIntakeScreen),
  '/sleep/plan': slide(S.SleepPlanScreen),
  '/sleep/connections': slide(S.SleepConnectionsScreen),
  '/sleep/dreams/:id': slide(S.DreamScreen, id),
  '/sleep/irt/:id': slide(S.IrtScreen, id),

  '/move': tabPage(S.MoveScreen, tab),
  '/move/intake': fade(S.MoveIntakeScreen),
  '/move/week': slide(S.MoveWeekScreen),
  '/move/how': slide(S.HowScreen),
  '/move/activity/:id': slide(S.ActivityScreen, id),
  '/move/program/:id': slide(S.ProgramScreen, id),
  '/move/program/:id/day/:dayId': slide(S.DayEditorScreen, (a) => ({
    id: param(a, 'id'),
    dayId: param(a, 'dayId'),
  })),
  '/move/programs/new': slide(S.NewProgramScreen),
  '/move/programs/ai': slide(S.AiProgramScreen, (a) => ({
    program: queryText(a, 'program'),
    text: queryText(a, 'text'),
  })),
  '/move/programs/templates': slide(S.ProgramTemplatesScreen),
  '/move/exercises': slide(S.CatalogScreen, (a) => ({ pick: queryFlag(a, 'pick') })),
  '/move/exercise/:id': slide(S.ExerciseScreen, id),
  '/move/workout': fade(S.WorkoutScreen),
  '/move/workout/:id/summary': read('fade', S.WorkoutSummaryScreen, (r, a) => r.summaryValues(a)),
  '/move/readiness': read('slide', S.ReadinessScreen, (r, a) => r.readinessValues(a)),
  '/move/weekly/:id': slide(S.MoveWeeklyScreen, id),
  '/move/links': slide(S.MoveLinksScreen),
  '/move/connections': slide(S.MoveConnectionsScreen),
  '/move/safety': slide(S.MoveSafetyScreen),
  '/move/discuss': read('slide', S.DiscussScreen, (r, a) => r.topic('move')(a)),

  '/mind': locked({
    ...tabPage(S.MindScreen, tab),
    view: (a) => {
      const day = routeDay(queryText(a, 'summary'));
      const mark = day === null && queryFlag(a, 'mark');
      return (
        <RouteSheet
          scope="/mind"
          sheet={day ?? (mark ? 'mark' : null)}
          open={(signal) => (day !== null ? daySummary(day, signal) : markSheet(signal))}
        >
          <Screen spec={S.MindScreen} props={tab(a)} />
        </RouteSheet>
      );
    },
  }),
  '/mind/intake': locked(fade(S.MindIntakeScreen)),
  '/mind/settings': locked(slide(S.DiarySettingsScreen)),
  '/mind/meds': locked(slide(S.MedsScreen)),
  '/mind/cycle': locked(slide(S.CycleScreen)),
  '/mind/cycle/phases': locked(slide(S.CyclePhasesScreen)),
  '/mind/quiz/:kind': locked(slide(S.QuizScreen, (a) => ({ kind: param(a, 'kind') }))),
  '/mind/weekly/:id': locked(slide(S.WeeklyScreen, id)),
  '/mind/discuss': locked(read('slide', S.DiscussScreen, (r, a) => r.topic('mind')(a))),
  '/mind/report': locked(slide(S.ReportScreen, () => ({ health: false }))),
  '/mind/hard': slide(S.HardScreen),

  '/profile': slide(S.ProfileScreen, tab),
  '/profile/intake': slide(S.HealthIntakeScreen),
  '/profile/metric/:key': slide(S.MetricScreen, (a) => ({ metricKey: param(a, 'key') })),
  '/profile/bp': {
    ...slide(S.BpScreen),
    view: (a) => (
      <RouteSheet scope="/profile/bp" sheet={queryFlag(a, 'measure') ? 'measure' : null} open={vitalsSheet}>
        <Screen spec={S.BpScreen} props={{}} />
      </RouteSheet>
    ),
  },
  '/profile/glucose': slide(S.GlucoseScreen),
  '/profile/body': slide(S.BodyScreen),
  '/profile/protocol': slide(S.BpProtocolScreen),
  '/profile/connections': slide(S.HealthConnectionsScreen),
  '/profile/doc/:id': slide(S.DocumentScreen, id),
  '/profile/doc/:id/original': slide(S.OriginalScreen, (a) => ({
    id: param(a, 'id'),
    focus: queryText(a, 'focus'),
  })),
  '/profile/doc/:id/review': slide(S.DocumentReviewScreen, id),
  '/profile/lab/:key': slide(S.LabMetricScreen, (a) => ({ metricKey: param(a, 'key') })),
  '/profile/card/conflicts': slide(S.CardConflictsScreen),
  '/profile/card/:type/:id': slide(S.CardItemScreen, (a) => ({
    id: param(a, 'id'),
    type: param(a, 'type'),
  })),
  '/profile/summary': slide(S.HealthSummaryScreen),
  '/profile/system/:id': slide(S.SystemScreen, id),
  '/profile/risks': slide(S.RisksScreen),
  '/profile/links': slide(S.HealthLinksScreen),
  '/profile/ai': slide(S.AiKnowsScreen),
  '/profile/adapt': slide(S.AdaptationsScreen),
  '/profile/retests': slide(S.RetestsScreen),
};

/** The start pages share the onboarding shell's background. */
export const shellPaths: ReadonlySet<RoutePath> = new Set<RoutePath>([
  '/splash',
  '/welcome',
  '/sign-up',
  '/sign-in',
  '/onboarding',
]);

/** The wordmark on the splash, over the start pages' background. */
export function Splash() {
  return (
    <main
      aria-label="Вукс"
      style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', color: vuksVar('onTint') }}
    >
      <h1
        style={{
          margin: 0,
          fontFamily: fontStack.Spectral,
          fontStyle: 'italic',
          fontWeight: 300,
          fontSize: typeSize(44),
          lineHeight: 1.1,
          letterSpacing: typeTracking(44, -0.34),
        }}
      >
        Вукс
      </h1>
    </main>
  );
}

/**
 * The paths a start at `location` can reach before it goes anywhere else: its own screen, the tabs'
 * roots and the start pages. The router is made with these alone; the rest of the table joins it on
 * the first navigation outside them (flattening and ranking the routes took a slow phone tens of
 * milliseconds of the start's first task, and a start in the food area still made 31 of them).
 */
export function startPaths(location: string): RoutePath[] {
  const tabRoots = new Set(appTabs.map((t) => t.path));
  const at = segments(location.toLowerCase());
  return (Object.keys(routeTable) as RoutePath[]).filter(
    (p) => shellPaths.has(p) || tabRoots.has(p) || fits(segments(p), at),
  );
}

const segments = (path: string) => path.split('/').filter((s) => s !== '');

/**
 * The table's path that `location` opens (a query is ignored): of two that fit, the one with fewer parameters.
 * It matches as the router does, case aside; whether a link from outside names a route is `matchRoutePath`'s.
 */
export function pathAt(location: string): RoutePath | null {
  const at = segments(pathOf(location).toLowerCase());
  let found: RoutePath | null = null;
  let fewest = Infinity;
  for (const path of Object.keys(routeTable) as RoutePath[]) {
    const pattern = segments(path);
    if (!fits(pattern, at)) continue;
    const params = pattern.filter((s) => s.startsWith(':')).length;
    if (params < fewest) {
      found = path;
      fewest = params;
    }
  }
  return found;
}

/** The screens the route at `location` loads before it is drawn: a start page's with the start pages' frame. */
export function screensAt(location: string): readonly ScreenSpec<never>[] {
  const path = pathAt(location);
  if (path === null) return [];
  const { screens } = routeTable[path];
  return shellPaths.has(path) ? [...screens, S.OnboardingShell as ScreenSpec<never>] : screens;
}

/** The table's path `pattern` matches `at` as the router matches it; a parameter takes any segment. */
function fits(pattern: readonly string[], at: readonly string[]): boolean {
  return pattern.length === at.length && pattern.every((s, i) => s.startsWith(':') || s === at[i]);
}

/** The table's `paths` as routes of the router, under the app's root; the start pages share a shell. */
export function tableRoutes(
  store: Store,
  paths: readonly RoutePath[] = Object.keys(routeTable) as RoutePath[],
): RouteObject[] {
  const build = (path: RoutePath): RouteObject => {
    const spec = routeTable[path];
    return {
      path,
      handle: { page: spec.page },
      lazy: async () => {
        void warmScreens(spec.screens, store);
        await Promise.all([preloadScreens(spec.screens), spec.readers ? loadRouteReaders() : undefined]);
        return {};
      },
      ...(spec.forward ? { loader: async () => replace((await spec.forward?.(store)) ?? '/home') } : {}),
      element: <RouteView spec={spec} />,
    };
  };
  const shell = paths.filter((p) => shellPaths.has(p));
  return [
    ...(shell.length > 0
      ? [
          {
            element: <ShellView />,
            lazy: async () => {
              await preloadScreens([S.OnboardingShell as ScreenSpec<never>]);
              return {};
            },
            children: shell.map(build),
          },
        ]
      : []),
    ...paths.filter((p) => !shellPaths.has(p)).map(build),
  ];
}
