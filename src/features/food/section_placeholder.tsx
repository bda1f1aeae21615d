// A section of the food tab whose area is not built yet: a tile naming it.
import { typo } from '@/core/format';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { spaces } from '@/design/spacing';

export function SectionPlaceholder({
  icon,
  label,
  text,
  testId,
}: {
  icon: string;
  label: string;
  text: string;
  testId: string;
}) {
  return (
    <VuksTile material="milk" testId={testId}>
      <TileHead icon={icon} label={label} />
      <p style={{ margin: spaces(8, 0, 0), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
        {typo(text)}
      </p>
    </VuksTile>
  );
}
