// The night of one morning: the score, the night on its axis and its metrics, or an invitation to
// log a night that is missing, with the times already filled in.
import { useAtomValue, useStore } from 'jotai/react';
import { dateLong, plural, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { useProse } from '@/core/words';
import { fixedColor } from '@/design/fixed_colors';
import { OnColorText } from '@/design/on_color';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { OpenMark, tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { parseMindDay } from '@/features/mind/data/mind_read';
import { sleepLinkProvider } from '../data/sleep_link';
import { nightPrefill } from '../data/night_prefill';
import { clockOfMin, durShort } from '../data/sleep_format';
import type { SleepNight } from '../data/sleep_night';
import { sleepGoalOf, type SleepPlan } from '../data/sleep_plan';
import { sleepNightProvider, sleepNightsProvider, sleepPlanProvider } from '../data/sleep_reads';
import { showSleepLogSheet } from '../sleep_sheets';
import { pushSleepRoute } from '../sleep_nav';
import { PairRow, SleepLoadError, SleepLoading, SleepMetric } from '../widgets/sleep_common';
import { SoftChip } from '../widgets/sleep_labels';
import { NightBar } from '../widgets/night_bar';
import { SleepNote, TileColumn } from '../widgets/tile_column';
import { dayKey, plusDays } from '@/core/day_key';

const zoneWord = (zone: string) => (zone === 'bad' ? 'плохо' : zone === 'good' ? 'хорошо' : 'средне');

function useTint(material: 'tint' | 'aura') {
  const { isNight } = useVuksTheme();
  const deep = tileDeepOf({ material, domain: 'sleep' }, isNight);
  const text = (size: Parameters<typeof typeSize>[0], extra: object = {}) =>
    OnColorText.onTint({ margin: 0, fontSize: typeSize(size), color: fixedColor('white'), ...extra }, deep);
  return { deep, text };
}

function MissingNight({ day, plan }: { day: string; plan: SleepPlan | null | undefined }) {
  const date = parseMindDay(day);
  const range = { from: dayKey(plusDays(date, -14)), to: dayKey(plusDays(date, -1)) };
  const nights = useAtomValue(sleepNightsProvider(range));
  const prefill = nightPrefill(date, plan, nights.value ?? []);
  const { deep, text } = useTint('tint');
  return (
    <VuksTile
      material="tint"
      domain="sleep"
      label={`Как спалось? Записать ночь на ${dateLong(date)}`}
      onTap={() => void showSleepLogSheet({ day })}
      testId="sleep-missing-night"
    >
      <TileHead
        icon="sleep"
        label={typo(`Ночь на ${dateLong(date)}`)}
        tint={deep}
        trailing={<OpenMark onTint icon="edit" />}
      />
      <p style={text(24, { fontFamily: 'Spectral, serif', fontStyle: 'italic', marginTop: 8 })}>
        Как спалось?
      </p>
      <div style={{ marginTop: 12 }}>
        <BigValue
          value={`${clockOfMin(prefill.bedMin)}–${clockOfMin(prefill.wakeMin)}`}
          size={32}
          tint={deep}
        />
      </div>
      <p style={text(13, { marginTop: 4 })}>
        {typo('Время уже подставлено. Остаются три ответа и сон, если снился, — секунд 15.')}
      </p>
    </VuksTile>
  );
}

function WatchHint() {
  const store = useStore();
  const link = useAtomValue(sleepLinkProvider);
  if (link.connected) {
    return (
      <SleepNote
        icon="watch"
        text="Часы подключены: ночь появится здесь сама, когда приложение часов передаст её в Здоровье."
      />
    );
  }
  return (
    <VuksTile
      material="milk"
      label="Сон с часов: подключить"
      onTap={() => void pushSleepRoute(store, '/sleep/connections')}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
            {typo('Есть часы или браслет?')}
          </span>
          <span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
            {typo('Подключи — ночь будет записываться сама: время, фазы и пульс во сне.')}
          </span>
        </div>
        <OpenMark onTint={false} icon="open" />
      </div>
    </VuksTile>
  );
}

function ScoreHero({ night }: { night: SleepNight }) {
  const { deep, text } = useTint('aura');
  const score = night.score;
  if (!score) return null;
  return (
    <VuksTile
      material="aura"
      domain="sleep"
      label={`Оценка сна ${score.total} из 100, ${zoneWord(score.zone)}`}
      testId="sleep-score"
    >
      <TileHead icon="sleep" label="Оценка сна" tint={deep} />
      <BigValue value={String(score.total)} unit="из 100" size={56} tint={deep} />
      <p style={text(13, { marginTop: 12 })}>
        {typo(
          `${zoneWord(score.zone)[0]?.toUpperCase()}${zoneWord(score.zone).slice(1)}: ${durShort(night.tstMin)} сна.`,
        )}
      </p>
    </VuksTile>
  );
}

function AxisTile({ night }: { night: SleepNight }) {
  const n = night.awakenings ?? 0;
  const chips = [
    typo(`засыпание около ${night.latencyEffMin} мин`),
    n === 0
      ? 'без пробуждений'
      : typo(
          `${n < 3 ? n : '3+'} ${plural(n, 'пробуждение', 'пробуждения', 'пробуждений')}, около ${night.wasoEffMin} мин`,
        ),
    ...(night.earlyWake ? ['ранний подъём'] : []),
    ...(night.device ? [night.device.edited ? 'время поправлено вручную' : 'с часов'] : []),
  ];
  return (
    <VuksTile
      material="milk"
      label={`Ночь на оси: ${clockOfMin(night.bedMin)}–${clockOfMin(night.wakeMin)}. Изменить ночь`}
      onTap={() => void showSleepLogSheet({ day: night.day })}
      testId="sleep-axis"
    >
      <TileHead icon="clock" label="Ночь на оси" trailing={<OpenMark onTint={false} icon="edit" />} />
      <div style={{ marginTop: 12 }}>
        <NightBar night={night} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
        {chips.map((c) => (
          <SoftChip key={c} label={c} domain="sleep" />
        ))}
      </div>
    </VuksTile>
  );
}

function NightTiles({ night, goal }: { night: SleepNight; goal: number }) {
  const { prose } = useProse();
  return (
    <>
      <ScoreHero night={night} />
      <AxisTile night={night} />
      <PairRow>
        <SleepMetric label="Сон" value={durShort(night.tstMin)} hint={prose(`цель ${durShort(goal)}`)} />
        <SleepMetric
          label="Эффективность"
          value={`${Math.round(night.efficiency * 100)}%`}
          hint="сна от времени в постели"
        />
      </PairRow>
      <PairRow>
        <SleepMetric label="Засыпание" value={`${night.latencyEffMin} мин`} />
        <SleepMetric
          label="Пробуждения"
          value={String(night.awakenings ?? 0)}
          hint={night.wasoEffMin > 0 ? `около ${night.wasoEffMin} мин` : null}
        />
      </PairRow>
    </>
  );
}

export function SleepNightTab({ day }: { day: string }) {
  const store = useStore();
  const night = useAtomValue(sleepNightProvider(day));
  const plan = useAtomValue(sleepPlanProvider);
  const goal = sleepGoalOf(plan.value);
  if (!night.hasValue && night.status === 'loading') return <SleepLoading />;
  if (!night.hasValue && night.status === 'error')
    return <SleepLoadError error={night.error} onRetry={() => invalidate(store, sleepNightProvider(day))} />;
  const value = night.value;
  return (
    <TileColumn>
      {value ? (
        <NightTiles night={value} goal={goal} />
      ) : (
        <>
          <MissingNight day={day} plan={plan.value} />
          <WatchHint />
        </>
      )}
    </TileColumn>
  );
}
