// The plan figures of the page: the user's plan when there is one, the sample plan until then.
import { useAtomValue } from 'jotai/react';
import { useMemo } from 'react';
import { femaleProvider } from '@/core/providers';
import { foodPlanProvider } from '@/features/food/food_common';
import { PlanNumbers } from './data/plan_numbers';

export function usePlanNumbers(): PlanNumbers {
  const plan = useAtomValue(foodPlanProvider);
  const female = useAtomValue(femaleProvider);
  return useMemo(() => PlanNumbers.of(plan, female), [plan, female]);
}
