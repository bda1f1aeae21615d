// «Продукт в запасах»: rename a stock item, move it, set its amount and its own date, note, save or
// remove it with an undo.
import { useAtomValue, useStore } from 'jotai/react';
import { datePickerProvider } from '@/core/device_services';
import { dateLong } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useServiceAction } from '@/core/service_action';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { VuksSegmented } from '@/design/widgets/segmented';
import { showVuksSheet } from '@/design/widgets/sheet';
import { CapsLabel } from '@/design/widgets/section_texts';
import { shoppingProvider } from '@/features/food/data/shopping_controller';
import type { HomeItem } from '@/features/food/data/shopping_records';
import {
  type PantryPlace,
  pantryAmount,
  pantryPlaceLabel,
  pantryPlaces,
} from '@/features/food/data/shopping_rules';
import { showFoodToast } from '@/design/widgets/food_toast';
import { focusWhenShown } from '@/design/widgets/focus_keep';
import { minusOf, pantryUnits, plusOf, quickDates, quickDay, unitChosen } from './pantry_item_model';
import { AmountField } from './amount_field';
import { useEditDraft } from './edit_draft';
import { EditorButtons } from './editor_buttons';
import { SheetField } from './sheet_field';
import { pantryFocusKey } from './pantry_views';

/**
 * Compares calendar days and ignores the time, since `today` here carries the current hour.
 * Without a date the answer is false, so no quick chip is lit.
 */
const sameDay = (a: Date | undefined, b: Date) =>
  a !== undefined &&
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The line under «Годен до». */
export function dateText(item: HomeItem, date: Date | undefined, place: PantryPlace, today: Date): string {
  // A date in the draft wins over everything else, whether it was saved earlier or has just been
  // picked.
  if (date) return `Годен до ${dateLong(date, { now: today })}`;
  // The estimate is offered only to an item whose saved copy has no date of its own and whose
  // chosen place is the fridge. Clearing a saved date, or moving the item to another place in the
  // draft, gives «Без срока» at once.
  if (item.bestBefore || !item.useBy || place !== 'fridge') return 'Без срока';
  return `Своего срока нет — по продукту примерно до ${dateLong(item.useBy, { now: today })}`;
}

/**
 * Flat fields on purpose of the rebase, which compares them one by one: plain values by identity
 * and dates by time. A nested object would count as changed whenever it was built anew.
 */
interface StockDraft {
  readonly name: string;
  readonly note: string;
  readonly place: PantryPlace;
  readonly qty: number | undefined;
  readonly unit: string;
  readonly date: Date | undefined;
}

/**
 * Runs on the opened item and, after a refusal, on both the old and the newer copy. It must fill
 * the same defaults each time, or an untouched field would look edited; a missing note is
 * therefore '' and a missing unit 'шт' in all of them.
 */
const draftOf = (item: HomeItem): StockDraft => ({
  name: item.name,
  note: item.note ?? '',
  place: item.place,
  qty: item.qty,
  unit: item.unit ?? 'шт',
  date: item.bestBefore,
});

/**
 * `item` is the record the sheet was opened with and supplies the id, while `from` is the copy the
 * next save is measured against and can move to a newer one. Everything typed lives in the draft
 * until «Сохранить».
 */
function PantryItemSheet({ item, close }: { item: HomeItem; close: () => void }) {
  const store = useStore();
  const shop = useAtomValue(shoppingProvider.notifier);
  const action = useServiceAction();
  // A ref rather than a value, so code after an await reads whether the sheet is still open at
  // that moment.
  const shown = action.shown;
  const today = new Date(useAtomValue(clockProvider).now());
  const { from, draft, edit, refused } = useEditDraft(item, draftOf);
  const { place, qty, unit, date } = draft;
  const setDate = (next: Date | undefined) => edit({ date: next });

  // Opens at the draft's date, or at today when there is none. The range runs from one year back
  // to five years ahead: on 5 March 2025 that is 5 March 2024 to 5 March 2030.
  const pickDate = async () => {
    const picked = await store.get(datePickerProvider).pick({
      help: 'Годен до',
      initial: date ?? today,
      first: new Date(today.getFullYear() - 1, today.getMonth(), today.getDate()),
      last: new Date(today.getFullYear() + 5, today.getMonth(), today.getDate()),
    });
    // Leaving the picker without a choice keeps the date as it was; only «Без даты» clears it.
    if (picked && shown.current) setDate(picked);
  };
  // Runs through the shared action, whose `busy` goes to both buttons of the editor.
  const save = () =>
    action.run(async () => {
      const trimmedNote = draft.note.trim();
      // Starts from `from`, so fields the sheet does not edit keep that copy's values. A name left
      // blank falls back to the saved one. An emptied amount, date or note is sent as an explicit
      // clear flag, and the unit goes along only with an amount.
      const edited = from.copyWith({
        name: draft.name.trim() || from.name,
        place,
        ...(qty === undefined ? { clearQty: true } : { qty, unit }),
        ...(date ? { bestBefore: date } : { clearBestBefore: true }),
        ...(trimmedNote === '' ? { clearNote: true } : { note: trimmedNote }),
      });
      // Both copies are passed: the edited one and the one it was built from. When the save does
      // not land, the sheet stays open and the list's current copy goes to `refused`, which
      // ignores a missing item or an unchanged revision and otherwise rebases the draft for
      // another press.
      const outcome = await shop.updateHome(edited, from);
      if (!shown.current) return;
      if (outcome === 'done') close();
      else refused(shop.state.home.find((h) => h.id === item.id));
    });
  const remove = () =>
    action.run(async () => {
      // If the removal fails, the sheet stays open with its draft; if the sheet has already gone,
      // no toast is shown.
      if ((await shop.removeHome(item.id)) !== 'done' || !shown.current) return;
      close();
      showFoodToast(`Убрано: ${item.name}`, {
        action: 'Отменить',
        // The row exists again only after the item has been added back, so the focus waits for
        // that promise. Any other outcome gives null, as there is no row to focus.
        onAction: () =>
          focusWhenShown(shop.addHome([item]).then((o) => (o === 'done' ? pantryFocusKey(item.id) : null))),
      });
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: spaces(8, 20, 24) }}>
      <SheetField
        value={draft.name}
        onChange={(name) => edit({ name })}
        hint="Название"
        label="Название продукта"
        maxLength={80}
      />
      <div style={{ marginTop: space(16) }} />
      <CapsLabel text="Где лежит" />
      <div style={{ marginTop: space(6) }} />
      <VuksSegmented
        options={pantryPlaces.map((p) => ({ value: p, label: pantryPlaceLabel[p].title }))}
        value={place}
        onChange={(next) => edit({ place: next })}
        label="Где лежит"
      />
      <AmountField
        title="Сколько есть"
        text={qty === undefined ? '—' : pantryAmount(qty, unit)}
        units={pantryUnits}
        unit={unit}
        qty={qty}
        onMinus={qty === undefined ? null : () => edit({ qty: minusOf(unit, qty) })}
        onPlus={() => edit({ qty: plusOf(unit, qty) })}
        onUnit={(u) => edit(unitChosen(unit, qty, u))}
        onNone={() => edit({ qty: undefined })}
      />
      <div style={{ marginTop: space(16) }} />
      <CapsLabel text="Годен до" />
      <div
        style={{ marginTop: space(6), fontSize: typeSize(15), color: vuksVar('ink') }}
        data-testid="pantry-date"
      >
        {dateText(from, date, place, today)}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(8) }}>
        {quickDates.map(([label, days]) => {
          // The chip compares and sets the same day, so it lights up right after a tap. A date
          // from the picker that falls on that day lights it too.
          const day = quickDay(today, days);
          return (
            <PaperChip
              key={label}
              label={label}
              tone="choice"
              small
              selected={sameDay(date, day)}
              onTap={() => setDate(day)}
            />
          );
        })}
        <PaperChip label="Дата…" icon="calendar" tone="choice" small onTap={() => void pickDate()} />
        <PaperChip
          label="Без даты"
          tone="choice"
          small
          selected={date === undefined}
          onTap={() => setDate(undefined)}
        />
      </div>
      <div style={{ marginTop: space(16) }} />
      <SheetField
        value={draft.note}
        onChange={(next) => edit({ note: next })}
        hint="Заметка: «открыто», «на суп»"
        label="Заметка"
        maxLength={200}
      />
      <EditorButtons
        removeLabel="Убрать из запасов"
        busy={action.busy}
        onSave={() => void save()}
        onRemove={() => void remove()}
      />
    </div>
  );
}

/** Opens the sheet of one stock item; settles when it closes. */
export async function showPantryItem(item: HomeItem): Promise<void> {
  // The result is not read: closing only has to settle the promise.
  await showVuksSheet<true>((close) => <PantryItemSheet item={item} close={() => close(true)} />, {
    title: 'Продукт в запасах',
  });
}
