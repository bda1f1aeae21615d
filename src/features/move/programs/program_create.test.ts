// Creating a program that becomes the active one, on a scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import { makeHarness, reply, type Harness } from '@/test/harness';
import { createOnce, type CreatedHolder } from './program_create';

/**
 * Kept at file level so that afterEach can dispose the harness even when a case fails halfway.
 */
let h: Harness;
afterEach(() => h.dispose());

/**
 * Every case calls this first: it makes a fresh harness, so the scripted replies and the sent
 * requests of one case don't reach the next.
 */
async function signedIn(): Promise<Harness> {
  h = makeHarness({ user: { id: 'u1' } });
  await h.ready();
  return h;
}

describe('createOnce', () => {
  // The answer decides, not the wish: both calls ask for activation, but only p2 comes back
  // inactive and needs the second request. Each call has its own empty holder, so both really
  // create.
  it('a program created active is not activated again; an inactive one is', async () => {
    await signedIn();
    h.http.once('POST', '/v1/move/programs', reply.json({ id: 'p1', active: true }));
    await createOnce(h.store, { current: null }, { name: 'A' }, { activate: true });
    expect(h.http.sent('POST', /\/activate$/)).toEqual([]);
    h.http.once('POST', '/v1/move/programs', reply.json({ id: 'p2', active: false }));
    h.http.on('POST', '/v1/move/programs/p2/activate', reply.json({ id: 'p2', active: true }));
    expect((await createOnce(h.store, { current: null }, { name: 'B' }, { activate: true })).active).toBe(
      true,
    );
  });

  it('after a failed activation, the next try activates the program made and makes no second one', async () => {
    await signedIn();
    // One holder for both tries; it is what links the second call to the program made by the
    // first.
    const held: CreatedHolder = { current: null };
    // A standing reply, so a second creation would succeed and be caught by the count below and
    // not by a missing script.
    h.http.on('POST', '/v1/move/programs', reply.json({ id: 'p1', active: false }));
    // Fails once; the standing reply set after it answers the retry.
    h.http.once('POST', '/v1/move/programs/p1/activate', reply.error(409, 'conflict'));
    await expect(createOnce(h.store, held, { name: 'A' }, { activate: true })).rejects.toMatchObject({
      code: 'conflict',
    });
    h.http.on('POST', '/v1/move/programs/p1/activate', reply.json({ id: 'p1', active: true }));
    const made = await createOnce(h.store, held, { name: 'A' }, { activate: true });
    expect([made.id, made.active]).toEqual(['p1', true]);
    expect(h.http.sent('POST', '/v1/move/programs')).toHaveLength(1);
    // Two activations against one creation: the failed one and the retry.
    expect(h.http.sent('POST', '/v1/move/programs/p1/activate')).toHaveLength(2);
  });

  // The body changes from name A to name B between the tries, so the text kept in the holder no
  // longer matches and a write has to come before the activation.
  it('after a failed activation, a changed form is written over the program made before it is activated', async () => {
    await signedIn();
    const held: CreatedHolder = { current: null };
    // The revision 1 given here is what the later write must carry in its if-match header.
    h.http.on('POST', '/v1/move/programs', reply.json({ id: 'p1', rev: 1, active: false }));
    h.http.once('POST', '/v1/move/programs/p1/activate', 'network');
    await expect(createOnce(h.store, held, { name: 'A' }, { activate: true })).rejects.toBeTruthy();
    h.http.on('PUT', '/v1/move/programs/p1', reply.json({ id: 'p1', rev: 2, name: 'B', active: false }));
    h.http.on(
      'POST',
      '/v1/move/programs/p1/activate',
      reply.json({ id: 'p1', rev: 3, name: 'B', active: true }),
    );
    const made = await createOnce(h.store, held, { name: 'B' }, { activate: true });
    const put = h.http.sent('PUT', '/v1/move/programs/p1');
    // Exactly one write, with the new form plus the reason, over revision 1.
    expect(put.map((r) => [r.body, r.headers['if-match']])).toEqual([[{ name: 'B', reason: 'manual' }, '1']]);
    expect([made.name, made.active]).toEqual(['B', true]);
    expect(h.http.sent('POST', '/v1/move/programs')).toHaveLength(1);
  });
});
