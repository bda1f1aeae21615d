// The pill search field of lists and catalogues: an icon, one line, and a clear mark once it holds text.
import { useRef, type KeyboardEvent } from 'react';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Hinted } from '@/design/widgets/input_hint';
import { Pressable } from '@/design/widgets/pressable';
import { useProse } from '@/core/words';
import { useSheetAutoFocus } from '@/design/widgets/sheet_context';

export interface SearchFieldProps {
  /** What screen readers call the field. */
  label: string;
  value: string;
  onChanged: (text: string) => void;
  /** Shown in the empty field (as prose); the label when not given. */
  hint?: string;
  /** Emptying by the clear mark or Escape; `onChanged('')` when not given. */
  onCleared?: () => void;
  /** Only where the screen is opened to search: the keyboard then comes up at once. */
  autoFocus?: boolean;
  /** `milk` on the page's paper, `sunk` inside a milk tile or sheet. */
  tone?: 'milk' | 'sunk';
  /** Whether the clear mark follows the text. */
  clearable?: boolean;
  /** What screen readers call the clear mark. */
  clearLabel?: string;
  /**
   * Whether Escape first empties the field. Off in a sheet whose Escape closes it at once, text or not,
   * as a keyboard user of that sheet expects.
   */
  escapeClears?: boolean;
}

export function SearchField({
  label,
  value,
  onChanged,
  hint,
  onCleared,
  autoFocus = false,
  tone = 'milk',
  clearable = true,
  clearLabel = 'Очистить',
  escapeClears = true,
}: SearchFieldProps) {
  const p = useProse();
  const focusOnShow = useSheetAutoFocus(autoFocus);
  const input = useRef<HTMLInputElement>(null);
  const clear = () => (onCleared ? onCleared() : onChanged(''));
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Escape first empties the field; an empty one lets it through to close the sheet or page.
    if (e.key !== 'Escape' || value === '' || !escapeClears) return;
    e.preventDefault();
    clear();
  };
  const shown = p.prose(hint ?? label);
  return (
    <div
      // At a large text size the field grows with its hint's lines (`vuks-hinted`); the focus ring goes round it.
      className="vuks-large-grow vuks-field-ring"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(10),
        height: 48,
        minHeight: 48,
        boxSizing: 'border-box',
        padding: spaces(0, 4, 0, 16),
        borderRadius: radius(999),
        background: vuksVar(tone),
        boxShadow: tone === 'milk' ? `inset 0 0 0 1px ${vuksVar('line')}` : undefined,
      }}
    >
      <VuksIcon name="search" size={18} color={vuksVar('inkSoft')} />
      <Hinted value={value} hint={shown} style={{ flex: 1, minWidth: 0, alignSelf: 'stretch' }}>
        <input
          ref={input}
          // Text with the search role: the browser's own clear mark of a search input would double ours.
          type="text"
          role="searchbox"
          enterKeyHint="search"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          aria-label={label}
          placeholder={shown}
          value={value}
          {...focusOnShow}
          onChange={(e) => onChanged(e.target.value)}
          onKeyDown={onKeyDown}
          style={{
            minWidth: 0,
            // The whole height of the field takes the tap, not the line of text alone.
            alignSelf: 'stretch',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            fontFamily: 'inherit',
            fontSize: typeSize(16),
            color: vuksVar('ink'),
            caretColor: vuksVar('ink'),
          }}
        />
      </Hinted>
      {value === '' || !clearable ? (
        <span style={{ width: space(8), flex: 'none' }} />
      ) : (
        <Pressable
          label={clearLabel}
          pressScale={0.97}
          hit
          onTap={() => {
            clear();
            // The keyboard stays up for the next search.
            input.current?.focus();
          }}
        >
          <span style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}>
            <VuksIcon name="close" size={16} color={vuksVar('inkSoft')} />
          </span>
        </Pressable>
      )}
    </div>
  );
}
