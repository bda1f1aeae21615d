// Gallery: the documents kit's own icons, each with its name, and the status words in every tone.
import type { GallerySection } from '@/design/gallery/gallery_section';
import { radius, space } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { DocIcon, DocStatusWord } from '../docs/widgets/doc_parts';

const icons = ['file', 'scan', 'refresh', 'doctor', 'syringe', 'table', 'undo', 'zip'];
const tones: readonly (readonly [string, string])[] = [
  ['ok', 'норма'],
  ['caution', 'внимание'],
  ['alert', 'вне нормы'],
  ['critical', 'критично'],
  ['check', 'проверь'],
  ['none', 'без нормы'],
];

function DocsKit() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: space(16),
        padding: space(16),
        borderRadius: radius(28),
        background: vuksVar('milk'),
      }}
    >
      <span style={{ ...textStyle('label'), color: vuksVar('inkSoft') }}>Значки документов</span>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: space(12) }}>
        {icons.map((name) => (
          <div
            key={name}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: space(6) }}
          >
            <DocIcon name={name} size={24} color={vuksVar('ink')} />
            <span style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{name}</span>
          </div>
        ))}
      </div>
      <span style={{ ...textStyle('label'), color: vuksVar('inkSoft') }}>Статусы значений</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
        {tones.map(([tone, word]) => (
          <DocStatusWord key={tone} text={word} tone={tone} />
        ))}
      </div>
    </div>
  );
}

export const sections: readonly GallerySection[] = [
  { id: 'docs-kit', title: 'Документы: значки и статусы', order: 310, Component: DocsKit },
];
