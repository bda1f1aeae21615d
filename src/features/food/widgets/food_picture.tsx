// The picture of a food wherever it shows: its photo, else (and when the photo cannot load) the sign
// of its group on the warm food gradient. Never an empty box.
import { photoAlignment, RemoteImage } from '@/core/remote_image';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import type { DiaryEntry } from '@/features/food/data/diary_entry';
import { type FoodGroup, foodGroupSign } from '@/features/food/data/food_group';
import { foodGroupOf } from '@/features/food/data/food_table';

export interface FoodPictureProps {
  /** A photo's path or URL; the group's sign without one. */
  readonly photo?: string | null | undefined;
  readonly group: FoodGroup;
  /** Without a width the picture fills its parent's width. */
  readonly width?: number;
  readonly height: number;
  readonly radius: number;
}

export function FoodPicture({ photo, group, width, height, radius }: FoodPictureProps) {
  const placeholder = <FoodPlaceholder group={group} width={width} height={height} radius={radius} />;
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

function FoodPlaceholder({ group, width, height, radius }: Omit<FoodPictureProps, 'photo'>) {
  const sign = Math.round(Math.min(48, Math.max(20, Math.min(width ?? height, height) * 0.44)));
  return (
    <div
      data-testid="food-placeholder"
      data-group={group}
      aria-hidden
      style={{
        width: width ?? '100%',
        height,
        flex: 'none',
        borderRadius: radius,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: [
          `radial-gradient(circle at 78% 18%, ${vuksVar('foodAuraLight')} 0%, transparent 62%)`,
          `linear-gradient(155deg, ${vuksVar('foodAuraLight')} 0%, ${vuksVar('foodAuraMid')} 58%, ${vuksVar('foodAuraDeep')} 130%)`,
        ].join(', '),
      }}
    >
      <VuksIcon name={foodGroupSign[group]} size={sign} color={vuksVar('onTint')} />
    </div>
  );
}

/** The group an entry's picture shows: its only food's, else that of a meal of several. */
export function entryGroup(entry: DiaryEntry): FoodGroup {
  const only = entry.items.length === 1 ? entry.items[0] : undefined;
  return only ? foodGroupOf(only.foodId) : 'other';
}
