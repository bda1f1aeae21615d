// The picture of a food wherever it shows: its photo, else (and when the photo cannot load) the sign
// of its group on the warm picture ground. Never an empty box.
import type { CSSProperties } from 'react';
import { photoAlignment, RemoteImage } from '@/core/remote_image';
import { VuksIcon } from '@/design/icons';
import type { DiaryEntry } from '@/features/food/data/diary_entry';
import { foodGroupOf, foodGroupSign } from '@/features/food/data/food_group';
import { type TasteGroup } from '@/features/food/data/food_tags';

/** The group's sign on the ground, filling the box it is given. */
export function FoodPlaceholder({
  group,
  iconSize,
  className,
  style,
}: {
  group: TasteGroup | undefined;
  iconSize: number;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid="food-placeholder"
      data-sign={foodGroupSign(group)}
      aria-hidden
      className={className ? `vuks-food-picture ${className}` : 'vuks-food-picture'}
      style={style}
    >
      <VuksIcon name={foodGroupSign(group)} size={iconSize} />
    </div>
  );
}

export interface FoodPictureProps {
  /** A photo's path or URL; the group's sign without one. */
  readonly photo?: string | null | undefined;
  readonly group: TasteGroup | undefined;
  /** Without a width the picture fills its parent's width. */
  readonly width?: number;
  readonly height: number;
  readonly radius: number;
  /** A class that gives the box its size and corners, in place of an inline style of them. */
  readonly boxClass?: string;
}

export function FoodPicture({ photo, group, width, height, radius, boxClass }: FoodPictureProps) {
  const placeholder = (
    <FoodPlaceholder
      group={group}
      iconSize={Math.round(Math.min(48, Math.max(20, Math.min(width ?? height, height) * 0.44)))}
      {...(boxClass
        ? { className: boxClass }
        : { style: { width: width ?? '100%', height, borderRadius: radius } })}
    />
  );
  if (!photo) return placeholder;
  return (
    <RemoteImage
      path={photo}
      width={width}
      height={height}
      radius={radius}
      fit="cover"
      alignment={photoAlignment(photo)}
      fallback={placeholder}
    />
  );
}

/** The group an entry's picture shows: its only food's; none (the plate) for a meal of several. */
export function entryGroup(entry: DiaryEntry): TasteGroup | undefined {
  const only = entry.items.length === 1 ? entry.items[0] : undefined;
  return only ? foodGroupOf(only.foodId) : undefined;
}
