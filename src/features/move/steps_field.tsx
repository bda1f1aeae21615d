// The step-count input: a whole count, grouped by three as it is typed, with nudges of the count. A text
// that is no count stays as typed with the reason under it, and counts as none.
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { useHaptics } from '@/core/device_hooks';
import { grouped } from '@/core/format';
import { GroupedDigits, numberError, numberOrNull, type NumberRule } from '@/core/typed_number';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { Pressable } from '@/design/widgets/pressable';
import { stepsWord } from './move_texts';
import { radius, space, spaces } from '@/design/spacing';

const maxSteps = 100_000;
// The sheet says itself what a count above its bound means; here only what is no count at all.
const COUNT: NumberRule = { whole: true };

/** The count a text holds; none for an empty text or one that is no whole count. */
export function parseSteps(text: string): number | undefined {
  return numberOrNull(text, COUNT) ?? undefined;
}

const textOf = (value: number | undefined) => (value === undefined ? '' : grouped(value));

export interface StepsFieldProps {
  readonly value: number | undefined;
  /** The count, and whether the text is refused (held as none until it is corrected). */
  readonly onChanged: (value: number | undefined, refused: boolean) => void;
  readonly label: string;
  readonly large: boolean;
  /** One nudge of the compact layout. */
  readonly step: number;
}

export function StepsField({ value, onChanged, label, large, step }: StepsFieldProps) {
  const haptics = useHaptics();
  const { prose } = useProse();
  const [text, setText] = useState(() => textOf(value));
  const error = text.trim() === '' ? null : numberError(text, COUNT);
  const errorId = useId();
  const input = useRef<HTMLInputElement>(null);
  const cursor = useRef<number | null>(null);
  // Typing never rewrites what is being typed; nudges, another day and outside changes do.
  if (parseSteps(text) !== value && textOf(value) !== text) setText(textOf(value));
  // Every edit leaves the cursor where the formatter puts it (the end), wherever it was typed.
  useLayoutEffect(() => {
    const el = input.current;
    const at = cursor.current;
    if (el && at !== null && el === document.activeElement) el.setSelectionRange(at, at);
  }, [text]);
  const nudge = (delta: number) => {
    haptics.selectionClick();
    onChanged(Math.min(maxSteps, Math.max(0, (value ?? 0) + delta)), false);
  };
  const field = (style: React.CSSProperties, align: 'start' | 'center') => (
    <input
      ref={input}
      aria-label={label}
      inputMode="numeric"
      autoComplete="off"
      placeholder="0"
      value={text}
      onChange={(e) => {
        const next = GroupedDigits.formatEditUpdate(e.target.value);
        cursor.current = next.cursor;
        setText(next.text);
        onChanged(parseSteps(next.text), next.text.trim() !== '' && numberError(next.text, COUNT) !== null);
      }}
      aria-invalid={error ? true : undefined}
      aria-describedby={error ? errorId : undefined}
      style={{
        ...style,
        fontVariantNumeric: 'tabular-nums',
        caretColor: vuksVar('ink'),
        color: vuksVar('ink'),
        background: 'transparent',
        border: 'none',
        outline: 'none',
        minWidth: 0,
        width: '100%',
        textAlign: align,
        padding: 0,
      }}
      className="vuks-steps-input"
    />
  );
  const errorLine = error ? (
    <div id={errorId} role="alert" style={{ ...textStyle('body'), color: vuksVar('danger') }}>
      {prose(error)}
    </div>
  ) : null;
  if (large)
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'baseline',
            gap: space(10),
            background: vuksVar('sunk'),
            borderRadius: radius(22),
            padding: spaces(14, 18),
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>{field({ ...textStyle('big') }, 'start')}</div>
          <span style={{ ...textStyle('unit'), color: vuksVar('inkSoft') }}>{stepsWord(value ?? 0)}</span>
        </div>
        {errorLine}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
          {[-1000, -500, 500, 1000].map((d) => (
            <PaperChip
              key={d}
              label={`${d < 0 ? '\u2212' : '+'}${grouped(Math.abs(d))}`}
              tone="choice"
              domain="food"
              small
              onTap={() => nudge(d)}
            />
          ))}
        </div>
      </div>
    );
  const button = (icon: string, delta: number, word: string) => (
    <Pressable onTap={() => nudge(delta)} pressScale={0.9} label={`${word}: ${label}`} hit>
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: radius(18),
          background: vuksVar('raised'),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VuksIcon name={icon} size={18} color={vuksVar('ink')} />
      </span>
    </Pressable>
  );
  const pill = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(6),
        background: vuksVar('sunk'),
        borderRadius: radius(999),
        padding: space(4),
        minWidth: 0,
      }}
    >
      {button('minus', -step, 'Меньше')}
      <div style={{ flex: 1, minWidth: 56 }}>
        {field({ ...textStyle('titleSmall'), fontSize: typeSize(17) }, 'center')}
      </div>
      {button('plus', step, 'Больше')}
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(6), minWidth: 0 }}>
      {pill}
      {errorLine}
    </div>
  );
}
