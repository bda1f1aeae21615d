// What the food tab's diary reads first, asked for while the tab's code loads: the record with the
// plan, the diary's window, the shown day's totals, the supplements and the course.
import { dayKey } from '@/core/day_key';
import type { Store } from '@/core/notifier';
import { signedInOnceRead } from '@/core/route_screens';
import { courseProgressProvider } from '@/features/food/data/course_progress_controller';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { diaryDayProvider } from '@/features/food/data/diary_views';
import { selectedDayProvider } from '@/features/food/data/selected_day';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';

export async function warmFoodTab(store: Store): Promise<void> {
  if (!(await signedInOnceRead(store))) return;
  store.get(foodRecordProvider);
  store.get(diaryProvider);
  store.get(diaryDayProvider(dayKey(store.get(selectedDayProvider))));
  store.get(supplementsProvider);
  store.get(courseProgressProvider);
}
