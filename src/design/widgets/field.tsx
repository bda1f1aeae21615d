// The labelled text field of the glass family, with an error line and an optional rule line under it.
import { useId, useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { VuksIcon } from '@/design/icons';
import { useOnAtmosphereShadow } from '@/design/on_color';
import { useBoxSize } from '@/design/painted_layer';
import { typeSize, typeTracking } from '@/design/type_scale';
import { Pressable } from './pressable';

export interface GlassFieldProps {
  label: string;
  /** The text, owned by the caller. */
  value: string;
  /**
   * Gets the whole new text on each edit. The input is controlled, so an edit stays visible only
   * if the caller passes it back as value.
   */
  onChanged: (text: string) => void;
  /** The keyboard's action (Enter). */
  onSubmitted?: (text: string) => void;
  /** The caller's handle on the input, for focus. */
  inputRef?: Ref<HTMLInputElement>;
  /**
   * Drawn as a separate line over the empty input and hidden from screen readers, so it must not
   * carry anything the label leaves out.
   */
  hint?: string | null;
  /**
   * Any non-empty text turns the ring red, marks the input invalid and takes the place of the
   * rule; null and an empty string both count as no error.
   */
  error?: string | null;
  /** Shown under the field while there is no error (sign-up's password rule). */
  rule?: ReactNode;
  /**
   * Picks the on-screen keyboard. Only 'email' also changes the input's type; the number kinds
   * stay text inputs, so the caller still receives free text and has to parse it.
   */
  keyboardType?: 'text' | 'email' | 'tel' | 'number' | 'decimal' | 'numeric' | 'url';
  /**
   * Changes only how the Enter key is labelled; what Enter does is up to onSubmitted.
   */
  inputAction?: 'done' | 'next' | 'go' | 'send' | 'search';
  /** Autofill hint names, e.g. "email", "current-password". */
  autofillHints?: readonly string[] | null;
  /**
   * Starts masked and adds the button that shows or hides the text.
   */
  password?: boolean;
  capitalization?: 'none' | 'sentences' | 'words' | 'characters';
  autofocus?: boolean;
  /**
   * Null and undefined both leave the length unlimited.
   */
  maxLength?: number | null;
}

const errorRed = '#ff8e7e';

/**
 * Both 'number' and 'numeric' give the digit keyboard; the other special kinds already bear the
 * names inputMode uses, and anything else falls back to 'text'.
 */
function inputModeOf(kind: GlassFieldProps['keyboardType']): HTMLAttributes<HTMLInputElement>['inputMode'] {
  if (kind === 'number' || kind === 'numeric') return 'numeric';
  if (kind === 'decimal' || kind === 'email' || kind === 'tel' || kind === 'url') return kind;
  return 'text';
}

export function GlassField({
  label,
  value,
  onChanged,
  onSubmitted,
  inputRef,
  hint,
  error,
  rule,
  keyboardType = 'text',
  inputAction,
  autofillHints,
  password = false,
  capitalization = 'none',
  autofocus = false,
  maxLength,
}: GlassFieldProps) {
  // Ties the label to the input and, with "-error" added, the input to its error line, so several
  // fields can stand on one page.
  const id = useId();
  const shadow = useOnAtmosphereShadow();
  const [focused, setFocused] = useState(false);
  // Kept for every field but read only when password is set.
  const [hidden, setHidden] = useState(true);
  // The measured height of the error or rule line. The clipping box around it is given this height
  // in numbers, because a CSS transition cannot run to an automatic height; that lets the line
  // unfold and fold smoothly.
  const [underRef, under] = useBoxSize<HTMLDivElement>();
  // An error outranks focus, so a focused field with an error stays red. The ring is an inset
  // shadow rather than a border, so going from 1 to 1.5 px does not shift the content.
  const border = error
    ? `inset 0 0 0 1.5px ${errorRed}`
    : focused
      ? 'inset 0 0 0 1.5px rgba(255,255,255,0.9)'
      : 'inset 0 0 0 1px rgba(255,255,255,0.3)';
  // Shared by the hint and the input so that the hint lies exactly where typed text will appear.
  // The line is 17 × 1.4118 ≈ 24 px high; with the input's 14 px above and below that makes 52,
  // the ring's minimum height. The hint's top of 14 must follow that padding if it changes.
  const text = { fontSize: typeSize(17), fontWeight: 400, lineHeight: 1.4118, color: '#ffffff' } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <label
        htmlFor={id}
        style={{
          fontSize: typeSize(13),
          fontWeight: 500,
          letterSpacing: typeTracking(13, 0.13),
          lineHeight: 1.2308,
          color: '#fff',
          textShadow: shadow,
        }}
      >
        {label}
      </label>
      <div
        className="vuks-field-ring"
        style={{
          marginTop: 6,
          minHeight: 52,
          padding: '0 16px',
          borderRadius: 14,
          display: 'flex',
          alignItems: 'center',
          background: `rgba(255,255,255,${focused ? 0.16 : 0.11})`,
          boxShadow: border,
          transition: `background-color var(--vuks-fill-ms) linear, box-shadow var(--vuks-fill-ms) linear`,
        }}
      >
        <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
          {hint && value === '' ? (
            <span
              aria-hidden="true"
              style={{
                ...text,
                position: 'absolute',
                left: 0,
                top: 14,
                opacity: 0.55,
                pointerEvents: 'none',
              }}
            >
              {hint}
            </span>
          ) : null}
          <input
            id={id}
            ref={inputRef}
            value={value}
            onChange={(e) => onChanged(e.target.value)}
            onKeyDown={(e) => {
              // Takes the text from the input itself, so the caller gets what is in the field at
              // the key press.
              if (e.key === 'Enter') onSubmitted?.(e.currentTarget.value);
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            type={password && hidden ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
            inputMode={inputModeOf(keyboardType)}
            enterKeyHint={inputAction}
            autoComplete={autofillHints?.join(' ') || 'off'}
            autoCapitalize={capitalization === 'none' ? 'off' : capitalization}
            autoCorrect="off"
            spellCheck={false}
            autoFocus={autofocus}
            maxLength={maxLength ?? undefined}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            style={{
              ...text,
              width: '100%',
              padding: '14px 0',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              caretColor: '#e2ef4a',
              fontFamily: 'var(--vuks-font-sans)',
            }}
          />
        </div>
        {password ? (
          <Pressable
            label={hidden ? 'Показать пароль' : 'Скрыть пароль'}
            excludeSemantics
            hit
            onTap={() => setHidden((h) => !h)}
            style={{ marginLeft: 12, padding: '12px 0' }}
          >
            <VuksIcon name={hidden ? 'eye' : 'eye-off'} size={22} color="rgba(255,255,255,0.8)" />
          </Pressable>
        ) : null}
      </div>
      <div
        style={{
          height: under.height,
          overflow: 'hidden',
          transition: `height var(--vuks-fill-ms) var(--vuks-ease)`,
        }}
      >
        <div ref={underRef}>
          {error ? (
            <div id={`${id}-error`} role="alert" style={{ paddingTop: 6, display: 'flex', gap: 6 }}>
              <VuksIcon name="alert" size={16} color={errorRed} style={{ marginTop: 1 }} />
              <span
                style={{ flex: 1, minWidth: 0, fontSize: typeSize(13), lineHeight: 1.3846, color: '#fff' }}
              >
                {error}
              </span>
            </div>
          ) : rule ? (
            <div style={{ paddingTop: 6 }}>{rule}</div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
