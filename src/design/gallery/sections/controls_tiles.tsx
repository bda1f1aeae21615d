// Gallery: milk, tinted and aura tiles with their head rows and big values; the insight tile.
import type { GallerySection } from '@/design/gallery/gallery_section';
import { useVuksTheme } from '@/design/theme_provider';
import { PaperChip } from '@/design/widgets/chips';
import { InsightTile } from '@/design/widgets/insight_tile';
import { DomainRing } from '@/design/widgets/rings';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { OpenMark, tileDeepOf, VuksTile } from '@/design/widgets/tiles';

/**
 * Goes through the three materials, then a tinted tile without a domain, then the insight tile in
 * full and with only its title. The milk tile alone is pressable as a whole, so it carries a label
 * for the press; its head gets no tint, unlike those on coloured tiles.
 */
function Tiles() {
  const { isNight } = useVuksTheme();
  // The head and the big value on a tile share one deep colour, so it is worked out once here and
  // passed to both. The material and domain must match the tile that uses it.
  const sleepDeep = tileDeepOf({ material: 'tint', domain: 'sleep' }, isNight);
  // Asks for aura, not tint, because the movement tile is made of aura. The tile without a domain
  // works out its own colour in place, leaving the domain out of the call as well.
  const moveDeep = tileDeepOf({ material: 'aura', domain: 'move' }, isNight);
  // OpenMark has to be told separately what it lies on: onTint is false on milk and true on the
  // sleep tile.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <VuksTile material="milk" onTap={() => {}} label="Открыть питание" testId="tile-milk">
        <TileHead icon="food" label="Питание" trailing={<OpenMark onTint={false} icon="open" />} />
        <div style={{ marginTop: 10 }}>
          <BigValue value="1 240" unit="ккал" size={48} />
        </div>
      </VuksTile>
      <VuksTile material="tint" domain="sleep">
        <TileHead icon="sleep" label="Сон" tint={sleepDeep} trailing={<OpenMark onTint icon="edit" />} />
        <div
          style={{ marginTop: 10, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}
        >
          <BigValue value="7:40" unit="ч" size={64} tint={sleepDeep} />
          <DomainRing domain="sleep" value={0.82} />
        </div>
      </VuksTile>
      <VuksTile material="aura" domain="move">
        <TileHead icon="move" label="Движение" tint={moveDeep} />
        <div
          style={{ marginTop: 10, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}
        >
          <BigValue value="8 412" unit="шагов" size={48} tint={moveDeep} />
          <DomainRing domain="move" value={0.456} />
        </div>
      </VuksTile>
      <VuksTile material="tint">
        <TileHead icon="ai" label="Без домена" tint={tileDeepOf({ material: 'tint' }, isNight)} />
      </VuksTile>
      <InsightTile
        domain="mind"
        icon="ai"
        label="Наблюдение недели"
        title="После прогулок настроение ровнее"
        body="В дни с прогулкой дольше 30 минут оценка настроения выше в среднем на 0,6 балла."
        actions={[
          <PaperChip key="a" label="Обсудить" tone="choice" onTap={() => {}} />,
          <PaperChip key="b" label="Скрыть" tone="outline" onTap={() => {}} />,
        ]}
      />
      <InsightTile domain="food" icon="food" label="Совет" title="Без текста и действий" />
    </div>
  );
}

export const sections: readonly GallerySection[] = [
  { id: 'tiles', title: 'Плитки', order: 120, Component: Tiles },
];
