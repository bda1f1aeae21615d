// A pebble of soft colour blobs from a domain's aura; the tiles of the tabs.
import { useCallback } from 'react';
import type { VuksDomain } from '@/design/domain';
import type { Painter } from '@/design/painted_layer';
import { auraDeepOf, paintAura } from '@/design/tile_paint';
import { PebbleSurface, type PebbleSurfaceProps } from '@/design/tint_surface';

export interface AuraSurfaceProps extends Omit<PebbleSurfaceProps, 'radius'> {
  domain?: VuksDomain | null;
  radius?: number;
}

export function AuraSurface({ domain = null, radius = 58, ...rest }: AuraSurfaceProps) {
  const back = useCallback<Painter>((ctx, w, h) => paintAura(ctx, w, h, domain), [domain]);
  // The aura of a domain is one look in either theme: a tile drawn again shows its kept picture at once.
  return <PebbleSurface {...rest} radius={radius} back={back} rimStrength={0.8} keep={`aura ${domain}`} />;
}

/** The colour that decides the legibility of text on an aura surface. */
AuraSurface.deepOf = auraDeepOf;
