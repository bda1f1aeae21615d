// The profile area's screens that no start opens: their loaders load with the first of them.
export const SettingsScreen = () =>
  import('@/features/profile/settings_screen').then((m) => m.SettingsScreen);
/**
 * Nothing is fetched when this constant is defined: `import()` runs only when the function is
 * called. The promise gives the named export itself, so the caller receives the component and not
 * the module object. If the module can't be loaded the promise rejects, and since nothing here
 * catches that, the failure reaches the caller.
 */
export const ProfileScreen = () => import('@/features/profile/profile_screen').then((m) => m.ProfileScreen);
export const HealthIntakeScreen = () =>
  import('@/features/profile/insights/health_intake_screen').then((m) => m.HealthIntakeScreen);
export const MetricScreen = () =>
  import('@/features/profile/metrics/metric_screen').then((m) => m.MetricScreen);
export const BpScreen = () => import('@/features/profile/metrics/bp_screen').then((m) => m.BpScreen);
export const GlucoseScreen = () =>
  import('@/features/profile/metrics/glucose_screen').then((m) => m.GlucoseScreen);
export const BodyScreen = () => import('@/features/profile/metrics/body_screen').then((m) => m.BodyScreen);
/**
 * The export's name is longer than its module's: `protocol_screen` gives `BpProtocolScreen`.
 * Moving the file changes the path alone, renaming the component changes the name picked in
 * `then`.
 */
export const BpProtocolScreen = () =>
  import('@/features/profile/metrics/protocol_screen').then((m) => m.BpProtocolScreen);
export const HealthConnectionsScreen = () =>
  import('@/features/profile/health_connections_screen').then((m) => m.HealthConnectionsScreen);
export const DocumentScreen = () =>
  import('@/features/profile/docs/document_screen').then((m) => m.DocumentScreen);
export const OriginalScreen = () =>
  import('@/features/profile/docs/original_screen').then((m) => m.OriginalScreen);
export const DocumentReviewScreen = () =>
  import('@/features/profile/docs/review_screen').then((m) => m.DocumentReviewScreen);
export const LabMetricScreen = () =>
  import('@/features/profile/docs/lab_metric_screen').then((m) => m.LabMetricScreen);
export const CardConflictsScreen = () =>
  import('@/features/profile/card/card_conflicts_screen').then((m) => m.CardConflictsScreen);
export const CardItemScreen = () =>
  import('@/features/profile/card/card_item_screen').then((m) => m.CardItemScreen);
/**
 * Calling this twice gives the same component: a module that has loaded once is kept, so a later
 * `import()` resolves to it without running it again. React therefore sees one component type, not
 * a new one that would make it mount the screen afresh.
 */
export const HealthSummaryScreen = () =>
  import('@/features/profile/insights/health_summary_screen').then((m) => m.HealthSummaryScreen);
export const SystemScreen = () =>
  import('@/features/profile/insights/system_screen').then((m) => m.SystemScreen);
export const RisksScreen = () =>
  import('@/features/profile/insights/risks_screen').then((m) => m.RisksScreen);
export const HealthLinksScreen = () =>
  import('@/features/profile/insights/health_links_screen').then((m) => m.HealthLinksScreen);
export const AiKnowsScreen = () =>
  import('@/features/profile/insights/ai_knows_screen').then((m) => m.AiKnowsScreen);
export const AdaptationsScreen = () =>
  import('@/features/profile/insights/adaptations_screen').then((m) => m.AdaptationsScreen);
export const RetestsScreen = () =>
  import('@/features/profile/insights/retests_screen').then((m) => m.RetestsScreen);
