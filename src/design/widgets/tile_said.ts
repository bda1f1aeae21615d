// What of a tile's content a screen reader hears after the tile's tap has said its label: not what the
// label said again (the figures of a metric tile under «Вес: 70,0 кг»), all but the parts of its own (a
// control that acts by itself, a described picture) when the label says all the tile shows.
import { tileOwnParts } from './tile_named';

/** Marks what is hidden here for the label having said it: the content's own hidden parts stay its own. */
export const TILE_SAID = 'data-tile-said';

const ours = (el: Element) => el.hasAttribute(TILE_SAID);

/** Hidden by the content itself, between `el` and `box`: such a part does not count as one of its own. */
function hiddenByContent(el: Element, box: Element): boolean {
  for (let e: Element | null = el; e && e !== box; e = e.parentElement)
    if (e.getAttribute('aria-hidden') === 'true' && !ours(e)) return true;
  return false;
}

function holdsOwn(el: Element, box: Element): boolean {
  if (el.matches(tileOwnParts)) return true;
  return Array.from(el.querySelectorAll(tileOwnParts)).some((part) => !hiddenByContent(part, box));
}

function hide(el: Element): void {
  if (el.getAttribute('aria-hidden') === 'true') return;
  el.setAttribute('aria-hidden', 'true');
  el.setAttribute(TILE_SAID, '');
}

function say(el: Element): void {
  if (!ours(el)) return;
  el.removeAttribute(TILE_SAID);
  el.removeAttribute('aria-hidden');
}

/** The words and figures of a text, as a reader says them: «70,0 кг» is 70, 0 and кг. */
export function spokenWords(text: string): string[] {
  return text.toLocaleLowerCase('ru').match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** Whether every word of `text` is in `said`: the text tells nothing the label has not. */
export function saysNothingNew(text: string, said: ReadonlySet<string>): boolean {
  const words = spokenWords(text);
  return words.length > 0 && words.every((w) => said.has(w));
}

/** Gives every part hidden here back to the screen reader. */
export function sayAll(box: Element): void {
  say(box);
  for (const el of Array.from(box.querySelectorAll(`[${TILE_SAID}]`))) say(el);
}

/**
 * Hides from a screen reader each branch of `box` that holds no part of its own and that `said` tells
 * the label has said, the whole box when that is all of it; gives back what it hid before and is no
 * longer said. With `said` answering always, the parts of its own alone are left.
 */
export function hideSaid(box: Element, said: (text: string) => boolean): void {
  const whole = (el: Element) => !holdsOwn(el, box) && said(el.textContent ?? '');
  if (whole(box)) {
    sayAll(box);
    hide(box);
    return;
  }
  say(box);
  const walk = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (child.getAttribute('aria-hidden') === 'true' && !ours(child)) continue;
      if (whole(child)) {
        hide(child);
        continue;
      }
      say(child);
      if (!child.matches(tileOwnParts)) walk(child);
    }
  };
  walk(box);
}
