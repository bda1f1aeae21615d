// The bar of energy shares: one rounded segment per share, widths in proportion, fainter one after another.
import { space } from '@/design/spacing';
import { roundHalfAway } from '@/core/format';

/**
 * The list is indexed by position modulo its length, so a fourth segment starts over at 0.95.
 */
const opacities = [0.95, 0.62, 0.36] as const;

/**
 * Each share is rounded by itself, so the spoken percentages need not add up to 100: three equal
 * thirds read as 33 % each.
 */
export function shareBarLabel(shares: readonly number[]): string {
  return `Доли калорий: ${shares.map((s) => `${roundHalfAway(100 * s)} %`).join(', ')}`;
}

/**
 * Widths come from `flexGrow` alone because `flexBasis` is 0: shares of 0.5 and 0.25 grow by 500
 * and 250, two to one. A negative share is held at 0, which CSS accepts.
 */
export function ShareBar({
  shares,
  color,
  height,
}: {
  shares: readonly number[];
  color: string;
  height: number;
}) {
  return (
    <div role="img" aria-label={shareBarLabel(shares)} style={{ display: 'flex', height, width: '100%' }}>
      {shares.map((share, i) => (
        <div
          key={i}
          style={{
            flexGrow: Math.max(roundHalfAway(share * 1000), 0),
            flexBasis: 0,
            minWidth: 0,
            marginLeft: i === 0 ? 0 : space(3),
            borderRadius: height,
            background: color,
            opacity: opacities[i % opacities.length],
          }}
        />
      ))}
    </div>
  );
}
