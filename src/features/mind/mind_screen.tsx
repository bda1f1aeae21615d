// The mind tab «Менталка»: the heading with today's date, the medications and calendar buttons, the
// section switch and the chosen section (today, dynamics, diary).
import { useEffect } from 'react';
import { fetchWhenQuiet } from '@/core/code_loader';
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { dayKey, dayOf, plusDays } from '@/core/day_key';
import { useEntryChoice } from '@/core/entry_choice';
import { datePickerProvider } from '@/core/device_services';
import { clockProvider } from '@/core/providers';
import { TabScaffold } from '@/features/shell/tab_scaffold';
import { TabPage } from '@/design/widgets/tab_page';
import { weekdayDate } from './data/mind_words';
import { mindSheetsCode, showDaySummarySheet } from './mind_sheets';
import { MindDiaryTab } from './tabs/mind_diary_tab';
import { MindDynamicsTab } from './tabs/mind_dynamics_tab';
import { MindTodayTab } from './tabs/mind_today_tab';
import { useShown } from '@/core/service_action';

export const mindTabs = ['today', 'dynamics', 'diary'] as const;
export type MindTab = (typeof mindTabs)[number];

const labels: Readonly<Record<MindTab, string>> = {
  today: 'Сегодня',
  dynamics: 'Динамика',
  diary: 'Дневник',
};

/** The section named exactly by the text; anything else is today. */
export function parseMindTab(text: string | null | undefined): MindTab {
  return mindTabs.find((t) => t === text) ?? 'today';
}

export function MindScreen({ tab }: { tab: string | null }) {
  // The tab's own sheets open offline too once the tab has been quiet online.
  useEffect(() => fetchWhenQuiet(mindSheetsCode), []);
  return <TabScaffold tab="mind" body={<MindBody tab={tab} />} />;
}

function MindBody({ tab }: { tab: string | null }) {
  const store = useStore();
  const now = new Date(useAtomValue(clockProvider).now());
  // The section chosen by hand is kept on the history entry: a page pushed above (the medications)
  // comes back to it; a new section in the route wins over it.
  const [shown, setShown] = useEntryChoice<MindTab>('mind', tab, parseMindTab);
  const live = useShown();

  const pickDay = async () => {
    const today = dayOf(new Date(store.get(clockProvider).now()));
    const day = await store.get(datePickerProvider).pick({
      first: plusDays(today, -365),
      initial: today,
      last: today,
      help: 'Итог какого дня',
    });
    if (day && live.current) await showDaySummarySheet({ day: dayKey(day) });
  };

  return (
    <TabPage
      title="Менталка"
      subtitle={weekdayDate(now, now)}
      largeTitle
      domain="mind"
      actions={[
        { icon: 'pill', label: 'Мои лекарства', onTap: () => void pushAppRoute(store, '/mind/meds') },
        { icon: 'calendar', label: 'Календарь', onTap: () => void pickDay() },
      ]}
      sections={mindTabs.map((value) => ({ value, label: labels[value] }))}
      section={shown}
      onSection={setShown}
      sectionsLabel="Раздел менталки"
    >
      {shown === 'today' ? <MindTodayTab /> : shown === 'dynamics' ? <MindDynamicsTab /> : <MindDiaryTab />}
    </TabPage>
  );
}
