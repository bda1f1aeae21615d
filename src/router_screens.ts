// Every screen the route table shows, with the values it receives. A screen without a loader
// is drawn as the plain page naming it; an area makes its screen real by giving the loader,
// for instance:
//   export const HomeScreen = screen<HomeProps>('HomeScreen', () =>
//     import('@/features/home/home_screen').then((m) => m.HomeScreen));
import type { ReactNode } from 'react';
import type { LibraryTabName } from '@/features/food/kitchen/library_tabs';
import { screen } from '@/core/route_screens';
import type { Recipe, RecipeCategory } from '@/features/food/data/recipe';
import type { LocalSummary } from '@/features/move/workout/local_summary';
import type { StartArgs } from '@/features/move/workout/start_args';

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
export const HomeScreen = screen<{ meds: number | null }>(
  'HomeScreen',
  () => import('@/features/home/home_screen').then((m) => m.HomeScreen),
  undefined,
  (store) => import('@/features/home/home_warm').then((m) => m.warmHome(store)),
);
export const NotificationsScreen = screen('NotificationsScreen', () =>
  import('@/features/notifications/notifications_screen').then((m) => m.NotificationsScreen),
);
export const SettingsScreen = screen<{ export: string | null }>('SettingsScreen', () =>
  import('@/features/profile/settings_screen').then((m) => m.SettingsScreen),
);
export const NotificationSettingsScreen = screen('NotificationSettingsScreen', () =>
  import('@/features/notifications/notification_settings_screen').then((m) => m.NotificationSettingsScreen),
);
export const PushCheckScreen = screen('PushCheckScreen', () =>
  import('@/features/notifications/push_check_screen').then((m) => m.PushCheckScreen),
);

// Food.
export const FoodScreen = screen(
  'FoodScreen',
  () => import('@/features/food/food_screen').then((m) => m.FoodScreen),
  undefined,
  (store) => import('@/features/food/food_warm').then((m) => m.warmFoodTab(store)),
);
export const FoodIntakeScreen = screen('FoodIntakeScreen', () =>
  import('@/features/food/questionnaire/food_intake_screen').then((m) => m.FoodIntakeScreen),
);
export const MyPlanScreen = screen('MyPlanScreen', () =>
  import('@/features/food/plan/my_plan_screen').then((m) => m.MyPlanScreen),
);
export const HistoryScreen = screen('HistoryScreen', () =>
  import('@/features/food/history_screen').then((m) => m.HistoryScreen),
);
export const BarcodeScreen = screen<{ list: boolean }>('BarcodeScreen', () =>
  import('@/features/food/barcode_screen').then((m) => m.BarcodeScreen),
);
export const ShoppingScreen = screen<{ home: boolean }>('ShoppingScreen', () =>
  import('@/features/food/shopping/shopping_screen').then((m) => m.ShoppingScreen),
);
export const StoreScreen = screen('StoreScreen', () =>
  import('@/features/food/shopping/store_screen').then((m) => m.StoreScreen),
);
export const TemplatesScreen = screen('TemplatesScreen', () =>
  import('@/features/food/shopping/templates_screen').then((m) => m.TemplatesScreen),
);
export const TemplateScreen = screen<Id>('TemplateScreen', () =>
  import('@/features/food/shopping/templates_screen').then((m) => m.TemplateScreen),
);
export const RecipesScreen = screen<{ tab: LibraryTabName; category: RecipeCategory | null }>(
  'RecipesScreen',
  () => import('@/features/food/kitchen/recipes_screen').then((m) => m.RecipesScreen),
);
export const RecipeScreen = screen<Id & { recipe: Recipe | null; chooseIdea?: (() => void) | undefined }>(
  'RecipeScreen',
  () => import('@/features/food/kitchen/recipe_screen').then((m) => m.RecipeScreen),
);
export const RecipeEditScreen = screen<Id>('RecipeEditScreen', () =>
  import('@/features/food/kitchen/recipe_edit_screen').then((m) => m.RecipeEditScreen),
);
export const CookScreen = screen<{ recipe: Recipe }>('CookScreen', () =>
  import('@/features/food/kitchen/cook_mode').then((m) => m.CookScreen),
);
export const DishesScreen = screen('DishesScreen', () =>
  import('@/features/food/kitchen/dishes_screen').then((m) => m.DishesScreen),
);
export const PantryScreen = screen('PantryScreen', () =>
  import('@/features/food/pantry/pantry_screen').then((m) => m.PantryScreen),
);
export const LessonScreen = screen<{ n: number }>('LessonScreen', () =>
  import('@/features/food/knowledge/lesson_screen').then((m) => m.LessonScreen),
);
export const NotesScreen = screen('NotesScreen', () =>
  import('@/features/food/knowledge/notes_screen').then((m) => m.NotesScreen),
);
export const PpCourseScreen = screen('PpCourseScreen', () =>
  import('@/features/food/knowledge/pp_course_screen').then((m) => m.PpCourseScreen),
);
export const SupplementsScreen = screen('SupplementsScreen', () =>
  import('@/features/food/supplements/supplements_screen').then((m) => m.SupplementsScreen),
);
export const SupplementsReferenceScreen = screen('SupplementsReferenceScreen', () =>
  import('@/features/food/supplements/supplements_reference_screen').then(
    (m) => m.SupplementsReferenceScreen,
  ),
);
export const DishScreen = screen<Id>('DishScreen', () =>
  import('@/features/food/kitchen/dishes_screen').then((m) => m.DishScreen),
);

// Sleep.
export const SleepScreen = screen<Tab>('SleepScreen', () =>
  import('@/features/sleep/sleep_screen').then((m) => m.SleepScreen),
);
export const SleepIntakeScreen = screen('SleepIntakeScreen', () =>
  import('@/features/sleep/sleep_intake_screen').then((m) => m.SleepIntakeScreen),
);
export const SleepPlanScreen = screen('SleepPlanScreen', () =>
  import('@/features/sleep/sleep_plan_screen').then((m) => m.SleepPlanScreen),
);
export const SleepConnectionsScreen = screen('SleepConnectionsScreen', () =>
  import('@/features/sleep/sleep_connections_screen').then((m) => m.SleepConnectionsScreen),
);
export const DreamScreen = screen<Id>('DreamScreen', () =>
  import('@/features/sleep/dream_screen').then((m) => m.DreamScreen),
);
export const IrtScreen = screen<Id>('IrtScreen', () =>
  import('@/features/sleep/irt_screen').then((m) => m.IrtScreen),
);

// Movement. The route table narrows the workout routes' extras: a start, or a summary made on the phone.
export const MoveScreen = screen<Tab>('MoveScreen', () =>
  import('@/features/move/move_screen').then((m) => m.MoveScreen),
);
export const MoveIntakeScreen = screen('MoveIntakeScreen', () =>
  import('@/features/move/move_intake_screen').then((m) => m.MoveIntakeScreen),
);
export const MoveWeekScreen = screen('MoveWeekScreen', () =>
  import('@/features/move/move_week_screen').then((m) => m.MoveWeekScreen),
);
export const HowScreen = screen('HowScreen', () =>
  import('@/features/move/how_screen').then((m) => m.HowScreen),
);
export const ActivityScreen = screen<Id>('ActivityScreen', () =>
  import('@/features/move/activity_screen').then((m) => m.ActivityScreen),
);
export const ProgramScreen = screen<Id>('ProgramScreen', () =>
  import('@/features/move/programs/program_screen').then((m) => m.ProgramScreen),
);
export const DayEditorScreen = screen<Id & { dayId: string }>('DayEditorScreen', () =>
  import('@/features/move/programs/day_editor_screen').then((m) => m.DayEditorScreen),
);
export const NewProgramScreen = screen('NewProgramScreen', () =>
  import('@/features/move/programs/new_program_screen').then((m) => m.NewProgramScreen),
);
export const AiProgramScreen = screen<{ program: string | null; text: string | null }>(
  'AiProgramScreen',
  () => import('@/features/move/programs/ai_program_screen').then((m) => m.AiProgramScreen),
);
export const ProgramTemplatesScreen = screen('ProgramTemplatesScreen', () =>
  import('@/features/move/programs/templates_screen').then((m) => m.ProgramTemplatesScreen),
);
export const CatalogScreen = screen<{ pick: boolean }>('CatalogScreen', () =>
  import('@/features/move/programs/catalog_screen').then((m) => m.CatalogScreen),
);
export const ExerciseScreen = screen<Id>('ExerciseScreen', () =>
  import('@/features/move/workout/exercise_screen').then((m) => m.ExerciseScreen),
);
export const WorkoutScreen = screen('WorkoutScreen', () =>
  import('@/features/move/workout/workout_screen').then((m) => m.WorkoutScreen),
);
export const WorkoutSummaryScreen = screen<Id & { local: LocalSummary | null }>('WorkoutSummaryScreen', () =>
  import('@/features/move/workout/summary_screen').then((m) => m.WorkoutSummaryScreen),
);
export const ReadinessScreen = screen<{ args: StartArgs }>('ReadinessScreen', () =>
  import('@/features/move/workout/readiness_screen').then((m) => m.ReadinessScreen),
);
export const MoveWeeklyScreen = screen<Id>('MoveWeeklyScreen', () =>
  import('@/features/move/move_weekly_screen').then((m) => m.MoveWeeklyScreen),
);
export const MoveLinksScreen = screen('MoveLinksScreen', () =>
  import('@/features/move/move_links_screen').then((m) => m.MoveLinksScreen),
);
export const MoveConnectionsScreen = screen('MoveConnectionsScreen', () =>
  import('@/features/move/connections_screen').then((m) => m.MoveConnectionsScreen),
);
export const MoveSafetyScreen = screen('MoveSafetyScreen', () =>
  import('@/features/move/move_safety_screen').then((m) => m.MoveSafetyScreen),
);
/** `topic` is the extra when one came, else null: the screen then discusses its `section`. */
export const DiscussScreen = screen<{ topic: unknown; section: 'move' | 'mind' }>('DiscussScreen', () =>
  import('@/features/insights/discuss_screen').then((m) => m.DiscussScreen),
);

// Mind.
export const MindScreen = screen<Tab>('MindScreen', () =>
  import('@/features/mind/mind_screen').then((m) => m.MindScreen),
);
export const MindIntakeScreen = screen('MindIntakeScreen', () =>
  import('@/features/mind/mind_intake_screen').then((m) => m.MindIntakeScreen),
);
export const DiarySettingsScreen = screen('DiarySettingsScreen', () =>
  import('@/features/mind/diary_settings_screen').then((m) => m.DiarySettingsScreen),
);
export const MedsScreen = screen('MedsScreen', () =>
  import('@/features/mind/meds/meds_screen').then((m) => m.MedsScreen),
);
export const CycleScreen = screen('CycleScreen', () =>
  import('@/features/mind/cycle/cycle_screen').then((m) => m.CycleScreen),
);
export const CyclePhasesScreen = screen('CyclePhasesScreen', () =>
  import('@/features/mind/cycle/cycle_phases_screen').then((m) => m.CyclePhasesScreen),
);
export const QuizScreen = screen<{ kind: string }>('QuizScreen', () =>
  import('@/features/mind/quiz/quiz_screen').then((m) => m.QuizScreen),
);
export const WeeklyScreen = screen<Id>('WeeklyScreen', () =>
  import('@/features/insights/weekly_screen').then((m) => m.WeeklyScreen),
);
export const ReportScreen = screen<{ health: boolean }>('ReportScreen', () =>
  import('@/features/insights/report_screen').then((m) => m.ReportScreen),
);
export const HardScreen = screen('HardScreen', () =>
  import('@/features/safety/hard_screen').then((m) => m.HardScreen),
);
/** Shows `children` once the mind area's code lets them through. */
export const MindLockGate = screen<{ children: ReactNode }>('MindLockGate', () =>
  import('@/features/mind/lock/mind_lock_gate').then((m) => m.MindLockGate),
);

// Profile and health.
export const ProfileScreen = screen<Tab>('ProfileScreen', () =>
  import('@/features/profile/profile_screen').then((m) => m.ProfileScreen),
);
export const HealthIntakeScreen = screen('HealthIntakeScreen', () =>
  import('@/features/profile/insights/health_intake_screen').then((m) => m.HealthIntakeScreen),
);
export const MetricScreen = screen<{ metricKey: string }>('MetricScreen', () =>
  import('@/features/profile/metrics/metric_screen').then((m) => m.MetricScreen),
);
export const BpScreen = screen('BpScreen', () =>
  import('@/features/profile/metrics/bp_screen').then((m) => m.BpScreen),
);
export const GlucoseScreen = screen('GlucoseScreen', () =>
  import('@/features/profile/metrics/glucose_screen').then((m) => m.GlucoseScreen),
);
export const BodyScreen = screen('BodyScreen', () =>
  import('@/features/profile/metrics/body_screen').then((m) => m.BodyScreen),
);
export const BpProtocolScreen = screen('BpProtocolScreen', () =>
  import('@/features/profile/metrics/protocol_screen').then((m) => m.BpProtocolScreen),
);
export const HealthConnectionsScreen = screen('HealthConnectionsScreen', () =>
  import('@/features/profile/health_connections_screen').then((m) => m.HealthConnectionsScreen),
);
export const DocumentScreen = screen<Id>('DocumentScreen', () =>
  import('@/features/profile/docs/document_screen').then((m) => m.DocumentScreen),
);
export const OriginalScreen = screen<Id & { focus: string | null }>('OriginalScreen', () =>
  import('@/features/profile/docs/original_screen').then((m) => m.OriginalScreen),
);
export const DocumentReviewScreen = screen<Id>('DocumentReviewScreen', () =>
  import('@/features/profile/docs/review_screen').then((m) => m.DocumentReviewScreen),
);
export const LabMetricScreen = screen<{ metricKey: string }>('LabMetricScreen', () =>
  import('@/features/profile/docs/lab_metric_screen').then((m) => m.LabMetricScreen),
);
export const CardConflictsScreen = screen('CardConflictsScreen', () =>
  import('@/features/profile/card/card_conflicts_screen').then((m) => m.CardConflictsScreen),
);
export const CardItemScreen = screen<Id & { type: string }>('CardItemScreen', () =>
  import('@/features/profile/card/card_item_screen').then((m) => m.CardItemScreen),
);
export const HealthSummaryScreen = screen('HealthSummaryScreen', () =>
  import('@/features/profile/insights/health_summary_screen').then((m) => m.HealthSummaryScreen),
);
export const SystemScreen = screen<Id>('SystemScreen', () =>
  import('@/features/profile/insights/system_screen').then((m) => m.SystemScreen),
);
export const RisksScreen = screen('RisksScreen', () =>
  import('@/features/profile/insights/risks_screen').then((m) => m.RisksScreen),
);
export const HealthLinksScreen = screen('HealthLinksScreen', () =>
  import('@/features/profile/insights/health_links_screen').then((m) => m.HealthLinksScreen),
);
export const AiKnowsScreen = screen('AiKnowsScreen', () =>
  import('@/features/profile/insights/ai_knows_screen').then((m) => m.AiKnowsScreen),
);
export const AdaptationsScreen = screen('AdaptationsScreen', () =>
  import('@/features/profile/insights/adaptations_screen').then((m) => m.AdaptationsScreen),
);
export const RetestsScreen = screen('RetestsScreen', () =>
  import('@/features/profile/insights/retests_screen').then((m) => m.RetestsScreen),
);
