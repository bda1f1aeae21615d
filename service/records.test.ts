/*
 * Exercises idempotency keys, revisions and per-user records through a small notes area that the
 * tests add to the service. Requests pass through the real routing, and the two variables beside
 * the area let a test hold a create open or make one fail. Since setUp already stores one note for
 * its user, the expected counts include it. The last group uses ids and body keys such as
 * __proto__ to check that names are treated as plain data, also after a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { created, noContent } from './envelope';
import type { JsonObject } from './json';
import { OwnedCollection, defineCollection } from './records';
import type { Register } from './routing';
import { closeStandIns, errorOf, standIn } from './testing';

const notes = defineCollection({ name: 'test_notes', changeType: 'note', idPrefix: 'n' });

// A small area of the kit's own, with every kind of write.
let failNextCreate = false;
/**
 * Set by the create handler when it starts to wait, so a defined value also tells a test that the
 * handler has been entered.
 */
let release: (() => void) | undefined;
const notesArea: Register = (api) => {
  api.get('/v1/notes', (ctx) => ({ items: ctx.own(notes).all() }));
  // The text "slow" parks the request until a test calls release. The failure flag is cleared
  // before the throw, so exactly one create fails and the next one succeeds.
  api.post('/v1/notes', async (ctx) => {
    const text = ctx.fields().text('text');
    if (text === 'slow') await new Promise<void>((resolve) => (release = resolve));
    if (failNextCreate) {
      failNextCreate = false;
      throw new Error('storage hiccup');
    }
    return created(ctx.own(notes).create({ text }));
  });
  api.put('/v1/notes/:id', (ctx) =>
    ctx.own(notes).put(ctx.params.id ?? '', { text: ctx.fields().text('text') }, { ifMatch: ctx.ifMatch }),
  );
  // The body goes in as sent, without picking fields, so a PATCH can add keys the other routes
  // never write, such as pinned or __proto__.
  api.patch('/v1/notes/:id', (ctx) =>
    ctx.own(notes).patch(ctx.params.id ?? '', ctx.fields().source, { ifMatch: ctx.ifMatch }),
  );
  api.delete('/v1/notes/:id', (ctx) => {
    ctx.own(notes).remove(ctx.params.id ?? '', { ifMatch: ctx.ifMatch });
    return noContent();
  });
};

/**
 * The note made here has revision 1 and counts in the user's list. It is also a POST to the notes
 * path, which matters to tests that count requests or arm the failure flag.
 */
async function setUp() {
  const service = await standIn({ areas: [notesArea] });
  const { token, user } = await service.user();
  const note = (await service.call('POST', '/v1/notes', { token, body: { text: 'first' } })).body;
  return { service, token, userId: user.id as string, note };
}

describe('idempotency keys', () => {
  it('replays the first answer for the same key and body, and creates one record', async () => {
    const { service, token } = await setUp();
    const headers = { 'idempotency-key': 'k-1' };
    const first = await service.call('POST', '/v1/notes', { token, body: { text: 'milk' }, headers });
    const again = await service.call('POST', '/v1/notes', { token, body: { text: 'milk' }, headers });
    expect(first.status).toBe(201);
    expect([again.status, again.body]).toEqual([201, first.body]);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // Two notes are the one from setUp and one "milk". A third would mean the repeat had run the
    // handler again.
    const all = (await service.call('GET', '/v1/notes', { token })).body.items as unknown[];
    expect(all).toHaveLength(2);
  });

  it('refuses the same key with another body with 422 "idempotency_mismatch"', async () => {
    const { service, token } = await setUp();
    const headers = { 'idempotency-key': 'k-2' };
    await service.call('POST', '/v1/notes', { token, body: { text: 'milk' }, headers });
    // The raw body is part of the fingerprint, so "bread" gives another hash than "milk" under the
    // same key, and the request is refused before the handler runs.
    const other = await service.call('POST', '/v1/notes', { token, body: { text: 'bread' }, headers });
    expect([other.status, errorOf(other).code]).toEqual([422, 'idempotency_mismatch']);
    expect((await service.call('GET', '/v1/notes', { token })).body.items).toHaveLength(2);
  });

  it("keeps one user's keys apart from another's", async () => {
    const { service, token } = await setUp();
    const other = await service.user();
    const headers = { 'idempotency-key': 'shared' };
    await service.call('POST', '/v1/notes', { token, body: { text: 'milk' }, headers });
    // Key and body equal the first user's on purpose. If the two shared a slot, this would come
    // back as a replay and the second user would own no note.
    const theirs = await service.call('POST', '/v1/notes', {
      token: other.token,
      body: { text: 'milk' },
      headers,
    });
    expect(theirs.status).toBe(201);
    expect((await service.call('GET', '/v1/notes', { token: other.token })).body.items).toHaveLength(1);
  });

  it('lets a repeat that arrives while the first still runs wait for it, creating one record', async () => {
    const { service, token } = await setUp();
    const headers = { 'idempotency-key': 'k-slow' };
    const first = service.call('POST', '/v1/notes', { token, body: { text: 'slow' }, headers });
    // Waits until the first request is inside the handler. From then on its promise is in the
    // running map, where the repeat has to find it.
    await expect.poll(() => release).toBeDefined();
    const second = service.call('POST', '/v1/notes', { token, body: { text: 'slow' }, headers });
    // The three are the note of setUp, the first request and its repeat. Releasing before the
    // repeat has arrived could let it find a stored answer, and the waiting path would go
    // untested.
    await expect.poll(() => service.log.report({ path: /^\/v1\/notes$/, method: 'POST' }).total).toBe(3);
    release?.();
    const [a, b] = await Promise.all([first, second]);
    expect(b.body).toEqual(a.body);
    expect((await service.call('GET', '/v1/notes', { token })).body.items).toHaveLength(2);
  });

  it('does not keep a failure of the service, so the same key may try again', async () => {
    const { service, token } = await setUp();
    const headers = { 'idempotency-key': 'k-3' };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set only after setUp, whose own create would otherwise use up the failure.
    failNextCreate = true;
    const broken = await service.call('POST', '/v1/notes', { token, body: { text: 'milk' }, headers });
    expect(broken.status).toBe(500);
    // An answer of 500 is not stored and its slot in the running map is freed, so the same key
    // runs the handler again. The flag is now off, hence 201.
    const retried = await service.call('POST', '/v1/notes', { token, body: { text: 'milk' }, headers });
    expect(retried.status).toBe(201);
  });

  it('refuses a malformed key with 400', async () => {
    const { service, token } = await setUp();
    // The characters are all allowed, so it is the length of 300, above the limit of 255, that
    // gets the key refused.
    const answer = await service.call('POST', '/v1/notes', {
      token,
      body: { text: 'x' },
      headers: { 'idempotency-key': 'x'.repeat(300) },
    });
    expect([answer.status, errorOf(answer).field]).toEqual([400, 'Idempotency-Key']);
  });
});

describe('revisions and If-Match', () => {
  it('starts at 1 and raises the revision with every write', async () => {
    const { service, token, note } = await setUp();
    expect(note.rev).toBe(1);
    const put = await service.call('PUT', `/v1/notes/${note.id}`, {
      token,
      body: { text: 'b' },
      headers: { 'if-match': '1' },
    });
    // A revision is accepted bare, as in the PUT above, or in quotes like an entity tag.
    const patched = await service.call('PATCH', `/v1/notes/${note.id}`, {
      token,
      body: { pinned: true },
      headers: { 'if-match': '"2"' },
    });
    // PUT makes revision 2 and PATCH revision 3. PATCH merges: text keeps the "b" of the PUT while
    // pinned is added.
    expect([put.body.rev, patched.body]).toEqual([2, { id: note.id, rev: 3, text: 'b', pinned: true }]);
  });

  it.each([
    ['PUT', { text: 'late' }],
    ['PATCH', { text: 'late' }],
    ['DELETE', undefined],
  ])(
    'answers a stale %s with 409 "conflict" carrying the current copy, and changes nothing',
    async (method, body) => {
      const { service, token, note } = await setUp();
      // Sent without If-Match, so it goes through and raises the revision to 2. A request that
      // still names 1 is then stale.
      await service.call('PUT', `/v1/notes/${note.id}`, { token, body: { text: 'newer' } });
      const stale = await service.call(method, `/v1/notes/${note.id}`, {
        token,
        body,
        headers: { 'if-match': '1' },
      });
      expect([stale.status, errorOf(stale).code]).toEqual([409, 'conflict']);
      // The error carries the stored copy, so a client can merge and retry without another read.
      expect(errorOf(stale).details).toEqual({ current: { id: note.id, rev: 2, text: 'newer' } });
      expect((await service.call('GET', '/v1/notes', { token })).body.items).toEqual([
        { id: note.id, rev: 2, text: 'newer' },
      ]);
    },
  );

  // If-Match 0 means that the record must not exist yet: it conflicts with an existing note and
  // lets a new one be made. Any other revision needs a record, so 4 on a missing one is a conflict
  // too. A PUT that creates answers 200, not 201.
  it.each([
    ['If-Match 0 on a record that exists', 'existing', '0', 409],
    ['If-Match 0 on a new record', 'n_new', '0', 200],
    ['a revision on a record that is gone', 'n_gone', '4', 409],
    ['no If-Match at all', 'existing', undefined, 200],
  ])('PUT with %s', async (_case, id, ifMatch, status) => {
    const { service, token, note } = await setUp();
    // The word "existing" stands for the id of the note from setUp, which is known only once the
    // test runs.
    const path = `/v1/notes/${id === 'existing' ? (note.id as string) : id}`;
    const headers: Record<string, string> = ifMatch === undefined ? {} : { 'if-match': ifMatch };
    const answer = await service.call('PUT', path, { token, body: { text: 'x' }, headers });
    expect(answer.status).toBe(status);
  });

  it('refuses an If-Match that holds no revision with 400', async () => {
    const { service, token, note } = await setUp();
    const answer = await service.call('PUT', `/v1/notes/${note.id}`, {
      token,
      body: { text: 'x' },
      headers: { 'if-match': 'abc' },
    });
    expect([answer.status, errorOf(answer).field]).toEqual([400, 'If-Match']);
  });

  it('answers PATCH and DELETE of a missing record with 404', async () => {
    const { service, token } = await setUp();
    const answers = await Promise.all([
      service.call('PATCH', '/v1/notes/none', { token, body: { text: 'x' } }),
      service.call('DELETE', '/v1/notes/none', { token }),
    ]);
    expect(answers.map((answer) => errorOf(answer).code)).toEqual(['not_found', 'not_found']);
  });

  it("keeps one user's records from another", async () => {
    const { service, note } = await setUp();
    const other = await service.user();
    const answer = await service.call('DELETE', `/v1/notes/${note.id}`, { token: other.token });
    // The id is looked up among the caller's own records only, so another user's note looks the
    // same as one that does not exist.
    expect(answer.status).toBe(404);
  });

  it('gives every record its own copy, so changing an answer changes nothing stored', async () => {
    const { service, userId } = await setUp();
    // Works on the collection directly, because an answer sent over HTTP is a copy anyway and
    // would hide an array shared with the store.
    const owned = new OwnedCollection(service.state, userId, notes);
    const answer = owned.create({ tags: ['a'] });
    (answer.tags as string[]).push('b');
    expect(owned.find(answer.id as string)?.tags).toEqual(['a']);
  });
});

describe('ids that name properties of plain objects', () => {
  // The first four are found on any plain object through its prototype, and rev is a field of the
  // records themselves. A lookup that mistook such a property for a record would not answer 404.
  const ids = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'rev'];

  it.each(ids)('answer PATCH and DELETE of a missing "%s" with 404', async (id) => {
    const { service, token } = await setUp();
    const path = `/v1/notes/${encodeURIComponent(id)}`;
    const patch = await service.call('PATCH', path, { token, body: { text: 'x' } });
    const remove = await service.call('DELETE', path, { token });
    expect([patch.status, remove.status]).toEqual([404, 404]);
    const all = (await service.call('GET', '/v1/notes', { token })).body.items as JsonObject[];
    expect(all.map((n) => n.id)).not.toContain(id);
  });

  it('are kept, listed and saved like any other id, and so are such keys of a body', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'vuks-records-'));
    const dataFile = join(folder, 'standin.json');
    try {
      const first = await standIn({ areas: [notesArea], dataFile });
      const { token } = await first.user();
      for (const id of ids) {
        const put = await first.call('PUT', `/v1/notes/${encodeURIComponent(id)}`, {
          token,
          body: { text: id },
        });
        expect([put.status, put.body.id, put.body.rev]).toEqual([200, id, 1]);
      }
      const patched = await first.call('PATCH', '/v1/notes/constructor', {
        token,
        rawBody: '{"__proto__": {"polluted": true}, "toString": "text"}',
      });
      expect(Object.keys(patched.body)).toEqual(expect.arrayContaining(['__proto__', 'toString']));
      // Closing writes the snapshot, so the second service reads these names back from the file
      // and not from memory.
      await first.close();

      const second = await standIn({ areas: [notesArea], dataFile });
      const all = (await second.call('GET', '/v1/notes', { token })).body.items as JsonObject[];
      // Both sides are sorted because only the set of ids matters here. This user was made without
      // setUp, so there is no extra note.
      expect(all.map((n) => n.id).sort()).toEqual([...ids].sort());
      const kept = all.find((n) => n.id === 'constructor');
      // Reads the own property only. A plain read of __proto__ would also succeed if the value had
      // become the object's prototype, which is the mistake to catch.
      expect(kept && Object.getOwnPropertyDescriptor(kept, '__proto__')?.value).toEqual({ polluted: true });
      // A fresh object shows whether the value leaked into the prototype that all plain objects
      // share.
      expect(({} as JsonObject).polluted).toBeUndefined();
    } finally {
      // Stops the services first, also when an expectation failed, since closing one still writes
      // to the folder removed next.
      await closeStandIns();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
