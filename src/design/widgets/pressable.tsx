// The one tap target of every control: shrinks while pressed, clicks, then calls back.
import type { AriaRole, CSSProperties, ReactNode, Ref } from 'react';
import { useStore } from 'jotai/react';
import { usePress } from '@/design/widgets/press';
import { hapticsProvider } from '@/core/device_services';
import { sexedText, useUserWords } from '@/core/words';
import { useSheetFocusMark } from '@/design/widgets/sheet_context';

export interface PressableProps {
  children?: ReactNode;
  onTap?: () => void;
  /** The accessible name (Russian); may hold both gendered forms, read in the user's. */
  label?: string;
  /** The ids of the texts read after the name, as its description. */
  describedBy?: string;
  selected?: boolean;
  checked?: boolean;
  /** Scale while pressed; 0.97 is the usual one. */
  pressScale?: number;
  /** Hides the child's own semantics behind this node's label. */
  excludeSemantics?: boolean;
  /** A role other than button, for tabs, switches, radios and the like. */
  role?: AriaRole;
  /** A control that cannot act now: it keeps its role and its focus, is marked disabled and does not react. */
  disabled?: boolean;
  /** Grows the tap target around the drawn shape to at least 48 × 48 px; the drawn size stays. */
  hit?: boolean;
  /** Whether Tab stops here; a radio group leaves one stop and moves by arrow keys. */
  tabStop?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  ref?: Ref<HTMLDivElement>;
  /** Takes the focus as an opening sheet puts it in, in place of the sheet itself. */
  focusOnShow?: boolean;
}

const checkedRoles = new Set(['checkbox', 'switch', 'radio', 'menuitemcheckbox', 'menuitemradio']);
const selectedRoles = new Set(['tab', 'option', 'gridcell', 'row', 'treeitem']);

function stateAttrs(role: string | undefined, selected?: boolean, checked?: boolean) {
  const attrs: Record<string, boolean | undefined> = {};
  if (checked !== undefined) {
    if (role && checkedRoles.has(role)) attrs['aria-checked'] = checked;
    else if (role === 'button') attrs['aria-pressed'] = checked;
  }
  if (selected !== undefined) {
    if (role && selectedRoles.has(role)) attrs['aria-selected'] = selected;
    else if (role === 'button' && checked === undefined) attrs['aria-pressed'] = selected;
    else if (role && checkedRoles.has(role) && checked === undefined) attrs['aria-checked'] = selected;
  }
  return attrs;
}

export function Pressable({
  children,
  onTap,
  label,
  describedBy,
  selected,
  checked,
  pressScale = 0.97,
  excludeSemantics = false,
  role,
  disabled = false,
  hit = false,
  tabStop,
  className,
  style,
  testId,
  ref,
  focusOnShow = false,
}: PressableProps) {
  const focusMark = useSheetFocusMark(focusOnShow);
  const action = disabled ? undefined : onTap;
  // The haptics are read on the tap: a page holds many controls, and a subscription each cost its
  // first render, and its removal, a measurable part.
  const store = useStore();
  // A name is often built of a title and a line the caller drew resolved each on its own: the name is
  // resolved here, where it is read out, whatever it was built of.
  const female = useUserWords();
  // The click comes first, then the caller's action.
  const press = usePress(
    pressScale,
    action
      ? () => {
          store.get(hapticsProvider).selectionClick();
          action();
        }
      : undefined,
  );
  // A labelled node that neither acts nor says it cannot is a named group, never a bare labelled div.
  const theRole = action || disabled ? (role ?? 'button') : (role ?? (label ? 'group' : undefined));
  // A control that went inert under focus keeps it, so focus never falls to the page.
  const focusable = action !== undefined || disabled;
  const tabIndex = focusable ? (tabStop === false ? -1 : 0) : undefined;
  const classes = [
    'vuks-pressable',
    action ? 'vuks-press' : null,
    hit && focusable ? 'vuks-hit' : null,
    className ?? null,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={ref}
      role={theRole}
      aria-label={label === undefined ? undefined : sexedText(label, female)}
      aria-describedby={describedBy}
      aria-disabled={disabled || undefined}
      {...stateAttrs(theRole, selected, checked)}
      data-testid={testId}
      className={classes}
      style={style}
      {...press.handlers}
      tabIndex={tabIndex}
      {...focusMark}
    >
      {excludeSemantics ? (
        <div aria-hidden="true" className="vuks-contents">
          {children}
        </div>
      ) : (
        children
      )}
    </div>
  );
}
