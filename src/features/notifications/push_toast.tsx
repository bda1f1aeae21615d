// The app's floating toast: a pill at the bottom with an icon, a text and an optional action.
import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { VuksIcon } from '@/design/icons';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { Pressable } from '@/design/widgets/pressable';
import { useProse } from '@/core/words';

export interface ToastSpec {
  readonly text: string;
  readonly actionLabel?: string;
  readonly action?: () => void;
  readonly icon?: string;
  readonly seconds?: number;
}

interface Shown extends ToastSpec {
  readonly id: number;
}

class ToastStore {
  private shown: Shown | null = null;
  private hosts = 0;
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };
  readonly snapshot = () => this.shown;

  get hasHost(): boolean {
    return this.hosts > 0;
  }
  attach(): () => void {
    this.hosts += 1;
    return () => void (this.hosts -= 1);
  }
  show(spec: ToastSpec): void {
    this.shown = { ...spec, id: ++this.seq };
    this.emit();
  }
  hide(id?: number): void {
    if (this.shown === null || (id !== undefined && this.shown.id !== id)) return;
    this.shown = null;
    this.emit();
  }
  private emit(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

export const toastStore = new ToastStore();

/**
 * Replaces the toast on show. Without a mounted host it does nothing. With an action and an
 * accessibility reader that navigates by focus, the toast stays until dismissed.
 */
export function showPushToast(
  text: string,
  options: { actionLabel?: string; action?: () => void; icon?: string; seconds?: number } = {},
): void {
  if (!toastStore.hasHost) return;
  toastStore.hide();
  toastStore.show({ text, icon: 'bell', seconds: 4, ...options });
}

/** Mounted once beside the router; draws the current toast over every page. */
export function PushToastHost() {
  const shown = useSyncExternalStore(toastStore.subscribe, toastStore.snapshot, toastStore.snapshot);
  const { prose } = useProse();
  useEffect(() => toastStore.attach(), []);
  useEffect(() => {
    if (!shown) return undefined;
    // Screen readers that move by focus need the action to stay: such users dismiss it themselves.
    if (shown.action && document.body.dataset['a11yNavigation'] === 'on') return undefined;
    const handle = window.setTimeout(() => toastStore.hide(shown.id), (shown.seconds ?? 4) * 1000);
    return () => window.clearTimeout(handle);
  }, [shown]);
  if (!shown) return null;
  return createPortal(
    <div
      role="status"
      aria-live="polite"
      data-testid="push-toast"
      style={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        zIndex: 60,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        minHeight: 48,
        padding: '12px 16px',
        borderRadius: 999,
        background: vuksVar('ink'),
        color: vuksVar('onInk'),
        fontFamily: fontStack.Jost,
        fontSize: 14,
        lineHeight: 1.35,
      }}
    >
      <VuksIcon name={shown.icon ?? 'bell'} size={18} color="var(--vuks-accent-on-ink)" />
      <span style={{ flex: 1, minWidth: 0 }}>{prose(shown.text)}</span>
      {shown.actionLabel && shown.action && (
        <Pressable
          label={shown.actionLabel}
          onTap={() => {
            toastStore.hide(shown.id);
            shown.action?.();
          }}
        >
          <span style={{ color: 'var(--vuks-accent-on-ink)', fontWeight: 500, whiteSpace: 'nowrap' }}>
            {shown.actionLabel}
          </span>
        </Pressable>
      )}
    </div>,
    document.body,
  );
}
