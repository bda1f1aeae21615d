// The finish card of cook mode: one portion of the batch, how it turned out, a photo and a review,
// then the dish in «Мои блюда» and its portions into the diary with one tap.
import { useAtomValue } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { requestId } from '@/core/api';
import { grouped, plural, typo, roundHalfAway } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useServiceAction } from '@/core/service_action';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { BigValue } from '@/design/widgets/tile_texts';
import { CapsLabel } from '@/design/widgets/section_texts';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { pickPhotos } from '@/features/food/photos/pick_photos';
import { newId } from '@/features/food/data/diary_entry';
import type { Dish } from '@/features/food/data/dish';
import { dishesProvider } from '@/features/food/data/dishes_controller';
import type { Recipe } from '@/features/food/data/recipe';
import { ownReview } from '@/features/food/data/recipe_reviews';
import { type FoodContext, mealSlotsProvider } from '@/features/food/food_common';
import { currentMeal, nowMinute } from '@/features/food/meal_time';
import { showFoodToast } from '@/design/widgets/food_toast';
import { CardTitle, CookCard } from './cook_cards';
import { batchOf, dishOfBatch, starsForRating } from './cook_finish_model';
import { FoodPhoto } from '../widgets/recipe_bits';
import { showReviewSheet } from './reviews_view';
import { radius, space, spaces } from '@/design/spacing';
import { heldNoteOf, resourceStatusProvider } from '@/core/resource_status';

/**
 * The numbers are the ratings starsForRating maps for the review sheet: 2 gives 5 stars, 1 gives
 * 4, 0 gives 2. Zero is a real answer («Не очень»), so test for a missing rating with undefined
 * and not by truthiness.
 */
export const dishRatings: readonly (readonly [number, string])[] = [
  [2, 'Отлично'],
  [1, 'Нормально'],
  [0, 'Не очень'],
];

/**
 * What the cook has chosen on the finish card. CookScreen holds it and CookDone changes it through
 * change(), because the closing question of cook mode depends on savedDishId too.
 */
export interface FinishState {
  readonly portions: number;
  readonly rating: number | undefined;
  readonly photoUrl: string | undefined;
  /**
   * Belongs to photoUrl: photo() sets both in one change, so the dish gets the address and the id
   * of the same picture.
   */
  readonly photoMediaId: string | undefined;
  /**
   * Undefined until the dish is recorded. Once set, the card swaps the record button for the diary
   * button, the stepper locks and cook mode closes without asking.
   */
  readonly savedDishId: string | undefined;
}

/** Cook mode's toasts float above the shelf and the bottom row. */
export const cookToast = (text: string) => showFoodToast(text, { bottom: 170 });

/**
 * Shows the finish card and runs its writes. The visible choices live in the parent's state, while
 * a write in progress lives here in pending and held. A tap on record() ends in one of three ways:
 * recorded, held for a resend, or refused, and the refused dish is dropped.
 */
export function CookDone({
  recipe,
  state,
  change,
  ctx,
  onClose,
}: {
  recipe: Recipe;
  state: FinishState;
  /**
   * Takes only the fields that change; the parent merges them into its latest state, so two quick
   * changes don't overwrite each other.
   */
  change: (next: Partial<FinishState>) => void;
  ctx: FoodContext;
  onClose: () => void;
}) {
  const slots = useAtomValue(mealSlotsProvider);
  const now = new Date(useAtomValue(clockProvider).now());
  // Worked out at render, so the meal named on the button is the one eat() passes on when that
  // button is tapped.
  const meal = currentMeal(slots, nowMinute(now));
  // Recomputed on each render, so a step of the portion count shows at once: a batch of 1000 g
  // reads 333 g in 3 portions and 250 g in 4.
  const batch = batchOf(recipe, state.portions);
  const dishes = useAtomValue(dishesProvider.notifier);
  const statuses = useAtomValue(resourceStatusProvider);
  const action = useServiceAction();
  /** The id of a dish held for a later resend. */
  const [held, setHeld] = useState<string | undefined>(undefined);
  // One dish under one key until it goes through: a tap after a held write sends the very same
  // request, so the service answers it as the first and never makes a second dish.
  const pending = useRef<{ dish: Dish; key: string } | null>(null);
  const saved = state.savedDishId !== undefined;
  // While the dish is on its way, what it carries cannot change under it.
  const sending = action.busy || held !== undefined;

  // Reached from two sides: record() when the service accepts the dish, and the list subscription
  // below when a held dish turns up. Both must drop the pending request and the held id, or the
  // card would stay locked.
  const recorded = (id: string) => {
    pending.current = null;
    setHeld(undefined);
    change({ savedDishId: id });
    cookToast(`«${recipe.title}» — в «Моих блюдах»`);
  };
  // The subscription below outlives single renders, while recorded is a new function in each.
  // Going through the ref calls the latest one without subscribing again after every render.
  const recordedRef = useRef(recorded);
  useEffect(() => {
    recordedRef.current = recorded;
  });

  // A held dish that reached the service by itself shows as recorded once the list has it.
  useEffect(() => {
    // With nothing held there is no id to look for, so no subscription is made.
    if (held === undefined) return;
    const store = ctx.store;
    const check = () => {
      // Matches by id, which stays the same through resends because pending keeps the dish it was
      // built with.
      if (ctx.shown() && store.get(dishesProvider).some((d) => d.id === held)) recordedRef.current(held);
    };
    // Returning the unsubscribe function lets React end the subscription when held changes or the
    // card unmounts.
    return store.sub(dishesProvider, check);
  }, [held, ctx]);

  // Builds the dish on the first tap and sends it; a tap after a held write skips the building and
  // sends what pending still has.
  const record = async () => {
    if (!pending.current) {
      // Read once, so the id and the cooking day come from the same instant.
      const clockNow = ctx.store.get(clockProvider).now();
      const dish = dishOfBatch(recipe, {
        id: newId('dish', clockNow),
        today: new Date(clockNow),
        portions: state.portions,
        photoUrl: state.photoUrl,
        photoMediaId: state.photoMediaId,
        rating: state.rating,
      });
      // No ingredient reaches 1 g, so there is no weight to divide. Pending stays empty, and the
      // next tap tries from the start.
      if (!dish) {
        cookToast('Укажи граммы ингредиентов — без них блюдо не посчитать');
        return;
      }
      // Dish and key are stored together, since a resend has to repeat both.
      pending.current = { dish, key: requestId() };
    }
    const { dish, key } = pending.current;
    await action.run(async () => {
      const outcome = await dishes.add(dish, key);
      // The screen may have gone during the wait; then neither state nor toast is touched.
      if (!ctx.shown()) return;
      if (outcome === 'done') recorded(dish.id);
      else if (outcome === 'held') setHeld(dish.id);
      // Refused, so it never went out: nothing is held any more, and the next tap may build the dish afresh.
      else {
        // Without this the next tap would resend the refused dish. Cleared, it gets a new id, a
        // new key and the current choices, for example 4 portions after 3 were refused.
        pending.current = null;
        setHeld(undefined);
      }
    });
  };

  // Puts one portion of the recorded dish into the diary. It needs savedDishId, which is why its
  // button appears only after recording.
  const eat = async () => {
    if (!state.savedDishId) return;
    // Taken at the tap, not from the render, so the entry's day and minute are those of the tap
    // even if the card has been open for a while.
    const clockNow = new Date(ctx.store.get(clockProvider).now());
    const outcome = await dishes.eatPortion(state.savedDishId, clockNow, meal, nowMinute(clockNow));
    if (outcome === 'done' && ctx.shown()) cookToast(`Порция в дневнике: ${meal.toLocaleLowerCase('ru')}`);
  };

  // Picking may yield nothing; then first is undefined and the card keeps what it had.
  const photo = async () => {
    const [first] = await pickPhotos(ctx.store, 'dish');
    if (first && ctx.shown()) change({ photoUrl: first.url, photoMediaId: first.id });
  };

  // Looks up the cook's own review before opening the sheet, and hands over the dish rating and
  // photo as a starting point.
  const review = async () => {
    const own = await ownReview(ctx.store, recipe.id);
    if (!ctx.shown()) return;
    await showReviewSheet(ctx, recipe, own, {
      rating: starsForRating(state.rating),
      photo: state.photoMediaId ? { id: state.photoMediaId, url: state.photoUrl ?? '' } : undefined,
    });
  };

  // Passing null as a stepper handler disables that side. The stepper moves within 1 to 30 and
  // stops while a dish is being sent, held or already recorded, because that dish carries its own
  // portion count.
  return (
    <CookCard testId="cook-done">
      <CardTitle text="Готово!" />
      <div style={{ fontSize: typeSize(14), lineHeight: 1.4, color: vuksVar('inkSoft') }}>
        {typo(
          'Запишу блюдо в «Мои блюда» с КБЖУ по рецепту — порции потом записываются в дневник одним касанием.',
        )}
      </div>
      {state.photoUrl ? (
        <FoodPhoto url={state.photoUrl} width="full" height={190} radius={30} icon="food" />
      ) : (
        <PaperButton
          label="Сфотографировать блюдо"
          tone="line"
          icon="camera"
          expand
          busy={sending}
          onTap={() => void photo()}
        />
      )}
      <CapsLabel text="Как получилось" />
      <div style={{ display: 'flex', gap: space(6), flexWrap: 'wrap' }}>
        {dishRatings.map(([value, label]) => (
          <PaperChip
            key={value}
            label={label}
            tone="choice"
            selected={state.rating === value}
            disabled={sending}
            onTap={() => change({ rating: value })}
          />
        ))}
      </div>
      <PaperButton label="Оставить отзыв" tone="line" icon="star" expand onTap={() => void review()} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: typeSize(16), color: vuksVar('ink') }}>Порций</span>
        <ValueStepper
          label="Порций"
          text={String(state.portions)}
          valueWidth={48}
          onMinus={
            !saved && !sending && state.portions > 1 ? () => change({ portions: state.portions - 1 }) : null
          }
          onPlus={
            !saved && !sending && state.portions < 30 ? () => change({ portions: state.portions + 1 }) : null
          }
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: space(12) }} data-testid="cook-portion">
        <div style={{ flex: 1 }}>
          <BigValue value={grouped(roundHalfAway(batch.portion.kcal))} unit="ккал" size={36} />
        </div>
        <div style={{ textAlign: 'end' }}>
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
            {typo(`на порцию ${grouped(roundHalfAway(batch.portionGrams))} г`)}
          </div>
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{batch.portion.macroLine}</div>
        </div>
      </div>
      {!saved ? (
        <>
          {held !== undefined ? (
            <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
              {typo(heldNoteOf(statuses, 'dishes'))}
            </div>
          ) : null}
          <PaperButton
            label="Записать блюдо"
            tone="signal"
            icon="check"
            expand
            busy={action.busy}
            onTap={() => void record()}
          />
        </>
      ) : (
        <>
          <div
            data-testid="dish-saved"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: space(8),
              padding: spaces(10, 14),
              borderRadius: radius(16),
              background: vuksVar('successSoft'),
              color: vuksVar('success'),
              fontSize: typeSize(14),
              fontWeight: 500,
            }}
          >
            <VuksIcon name="check" size={18} color={vuksVar('success')} />
            {`В «Моих блюдах»: ${state.portions} ${plural(state.portions, 'порция', 'порции', 'порций')}`}
          </div>
          <PaperButton
            label={`Записать порцию в ${meal.toLocaleLowerCase('ru')}`}
            tone="ink"
            icon="plus"
            expand
            onTap={() => void eat()}
          />
          <PaperButton label="Закрыть" tone="line" expand onTap={onClose} />
        </>
      )}
    </CookCard>
  );
}
