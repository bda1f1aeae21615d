// The sleep tab: one night at a time (this morning's unless another is picked), its dynamics and the
// dreams; the "+" opens the morning sheet for the night shown.
import { fetchWhenQuiet } from '@/core/code_loader';
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { dayKey, dayOf, plusDays } from '@/core/day_key';
import { datePickerProvider } from '@/core/device_services';
import { dateLong } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { HealthAutoSync } from '@/features/move/widgets/health_auto_sync';
import { TabScaffold } from '@/features/shell/tab_scaffold';
import { TabPage } from '@/design/widgets/tab_page';
import { markSleepSection } from './sleep_nav';
import { showSleepLogSheet, sleepLogSheetCode } from './sleep_sheets';
import { SleepDreamsTab } from './tabs/sleep_dreams_tab';
import { SleepDynamicsTab } from './tabs/sleep_dynamics_tab';
import { SleepNightTab } from './tabs/sleep_night_tab';

/**
 * These values are also the accepted tab texts of the route and what markSleepSection receives, so
 * renaming one affects more than this screen.
 */
export type SleepTab = 'night' | 'dynamics' | 'dreams';
/**
 * Feeds both the section switcher and parseSleepTab. A new section needs an entry here and a
 * matching branch in the screen's body, or it would open empty.
 */
const tabs: readonly { value: SleepTab; label: string }[] = [
  { value: 'night', label: 'Ночь' },
  { value: 'dynamics', label: 'Динамика' },
  { value: 'dreams', label: 'Сны' },
];

/**
 * Matches exactly: 'dreams' gives the dreams, while null, undefined, '' or 'Dreams' fall back to
 * the night.
 */
export function parseSleepTab(text: string | null | undefined): SleepTab {
  return tabs.find((t) => t.value === text)?.value ?? 'night';
}

export function SleepScreen({ tab }: { tab: string | null }) {
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  // Remembers the last tab the route gave, apart from the one on display, so a route change can be
  // told from an ordinary render.
  const [routeTab, setRouteTab] = useState(tab);
  const [current, setCurrent] = useState<SleepTab>(parseSleepTab(tab));
  // Null means this morning, worked out from the clock again on each render; a date pins the
  // screen to that night.
  const [chosen, setChosen] = useState<Date | null>(null);
  const live = useRef(true);
  // The tab's own sheet opens offline too once the tab has been quiet online.
  useEffect(() => fetchWhenQuiet([sleepLogSheetCode]), []);
  // Setting true in the effect matters as well as the initial value: React's strict mode runs
  // setup, cleanup and setup again on the same ref, which would otherwise stay false.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Adjusts state during render, so React renders again before showing the old section. Storing
  // the new tab ends the loop. If the user moves from 'night' to the dreams, the route tab is
  // still 'night' and the choice stands until the route itself changes.
  if (routeTab !== tab) {
    setRouteTab(tab);
    setCurrent(parseSleepTab(tab));
  }
  const choose = (next: SleepTab) => {
    setCurrent(next);
    void markSleepSection(store, next);
  };
  const day = chosen ?? dayOf(new Date(clock.now()));
  const key = dayKey(day);
  // Takes today from the store at the tap, since the last render may be older, and offers the 365
  // days before it plus today.
  const pickNight = async () => {
    const today = dayOf(new Date(store.get(clockProvider).now()));
    const picked = await store.get(datePickerProvider).pick({
      first: plusDays(today, -365),
      initial: day,
      last: today,
      help: 'Ночь на какое утро',
    });
    // The picker may be cancelled, or the screen may be gone by the time it answers.
    if (!picked || !live.current) return;
    // Picking today stores null, so the screen keeps following the clock instead of freezing on
    // that date. Day keys are compared because two Date objects are never equal by ===.
    setChosen(dayKey(picked) === dayKey(today) ? null : dayOf(picked));
    choose('night');
  };
  // Only the current section is mounted, so switching drops the others' local state;
  // HealthAutoSync sits outside the conditions and stays. The "+" sheet and the night section
  // share one day key.
  return (
    <TabScaffold
      tab="sleep"
      onAdd={() => void showSleepLogSheet({ day: key })}
      body={
        <TabPage
          title="Сон"
          subtitle={`Ночь на ${dateLong(day)}`}
          actions={[
            {
              icon: 'watch',
              label: 'Сон с часов',
              onTap: () => void pushAppRoute(store, '/sleep/connections'),
            },
            { icon: 'target', label: 'Мой режим', onTap: () => void pushAppRoute(store, '/sleep/plan') },
            { icon: 'calendar', label: 'Календарь ночей', onTap: () => void pickNight() },
          ]}
          sections={tabs}
          section={current}
          onSection={choose}
          sectionsLabel="Раздел сна"
        >
          <HealthAutoSync />
          {current === 'night' ? <SleepNightTab day={key} /> : null}
          {current === 'dynamics' ? <SleepDynamicsTab /> : null}
          {current === 'dreams' ? <SleepDreamsTab /> : null}
        </TabPage>
      }
    />
  );
}
