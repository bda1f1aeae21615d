// The kitchen section of the food tab, until the kitchen area builds it: a tile naming it.
import { typo } from '@/core/format';
import { vuksVar } from '@/design/theme';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';

export function KitchenTab() {
  return (
    <VuksTile material="milk" testId="kitchen-tab">
      <TileHead icon="flame" label="Кухня" />
      <p style={{ margin: '8px 0 0', fontSize: 14, color: vuksVar('inkSoft') }}>
        {typo('Рецепты и блюда появятся здесь.')}
      </p>
    </VuksTile>
  );
}
