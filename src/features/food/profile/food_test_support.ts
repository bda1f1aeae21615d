// Test helpers of the food profile: a harness with a signed-in user and a few service answers.
import { sessionProvider } from '@/core/providers';
import { makeHarness, storedSession, type Harness } from '@/test/harness';

export const annaProfile = {
  name: 'Анна',
  sex: 'female',
  birth_year: 1991,
  height_cm: 165,
  weight_kg: 72,
  goals: ['food'],
} as const;

export function userJson(id: string, profile: Record<string, unknown> = annaProfile) {
  return { id, email: `${id}@example.test`, onboarded: true, profile };
}

/** A store with `id` signed in (stored session, read at start) and the given preferences. */
export async function signedIn(
  options: { id?: string; profile?: Record<string, unknown>; prefs?: Record<string, string> } = {},
): Promise<Harness> {
  const id = options.id ?? 'u1';
  const h = makeHarness({
    now: new Date(2025, 2, 5, 9, 0).getTime(),
    prefs: options.prefs,
    secure: storedSession('token-1', userJson(id, options.profile)),
  });
  h.http.on('GET', '/v1/me', { status: 200, body: userJson(id, options.profile) });
  h.store.get(sessionProvider);
  await h.settle();
  return h;
}

export function recordJson(rev: number, extra: Record<string, unknown> = {}) {
  return {
    rev,
    plan: null,
    meals: [],
    habits: [],
    answers: null,
    habits_done: false,
    tastes_done: false,
    ...extra,
  };
}
