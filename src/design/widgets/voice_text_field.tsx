// A rounded text field with an optional microphone: dictated words follow what was
// typed before the dictation began, and a status line says it listens, failed, or gives a note.
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { typo } from '@/core/format';
import { useDictation } from '@/core/use_dictation';
import { useProse } from '@/core/words';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Hinted } from '@/design/widgets/input_hint';
import { VuksIconButton } from '@/design/widgets/paper';
import { radius, space, spaces } from '@/design/spacing';

/** The text after dictation: the text kept when it began, then the recognised words. */
export function dictatedText(kept: string, recognised: string): string {
  // Empty parts are dropped before joining, so there is no stray space: '' and 'milk' give 'milk',
  // 'buy' and 'milk' give 'buy milk', and two empty parts give ''.
  return [kept, recognised].filter((t) => t !== '').join(' ');
}

/**
 * The caller owns the text: `onChanged` gets the whole new text, typed or dictated, and the field
 * shows it once it comes back as `value`.
 */
export interface VoiceTextFieldProps {
  value: string;
  onChanged: (text: string) => void;
  label: string;
  hint: string;
  note?: string | null;
  /**
   * Used only when `maxLines` is above 1; a single-line field has a fixed starting height instead.
   */
  minLines: number;
  maxLines: number;
  maxLength: number;
  micLabel: string;
  mic: boolean;
  /** "tel" for a phone number. */
  inputMode?: 'text' | 'tel';
}

/**
 * In px, and used twice: as the CSS line height and in the sum that turns line counts into the
 * area's height. The two must stay equal, or the limits would cut through a line.
 */
const lineHeight = 21;

/** A rounded field with an optional microphone and a status line (listening, a failure, or the note). */
export function VoiceTextField({
  value,
  onChanged,
  label,
  hint,
  note,
  minLines,
  maxLines,
  maxLength,
  micLabel,
  mic,
  inputMode = 'text',
}: VoiceTextFieldProps) {
  const p = useProse();
  const id = useId();
  const area = useRef<HTMLTextAreaElement>(null);
  // The trimmed text as it stood when the dictation began. A ref, as the dictation callback reads
  // it and no drawing depends on it.
  const kept = useRef('');
  // The newest `onChanged`, renewed after each render, so words that arrive later reach the
  // caller's current handler.
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  // The text is rebuilt from `kept` at each call, not from `value`: 'buy' followed by 'buy milk'
  // ends as one 'buy milk', with no words doubled.
  const dictation = useDictation((words) => {
    // The `maxLength` attribute limits typing but not a value set from code, so dictated text is
    // cut here: with a limit of 10, 'buy milk today' becomes 'buy milk t'.
    const text = dictatedText(kept.current, words).slice(0, maxLength);
    latest.current(text);
    const el = area.current;
    // The cursor is moved a frame later, when the new value can be in the element; moved at once,
    // it would be held to the end of the old text. Only the textarea carries the ref, so a
    // single-line field skips this.
    if (el) requestAnimationFrame(() => el.setSelectionRange(text.length, text.length));
  });
  const single = maxLines <= 1;

  // A layout effect, so the new height is in place before the browser paints. It does nothing for
  // a single-line field, whose ref stays null.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    // `scrollHeight` is never less than the element's present height, so without this reset the
    // area would grow with the text but not shrink when lines are deleted.
    el.style.height = 'auto';
    // With 2 to 5 lines the bounds are 2 * 21 + 24 = 66 and 5 * 21 + 24 = 129: content of 87 stays
    // 87, content of 150 is held at 129 and scrolls. The upper bound is applied last, so it wins
    // if the two conflict.
    const height = Math.min(
      Math.max(el.scrollHeight, minLines * lineHeight + 24),
      maxLines * lineHeight + 24,
    );
    el.style.height = `${height}px`;
  }, [value, minLines, maxLines]);

  const toggle = async () => {
    if (dictation.listening) {
      await dictation.stop();
      return;
    }
    // Taken before the start, so the first words already find it. Trimmed, so the space put in by
    // `dictatedText` is the only one between the parts.
    kept.current = value.trim();
    await dictation.start();
  };

  // One line serves three messages: a failure hides the listening text, and that hides the note.
  // An empty note counts as none, so no line is drawn.
  const status =
    dictation.error !== null
      ? typo(dictation.error)
      : dictation.listening
        ? 'Слушаю…'
        : note
          ? p.prose(note)
          : null;
  const fieldStyle = {
    width: '100%',
    boxSizing: 'border-box' as const,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    resize: 'none' as const,
    padding: spaces(12, 16),
    fontFamily: fontStack.Jost,
    fontSize: typeSize(15),
    lineHeight: `${lineHeight}px`,
    color: vuksVar('ink'),
    caretColor: vuksVar('ink'),
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(6) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: space(8) }}>
        <div
          className="vuks-field-ring"
          style={{ flex: 1, minWidth: 0, background: vuksVar('sunk'), borderRadius: radius(22) }}
        >
          {single ? (
            <Hinted value={value} hint={p.sexedText(hint)} inset={16}>
              <input
                id={id}
                aria-label={label}
                value={value}
                placeholder={p.sexedText(hint)}
                maxLength={maxLength}
                inputMode={inputMode}
                type={inputMode === 'tel' ? 'tel' : 'text'}
                autoCapitalize={inputMode === 'tel' ? 'off' : 'sentences'}
                onChange={(e) => onChanged(e.target.value)}
                // At a large text size the field grows with its hint's lines.
                className="vuks-large-grow"
                style={{ ...fieldStyle, height: 46, minHeight: 46, alignSelf: 'stretch' }}
              />
            </Hinted>
          ) : (
            <textarea
              id={id}
              ref={area}
              aria-label={label}
              value={value}
              placeholder={p.sexedText(hint)}
              maxLength={maxLength}
              rows={minLines}
              autoCapitalize="sentences"
              onChange={(e) => onChanged(e.target.value)}
              style={fieldStyle}
            />
          )}
        </div>
        {mic ? (
          <VuksIconButton
            icon={dictation.listening ? 'stop' : 'mic'}
            label={dictation.listening ? 'Остановить запись' : micLabel}
            tone={dictation.listening ? 'ink' : 'sunk'}
            domain="mind"
            size={44}
            onTap={() => void toggle()}
          />
        ) : null}
      </div>
      {status !== null ? (
        <div
          aria-live="polite"
          style={{
            fontSize: typeSize(12.5),
            lineHeight: typeSize(17),
            padding: spaces(0, 12),
            color: dictation.error !== null ? vuksVar('danger') : vuksVar('inkSoft'),
          }}
        >
          {status}
        </div>
      ) : null}
    </div>
  );
}
