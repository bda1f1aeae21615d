// The sleep tab: one night at a time (this morning's unless another is picked), its dynamics and the
// dreams; the "+" opens the morning sheet for the night shown.
import { useStore } from 'jotai/react';
import { useState } from 'react';
import { dayKey, dayOf } from '@/core/day_key';
import { dateLong, typo } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { VuksIconButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { HealthAutoSync } from '@/features/move/widgets/health_auto_sync';
import { TabScaffold } from '@/features/shell/tab_scaffold';
import { pushSleepRoute } from './sleep_nav';
import { showSleepLogSheet } from './sleep_sheets';
import { SleepDreamsTab } from './tabs/sleep_dreams_tab';
import { SleepDynamicsTab } from './tabs/sleep_dynamics_tab';
import { SleepNightTab } from './tabs/sleep_night_tab';
import { useAtomValue } from 'jotai/react';

export type SleepTab = 'night' | 'dynamics' | 'dreams';
const tabs: readonly { value: SleepTab; label: string }[] = [
  { value: 'night', label: 'Ночь' },
  { value: 'dynamics', label: 'Динамика' },
  { value: 'dreams', label: 'Сны' },
];

export function parseSleepTab(text: string | null | undefined): SleepTab {
  return tabs.find((t) => t.value === text)?.value ?? 'night';
}

export function SleepScreen({ tab }: { tab: string | null }) {
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  const [routeTab, setRouteTab] = useState(tab);
  const [current, setCurrent] = useState<SleepTab>(parseSleepTab(tab));
  const [chosen] = useState<Date | null>(null);
  if (routeTab !== tab) {
    setRouteTab(tab);
    setCurrent(parseSleepTab(tab));
  }
  const day = chosen ?? dayOf(new Date(clock.now()));
  const key = dayKey(day);
  return (
    <TabScaffold
      tab="sleep"
      onAdd={() => void showSleepLogSheet({ day: key })}
      body={
        <main
          aria-label="Сон"
          style={{
            padding: 'calc(env(safe-area-inset-top) + 12px) 16px 112px',
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <div style={{ flex: 1 }}>
              <h1 style={{ ...textStyle('displayLarge'), margin: 0, color: vuksVar('ink') }}>Сон</h1>
              <div style={{ marginTop: 4, color: vuksVar('inkSoft') }}>
                {typo(`Ночь на ${dateLong(day)}`)}
              </div>
            </div>
            <VuksIconButton
              icon="watch"
              label="Сон с часов"
              tone="milk"
              size={44}
              onTap={() => void pushSleepRoute(store, '/sleep/connections')}
            />
            <VuksIconButton
              icon="target"
              label="Мой режим"
              tone="milk"
              size={44}
              onTap={() => void pushSleepRoute(store, '/sleep/plan')}
            />
          </div>
          <VuksSegmented options={tabs} value={current} onChange={setCurrent} label="Раздел сна" />
          <HealthAutoSync />
          {current === 'night' ? <SleepNightTab day={key} /> : null}
          {current === 'dynamics' ? <SleepDynamicsTab /> : null}
          {current === 'dreams' ? <SleepDreamsTab /> : null}
        </main>
      }
    />
  );
}
