// The mind's «+», the one action of the tab pages with a rule of its own: from the evening it asks for
// the day summary while today's is missing. Its sheets and reads are the mind's, registered at start.
import type { Store } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { dayKey } from '@/core/day_key';
import { resourceStatusProvider } from '@/core/resource_status';
import { todayShared } from '@/core/today_day';
import { openWithCode } from '@/design/widgets/code_opener';
import { mindFormsCode, type MindForms, type TabContext } from './tab_forms';

/** The evening starts at 18:00: from then the mind "+" asks for the day summary first. */
export const eveningHour = 18;

/**
 * Whether the mind day summary of that day exists: the loaded day when there is one, else its
 * read; a failure to find out answers false.
 */
export async function mindDayDone(store: Store, day: string, mind: MindForms): Promise<boolean> {
  const loaded = mind.loadedDayDone(store, day);
  if (loaded !== undefined) return loaded;
  // The home day, when it was loaded for this day.
  if (store.get(resourceStatusProvider).has('today')) {
    const home = await todayShared(store);
    if (home.day === day && home.mindDone !== null) return home.mindDone;
  }
  try {
    return await mind.fetchDayDone(store, day);
  } catch {
    return false;
  }
}

/** A mood mark; in the evening, the day summary while today's is still missing. */
export async function openMindForm(ctx: TabContext): Promise<void> {
  const code = mindFormsCode();
  if (!code) return;
  const now = new Date(ctx.store.get(clockProvider).now());
  await openWithCode(code, async (mind) => {
    if (now.getHours() >= eveningHour && !(await mindDayDone(ctx.store, dayKey(now), mind))) {
      if (ctx.shown()) await mind.showDaySummarySheet();
      return;
    }
    if (ctx.shown()) await mind.showMarkSheet();
  });
}
