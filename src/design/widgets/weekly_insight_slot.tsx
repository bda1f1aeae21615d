// Where the sleep dynamics show the week's insight. The tile and its read are the insights': they
// fill the place at start.
import type { VuksDomain } from '@/design/domain';
import { slot } from '@/design/widgets/slot';

export interface WeeklyInsightProps {
  readonly domain: VuksDomain;
}

const weekly = slot<WeeklyInsightProps>('WeeklyInsight');

export const registerWeeklyInsight = weekly.fill;
export const WeeklyInsight = weekly.View;
