// The plate of the plate exercise, drawn in SVG: half vegetables on the left, protein on the top right
// quarter, the side on the bottom right, and a dot of fat in the middle.
import { memo } from 'react';
import { spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { domainVar } from '@/design/widgets/domain_css';

export interface PlateGeometry {
  readonly vegetables: string;
  readonly protein: string;
  readonly side: string;
  readonly lines: string;
}

/** The sector paths of a plate `size` across, inside its 8 px rim. */
export function plateGeometry(size: number): PlateGeometry {
  const c = size / 2;
  const r = c - 8;
  const top = `${c} ${c - r}`;
  const bottom = `${c} ${c + r}`;
  const right = `${c + r} ${c}`;
  return {
    vegetables: `M ${c} ${c} L ${bottom} A ${r} ${r} 0 0 1 ${top} Z`,
    protein: `M ${c} ${c} L ${top} A ${r} ${r} 0 0 1 ${right} Z`,
    side: `M ${c} ${c} L ${right} A ${r} ${r} 0 0 1 ${bottom} Z`,
    lines: `M ${top} L ${bottom} M ${c} ${c} L ${right}`,
  };
}

export interface PlatePictureProps {
  vegetables: boolean;
  protein: boolean;
  side: boolean;
  fat: boolean;
}

const size = 150;
const geometry = plateGeometry(size);

function PlateView({ vegetables, protein, side, fat }: PlatePictureProps) {
  const on = (filled: boolean) => (filled ? domainVar('food', 'Main') : vuksVar('sunk'));
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
      data-testid="plate"
      style={{ display: 'block', margin: spaces(0, 'auto') }}
    >
      <circle cx={size / 2} cy={size / 2} r={size / 2} fill={vuksVar('line')} />
      <path d={geometry.vegetables} fill={on(vegetables)} data-part="vegetables" data-on={vegetables} />
      <path d={geometry.protein} fill={on(protein)} data-part="protein" data-on={protein} />
      <path d={geometry.side} fill={on(side)} data-part="side" data-on={side} />
      <path d={geometry.lines} stroke={vuksVar('line')} strokeWidth={2} fill="none" />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={9}
        fill={fat ? vuksVar('signal') : vuksVar('milk')}
        data-part="fat"
        data-on={fat}
      />
    </svg>
  );
}

export const PlatePicture = memo(PlateView);
