// Sign-out keeps every value named by the user's id for their next sign-in on this phone; a deleted
// account takes them all. Other users' keys and the phone's stay.
import { describe, expect, it } from 'vitest';
import { healthPendingKey } from '@/core/health_auto';
import type { Store } from '@/core/notifier';
import { sessionProvider } from '@/core/providers';
import { deviceKey, sentKey, snoozeKey, welcomeKey } from '@/core/push';
import { syncCursorKey } from '@/core/sync_puller';
import { isUserPrefKey, USER_SECURE_AREAS, userSecureKey } from '@/core/user_keys';
import { dismissedKey } from '@/features/food/assistant/data/dismissed_drafts';
import { ppChoicesKey } from '@/features/food/data/pp_choices_controller';
import { draftKey } from '@/features/food/questionnaire/food_intake_controller';
import { vitalsLinkKey } from '@/features/profile/data/vitals_link';
import { hiddenKey } from '@/features/home/health_card';
import { trustedContactKey } from '@/features/mind/data/trusted_contact';
import { moveHealthAtKey, moveHealthCheckedKey } from '@/features/move/data/health_link';
import { moveHealthKey } from '@/features/move/data/health_on';
import { workoutKey } from '@/features/move/data/workout_held';
import { stretchKey } from '@/features/move/move_prefs';
import { onboardingKey } from '@/features/onboarding/data/onboarding_controller';
import { aiAskedKey } from '@/features/profile/ai_arrival';
import { safetyPlanKey } from '@/features/safety/safety_plan';
import { sleepImportedAtKey } from '@/features/sleep/data/health_sleep';
import { irtKey } from '@/features/sleep/data/irt_record';
import { keyOf, sleepLinkKey } from '@/features/sleep/data/sleep_link';
import { makeHarness } from '@/test/harness';

// The areas that name the owner through the signed-in user read it from the container.
const signedIn = (id: string) => ({ get: () => id }) as unknown as Store;

/** The user's flags, links and positions on this phone (two areas share the sleep import's time). */
const sessionKeys = (id: string): readonly string[] => [
  ...new Set([
    aiAskedKey(id),
    syncCursorKey(id),
    dismissedKey(id),
    stretchKey(signedIn(id)),
    moveHealthKey(signedIn(id)),
    moveHealthAtKey(signedIn(id)),
    moveHealthCheckedKey(signedIn(id)),
    sleepLinkKey(signedIn(id)),
    keyOf(id, 'health_at'),
    sleepImportedAtKey(signedIn(id)),
    hiddenKey(id),
    vitalsLinkKey(signedIn(id)),
    deviceKey(id),
    sentKey(id),
    snoozeKey(id),
    welcomeKey(id),
    healthPendingKey(signedIn(id), 'move'),
  ]),
];

/** What the person made that lives only on this phone: it waits for their next sign-in. */
const ownKeys = (id: string): readonly string[] => [
  draftKey(id),
  ppChoicesKey(id),
  safetyPlanKey(id),
  trustedContactKey(id),
  workoutKey(id),
  onboardingKey(id),
  irtKey(id, 'd1'),
  irtKey(id, 'd2'),
];

// With the lock's flag an earlier version kept, which nothing reads now.
const secureKeys = (id: string) => [
  ...USER_SECURE_AREAS.map((area) => userSecureKey(area, id)),
  `vuks.mind.lock_off.${id}`,
];
const seeded = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, '1']));
const sorted = (keys: Iterable<string>) => [...keys].sort();
// The phone's own keys; "u11" begins like "u1", and its keys are another user's.
const phone = { 'vuks.installed': true, 'vuks.push.asked': true, 'vuks.food.guest': '1' };

async function signedInPhone() {
  const h = makeHarness({
    user: { id: 'u1' },
    prefs: {
      ...seeded([...sessionKeys('u1'), ...ownKeys('u1'), ...sessionKeys('u11'), ...ownKeys('u11')]),
      ...phone,
    },
    secure: seeded([...secureKeys('u1'), ...secureKeys('u11')]),
  });
  await h.ready();
  return h;
}

const others = [...sessionKeys('u11'), ...ownKeys('u11'), ...Object.keys(phone)];

describe('the keys named by a user id', () => {
  it('sign-out keeps them all for the next sign-in: the feed position, the settled questions, the links', async () => {
    const h = await signedInPhone();
    await h.store.get(sessionProvider.notifier).signOut();
    expect(sorted(h.prefs.keys())).toEqual(sorted([...others, ...sessionKeys('u1'), ...ownKeys('u1')]));
    expect(sorted(h.secure.entries.keys())).toEqual(sorted([...secureKeys('u1'), ...secureKeys('u11')]));
  });

  it('a deleted account takes every one of them', async () => {
    const h = await signedInPhone();
    await h.store.get(sessionProvider.notifier).forget('u1');
    expect(sorted(h.prefs.keys())).toEqual(sorted(others));
    // The session's own secrets are the sign-out's to clear.
    const mind = [...h.secure.entries.keys()].filter((k) => k.startsWith('vuks.mind.'));
    expect(sorted(mind)).toEqual(sorted(secureKeys('u11')));
  });
});

describe('a key of the user', () => {
  it.each([
    ['vuks.sync.u1', true],
    ['vuks.sleep.irt.u1.d1', true],
    ['vuks.health.sleep_pending.u1', true],
    ['vuks.sync.u11', false],
    ['vuks.sync.anon', false],
    ['vuks.installed', false],
    ['vuks.unlisted.u1', false],
    ['other.sync.u1', false],
  ])('%s → %s', (key, mine) => expect(isUserPrefKey(key, 'u1')).toBe(mine));

  it('reads an id with the signs of a pattern as the id itself', () => {
    expect(isUserPrefKey('vuks.sync.a+b', 'a+b')).toBe(true);
    expect(isUserPrefKey('vuks.sync.aab', 'a+b')).toBe(false);
  });
});
