// The nights of 7, 30 or 90 days: averages against the goal and each night as a bar on its axis.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { VuksSegmented } from '@/design/widgets/segmented';
import { VuksTile } from '@/design/widgets/tiles';
import { parseMindDay } from '@/features/mind/data/mind_read';
import { dayLabel, durShort } from '../data/sleep_format';
import { sleepGoalOf } from '../data/sleep_plan';
import { sleepPlanProvider, sleepStatsProvider } from '../data/sleep_reads';
import { PairRow, SleepLoadError, SleepLoading, SleepMetric } from '../widgets/sleep_common';
import { SectionLabel } from '../widgets/sleep_labels';
import { SleepNote, TileColumn } from '../widgets/tile_column';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';

const periods = [
  { value: 7, label: '7 дней' },
  { value: 30, label: '30 дней' },
  { value: 90, label: '90 дней' },
] as const;

export function SleepDynamicsTab() {
  const store = useStore();
  const [days, setDays] = useState<number>(30);
  const read = useAtomValue(sleepStatsProvider(days));
  const goal = sleepGoalOf(useAtomValue(sleepPlanProvider).value);
  const stats = read.value;
  return (
    <TileColumn>
      <VuksSegmented options={periods} value={days} onChange={setDays} label="Период" compact />
      {!read.hasValue && read.status === 'loading' ? <SleepLoading /> : null}
      {!read.hasValue && read.status === 'error' ? (
        <SleepLoadError
          failure={read.error}
          subject="данные сна"
          onRetry={() => invalidate(store, sleepStatsProvider(days))}
        />
      ) : null}
      {stats ? (
        stats.nights.length === 0 ? (
          <SleepNote icon="sleep" text="Ночей за этот период нет — запиши утром, как спалось." />
        ) : (
          <>
            <PairRow
              left={
                <SleepMetric
                  icon="sleep"
                  title="Сон в среднем"
                  value={stats.averages.tstMin === undefined ? '—' : durShort(stats.averages.tstMin)}
                  unit="ч"
                  caption={`цель ${durShort(goal)} ч`}
                  tinted
                  domain="sleep"
                />
              }
              right={
                <SleepMetric
                  icon="target"
                  title="Эффективность"
                  value={
                    stats.averages.efficiency === undefined
                      ? '—'
                      : String(Math.round(stats.averages.efficiency * 100))
                  }
                  unit="%"
                  caption="сна от времени в постели"
                  tinted={false}
                  domain="sleep"
                />
              }
            />
            <PairRow
              left={
                <SleepMetric
                  icon="clock"
                  title="Засыпание"
                  value={
                    stats.averages.latencyMin === undefined
                      ? '—'
                      : String(Math.round(stats.averages.latencyMin))
                  }
                  unit="мин"
                  caption="в среднем; норма — до 20 мин"
                  tinted={false}
                  domain="sleep"
                />
              }
              right={
                <SleepMetric
                  icon="chart"
                  title="Недосып"
                  value={stats.averages.debt7Min === undefined ? '—' : durShort(stats.averages.debt7Min)}
                  unit="ч"
                  caption="за последнюю неделю"
                  tinted={false}
                  domain="sleep"
                />
              }
            />
            {stats.signals.map((s) => (
              <SleepNote key={s.kind + s.title} icon="alert" text={`${s.title}. ${s.text}`} />
            ))}
            <SectionLabel text="Ночи" domain="sleep" />
            <VuksTile material="milk">
              {[...stats.nights].reverse().map((n) => (
                <div
                  key={n.day}
                  style={{
                    display: 'flex',
                    justifyContent: 'space-between',
                    padding: '6px 0',
                    fontSize: typeSize(14),
                    color: vuksVar('ink'),
                  }}
                >
                  <span>{n.day ? typo(dayLabel(parseMindDay(n.day))) : '—'}</span>
                  <span style={{ color: n.tstMin < goal - 60 ? vuksVar('danger') : vuksVar('ink') }}>
                    {durShort(n.tstMin)}
                  </span>
                </div>
              ))}
            </VuksTile>
          </>
        )
      ) : null}
    </TileColumn>
  );
}
