// The movement tab: the title with the day shown, the week and calendar buttons, the three sections and
// the import from the phone's health store started once after the first frame. The "+" goes back to a
// running workout, or opens the log sheet for the day shown.
import { fetchWhenQuiet } from '@/core/code_loader';
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState } from 'react';
import { dayKey, dayOf, plusDays } from '@/core/day_key';
import { dateLong, fullWeekdays, weekdayIndex } from '@/core/format';
import { datePickerProvider } from '@/core/device_services';
import { useEntryChoice } from '@/core/entry_choice';
import { clockProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { TabScaffold } from '@/features/shell/tab_scaffold';
import { TabPage } from '@/design/widgets/tab_page';
import { activeWorkoutProvider } from './data/active_workout';
import { showMoveLogSheet } from './move_log_sheet';
import { moveSheetsCode } from './move_sheets';
import { MoveDynamicsTab } from './tabs/move_dynamics_tab';
import { MoveTodayTab } from './tabs/move_today_tab';
import { MoveTrainingTab } from './tabs/move_training_tab';
import { HealthAutoSync } from './widgets/health_auto_sync';

export type MoveTab = 'today' | 'dynamics' | 'training';
const tabs: readonly { value: MoveTab; label: string }[] = [
  { value: 'today', label: 'Сегодня' },
  { value: 'dynamics', label: 'Динамика' },
  { value: 'training', label: 'Тренировки' },
];

/** The section a route's "tab" names, exactly; today for none or an unknown one. */
export function parseMoveTab(text: string | null | undefined): MoveTab {
  return tabs.find((t) => t.value === text)?.value ?? 'today';
}

/** "Суббота, 27 декабря". */
export function weekdayLongOf(date: Date, now: Date): string {
  return `${fullWeekdays[weekdayIndex(date)]}, ${dateLong(date, { now })}`;
}

export function MoveScreen({ tab }: { tab: string | null }) {
  const store = useStore();
  const shown = useShown();
  // The tab's own sheets open offline too once the tab has been quiet online.
  useEffect(() => fetchWhenQuiet(moveSheetsCode), []);
  const clock = useAtomValue(clockProvider);
  // A new "tab" of the route replaces the section; the one chosen by hand is there again on the way back.
  const [current, setCurrent] = useEntryChoice('move', tab, parseMoveTab);
  const [picked, setPicked] = useState<Date | null>(null);
  const now = new Date(clock.now());
  const day = picked ?? now;
  const key = dayKey(day);
  const pickDay = async () => {
    const at = new Date(store.get(clockProvider).now());
    const chosen = await store.get(datePickerProvider).pick({
      first: plusDays(dayOf(at), -365),
      initial: dayOf(day),
      last: dayOf(at),
      help: 'Какой день показать',
    });
    if (!chosen || !shown.current) return;
    setPicked(dayKey(chosen) === dayKey(at) ? null : dayOf(chosen));
    setCurrent('today');
  };
  const add = () => {
    const session = store.get(activeWorkoutProvider);
    if (session?.open) void pushAppRoute(store, '/move/workout');
    else void showMoveLogSheet({ day: key });
  };
  return (
    <TabScaffold
      tab="move"
      onAdd={add}
      body={
        <TabPage
          title="Движение"
          subtitle={weekdayLongOf(day, now)}
          subtitleTestId="move-date"
          actions={[
            { icon: 'target', label: 'Моя неделя', onTap: () => void pushAppRoute(store, '/move/week') },
            { icon: 'calendar', label: 'Календарь занятий', onTap: () => void pickDay() },
          ]}
          sections={tabs}
          section={current}
          onSection={setCurrent}
          sectionsLabel="Раздел движения"
        >
          <HealthAutoSync />
          {current === 'today' ? <MoveTodayTab day={key} past={picked !== null} /> : null}
          {current === 'dynamics' ? <MoveDynamicsTab /> : null}
          {current === 'training' ? <MoveTrainingTab /> : null}
        </TabPage>
      }
    />
  );
}
