// The theme of the view tree: follows the system setting and blends the two token sets over 200 ms.
import {
  createContext,
  useContext,
  useEffect,
  useInsertionEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Argb } from '@/design/argb';
import { watchFocusKeys } from '@/design/focus_keys';
import { motion, prefersReducedMotion } from '@/design/motion';
import {
  accentOnInkOf,
  colorVars,
  colorsFor,
  designCss,
  largeTextCss,
  VuksColors,
  type Brightness,
} from '@/design/theme';
import { rootTypePx } from '@/design/type_scale';
import { putStyleOnce } from '@/platform/page_style';

export interface VuksThemeValue {
  readonly colors: VuksColors;
  readonly isNight: boolean;
  readonly accentOnInk: Argb;
}

const dayValue: VuksThemeValue = Object.freeze({
  colors: VuksColors.day,
  isNight: false,
  accentOnInk: accentOnInkOf(VuksColors.day, false),
});

/** Outside any provider controls read the day set. */
export const VuksThemeContext = createContext<VuksThemeValue>(dayValue);

export function useVuksTheme(): VuksThemeValue {
  return useContext(VuksThemeContext);
}

/** The current token set, for controls that paint with script (canvas, SVG). */
export function useVuksColors(): VuksColors {
  return useContext(VuksThemeContext).colors;
}

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeScheme(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const list = window.matchMedia(darkQuery);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

function systemBrightness(): Brightness {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia(darkQuery).matches ? 'dark' : 'light';
}

/** The system's light/dark setting, followed live. */
export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(subscribeScheme, systemBrightness, () => 'light');
}

const styleId = 'vuks-design-css';

/**
 * Puts the design's global rules in the page, once. A start calls it in a task of its own ahead of the
 * first render, which then finds them there: written in that render, they lengthened one of the start's
 * longest tasks.
 */
export function putDesignCss(): void {
  putStyleOnce(styleId, designCss);
}

function useDesignCss(): void {
  useInsertionEffect(putDesignCss, []);
}

/** Blends from the shown set to the target one on a linear curve whenever the target changes. */
function useBlendedColors(target: VuksColors): VuksColors {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const show = (c: VuksColors) => {
      shownRef.current = c;
      setShown(c);
    };
    if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
      show(target);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / motion.themeMs);
      show(t >= 1 ? target : VuksColors.lerp(from, target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

function valueOf(colors: VuksColors, isNight: boolean): VuksThemeValue {
  return { colors, isNight, accentOnInk: accentOnInkOf(colors, isNight) };
}

/** Above this text scale, one-line texts may wrap instead of being cut. */
const largeTextScale = 1.15;

/**
 * Marks the root `data-vuks-text="large"` while the person's text size is well above the default,
 * so the one-line texts of the controls (`vuks-one-line`) wrap instead of being cut.
 */
function useLargeTextMark(): void {
  useEffect(() => {
    const root = document.documentElement;
    let wrap: HTMLStyleElement | null = null;
    const mark = () => {
      const px = parseFloat(getComputedStyle(root).fontSize);
      const large = Number.isFinite(px) && px / rootTypePx > largeTextScale;
      if (large) root.dataset.vuksText = 'large';
      else delete root.dataset.vuksText;
      if (large && !wrap) {
        wrap = document.createElement('style');
        wrap.textContent = largeTextCss;
        document.head.appendChild(wrap);
      } else if (!large && wrap) {
        wrap.remove();
        wrap = null;
      }
    };
    // Read in the next frame, ahead of the style pass it then stands for: read at once, it forced a
    // style pass of its own inside the start's first render task, one of the start's longest.
    const frame = requestAnimationFrame(mark);
    window.addEventListener('resize', mark);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', mark);
      wrap?.remove();
      delete root.dataset.vuksText;
    };
  }, []);
}

/**
 * The app's theme: the token set of the system setting (or of `brightness` when given), written as
 * CSS custom properties on the document root and offered to painted controls through the context.
 */
export function VuksThemeProvider({
  brightness,
  children,
}: {
  brightness?: Brightness;
  children: ReactNode;
}) {
  useDesignCss();
  useLargeTextMark();
  useEffect(() => watchFocusKeys(document), []);
  const system = useSystemBrightness();
  const chosen = brightness ?? system;
  const isNight = chosen === 'dark';
  const colors = useBlendedColors(colorsFor(chosen));
  const value = useMemo(() => valueOf(colors, isNight), [colors, isNight]);
  useEffect(() => {
    const root = document.documentElement;
    for (const [k, v] of Object.entries(colorVars(colors, isNight))) root.style.setProperty(k, v);
    root.dataset.vuksTheme = isNight ? 'night' : 'day';
    root.style.colorScheme = isNight ? 'dark' : 'light';
  }, [colors, isNight]);
  return <VuksThemeContext.Provider value={value}>{children}</VuksThemeContext.Provider>;
}

/**
 * A subtree fixed to one brightness: its own custom properties on a wrapper element. Used where a
 * surface keeps one look in both themes and by the gallery to show both sets side by side.
 */
export function VuksThemeScope({
  brightness,
  children,
  className,
  style,
}: {
  brightness: Brightness;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  useDesignCss();
  const isNight = brightness === 'dark';
  const colors = colorsFor(brightness);
  const value = useMemo(() => valueOf(colors, isNight), [colors, isNight]);
  const vars = useMemo(() => colorVars(colors, isNight), [colors, isNight]);
  return (
    <VuksThemeContext.Provider value={value}>
      <div
        className={className}
        data-vuks-theme={isNight ? 'night' : 'day'}
        style={{
          ...(vars as CSSProperties),
          colorScheme: isNight ? 'dark' : 'light',
          color: 'var(--vuks-ink)',
          ...style,
        }}
      >
        {children}
      </div>
    </VuksThemeContext.Provider>
  );
}
