// The row of one stock item and the one-line input with dictation that adds to the stock or says a wish.
import { useRef, useState } from 'react';
import { typo } from '@/core/format';
import { useDictation } from '@/core/use_dictation';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Hinted } from '@/design/widgets/input_hint';
import { VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksCheck } from '@/design/widgets/toggle';
import type { HomeItem } from '@/features/food/data/shopping_records';
import { freshnessColor, freshnessLabel } from './pantry_rules';
import { bareInputStyle } from './bare_input';

/** The mark of a stock item's row, so focus finds the row again once an undo brings the item back. */
export function pantryFocusKey(itemId: string): string {
  // The prefix keeps an item's key apart from keys that other lists may build from bare ids.
  return `home:${itemId}`;
}

export interface PantryRowProps {
  item: HomeItem;
  today: Date;
  /**
   * Called in both modes; the owner decides whether a tap opens the item or flips its mark.
   */
  onTap: () => void;
  /** In marking mode whether the item is marked; none otherwise. */
  marked?: boolean | undefined;
}

/**
 * Builds one set of facts twice: as visible text in two lines and as a single spoken label for the
 * whole pressable row. Marking mode adds the checkbox role and the check mark and takes away the
 * chevron.
 */
export function PantryRow({ item, today, onTap, marked }: PantryRowProps) {
  const words = freshnessLabel(item, today);
  // Empty parts are dropped before joining, so an item without a note leaves no stray dot: «1 л»
  // and «открыт» give «1 л · открыт», the amount alone just «1 л».
  const details = [item.amount, item.note ?? ''].filter((t) => t !== '').join(' · ');
  const colour = freshnessColor(item.freshness);
  // Carries all that the row shows, freshness words included, because the label speaks for the
  // row's contents.
  const spoken = [item.name, item.amount, item.note ?? '', words].filter((t) => t !== '').join(', ');
  // Tests for undefined and not for truth: false means marking mode with this item unmarked.
  const marking = marked !== undefined;
  return (
    <Pressable
      onTap={onTap}
      label={spoken}
      pressScale={0.99}
      excludeSemantics
      {...(marking ? { role: 'checkbox', checked: marked } : {})}
      testId="pantry-row"
      style={{ display: 'flex', alignItems: 'center', gap: space(marking ? 12 : 8), padding: spaces(10, 0) }}
    >
      {marking ? <VuksCheck checked={marked} label={item.name} size={26} /> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>{typo(item.name)}</div>
        {details !== '' || words !== '' ? (
          <div style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft'), marginTop: space(2) }}>
            {typo(details)}
            {details !== '' && words !== '' ? ' · ' : ''}
            {words !== '' ? (
              <span style={colour ? { color: colour, fontWeight: 600 } : undefined}>{typo(words)}</span>
            ) : null}
          </div>
        ) : null}
      </div>
      {marking ? null : <VuksIcon name="chevron" size={16} color={vuksVar('inkSoft')} />}
    </Pressable>
  );
}

/** The field's text once dictated words come: after what it held at the start, with a comma between. */
export function dictatedText(base: string, words: string): string {
  // These two checks come first so that an empty side never leaves a lone comma; with both empty
  // the result is empty.
  if (base === '') return words;
  if (words === '') return base;
  // «молоко» and «яйца» give «молоко, яйца», and «молоко,» gives the same, since its own comma is
  // kept.
  return `${base}${base.endsWith(',') ? '' : ','} ${words}`;
}

export interface PantryInputProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Without it the field has no plus button and Enter does nothing, which suits a page with its
   * own way to submit.
   */
  onAdd?: (() => void) | undefined;
  addLabel?: string;
  micLabel: string;
  label: string;
  listeningHint: string;
}

/**
 * A controlled field: typed and dictated text both go out through onChange, and the owner's value
 * comes back in. Only what belongs to dictation is kept here.
 */
export function PantryInput({
  value,
  onChange,
  hint,
  onAdd,
  addLabel = 'Добавить',
  micLabel,
  label,
  listeningHint,
}: PantryInputProps) {
  // The text that stood in the field when dictation began. A ref, since the dictation callback
  // must read the latest value and a change needs no render.
  const base = useRef('');
  // Turns true at the first press of the microphone and stays so; it keeps a dictation error from
  // showing before the user has tried to dictate.
  const [started, setStarted] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const dictation = useDictation((words) => {
    // Joined to the text from the start and not to the current value, so words reported again in a
    // longer form replace the earlier ones instead of piling up.
    onChange(dictatedText(base.current, words.trim()));
    // Waits a frame so that the input already holds the new value; set at once, the caret would go
    // to the end of the old text.
    requestAnimationFrame(() => {
      const el = input.current;
      if (el) el.setSelectionRange(el.value.length, el.value.length);
    });
  });
  const listen = () => {
    // The same button stops a running dictation. Returning here leaves base as it was, so words
    // that still arrive join the right text.
    if (dictation.listening) {
      void dictation.stop();
      return;
    }
    // Must be set before start, as the callback reads it. Trimming lets dictatedText see a final
    // comma: «молоко, » becomes «молоко,».
    base.current = value.trim();
    setStarted(true);
    void dictation.start();
  };
  // An error takes the place of the listening hint in the line below the field.
  const message = started ? dictation.error : null;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
        <div
          // At a large text size the field grows with its hint's lines.
          className="vuks-large-grow vuks-field-ring"
          style={{
            flex: 1,
            minWidth: 0,
            height: 44,
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            gap: space(8),
            padding: spaces(0, onAdd ? 4 : 16, 0, 16),
            borderRadius: radius(22),
            background: vuksVar('milk'),
            boxShadow: `inset 0 0 0 1px ${vuksVar('line')}`,
          }}
        >
          <Hinted as="label" className="vuks-field-hit vuks-hit-under" value={value} hint={hint}>
            <input
              ref={input}
              aria-label={label}
              placeholder={hint}
              value={value}
              autoCapitalize="sentences"
              enterKeyHint="done"
              onChange={(e) => onChange(e.target.value)}
              onKeyDown={(e) => {
                // Enter does the same as the plus button and is ignored when there is nothing to
                // add to.
                if (e.key === 'Enter' && onAdd) onAdd();
              }}
              style={bareInputStyle}
            />
          </Hinted>
          {onAdd ? (
            <VuksIconButton icon="plus" label={addLabel} tone="ink" domain="food" size={36} onTap={onAdd} />
          ) : null}
        </div>
        <VuksIconButton
          icon={dictation.listening ? 'stop' : 'mic'}
          label={dictation.listening ? 'Остановить запись' : micLabel}
          tone={dictation.listening ? 'ink' : 'milk'}
          domain="food"
          size={44}
          onTap={listen}
        />
      </div>
      {dictation.listening || message ? (
        <div
          aria-live="polite"
          style={{
            marginTop: space(6),
            fontSize: typeSize(12.5),
            color: message ? vuksVar('danger') : vuksVar('inkSoft'),
          }}
        >
          {typo(message ?? listeningHint)}
        </div>
      ) : null}
    </div>
  );
}
