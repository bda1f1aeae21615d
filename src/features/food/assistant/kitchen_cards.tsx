// The cards about what to cook or order: one recipe with what is at home and what to buy, a few
// ideas to choose from, and the best picks of a café menu.
import { pushAppRoute } from '@/core/navigation';
import { useStore } from 'jotai/react';
import { Fragment, useState, type ReactNode } from 'react';
import { grouped, plural, typo } from '@/core/format';
import { photoAlignment, RemoteImage } from '@/core/remote_image';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { textStyle } from '@/design/text_styles';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { BigValue } from '@/design/widgets/tile_texts';
import { CapsLabel } from '@/design/widgets/section_texts';
import { ToggleRow } from '@/design/widgets/toggle';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { Nutrients } from '@/features/food/data/nutrients';
import { type Recipe, recipeCategoryLabel } from '@/features/food/data/recipe';
import { RatingBadge, recipeTime } from '@/features/food/widgets/recipe_bits';
import { RecipeChoice } from '@/features/food/data/recipe_choice';
import {
  Actions,
  Card,
  CardLink,
  IngredientRow,
  Kind,
  Rule,
  SourceTag,
  Thumb,
  Title,
  useAssistantController,
  Version,
} from './card_frame';
import {
  ingredientGroups,
  recipeSaveLabel,
  recipeSavedText,
  recipeWord,
  servingsMax,
  servingsMin,
  stepsShown,
  stepText,
  variationLine,
  whole,
} from './card_text';
import type { IdeasArtifact, MenuArtifact, RecipeArtifact } from './data/kitchen_artifacts';
import { typeSize } from '@/design/type_scale';
import { space, spaces, type SpaceStep } from '@/design/spacing';

/**
 * Draws the chat's drafts about cooking and ordering: one recipe, a set of ideas, the picks of a
 * menu. Each card reads its content from the draft it is given and never edits it in place. A tap
 * hands the controller a changed copy, or the draft's id with the tapped item, and the card shows
 * the outcome once a new draft arrives in its props. Whether the main choice is still open is read
 * from the draft too, by its saved, chosen or taken field. The only state kept here is whether the
 * recipe's steps are unfolded.
 */
const soft = vuksVar('inkSoft');
const ink = vuksVar('ink');

/** Per serving; nothing to divide by gives zeros rather than a figure per nothing. */
function perServing(recipe: Recipe): Nutrients {
  // A figure the recipe gives itself wins, even one of zeros, since ?? passes over null and
  // undefined only. Without it, a recipe for 4 servings uses recipe.perServing and one for 0
  // servings uses Nutrients.zero, so callers have a Nutrients to read either way.
  return recipe.givenPerServing ?? (recipe.servings >= 1 ? recipe.perServing : Nutrients.zero);
}

/**
 * Frames one titled block of ingredient rows for RecipeCard. The title takes the free width and so
 * pushes trailing to the right edge. The head is drawn even around empty children, which is why
 * RecipeCard checks the length of a group before using it.
 */
function Group({
  title,
  above,
  trailing,
  children,
}: {
  title: string;
  /**
   * Goes through space(), so it has to be one of the SpaceStep values; the block of things at home
   * passes 16, the other two 12.
   */
  above: SpaceStep;
  /**
   * Filled only by the block of things to buy: a button that prepares the list, or one without a
   * tap once draft.listed is set.
   */
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div style={{ marginTop: space(above) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(8), marginBottom: space(4) }}>
        <span style={{ flex: 1 }}>
          <CapsLabel text={title} />
        </span>
        {trailing ?? null}
      </div>
      {children}
    </div>
  );
}

/**
 * Leaves out the parts that have no data: photo, variation, fit, ingredient groups, tips and
 * labels. The serving count and the two toggles go through ctrl.update as copies of the draft, so
 * the count, the figures and the ingredient rows are derived again from one recipe on the next
 * render and cannot drift apart.
 */
export function RecipeCard({ draft }: { draft: RecipeArtifact }) {
  const store = useStore();
  const ctrl = useAssistantController();
  const { prose } = useProse();
  // Kept in the component and not in the draft: unfolding the steps sends nothing to the
  // controller, and a newly mounted card starts folded.
  const [allSteps, setAllSteps] = useState(false);
  const recipe = draft.recipe;
  // Once the draft is saved, the stepper loses both handlers and the two toggles disappear, so the
  // card no longer edits it. Cooking and preparing the shopping list do not depend on this flag.
  const open = !draft.saved;
  // The stepper keeps the count between servingsMin and servingsMax by leaving out a handler: no
  // minus at the lower bound, no plus at the upper. A count that arrives above the upper bound can
  // still be stepped down.
  const n = recipe.servings;
  const per = perServing(recipe);
  // Splits the ingredients into home, buy and serve. An empty group drops out together with its
  // title, and for buy the shopping button goes too, because it sits in that block's head. Only
  // the home rows are marked as being at home; the optional ones for serving are drawn like those
  // to buy.
  const groups = ingredientGroups(draft);
  // The cut starts at the first step, so k + 1 is the right number both folded and unfolded. A
  // recipe shorter than stepsShown comes through slice whole. The unfolding link needs more steps
  // than stepsShown, so a recipe with exactly that many has no link.
  const steps = allSteps ? recipe.steps : recipe.steps.slice(0, stepsShown);
  const variation = variationLine(draft);
  // The outer call runs during render and only fixes the next count; the arrow it returns is the
  // tap handler. With a single arrow, serve(n + 1) would update the draft while rendering. At n =
  // 4 a tap on plus sends a copy of the draft whose recipe is recipe.forServings(5).
  const serve = (next: number) => () =>
    void ctrl.update(draft.copyWith({ recipe: recipe.forServings(next) }));
  // The big number and the macro line both come from per, so they describe one serving and not the
  // whole dish, whatever the stepper shows.
  return (
    <Card testId="recipe-card">
      {recipe.photo ? (
        <div style={{ marginBottom: space(12) }}>
          <RemoteImage
            path={recipe.photo}
            height={150}
            radius={22}
            fit="cover"
            alignment={photoAlignment(recipe.photo)}
          />
        </div>
      ) : null}
      <Kind
        text={`${recipeWord(draft)} · ${recipeCategoryLabel[recipe.category].singular} · ${recipeTime(recipe)}`}
        trailing={<SourceTag source={recipe.source} />}
      />
      <Title text={recipe.title} />
      {variation ? (
        <div style={{ marginTop: space(4), fontSize: typeSize(13), color: soft }}>{typo(variation)}</div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: space(12), marginTop: space(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BigValue value={grouped(per.kcal)} unit="ккал" size={32} />
          <div style={{ fontSize: typeSize(13), fontWeight: 500, color: soft, marginTop: space(4) }}>
            {'на порцию · '}
            <span style={{ whiteSpace: 'nowrap' }}>{per.macroLine}</span>
          </div>
        </div>
        <ValueStepper
          text={`${n} ${plural(n, 'порция', 'порции', 'порций')}`}
          label="Порции"
          valueWidth={84}
          onMinus={open && n > servingsMin ? serve(n - 1) : undefined}
          onPlus={open && n < servingsMax ? serve(n + 1) : undefined}
        />
      </div>
      {draft.fit !== undefined ? (
        <div style={{ marginTop: space(6), fontSize: typeSize(13), color: soft }}>
          {prose(`${draft.fit}.`)}
        </div>
      ) : null}
      {groups.home.length > 0 ? (
        <Group title="Есть дома" above={16}>
          {groups.home.map((i, k) => (
            <IngredientRow key={k} ingredient={i} home />
          ))}
        </Group>
      ) : null}
      {groups.buy.length > 0 ? (
        <Group
          title="Докупить"
          above={12}
          trailing={
            draft.listed ? (
              <PaperButton label="Список подготовлен" icon="check" tone="sunk" compact onTap={null} />
            ) : (
              <PaperButton
                label="Подготовить список"
                icon="bag"
                tone="ink"
                compact
                onTap={() => void ctrl.toList(draft.id)}
              />
            )
          }
        >
          {groups.buy.map((i, k) => (
            <IngredientRow key={k} ingredient={i} home={false} />
          ))}
        </Group>
      ) : null}
      {groups.serve.length > 0 ? (
        <Group title="К подаче, по желанию" above={12}>
          {groups.serve.map((i, k) => (
            <IngredientRow key={k} ingredient={i} home={false} />
          ))}
        </Group>
      ) : null}
      <div style={{ marginTop: space(16), marginBottom: space(6) }}>
        <CapsLabel text="Шаги" />
      </div>
      {steps.map((step, k) => (
        <div key={k} style={{ display: 'flex', marginBottom: space(8) }}>
          <span style={{ width: 24, flex: 'none', fontSize: typeSize(15), fontWeight: 500, color: soft }}>
            {k + 1}
          </span>
          <span
            style={{ flex: 1, minWidth: 0, fontSize: typeSize(15), lineHeight: typeSize(21), color: ink }}
          >
            {prose(stepText(step))}
          </span>
        </div>
      ))}
      {recipe.steps.length > stepsShown ? (
        <div style={{ paddingLeft: space(24) }}>
          <CardLink
            text={allSteps ? 'Свернуть' : `Все шаги · ${recipe.steps.length}`}
            label={allSteps ? 'Свернуть шаги' : 'Все шаги'}
            onTap={() => setAllSteps(!allSteps)}
          />
        </div>
      ) : null}
      {recipe.tips.length > 0 ? (
        <div style={{ marginTop: space(8) }}>
          {recipe.tips.map((tip, k) => (
            <div
              key={k}
              style={{
                ...textStyle('serifItalic'),
                fontSize: typeSize(15),
                lineHeight: typeSize(22),
                color: ink,
                marginBottom: space(4),
              }}
            >
              {prose(`Совет: ${tip}`)}
            </div>
          ))}
        </div>
      ) : null}
      {recipe.labels.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(8) }}>
          {recipe.labels.map((l) => (
            <PaperChip key={l} label={l} tone="soft" domain="food" small />
          ))}
        </div>
      ) : null}
      <Version artifact={draft} />
      {open ? (
        <>
          <Rule above={12} />
          <ToggleRow
            title="В сохранённое"
            subtitle="Будет под рукой на «Кухне»"
            value={draft.toSaved}
            onChange={(v) => void ctrl.update(draft.copyWith({ toSaved: v }))}
          />
          <ToggleRow
            title="Предложить в общую базу"
            subtitle="Нужно фото готового блюда; подпись — имя из профиля"
            value={draft.toPublic}
            onChange={(v) => void ctrl.update(draft.copyWith({ toPublic: v }))}
          />
        </>
      ) : null}
      <Actions
        artifact={draft}
        saveLabel={recipeSaveLabel(draft)}
        savedText={recipeSavedText(draft)}
        second={{
          label: 'Готовлю',
          icon: 'flame',
          // The path names no recipe, so it travels as the route's extra, in the form the draft
          // holds now, with the serving count chosen on the card.
          onTap: () => void pushAppRoute(store, '/food/cook', { extra: recipe }),
        }}
      />
    </Card>
  );
}

/**
 * An idea can be chosen by the button of its row or through the callback passed to the recipe
 * page, and both end in the same ctrl.chooseIdea call. Recipe ids serve as the React key, as the
 * key of the reason and as the mark of the chosen idea, so they have to be unique within
 * draft.ideas.
 */
export function IdeasCard({ draft }: { draft: IdeasArtifact }) {
  const store = useStore();
  const ctrl = useAssistantController();
  const { prose } = useProse();
  // Holds until a choice is recorded in the draft. With three ideas and chosen equal to the second
  // one's id, the second reads «Выбрано», the others keep «Выбрать» without a handler, and the
  // button for more ideas is gone.
  const choosing = draft.chosen === undefined;
  return (
    <Card testId="ideas-card">
      <Kind text={draft.round <= 1 ? 'Идеи' : 'Идеи · ещё варианты'} />
      <div style={{ height: 8 }} />
      {draft.ideas.map((recipe, k) => {
        // Same rule as on the recipe card, so an idea with neither a given figure nor at least one
        // serving shows zeros for energy and protein.
        const per = perServing(recipe);
        // Looked up by recipe id; an idea without an entry gets undefined and simply has no italic
        // line.
        const reason = draft.reasons.get(recipe.id);
        const chosen = draft.chosen === recipe.id;
        // The id is encoded because a slash or question mark in it would change the route. While
        // choosing, extra is a RecipeChoice with the callback inside, and afterwards the bare
        // recipe, so a reader of extra has to accept both shapes. The choose button stands beside
        // the Pressable, not in it, which keeps the two taps separate.
        return (
          <Fragment key={recipe.id}>
            {k > 0 ? <Rule /> : null}
            <div style={{ display: 'flex', alignItems: 'flex-start', padding: spaces(10, 0), gap: space(8) }}>
              <Pressable
                label={`${recipe.title}: открыть рецепт`}
                pressScale={0.99}
                onTap={() =>
                  void pushAppRoute(store, `/food/recipe/${encodeURIComponent(recipe.id)}`, {
                    extra: choosing
                      ? new RecipeChoice(recipe, () => void ctrl.chooseIdea(draft.id, recipe))
                      : recipe,
                  })
                }
                style={{ flex: 1, minWidth: 0 }}
              >
                <div style={{ display: 'flex', gap: space(12) }}>
                  <Thumb url={recipe.photoThumb ?? recipe.photo} side={64} icon="book" />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontSize: typeSize(15), fontWeight: 500, color: ink }}>
                      {typo(recipe.title)}
                    </div>
                    <div style={{ marginTop: space(2), fontSize: typeSize(13), color: soft }}>
                      {typo(
                        `${recipeTime(recipe)} · ${whole(per.kcal)} ккал · белок ${whole(per.protein)} г`,
                      )}
                    </div>
                    {recipe.rating ? <RatingBadge rating={recipe.rating} /> : null}
                    {reason !== undefined ? (
                      <div
                        style={{
                          ...textStyle('serifItalic'),
                          fontSize: typeSize(14),
                          lineHeight: typeSize(20),
                          color: ink,
                        }}
                      >
                        {prose(reason)}
                      </div>
                    ) : null}
                  </div>
                </div>
              </Pressable>
              <PaperButton
                label={chosen ? 'Выбрано' : 'Выбрать'}
                tone={chosen ? 'sunk' : 'ink'}
                compact
                onTap={choosing ? () => void ctrl.chooseIdea(draft.id, recipe) : undefined}
              />
            </div>
          </Fragment>
        );
      })}
      {choosing ? (
        <div style={{ marginTop: space(4) }}>
          <PaperButton
            label="Ещё варианты"
            icon="repeat"
            tone="line"
            expand
            onTap={() => void ctrl.moreIdeas(draft.id)}
          />
        </div>
      ) : null}
    </Card>
  );
}

/**
 * Lists the picks in the order of the draft, then the dishes to be careful with, then what is left
 * of the day's energy. Taking a pick passes the whole pick along with draft.id, so the controller
 * need not look it up again.
 */
export function MenuCard({ draft }: { draft: MenuArtifact }) {
  const ctrl = useAssistantController();
  const { prose } = useProse();
  // Once a pick is taken, all the buttons lose their handlers, so one card yields one taken dish;
  // the rows stay readable.
  const taking = draft.taken === undefined;
  // The closing line about the rest of the day names this pick, whichever one is taken later. With
  // no picks it is undefined and the line is left out; a leftKcal of 0 still shows, as only
  // undefined hides it.
  const first = draft.picks[0];
  return (
    <Card testId="menu-card">
      <Kind text={`Выбор из меню · кафе «${draft.place}»`} />
      <Title text="Три лучших для тебя" />
      <div style={{ height: 8 }} />
      {draft.picks.map((pick, k) => {
        // Picks are matched by name, so draft.taken has to hold the name exactly as the pick
        // spells it. While nothing is taken the comparison is with undefined and no row is marked.
        const taken = pick.name === draft.taken;
        // The key is the position, which is enough as long as the picks of a draft keep their
        // order. Energy is given as a range, so a pick with kcalLow 400 and kcalHigh 500 reads
        // «400–500 ккал».
        return (
          <Fragment key={k}>
            <Rule />
            <div style={{ padding: spaces(12, 0) }}>
              <div style={{ display: 'flex', alignItems: 'baseline', gap: space(12) }}>
                <span style={{ flex: 1, minWidth: 0, fontSize: typeSize(16), fontWeight: 500, color: ink }}>
                  {typo(pick.name)}
                </span>
                <span style={{ fontSize: typeSize(14), fontWeight: 500, color: ink, whiteSpace: 'nowrap' }}>
                  {typo(`${pick.kcalLow}–${pick.kcalHigh} ккал`)}
                </span>
              </div>
              <div style={{ marginTop: space(2), fontSize: typeSize(13), color: soft }}>
                {prose(`белок ${pick.protein} г · ${pick.why}`)}
              </div>
              {pick.lighter !== undefined ? (
                <div
                  style={{
                    ...textStyle('serifItalic'),
                    marginTop: space(4),
                    fontSize: typeSize(14),
                    lineHeight: typeSize(20),
                    color: ink,
                  }}
                >
                  {prose(`Легче: ${pick.lighter.toLowerCase()}`)}
                </div>
              ) : null}
              <div style={{ marginTop: space(8) }}>
                <PaperButton
                  label={taken ? 'Беру — в карточке ниже' : 'Беру'}
                  icon={taken ? 'check' : null}
                  tone={taken ? 'sunk' : 'ink'}
                  compact
                  onTap={taking ? () => void ctrl.takeMenu(draft.id, pick) : undefined}
                />
              </div>
            </div>
          </Fragment>
        );
      })}
      {draft.cautions.length > 0 ? (
        <>
          <Rule below={12} />
          <div style={{ marginBottom: space(6) }}>
            <CapsLabel text="С осторожностью" />
          </div>
          {draft.cautions.map((c, k) => (
            <div key={k} style={{ display: 'flex', gap: space(8), marginBottom: space(6) }}>
              <span style={{ flex: 'none', paddingTop: space(2) }}>
                <VuksIcon name="caution" size={16} color={vuksVar('caution')} />
              </span>
              <span style={{ fontSize: typeSize(14), lineHeight: typeSize(20) }}>
                <span style={{ fontWeight: 500, color: ink }}>{typo(c.name)}</span>
                <span style={{ color: soft }}>{prose(` — ${c.why}`)}</span>
              </span>
            </div>
          ))}
        </>
      ) : null}
      {draft.leftKcal !== undefined && first ? (
        <div style={{ marginTop: space(8), fontSize: typeSize(13), color: soft }}>
          {prose(`После «${first.name}» на день останется ≈\u00A0${grouped(draft.leftKcal)} ккал.`)}
        </div>
      ) : null}
    </Card>
  );
}
