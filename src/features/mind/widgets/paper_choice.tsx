// A choice card of the mind area's questionnaires: a title with an optional description and its
// round mark (square for one of several). Lists of them stand in a column 8 px apart.
import { useHaptics } from '@/core/device_hooks';
import { typo } from '@/core/format';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Pressable } from '@/design/widgets/pressable';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Keeps no selection of its own: a tap only reports through `onTap`, and the card changes when the
 * caller passes a new `selected`. The caller therefore also decides whether choosing one card
 * clears the others.
 */
export function PaperChoice({
  title,
  description,
  selected,
  multiple,
  onTap,
}: {
  title: string;
  /**
   * Null, undefined and an empty string are treated alike: no second line, and the label is the
   * title alone instead of "title. description".
   */
  description?: string | null;
  selected: boolean;
  /**
   * Switches the role between checkbox and radio and the mark's corners between 7 and 12; at 24 px
   * wide, 12 makes a full circle. `checked` is passed only for a checkbox.
   */
  multiple: boolean;
  onTap: () => void;
}) {
  const p = useProse();
  const haptics = useHaptics();
  // Worked out once, so that the label and the visible title use the same gendered wording.
  const shownTitle = p.sexedText(title);
  return (
    <Pressable
      role={multiple ? 'checkbox' : 'radio'}
      label={description ? `${shownTitle}. ${description}` : shownTitle}
      selected={selected}
      checked={multiple ? selected : undefined}
      excludeSemantics
      pressScale={0.98}
      onTap={() => {
        // Runs on every tap, also on a card already selected, and before the caller's handler.
        haptics.selectionClick();
        onTap();
      }}
    >
      <div
        style={{
          minHeight: 56,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: space(12),
          padding: spaces(12, 14, 12, 18),
          borderRadius: radius(30),
          transition: 'background 200ms, border-color 200ms',
          background: selected ? vuksVar('mindSoft') : vuksVar('milk'),
          border: selected ? `1.5px solid ${vuksVar('mindMain')}` : `1px solid ${vuksVar('line')}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeSize(16), color: vuksVar('ink') }}>{shownTitle}</div>
          {description ? (
            <div style={{ ...textStyle('label'), fontWeight: 400, color: vuksVar('inkSoft') }}>
              {typo(description)}
            </div>
          ) : null}
        </div>
        <span
          style={{
            width: 24,
            height: 24,
            flex: 'none',
            boxSizing: 'border-box',
            borderRadius: multiple ? radius(7) : radius(12),
            display: 'grid',
            placeItems: 'center',
            transition: 'all 200ms',
            background: selected ? vuksVar('mindMain') : 'transparent',
            border: selected ? 'none' : `1.5px solid ${vuksVar('lineStrong')}`,
          }}
        >
          {selected ? <VuksIcon name="check" size={16} color={vuksVar('milk')} /> : null}
        </span>
      </div>
    </Pressable>
  );
}
