// The mind tab «Менталка»: the heading with today's date, the medications and calendar buttons, the
// section switch and the chosen section (today, dynamics, diary).
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { dayKey, dayOf, plusDays } from '@/core/day_key';
import { datePickerProvider } from '@/core/device_services';
import { clockProvider } from '@/core/providers';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { VuksIconButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { TabScaffold } from '@/features/shell/tab_scaffold';
import { weekdayDate } from './data/mind_words';
import { showDaySummarySheet } from './mind_sheets';
import { pushMindRoute } from './mind_nav';
import { MindDiaryTab } from './tabs/mind_diary_tab';
import { MindDynamicsTab } from './tabs/mind_dynamics_tab';
import { MindTodayTab } from './tabs/mind_today_tab';
import { space } from '@/design/spacing';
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
  return <TabScaffold tab="mind" body={<MindBody tab={tab} />} />;
}

function MindBody({ tab }: { tab: string | null }) {
  const store = useStore();
  const now = new Date(useAtomValue(clockProvider).now());
  const [shown, setShown] = useState<MindTab>(() => parseMindTab(tab));
  const [routeTab, setRouteTab] = useState(tab);
  // A new section in the route wins over the one chosen here; the same one leaves the choice.
  if (tab !== routeTab) {
    setRouteTab(tab);
    setShown(parseMindTab(tab));
  }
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
    <main
      aria-label="Менталка"
      style={{
        padding: `calc(env(safe-area-inset-top) + ${space(12)}) ${space(16)} ${space(112)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: space(6) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1
            style={{
              ...textStyle('displayLarge'),
              fontSize: typeSize(40),
              lineHeight: typeSize(44),
              margin: 0,
              color: vuksVar('ink'),
            }}
          >
            Менталка
          </h1>
          <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft'), marginTop: space(4) }}>
            {weekdayDate(now, now)}
          </div>
        </div>
        <VuksIconButton
          icon="pill"
          label="Мои лекарства"
          tone="milk"
          domain="mind"
          size={44}
          onTap={() => void pushMindRoute(store, '/mind/meds')}
        />
        <VuksIconButton
          icon="calendar"
          label="Календарь"
          tone="milk"
          domain="mind"
          size={44}
          onTap={() => void pickDay()}
        />
      </header>
      <div style={{ height: 16 }} />
      <VuksSegmented
        options={mindTabs.map((value) => ({ value, label: labels[value] }))}
        value={shown}
        onChange={setShown}
        label="Раздел менталки"
      />
      <div style={{ height: 16 }} />
      {shown === 'today' ? <MindTodayTab /> : shown === 'dynamics' ? <MindDynamicsTab /> : <MindDiaryTab />}
    </main>
  );
}
