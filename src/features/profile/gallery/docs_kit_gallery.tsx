// Gallery: the documents kit's own icons, each with its name, the status words in every tone, and the
// history of one lab metric.
import type { GallerySection } from '@/design/gallery/gallery_section';
import { radius, space } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { SeriesPoint } from '@/features/profile/data/observations';
import { DocIcon, DocStatusWord } from '../docs/widgets/doc_parts';
import { LabSeriesChart } from '../docs/widgets/lab_chart';

/**
 * These are the lookup names for DocIcon and also the captions beneath the icons, so an icon is
 * shown here only once its name has been added to this list.
 */
const icons = ['file', 'scan', 'refresh', 'doctor', 'syringe', 'table', 'undo', 'zip'];
/**
 * Pairs of tone and word. The tone doubles as the React key in the list below, so each may appear
 * only once.
 */
const tones: readonly (readonly [string, string])[] = [
  ['ok', 'норма'],
  ['caution', 'внимание'],
  ['alert', 'вне нормы'],
  ['critical', 'критично'],
  ['check', 'проверь'],
  ['none', 'без нормы'],
];

/**
 * Draws both sets from the constants above and needs no store or request. The icons sit in four
 * equal columns, so the eight names fill two rows.
 */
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

// Four results from two laboratories, the last one above the norm.
const series = [
  { day: '2025-09-12', value: 118, provider: 'Гемотест', ref_low: 120, ref_high: 140 },
  { day: '2025-12-03', value: 124, provider: 'Гемотест', ref_low: 120, ref_high: 140 },
  { day: '2026-01-20', value: 131, provider: 'Инвитро', ref_low: 117, ref_high: 150 },
  { day: '2026-03-05', value: 158, provider: 'Инвитро', ref_low: 117, ref_high: 150 },
].map((json) => SeriesPoint.fromJson(json));

/**
 * Shows how the chart copes with a norm that changes between laboratories. The first result, 118,
 * lies below its own lower limit of 120, although it would fit the later range of 117 to 150; the
 * last, 158, is above 150. `digits` is 0 because all four values are whole numbers.
 */
function LabHistory() {
  return (
    <div style={{ padding: space(16), borderRadius: radius(28), background: vuksVar('milk') }}>
      <span style={{ ...textStyle('label'), color: vuksVar('inkSoft') }}>Гемоглобин, г/л</span>
      <LabSeriesChart points={series} unit="г/л" digits={0} />
    </div>
  );
}

/**
 * The ids differ from those of the health charts gallery, and the order numbers 310 and 311 come
 * after its 300 and 301. Keep both unique when adding a section.
 */
export const sections: readonly GallerySection[] = [
  { id: 'docs-kit', title: 'Документы: значки и статусы', order: 310, Component: DocsKit },
  { id: 'docs-chart', title: 'Документы: история анализа', order: 311, Component: LabHistory },
];
