// A box cut to its pebble outline, the outline following the box's size.
import { useCallback, useLayoutEffect, useRef, type RefCallback } from 'react';
import { followSize, type BoxSize } from '@/design/painted_layer';
import { pebbleClipPath, pebbleClipShape } from '@/design/pebble';

// One `shape()` holds for every size; a browser without it in clip-path (an older WebView, Safari before
// 18.4) would drop the clip and leave a square box, so it takes a path for each size instead.
const takesShapes = () =>
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('clip-path', 'shape(from 0px 0px, line to 1px 0px, line to 1px 1px, close)');

const pebbleClip = (width: number, height: number, radius: number) =>
  takesShapes() ? pebbleClipShape(width, height, radius) : pebbleClipPath(width, height, radius);

/**
 * Cuts the element to the pebble outline of its border box. The size reports write the outline on the
 * element themselves: a box that grows (a day's rows coming in) is no render of the box or of anything
 * React still has pending, in the frame it grows in. The outline is written only when it changed: past
 * twice the radius it is one value for every size, so a box that grows is not restyled for it (a new
 * outline on each pass of a long day's rows was a second style pass in that pass's frame). Until a size
 * is known the box has round corners of the same radius, cut off with `overflow` where `hideOverflow`
 * asks for it. The element's `clipPath`, `borderRadius` and `overflow` are this hook's: the box's own
 * style must not set them.
 */
export function usePebbleClip<T extends HTMLElement>(radius: number, hideOverflow = false): RefCallback<T> {
  const own = useRef({
    el: null as T | null,
    size: null as BoxSize | null,
    radius,
    hideOverflow,
    clip: null as string | null,
  });
  const stop = useRef<(() => void) | null>(null);
  const write = useCallback(() => {
    const { el, size, radius: r, hideOverflow: hide } = own.current;
    if (!el) return;
    const measured = size !== null && size.width > 0 && size.height > 0;
    // Before its first size, a browser that takes shapes is given the outline of every box past twice the
    // radius: a tab page's tiles come with it, and their first size report, in the frame that draws the
    // page, has nothing to restyle. A smaller box is cut again on that report, before the frame is painted.
    const clip = measured
      ? pebbleClip(size.width, size.height, r)
      : size === null && takesShapes()
        ? pebbleClipShape(Infinity, Infinity, r)
        : '';
    if (clip === own.current.clip) return;
    own.current.clip = clip;
    el.style.clipPath = clip;
    el.style.borderRadius = clip !== '' ? '' : `${r}px`;
    el.style.overflow = clip !== '' || !hide ? '' : 'hidden';
  }, []);
  // React hands the ref null when the element goes, which stops the following.
  const ref = useCallback(
    (el: T | null) => {
      stop.current?.();
      stop.current = null;
      own.current.el = el;
      own.current.size = null;
      own.current.clip = null;
      if (!el) return;
      write();
      stop.current = followSize(el, (next) => {
        const known = own.current.size;
        if (known && known.width === next.width && known.height === next.height) return;
        own.current.size = next;
        write();
      });
    },
    [write],
  );
  useLayoutEffect(() => {
    if (own.current.radius === radius && own.current.hideOverflow === hideOverflow) return;
    own.current.radius = radius;
    own.current.hideOverflow = hideOverflow;
    own.current.clip = null;
    write();
  }, [radius, hideOverflow, write]);
  return ref;
}
