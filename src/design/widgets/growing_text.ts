import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The ref of a one-line text field that grows with its text up to `maxLines`, then scrolls inside. Its
 * line and padding are read from the field as drawn: they follow the person's text size.
 */
export function useGrowingText(text: string, maxLines: number): RefObject<HTMLTextAreaElement | null> {
  const area = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const style = getComputedStyle(el);
    const line = parseFloat(style.lineHeight);
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    el.style.height = 'auto';
    const most = Number.isFinite(line) ? maxLines * line + padding : Infinity;
    el.style.height = `${Math.min(el.scrollHeight, most)}px`;
  }, [text, maxLines]);
  return area;
}
