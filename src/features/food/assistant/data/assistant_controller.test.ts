// The assistant controller over a scripted service: which chat it shows, what it brings back after a
// start, what it remembers of dismissed drafts, and what it sends.
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/wire';
import { type Harness, type RecordedRequest, reply, signedIn } from '@/test/harness';
import { assistantProvider, type AssistantController } from './assistant_controller';
import { dismissedKey } from './dismissed_drafts';

/**
 * The id is a parameter because `chat` derives it from the chat's own id, so a test can tell whose
 * draft is offered: chat `b` holds draft `b-a`.
 */
const mealDraft = (id: string) => ({
  id,
  type: 'meal',
  rev: 1,
  data: {
    title: 'Суп',
    items: [{ name: 'Суп', grams: 300, nutrients: { kcal: 150 } }],
    qty: [1],
    meal: 'Обед',
    minute: 780,
    day: '2025-03-05',
  },
});

/**
 * Same envelope as the meal draft with another type; `editRecipe` looks up the last recipe draft
 * of the open chat and returns false when there is none.
 */
const recipeDraft = (id: string) => ({
  id,
  type: 'recipe',
  rev: 1,
  data: {
    recipe: {
      id: 'r1',
      title: 'Шакшука',
      category: 'breakfast',
      source: 'assistant',
      minutes: 20,
      servings: 2,
    },
  },
});

/** A chat; `draft` gives it an unsaved meal draft. */
const chat = (id: string, extra: JsonObject = {}, draft = false): JsonObject => ({
  id,
  task: 'log',
  day: '2025-03-05',
  meal: 'Обед',
  started_at: '2025-03-05T09:00:00Z',
  updated_at: '2025-03-05T09:10:00Z',
  messages: draft ? [{ id: 'm1', from: 'ai', minute: 600, artifact_ids: [`${id}-a`] }] : [],
  artifacts: draft ? { [`${id}-a`]: mealDraft(`${id}-a`) } : {},
  ...extra,
});

/**
 * Assigned by `setUp` and read by the helpers below, so a test must call `setUp` before `stored`
 * or `posts`. Without that call `afterEach` would dispose the previous test's harness again.
 */
let h: Harness;
afterEach(() => h.dispose());

/**
 * The handlers read this object on each request, so a test can change it midway. The list and the
 * map are separate: a chat can be listed and still answer 404 when it is loaded by id.
 */
interface Service {
  list: JsonObject[];
  chats: Map<string, JsonObject>;
  /**
   * When absent the cursor goes out as null, which marks the list as complete; a string says that
   * more chats exist than were listed.
   */
  next?: string;
}

/** A harness whose service lists `list` and answers each chat by id; new chats are "new". */
async function setUp(service: Service, prefs: Record<string, string> = {}): Promise<AssistantController> {
  // Prefs go in with the harness, before the controller is first read, so stored dismissals are
  // already there for the first refresh.
  h = await signedIn({ prefs });
  h.http.on('GET', '/v1/assistant/chats', () =>
    reply.json({ items: service.list, next_cursor: service.next ?? null }),
  );
  // The pattern allows one segment after `chats/`, so longer paths such as a chat's messages do
  // not match it. The id is decoded before the lookup.
  h.http.on('GET', /^\/v1\/assistant\/chats\/[^/]+$/, (req: RecordedRequest) => {
    const found = service.chats.get(decodeURIComponent(req.path.split('/').pop() ?? ''));
    return found ? reply.json(found) : reply.error(404, 'not_found');
  });
  h.http.on('POST', '/v1/assistant/chats', (req) => {
    // Just the task is taken from the request; meal and day stay at the defaults of `chat`. Tests
    // of those values therefore look at the posted body, not at the resulting session.
    const made = chat('new', { task: (req.body as JsonObject).task, messages: [] });
    // Kept in the map so that a later load of `new` finds it. A second start in the same test
    // replaces this entry.
    service.chats.set('new', made);
    return reply.json(made, 201);
  });
  h.http.on('POST', /\/messages$/, reply.json({}));
  h.http.on('PATCH', /^\/v1\/assistant\/chats\//, reply.json({}));
  const ctrl = h.store.get(assistantProvider.notifier);
  // Awaited so that the list, and a chat brought back with its draft, are in the state before the
  // test acts.
  await ctrl.refresh();
  return ctrl;
}

/**
 * A missing key reads as an empty map, so this cannot tell "never written" from "written empty"; a
 * test that cares reads the prefs directly.
 */
const stored = () => JSON.parse(h.prefs.getString(dismissedKey('u1')) ?? '{}') as Record<string, string>;
const posts = () => h.http.sent('POST', '/v1/assistant/chats');

describe('after a fresh start', () => {
  it('brings back the first listed chat with a draft, minimised', async () => {
    const a = chat('a');
    const b = chat('b', {}, true);
    // `a` is passed over for having no draft and `c` for coming after `b`. The map holds `b`
    // alone, so loading either of the others would fail.
    const ctrl = await setUp({ list: [a, b, chat('c', {}, true)], chats: new Map([['b', b]]) });
    expect([ctrl.state.session?.id, ctrl.state.open, ctrl.state.recent.map((c) => c.id)]).toEqual([
      'b',
      false,
      ['a', 'c'],
    ]);
    expect(ctrl.offeredDraft?.id).toBe('b-a');
  });

  // Both stamps are compared with the chat's `updated_at` of 09:10. An equal stamp keeps the draft
  // away; 08:00 is older, so the chat has changed since the dismissal and returns.
  it.each<[string, string, string | undefined]>([
    ['stays away when dismissed at its current stamp', '2025-03-05T09:10:00.000Z', undefined],
    ['comes back when the service changed it since', '2025-03-05T08:00:00.000Z', 'b'],
  ])('a dismissed draft %s', async (_, stamp, shown) => {
    const b = chat('b', {}, true);
    const ctrl = await setUp(
      { list: [b], chats: new Map([['b', b]]) },
      { [dismissedKey('u1')]: JSON.stringify({ b: stamp, gone: 'x' }) },
    );
    expect(ctrl.state.session?.id).toBe(shown);
    // `gone` names no listed chat and is dropped from the store, while `b` keeps its entry in both
    // cases, even when its draft came back.
    expect(Object.keys(stored())).toEqual(['b']);
  });
});

describe('start', () => {
  // The minimised chat is a `log` for Обед on 5 March; months in `Date` count from zero, so 2 is
  // March. Options left out do not count as a difference, and `chips` forces a new chat even when
  // nothing else differs.
  it.each<[string, JsonObject, boolean]>([
    ['the same task, meal and day', { meal: 'Обед', day: new Date(2025, 2, 5) }, false],
    ['no meal or day', {}, false],
    ['task chips', { chips: true }, true],
    ['another meal', { meal: 'Ужин' }, true],
    ['another day', { day: new Date(2025, 2, 6) }, true],
  ])('over a minimised chat with a draft, for %s, creates a chat: %s', async (_, options, creates) => {
    const b = chat('b', {}, true);
    const ctrl = await setUp({ list: [b], chats: new Map([['b', b]]) });
    expect(await ctrl.start('log', options)).toBe(true);
    expect(posts().length > 0).toBe(creates);
    // The chat starts out minimised, so reusing it must also open it.
    expect(ctrl.state.open).toBe(true);
    expect(ctrl.state.session?.id).toBe(creates ? 'new' : 'b');
    if (creates) expect(posts()[0]?.body).toMatchObject({ task: 'log', chips: options.chips ?? false });
  });

  it('sends the meal and the day as a day key only when given', async () => {
    const ctrl = await setUp({ list: [], chats: new Map() });
    await ctrl.start('menu', { meal: 'Ужин', day: new Date(2025, 2, 7) });
    await ctrl.start('ask');
    expect(posts().map((r) => r.body)).toEqual([
      { task: 'menu', chips: false, meal: 'Ужин', day: '2025-03-07' },
      { task: 'ask', chips: false },
    ]);
  });

  it('does not bring back a chat the user closed while it was being made', async () => {
    const ctrl = await setUp({ list: [], chats: new Map() });
    // Not awaited, so the close lands while the creation is still running. The start still
    // resolves to true because the chat was made, but the close decides what is shown.
    const starting = ctrl.start('log');
    ctrl.close();
    expect(await starting).toBe(true);
    expect([ctrl.state.session, ctrl.state.open]).toEqual([undefined, false]);
  });
});

describe('close and reopen', () => {
  it('remembers a closed draft by its stamp, forgets it when reopened, and lists the closed chat first', async () => {
    const b = chat('b', {}, true);
    const ctrl = await setUp({ list: [chat('a'), b], chats: new Map([['b', b]]) });
    ctrl.close();
    // The stamp is the service's `updated_at` written with milliseconds: `09:10:00Z` becomes
    // `09:10:00.000Z`.
    expect(stored()).toEqual({ b: '2025-03-05T09:10:00.000Z' });
    expect([ctrl.state.session, ctrl.state.recent.map((c) => c.id)]).toEqual([undefined, ['b', 'a']]);

    // Taken before reopening, because a chat that becomes the session leaves the recent list.
    const closed = ctrl.state.recent[0];
    await ctrl.reopen(closed);
    expect(stored()).toEqual({});
    expect([ctrl.state.session?.id, ctrl.state.open, ctrl.state.recent.map((c) => c.id)]).toEqual([
      'b',
      true,
      ['a'],
    ]);
  });

  it('stores nothing when the closed chat has no draft', async () => {
    const a = chat('a');
    const ctrl = await setUp({ list: [a], chats: new Map([['a', a]]) });
    // A chat without a draft is not brought back by the refresh, so it has to be reopened before
    // there is anything to close.
    await ctrl.reopen(ctrl.state.recent[0]);
    ctrl.close();
    // Read directly, since `stored` would give an empty map here as well as after a needless
    // write.
    expect(h.prefs.getString(dismissedKey('u1'))).toBeUndefined();
  });
});

describe('send', () => {
  // An undefined body means the send is refused and no request goes out. Blank text is accepted
  // once a photo is attached and is sent as null; the previews stay on the phone.
  it.each<[string, string, JsonObject, JsonObject | undefined]>([
    ['spaces alone', '   ', {}, undefined],
    [
      'a photo without text',
      ' ',
      { photos: ['m1'], previews: ['p.jpg'] },
      { text: null, photos: ['m1'], answers: {} },
    ],
    ['trimmed text', ' суп ', {}, { text: 'суп', photos: [], answers: {} }],
  ])('with %s', async (_, text, options, body) => {
    const ctrl = await setUp({ list: [], chats: new Map() });
    await ctrl.start('log');
    expect(await ctrl.send(text, options)).toBe(body !== undefined);
    const sent = h.http.sent('POST', /\/messages$/);
    // The message id is blanked on both sides, so the comparison covers the rest of the body
    // whatever id was generated.
    expect(sent.map((r) => ({ ...(r.body as JsonObject), client_message_id: undefined }))).toEqual(
      body ? [{ ...body, client_message_id: undefined }] : [],
    );
    if (body) expect(sent[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  });

  it('shows the documents it sent by their names, in its bubble and in the service’s copy', async () => {
    const chats = new Map<string, JsonObject>();
    const ctrl = await setUp({ list: [], chats });
    await ctrl.start('log');
    // The service returns the document `d1` as one more photo. The controller has to turn it back
    // into a named document by its position in the names that were sent.
    const mine = {
      id: 'u1',
      from: 'user',
      minute: 600,
      photos: [{ url: 'https://m/p1' }, { url: 'https://m/d1' }],
    };
    const other = { ...mine, id: 'u2', photos: [{ url: 'https://m/p2' }] };
    let answer: () => void = () => {};
    // Holds the response until `answer` is called, so the local bubble can be checked before the
    // service's copy replaces it.
    h.http.on('POST', /\/messages$/, () => new Promise((done) => (answer = () => done(reply.json({})))));
    const sent = ctrl.send('', {
      photos: ['p1', 'd1'],
      previews: ['https://m/p1-local'],
      names: [null, 'Анализы.pdf'],
    });
    // Lets the request reach the handler. Until then `answer` does nothing, and calling it early
    // would leave the send waiting forever.
    await h.settle();
    const bubble = ctrl.state.session?.messages.at(-1);
    expect([bubble?.photos, bubble?.documents]).toEqual([['https://m/p1-local'], ['Анализы.pdf']]);
    // Must be in place before the answer, because the chat shown afterwards is the service's copy.
    chats.set('new', chat('new', { messages: [mine, other] }));
    answer();
    expect(await sent).toBe(true);
    const shown = ctrl.state.session?.messages.map((m) => [m.photos, m.documents]);
    // A message of another device keeps what the service says.
    expect(shown).toEqual([
      [['https://m/p1'], ['Анализы.pdf']],
      [['https://m/p2'], []],
    ]);
  });

  // Insertion order decides the text: `meal` comes before `size`, giving "Обед, Большая".
  it('answers two questions as one text in the order of the map, with the map', async () => {
    const ctrl = await setUp({ list: [], chats: new Map() });
    await ctrl.start('log');
    await ctrl.answer({ meal: 'Обед', size: 'Большая' });
    expect(h.http.sent('POST', /\/messages$/)[0]?.body).toMatchObject({
      text: 'Обед, Большая',
      answers: { meal: 'Обед', size: 'Большая' },
    });
  });

  it('refuses without a chat, and cooking ideas outside an ideas chat', async () => {
    const ctrl = await setUp({ list: [], chats: new Map() });
    expect(await ctrl.send('суп')).toBe(false);
    await ctrl.start('log');
    expect(await ctrl.askIdeas('ужин', ['Быстро'])).toBe(false);
    expect(h.http.sent('PATCH', /chats/).length + h.http.sent('POST', /\/messages$/).length).toBe(0);
  });

  it('asks for ideas in the chat its opening makes: the wishes, then the text', async () => {
    const ctrl = await setUp({ list: [], chats: new Map() });
    // Left running on purpose: `askIdeas` has to wait for the creation and then write to the chat
    // it made.
    void ctrl.start('idea', { meal: 'Ужин' });
    expect(await ctrl.askIdeas('Ужин, суп', ['Ужин', 'Суп'])).toBe(true);
    expect(h.http.sent('PATCH', /chats\/new$/).map((r) => r.body)).toEqual([{ wishes: ['Ужин', 'Суп'] }]);
    // The text goes out as given, not rebuilt from the wishes: "суп" keeps its small letter
    // although the wish is "Суп".
    expect(h.http.sent('POST', /chats\/new\/messages$/).map((r) => (r.body as JsonObject).text)).toEqual([
      'Ужин, суп',
    ]);
  });

  // The old chat is an ideas chat too, so a check of the task alone would let the wishes and text
  // into it; the chat must be the one this opening made.
  it('sends nothing to a chat brought back before its own was made', async () => {
    const old = chat('old', { task: 'idea' });
    const ctrl = await setUp({ list: [old], chats: new Map([['old', old]]) });
    void ctrl.start('idea', { meal: 'Ужин' });
    const asked = ctrl.askIdeas('Ужин', ['Ужин']);
    void ctrl.reopen(ctrl.state.recent[0]);
    expect(await asked).toBe(false);
    expect(h.http.sent('PATCH', /chats/).length + h.http.sent('POST', /\/messages$/).length).toBe(0);
  });

  it('turns a wish on and off after the writes before it', async () => {
    const ctrl = await setUp({ list: [], chats: new Map() });
    await ctrl.start('idea');
    await ctrl.toggleWish('Быстро');
    expect(h.http.sent('PATCH', /chats\/new$/).map((r) => r.body)).toEqual([{ wishes: ['Быстро'] }]);
  });
});

describe('editRecipe', () => {
  it('edits the last unsaved recipe draft, and does nothing without one', async () => {
    // The service's word keeps it from coming back by itself.
    const withRecipe = chat('r', {
      has_draft: false,
      messages: [{ id: 'm', from: 'ai', minute: 1, artifact_ids: ['x'] }],
      artifacts: { x: recipeDraft('x') },
    });
    // The chat stays in the recent list after the refresh, so the first edit finds no session and
    // returns false. The single request at the end shows that it sent nothing.
    const ctrl = await setUp({ list: [withRecipe], chats: new Map([['r', withRecipe]]) });
    h.http.on('POST', /\/actions$/, reply.json({}));
    expect(await ctrl.editRecipe('lighter')).toBe(false);
    await ctrl.reopen(ctrl.state.recent[0]);
    expect(await ctrl.editRecipe('lighter')).toBe(true);
    expect(h.http.sent('POST', /chats\/r\/actions$/).map((r) => r.body)).toEqual([
      { action: 'recipe_edit', payload: { artifact_id: 'x', kind: 'lighter' } },
    ]);
  });
});

// An id missing from a complete list gives nothing. With more chats to come it may still exist, so
// an empty placeholder under that id is returned.
describe('dialogOf', () => {
  it.each<[string, string | undefined, boolean, string | undefined]>([
    ['no id', undefined, false, undefined],
    ['a recent chat', 'a', true, 'a'],
    ['an unknown chat of a complete list', 'zz', true, undefined],
    ['an unknown chat of a longer list', 'zz', false, 'zz'],
  ])('gives for %s', async (_, id, complete, found) => {
    const ctrl = await setUp({ list: [chat('a')], chats: new Map(), next: complete ? undefined : 'more' });
    const dialog = ctrl.dialogOf(id);
    expect(dialog?.id).toBe(found);
    if (found === 'zz')
      expect([dialog?.task, dialog?.messages.length, dialog?.chips]).toEqual(['log', 0, false]);
  });
});

describe('a chat opened with a first action', () => {
  it('shows the new chat thinking, and clears the text when the action fails', async () => {
    const ctrl = await setUp({ list: [], chats: new Map() });
    h.http.on('POST', /\/actions$/, reply.error(422, 'invalid_request'));
    const opening = ctrl.startWithRecipe({ id: 'r1' } as never);
    // The view opens at once, before the service has made the chat, so for a while it is open
    // without a session.
    expect([ctrl.state.session, ctrl.state.open]).toEqual([undefined, true]);
    expect(await opening).toBe(false);
    const [created, action] = h.http.requests.filter((r) => r.method === 'POST');
    // Both requests share one root: with action key K the creation goes out under `K-chat`, which
    // ties them together yet keeps their keys distinct.
    expect(created?.headers['idempotency-key']).toBe(`${action?.headers['idempotency-key'] ?? ''}-chat`);
    expect(action?.body).toEqual({ action: 'open_recipe', payload: { recipe_id: 'r1' } });
    // The created chat stays when its first action is refused; just the thinking text is cleared.
    expect([ctrl.state.session?.id, ctrl.state.session?.thinking]).toEqual(['new', undefined]);
  });
});
