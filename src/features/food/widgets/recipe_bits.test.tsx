/*
 * Checks the small recipe pieces in two ways: the time, summary, date and review texts are
 * compared as plain strings, while the rating badge and the photo are mounted through `draw`. That
 * helper stores its harness in `h`, which the hook after each test disposes. Photo loading is
 * simulated with events, so no network is involved.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Nutrients } from '@/features/food/data/nutrients';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { perServingRecipe, recipeOf } from '../kitchen/kitchen_test_kit';
import { dishDate, FoodPhoto, RatingBadge, recipeMeta, recipeTime, reviewsCount } from './recipe_bits';

let h: Harness | undefined;
// The text tests that run before the first drawing leave `h` undefined, hence the optional call.
afterEach(() => h?.dispose());

/** Draws over a harness whose service is the app's own address, as the photos' links are read against it. */
const draw = (view: React.ReactElement) => {
  h = makeHarness({ baseUrl: 'https://api.vuks.app' });
  return mountRouted(h, view);
};

describe('recipeTime', () => {
  // Hands-on time appears separately just when it is shorter than the total; equal or larger
  // values leave the total alone. It stays in minutes, 75, while the total of 90 is split into
  // hours.
  it.each([
    [70, 20, '20 мин работы · всего 1 ч 10 мин'],
    [90, 75, '75 мин работы · всего 1 ч 30 мин'],
    [45, 45, '45 мин'],
    [45, 60, '45 мин'],
    [125, undefined, '2 ч 5 мин'],
    [0, undefined, '0 мин'],
  ])('%i minutes, %s of them hands-on', (minutes, minutesActive, text) => {
    expect(recipeTime(recipeOf({ minutes, minutesActive }))).toBe(text);
  });
});

describe('recipeMeta', () => {
  // The two values sit on either side of rounding: 409.5 goes up to 410 and 31.49 down to 31.
  it.each([
    [Nutrients.of(409.5, 32), 25, '25 мин · 410 ккал · белок 32 г'],
    [Nutrients.of(300, 31.49), 60, '1 ч · 300 ккал · белок 31 г'],
  ])('%o', (n, minutes, text) => {
    expect(recipeMeta(perServingRecipe(n, { minutes }))).toBe(text);
  });
});

describe('dishDate', () => {
  // Half past midnight shows that calendar days count, not elapsed hours: 00:10 on the 25th is
  // over 24 hours back and still yesterday, and 23:00 on the 26th lies ahead but is today.
  const now = new Date(2026, 11, 26, 0, 30);
  it.each([
    [new Date(2026, 11, 26, 23, 0), 'сегодня'],
    [new Date(2026, 11, 25, 0, 10), 'вчера'],
    [new Date(2026, 11, 24), '24 декабря'],
    [new Date(2026, 11, 27), '27 декабря'],
    [new Date(2025, 11, 25), '25 декабря 2025'],
  ])('%s', (date, text) => {
    expect(dishDate(date, now)).toBe(text);
  });
});

describe('RatingBadge', () => {
  it('reads the average and the counted reviews as one phrase', async () => {
    await draw(<RatingBadge rating={{ avg: 4.5, count: 12 }} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Оценка 4,5 из 5, 12 отзывов');
    expect(screen.getByText('4,5 · 12')).toBeTruthy();
  });

  // 11 ends in 1 yet takes the plural form of the many, unlike 1 itself.
  it.each([
    [1, '1 отзыв'],
    [3, '3 отзыва'],
    [11, '11 отзывов'],
  ])('counts %i', (n, text) => expect(reviewsCount(n)).toBe(text));
});

describe('FoodPhoto', () => {
  const photo = (url: string | undefined) =>
    draw(<FoodPhoto url={url} width={72} height={72} radius={14} icon="book" />);

  // The error event stands for a failed download; afterwards the icon passed to the photo must be
  // drawn in its place.
  it('leaves its placeholder when the photo cannot load, never an empty box', async () => {
    const { container } = await photo('https://cdn.vuks.app/dish.jpg');
    fireEvent.error(container.querySelector('img')!);
    expect(screen.queryByTestId('remote-image-missing')).toBeNull();
    expect(container.querySelector('svg')?.getAttribute('data-icon')).toBe('book');
  });

  // For these inputs no `img` is created at all, so the placeholder does not wait for an error.
  it.each([['assets/food/pp-oats.jpg'], ['https://cdn.vuks.app/seed/cuisine_1.jpg'], [undefined]])(
    'shows the placeholder at once for %s',
    async (url) => {
      const { container } = await photo(url);
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByTestId('food-photo-placeholder')).toBeTruthy();
    },
  );
});
