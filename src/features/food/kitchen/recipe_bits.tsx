// The small recipe pieces other screens borrow from the kitchen: the cooking time, the rating badge
// and the rounded food photo with its plain tile when there is none.
import { hoursMinutes } from '@/core/format';
import { photoAlignment, RemoteImage } from '@/core/remote_image';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import type { Rating, Recipe } from '@/features/food/data/recipe';

/** "15 мин работы · всего 1 ч 10 мин" when the active time is shorter, else the whole time. */
export function recipeTime(recipe: Pick<Recipe, 'minutes' | 'minutesActive'>): string {
  const active = recipe.minutesActive;
  if (active !== undefined && active > 0 && active < recipe.minutes)
    return `${active} мин работы · всего ${hoursMinutes(recipe.minutes)}`;
  return hoursMinutes(recipe.minutes);
}

/** A star, the average with a decimal comma and the number of ratings. */
export function RatingBadge({ rating }: { rating: Rating }) {
  const avg = rating.avg.toFixed(1).replace('.', ',');
  return (
    <span
      aria-label={`Рейтинг ${avg}, оценок: ${rating.count}`}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        fontSize: typeSize(13),
        color: vuksVar('inkSoft'),
      }}
    >
      <VuksIcon name="star-fill" size={14} color={vuksVar('caution')} />
      <span style={{ fontWeight: 500, color: vuksVar('ink') }}>{avg}</span>
      <span>{`(${rating.count})`}</span>
    </span>
  );
}

export interface FoodPhotoProps {
  readonly url: string | undefined;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  /** Shown on a plain tile when there is no photo. */
  readonly icon: string;
  /** The plain tile's fill: milk unless told. */
  readonly fill?: 'milk' | 'sunk';
  /** The icon's size; in proportion to the tile unless told. */
  readonly iconSize?: number;
}

export function FoodPhoto({ url, width, height, radius, icon, fill = 'milk', iconSize }: FoodPhotoProps) {
  const tile = (
    <div
      aria-hidden="true"
      style={{
        width,
        height,
        borderRadius: radius,
        flex: 'none',
        background: vuksVar(fill),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <VuksIcon
        name={icon}
        size={iconSize ?? Math.round(Math.min(width, height) * 0.42)}
        color={vuksVar('inkSoft')}
      />
    </div>
  );
  // A photo that cannot load leaves the same tile, never an empty box.
  if (url)
    return (
      <RemoteImage
        path={url}
        width={width}
        height={height}
        radius={radius}
        fit="cover"
        alignment={photoAlignment(url)}
        fallback={tile}
      />
    );
  return tile;
}
