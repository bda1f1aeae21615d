// The one page transition: a pushed page slides in from the right over 460 ms while the page
// it covers moves 30 % to the left; popping reverses it over 380 ms. Tab pages, questionnaires
// and the workout fade instead. Drawn with the browser's view transitions, so it costs nothing
// where they are missing and stands still when the platform asks for less motion. Between two tab
// pages the page left dissolves over the new one, drawn by the page itself (`PageOutlet`): the new
// tab is drawn and usable at once, with no pictures of the page taken before or after.
import type { AppRouter } from '@/core/navigation';
import { motion } from '@/design/motion';
import { dockClock } from '@/design/widgets/dock_motion';
import { putStyleOnce } from '@/platform/page_style';

/** `tab`: a tab's own page, which fades like `fade` toward any page that is not another tab. */
export type PageKind = 'tab' | 'fade' | 'slide' | 'default';

export const pushMs = 460;
export const popMs = 380;

export type PageMotion = 'push' | 'pop' | 'fade-in' | 'fade-out' | 'dissolve' | 'plain';

/**
 * The motion of a navigation, from the kind of the page that enters (push) or leaves (pop). A tab
 * page that only takes new values (`samePage`) stays, and fades between them.
 */
export function pageMotion(
  back: boolean,
  entering: PageKind,
  leaving: PageKind,
  samePage = false,
): PageMotion {
  if (entering === 'tab' && leaving === 'tab' && !samePage) return 'dissolve';
  const kind = back ? leaving : entering;
  if (kind === 'fade' || kind === 'tab') return back ? 'fade-out' : 'fade-in';
  if (kind === 'slide') return back ? 'pop' : 'push';
  return 'plain';
}

const ease = motion.easeCss;

// On the way back the leaving page runs the push curve backwards: in time it moves out along
// the flipped curve, which seen from its end is the same curve again.
export const pageTransitionCss = `
::view-transition-group(root) { animation-duration: ${pushMs}ms; }
html[data-page-motion='push']::view-transition-old(root) {
  animation: ${pushMs}ms ${ease} both vuks-page-cover;
}
html[data-page-motion='push']::view-transition-new(root) {
  animation: ${pushMs}ms ${ease} both vuks-page-enter;
}
html[data-page-motion='pop']::view-transition-old(root) {
  animation: ${popMs}ms ${ease} both vuks-page-leave;
  z-index: 1;
}
html[data-page-motion='pop']::view-transition-new(root) {
  animation: ${popMs}ms ${ease} both vuks-page-uncover;
}
html[data-page-motion='fade-in']::view-transition-old(root),
html[data-page-motion='fade-out']::view-transition-old(root) {
  animation: ${pushMs}ms ${ease} both vuks-page-fade-out;
}
html[data-page-motion='fade-in']::view-transition-new(root) {
  animation: ${pushMs}ms ${ease} both vuks-page-fade-in;
}
html[data-page-motion='fade-out']::view-transition-old(root) { animation-duration: ${popMs}ms; }
html[data-page-motion='fade-out']::view-transition-new(root) {
  animation: ${popMs}ms ${ease} both vuks-page-fade-in;
}
/* Between two tab pages the dock stays put and runs its own tab animation, live. */
::view-transition-group(vuks-dock) { animation-duration: 0s; }
::view-transition-old(vuks-dock):not(:only-child) { display: none; }
::view-transition-new(vuks-dock):not(:only-child) { animation: none; }
@keyframes vuks-page-enter { from { transform: translateX(100%); } to { transform: none; } }
@keyframes vuks-page-cover { from { transform: none; } to { transform: translateX(-30%); } }
@keyframes vuks-page-leave { from { transform: none; } to { transform: translateX(100%); } }
@keyframes vuks-page-uncover { from { transform: translateX(-30%); } to { transform: none; } }
@keyframes vuks-page-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes vuks-page-fade-out { from { opacity: 1; } to { opacity: 0; } }
@media (prefers-reduced-motion: reduce) {
  ::view-transition-group(*), ::view-transition-old(*), ::view-transition-new(*) {
    animation: none !important;
  }
}
`;

interface KindHandle {
  readonly page?: PageKind;
}

type Matches = readonly { route: { id: string; handle?: unknown } }[];

function kindOfMatches(matches: Matches): PageKind {
  for (let i = matches.length - 1; i >= 0; i--) {
    const page = (matches[i]?.route.handle as KindHandle | undefined)?.page;
    if (page) return page;
  }
  return 'default';
}

const styleId = 'vuks-page-transition';

/** For each router, the history entry its last navigation dissolves into. */
const dissolves = new WeakMap<object, string>();

/** Whether the navigation of `router` to the history entry `key` dissolves the page it left. */
export function dissolvesInto(router: object, key: string): boolean {
  return dissolves.get(router) === key;
}

const leafOf = (matches: Matches) => matches.at(-1)?.route.id ?? null;

/**
 * Makes every navigation of `router` a view transition and marks the document with the motion
 * it should show. Returns the undo. The router's view must draw a state it is handed with
 * `flushSync` at once (react-router/dom's), or the transition captures the page being left.
 */
export function installPageTransitions(router: AppRouter, doc: Document = document): () => void {
  putStyleOnce(styleId, pageTransitionCss, doc);
  let leaving: PageKind = kindOfMatches(router.state.matches);
  let leavingLeaf = leafOf(router.state.matches);
  let shownKey = router.state.location.key;
  const off = router.subscribe((state, { viewTransitionOpts }) => {
    const entering = kindOfMatches(state.matches);
    const leaf = leafOf(state.matches);
    if (viewTransitionOpts) {
      const back = state.historyAction === 'POP';
      const motion = pageMotion(back, entering, leaving, leaf === leavingLeaf);
      doc.documentElement.dataset.pageMotion = motion;
      if (motion === 'dissolve') dissolves.set(router, state.location.key);
      else dissolves.delete(router);
    } else if (state.location.key !== shownKey) {
      // Moved without a transition (a page laid over this one, and back): nothing dissolves.
      dissolves.delete(router);
    }
    shownKey = state.location.key;
    leaving = entering;
    leavingLeaf = leaf;
  });
  // After the motion's own subscription, which must hear every state as the router sets it.
  const race = keepLatestDuringTransitions(router, doc, () => dissolves.has(router));
  const original = router.navigate;
  // Navigations by number (back) reuse the transition of the way forward (the router keeps it).
  const navigate: typeof router.navigate = ((to: unknown, opts?: Record<string, unknown>) => {
    if (typeof to === 'number') return (original as (n: number) => Promise<void>)(to);
    const options = { viewTransition: true, ...opts };
    if (options.viewTransition) race.transitionAsked();
    return (original as (t: unknown, o?: unknown) => Promise<void>)(to, options);
  }) as typeof router.navigate;
  router.navigate = navigate;
  return () => {
    off();
    race.undo();
    router.navigate = original;
  };
}

interface ViewTransitionRun {
  readonly finished: Promise<unknown>;
  readonly ready?: Promise<unknown>;
  readonly updateCallbackDone?: Promise<unknown>;
  skipTransition?(): void;
}

const ignore = () => {};

/**
 * Takes the rejections of a transition's promises: a transition skipped by a newer one, or refused
 * its animation, rejects `ready` (and, by the browser, `updateCallbackDone` and `finished` too),
 * and the page is drawn all the same.
 */
export function settleQuietly(transition: ViewTransitionRun): void {
  for (const promise of [transition.ready, transition.updateCallbackDone, transition.finished]) {
    promise?.then(ignore, ignore);
  }
}

type ViewTransitionStart = (update: () => unknown) => ViewTransitionRun;

/** How far into the page the parts that cross the screen's lower edge are followed. */
const lockDepth = 16;

const px = (value: string) => Number.parseFloat(value) || 0;

/** The own look of each part held now, given back by whichever undo comes first. */
const heldLooks = new WeakMap<HTMLElement, { contentVisibility: string; containIntrinsicSize: string }>();

/**
 * Holds the parts of the page wholly below the screen out of the transition's capture: starting a
 * transition restyles the whole document, and the picture of the page it takes shows the screen
 * only. Each part keeps its size, so nothing above it moves. Returns the undo.
 */
export function holdBelowScreen(doc: Document): () => void {
  const win = doc.defaultView;
  if (!win || !doc.body) return () => {};
  const bottom = win.innerHeight;
  // Every box is read before any part is held: a write between two reads would lay the page out again.
  const below: { el: HTMLElement; width: number; height: number }[] = [];
  const measure = (el: HTMLElement) => {
    // Held already by a transition that overlaps this one: its own look is the one kept.
    if (heldLooks.has(el)) return;
    const style = win.getComputedStyle(el);
    const width = el.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
    const height = el.clientHeight - px(style.paddingTop) - px(style.paddingBottom);
    below.push({ el, width, height });
  };
  const visit = (parent: Element, depth: number) => {
    for (const child of parent.children) {
      if (!(child instanceof win.HTMLElement)) continue;
      const box = child.getBoundingClientRect();
      // No box of its own (display: contents): its children have theirs.
      const boxless = box.width === 0 && box.height === 0;
      if (!boxless && box.top >= bottom) measure(child);
      else if ((boxless || box.bottom > bottom) && depth < lockDepth) visit(child, depth + 1);
    }
  };
  visit(doc.body, 0);
  const undo: (() => void)[] = [];
  for (const { el, width, height } of below) {
    heldLooks.set(el, {
      contentVisibility: el.style.contentVisibility,
      containIntrinsicSize: el.style.containIntrinsicSize,
    });
    el.style.containIntrinsicSize = `${Math.max(0, width)}px ${Math.max(0, height)}px`;
    el.style.contentVisibility = 'hidden';
    undo.push(() => {
      const look = heldLooks.get(el);
      if (!look) return;
      heldLooks.delete(el);
      el.style.contentVisibility = look.contentVisibility;
      el.style.containIntrinsicSize = look.containIntrinsicSize;
    });
  }
  return () => {
    for (const u of undo.splice(0)) u();
  };
}
type Subscriber = Parameters<AppRouter['subscribe']>[0];

/**
 * A navigation asked with a transition is drawn here, inside a transition started by this code; a
 * plain update that came in between (a redirect, a revalidation) would be overwritten by that older
 * state. While a transition waits or runs, plain updates are held and the latest state is handed on
 * once it ends; a new transition skips the running one, as the browser does, so the latest wins.
 */
function keepLatestDuringTransitions(
  router: AppRouter,
  doc: Document,
  drawnByPage: () => boolean,
): { transitionAsked(): void; undo(): void } {
  const host = doc as unknown as { startViewTransition?: ViewTransitionStart };
  const start = host.startViewTransition;
  if (typeof start !== 'function') return { transitionAsked: () => {}, undo: () => {} };
  // A navigation asked with a transition is on its way: its loading states would only redraw the page
  // being left, in a task of their own ahead of the transition.
  let asked = false;
  let awaiting = false;
  let running = 0;
  // The view subscribes again whenever its handler changes: what is held is kept for all.
  const listeners = new Set<(deletedFetchers: string[]) => void>();
  let held: string[] | null = null;
  const release = () => {
    if (awaiting || running > 0 || held === null) return;
    const deletedFetchers = held;
    held = null;
    for (const deliver of [...listeners]) deliver(deletedFetchers);
  };
  // A transition that never starts (the view gone) must not hold updates for ever.
  let safety: ReturnType<typeof setTimeout> | undefined;
  // The transitions started here and not yet ended: a dissolve ends them at once.
  const live = new Set<ViewTransitionRun>();
  host.startViewTransition = (update) => {
    awaiting = false;
    running += 1;
    const unhold = holdBelowScreen(doc);
    // The dock being left is hidden behind the new one in the transition: its frames until the
    // update would only delay the update.
    const releaseDock = dockClock.hold();
    // After the view's own handling of the end has run.
    const end = () => {
      releaseDock();
      unhold();
      running -= 1;
      setTimeout(release, 0);
    };
    let transition: ReturnType<ViewTransitionStart>;
    try {
      // Before the new page's picture: a part the update leaves in place is drawn in it.
      transition = start.call(doc, async () => {
        releaseDock();
        try {
          await update();
        } finally {
          unhold();
        }
      });
    } catch (error) {
      // A browser that refuses to start one leaves nothing held: the dock runs, the page shows whole.
      end();
      throw error;
    }
    settleQuietly(transition);
    live.add(transition);
    const ended = () => {
      live.delete(transition);
      end();
    };
    transition.finished.then(ended, ended);
    return transition;
  };
  const subscribe = router.subscribe;
  router.subscribe = (listener: Subscriber) => {
    // The states this view heard, and the newest of them handed on: a transition's update that runs after
    // a newer state was handed on (a dissolve) would take the view back to the older one.
    let heard = 0;
    let handed = 0;
    let skipped: string[] = [];
    const handOn = (n: number, ...[state, opts]: Parameters<Subscriber>) => {
      handed = n;
      const deletedFetchers = [...skipped, ...opts.deletedFetchers];
      skipped = [];
      listener(state, { ...opts, deletedFetchers });
    };
    const deliver = (deletedFetchers: string[]) =>
      handOn(heard, router.state, { deletedFetchers, newErrors: null, flushSync: false });
    listeners.add(deliver);
    const off = subscribe((state, opts) => {
      const n = ++heard;
      if (opts.viewTransitionOpts) {
        // The newer state goes to the view now and takes the place of what was held.
        const deletedFetchers = [...(held ?? []), ...opts.deletedFetchers];
        held = null;
        asked = false;
        if (drawnByPage()) {
          // The page dissolves by itself: the new one is rendered as any update, in slices between frames.
          const { viewTransitionOpts: _drawn, ...plain } = opts;
          handOn(n, state, { ...plain, deletedFetchers, flushSync: false });
          // A fade still on screen would show its pictures over the new page; its update, now older than
          // what the view was handed, draws nothing.
          for (const running of [...live]) running.skipTransition?.();
          return;
        }
        awaiting = true;
        clearTimeout(safety);
        safety = setTimeout(() => {
          awaiting = false;
          running = 0;
          release();
        }, 4 * pushMs);
        // The transition is started here, and its update draws the page at once as a plain update. The
        // view's own way with flushSync draws the view's transition state again before the start, after
        // it and at its end, three renders in the tap's task and the animation for a state nothing here
        // reads; without flushSync it waits for two of its effects, a frame apart, before it even starts
        // the transition, and renders the page in slices that nothing shows meanwhile.
        const { viewTransitionOpts: _transition, ...plain } = opts;
        const draw = () => {
          if (handed > n) skipped = [...skipped, ...deletedFetchers];
          else handOn(n, state, { ...plain, deletedFetchers, flushSync: true });
        };
        // Taken anew: a page may put its own in place after this was set up.
        const begin = host.startViewTransition;
        try {
          // A start a page put in place itself may hand back a transition nobody settled.
          if (typeof begin === 'function') settleQuietly(begin.call(host, draw));
          else draw();
        } catch {
          // Refused: the page is drawn without one.
          draw();
        }
      } else if (awaiting || running > 0 || (asked && state.navigation.state !== 'idle')) {
        held = [...(held ?? []), ...opts.deletedFetchers];
      } else {
        // Ended without a transition (nothing to change, a failure): shown as the router has it.
        asked = false;
        const deletedFetchers = [...(held ?? []), ...opts.deletedFetchers];
        held = null;
        handOn(n, state, { ...opts, deletedFetchers });
      }
    });
    return () => {
      listeners.delete(deliver);
      off();
    };
  };
  return {
    transitionAsked: () => {
      asked = true;
    },
    undo: () => {
      clearTimeout(safety);
      router.subscribe = subscribe;
      host.startViewTransition = start;
    },
  };
}
