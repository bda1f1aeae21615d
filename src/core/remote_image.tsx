// Pictures from an app asset path or a media URL; a missing one leaves its fallback, else an empty box of
// its size.
import { useAtomValue } from 'jotai/react';
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { apiBaseProvider } from '@/core/providers';

export interface Alignment {
  /** −1 is the left edge, 1 the right. */
  readonly x: number;
  /** −1 is the top edge, 1 the bottom. */
  readonly y: number;
}

export const centre: Alignment = { x: 0, y: 0 };

const LOOPBACK = new Set(['localhost', '127.0.0.1']);

function hostOf(base: string): string | null {
  try {
    return new URL(base || globalThis.location?.origin || '').hostname;
  } catch {
    return null;
  }
}

/**
 * A media URL the service wrote with a local host name gets the service's host. A signed storage
 * URL stays untouched: changing it would break its signature.
 */
export function mediaUrl(url: string, baseUrl: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if ([...parsed.searchParams.keys()].some((k) => k.toLowerCase() === 'x-amz-signature')) return url;
  if (!LOOPBACK.has(parsed.hostname)) return url;
  const baseHost = hostOf(baseUrl);
  if (baseHost === null || LOOPBACK.has(baseHost)) return url;
  parsed.hostname = baseHost;
  return parsed.toString();
}

/**
 * The address a picture loads from, or null when it must not load: media only over HTTPS, plain HTTP
 * only from the stand-in on loopback.
 */
export function imageProvider(path: string, baseUrl: string): string | null {
  if (/^https?:\/\//i.test(path)) {
    const url = mediaUrl(path, baseUrl);
    try {
      const parsed = new URL(url);
      if (parsed.protocol === 'https:') return url;
      return parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname) ? url : null;
    } catch {
      return null;
    }
  }
  if (path.length === 0 || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return null;
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return path.startsWith('/') ? path : `${base}${path}`;
}

/** The crop of the built-in food photos: towards their upper half. */
export function photoAlignment(path: string): Alignment {
  const bare = path.split('?')[0] ?? '';
  const file = bare.split('/').pop() ?? '';
  if (!path.startsWith('assets/food/') && !path.includes('/seed/')) return centre;
  if (file.startsWith('pp-')) return centre;
  if (file.startsWith('cuisine_')) return { x: 0, y: -0.3 };
  return { x: 0, y: -0.6 };
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface RemoteImageProps {
  readonly path: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: ImageFit;
  readonly alignment?: Alignment;
  /** The width the picture is needed at; the browser picks its decoding size itself. */
  readonly cacheWidth?: number;
  readonly radius?: number;
  readonly className?: string;
  /** Drawn instead when the picture cannot load; it fills the same box. */
  readonly fallback?: ReactNode;
}

const percent = (v: number) => `${((Math.max(-1, Math.min(1, v)) + 1) / 2) * 100}%`;

function RemoteImageView({
  path,
  width,
  height,
  fit = 'cover',
  alignment = centre,
  radius,
  className,
  fallback,
}: RemoteImageProps) {
  const base = useAtomValue(apiBaseProvider);
  const src = imageProvider(path, base);
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = {
    width: width ?? '100%',
    height: height ?? '100%',
    borderRadius: radius,
    overflow: 'hidden',
    flex: 'none',
    position: 'relative',
  };
  if (src === null || failed === src) {
    if (fallback !== undefined) return <>{fallback}</>;
    // An empty box of the asked size, so the layout does not jump; no icon and no text.
    return (
      <div
        className={className}
        data-testid="remote-image-missing"
        aria-hidden
        style={{ ...box, background: 'var(--vuks-sunk)' }}
      />
    );
  }
  return (
    <div className={className} style={box}>
      <img
        src={src}
        alt=""
        decoding="async"
        loading="lazy"
        draggable={false}
        onError={() => setFailed(src)}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: fit,
          objectPosition: `${percent(alignment.x)} ${percent(alignment.y)}`,
        }}
      />
    </div>
  );
}

export const RemoteImage = memo(RemoteImageView);
