// Ring charts: a ring filled to a fraction, the domain ring for tinted surfaces and the profile avatar.
import { useCallback, useMemo, type ReactNode } from 'react';
import { withAlpha, type Argb } from '@/design/argb';
import { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import type { Painter } from '@/design/painted_layer';
import { VuksColors, vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize, typeSizeOf } from '@/design/type_scale';
import { PaintBox } from './canvas_view';
import { Pressable } from './pressable';
import {
  avatarInitial,
  balanceModel,
  domainRingColor,
  paintBalance,
  paintProgressRing,
  percentOf,
} from './ring_paint';
import { boxShadow } from './shadow';

export interface ProgressRingProps {
  /** A fraction; drawn clamped to 0..1. */
  value: number;
  color: Argb;
  size: number;
  stroke: number;
  /** The ring's track; `color` at alpha 0.25 when none. */
  track?: Argb | null;
  center?: ReactNode;
  /** With a label the ring is one image node; the centre is then hidden. */
  label?: string | null;
  /** A ring with words or a number in its centre grows with the text size, so the centre stays inside. */
  withText?: boolean;
}

export function ProgressRing({
  value,
  color,
  size,
  stroke,
  track,
  center,
  label,
  withText = false,
}: ProgressRingProps) {
  const trackColor = track ?? withAlpha(color, 0.25);
  // Painted at the size the box has: the default size, or larger with the text.
  const paint = useCallback<Painter>(
    (ctx, w) =>
      paintProgressRing(ctx, { size: w, stroke: (stroke * w) / size, value, color, track: trackColor }),
    [size, stroke, value, color, trackColor],
  );
  const side = withText ? typeSizeOf(size) : size;
  return (
    <div
      role={label ? 'img' : undefined}
      aria-label={label ?? undefined}
      style={{ position: 'relative', width: side, height: side, flex: 'none' }}
    >
      <PaintBox
        width="fill"
        height={size}
        paint={paint}
        style={{ position: 'absolute', inset: 0, height: '100%' }}
      />
      {center != null ? (
        <div
          aria-hidden={label ? true : undefined}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {center}
        </div>
      ) : null}
    </div>
  );
}

export function DomainRing({ domain, value }: { domain: VuksDomain; value: number }) {
  // The same light colour in both themes: the ring sits on a tinted surface.
  const color = domainRingColor(VuksDomain.colorsOf(domain, VuksColors.day).auraLight);
  const pct = percentOf(value);
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <ProgressRing
        value={value}
        size={42}
        stroke={4}
        color={color}
        track={0x33ffffff}
        center={<VuksIcon name={VuksDomain.icon(domain)} size={16} color="#ffffff" />}
        label={`${VuksDomain.label(domain)} ${pct} %`}
      />
      <span
        aria-hidden="true"
        style={{
          marginTop: 4,
          fontSize: typeSize(13),
          fontWeight: 500,
          fontVariantNumeric: 'tabular-nums',
          color: '#ffffff',
          lineHeight: 1.2308,
        }}
      >
        {pct}
      </span>
    </div>
  );
}

export interface VuksAvatarProps {
  name: string;
  /** Diameter of the avatar circle. */
  size: number;
  /** A fraction per life domain; a missing domain counts 0. */
  balance: Partial<Record<VuksDomain, number>>;
  onTap?: (() => void) | null;
}

export function VuksAvatar({ name, size, balance, onTap }: VuksAvatarProps) {
  const colors = useVuksColors();
  const box = size + 8;
  const model = useMemo(
    () =>
      balanceModel(
        box,
        VuksDomain.values.map((d) => balance[d] ?? 0),
        VuksDomain.values.map((d) => VuksDomain.colorsOf(d, colors).main),
        colors.line,
      ),
    [box, balance, colors],
  );
  const paint = useCallback<Painter>((ctx) => paintBalance(ctx, model), [model]);
  const body = (
    <div style={{ position: 'relative', width: box, height: box }}>
      <PaintBox width={box} height={box} paint={paint} style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          left: 4,
          top: 4,
          width: size,
          height: size,
          borderRadius: '50%',
          background: vuksVar('milk'),
          boxShadow: boxShadow(0x241c1e26, 0, 4, 12, -4),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 500,
          fontSize: typeSizeOf(0.42 * size),
          lineHeight: 1,
          color: vuksVar('ink'),
        }}
      >
        {avatarInitial(name)}
      </div>
    </div>
  );
  if (!onTap) return body;
  return (
    <Pressable
      label={`Профиль: ${name}`}
      pressScale={1}
      excludeSemantics
      onTap={onTap}
      style={{ width: box }}
    >
      {body}
    </Pressable>
  );
}
