// One line of the shopping list, its editor «Позиция списка» and the aisle order sheet.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { typo } from '@/core/format';
import { useShown } from '@/core/service_action';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { HairLine, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { showVuksSheet } from '@/design/widgets/sheet';
import { CapsLabel } from '@/design/widgets/tile_texts';
import { ToggleRow, VuksCheck } from '@/design/widgets/toggle';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { prose, useUserWords } from '@/core/words';
import { shoppingProvider } from '@/features/food/data/shopping_controller';
import type { ShopItem } from '@/features/food/data/shopping_records';
import { type Aisle, aisleLabel, aisles, amountLabel } from '@/features/food/data/shopping_rules';
import { showFoodToast } from '@/features/food/food_toast';
import { SheetField } from '@/features/food/pantry/sheet_field';
import { listMinus, listPlus, listUnitChosen, listUnits } from './item_editor_model';
import { rowDetails, spokenRow } from './shopping_lists';

export function ItemRow({
  item,
  atHome,
  onEdit,
}: {
  item: ShopItem;
  atHome: boolean;
  onEdit: (i: ShopItem) => void;
}) {
  const shop = useAtomValue(shoppingProvider.notifier);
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
      <VuksIconButton
        icon="edit"
        label={`Изменить «${item.name}»`}
        tone="sunk"
        size={32}
        onTap={() => onEdit(item)}
      />
    </div>
  );
}

function ItemEditor({ item, close }: { item: ShopItem; close: () => void }) {
  const store = useStore();
  const shown = useShown();
  const female = useUserWords();
  const shop = useAtomValue(shoppingProvider.notifier);
  const [name, setName] = useState(item.name);
  const [qty, setQty] = useState<number | undefined>(item.qty);
  const [unit, setUnit] = useState(item.unit);
  const [aisle, setAisle] = useState<Aisle>(item.aisle);
  const choose = (u: string) => {
    const next = listUnitChosen(unit, qty, u);
    setUnit(next.unit);
    setQty(next.qty);
  };
  const save = async () => {
    const edited = item.copyWith({
      name: name.trim() || item.name,
      aisle,
      unit,
      ...(qty === undefined ? { clearQty: true } : { qty }),
    });
    if ((await shop.update(edited, item)) === 'done' && shown.current) close();
  };
  const remove = async () => {
    if ((await shop.remove(item.id)) !== 'done' || !shown.current) return;
    close();
    showFoodToast(`Убрано: ${item.name}`, {
      action: 'Отменить',
      onAction: () => void store.get(shoppingProvider.notifier).restore(item),
    });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: spaces(8, 20, 24) }}>
      <SheetField value={name} onChange={setName} hint="Название" label="Название" maxLength={300} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: space(16) }}>
        <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>Сколько купить</span>
        <ValueStepper
          text={qty === undefined ? '—' : amountLabel(qty, unit)}
          label="Сколько купить"
          valueWidth={88}
          onMinus={qty === undefined ? null : () => setQty(listMinus(unit, qty))}
          onPlus={() => setQty(listPlus(unit, qty))}
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(8) }}>
        {listUnits.map((u) => (
          <PaperChip
            key={u}
            label={u}
            tone="choice"
            small
            selected={qty !== undefined && unit === u}
            onTap={() => choose(u)}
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
      <CapsLabel text="Отдел" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(6) }}>
        {aisles.map((a) => (
          <PaperChip
            key={a}
            label={aisleLabel[a]}
            tone="choice"
            small
            selected={a === aisle}
            onTap={() => setAisle(a)}
          />
        ))}
      </div>
      {item.sources.length > 0 ? (
        <div style={{ marginTop: space(12), fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          {prose(`Для: ${item.sources.map((s) => `«${s}»`).join(', ')}`, female)}
        </div>
      ) : null}
      <div style={{ marginTop: space(20) }} />
      <PaperButton label="Сохранить" tone="signal" icon="check" expand onTap={() => void save()} />
      <div style={{ marginTop: space(8) }} />
      <PaperButton label="Убрать из списка" tone="line" icon="trash" expand onTap={() => void remove()} />
    </div>
  );
}

export async function editItem(item: ShopItem): Promise<void> {
  await showVuksSheet<true>((close) => <ItemEditor item={item} close={() => close(true)} />, {
    title: 'Позиция списка',
  });
}

function OrderSheet() {
  const state = useAtomValue(shoppingProvider);
  const shop = useAtomValue(shoppingProvider.notifier);
  const order = state.aisleOrder;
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

export async function openOrder(): Promise<void> {
  await showVuksSheet<never>(() => <OrderSheet />, { title: 'Порядок отделов' });
}
