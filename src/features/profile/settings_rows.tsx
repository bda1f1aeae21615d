// The plain list rows of the settings: a title with its subtitle, a trailing mark or control, a heading
// and a divider.
import type { ReactNode } from 'react';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Pressable } from '@/design/widgets/pressable';
import { VuksToggle } from '@/design/widgets/toggle';
import { space, spaces } from '@/design/spacing';

/**
 * `minWidth: 0` lets the text column shrink below its content's width, so a long title wraps and
 * doesn't push the trailing mark out of the row. An empty subtitle is left out just like null.
 */
function Texts({ title, subtitle, muted }: { title: string; subtitle?: string | null; muted: boolean }) {
  return (
    <div style={{ flex: 1, minWidth: 0, opacity: muted ? 0.45 : 1 }}>
      <div style={{ ...textStyle('bodyLarge'), color: vuksVar('ink') }}>{title}</div>
      {subtitle ? (
        <div
          style={{
            ...textStyle('body'),
            fontSize: typeSize(13),
            lineHeight: typeSize(18),
            color: vuksVar('inkSoft'),
            marginTop: space(2),
          }}
        >
          {subtitle}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shared by the plain, pressable and switch rows so that they line up. The height is a minimum, so
 * a row with a long text can grow.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: space(12),
  minHeight: 56,
  padding: spaces(10, 4),
} as const;

/**
 * Builds the same body for two frames: a plain block without `onTap`, a `Pressable` with it.
 * `disabled` dims only the texts and takes the tap away; the trailing part keeps its look.
 */
export function SettingsRow({
  title,
  subtitle,
  trailing,
  onTap,
  disabled = false,
  testId,
}: {
  title: string;
  subtitle?: string | null;
  /** An icon name drawn at the end ("chevron", "open", "mail"), or a control. */
  trailing?: string | ReactNode;
  onTap?: (() => void) | null;
  disabled?: boolean;
  testId?: string;
}) {
  // Any string is taken as an icon name, so a trailing text has to be passed as an element. Left
  // out, it draws nothing.
  const end =
    typeof trailing === 'string' ? (
      <VuksIcon name={trailing} size={20} color={vuksVar('inkSoft')} />
    ) : (
      trailing
    );
  const body = (
    <>
      <Texts title={title} subtitle={subtitle} muted={disabled} />
      {end}
    </>
  );
  // Decided by the handler alone: a disabled row that has one is still a `Pressable`, only with no
  // tap passed on.
  if (!onTap) {
    return (
      <div style={rowStyle} data-testid={testId}>
        {body}
      </div>
    );
  }
  // The spoken label joins both texts, so a title «Вес» with the subtitle «Записи и график» reads
  // «Вес. Записи и график».
  return (
    <Pressable
      label={subtitle ? `${title}. ${subtitle}` : title}
      excludeSemantics
      pressScale={1}
      onTap={disabled ? undefined : onTap}
      style={{ ...rowStyle, cursor: disabled ? 'default' : 'pointer' }}
      testId={testId}
    >
      {body}
    </Pressable>
  );
}

/**
 * Keeps no state of its own: `value` comes from the caller, which has to pass the new one after
 * `onChange`. When disabled, the toggle's change is swallowed here and doesn't reach the caller.
 */
export function SwitchRow({
  title,
  value,
  disabled,
  onChange,
}: {
  title: string;
  value: boolean;
  disabled: boolean;
  onChange: (on: boolean) => void;
}) {
  // The whole row is dimmed at once, so `Texts` gets `muted={false}`; dimming both would leave the
  // title at 0.5 × 0.45, about 0.23. `|| undefined` leaves the attribute out of an enabled row,
  // where React would otherwise write "false".
  return (
    <div style={{ ...rowStyle, opacity: disabled ? 0.5 : 1 }} aria-disabled={disabled || undefined}>
      {/* The switch says its title. */}
      <div aria-hidden="true" style={{ display: 'contents' }}>
        <Texts title={title} muted={false} />
      </div>
      <VuksToggle value={value} label={title} onChange={(on) => (disabled ? undefined : onChange(on))} />
    </div>
  );
}

export function SettingsHeading({ text }: { text: string }) {
  return (
    <h2 style={{ ...textStyle('label'), color: vuksVar('inkSoft'), margin: spaces(16, 4, 4) }}>{text}</h2>
  );
}

export function SettingsDivider() {
  return <div role="separator" style={{ height: 1, background: vuksVar('line'), margin: spaces(8, 0) }} />;
}
