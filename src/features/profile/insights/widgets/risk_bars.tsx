// The risk zone scale with its marker and legend, and the bars of what changes the heart age.
import { memo, useCallback } from 'react';
import { typo } from '@/core/format';
import { useProse } from '@/core/words';
import { cssColor } from '@/design/argb';
import { radius, space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { PaintBox } from '@/design/widgets/canvas_view';
import type { Lever } from '../data/insights_models';
import { capitalized } from '@/core/format';
import {
  leverScale,
  leverShare,
  leverValue,
  paintZoneBar,
  zoneBarHeight,
  zoneBarModel,
  zoneColour,
  type RiskZone,
  type ZoneColours,
} from './risk_bars_paint';

/**
 * Draws the scale on a canvas and the legend as ordinary elements under it. The canvas and the
 * legend swatches both take their colour from zoneColour, so a tone looks the same in both places.
 * The zones are compared by identity, also by memo: a caller that builds the array inline has the
 * bar painted again on each of its renders.
 */
export const RiskZoneBar = memo(function RiskZoneBar({
  value,
  min,
  max,
  zones,
  label,
}: {
  value: number;
  min: number;
  max: number;
  zones: readonly RiskZone[];
  label: string;
}) {
  const { colors } = useVuksTheme();
  // A new object on each render, so it can't be a dependency of paint. Its six colours are listed
  // there one by one instead, and a colour added here has to be added to that list too.
  const c: ZoneColours = {
    ok: colors.zoneOk,
    warn: colors.zoneWarn,
    high: colors.zoneHigh,
    low: colors.zoneLow,
    milk: colors.milk,
    ink: colors.ink,
  };
  // The model is built while painting because the width of a filling box is known only then. With
  // a width of 120 and a range of 0 to 12, a value of 3 puts the marker at 30.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number) =>
      paintZoneBar(ctx, w, zoneBarModel(value, min, max, zones, w), c),
    // The bar is painted again for a new value, ink or zone list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      value,
      min,
      max,
      zones,
      colors.ink,
      colors.zoneOk,
      colors.zoneWarn,
      colors.zoneHigh,
      colors.zoneLow,
      colors.milk,
    ],
  );
  // The whole block is one image to a screen reader and the legend is hidden from it, so the label
  // has to say the value and its zone by itself.
  return (
    <div role="img" aria-label={label}>
      <PaintBox width="fill" height={zoneBarHeight} paint={paint} />
      <div aria-hidden style={{ display: 'flex', flexWrap: 'wrap', gap: space(10), marginTop: space(6) }}>
        {zones.map((z) => (
          <span
            key={`${z.label}-${z.tone}`}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: space(5),
              fontSize: typeSize(12),
              color: vuksVar('inkSoft'),
            }}
          >
            <span
              style={{
                width: 8,
                height: 8,
                borderRadius: radius(999),
                background: cssColor(zoneColour(z.tone, c)),
              }}
            />
            {z.label}
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * Each bar's length is the lever's size against the largest one, whatever the sign. Levers of 4
 * and −1 years get 100 % and 25 %. Both directions share one colour, so only the text at the right
 * tells a gain from a loss.
 */
export function LeverBars({ levers }: { levers: readonly Lever[] }) {
  const { prose } = useProse();
  // The scale is never under one year, so a lone lever of 0.5 fills half its bar instead of all of
  // it, and an empty list still gives 1.
  const scale = leverScale(levers.map((l) => l.years));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(8), marginTop: space(10) }}>
      {levers.map((l, i) => {
        // The text is rounded to whole years while the bar below uses the exact number: −2.5 reads
        // «−3 года» but is drawn as 2.5.
        const value = leverValue(l.years);
        return (
          <div
            key={`${i}-${l.text}`}
            role="img"
            aria-label={`${l.text}: ${value}`}
            style={{ display: 'flex', alignItems: 'center', gap: space(10) }}
          >
            <span
              aria-hidden
              style={{ width: 120, flex: 'none', fontSize: typeSize(13), color: vuksVar('ink') }}
            >
              {prose(capitalized(l.text))}
            </span>
            <span
              aria-hidden
              style={{
                flex: 1,
                height: 8,
                borderRadius: radius(4),
                background: vuksVar('sunk'),
                overflow: 'hidden',
              }}
            >
              <span
                style={{
                  display: 'block',
                  height: '100%',
                  width: `${leverShare(l.years, scale) * 100}%`,
                  borderRadius: radius(4),
                  background: vuksVar('success'),
                }}
              />
            </span>
            <span
              aria-hidden
              style={{
                width: 64,
                flex: 'none',
                textAlign: 'right',
                fontSize: typeSize(13),
                color: vuksVar('inkSoft'),
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {typo(value)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
