// The browser tests' own `test`: Playwright's, with the seeded users most tests start from. Each
// test that asks for one gets a user of its own on the shared stand-in.
import { test as base } from '@playwright/test';
import { standin, type SeededUser } from './standin';

/** The food-week scenario's user: a week of diary entries up to `today`. */
export type WeekUser = SeededUser & { readonly today: string };

export const test = base.extend<{ user: SeededUser; weekUser: WeekUser }>({
  // eslint-disable-next-line no-empty-pattern
  user: async ({}, give) => give(await standin.onboardedUser()),
  // eslint-disable-next-line no-empty-pattern
  weekUser: async ({}, give) => give(await standin.scenario<WeekUser>('food-week')),
});

export { expect } from '@playwright/test';
