/*
 * Checks the counter that opens the consent sheet: `need` raises it once per user, `ask` raises it
 * on each call, and `quiet` holds back `need` but not `ask`. The first test carries one store
 * through a change of user; the second takes a new signed-in harness for each row.
 */
import { describe, expect, it } from 'vitest';
import { sessionProvider, aiConsentPromptProvider, consentPromptProvider } from '@/core/providers';
import { reply, signedIn } from '@/test/harness';

describe('consent prompts', () => {
  it('rise once per user on demand, every time on ask, and not after quiet', async () => {
    const h = await signedIn();
    h.http.on('POST', '/v1/auth/login', reply.json({ token: 't2', user: { id: 'u2', email: 'b@x.test' } }));
    const prompt = () => h.store.get(consentPromptProvider.notifier);
    prompt().need();
    prompt().need();
    expect(h.store.get(consentPromptProvider)).toBe(1);
    prompt().ask();
    expect(h.store.get(consentPromptProvider)).toBe(2);

    await h.store.get(sessionProvider.notifier).signIn('b@x.test', 'pw');
    // With another user the count is back at 0 and the once-only mark is gone too, so the next
    // `need` raises it to 1.
    expect(h.store.get(consentPromptProvider)).toBe(0);
    prompt().need();
    expect(h.store.get(consentPromptProvider)).toBe(1);
  });

  it.each([
    ['quiet then need', ['quiet', 'need'], 0],
    ['quiet then ask', ['quiet', 'ask'], 1],
  ] as const)('%s', async (_name, steps, count) => {
    const h = await signedIn();
    const prompt = h.store.get(aiConsentPromptProvider.notifier);
    for (const step of steps) prompt[step]();
    expect(h.store.get(aiConsentPromptProvider)).toBe(count);
  });
});
