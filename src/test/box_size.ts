// The test DOM lays nothing out and has no ResizeObserver: this one reports `size` for every box it
// is asked to follow, as the browser's own does right after its layout pass.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { BoxSize } from '@/design/painted_layer';

let reported: BoxSize = { width: 0, height: 0 };

class ReportingResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(target: Element): void {
    const { width, height } = reported;
    const entry = {
      target,
      borderBoxSize: [{ inlineSize: width, blockSize: height }],
      contentBoxSize: [{ inlineSize: width, blockSize: height }],
      contentRect: { width, height, top: 0, left: 0, bottom: height, right: width, x: 0, y: 0 },
    } as unknown as ResizeObserverEntry;
    queueMicrotask(() => this.callback([entry], this as unknown as ResizeObserver));
  }

  unobserve(): void {}

  disconnect(): void {}
}

/** Every box followed from now on measures `size`. */
export function reportBoxSize(size: BoxSize): void {
  reported = size;
  vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
}

// The other way: the test says when a followed box takes which size, one box at a time.
const followedByHand = new Set<Element>();
let reportByHand: ResizeObserverCallback = () => {};

class HandResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    reportByHand = callback;
  }

  observe(target: Element): void {
    followedByHand.add(target);
  }

  unobserve(target: Element): void {
    followedByHand.delete(target);
  }

  disconnect(): void {}
}

/** Boxes take their sizes only through `resizeBox`; answers the boxes followed now. */
export function reportSizesByHand(): ReadonlySet<Element> {
  vi.stubGlobal('ResizeObserver', HandResizeObserver);
  return followedByHand;
}

/** Reports `el` at `width` × `height`, as the browser would after a layout. */
export function resizeBox(el: Element, width: number, height: number): void {
  const entry = { target: el, borderBoxSize: [{ inlineSize: width, blockSize: height }] };
  act(() => reportByHand([entry as unknown as ResizeObserverEntry], {} as ResizeObserver));
}
