// The stages of a night from a watch: the hypnogram with its times and the tile that holds it.
import { memo, useCallback, useMemo } from 'react';
import { hoursMinutes, typo } from '@/core/format';
import { cssColor, withAlpha } from '@/design/argb';
import { VuksIcon } from '@/design/icons';
import type { Painter } from '@/design/painted_layer';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { PaintBox } from '@/design/widgets/canvas_view';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { clockOfMin } from '../data/sleep_format';
import type { NightStages, SleepNight } from '../data/sleep_night';
import { SoftChip } from '@/design/widgets/domain_labels';
import { LABEL_WIDTH, paintPhases, phaseRects, phaseSums } from './sleep_phases_paint';
import { SunkNote } from '@/design/widgets/sunk_note';
import { radius, space, spaces } from '@/design/spacing';

/**
 * The keys must match the segment phases and the ids from `phaseSums`, because the painter and the
 * tile's legend both look colours up by them. Resolved colours are used since the canvas cannot
 * take CSS variables.
 */
function usePhaseColors(): Record<string, string> {
  const c = useVuksColors();
  // Keeps one object per theme, so the painter that depends on it is not rebuilt on each render.
  return useMemo(
    () => ({
      wake: cssColor(c.inkSoft),
      rem: cssColor(c.mindMain),
      light: cssColor(c.sleepMain),
      deep: cssColor(c.sleepOnSoft),
      asleep: cssColor(withAlpha(c.sleepMain, 0.45)),
    }),
    [c],
  );
}

/**
 * Tabular figures give each digit the same width, so the times keep their width as digits change.
 */
const timeText = {
  fontFamily: fontStack.Jost,
  fontSize: typeSize(11),
  fontWeight: 500,
  letterSpacing: 0,
  fontVariantNumeric: 'tabular-nums',
  color: vuksVar('inkSoft'),
} as const;

/**
 * Draws the segments across the span from bed to waking and writes those two times beneath. The
 * tile below passes `stages` separately, having already checked that they exist.
 */
export const SleepPhases = memo(function SleepPhases({
  night,
  stages,
}: {
  night: SleepNight;
  stages: NightStages;
}) {
  const c = useVuksColors();
  const colors = usePhaseColors();
  // Taken out of `night` so that the painter depends on two numbers and not on the identity of the
  // whole object.
  const { bedMin, wakeMin } = night;
  // Rectangles are computed inside the painter because the width is known only there. The height
  // is not needed: the lanes have fixed positions.
  const paint = useCallback<Painter>(
    (ctx, w) =>
      paintPhases(
        ctx,
        phaseRects(bedMin, wakeMin, stages.segments, w),
        w,
        colors,
        c.line,
        c.inkSoft,
        `500 11px ${fontStack.Jost}`,
      ),
    [bedMin, wakeMin, stages.segments, colors, c],
  );
  // Speaks the totals, not the single segments; stages with zero minutes are already gone from
  // `phaseSums`.
  const label = `Фазы сна: ${phaseSums(stages)
    .map((p) => `${p.label.toLowerCase()} ${hoursMinutes(p.min)}`)
    .join(', ')}`;
  // The fixed height of 98 holds four lanes: the last bar starts at 26 × 3 + 3 = 81 and ends at
  // 95. The row of times is padded by `LABEL_WIDTH`, so bedtime stands under the start of the
  // lanes and not under their names.
  return (
    <div role="img" aria-label={label} style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
      <PaintBox width="fill" height={98} paint={paint} />
      <div
        aria-hidden="true"
        style={{ display: 'flex', justifyContent: 'space-between', paddingLeft: LABEL_WIDTH }}
      >
        <span style={timeText}>{clockOfMin(bedMin)}</span>
        <span style={timeText}>{clockOfMin(wakeMin)}</span>
      </div>
    </div>
  );
});

/**
 * Wraps the hypnogram with its source chip, a legend of totals, the pulse when known, and a note
 * on how far the stages can be relied on. The chip falls back to a general wording when the device
 * has no name.
 */
export function SleepPhasesTile({ night }: { night: SleepNight }) {
  // The hook must stay above the early return, because React needs the same hooks in the same
  // order on every render.
  const colors = usePhaseColors();
  const stages = night.stages;
  // A night without stages shows no tile at all, rather than an empty chart.
  if (!stages) return null;
  const hr = night.hr;
  // The legend reads the same `phaseSums` as the spoken label, so order and minutes agree. It is
  // hidden from screen readers to avoid saying the totals twice.
  return (
    <VuksTile material="milk" padding={spaces(14, 16)} testId="sleep-phases">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: space(12) }}>
        <TileHead
          icon="sleep"
          label="Фазы сна"
          trailing={<SoftChip label={night.device?.name ?? 'с часов'} domain="sleep" />}
        />
        <SleepPhases night={night} stages={stages} />
        <div
          aria-hidden="true"
          style={{ display: 'flex', flexWrap: 'wrap', columnGap: space(14), rowGap: space(6) }}
        >
          {phaseSums(stages).map((p) => (
            <span key={p.id} style={{ display: 'inline-flex', alignItems: 'center', gap: space(6) }}>
              <span style={{ width: 8, height: 8, borderRadius: radius(4), background: colors[p.id] }} />
              <span style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('ink') }}>
                {typo(`${p.label} ${hoursMinutes(p.min)}`)}
              </span>
            </span>
          ))}
        </div>
        {hr ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
            <VuksIcon name="heart" size={16} color={vuksVar('inkSoft')} />
            <span style={{ fontSize: typeSize(13), lineHeight: 18 / 13, color: vuksVar('ink') }}>
              {typo(`Пульс во сне — средний ${hr.avg}, наименьший ${hr.min} уд/мин`)}
            </span>
          </div>
        ) : null}
        <SunkNote
          icon="info"
          text="Фазы с часов — для справки: бытовые устройства различают их хуже, чем сон и бодрствование, поэтому в оценку сна они не входят."
        />
      </div>
    </VuksTile>
  );
}
