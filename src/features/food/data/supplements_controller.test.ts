/*
 * Drives the supplements controller against a fake service and checks both what the state shows
 * and which requests went out. Each test calls start, which signs in, installs the service and
 * loads the list; handlers set later in a test replace or add to that service. The cases follow
 * marks through lost answers and a change of day, then servings, settings, edits, conflicts and
 * additions, and end with the key that the reference is read for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, type RecordedRequest, reply, signedIn } from '@/test/harness';
import { parseDay } from '@/core/day_key';
import { Supplement } from './supplement';
import { kindsKeyProvider, type SupplementsController, supplementsProvider } from './supplements_controller';

/**
 * left is the short wire name that the parser accepts beside servings_left. The count of 3 and
 * revision 2 are the starting values of the servings tests.
 */
const psyllium = {
  id: 's1',
  kind: 'psyllium',
  name: 'Псиллиум',
  dose: '5 г',
  slot: 'morning',
  left: 3,
  rev: 2,
};
/**
 * Second in the list, so the edit tests find it at items[1].
 */
const creatine = { id: 's2', kind: 'creatine', name: 'Креатин', dose: '5 г', slot: 'morning', rev: 1 };

/** A service that keeps the marks, so reloads show what the writes did. */
function serve(h: Harness, day = '2025-03-05') {
  // The handlers read these two at request time, so a test can change them after start and the
  // next load shows it.
  const taken = new Set<string>();
  const state = { day, remind: false, rev: 4 };
  h.http.on('GET', '/v1/supplements', () =>
    reply.json({
      items: [psyllium, creatine],
      taken: [...taken],
      day: state.day,
      show_on_today: true,
      remind: state.remind,
      settings_rev: state.rev,
      nutrients: {},
    }),
  );
  h.http.on('PUT', /\/marks\//, (req: RecordedRequest) => {
    // Splitting /v1/supplements/s1/marks/2025-03-05 gives an empty first part, so index 3 is the
    // id s1.
    taken.add(req.path.split('/')[3]!);
    return reply.empty();
  });
  h.http.on('DELETE', /\/marks\//, (req: RecordedRequest) => {
    taken.delete(req.path.split('/')[3]!);
    return reply.empty();
  });
  return { taken, state };
}

/**
 * Replaced by each start and disposed after each test, so a test must call start before it uses
 * either variable or the marks helper.
 */
let h: Harness;
let sup: SupplementsController;
afterEach(() => h.dispose());

async function start(now?: number) {
  h = await signedIn(now === undefined ? {} : { now });
  const service = serve(h);
  sup = h.store.get(supplementsProvider.notifier);
  await sup.refresh();
  return service;
}

/**
 * Counts attempts, not successes: a mark whose request failed on the network is listed too.
 */
const marks = () =>
  h.http.requests.filter((r) => r.path.includes('/marks/')).map((r) => `${r.method} ${r.path}`);

describe('marks of a day', () => {
  it('marks a supplement taken on the service day and undoes the mark', async () => {
    await start();
    expect(await sup.toggle('s1')).toEqual({ outcome: 'done', value: true });
    expect([...sup.state.taken]).toEqual(['s1']);
    expect(await sup.toggle('s1')).toEqual({ outcome: 'done', value: false });
    expect([...sup.state.taken]).toEqual([]);
    expect(marks()).toEqual([
      'PUT /v1/supplements/s1/marks/2025-03-05',
      'DELETE /v1/supplements/s1/marks/2025-03-05',
    ]);
    const put = h.http.sent('PUT', /\/marks\//)[0]!;
    // The method and path already say which mark is wanted, for which supplement and day, so no
    // body or revision goes along.
    expect([put.body, put.headers['if-match']]).toEqual([undefined, undefined]);
  });

  it('counts a held mark as done once a reload shows it, without sending it again', async () => {
    const { taken } = await start();
    // The service stores the mark but its answer is lost, so the controller cannot tell that the
    // write landed.
    h.http.once('PUT', /\/marks\//, () => {
      taken.add('s1');
      return 'network';
    });
    expect(await sup.toggle('s1')).toEqual({ outcome: 'held', value: undefined });
    await sup.retryPending();
    expect(sup.state.taken.has('s1')).toBe(true);
    expect(sup.hasPendingWrite).toBe(false);
    // The reload shows s1 as taken, which meets the write's applied check, so the first PUT stays
    // the only one.
    expect(marks()).toHaveLength(1);
  });

  it('shows a held mark as it will stand, waiting, and a second tap undoes it in turn', async () => {
    await start();
    h.http.once('PUT', /\/marks\//, 'network');
    expect(await sup.toggle('s1')).toEqual({ outcome: 'held', value: undefined });
    // marked prefers the waiting map to the taken set, so it is true while the service's own set
    // still lacks s1.
    expect([sup.state.marked('s1'), sup.state.waiting.get('s1'), sup.state.taken.has('s1')]).toEqual([
      true,
      true,
      false,
    ]);
    // The service's marks alone drive the day views: a mark on its way changes no day read.
    expect(sup.state.takenKey).toBe('');

    // The new mark is chosen from what is shown: marked is true, so this tap wants false even
    // though the service has no mark yet.
    const undo = sup.toggle('s1');
    expect(sup.state.marked('s1')).toBe(false);
    await sup.retryPending();
    await undo;
    expect([sup.state.marked('s1'), sup.state.waiting.size, sup.hasPendingWrite]).toEqual([false, 0, false]);
    // The lost PUT, its resend, then the undo: the second tap queues behind the first and does not
    // cancel it.
    expect(marks()).toEqual([
      'PUT /v1/supplements/s1/marks/2025-03-05',
      'PUT /v1/supplements/s1/marks/2025-03-05',
      'DELETE /v1/supplements/s1/marks/2025-03-05',
    ]);
  });

  it('loads again first on a new local day, then marks the new day', async () => {
    // The clock starts at 23:00 on the 5th, so two hours later the phone's day is the 6th while
    // the list was loaded on the 5th.
    const service = await start(parseDay('2025-03-05')!.getTime() + 23 * 3600_000);
    await h.advance(2 * 3600_000);
    service.state.day = '2025-03-06';
    // With a stale list the mark is chosen only after the reread inside the write, so both the
    // choice and the path use the new day.
    await sup.toggle('s2');
    expect(marks()).toEqual(['PUT /v1/supplements/s2/marks/2025-03-06']);
    expect(sup.state.loadedOn).toBe('2025-03-06');
  });
});

describe('servings', () => {
  // The first row checks the floor: 3 - 5 is -2, shown and sent as 0. The second checks that
  // counting up from 0 works.
  it.each([
    [-5, 3, 0],
    [1, 0, 1],
  ])('change by %d from %d shows and sends %d', async (delta, from, to) => {
    await start();
    h.http.on('PATCH', '/v1/supplements/s1', (req) =>
      reply.json({
        ...psyllium,
        servings_left: (req.body as { servings_left: number }).servings_left,
        rev: 3,
      }),
    );
    // The fixture always starts at 3, so the second row first applies 0 - 3 = -3 to reach its
    // start.
    if (from !== 3) await sup.changeServings('s1', from - 3);
    // Forgets the PATCH of that preparation, so index 0 below is the change under test.
    h.http.requests.length = 0;
    const done = sup.changeServings('s1', delta);
    // Read before the promise is awaited: the new count must show without waiting for the answer.
    expect(sup.state.items[0]?.servingsLeft).toBe(to);
    expect(await done).toBe('done');
    expect(h.http.sent('PATCH', '/v1/supplements/s1')[0]?.body).toEqual({ servings_left: to });
  });

  it('sends the revision it holds', async () => {
    await start();
    h.http.on('PATCH', '/v1/supplements/s1', reply.json({ ...psyllium, left: 2, rev: 3 }));
    await sup.changeServings('s1', -1);
    expect(h.http.sent('PATCH', '/v1/supplements/s1')[0]?.headers['if-match']).toBe('2');
    expect(sup.state.items[0]?.rev).toBe(3);
  });
});

describe('settings and edits', () => {
  it('fails show-on-today without the answer and keeps the requested reminder without one', async () => {
    await start();
    // Neither answer repeats the setting. show_on_today is required, so its write throws before it
    // confirms anything; remind falls back to the value asked for.
    h.http.on('PATCH', '/v1/supplements/settings', (req) =>
      reply.json('show_on_today' in (req.body as object) ? { rev: 5 } : { rev: 6 }),
    );
    expect(await sup.setToday(false)).toBe('failed');
    expect(sup.state.today).toBe(true);
    expect(await sup.setRemind(true)).toBe('done');
    expect([sup.state.remind, sup.state.rev]).toEqual([true, 6]);
    // The failed write never stored revision 5, so the second request still carries the 4 from the
    // load.
    expect(h.http.sent('PATCH', '/v1/supplements/settings').map((r) => r.headers['if-match'])).toEqual([
      '4',
      '4',
    ]);
  });

  it("takes the service's copy of a supplement from a conflict, without a reload", async () => {
    await start();
    const loads = h.http.sent('GET', '/v1/supplements').length;
    h.http.on(
      'PATCH',
      '/v1/supplements/s2',
      reply.error(409, 'conflict', { details: { current: { ...creatine, dose: '3 г', rev: 7 } } }),
    );
    const from = Supplement.fromJson(creatine);
    const edited = new Supplement({ ...from, dose: '10 г' });
    expect(await sup.update(edited, from)).toBe('failed');
    expect(sup.state.items[1]).toMatchObject({ dose: '3 г', rev: 7 });
    expect(h.http.sent('GET', '/v1/supplements')).toHaveLength(loads);
  });

  it('sends only what the edit changed, with the revision it began from, and nothing for no change', async () => {
    await start();
    h.http.on('PATCH', '/v1/supplements/s2', (req) =>
      reply.json({ ...creatine, ...(req.body as object), rev: 9 }),
    );
    const from = Supplement.fromJson(creatine);
    expect(await sup.update(from.copyWith({ slot: 'evening' }), from)).toBe('done');
    // Equal copies give an empty body, and update resolves as done before it queues anything, so
    // only one request is recorded below.
    expect(await sup.update(from, from)).toBe('done');
    const sent = h.http.sent('PATCH', '/v1/supplements/s2');
    expect(sent.map((r) => [r.body, r.headers['if-match']])).toEqual([
      [{ slot: 'evening' }, String(from.rev)],
    ]);
    expect(sup.state.items[1]).toMatchObject({ slot: 'evening', rev: 9 });
  });

  it.each([
    ['lands', reply.json({ ...creatine, slot: 'evening', note: 'после еды', rev: 9 }), 'evening'],
    ['is refused', reply.error(422, 'invalid_request'), 'morning'],
  ])('shows the edit while it is sent, then what the service has when it %s', async (_, answer, slot) => {
    await start();
    // Does nothing until the handler runs and stores its resolve here, which lets the test hold
    // the answer back.
    let answerNow: (r: typeof answer) => void = () => {};
    h.http.on('PATCH', '/v1/supplements/s2', () => new Promise((resolve) => (answerNow = resolve)));
    const from = Supplement.fromJson(creatine);
    const sent = sup.update(new Supplement({ ...from, slot: 'evening', note: 'после еды' }), from);
    // Dose is not part of the edit, so it keeps the value of the listed copy.
    expect(sup.state.items[1]).toMatchObject({ slot: 'evening', note: 'после еды', dose: '5 г' });
    // Lets the request reach the handler first; otherwise answerNow would still be the empty
    // function and the update would never finish.
    await h.settle();
    answerNow(answer);
    await sent;
    expect(sup.state.items[1]?.slot).toBe(slot);
  });

  it('adds a kind by its wire name with the safety answers and loads the list again', async () => {
    await start();
    h.http.on('POST', '/v1/supplements', reply.json({ id: 's3' }));
    const loads = h.http.sent('GET', '/v1/supplements').length;
    expect(await sup.addKind('vitaminD', { kidneys: false })).toBe('done');
    const post = h.http.sent('POST', '/v1/supplements')[0]!;
    expect(post.body).toEqual({ kind: 'vitamin_d', safety: { kidneys: false } });
    // No key was passed to addKind, so the request carries a generated one of 32 hex digits.
    expect(post.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // Unlike an edit, an addition does not put its answer in the list, so exactly one more load
    // brings the new supplement.
    expect(h.http.sent('GET', '/v1/supplements')).toHaveLength(loads + 1);
  });

  // An unknown slot has no fallback, so one such item fails the whole load; the state keeps its
  // two supplements and the failure is recorded beside it.
  it('fails the load on a slot that names no slot, keeping the list shown', async () => {
    await start();
    h.http.on(
      'GET',
      '/v1/supplements',
      reply.json({
        items: [{ ...psyllium, slot: 'night' }],
        taken: [],
        day: '2025-03-05',
        show_on_today: true,
        settings_rev: 1,
        nutrients: {},
      }),
    );
    await sup.refresh();
    expect(sup.state.items).toHaveLength(2);
    expect(sup.lastLoadFailure).toMatchObject({ code: 'server' });
  });
});

describe('the kinds the reference is read for', () => {
  // Repeats stay in the key: a second psyllium turns creatine,psyllium into
  // creatine,psyllium,psyllium, so the reference is read again.
  it.each([
    ['one of each kind', [psyllium, creatine], 'creatine,psyllium'],
    [
      'a second of a listed kind',
      [psyllium, creatine, { ...psyllium, id: 's3' }],
      'creatine,psyllium,psyllium',
    ],
    ['none', [], ''],
  ])('%s', async (_, items, key) => {
    await start();
    h.http.on('GET', '/v1/supplements', () =>
      reply.json({
        items,
        taken: [],
        day: '2025-03-05',
        show_on_today: true,
        remind: false,
        settings_rev: 4,
        nutrients: {},
      }),
    );
    await sup.refresh();
    expect(h.store.get(kindsKeyProvider)).toBe(key);
  });
});
