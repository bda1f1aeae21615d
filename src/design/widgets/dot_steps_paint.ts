// The row of step dots over footage; the colours are fixed because the row always sits on footage.

export type StepDot =
  | { readonly kind: 'past'; readonly x: number }
  | { readonly kind: 'ahead'; readonly x: number }
  | { readonly kind: 'none'; readonly x: number };

export interface StepDotDraw {
  readonly base: StepDot;
  /** 0..1: how much of the current (lime) dot this one shows. */
  readonly current: number;
}

export function dotStepsLabel(index: number, count: number): string {
  return `Шаг ${index + 1} из ${count}`;
}

/** The dots at a (possibly sliding) position p; empty when there are fewer than two steps. */
export function stepDots(count: number, p: number, width: number): StepDotDraw[] {
  if (count < 2) return [];
  const step = (width - 14) / (count - 1);
  return Array.from({ length: count }, (_, i) => {
    const x = 7 + step * i;
    const f = Math.min(1, Math.max(0, 1 - Math.abs(p - i)));
    const base: StepDot =
      p - 0.5 > i ? { kind: 'past', x } : f < 0.01 ? { kind: 'ahead', x } : { kind: 'none', x };
    return { base, current: f };
  });
}

export function paintDotSteps(ctx: CanvasRenderingContext2D, count: number, p: number, width: number): void {
  const dots = stepDots(count, p, width);
  if (dots.length === 0) return;
  const y = 7;
  const step = (width - 14) / (count - 1);
  ctx.beginPath();
  ctx.moveTo(7, y);
  ctx.lineTo(7 + step * (count - 1), y);
  ctx.lineWidth = 1.25;
  ctx.strokeStyle = 'rgba(255,255,255,0.341)';
  ctx.stroke();
  const disc = (x: number, r: number, style: string) => {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = style;
    ctx.fill();
  };
  for (const { base, current } of dots) {
    if (base.kind === 'past') disc(base.x, 3, 'rgba(255,255,255,0.702)');
    if (base.kind === 'ahead') {
      ctx.beginPath();
      ctx.arc(base.x, y, 3, 0, Math.PI * 2);
      ctx.lineWidth = 1.25;
      ctx.strokeStyle = 'rgba(255,255,255,0.549)';
      ctx.stroke();
    }
    if (current > 0) {
      disc(base.x, 2.5 * current + 4.5, `rgba(14,15,20,${current})`);
      disc(base.x, 2.5 * current + 3, `rgba(226,239,74,${current})`);
    }
  }
}
