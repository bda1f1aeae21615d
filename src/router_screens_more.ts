// The screens of the route table a start does not open, each loaded on first use; `router_screens`
// names them. Each loader gives the values its screen receives.
import type { ComponentType } from 'react';
import type { LibraryTabName } from '@/features/food/kitchen/library_tabs';
import type { Recipe, RecipeCategory } from '@/features/food/data/recipe';
import type { LocalSummary } from '@/features/move/workout/local_summary';
import type { StartArgs } from '@/features/move/workout_starter';

/**
 * The key of a screen that shows one record. It is joined by `&` with further values where the id
 * alone is not enough, as in `Id & { dayId: string }`.
 */
type Id = { readonly id: string };
/**
 * The key must be present even when no tab was named: null says so openly, where an optional field
 * would let a caller forget it. The type is a plain string, so it does not hold the value to a
 * list of known tabs.
 */
type Tab = { readonly tab: string | null };

/**
 * Hands back the very function it was given; its work is done by the type checker. A type argument
 * states the props a screen receives, and a component that requires something else does not
 * compile. Without the argument, `P` is inferred from the component, and falls back to an empty
 * set of props when the component names none. At run time nothing is called here, so wrapping a
 * loader does not start its import.
 */
const loader = <P extends object = Record<never, never>>(load: () => Promise<ComponentType<P>>) => load;

/**
 * No type argument here, so the checker takes the props from the component itself. If this screen
 * later gains a required prop, the loader's type gains it too, and the places that use the loader
 * have to supply it.
 */
export const NotificationsScreen = loader(() =>
  import('@/features/notifications/notifications_screen').then((m) => m.NotificationsScreen),
);
/**
 * `export` is a reserved word: it is allowed as a property name but not as a variable, so a
 * component that destructures its props has to give the value another name.
 */
export const SettingsScreen = loader<{ export: string | null }>(() =>
  import('@/features/profile/settings_screen').then((m) => m.SettingsScreen),
);
export const NotificationSettingsScreen = loader(() =>
  import('@/features/notifications/notification_settings_screen').then((m) => m.NotificationSettingsScreen),
);
export const PushCheckScreen = loader(() =>
  import('@/features/notifications/push_check_screen').then((m) => m.PushCheckScreen),
);
export const FoodIntakeScreen = loader(() =>
  import('@/features/food/questionnaire/food_intake_screen').then((m) => m.FoodIntakeScreen),
);
export const MyPlanScreen = loader(() =>
  import('@/features/food/plan/my_plan_screen').then((m) => m.MyPlanScreen),
);
export const HistoryScreen = loader(() =>
  import('@/features/food/history_screen').then((m) => m.HistoryScreen),
);
/**
 * A plain boolean that can't be left out: whoever opens the screen decides between true and false,
 * and an absent value has to become one of them first.
 */
export const BarcodeScreen = loader<{ list: boolean }>(() =>
  import('@/features/food/barcode_screen').then((m) => m.BarcodeScreen),
);
export const ShoppingScreen = loader<{ home: boolean }>(() =>
  import('@/features/food/shopping/shopping_screen').then((m) => m.ShoppingScreen),
);
export const StoreScreen = loader(() =>
  import('@/features/food/shopping/store_screen').then((m) => m.StoreScreen),
);
export const TemplatesScreen = loader(() =>
  import('@/features/food/shopping/templates_screen').then((m) => m.TemplatesScreen),
);
/**
 * Comes from the same module as `TemplatesScreen`. Whichever of the two is asked for first brings
 * in the code of both, and the other's `import()` then resolves to the module already loaded.
 */
export const TemplateScreen = loader<Id>(() =>
  import('@/features/food/shopping/templates_screen').then((m) => m.TemplateScreen),
);
/**
 * `tab` can't be null and must be one of the names in `LibraryTabName`, so a missing or unknown
 * tab has to be settled before the props are made. `category` may be null. Both types come through
 * `import type`, which is erased, so naming them here does not pull the food modules into this
 * one.
 */
export const RecipesScreen = loader<{ tab: LibraryTabName; category: RecipeCategory | null }>(() =>
  import('@/features/food/kitchen/recipes_screen').then((m) => m.RecipesScreen),
);
/**
 * The id is required while the recipe may be null, so the screen can be opened with nothing but an
 * id in hand. `chooseIdea` may be left out or passed as undefined; spelling out `undefined` keeps
 * the second form legal when the compiler tells the two apart.
 */
export const RecipeScreen = loader<Id & { recipe: Recipe | null; chooseIdea?: (() => void) | undefined }>(
  () => import('@/features/food/kitchen/recipe_screen').then((m) => m.RecipeScreen),
);
export const RecipeEditScreen = loader<Id>(() =>
  import('@/features/food/kitchen/recipe_edit_screen').then((m) => m.RecipeEditScreen),
);
/**
 * Unlike `RecipeScreen`, this takes no id and no null: the whole recipe must be in hand before the
 * screen is drawn, so a caller that has only an id can't open it directly.
 */
export const CookScreen = loader<{ recipe: Recipe }>(() =>
  import('@/features/food/kitchen/cook_mode').then((m) => m.CookScreen),
);
export const DishesScreen = loader(() =>
  import('@/features/food/kitchen/dishes_screen').then((m) => m.DishesScreen),
);
export const PantryScreen = loader(() =>
  import('@/features/food/pantry/pantry_screen').then((m) => m.PantryScreen),
);
/**
 * `n` is a number, whereas anything read from an address is text: a "3" from there has to be
 * converted to 3 before it is passed on.
 */
export const LessonScreen = loader<{ n: number }>(() =>
  import('@/features/food/knowledge/lesson_screen').then((m) => m.LessonScreen),
);
export const NotesScreen = loader(() =>
  import('@/features/food/knowledge/notes_screen').then((m) => m.NotesScreen),
);
export const PpCourseScreen = loader(() =>
  import('@/features/food/knowledge/pp_course_screen').then((m) => m.PpCourseScreen),
);
export const SupplementsScreen = loader(() =>
  import('@/features/food/supplements/supplements_screen').then((m) => m.SupplementsScreen),
);
export const SupplementsReferenceScreen = loader(() =>
  import('@/features/food/supplements/supplements_reference_screen').then(
    (m) => m.SupplementsReferenceScreen,
  ),
);
/**
 * Shares its module with `DishesScreen`, so after the list has been opened the code for a single
 * dish is already loaded.
 */
export const DishScreen = loader<Id>(() =>
  import('@/features/food/kitchen/dishes_screen').then((m) => m.DishScreen),
);
export const SleepIntakeScreen = loader(() =>
  import('@/features/sleep/sleep_intake_screen').then((m) => m.SleepIntakeScreen),
);
export const SleepPlanScreen = loader(() =>
  import('@/features/sleep/sleep_plan_screen').then((m) => m.SleepPlanScreen),
);
export const SleepConnectionsScreen = loader(() =>
  import('@/features/sleep/sleep_connections_screen').then((m) => m.SleepConnectionsScreen),
);
export const DreamScreen = loader<Id>(() =>
  import('@/features/sleep/dream_screen').then((m) => m.DreamScreen),
);
export const IrtScreen = loader<Id>(() => import('@/features/sleep/irt_screen').then((m) => m.IrtScreen));
export const MoveIntakeScreen = loader(() =>
  import('@/features/move/move_intake_screen').then((m) => m.MoveIntakeScreen),
);
export const MoveWeekScreen = loader(() =>
  import('@/features/move/move_week_screen').then((m) => m.MoveWeekScreen),
);
export const HowScreen = loader(() => import('@/features/move/how_screen').then((m) => m.HowScreen));
export const ActivityScreen = loader<Id>(() =>
  import('@/features/move/activity_screen').then((m) => m.ActivityScreen),
);
export const ProgramScreen = loader<Id>(() =>
  import('@/features/move/programs/program_screen').then((m) => m.ProgramScreen),
);
/**
 * Two keys are needed, since a day is addressed within its program: in '/move/program/p1/day/d2'
 * the table path ':id' stands at p1 and ':dayId' at d2. Both are strings, so the checker would not
 * notice them swapped.
 */
export const DayEditorScreen = loader<Id & { dayId: string }>(() =>
  import('@/features/move/programs/day_editor_screen').then((m) => m.DayEditorScreen),
);
export const NewProgramScreen = loader(() =>
  import('@/features/move/programs/new_program_screen').then((m) => m.NewProgramScreen),
);
/**
 * Either value may be null independently of the other, so the type allows both, one or neither to
 * be given.
 */
export const AiProgramScreen = loader<{ program: string | null; text: string | null }>(() =>
  import('@/features/move/programs/ai_program_screen').then((m) => m.AiProgramScreen),
);
/**
 * This `templates_screen` is the one under `move/programs`, not the shopping module of the same
 * file name behind `TemplatesScreen`. The longer export name keeps the two loaders apart in this
 * module.
 */
export const ProgramTemplatesScreen = loader(() =>
  import('@/features/move/programs/templates_screen').then((m) => m.ProgramTemplatesScreen),
);
export const CatalogScreen = loader<{ pick: boolean }>(() =>
  import('@/features/move/programs/catalog_screen').then((m) => m.CatalogScreen),
);
export const ExerciseScreen = loader<Id>(() =>
  import('@/features/move/workout/exercise_screen').then((m) => m.ExerciseScreen),
);
export const WorkoutScreen = loader(() =>
  import('@/features/move/workout/workout_screen').then((m) => m.WorkoutScreen),
);
/**
 * The id is there in both cases; `local` is null when no local summary was handed over, and the
 * screen then has only the id to work from.
 */
export const WorkoutSummaryScreen = loader<Id & { local: LocalSummary | null }>(() =>
  import('@/features/move/workout/summary_screen').then((m) => m.WorkoutSummaryScreen),
);
/**
 * The arguments are required as one object, not null, so this screen can't be opened from an
 * address that carries only text unless they are built first.
 */
export const ReadinessScreen = loader<{ args: StartArgs }>(() =>
  import('@/features/move/workout/readiness_screen').then((m) => m.ReadinessScreen),
);
export const MoveWeeklyScreen = loader<Id>(() =>
  import('@/features/move/move_weekly_screen').then((m) => m.MoveWeeklyScreen),
);
export const MoveLinksScreen = loader(() =>
  import('@/features/move/move_links_screen').then((m) => m.MoveLinksScreen),
);
export const MoveConnectionsScreen = loader(() =>
  import('@/features/move/connections_screen').then((m) => m.MoveConnectionsScreen),
);
export const MoveSafetyScreen = loader(() =>
  import('@/features/move/move_safety_screen').then((m) => m.MoveSafetyScreen),
);
/** `topic` is the extra when one came, else null: the screen then discusses its `section`. */
export const DiscussScreen = loader<{ topic: unknown; section: 'move' | 'mind' }>(() =>
  import('@/features/insights/discuss_screen').then((m) => m.DiscussScreen),
);
export const MindIntakeScreen = loader(() =>
  import('@/features/mind/mind_intake_screen').then((m) => m.MindIntakeScreen),
);
export const DiarySettingsScreen = loader(() =>
  import('@/features/mind/diary_settings_screen').then((m) => m.DiarySettingsScreen),
);
export const MedsScreen = loader(() => import('@/features/mind/meds/meds_screen').then((m) => m.MedsScreen));
export const CycleScreen = loader(() =>
  import('@/features/mind/cycle/cycle_screen').then((m) => m.CycleScreen),
);
export const CyclePhasesScreen = loader(() =>
  import('@/features/mind/cycle/cycle_phases_screen').then((m) => m.CyclePhasesScreen),
);
/**
 * Any string passes the checker as a `kind`, so the type does not rule out one that no quiz has.
 */
export const QuizScreen = loader<{ kind: string }>(() =>
  import('@/features/mind/quiz/quiz_screen').then((m) => m.QuizScreen),
);
export const WeeklyScreen = loader<Id>(() =>
  import('@/features/insights/weekly_screen').then((m) => m.WeeklyScreen),
);
export const ReportScreen = loader<{ health: boolean }>(() =>
  import('@/features/insights/report_screen').then((m) => m.ReportScreen),
);
export const HardScreen = loader(() => import('@/features/safety/hard_screen').then((m) => m.HardScreen));
/**
 * With `tab` null the screen is opened without a tab being named. A string here is not checked
 * against a list, unlike the `tab` of `RecipesScreen`.
 */
export const ProfileScreen = loader<Tab>(() =>
  import('@/features/profile/profile_screen').then((m) => m.ProfileScreen),
);
export const HealthIntakeScreen = loader(() =>
  import('@/features/profile/insights/health_intake_screen').then((m) => m.HealthIntakeScreen),
);
/**
 * `LabMetricScreen` takes props of the same shape from another module, so the checker can't tell
 * the two loaders apart if one is used in the other's place.
 */
export const MetricScreen = loader<{ metricKey: string }>(() =>
  import('@/features/profile/metrics/metric_screen').then((m) => m.MetricScreen),
);
export const BpScreen = loader(() => import('@/features/profile/metrics/bp_screen').then((m) => m.BpScreen));
export const GlucoseScreen = loader(() =>
  import('@/features/profile/metrics/glucose_screen').then((m) => m.GlucoseScreen),
);
export const BodyScreen = loader(() =>
  import('@/features/profile/metrics/body_screen').then((m) => m.BodyScreen),
);
export const BpProtocolScreen = loader(() =>
  import('@/features/profile/metrics/protocol_screen').then((m) => m.BpProtocolScreen),
);
export const HealthConnectionsScreen = loader(() =>
  import('@/features/profile/widgets/health_connections_screen').then((m) => m.HealthConnectionsScreen),
);
export const DocumentScreen = loader<Id>(() =>
  import('@/features/profile/docs/document_screen').then((m) => m.DocumentScreen),
);
/**
 * `focus` has to be passed even when there is nothing to point at, as null; the id alone does not
 * satisfy this type.
 */
export const OriginalScreen = loader<Id & { focus: string | null }>(() =>
  import('@/features/profile/docs/original_screen').then((m) => m.OriginalScreen),
);
export const DocumentReviewScreen = loader<Id>(() =>
  import('@/features/profile/docs/review_screen').then((m) => m.DocumentReviewScreen),
);
export const LabMetricScreen = loader<{ metricKey: string }>(() =>
  import('@/features/profile/docs/lab_metric_screen').then((m) => m.LabMetricScreen),
);
export const CardConflictsScreen = loader(() =>
  import('@/features/profile/card/card_conflicts_screen').then((m) => m.CardConflictsScreen),
);
/**
 * An item is named by `type` and `id` together. Both are strings, so mixing them up compiles.
 */
export const CardItemScreen = loader<Id & { type: string }>(() =>
  import('@/features/profile/card/card_item_screen').then((m) => m.CardItemScreen),
);
export const HealthSummaryScreen = loader(() =>
  import('@/features/profile/insights/health_summary_screen').then((m) => m.HealthSummaryScreen),
);
export const SystemScreen = loader<Id>(() =>
  import('@/features/profile/insights/system_screen').then((m) => m.SystemScreen),
);
export const RisksScreen = loader(() =>
  import('@/features/profile/insights/risks_screen').then((m) => m.RisksScreen),
);
export const HealthLinksScreen = loader(() =>
  import('@/features/profile/insights/health_links_screen').then((m) => m.HealthLinksScreen),
);
export const AiKnowsScreen = loader(() =>
  import('@/features/profile/insights/ai_knows_screen').then((m) => m.AiKnowsScreen),
);
export const AdaptationsScreen = loader(() =>
  import('@/features/profile/insights/adaptations_screen').then((m) => m.AdaptationsScreen),
);
export const RetestsScreen = loader(() =>
  import('@/features/profile/insights/retests_screen').then((m) => m.RetestsScreen),
);
