// The home-stock summary on the kitchen page: counts by place, what to use soon and what to check.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue } from 'jotai/react';
import { selectAtom } from 'jotai/utils';
import { plural, typo } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { domainVar } from '@/design/widgets/domain_css';
import { PaperButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { shoppingProvider } from '@/features/food/data/shopping_controller';
import { pantryPlaceLabel, pantryPlaces } from '@/features/food/data/shopping_rules';
import { useFoodContext } from '@/features/food/food_common';
import { askWhatToCook } from './cook_ideas_sheet';
import { namesText, pantryOrder, shortName } from './pantry_rules';
import { space, spaces } from '@/design/spacing';

/**
 * Shows the home stock as a tile that opens the stock page when tapped. The stock is read from the
 * shopping state through a selected atom, sorted once, and split into short names to use soon and
 * to check, which become two coloured lines under the counts by place. An empty stock gets an
 * invitation instead. The atom is made once at module level: made during render it would be a new
 * atom each time, with a new subscription.
 */
const homeAtom = selectAtom(shoppingProvider, (s) => s.home);

/**
 * One icon and its text in the same colour. The text is cut after two lines, so long product names
 * cannot stretch the tile.
 */
function Line({ icon, color, text }: { icon: string; color: string; text: string }) {
  return (
    <div style={{ display: 'flex', gap: space(6), alignItems: 'flex-start', color }}>
      <span style={{ marginTop: space(1) }}>
        <VuksIcon name={icon} size={16} color={color} />
      </span>
      <span
        style={{
          fontSize: typeSize(13),
          fontWeight: 600,
          lineHeight: 1.35,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {typo(text)}
      </span>
    </div>
  );
}

/**
 * Works out everything from the current stock on each render and keeps no state of its own, so it
 * follows the shopping state without any syncing.
 */
export function PantryTile() {
  const ctx = useFoodContext();
  const home = useAtomValue(homeAtom);
  // Picks the layout, the spoken label and whether the button for writing products down appears.
  const n = home.length;
  // Sorted before filtering, as filter keeps the order: both name lists then start with the
  // earliest use-by date, and namesText, which names only three, names the most pressing ones.
  // Five items to use soon give three names and «и ещё 2».
  const ordered = pantryOrder(home);
  const soon = ordered.filter((h) => h.freshness === 'soon').map((h) => shortName(h.name));
  const check = ordered.filter((h) => h.freshness === 'check').map((h) => shortName(h.name));
  // Shared by the tile and the button of the empty stock, so both lead to the same page. The
  // result of the navigation is not awaited.
  const open = () => void pushAppRoute(ctx.store, '/food/pantry');
  // With products at home each coloured line appears only when its list has a name, so a wholly
  // fresh stock shows just the counts.
  return (
    <VuksTile
      material="milk"
      padding={spaces(16, 18, 18)}
      onTap={open}
      label={n === 0 ? 'Запасы: пока пусто' : `Запасы: ${n} ${plural(n, 'продукт', 'продукта', 'продуктов')}`}
      testId="pantry-tile"
    >
      <TileHead
        icon="home"
        label="Запасы"
        trailing={<VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />}
      />
      <div style={{ height: 12 }} />
      {n > 0 ? (
        <>
          <div className="vuks-large-flow" style={{ display: 'flex' }}>
            {pantryPlaces.map((place) => {
              // Counts the whole stock, whatever its freshness, so an item to check is in its
              // place's number and also in the line below.
              const count = home.filter((h) => h.place === place).length;
              // A place with nothing in it keeps its column and shows a paler 0, so the columns
              // stay where they are as the stock changes.
              return (
                <div key={place} style={{ flex: 1 }}>
                  <div
                    style={{
                      fontSize: typeSize(28),
                      fontWeight: 300,
                      fontVariantNumeric: 'tabular-nums',
                      color: count > 0 ? vuksVar('ink') : vuksVar('inkSoft'),
                    }}
                  >
                    {count}
                  </div>
                  <div style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>
                    {pantryPlaceLabel[place].title}
                  </div>
                </div>
              );
            })}
          </div>
          {soon.length > 0 ? (
            <div style={{ marginTop: space(12) }}>
              <Line
                icon="clock"
                color={domainVar('food', 'OnSoft')}
                text={`Скоро испортится: ${namesText(soon)}`}
              />
            </div>
          ) : null}
          {check.length > 0 ? (
            <div style={{ marginTop: space(6) }}>
              <Line icon="caution" color={vuksVar('caution')} text={`Пора проверить: ${namesText(check)}`} />
            </div>
          ) : null}
        </>
      ) : (
        <div style={{ fontSize: typeSize(14), lineHeight: 1.4, color: vuksVar('inkSoft') }}>
          {typo('Запиши, что есть в холодильнике и шкафах, — подберу рецепт из этого.')}
        </div>
      )}
      {/* The buttons act alone, not as a tap on the tile under them. */}
      <div
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.stopPropagation()}
        style={{ display: 'flex', justifyContent: 'space-between', gap: space(8), marginTop: space(12) }}
      >
        <PaperButton
          label="Что приготовить?"
          tone="ink"
          icon="ai"
          compact
          onTap={() => void askWhatToCook(ctx)}
        />
        {n === 0 ? <PaperButton label="Записать" tone="sunk" icon="plus" compact onTap={open} /> : null}
      </div>
    </VuksTile>
  );
}
