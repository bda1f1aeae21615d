// Finds a packaged food by the code on its package and logs a portion into today's diary, or puts
// it on the shopping list. A code the base does not know leads to the label, the search or another scan.
import { useAtomValue, useStore } from 'jotai/react';
import { type ReactNode, useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { typo, roundHalfAway } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useServiceAction } from '@/core/service_action';
import { fixedColor } from '@/design/fixed_colors';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { catalogRepositoryProvider } from '@/features/food/data/catalog_repository';
import { dayOf } from '@/core/day_key';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { entryOfFood, newId } from '@/features/food/data/diary_entry';
import type { FoodItem } from '@/features/food/data/food_item';
import { shoppingProvider } from '@/features/food/data/shopping_controller';
import { loggedHeldToast, loggedToast } from './add_food_model';
import { showAddFoodSheet } from './add_food_sheet';
import { type BarcodePhase, barcodeStatus, canLessenBarcode, foundGrams } from './barcode_model';
import { cameraDark, DarkButton, enterCode, openScanner, Viewfinder } from './barcode_views';
import { FoodHead, MealChips, PackChips, per100Line, PortionRow, PortionTotal } from './food_portion';
import { mealSlotsProvider, useFoodContext } from './food_common';
import { popFoodRoute } from './food_routes';
import { currentMeal, mealChoices, nowMinute } from './meal_time';
import { showFoodToast } from '@/design/widgets/food_toast';
import { scanFoodLabel } from './label_scan';
import { corners, radius, space, spaces } from '@/design/spacing';
import { topInset } from '@/core/top_inset';
import { heldNoteOf, resourceStatusProvider } from '@/core/resource_status';

const white = fixedColor('white');

/**
 * Moves between three phases. A scanned or typed code goes through `lookup`, which ends in `found`
 * with a food and its grams, or in `missing` with no food; a label scan can then turn `missing`
 * into `found`. From there `save` writes a diary entry or `toList` adds to the shopping list,
 * depending on `list`, and both leave the screen on success. Any other lookup failure changes
 * neither phase nor food.
 */
export function BarcodeScreen({ list: forShopping }: { list: boolean }) {
  const store = useStore();
  const slots = useAtomValue(mealSlotsProvider);
  const diary = useAtomValue(diaryProvider.notifier);
  const shopping = useAtomValue(shoppingProvider.notifier);
  const [phase, setPhase] = useState<BarcodePhase>('scanning');
  const [food, setFoodOnly] = useState<FoodItem | null>(null);
  // Made when the food is picked and kept for every save of this pick: a second press after a held
  // write replaces the one entry, or repeats the one list request, instead of adding another.
  const [entryId, setEntryId] = useState('');
  // A ref, because a new key changes nothing on screen. useRef keeps the first object; those built
  // on later renders are dropped.
  const listKey = useRef(new ActionKey());
  // The only way to change the food, so that food, entry id and list key are replaced together.
  // Calling `setFoodOnly` alone would let a new food overwrite the diary entry of the one before
  // it.
  const setFood = (picked: FoodItem | null) => {
    setFoodOnly(picked);
    // The id exists before any save can use it, since `save` returns while there is no food.
    setEntryId(newId('e', store.get(clockProvider).now()));
    listKey.current = new ActionKey();
  };
  // Only a starting value: each path that finds a food sets the grams before the portion is shown.
  const [grams, setGrams] = useState(150);
  // Worked out once, from the time the screen opens. After that the meal changes only through the
  // chips, so a choice isn't undone as the clock moves on.
  const [meal, setMeal] = useState(() =>
    currentMeal(slots, nowMinute(new Date(store.get(clockProvider).now()))),
  );
  const [code, setCode] = useState('');
  const action = useServiceAction();
  // True while a lookup runs: the pill then says it is searching and the shutter is disabled.
  const busy = action.busy;
  // A ref and not state, because two quick taps can come before the next render and would both
  // read the old state. `save` and `toList` share it.
  const saving = useRef(false);
  const ctx = useFoodContext();
  const { shown } = ctx;

  // Both ways of entering a code end here. The second function handles failures that `run` passes
  // on, showing their explanation as a toast.
  const lookup = (raw: string) =>
    action.run(
      async () => {
        let found: FoodItem | null;
        try {
          found = await store.get(catalogRepositoryProvider).barcode(raw);
        } catch (e) {
          // A code the catalogue does not know is an answer: the page offers the label instead.
          if (!(e instanceof ApiFailure) || e.status !== 404) throw e;
          // Null stands for "not in the catalogue" and leads to the `missing` phase below, unlike
          // a thrown failure.
          found = null;
        }
        // The user may have left during the request; its answer then sets no state.
        if (!shown()) return;
        // Kept for the pill's "not found" text and for the label scan, which is given the same
        // code.
        setCode(raw.trim());
        // Runs for null too, so an unknown code typed while a food is shown clears that food.
        setFood(found);
        setPhase(found ? 'found' : 'missing');
        // A food with a portion of 20 g and a pack of 90 g starts at 90 for the shopping list and
        // at 20 for the diary. With nothing found, the grams stay as they were.
        if (found) setGrams(foundGrams(found, forShopping));
      },
      (e) => showFoodToast(e.explanation),
    );

  const scan = async () => {
    const scanned = await openScanner(store);
    // Undefined means the scanner gave no code, and the phase stays as it is.
    if (scanned !== undefined && shown()) await lookup(scanned);
  };

  const typed = async () => {
    const text = await enterCode();
    // Blank text is dropped here, so it never becomes a request.
    if (text !== undefined && text.trim() !== '' && shown()) await lookup(text);
  };

  // The way on from an unknown code: the food made from the label takes the place of the one the
  // lookup didn't find.
  const label = async () => {
    const made = await scanFoodLabel(store, code);
    // A scan that made no food leaves the `missing` panel in place, with its other ways still
    // open.
    if (!made || !shown()) return;
    // Also gives this food its own entry id and list key, as for a looked-up one.
    setFood(made);
    setPhase('found');
    setGrams(made.portionG);
  };

  // Logs the food into today's diary. A failed write keeps the screen, the food and the entry id,
  // so pressing again repeats the same entry.
  const save = async () => {
    // The flag is set before the first await; a second tap during the write returns here.
    if (!food || saving.current) return;
    saving.current = true;
    // Read at the press, not when the screen opened: a screen left open past midnight logs to the
    // new day. The meal stays the chosen one.
    const now = new Date(store.get(clockProvider).now());
    const entry = entryOfFood({
      id: entryId,
      food,
      grams,
      day: dayOf(now),
      meal,
      minute: nowMinute(now),
      source: 'barcode',
    });
    const outcome = await diary.put(entry);
    if (!shown()) return;
    saving.current = false;
    // Only `failed` keeps the user here. A `held` write counts as accepted and leaves like a
    // finished one, with a toast of its own.
    if (outcome === 'failed') return;
    await popFoodRoute(store);
    showFoodToast(
      outcome === 'held'
        ? loggedHeldToast(food, grams, meal, store.get(resourceStatusProvider))
        : loggedToast(food, grams, meal),
    );
  };

  // Puts the food on the shopping list with the chosen grams; unlike a diary entry, it carries no
  // meal or time.
  const toList = async () => {
    if (!food || saving.current) return;
    saving.current = true;
    // The key is asked for with the food and grams being sent. Repeating the same request after a
    // failure gives the same key, so the server can tell a retry from a second item.
    const key = listKey.current.forBody({ food: food.id, grams });
    const added = await shopping.addFood(food.id, food.name, grams, key);
    // Released before the outcome is looked at, so a failed request can be tried again.
    saving.current = false;
    if (added.outcome === 'failed' || !shown()) return;
    const text = `${food.name} — в списке покупок`;
    // The held note says how the shopping resource stands; it is added to the toast only when the
    // write was held.
    const held = heldNoteOf(store.get(resourceStatusProvider), 'shopping');
    showFoodToast(added.outcome === 'held' ? `${text}. ${held}` : text);
    await popFoodRoute(store);
  };

  const subtitle = forShopping ? 'В список покупок' : `Без ассистента · ${meal.toLocaleLowerCase('ru')}`;
  return (
    <div
      data-testid="barcode-screen"
      data-phase={phase}
      style={{
        minHeight: '100dvh',
        background: cameraDark,
        color: white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: topInset,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', padding: spaces(8, 16) }}>
        <DarkButton icon="close" label="Закрыть" onTap={() => void popFoodRoute(store)} />
        <div style={{ flex: 1, textAlign: 'center' }}>
          <div style={{ fontSize: typeSize(17), fontWeight: 500 }}>Штрихкод</div>
          <div style={{ fontSize: typeSize(13), color: fixedColor('white', 0.7) }}>{subtitle}</div>
        </div>
        <DarkButton icon="edit" label="Ввести код" onTap={() => void typed()} />
      </div>
      <div style={{ marginTop: phase === 'scanning' ? space(64) : space(24) }}>
        <Viewfinder stopped={phase === 'found'} sample />
      </div>
      <div
        role="status"
        style={{
          marginTop: space(20),
          padding: spaces(8, 14),
          borderRadius: radius(999),
          background: fixedColor('white', 0.14),
          fontSize: typeSize(13),
        }}
      >
        {barcodeStatus(phase, busy, code)}
      </div>
      {phase === 'scanning' ? (
        <>
          <p
            style={{
              margin: spaces(20, 32, 0),
              textAlign: 'center',
              fontSize: typeSize(14),
              lineHeight: 1.45,
              color: fixedColor('white', 0.7),
            }}
          >
            {typo('Поиск по своей базе и Open Food Facts. Нажми на затвор или введи 8–14 цифр с упаковки.')}
          </p>
          <div style={{ flex: 1 }} />
          <div style={{ padding: `${space(24)} 0 calc(env(safe-area-inset-bottom) + ${space(40)})` }}>
            <Shutter onTap={busy ? null : () => void scan()} />
          </div>
        </>
      ) : (
        <>
          <div style={{ flex: 1 }} />
          <Panel>
            {phase === 'missing' ? (
              <Missing
                onLabel={() => void label()}
                onSearch={() => void showAddFoodSheet(dayOf(new Date(store.get(clockProvider).now())), meal)}
                onAgain={() => setPhase('scanning')}
              />
            ) : food ? (
              <Found
                food={food}
                grams={grams}
                onGrams={setGrams}
                forShopping={forShopping}
                meals={mealChoices(slots)}
                meal={meal}
                onMeal={setMeal}
                onSave={() => void save()}
                onList={() => void toList()}
              />
            ) : null}
          </Panel>
        </>
      )}
    </div>
  );
}

/**
 * Null means a lookup is running: the button then has no tap handler and is dimmed to 0.4.
 */
function Shutter({ onTap }: { onTap: (() => void) | null }) {
  return (
    <Pressable label="Сканировать штрихкод" pressScale={0.92} excludeSemantics onTap={onTap ?? undefined}>
      <div
        style={{
          width: 76,
          height: 76,
          borderRadius: '50%',
          boxShadow: `inset 0 0 0 3px ${white}`,
          display: 'grid',
          placeItems: 'center',
          opacity: onTap ? 1 : 0.4,
        }}
      >
        <div style={{ width: 60, height: 60, borderRadius: '50%', background: white }} />
      </div>
    </Pressable>
  );
}

/**
 * The bottom sheet of the `missing` and `found` phases. Its lower padding adds the safe area inset
 * to the usual 24, so the last button stays clear of the system bar.
 */
function Panel({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        alignSelf: 'stretch',
        background: vuksVar('milk'),
        color: vuksVar('ink'),
        borderRadius: corners(40, 40, 0, 0),
        padding: `${space(24)} ${space(20)} calc(env(safe-area-inset-bottom) + ${space(24)})`,
        display: 'flex',
        flexDirection: 'column',
        gap: space(12),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Holds no state. The label scan may end in `found`, the search opens its sheet for today and the
 * current meal, and scanning again only sets the phase back.
 */
function Missing({
  onLabel,
  onSearch,
  onAgain,
}: {
  onLabel: () => void;
  onSearch: () => void;
  onAgain: () => void;
}) {
  return (
    <>
      <h2
        style={{ margin: 0, fontFamily: 'var(--vuks-font-serif)', fontSize: typeSize(24), fontWeight: 400 }}
      >
        Такого кода нет в базе
      </h2>
      <p style={{ margin: 0, fontSize: typeSize(15), lineHeight: 1.45, color: vuksVar('inkSoft') }}>
        {typo('Сфотографируй этикетку и проверь распознанные значения. Продукт сохранится в твоей базе.')}
      </p>
      <PaperButton label="Сфотографировать этикетку" icon="camera" tone="ink" expand onTap={onLabel} />
      <PaperButton label="Найти в базе" icon="search" tone="sunk" expand onTap={onSearch} />
      <PaperButton label="Сканировать снова" tone="line" expand onTap={onAgain} />
    </>
  );
}

/**
 * The values and their setters stay in BarcodeScreen, because `save` and `toList` read the grams
 * and the meal there.
 */
interface FoundProps {
  food: FoodItem;
  grams: number;
  /**
   * Takes the new amount in grams, not a difference: the step buttons work out the sum first,
   * while a pack chip can set its amount directly.
   */
  onGrams: (g: number) => void;
  forShopping: boolean;
  meals: readonly string[];
  meal: string;
  onMeal: (m: string) => void;
  onSave: () => void;
  onList: () => void;
}

/**
 * The portion editor of a found food. The amount is rounded for display only, so stepping goes on
 * from the exact grams. Minus takes 10 g: from 20 it gives 10, where it is disabled, and from 15
 * it gives 5, where it is disabled too. `forShopping` swaps the meal chips and the diary button
 * for the list button.
 */
function Found({ food, grams, onGrams, forShopping, meals, meal, onMeal, onSave, onList }: FoundProps) {
  // May be undefined; the pack line is then left out of the head, leaving the values per 100 g.
  const pack = food.packG;
  return (
    <>
      <FoodHead
        food={food}
        lines={[...(pack ? [`Упаковка ${roundHalfAway(pack)} г`] : []), per100Line(food, 'На 100 г: ')]}
      />
      <PortionRow
        text={`${roundHalfAway(grams)} г`}
        label="Порция"
        width={64}
        onMinus={canLessenBarcode(grams) ? () => onGrams(grams - 10) : null}
        onPlus={() => onGrams(grams + 10)}
      />
      <PackChips pack={pack} onGrams={onGrams} />
      <PortionTotal food={food} grams={grams} size={36} />
      {forShopping ? (
        <PaperButton label="В список покупок" icon="bag" tone="signal" expand onTap={onList} />
      ) : (
        <>
          <MealChips meals={meals} chosen={meal} onMeal={onMeal} />
          <PaperButton
            label={`Записать в ${meal.toLocaleLowerCase('ru')}`}
            tone="signal"
            expand
            onTap={onSave}
          />
        </>
      )}
    </>
  );
}
