// The day state with a fake service: the reader's rules, the optional sleep reads, the marks and
// dose writes, the conflict rule and a change of user.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { deferred, reply, signedIn, storedSession, type Harness, type Reply } from '@/test/harness';
import { keptWritesProvider, sessionProvider } from '@/core/providers';
import { todayProvider } from './today_controller';
import { TodayMarks } from './today_marks';

let h: Harness;
// Reader cases build no harness.
afterEach(() => (h as Harness | undefined)?.dispose());

/**
 * The smallest answer the reader accepts. Cases spread their own fields over it, and its
 * `marks_rev` of 4 is what the first write must send in `if-match`.
 */
const day = {
  day: '2025-03-05',
  water: { glasses: 2, goal: 8 },
  marks_rev: 4,
  eaten: { kcal: 900 },
  tasks: [],
};

/**
 * Replies are registered before the subscription, since subscribing mounts the provider and starts
 * the load. The default marks hold one ordinary task and one supplement slot, so the write tests
 * also show that the slot stays out of what is sent.
 */
async function loaded(answer: object = { ...day, done: ['walk', 'sup-morning'] }) {
  h = await signedIn();
  h.http.on('GET', '/v1/today', reply.json(answer));
  h.store.sub(todayProvider, () => {});
  await h.settle();
  return h.store.get(todayProvider.notifier);
}

/** A signed-in user whose day has a logged night; the night's span answers at once. */
async function withNight(answer: object = { ...day, done: [], sleep: { day: '2025-03-05', logged: true } }) {
  h = await signedIn();
  h.http.on('GET', '/v1/today', reply.json(answer));
  h.http.on('GET', '/v1/sleep/nights/2025-03-05', reply.json({ bed_min: -50, wake_min: 430 }));
}

/** The next sleep plan read waits; the returned call answers it with `goal`. */
function planOnHold(goal: number): () => void {
  // Only one plan read is held, because the reply is registered with `once`; reads after it get
  // whatever `on` has set. Call this before the load that should wait.
  const gate = deferred<Reply>();
  h.http.once('GET', '/v1/sleep/plan', () => gate.promise);
  return () => gate.resolve(reply.json({ goal_min: goal }));
}

/** Subscribes to the day and waits for its first load. */
async function started() {
  // Waiting for `isLoaded` returns as soon as the day itself is there, so a test can look at it
  // while the sleep plan is still held.
  h.store.sub(todayProvider, () => {});
  const today = h.store.get(todayProvider.notifier);
  await vi.waitFor(() => expect(today.isLoaded).toBe(true));
  return today;
}

/**
 * The day key and the marks go in as separate arguments, so a case can break the answer's own
 * `day` while the requested key stays valid.
 */
const read = (answer: object, done: string[] = []) =>
  TodayMarks.fromJson({ ...day, ...answer }, '2025-03-05', done);

describe('reading the day', () => {
  // Each row spoils one part of an otherwise readable answer, so a failure can be traced to that
  // part.
  it.each([
    ['glasses as text', { water: { glasses: '2', goal: 8 } }],
    ['no goal', { water: { glasses: 2 } }],
    ['half a glass', { water: { glasses: 2.5, goal: 8 } }],
    ['a goal with a fraction', { water: { glasses: 2, goal: 7.5 } }],
    ['no day', { day: undefined }],
    ['a numeric day', { day: 20250305 }],
    ['no eaten', { eaten: undefined }],
    ['tasks missing', { tasks: undefined }],
    ['a task that is no object', { tasks: ['walk'] }],
    ['a supplement slot that is no object', { supplements_due: [3] }],
    ['marks_rev as text', { marks_rev: '4' }],
    ['marks_rev with a fraction', { marks_rev: 4.5 }],
    ['a night whose score is text', { sleep: { logged: true, score: '80' } }],
    ['a mood mark at no time', { mind: { marks: [{ at: 'вчера', level: 1 }] } }],
    ['meds_due that is no list', { meds_due: {} }],
    ['a dose whose name is a number', { meds_due: [{ medication_id: 'm', name: 5 }] }],
  ])('fails as a service failure with %s', (_label, broken) => {
    // The error class matters as much as the throw: a malformed answer has to surface as an
    // `ApiFailure`, not as a stray TypeError.
    expect(() => read(broken)).toThrow(ApiFailure);
  });

  it('builds the done set from done tasks and the marks, leaving supplement slots to their tasks', () => {
    const v = read(
      {
        tasks: [
          { id: 'sup-evening', done: true },
          { id: 'b', done: false },
        ],
      },
      ['walk', 'sup-morning', 'b'],
    );
    // The done task comes first, then the marks in their given order. "sup-morning" is dropped
    // because no done task backs it, while "b" counts as done through its mark although its task
    // says false. The marks alone come out sorted and without "sup-evening".
    expect(v.done).toEqual(['sup-evening', 'walk', 'b']);
    expect(v.marks).toEqual(['b', 'walk']);
  });

  it('keeps a mark given twice once, and neither the day nor its lists take a change', () => {
    const v = read({ tasks: [{ id: 'walk', done: true }] }, ['walk', 'b', 'b']).copyWith({
      done: ['walk', 'walk', 'c'],
    });
    // `copyWith` has to drop repeats as well: walk, walk, c becomes walk, c. Fields it is not
    // given, such as the water, carry over.
    expect(v.done).toEqual(['walk', 'c']);
    expect(v.water).toBe(2);
    for (const part of [v, v.done, v.tasks, v.supplementsDue, v.medsDue, v.pushCards])
      expect(Object.isFrozen(part)).toBe(true);
    expect(() => (v.done as string[]).push('d')).toThrow(TypeError);
  });

  it('reads doses, mind, cycle and cards leniently inside their parts', () => {
    const v = read({
      meds_due: [
        { medication_id: 'b', slot_min: 1200 },
        'x',
        { name: 'no id' },
        { medication_id: 'a', slot_min: 480.4, remind: 'no' },
      ],
      mind: { marks: [{ at: '2025-03-05T09:00:00Z', level: 1 }, { at: 5 }], cycle: { day: 12.4 } },
      push_cards: [{ kind: 'fatigue', push_kind: 'meds_dose' }, { kind: 'fatigue' }],
    });
    // The bare text and the entry without a `medication_id` are skipped instead of failing the
    // read. Slot 480.4 becomes 480 in the key, "a" moves ahead of "b" although it was given
    // second, and a `remind` that is no boolean counts as true.
    expect(v.medsDue.map((d) => [d.key, d.remind])).toEqual([
      ['a@480', true],
      ['b@1200', true],
    ]);
    expect(v.mind?.cycleDay).toBe(12);
    // The second mark's numeric `at` does not fail the read, unlike the unreadable text "вчера" in
    // the table of failures.
    expect(v.mind?.marks[0]?.at.toISOString()).toBe('2025-03-05T09:00:00.000Z');
    // The card without a `push_kind` is left out, so one of the two remains.
    expect(v.pushCards).toEqual([expect.objectContaining({ pushKind: 'meds_dose' })]);
    expect(v.extended).toBe(true);
    expect(read({}).extended).toBe(false);
  });
});

describe('the optional sleep reads', () => {
  it('adds the bedtime window and the span of a night without one; a failed read is silent', async () => {
    await withNight();
    // An empty plan is still a plan: the window of -60 to -30, the goal of 480 and the wind-down
    // below are defaults.
    h.http.on('GET', '/v1/sleep/plan', reply.json({}));
    h.store.sub(todayProvider, () => {});
    await h.settle();
    const v = h.store.get(todayProvider);
    expect(v.bedtime).toMatchObject({ bedFromMin: -60, bedToMin: -30, goalMin: 480, windDown: true });
    expect(v.sleep).toMatchObject({ bedMin: -50, wakeMin: 430 });

    h.http.on('GET', '/v1/sleep/plan', reply.error(500, 'server'));
    // The refresh must resolve although the plan answers 500, and the earlier bedtime is cleared,
    // not kept.
    await h.store.get(todayProvider.notifier).refresh();
    expect(h.store.get(todayProvider).bedtime).toBeNull();
  });
  it('draws the first day before its night is read; a later read waits for the night and an earlier one never folds over it', async () => {
    await withNight();
    // The hold has to be in place before `started`, because the first load already asks for the
    // plan.
    const first = planOnHold(420);
    const today = await started();
    expect(today.state).toMatchObject({ day: '2025-03-05', bedtime: null, bedtimePending: true });
    expect(today.state.sleep).toMatchObject({ bedMin: null, wakeMin: null });
    first();
    await vi.waitFor(() => expect(today.state.bedtime?.goalMin).toBe(420));
    expect(today.state.bedtimePending).toBe(false);
    expect(today.state.sleep).toMatchObject({ bedMin: -50, wakeMin: 430 });

    // A reload keeps the bedtime drawn until its own plan has answered.
    const second = planOnHold(450);
    // The promise is kept and not awaited yet: this reload waits for the held plan, so awaiting it
    // before `second()` would never finish.
    const reloaded = today.refresh();
    await h.settle();
    expect(today.state.bedtime?.goalMin).toBe(420);
    second();
    await reloaded;
    expect(today.state).toMatchObject({ bedtime: { goalMin: 450 }, bedtimePending: false });

    // After a restart, the first night read answers after a reload's.
    h.dispose();
    await withNight({
      ...day,
      done: [],
      sleep: { day: '2025-03-05', logged: true, bed_min: 0, wake_min: 420 },
    });
    // The first read takes this held reply of 420, and the reload below is answered with 450. When
    // 420 arrives last it belongs to an older read and must be ignored.
    const late = planOnHold(420);
    const again = await started();
    h.http.on('GET', '/v1/sleep/plan', reply.json({ goal_min: 450 }));
    await again.refresh();
    late();
    // Settling gives the late answer time to do its harm; without it the check could pass before
    // that answer was handled.
    await h.settle();
    expect(again.state).toMatchObject({ bedtime: { goalMin: 450 }, bedtimePending: false });
  });
  it('folds the first night into the drawn day when a reload before it failed', async () => {
    await withNight();
    const plan = planOnHold(420);
    const today = await started();
    h.http.on('GET', '/v1/today', reply.error(500, 'server'));
    // The rejection is swallowed because only the state afterwards matters. The failed reload
    // brought no newer day, so the first night still belongs to the one drawn.
    await today.refresh().catch(() => undefined);
    plan();
    await vi.waitFor(() => expect(today.state.bedtime?.goalMin).toBe(420));
    expect(today.state).toMatchObject({ bedtimePending: false, sleep: { bedMin: -50, wakeMin: 430 } });
  });
});

describe('the marks', () => {
  // Requests are held to 0 through 30 before sending: 45 goes out as 30 and -2 as 0.
  it.each([
    [45, 30],
    [-2, 0],
    [3, 3],
  ])('sets %d glasses as %d, with the marks and their revision', async (asked, sent) => {
    const today = await loaded();
    h.http.on('PUT', '/v1/diary/days/2025-03-05/marks', reply.json({ water: sent, rev: 5, done: ['walk'] }));
    expect(await today.setWater(asked)).toBe(true);
    const [put] = h.http.sent('PUT', '/v1/diary/days/2025-03-05/marks');
    // A write carries the water and the whole list of marks, not just the change, so setting
    // glasses must repeat "walk" to keep it.
    expect(put?.body).toEqual({ water: sent, done: ['walk'] });
    expect(put?.headers['if-match']).toBe('4');
    // The revision comes from the answer and replaces the 4 that was sent.
    expect(h.store.get(todayProvider)).toMatchObject({ water: sent, rev: 5 });
  });

  it('adds a glass up to the limit and still writes the unchanged marks at it', async () => {
    const today = await loaded({ ...day, water: { glasses: 8, goal: 8 }, done: [] });
    h.http.on('PUT', '/v1/diary/days/2025-03-05/marks', reply.json({ water: 8, rev: 5, done: [] }));
    // With 8 glasses and a limit of 8 the count stays at 8, yet one request still goes out and the
    // call reports success.
    expect(await today.addGlass(8)).toBe(true);
    expect(h.http.sent('PUT', '/v1/diary/days/2025-03-05/marks').map((p) => p.body)).toEqual([
      { water: 8, done: [] },
    ]);
  });

  it('ticks and unticks a task', async () => {
    const today = await loaded();
    // The reply echoes the marks it was sent, so the state checked below shows what each toggle
    // wrote.
    h.http.on('PUT', '/v1/diary/days/2025-03-05/marks', (req) =>
      reply.json({ water: 2, rev: 5, done: (req.body as { done: string[] }).done }),
    );
    await today.toggle('b');
    expect(h.store.get(todayProvider).marks).toEqual(['b', 'walk']);
    await today.toggle('walk');
    expect(h.store.get(todayProvider).marks).toEqual(['b']);
  });

  it('a conflict of the same day is merged and the change sent over it', async () => {
    const today = await loaded();
    h.http.once(
      'PUT',
      '/v1/diary/days/2025-03-05/marks',
      reply.error(409, 'conflict', {
        details: { current: { day: '2025-03-05', water: 5, rev: 7, done: [] } },
      }),
    );
    h.http.on('PUT', '/v1/diary/days/2025-03-05/marks', reply.json({ water: 6, rev: 8, done: [] }));
    expect(await today.setWater(6)).toBe(true);
    const puts = h.http.sent('PUT', '/v1/diary/days/2025-03-05/marks');
    // The refused write went out at revision 4. The conflict brought the current day at revision
    // 7, and the second attempt is made against that.
    expect(puts.map((p) => p.headers['if-match'])).toEqual(['4', '7']);
    // The single read is the first load: a usable conflict answer makes a reload unnecessary.
    expect(h.http.sent('GET', '/v1/today')).toHaveLength(1);
  });

  it.each([
    ['another day', { day: '2025-03-04', water: 5, rev: 7 }],
    ['a revision as text', { day: '2025-03-05', water: 5, rev: '7' }],
  ])('a conflict with %s reloads the day and sends again', async (_label, current) => {
    const today = await loaded();
    h.http.once(
      'PUT',
      '/v1/diary/days/2025-03-05/marks',
      reply.error(409, 'conflict', { details: { current } }),
    );
    h.http.on('PUT', '/v1/diary/days/2025-03-05/marks', reply.json({ water: 6, rev: 5, done: [] }));
    expect(await today.setWater(6)).toBe(true);
    // Neither conflict body can be merged, one being for another day and the other having no
    // numeric revision, so a second read fetches the day before the write is repeated.
    expect(h.http.sent('GET', '/v1/today')).toHaveLength(2);
    expect(h.http.sent('PUT', '/v1/diary/days/2025-03-05/marks')).toHaveLength(2);
  });

  it.each([
    ['lost on the way', false],
    ['taken by the service, its answer lost', true],
  ])('a glass held when the app closed, %s, is counted once after the next start', async (_, landed) => {
    // Stands for the service's own memory. It lives outside the harness, so both the first app run
    // and the one after the restart see the same water and revision.
    const served = { water: 2, rev: 4 };
    const serve = (next: Harness) => {
      next.http.on('GET', '/v1/today', () =>
        reply.json({ ...day, water: { glasses: served.water, goal: 8 }, marks_rev: served.rev, done: [] }),
      );
      next.http.on('PUT', '/v1/diary/days/2025-03-05/marks', (req) => {
        served.water = (req.body as { water: number }).water;
        served.rev++;
        return reply.json({ water: served.water, rev: served.rev, done: [] });
      });
    };
    const today = await loaded({ ...day, done: [] });
    serve(h);
    // Overrides the normal reply for one request. Both variants end in a network error for the
    // app; they differ only in whether the service's count rose from 2 to 3 first.
    h.http.once('PUT', '/v1/diary/days/2025-03-05/marks', (req) => {
      if (landed) {
        served.water = (req.body as { water: number }).water;
        served.rev++;
      }
      return 'network';
    });
    // False means the write is not confirmed; it does not mean the glass was given up.
    expect(await today.addGlass(8)).toBe(false);
    // The kept write must have reached secure storage before the entries are copied, or the next
    // start would know nothing of the glass.
    await h.store.get(keptWritesProvider).settled();
    const secure = Object.fromEntries(h.secure.entries);
    h.dispose();

    h = await signedIn({ secure });
    serve(h);
    h.store.sub(todayProvider, () => {});
    const again = h.store.get(todayProvider.notifier);
    // Being loaded is not enough: the kept write is resolved after the start, so the test also
    // waits until none is pending.
    await vi.waitFor(() => expect(again.isLoaded && !again.hasPendingWrite).toBe(true));
    // Lost: the glass goes out once more over the day as it stands; taken: nothing goes out.
    expect(h.http.sent('PUT', '/v1/diary/days/2025-03-05/marks')).toHaveLength(landed ? 0 : 1);
    // Lost: the day reads 2 and the resent glass makes it 3. Taken: the day already reads 3, and
    // sending again would count the glass twice.
    expect([served.water, again.state.water]).toEqual([3, 3]);
  });

  it('a change of user leaves the earlier user’s waiting write out of the new user’s day', async () => {
    const today = await loaded();
    h.http.on('PUT', '/v1/diary/days/2025-03-05/marks', 'hang');
    // Not awaited here, since the request hangs; the promise settles only once the user has
    // changed.
    const first = today.setWater(5);
    await h.settle();
    h.http.on('GET', '/v1/today', reply.json({ ...day, water: { glasses: 0, goal: 8 }, done: [] }));
    h.http.on('GET', '/v1/me', reply.json({ id: 'u2', email: 'u2@example.test', onboarded: true }));
    // The token and the stored user are swapped together, and `restore` then reads them as the new
    // session.
    await h.secure.write('vuks.token', 't2');
    await h.secure.write('vuks.user', storedSession('t2', { id: 'u2' })['vuks.user'] ?? '');
    await h.store.get(sessionProvider.notifier).restore();
    await h.settle();
    expect(await first).toBe(false);
    expect(h.store.get(todayProvider)).toMatchObject({ water: 0 });
    // The one request is the first user's own; nothing is sent again under the second user.
    expect(h.http.sent('PUT', '/v1/diary/days/2025-03-05/marks')).toHaveLength(1);
  });
});
