// The mind area's screens that no start opens: their loaders load with the first of them.
export const MindIntakeScreen = () =>
  import('@/features/mind/mind_intake_screen').then((m) => m.MindIntakeScreen);
export const DiarySettingsScreen = () =>
  import('@/features/mind/diary_settings_screen').then((m) => m.DiarySettingsScreen);
export const MedsScreen = () => import('@/features/mind/meds/meds_screen').then((m) => m.MedsScreen);
export const CycleScreen = () => import('@/features/mind/cycle/cycle_screen').then((m) => m.CycleScreen);
export const CyclePhasesScreen = () =>
  import('@/features/mind/cycle/cycle_phases_screen').then((m) => m.CyclePhasesScreen);
export const QuizScreen = () => import('@/features/mind/quiz/quiz_screen').then((m) => m.QuizScreen);
export const MindLockGate = () => import('@/features/mind/lock/mind_lock_gate').then((m) => m.MindLockGate);
