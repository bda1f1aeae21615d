// Pull to refresh: a finger drawn down from the top of a scrolled list moves it down over a round
// indicator; let go past the threshold, the list waits on the caller's refresh and says how it went.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { VuksIcon } from '@/design/icons';
import { motion, useReducedMotion } from '@/design/motion';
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

const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};
const failedShownMs = 4000;
const settleMs = 220;

/** Whether the list shows its top: it and every box it scrolls in stand at their start. */
function atTop(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    // A page laid over the app scrolls on its own; the document under it does not count.
    if (getComputedStyle(node).position === 'fixed') return true;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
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
        <>
          <style>{'@keyframes vuks-pull-spin{to{transform:rotate(360deg)}}'}</style>
          <div
            style={{
              width: 18,
              height: 18,
              borderRadius: '50%',
              border: `2.5px solid ${vuksVar('line')}`,
              borderTopColor: vuksVar('ink'),
              animation: still ? undefined : 'vuks-pull-spin 0.9s linear infinite',
            }}
          />
        </>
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

export interface PullToRefreshProps {
  /** Settles once the page's reads are in again; a rejection tells the user it did not work. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children?: ReactNode;
  /** The box's own style (it may be the page's scroller). */
  readonly style?: CSSProperties;
  readonly testId?: string;
  /** Makes the box the keyboard's way to scroll it. */
  readonly tabIndex?: number;
}

export function PullToRefresh({ onRefresh, children, style, testId, tabIndex }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const still = useReducedMotion();
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [phase, setPhase] = useState<PullPhase>('idle');
  const [said, setSaid] = useState('');
  const latest = useRef(onRefresh);
  const running = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (phase !== 'failed') return;
    const t = window.setTimeout(() => setPhase('idle'), failedShownMs);
    return () => window.clearTimeout(t);
  }, [phase]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let from: { x: number; y: number } | null = null;
    let pulling = false;
    let travel = 0;
    // The browser sends a finger's moves and its lift to the node it came down on, even once the list
    // has dropped that node (a read came in under the finger): they are heard there, not on the box.
    let finger: GlobalEventHandlers | null = null;

    const run = async () => {
      running.current = true;
      setPhase('refreshing');
      setSaid(pullLabel('refreshing'));
      setOffset(pullThreshold);
      let failed = false;
      try {
        await latest.current();
      } catch {
        failed = true;
      }
      running.current = false;
      if (!live.current) return;
      setOffset(0);
      setPhase(failed ? 'failed' : 'idle');
      setSaid(failed ? pullLabel('failed') : 'Обновлено');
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
        !running.current && e.touches.length === 1 && touch && atTop(el)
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
        setDragging(true);
        setPhase('pulling');
      }
      // The page stays where it is while the list comes down (no scroll, no browser reload).
      if (e.cancelable) e.preventDefault();
      travel = pullOffset(dy);
      setOffset(travel);
      setPhase(pullPhaseAt(travel));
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
      setDragging(false);
      if (refresh && armed) void run();
      else {
        setOffset(0);
        setPhase('idle');
      }
    }
    const end = () => finish(true);
    el.addEventListener('touchstart', start, { passive: true });
    return () => {
      el.removeEventListener('touchstart', start);
      follow(null);
    };
  }, []);

  const shown = phase !== 'idle';
  const glide = still || dragging ? undefined : `transform ${settleMs}ms ${motion.easeCss}`;
  const label = pullLabel(phase);
  return (
    <div
      ref={box}
      data-testid={testId}
      tabIndex={tabIndex}
      aria-busy={phase === 'refreshing' ? true : undefined}
      style={{ position: 'relative', overscrollBehaviorY: 'contain', ...style }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          // The room the list leaves as it comes down, the indicator at its foot; over the list when
          // it failed, as the list has gone back up by then.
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
            {label}
          </div>
        ) : null}
      </div>
      <div
        style={{
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: glide,
        }}
      >
        {children}
      </div>
      <span role="status" style={hidden}>
        {said}
      </span>
    </div>
  );
}
