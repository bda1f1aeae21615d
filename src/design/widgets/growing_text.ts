import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The ref of a one-line text field that grows with its text up to `maxLines`, then scrolls inside.
 * `padding` is the field's top and bottom padding together.
 */
export function useGrowingText(
  text: string,
  lineHeight: number,
  maxLines: number,
  padding: number,
): RefObject<HTMLTextAreaElement | null> {
  const area = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, maxLines * lineHeight + padding)}px`;
  }, [text, lineHeight, maxLines, padding]);
  return area;
}
