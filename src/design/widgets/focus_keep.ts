// Where focus goes when the control that held it is gone (a row deleted, a medication stopped, a sheet
// that closed over a row that left): the same item drawn again elsewhere, else the control after it,
// else the one before it, else the page's main part; never the page body, where Tab starts over and a
// screen reader goes back to the top.
import { useEffect } from 'react';

/** Marks an item's control with what it stands for, so its new place is found after a move. */
export const FOCUS_KEY = 'data-focus-key';

/** The props that mark a box with the item it draws: `<div {...focusKey('med:1')}>`. */
export function focusKey(key: string): { [FOCUS_KEY]: string; style: { display: 'contents' } } {
  return { [FOCUS_KEY]: key, style: { display: 'contents' } };
}

/** What takes the focus by Tab. */
export const focusableSelector =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

// A sheet sliding away: it gives the focus back to its own opener once it has gone.
const closing = '[aria-modal="true"][data-state="closing"]';

// How many neighbours on each side are kept: more than the few controls a removal takes with it.
const reach = 4;

/** Where a control stood: what it stands for and its neighbours in the order Tab takes. */
export interface FocusTrail {
  readonly key: string | null;
  /** The scope the neighbours were taken from: the open dialog or the page's main part. */
  readonly scope: HTMLElement | null;
  readonly after: readonly HTMLElement[];
  readonly before: readonly HTMLElement[];
}

function scopeOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('[aria-modal="true"]') ?? el.closest<HTMLElement>('main');
}

/** Neighbours of a dialog's own controls stay in it; those of the page skip what lies over it. */
function sameLayer(el: Element, scope: HTMLElement | null): boolean {
  const dialog = el.closest('[aria-modal="true"]');
  return (
    (scope?.getAttribute('aria-modal') === 'true' ? dialog === scope : dialog === null) && !hiddenAway(el)
  );
}

function hiddenAway(el: Element): boolean {
  return el.closest('[hidden],[aria-hidden="true"],[inert],[data-modal-keep]') !== null;
}

/** The trail of what held focus as a layer opened: none when focus sat on the page itself. */
export function openerTrailOf(el: HTMLElement | null): FocusTrail | null {
  return el && el !== document.body ? focusTrailOf(el) : null;
}

/** Where `el` stands now; taken while it is still drawn. */
export function focusTrailOf(el: HTMLElement): FocusTrail {
  const scope = scopeOf(el);
  const key = el.closest(`[${FOCUS_KEY}]`)?.getAttribute(FOCUS_KEY) ?? null;
  const all = [...(scope ?? document.body).querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (c) => c === el || sameLayer(c, scope),
  );
  const at = all.indexOf(el);
  // A focused box that is not itself a Tab stop (a dialog, a main part) stands before the first one after it.
  const first = all.findIndex((c) => el.compareDocumentPosition(c) & Node.DOCUMENT_POSITION_FOLLOWING);
  const start = at >= 0 ? at + 1 : first < 0 ? all.length : first;
  const end = at >= 0 ? at : start;
  return {
    key,
    scope,
    after: all.slice(start, start + reach),
    before: all.slice(Math.max(0, end - reach), end).reverse(),
  };
}

function takes(el: HTMLElement | null | undefined): el is HTMLElement {
  return !!el && el.isConnected && !hiddenAway(el) && (el.checkVisibility?.() ?? true);
}

function keyed(key: string): HTMLElement | null {
  const holders = [...document.querySelectorAll<HTMLElement>(`[${FOCUS_KEY}]`)].filter(
    (h) => h.getAttribute(FOCUS_KEY) === key,
  );
  for (const holder of holders) {
    if (hiddenAway(holder) || holder.closest('[aria-modal="true"]') !== null) continue;
    const own = holder.matches(focusableSelector)
      ? holder
      : holder.querySelector<HTMLElement>(focusableSelector);
    if (takes(own)) return own;
  }
  return null;
}

let kept: HTMLElement | null = null;

/**
 * Whether focus stands where this keeper put it in place of a control that went, and nobody moved it
 * since: a toast with an action that comes then takes it, as it would from the page body.
 */
export function focusWasKept(el: Element | null = document.activeElement): boolean {
  return el !== null && el === kept;
}

function forget(e: FocusEvent): void {
  if (e.target === kept) return;
  kept = null;
  document.removeEventListener('focusin', forget, true);
}

function place(el: HTMLElement, scroll = true): void {
  el.focus({ preventScroll: !scroll });
  kept = document.activeElement === el ? el : null;
  if (kept) document.addEventListener('focusin', forget, true);
}

let handed: HTMLElement | null = null;

function unhand(e: FocusEvent): void {
  if (e.target === handed) return;
  handed = null;
  document.removeEventListener('focusin', unhand, true);
}

/**
 * Gives the focus back to `el` from a control that is going (a toast's action as the toast leaves): a
 * row an undo brings back still takes it (`focusWhenShown`). It is not kept for a toast to take, as
 * focus the keeper put in place of a control that went is: `el` is where the person was.
 */
export function handFocusBack(el: HTMLElement): void {
  el.focus({ preventScroll: true });
  handed = document.activeElement === el ? el : null;
  if (handed) document.addEventListener('focusin', unhand, true);
}

/** Puts focus in the best place left of `trail`; false when nothing of it is there any more. */
export function refocus(trail: FocusTrail): boolean {
  const again = trail.key === null ? null : keyed(trail.key);
  const next = again ?? trail.after.find(takes) ?? trail.before.find(takes);
  if (next) {
    place(next);
    return true;
  }
  return focusPart(takes(trail.scope) ? trail.scope : document.querySelector<HTMLElement>('main'));
}

function focusPart(part: HTMLElement | null): boolean {
  if (!part || hiddenAway(part)) return false;
  if (!part.hasAttribute('tabindex')) part.tabIndex = -1;
  place(part, false);
  return true;
}

/** How long a page just shown is waited for to draw its title, in frames: its code may still be on its way. */
const titleFrames = 240;

/** A place of a page's own taken before its title (a tab page's open tab). */
export type FirstPlace = (page: ParentNode) => HTMLElement | null;

/**
 * Where the focus goes on a page just shown in `page`: `first` when drawn, else the page's title, where a
 * screen reader starts on it, else its main part; made focusable. None while it has drawn none of them.
 */
export function shownPageTarget(page: ParentNode | null, first: FirstPlace = () => null): HTMLElement | null {
  const main = page?.querySelector<HTMLElement>('main') ?? null;
  const target = (page && first(page)) ?? main?.querySelector<HTMLElement>('h1') ?? main;
  if (!target || hiddenAway(target)) return null;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  return target;
}

/**
 * Focus to the page just shown in `scope` once it has drawn its place for it (`shownPageTarget`), only
 * while `lost` holds: focus put anywhere meanwhile, by the page itself (a field it opens with) or the
 * person, stays there. Gives back the function that stops the wait.
 */
export function focusShownPage(
  scope: () => ParentNode | null,
  lost: () => boolean,
  first?: FirstPlace,
): () => void {
  let frame = 0;
  let left = titleFrames;
  const look = () => {
    if (!lost()) return;
    const target = shownPageTarget(scope(), first);
    if (target) target.focus({ preventScroll: true });
    else if (--left > 0) frame = requestAnimationFrame(look);
  };
  frame = requestAnimationFrame(look);
  return () => cancelAnimationFrame(frame);
}

/** Focus to the page's main part: where a page that opened from nothing focused leaves it. */
export function refocusMain(): boolean {
  return focusPart(document.querySelector<HTMLElement>('main'));
}

/** Focus back to `opener`, or where the trail taken of it leads once it is gone. */
export function focusBack(opener: HTMLElement | null, trail: FocusTrail | null): void {
  // A sheet asked from a sheet that is closing too: that one hands the focus on as it goes.
  if (opener?.isConnected && opener.closest(closing) !== null) return;
  if (opener?.isConnected && !hiddenAway(opener)) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  if (trail) refocus(trail);
}

/**
 * Focus goes to the item of `key` once it is drawn (a record an undo brings back), unless the person
 * has moved the focus on meanwhile; looked for over about a second of frames. A key still to come
 * (the record's id is the service's answer) is waited for first; null, for an undo that failed, leaves
 * the focus where it is.
 */
export function focusWhenShown(key: string | Promise<string | null>, frames = 60): void {
  // Taken now: focus the person moves while the service answers is theirs.
  const from = document.activeElement;
  // So is a tap on the page meanwhile, though one off any control leaves the focus on the page body.
  let tapped = false;
  const tap = () => {
    tapped = true;
  };
  document.addEventListener('pointerdown', tap, true);
  const done = () => document.removeEventListener('pointerdown', tap, true);
  const untouched = () => {
    const active = document.activeElement;
    return (
      !tapped &&
      (active === null ||
        active === document.body ||
        active === from ||
        focusWasKept(active) ||
        active === handed ||
        active.closest('[data-modal-keep]') !== null)
    );
  };
  const seek = (found: string | null) => {
    if (found === null) return done();
    let left = frames;
    const look = () => {
      if (!untouched()) return done();
      const item = keyed(found);
      if (item) {
        done();
        item.focus({ preventScroll: false });
      } else if (--left > 0) requestAnimationFrame(look);
      else done();
    };
    requestAnimationFrame(look);
  };
  if (typeof key === 'string') seek(key);
  else void key.then(seek);
}

/** Whether no control has the focus: it is on the page body, or nowhere. */
export const focusOnBody = (): boolean =>
  document.activeElement === null || document.activeElement === document.body;

/** An open modal (a sheet, the expanded assistant), not one sliding away. */
export function modalOpen(): boolean {
  return [...document.querySelectorAll('[aria-modal="true"]')].some(
    (m) => m.getAttribute('data-state') !== 'closing',
  );
}

/**
 * Mounted once over the app: a control of the page removed under focus (a deleted row, an undone
 * change) hands the focus on. Sheets and laid-over pages give it back first, on their own close; this
 * looks a frame later and acts only when nothing did.
 */
export function useFocusKeeper(): void {
  useEffect(() => {
    let last: HTMLElement | null = null;
    let trail: FocusTrail | null = null;
    let due = 0;
    const onFocusIn = (e: FocusEvent) => {
      const el = e.target;
      if (!(el instanceof HTMLElement) || el === document.body) return;
      last = el;
      trail = focusTrailOf(el);
    };
    // Focus the person let go of (a tap on the bare page) is no loss: a row that goes later, when a
    // list is drawn again, must not pull the page to its neighbour.
    const onFocusOut = (e: FocusEvent) => {
      const left = e.target;
      if (e.relatedTarget !== null || !(left instanceof HTMLElement) || left !== last) return;
      queueMicrotask(() => {
        if (last === left && left.isConnected && focusOnBody()) last = trail = null;
      });
    };
    const look = () => {
      due = 0;
      if (!focusOnBody() || modalOpen() || last === null || last.isConnected || !trail) return;
      // Its going is a change of the page too: the watch looks again then.
      if (document.querySelector(closing) !== null) return;
      refocus(trail);
    };
    const watch = new MutationObserver(() => {
      if (due !== 0 || !focusOnBody() || last === null || last.isConnected) return;
      due = requestAnimationFrame(() => {
        due = requestAnimationFrame(look);
      });
    });
    watch.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('focusout', onFocusOut, true);
    return () => {
      watch.disconnect();
      cancelAnimationFrame(due);
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('focusout', onFocusOut, true);
    };
  }, []);
}
