// The one host of the app's floating toasts, mounted beside the router: an ink surface with an
// icon, the text and an optional action, drawn over every page.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { useReducedMotion } from '@/design/motion';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { Pressable } from '@/design/widgets/pressable';
import { heldCeiling, MODAL_KEEP } from '@/platform/layer_stack';
import { putStyleOnce } from '@/platform/page_style';
import { useToastFocus } from './toast_focus';
import { toastQueue, type ToastLook } from './toast_queue';

interface LookStyle {
  readonly surface: CSSProperties;
  /** The icon's and the action's colour. */
  readonly accent: string;
  /** A failure is read out at once; everything else when the reader is free. */
  readonly urgent: boolean;
  readonly iconSize: number;
  /** The closing fade; a look without one goes at once. */
  readonly fadeMs: number;
  readonly actionPadding: string;
}

const looks: Record<ToastLook, LookStyle> = {
  confirm: {
    surface: { zIndex: 61, padding: '10px 12px 10px 16px', borderRadius: 22, overflow: 'hidden' },
    accent: 'var(--vuks-accent-on-ink)',
    urgent: false,
    iconSize: 20,
    fadeMs: 180,
    actionPadding: '6px 4px',
  },
  notice: {
    surface: { zIndex: 60, padding: '12px 16px', borderRadius: 999 },
    accent: 'var(--vuks-accent-on-ink)',
    urgent: false,
    iconSize: 18,
    fadeMs: 0,
    actionPadding: '0',
  },
  failure: {
    surface: {
      zIndex: 61,
      padding: '10px 12px 10px 16px',
      borderRadius: 22,
      overflow: 'hidden',
      background: vuksVar('dangerSoft'),
      color: vuksVar('ink'),
      border: `1px solid ${vuksVar('danger')}`,
    },
    accent: vuksVar('danger'),
    urgent: true,
    iconSize: 20,
    fadeMs: 180,
    actionPadding: '6px 4px',
  },
};

// Put in once as this code loads (at the page's first quiet moment): a style element of each toast's own
// made the page's styles be worked out again as every toast came and went.
if (typeof document !== 'undefined')
  putStyleOnce(
    'vuks-toast-motion',
    '@keyframes vuks-toast-in{from{opacity:0;transform:translateY(12px)}to{opacity:1}}',
  );

export function ToastHost() {
  const shown = useSyncExternalStore(toastQueue.subscribe, toastQueue.snapshot, toastQueue.snapshot);
  const reduced = useReducedMotion();
  const { prose } = useProse();
  const box = useRef<HTMLDivElement>(null);
  const actionRef = useRef<HTMLDivElement>(null);
  // Focus or a pointer on the toast holds it: its time starts again when they leave.
  const [heldId, setHeldId] = useState<number | null>(null);
  const held = shown !== null && heldId === shown.id;
  useEffect(() => toastQueue.attach(), []);
  // Whether the person moves by keys (focus then holds the toast) or by pointer.
  const byKeyboard = useRef(false);
  useEffect(() => {
    const keys = () => void (byKeyboard.current = true);
    const pointer = () => void (byKeyboard.current = false);
    document.addEventListener('keydown', keys, true);
    document.addEventListener('pointerdown', pointer, true);
    return () => {
      document.removeEventListener('keydown', keys, true);
      document.removeEventListener('pointerdown', pointer, true);
    };
  }, []);
  useEffect(() => {
    if (!shown) return undefined;
    if (shown.leaving) {
      const fade = reduced ? 0 : looks[shown.look].fadeMs;
      const handle = window.setTimeout(() => toastQueue.gone(shown.id), fade);
      return () => window.clearTimeout(handle);
    }
    // Screen readers that move by focus need the action to stay: such users dismiss it themselves.
    if (shown.actionLabel && document.body.dataset['a11yNavigation'] === 'on') return undefined;
    if (held && shown.actionLabel) return undefined;
    const handle = window.setTimeout(() => toastQueue.dismiss(shown.id), shown.shownMs);
    return () => window.clearTimeout(handle);
  }, [shown, reduced, held]);
  useToastFocus(shown, box, actionRef);
  if (!shown) return null;
  const look = looks[shown.look];
  const animated = !reduced && look.fadeMs > 0;
  const { actionLabel, action } = shown;
  return createPortal(
    <div
      key={shown.id}
      ref={box}
      onFocus={() => {
        // Focus a pointer user never asked for (the fallback after a removed control) does not hold it.
        if (byKeyboard.current) setHeldId(shown.id);
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setHeldId(null);
      }}
      onPointerEnter={() => setHeldId(shown.id)}
      onPointerLeave={() => setHeldId(null)}
      role={look.urgent ? 'alert' : 'status'}
      aria-live={look.urgent ? 'assertive' : 'polite'}
      data-testid={shown.testId}
      {...{ [MODAL_KEEP]: '' }}
      style={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: `calc(${shown.bottom}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        minHeight: 48,
        boxSizing: 'border-box',
        background: vuksVar('ink'),
        color: vuksVar('onInk'),
        ...textStyle('body'),
        ...look.surface,
        // Over the sheet or dialog it tells of, as over the page.
        zIndex: Math.max(Number(look.surface.zIndex), heldCeiling() + 1),
        opacity: shown.leaving ? 0 : 1,
        transform: shown.leaving && animated ? 'translateY(8px)' : 'none',
        transition: animated
          ? `opacity ${look.fadeMs}ms ease-out, transform ${look.fadeMs}ms ease-out`
          : undefined,
        animation: animated ? 'vuks-toast-in 220ms ease-out' : undefined,
      }}
    >
      <VuksIcon name={shown.icon} size={look.iconSize} color={look.accent} />
      <span style={{ flex: 1, minWidth: 0 }}>{prose(shown.text)}</span>
      {actionLabel ? (
        <Pressable
          ref={actionRef}
          label={actionLabel}
          pressScale={0.97}
          excludeSemantics
          hit
          onTap={() => {
            // A second tap while it fades must not run the action again (an undo twice).
            if (shown.leaving) return;
            toastQueue.dismiss(shown.id);
            action?.();
          }}
        >
          <span
            style={{
              display: 'block',
              padding: look.actionPadding,
              color: look.accent,
              fontWeight: 500,
              whiteSpace: 'nowrap',
            }}
          >
            {actionLabel}
          </span>
        </Pressable>
      ) : null}
    </div>,
    document.body,
  );
}
