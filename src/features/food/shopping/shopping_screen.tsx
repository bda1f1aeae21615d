// «Список покупок»: the list by aisles with adding by a line, barcode, frequent foods and supplements
// running low, the source filter, the bought lines and sharing; the same page shows the home stock.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue } from 'jotai/react';
import { useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { clipboardProvider } from '@/core/device_services';
import { plural, typo } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useResourceRead } from '@/core/resource_read';
import { useServiceAction } from '@/core/service_action';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipRow, PaperChip } from '@/design/widgets/chips';
import { Hinted } from '@/design/widgets/input_hint';
import { HairLine, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksSegmented } from '@/design/widgets/segmented';
import { CapsLabel } from '@/design/widgets/section_texts';
import { ResourceStates } from '@/design/widgets/load_states';
import { VuksTile } from '@/design/widgets/tiles';
import { newId } from '@/features/food/data/diary_entry';
import type { FoodItem } from '@/features/food/data/food_item';
import { shoppingFrequentProvider, shoppingProvider } from '@/features/food/data/shopping_controller';
import { type ShoppingState, ShopItem } from '@/features/food/data/shopping_records';
import { aisleLabel, aisles } from '@/features/food/data/shopping_rules';
import { type Supplement, supplementKindInfo } from '@/features/food/data/supplement';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { useFoodContext } from '@/features/food/food_common';
import { openAssistant } from '@/features/food/food_taps';
import { FoodPage } from '@/features/food/food_page';
import { showFoodToast } from '@/design/widgets/food_toast';
import { EmptyNote } from '@/features/food/kitchen/recipe_widgets';
import { PantryBody } from '@/features/food/pantry/pantry_body';
import { bareInputStyle } from '@/features/food/pantry/bare_input';
import { PantryBottom } from '@/features/food/pantry/pantry_bottom';
import { usePantrySelection } from '@/features/food/pantry/pantry_selection';
import { editItem, ItemRow, openOrder } from './shopping_rows';
import {
  aisleGroups,
  chipName,
  effectiveSource,
  lowSupplements,
  productsText,
  shareText,
  supplementListed,
} from './shopping_lists';

/**
 * Shows the shopping page in two views, the list to buy and the home stock, with one switch
 * between them. `ShoppingScreen` reads the shared shopping state and its load status, owns the
 * typed line, the hint and the stock selection, and passes the loaded state down to `ListView`,
 * which works out aisles, low supplements and bought lines on each render. Taps go to the shopping
 * controller, and the views follow the state it publishes. Typed and supplement adds keep their
 * action key until the outcome is «done», so that a repeat counts as the same request.
 */
const addHint = typo('Молоко, десяток яиц, 2 кг гречки');

/**
 * Holds no text of its own: `value` comes from the parent and each keystroke goes back through
 * `onChange`, so the parent can clear the field after a successful add. The plus button and the
 * Enter key share one `onAdd`, which receives no text and has to read the parent's state.
 */
function AddRow({
  value,
  onChange,
  onAdd,
  onScan,
}: {
  value: string;
  onChange: (t: string) => void;
  onAdd: () => void;
  onScan: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
      <div
        // At a large text size the field grows with its hint's lines (`vuks-hinted`).
        className="vuks-large-grow vuks-field-ring"
        style={{
          flex: 1,
          minWidth: 0,
          height: 44,
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          gap: space(8),
          padding: spaces(0, 4, 0, 16),
          borderRadius: radius(22),
          background: vuksVar('milk'),
          boxShadow: `inset 0 0 0 1px ${vuksVar('line')}`,
        }}
      >
        <Hinted as="label" className="vuks-field-hit vuks-hit-under" value={value} hint={addHint}>
          <input
            aria-label="Что купить"
            placeholder={addHint}
            value={value}
            enterKeyHint="done"
            onChange={(e) => onChange(e.target.value)}
            onKeyDown={(e) => {
              // Nothing is checked here, so Enter on a blank field still calls `onAdd`; the
              // screen's `add` is what drops an empty line.
              if (e.key === 'Enter') onAdd();
            }}
            style={bareInputStyle}
          />
        </Hinted>
        <VuksIconButton icon="plus" label="Добавить" tone="ink" domain="food" size={36} onTap={onAdd} />
      </div>
      <VuksIconButton
        icon="barcode"
        label="Сканировать штрихкод"
        tone="milk"
        domain="food"
        size={44}
        onTap={onScan}
      />
    </div>
  );
}

/**
 * Closing only reports to the parent, which holds the text. The hint therefore stays until it is
 * closed or until the next successful add replaces it or sets it to null.
 */
function SwapHint({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(10),
        padding: spaces(10, 8, 10, 14),
        borderRadius: radius(16),
        background: vuksVar('milk'),
      }}
    >
      <VuksIcon name="ai" size={20} color={vuksVar('ink')} />
      <span style={{ flex: 1, fontSize: typeSize(13.5), color: vuksVar('ink') }}>{typo(text)}</span>
      <VuksIconButton icon="close" label="Скрыть подсказку" tone="sunk" size={32} onTap={onClose} />
    </div>
  );
}

/**
 * One tile for one supplement. `ListView` keys the tiles by supplement id, so the refs below stay
 * with their supplement when the set of tiles changes. `state` is used only to tell whether the
 * supplement is already listed, in which case the button changes its label and loses its tap.
 */
function LowSupplement({ supplement, state }: { supplement: Supplement; state: ShoppingState }) {
  const shop = useAtomValue(shoppingProvider.notifier);
  const store = useFoodContext().store;
  // An unknown number of servings is shown as 0.
  const left = supplement.servingsLeft ?? 0;
  const listed = supplementListed(state, supplement);
  const action = useServiceAction();
  // A ref keeps the first key object across renders. An object made anew on each render would
  // forget the add that was held.
  const key = useRef(new ActionKey());
  // One line for the intent: asked again after a held add, the same line goes under the same key.
  const line = useRef<ShopItem | null>(null);
  const add = () =>
    action.run(async () => {
      // The line is built on the first tap and reused until it is added. Its id is made from the
      // current time, so building it again could give another id, hence another body for the key.
      // The name and other fields also stay as they were at that first tap.
      line.current ??= new ShopItem({
        id: newId('shop', store.get(clockProvider).now()),
        name: supplement.name,
        aisle: 'supplements',
        qty: 1,
        unit: 'уп',
        foodId: supplement.kind === 'protein' ? 'protein_whey' : undefined,
      });
      const items = [line.current];
      // The key is taken from the JSON form of the same `items` that are sent, so the two can't
      // drift apart.
      const result = await shop.addAll(items, key.current.forBody(items.map((i) => i.toJson())));
      // Any other outcome leaves both the line and the key in place, and the next tap repeats the
      // same add.
      if (result.outcome !== 'done') return;
      // Line and key are let go together: a later add of this supplement is a new intent and needs
      // a new id as well as a new key.
      line.current = null;
      key.current.done();
    });
  return (
    <VuksTile material="milk" padding={spaces(12, 14, 12, 16)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
        <VuksIcon name="pill" size={22} color={vuksVar('ink')} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>
            {typo(`${supplementKindInfo[supplement.kind].title} заканчивается`)}
          </div>
          <div style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>
            {typo(`Осталось ${left} ${plural(left, 'порция', 'порции', 'порций')}`)}
          </div>
        </div>
        <PaperButton
          label={listed ? 'В списке' : 'В список'}
          tone="sunk"
          compact
          busy={action.busy}
          onTap={listed ? null : () => void add()}
        />
      </div>
    </VuksTile>
  );
}

/**
 * Draws a chip for each frequent food, and nothing at all, heading included, when there are none.
 */
function Frequent({ foods }: { foods: readonly FoodItem[] }) {
  const shop = useAtomValue(shoppingProvider.notifier);
  const store = useFoodContext().store;
  // This return has to stay below the hooks. The list starts empty and may fill later, and React
  // needs the same hooks to run on each render.
  if (foods.length === 0) return null;
  // An aisle outside the known `aisles` becomes «other», so the new line always lands in a group
  // that has a label. No quantity or unit is given, which leaves both to `ShopItem`.
  const add = (food: FoodItem) =>
    void shop.addAll([
      new ShopItem({
        id: newId('shop', store.get(clockProvider).now()),
        name: food.name,
        aisle: aisles.find((a) => a === food.aisle) ?? 'other',
        foodId: food.id,
      }),
    ]);
  // The chip shows the name as `chipName` returns it, while the line added to the list keeps
  // `food.name` unchanged.
  return (
    <div>
      <CapsLabel text="Часто покупаешь" heading={2} />
      <div style={{ marginTop: space(6) }} />
      <ChipRow
        chips={foods.map((f) => (
          <PaperChip
            key={f.id}
            label={chipName(f.name)}
            icon="plus"
            tone="outline"
            small
            onTap={() => add(f)}
          />
        ))}
      />
    </div>
  );
}

/**
 * Everything shown is derived from the `state` passed in; only the chosen source and the fold of
 * the bought lines are kept here. Switching to the stock unmounts this component, so on return the
 * filter is back to «Все» and the bought lines are folded.
 */
function ListView({ state }: { state: ShoppingState }) {
  const ctx = useFoodContext();
  const shop = useAtomValue(shoppingProvider.notifier);
  const supplements = useAtomValue(supplementsProvider);
  // Until there is a value the frequent foods count as an empty list, and their block is simply
  // left out.
  const frequent = useAtomValue(shoppingFrequentProvider).value ?? [];
  const [source, setSource] = useState<string | null>(null);
  const [unfolded, setUnfolded] = useState(false);
  // The remembered choice is resolved against the current state, since the sources can change
  // under it. Use `filter` rather than `source` below, so that the groups, the selected chip and
  // the remove button agree.
  const filter = effectiveSource(state, source);
  const groups = aisleGroups(state, filter);
  // Taken from all items, whatever the filter. With 2 bought lines from one recipe and 3 from
  // another, the heading says 5 even while one recipe is selected.
  const bought = state.items.filter((i) => i.bought);
  const low = lowSupplements(supplements.items);

  // The filter is reset only after the removal is done; on another outcome the same source stays
  // selected and its button can be tapped again. A result without a count is announced as 0. The
  // controller call is not undone if the page is left meanwhile, only the reset and the toast are
  // skipped.
  const dropSource = async (s: string) => {
    const result = await shop.removeSource(s);
    if (result.outcome !== 'done' || !ctx.shown()) return;
    setSource(null);
    showFoodToast(`Убрано ${productsText(result.value ?? 0)}; общие с другими рецептами остались`);
  };
  // Calls `finishShopping` without the `toHome` choice that the store screen asks for in its
  // sheet.
  const putAway = async () => {
    const result = await shop.finishShopping();
    if (result.outcome === 'done' && ctx.shown())
      showFoodToast(`В запасах: +${productsText(result.value ?? 0)}`);
  };
  // Shared frame for an aisle's rows and for the bought rows; only the latter pass a test id.
  const tile = (children: React.ReactNode, testId?: string) => (
    <VuksTile material="milk" padding={spaces(2, 12, 2, 16)} testId={testId}>
      {children}
    </VuksTile>
  );

  // Tapping the selected source again clears the filter, the same as «Все». The remove button
  // exists only while a filter is set, so `dropSource` gets an actual source name. When no group
  // is left to show, the note depends on the whole list: no items at all gives the advice to add
  // some, otherwise it says that everything is bought. Bought rows get `atHome={false}` in place
  // of the lookup by food id.
  return (
    <>
      {state.sources.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
          <ChipRow
            chips={[
              <PaperChip
                key=""
                label="Все"
                tone="choice"
                small
                selected={filter === null}
                onTap={() => setSource(null)}
              />,
              ...state.sources.map((s) => (
                <PaperChip
                  key={s}
                  label={s}
                  tone="choice"
                  small
                  selected={filter === s}
                  onTap={() => setSource(filter === s ? null : s)}
                />
              )),
            ]}
          />
          {filter !== null ? (
            <div>
              <PaperButton
                label={`Убрать «${filter}» из списка`}
                tone="line"
                icon="trash"
                compact
                onTap={() => void dropSource(filter)}
              />
            </div>
          ) : null}
        </div>
      ) : null}
      {low.map((s) => (
        <LowSupplement key={s.id} supplement={s} state={state} />
      ))}
      <Frequent foods={frequent} />
      {groups.length > 0 ? (
        groups.map(({ aisle, items }) => (
          <div key={aisle} data-testid={`aisle-${aisle}`}>
            <CapsLabel text={aisleLabel[aisle]} heading={2} />
            <div style={{ marginTop: space(6) }} />
            {tile(
              items.map((item, i) => (
                <div key={item.id}>
                  {i > 0 ? <HairLine space={0} /> : null}
                  <ItemRow
                    item={item}
                    atHome={state.atHome(item.foodId)}
                    onEdit={(it) => void editItem(it)}
                  />
                </div>
              )),
            )}
          </div>
        ))
      ) : (
        <EmptyNote
          icon="bag"
          text={
            state.items.length === 0
              ? 'Список пуст: добавь продукты строкой выше или возьми базовый набор.'
              : 'Всё куплено.'
          }
        />
      )}
      <div style={{ display: 'flex', gap: space(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PaperButton
            label="С ассистентом"
            tone="line"
            icon="ai"
            compact
            expand
            onTap={() => void openAssistant({ task: 'shopping', store: ctx.store })}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PaperButton
            label="Базовые списки"
            tone="line"
            icon="list"
            compact
            expand
            onTap={() => void pushAppRoute(ctx.store, '/food/shopping/templates')}
          />
        </div>
      </div>
      {bought.length > 0 ? (
        // A finger's room from the buttons over it: their taps' margins met.
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(6), paddingTop: space(12) }}>
          <Pressable
            label={unfolded ? 'Скрыть купленное' : 'Показать купленное'}
            excludeSemantics
            hit
            onTap={() => setUnfolded(!unfolded)}
            style={{ display: 'flex', alignItems: 'center', gap: space(6) }}
          >
            <CapsLabel text={`Куплено · ${bought.length}`} />
            <VuksIcon name={unfolded ? 'chevron-up' : 'chevron-down'} size={16} color={vuksVar('inkSoft')} />
          </Pressable>
          {unfolded ? (
            <>
              {tile(
                bought.map((item) => (
                  <ItemRow key={item.id} item={item} atHome={false} onEdit={(it) => void editItem(it)} />
                )),
                'shop-bought',
              )}
              <div>
                <PaperButton
                  label="Положить купленное в запасы"
                  tone="sunk"
                  icon="check"
                  compact
                  onTap={() => void putAway()}
                />
              </div>
            </>
          ) : null}
        </div>
      ) : null}
    </>
  );
}

/**
 * `home` only picks the view at mount. After that the switch owns it, and a changed prop does not
 * move an already open page to the other view.
 */
export function ShoppingScreen({ home }: { home: boolean }) {
  const ctx = useFoodContext();
  const state = useAtomValue(shoppingProvider);
  const shop = useAtomValue(shoppingProvider.notifier);
  // Until the list has loaded, its empty start says nothing: no counts, and no «Список пуст».
  const list = useResourceRead(shoppingProvider);
  // Guards the counts in the switch labels: with 7 lines left it reads «Список» before loading and
  // «Список · 7» after.
  const loaded = list.read.hasValue;
  // The selection is held here because two separate places need the same one: `PantryBody` in the
  // page and `PantryBottom` in the footer.
  const selection = usePantrySelection();
  const [homeView, setHomeView] = useState(home);
  // The typed line and the hint are held above the view switch, so a half-typed line is still
  // there after a look at the stock.
  const [line, setLine] = useState('');
  const [hint, setHint] = useState<string | null>(null);
  const adding = useServiceAction();
  const addKey = useRef(new ActionKey());

  // A tap while the add runs does nothing; the same text asked again goes under the same key.
  const add = () =>
    adding.run(async () => {
      // The trimmed text is used both for the key and for the request, so «2 л кефира» with or
      // without a trailing space counts as the same add.
      const text = line.trim();
      // A blank line ends here, with no request and no change to the key.
      if (text === '') return;
      const result = await shop.addText(text, { key: addKey.current.forBody(text) });
      // On any other outcome the text stays in the field, ready for another tap under the same
      // key.
      if (result.outcome !== 'done') return;
      // The key is released before the check that the page is shown. The add is complete either
      // way, and only the visible follow-up depends on the page.
      addKey.current.done();
      if (!ctx.shown()) return;
      setLine('');
      // The hint is read from the controller after the add. If it has none, null also takes away
      // the hint of an earlier add.
      setHint(shop.lastHint ?? null);
      showFoodToast(`Добавлено: ${productsText(result.value ?? 0)}`);
    });
  // Copies from the whole state: the source filter lives in `ListView` and does not narrow the
  // shared text. The toast waits for the copy, so a rejected copy does not announce success.
  const share = async () => {
    await ctx.store.get(clipboardProvider).copy(shareText(state));
    if (ctx.shown()) showFoodToast('Список скопирован — отправь семье в мессенджер');
  };
  // The footer follows the view. With nothing left to buy the shop button stays in place but gets
  // a null tap, while sharing remains available.
  const footer = homeView ? (
    <PantryBottom selection={selection} />
  ) : (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <PaperButton
          label="В магазин"
          tone="signal"
          icon="bag"
          expand
          onTap={state.left > 0 ? () => void pushAppRoute(ctx.store, '/food/shopping/store') : null}
        />
      </div>
      <VuksIconButton
        icon="share"
        label="Поделиться списком"
        tone="milk"
        size={48}
        onTap={() => void share()}
      />
    </div>
  );
  // The add row stands outside `ResourceStates`, so a line can be typed while the list is still
  // loading. `ListView` takes the value that `ResourceStates` hands it. The stock view waits on
  // the same resource, because the home stock is part of the shopping state.
  return (
    <FoodPage
      title="Список покупок"
      actions={[
        <VuksIconButton
          key="order"
          icon="sliders"
          label="Порядок отделов и подсказки"
          tone="milk"
          domain="food"
          size={44}
          onTap={() => void openOrder()}
        />,
      ]}
      footer={footer}
      testId="shopping-screen"
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        <VuksSegmented
          options={[
            { value: false, label: loaded ? `Список · ${state.left}` : 'Список' },
            { value: true, label: loaded ? `Запасы · ${state.home.length}` : 'Запасы' },
          ]}
          value={homeView}
          onChange={(v) => {
            setHomeView(v);
            // The stock selection is dropped on each switch, so that its footer does not come back
            // with a choice made on an earlier visit.
            selection.set(null);
          }}
          label="Список или запасы"
        />
        {homeView ? (
          <ResourceStates of={list} what="запасы">
            {() => <PantryBody selection={selection} />}
          </ResourceStates>
        ) : (
          <>
            <AddRow
              value={line}
              onChange={setLine}
              onAdd={() => void add()}
              onScan={() => void pushAppRoute(ctx.store, '/food/barcode?list=1')}
            />
            {hint !== null ? <SwapHint text={hint} onClose={() => setHint(null)} /> : null}
            <ResourceStates of={list} what="список покупок">
              {(shown) => <ListView state={shown} />}
            </ResourceStates>
          </>
        )}
      </div>
    </FoodPage>
  );
}
