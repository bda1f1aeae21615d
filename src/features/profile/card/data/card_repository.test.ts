/*
 * Checks when the card provider loads again: on a change of user, but not on a renewed token. Each
 * test signs in, starts watching the card, changes the session and then counts the requests sent
 * to the card's path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider, sessionProvider } from '@/core/providers';
import { type Harness, reply, signedIn, userJson } from '@/test/harness';
import { testUser } from '@/test/fixtures';
import { healthCardProvider } from './card_repository';

/**
 * Every test assigns its own harness, which is disposed after it.
 */
let h: Harness;
afterEach(() => h.dispose());

const cardJson = (name: string) => ({ conditions: [{ id: 'c1', name }] });

/**
 * The reply is set before subscribing, because the subscription is what starts the load.
 */
async function watchedCard(): Promise<void> {
  h.http.on('GET', '/v1/health/card', reply.json(cardJson('Астма')));
  h.store.sub(healthCardProvider, () => {});
  await h.settle();
}

describe('the card of the signed-in user', () => {
  it('loads again for another user and shows that user’s card', async () => {
    h = await signedIn();
    await watchedCard();
    h.http.on(
      'POST',
      '/v1/auth/login',
      reply.json({ token: 't2', refresh_token: 'r2', user: userJson({ ...testUser, id: 'u2' }) }),
    );
    // Replaced before the second sign-in, so the reload finds the new user's card.
    h.http.on('GET', '/v1/health/card', reply.json(cardJson('Мигрень')));
    await h.store.get(sessionProvider.notifier).signIn('u2@example.test', 'long-enough');
    await h.settle();
    expect(h.http.sent('GET', '/v1/health/card')).toHaveLength(2);
    expect(h.store.get(healthCardProvider).value?.conditions[0]?.name).toBe('Мигрень');
  });

  it('does not load again when only the token is renewed', async () => {
    h = await signedIn({ refresh: 'r1' });
    await watchedCard();
    // Refuses until the fresh token arrives, which forces a refresh in the middle of an ordinary
    // request.
    h.http.on('GET', '/v1/health/profile', (req) =>
      req.headers['authorization'] === 'Bearer fresh'
        ? reply.json({ rev: 1 })
        : reply.error(401, 'token_expired'),
    );
    h.http.on('POST', '/v1/auth/refresh', reply.json({ access_token: 'fresh', refresh_token: 'r9' }));
    await h.store.get(apiClientProvider).get('/v1/health/profile');
    await h.settle();
    expect(h.http.sent('POST', '/v1/auth/refresh')).toHaveLength(1);
    // The single refresh proves the token did change, so one card request means the change was
    // ignored.
    expect(h.http.sent('GET', '/v1/health/card')).toHaveLength(1);
  });
});
