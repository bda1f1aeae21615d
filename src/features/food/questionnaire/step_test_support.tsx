// Test helpers of the questionnaire's steps: a step drawn over answers it keeps.
import { fireEvent, screen } from '@testing-library/react';
import { type ComponentType, useState } from 'react';
import { afterEach } from 'vitest';
import type { Profile } from '@/core/auth_models';
import { FoodAnswers, type FoodAnswersFields } from '@/features/food/profile/food_answers';
import { woman } from '@/test/fixtures';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import type { StepProps } from './plan_steps';

const now = new Date(2025, 2, 5).getTime();

// Registered for every file that draws a step: each test's harness goes with it.
let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/** Draws one step over answers it keeps itself, as the draft would; `answers()` reads the latest. */
export async function step(
  Step: ComponentType<StepProps>,
  fields: FoodAnswersFields,
  profile: Profile = woman,
) {
  let latest = new FoodAnswers(fields);
  function Host() {
    const [answers, setAnswers] = useState(latest);
    latest = answers;
    return (
      <Step
        answers={answers}
        profile={profile}
        body={{ ...profile, age: 34 }}
        female={profile.sex === 'female'}
        update={(change) => setAnswers((a) => change(a))}
        now={now}
      />
    );
  }
  h = makeHarness();
  await mountRouted(h, <Host />);
  return { answers: () => latest };
}

export const tap = (role: 'radio' | 'checkbox', name: RegExp) =>
  fireEvent.click(screen.getByRole(role, { name }));
export const names = (role: 'radio' | 'checkbox') =>
  screen.getAllByRole(role).map((el) => el.getAttribute('aria-label')?.split('.')[0]);
