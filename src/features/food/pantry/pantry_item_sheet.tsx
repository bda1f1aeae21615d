// «Продукт в запасах»: rename a stock item, move it, set its amount and its own date, note, save or
// remove it with an undo.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { datePickerProvider } from '@/core/device_services';
import { dateLong } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { showVuksSheet } from '@/design/widgets/sheet';
import { CapsLabel } from '@/design/widgets/tile_texts';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { shoppingProvider } from '@/features/food/data/shopping_controller';
import type { HomeItem } from '@/features/food/data/shopping_records';
import {
  type PantryPlace,
  pantryAmount,
  pantryPlaceLabel,
  pantryPlaces,
} from '@/features/food/data/shopping_rules';
import { showFoodToast } from '@/features/food/food_toast';
import { minusOf, pantryUnits, plusOf, quickDates, quickDay, unitChosen } from './pantry_item_model';
import { SheetField } from './sheet_field';

const sameDay = (a: Date | undefined, b: Date) =>
  a !== undefined &&
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The line under «Годен до». */
export function dateText(item: HomeItem, date: Date | undefined, place: PantryPlace, today: Date): string {
  if (date) return `Годен до ${dateLong(date, { now: today })}`;
  if (item.bestBefore || !item.useBy || place !== 'fridge') return 'Без срока';
  return `Своего срока нет — по продукту примерно до ${dateLong(item.useBy, { now: today })}`;
}

function PantryItemSheet({ item, close }: { item: HomeItem; close: () => void }) {
  const store = useStore();
  const shop = useAtomValue(shoppingProvider.notifier);
  const shown = useShown();
  const today = new Date(useAtomValue(clockProvider).now());
  const [name, setName] = useState(item.name);
  const [note, setNote] = useState(item.note ?? '');
  const [place, setPlace] = useState<PantryPlace>(item.place);
  const [qty, setQty] = useState<number | undefined>(item.qty);
  const [unit, setUnit] = useState(item.unit ?? 'шт');
  const [date, setDate] = useState<Date | undefined>(item.bestBefore);
  const [busy, setBusy] = useState(false);

  const chooseUnit = (u: string) => {
    const next = unitChosen(unit, qty, u);
    setUnit(next.unit);
    setQty(next.qty);
  };
  const pickDate = async () => {
    const picked = await store.get(datePickerProvider).pick({
      help: 'Годен до',
      initial: date ?? today,
      first: new Date(today.getFullYear() - 1, today.getMonth(), today.getDate()),
      last: new Date(today.getFullYear() + 5, today.getMonth(), today.getDate()),
    });
    if (picked && shown.current) setDate(picked);
  };
  const save = async () => {
    const trimmedNote = note.trim();
    const edited = item.copyWith({
      name: name.trim() || item.name,
      place,
      ...(qty === undefined ? { clearQty: true } : { qty, unit }),
      ...(date ? { bestBefore: date } : { clearBestBefore: true }),
      ...(trimmedNote === '' ? { clearNote: true } : { note: trimmedNote }),
    });
    setBusy(true);
    const outcome = await shop.updateHome(edited, item);
    if (!shown.current) return;
    setBusy(false);
    if (outcome === 'done') close();
  };
  const remove = async () => {
    if ((await shop.removeHome(item.id)) !== 'done' || !shown.current) return;
    close();
    showFoodToast(`Убрано: ${item.name}`, {
      action: 'Отменить',
      onAction: () => void store.get(shoppingProvider.notifier).addHome([item]),
    });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: spaces(8, 20, 24) }}>
      <SheetField value={name} onChange={setName} hint="Название" label="Название продукта" maxLength={80} />
      <div style={{ marginTop: space(16) }} />
      <CapsLabel text="Где лежит" />
      <div style={{ marginTop: space(6) }} />
      <VuksSegmented
        options={pantryPlaces.map((p) => ({ value: p, label: pantryPlaceLabel[p].title }))}
        value={place}
        onChange={setPlace}
        label="Где лежит"
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: space(16) }}>
        <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>Сколько есть</span>
        <ValueStepper
          text={qty === undefined ? '—' : pantryAmount(qty, unit)}
          label="Сколько есть"
          valueWidth={88}
          onMinus={qty === undefined ? null : () => setQty(minusOf(unit, qty))}
          onPlus={() => setQty(plusOf(unit, qty))}
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(8) }}>
        {pantryUnits.map((u) => (
          <PaperChip
            key={u}
            label={u}
            tone="choice"
            small
            selected={qty !== undefined && unit === u}
            onTap={() => chooseUnit(u)}
          />
        ))}
        <PaperChip
          label="без количества"
          tone="choice"
          small
          selected={qty === undefined}
          onTap={() => setQty(undefined)}
        />
      </div>
      <div style={{ marginTop: space(16) }} />
      <CapsLabel text="Годен до" />
      <div
        style={{ marginTop: space(6), fontSize: typeSize(15), color: vuksVar('ink') }}
        data-testid="pantry-date"
      >
        {dateText(item, date, place, today)}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(8) }}>
        {quickDates.map(([label, days]) => {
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
        value={note}
        onChange={setNote}
        hint="Заметка: «открыто», «на суп»"
        label="Заметка"
        maxLength={200}
      />
      <div style={{ marginTop: space(20) }} />
      <PaperButton
        label="Сохранить"
        tone="signal"
        icon="check"
        expand
        onTap={busy ? null : () => void save()}
      />
      <div style={{ marginTop: space(8) }} />
      <PaperButton label="Убрать из запасов" tone="line" icon="trash" expand onTap={() => void remove()} />
    </div>
  );
}

/** Opens the sheet of one stock item; settles when it closes. */
export async function showPantryItem(item: HomeItem): Promise<void> {
  await showVuksSheet<true>((close) => <PantryItemSheet item={item} close={() => close(true)} />, {
    title: 'Продукт в запасах',
  });
}
