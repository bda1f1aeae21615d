/*
 * Runs the tile painters without a real canvas: the painting tests hand them a fake context, then
 * read back what it recorded. Drawing calls land in `calls` in the order made, with the paint set
 * at that moment, while outlines traced point by point land in `paths` once closed. Each test
 * builds its own context, so no state carries over. Colours are compared as the CSS strings the
 * painters assign.
 */
import { describe, expect, it } from 'vitest';
import { AuraPalette } from '@/design/domain';
import { glassTintOf } from '@/design/atmosphere_tone';
import { mixOklab } from '@/design/color_mix';
import { auraDeepOf, paintAura, paintOutsideShadow, paintPlainGlass } from '@/design/tile_paint';

// Records what a painting asks of its canvas.
class RecordingContext {
  /**
   * For a stroke, `fill` holds the stroke style, so one field serves both kinds of paint.
   */
  readonly calls: { op: string; args: unknown[]; fill?: unknown; filter?: string }[] = [];
  fillStyle: unknown = '';
  strokeStyle: unknown = '';
  lineWidth = 1;
  filter = 'none';
  /**
   * The outline being traced. `beginPath` swaps in a new array instead of emptying the old one, so
   * outlines already in `paths` keep their points.
   */
  private path: { x: number; y: number }[] = [];
  readonly paths: { x: number; y: number }[][] = [];
  createLinearGradient(...args: number[]) {
    return this.gradient('linear', args);
  }
  createRadialGradient(...args: number[]) {
    return this.gradient('radial', args);
  }
  private gradient(kind: string, args: number[]) {
    const stops: [number, string][] = [];
    return { kind, args, stops, addColorStop: (at: number, c: string) => stops.push([at, c]) };
  }
  beginPath() {
    this.path = [];
  }
  moveTo(x: number, y: number) {
    this.path.push({ x, y });
  }
  lineTo(x: number, y: number) {
    this.path.push({ x, y });
  }
  closePath() {
    this.paths.push(this.path);
  }
  rect(x: number, y: number, w: number, h: number) {
    this.calls.push({ op: 'rect', args: [x, y, w, h] });
  }
  arc(...args: number[]) {
    this.calls.push({ op: 'arc', args });
  }
  fill() {
    this.calls.push({ op: 'fill', args: [], fill: this.fillStyle, filter: this.filter });
  }
  fillRect(...args: number[]) {
    this.calls.push({ op: 'fillRect', args, fill: this.fillStyle });
  }
  stroke() {
    this.calls.push({ op: 'stroke', args: [this.lineWidth], fill: this.strokeStyle });
  }
  clip(rule?: string) {
    this.calls.push({ op: 'clip', args: [rule] });
  }
  /**
   * Nothing is restored, so a filter or style set between the two stays on the context; a second
   * painting on it would record the old filter.
   */
  save() {}
  restore() {}
}

/**
 * The cast hides that just the members above exist: a painter that calls another canvas method
 * throws here until the class gains it.
 */
const asCtx = (c: RecordingContext) => c as unknown as CanvasRenderingContext2D;

describe('the plain glass pill', () => {
  it('outside any footage is tinted from 0xFF16181E and at half opacity fills at alpha 0.31', () => {
    const ctx = new RecordingContext();
    const tint = mixOklab(0xff16181e, 0xff000000, 0.75);
    paintPlainGlass(asCtx(ctx), 120, 40, tint, 0.5);
    const fill = ctx.calls.find((c) => c.op === 'fill');
    // The mask drops the alpha byte and the padding keeps leading zeros, so the six digits line up
    // with the CSS form.
    const rgb = (tint & 0xffffff).toString(16).padStart(6, '0');
    expect(fill?.fill).toBe(`#${rgb}4f`); // round(0.31 × 255) = 79
    const stroke = ctx.calls.find((c) => c.op === 'stroke');
    expect(stroke?.args).toEqual([1.3]);
    // a stadium: radius 999 clamps to half the height
    expect(ctx.paths[0]![0]).toEqual({ x: 20, y: 0 });
  });

  it('takes the tone of its footage', () => {
    expect(glassTintOf(AuraPalette.neutral)).toBe(mixOklab(0xff12161d, 0xff000000, 0.75));
  });
});

describe('the outside shadow', () => {
  it('of a tile 40 high uses d = 10, blurs at 24 and cuts the tile out with even-odd', () => {
    const ctx = new RecordingContext();
    paintOutsideShadow(asCtx(ctx), 200, 40, 22);
    // d is min(20, 40 / 4) = 10, and the rectangle reaches 4d past the tile on each side: 200 + 80
    // wide, 40 + 80 high.
    expect(ctx.calls.find((c) => c.op === 'rect')?.args).toEqual([-40, -40, 280, 120]);
    expect(ctx.calls.find((c) => c.op === 'clip')?.args).toEqual(['evenodd']);
    const fill = ctx.calls.find((c) => c.op === 'fill');
    expect(fill).toMatchObject({ fill: '#100c0e6b', filter: 'blur(24px)' });
    // the shadow's outline: the box shrunk by 10 and moved down by 10, its radius clamped to 10
    const shadow = ctx.paths.at(-1)!;
    // The shrunk box is 180 by 20 at (10, 20), so its outline starts at x = 10 + 10 and its lowest
    // point is 20 + 20 = 40.
    expect(shadow[0]).toEqual({ x: 20, y: 20 });
    expect(Math.max(...shadow.map((p) => p.y))).toBeCloseTo(40);
  });
});

describe('the aura', () => {
  it('without a domain lays the warm diagonal base, with one a flat deep fill', () => {
    const warm = new RecordingContext();
    paintAura(asCtx(warm), 100, 100);
    expect(warm.calls[0]?.fill).toMatchObject({ kind: 'linear', args: [0, 0, 100, 100] });
    const sleep = new RecordingContext();
    paintAura(asCtx(sleep), 100, 100, 'sleep');
    expect(sleep.calls[0]?.fill).toBe('#163650');
    // One fill for each blob; the base goes through `fillRect`, which is recorded under its own
    // name and not counted here.
    expect(sleep.calls.filter((c) => c.op === 'fill')).toHaveLength(4);
    expect(auraDeepOf(null)).toBe(0xff672655);
    expect(auraDeepOf('food')).toBe(0xff9c3818);
  });
});
