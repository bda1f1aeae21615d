// A labelled one-line field on paper (the password screens, the settings' dialogs and editor, the
// medication editor, the documents' row sheet, the own-metric sheet, the health card's editors), with
// its error or its help line under it.
import { useId, useState, type HTMLAttributes } from 'react';
import { fontStack, textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { Hinted } from '@/design/widgets/input_hint';
import { useSheetAutoFocus } from '@/design/widgets/sheet_context';
import { typeSize } from '@/design/type_scale';
import { useProse } from '@/core/words';

export interface PaperFieldProps {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  onSubmitted?: () => void;
  /** Hidden as it is typed. */
  secret?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  autoFocus?: boolean;
  maxLength?: number;
  disabled?: boolean;
  /** Shown in the empty field. */
  hint?: string;
  /** The field's failure, under it and read out as it appears; the field is then marked invalid. */
  error?: string | null;
  /** A line under the field on what to type; the error takes its place while there is one. */
  help?: string | null;
  /** Notes start with a capital, a person's full name ("words") each word; logins and codes do not. */
  capitalize?: boolean | 'words';
}

export function PaperField({
  label,
  value,
  onChanged,
  onSubmitted,
  secret = false,
  inputMode = 'text',
  autoComplete = 'off',
  autoFocus = false,
  maxLength,
  disabled = false,
  hint,
  error = null,
  help = null,
  capitalize = false,
}: PaperFieldProps) {
  const id = useId();
  const noteId = useId();
  const p = useProse();
  const [focused, setFocused] = useState(false);
  const focusOnShow = useSheetAutoFocus(autoFocus);
  const border = error ? vuksVar('danger') : focused ? vuksVar('ink') : vuksVar('line');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <label htmlFor={id} style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}>
        {p.sexedText(label)}
      </label>
      {/* The hint starts where the text does: past the border and the padding. */}
      <Hinted value={value} hint={hint} inset={17.5} style={{ fontFamily: fontStack.Jost }}>
        <input
          id={id}
          value={value}
          placeholder={hint}
          onChange={(e) => onChanged(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSubmitted?.();
          }}
          type={secret ? 'password' : inputMode === 'email' ? 'email' : 'text'}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize={capitalize === 'words' ? 'words' : capitalize ? 'sentences' : 'off'}
          autoCorrect="off"
          spellCheck={false}
          {...focusOnShow}
          maxLength={maxLength}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={error || help ? noteId : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // At a large text size the field grows with its hint's lines.
          className="vuks-large-grow"
          style={{
            height: 48,
            minHeight: 48,
            alignSelf: 'stretch',
            boxSizing: 'border-box',
            padding: '0 16px',
            borderRadius: 14,
            border: `1.5px solid ${border}`,
            background: vuksVar('sunk'),
            color: vuksVar('ink'),
            fontFamily: fontStack.Jost,
            fontSize: typeSize(16),
            outline: 'none',
            caretColor: vuksVar('ink'),
          }}
        />
      </Hinted>
      {error ? (
        <div id={noteId} role="alert" style={{ fontSize: typeSize(12.5), color: vuksVar('danger') }}>
          {p.prose(error)}
        </div>
      ) : help ? (
        <div id={noteId} style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>
          {p.prose(help)}
        </div>
      ) : null}
    </div>
  );
}

/** The failure line of a form, read out when it appears; nothing without a failure. */
export function PaperError({ text }: { text: string | null }) {
  const { prose } = useProse();
  if (text === null || text === '') return null;
  return (
    <div role="alert" aria-live="polite" style={{ ...textStyle('body'), color: vuksVar('danger') }}>
      {prose(text)}
    </div>
  );
}
