// The bars of completed cycle lengths against the shaded normal range of 24 to 38 days.
import { plural } from '@/core/format';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import type { CycleHistoryItem } from '@/features/mind/cycle/data/cycle_repository';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Indexed by Date.getMonth(), which counts from 0, so the order matters.
 */
const months = ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

/** The longest cycle plus 2, never below 40. */
export function barsMax(items: readonly CycleHistoryItem[]): number {
  // A missing length counts as 0. Lengths of 28 and 31 give 33 and so the floor of 40; a 45-day
  // cycle gives 47. The floor keeps the normal range, which ends at 38, inside the chart even with
  // no items.
  return Math.max(40, Math.max(0, ...items.map((i) => i.len ?? 0)) + 2);
}

export interface BarsLayout {
  /**
   * The value of the chart's top edge in days; the other measures here are in pixels.
   */
  readonly top: number;
  /** The norm band's top and bottom below the top edge. */
  readonly bandTop: number;
  readonly bandBottom: number;
  /**
   * One entry for each item in the same order; CycleBars pairs the two lists by index.
   */
  readonly bars: readonly { readonly height: number; readonly normal: boolean }[];
}

export function barsLayout(items: readonly CycleHistoryItem[], height: number): BarsLayout {
  // The extra 18% leaves room over the tallest bar, where its number stands.
  const top = barsMax(items) * 1.18;
  // Turns days into a distance from the top edge, so more days give a smaller result: at height
  // 110 and top 47.2, 38 days lie at about 21.4 and 24 days at about 54.1. That is why bandTop
  // comes from the longer length.
  const y = (v: number) => height - (v / top) * height;
  return {
    top,
    bandTop: y(38),
    bandBottom: y(24),
    bars: items.map((i) => {
      const len = i.len ?? 0;
      // Bars are at least 4 pixels high, so an item without a length still shows, marked outside
      // the norm. The cap of 16 pixels below the full height matters on low charts: at height 60 a
      // longest cycle of 45 days would reach about 48.7 and is held to 44. Both ends of the norm,
      // 24 and 38, count as normal.
      return {
        height: Math.min(height - 16, Math.max(4, (len / top) * height)),
        normal: len >= 24 && len <= 38,
      };
    }),
  };
}

export function barsLabel(items: readonly CycleHistoryItem[]): string {
  const parts = items.map((i) => {
    const len = i.len ?? 0;
    // plural picks the Russian form by the number, as in 28 дней but 31 день.
    return `${months[i.start.getMonth()] ?? ''} — ${len} ${plural(len, 'день', 'дня', 'дней')}`;
  });
  // The range is written out here and again as numbers in barsLayout and its band; a change to one
  // must be made in the others.
  return `Длина циклов: ${parts.join(', ')}. Норма FIGO — 24–38 дней`;
}

/**
 * The height must be the one given to barsLayout, since the plot box uses the same pixels. The
 * drawing is hidden from screen readers, which hear barsLabel instead.
 */
export function CycleBars({ items, height }: { items: readonly CycleHistoryItem[]; height: number }) {
  const layout = barsLayout(items, height);
  return (
    <div role="img" aria-label={barsLabel(items)}>
      <div aria-hidden>
        <div style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>дней</div>
        <div style={{ position: 'relative', height, marginTop: space(4) }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: layout.bandTop,
              height: layout.bandBottom - layout.bandTop,
              background: vuksVar('successSoft'),
              borderRadius: radius(6),
            }}
          />
          <span
            style={{
              position: 'absolute',
              right: 4,
              top: layout.bandTop + 2,
              fontSize: typeSize(11),
              color: vuksVar('success'),
            }}
          >
            норма
          </span>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end' }}>
            {items.map((item, k) => {
              // The columns are aligned to the bottom edge, so the bar's height alone places its
              // top and the number above it.
              const bar = layout.bars[k];
              return (
                <div
                  key={k}
                  style={{
                    flex: 1,
                    padding: spaces(0, 4),
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'stretch',
                  }}
                >
                  <span
                    style={{
                      textAlign: 'center',
                      fontSize: typeSize(12),
                      fontVariantNumeric: 'tabular-nums',
                      color: vuksVar('ink'),
                      marginBottom: space(2),
                    }}
                  >
                    {item.len ?? 0}
                  </span>
                  <div
                    style={{
                      height: bar?.height ?? 4,
                      borderRadius: radius(6),
                      background: bar?.normal ? vuksVar('mindMain') : vuksVar('caution'),
                    }}
                  />
                </div>
              );
            })}
          </div>
        </div>
        <div style={{ display: 'flex', marginTop: space(4) }}>
          {items.map((item, k) => (
            <span
              key={k}
              style={{ flex: 1, textAlign: 'center', fontSize: typeSize(11), color: vuksVar('inkSoft') }}
            >
              {months[item.start.getMonth()]}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
