// The button of the glass family: a lime pill that cross-fades with a glass pane, a glass pane, or bare text.
import { cssColor, lerpArgb, type Argb } from '@/design/argb';
import { GlassStyle, paneShows, VuksGlass } from '@/design/glass';
import { VuksIcon } from '@/design/icons';
import { cubicEase, motion } from '@/design/motion';
import { typeSize, type TypeSize, typeTracking } from '@/design/type_scale';
import { useHaptics } from '@/core/device_hooks';
import { usePress } from './press';
import { boxShadow } from './shadow';
import { useRepeating, useTween } from './tween';

export type VuksButtonVariant = 'signal' | 'glass' | 'ghost';
export type VuksButtonSize = 'l' | 'm' | 's';

const sizes: Readonly<Record<VuksButtonSize, { height: number; text: TypeSize; padding: number }>> = {
  l: { height: 56, text: 17, padding: 24 },
  m: { height: 48, text: 15, padding: 20 },
  s: { height: 36, text: 14, padding: 12 },
};

export interface VuksButtonProps {
  label: string;
  /** None: the button is disabled. */
  onPressed?: (() => void) | null;
  variant: VuksButtonVariant;
  size: VuksButtonSize;
  icon?: string | null;
  /** Hides the label behind three pulsing dots; the button keeps its width and does not react. */
  busy?: boolean;
  /** Takes the full width offered. */
  expand?: boolean;
  /** Content colour of the glass and ghost variants. */
  color?: Argb;
  /** 0..1: the opacity the whole button is faded in with. */
  reveal?: number;
  testId?: string;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const overGlass: Argb = 0xccffffff;
const overLime: Argb = 0xff17180f;
const dotsCurve = [0.65, 0, 0.35, 1] as const;

/** Dot i's opacity at controller value v (0..1, repeating each second). */
export function dotOpacity(i: number, v: number): number {
  const m = (((v - 0.15 * i) % 1) + 1) % 1;
  const w = m < 0.5 ? 2 * m : 2 * (1 - m);
  return 0.35 + 0.65 * cubicEase(dotsCurve, w);
}

function Dots({ color }: { color: string }) {
  const v = useRepeating(1000);
  return (
    <span
      data-testid="button-dots"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: 6,
            height: 6,
            margin: '0 2.5px',
            borderRadius: '50%',
            background: color,
            opacity: dotOpacity(i, v),
          }}
        />
      ))}
    </span>
  );
}

export function VuksButton({
  label,
  onPressed,
  variant,
  size,
  icon,
  busy = false,
  expand = false,
  color = 0xffffffff,
  reveal = 1,
  testId,
}: VuksButtonProps) {
  const haptics = useHaptics();
  const enabled = !!onPressed && !busy;
  const disabledLook = !onPressed && !busy;
  const lime = useTween(disabledLook ? 0 : 1, motion.fillMs);
  const press = usePress(
    0.97,
    enabled
      ? () => {
          if (variant === 'signal') haptics.lightImpact();
          onPressed?.();
        }
      : null,
  );
  const s = sizes[size];
  const contentColor = variant === 'signal' ? cssColor(lerpArgb(overGlass, overLime, lime)) : cssColor(color);
  const contentOpacity =
    variant === 'signal'
      ? clamp01(reveal)
      : variant === 'glass'
        ? disabledLook
          ? 0.6
          : 1
        : (disabledLook ? 0.4 : 1) * clamp01(reveal);

  const content = (
    <span
      style={{
        position: 'relative',
        // Taller, not cut, when a large text size wraps the label.
        minHeight: s.height,
        padding: `4px ${s.padding}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: contentColor,
        opacity: contentOpacity,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          minWidth: 0,
          visibility: busy ? 'hidden' : undefined,
          fontSize: typeSize(s.text),
          fontWeight: 500,
          letterSpacing: typeTracking(s.text, 0.08),
          lineHeight: 1.3333,
        }}
      >
        {icon ? <VuksIcon name={icon} size={20} /> : null}
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
      </span>
      {busy ? <Dots color={contentColor} /> : null}
    </span>
  );

  let body = content;
  if (variant === 'signal') {
    // The pane shows only while the lime fades: behind a lime button at rest it would draw nothing, and
    // still follow its box (over footage, in every frame).
    const glass = reveal * (1 - lime);
    body = (
      <span style={{ position: 'relative', display: 'block' }}>
        {paneShows(glass) ? (
          <VuksGlass
            radius={999}
            exponent={2}
            glassStyle={GlassStyle.kit}
            opacity={glass}
            style={{ position: 'absolute', inset: 0 }}
          />
        ) : null}
        <span
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 999,
            background: cssColor(0xffe2ef4a),
            boxShadow: boxShadow(0x5ce2ef4a, 0, 0, 26, -4),
            opacity: clamp01(reveal * lime),
          }}
        />
        {content}
      </span>
    );
  } else if (variant === 'glass') {
    body = (
      <VuksGlass radius={999} exponent={2} glassStyle={GlassStyle.kit} opacity={reveal}>
        {content}
      </VuksGlass>
    );
  }

  return (
    <div
      role="button"
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      data-testid={testId}
      {...press.handlers}
      className="vuks-pressable vuks-hit vuks-pill"
      style={{
        display: expand ? 'block' : 'inline-block',
        width: expand ? '100%' : undefined,
        ...press.style,
      }}
    >
      {body}
    </div>
  );
}
