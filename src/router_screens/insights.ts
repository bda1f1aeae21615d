// The insights area's screens that no start opens: their loaders load with the first of them.
export const DiscussScreen = () => import('@/features/insights/discuss_screen').then((m) => m.DiscussScreen);
export const WeeklyScreen = () => import('@/features/insights/weekly_screen').then((m) => m.WeeklyScreen);
export const ReportScreen = () => import('@/features/insights/report_screen').then((m) => m.ReportScreen);
