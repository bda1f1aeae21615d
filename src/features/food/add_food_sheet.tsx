// Logs one food of the catalogue without the assistant: search, pick, set the portion and the meal,
// save; the toast offers to take it back.
import { typo } from '@/core/format';
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { LoadStates, RetryLine } from '@/design/widgets/load_states';
import { EmptyState } from '@/design/widgets/empty_state';
import { EntryRow, PaperButton } from '@/design/widgets/paper';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';
import { SearchField } from '@/design/widgets/search_field';
import { CapsLabel } from '@/design/widgets/section_texts';
import { foodSearchProvider } from '@/features/food/data/catalog_repository';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { entryOfFood, newId } from '@/features/food/data/diary_entry';
import type { FoodItem } from '@/features/food/data/food_item';
import { foodGroupOf } from '@/features/food/data/food_group';
import { FoodPicture } from '@/features/food/widgets/food_picture';
import {
  canLessen,
  foundLine,
  householdText,
  loggedHeldToast,
  loggedToast,
  nextPortion,
  portionStep,
  portionText,
} from './add_food_model';
import { mealSlotsProvider, useFoodContext } from './food_common';
import { mealChoices, nowMinute } from './meal_time';
import { FoodHead, MealChips, PackChips, per100Line, PortionRow, PortionTotal } from './food_portion';
import { showFoodToast } from '@/design/widgets/food_toast';
import { space, spaces } from '@/design/spacing';
import { resourceStatusProvider } from '@/core/resource_status';

/** Opens the sheet "Найти в базе" that logs one food into that day's meal; completes when it closes. */
export async function showAddFoodSheet(day: Date, meal: string): Promise<void> {
  // The sheet hands back no value; the entry is written from inside it, so a caller learns only
  // that it has closed.
  await showVuksSheet<undefined>(() => <AddFood day={day} meal={meal} />, { title: 'Найти в базе' });
}

/**
 * Food and id are set together, so that an id never passes from one picked food to another.
 */
interface Picked {
  readonly food: FoodItem;
  /** The entry's id, made with the pick: a second save after a held write replaces one entry. */
  readonly id: string;
}

/**
 * Shows the search while nothing is picked and the portion afterwards. The search text and the
 * chosen meal live here, above both views, so they survive going back to pick another food.
 */
function AddFood({ day, meal }: { day: Date; meal: string }) {
  const store = useStore();
  const diary = useAtomValue(diaryProvider.notifier);
  const sheet = useVuksSheet();
  const [text, setText] = useState('');
  const [picked, setPicked] = useState<Picked | null>(null);
  // Only a starting value: pick sets the food's own portion before the portion view is drawn.
  const [grams, setGrams] = useState(100);
  const [chosenMeal, setMeal] = useState(meal);
  // A ref, because it changes at once: a second tap before the next render would still see the old
  // value of a state.
  const saving = useRef(false);
  const { shown } = useFoodContext();

  // Every pick makes a new id, even of the same food, so going back and picking again counts as
  // another entry. The amount starts over from the food's usual portion.
  const pick = (food: FoodItem) => {
    setPicked({ food, id: newId('e', store.get(clockProvider).now()) });
    setGrams(food.portionG);
  };

  // Writes the entry, then closes the sheet and shows the toast, unless the write failed. The lock
  // is taken before the first await, so two quick taps lead to one put.
  const save = async () => {
    if (!picked || saving.current) return;
    saving.current = true;
    const { food, id } = picked;
    // The day comes from the caller and the minute from the clock at the save, so food logged for
    // a past day gets the present time of day. amount is set only for whole units: 100 g of 50 g
    // pieces gives "2 шт", 120 g gives none.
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
    // When shown() is false after the wait, nothing further happens here: no closing, no toast.
    if (!shown()) return;
    // Released before the failure check; otherwise a failed save would leave the button dead. The
    // retry uses the same id, since the pick has not changed.
    saving.current = false;
    // A held entry is already in the diary and goes out by itself: the sheet closes as after a save.
    if (outcome === 'failed') return;
    sheet?.close();
    // The held text is the ordinary one plus the diary's waiting note, read from the statuses
    // after the write.
    const text =
      outcome === 'held'
        ? loggedHeldToast(food, grams, chosenMeal, store.get(resourceStatusProvider))
        : loggedToast(food, grams, chosenMeal);
    showFoodToast(text, {
      action: 'Отменить',
      // Uses the id captured by this save, so it takes back the right entry although the sheet has
      // already closed.
      onAction: () => void diary.remove(id),
    });
  };

  return (
    <div style={{ padding: spaces(4, 20, 24), transition: 'height 320ms cubic-bezier(0.22, 1, 0.36, 1)' }}>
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

/**
 * Keeps no state of its own: the text comes from above and a tap on a row hands the whole food
 * back.
 */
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
  // The provider is chosen by the text, so each change of the text reads another search. Retry
  // invalidates this same provider, which repeats the search for the text now in the field.
  const provider = foodSearchProvider(text);
  const found = useAtomValue(provider);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
      <SearchField
        label="Продукт или блюдо"
        value={text}
        onChanged={onText}
        tone="sunk"
        clearable={false}
        escapeClears={false}
        autoFocus
      />
      <LoadStates
        read={found}
        isEmpty={(foods) => foods.length === 0}
        error={(e) => (
          <RetryLine
            text={e instanceof ApiFailure ? e.explanation : 'Не удалось загрузить. Повторить'}
            onRetry={() => invalidate(store, provider)}
          />
        )}
        empty={
          <EmptyState text="Ничего не нашли. С ассистентом можно описать блюдо словами или снять фото." />
        }
      >
        {(foods) => (
          <div>
            {foods.map((food) => (
              <EntryRow
                key={food.id}
                title={typo(food.name)}
                subtitle={typo(foundLine(food))}
                picture={
                  <FoodPicture
                    photo={food.photoUrl}
                    group={foodGroupOf(food.id, food.aisle)}
                    width={48}
                    height={48}
                    radius={14}
                  />
                }
                domain="food"
                onTap={() => onPick(food)}
              />
            ))}
          </div>
        )}
      </LoadStates>
    </div>
  );
}

interface PortionProps {
  food: FoodItem;
  grams: number;
  /**
   * Takes the new amount itself, not a difference; the stepper and the pack chips both use it.
   */
  onGrams: (g: number) => void;
  /**
   * The meal the sheet was opened with. It goes into mealChoices and does not change with a tap;
   * chosen is the one that follows the taps.
   */
  meal: string;
  chosen: string;
  onMeal: (m: string) => void;
  onSave: () => void;
  /**
   * Drops the pick, which brings the search back with its earlier text.
   */
  onOther: () => void;
}

/**
 * Everything shown is worked out from the food and the grams on each render, so a changed amount
 * updates the text, the total and the minus button together.
 */
function Portion({ food, grams, onGrams, meal, chosen, onMeal, onSave, onOther }: PortionProps) {
  const slots = useAtomValue(mealSlotsProvider);
  // Serves only the check for minus; nextPortion finds its own step. For 250 ml the step is 25 and
  // 225 would remain, so minus works. At 10 g the step is 10 and nothing would remain, so onMinus
  // becomes null.
  const step = portionStep(food, grams);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(16) }}>
      <FoodHead food={food} lines={[per100Line(food, 'на 100 г: ')]} />
      <PortionRow
        text={portionText(food, grams)}
        label={`Порция ${food.name}`}
        width={76}
        onMinus={canLessen(grams, step) ? () => onGrams(nextPortion(food, grams, -1)) : null}
        onPlus={() => onGrams(nextPortion(food, grams, 1))}
      />
      <PackChips pack={food.packG} onGrams={onGrams} />
      <PortionTotal food={food} grams={grams} size={40} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
        <CapsLabel text="Приём" />
        <MealChips meals={mealChoices(slots, meal)} chosen={chosen} onMeal={onMeal} />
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
