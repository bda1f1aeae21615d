// The blood-pressure tile of the home day: the average of the last seven days against the home
// threshold 135/85, the week's readings and the way to record one more.
import { useStore } from 'jotai/react';
import { memo } from 'react';
import { pushAppRoute } from '@/core/navigation';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { bpText } from '@/features/profile/data/health_eval';
import type { TodayBp } from '@/features/profile/data/today_health';
import { BpChart } from '@/features/profile/widgets/bp_week_chart';
import { HealthStatusChip } from '@/features/profile/widgets/health_list';
import { showVitalsSheet } from '@/features/profile/widgets/vitals_sheet';
import { space } from '@/design/spacing';

/**
 * Holds plain words and no elements, so the tile's decisions can be tested without rendering it.
 */
export interface BpTileWords {
  readonly value: string;
  readonly above: boolean;
  /** The chip, present with a systolic average. */
  readonly chip: { readonly status: string; readonly label: string } | null;
  readonly caption: string;
  readonly label: string;
}

/**
 * The parts hang on different conditions: the value needs both averages, while the chip and the
 * caption need only the systolic one. Averages of 130 and null therefore give '—' beside the chip
 * 'в норме'.
 */
export function bpTileWords(bp: TodayBp): BpTileWords {
  const both = bp.avgSys !== null && bp.avgDia !== null;
  // The limits are inclusive and either one is enough: 135/80 and 120/85 are above, 134/84 is not.
  // The aboveHome flag decides by itself, even with an average lacking. The zeros are not reached,
  // since both has already ruled out null.
  const above = bp.aboveHome || (both && ((bp.avgSys ?? 0) >= 135 || (bp.avgDia ?? 0) >= 85));
  const value = both ? bpText(bp.avgSys ?? 0, bp.avgDia ?? 0) : '—';
  return {
    value,
    above,
    chip:
      bp.avgSys === null
        ? null
        : above
          ? { status: 'caution', label: 'выше нормы для дома' }
          : { status: 'ok', label: 'в норме' },
    caption: bp.avgSys !== null ? 'в среднем · порог для дома 135/85' : 'Замеров за неделю нет',
    label: both
      ? `Давление за 7 дней: в среднем ${value}. Открыть`
      : 'Давление за 7 дней: замеров нет. Открыть',
  };
}

/** Given the pressure block of the home day, it draws again when that changes, not with the rest of the day. */
export const HealthTodayTile = memo(function HealthTodayTile({ bp }: { bp: TodayBp | null }) {
  // memo compares the bp prop by reference, so the owner has to pass a new object when the
  // readings change; a block altered in place would not be drawn again. The store serves two ways
  // out: the tile's tap opens the blood-pressure page, the button opens the sheet for a new
  // reading.
  const store = useStore();
  const { prose } = useProse();
  // Stands after the hooks, which must run in the same order in every render, also when the block
  // comes or goes. Without a block the tile takes no room at all.
  if (!bp) return null;
  const words = bpTileWords(bp);
  // Both lists need at least two readings; with one, there is no course to draw and the tile ends
  // after the button row.
  const chart = bp.sys.length >= 2 && bp.dia.length >= 2;
  return (
    <VuksTile
      material="milk"
      onTap={() => void pushAppRoute(store, '/profile/bp')}
      label={words.label}
      testId="health-bp"
    >
      <TileHead
        icon="heart"
        label="Давление · 7 дней"
        trailing={
          words.chip ? <HealthStatusChip status={words.chip.status} label={words.chip.label} /> : undefined
        }
      />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: space(12), marginTop: space(6) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BigValue value={words.value} unit={bp.avgSys !== null ? 'мм рт. ст.' : undefined} size={40} />
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{prose(words.caption)}</div>
        </div>
        <PaperButton
          label="Записать"
          tone="signal"
          compact
          onTap={() => void showVitalsSheet('bp', { store })}
        />
      </div>
      {chart ? (
        <div style={{ marginTop: space(12) }}>
          <BpChart
            sys={bp.sys}
            dia={bp.dia}
            tones={bp.tones}
            height={64}
            compact
            semanticsLabel={`Давление за 7 дней: в среднем ${words.value}, пунктир — порог 135/85`}
          />
        </div>
      ) : null}
    </VuksTile>
  );
});
