// A food or cuisine picture filling its card over the food pictures' ground: until the picture loads,
// or when it cannot, the ground shows the food group's sign instead of an empty box.
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';
import { type Alignment, centre, imageProvider } from '@/core/remote_image';
import { apiBaseProvider } from '@/core/providers';
import { type TasteGroup } from '@/features/food/data/food_tags';
import { FoodPlaceholder } from '@/features/food/widgets/food_picture';

const percent = (v: number) => `${((Math.max(-1, Math.min(1, v)) + 1) / 2) * 100}%`;

export function CardPicture({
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
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      <FoodPlaceholder
        group={group}
        iconSize={iconSize}
        style={{ position: 'absolute', inset: 0, paddingBottom: '18%', opacity: shown === src ? 0 : 1 }}
      />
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
