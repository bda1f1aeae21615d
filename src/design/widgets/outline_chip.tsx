// A tappable chip with a thin border: a quick pick beside a field or under a reading.
import { radius, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { Pressable } from '@/design/widgets/pressable';

/**
 * The spacing follows the spread so that it overrides any that the label style brings.
 */
const chipText = { ...textStyle('label'), letterSpacing: 0 } as const;

/**
 * `label` is both the drawn text and the label given to the pressable. The height of 34 is a
 * minimum that includes padding and border, so larger text can make the chip taller.
 */
export function OutlineChip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} label={label} pressScale={0.96} hit style={{ display: 'inline-flex' }}>
      <span
        style={{
          ...chipText,
          display: 'inline-flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          minHeight: 34,
          padding: spaces(7, 12),
          borderRadius: radius(22),
          border: `1px solid ${vuksVar('lineStrong')}`,
          color: vuksVar('ink'),
        }}
      >
        {label}
      </span>
    </Pressable>
  );
}
