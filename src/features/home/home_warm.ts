// What the home day reads first, asked for while the home's code loads: the food record, the day, the
// supplements and the inbox's bell.
import type { Store } from '@/core/notifier';
import { signedInOnceRead } from '@/core/route_screens';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { inboxProvider } from '@/features/notifications/data/inbox';
import { todayProvider } from './data/today_controller';

export async function warmHome(store: Store): Promise<void> {
  if (!(await signedInOnceRead(store))) return;
  store.get(foodRecordProvider);
  store.get(todayProvider);
  store.get(supplementsProvider);
  store.get(inboxProvider);
}
