// The dreams of recent nights with the month's counts and frequent themes; a row opens the dream.
import { useAtomValue, useStore } from 'jotai/react';
import { plural, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { EntryRow } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { dreamKindLabel, monthIn } from '../data/dream';
import { dayLabel } from '../data/sleep_format';
import { dreamsProvider } from '../data/sleep_reads';
import { pushSleepRoute, sleepSegment } from '../sleep_nav';
import { PairRow, SleepLoadError, SleepLoading, SleepMetric } from '../widgets/sleep_common';
import { SectionLabel, SoftChip } from '../widgets/sleep_labels';
import { SleepNote, TileColumn } from '../widgets/tile_column';

export function SleepDreamsTab() {
  const store = useStore();
  const read = useAtomValue(dreamsProvider);
  const now = new Date(useAtomValue(clockProvider).now());
  if (!read.hasValue && read.status === 'loading') return <SleepLoading />;
  if (!read.hasValue)
    return (
      <SleepLoadError failure={read.error} subject="сны" onRetry={() => invalidate(store, dreamsProvider)} />
    );
  const page = read.value;
  if (!page) return null;
  const open = (id: string) => {
    const segment = sleepSegment(id);
    if (segment) void pushSleepRoute(store, `/sleep/dreams/${segment}`);
  };
  return (
    <TileColumn>
      <PairRow
        left={
          <SleepMetric
            icon="sleep"
            title={typo(`В ${monthIn(now)}`)}
            value={String(page.stats.monthCount)}
            unit={plural(page.stats.monthCount, 'сон', 'сна', 'снов')}
            caption="записано снов"
            tinted
            domain="sleep"
          />
        }
        right={
          <SleepMetric
            icon="alert"
            title="Кошмары"
            value={String(page.stats.nightmares30d)}
            caption="за 30 дней"
            tinted={false}
            domain="sleep"
          />
        }
      />
      {page.stats.themes.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {page.stats.themes.map((t) => (
            <SoftChip key={t.theme} label={`${t.theme} · ${t.count}`} domain="sleep" />
          ))}
        </div>
      ) : null}
      <SectionLabel text="Сны" domain="sleep" />
      {page.items.length === 0 ? (
        <SleepNote
          icon="sleep"
          text="Снов пока нет. Расскажи сон утром в «Как спалось?» — пришлю толкование."
        />
      ) : (
        <VuksTile material="milk" padding="6px 8px">
          {page.items.map((d) => (
            <EntryRow
              key={d.id}
              title={typo(d.text ? d.text.slice(0, 60) : dreamKindLabel(d.kind))}
              subtitle={typo(`${dreamKindLabel(d.kind)}${d.day ? ` · ${dayLabel(d.date)}` : ''}`)}
              icon="sleep"
              domain="sleep"
              onTap={() => open(d.id)}
            />
          ))}
        </VuksTile>
      )}
      <p style={{ margin: 0, fontSize: typeSize(12), color: vuksVar('inkSoft') }}>
        {typo('Толкования — повод задуматься, а не диагноз.')}
      </p>
    </TileColumn>
  );
}
