// Test helpers of the food data: a harness with a signed-in user.
import { sessionProvider } from '@/core/providers';
import { type Harness, type HarnessOptions, makeHarness, reply, storedSession } from '@/test/harness';

export const testUser = { id: 'u1', email: 'u1@example.test', onboarded: true };

/** A harness whose session holds `testUser` once the returned promise resolves. */
export async function signedInHarness(options: HarnessOptions = {}): Promise<Harness> {
  const h = makeHarness({ ...options, secure: { ...storedSession('token-1', testUser), ...options.secure } });
  h.http.on('GET', '/v1/me', reply.json({ ...testUser, profile: null, timezone: 'Europe/Moscow' }));
  await h.store.get(sessionProvider.notifier).loaded;
  await h.settle();
  return h;
}
