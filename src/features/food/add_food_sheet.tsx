// Logs one food of the catalogue without the assistant: search, pick, set the portion and the meal,
// save; the toast offers to take it back.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { grouped, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { photoAlignment, RemoteImage } from '@/core/remote_image';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { ChipRow, PaperChip } from '@/design/widgets/chips';
import { EntryRow, PaperButton } from '@/design/widgets/paper';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';
import { BigValue, CapsLabel } from '@/design/widgets/tile_texts';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { foodSearchProvider } from '@/features/food/data/catalog_repository';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { entryOfFood, newId } from '@/features/food/data/diary_entry';
import type { FoodItem } from '@/features/food/data/food_item';
import { roundHalfAway } from '@/features/food/data/rounding';
import { canLessen, foundLine, householdText, loggedToast, portionStep, portionText } from './add_food_model';
import { mealChoices, mealSlotsProvider, nowMinute } from './food_common';
import { FoodSpinner, RetryText } from './food_status';
import { showFoodToast } from './food_toast_store';

/** Opens the sheet "Найти в базе" that logs one food into that day's meal; completes when it closes. */
export async function showAddFoodSheet(day: Date, meal: string): Promise<void> {
  await showVuksSheet<undefined>(() => <AddFood day={day} meal={meal} />, { title: 'Найти в базе' });
}

interface Picked {
  readonly food: FoodItem;
  /** The entry's id, made with the pick: a second save after a held write replaces one entry. */
  readonly id: string;
}

function AddFood({ day, meal }: { day: Date; meal: string }) {
  const store = useStore();
  const sheet = useVuksSheet();
  const [text, setText] = useState('');
  const [picked, setPicked] = useState<Picked | null>(null);
  const [grams, setGrams] = useState(100);
  const [chosenMeal, setMeal] = useState(meal);
  const saving = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = (food: FoodItem) => {
    setPicked({ food, id: newId('e', store.get(clockProvider).now()) });
    setGrams(food.portionG);
  };

  const save = async () => {
    if (!picked || saving.current) return;
    saving.current = true;
    const { food, id } = picked;
    const diary = store.get(diaryProvider.notifier);
    const entry = entryOfFood({
      id,
      food,
      grams,
      amount: householdText(food, grams),
      day,
      meal: chosenMeal,
      minute: nowMinute(new Date(store.get(clockProvider).now())),
      source: 'search',
    });
    const outcome = await diary.put(entry);
    if (!mounted.current) return;
    saving.current = false;
    if (outcome !== 'done') return;
    sheet?.close();
    showFoodToast(loggedToast(food, grams, chosenMeal), {
      action: 'Отменить',
      onAction: () => void store.get(diaryProvider.notifier).remove(id),
    });
  };

  return (
    <div style={{ padding: '4px 20px 24px', transition: 'height 320ms cubic-bezier(0.22, 1, 0.36, 1)' }}>
      {picked ? (
        <Portion
          food={picked.food}
          grams={grams}
          onGrams={setGrams}
          meal={meal}
          chosen={chosenMeal}
          onMeal={setMeal}
          onSave={() => void save()}
          onOther={() => setPicked(null)}
        />
      ) : (
        <Search text={text} onText={setText} onPick={pick} />
      )}
    </div>
  );
}

function Search({
  text,
  onText,
  onPick,
}: {
  text: string;
  onText: (t: string) => void;
  onPick: (f: FoodItem) => void;
}) {
  const store = useStore();
  const provider = foodSearchProvider(text);
  const found = useAtomValue(provider);
  let status = null;
  if (found.status === 'loading') status = <FoodSpinner />;
  else if (found.status === 'error') {
    const message =
      found.error instanceof ApiFailure ? found.error.explanation : 'Не удалось загрузить. Повторить';
    status = <RetryText text={message} onTap={() => invalidate(store, provider)} />;
  } else if (found.value?.length === 0) {
    status = (
      <p style={{ margin: '16px 4px', fontSize: 14, lineHeight: 1.45, color: vuksVar('inkSoft') }}>
        {typo('Ничего не нашли. С ассистентом можно описать блюдо словами или снять фото.')}
      </p>
    );
  }
  const foods = found.status === 'loading' ? [] : (found.value ?? []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          height: 48,
          padding: '0 16px',
          borderRadius: 24,
          background: vuksVar('sunk'),
        }}
      >
        <VuksIcon name="search" size={20} color={vuksVar('inkSoft')} />
        <input
          value={text}
          onChange={(e) => onText(e.target.value)}
          placeholder="Продукт или блюдо"
          aria-label="Продукт или блюдо"
          enterKeyHint="search"
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 16,
            color: vuksVar('ink'),
            fontFamily: 'inherit',
          }}
        />
      </label>
      {status}
      <div>
        {foods.map((food) => (
          <EntryRow
            key={food.id}
            title={food.name}
            subtitle={foundLine(food)}
            photo={food.photoUrl ?? null}
            icon="food"
            domain="food"
            onTap={() => onPick(food)}
          />
        ))}
      </div>
    </div>
  );
}

interface PortionProps {
  food: FoodItem;
  grams: number;
  onGrams: (g: number) => void;
  meal: string;
  chosen: string;
  onMeal: (m: string) => void;
  onSave: () => void;
  onOther: () => void;
}

function Portion({ food, grams, onGrams, meal, chosen, onMeal, onSave, onOther }: PortionProps) {
  const slots = useAtomValue(mealSlotsProvider);
  const step = portionStep(food, grams);
  const total = food.forGrams(grams);
  const pack = food.packG;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {food.photoUrl ? (
          <RemoteImage
            path={food.photoUrl}
            width={56}
            height={56}
            radius={14}
            fit="cover"
            alignment={photoAlignment(food.photoUrl)}
          />
        ) : null}
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 17, fontWeight: 500, lineHeight: 1.3, color: vuksVar('ink') }}>
            {food.name}
          </div>
          <div style={{ fontSize: 13, lineHeight: 1.4, color: vuksVar('inkSoft') }}>
            {typo(`на 100 г: ${roundHalfAway(food.per100.kcal)} ккал · ${food.per100.macroLine}`)}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 15, color: vuksVar('ink') }}>Порция</span>
        <ValueStepper
          text={portionText(food, grams)}
          label={`Порция ${food.name}`}
          valueWidth={76}
          onMinus={canLessen(grams, step) ? () => onGrams(grams - step) : null}
          onPlus={() => onGrams(grams + step)}
        />
      </div>
      {pack ? (
        <ChipRow
          chips={[
            <PaperChip key="100" label="100 г" tone="choice" onTap={() => onGrams(100)} />,
            <PaperChip key="half" label="½ упаковки" tone="choice" onTap={() => onGrams(pack / 2)} />,
            <PaperChip key="all" label="Вся упаковка" tone="choice" onTap={() => onGrams(pack)} />,
          ]}
        />
      ) : null}
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 12, flexWrap: 'wrap' }}>
        <BigValue value={grouped(roundHalfAway(total.kcal))} unit="ккал" size={40} />
        <span style={{ fontSize: 14, color: vuksVar('inkSoft') }}>{total.macroLine}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <CapsLabel text="Приём" />
        <ChipRow
          chips={mealChoices(slots, meal).map((title) => (
            <PaperChip
              key={title}
              label={title}
              tone="choice"
              domain="food"
              selected={title === chosen}
              onTap={() => onMeal(title)}
            />
          ))}
        />
      </div>
      <PaperButton
        label={`Записать в ${chosen.toLocaleLowerCase('ru')}`}
        tone="signal"
        expand
        onTap={onSave}
      />
      <PaperButton label="Другой продукт" tone="line" expand onTap={onOther} />
    </div>
  );
}
