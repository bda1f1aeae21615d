// The tiles below the diary's meals, drawn once the day's entries are: eating out, one-tap logging,
// water and supplements for today, then the course and the day's insight.
import { memo } from 'react';
import type { CourseProgress } from '@/features/food/data/course_progress';
import type { Nutrients } from '@/features/food/data/nutrients';
import type { FoodContext } from '@/features/food/food_common';
import type { MealSlot, NutritionPlan } from '@/features/food/profile/plan_record';
import { CourseTile, DayInsightTile } from './course_insight_tiles';
import { EatOutTile, QuickTile, WaterAndSupplementsTile } from './diary_tiles';

// The tiles are drawn again only when what they are given changed: a pull redraws the day, not them.
const EatOut = memo(EatOutTile);
const Quick = memo(QuickTile);
const WaterAndSupplements = memo(WaterAndSupplementsTile);
const Course = memo(CourseTile);

export interface DiaryBelowProps {
  readonly ctx: FoodContext;
  readonly plan: NutritionPlan | undefined;
  readonly eaten: Nutrients | null;
  readonly today: boolean;
  readonly slots: readonly MealSlot[];
  readonly day: Date;
  /** Null until the course's progress has loaded. */
  readonly progress: CourseProgress | null;
  /** Keeps the tiles as they were last drawn, whatever else is given. */
  readonly held: boolean;
}

// Held, the tiles stay on the day left: a switch of day draws them for the new day in the frame after
// its entries, as they lie below them, and not in the frame of the tap.
const heldOrSame = (before: DiaryBelowProps, next: DiaryBelowProps) =>
  next.held || (Object.keys(next) as (keyof DiaryBelowProps)[]).every((k) => Object.is(before[k], next[k]));

export const DiaryBelow = memo(function DiaryBelow({
  ctx,
  plan,
  eaten,
  today,
  slots,
  day,
  progress,
}: DiaryBelowProps) {
  return (
    <>
      {today ? (
        <>
          <EatOut ctx={ctx} />
          <Quick ctx={ctx} slots={slots} day={day} />
          <WaterAndSupplements ctx={ctx} goal={plan?.waterGlasses ?? 8} />
        </>
      ) : null}
      {progress ? <Course ctx={ctx} progress={progress} /> : null}
      <DayInsightTile ctx={ctx} plan={plan} eaten={eaten} today={today} slots={slots} />
    </>
  );
}, heldOrSame);
