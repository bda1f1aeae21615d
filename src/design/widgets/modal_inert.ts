// A view's box held as a modal layer over the app (a sheet, a page laid over it, a modal card): the stack
// of layers gives it its stacking level, makes the rest inert and tells whether it is the one on top.
import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { holdLayer, markLayers, type LayerHold } from '@/platform/layer_stack';

/**
 * Holds the layer of `ref` modal while `active`, at `floor` or above every layer open before it; the
 * page under it goes inert once `due` (a sheet's slide has ended), its place among the layers taken at
 * once. The answer tells whether the layer is the newest one held, the one the keys are for.
 */
export function useModalLayer(
  ref: RefObject<HTMLElement | null>,
  active = true,
  due = true,
  floor?: number,
): () => boolean {
  const hold = useRef<LayerHold | null>(null);
  // Before the layer's first frame: its level must be on its box when it is first drawn.
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer || !active) return;
    const h = holdLayer(layer, { floor, later: true });
    hold.current = h;
    return () => {
      h.release();
      if (hold.current === h) hold.current = null;
    };
  }, [ref, active, floor]);
  useEffect(() => {
    if (active && due) markLayers();
  }, [active, due]);
  return useCallback(() => hold.current?.isTop() === true, []);
}
