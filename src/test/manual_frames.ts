// Animation frames that come only when a test says, at the times it gives; a frame taken back before it
// comes never runs, as in a browser.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Stubs the page's frames; `frameAt` runs the frames asked for so far at `at`. */
export function manualFrames(): { frameAt(at: number): Promise<void> } {
  let waiting = new Map<number, FrameRequestCallback>();
  let next = 0;
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => {
    waiting.set(++next, fn);
    return next;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id));
  return {
    async frameAt(at: number) {
      const due = [...waiting.values()];
      waiting = new Map();
      await act(async () => due.forEach((fn) => fn(at)));
    },
  };
}
