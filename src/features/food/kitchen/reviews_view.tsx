// Reviews of a recipe: the block at the end of the recipe screen with its cards and the complaint,
// and the sheet in which the user writes, changes or deletes their own review.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { dateLong, decimal, typo, roundHalfAway } from '@/core/format';
import type { UploadedMedia } from '@/core/media';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { RadioGroup } from '@/design/widgets/radio_group';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';
import { VuksSpinner } from '@/design/widgets/spinner';
import { BigValue } from '@/design/widgets/tile_texts';
import { SectionTitle } from '@/design/widgets/section_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { pickPhotos } from '@/features/food/photos/pick_photos';
import type { Recipe } from '@/features/food/data/recipe';
import {
  deleteReview,
  type RecipeReview,
  recipeReviewsProvider,
  reportReview,
  saveReview,
} from '@/features/food/data/recipe_reviews';
import { type FoodContext, useFoodContext } from '@/features/food/food_common';
import { showFoodToast } from '@/design/widgets/food_toast';
import { FoodPhoto, reviewsCount } from '../widgets/recipe_bits';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Draws five whole stars and no halves. It is hidden from screen readers, so anything they must
 * learn about the rating has to come from text beside it.
 */
export function StarRow({ value, size }: { value: number; size: number }) {
  // Rounded once, then compared with each position: 4.26 becomes 4, so stars 1 to 4 are filled and
  // the fifth is an outline.
  const filled = roundHalfAway(value);
  return (
    <span style={{ display: 'inline-flex', gap: space(2) }} aria-hidden="true" data-testid="star-row">
      {[1, 2, 3, 4, 5].map((i) => (
        <VuksIcon key={i} name={filled >= i ? 'star-fill' : 'star'} size={size} color={vuksVar('ink')} />
      ))}
    </span>
  );
}

/** A text the service sent, or none when it holds nothing but spaces. */
const starCounts = [1, 2, 3, 4, 5] as const;

/**
 * Trims as well as tests: " Спам " becomes "Спам", while undefined, "" and "   " all become
 * undefined, which lets callers supply a fallback with ??.
 */
const shownText = (text: string | undefined): string | undefined => text?.trim() || undefined;

/** The one moderation line of the user's own review, or none. */
export function moderationLine(review: RecipeReview): string | undefined {
  // The same note explains either a hidden review or rejected photos, so it is normalised once
  // before the branches.
  const note = shownText(review.moderationNote);
  // Hiding is checked first because it concerns the whole review: a hidden review whose photos are
  // also under check shows only this line.
  if (review.hidden) return `Отзыв скрыт: ${note ?? 'ждёт проверки'}`;
  if (review.photoStatus === 'review') return 'Фото на проверке — остальные увидят их после модератора';
  // Without a note the sentence ends after the verdict, so no colon is left hanging.
  if (review.photoStatus === 'rejected') return `Фото не прошли проверку${note ? `: ${note}` : ''}`;
  return undefined;
}

/** Whose review it is, as its tile names it. */
export function reviewerName(review: RecipeReview): string {
  // Ownership comes before the name, so the user's own review reads "Мой отзыв" even when an
  // author is present.
  return review.mine ? 'Мой отзыв' : (shownText(review.author) ?? 'Без имени');
}

/**
 * Keys are positions because a URL may be undefined or repeated and can't identify a photo.
 */
function Thumbs({ urls, size }: { urls: readonly (string | undefined)[]; size: number }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6) }}>
      {urls.map((u, i) => (
        <FoodPhoto key={i} url={u} width={size} height={size} radius={10} icon="food" iconSize={18} />
      ))}
    </div>
  );
}

/**
 * One tile for both the own review and other people's. The complaint link exists only when
 * onReport is given, and the section leaves it out for the own review.
 */
export function ReviewTile({ review, onReport }: { review: RecipeReview; onReport?: () => void }) {
  // The time comes from the clock provider and not from the system, so the date text follows
  // whatever clock the store holds.
  const now = new Date(useAtomValue(clockProvider).now());
  // The moderation line is meant for the author alone; for other people's reviews it is not even
  // computed.
  const line = review.mine ? moderationLine(review) : undefined;
  return (
    <VuksTile material="milk" testId="review-tile">
      <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
        <span style={{ flex: 1, fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
          {reviewerName(review)}
        </span>
        <StarRow value={review.rating} size={14} />
      </div>
      <div style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>
        {dateLong(review.createdAt, { now })}
      </div>
      {review.text ? (
        <div style={{ marginTop: space(6), fontSize: typeSize(15), lineHeight: 1.45, color: vuksVar('ink') }}>
          {typo(review.text)}
        </div>
      ) : null}
      {review.photos.length > 0 ? (
        <div style={{ marginTop: space(8) }}>
          <Thumbs urls={review.photos.map((p) => p.thumbUrl ?? p.url)} size={56} />
        </div>
      ) : null}
      {line ? (
        <div style={{ marginTop: space(8), fontSize: typeSize(13), color: vuksVar('caution') }}>
          {typo(line)}
        </div>
      ) : null}
      {onReport ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Pressable label="Пожаловаться на отзыв" excludeSemantics onTap={onReport}>
            <span
              style={{
                fontSize: typeSize(12),
                color: vuksVar('inkSoft'),
                padding: spaces(6, 0),
                display: 'block',
              }}
            >
              Пожаловаться
            </span>
          </Pressable>
        </div>
      ) : null}
    </VuksTile>
  );
}

/**
 * Only answers the question: close(true) or close(false) goes back to report, which does the
 * sending.
 */
function ReportDialog({ close }: { close: (yes: boolean) => void }) {
  return (
    <div style={{ padding: spaces(8, 20, 20), display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <div style={{ fontSize: typeSize(18), fontWeight: 500, color: vuksVar('ink') }}>
        Пожаловаться на отзыв?
      </div>
      <div style={{ fontSize: typeSize(14), lineHeight: 1.4, color: vuksVar('inkSoft') }}>
        {typo('Модератор посмотрит его. Три жалобы скрывают отзыв до проверки.')}
      </div>
      <div style={{ display: 'flex', gap: space(8) }}>
        <div style={{ flex: 1 }}>
          <PaperButton label="Отмена" tone="sunk" expand onTap={() => close(false)} />
        </div>
        <div style={{ flex: 1 }}>
          <PaperButton label="Пожаловаться" tone="ink" expand onTap={() => close(true)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Asks for confirmation, sends the complaint and shows the outcome as a toast. The page may go
 * away during either wait, so ctx.shown() is asked again after each one.
 */
async function report(ctx: FoodContext, recipeId: string, reviewId: string): Promise<void> {
  const yes = await showVuksSheet<boolean>((close) => <ReportDialog close={close} />, { look: 'card' });
  // Compared with true so that anything but an explicit yes, including a sheet closed without an
  // answer, sends nothing.
  if (yes !== true || !ctx.shown()) return;
  try {
    await reportReview(ctx.store, recipeId, reviewId);
    // The complaint has already been sent by now; a page that is gone loses only the thanks.
    if (ctx.shown()) showFoodToast('Спасибо, модератор посмотрит');
  } catch (e) {
    // Only service failures become a toast. Other errors are thrown on, so programming mistakes
    // are not shown as a failed complaint.
    if (!(e instanceof ApiFailure)) throw e;
    if (ctx.shown()) showFoodToast('Не получилось отправить жалобу');
  }
}

/**
 * Shows the summary, then the own review, then the others, and opens the editor. It reads a
 * provider keyed by the recipe id, so each recipe has its own reviews.
 */
export function RecipeReviewsSection({ recipe }: { recipe: Recipe }) {
  const ctx = useFoodContext();
  const read = useAtomValue(recipeReviewsProvider(recipe.id));
  // Goes only from false to true: once expanded, the list stays open for as long as the section is
  // mounted.
  const [showAll, setShowAll] = useState(false);
  // Hides the block only when there is nothing to show: a failed refresh that still holds an
  // earlier value keeps it on screen. The check stands after the hooks, because React needs them
  // called in the same order on each render.
  if (read.status === 'error' && !read.hasValue) return null;
  // Undefined while the first load runs. The summary then shows a spinner and the edit button is
  // left out, since it isn't known yet whether the user has a review.
  const reviews = read.value;
  // The own review has its own tile above the list, so it is removed here in case the items
  // contain it too.
  const items = reviews?.items.filter((r) => !r.mine) ?? [];
  // With five reviews from others, three are shown and the button reads "Все отзывы · 5"; the tap
  // then shows all five. The number counts these items, not the rating's count.
  const shown = showAll ? items : items.slice(0, 3);
  const mine = reviews?.mine;
  // The summary has three states: a spinner without data, an invitation when there is no rating,
  // and otherwise the average with its stars and count. The photo strip depends only on the
  // photos, so it can appear beside the invitation too.
  return (
    <div
      data-testid="reviews"
      style={{ display: 'flex', flexDirection: 'column', gap: space(8), marginTop: space(24) }}
    >
      <SectionTitle title="Отзывы" />
      <VuksTile material="milk" testId="reviews-summary">
        {!reviews ? (
          <VuksSpinner padding={space(4)} />
        ) : !reviews.rating ? (
          <span style={{ fontSize: typeSize(14), lineHeight: 1.4, color: vuksVar('inkSoft') }}>
            {typo('Отзывов пока нет. Приготовь и расскажи, как получилось, — это поможет выбрать другим.')}
          </span>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
            <BigValue value={decimal(reviews.rating.avg, 1)} size={40} />
            <div>
              <StarRow value={reviews.rating.avg} size={16} />
              <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
                {reviewsCount(reviews.rating.count)}
              </div>
            </div>
          </div>
        )}
        {reviews && reviews.photos.length > 0 ? (
          <div
            style={{
              display: 'flex',
              gap: space(6),
              overflowX: 'auto',
              marginTop: space(12),
              scrollbarWidth: 'none',
            }}
          >
            {reviews.photos.map((p, i) => (
              <FoodPhoto
                key={i}
                url={p.thumbUrl ?? p.url}
                width={64}
                height={64}
                radius={12}
                icon="food"
                iconSize={20}
              />
            ))}
          </div>
        ) : null}
      </VuksTile>
      {mine ? <ReviewTile review={mine} /> : null}
      {shown.map((r) => (
        <ReviewTile key={r.id} review={r} onReport={() => void report(ctx, recipe.id, r.id)} />
      ))}
      {items.length > 3 && !showAll ? (
        <PaperButton
          label={`Все отзывы · ${items.length}`}
          tone="line"
          expand
          onTap={() => setShowAll(true)}
        />
      ) : null}
      {reviews ? (
        <PaperButton
          label={mine ? 'Изменить мой отзыв' : 'Оставить отзыв'}
          tone="sunk"
          icon="star"
          expand
          onTap={() => void showReviewSheet(ctx, recipe, mine)}
        />
      ) : null}
    </div>
  );
}

/**
 * A photo as the editor holds it: the id is what gets saved, the preview is only for display and
 * may be missing.
 */
interface PhotoEntry {
  readonly id: string;
  readonly preview: string | undefined;
}

/** The photos the editor starts with: the own review's, else the one given (a dish photo). */
export function initialPhotos(own: RecipeReview | undefined, photo: UploadedMedia | undefined): PhotoEntry[] {
  // An existing review settles the matter even if it has no photos: the result is then an empty
  // list and the given photo is not used.
  if (own)
    return own.photoMediaIds.map((id, i) => {
      // Ids and photos are paired by position, so both lists must be in the same order. An id
      // without a photo at its index keeps its entry with no preview; dropping it would remove the
      // photo from the review at the next save.
      const p = own.photos[i];
      return { id, preview: p ? (p.thumbUrl ?? p.url) : undefined };
    });
  // An empty URL becomes undefined, so the entry counts as having no preview.
  return photo ? [{ id: photo.id, preview: photo.url || undefined }] : [];
}

/** The text under the form after a failed save. */
export function saveFailureText(f: ApiFailure): string {
  // The 404 is tested before the message, so the advice about saving the recipe wins over whatever
  // text the service sent.
  if (f.status === 404) return 'Отзыв можно оставить сохранённому рецепту';
  // A blank message would leave the user without an explanation, so it gives way to the general
  // sentence.
  return f.message.trim() !== '' ? f.message : 'Не получилось сохранить. Попробуй ещё раз.';
}

/**
 * The form for both a new and an existing review. Its fields are copied from the props into state
 * at the first render and reach the service only through save, so closing the sheet drops unsaved
 * changes.
 */
function ReviewEditor({
  recipe,
  own,
  rating,
  photo,
  page,
}: {
  recipe: Recipe;
  /**
   * Undefined means a new review: the button then says "Опубликовать" and there is no delete
   * button.
   */
  own: RecipeReview | undefined;
  /**
   * A suggested rating, used only when there is no own review.
   */
  rating: number | undefined;
  photo: UploadedMedia | undefined;
  /**
   * The context of the page that opened the sheet. It is needed because the sheet's own context
   * ends with the sheet, while the toast comes after that.
   */
  page: FoodContext;
}) {
  const store = useStore();
  const sheet = useVuksSheet();
  // Tells whether the editor itself is still on screen; asked after each wait before its state is
  // touched.
  const self = useFoodContext();
  const { prose } = useProse();
  // Zero stands for no choice yet: the radio group then gets index -1, so no option is chosen, and
  // the save button has no action. A rating of 4 gives index 3.
  const [stars, setStars] = useState(own?.rating ?? rating ?? 0);
  const [text, setText] = useState(own?.text ?? '');
  // Passed as a function so that the starting list is built once and not on each render.
  const [photos, setPhotos] = useState<PhotoEntry[]>(() => initialPhotos(own, photo));
  // A hand flag, not useServiceAction: after a save or a delete the sheet stays busy while it closes.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const addPhotos = async () => {
    const got = await pickPhotos(store, 'review');
    // Nothing changes if the sheet was closed while the picker was open or if no photo came back.
    if (!self.shown() || got.length === 0) return;
    // Works from the list as it is now, not as it was when the picker opened, so a removal made
    // meanwhile is respected. The slice keeps the limit of three: with two held and three picked,
    // slice(0, 1) adds only the first.
    setPhotos((held) => [
      ...held,
      ...got.slice(0, 3 - held.length).map((m) => ({ id: m.id, preview: m.url })),
    ]);
  };
  // Sends the whole form, then closes the sheet and reports on the page. A service failure keeps
  // the sheet open with the input intact and a message under it.
  const save = async () => {
    // Set before the request so the next render takes the save button's action away and a second
    // tap can't send the review twice.
    setBusy(true);
    // Clears the message of an earlier attempt, so it doesn't stand there during the new one.
    setError(null);
    // The photo ids the review already had, empty for a new review. They decide the toast: with a
    // and b before, saving a and c mentions the photo check because c is new, while saving only a
    // does not.
    const before = new Set(own?.photoMediaIds ?? []);
    const trimmed = text.trim();
    try {
      // The photo list is sent whole, so a removed photo is expressed by its id being absent. A
      // blank text goes as undefined, and rev is passed back from the review the editor was opened
      // with.
      await saveReview(store, recipe.id, {
        rating: stars,
        text: trimmed === '' ? undefined : trimmed,
        photoMediaIds: photos.map((p) => p.id),
        rev: own?.rev,
      });
    } catch (e) {
      // Only service failures have a text for the user; anything else is thrown on.
      if (!(e instanceof ApiFailure)) throw e;
      if (!self.shown()) return;
      // Released only on failure, so the user can try again. After success the sheet is closing
      // and the button must stay inactive.
      setBusy(false);
      setError(saveFailureText(e));
      return;
    }
    // If the user closed the sheet during the request, the review is saved all the same, but there
    // is nothing left to close and no toast is shown.
    if (!self.shown()) return;
    sheet?.close();
    // The sheet is already closing, so the question now is whether the page beneath it is still
    // shown.
    if (page.shown())
      showFoodToast(
        photos.some((p) => !before.has(p.id))
          ? 'Отзыв опубликован, фото — после проверки'
          : 'Отзыв опубликован',
      );
  };
  // Follows the same course as save: busy first, failure keeps the sheet open, success closes it
  // and leaves the toast to the page.
  const remove = async () => {
    setBusy(true);
    try {
      await deleteReview(store, recipe.id);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (!self.shown()) return;
      setBusy(false);
      // A fixed text rather than saveFailureText, whose 404 sentence is about leaving a review and
      // would make no sense for a deletion.
      setError('Не получилось удалить. Попробуй ещё раз.');
      return;
    }
    if (!self.shown()) return;
    sheet?.close();
    if (page.shown()) showFoodToast('Отзыв удалён');
  };

  // Photos are removed by position and keyed by id plus position, so if the same id appears twice,
  // one tap takes away just one of them. The add tile disappears at three photos, the same limit
  // addPhotos applies. The save button gets null instead of an action while busy or without stars.
  return (
    <div
      style={{ padding: spaces(4, 20, 24), display: 'flex', flexDirection: 'column', gap: space(12) }}
      data-testid="review-editor"
    >
      <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>{typo(recipe.title)}</div>
      <RadioGroup
        label="Оценка"
        options={starCounts}
        chosen={stars - 1}
        style={{ display: 'flex', justifyContent: 'center', gap: space(8) }}
      >
        {(i, _at, tabStop) => (
          <Pressable
            key={i}
            role="radio"
            label={`Оценка ${i} из 5`}
            checked={stars === i}
            tabStop={tabStop}
            excludeSemantics
            onTap={() => setStars(i)}
          >
            <VuksIcon name={stars >= i ? 'star-fill' : 'star'} size={36} color={vuksVar('ink')} />
          </Pressable>
        )}
      </RadioGroup>
      <textarea
        aria-label="Текст отзыва"
        placeholder={prose('Как получилось? Что бы {поменял|поменяла}?')}
        value={text}
        maxLength={1000}
        rows={3}
        autoCapitalize="sentences"
        onChange={(e) => setText(e.target.value)}
        style={{
          resize: 'none',
          minHeight: 72,
          maxHeight: 144,
          padding: spaces(12, 14),
          border: 0,
          borderRadius: radius(18),
          background: vuksVar('sunk'),
          color: vuksVar('ink'),
          fontFamily: 'inherit',
          fontSize: typeSize(15),
          lineHeight: 1.4,
          outline: 'none',
        }}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
        {photos.map((p, i) => (
          <div key={`${p.id}-${i}`} style={{ position: 'relative' }}>
            <FoodPhoto url={p.preview} width={72} height={72} radius={14} icon="food" iconSize={22} />
            <div style={{ position: 'absolute', top: -6, right: -6 }}>
              <Pressable
                label="Убрать фото"
                excludeSemantics
                onTap={() => setPhotos((held) => held.filter((_, k) => k !== i))}
              >
                <span
                  style={{
                    display: 'grid',
                    placeItems: 'center',
                    width: 24,
                    height: 24,
                    borderRadius: '50%',
                    background: vuksVar('ink'),
                  }}
                >
                  <VuksIcon name="close" size={14} color={vuksVar('onInk')} />
                </span>
              </Pressable>
            </div>
          </div>
        ))}
        {photos.length < 3 ? (
          <Pressable label="Добавить фото" excludeSemantics onTap={() => void addPhotos()}>
            <span
              style={{
                display: 'grid',
                placeItems: 'center',
                width: 72,
                height: 72,
                borderRadius: radius(14),
                background: vuksVar('sunk'),
              }}
            >
              <VuksIcon name="camera" size={24} color={vuksVar('inkSoft')} />
            </span>
          </Pressable>
        ) : null}
      </div>
      <div style={{ fontSize: typeSize(12), lineHeight: 1.4, color: vuksVar('inkSoft') }}>
        {typo(
          'Звёзды и текст увидят все сразу, фото — после проверки модератором. Подпись — имя из профиля.',
        )}
      </div>
      {error ? <div style={{ fontSize: typeSize(13), color: vuksVar('caution') }}>{typo(error)}</div> : null}
      <PaperButton
        label={own ? 'Сохранить' : 'Опубликовать'}
        tone="signal"
        expand
        onTap={!busy && stars !== 0 ? () => void save() : null}
      />
      {own ? (
        <PaperButton
          label="Удалить отзыв"
          tone="sunk"
          icon="trash"
          expand
          busy={busy}
          onTap={() => void remove()}
        />
      ) : null}
    </div>
  );
}

/** Opens the review editor; the page's context gets its toast after the sheet is gone. */
export async function showReviewSheet(
  page: FoodContext,
  recipe: Recipe,
  own: RecipeReview | undefined,
  options: { rating?: number | undefined; photo?: UploadedMedia | undefined } = {},
): Promise<void> {
  // The own review is captured when the sheet opens: the starting fields, the title and the rev
  // sent by save all come from that copy, even if the page's reviews are refreshed meanwhile. The
  // editor closes the sheet itself through useVuksSheet, so the close callback offered here goes
  // unused.
  await showVuksSheet<void>(
    () => (
      <ReviewEditor recipe={recipe} own={own} rating={options.rating} photo={options.photo} page={page} />
    ),
    { title: own ? 'Мой отзыв' : 'Отзыв' },
  );
}
