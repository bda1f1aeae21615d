// A food or cuisine picture over its own designed ground: until the picture loads, or when it cannot,
// the ground shows a warm gradient with the food group's sign instead of an empty box.
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';
import { type Alignment, centre, imageProvider } from '@/core/remote_image';
import { apiBaseProvider } from '@/core/providers';
import { fixedArgb, fixedColor } from '@/design/fixed_colors';
import { VuksIcon } from '@/design/icons';
import type { TasteGroup } from '@/features/food/profile/taste_catalog';

const signOf: Partial<Record<TasteGroup, string>> = {
  veggies: 'leaf',
  herbs: 'leaf',
  dairy: 'cup',
  fruits: 'heart',
  sweets: 'star',
};

const percent = (v: number) => `${((Math.max(-1, Math.min(1, v)) + 1) / 2) * 100}%`;

export function FoodPicture({
  path,
  group,
  alignment = centre,
  iconSize = 48,
}: {
  path: string;
  /** The sign drawn on the ground; a cuisine passes none and gets the plate. */
  group?: TasteGroup;
  alignment?: Alignment;
  iconSize?: number;
}) {
  const base = useAtomValue(apiBaseProvider);
  const src = imageProvider(path, base);
  const [shown, setShown] = useState<string | null>(null);
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        background: `radial-gradient(120% 90% at 70% 20%, ${fixedColor('pictureLight')} 0%, ${fixedColor('pictureMid')} 45%, ${fixedColor('pictureDark')} 100%)`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          paddingBottom: '18%',
        }}
      >
        <VuksIcon
          name={(group && signOf[group]) ?? 'dining'}
          size={iconSize}
          color={fixedArgb('white', 0.4)}
          style={{ opacity: shown === src ? 0 : 1 }}
        />
      </div>
      {src ? (
        <img
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setShown(src)}
          onError={() => setShown(null)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: `${percent(alignment.x)} ${percent(alignment.y)}`,
            opacity: shown === src ? 1 : 0,
            transition: 'opacity 200ms linear',
          }}
        />
      ) : null}
    </div>
  );
}
