// The sleep area's screens that no start opens: their loaders load with the first of them.
export const SleepIntakeScreen = () =>
  import('@/features/sleep/sleep_intake_screen').then((m) => m.SleepIntakeScreen);
export const SleepPlanScreen = () =>
  import('@/features/sleep/sleep_plan_screen').then((m) => m.SleepPlanScreen);
export const SleepConnectionsScreen = () =>
  import('@/features/sleep/sleep_connections_screen').then((m) => m.SleepConnectionsScreen);
export const DreamScreen = () => import('@/features/sleep/dream_screen').then((m) => m.DreamScreen);
export const IrtScreen = () => import('@/features/sleep/irt_screen').then((m) => m.IrtScreen);
