// The pieces of a picked food's portion that the add-food sheet and the barcode screen share: the
// food's head, the portion row with its stepper, the pack chips, the energy of the portion and the
// meal chips.
import type { ReactNode } from 'react';
import { grouped, typo, roundHalfAway } from '@/core/format';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipRow, PaperChip } from '@/design/widgets/chips';
import { BigValue } from '@/design/widgets/tile_texts';
import { ValueStepper } from '@/design/widgets/value_stepper';
import type { FoodItem } from '@/features/food/data/food_item';
import { foodGroupOf } from '@/features/food/data/food_group';
import { FoodPicture } from '@/features/food/widgets/food_picture';
import { space } from '@/design/spacing';

/** The picture, the name, and the lines under it (pack, per 100 g). */
export function FoodHead({ food, lines }: { food: FoodItem; lines: readonly string[] }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
      <FoodPicture
        photo={food.photoUrl}
        group={foodGroupOf(food.id, food.aisle)}
        width={56}
        height={56}
        radius={14}
      />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: typeSize(17), fontWeight: 500, lineHeight: 1.3, color: vuksVar('ink') }}>
          {food.name}
        </div>
        {lines.map((line) => (
          <div key={line} style={{ fontSize: typeSize(13), lineHeight: 1.4, color: vuksVar('inkSoft') }}>
            {typo(line)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "ккал · Б · Ж · У" of 100 g, after the given start ("на 100 г: "). */
export function per100Line(food: FoodItem, start: string): string {
  return `${start}${roundHalfAway(food.per100.kcal)} ккал · ${food.per100.macroLine}`;
}

export interface PortionRowProps {
  text: string;
  label: string;
  width: number;
  onMinus: (() => void) | null;
  onPlus: () => void;
}

export function PortionRow({ text, label, width, onMinus, onPlus }: PortionRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>Порция</span>
      <ValueStepper text={text} label={label} valueWidth={width} onMinus={onMinus} onPlus={onPlus} />
    </div>
  );
}

/** 100 g, half the pack and the whole pack; none shown as chosen. */
export function PackChips({ pack, onGrams }: { pack: number | undefined; onGrams: (g: number) => void }) {
  if (!pack) return null;
  return (
    <ChipRow
      chips={[
        <PaperChip key="100" label="100 г" tone="choice" onTap={() => onGrams(100)} />,
        <PaperChip key="half" label="½ упаковки" tone="choice" onTap={() => onGrams(pack / 2)} />,
        <PaperChip key="all" label="Вся упаковка" tone="choice" onTap={() => onGrams(pack)} />,
      ]}
    />
  );
}

export function PortionTotal({ food, grams, size }: { food: FoodItem; grams: number; size: number }) {
  const total = food.forGrams(grams);
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: space(12), flexWrap: 'wrap' }}>
      <BigValue value={grouped(roundHalfAway(total.kcal))} unit="ккал" size={size} />
      <span style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>{total.macroLine}</span>
    </div>
  );
}

/** One chip per meal title, the chosen one selected. */
export function MealChips({
  meals,
  chosen,
  onMeal,
}: {
  meals: readonly string[];
  chosen: string;
  onMeal: (m: string) => void;
}): ReactNode {
  return (
    <ChipRow
      chips={meals.map((title) => (
        <PaperChip
          key={title}
          label={title}
          tone="choice"
          domain="food"
          selected={title === chosen}
          onTap={() => onMeal(title)}
        />
      ))}
    />
  );
}
