// The editor of an own recipe or a variation: title and note, servings, times and difficulty,
// ingredients, steps and tips; the whole recipe goes to the service at once.
import { useAtomValue, useStore } from 'jotai/react';
import { useState, type ReactNode } from 'react';
import { grouped, plural, typo, roundHalfAway } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { heldNoteOf, resourceStatusProvider } from '@/core/resource_status';
import { useServiceAction } from '@/core/service_action';
import type { Outcome } from '@/core/write_outcome';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { SearchField } from '@/design/widgets/search_field';
import { PaperChip } from '@/design/widgets/chips';
import { EntryRow, HairLine, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';
import { VuksSpinner } from '@/design/widgets/spinner';
import { SectionTitle } from '@/design/widgets/section_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { foodSearchProvider } from '@/features/food/data/catalog_repository';
import type { FoodItem } from '@/features/food/data/food_item';
import { type Recipe, RecipeStep } from '@/features/food/data/recipe';
import { recipeVariationsProvider } from '@/features/food/data/recipe_reviews';
import { recipeDetailProvider, recipesProvider } from '@/features/food/data/recipes_controller';
import { useFoodContext } from '@/features/food/food_common';
import { popFoodRoute } from '@/features/food/food_routes';
import { FoodPage } from '@/features/food/food_page';
import { showFoodToast } from '@/design/widgets/food_toast';
import {
  addFood,
  changeGrams,
  difficulties,
  draftOf,
  editedRecipe,
  type EditDraft,
  flipOptional,
  moveStep,
  problemOf,
  setMinutes,
} from './recipe_edit_model';
import { EmptyNote } from './recipe_widgets';
import { radius, space, spaces } from '@/design/spacing';

/**
 * The heights in `Box` rest on these numbers: 15 × 1.4 = 21 for a line of text, and 12 + 12 = 24
 * for the padding above and below. Change the font size, line height or padding here and those
 * sums must follow. `border-box` counts the padding into the height. `as const` keeps values such
 * as 'none' as literal types, which the `style` prop asks for.
 */
const boxStyle = {
  width: '100%',
  boxSizing: 'border-box',
  padding: spaces(12, 14),
  border: 0,
  borderRadius: radius(16),
  background: vuksVar('sunk'),
  color: vuksVar('ink'),
  fontFamily: 'inherit',
  fontSize: typeSize(15),
  lineHeight: 1.4,
  outline: 'none',
  resize: 'none',
} as const;

/**
 * A controlled text area that keeps no text of its own: what it shows is `value`, and each change
 * goes up through `onChange` to the draft. One-line fields use it too, so a long title wraps
 * instead of running out of sight.
 */
function Box({
  value,
  onChange,
  hint,
  max,
  lines = 1,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * The most characters the user can type; left out, there is no limit, as for steps and tips.
   */
  max?: number;
  lines?: number;
  /**
   * The accessible name. It is needed even inside a `Field`, whose visible label is a plain span
   * not tied to the text area.
   */
  label: string;
}) {
  return (
    <textarea
      aria-label={label}
      placeholder={hint}
      value={value}
      maxLength={max}
      rows={lines}
      autoCapitalize="sentences"
      onChange={(e) => onChange(e.target.value)}
      style={{ ...boxStyle, minHeight: lines * 21 + 24, maxHeight: 6 * 21 + 24 }}
    />
  );
}

/**
 * Lays out a visible label, the control and an optional caption. It does not name the control for
 * a screen reader, so the child must bring its own label.
 */
function Field({ label, caption, children }: { label: string; caption?: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(6) }}>
      <span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{label}</span>
      {children}
      {caption ? (
        <span style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{typo(caption)}</span>
      ) : null}
    </div>
  );
}

function Note({ text }: { text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: space(8),
        padding: spaces(10, 12),
        borderRadius: radius(14),
        background: vuksVar('sunk'),
        fontSize: typeSize(13),
        color: vuksVar('ink'),
      }}
    >
      <VuksIcon name="info" size={16} color={vuksVar('inkSoft')} />
      <span>{typo(text)}</span>
    </div>
  );
}

/**
 * Holds neither the number nor its limits. The caller formats `value` and decides with each render
 * whether a step down or up is still allowed.
 */
function StepperRow({
  title,
  hint,
  value,
  onMinus,
  onPlus,
}: {
  title: string;
  hint?: string;
  value: string;
  /**
   * Null when the value is at its end in that direction, so the limit lives in the caller's
   * condition and not in the handler.
   */
  onMinus: (() => void) | null;
  onPlus: (() => void) | null;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(8, 0) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>{title}</div>
        {hint ? <div style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{hint}</div> : null}
      </div>
      <ValueStepper label={title} text={value} valueWidth={84} onMinus={onMinus} onPlus={onPlus} />
    </div>
  );
}

/**
 * The body of the sheet that `addIngredient` opens. It does not touch the draft: a tap closes the
 * sheet with the chosen food, and that value is what the awaited `showVuksSheet` call returns.
 */
function FoodPicker() {
  const sheet = useVuksSheet();
  const { prose } = useProse();
  const [query, setQuery] = useState('');
  // The provider is picked by the text, so each new query reads its own result and an answer for
  // an earlier text does not show under a later one.
  const read = useAtomValue(foodSearchProvider(query));
  // An error counts as no foods, even if an older value is still there, and so ends in the same
  // line as an empty result. While loading, a value that is already present stays listed below the
  // spinner.
  const foods = read.status === 'error' ? [] : (read.value ?? []);
  // The nothing-found line waits until loading is over; otherwise it would flash up beside the
  // spinner before an answer is in. Energy is worked out for the food's own portion, the same
  // amount that the row names.
  return (
    <div style={{ padding: spaces(4, 20, 24), display: 'flex', flexDirection: 'column', gap: space(8) }}>
      <SearchField
        label="Продукт"
        value={query}
        onChanged={setQuery}
        tone="sunk"
        autoFocus
        escapeClears={false}
      />
      {read.status === 'loading' ? <VuksSpinner padding={space(4)} /> : null}
      {read.status !== 'loading' && foods.length === 0 ? (
        <span style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          {prose('Ничего не нашли — попробуй другое слово.')}
        </span>
      ) : null}
      {foods.map((f) => (
        <EntryRow
          key={f.id}
          domain="food"
          photo={f.photoUrl ?? null}
          title={f.name}
          subtitle={`${roundHalfAway(f.portionG)} г · ${grouped(roundHalfAway(f.forGrams(f.portionG).kcal))} ккал`}
          onTap={() => sheet?.close(f)}
        />
      ))}
    </div>
  );
}

export function RecipeEditScreen({ id }: { id: string }) {
  const store = useStore();
  // Read once: later changes of the shelf do not move the form under the user's hands.
  const [fromShelf] = useState(() => store.get(recipesProvider).mine.find((r) => r.id === id));
  // A recipe on the shelf opens at once. One that is not there at first render is read by its id
  // in `EditLoad`, and the choice holds for as long as this screen stays mounted.
  if (fromShelf) return <Editor recipe={fromShelf} />;
  return <EditLoad id={id} />;
}

/**
 * Looks at the value before the status. If a reload fails while the old value is kept, the editor
 * therefore stays mounted; switching to the error view would unmount it and lose the draft.
 */
function EditLoad({ id }: { id: string }) {
  const store = useStore();
  const detail = useAtomValue(recipeDetailProvider(id));
  // The editor takes the recipe once; a reload of the detail does not reset the edits.
  if (detail.value) return <Editor recipe={detail.value} />;
  // Reached only while there is no recipe to edit: an error offers a retry, which invalidates the
  // detail so that it is read again, and other states show the spinner.
  return (
    <FoodPage title="Правка рецепта" testId="recipe-edit-screen">
      {detail.status === 'error' ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
          <EmptyNote icon="book" text="Рецепт не загрузился. Проверь связь и повтори." />
          <PaperButton
            label="Повторить загрузку"
            tone="line"
            icon="repeat"
            onTap={() => invalidate(store, recipeDetailProvider(id))}
          />
        </div>
      ) : (
        <VuksSpinner />
      )}
    </FoodPage>
  );
}

/**
 * The opening words for a held edit, passed to `heldNoteOf` as its third argument; the portion
 * sheet calls it without one.
 */
const heldEditLead = 'Изменения сохранены на телефоне — отправим';

/**
 * Keeps the user's changes in the draft `d` and derives `edited` from it. The two differ in scale:
 * `d` holds grams for the loaded servings, `edited` for the chosen ones. Ingredient rows are drawn
 * from `edited` but their taps change `d` by the same index, so `editedRecipe` must neither drop
 * nor reorder ingredients. Steps and tips are drawn from `d` itself, because `edited` leaves out
 * blank ones and a newly added empty row would vanish.
 */
function Editor({ recipe }: { recipe: Recipe }) {
  const ctx = useFoodContext();
  const recipes = useAtomValue(recipesProvider.notifier);
  // The function form builds the draft on the first render only, so a new `recipe` prop does not
  // replace what was typed.
  const [d, setD] = useState<EditDraft>(() => draftOf(recipe));
  const action = useServiceAction();
  const busy = action.busy;
  const [error, setError] = useState<string | null>(null);
  // Set only for a variation, and then it describes the source recipe. It decides the page title,
  // the note field, whether a note is sent and which lists are read again.
  const variation = recipe.variationOf;
  // Worked out anew at every render, so the grams on the rows, the figures per serving and the
  // recipe that is sent come from one value and cannot drift apart.
  const edited = editedRecipe(d);
  const per = edited.perServing;

  // Checks the draft first, so an incomplete recipe never reaches the service. Both branches
  // return a promise, which the button ignores with `void`.
  const save = () => {
    const problem = problemOf(d);
    if (problem) {
      // The message stays while the user types; it goes when a later press passes the checks, or
      // gives way to the next problem.
      setError(problem);
      return Promise.resolve();
    }
    return action.run(async () => {
      setError(null);
      // A recipe that is no variation passes undefined for the note. A variation always passes a
      // string, so a cleared note goes out as an empty one and is not mistaken for no note at all.
      const outcome = await recipes.editMine(edited, variation ? d.note.trim() : undefined);
      // If the user has already left, nothing more is done: a toast would speak of a screen that
      // is gone, and the pop would close whichever page is now open.
      if (ctx.shown()) saved(outcome);
    });
  };
  // Handles the three outcomes. 'done' and 'held' both leave the page; what remains is a failure,
  // which keeps the page and its draft so that the user can press again.
  const saved = (outcome: Outcome) => {
    if (outcome === 'done') {
      // The detail read by id may still hold the recipe from before the edit, so it is invalidated
      // before the page goes back.
      invalidate(ctx.store, recipeDetailProvider(recipe.id));
      // The id is that of the source recipe, since its list of variations is where this one
      // appears.
      if (variation) invalidate(ctx.store, recipeVariationsProvider(variation.id));
      showFoodToast('Изменения сохранены');
      void popFoodRoute(ctx.store);
      return;
    }
    // Kept on the phone and sent by itself: the page goes as after a save, so no second press
    // queues the same edit again.
    if (outcome === 'held') {
      // Nothing is invalidated here: the service does not have the edit yet, so a fresh read could
      // only bring the old recipe.
      showFoodToast(heldNoteOf(ctx.store.get(resourceStatusProvider), 'recipes', heldEditLead));
      void popFoodRoute(ctx.store);
      return;
    }
    // `Outcome` says only that the save failed; the cause is looked up in the status of the
    // 'recipes' resource. A conflict gets its own text, as checking the connection would not help
    // there. A missing status or failure falls to the general text.
    const status = ctx.store.get(resourceStatusProvider).get('recipes');
    setError(
      status?.failure?.code === 'conflict'
        ? 'Рецепт успел измениться — нажми «Сохранить изменения» ещё раз'
        : 'Не получилось сохранить. Проверь связь и попробуй ещё раз',
    );
  };
  // Waits for the sheet, which gives no food when it is closed without a choice; the draft then
  // stays as it is.
  const addIngredient = async () => {
    const food = await showVuksSheet<FoodItem>(() => <FoodPicker />, { title: 'Добавить ингредиент' });
    // Uses the function form because `d` was captured before the wait. `addFood` then works from
    // the newest draft and its servings, and changes made meanwhile are not overwritten.
    if (food && ctx.shown()) setD((x) => addFood(x, food));
  };

  // Tells the user beforehand what saving means for a recipe that is public or under moderation.
  // With other statuses there is no note.
  const note =
    recipe.publicStatus === 'published'
      ? 'Рецепт в общей базе — после правки он снова уйдёт на проверку.'
      : recipe.publicStatus === 'review'
        ? 'Рецепт на проверке — модератор увидит правку.'
        : undefined;

  // The conditions on the steppers set the limits. Servings stop at 1 and 12. Hands-on time goes
  // up only if 5 more still fit the total: at 20 of 20 minutes plus is null, and lowering the
  // total to 15 takes the hands-on time to 15 through `setMinutes`. Grams offer minus only above
  // 10, so 11 goes to 1. Rows are keyed by index because steps and tips carry no id; this works as
  // their text lives in `d`, not in the rows.
  return (
    <FoodPage
      title={variation ? 'Правка вариации' : 'Правка рецепта'}
      testId="recipe-edit-screen"
      footer={
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
          {error ? (
            <div style={{ fontSize: typeSize(13), color: vuksVar('danger') }} data-testid="edit-error">
              {typo(error)}
            </div>
          ) : null}
          <PaperButton
            label={busy ? 'Сохраняю…' : 'Сохранить изменения'}
            tone="signal"
            icon="check"
            expand
            busy={busy}
            onTap={() => void save()}
          />
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        {note ? <Note text={note} /> : null}
        <Field label="Название">
          <Box
            label="Название"
            value={d.title}
            hint="Название"
            max={80}
            onChange={(t) => setD({ ...d, title: t })}
          />
        </Field>
        {variation ? (
          <Field label="Что изменено" caption={`Вариация рецепта «${variation.title}»`}>
            <Box
              label="Что изменено"
              value={d.note}
              hint="Например, банан вместо сахара"
              max={120}
              onChange={(t) => setD({ ...d, note: t })}
            />
          </Field>
        ) : null}
        <VuksTile material="milk">
          <StepperRow
            title="Порции"
            hint="Граммы ингредиентов пересчитаются"
            value={`${d.servings} ${plural(d.servings, 'порция', 'порции', 'порций')}`}
            onMinus={d.servings > 1 ? () => setD({ ...d, servings: d.servings - 1 }) : null}
            onPlus={d.servings < 12 ? () => setD({ ...d, servings: d.servings + 1 }) : null}
          />
          <HairLine space={0} />
          <StepperRow
            title="Время всего"
            value={`${d.minutes} мин`}
            onMinus={d.minutes > 5 ? () => setD(setMinutes(d, d.minutes - 5)) : null}
            onPlus={d.minutes < 600 ? () => setD({ ...d, minutes: d.minutes + 5 }) : null}
          />
          <HairLine space={0} />
          <StepperRow
            title="Работы руками"
            value={`${d.active} мин`}
            onMinus={d.active > 5 ? () => setD({ ...d, active: d.active - 5 }) : null}
            onPlus={d.active + 5 <= d.minutes ? () => setD({ ...d, active: d.active + 5 }) : null}
          />
          <div style={{ display: 'flex', gap: space(6), marginTop: space(8) }}>
            {difficulties.map((x) => (
              <PaperChip
                key={x}
                label={x}
                tone="choice"
                selected={d.difficulty === x}
                onTap={() => setD({ ...d, difficulty: x })}
              />
            ))}
          </div>
        </VuksTile>

        <SectionTitle title="Ингредиенты" />
        <VuksTile material="milk" padding={spaces(6, 16)}>
          {d.ingredients.length === 0 ? (
            <div style={{ padding: spaces(10, 0), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
              Ингредиентов нет
            </div>
          ) : (
            edited.ingredients.map((ing, i) => (
              <div key={i}>
                {i > 0 ? <HairLine space={0} /> : null}
                <div
                  style={{ padding: spaces(10, 0), display: 'flex', flexDirection: 'column', gap: space(8) }}
                >
                  <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
                    <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>
                      {typo(ing.name)}
                    </span>
                    <VuksIconButton
                      icon="close"
                      tone="milk"
                      size={32}
                      label={`Убрать «${ing.name}»`}
                      onTap={() => setD({ ...d, ingredients: d.ingredients.filter((_, x) => x !== i) })}
                    />
                  </div>
                  <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
                    <div style={{ flex: 1 }}>
                      {ing.grams === undefined ? (
                        <span style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>по вкусу</span>
                      ) : (
                        <ValueStepper
                          label={`Граммы: ${ing.name}`}
                          text={`${grouped(roundHalfAway(ing.grams))} г`}
                          valueWidth={72}
                          onMinus={ing.grams > 10 ? () => setD(changeGrams(d, i, -10)) : null}
                          onPlus={() => setD(changeGrams(d, i, 10))}
                        />
                      )}
                    </div>
                    <PaperChip
                      label="По желанию"
                      tone="choice"
                      small
                      selected={ing.optional}
                      onTap={() => setD(flipOptional(d, i))}
                    />
                  </div>
                </div>
              </div>
            ))
          )}
        </VuksTile>
        <PaperButton
          label="Добавить ингредиент"
          tone="line"
          icon="plus"
          expand
          onTap={() => void addIngredient()}
        />
        <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }} data-testid="edit-per-serving">
          {typo(
            `На порцию: ${grouped(roundHalfAway(per.kcal))} ккал · белок ${grouped(roundHalfAway(per.protein))} г · жиры ${grouped(roundHalfAway(per.fat))} г · углеводы ${grouped(roundHalfAway(per.carbs))} г`,
          )}
        </div>

        <SectionTitle title="Шаги" />
        {d.steps.map((s, i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: space(6) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: space(6) }}>
              <span
                style={{ flex: 1, fontSize: typeSize(14), color: vuksVar('inkSoft') }}
              >{`Шаг ${i + 1}`}</span>
              <VuksIconButton
                icon="chevron-up"
                tone="milk"
                size={32}
                label={`Шаг ${i + 1} выше`}
                onTap={i > 0 ? () => setD(moveStep(d, i, -1)) : null}
              />
              <VuksIconButton
                icon="chevron-down"
                tone="milk"
                size={32}
                label={`Шаг ${i + 1} ниже`}
                onTap={i < d.steps.length - 1 ? () => setD(moveStep(d, i, 1)) : null}
              />
              <VuksIconButton
                icon="close"
                tone="milk"
                size={32}
                label={`Удалить шаг ${i + 1}`}
                onTap={() => setD({ ...d, steps: d.steps.filter((_, x) => x !== i) })}
              />
            </div>
            <Box
              label={`Шаг ${i + 1}`}
              value={s.text}
              hint="Что сделать"
              lines={2}
              onChange={(t) =>
                setD({ ...d, steps: d.steps.map((x, n) => (n === i ? { ...x, text: t } : x)) })
              }
            />
          </div>
        ))}
        <PaperButton
          label="Добавить шаг"
          tone="line"
          icon="plus"
          expand
          onTap={() =>
            setD({
              ...d,
              steps: [...d.steps, { step: new RecipeStep({ text: '' }), text: '' }],
            })
          }
        />

        <SectionTitle title="Советы" />
        {d.tips.map((t, i) => (
          <div key={i} style={{ display: 'flex', gap: space(8), alignItems: 'flex-start' }}>
            <div style={{ flex: 1 }}>
              <Box
                label={`Совет ${i + 1}`}
                value={t}
                hint="Совет"
                onChange={(x) => setD({ ...d, tips: d.tips.map((y, n) => (n === i ? x : y)) })}
              />
            </div>
            <VuksIconButton
              icon="close"
              tone="milk"
              size={36}
              label="Удалить совет"
              onTap={() => setD({ ...d, tips: d.tips.filter((_, n) => n !== i) })}
            />
          </div>
        ))}
        <PaperButton
          label="Добавить совет"
          tone="line"
          icon="plus"
          expand
          onTap={() => setD({ ...d, tips: [...d.tips, ''] })}
        />
      </div>
    </FoodPage>
  );
}
