// «Что приготовить?»: the meal, the wishes and a wish in one's own words, with what the ideas take
// into account (what is left of today's plan, the taste test, the stock); then the assistant's
// ideas, or the questionnaire at the part the user chose to fill in first.
import { atom } from 'jotai';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';
import { dayKey } from '@/core/day_key';
import { grouped, plural, typo, roundHalfAway } from '@/core/format';
import type { Store } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { domainVar } from '@/design/widgets/domain_css';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { CapsLabel } from '@/design/widgets/section_texts';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { DiaryDay } from '@/features/food/data/diary_day';
import { diaryDayProvider } from '@/features/food/data/diary_views';
import { Nutrients } from '@/features/food/data/nutrients';
import { shoppingProvider } from '@/features/food/data/shopping_controller';
import type { HomeItem } from '@/features/food/data/shopping_records';
import { openCookIdeas } from '@/features/food/food_actions_more';
import { type FoodContext, foodPlanProvider, mealSlotsProvider } from '@/features/food/food_common';
import { currentMeal, nowMinute } from '@/features/food/meal_time';
import { openIntake } from '@/features/food/food_intake_opener';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import type { MealSlot } from '@/features/food/profile/plan_record';
import { PantryInput } from './pantry_views';
import { pantryOrder, shortName } from './pantry_rules';

/**
 * The order matters beyond the chips: the sheet filters this list to build its request, so wishes
 * go out in this order whatever order they were tapped in.
 */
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

/**
 * The order of the day in which these titles are offered, regardless of how the slots are sorted.
 */
const standardMeals = ['Завтрак', 'Обед', 'Перекус', 'Ужин'] as const;

/**
 * What the sheet closes with. `wishes` holds titles from `cookWishes`, `text` is trimmed and may
 * be empty, and `part` is present only when the user chose to fill in the questionnaire instead of
 * asking for ideas.
 */
export interface CookRequest {
  readonly meal: string;
  readonly wishes: readonly string[];
  readonly text: string;
  readonly part?: 'plan' | 'tastes' | undefined;
}

/** The standard meals the slots hold (with the snack always), then the slots' other titles. */
export function cookMeals(slots: readonly MealSlot[]): string[] {
  // Duplicate titles collapse first. For example, slots «Ужин», «Завтрак», «Ланч», «Ужин» give
  // «Завтрак», «Перекус», «Ужин», «Ланч»: the snack is added, the standard ones take their fixed
  // order, and the rest follow in slot order.
  const titles = [...new Set(slots.map((s) => s.title))];
  if (!titles.includes('Перекус')) titles.push('Перекус');
  const standard = standardMeals.filter((m) => titles.includes(m));
  return [...standard, ...titles.filter((t) => !(standardMeals as readonly string[]).includes(t))];
}

/** Late at night and early in the morning a snack; otherwise the nearest slot. */
export function cookMealNow(slots: readonly MealSlot[], minute: number): string {
  // Minutes 1320 and 300 are 22:00 and 5:00. At 21:59 (1319) and at exactly 5:00 the nearest slot
  // decides; the night is handled here because `currentMeal` does not measure distance across
  // midnight.
  if (minute >= 1320 || minute < 300) return 'Перекус';
  return currentMeal(slots, minute);
}

/** «850 ккал · Б 30 г · Ж 25 г · У 100 г»; what is overeaten counts as 0. */
export function dayLeftLine(left: Nutrients): string {
  // Rounds first, then cuts at zero, so a remainder of -12.4 shows as 0 rather than as a negative
  // amount.
  const w = (x: number) => Math.max(0, roundHalfAway(x));
  return `${grouped(w(left.kcal))} ккал · Б ${w(left.protein)} г · Ж ${w(left.fat)} г · У ${w(left.carbs)} г`;
}

/** What is left of today's plan: none without a plan or while nothing of today is known yet. */
export const todayLeftProvider = atom<Nutrients | undefined>((get) => {
  // Reading the plan, the day's document and the diary through `get` makes the value recompute
  // when one of them changes, so an open sheet follows a newly logged meal.
  const plan = get(foodPlanProvider);
  if (!plan) return undefined;
  const now = new Date(get(clockProvider).now());
  const key = dayKey(now);
  const doc = get(diaryDayProvider(key)).value;
  // The day's document may not be there yet. It then leaves `day` undefined, which the two
  // branches below treat differently.
  const day = doc === undefined ? undefined : DiaryDay.fromJson(doc);
  const entries = get(diaryProvider);
  const diary = get(diaryProvider.notifier);
  let eaten: Nutrients;
  // The loaded entries are preferred when they cover today. Supplements are not among them, so
  // they are added from the day's document, or as zero if there is none.
  if (diary.isLoaded && diary.covers(now)) {
    eaten = Nutrients.sum([
      ...entries.filter((e) => dayKey(e.day) === key).map((e) => e.total),
      day?.supplements ?? Nutrients.zero,
    ]);
  } else if (day) {
    // Without usable entries the day's own total stands in; supplements are not added in this
    // branch.
    eaten = day.eaten;
  } else {
    // Undefined, not the full plan: with nothing known about today, showing the whole plan as left
    // would claim that nothing was eaten.
    return undefined;
  }
  // The differences may be negative and are kept so. With a plan of 2000 kcal and 2150 eaten,
  // `kcal` is -150: the line prints 0, while the sheet's test for `left.kcal <= 0` adds the note
  // about a light dish.
  return Nutrients.of(
    plan.kcal - eaten.kcal,
    plan.proteinG - eaten.protein,
    plan.fatG - eaten.fat,
    plan.carbsG - eaten.carbs,
  );
});

/** The sheet's line about the stock. */
export function pantryLine(home: readonly HomeItem[]): string {
  // Products about to spoil take precedence over the count, and at most three are named, in the
  // order `pantryOrder` gives. With five such products the line names the first three and does not
  // mention the other two.
  const soon = pantryOrder(home).filter((h) => h.freshness === 'soon');
  if (soon.length > 0)
    return `Начну с того, что скоро испортится: ${soon
      .slice(0, 3)
      .map((h) => shortName(h.name))
      .join(', ')}.`;
  // Items marked 'check' are not counted as stock. Four items with one of them marked give 3, and
  // a pantry holding nothing but marked items reads as empty.
  const usable = home.filter((h) => h.freshness !== 'check').length;
  if (usable === 0) return 'Запасов пока нет — подберу из простых продуктов и скажу, что докупить.';
  return `Учту запасы: ${usable} ${plural(usable, 'продукт', 'продукта', 'продуктов')}.`;
}

/**
 * Narrows the shopping state to the stock, so the sheet renders again only when `home` itself is
 * replaced. It is defined at module level because an atom created during render would be a new one
 * each time.
 */
const homeAtom = atom((get) => get(shoppingProvider).home);

function Offer({ text, button, onTap }: { text: string; button: string; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
      <span style={{ flex: 1, fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{typo(text)}</span>
      <PaperButton label={button} tone="sunk" compact onTap={onTap} />
    </div>
  );
}

/**
 * Collects the choices and reports them through `close`; it opens nothing itself, leaving
 * `askWhatToCook` to act on the request once the sheet is gone. The plan, the remainder, the
 * tastes and the stock are read live, so those parts may change while the sheet is open.
 */
function CookSheet({ start, close }: { start: string; close: (r: CookRequest) => void }) {
  const { prose } = useProse();
  const slots = useAtomValue(mealSlotsProvider);
  const plan = useAtomValue(foodPlanProvider);
  const left = useAtomValue(todayLeftProvider);
  const record = useAtomValue(foodRecordProvider);
  const home = useAtomValue(homeAtom);
  // `start` only seeds the choice: the meal stays what it was at opening, or what the user tapped,
  // even if time passes or the slots change.
  const [meal, setMeal] = useState(start);
  const [wishes, setWishes] = useState<ReadonlySet<string>>(new Set());
  const [text, setText] = useState('');
  const meals = cookMeals(slots);
  const flip = (w: string) => {
    // A copy is changed, not the current set, because React skips the render when it is given the
    // same object again.
    const next = new Set(wishes);
    if (next.has(w)) next.delete(w);
    else next.add(w);
    setWishes(next);
  };
  // Every way of submitting the sheet goes through here. Filtering `cookWishes` turns the set into
  // a list with a stable order, and `part` is left out entirely when none was chosen.
  const done = (part?: 'plan' | 'tastes') =>
    close({
      meal,
      wishes: cookWishes.filter((w) => wishes.has(w)),
      text: text.trim(),
      ...(part ? { part } : {}),
    });
  // The test is offered only when the record is loaded and says outright that it is not done; an
  // unknown state offers nothing. Requiring a plan also means that this offer and the one to set
  // up the plan do not appear together.
  const tastesOpen = plan !== undefined && record.hasValue && record.value?.tastesDone === false;
  // The tile with the remainder needs both a plan and a known remainder. With a plan but no data
  // for today it is left out, and ideas can still be requested.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: spaces(4, 20, 24) }}>
      <div style={{ fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}>
        Что хочется сейчас?
      </div>
      <div style={{ marginTop: space(12) }} />
      <CapsLabel text="Приём" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(6) }}>
        {meals.map((m) => (
          <PaperChip
            key={m}
            label={m}
            tone="choice"
            domain="food"
            selected={m === meal}
            onTap={() => setMeal(m)}
          />
        ))}
      </div>
      <div style={{ marginTop: space(16) }} />
      <CapsLabel text="Пожелания" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(6) }}>
        {cookWishes.map((w) => (
          <PaperChip
            key={w}
            label={w}
            tone="choice"
            domain="food"
            small
            selected={wishes.has(w)}
            onTap={() => flip(w)}
          />
        ))}
      </div>
      <div style={{ marginTop: space(12) }} />
      <PantryInput
        value={text}
        onChange={setText}
        hint="Своими словами: «с курицей»"
        micLabel="Сказать, чего хочется"
        label="Чего хочется — своими словами"
        listeningHint="Слушаю… Скажи, чего хочется: «что-нибудь с курицей»"
      />
      <div style={{ marginTop: space(16) }} />
      {plan === undefined ? (
        <Offer
          text="План питания не настроен — подберу без учёта остатка дня."
          button="Настроить план"
          onTap={() => done('plan')}
        />
      ) : null}
      {plan !== undefined && left !== undefined ? (
        <div
          style={{
            background: domainVar('food', 'Soft'),
            borderRadius: radius(14),
            padding: spaces(10, 14, 12),
          }}
        >
          <CapsLabel text="Осталось на сегодня" />
          <div style={{ marginTop: space(4), fontSize: typeSize(15), color: vuksVar('ink') }}>
            {typo(dayLeftLine(left))}
          </div>
          {left.kcal <= 0 ? (
            <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
              {typo('Калории на сегодня уже набраны — подберу что-то лёгкое.')}
            </div>
          ) : null}
        </div>
      ) : null}
      {tastesOpen ? (
        <div style={{ marginTop: space(8) }}>
          <Offer
            text="Тест на вкусы не пройден — с ним идеи точнее."
            button="Пройти тест"
            onTap={() => done('tastes')}
          />
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: space(8), marginTop: space(8) }}>
        <VuksIcon name="home" size={18} color={vuksVar('inkSoft')} />
        <span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{prose(pantryLine(home))}</span>
      </div>
      <div style={{ marginTop: space(20) }} />
      <PaperButton label="Подобрать" tone="signal" icon="ai" expand onTap={() => done()} />
    </div>
  );
}

/** Asks what to cook in its sheet, then opens the ideas or the questionnaire's part. */
export async function askWhatToCook(ctx: FoodContext): Promise<void> {
  const store: Store = ctx.store;
  // The time is read once, at opening, and decides only which meal is selected first.
  const now = new Date(store.get(clockProvider).now());
  const start = cookMealNow(store.get(mealSlotsProvider), nowMinute(now));
  const request = await showVuksSheet<CookRequest>((close) => <CookSheet start={start} close={close} />, {
    title: 'Что приготовить?',
  });
  // No request means the sheet was closed without an answer. The page that asked may also have
  // gone while the sheet was open, so this is checked after the wait and before anything new is
  // opened.
  if (!request || !ctx.shown()) return;
  // A chosen part leads to the questionnaire and only the part is passed on; the meal, wishes and
  // text are used solely on the way to the ideas.
  if (request.part) await openIntake(store, request.part);
  else await openCookIdeas(ctx, request.meal, request.text, request.wishes);
}
