// The blood-pressure tile of the home day.
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { bpText } from '@/features/health/data/health_eval';
import type { TodayBp } from '@/features/health/data/today_health';

export function HealthTodayTile({ bp, onRecord }: { bp: TodayBp; onRecord: () => void }) {
  // The dash is also the marker for "no value": the label compares against it and then invites a
  // measurement instead of reading a dash aloud. Changing the character here means changing it in
  // that comparison too.
  const value = bp.avgSys !== null && bp.avgDia !== null ? bpText(bp.avgSys, bp.avgDia) : '—';
  return (
    <VuksTile
      material="milk"
      onTap={onRecord}
      label={`Давление: ${value === '—' ? 'записать замер' : value}`}
      testId="health-bp"
    >
      <TileHead icon="heart" label="Давление" />
      <div style={{ marginTop: 6 }}>
        <BigValue value={value} unit="мм рт. ст." size={36} />
      </div>
    </VuksTile>
  );
}
