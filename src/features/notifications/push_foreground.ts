// A push message while the app is in front: a toast that opens its route.
import { pushRoute, topLocation, type AppRouter } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { pushOpened } from '@/core/push_code';
import { isKnownRoute, pathOf } from '@/core/route_paths';
import { showPushToast } from '@/features/notifications/push_toast';
import type { PushMessage } from '@/platform/push_platform';

/** A foreground message: a toast that opens its route, unless that screen is already shown. */
export function toastMessage(store: Store, router: AppRouter, message: PushMessage): void {
  const route = message.route && isKnownRoute(message.route) ? message.route : null;
  if (route && pathOf(route) === topLocation(router)) return;
  showPushToast(message.title ?? 'Новое уведомление', {
    actionLabel: 'Открыть',
    action: () => {
      void pushRoute(router, route ?? '/notifications');
      if (message.id) pushOpened(store, message.id);
    },
  });
}
