// The small note on sunk paper that sits between tiles: one icon and a short text.
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';

/** One icon and a text on sunk; the icon is "info" for plain notes. */
export function SunkNote({ text, icon }: { text: string; icon: string }) {
  const { prose } = useProse();
  return (
    <div
      style={{
        display: 'flex',
        gap: space(8),
        alignItems: 'flex-start',
        background: vuksVar('sunk'),
        borderRadius: radius(18),
        padding: spaces(12, 14),
      }}
    >
      <VuksIcon
        name={icon}
        size={14}
        color={vuksVar('inkSoft')}
        style={{ marginTop: space(2), flex: 'none' }}
      />
      <span
        style={{
          ...textStyle('body'),
          fontSize: typeSize(13),
          lineHeight: 18 / 13,
          color: vuksVar('inkSoft'),
        }}
      >
        {prose(text)}
      </span>
    </div>
  );
}
