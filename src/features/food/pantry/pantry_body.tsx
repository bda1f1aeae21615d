// The home stock: adding by a line or a staple, the cook-soon tile, the search, the groups by place
// in pantry order, and the marking of what is used up.
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';
import { newId } from '@/features/food/data/diary_entry';
import { plural, typo } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { dayOf } from '@/core/day_key';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import { fixedColor } from '@/design/fixed_colors';
import { VuksIcon } from '@/design/icons';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { SearchField } from '@/design/widgets/search_field';
import { PaperChip } from '@/design/widgets/chips';
import { HairLine, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { FOCUS_KEY } from '@/design/widgets/focus_keep';
import { CapsLabel } from '@/design/widgets/section_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { shoppingProvider } from '@/features/food/data/shopping_controller';
import { HomeItem } from '@/features/food/data/shopping_records';
import {
  type PantryPlace,
  pantryPlaceLabel,
  pantryPlaces,
  placeOf,
} from '@/features/food/data/shopping_rules';
import { useFoodContext } from '@/features/food/food_common';
import { showFoodToast } from '@/design/widgets/food_toast';
import { askWhatToCook } from './cook_ideas_sheet';
import { showPantryItem } from './pantry_item_sheet';
import { pantryMatches, pantryOrder, shortName } from './pantry_rules';
import { type SelectionHandle, toggled } from './pantry_selection';
import { PantryInput, PantryRow, pantryFocusKey } from './pantry_views';

/**
 * Pairs of food id and chip label. The id also serves as the React key of its chip, so it must not
 * repeat, and `placeOf` reads it to choose where the new item goes.
 */
export const staples: readonly (readonly [string, string])[] = [
  ['egg', 'Яйца'],
  ['milk', 'Молоко'],
  ['buckwheat_dry', 'Гречка'],
  ['chicken_raw', 'Курица'],
  ['oat_flakes', 'Овсянка'],
  ['tvorog_5', 'Творог'],
  ['tomato', 'Помидоры'],
  ['apple', 'Яблоки'],
];

/**
 * The three forms are for one, few and many: 1 продукт, 2 продукта, 5 продуктов.
 */
const products = (n: number) => `${n} ${plural(n, 'продукт', 'продукта', 'продуктов')}`;
const soft = { fontSize: typeSize(14), color: vuksVar('inkSoft') } as const;

/** «5 продуктов · 2 скоро испортятся · пора проверить: 1», over the whole stock. */
export function pantrySummary(home: readonly HomeItem[]): string {
  // The total comes first and is written even when it is 0; the other two parts join only with a
  // count above zero. Three items that are all 'ok' give just «3 продукта».
  const parts = [products(home.length)];
  const s = home.filter((h) => h.freshness === 'soon').length;
  const c = home.filter((h) => h.freshness === 'check').length;
  // The verb agrees with the count, so the few and many forms are the same word: 1 скоро
  // испортится, 2 скоро испортятся, 5 скоро испортятся.
  if (s > 0) parts.push(`${s} скоро ${plural(s, 'испортится', 'испортятся', 'испортятся')}`);
  if (c > 0) parts.push(`пора проверить: ${c}`);
  return parts.join(' · ');
}

/** «Молоко скоро испортится — пора готовить», or with «и ещё n» for more. */
export function cookSoonText(soon: readonly HomeItem[]): string {
  // An empty list would give a sentence without a name; the page avoids that by drawing the tile
  // only when something is soon to spoil.
  const name = soon[0]?.name ?? '';
  // Cuts at the first comma followed by a space, so «Сыр, тёртый» becomes «Сыр» while the decimal
  // comma in «Молоко 3,2%» is left alone. The capital stays, as the name opens the sentence.
  const cut = name.indexOf(', ');
  const first = (cut < 0 ? name : name.slice(0, cut)).trim();
  // Counts the items besides the named one: three soon items name the first and add «и ещё 2», and
  // a single item gives 0 and the singular sentence.
  const n = soon.length - 1;
  return n > 0
    ? `${first} и ещё ${n} скоро испортятся — пора готовить`
    : `${first} скоро испортится — пора готовить`;
}

/**
 * Expects `soon` to be non-empty and already in pantry order, because the text names its first
 * element. The whole tile is one button that asks for cooking ideas, and its label carries the
 * same text plus the question.
 */
function CookSoon({ soon }: { soon: readonly HomeItem[] }) {
  const ctx = useFoodContext();
  const { isNight } = useVuksTheme();
  // The shadow is worked out from the deep colour of a tile with this material and domain. They
  // must match the props of the `VuksTile` below, or the shadow is computed for another
  // background.
  const shadow = textShadowCss(onColorShadows(tileDeepOf({ material: 'tint', domain: 'food' }, isNight)));
  const text = cookSoonText(soon);
  return (
    <VuksTile
      material="tint"
      domain="food"
      padding={spaces(14, 14, 14, 16)}
      onTap={() => void askWhatToCook(ctx)}
      label={`${text}. Что приготовить?`}
      labelSaysAll
      testId="pantry-cook-soon"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
        <VuksIcon name="flame" size={22} color={fixedColor('white')} />
        <span
          style={{
            flex: 1,
            fontSize: typeSize(17),
            fontWeight: 500,
            color: fixedColor('white'),
            textShadow: shadow,
          }}
        >
          {typo(text)}
        </span>
        <VuksIcon name="chevron" size={18} color={fixedColor('white')} />
      </div>
    </VuksTile>
  );
}

/**
 * One place's heading and rows. It receives the items of every place and picks its own, so the
 * page can map over `pantryPlaces` without splitting the list first.
 */
function Group({
  place,
  items,
  marked,
  today,
  onRow,
}: {
  place: PantryPlace;
  items: readonly HomeItem[];
  /**
   * Null means marking is off; an empty set means it is on with nothing marked yet. The rows
   * depend on that difference: null becomes `undefined` for them, while a set gives each row true
   * or false.
   */
  marked: ReadonlySet<string> | null;
  today: Date;
  /**
   * The tap is passed up with its item, and the page decides whether it opens the sheet or flips a
   * mark.
   */
  onRow: (item: HomeItem) => void;
}) {
  // The items arrive already narrowed by the search, so the number in the heading counts the
  // matches in this place, not its full stock.
  const rows = pantryOrder(items.filter((i) => i.place === place));
  // A place without rows draws nothing at all, so no heading with «· 0» appears during a search or
  // for an unused place.
  if (rows.length === 0) return null;
  return (
    <div style={{ marginBottom: space(12) }}>
      <CapsLabel text={`${pantryPlaceLabel[place].title} · ${rows.length}`} heading={2} />
      <div style={{ marginTop: space(6) }} />
      {/* 4 px above the first row and below the last: the tile's clip leaves their focus rings whole. */}
      <VuksTile material="milk" padding={spaces(4, 12, 4, 16)} testId={`pantry-group-${place}`}>
        {rows.map((item, i) => (
          <div key={item.id} {...{ [FOCUS_KEY]: pantryFocusKey(item.id) }}>
            {i > 0 ? <HairLine space={0} /> : null}
            <PantryRow
              item={item}
              today={today}
              marked={marked === null ? undefined : marked.has(item.id)}
              onTap={() => onRow(item)}
            />
          </div>
        ))}
      </VuksTile>
    </div>
  );
}

/**
 * Shown only when the whole stock is empty, not when a search finds nothing; that case has its own
 * line in the page. It keeps no state and hands both ways of filling the stock back to the page.
 */
function Empty({
  bought,
  onStaple,
  onPutAway,
}: {
  /**
   * How many entries of the shopping list are marked bought; at 0 the button that moves them into
   * the stock is left out.
   */
  bought: number;
  onStaple: (foodId: string, label: string) => void;
  onPutAway: () => void;
}) {
  return (
    <VuksTile material="milk" padding={spaces(16, 18, 18, 18)} testId="pantry-empty">
      <div style={{ display: 'flex', alignItems: 'center', gap: space(10) }}>
        <VuksIcon name="home" size={22} color={vuksVar('ink')} />
        <span style={{ fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}>
          Здесь будут твои запасы
        </span>
      </div>
      <div style={{ ...soft, marginTop: space(8), lineHeight: 1.4 }}>
        {typo(
          'Запиши, что лежит в холодильнике, морозилке и шкафах, — строкой «молоко 1 л, 10 яиц, гречка» или голосом. Подберу рецепт из того, что есть, начну со скоропортящегося, а в список покупок пойдёт только недостающее.',
        )}
      </div>
      <div style={{ marginTop: space(12) }} />
      <CapsLabel text="Быстро добавить" heading={2} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(6) }}>
        {staples.map(([id, label]) => (
          <PaperChip
            key={id}
            label={label}
            icon="plus"
            tone="outline"
            domain="food"
            small
            onTap={() => onStaple(id, label)}
          />
        ))}
      </div>
      {bought > 0 ? (
        <div style={{ marginTop: space(12) }}>
          <PaperButton
            label={`Положить купленное: ${products(bought)}`}
            tone="ink"
            icon="bag"
            compact
            onTap={onPutAway}
          />
        </div>
      ) : null}
    </VuksTile>
  );
}

/**
 * The selection comes from the parent, and its value alone decides the mode: with null the page
 * shows the input, the cook-soon tile and the removal button, with a set it shows the marking hint
 * and rows that toggle. The line, the query and the search switch are local to this component.
 */
export function PantryBody({ selection }: { selection: SelectionHandle }) {
  const ctx = useFoodContext();
  const state = useAtomValue(shoppingProvider);
  // The state above redraws the page when the stock changes; the notifier is only used to call the
  // actions.
  const shop = useAtomValue(shoppingProvider.notifier);
  // The same day is given to the rows and written as `since` on a staple, so both follow the app's
  // clock.
  const today = dayOf(new Date(useAtomValue(clockProvider).now()));
  const [line, setLine] = useState('');
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  // «Убрать закончившееся» starts marking with the ids of the 'check' items already in the set, so
  // the person only corrects that choice. With no such items it starts from an empty set, which
  // still turns marking on.
  const marked = selection.value;
  const home = state.home;
  const bought = state.items.filter((i) => i.bought).length;
  // Taken from the whole stock rather than the search results, so typing a query does not change
  // or hide the cook-soon tile.
  const soon = pantryOrder(home.filter((h) => h.freshness === 'soon'));

  // Blank input ends here without a call to the service. Otherwise the typed line stays in the
  // field until the answer comes, so a refused save leaves the text there to send again.
  const add = async () => {
    const text = line.trim();
    if (text === '') return;
    const result = await shop.addText(text, { home: true });
    // The check of `shown` has to follow the await, since the page may have gone while the request
    // ran; then neither the field nor a toast is touched.
    if (result.outcome !== 'done' || !ctx.shown()) return;
    setLine('');
    // `value` is the number of products reported by the action; an absent one is written as 0.
    showFoodToast(`В запасах: +${products(result.value ?? 0)}`);
  };
  // Unlike the typed line, a staple skips `addText`: its food id is known, so the record is built
  // here and its place follows from that id.
  const addStaple = async (foodId: string, label: string) => {
    // No quantity, date or note is set; the person can add them later in the item's sheet.
    const item = new HomeItem({
      id: newId('home', ctx.store.get(clockProvider).now()),
      name: label,
      since: today,
      from: 'manual',
      foodId,
      place: placeOf(foodId),
      freshness: 'ok',
    });
    // `addHome` answers with the outcome itself, while `addText` and `finishShopping` wrap it in
    // an object with a value. `shortName` lower-cases the label, so «Яйца» is announced as «яйца».
    if ((await shop.addHome([item])) === 'done' && ctx.shown())
      showFoodToast(`В запасах: ${shortName(label)}`);
  };
  // Stays silent unless the move is done and the page is still shown. The empty card gives way to
  // the groups by itself once the store's stock has items.
  const fromPurchases = async () => {
    const result = await shop.finishShopping();
    if (result.outcome === 'done' && ctx.shown())
      showFoodToast(`Купленное — в запасах: +${products(result.value ?? 0)}`);
  };
  const flipSearch = () => {
    // Closing drops the query, so the next opening starts with an empty field and the full list.
    if (searching) setQuery('');
    setSearching(!searching);
  };
  // With the search closed an empty query is passed, and an empty query matches every item. The
  // «Ничего не нашлось» line therefore belongs to an open search, as this part is drawn only when
  // the stock has items.
  const visible = home.filter((h) => pantryMatches(h, searching ? query : ''));
  // One handler for both modes: a tap opens the item's sheet while marking is off and adds or
  // removes its mark while marking is on.
  const onRow = (item: HomeItem) => {
    if (marked === null) void showPantryItem(item);
    else selection.set(toggled(marked, item.id));
  };

  // The marking hint takes the place of the input, so nothing can be typed in while items are
  // being chosen. The search stays available in both modes, which lets the person find an item to
  // mark.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="pantry-body">
      {marked === null ? (
        <PantryInput
          value={line}
          onChange={setLine}
          hint="Молоко 1 л, 10 яиц, гречка"
          onAdd={() => void add()}
          addLabel="Добавить"
          micLabel="Сказать, что добавить"
          label="Что добавить в запасы"
          listeningHint="Слушаю… Скажи, что лежит: «молоко литр, десяток яиц»"
        />
      ) : (
        <div style={soft}>{typo('Отметь, что закончилось, — уберу разом.')}</div>
      )}
      <div style={{ marginTop: space(12) }} />
      {marked === null && soon.length > 0 ? (
        <div style={{ marginBottom: space(12) }}>
          <CookSoon soon={soon} />
        </div>
      ) : null}
      {home.length === 0 ? (
        <Empty
          bought={bought}
          onStaple={(id, label) => void addStaple(id, label)}
          onPutAway={() => void fromPurchases()}
        />
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
            <span
              style={{ flex: 1, fontSize: typeSize(13), color: vuksVar('inkSoft') }}
              data-testid="pantry-summary"
            >
              {typo(pantrySummary(home))}
            </span>
            <VuksIconButton
              icon={searching ? 'close' : 'search'}
              label={searching ? 'Закрыть поиск' : 'Найти в запасах'}
              tone="sunk"
              domain="food"
              size={36}
              onTap={flipSearch}
            />
          </div>
          {searching ? (
            <div style={{ marginTop: space(8) }}>
              <SearchField
                label="Поиск в запасах"
                hint="Найти: «сыр», «курица»"
                value={query}
                onChanged={setQuery}
                tone="sunk"
                autoFocus
              />
            </div>
          ) : null}
          <div style={{ marginTop: space(12) }} />
          {visible.length === 0 ? (
            <div style={{ ...soft, margin: spaces(16, 0) }}>
              {typo(`Ничего не нашлось. Добавь строкой выше — «${query.trim()}».`)}
            </div>
          ) : null}
          {pantryPlaces.map((place) => (
            <Group key={place} place={place} items={visible} marked={marked} today={today} onRow={onRow} />
          ))}
          {marked === null ? (
            <>
              <div style={{ marginTop: space(4) }}>
                <PaperButton
                  label="Убрать закончившееся"
                  tone="line"
                  icon="trash"
                  compact
                  onTap={() =>
                    selection.set(new Set(home.filter((h) => h.freshness === 'check').map((h) => h.id)))
                  }
                />
              </div>
              <div
                style={{
                  marginTop: space(16),
                  fontSize: typeSize(13),
                  color: vuksVar('inkSoft'),
                  lineHeight: 1.4,
                }}
              >
                {typo(
                  'Срок — твоя дата «годен до» или примерная по продукту: зелень — 3 дня, мясо и рыба — 2, молочное — 5; в морозилке и шкафу — без срока. После срока продукт не исчезает, а ждёт проверки. Сами уходят только нетронутые покупки — через 3 дня после срока.',
                )}
              </div>
            </>
          ) : null}
        </>
      )}
    </div>
  );
}
