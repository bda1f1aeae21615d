// The pull in hand: following a finger drawn down from the list's top, the refresh it starts once let
// go past the threshold, and the round indicator it draws. Loaded by the list on its first touch or once
// the page is quiet: a list that is never pulled never needs it.
import { VuksIcon } from '@/design/icons';
import { motion } from '@/design/motion';
import { space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { roundBox, softShadow } from '@/design/widgets/shadow';
import {
  pullLabel,
  pullOffset,
  pullPhaseAt,
  pullThreshold,
  type PullPhase,
} from '@/design/widgets/pull_refresh_model';

/** What a pull changes of the list that holds it. */
export interface PullView {
  setOffset(offset: number): void;
  setDragging(dragging: boolean): void;
  setPhase(phase: PullPhase): void;
  setSaid(said: string): void;
  /** The caller's refresh; a rejection means it did not work. */
  refresh(): Promise<unknown>;
  /** False once the list is gone. */
  live(): boolean;
}

/** Whether the list shows its top: it and every box it scrolls in stand at their start. */
function atTop(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    // A page laid over the app scrolls on its own; the document under it does not count.
    if (getComputedStyle(node).position === 'fixed') return true;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

/**
 * Follows the fingers that come down on `el`; `first` is a touch that came before this code did, taken
 * up as if it came now. Gives the function that stops following.
 */
export function watchPull(el: HTMLElement, view: PullView, first: TouchEvent | null): () => void {
  let from: { x: number; y: number } | null = null;
  let pulling = false;
  let travel = 0;
  let running = false;
  // The browser sends a finger's moves and its lift to the node it came down on, even once the list
  // has dropped that node (a read came in under the finger): they are heard there, not on the box.
  let finger: GlobalEventHandlers | null = null;

  const run = async () => {
    running = true;
    view.setPhase('refreshing');
    view.setSaid(pullLabel('refreshing'));
    view.setOffset(pullThreshold);
    let failed = false;
    try {
      await view.refresh();
    } catch {
      failed = true;
    }
    running = false;
    if (!view.live()) return;
    view.setOffset(0);
    view.setPhase(failed ? 'failed' : 'idle');
    view.setSaid(failed ? pullLabel('failed') : 'Обновлено');
  };

  const follow = (target: GlobalEventHandlers | null) => {
    finger?.removeEventListener('touchmove', move);
    finger?.removeEventListener('touchend', end);
    finger?.removeEventListener('touchcancel', end);
    finger = target;
    finger?.addEventListener('touchmove', move, { passive: false });
    finger?.addEventListener('touchend', end);
    finger?.addEventListener('touchcancel', end);
  };
  const start = (e: TouchEvent) => {
    // A second finger makes it another gesture (a pinch, a zoom): the pull goes back without a refresh.
    finish(false);
    const touch = e.touches[0];
    from =
      !running && e.touches.length === 1 && touch && atTop(el)
        ? { x: touch.clientX, y: touch.clientY }
        : null;
    const down = e.target instanceof HTMLElement || e.target instanceof SVGElement ? e.target : el;
    follow(from ? down : null);
  };
  const move = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!from || !touch) return;
    // The second finger came down outside the list, where its start is not heard.
    if (e.touches.length > 1) return finish(false);
    const dy = touch.clientY - from.y;
    if (!pulling) {
      const dx = Math.abs(touch.clientX - from.x);
      // Up or sideways first: a scroll or a swipe, left to the page.
      if (dy < 0 || dx > Math.abs(dy)) {
        from = null;
        return;
      }
      if (pullOffset(dy) <= 0) return;
      pulling = true;
      view.setDragging(true);
      view.setPhase('pulling');
    }
    // The page stays where it is while the list comes down (no scroll, no browser reload).
    if (e.cancelable) e.preventDefault();
    travel = pullOffset(dy);
    view.setOffset(travel);
    view.setPhase(pullPhaseAt(travel));
  };
  /** Ends the pull in hand; past the threshold it refreshes when `refresh`, else the list goes back up. */
  function finish(refresh: boolean) {
    follow(null);
    const was = pulling;
    const armed = travel >= pullThreshold;
    from = null;
    pulling = false;
    travel = 0;
    if (!was) return;
    view.setDragging(false);
    if (refresh && armed) void run();
    else {
      view.setOffset(0);
      view.setPhase('idle');
    }
  }
  const end = () => finish(true);
  el.addEventListener('touchstart', start, { passive: true });
  if (first) start(first);
  return () => {
    el.removeEventListener('touchstart', start);
    follow(null);
  };
}

function Indicator({ phase, offset, still }: { phase: PullPhase; offset: number; still: boolean }) {
  const turning = phase === 'refreshing';
  const progress = Math.min(1, offset / pullThreshold);
  return (
    <div
      data-testid="pull-indicator"
      data-phase={phase}
      style={{
        ...roundBox(36),
        background: vuksVar('milk'),
        boxShadow: softShadow,
        color: phase === 'failed' ? vuksVar('danger') : vuksVar('ink'),
        opacity: phase === 'pulling' ? 0.4 + 0.6 * progress : 1,
      }}
    >
      {turning ? (
        <div
          className={still ? undefined : 'vuks-spin'}
          style={{
            width: 18,
            height: 18,
            borderRadius: '50%',
            border: `2.5px solid ${vuksVar('line')}`,
            borderTopColor: vuksVar('ink'),
          }}
        />
      ) : (
        <VuksIcon
          name={phase === 'failed' ? 'alert' : 'chevron-down'}
          size={20}
          style={{
            transform: phase === 'armed' ? 'rotate(180deg)' : undefined,
            transition: still ? undefined : `transform ${motion.fillMs}ms ${motion.easeCss}`,
          }}
        />
      )}
    </div>
  );
}

export interface PullOverlayProps {
  readonly phase: PullPhase;
  readonly offset: number;
  readonly still: boolean;
  readonly dragging: boolean;
  /** How long the list takes to come back up. */
  readonly settleMs: number;
}

/** The room the list leaves as it comes down, the indicator at its foot. */
export function PullOverlay({ phase, offset, still, dragging, settleMs }: PullOverlayProps) {
  const shown = phase !== 'idle';
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        // Over the list when it failed, as the list has gone back up by then.
        height: phase === 'failed' ? undefined : offset,
        overflow: phase === 'failed' ? undefined : 'hidden',
        display: shown ? 'flex' : 'none',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: space(4),
        padding: phase === 'failed' ? spaces(8, 0) : spaces(0, 0, 12),
        boxSizing: 'border-box',
        pointerEvents: 'none',
        zIndex: phase === 'failed' ? 1 : undefined,
        transition: still || dragging ? undefined : `height ${settleMs}ms ${motion.easeCss}`,
      }}
    >
      <Indicator phase={phase} offset={offset} still={still} />
      {phase === 'failed' ? (
        <div
          style={{
            ...textStyle('label'),
            color: vuksVar('ink'),
            background: vuksVar('milk'),
            borderRadius: 999,
            padding: spaces(4, 12),
            boxShadow: softShadow,
          }}
        >
          {pullLabel(phase)}
        </div>
      ) : null}
    </div>
  );
}
