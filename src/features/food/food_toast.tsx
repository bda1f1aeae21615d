// The food toast over every page: an ink pill with a check mark, the text and an optional action.
import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { typo } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { useReducedMotion } from '@/design/motion';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { Pressable } from '@/design/widgets/pressable';
import { foodToastStore } from './food_toast_store';

/**
 * Counted from the moment the effect below sees the toast, and the fade follows it: without a tap
 * or a newer toast it stays about 3000 + 180 = 3180 ms.
 */
const shownMs = 3000;
/**
 * Serves both the CSS transition and the timer that reports the toast gone, so the two end
 * together. A shorter timer would cut the fade off; a longer one would hold the queued toast
 * behind an invisible one.
 */
const fadeMs = 180;

/** Mounted once beside the router. */
export function FoodToastHost() {
  // The comparison is by identity: the store replaces its toast object on every change, and a
  // toast altered in place would not be redrawn.
  const shown = useSyncExternalStore(
    foodToastStore.subscribe,
    foodToastStore.snapshot,
    foodToastStore.snapshot,
  );
  const reduced = useReducedMotion();
  // Registers this host in the store's count. While the count is zero the store's `showFoodToast`
  // drops the text, and unmounting lowers the count again.
  useEffect(() => foodToastStore.attach(), []);
  // Runs one timer per phase. Any change of the toast first clears the old timer, so a toast
  // closed early by a newer one is not dismissed a second time.
  useEffect(() => {
    if (!shown) return undefined;
    if (shown.leaving) {
      // `gone` is what lets the queued toast in. With reduced motion no transition plays, hence no
      // wait.
      const handle = window.setTimeout(() => foodToastStore.gone(shown.id), reduced ? 0 : fadeMs);
      return () => window.clearTimeout(handle);
    }
    // Screen readers that move by focus need the action to stay until it is dismissed.
    if (shown.action && document.body.dataset['a11yNavigation'] === 'on') return undefined;
    // Dismissing only sets `leaving`; the changed toast then re-runs this effect, which takes the
    // branch above.
    const handle = window.setTimeout(() => foodToastStore.dismiss(shown.id), shownMs);
    return () => window.clearTimeout(handle);
  }, [shown, reduced]);
  if (!shown) return null;
  const { action, onAction } = shown;
  // Drawn straight into the body, so no transformed or clipping ancestor affects its fixed
  // position. The key by id gives a following toast a new element, which plays the entry animation
  // again.
  return createPortal(
    <div
      key={shown.id}
      role="status"
      aria-live="polite"
      data-testid="food-toast"
      style={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: `calc(${shown.bottom}px + env(safe-area-inset-bottom, 0px))`,
        zIndex: 61,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        minHeight: 48,
        padding: '10px 12px 10px 16px',
        boxSizing: 'border-box',
        borderRadius: 22,
        overflow: 'hidden',
        background: vuksVar('ink'),
        color: vuksVar('onInk'),
        fontFamily: fontStack.Jost,
        fontSize: 14,
        lineHeight: 1.35,
        opacity: shown.leaving ? 0 : 1,
        transform: shown.leaving ? 'translateY(8px)' : 'none',
        transition: reduced ? undefined : `opacity ${fadeMs}ms ease-out, transform ${fadeMs}ms ease-out`,
        animation: reduced ? undefined : 'vuks-food-toast-in 220ms ease-out',
      }}
    >
      <style>
        {'@keyframes vuks-food-toast-in{from{opacity:0;transform:translateY(12px)}to{opacity:1}}'}
      </style>
      <VuksIcon name="check" size={20} color="var(--vuks-accent-on-ink)" />
      <span style={{ flex: 1, minWidth: 0 }}>{typo(shown.text)}</span>
      {action ? (
        <Pressable
          label={action}
          pressScale={0.97}
          excludeSemantics
          onTap={() => {
            // Closing comes first, so the toast leaves even if the action throws.
            foodToastStore.dismiss(shown.id);
            onAction?.();
          }}
        >
          <span
            style={{
              display: 'block',
              padding: '6px 4px',
              color: 'var(--vuks-accent-on-ink)',
              fontWeight: 500,
              whiteSpace: 'nowrap',
            }}
          >
            {action}
          </span>
        </Pressable>
      ) : null}
    </div>,
    document.body,
  );
}
