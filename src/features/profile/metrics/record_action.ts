// What the record button's actions open, until the body-metrics and voice sheets exist.
import { pushRoute, type AppRouter } from '@/core/navigation';
import type { HealthRecordAction } from '@/features/profile/widgets/health_record_fab';
import { showPlainSheet } from '@/design/widgets/plain_sheet';
import type { Store } from '@/core/notifier';
import { openHealthUpload } from '@/features/profile/docs/upload';

/** The card action shows the card through `onCard` when given, else on the profile's card tab. */
export async function onHealthRecordAction(
  router: AppRouter,
  action: HealthRecordAction,
  onCard?: () => void,
  store?: Store,
): Promise<void> {
  switch (action) {
    case 'metric':
      await showPlainSheet('Записать показатель');
      return;
    case 'upload':
      if (store) await openHealthUpload(store);
      return;
    case 'voice':
      await showPlainSheet('Сказать голосом');
      return;
    case 'card':
      if (onCard) onCard();
      else await pushRoute(router, '/profile?tab=card');
  }
}
