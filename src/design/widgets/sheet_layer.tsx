// One open bottom sheet: its frame (grabber, title row, close target), its slide, its drag to dismiss,
// its focus and keys. It loads, and the drag library with it, when the first sheet opens.
import { useDrag } from '@use-gesture/react';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { cssColor } from '@/design/argb';
import { motion, useReducedMotion } from '@/design/motion';
import { focusKeysAttr } from '@/design/focus_keys';
import { focusRingReach, vuksVar } from '@/design/theme';
import { textStyle } from '@/design/text_styles';
import { focusableSelector, focusBack, openerTrailOf, type FocusTrail } from '@/design/widgets/focus_keep';
import { useModalLayer } from '@/design/widgets/modal_inert';
import { CloseTarget } from '@/design/widgets/close_target';
import { SHEET_FOCUS, SheetContext, type SheetControl } from '@/design/widgets/sheet_context';
import { sheetStore, topSheetId, type SheetEntry, type SheetLook } from '@/design/widgets/sheet_store';
import { useKeyboardInset } from '@/platform/keyboard';
import { putStyleOnce } from '@/platform/page_style';

// The day scrim in both themes; the inset card sits over a darker one.
const barrierColor = cssColor(0x5217181c);
const cardBarrierColor = cssColor(0x661c1e26);
// How far the card look keeps from the left, right and bottom edges.
const cardInset = 8;
const slideMs = 280;
const sheetFloor = 1000;
// The slide starts 33 ms (two frames at 60 Hz) in, on its own curve and length. A new slide stays at its
// start until the compositor has drawn it; from 33 ms in, that first frame already shows the sheet's head
// and an entry's title inside the screen, where 17 ms left the title under the screen's edge.
const slideLeadMs = 33;
// The slide in is an animation the panel is born with, from away to where its style puts it: it starts
// with the sheet's first frame, with no style of its own taken before and no second render to start it.
const slideInCss = `@keyframes vuks-sheet-in{from{transform:translateY(100%)}}
@keyframes vuks-card-in{from{transform:translateY(calc(100% + ${cardInset}px + env(safe-area-inset-bottom)))}}
@keyframes vuks-scrim-in{from{opacity:0}}`;
const slideIns = new Set(['vuks-sheet-in', 'vuks-card-in']);
// Put in once as this code loads (at a quiet moment): a style sheet added with the first sheet would
// restyle the page under it in the tap's frame.
if (typeof document !== 'undefined') putStyleOnce('vuks-sheet-motion', slideInCss);

function focusableIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => !el.closest('[hidden],[aria-hidden="true"]'),
  );
}

/** What a key does in the sheet on top: Escape closes it, Tab goes round its controls. */
function sheetKey(e: KeyboardEvent, box: HTMLElement, close: () => void): void {
  if (e.key === 'Escape') {
    if (e.defaultPrevented) return;
    e.stopPropagation();
    close();
    return;
  }
  if (e.key !== 'Tab') return;
  const items = focusableIn(box);
  if (items.length === 0) {
    e.preventDefault();
    box.focus();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = document.activeElement;
  if (!(active instanceof Node) || !box.contains(active)) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  } else if (e.shiftKey && (active === first || active === box)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

/** The sheet's look: milk box with rounded top, grabber, optional title row with close target, content. */
export function VuksSheetFrame({
  title,
  children,
  onClose,
  look = 'sheet',
  keyboard = 0,
}: {
  title?: string | null;
  children?: ReactNode;
  onClose?: () => void;
  look?: SheetLook;
  /** The on-screen keyboard's height: the sheet stands on it and is that much shorter. */
  keyboard?: number;
}) {
  const card = look === 'card';
  const sheet = useContext(SheetContext);
  const close = onClose ?? (() => void sheet?.close());
  return (
    <div
      style={{
        maxHeight: keyboard > 0 ? `calc(92dvh - ${keyboard}px)` : '92dvh',
        display: 'flex',
        flexDirection: 'column',
        background: vuksVar('milk'),
        borderRadius: card ? 40 : '40px 40px 0 0',
        boxShadow: `0 -10px 40px -16px ${cssColor(0x401c1e26)}`,
        // The card keeps clear of the system insets through its own margins; the keyboard covers the bottom one.
        paddingBottom: card || keyboard > 0 ? undefined : 'env(safe-area-inset-bottom)',
        paddingLeft: card ? undefined : 'env(safe-area-inset-left)',
        paddingRight: card ? undefined : 'env(safe-area-inset-right)',
      }}
    >
      {/* Over the content: the close target's focus ring reaches below the head, where content scrolls. */}
      <div data-sheet-drag="" style={{ touchAction: 'none', flex: 'none', position: 'relative', zIndex: 1 }}>
        <div
          data-testid="vuks-sheet-grabber"
          style={{
            width: 40,
            height: 5,
            borderRadius: 3,
            background: vuksVar('line'),
            margin: '8px auto 6px',
          }}
        />
        {title ? (
          <div style={{ display: 'flex', alignItems: 'center', padding: '4px 12px 0 20px' }}>
            <h2 style={{ ...textStyle('title'), color: vuksVar('ink'), margin: 0, flex: 1, minWidth: 0 }}>
              {title}
            </h2>
            <CloseTarget onTap={close} />
          </div>
        ) : null}
      </div>
      {/* Room for the focus ring of a control at its top or foot, where it scrolls: at the top taken from
          the head, so the content starts where it did; the sheet's foot grows by it. */}
      <div
        data-sheet-content=""
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          marginTop: -focusRingReach,
          padding: `${focusRingReach}px 0`,
          scrollPaddingBlock: focusRingReach,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export function SheetLayer({ entry, top }: { entry: SheetEntry; top: boolean }) {
  const still = useReducedMotion();
  const panel = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | null>(null);
  // Open once the slide has ended (at once without motion), so tests and focus see a still sheet.
  const [settled, setSettled] = useState(still);
  const { id, closing } = entry;
  // Every sheet rises over the on-screen keyboard, so the field being typed in stays in sight.
  const keyboard = useKeyboardInset();
  // The page and the layers under it are out of reach while the sheet is open; a sheet opened over
  // this one takes over, and closing gives the page back at once, before the slide ends.
  // A sheet set aside for a page pushed over it holds nothing inert. The page goes inert once the slide
  // has ended: marking it restyles the whole page, which at the open held the slide's first frame back.
  // Till then the barrier takes the taps and the keys are kept in the sheet.
  // A slide that never ends (no animation ran) gives the page its marks a little after it should have.
  const [slideOver, setSlideOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlideOver(true), slideMs + 100);
    return () => clearTimeout(timer);
  }, []);
  const modalDue = still || settled || slideOver;
  // Sheets stand over the pages laid over the app and the status banner; whatever a sheet opens stands
  // over it, and only the layer on top hears the keys.
  const onTop = useModalLayer(layer, !closing && !entry.aside, modalDue, sheetFloor);

  const close = useCallback((result?: unknown) => sheetStore.close(id, result), [id]);
  const opening = useRef(true);
  const control = useMemo<SheetControl>(
    () => ({ close, setGuard: (g) => sheetStore.setGuard(id, g), opening: () => opening.current }),
    [close, id],
  );

  // Slides away, then leaves the store.
  useEffect(() => {
    if (!closing) return;
    if (still) {
      sheetStore.remove(id);
      return;
    }
    const timer = setTimeout(() => sheetStore.remove(id), slideMs);
    return () => clearTimeout(timer);
  }, [closing, still, id]);

  // The sheet is open once its slide stops: at its end, or cut short (a drag, the sheet set aside).
  useEffect(() => {
    const box = panel.current;
    if (!box || still) return;
    const stopped = (e: AnimationEvent) => {
      if (e.target === box && slideIns.has(e.animationName)) setSettled(true);
    };
    box.addEventListener('animationend', stopped);
    box.addEventListener('animationcancel', stopped);
    return () => {
      box.removeEventListener('animationend', stopped);
      box.removeEventListener('animationcancel', stopped);
    };
  }, [still]);

  // Focus moves into the sheet (or the field marked for it) once the sheet's first frame is out: moved in the
  // tap's task, it restyled the row it left and laid the new sheet out before that frame. Till then the keys
  // still go to the page under the sheet, where a second Enter on the row opened a second sheet: a key that
  // comes is the sheet's, as in an open one, and brings the focus in at once. Focus moved meanwhile stays
  // where it was put, and a sheet no longer on top (closed, or another opened over it) leaves it to that one.
  const opener = useRef<HTMLElement | null>(null);
  const openerTrail = useRef<FocusTrail | null>(null);
  useLayoutEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    opener.current = before;
    openerTrail.current = openerTrailOf(before);
    opening.current = true;
    const due = () =>
      opening.current && document.activeElement === before && topSheetId(sheetStore.snapshot()) === id;
    const done = () => {
      opening.current = false;
      document.removeEventListener('keydown', early, true);
    };
    const focusIn = () => {
      const box = panel.current;
      (box?.querySelector<HTMLElement>(`[${SHEET_FOCUS}]`) ?? box)?.focus({ preventScroll: true });
      done();
    };
    const early = (e: KeyboardEvent) => {
      const box = panel.current;
      if (!box || !due() || (e.target instanceof Node && box.contains(e.target))) return;
      e.stopPropagation();
      if (e.key === 'Tab' || e.key === 'Escape') sheetKey(e, box, close);
      if (due()) focusIn();
      else done();
    };
    // Opened by keys, the focus goes in at once: the letters typed next are its field's, and no tap's
    // row waits on a restyle for its frame.
    if (document.documentElement.hasAttribute(focusKeysAttr)) {
      focusIn();
      return done;
    }
    document.addEventListener('keydown', early, true);
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => (due() ? focusIn() : done()), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
      done();
    };
  }, [id, close]);

  // Focus goes back where it was as the sheet leaves, unless it is somewhere else by then: a sheet opened
  // after this one holds it. An opener that went meanwhile (a row deleted or moved from the sheet) hands
  // it to its next place.
  useEffect(() => {
    const box = panel.current;
    return () => {
      const active = document.activeElement;
      if (!active || active === document.body || box?.contains(active))
        focusBack(opener.current, openerTrail.current);
    };
  }, []);

  // Back from a page opened over it: focus returns into the sheet.
  const wasAside = useRef(entry.aside);
  useEffect(() => {
    if (wasAside.current && !entry.aside) panel.current?.focus({ preventScroll: true });
    wasAside.current = entry.aside;
  }, [entry.aside]);

  // A control that leaves under focus (a picked result, a step that ends) would drop focus to the
  // page, where Escape and Tab no longer reach the sheet: it goes to the control now in its place.
  useEffect(() => {
    const box = panel.current;
    if (!box || !top || closing) return;
    let place = -1;
    const onFocusIn = (e: FocusEvent) => {
      place = e.target instanceof HTMLElement ? focusableIn(box).indexOf(e.target) : -1;
    };
    const keep = () => {
      const active = document.activeElement;
      if (active && active !== document.body && active.isConnected) return;
      const now = focusableIn(box);
      const next = place < 0 ? null : (now[Math.min(place, now.length - 1)] ?? null);
      (next ?? box).focus({ preventScroll: true });
    };
    const watch = new MutationObserver(keep);
    watch.observe(box, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['disabled', 'hidden'],
    });
    box.addEventListener('focusin', onFocusIn);
    return () => {
      watch.disconnect();
      box.removeEventListener('focusin', onFocusIn);
    };
  }, [top, closing]);

  const bind = useDrag(
    ({ first, last, movement: [, my], velocity: [, vy], direction: [, dy], event, cancel, tap }) => {
      if (closing || tap) return;
      if (first) {
        const target = event.target as Element | null;
        const content = target?.closest('[data-sheet-content]');
        if (content && (content.scrollTop > 0 || content.scrollHeight > content.clientHeight + 1)) {
          cancel();
          return;
        }
      }
      const offset = Math.max(0, my);
      if (!last) {
        setDrag(offset);
        return;
      }
      setDrag(null);
      const height = panel.current?.offsetHeight ?? 1;
      if (offset > height * 0.3 || (vy > 0.5 && dy > 0 && offset > 24)) close();
    },
    { axis: 'y', filterTaps: true, keys: false, pointer: { capture: true } },
  );

  // Keys are heard on the document: a control that goes inert under focus (a stepper at its end)
  // drops focus to the page, and Escape and Tab must still reach the sheet on top. Heard from the
  // frame the sheet is first drawn in, so an Escape pressed as it appears still closes it.
  useLayoutEffect(() => {
    if (!top) return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (panel.current && onTop()) sheetKey(e, panel.current, close);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [top, close, onTop]);

  const open = !closing;
  const card = entry.look === 'card';
  // Until it has ended (or a drag or setting aside cut it short): drawn again, it would start over.
  const slidingIn = !still && !settled && !closing && drag === null;
  const ease = motion.easeCss;
  // The card also travels past its inset and the bottom inset, so none of it shows when away.
  const away = card
    ? `translateY(calc(100% + ${cardInset}px + env(safe-area-inset-bottom)))`
    : 'translateY(100%)';
  const translate = drag !== null ? `translateY(${drag}px)` : open ? 'translateY(0)' : away;
  return (
    <SheetContext.Provider value={control}>
      <div
        ref={layer}
        aria-hidden={top ? undefined : true}
        hidden={entry.aside}
        style={{
          position: 'fixed',
          inset: 0,
          display: entry.aside ? 'none' : undefined,
          pointerEvents: closing ? 'none' : undefined,
        }}
      >
        <div
          data-testid="vuks-sheet-barrier"
          onClick={() => close()}
          style={{
            position: 'absolute',
            inset: 0,
            background: card ? cardBarrierColor : barrierColor,
            opacity: open ? 1 : 0,
            transition: still ? undefined : `opacity ${slideMs}ms linear`,
            animation: slidingIn ? `vuks-scrim-in ${slideMs}ms linear -${slideLeadMs}ms` : undefined,
          }}
        />
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-label={entry.title ?? entry.label ?? 'Окно'}
          tabIndex={-1}
          data-testid="vuks-sheet"
          data-state={closing ? 'closing' : settled || still ? 'open' : 'opening'}
          {...bind()}
          style={{
            position: 'absolute',
            left: card ? `calc(${cardInset}px + env(safe-area-inset-left))` : 0,
            right: card ? `calc(${cardInset}px + env(safe-area-inset-right))` : 0,
            bottom: card
              ? keyboard > 0
                ? keyboard + cardInset
                : `calc(${cardInset}px + env(safe-area-inset-bottom))`
              : keyboard,
            outline: 'none',
            transform: translate,
            transition: still || drag !== null ? undefined : `transform ${slideMs}ms ${ease}`,
            animation: slidingIn
              ? `${card ? 'vuks-card-in' : 'vuks-sheet-in'} ${slideMs}ms ${ease} -${slideLeadMs}ms`
              : undefined,
          }}
        >
          <VuksSheetFrame title={entry.title} look={entry.look} keyboard={keyboard}>
            {entry.build(close)}
          </VuksSheetFrame>
        </div>
      </div>
    </SheetContext.Provider>
  );
}
