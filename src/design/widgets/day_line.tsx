// The 24-hour line of the day, painted, with its clock and hour marks.
import { useCallback } from 'react';
import { VuksDomain } from '@/design/domain';
import type { Painter } from '@/design/painted_layer';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { PaintBox } from './canvas_view';
import { clockOf } from './day_clock';
import { dayLineLabel, dayLineModel, paintDayLine, type DayEvent } from './day_line_paint';

const small = { fontSize: typeSize(13), fontWeight: 500 } as const;

export interface DayLineProps {
  /**
   * The array's identity counts: a list built anew on each render makes a new painter each time,
   * even when its events are equal.
   */
  events: readonly DayEvent[];
  /** The current minute of the day. */
  now: number;
}

/**
 * Screen readers get one image whose label carries the events and the current time. The caption
 * row and the hour marks are hidden from them, or the same clock would be read twice.
 */
export function DayLine({ events, now }: DayLineProps) {
  const colors = useVuksColors();
  // The width and height are known only when the painter runs, so the marks are placed inside it.
  // Each domain's main colour comes from the current `colors`, so a theme change has to yield a
  // new painter as well.
  const paint = useCallback<Painter>(
    (ctx, w, h) =>
      paintDayLine(
        ctx,
        dayLineModel(events, now, w, h, (d) => VuksDomain.colorsOf(d, colors).main),
        colors,
      ),
    [events, now, colors],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div aria-hidden="true" style={{ display: 'flex', ...small }}>
        <span style={{ flex: 1, color: vuksVar('inkSoft') }}>Линия дня</span>
        <span
          style={{ fontVariantNumeric: 'tabular-nums', color: vuksVar('ink') }}
        >{`сейчас ${clockOf(now)}`}</span>
      </div>
      <div role="img" aria-label={dayLineLabel(events, now)} style={{ marginTop: 10 }}>
        <PaintBox width="fill" height={36} paint={paint} testId="day-line" />
      </div>
      <div
        aria-hidden="true"
        style={{
          marginTop: 6,
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: typeSize(11),
          fontWeight: 500,
          color: vuksVar('inkSoft'),
        }}
      >
        {['00', '06', '12', '18', '24'].map((h) => (
          <span key={h}>{h}</span>
        ))}
      </div>
    </div>
  );
}
