// A round button at a page's foot that opens a small menu of choices, whose choice goes to the owner: the
// health screens' «Записать».
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useHaptics } from '@/core/device_hooks';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { useModalPage } from '@/design/widgets/modal_page';
import { Pressable } from '@/design/widgets/pressable';
import { radius, space, spaces } from '@/design/spacing';

/**
 * `A` is the owner's own union of values and runs through the menu to `onChoice`, so the owner
 * gets its type back without a cast. Each `value` must be unique within a menu, since it is the
 * React key, and not empty, since an empty string is handled like a dismissal.
 */
export interface FabChoice<A extends string> {
  readonly value: A;
  readonly label: string;
  readonly icon: string;
}

/** The button's and its menu's texts and test ids. */
export interface FabNames {
  /** The button's name, and its menu's. */
  readonly label: string;
  /** The name of the menu's closing button and backdrop. */
  readonly close: string;
  /**
   * Goes to the ball that opens the menu; the closing ball inside the menu gets no test id.
   */
  readonly testId: string;
  readonly menuTestId: string;
}

/**
 * Drawn in two places: as the opener on the page and as the closing button under the menu's
 * choices. It fires no haptic itself; the opener does that in its own `onTap`.
 */
function Ball({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <Pressable
      onTap={onTap}
      label={label}
      excludeSemantics
      pressScale={0.94}
      testId={testId}
      // Round for its focus ring; its margin keeps the tap in the corners of its square.
      hit
      className="vuks-pill"
    >
      <div
        style={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: `radial-gradient(circle at 30% 18%, ${vuksVar('signalSoft')} 0%, ${vuksVar('signal')} 46%, ${vuksVar('signalDeep')} 100%)`,
          boxShadow: `0 8px 24px -6px color-mix(in srgb, ${vuksVar('signalDeep')} 40%, transparent)`,
        }}
      >
        <VuksIcon name={icon} size={26} color={vuksVar('onSignal')} />
      </div>
    </Pressable>
  );
}

/**
 * Mounted while the menu is open and unmounted on closing, so `useModalPage` starts afresh with
 * each opening. A row reports its value through `onClose`; the backdrop, the closing ball and the
 * modal hook's callback report null.
 */
function Menu<A extends string>({
  names,
  choices,
  onClose,
}: {
  names: FabNames;
  choices: readonly FabChoice<A>[];
  onClose: (choice: A | null) => void;
}) {
  // Gives the hook the dialog element, whose `tabIndex` of -1 lets it take focus from code without
  // being a tab stop.
  const page = useRef<HTMLDivElement>(null);
  useModalPage(page, () => onClose(null));
  // The backdrop is a button over the whole page and comes first; the panel, positioned too and
  // later in the tree, paints above it and gets its own taps.
  return (
    <div
      ref={page}
      role="dialog"
      aria-modal="true"
      aria-label={names.label}
      tabIndex={-1}
      data-testid={names.menuTestId}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 40,
        animation: 'vuks-page-fade-in 200ms cubic-bezier(0.22, 1, 0.36, 1)',
      }}
    >
      <button
        type="button"
        aria-label={names.close}
        onClick={() => onClose(null)}
        style={{
          position: 'absolute',
          inset: 0,
          border: 0,
          padding: 0,
          background: `color-mix(in srgb, ${vuksVar('inkDeep')} 45%, transparent)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          right: 16,
          bottom: 'max(env(safe-area-inset-bottom), 16px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: space(10),
        }}
      >
        <div
          role="group"
          aria-label={names.label}
          style={{
            background: vuksVar('milk'),
            borderRadius: radius(26),
            padding: spaces(8, 18, 8, 16),
            boxShadow: `0 16px 36px -12px color-mix(in srgb, ${vuksVar('inkDeep')} 25%, transparent)`,
          }}
        >
          {choices.map((c) => (
            <Pressable
              key={c.value}
              onTap={() => onClose(c.value)}
              label={c.label}
              excludeSemantics
              pressScale={0.98}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: space(10), minHeight: 44 }}>
                <VuksIcon name={c.icon} size={20} color={vuksVar('ink')} />
                <span
                  style={{
                    fontSize: typeSize(15),
                    fontWeight: 500,
                    color: vuksVar('ink'),
                    whiteSpace: 'nowrap',
                  }}
                >
                  {c.label}
                </span>
              </div>
            </Pressable>
          ))}
        </div>
        <Ball icon="close" label={names.close} onTap={() => onClose(null)} />
      </div>
    </div>
  );
}

export function ActionFab<A extends string>({
  names,
  choices,
  onChoice,
}: {
  names: FabNames;
  choices: readonly FabChoice<A>[];
  onChoice: (choice: A) => void;
}) {
  const haptics = useHaptics();
  const [open, setOpen] = useState(false);
  // Closes the menu first and then passes the choice on, so the owner's handler may open something
  // else without the menu staying over it. With null the menu just closes and `onChoice` is not
  // called.
  const close = (choice: A | null) => {
    setOpen(false);
    if (choice) onChoice(choice);
  };
  // The portal puts the fixed layer directly under the body, where a transformed or clipping
  // ancestor of the button can't confine it. React events from the menu still bubble to this
  // component's React ancestors.
  return (
    <>
      <Ball
        icon="plus"
        label={names.label}
        testId={names.testId}
        onTap={() => {
          // The haptic answers the tap itself, before the render that brings the menu up.
          haptics.lightImpact();
          setOpen(true);
        }}
      />
      {open ? createPortal(<Menu names={names} choices={choices} onClose={close} />, document.body) : null}
    </>
  );
}
