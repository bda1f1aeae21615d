// The recording actions behind the "+" of the tab pages and the quick-add sheet. Each area's code loads
// on the tap that needs it: every tab page draws the "+".
import { sharedCodeLoader } from '@/core/code_loader';
import { pushRoute, type AppRouter } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { dayKey } from '@/core/day_key';
import { resourceStatusProvider } from '@/core/resource_status';
import { todayShared } from '@/core/today_day';
import { openWithCode } from '@/design/widgets/code_opener';

// Each is a file other files import too: asked for again under its own address.
const moveLogCode = sharedCodeLoader(async () => {
  const [{ activeWorkoutProvider }, { showMoveLogSheet }] = await Promise.all([
    import('@/features/move/data/active_workout'),
    import('@/features/move/move_log_sheet'),
  ]);
  return { activeWorkoutProvider, showMoveLogSheet };
});
const mindSheetsCode = sharedCodeLoader(() => import('@/features/mind/mind_sheets'));
const assistantCode = sharedCodeLoader(() => import('@/features/food/assistant/open_assistant'));

/** Where an action runs: the container, the router, and whether the calling view is still shown. */
export interface TabContext {
  readonly store: Store;
  readonly router: AppRouter;
  readonly shown: () => boolean;
}

/** The evening starts at 18:00: from then the mind "+" asks for the day summary first. */
export const eveningHour = 18;

/** Resumes a live workout, or opens the movement log. */
export async function openMoveForm(ctx: TabContext): Promise<void> {
  await openWithCode(moveLogCode, async ({ activeWorkoutProvider, showMoveLogSheet }) => {
    // The page may have been left while the code came: nothing opens over the page shown.
    if (!ctx.shown()) return;
    if (ctx.store.get(activeWorkoutProvider)?.open) await pushRoute(ctx.router, '/move/workout');
    else await showMoveLogSheet();
  });
}

/**
 * Whether the mind day summary of that day exists: the loaded day when there is one, else its
 * read; a failure to find out answers false.
 */
export async function mindDayDone(store: Store, day: string): Promise<boolean> {
  const { mindDayProvider } = await import('@/features/mind/data/mind_requests');
  const read = store.get(mindDayProvider(day));
  if (read.hasValue && read.value) return read.value.exists;
  // The home day, when it was loaded for this day.
  if (store.get(resourceStatusProvider).has('today')) {
    const home = await todayShared(store);
    if (home.day === day && home.mindDone !== null) return home.mindDone;
  }
  try {
    return (await store.get(mindDayProvider(day).notifier).future).exists;
  } catch {
    return false;
  }
}

/** A mood mark; in the evening, the day summary while today's is still missing. */
export async function openMindForm(ctx: TabContext): Promise<void> {
  const now = new Date(ctx.store.get(clockProvider).now());
  await openWithCode(mindSheetsCode, async ({ showDaySummarySheet, showMarkSheet }) => {
    if (now.getHours() >= eveningHour && !(await mindDayDone(ctx.store, dayKey(now)))) {
      if (ctx.shown()) await showDaySummarySheet();
      return;
    }
    if (ctx.shown()) await showMarkSheet();
  });
}

/** Opens the assistant for logging food, with its chips. */
export async function openFoodAssistant(ctx: TabContext): Promise<void> {
  await openWithCode(assistantCode, (m) => (ctx.shown() ? m.openAssistant({ chips: true }) : undefined));
}
