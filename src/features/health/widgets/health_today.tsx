// The danger card and the blood-pressure tile of the home day, in the least form the home tab
// needs; the health area builds them out.
import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai/react';
import { typo } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { PaperButton } from '@/design/widgets/paper';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import type { Signal, TodayBp } from '@/features/health/data/today_health';
import { typeSize } from '@/design/type_scale';
import { space } from '@/design/spacing';

const WAIT_S = 300;

export function HealthDangerCard({ signal, onMeasure }: { signal: Signal; onMeasure?: (() => void) | null }) {
  const { prose } = useProse();
  const clock = useAtomValue(clockProvider);
  const [until, setUntil] = useState<number | null>(null);
  const [, tick] = useState(0);
  const measure = useRef(onMeasure);
  useEffect(() => {
    measure.current = onMeasure;
  });
  useEffect(() => {
    if (until === null) return;
    const t = clock.timer(1000, () => {
      if (clock.now() < until) return tick((n) => n + 1);
      setUntil(null);
      measure.current?.();
    });
    return () => t.cancel();
  });
  const left = until === null ? null : Math.max(0, Math.ceil((until - clock.now()) / 1000));
  return (
    <VuksTile material="milk" testId="health-danger">
      <div role="alert" style={{ display: 'flex', gap: space(10), alignItems: 'flex-start' }}>
        <VuksIcon name="alert" size={22} color={vuksVar('danger')} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeSize(16), fontWeight: 500, color: vuksVar('ink') }}>
            {prose(signal.title)}
          </div>
          {signal.text !== '' ? (
            <div
              style={{
                fontSize: typeSize(14),
                lineHeight: 1.4,
                color: vuksVar('inkSoft'),
                marginTop: space(4),
              }}
            >
              {prose(signal.text)}
            </div>
          ) : null}
          {signal.steps.map((s) => (
            <div
              key={s}
              style={{ fontSize: typeSize(14), color: vuksVar('ink'), marginTop: space(4) }}
            >{`— ${typo(s)}`}</div>
          ))}
        </div>
      </div>
      {onMeasure && signal.repeatFirst ? (
        <div style={{ marginTop: space(12) }}>
          {left === null ? (
            <PaperButton
              label="Измерить через 5 минут"
              tone="signal"
              icon="timer"
              compact
              onTap={() => setUntil(clock.now() + WAIT_S * 1000)}
            />
          ) : (
            <span role="timer" style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
              {`Повторный замер через ${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`}
            </span>
          )}
        </div>
      ) : null}
    </VuksTile>
  );
}

export function HealthTodayTile({ bp, onRecord }: { bp: TodayBp; onRecord: () => void }) {
  const value = bp.sys !== null && bp.dia !== null ? `${Math.round(bp.sys)}/${Math.round(bp.dia)}` : '—';
  return (
    <VuksTile
      material="milk"
      onTap={onRecord}
      label={`Давление: ${value === '—' ? 'записать замер' : value}`}
      testId="health-bp"
    >
      <TileHead icon="heart" label="Давление" />
      <div style={{ marginTop: space(6) }}>
        <BigValue value={value} unit="мм рт. ст." size={36} />
      </div>
      {bp.label ? (
        <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft'), marginTop: space(4) }}>
          {typo(bp.label)}
        </div>
      ) : null}
    </VuksTile>
  );
}
