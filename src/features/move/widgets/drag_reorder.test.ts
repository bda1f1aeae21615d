// A drag's scrolling near the edges of its area, frame by frame, with the pointer held still.
import { describe, expect, it } from 'vitest';
import { EdgeCarry, type FrameLoop, type Scroller } from './drag_reorder';

/** An area 844 px high showing `max` px more than fits, and frames run by hand. */
function area(scrollTop: number, max = 1000) {
  const scroller = {
    scrollTop,
    // Clamped to 0..`max`, as a real area is, so a step at either end leaves `scrollTop` as it
    // was; `EdgeCarry` compares the two values to decide whether to report.
    scrollBy(_x: number, y: number) {
      this.scrollTop = Math.min(max, Math.max(0, this.scrollTop + y));
    },
    getBoundingClientRect: () => ({ top: 0, bottom: 844 }) as DOMRect,
  };
  // Holds the loop's callback until it is stopped; `running` only asks whether it is still there.
  let tick: (() => void) | null = null;
  const frames: FrameLoop = (t) => {
    tick = t;
    return () => {
      tick = null;
    };
  };
  const run = (n: number) => {
    for (let i = 0; i < n; i++) tick?.();
  };
  return {
    scroller: scroller as Scroller & { scrollTop: number },
    frames,
    run,
    running: () => tick !== null,
  };
}

describe('a row held still while dragged', () => {
  // Five frames of 8 px move the area 40 px: 300 becomes 340, and the row's 20 becomes 20 + 40 =
  // 60. In the rows that do not scroll, the last report is the constructor's own, so `dy` stays
  // 20.
  it.each([
    ['near the bottom scrolls down on every frame', 300, 820, 5, 340, 60],
    ['near the top scrolls up on every frame', 300, 20, 5, 260, -20],
    ['between the edges does not scroll', 300, 400, 5, 300, 20],
    ['near the top of an area scrolled to its start stays', 0, 20, 5, 0, 20],
    ['near the bottom of an area scrolled to its end stays', 1000, 820, 5, 1000, 20],
  ])('%s', (_name, from, y, frames, scrollTop, dy) => {
    const a = area(from);
    const heard: number[] = [];
    new EdgeCarry(
      a.scroller,
      20,
      y,
      (d) => heard.push(d),
      a.frames,
      () => 844,
    );
    a.run(frames);
    expect(a.scroller.scrollTop).toBe(scrollTop);
    expect(heard.at(-1)).toBe(dy);
  });

  it('moved out of the band stops scrolling, and the drop stops the frames', () => {
    const a = area(300);
    const heard: number[] = [];
    const carry = new EdgeCarry(
      a.scroller,
      0,
      820,
      (d) => heard.push(d),
      a.frames,
      () => 844,
    );
    // Two frames scroll 16 px, to 316. The lower band starts at 844 - 96 = 748, so at 700 the next
    // three add nothing, and the row is drawn at -100 + 16 = -84.
    a.run(2);
    carry.move(-100, 700);
    a.run(3);
    expect([a.scroller.scrollTop, heard.at(-1)]).toEqual([316, -84]);
    carry.end();
    expect(a.running()).toBe(false);
  });
});
