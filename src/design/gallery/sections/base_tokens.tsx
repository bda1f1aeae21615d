// Gallery: the colour tokens and the text styles.
import type { GallerySection } from '@/design/gallery/gallery_section';
import { textStyle, vuksTextStyles, type VuksTextStyleName } from '@/design/text_styles';
import { VuksColors, vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';

function Tokens() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6 }}>
      {VuksColors.names.map((name) => (
        <div key={name} style={{ display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0 }}>
          <div
            style={{
              height: 30,
              borderRadius: 10,
              background: vuksVar(name),
              border: `1px solid ${vuksVar('line')}`,
            }}
          />
          <span
            style={{
              ...textStyle('caps'),
              fontSize: typeSize(9),
              letterSpacing: 0,
              color: vuksVar('inkSoft'),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </span>
        </div>
      ))}
    </div>
  );
}

const sample: Partial<Record<VuksTextStyleName, string>> = {
  huge: '72',
  giant: '8',
  big: '1 840',
  displayLarge: 'Доброе утро',
};

function TextStyles() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, color: vuksVar('ink') }}>
      {(Object.keys(vuksTextStyles) as VuksTextStyleName[]).map((name) => (
        <div key={name} style={{ display: 'flex', alignItems: 'baseline', gap: 10, minWidth: 0 }}>
          <span style={{ ...textStyle('caps'), color: vuksVar('inkFaint'), width: 78, flex: 'none' }}>
            {name}
          </span>
          <span style={{ ...textStyle(name), whiteSpace: 'nowrap', overflow: 'hidden' }}>
            {sample[name] ?? 'Съешь ещё этих булок'}
          </span>
        </div>
      ))}
    </div>
  );
}

export const sections: readonly GallerySection[] = [
  { id: 'tokens', title: 'Цвета', order: 10, Component: Tokens },
  { id: 'text', title: 'Шрифты', order: 11, Component: TextStyles },
];
