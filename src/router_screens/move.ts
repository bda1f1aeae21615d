// The move area's screens that no start opens: their loaders load with the first of them.
export const MoveIntakeScreen = () =>
  import('@/features/move/move_intake_screen').then((m) => m.MoveIntakeScreen);
export const MoveWeekScreen = () => import('@/features/move/move_week_screen').then((m) => m.MoveWeekScreen);
export const HowScreen = () => import('@/features/move/how_screen').then((m) => m.HowScreen);
export const ActivityScreen = () => import('@/features/move/activity_screen').then((m) => m.ActivityScreen);
export const ProgramScreen = () =>
  import('@/features/move/programs/program_screen').then((m) => m.ProgramScreen);
export const DayEditorScreen = () =>
  import('@/features/move/programs/day_editor_screen').then((m) => m.DayEditorScreen);
export const NewProgramScreen = () =>
  import('@/features/move/programs/new_program_screen').then((m) => m.NewProgramScreen);
export const AiProgramScreen = () =>
  import('@/features/move/programs/ai_program_screen').then((m) => m.AiProgramScreen);
export const ProgramTemplatesScreen = () =>
  import('@/features/move/programs/templates_screen').then((m) => m.ProgramTemplatesScreen);
export const CatalogScreen = () =>
  import('@/features/move/programs/catalog_screen').then((m) => m.CatalogScreen);
export const ExerciseScreen = () =>
  import('@/features/move/workout/exercise_screen').then((m) => m.ExerciseScreen);
export const WorkoutScreen = () =>
  import('@/features/move/workout/workout_screen').then((m) => m.WorkoutScreen);
export const WorkoutSummaryScreen = () =>
  import('@/features/move/workout/summary_screen').then((m) => m.WorkoutSummaryScreen);
export const ReadinessScreen = () =>
  import('@/features/move/workout/readiness_screen').then((m) => m.ReadinessScreen);
export const MoveWeeklyScreen = () =>
  import('@/features/move/move_weekly_screen').then((m) => m.MoveWeeklyScreen);
export const MoveLinksScreen = () =>
  import('@/features/move/move_links_screen').then((m) => m.MoveLinksScreen);
export const MoveConnectionsScreen = () =>
  import('@/features/move/connections_screen').then((m) => m.MoveConnectionsScreen);
export const MoveSafetyScreen = () =>
  import('@/features/move/move_safety_screen').then((m) => m.MoveSafetyScreen);
