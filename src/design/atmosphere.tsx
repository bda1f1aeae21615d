// The footage background: a clip graded by the atmosphere program, shared with the glass above it.
// The drawing is the footage worker's; the page sends each frame's sizes and slots.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '@/design/argb';
import { AtmosphereTone } from '@/design/atmosphere_tone';
import { AtmosphereDirector, AtmosphereFrame } from '@/design/atmosphere_frame';
import type { AtmosphereScene } from '@/design/atmosphere_scene';
import { AtmosphereScope, footageSlots } from '@/design/atmosphere_scope';
import { footageLink, type FootageTarget } from '@/design/footage_link';
import { slotArray } from '@/design/gl_slots';
import { useReducedMotion } from '@/design/motion';
import { devicePixelRatioNow, followSize, overlayStyle } from '@/design/painted_layer';
import { readPlacesNow } from '@/design/pane_places';

const atmosphereSlots = (frame: AtmosphereFrame, width: number, height: number, moving: boolean) =>
  slotArray([width, height, ...footageSlots(frame, { moving })], 7);

function AtmosphereSurface({ frame }: { frame: AtmosphereFrame }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = box.current;
    const own = canvas.current;
    if (!el || !own) return;
    // The canvas shown may be one an earlier background left with this picture, in the place of ours.
    const show = (drawn: boolean, shown = own) => {
      shown.style.visibility = drawn ? 'visible' : 'hidden';
      el.dataset.state = drawn ? 'footage' : 'flat';
    };
    // A rerun asks for the canvas in the same task it was let go in, so the worker keeps it; on the
    // first run the background has no worker yet and the first paint asks.
    let target: FootageTarget | null = frame.link?.attach(own, show) ?? null;
    const paint = () => {
      const r = el.getBoundingClientRect();
      // The panes above read theirs with it, before this frame writes anything.
      readPlacesNow();
      frame.setRect({ left: r.left, top: r.top, width: r.width, height: r.height });
      el.dataset.time = frame.time.toFixed(3);
      el.style.background = cssColor(frame.scene.palette.deep);
      target ??= frame.link?.attach(own, show) ?? null;
      const image = frame.image;
      if (!target) show(false);
      else if (frame.ready && image) {
        const width = el.offsetWidth;
        const height = el.offsetHeight;
        target.draw(
          {
            program: 'atmosphere',
            width,
            height,
            dpr: devicePixelRatioNow(),
            slots: atmosphereSlots(frame, width, height, true),
            images: [image.footage, (frame.nextImage ?? image).footage],
          },
          // A page shown again takes the canvas left with this picture, whatever its time was.
          atmosphereSlots(frame, width, height, false),
        );
      } else target.plain();
    };
    const stop = frame.addListener(paint, { first: true });
    // The first paint comes with the box's first size, from the browser's own layout pass.
    const stopFollowing = followSize(el, paint);
    return () => {
      stop();
      stopFollowing();
      target?.detach();
    };
  }, [frame]);
  return (
    <div
      ref={box}
      aria-hidden="true"
      data-testid="vuks-atmosphere"
      data-state="flat"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <canvas ref={canvas} style={{ ...overlayStyle(), visibility: 'hidden' }} />
    </div>
  );
}

const clock = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

export interface VuksAtmosphereProps {
  scene: AtmosphereScene;
  /** Play clips; false shows only the palette's deep colour. */
  footage?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A footage background with its child on top. A new scene blends over 1.2 s; a new clip cross-fades
 * over 900 ms once it is decoded. With animations disabled the picture stands still.
 */
export function VuksAtmosphere({ scene, footage = true, children, className, style }: VuksAtmosphereProps) {
  const still = useReducedMotion();
  const [frame] = useState(() => new AtmosphereFrame(scene));
  const director = useRef<AtmosphereDirector | null>(null);
  const latest = useRef({ scene, still });
  const ticker = useRef<{ handle: number | null; base: number }>({ handle: null, base: clock() });

  const now = () => clock() - ticker.current.base;
  const run = () => {
    const t = ticker.current;
    if (t.handle !== null || typeof requestAnimationFrame !== 'function') return;
    const step = () => {
      t.handle = null;
      if (director.current?.tick(now())) t.handle = requestAnimationFrame(step);
    };
    t.handle = requestAnimationFrame(step);
  };
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
    latest.current = { scene, still };
  });

  // The clips and the director live while the background is shown: leaving it closes the clips,
  // the worker stays for the next background. Until the worker has built its programs, the surface
  // and the glass draw their plain looks.
  useEffect(() => {
    const link = footage ? footageLink() : null;
    const d = new AtmosphereDirector(latest.current.scene, { clips: link, frame });
    d.setReduceMotion(latest.current.still);
    director.current = d;
    frame.setLink(link);
    const stopReady = link?.onReady(() => frame.notify());
    runRef.current();
    const t = ticker.current;
    return () => {
      stopReady?.();
      if (t.handle !== null) cancelAnimationFrame(t.handle);
      t.handle = null;
      d.dispose();
      if (director.current === d) director.current = null;
      if (frame.link === link) frame.setLink(null);
    };
  }, [frame, footage]);

  useEffect(() => {
    director.current?.setReduceMotion(still);
    runRef.current();
  }, [still]);

  useEffect(() => {
    if (director.current?.setScene(scene, clock() - ticker.current.base)) runRef.current();
  }, [scene]);

  return (
    <AtmosphereScope.Provider value={frame}>
      <AtmosphereTone palette={scene.palette}>
        <div className={className} style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
          {/* A canvas is handed to a worker once: footage shown again gets a canvas of its own. */}
          <AtmosphereSurface key={footage ? 'footage' : 'flat'} frame={frame} />
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
        </div>
      </AtmosphereTone>
    </AtmosphereScope.Provider>
  );
}
