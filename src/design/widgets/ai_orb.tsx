// The assistant's animated sphere. A per-frame loop eases energy and speed toward the state's targets
// and paints straight into its canvas, so the rest of the screen never rebuilds for it.
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { useReducedMotion } from '@/design/motion';
import { useVuksColors } from '@/design/theme_provider';
import { paintOrb } from './ai_orb_paint';
import { prepareCanvas } from './canvas_view';
import {
  orbFrame,
  orbStart,
  orbStill,
  orbTick,
  type OrbFrame,
  type OrbMotion,
  type OrbState,
} from './orb_motion';

export type { OrbState } from './orb_motion';

export interface AiOrbProps {
  size: number;
  state: OrbState;
  label: string;
}

/** The halo and the rings reach past the orb's box; the canvas extends this far on every side. */
function orbBleed(size: number): number {
  // For a size of 40 this is 20, so the canvas reaches 40 from the centre. The halo at full energy
  // and pulse reaches 20 × 1.05 × 1.8 = 37.8 and is not cut off.
  return Math.ceil(size * 0.5);
}

export const AiOrb = memo(function AiOrb({ size, state, label }: AiOrbProps) {
  const colors = useVuksColors();
  const still = useReducedMotion();
  const canvas = useRef<HTMLCanvasElement>(null);
  const scratch = useRef<HTMLCanvasElement | null>(null);
  // `orbStart` runs on each render, but the ref keeps the first result, so a later state is eased
  // toward and not jumped to.
  const motion = useRef<OrbMotion>(orbStart(state));
  const frame = useRef<OrbFrame>({ phase: 0, energy: motion.current.energy, pulse: 0 });
  // The frame loop outlives the render that started it; reading props through this ref keeps it
  // from using stale ones.
  const live = useRef({ state, colors, size });
  // An `id` of 0 means no loop is running; a `start` of -1 makes the next tick its time zero.
  const ticker = useRef({ id: 0, start: -1 });

  const paint = () => {
    const el = canvas.current;
    if (!el) return;
    const { size: s, colors: c } = live.current;
    const bleed = orbBleed(s);
    const ctx = prepareCanvas(el, s + 2 * bleed, s + 2 * bleed);
    if (!ctx) return;
    ctx.translate(bleed, bleed);
    paintOrb(ctx, s, s, frame.current, c, (w, h) => {
      const layer = (scratch.current ??= document.createElement('canvas'));
      // Assigning a canvas dimension clears the canvas and resets its context even when the value
      // is the same, so it is done just on a change.
      if (layer.width !== w) layer.width = w;
      if (layer.height !== h) layer.height = h;
      return layer.getContext('2d');
    });
  };

  const publish = (seconds: number) => {
    frame.current = orbFrame(motion.current, live.current.state, seconds);
    paint();
  };

  const stop = () => {
    cancelAnimationFrame(ticker.current.id);
    ticker.current = { id: 0, start: -1 };
  };

  const sync = () => {
    if (still) {
      stop();
      motion.current = orbStill(motion.current, live.current.state);
      publish(0);
      return;
    }
    // A running loop picks up the new state through `live`; starting a second one would leave two
    // loops advancing the same motion.
    if (ticker.current.id !== 0) return;
    // A new loop counts elapsed time from zero, so `last` must restart too; phase, energy and
    // speed carry on.
    motion.current = { ...motion.current, last: 0 };
    const tick = (ts: number) => {
      if (ticker.current.start < 0) ticker.current.start = ts;
      const elapsed = (ts - ticker.current.start) / 1000;
      motion.current = orbTick(motion.current, live.current.state, elapsed);
      publish(elapsed);
      ticker.current.id = requestAnimationFrame(tick);
    };
    ticker.current.id = requestAnimationFrame(tick);
  };

  // Runs after every render and before the effect below, so `sync` finds the new state in `live`.
  // It also repaints for a new size or theme, which that effect doesn't watch.
  useLayoutEffect(() => {
    live.current = { state, colors, size };
    paint();
  });

  useEffect(() => {
    sync();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the loop reads the latest props through `live`
  }, [state, still]);

  useEffect(() => stop, []);

  const bleed = orbBleed(size);
  return (
    <div
      role="img"
      aria-label={label}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <canvas
        ref={canvas}
        data-testid="ai-orb"
        style={{
          position: 'absolute',
          left: -bleed,
          top: -bleed,
          width: size + 2 * bleed,
          height: size + 2 * bleed,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
});
