// Gallery: the tile kit the detail screens are built from, and the loading view of a screen or section.
import { ControlsCard } from '@/design/gallery/controls_card';
import type { GallerySection } from '@/design/gallery/gallery_section';
import { useVuksTheme } from '@/design/theme_provider';
import { FigureTile } from '@/design/widgets/figure_tile';
import { LoadingView } from '@/design/widgets/loading_view';
import { OutlineChip } from '@/design/widgets/outline_chip';
import { SunkNote } from '@/design/widgets/sunk_note';
import { PairRow, TileColumn } from '@/design/widgets/tile_column';
import { TileHead } from '@/design/widgets/tile_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { TintAction } from '@/design/widgets/tint_action';

/**
 * Shows the kit in a TileColumn, without the ControlsCard used for loose controls, because the
 * tiles bring their own surface. The pair sets a tinted tile with a value beside an untinted one
 * whose dash and caption stand for a day without data; that one passes no unit, so none follows
 * the dash.
 */
function TileKit() {
  const { isNight } = useVuksTheme();
  // Must name the same material and domain as the VuksTile below whose head takes it as tint.
  // Changing one alone would give the head a colour worked out for another surface. The night flag
  // is an argument, so a theme change gives a new colour on redraw.
  const deep = tileDeepOf({ material: 'tint', domain: 'move' }, isNight);
  return (
    <TileColumn>
      <PairRow
        left={
          <FigureTile
            icon="sleep"
            title="Сон"
            value="7:40"
            unit="ч"
            caption="в среднем за неделю"
            tinted
            domain="sleep"
          />
        }
        right={
          <FigureTile
            icon="move"
            title="Шаги"
            value="—"
            caption="нет данных за день"
            tinted={false}
            domain="move"
          />
        }
      />
      <SunkNote
        icon="info"
        text="Показываем связь, если данных больше 14 дней и в каждой группе от 5 ночей."
      />
      <VuksTile material="tint" domain="move">
        <TileHead icon="target" label="Норма недели" tint={deep} />
        <div style={{ marginTop: 12 }}>
          <TintAction label="Открыть" icon="open" onTap={() => {}} />
        </div>
      </VuksTile>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <OutlineChip label="Прогулка" onTap={() => {}} />
        <OutlineChip label="Йога" onTap={() => {}} />
        <OutlineChip label="Бассейн" onTap={() => {}} />
      </div>
    </TileColumn>
  );
}

/**
 * The first view takes its default height, the second is held to 108 for a place smaller than a
 * screen.
 */
function Loading() {
  return (
    <ControlsCard>
      <LoadingView />
      <LoadingView height={108} />
    </ControlsCard>
  );
}

/**
 * These numbers follow 120, which the plain tiles section uses.
 */
export const sections: readonly GallerySection[] = [
  { id: 'tile-kit', title: 'Набор плиток', order: 121, Component: TileKit },
  { id: 'loading-view', title: 'Загрузка экрана', order: 122, Component: Loading },
];
