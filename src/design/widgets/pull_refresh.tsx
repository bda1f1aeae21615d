// Pull to refresh: a finger drawn down from the top of a scrolled list moves it down over a round
// indicator; let go past the threshold, the list waits on the caller's refresh and says how it went.
// The pull's own code comes with the list's first touch or once the page is quiet, not with the page.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { codeLoader } from '@/core/code_loader';
import { motion, useReducedMotion } from '@/design/motion';
import type { PullPhase } from '@/design/widgets/pull_refresh_model';
import type * as PullLive from '@/design/widgets/pull_refresh_live';
import { whenIdle } from '@/platform/idle';
import { scrollStop, scrollStopClass } from '@/design/widgets/scroll_stop';

type PullCode = typeof PullLive;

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

let pullCode: PullCode | null = null;
const fetchPull = codeLoader(() => import('@/design/widgets/pull_refresh_live'));

/** Loads the pull's code; it stays for the app's life. */
export async function loadPull(): Promise<PullCode> {
  pullCode ??= await fetchPull();
  return pullCode;
}

export interface PullToRefreshProps {
  /** Settles once the page's reads are in again; a rejection tells the user it did not work. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children?: ReactNode;
  /** The box's own style (it may be the page's scroller). */
  readonly style?: CSSProperties;
  readonly testId?: string;
  /** The id of the title the box is named by, as the page's scrolling region (a Tab stop while it holds no control). */
  readonly labelledBy?: string;
}

export function PullToRefresh({ onRefresh, children, style, testId, labelledBy }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const still = useReducedMotion();
  const [code, setCode] = useState(pullCode);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [phase, setPhase] = useState<PullPhase>('idle');
  const [said, setSaid] = useState('');
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    return labelledBy ? scrollStop(box.current) : undefined;
  }, [labelledBy]);

  useEffect(() => {
    if (phase !== 'failed') return;
    const t = window.setTimeout(() => setPhase('idle'), failedShownMs);
    return () => window.clearTimeout(t);
  }, [phase]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let gone = false;
    let stop: (() => void) | null = null;
    // A touch that came before the code: the pull takes it up once the code is in.
    let first: TouchEvent | null = null;
    const view = {
      setOffset,
      setDragging,
      setPhase,
      setSaid,
      refresh: () => latest.current(),
      live: () => !gone,
    };
    const attach = (loaded: PullCode) => {
      if (gone || stop) return;
      el.removeEventListener('touchstart', touched);
      stop = loaded.watchPull(el, view, first);
      first = null;
      setCode(loaded);
    };
    // Code that cannot be fetched leaves the list as it is; the next touch asks for it again.
    const load = () => void loadPull().then(attach, () => undefined);
    function touched(e: TouchEvent) {
      first = e;
      load();
    }
    let stopIdle = () => {};
    if (pullCode) attach(pullCode);
    else {
      el.addEventListener('touchstart', touched, { passive: true });
      stopIdle = whenIdle(load);
    }
    return () => {
      gone = true;
      stopIdle();
      el.removeEventListener('touchstart', touched);
      stop?.();
    };
  }, []);

  const glide = still || dragging ? undefined : `transform ${settleMs}ms ${motion.easeCss}`;
  return (
    <div
      ref={box}
      data-testid={testId}
      role={labelledBy ? 'region' : undefined}
      aria-labelledby={labelledBy}
      className={labelledBy ? scrollStopClass : undefined}
      aria-busy={phase === 'refreshing' ? true : undefined}
      style={{ position: 'relative', overscrollBehaviorY: 'contain', ...style }}
    >
      {code ? (
        <code.PullOverlay
          phase={phase}
          offset={offset}
          still={still}
          dragging={dragging}
          settleMs={settleMs}
        />
      ) : null}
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
