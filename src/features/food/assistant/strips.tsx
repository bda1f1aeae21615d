// The two shortcuts of the collapsed log card: a cooked dish with portions left, handed to the
// assistant, and an earlier meal or food written into the diary again at once.
import { useAtomValue, useStore } from 'jotai/react';
import { Children, type ReactNode } from 'react';
import { typo, roundHalfAway } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { heldNoteOf, resourceStatusProvider } from '@/core/resource_status';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { ChipRow } from '@/design/widgets/chips';
import { Pressable } from '@/design/widgets/pressable';
import { dayOf } from '@/core/day_key';
import { diaryProvider } from '@/features/food/data/diary_controller';
import type { Dish } from '@/features/food/data/dish';
import { dishesProvider } from '@/features/food/data/dishes_controller';
import { mealSlotsProvider } from '@/features/food/food_common';
import { nowMinute } from '@/features/food/meal_time';
import { showFoodToast } from '@/design/widgets/food_toast';
import { FoodPhoto } from '@/features/food/widgets/recipe_bits';
import { entryGroup, FoodPicture } from '@/features/food/widgets/food_picture';
import { useServiceAction } from '@/core/service_action';
import {
  cardTexts,
  repeatCandidates,
  type RepeatCandidate,
  repeatDoneText,
  repeatGoneText,
  repeatHeldLead,
  repeatMinute,
  stripHeader,
} from './repeat_candidates';
import { rootTypePx, typeSize } from '@/design/type_scale';
import { radius, space } from '@/design/spacing';

function Strip({ header, children }: { header: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: space(12) }}>
      <div style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}>{typo(header)}</div>
      <div style={{ marginTop: space(6) }}>
        <ChipRow chips={Children.toArray(children)} gap={space(8)} height={64} />
      </div>
    </div>
  );
}

function StripCard({
  width,
  label,
  photo,
  picture,
  icon,
  title,
  line,
  onTap,
}: {
  width: number;
  label: string;
  photo: string | undefined;
  /** A picture of the caller's own in place of the photo frame. */
  picture?: ReactNode;
  icon: string;
  title: string;
  line: string;
  onTap: (() => void) | undefined;
}) {
  return (
    <Pressable
      label={label}
      pressScale={0.97}
      excludeSemantics
      onTap={onTap}
      style={{ flex: 'none', borderRadius: radius(18) }}
    >
      <div
        style={{
          // Wider with a larger text size, up to most of the screen: at twice the size a word of the
          // title was wider than the card and broke off its comma.
          width: `min(${width / rootTypePx}rem, 85vw)`,
          // At least: a large text size gives its lines more room, and they grow the card.
          minHeight: 64,
          boxSizing: 'border-box',
          padding: space(8),
          borderRadius: radius(18),
          background: vuksVar('sunk'),
          display: 'flex',
          alignItems: 'center',
          gap: space(10),
        }}
      >
        {picture ?? <FoodPhoto url={photo} width={48} height={48} radius={12} icon={icon} />}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: typeSize(14),
              fontWeight: 500,
              color: vuksVar('ink'),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {typo(title)}
          </div>
          <div
            style={{
              fontSize: typeSize(12),
              color: vuksVar('inkSoft'),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {typo(line)}
          </div>
        </div>
      </div>
    </Pressable>
  );
}

/** Today's leftovers (not the chat's day); `onChoose` asks the assistant to log a portion. */
export function DishStrip({ onChoose }: { onChoose: (dish: Dish) => void }) {
  useAtomValue(dishesProvider);
  const dishCtrl = useAtomValue(dishesProvider.notifier);
  const store = useStore();
  const { sexedText } = useProse();
  const today = dayOf(new Date(store.get(clockProvider).now()));
  const dishes = dishCtrl.leftovers(today);
  if (dishes.length === 0) return null;
  return (
    <Strip header={sexedText('Недавно {приготовил|приготовила}')}>
      {dishes.map((dish) => {
        const kcal = roundHalfAway(dish.perPortion.kcal);
        return (
          <StripCard
            key={dish.id}
            width={214}
            label={`Порция: ${dish.title}, ${kcal} ккал, осталось ${dish.portionsLeft}`}
            photo={dish.photoThumb ?? dish.photo}
            icon="food"
            title={dish.title}
            line={`${kcal} ккал · осталось ${dish.portionsLeft}`}
            onTap={() => onChoose(dish)}
          />
        );
      })}
    </Strip>
  );
}

/** The meal and the chat's day to repeat into; `onDone` runs after a repeat was written or kept. */
export function RepeatStrip({ meal, day, onDone }: { meal: string; day: Date; onDone: () => void }) {
  useAtomValue(diaryProvider);
  const diary = useAtomValue(diaryProvider.notifier);
  const statuses = useAtomValue(resourceStatusProvider);
  const slots = useAtomValue(mealSlotsProvider);
  const store = useStore();
  const action = useServiceAction();
  // A candidate is never taken from a diary that is about to change.
  if (statuses.get('diary')?.pending === true) return null;
  const candidates = repeatCandidates(diary, meal, day);
  if (candidates.length === 0) return null;
  const anySingle = candidates.some((c) => !c.whole);
  const today = dayOf(new Date(store.get(clockProvider).now()));

  const repeat = (c: RepeatCandidate, when: string) =>
    action.run(async () => {
      // The time of the tap, not of the last drawing: the card may have stood open a while.
      const now = new Date(store.get(clockProvider).now());
      const minute = repeatMinute(c, meal, day, dayOf(now), nowMinute(now), slots);
      const first = c.entries[0];
      const result = c.whole
        ? await diary.repeatMeal(meal, c.from, minute, day)
        : await diary.repeatEntries(first ? [first.id] : [], meal, minute, day);
      if (!action.shown.current) return;
      if (result.outcome === 'held') {
        showFoodToast(heldNoteOf(store.get(resourceStatusProvider), 'diary', repeatHeldLead));
        onDone();
      } else if (result.outcome === 'done' && result.value === 0) {
        showFoodToast(repeatGoneText(c));
      } else if (result.outcome === 'done') {
        showFoodToast(repeatDoneText(c, meal, when));
        onDone();
      }
    });

  return (
    <Strip header={stripHeader(candidates, meal)}>
      {candidates.map((c, k) => {
        const texts = cardTexts(c, meal, today, anySingle);
        const single = c.whole ? undefined : c.entries[0];
        return (
          <StripCard
            key={k}
            width={232}
            label={texts.label}
            photo={c.entries[0]?.image}
            // A single food looks as it does in the diary.
            picture={
              single ? (
                <FoodPicture
                  photo={single.image}
                  group={entryGroup(single)}
                  width={48}
                  height={48}
                  radius={12}
                />
              ) : undefined
            }
            icon={c.whole ? 'repeat' : 'food'}
            title={texts.titles}
            line={texts.line}
            onTap={action.busy ? undefined : () => void repeat(c, texts.when)}
          />
        );
      })}
    </Strip>
  );
}
