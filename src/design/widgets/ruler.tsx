// A number picked on a horizontal scale dragged under a fixed lime pointer; it settles on whole steps.
import { useDrag } from '@use-gesture/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cubicEase, motion } from '@/design/motion';
import { useBoxSize } from '@/design/painted_layer';
import { typeSize, typeTracking } from '@/design/type_scale';
import { useHaptics } from '@/core/device_hooks';
import { prepareCanvas } from './canvas_view';
import {
  rulerCount,
  rulerFormat,
  rulerIndexAt,
  rulerIndexOf,
  rulerOffsetOf,
  rulerValueAt,
  type RulerScale,
} from './ruler_geometry';
import { paintRulerTicks } from './ruler_paint';
import { arrowStep, sliderProps } from './slider_props';
import { snapSimulation, type Simulation } from './snap_physics';
import { useSheetFocusMark } from '@/design/widgets/sheet_context';

export interface VuksRulerProps {
  min: number;
  max: number;
  value: number;
  /** Above 0. */
  step: number;
  /** Every how many steps a tick is major. */
  majorEvery: number;
  /** Every how many steps a tick carries a label. */
  labelEvery: number;
  /** Logical pixels between ticks. */
  spacing: number;
  /** Called once per tick reached, with that tick's value. */
  onChanged: (value: number) => void;
  /** The unit text of a value (it may depend on it, for plural forms). */
  unit: (value: number) => string;
  label: string;
  /**
   * Null, undefined or an empty string falls back to the nearest integer, so a 0.1 scale without a
   * format shows 72.6 as 73.
   */
  format?: ((value: number) => string | null | undefined) | null;
  /**
   * Text under a tick on the scale. An empty result falls back to `format` and then to the nearest
   * integer, so returning '' does not leave a tick blank.
   */
  tickLabel?: ((value: number) => string | null | undefined) | null;
  /** Takes the focus as an opening sheet puts it in: the sheet is there to set this value. */
  focusOnShow?: boolean;
}

const scaleHeight = 76;

export function VuksRuler(props: VuksRulerProps) {
  const { min, max, value, step, majorEvery, labelEvery, spacing, unit, label } = props;
  const haptics = useHaptics();
  const focusMark = useSheetFocusMark(props.focusOnShow ?? false);
  const scale: RulerScale = { min, max, step, spacing };
  const count = rulerCount(scale);
  const [index, setIndex] = useState(() => rulerIndexOf(scale, value));
  const [boxRef, box] = useBoxSize<HTMLDivElement>();
  const canvas = useRef<HTMLCanvasElement>(null);
  const scaleEl = useRef<HTMLDivElement | null>(null);
  // Scroll position in pixels, tick × spacing. It changes on each frame of a drag or run, so it
  // lives in a ref and the canvas is painted from it without a React render.
  const offset = useRef(rulerOffsetOf(scale, value));
  // The same tick as `index`, readable at once: several moves can arrive before a render, and
  // `follow` must compare with the last tick it reported. Whoever sets one sets the other.
  const indexRef = useRef(index);
  // True from the start of a drag or run until the scale rests; the effect that follows `value`
  // keeps off meanwhile.
  const scrolling = useRef(false);
  const run = useRef(0);
  // What the latest render had, for callbacks that outlive it: `paint` never changes identity, and
  // a running frame would otherwise go on with the props it started with.
  const live = useRef({ props, count, scale, width: 0 });
  // Has no dependency list, so it runs after every commit, and it stands before the other layout
  // effects because they run in order of declaration and call `paint`, which reads this ref.
  useLayoutEffect(() => {
    live.current = { props, count, scale, width: box.width };
  });

  const paint = useCallback(() => {
    const el = canvas.current;
    const { props: p, count: n, width } = live.current;
    // Nothing is drawn until the box has been measured; the effect on `box.width` paints once the
    // width is known.
    if (!el || width <= 0) return;
    if (scaleEl.current) scaleEl.current.dataset.offset = String(offset.current);
    const ctx = prepareCanvas(el, width, scaleHeight);
    if (!ctx) return;
    paintRulerTicks(ctx, {
      width,
      height: scaleHeight,
      offset: offset.current,
      count: n,
      spacing: p.spacing,
      majorEvery: Math.max(1, p.majorEvery),
      labelEvery: Math.max(1, p.labelEvery),
      // The choice uses || and not ??, so an empty tick label also goes on to the value's own
      // format.
      labelOf: (i) => {
        const v = rulerValueAt(live.current.scale, i);
        return p.tickLabel?.(v) || rulerFormat(p.format ?? undefined, v);
      },
    });
  }, []);

  // Reports each tick reached once, however many ticks one frame crosses.
  const follow = useCallback(() => {
    const { scale: s, props: p } = live.current;
    const i = rulerIndexAt(s, offset.current);
    // Only the tick where the move ends is compared: a frame that jumps from tick 10 to 14 gives
    // one click and one report, for 14.
    if (i !== indexRef.current) {
      // Set before `onChanged`, so that when the caller hands the new value back, the effect on
      // `value` finds the same tick and leaves the offset alone.
      indexRef.current = i;
      setIndex(i);
      haptics.selectionClick();
      p.onChanged(rulerValueAt(s, i));
    }
  }, [haptics]);

  // Drags and runs both move the scale through here, so each move is painted and reported. The
  // effect on `value` writes the offset itself, to stay silent.
  const moveTo = useCallback(
    (x: number) => {
      offset.current = x;
      paint();
      follow();
    },
    [paint, follow],
  );

  const animate = useCallback(
    (sim: Simulation) => {
      // One run at a time: two loops would write the same offset in turn.
      cancelAnimationFrame(run.current);
      scrolling.current = true;
      let start = -1;
      const frame = (ts: number) => {
        if (start < 0) start = ts;
        // Frame times are in milliseconds and simulations count in seconds; the first frame is t =
        // 0.
        const t = (ts - start) / 1000;
        if (sim.isDone(t)) {
          // Lands on the simulation's own end and not on its last sample, so the offset is left
          // exactly on a tick.
          moveTo(sim.end);
          scrolling.current = false;
          run.current = 0;
          return;
        }
        moveTo(sim.x(t));
        run.current = requestAnimationFrame(frame);
      };
      run.current = requestAnimationFrame(frame);
    },
    [moveTo],
  );

  // Brings the scale to rest on a tick after a drag; `velocity` is in pixels per second, positive
  // towards higher values.
  const settle = useCallback(
    (velocity: number) => {
      const { count: n, props: p } = live.current;
      const sim = snapSimulation(offset.current, velocity, p.spacing, n * p.spacing);
      if (sim) return animate(sim);
      // No simulation means the offset is already as good as on a tick; the small rest is rounded
      // away. With a spacing of 7, 2002.2 becomes 286 × 7 = 2002.
      moveTo(Math.round(offset.current / p.spacing) * p.spacing);
      scrolling.current = false;
    },
    [animate, moveTo],
  );

  // Moves by whole ticks from the one now under the pointer, also in the middle of a run, and
  // stops at 0 and `count`.
  const nudge = (d: number) => {
    const target = Math.min(count, Math.max(0, indexRef.current + d)) * spacing;
    const from = offset.current;
    animate({
      end: target,
      // The curve takes a share of the 0.2 s: at t = 0.1 it is read at 0.5. `animate` uses only
      // `x`, `isDone` and `end`.
      x: (t) => from + (target - from) * cubicEase(motion.ease, Math.min(1, t / 0.2)),
      dx: () => 0,
      isDone: (t) => t >= 0.2,
    });
  };

  // The offset when the drag began; each move is measured from it, not from the move before.
  const drag = useRef(0);
  // The gesture gives speed in pixels per millisecond without a sign, and the direction apart. A
  // finger leaving leftwards at 1.2 gives -1.2 × -1 × 1000 = 1200, on towards higher values.
  const bind = useDrag(
    ({ first, last, xy: [x], initial: [x0], velocity: [vx], direction: [dx] }) => {
      const { count: n, props: p } = live.current;
      if (first) {
        // A finger put on a moving scale catches it: the run stops and the drag goes on from where
        // it stood.
        cancelAnimationFrame(run.current);
        scrolling.current = true;
        drag.current = offset.current;
      }
      // From the pointer-down point, so the threshold before the drag starts is not lost.
      moveTo(Math.min(n * p.spacing, Math.max(0, drag.current - (x - x0))));
      // The content moves with the finger, so the scroll runs against it.
      if (last) settle(-vx * dx * 1000);
    },
    { axis: 'x', filterTaps: false, pointer: { capture: true } },
  );

  // A new value from the caller moves the scale without reporting back, unless the user is scrolling.
  useLayoutEffect(() => {
    const i = rulerIndexOf(live.current.scale, value);
    // The value just reported comes back as the same tick and ends here, so the caller's echo does
    // not jerk the scale.
    if (i === indexRef.current || scrolling.current) return;
    indexRef.current = i;
    setIndex(i);
    offset.current = i * spacing;
    // The offset is a ref, so changing it draws nothing by itself.
    paint();
  }, [value, spacing, paint]);

  useLayoutEffect(() => {
    paint();
  }, [box.width, paint, count, majorEvery, labelEvery]);

  // Reads the ref at unmount, so it cancels the latest frame; one left over would still call
  // `onChanged`.
  useEffect(() => () => cancelAnimationFrame(run.current), []);

  // The value of the tick, not the prop: from 35 in steps of 0.1, a given 72.46 is shown as 72.5.
  const shown = rulerValueAt(scale, index);
  const text = (v: number) => `${rulerFormat(props.format ?? undefined, v)} ${unit(v)}`;
  return (
    <div
      {...sliderProps({ label, min, max, now: shown, text: text(shown) })}
      {...focusMark}
      onKeyDown={(e) => {
        const d = arrowStep(e);
        if (d !== 0) nudge(d);
      }}
      style={{ outline: 'none', color: '#ffffff' }}
    >
      <div
        aria-hidden="true"
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 6 }}
      >
        <span
          data-testid="ruler-value"
          style={{
            fontSize: typeSize(88),
            fontWeight: 200,
            letterSpacing: typeTracking(88, -3.96),
            lineHeight: 0.9091,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {rulerFormat(props.format ?? undefined, shown)}
        </span>
        <span style={{ fontSize: typeSize(20), fontWeight: 400, lineHeight: 1.3333, opacity: 0.86 }}>
          {unit(shown)}
        </span>
      </div>
      <div
        ref={(el) => {
          // One element, two uses: `paint` writes the offset on it as a data attribute, and
          // `boxRef` measures the width the canvas is drawn at.
          scaleEl.current = el;
          boxRef(el);
        }}
        {...bind()}
        aria-hidden="true"
        data-testid="ruler-scale"
        style={{
          position: 'relative',
          marginTop: 24,
          height: scaleHeight,
          touchAction: 'pan-y',
          cursor: 'grab',
        }}
      >
        <canvas
          ref={canvas}
          style={{
            display: 'block',
            width: '100%',
            height: scaleHeight,
            maskImage: 'linear-gradient(to right, transparent 0%, #000 24%, #000 76%, transparent 100%)',
            WebkitMaskImage:
              'linear-gradient(to right, transparent 0%, #000 24%, #000 76%, transparent 100%)',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 20,
            width: 4,
            height: 48,
            marginLeft: -2,
            borderRadius: 2,
            background: '#e2ef4a',
            boxShadow: '0 0 0 1.5px #0e0f14',
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}
