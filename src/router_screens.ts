// Every screen the route table shows, with the values it receives. A screen without a loader
// is drawn as the plain page naming it; an area makes its screen real by giving the loader,
// for instance:
//   export const HomeScreen = screen<HomeProps>('HomeScreen', () =>
//     import('@/features/home/home_screen').then((m) => m.HomeScreen));
// The screens a start or a tab opens load straight from here; the others take their loaders from
// their area's file in router_screens/, which loads with the first of them, so a start does not
// carry a loader and a file list for every screen of the app.
import type { ReactNode } from 'react';
import type { LibraryTabName } from '@/features/food/kitchen/library_tabs';
import { screen } from '@/core/route_screens';
import type { Recipe, RecipeCategory } from '@/features/food/data/recipe';
import type { LocalSummary } from '@/features/move/workout/local_summary';
import type { StartArgs } from '@/features/move/workout/start_args';

const notificationsScreens = () => import('@/router_screens/notifications');
const profileScreens = () => import('@/router_screens/profile');
const foodScreens = () => import('@/router_screens/food');
const sleepScreens = () => import('@/router_screens/sleep');
const moveScreens = () => import('@/router_screens/move');
const insightsScreens = () => import('@/router_screens/insights');
const mindScreens = () => import('@/router_screens/mind');
const safetyScreens = () => import('@/router_screens/safety');

type Id = { readonly id: string };
type Tab = { readonly tab: string | null };

// Open and signed-out pages.
export const PasswordScreen = screen<{ token: string | null; reset: boolean }>('PasswordScreen', () =>
  import('@/features/auth/password_screen').then((m) => m.PasswordScreen),
);
export const WelcomeScreen = screen('WelcomeScreen', () =>
  import('@/features/welcome/welcome_screen').then((m) => m.WelcomeScreen),
);
export const AuthScreen = screen<{ mode: 'signIn' | 'signUp' }>('AuthScreen', () =>
  import('@/features/auth/auth_screen').then((m) => m.AuthScreen),
);
export const OnboardingScreen = screen('OnboardingScreen', () =>
  import('@/features/onboarding/onboarding_screen').then((m) => m.OnboardingScreen),
);
/** The frame of the start pages; it draws the shared background behind `children`. */
export const OnboardingShell = screen<{ children: ReactNode }>('OnboardingShell', () =>
  import('@/features/onboarding/onboarding_shell').then((m) => m.OnboardingShell),
);

// Today, notifications, settings.
export const HomeScreen = screen<{ meds: number | null }>('HomeScreen', () =>
  import('@/features/home/home_screen').then((m) => m.HomeScreen),
);
export const NotificationsScreen = screen('NotificationsScreen', () =>
  notificationsScreens().then((a) => a.NotificationsScreen()),
);
export const SettingsScreen = screen<{ export: string | null }>('SettingsScreen', () =>
  profileScreens().then((a) => a.SettingsScreen()),
);
export const NotificationSettingsScreen = screen('NotificationSettingsScreen', () =>
  notificationsScreens().then((a) => a.NotificationSettingsScreen()),
);
export const PushCheckScreen = screen('PushCheckScreen', () =>
  notificationsScreens().then((a) => a.PushCheckScreen()),
);

// Food.
export const FoodScreen = screen(
  'FoodScreen',
  () => import('@/features/food/food_screen').then((m) => m.FoodScreen),
  undefined,
  (store) => import('@/features/food/food_warm').then((m) => m.warmFoodTab(store)),
);
export const FoodIntakeScreen = screen('FoodIntakeScreen', () =>
  foodScreens().then((a) => a.FoodIntakeScreen()),
);
export const MyPlanScreen = screen('MyPlanScreen', () => foodScreens().then((a) => a.MyPlanScreen()));
export const HistoryScreen = screen('HistoryScreen', () => foodScreens().then((a) => a.HistoryScreen()));
export const BarcodeScreen = screen<{ list: boolean }>('BarcodeScreen', () =>
  foodScreens().then((a) => a.BarcodeScreen()),
);
export const ShoppingScreen = screen<{ home: boolean }>('ShoppingScreen', () =>
  foodScreens().then((a) => a.ShoppingScreen()),
);
export const StoreScreen = screen('StoreScreen', () => foodScreens().then((a) => a.StoreScreen()));
export const TemplatesScreen = screen('TemplatesScreen', () =>
  foodScreens().then((a) => a.TemplatesScreen()),
);
export const TemplateScreen = screen<Id>('TemplateScreen', () =>
  foodScreens().then((a) => a.TemplateScreen()),
);
export const RecipesScreen = screen<{ tab: LibraryTabName; category: RecipeCategory | null }>(
  'RecipesScreen',
  () => foodScreens().then((a) => a.RecipesScreen()),
);
export const RecipeScreen = screen<Id & { recipe: Recipe | null; chooseIdea?: (() => void) | undefined }>(
  'RecipeScreen',
  () => foodScreens().then((a) => a.RecipeScreen()),
);
export const RecipeEditScreen = screen<Id>('RecipeEditScreen', () =>
  foodScreens().then((a) => a.RecipeEditScreen()),
);
export const CookScreen = screen<{ recipe: Recipe }>('CookScreen', () =>
  foodScreens().then((a) => a.CookScreen()),
);
export const DishesScreen = screen('DishesScreen', () => foodScreens().then((a) => a.DishesScreen()));
export const PantryScreen = screen('PantryScreen', () => foodScreens().then((a) => a.PantryScreen()));
export const LessonScreen = screen<{ n: number }>('LessonScreen', () =>
  foodScreens().then((a) => a.LessonScreen()),
);
export const NotesScreen = screen('NotesScreen', () => foodScreens().then((a) => a.NotesScreen()));
export const PpCourseScreen = screen('PpCourseScreen', () => foodScreens().then((a) => a.PpCourseScreen()));
export const SupplementsScreen = screen('SupplementsScreen', () =>
  foodScreens().then((a) => a.SupplementsScreen()),
);
export const SupplementsReferenceScreen = screen('SupplementsReferenceScreen', () =>
  import('@/features/food/supplements/supplements_reference_screen').then(
    (m) => m.SupplementsReferenceScreen,
  ),
);
export const DishScreen = screen<Id>('DishScreen', () => foodScreens().then((a) => a.DishScreen()));

// Sleep.
export const SleepScreen = screen<Tab>('SleepScreen', () =>
  import('@/features/sleep/sleep_screen').then((m) => m.SleepScreen),
);
export const SleepIntakeScreen = screen('SleepIntakeScreen', () =>
  sleepScreens().then((a) => a.SleepIntakeScreen()),
);
export const SleepPlanScreen = screen('SleepPlanScreen', () =>
  sleepScreens().then((a) => a.SleepPlanScreen()),
);
export const SleepConnectionsScreen = screen('SleepConnectionsScreen', () =>
  sleepScreens().then((a) => a.SleepConnectionsScreen()),
);
export const DreamScreen = screen<Id>('DreamScreen', () => sleepScreens().then((a) => a.DreamScreen()));
export const IrtScreen = screen<Id>('IrtScreen', () => sleepScreens().then((a) => a.IrtScreen()));

// Movement. The route table narrows the workout routes' extras: a start, or a summary made on the phone.
export const MoveScreen = screen<Tab>('MoveScreen', () =>
  import('@/features/move/move_screen').then((m) => m.MoveScreen),
);
export const MoveIntakeScreen = screen('MoveIntakeScreen', () =>
  moveScreens().then((a) => a.MoveIntakeScreen()),
);
export const MoveWeekScreen = screen('MoveWeekScreen', () => moveScreens().then((a) => a.MoveWeekScreen()));
export const HowScreen = screen('HowScreen', () => moveScreens().then((a) => a.HowScreen()));
export const ActivityScreen = screen<Id>('ActivityScreen', () =>
  moveScreens().then((a) => a.ActivityScreen()),
);
export const ProgramScreen = screen<Id>('ProgramScreen', () => moveScreens().then((a) => a.ProgramScreen()));
export const DayEditorScreen = screen<Id & { dayId: string }>('DayEditorScreen', () =>
  moveScreens().then((a) => a.DayEditorScreen()),
);
export const NewProgramScreen = screen('NewProgramScreen', () =>
  moveScreens().then((a) => a.NewProgramScreen()),
);
export const AiProgramScreen = screen<{ program: string | null; text: string | null }>(
  'AiProgramScreen',
  () => moveScreens().then((a) => a.AiProgramScreen()),
);
export const ProgramTemplatesScreen = screen('ProgramTemplatesScreen', () =>
  moveScreens().then((a) => a.ProgramTemplatesScreen()),
);
export const CatalogScreen = screen<{ pick: boolean }>('CatalogScreen', () =>
  moveScreens().then((a) => a.CatalogScreen()),
);
export const ExerciseScreen = screen<Id>('ExerciseScreen', () =>
  moveScreens().then((a) => a.ExerciseScreen()),
);
export const WorkoutScreen = screen('WorkoutScreen', () => moveScreens().then((a) => a.WorkoutScreen()));
export const WorkoutSummaryScreen = screen<Id & { local: LocalSummary | null }>('WorkoutSummaryScreen', () =>
  moveScreens().then((a) => a.WorkoutSummaryScreen()),
);
export const ReadinessScreen = screen<{ args: StartArgs }>('ReadinessScreen', () =>
  moveScreens().then((a) => a.ReadinessScreen()),
);
export const MoveWeeklyScreen = screen<Id>('MoveWeeklyScreen', () =>
  moveScreens().then((a) => a.MoveWeeklyScreen()),
);
export const MoveLinksScreen = screen('MoveLinksScreen', () =>
  moveScreens().then((a) => a.MoveLinksScreen()),
);
export const MoveConnectionsScreen = screen('MoveConnectionsScreen', () =>
  moveScreens().then((a) => a.MoveConnectionsScreen()),
);
export const MoveSafetyScreen = screen('MoveSafetyScreen', () =>
  moveScreens().then((a) => a.MoveSafetyScreen()),
);
/** `topic` is the extra when one came, else null: the screen then discusses its `section`. */
export const DiscussScreen = screen<{ topic: unknown; section: 'move' | 'mind' }>('DiscussScreen', () =>
  insightsScreens().then((a) => a.DiscussScreen()),
);

// Mind.
export const MindScreen = screen<Tab>('MindScreen', () =>
  import('@/features/mind/mind_screen').then((m) => m.MindScreen),
);
export const MindIntakeScreen = screen('MindIntakeScreen', () =>
  mindScreens().then((a) => a.MindIntakeScreen()),
);
export const DiarySettingsScreen = screen('DiarySettingsScreen', () =>
  mindScreens().then((a) => a.DiarySettingsScreen()),
);
export const MedsScreen = screen('MedsScreen', () => mindScreens().then((a) => a.MedsScreen()));
export const CycleScreen = screen('CycleScreen', () => mindScreens().then((a) => a.CycleScreen()));
export const CyclePhasesScreen = screen('CyclePhasesScreen', () =>
  mindScreens().then((a) => a.CyclePhasesScreen()),
);
export const QuizScreen = screen<{ kind: string }>('QuizScreen', () =>
  mindScreens().then((a) => a.QuizScreen()),
);
export const WeeklyScreen = screen<Id>('WeeklyScreen', () => insightsScreens().then((a) => a.WeeklyScreen()));
export const ReportScreen = screen<{ health: boolean }>('ReportScreen', () =>
  insightsScreens().then((a) => a.ReportScreen()),
);
export const HardScreen = screen('HardScreen', () => safetyScreens().then((a) => a.HardScreen()));
/** Shows `children` once the mind area's code lets them through. */
export const MindLockGate = screen<{ children: ReactNode }>('MindLockGate', () =>
  mindScreens().then((a) => a.MindLockGate()),
);

// Profile and health.
export const ProfileScreen = screen<Tab>('ProfileScreen', () =>
  profileScreens().then((a) => a.ProfileScreen()),
);
export const HealthIntakeScreen = screen('HealthIntakeScreen', () =>
  profileScreens().then((a) => a.HealthIntakeScreen()),
);
export const MetricScreen = screen<{ metricKey: string }>('MetricScreen', () =>
  profileScreens().then((a) => a.MetricScreen()),
);
export const BpScreen = screen('BpScreen', () => profileScreens().then((a) => a.BpScreen()));
export const GlucoseScreen = screen('GlucoseScreen', () => profileScreens().then((a) => a.GlucoseScreen()));
export const BodyScreen = screen('BodyScreen', () => profileScreens().then((a) => a.BodyScreen()));
export const BpProtocolScreen = screen('BpProtocolScreen', () =>
  profileScreens().then((a) => a.BpProtocolScreen()),
);
export const HealthConnectionsScreen = screen('HealthConnectionsScreen', () =>
  profileScreens().then((a) => a.HealthConnectionsScreen()),
);
export const DocumentScreen = screen<Id>('DocumentScreen', () =>
  profileScreens().then((a) => a.DocumentScreen()),
);
export const OriginalScreen = screen<Id & { focus: string | null }>('OriginalScreen', () =>
  profileScreens().then((a) => a.OriginalScreen()),
);
export const DocumentReviewScreen = screen<Id>('DocumentReviewScreen', () =>
  profileScreens().then((a) => a.DocumentReviewScreen()),
);
export const LabMetricScreen = screen<{ metricKey: string }>('LabMetricScreen', () =>
  profileScreens().then((a) => a.LabMetricScreen()),
);
export const CardConflictsScreen = screen('CardConflictsScreen', () =>
  profileScreens().then((a) => a.CardConflictsScreen()),
);
export const CardItemScreen = screen<Id & { type: string }>('CardItemScreen', () =>
  profileScreens().then((a) => a.CardItemScreen()),
);
export const HealthSummaryScreen = screen('HealthSummaryScreen', () =>
  profileScreens().then((a) => a.HealthSummaryScreen()),
);
export const SystemScreen = screen<Id>('SystemScreen', () => profileScreens().then((a) => a.SystemScreen()));
export const RisksScreen = screen('RisksScreen', () => profileScreens().then((a) => a.RisksScreen()));
export const HealthLinksScreen = screen('HealthLinksScreen', () =>
  profileScreens().then((a) => a.HealthLinksScreen()),
);
export const AiKnowsScreen = screen('AiKnowsScreen', () => profileScreens().then((a) => a.AiKnowsScreen()));
export const AdaptationsScreen = screen('AdaptationsScreen', () =>
  profileScreens().then((a) => a.AdaptationsScreen()),
);
export const RetestsScreen = screen('RetestsScreen', () => profileScreens().then((a) => a.RetestsScreen()));
