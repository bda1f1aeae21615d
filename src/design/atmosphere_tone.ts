// The aura palette a footage background shows, offered to the glass and text drawn over it.
import { createContext, createElement, useContext, useRef, type ReactNode } from 'react';
import type { Argb } from '@/design/argb';
import { mixOklab } from '@/design/color_mix';
import { AuraPalette } from '@/design/domain';

const ToneContext = createContext<AuraPalette | null>(null);

/**
 * Tells the subtree which palette the footage behind it shows. A new palette equal by value to the
 * previous one keeps the same object, so dependants do not rebuild.
 */
export function AtmosphereTone({ palette, children }: { palette: AuraPalette; children?: ReactNode }) {
  const kept = useRef(palette);
  // eslint-disable-next-line react-hooks/refs -- keeping the old object is the point: it spares dependants
  if (!AuraPalette.equals(kept.current, palette)) kept.current = palette;
  // eslint-disable-next-line react-hooks/refs
  return createElement(ToneContext.Provider, { value: kept.current }, children);
}

/** The nearest tone's palette, or null outside any footage background. */
export function useAtmosphereTone(): AuraPalette | null {
  return useContext(ToneContext);
}

/** The tint of footer fades and glass over a palette's footage. */
export function glassTintOf(palette: AuraPalette): Argb {
  return mixOklab(palette.deep, 0xff000000, 0.75);
}
