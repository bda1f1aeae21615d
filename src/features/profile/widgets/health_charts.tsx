// The band chart of one metric, the dot scale of a range with its legend, and one lab value against
// its norm.
import { useCallback } from 'react';
import { useProse } from '@/core/words';
import type { Painter } from '@/design/painted_layer';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { fixedColor } from '@/design/fixed_colors';
import { PaintBox } from '@/design/widgets/canvas_view';
import { Pressable } from '@/design/widgets/pressable';
import { healthValue } from '@/features/profile/data/health_eval';
import type { HealthZone } from '@/features/profile/data/health_summary';
import { HealthDot } from '@/features/profile/widgets/health_page';
import {
  healthNormText,
  paintBand,
  paintLabBar,
  paintRange,
  rangeCells,
  type BandPoint,
} from './health_charts_paint';
import { space, spaces } from '@/design/spacing';

/**
 * Passes its points to paintBand and keeps that painter until points or colors changes. A caller
 * that changes only format, min or max must also pass a new points array for the chart to follow.
 */
export function HealthBandChart({
  points,
  semanticsLabel,
  format,
  min,
  max,
}: {
  /**
   * Drawn from left to right in the order given; the last one gets the larger dot.
   */
  points: readonly BandPoint[];
  semanticsLabel: string;
  format: (v: number) => string;
  /**
   * A given bound is used exactly, and values beyond it are drawn on the edge. Without one, that
   * end comes from the values and norms plus some padding.
   */
  min?: number | null;
  max?: number | null;
}) {
  const colors = useVuksColors();
  // Repainted when the list or the colour set is another object, not when its contents change.
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintBand(ctx, w, h, points, format, colors, min, max),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [points, colors],
  );
  return (
    <div role="img" aria-label={semanticsLabel}>
      <PaintBox width="fill" height={178} paint={paint} />
    </div>
  );
}

/**
 * Splits the work in two: rangeCells and paintRange draw the dots on canvas, while the marks are
 * ordinary text placed on the same scale from from to to.
 */
export function HealthRangeBar({
  value,
  from,
  to,
  zones,
  band = null,
  marks = [],
  dots,
  semanticsLabel,
  onTint = false,
}: {
  value: number;
  from: number;
  to: number;
  /**
   * The lower end belongs to a zone and the upper one does not; a null end is open.
   */
  zones: readonly HealthZone[];
  /**
   * When given, it alone decides the dots' colours and the zones are ignored. Both of its ends are
   * included.
   */
  band?: readonly [number, number] | null;
  marks?: readonly (readonly [number, string])[];
  /**
   * Below two, the canvas stays empty, though any marks are still shown.
   */
  dots: number;
  semanticsLabel: string;
  onTint?: boolean;
}) {
  const colors = useVuksColors();
  // zones is compared by identity, so a list built anew in each render makes a new painter each
  // time.
  const paint = useCallback<Painter>(
    (ctx, w, h) =>
      paintRange(ctx, h, rangeCells(value, from, to, zones, band, dots, w, colors, onTint), colors, onTint),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [value, colors, zones],
  );
  return (
    <div role="img" aria-label={semanticsLabel} style={{ display: 'flex', flexDirection: 'column' }}>
      <PaintBox width="fill" height={20} paint={paint} />
      {marks.length > 0 ? (
        <div aria-hidden style={{ position: 'relative', height: 18 }}>
          {marks.map(([at, label]) => {
            // The share of the scale, held within 0 and 1, so a mark outside the range sits at its
            // end. On a scale of 60 to 120, a mark at 80 gives a third; the box is 80 px wide, so
            // shifting it by 40 px centres the text on that point.
            const t = Math.min(1, Math.max(0, (at - from) / (to - from)));
            return (
              <span
                key={label}
                style={{
                  position: 'absolute',
                  top: 2,
                  left: `calc(${t * 100}% - 40px)`,
                  width: 80,
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  fontSize: typeSize(11),
                  fontWeight: 500,
                  color: onTint ? fixedColor('white', 0.9) : vuksVar('inkSoft'),
                }}
              >
                {label}
              </span>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Zones with an empty label still colour the bar but get no entry here. Tone and label together
 * form the key, so two zones may share a tone if their labels differ.
 */
export function HealthZoneLegend({ zones }: { zones: readonly HealthZone[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: space(14), rowGap: space(6) }}>
      {zones
        .filter((z) => z.label !== '')
        .map((z) => (
          <span
            key={`${z.tone}${z.label}`}
            style={{ display: 'inline-flex', alignItems: 'center', gap: space(6) }}
          >
            <HealthDot tone={z.tone} size={9} />
            <span style={{ fontSize: typeSize(12), fontWeight: 500, color: vuksVar('inkSoft') }}>
              {z.label}
            </span>
          </span>
        ))}
    </div>
  );
}

/** Where a lab value lies against its norm; empty for a status without a norm. */
export function labWord(
  status: string,
  flag: string | null | undefined,
  value: number | null | undefined,
  low: number | null | undefined,
  high: number | null | undefined,
): string {
  // Status is asked first: an ok result is called normal whatever its flag or numbers say.
  if (status === 'ok') return 'норма';
  if (status !== 'caution' && status !== 'alert' && status !== 'critical') return '';
  // A flag that came with the result outranks the comparison with the bounds.
  if (flag === 'high') return 'выше нормы';
  if (flag === 'low') return 'ниже нормы';
  // Without a flag the numbers decide: 7 against a high of 6 is above the norm. A value equal to a
  // bound counts as inside it.
  if (value != null && high != null && value > high) return 'выше нормы';
  // Without a number there is no telling which side it is on, so the wording stays neutral.
  if (value == null) return 'вне нормы';
  if (low != null && value < low) return 'ниже нормы';
  // Reached when the status is not ok but the value lies within the known bounds.
  return 'вне нормы';
}

export interface HealthLabResultProps {
  readonly name: string;
  readonly value?: number | null;
  /**
   * Shown in place of the formatted number; it has no effect on the bar, which needs value.
   */
  readonly valueText?: string | null;
  readonly unit?: string | null;
  /**
   * A missing bound leaves the norm open on that side. With both missing, no bar is drawn.
   */
  readonly low?: number | null;
  readonly high?: number | null;
  /**
   * Chooses the verdict, its colour and the tone of the marker on the bar.
   */
  readonly status: string;
  readonly flag?: string | null;
  readonly decimals: number;
  readonly onTap: () => void;
}

/**
 * Works out the shown value, the verdict and the norm text once, then uses them both in the
 * visible row and in the spoken label, so the two agree.
 */
export function HealthLabResult({
  name,
  value,
  valueText,
  unit,
  low,
  high,
  status,
  flag,
  decimals,
  onTap,
}: HealthLabResultProps) {
  const { sexedText, prose } = useProse();
  const colors = useVuksColors();
  const shown = valueText ?? (value == null ? '—' : healthValue(value, decimals));
  const word = labWord(status, flag, value, low, high);
  const norm = healthNormText(low, high, { decimals });
  // The zero only satisfies the parameter's type: the canvas is rendered only when value is
  // present. Changed bounds or status alone don't make a new painter.
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintLabBar(ctx, w, h, value ?? 0, low ?? null, high ?? null, status, colors),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [value, colors],
  );
  // Unit and verdict are left out with their separators when absent, so no stray commas are read.
  const label = sexedText(`${name}: ${shown}${unit ? ` ${unit}` : ''}, ${norm}${word ? `, ${word}` : ''}`);
  // Statuses other than ok and caution fall to the danger colour. Those without a verdict draw no
  // word, so in effect it marks alert and critical.
  const wordColor = status === 'ok' ? 'success' : status === 'caution' ? 'caution' : 'danger';
  return (
    <Pressable onTap={onTap} label={label} excludeSemantics pressScale={0.99}>
      <div style={{ display: 'flex', flexDirection: 'column', padding: spaces(10, 0) }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: space(8) }}>
          <span
            style={{ flex: 1, minWidth: 0, fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}
          >
            {prose(name)}
          </span>
          <span style={{ fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
            <span style={{ fontSize: typeSize(18), color: vuksVar('ink') }}>{shown}</span>
            {unit ? (
              <span style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>{` ${unit}`}</span>
            ) : null}
          </span>
        </div>
        {value != null && (low != null || high != null) ? (
          <div style={{ marginTop: space(6) }}>
            <PaintBox width="fill" height={10} paint={paint} />
          </div>
        ) : null}
        <div style={{ marginTop: space(4), display: 'flex', gap: space(8) }}>
          <span style={{ flex: 1, fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>{prose(norm)}</span>
          {word ? (
            <span style={{ fontSize: typeSize(12), fontWeight: 500, color: vuksVar(wordColor) }}>{word}</span>
          ) : null}
        </div>
      </div>
    </Pressable>
  );
}
