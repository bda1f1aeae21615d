// "Что приготовить?": the meal and a few wishes, then ideas from the assistant; or the taste test first.
import { useState } from 'react';
import { typo } from '@/core/format';
import type { Store } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { CapsLabel } from '@/design/widgets/tile_texts';
import { openCookIdeas } from '@/features/food/food_actions';
import { currentMeal, type FoodContext, mealSlotsProvider, nowMinute } from '@/features/food/food_common';
import { openIntake } from '@/features/food/food_intake_opener';
import type { MealSlot } from '@/features/food/profile/plan_record';
import { radius, space, spaces } from '@/design/spacing';

export const cookWishes = [
  'До 15 минут',
  'Сытно',
  'Легко',
  'Побольше белка',
  'Сладкое',
  'Суп',
  'Тёплое',
  'Без готовки',
] as const;

const standardMeals = ['Завтрак', 'Обед', 'Перекус', 'Ужин'] as const;

export interface CookRequest {
  readonly meal: string;
  readonly wishes: readonly string[];
  readonly text: string;
  readonly part?: 'tastes' | undefined;
}

/** The meal the sheet starts on: a standard meal named like the nearest slot, else the nearest slot. */
export function cookMealNow(slots: readonly MealSlot[], minute: number): string {
  return currentMeal(slots, minute);
}

function CookSheet({ start, close }: { start: string; close: (r: CookRequest) => void }) {
  const [meal, setMeal] = useState(start);
  const [wishes, setWishes] = useState<ReadonlySet<string>>(new Set());
  const [text, setText] = useState('');
  const meals = standardMeals.includes(start as (typeof standardMeals)[number])
    ? [...standardMeals]
    : [start, ...standardMeals];
  const flip = (w: string) => {
    const next = new Set(wishes);
    if (next.has(w)) next.delete(w);
    else next.add(w);
    setWishes(next);
  };
  return (
    <div style={{ padding: spaces(4, 20, 24), display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <CapsLabel text="Приём пищи" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6) }}>
        {meals.map((m) => (
          <PaperChip key={m} label={m} tone="choice" selected={m === meal} onTap={() => setMeal(m)} />
        ))}
      </div>
      <CapsLabel text="Пожелания" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6) }}>
        {cookWishes.map((w) => (
          <PaperChip key={w} label={w} tone="outline" small selected={wishes.has(w)} onTap={() => flip(w)} />
        ))}
      </div>
      <input
        aria-label="Своё пожелание"
        placeholder="Например, с курицей"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{
          height: 44,
          padding: spaces(0, 16),
          border: 0,
          borderRadius: radius(22),
          background: vuksVar('sunk'),
          color: vuksVar('ink'),
          fontFamily: 'inherit',
          fontSize: typeSize(16),
          outline: 'none',
        }}
      />
      <span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
        {typo('Учту, что есть дома, твой план на сегодня и вкусы.')}
      </span>
      <PaperButton
        label="Придумать"
        tone="signal"
        icon="ai"
        expand
        onTap={() => close({ meal, wishes: cookWishes.filter((w) => wishes.has(w)), text: text.trim() })}
      />
      <PaperButton
        label="Сначала тест на вкусы"
        tone="sunk"
        icon="heart"
        expand
        onTap={() => close({ meal, wishes: [], text: '', part: 'tastes' })}
      />
    </div>
  );
}

/** Asks what to cook in its own sheet, then opens the ideas or the taste questions. */
export async function askWhatToCook(ctx: FoodContext): Promise<void> {
  const store: Store = ctx.store;
  const now = new Date(store.get(clockProvider).now());
  const start = cookMealNow(store.get(mealSlotsProvider), nowMinute(now));
  const request = await showVuksSheet<CookRequest>((close) => <CookSheet start={start} close={close} />, {
    title: 'Что приготовить?',
  });
  if (!request || !ctx.shown()) return;
  if (request.part) await openIntake(store, request.part);
  else await openCookIdeas(ctx, request.meal, request.text, request.wishes);
}
