// The ruler's ticks for one scroll offset: only those in view, with one tick of margin each side.
import { labelFits, visibleTicks } from './ruler_geometry';
import { fontStack } from '@/design/text_styles';

export interface RulerTicksModel {
  readonly width: number;
  readonly height: number;
  /** Scroll offset: tick i is under the pointer at i × spacing. */
  readonly offset: number;
  readonly count: number;
  readonly spacing: number;
  readonly majorEvery: number;
  readonly labelEvery: number;
  readonly labelOf: (index: number) => string;
}

export function paintRulerTicks(ctx: CanvasRenderingContext2D, m: RulerTicksModel): void {
  const inset = m.width / 2;
  const [first, last] = visibleTicks(m.count, m.spacing, inset, m.offset, m.offset + m.width);
  const base = m.height - 24;
  ctx.lineWidth = 1.5;
  ctx.lineCap = 'round';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.font = `500 11px ${fontStack.Jost}`;
  ctx.letterSpacing = '0.2px';
  for (let i = first; i <= last; i++) {
    const x = inset + i * m.spacing - m.offset;
    const major = i % m.majorEvery === 0;
    ctx.beginPath();
    ctx.moveTo(x, base);
    ctx.lineTo(x, base - (major ? 30 : 16));
    ctx.strokeStyle = major ? 'rgba(255,255,255,0.902)' : 'rgba(255,255,255,0.549)';
    ctx.stroke();
    if (i % m.labelEvery === 0) {
      const text = m.labelOf(i);
      if (!labelFits(x, ctx.measureText(text).width, m.width)) continue;
      ctx.fillStyle = 'rgba(255,255,255,0.780)';
      ctx.fillText(text, x, base + 6);
    }
  }
}
