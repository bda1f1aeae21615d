// A page's scrolling region is a Tab stop, for the keys to scroll it, only while it holds no control of
// its own: a stop more on every page was one more, unnamed, to pass; without one, a page of text alone
// could not be scrolled by keys (the browser's own stop there is unknown to the accessibility checks).
import { focusableSelector } from './focus_keep';

/** The class of such a region, for its focus ring drawn inside it (theme.ts). */
export const scrollStopClass = 'vuks-scroll-stop';

/** A ref callback: keeps `el` a Tab stop while it holds no control, whatever comes into it. */
export function scrollStop(el: HTMLElement | null): (() => void) | undefined {
  if (!el) return undefined;
  const mark = () => {
    const holds = el.querySelector(focusableSelector) !== null;
    if (holds && el.hasAttribute('tabindex')) el.removeAttribute('tabindex');
    else if (!holds && el.getAttribute('tabindex') !== '0') el.setAttribute('tabindex', '0');
  };
  mark();
  const watch = new MutationObserver(mark);
  watch.observe(el, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['tabindex', 'disabled', 'href'],
  });
  return () => watch.disconnect();
}
