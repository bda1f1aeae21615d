// The documents made of sent files: an answer that made none, or that cannot be read, is a failure of
// the service, not a document sent.
import { afterEach, describe, expect, it } from 'vitest';
import { ActionKey } from '@/core/action_key';
import { type Harness, reply, signedIn } from '@/test/harness';
import { documentsOfParts } from './doc_uploads';

let h: Harness;
afterEach(() => h.dispose());

describe('the documents made of sent files', () => {
  it('are read from the answer', async () => {
    h = await signedIn();
    h.http.on(
      'POST',
      '/v1/health/documents',
      reply.json({ documents: [{ id: 'd1', status: 'uploaded' }] }, 201),
    );
    const made = await documentsOfParts(h.store, ['m1'], new ActionKey());
    expect(made.map((d) => [d.id, d.status])).toEqual([['d1', 'uploaded']]);
  });

  it.each([
    ['none made', { documents: [] }],
    ['no list at all', {}],
    ['a list of no documents', { documents: ['d1'] }],
    ['something else than a list', { documents: 'd1' }],
  ])('fail as unreadable when the answer has %s', async (_, body) => {
    h = await signedIn();
    h.http.on('POST', '/v1/health/documents', reply.json(body, 201));
    await expect(documentsOfParts(h.store, ['m1'], new ActionKey())).rejects.toMatchObject({
      code: 'server',
      status: null,
    });
  });
});
