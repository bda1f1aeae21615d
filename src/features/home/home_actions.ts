// What a tap on the home does, for the top of the page and for its tiles alike.
import { useAtomValue } from 'jotai/react';
import { useEffect } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { fetchWhenQuiet } from '@/core/code_loader';
import { dayKey } from '@/core/day_key';
import { goAppRoute, pushAppRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { openIntake } from '@/features/food/food_intake_opener';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import { mindSheetsCode, showDaySummarySheet, showMarkSheet } from '@/features/mind/mind_sheets';
import { moveSheetsCode, showStepsSheet } from '@/features/move/move_sheets';
import { showVitalsSheet, vitalsSheetCode } from '@/features/profile/widgets/vitals_sheet';
import { showSleepLogSheet, sleepLogSheetCode } from '@/features/sleep/sleep_sheets';
import { todayProvider } from './data/today_controller';

/** Today's day key of the phone. */
export const moveToday = (store: Store) => dayKey(new Date(store.get(clockProvider).now()));

/** The failure's own words, for the toasts of writes that others carry out. */
export const failureText = (e: unknown) =>
  e instanceof ApiFailure ? e.explanation : 'Не удалось выполнить действие. Попробуй ещё раз.';

// The sheets the home opens: their code comes once the page is quiet, so they open offline too.
const homeSheetsCode = [sleepLogSheetCode, ...mindSheetsCode, ...moveSheetsCode, ...vitalsSheetCode];

export function useActions(store: Store) {
  const shown = useShown();
  useEffect(() => fetchWhenQuiet(homeSheetsCode), []);
  const today = useAtomValue(todayProvider.notifier);
  const refresh = () => today.refresh();
  const go = (path: string) => void goAppRoute(store, path);
  const push = (path: string) => void pushAppRoute(store, path);
  const then = (sheet: Promise<unknown>) => void sheet.finally(() => void refresh());
  return {
    shown,
    refresh,
    go,
    push,
    logSleep: () => then(showSleepLogSheet()),
    daySummary: () => then(showDaySummarySheet()),
    mark: () => then(showMarkSheet()),
    steps: () => then(showStepsSheet(moveToday(store))),
    measureBp: () => then(showVitalsSheet('bp', { store, hostShown: () => shown.current })),
  };
}

export type Actions = ReturnType<typeof useActions>;

/** The food tab once there is a plan; before it, the questions that make one. */
export function openFood(store: Store, a: Actions, plan: NutritionPlan | undefined): void {
  if (plan) a.go('/food');
  else void openIntake(store, 'plan');
}
