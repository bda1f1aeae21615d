// The notifications area's screens that no start opens: their loaders load with the first of them.
export const NotificationsScreen = () =>
  import('@/features/notifications/notifications_screen').then((m) => m.NotificationsScreen);
export const NotificationSettingsScreen = () =>
  import('@/features/notifications/notification_settings_screen').then((m) => m.NotificationSettingsScreen);
export const PushCheckScreen = () =>
  import('@/features/notifications/push_check_screen').then((m) => m.PushCheckScreen);
