// The two cards that carry food with energy: a recognised meal before it goes into the diary, and a
// cooked batch before it goes into the user's dishes.
import { useAtomValue } from 'jotai/react';
import { Fragment } from 'react';
import { grouped, typo, roundHalfAway } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { ChipRow, PaperChip } from '@/design/widgets/chips';
import { Pressable } from '@/design/widgets/pressable';
import { showVuksSheet } from '@/design/widgets/sheet';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { mealSlotsProvider } from '@/features/food/food_common';
import { mealChoices } from '@/features/food/meal_time';
import { clock } from '@/features/food/profile/food_wire';
import {
  Actions,
  Card,
  ItemRow,
  Kind,
  Note,
  Rule,
  StepRow,
  Title,
  Totals,
  useAssistantController,
  Version,
} from './card_frame';
import {
  dishItemDetails,
  mealItemDetails,
  minuteStep,
  qtyMax,
  qtyMin,
  qtyStep,
  qtyText,
  whole,
} from './card_text';
import { assistantProvider } from './data/assistant_controller';
import type { DishArtifact, MealArtifact } from './data/meal_artifacts';
import { typeSize } from '@/design/type_scale';
import { space, spaces } from '@/design/spacing';

/**
 * Shows the meal's minute as a clock time. The caller decides whether it can be changed: MealCard
 * passes a handler for an unsaved meal and undefined for a saved one, which leaves the time as
 * plain information.
 */
function TimeLink({ minute, onTap }: { minute: number; onTap: (() => void) | undefined }) {
  const time = clock(minute);
  return (
    <Pressable label={`Время приёма: ${time}`} pressScale={0.97} excludeSemantics onTap={onTap}>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: space(4) }}>
        <VuksIcon name="clock" size={14} color={vuksVar('inkSoft')} />
        <span style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}>{time}</span>
      </span>
    </Pressable>
  );
}

/** The sheet's body follows the draft as the assistant holds it, so it shows each step's result. */
function TimeSheetBody({ id }: { id: string }) {
  const state = useAtomValue(assistantProvider);
  const ctrl = useAssistantController();
  // Looked up by id on each render instead of being kept from the moment the sheet opened. Each
  // step therefore starts from the last result: two taps on plus take 780 to 795 and then to 810,
  // where a kept draft would give 795 twice.
  const draft = state.session?.artifacts.get(id);
  // The id may find no artifact or one of another type, so the sheet then shows an empty box 80
  // high. The check also narrows the type, without which minute and copyWith below could not be
  // used.
  if (draft?.type !== 'meal') return <div style={{ height: 80 }} />;
  // Runs while rendering and returns the tap handler, not the change itself. When minuteStep gives
  // no next minute the result is undefined, so that button of the stepper gets no handler.
  const step = (delta: 15 | -15) => {
    const next = minuteStep(draft.minute, delta);
    return next === undefined ? undefined : () => void ctrl.update(draft.copyWith({ minute: next }));
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: spaces(8, 20, 28) }}>
      <span
        style={{ flex: 1, fontSize: typeSize(32), fontVariantNumeric: 'tabular-nums', color: vuksVar('ink') }}
        data-testid="meal-time"
      >
        {clock(draft.minute)}
      </span>
      <ValueStepper text="15 мин" onMinus={step(-15)} onPlus={step(15)} label="Время" valueWidth={64} />
    </div>
  );
}

/**
 * Takes only the id, because a draft passed in here would stay as it was when the sheet opened.
 */
function pickTime(id: string): void {
  void showVuksSheet(() => <TimeSheetBody id={id} />, { title: 'Время приёма' });
}

export function MealCard({
  draft,
  onFix,
  onDiary,
}: {
  draft: MealArtifact;
  onFix?: (() => void) | undefined;
  onDiary?: (() => void) | undefined;
}) {
  const ctrl = useAssistantController();
  const slots = useAtomValue(mealSlotsProvider);
  // A saved meal keeps its layout but loses its handlers: the time link, the meal chips and the
  // quantity steppers all depend on this flag.
  const open = !draft.saved;
  // Runs parallel to draft.items and draft.qty: the same index means the same food in all three.
  const portions = draft.portions;
  // One photo is enough to set the thumb flag on every row, so the rows are laid out alike even
  // where a food has no photo of its own.
  const thumbs = draft.items.some((p) => p.photo !== undefined);
  const kind = draft.source === 'menu' ? 'Приём пищи · из меню' : 'Приём пищи';
  // Builds a handler for row i. The draft is not changed in place: qtyStep gives the new
  // quantities, copyWith puts them in a new draft, and the controller's update brings that back
  // here as a prop.
  const setQty = (i: number, delta: number) => () =>
    void ctrl.update(draft.copyWith({ qty: qtyStep(draft.qty, i, delta) }));
  return (
    <Card testId="meal-card">
      <Kind
        text={kind}
        trailing={<TimeLink minute={draft.minute} onTap={open ? () => pickTime(draft.id) : undefined} />}
      />
      <Title text={draft.title} />
      <div style={{ marginTop: space(12) }}>
        <ChipRow
          chips={mealChoices(slots, draft.meal).map((title) => (
            <PaperChip
              key={title}
              label={title}
              tone="choice"
              domain="food"
              small
              selected={title === draft.meal}
              onTap={open ? () => void ctrl.update(draft.copyWith({ meal: title })) : undefined}
            />
          ))}
        />
      </div>
      <div style={{ height: 8 }} />
      {draft.items.map((item, i) => {
        // The row's energy is taken from the portion, while its name, photo and estimated mark
        // come from the item. With no portion at this index the item itself stands in, so the row
        // still shows an energy value.
        const portion = portions[i] ?? item;
        // A food without a stored quantity counts as 1. A tap then asks for half a portion more or
        // less, and the button is left without a handler once q reaches qtyMin or qtyMax.
        const q = draft.qty[i] ?? 1;
        return (
          <Fragment key={i}>
            <Rule />
            <div style={{ padding: spaces(10, 0) }}>
              <ItemRow
                name={item.name}
                photo={item.photo}
                thumb={thumbs}
                details={mealItemDetails(portion, item.estimated)}
                kcal={portion.nutrients.kcal}
                stepper={
                  open ? (
                    <ValueStepper
                      text={qtyText(q)}
                      label={`Порция: ${item.name}`}
                      valueWidth={44}
                      onMinus={q > qtyMin ? setQty(i, -0.5) : undefined}
                      onPlus={q < qtyMax ? setQty(i, 0.5) : undefined}
                    />
                  ) : undefined
                }
              />
            </div>
          </Fragment>
        );
      })}
      <Rule below={12} />
      <Totals nutrients={draft.total} />
      <Note precision={draft.precision} notes={draft.notes} />
      <Version artifact={draft} />
      <Actions
        artifact={draft}
        saveLabel="Сохранить"
        savedText={`Сохранено в ${draft.meal.toLowerCase()}`}
        onEdit={onFix}
        onClose={onDiary}
      />
    </Card>
  );
}

/**
 * Only the cooked weight and the number of portions can be changed here; the ingredients have no
 * steppers. Both changes go through copyWith, and the values per portion and per 100 g are read
 * back from the draft, so no nutrition is calculated in the card.
 */
export function DishCard({ draft, onFix }: { draft: DishArtifact; onFix?: (() => void) | undefined }) {
  const ctrl = useAssistantController();
  const open = !draft.saved;
  // Undefined means the dish has not been weighed, which the row says in words instead of showing
  // a number.
  const cooked = draft.cookedGrams;
  const per100 = draft.per100;
  // Offered only above 200 g, so a step of 100 always leaves more than 100 g: 300 goes to 200 and
  // stops there, 250 goes to 150. An unweighed dish has nothing to subtract from and gets no
  // minus.
  const weightMinus =
    open && cooked !== undefined && cooked > 200
      ? () => void ctrl.update(draft.copyWith({ cookedGrams: cooked - 100 }))
      : undefined;
  // The first plus on an unweighed dish starts from the raw weight, rounded to whole grams: 850.4
  // g raw becomes 850 and then 950. Later taps add 100 to the cooked weight. No upper limit is set
  // here.
  const weightPlus = open
    ? () =>
        void ctrl.update(
          draft.copyWith({
            cookedGrams: cooked !== undefined ? cooked + 100 : roundHalfAway(draft.rawGrams) + 100,
          }),
        )
    : undefined;
  // Takes the new number of portions, not a difference, and does not check it. The range of 1 to
  // 30 is kept by the conditions on the row below, so a new caller has to bring its own.
  const portions = (n: number) => () => void ctrl.update(draft.copyWith({ portions: n }));
  return (
    <Card testId="dish-card">
      <Kind text="Блюдо · дневник готовки" />
      <Title text={draft.title} />
      <div style={{ height: 8 }} />
      {draft.ingredients.map((item, i) => (
        <Fragment key={i}>
          <Rule />
          <div style={{ padding: spaces(8, 0) }}>
            <ItemRow
              name={item.name}
              photo={undefined}
              thumb={false}
              details={dishItemDetails(item)}
              kcal={item.nutrients.kcal}
            />
          </div>
        </Fragment>
      ))}
      <Rule below={8} />
      <StepRow
        label="Вес готового"
        value={cooked !== undefined ? `${grouped(cooked)} г` : 'не взвешено'}
        onMinus={weightMinus}
        onPlus={weightPlus}
      />
      <StepRow
        label="Порций"
        value={String(draft.portions)}
        onMinus={open && draft.portions > 1 ? portions(draft.portions - 1) : undefined}
        onPlus={open && draft.portions < 30 ? portions(draft.portions + 1) : undefined}
      />
      <div style={{ height: 8 }} />
      <Totals nutrients={draft.perPortion} caption={`на порцию ${grouped(draft.portionGrams)} г`} />
      <div style={{ marginTop: space(4), fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
        {typo(`На 100 г: ${whole(per100.kcal)} ккал · ${per100.macroLine}`)}
      </div>
      <Note precision={draft.precision} notes={draft.notes} />
      <Version artifact={draft} />
      <Actions artifact={draft} saveLabel="В мои блюда" savedText="В «Моих блюдах»" onEdit={onFix} />
    </Card>
  );
}
