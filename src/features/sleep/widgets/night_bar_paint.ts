// One night on its time axis: the time in bed pale, the time asleep solid inside it, the two times
// above and the even hours below. Minutes count from the midnight that begins the morning's day.
import { plural } from '@/core/format';
import { cssColor, type Argb } from '@/design/argb';
import { mixOklab } from '@/design/color_mix';
import type { VuksColors } from '@/design/theme';
import { clockOfMin } from '../data/sleep_format';

export interface NightBarInput {
  readonly bed: number;
  readonly wake: number;
  /** The minutes of falling asleep the night is counted with. */
  readonly latency: number;
  readonly earlyWake: boolean;
}

export interface Span {
  readonly x: number;
  readonly width: number;
}

export interface HourMark {
  readonly x: number;
  readonly label: string;
  readonly labelX: number;
}

export interface NightBarModel {
  readonly start: number;
  readonly end: number;
  readonly onset: number;
  readonly sleepEnd: number;
  readonly inBed: Span;
  readonly asleep: Span;
  readonly bedLabel: string;
  readonly bedLabelX: number;
  readonly wakeLabel: string;
  readonly wakeLabelX: number;
  readonly hours: readonly HourMark[];
}

/** The text widths at the two sizes the bar writes in. */
export type Measure = (text: string, size: 11 | 13) => number;

export const BAR_TOP = 22;
export const BAR_HEIGHT = 24;

/** At least 22:00 to 11:00, widened in two-hour steps to keep half an hour free on each side. */
export function nightAxis(bed: number, wake: number): [number, number] {
  const start = Math.min(-120, Math.floor((bed - 30) / 120) * 120);
  const end = Math.max(660, Math.ceil((wake + 30) / 120) * 120);
  return [start, end];
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export function nightBarModel(n: NightBarInput, width: number, measure: Measure): NightBarModel {
  const [start, end] = nightAxis(n.bed, n.wake);
  const x = (m: number) => ((m - start) / (end - start)) * width;
  const onset = Math.min(n.bed + n.latency, n.wake - 5);
  // An early wake leaves the last 40 minutes pale, unless that would eat the whole sleep.
  const sleepEnd = n.earlyWake && n.wake - 40 > onset + 10 ? n.wake - 40 : n.wake;
  // A very short stretch is still drawn as a full circle.
  const span = (a: number, b: number): Span => ({
    x: x(a),
    width: Math.max(x(b), x(a) + BAR_HEIGHT) - x(a),
  });
  const bedLabel = clockOfMin(n.bed);
  const wakeLabel = clockOfMin(n.wake);
  const bedW = measure(bedLabel, 13);
  const wakeW = measure(wakeLabel, 13);
  const bedLabelX = clamp(x(n.bed), 0, Math.max(0, width - bedW));
  const most = Math.max(0, width - wakeW);
  // The wake label ends at the wake time, but never covers the bed label nor leaves the box.
  const wakeLabelX = clamp(x(n.wake) - wakeW, Math.min(bedLabelX + bedW + 6, most), most);
  const hours: HourMark[] = [];
  for (let t = start; t <= end; t += 120) {
    const label = clockOfMin(t).slice(0, 2);
    const lw = measure(label, 11);
    hours.push({ x: x(t), label, labelX: clamp(x(t) - lw / 2, 0, Math.max(0, width - lw)) });
  }
  return {
    start,
    end,
    onset,
    sleepEnd,
    inBed: span(n.bed, n.wake),
    asleep: span(onset, sleepEnd),
    bedLabel,
    bedLabelX,
    wakeLabel,
    wakeLabelX,
    hours,
  };
}

export type NightBarColors = Pick<VuksColors, 'sunk' | 'sleepMain' | 'lineStrong' | 'ink' | 'inkSoft'>;

export function inBedColor(c: NightBarColors): Argb {
  return mixOklab(c.sleepMain, c.sunk, 0.32);
}

export function paintNightBar(
  ctx: CanvasRenderingContext2D,
  m: NightBarModel,
  width: number,
  c: NightBarColors,
  font: string,
): void {
  const bar = (s: Span, color: Argb) => {
    ctx.fillStyle = cssColor(color);
    ctx.beginPath();
    ctx.roundRect(s.x, BAR_TOP, s.width, BAR_HEIGHT, BAR_HEIGHT / 2);
    ctx.fill();
  };
  bar({ x: 0, width }, c.sunk);
  bar(m.inBed, inBedColor(c));
  bar(m.asleep, c.sleepMain);
  ctx.textBaseline = 'top';
  ctx.font = `500 13px ${font}`;
  ctx.fillStyle = cssColor(c.ink);
  ctx.fillText(m.bedLabel, m.bedLabelX, 2);
  ctx.fillText(m.wakeLabel, m.wakeLabelX, 2);
  ctx.fillStyle = cssColor(c.lineStrong);
  for (const h of m.hours) ctx.fillRect(h.x - 0.5, 50, 1, 4);
  ctx.font = `500 11px ${font}`;
  ctx.fillStyle = cssColor(c.inkSoft);
  for (const h of m.hours) ctx.fillText(h.label, h.labelX, 58);
}

/** What a screen reader says of the bar, in the person's grammatical gender. */
export function nightBarLabel(n: NightBarInput, sexedText: (text: string) => string): string {
  const min = plural(n.latency, 'минуту', 'минуты', 'минут');
  return sexedText(
    `{Лёг|Легла} в ${clockOfMin(n.bed)}, {уснул|уснула} примерно через ${n.latency} ${min}, ` +
      `{проснулся|проснулась} в ${clockOfMin(n.wake)}` +
      (n.earlyWake ? ' — раньше, чем {хотел|хотела}' : ''),
  );
}
