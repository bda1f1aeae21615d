// The kitchen's small text functions and the pieces other screens borrow from it: the cooking time,
// the key numbers of a recipe, the day a dish was cooked, the rating badge and the food photo with
// its designed placeholder.
import { dateLong, decimal, grouped, hoursMinutes, plural, roundHalfAway } from '@/core/format';
import { photoAlignment, RemoteImage } from '@/core/remote_image';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import type { Rating, Recipe } from '@/features/food/data/recipe';
import { space } from '@/design/spacing';

/** "20 мин работы · всего 1 ч 10 мин" when the hands-on time is shorter, else the whole time. */
export function recipeTime(recipe: Pick<Recipe, 'minutes' | 'minutesActive'>): string {
  const active = recipe.minutesActive;
  if (active !== undefined && active < recipe.minutes)
    return `${active} мин работы · всего ${hoursMinutes(recipe.minutes)}`;
  return hoursMinutes(recipe.minutes);
}

/** "25 мин · 410 ккал · белок 32 г": the time and one serving's energy and protein. */
export function recipeMeta(recipe: Recipe): string {
  const per = recipe.servings >= 1 ? recipe.perServing : recipe.total;
  return `${recipeTime(recipe)} · ${roundHalfAway(per.kcal)} ккал · белок ${roundHalfAway(per.protein)} г`;
}

const dayMs = 24 * 60 * 60 * 1000;

/** "сегодня", "вчера", else the long date; a day in the future also reads as a date. */
export function dishDate(date: Date, now: Date): string {
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const days = Math.trunc((midnight(now) - midnight(date)) / dayMs);
  if (days === 0) return 'сегодня';
  if (days === 1) return 'вчера';
  return dateLong(date, { now });
}

/** "12 отзывов". */
export function reviewsCount(n: number): string {
  return `${n} ${plural(n, 'отзыв', 'отзыва', 'отзывов')}`;
}

/** A filled star, the average with a decimal comma and the number of ratings; read as one phrase. */
export function RatingBadge({ rating }: { rating: Rating }) {
  const avg = decimal(rating.avg, 1);
  return (
    <span
      role="img"
      aria-label={`Оценка ${avg} из 5, ${reviewsCount(rating.count)}`}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: space(3),
        fontSize: typeSize(12),
        color: vuksVar('inkSoft'),
      }}
    >
      <VuksIcon name="star-fill" size={12} color={vuksVar('ink')} />
      <span>{`${avg} · ${grouped(rating.count)}`}</span>
    </span>
  );
}

export interface FoodPhotoProps {
  readonly url: string | undefined;
  /** 'full': the parent's whole width. */
  readonly width: number | 'full';
  readonly height: number;
  readonly radius: number;
  /** Shown on the placeholder when there is no photo. */
  readonly icon: string;
  /** The placeholder's fill: sunk unless told. */
  readonly fill?: 'milk' | 'sunk';
  /** The placeholder icon's size: 28 unless told. */
  readonly iconSize?: number;
}

// Photos of the seeded recipes and dishes are not shipped: they would only ever fail to load.
const unshipped = (url: string) => url.startsWith('assets/food/') || url.includes('/seed/');

export function FoodPhoto({
  url,
  width,
  height,
  radius,
  icon,
  fill = 'sunk',
  iconSize = 28,
}: FoodPhotoProps) {
  const w = width === 'full' ? '100%' : width;
  const tile = (
    <div
      aria-hidden="true"
      data-testid="food-photo-placeholder"
      style={{
        width: w,
        height,
        borderRadius: radius,
        flex: 'none',
        background: vuksVar(fill),
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      }}
    >
      <VuksIcon name={icon} size={iconSize} color={vuksVar('inkSoft')} />
    </div>
  );
  // A photo that cannot load leaves the same placeholder, never an empty box.
  if (url && !unshipped(url))
    return (
      <RemoteImage
        path={url}
        width={width === 'full' ? undefined : width}
        height={height}
        radius={radius}
        fit="cover"
        alignment={photoAlignment(url)}
        fallback={tile}
      />
    );
  return tile;
}
