// The controls of the taste part: flavours, textures, routine, cooking, cuisines, the deck and the profile.
import { photoAlignment } from '@/core/remote_image';
import { fixedColor } from '@/design/fixed_colors';
import { VuksIcon } from '@/design/icons';
import { VuksColors, vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipGroup } from '@/design/widgets/chips';
import { Pressable } from '@/design/widgets/pressable';
import { type Cuisine, type TasteCatalog, cuisineAsset } from '@/features/food/profile/taste_catalog';
import {
  breakfastTitle,
  breakfasts,
  cookTimeTitle,
  cookTimes,
  equipmentTitle,
  equipments,
  flavorInfo,
  flavorLevels,
  flavors,
  foodTextures,
  noveltyTitle,
  novelties,
  textureText,
  untriedLabel,
} from '@/features/food/profile/taste_choices';
import { CardPicture } from '@/features/food/taste/food_picture';
import { TasteDeck } from '@/features/food/taste/taste_deck';
import { TasteProfileView } from '@/features/food/taste/taste_profile_view';
import {
  AnswerChips,
  AnswerSetChips,
  Choices,
  chipColor,
  QuestionsCard,
  setChoices,
  toggled,
} from './intake_controls';
import type { StepProps } from './plan_steps';
import { radius, space } from '@/design/spacing';

/**
 * The stored answer is the position of the word in flavorLevels(f), counted from zero, so
 * reordering those words would change what saved answers mean. Level 0 is a real answer, and a
 * flavour not yet answered gives undefined, which matches no chip. A tap copies the map from the
 * answers handed to the updater rather than the rendered ones, so an earlier tap that is not drawn
 * yet is kept.
 */
export function FlavorsStep({ answers, update }: StepProps) {
  return (
    <QuestionsCard>
      {flavors.map((f) => (
        <ChipGroup
          key={f}
          title={`${flavorInfo[f].label} · ${flavorInfo[f].hint}`}
          values={flavorLevels(f).map((word, level) => ({ word, level }))}
          labelOf={(v) => v.word}
          isSelected={(v) => answers.flavors.get(f) === v.level}
          onTap={(v) => update((a) => a.copyWith({ flavors: new Map(a.flavors).set(f, v.level) }))}
          color={chipColor}
        />
      ))}
    </QuestionsCard>
  );
}

/**
 * The selection and tap props come from setChoices, bound to the `textures` field. They are spread
 * last, so they would win over a prop of the same name written above.
 */
export function TexturesStep({ answers, update }: StepProps) {
  return (
    <Choices
      label="Текстуры"
      values={foodTextures}
      title={(t) => textureText[t].label}
      description={(t) => textureText[t].description}
      {...setChoices(answers, update, 'textures', 'Ничего такого')}
    />
  );
}

/**
 * Both questions hand the field name, the answers and `update` to AnswerChips, so this step has no
 * handlers of its own. The field name must match the answer that its values belong to.
 */
export function RoutineStep({ answers, update }: StepProps) {
  return (
    <QuestionsCard>
      <AnswerChips
        title="Завтрак обычно"
        field="breakfast"
        values={breakfasts}
        labelOf={breakfastTitle}
        answers={answers}
        update={update}
      />
      <AnswerChips
        title="Новые блюда"
        field="novelty"
        values={novelties}
        labelOf={noveltyTitle}
        answers={answers}
        update={update}
      />
    </QuestionsCard>
  );
}

/**
 * The cooking time is a single answer and goes through AnswerChips, while the equipment is a set
 * and needs AnswerSetChips.
 */
export function CookingStep({ answers, update }: StepProps) {
  return (
    <QuestionsCard>
      <AnswerChips
        title="В будни готовлю"
        field="cookTime"
        values={cookTimes}
        labelOf={cookTimeTitle}
        answers={answers}
        update={update}
      />
      <AnswerSetChips
        title="Есть на кухне"
        field="equipment"
        values={equipments}
        labelOf={equipmentTitle}
        answers={answers}
        update={update}
      />
    </QuestionsCard>
  );
}

/**
 * Keeps no state: the look follows `selected`, and a tap only reports to the parent, which changes
 * the answers.
 */
function CuisineTile({
  cuisine,
  selected,
  onTap,
}: {
  cuisine: Cuisine;
  selected: boolean;
  onTap: () => void;
}) {
  // The same path feeds the picture and its alignment, so the crop belongs to the photo being
  // shown.
  const photo = cuisineAsset(cuisine);
  // The press effect is switched off with a scale of 1 because the tile does its own scaling, to
  // 0.97 when selected. The white ring is drawn twice: an inset shadow is painted beneath an
  // element's children, so the picture covers the one on the frame, and the shade layer above the
  // picture repeats it. That layer also darkens the lower half, which keeps the white title
  // readable on a bright photo.
  return (
    <Pressable
      role="checkbox"
      label={cuisine.title}
      checked={selected}
      excludeSemantics
      pressScale={1}
      onTap={onTap}
    >
      <div
        style={{
          position: 'relative',
          aspectRatio: '1.35',
          borderRadius: radius(30),
          overflow: 'hidden',
          boxShadow: selected
            ? `inset 0 0 0 3px ${fixedColor('white')}`
            : `inset 0 0 0 0 ${fixedColor('white', 0)}`,
          transform: `scale(${selected ? 0.97 : 1})`,
          transition: 'transform 200ms var(--vuks-ease), box-shadow 200ms linear',
        }}
      >
        <CardPicture path={photo} alignment={photoAlignment(photo)} iconSize={36} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to bottom, ${fixedColor('photoShade', 0)} 50%, ${fixedColor('photoShade', 0.7)} 100%)`,
            boxShadow: selected ? `inset 0 0 0 3px ${fixedColor('white')}` : undefined,
            borderRadius: radius(30),
          }}
        />
        <span
          style={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 26,
            height: 26,
            borderRadius: radius(13),
            display: 'grid',
            placeItems: 'center',
            background: selected ? vuksVar('signal') : fixedColor('photoShade', 0.25),
            boxShadow: selected ? undefined : `inset 0 0 0 1.5px ${fixedColor('white', 0.8)}`,
            transition: 'background-color 200ms linear',
          }}
        >
          {selected ? <VuksIcon name="check" size={18} color={VuksColors.day.onSignal} /> : null}
        </span>
        <span
          style={{
            position: 'absolute',
            left: 14,
            right: 12,
            bottom: 10,
            fontSize: typeSize(15),
            color: fixedColor('white'),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {cuisine.title}
        </span>
      </div>
    </Pressable>
  );
}

/**
 * Needs a loaded catalog, unlike TastesStep. The answers hold cuisine ids, not titles, so renaming
 * a cuisine leaves the selection intact. Each tap toggles one id in the set that the updater
 * receives.
 */
export function CuisinesStep({ answers, update, catalog }: StepProps & { catalog: TasteCatalog }) {
  // The tiles are separate checkboxes; the labelled group tells a screen reader what they belong
  // to.
  return (
    <div
      role="group"
      aria-label="Кухни"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: space(8) }}
    >
      {catalog.cuisines.map((c) => (
        <CuisineTile
          key={c.id}
          cuisine={c}
          selected={answers.cuisines.has(c.id)}
          onTap={() => update((a) => a.copyWith({ cuisines: toggled(a.cuisines, c.id) }))}
        />
      ))}
    </div>
  );
}

/**
 * The catalog may still be undefined here, and the deck then gets an empty list. Otherwise the
 * catalog picks the items from the current answers, so changed answers can change the deck.
 */
export function TastesStep({
  answers,
  profile,
  update,
  catalog,
  onDone,
}: StepProps & { catalog: TasteCatalog | undefined; onDone: () => void }) {
  // Ratings are keyed by item id, so rating an item again replaces its earlier taste instead of
  // adding a second one. The map is copied before the change, which leaves the one in the previous
  // answers untouched.
  return (
    <TasteDeck
      items={catalog?.deck(answers) ?? []}
      ratings={answers.tastes}
      untriedText={untriedLabel(profile)}
      onRate={(item, taste) => update((a) => a.copyWith({ tastes: new Map(a.tastes).set(item.id, taste) }))}
      onDone={onDone}
    />
  );
}

/**
 * Only shows the result: it takes no `update`, so nothing can be changed from this step.
 */
export function DoneStep({ answers, profile }: StepProps) {
  return <TasteProfileView answers={answers} profile={profile} paper={false} />;
}
