// What the glass above a footage background shares with it: the frame of the nearest background and
// the uniforms both programs read. Apart from the background itself, so a page without footage loads
// none of its code.
import { createContext, useContext } from 'react';
import { channelsOf } from '@/design/argb';
import type { AtmosphereFrame } from '@/design/atmosphere_frame';
import type { AtmosphereScene } from '@/design/atmosphere_scene';

export const AtmosphereScope = createContext<AtmosphereFrame | null>(null);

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
