// The footage background: a clip graded by the atmosphere program, shared with the glass above it.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '@/design/argb';
import { AtmosphereTone } from '@/design/atmosphere_tone';
import { FootageClip } from '@/design/atmosphere_clip';
import { AtmosphereDirector, type AtmosphereFrame } from '@/design/atmosphere_frame';
import type { AtmosphereScene } from '@/design/atmosphere_scene';
import { AtmosphereScope, footageSlots } from '@/design/atmosphere_scope';
import { slotArray } from '@/design/gl_slots';
import { useReducedMotion } from '@/design/motion';
import { devicePixelRatioNow, followSize, overlayStyle } from '@/design/painted_layer';
import { VuksShaders } from '@/design/shaders';

const atmosphereSlots = (frame: AtmosphereFrame, width: number, height: number): Float32Array =>
  slotArray([width, height, ...footageSlots(frame, { moving: true })], 7);

function AtmosphereSurface({ frame }: { frame: AtmosphereFrame }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = box.current;
    const target = canvas.current;
    if (!el || !target) return;
    const paint = () => {
      const r = el.getBoundingClientRect();
      frame.setRect({ left: r.left, top: r.top, width: r.width, height: r.height });
      el.dataset.time = frame.time.toFixed(3);
      el.style.background = cssColor(frame.scene.palette.deep);
      const program = VuksShaders.atmosphere;
      const gl = VuksShaders.renderer;
      const image = frame.image;
      const drawn =
        frame.ready &&
        program !== null &&
        gl !== null &&
        image !== null &&
        gl.draw(
          program,
          target,
          el.offsetWidth,
          el.offsetHeight,
          devicePixelRatioNow(),
          atmosphereSlots(frame, el.offsetWidth, el.offsetHeight),
          [image, frame.nextImage ?? image],
        );
      target.style.visibility = drawn ? 'visible' : 'hidden';
      el.dataset.state = drawn ? 'footage' : 'flat';
    };
    const stop = frame.addListener(paint, { first: true });
    // The first paint comes with the box's first size, from the browser's own layout pass.
    const stopFollowing = followSize(el, paint);
    return () => {
      stop();
      stopFollowing();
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
  const [director] = useState(() => new AtmosphereDirector(scene, { footage, clipOf: FootageClip.cached }));
  const ticker = useRef<{ handle: number | null; base: number }>({ handle: null, base: clock() });

  const now = () => clock() - ticker.current.base;
  const run = () => {
    const t = ticker.current;
    if (t.handle !== null || typeof requestAnimationFrame !== 'function') return;
    const step = () => {
      t.handle = null;
      if (director.tick(now())) t.handle = requestAnimationFrame(step);
    };
    t.handle = requestAnimationFrame(step);
  };
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });

  useEffect(() => {
    director.setReduceMotion(still);
    runRef.current();
  }, [director, still]);

  // The programs are built when the first footage is shown, not at start; until then the surface
  // and the glass draw their plain looks.
  useEffect(() => {
    let alive = true;
    void VuksShaders.load().then(() => alive && director.frame.notify());
    return () => {
      alive = false;
    };
  }, [director]);

  useEffect(() => {
    if (director.setScene(scene, clock() - ticker.current.base)) runRef.current();
  }, [director, scene]);

  useEffect(() => {
    const t = ticker.current;
    return () => {
      if (t.handle !== null) cancelAnimationFrame(t.handle);
      t.handle = null;
    };
  }, []);

  return (
    <AtmosphereScope.Provider value={director.frame}>
      <AtmosphereTone palette={scene.palette}>
        <div className={className} style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
          <AtmosphereSurface frame={director.frame} />
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
        </div>
      </AtmosphereTone>
    </AtmosphereScope.Provider>
  );
}
