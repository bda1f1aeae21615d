// Where the five slots of the dock strip sit for one selected tab and one strip geometry.

export type DockRect = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};
export type DockPoint = { readonly x: number; readonly y: number };

/** Width of the selected tab's label at a font size, in logical pixels. */
export type LabelMeasure = (fontSize: number) => number;

const _icon = 22;
const _maxSlot = 64;

export class DockLayout {
  constructor(
    readonly widths: readonly number[],
    readonly selected: number,
    readonly gap: number,
    readonly fontSize: number,
    readonly label: boolean,
    readonly labelWidth: number,
    readonly start: number,
  ) {}

  slot(index: number, height: number): DockRect {
    let left = this.start;
    for (let i = 0; i < index; i++) left += this.widths[i] ?? 0;
    return { left, top: 0, right: left + (this.widths[index] ?? 0), bottom: height };
  }

  iconCenter(index: number, height: number): DockPoint {
    const slot = this.slot(index, height);
    const width = this.widths[index] ?? 0;
    // The selected icon, gap and label form one group centred in the slot.
    const inner =
      index === this.selected && this.label
        ? (width - (_icon + this.gap + this.labelWidth)) / 2 + _icon / 2
        : width / 2;
    return { x: slot.left + inner, y: height / 2 };
  }

  /**
   * The layout of `count` slots in a strip `width` wide. `pixel` is one device pixel in logical pixels,
   * `scale` the effective (capped) text scale.
   */
  static compute(
    selected: number,
    count: number,
    measure: LabelMeasure,
    pixel: number,
    scale: number,
    width: number,
  ): DockLayout {
    const k = count - 1;
    const other = (a: number) => (k > 0 ? (width - a) / k : 0);
    const down = (v: number) => Math.floor(v / pixel) * pixel;
    const up = (v: number) => Math.ceil(v / pixel) * pixel;

    const fill = (
      others: number,
      padding: number,
      gap: number,
      fontSize: number,
      label = true,
    ): DockLayout => {
      const slot = down(Math.min(others, _maxSlot));
      const labelWidth = label ? measure(fontSize) : 0;
      const selWidth = label ? up(2 * padding + _icon + gap + labelWidth) : up(48);
      let start = 0;
      let selectedWidth: number;
      if (others > _maxSlot) {
        // Unselected slots were capped: the row is centred instead of stretched.
        selectedWidth = selWidth;
        start = down((width - (k * slot + selWidth)) / 2);
      } else {
        selectedWidth = width - k * slot;
      }
      const widths = Array.from({ length: count }, (_, i) => (i === selected ? selectedWidth : slot));
      return new DockLayout(widths, selected, gap, fontSize, label, labelWidth, start);
    };

    const m14 = measure(14);
    const sel = m14 + 52;
    if (other(sel) >= 44) return fill(other(sel), 12, 6, 14);

    const tight = m14 + 42;
    if (other(tight) >= 44) {
      const t = Math.min(1, Math.max(0, (width - 44 * k - tight) / (sel - tight)));
      const padding = 8 + 4 * t;
      const gap = 4 + 2 * t;
      const others = k > 0 ? (width - (2 * padding + _icon + gap + m14)) / k : 0;
      return fill(others, padding, gap, 14);
    }
    if (other(tight) >= 34) return fill(other(tight), 8, 4, 14);

    const smallest = Math.min(14, 12 / scale);
    for (let step = 1; ; step++) {
      const f = 14 - 0.5 * step;
      if (f < smallest - 1e-9) break;
      const s = measure(f) + 42;
      if (other(s) >= 34) return fill(other(s), 8, 4, f);
    }

    if (other(48) >= 34) return fill(other(48), 8, 4, smallest, false);
    return fill(width / count, 8, 4, smallest, false);
  }
}
