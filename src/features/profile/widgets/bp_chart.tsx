// The blood-pressure chart's legend of its home thresholds, and the girth map of the body.
import { useCallback } from 'react';
import { decimal } from '@/core/format';
import type { Painter } from '@/design/painted_layer';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { PaintBox } from '@/design/widgets/canvas_view';
import { Pressable } from '@/design/widgets/pressable';
import { healthValue } from '@/features/profile/data/health_eval';
import { HealthLegend } from '@/features/profile/widgets/health_page';
import { girths, paintFigure } from './health_charts_paint';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Each pair holds a tone and its caption. The tones are the three that bpDotTone can give an
 * ungraded reading, so a new grade there needs a row here too.
 */
const BP_ZONES: readonly (readonly [string, string])[] = [
  ['ok', 'норма'],
  ['warn', 'высокое нормальное'],
  ['high', 'гипертензия'],
];

/**
 * Takes no readings: all three rows show even when the chart has dots of one tone.
 */
export function BpZoneLegend() {
  return <HealthLegend items={BP_ZONES} />;
}

/** "84 см", "84,5 см" or "—". */
export function girthText(value: number | undefined): string {
  // Only a missing value becomes a dash; a zero is printed as a measurement.
  if (value === undefined) return '—';
  // Whole numbers bypass healthValue, so 84 stays "84", while 84.5 goes through it with one
  // decimal.
  return `${Number.isInteger(value) ? String(value) : healthValue(value, 1)} см`;
}

/**
 * Holds no selection of its own: a tap hands the key to onSelect, and the highlight moves once the
 * parent passes a new selected. Rows and figure lines both come from girths, so one key lights
 * both. The arm has no line, so choosing it marks only its row.
 */
export function BodyMap({
  values,
  selected,
  onSelect,
}: {
  values: Readonly<Record<string, number>>;
  selected?: string | null;
  onSelect: (key: string) => void;
}) {
  const colors = useVuksColors();
  // Depends on the selection and colours alone, so new measurements leave the figure's painter as
  // it is.
  const paint = useCallback<Painter>(
    (ctx, w) => paintFigure(ctx, w, selected ?? null, colors),
    [selected, colors],
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(14) }}>
      <div role="img" aria-label="Схема обхватов тела" style={{ width: 104, flex: 'none' }}>
        <PaintBox width={104} height={260} paint={paint} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: space(2) }}>
        {girths.map((g) => {
          // Only the record's own keys count; a key it lacks gives undefined and takes the no-data
          // texts below.
          const v = Object.hasOwn(values, g.key) ? values[g.key] : undefined;
          const on = g.key === selected;
          // Spoken text replaces the dash with words, and a leading hyphen with a true minus sign.
          const spoken = v === undefined ? 'нет данных' : `${decimal(v, 1).replace(/^-/, '−')} см`;
          return (
            <Pressable
              key={g.key}
              onTap={() => onSelect(g.key)}
              selected={on}
              label={`${g.label}: ${spoken}`}
              excludeSemantics
              pressScale={0.98}
            >
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: spaces(8, 12),
                  borderRadius: radius(12),
                  background: on ? vuksVar('signal') : undefined,
                  fontSize: typeSize(14),
                  fontWeight: 500,
                }}
              >
                <span style={{ flex: 1, color: on ? vuksVar('onSignal') : vuksVar('inkSoft') }}>
                  {g.label}
                </span>
                <span
                  style={{
                    fontVariantNumeric: 'tabular-nums',
                    color: on ? vuksVar('onSignal') : vuksVar('ink'),
                  }}
                >
                  {girthText(v)}
                </span>
              </div>
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}
