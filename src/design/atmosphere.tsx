// The footage background: a clip graded by the atmosphere program, shared with the glass above it.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { cssColor, channelsOf } from '@/design/argb';
import { AtmosphereTone } from '@/design/atmosphere_tone';
import { FootageClip } from '@/design/atmosphere_clip';
import { AtmosphereDirector, type AtmosphereFrame } from '@/design/atmosphere_frame';
import type { AtmosphereScene } from '@/design/atmosphere_scene';
import { slotArray } from '@/design/gl_renderer';
import { useReducedMotion } from '@/design/motion';
import { devicePixelRatioNow, overlayStyle } from '@/design/painted_layer';
import { VuksShaders } from '@/design/shaders';

const AtmosphereScope = createContext<AtmosphereFrame | null>(null);

/** The frame of the nearest footage background, or null outside one. */
export function useAtmosphereFrame(): AtmosphereFrame | null {
  return useContext(AtmosphereScope);
}

/** The palette's colours as fractions, deep then mid then light. */
export function paletteSlots(scene: AtmosphereScene): number[] {
  const { deep, mid, light } = scene.palette;
  return [deep, mid, light].flatMap((c) => {
    const { r, g, b } = channelsOf(c);
    return [r, g, b];
  });
}

/**
 * The part both programs share, in their order: the atmosphere's rectangle, the cover fit, the
 * palette, p1, p2, the grain and the time (zero for the glass), p3 to p6 and the cross-fade.
 */
export function footageSlots(frame: AtmosphereFrame, { moving }: { moving: boolean }): number[] {
  const { rect, scene } = frame;
  return [
    rect.left,
    rect.top,
    rect.width,
    rect.height,
    ...frame.cover,
    ...paletteSlots(scene),
    scene.p1,
    scene.p2,
    moving ? scene.p7 : 0,
    moving ? frame.time : 0,
    scene.p3,
    scene.p4,
    scene.p5,
    scene.p6,
    frame.nextImage ? frame.mix : 0,
  ];
}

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
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(paint);
    observer?.observe(el);
    paint();
    return () => {
      stop();
      observer?.disconnect();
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

/** Starts loading the first clip of onboarding; settles when it can be shown (or failed). */
VuksAtmosphere.preload = (): Promise<void> => FootageClip.cached('stretch').ready;
