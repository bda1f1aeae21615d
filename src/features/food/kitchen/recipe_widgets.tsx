// The kitchen's shared cards: the recipe row and card, the dish card, the save heart, the publishing
// chip, the carousel, the empty note and the variations block of the recipe screen.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { selectAtom } from 'jotai/utils';
import { useMemo, type ReactNode } from 'react';
import { typo, roundHalfAway } from '@/core/format';
import type { Store } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { domainVar } from '@/design/widgets/domain_css';
import { HairLine, PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { SectionTitle } from '@/design/widgets/section_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { openAssistantWithRecipe } from '@/features/food/assistant/open_assistant';
import type { Dish } from '@/features/food/data/dish';
import { type PublicStatus, publicStatusLabel, type Recipe } from '@/features/food/data/recipe';
import { recipeVariationsProvider } from '@/features/food/data/recipe_reviews';
import { recipesProvider } from '@/features/food/data/recipes_controller';
import { useFoodContext } from '@/features/food/food_common';
import { showFoodToast } from '@/design/widgets/food_toast';
import { dishDate, FoodPhoto, RatingBadge, recipeMeta } from '../widgets/recipe_bits';
import { radius, space, spaces } from '@/design/spacing';
import { revealFocused, sideRowClass } from '@/design/widgets/side_row';

/** Opens the recipe screen with the recipe itself, so it shows at once; ends when it is popped. */
export function openRecipe(store: Store, recipe: Recipe): Promise<void> {
  // The id is encoded to stay one path segment. The recipe travels along as `extra`, which matters
  // for one that is not on the shelf, such as another cook's variation: the screen would otherwise
  // have to load it by id first.
  return pushAppRoute(store, `/food/recipe/${encodeURIComponent(recipe.id)}`, { extra: recipe });
}

/**
 * Shared by the recipe and dish thumbnails, so both kinds of card have the same width and picture
 * height in a carousel.
 */
const thumbWidth = 168;
/**
 * 168 × 0.72 gives a picture about 121 px high.
 */
const thumbHeight = thumbWidth * 0.72;

const titleStyle = {
  fontSize: typeSize(15),
  fontWeight: 500,
  lineHeight: 1.3,
  color: vuksVar('ink'),
} as const;
const metaStyle = { fontSize: typeSize(12), lineHeight: 1.35, color: vuksVar('inkSoft') } as const;
/**
 * Sets no colour of its own; the row and the thumbnail each add the ink colour where they use it.
 */
const reasonStyle = { ...textStyle('serifItalic'), fontSize: typeSize(14), lineHeight: 1.4 } as const;
/**
 * The ellipsis needs all three: without `nowrap` the text would wrap, and without hidden overflow
 * it would run past the card.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The label names what a tap will do, not the present state, so a saved recipe reads as "remove";
 * the state itself goes into `selected`. `onPhoto` puts a nearly opaque milk disc behind the icon,
 * which keeps it readable over a picture.
 */
export function HeartButton({ recipe, onPhoto = false }: { recipe: Recipe; onPhoto?: boolean }) {
  const ctx = useFoodContext();
  // Narrows the recipes state to one boolean, so a heart re-renders when its own recipe is saved
  // or removed and not on every other change of the shelf. The memo is required: a new atom on
  // each render would be subscribed to afresh every time and could keep the component rendering
  // without end.
  const savedAtom = useMemo(() => selectAtom(recipesProvider, (s) => s.isSaved(recipe.id)), [recipe.id]);
  const saved = useAtomValue(savedAtom);
  const recipes = useAtomValue(recipesProvider.notifier);
  const tap = async () => {
    const result = await recipes.toggleSaved(recipe.id);
    // False is a valid answer, meaning the recipe has just been removed, so only undefined counts
    // as no result and passes without a toast.
    if (result.value === undefined || !ctx.shown()) return;
    showFoodToast(result.value ? 'В сохранённом' : 'Убрано из сохранённого');
  };
  return (
    <Pressable
      label={saved ? 'Убрать из сохранённого' : 'В сохранённое'}
      selected={saved}
      pressScale={0.9}
      excludeSemantics
      hit
      onTap={() => void tap()}
      testId="heart-button"
      className="vuks-pill"
      style={{ flex: 'none', width: 36, height: 36 }}
    >
      <span
        style={{
          display: 'grid',
          placeItems: 'center',
          width: 36,
          height: 36,
          borderRadius: '50%',
          background: onPhoto ? `color-mix(in srgb, ${vuksVar('milk')} 92%, transparent)` : undefined,
        }}
      >
        <VuksIcon
          name={saved ? 'heart-fill' : 'heart'}
          size={20}
          color={saved ? domainVar('food', 'Main') : vuksVar('ink')}
        />
      </span>
    </Pressable>
  );
}

/**
 * `none` gets its own words and an outlined chip here instead of a label from `publicStatusLabel`;
 * of the others, only `published` has the finished tone.
 */
export function PublicStatusChip({ status }: { status: PublicStatus }) {
  if (status === 'none') return <PaperChip label="Только у меня" tone="outline" small />;
  return (
    <PaperChip label={publicStatusLabel[status]} tone={status === 'published' ? 'done' : 'soft'} small />
  );
}

/**
 * The heart is a sibling of the pressable area, not inside it, so saving a recipe does not also
 * open it. The small photo is preferred, and the full one stands in when there is no thumbnail.
 */
export function RecipeRow({
  recipe,
  reason,
  status,
}: {
  recipe: Recipe;
  reason: string;
  /**
   * Any given status, `none` included, puts the chip in place of the reason; only undefined leaves
   * the reason visible.
   */
  status?: PublicStatus | undefined;
}) {
  const store = useStore();
  const meta = recipeMeta(recipe);
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(10, 0) }}
      data-testid="recipe-row"
    >
      <Pressable
        label={`${recipe.title}: ${meta}`}
        pressScale={0.97}
        onTap={() => void openRecipe(store, recipe)}
        style={{ flex: 1, minWidth: 0 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
          <FoodPhoto url={recipe.photoThumb ?? recipe.photo} width={72} height={72} radius={14} icon="book" />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={titleStyle}>{typo(recipe.title)}</div>
            <div style={{ ...metaStyle, marginTop: space(2) }}>{typo(meta)}</div>
            {recipe.rating ? <RatingBadge rating={recipe.rating} /> : null}
            {status === undefined ? (
              <div style={{ ...reasonStyle, color: vuksVar('ink') }}>{typo(reason)}</div>
            ) : (
              <div style={{ marginTop: space(4) }}>
                <PublicStatusChip status={status} />
              </div>
            )}
          </div>
        </div>
      </Pressable>
      <HeartButton recipe={recipe} />
    </div>
  );
}

/** Rows in one milk tile, hair lines between them. */
export function RowsTile({ children, testId }: { children: readonly ReactNode[]; testId?: string }) {
  // The line is drawn before each row but the first, so three rows get two lines. The wrappers are
  // keyed by position, while a key on the row itself still counts inside its wrapper: another
  // recipe in the same place mounts a fresh row.
  return (
    <VuksTile material="milk" padding={spaces(2, 8, 2, 16)} testId={testId}>
      {children.map((row, i) => (
        <div key={i}>
          {i > 0 ? <HairLine space={0} /> : null}
          {row}
        </div>
      ))}
    </VuksTile>
  );
}

/**
 * A fixed width with `flex: none` keeps the card from shrinking in a carousel. The title is cut
 * after two lines and the reason after one, which limits how tall a long text can make the card.
 * The heart lies over the photo but outside the pressable area, so its tap does not open the
 * recipe.
 */
export function RecipeThumb({ recipe, reason }: { recipe: Recipe; reason: string }) {
  const store = useStore();
  const meta = recipeMeta(recipe);
  return (
    <div style={{ position: 'relative', width: thumbWidth, flex: 'none' }} data-testid="recipe-thumb">
      <Pressable
        label={`${recipe.title}: ${meta}`}
        pressScale={0.97}
        onTap={() => void openRecipe(store, recipe)}
      >
        <div>
          <FoodPhoto
            url={recipe.photoThumb ?? recipe.photo}
            width={thumbWidth}
            height={thumbHeight}
            radius={22}
            icon="book"
          />
          <div
            style={{
              ...titleStyle,
              marginTop: space(8),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {typo(recipe.title)}
          </div>
          <div style={{ ...metaStyle, marginTop: space(2) }}>{typo(meta)}</div>
          <div style={{ ...reasonStyle, ...oneLine, color: vuksVar('ink') }}>{typo(reason)}</div>
        </div>
      </Pressable>
      <div style={{ position: 'absolute', top: 6, right: 6 }}>
        <HeartButton recipe={recipe} onPhoto />
      </div>
    </div>
  );
}

/** "осталось 2 из 4" or "всё съедено". */
export function leftText(dish: Dish): string {
  // The test is below 1, not equal to 0, so a remainder of half a portion also reads as eaten.
  return dish.portionsLeft < 1 ? 'всё съедено' : `осталось ${dish.portionsLeft} из ${dish.portionsTotal}`;
}

export function DishThumb({ dish }: { dish: Dish }) {
  const store = useStore();
  // The time is taken at render and does not tick, so the wording of the cooking date moves on
  // with the next render.
  const now = new Date(useAtomValue(clockProvider).now());
  // The same threshold as in leftText, so the badge's muted colours and its words change together.
  // Altering one without the other would show "всё съедено" on a badge that still looks active.
  const eaten = dish.portionsLeft < 1;
  const per = dish.perPortion;
  return (
    <Pressable
      label={`${dish.title}: осталось ${dish.portionsLeft} из ${dish.portionsTotal}`}
      pressScale={0.97}
      onTap={() => void pushAppRoute(store, `/food/dish/${encodeURIComponent(dish.id)}`)}
      testId="dish-thumb"
      style={{ width: thumbWidth, flex: 'none' }}
    >
      <div style={{ position: 'relative' }}>
        <FoodPhoto
          url={dish.photoThumb ?? dish.photo}
          width={thumbWidth}
          height={thumbHeight}
          radius={22}
          icon="flame"
        />
        <span
          style={{
            position: 'absolute',
            left: 8,
            bottom: 8,
            padding: spaces(3, 9),
            borderRadius: radius(999),
            fontSize: typeSize(12),
            fontWeight: 500,
            background: eaten ? vuksVar('sunk') : vuksVar('ink'),
            color: eaten ? vuksVar('inkSoft') : vuksVar('onInk'),
          }}
        >
          {leftText(dish)}
        </span>
      </div>
      <div style={{ ...titleStyle, ...oneLine, marginTop: space(8) }}>{typo(dish.title)}</div>
      <div style={metaStyle}>
        {typo(
          `${dishDate(dish.cookedOn, now)} · ${roundHalfAway(per.kcal)} ккал · белок ${roundHalfAway(per.protein)} г`,
        )}
      </div>
    </Pressable>
  );
}

/** A sideways carousel of ready cards; what the cards draw outside it (shadows) stays visible. */
export function Feed({ cards, height }: { cards: readonly ReactNode[]; height: number }) {
  // With `overflowX: auto` the browser turns a visible vertical overflow into auto too, so shadows
  // would be cut at the box's edge. The padding of 8 and 16 gives them room inside the box, and
  // the equal negative margin takes that room back from the layout; the two must change together.
  // `max-content` keeps the cards on one line, and the inner right padding leaves a gap after the
  // last one when scrolled to the end.
  return (
    <div
      className={sideRowClass}
      onFocus={revealFocused}
      style={{
        minHeight: height,
        overflowX: 'auto',
        overflowY: 'visible',
        scrollbarWidth: 'none',
        margin: `calc(-1 * ${space(8)}) calc(-1 * ${space(16)})`,
        padding: spaces(8, 16),
      }}
    >
      <div style={{ display: 'flex', gap: space(12), width: 'max-content', paddingRight: space(16) }}>
        {cards.map((card, i) => (
          <div key={i} style={{ flex: 'none' }}>
            {card}
          </div>
        ))}
      </div>
    </div>
  );
}

export function EmptyNote({
  icon,
  text,
  button,
  onButton,
  testId,
}: {
  icon: string;
  text: string;
  /**
   * The label decides whether the button appears; `onButton` given without it has no effect.
   */
  button?: string;
  onButton?: () => void;
  testId?: string;
}) {
  return (
    <VuksTile material="milk" padding={spaces(14, 14, 14, 16)} testId={testId ?? 'empty-note'}>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
        <VuksIcon name={icon} size={22} color={vuksVar('inkSoft')} />
        <span
          style={{ flex: 1, minWidth: 0, fontSize: typeSize(14), lineHeight: 1.4, color: vuksVar('inkSoft') }}
        >
          {typo(text)}
        </span>
        {button ? <PaperButton label={button} tone="sunk" compact onTap={onButton} /> : null}
      </div>
    </VuksTile>
  );
}

/** A milk tile that opens something: an icon, a title over a line, a chevron. */
export function LinkTile({
  icon,
  title,
  text,
  label,
  onTap,
  testId,
}: {
  icon: string;
  title: string;
  text?: string | undefined;
  /**
   * The spoken name of the tile. The visible title is hidden from screen readers to avoid hearing
   * it twice, so the label has to include what the title says.
   */
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <VuksTile material="milk" padding={spaces(16, 18, 18)} onTap={onTap} label={label} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
        <VuksIcon name={icon} size={22} color={vuksVar('ink')} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div aria-hidden="true" style={titleStyle}>
            {typo(title)}
          </div>
          {text ? (
            <div style={{ fontSize: typeSize(13), lineHeight: 1.4, color: vuksVar('inkSoft') }}>
              {typo(text)}
            </div>
          ) : null}
        </div>
        <VuksIcon name="chevron" size={20} color={vuksVar('inkSoft')} />
      </div>
    </VuksTile>
  );
}

/**
 * Lists the recipe's variations and always ends, when shown, with the tile that starts a new one
 * in the assistant. That tile passes on the recipe as received, which on the recipe page is the
 * stored one and not the one scaled by the stepper.
 */
export function RecipeVariationsSection({ recipe }: { recipe: Recipe }) {
  const store = useStore();
  const read = useAtomValue(recipeVariationsProvider(recipe.id));
  // A failed first read hides the whole section, the assistant tile included. An error that comes
  // with an earlier value keeps the list on the page.
  if (read.status === 'error' && !read.hasValue) return null;
  // While the read is still running the list counts as empty, so the heading shows no number and
  // the assistant tile is there at once; the rows join when they arrive.
  const list = read.value ?? [];
  return (
    <div data-testid="variations">
      <div style={{ height: 24 }} />
      <SectionTitle title={list.length === 0 ? 'Вариации' : `Вариации · ${list.length}`} />
      <div style={{ height: 8 }} />
      {list.length > 0 ? (
        <>
          <RowsTile>
            {list.map((v) => (
              <RecipeRow key={v.id} recipe={v} reason={v.variationNote ?? 'Вариация с ассистентом'} />
            ))}
          </RowsTile>
          <div style={{ height: 8 }} />
        </>
      ) : null}
      <LinkTile
        icon="repeat"
        title="Своя вариация"
        text="Поменяй рецепт с ассистентом — сохранится вариацией этого."
        label="Своя вариация с ассистентом"
        onTap={() => void openAssistantWithRecipe(recipe, { store })}
      />
    </div>
  );
}
