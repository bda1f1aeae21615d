/*
 * Checks the reviews block, the editor sheet opened from it and the functions that choose their
 * texts. The rendered tests sign in a harness, script the HTTP replies, mount the section inside
 * it and let pending work settle before they look at the screen. The text tests skip rendering and
 * call the functions directly, with reviews built through RecipeReview.fromJson from the same JSON
 * template.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { recipeOf } from './kitchen_test_kit';
import { moderationLine, RecipeReviewsSection, reviewerName, saveFailureText } from './reviews_view';
import { RecipeReview } from '@/features/food/data/recipe_reviews';

const recipe = recipeOf({ id: 'r-1', title: 'Шакшука' });

/**
 * A review as the service sends it. The extra fields are spread last, so a test can override any
 * default, for example author: null.
 */
const review = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  recipe_id: 'r-1',
  rating: 4,
  text: 'Вкусно',
  author: 'Ольга',
  created_at: '2026-12-20T09:00:00Z',
  ...extra,
});

/**
 * The harness of the current rendered test: shown assigns it, and the load failure test assigns it
 * itself.
 */
let h: Harness;
afterEach(() => h.dispose());

/**
 * Mounts the section with the given answer to its reviews request. The reply has to be registered
 * before the mount, because rendering the section is what starts the read.
 */
async function shown(answer: Record<string, unknown>) {
  h = await signedIn();
  h.http.on('GET', '/v1/recipes/r-1/reviews', reply.json(answer));
  await mountRouted(h, <RecipeReviewsSection recipe={recipe} />);
  await act(() => h.settle());
}

describe('the reviews block', () => {
  it('without ratings invites the first review', async () => {
    await shown({ items: [], rating: null, photos: [], mine: null });
    expect(screen.getByText(/Отзывов пока нет/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Оставить отзыв' })).toBeTruthy();
  });

  // Three and four are the two sides of the limit: three reviews fit without a button, the fourth
  // brings it up while the tiles stay at three.
  it.each([
    [3, false],
    [4, true],
  ])('with %i reviews shows three and offers all: %s', async (n, more) => {
    const items = Array.from({ length: n }, (_, i) => review(`v${i}`));
    await shown({ items, rating: { avg: 4.26, count: n }, photos: [], mine: null });
    expect(screen.getAllByTestId('review-tile')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: `Все отзывы · ${n}` }) !== null).toBe(more);
    const summary = screen.getByTestId('reviews-summary');
    // An average of 4.26 is written with one decimal as "4,3", yet fills four stars, since the row
    // rounds to whole stars.
    expect(summary.textContent).toContain('4,3');
    // The search stays within the summary because each review tile has a star row of its own.
    const stars = within(summary).getByTestId('star-row').querySelectorAll('[data-icon="star-fill"]');
    expect(stars).toHaveLength(4);
  });

  it('shows the own review above the others, without a complaint, with its moderation line', async () => {
    // Hidden without a moderation note, so the line falls back to the waiting text.
    const mine = review('m', { mine: true, status: 'hidden' });
    await shown({ items: [review('v1')], rating: { avg: 4, count: 1 }, photos: [], mine });
    const tiles = screen.getAllByTestId('review-tile');
    expect(tiles[0]?.textContent).toContain('Мой отзыв');
    expect(tiles[0]?.textContent).toContain('Отзыв скрыт: ждёт проверки');
    // The query form returns null for a missing button, where the get form would throw.
    expect(
      within(tiles[0] as HTMLElement).queryByRole('button', { name: 'Пожаловаться на отзыв' }),
    ).toBeNull();
    expect(
      within(tiles[1] as HTMLElement).getByRole('button', { name: 'Пожаловаться на отзыв' }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Изменить мой отзыв' })).toBeTruthy();
  });

  it('leaves itself out when the reviews fail to load', async () => {
    h = await signedIn();
    // The very first read fails, so there is no earlier value to show and the whole block
    // disappears.
    h.http.on('GET', '/v1/recipes/r-1/reviews', reply.error(500, 'server'));
    await mountRouted(h, <RecipeReviewsSection recipe={recipe} />);
    await act(() => h.settle());
    expect(screen.queryByTestId('reviews')).toBeNull();
  });
});

describe('the editor', () => {
  it('sends a text of spaces without the text and keeps the form on a 404', async () => {
    await shown({ items: [], rating: null, photos: [], mine: null });
    h.http.on('PUT', '/v1/recipes/r-1/review', reply.error(404, 'not_found'));
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Оставить отзыв' })));
    // No star is chosen yet, and zero stars keep the publish button disabled.
    expect(screen.getByRole('button', { name: 'Опубликовать' }).getAttribute('aria-disabled')).toBe('true');
    await act(() => fireEvent.click(screen.getByRole('radio', { name: 'Оценка 4 из 5' })));
    // Three spaces trim to an empty string, which save turns into undefined.
    fireEvent.change(screen.getByLabelText('Текст отзыва'), { target: { value: '   ' } });
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Опубликовать' })));
    await act(() => h.settle());
    const sent = h.http.sent('PUT', '/v1/recipes/r-1/review')[0];
    // Neither text nor rev has a value here: the text was blank and there is no earlier review to
    // take rev from.
    expect(sent?.body).toEqual({ rating: 4, photo_media_ids: [] });
    expect(screen.getByText('Отзыв можно оставить сохранённому рецепту')).toBeTruthy();
    // A failed save must leave the sheet open, so the rating and text are not lost.
    expect(screen.getByTestId('review-editor')).toBeTruthy();
  });
});

describe('the texts', () => {
  const own = (extra: Record<string, unknown>) =>
    RecipeReview.fromJson(review('m', { mine: true, ...extra }));
  // The pairs cover each branch, plus notes that are empty, blank or padded: a blank note counts
  // as no note, and " Спам " loses its spaces.
  it.each([
    [{ status: 'hidden', moderation_note: 'Реклама' }, 'Отзыв скрыт: Реклама'],
    [{ photo_status: 'review' }, 'Фото на проверке — остальные увидят их после модератора'],
    [{ photo_status: 'rejected', moderation_note: 'Не еда' }, 'Фото не прошли проверку: Не еда'],
    [{ photo_status: 'rejected' }, 'Фото не прошли проверку'],
    [{ photo_status: 'published' }, undefined],
    [{ status: 'hidden', moderation_note: '' }, 'Отзыв скрыт: ждёт проверки'],
    [{ status: 'hidden', moderation_note: '   ' }, 'Отзыв скрыт: ждёт проверки'],
    [{ status: 'hidden', moderation_note: ' Спам ' }, 'Отзыв скрыт: Спам'],
    [{ photo_status: 'rejected', moderation_note: ' ' }, 'Фото не прошли проверку'],
  ])('%o', (extra, line) => expect(moderationLine(own(extra))).toBe(line));

  // The last row shows that the own review wins over the author's name.
  it.each([
    [{ author: 'Ольга' }, 'Ольга'],
    [{ author: '' }, 'Без имени'],
    [{ author: '  ' }, 'Без имени'],
    [{ author: null }, 'Без имени'],
    [{ author: 'Ольга', mine: true }, 'Мой отзыв'],
  ])('the author %o reads %s', (extra, name) =>
    expect(reviewerName(RecipeReview.fromJson(review('v', extra)))).toBe(name),
  );

  // The 404 case carries a message of its own, "Нет", which must not reach the user.
  it.each([
    [
      new ApiFailure('not_found', { status: 404, message: 'Нет' }),
      'Отзыв можно оставить сохранённому рецепту',
    ],
    [ApiFailure.network, 'Не получилось сохранить. Попробуй ещё раз.'],
  ])('a failed save reads %#', (f, text) => expect(saveFailureText(f)).toBe(text));
});
