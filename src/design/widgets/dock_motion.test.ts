/*
 * Checks the dock's tab animation at three levels: which tabs and progress a strip draws at a
 * given time, what a frame between two layouts holds, and when the shared clock hands frames on.
 * The progress and frame cases take their times and positions as plain numbers, so they need no
 * timer. The clock case replaces the browser's frame functions and runs each frame by hand. It
 * works on the one shared dockClock, so it has to release its holds and unsubscribe before it
 * ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dockFrame } from './dock_frame';
import { DockLayout } from './dock_layout';
import { dockClock, dockProgress, type DockMotion } from './dock_motion';

/**
 * At 440 ms long, this motion ends at 1440, so a now of 1220 is half way: 220 / 440 = 0.5.
 */
const m: DockMotion = { from: 'food', to: 'sleep', at: 1000 };

describe('dockProgress', () => {
  // After the name come the strip's own tab, the motion, now, the birth, reduce motion and the
  // expected from, to and p. The two ended rows for food differ only in birth: born at 1000, no
  // later than the motion, the strip stays on sleep; born at 1100 it shows its own tab.
  it.each([
    ['no motion yet', 'food', null, 1200, null, false, ['food', 'food', 1]],
    ['reduce motion', 'sleep', m, 1200, 1000, true, ['sleep', 'sleep', 1]],
    ['a motion of other tabs', 'mind', m, 1200, null, false, ['mind', 'mind', 1]],
    ['a motion from the future', 'sleep', m, 900, null, false, ['sleep', 'sleep', 1]],
    ['half way, page entered', 'sleep', m, 1220, 1010, false, ['food', 'sleep', 0.5]],
    ['half way, page left', 'food', m, 1220, 1000, false, ['food', 'sleep', 0.5]],
    ['ended, page left keeps the new tab', 'food', m, 2000, 1000, false, ['sleep', 'sleep', 1]],
    ['ended, page entered', 'sleep', m, 2000, 1010, false, ['sleep', 'sleep', 1]],
    ['ended, a page of the old tab born later', 'food', m, 2000, 1100, false, ['food', 'food', 1]],
    ['born more than 440 ms after it began', 'sleep', m, 1500, 1441, false, ['sleep', 'sleep', 1]],
  ] as const)('%s', (_name, current, motion, now, born, reduce, [from, to, p]) => {
    const result = dockProgress(current, motion, now, born, reduce);
    expect([result.from, result.to]).toEqual([from, to]);
    expect(result.p).toBeCloseTo(p, 9);
  });

  it('sets the birth the first time it sees a motion of its tab, then keeps it', () => {
    const first = dockProgress('sleep', m, 1100, null, false);
    expect(first.born).toBe(1100);
    expect(dockProgress('sleep', m, 1300, first.born, false).born).toBe(1100);
    // Mind is neither end of this motion, so its birth stays unset until a motion concerning it
    // comes.
    expect(dockProgress('mind', m, 1100, null, false).born).toBeNull();
  });

  it('shows a dock built more than 440 ms after the motion without animation', () => {
    const late = dockProgress('sleep', m, 1500, null, false);
    expect(late).toMatchObject({ from: 'sleep', to: 'sleep', p: 1 });
  });
});

describe('dockFrame', () => {
  const measure = (f: number) => 4 * f;
  const a = DockLayout.compute(1, 5, measure, 0.5, 1, 300);
  const b = DockLayout.compute(2, 5, measure, 0.5, 1, 300);

  it('moves the pill monotonically from the old slot to the new one', () => {
    let last = -Infinity;
    for (let i = 0; i <= 20; i++) {
      const { pill } = dockFrame(a, b, 'food', 'sleep', i / 20, 48, 0.5);
      expect(pill.left).toBeGreaterThanOrEqual(last);
      last = pill.left;
    }
    expect(dockFrame(a, b, 'food', 'sleep', 0, 48, 0.5).pill.left).toBe(a.slot(1, 48).left);
    expect(dockFrame(a, b, 'food', 'sleep', 1, 48, 0.5).pill).toEqual(b.slot(2, 48));
  });

  it('fades the old label out by 45 % and the new one in from 35 %', () => {
    const opacities = (p: number) =>
      Object.fromEntries(dockFrame(a, b, 'food', 'sleep', p, 48, 0.5).labels.map((l) => [l.tab, l.opacity]));
    // A label that is not drawn is missing from the list, not present at opacity 0, so the checks
    // below look for the key itself.
    expect(opacities(0)).toEqual({ food: 1 });
    expect(opacities(0.3)).toHaveProperty('food');
    expect(opacities(0.3)).not.toHaveProperty('sleep');
    expect(opacities(0.5)).not.toHaveProperty('food');
    expect(opacities(0.5).sleep).toBeGreaterThan(0);
    expect(opacities(1)).toEqual({ sleep: 1 });
  });

  it('puts targets where the tabs will be and colours the selected icon light', () => {
    const frame = dockFrame(a, b, 'food', 'sleep', 0.1, 48, 0.5);
    expect(frame.targets[2]).toEqual(b.slot(2, 48));
    const still = dockFrame(b, b, 'sleep', 'sleep', 1, 48, 0.5);
    expect(still.icons[2]?.color).toBe(0xffeee9e0);
    expect(still.icons[0]?.color).toBe(0xffa8a59e);
    expect(still.labels).toEqual([{ tab: 'sleep', left: expect.any(Number), opacity: 1, fontSize: 14 }]);
  });

  it('snaps every drawn edge to device pixels', () => {
    // Both layouts were computed for a pixel of 0.5, while this frame asks for thirds; an edge is
    // on that grid when three times its value is whole, give or take float error.
    const frame = dockFrame(a, b, 'food', 'sleep', 0.37, 48, 1 / 3);
    const onGrid = (v: number) => Math.abs(v * 3 - Math.round(v * 3)) < 1e-9;
    expect(onGrid(frame.pill.left) && onGrid(frame.pill.right)).toBe(true);
    expect(frame.icons.every((i) => onGrid(i.left) && onGrid(i.top))).toBe(true);
  });
});

describe("the docks' frame clock", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands no frame on while any hold lasts, and one release called twice frees only its own', () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, so the handle is at least 1; the clock reads a handle of 0 as
    // stopped.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const seen: number[] = [];
    const off = dockClock.subscribe((t) => seen.push(t));
    const frame = () => frames.pop()?.(0);
    const first = dockClock.hold();
    const second = dockClock.hold();
    frame();
    first();
    // The hold count went from 2 to 1 with the first call and stays at 1 here, so the next frame
    // is still withheld.
    first();
    frame();
    expect(seen).toEqual([]);
    second();
    frame();
    expect(seen).toHaveLength(1);
    off();
  });
});
