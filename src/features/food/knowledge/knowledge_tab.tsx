// The knowledge section of the food tab, until the course area builds it: a tile naming it.
import { typo } from '@/core/format';
import { vuksVar } from '@/design/theme';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';

export function KnowledgeTab() {
  return (
    <VuksTile material="milk" testId="knowledge-tab">
      <TileHead icon="book" label="Знания" />
      <p style={{ margin: '8px 0 0', fontSize: 14, color: vuksVar('inkSoft') }}>
        {typo('Уроки курса питания появятся здесь.')}
      </p>
    </VuksTile>
  );
}
