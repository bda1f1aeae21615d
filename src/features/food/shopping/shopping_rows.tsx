// One line of the shopping list, its editor «Позиция списка» and the aisle order sheet.
import { useAtomValue } from 'jotai/react';
import { typo } from '@/core/format';
import { useServiceAction } from '@/core/service_action';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { HairLine, VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { showVuksSheet } from '@/design/widgets/sheet';
import { CapsLabel } from '@/design/widgets/section_texts';
import { ToggleRow, VuksCheck } from '@/design/widgets/toggle';
import { prose, useUserWords } from '@/core/words';
import { shoppingProvider } from '@/features/food/data/shopping_controller';
import type { ShopItem } from '@/features/food/data/shopping_records';
import { type Aisle, aisleLabel, aisles, amountLabel } from '@/features/food/data/shopping_rules';
import { showFoodToast } from '@/design/widgets/food_toast';
import { focusKey, focusWhenShown } from '@/design/widgets/focus_keep';
import { AmountField } from '@/features/food/pantry/amount_field';
import { useEditDraft } from '@/features/food/pantry/edit_draft';
import { EditorButtons } from '@/features/food/pantry/editor_buttons';
import { SheetField } from '@/features/food/pantry/sheet_field';
import { listMinus, listPlus, listUnitChosen, listUnits } from './item_editor_model';
import { rowDetails, spokenRow } from './shopping_lists';

/** The mark of a line's editor button, so focus finds the line again once an undo brings it back. */
const shopFocusKey = (id: string) => `shop:${id}`;

/**
 * The row holds two separate targets side by side: the checkbox that marks the line bought and the
 * button that opens the editor. Keeping the button outside the checkbox means that opening the
 * editor does not also toggle the line.
 */
export function ItemRow({
  item,
  atHome,
  onEdit,
}: {
  item: ShopItem;
  atHome: boolean;
  onEdit: (i: ShopItem) => void;
}) {
  // Takes only the notifier, for its methods; the line itself comes from the parent through
  // `item`.
  const shop = useAtomValue(shoppingProvider.notifier);
  // May be an empty string, and then the second text line is not drawn. The spoken label is built
  // separately by spokenRow and carries only the name and the amount.
  const details = rowDetails(item, atHome);
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: space(8), padding: spaces(10, 0) }}
      data-testid="shop-row"
    >
      <Pressable
        role="checkbox"
        checked={item.bought}
        label={spokenRow(item)}
        excludeSemantics
        hit
        onTap={() => void shop.toggle(item.id)}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: space(12) }}
      >
        <VuksCheck checked={item.bought} label={item.name} size={26} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: typeSize(15),
              color: item.bought ? vuksVar('inkSoft') : vuksVar('ink'),
              textDecoration: item.bought ? 'line-through' : undefined,
            }}
          >
            {typo(item.name)}
          </div>
          {details !== '' ? (
            <div style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft'), marginTop: space(2) }}>
              {typo(details)}
            </div>
          ) : null}
        </div>
      </Pressable>
      {/* The editor opens from here: an undo of the line's removal brings the focus back here. */}
      <div {...focusKey(shopFocusKey(item.id))}>
        <VuksIconButton
          icon="edit"
          label={`Изменить «${item.name}»`}
          tone="sunk"
          size={32}
          onTap={() => onEdit(item)}
        />
      </div>
    </div>
  );
}

/**
 * What the editor can change. An undefined `qty` is a valid choice, a line without an amount, and
 * is shown as a dash.
 */
interface LineDraft {
  readonly name: string;
  readonly qty: number | undefined;
  readonly unit: string;
  readonly aisle: Aisle;
}

const draftOf = (item: ShopItem): LineDraft => ({
  name: item.name,
  qty: item.qty,
  unit: item.unit,
  aisle: item.aisle,
});

/**
 * Edits a draft, so the list stays as it is until the save button is tapped. Saving and removing
 * run through the same action, whose `busy` flag goes to the buttons.
 */
function ItemEditor({ item, close }: { item: ShopItem; close: () => void }) {
  const action = useServiceAction();
  const female = useUserWords();
  const shop = useAtomValue(shoppingProvider.notifier);
  // `from` is the line the draft is compared with and saved against; `refused` takes the line as
  // the list holds it after a save that did not go through.
  const { from, draft, edit, refused } = useEditDraft(item, draftOf);
  const { qty, unit, aisle } = draft;
  const save = () =>
    action.run(async () => {
      // A name of spaces only falls back to the earlier one, so a line cannot lose its name here.
      // A removed amount is passed as an explicit `clearQty`, which tells it apart from an amount
      // that was simply not given.
      const edited = from.copyWith({
        name: draft.name.trim() || from.name,
        aisle,
        unit,
        ...(qty === undefined ? { clearQty: true } : { qty }),
      });
      const outcome = await shop.update(edited, from);
      // The sheet may have gone while the write was under way, so nothing here touches it after
      // that.
      if (!action.shown.current) return;
      // Only a finished write closes the sheet. After any other outcome it stays open, and the
      // line is looked up again by id in the current state, because `item` is the one from the
      // last render; the lookup gives undefined if the line is gone.
      if (outcome === 'done') close();
      else refused(shop.state.items.find((i) => i.id === item.id));
    });
  const remove = () =>
    action.run(async () => {
      // A removal that did not finish leaves the sheet open and shows no toast, so an undo is
      // offered only for a line that was really removed.
      if ((await shop.remove(item.id)) !== 'done' || !action.shown.current) return;
      close();
      showFoodToast(`Убрано: ${item.name}`, {
        action: 'Отменить',
        // Brings back the line as it was given to the editor, without unsaved edits from the
        // draft. Its row has to be drawn again before it can take the focus, so the focus is
        // requested by key and not by element.
        onAction: () => {
          void shop.restore(item);
          focusWhenShown(shopFocusKey(item.id));
        },
      });
    });
  // Each control changes only its own part of the draft. With no amount the minus is disabled, and
  // the plus starts the unit afresh, at 200 for г. Taking 1 шт down leaves no amount, and moving
  // from 300 г to шт starts at 1, as the old number means nothing in the new unit.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: spaces(8, 20, 24) }}>
      <SheetField
        value={draft.name}
        onChange={(name) => edit({ name })}
        hint="Название"
        label="Название"
        maxLength={300}
      />
      <AmountField
        title="Сколько купить"
        text={qty === undefined ? '—' : amountLabel(qty, unit)}
        units={listUnits}
        unit={unit}
        qty={qty}
        onMinus={qty === undefined ? null : () => edit({ qty: listMinus(unit, qty) })}
        onPlus={() => edit({ qty: listPlus(unit, qty) })}
        onUnit={(u) => edit(listUnitChosen(unit, qty, u))}
        onNone={() => edit({ qty: undefined })}
      />
      <div style={{ marginTop: space(16) }} />
      <CapsLabel text="Отдел" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(6) }}>
        {aisles.map((a) => (
          <PaperChip
            key={a}
            label={aisleLabel[a]}
            tone="choice"
            small
            selected={a === aisle}
            onTap={() => edit({ aisle: a })}
          />
        ))}
      </div>
      {item.sources.length > 0 ? (
        <div style={{ marginTop: space(12), fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          {prose(`Для: ${item.sources.map((s) => `«${s}»`).join(', ')}`, female)}
        </div>
      ) : null}
      <EditorButtons
        removeLabel="Убрать из списка"
        busy={action.busy}
        onSave={() => void save()}
        onRemove={() => void remove()}
      />
    </div>
  );
}

/**
 * Saving and removing both close the sheet with the same value, which is dropped here: a caller
 * can wait for the sheet to end but does not learn how it ended.
 */
export async function editItem(item: ShopItem): Promise<void> {
  await showVuksSheet<true>((close) => <ItemEditor item={item} close={() => close(true)} />, {
    title: 'Позиция списка',
  });
}

/**
 * Has no draft and no save button, unlike the line editor: each arrow and the toggle write
 * straight to the shopping state, and the sheet redraws from it.
 */
function OrderSheet() {
  const state = useAtomValue(shoppingProvider);
  const shop = useAtomValue(shoppingProvider.notifier);
  const order = state.aisleOrder;
  // The first aisle cannot go up and the last cannot go down, so those arrows get null as their
  // handler. Rows are keyed by aisle, not by position, so a moved aisle keeps its own row.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: spaces(4, 20, 24) }}>
      <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft'), marginBottom: space(8) }}>
        {typo('Как обходишь свой магазин — в таком порядке и будет список.')}
      </div>
      {order.map((a, i) => (
        <div key={a}>
          {i > 0 ? <HairLine space={0} /> : null}
          <div style={{ display: 'flex', alignItems: 'center', gap: space(8), padding: spaces(6, 0) }}>
            <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>{aisleLabel[a]}</span>
            <VuksIconButton
              icon="chevron-up"
              label={`Выше: ${aisleLabel[a]}`}
              tone="sunk"
              size={36}
              onTap={i === 0 ? null : () => void shop.moveAisle(a, -1)}
            />
            <VuksIconButton
              icon="chevron-down"
              label={`Ниже: ${aisleLabel[a]}`}
              tone="sunk"
              size={36}
              onTap={i === order.length - 1 ? null : () => void shop.moveAisle(a, 1)}
            />
          </div>
        </div>
      ))}
      <div style={{ marginTop: space(12) }} />
      <ToggleRow
        title="Подсказки замен"
        subtitle="Например, «майонез → греческий йогурт с горчицей»"
        value={state.hints}
        onChange={(v) => void shop.setHints(v)}
      />
    </div>
  );
}

/**
 * The `never` type says that the sheet gives back no value; its changes are already made by the
 * time it closes.
 */
export async function openOrder(): Promise<void> {
  await showVuksSheet<never>(() => <OrderSheet />, { title: 'Порядок отделов' });
}
