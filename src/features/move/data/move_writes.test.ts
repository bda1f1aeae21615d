/*
 * Runs the movement writes against the harness's recorded HTTP side and checks what each request
 * carried: its path, revision, idempotency key and body. A test signs in, registers the answers it
 * needs on h.http, calls a write with h.store, then reads the sent requests back through last and
 * header. The harness lives in one module variable that signedIn replaces and the hook below
 * disposes of after a test. The itemName cases are the exception, since that function needs
 * neither store nor request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActionKey } from '@/core/action_key';
import { pushPlatformProvider } from '@/core/device_services';
import { pushProvider } from '@/core/push';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { makeHarness, reply, type Harness, type RecordedRequest } from '@/test/harness';
import { StepDay } from './move_day';
import { MoveProfile } from './move_profile';
import { MoveWeekly } from './move_stats';
import { Program, ProgramDay } from './program';
import {
  createActivity,
  deleteActivity,
  itemName,
  parseActivities,
  patchProgram,
  rateWeekly,
  readiness,
  reportPain,
  saveDaySteps,
  saveMoveProfile,
  saveProgramDay,
  scheduleDone,
  aiEditProgram,
  aiProgram,
  createProgram,
} from './move_writes';

/**
 * Assigned by signedIn while a test runs, so it is still unset when the it.each tables are built.
 */
let h: Harness;
afterEach(() => h.dispose());

/**
 * Registering answers comes after this call, because they belong to the harness made here.
 */
async function signedIn(): Promise<Harness> {
  h = makeHarness({ user: { id: 'u1' } });
  await h.ready();
  return h;
}

/**
 * The newest matching request, or undefined when none was sent. Tests that repeat a call read
 * h.http.sent directly instead, as they need the requests in order.
 */
const last = (method: string, path: string | RegExp): RecordedRequest | undefined =>
  h.http.sent(method, path).at(-1);
/**
 * Passes a missing request through as undefined, so an expected header then fails as a plain
 * comparison and not as a thrown error. The name is looked up exactly as written, in lower case
 * here.
 */
const header = (r: RecordedRequest | undefined, name: string) => r?.headers[name];

describe('revisions', () => {
  // The record passed as current chooses both method and revision: null gives PUT with if-match 0,
  // a profile with rev 4 gives PATCH with if-match 4.
  it.each([
    ['no profile yet: PUT with revision 0', null, 'PUT', '0'],
    ['a profile: PATCH with its revision', MoveProfile.fromJson({ rev: 4 }), 'PATCH', '4'],
  ])('saveMoveProfile with %s', async (_name, current, method, rev) => {
    await signedIn();
    h.http.on(method, '/v1/move/profile', reply.json({ rev: 5 }));
    // The answer has rev 5, which neither row passes in, so the check below shows that the result
    // is read from the answer and not from current.
    const saved = await saveMoveProfile(h.store, { goals: [] }, current);
    expect(saved.rev).toBe(5);
    expect(header(last(method, '/v1/move/profile'), 'if-match')).toBe(rev);
  });

  // The method is PUT in both rows; only the revision differs, as a null record falls back to 0.
  it.each([
    ['a day without a record', null, '0'],
    ['a day with one', StepDay.fromJson({ rev: 3 }), '3'],
  ])('saveDaySteps for %s', async (_name, current, rev) => {
    await signedIn();
    h.http.on('PUT', '/v1/move/steps/2026-03-02', reply.json({ steps: 6000, source: 'manual' }));
    await saveDaySteps(h.store, '2026-03-02', 6000, current);
    const sent = last('PUT', '/v1/move/steps/2026-03-02');
    // The caller passes only the number 6000. The source "manual" is added by saveDaySteps itself.
    expect([header(sent, 'if-match'), sent?.body]).toEqual([rev, { steps: 6000, source: 'manual' }]);
  });

  it('a day of a program goes under both ids with its own revision, and no weekly rating carries one', async () => {
    await signedIn();
    h.http.on('PUT', /\/days\//, reply.json({ id: 'd/1' }));
    h.http.on('PATCH', /^\/v1\/insights\//, reply.json({}));
    // Both ids hold characters that need escaping: "p 1" must become p%201 and "d/1" must become
    // d%2F1, or the slash would split the id into two path segments. The position 4 is not part of
    // the body sent, while the unset weekday and items go out as null and an empty list.
    await saveProgramDay(h.store, 'p 1', ProgramDay.fromJson({ id: 'd/1', rev: 2, name: 'A', position: 4 }));
    await rateWeekly(h.store, MoveWeekly.fromJson({ id: 'i1' }), 'useful');
    const day = last('PUT', /\/days\//);
    expect([day?.path, header(day, 'if-match'), day?.body]).toEqual([
      '/v1/move/programs/p%201/days/d%2F1',
      '2',
      { name: 'A', weekday: null, items: [] },
    ]);
    expect(header(last('PATCH', '/v1/insights/i1'), 'if-match')).toBeUndefined();
  });
});

describe('createProgram', () => {
  // After the name, a row holds the activate option, the active flag of the first answer, the
  // expected number of activation requests and the final active flag. In the third row the program
  // is already active, so no second request goes out and the first answer is returned.
  it.each([
    ['without activate: stored as answered', false, false, 0, false],
    ['with activate, an inactive answer is activated', true, false, 1, true],
    ['with activate, an answer already active is not activated again', true, true, 0, true],
  ])('%s', async (_name, activate, answeredActive, activations, active) => {
    await signedIn();
    h.http.on('POST', '/v1/move/programs', reply.json({ id: 'p 1', active: answeredActive }));
    // Registered for each row, also where no activation is expected; the count of sent requests
    // tells the rows apart.
    h.http.on('POST', '/v1/move/programs/p%201/activate', reply.json({ id: 'p 1', active: true }));
    const made = await createProgram(h.store, { name: 'A' }, { activate });
    expect(h.http.sent('POST', /\/activate$/)).toHaveLength(activations);
    expect([made.id, made.active]).toEqual(['p 1', active]);
  });

  // The created callback runs between the two requests. The caller therefore knows the id p1
  // although the promise rejects, and can retry the activation without making a second program.
  it('a failed activation reaches the caller, who has heard of the program made', async () => {
    await signedIn();
    h.http.on('POST', '/v1/move/programs', reply.json({ id: 'p1', active: false }));
    h.http.on('POST', '/v1/move/programs/p1/activate', reply.error(409, 'conflict'));
    const heard: string[] = [];
    await expect(
      createProgram(h.store, { name: 'A' }, { activate: true, created: (p) => heard.push(p.id) }),
    ).rejects.toMatchObject({ code: 'conflict' });
    expect(heard).toEqual(['p1']);
  });
});

describe('idempotency keys', () => {
  it('a create retried with the same body after a network failure sends the same key; after success a new one', async () => {
    await signedIn();
    // Used up by the first call; the lasting answer on the next line serves the two calls after
    // it.
    h.http.once('POST', '/v1/move/activities', 'network');
    h.http.on('POST', '/v1/move/activities', reply.json({ id: 'a1', kind: 'run', source: 'health' }, 201));
    // One key object spans all three calls. createActivity marks it done only after an answer
    // arrives, so the network failure leaves the key in force and the second call repeats it; that
    // success releases it, and the third call gets a new one for the same body.
    const key = new ActionKey();
    const body = { kind: 'run', day: '2026-03-02', start_min: 420, duration_min: 30, source: 'manual' };
    await expect(createActivity(h.store, body, key)).rejects.toMatchObject({ code: 'network' });
    await createActivity(h.store, body, key);
    await createActivity(h.store, body, key);
    // The failed request is recorded too, so index 0 is the failure, 1 its retry and 2 the later
    // create.
    const keys = h.http.sent('POST', '/v1/move/activities').map((r) => header(r, 'idempotency-key'));
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  // The calls are wrapped in functions because h.store exists only once signedIn has run inside
  // the test.
  it.each([
    [
      'parseActivities',
      '/v1/move/activities/parse',
      () => parseActivities(h.store, 'бег 30 минут', '2026-03-02'),
      false,
    ],
    ['aiProgram', '/v1/move/programs/ai', () => aiProgram(h.store, { days: 3 }), false],
    [
      'readiness',
      '/v1/move/readiness',
      () => readiness(h.store, { energy: 2, sick: false, soreness: 0 }),
      false,
    ],
    ['aiEditProgram', '/v1/move/programs/p1/ai-edit', () => aiEditProgram(h.store, 'p1', 'легче'), true],
    ['reportPain', '/v1/move/pain', () => reportPain(h.store, { area: 'колено', kind: 'after' }), true],
  ])('%s carries a key: %s', async (_name, path, call, keyed) => {
    await signedIn();
    h.http.on('POST', path, reply.json({}));
    await call();
    const sent = last('POST', path);
    // The last two rows pass no key of their own, yet one must be sent; the first three post with
    // idempotent set to false and must send none.
    expect(header(sent, 'idempotency-key') !== undefined).toBe(keyed);
    expect(header(sent, 'authorization')).toBe('Bearer t1');
  });
});

describe('bodies', () => {
  // The optional ids are spread into the body only when defined, so their keys are absent and not
  // null.
  it('readiness without a day and pain without an exercise leave those keys out', async () => {
    await signedIn();
    h.http.on('POST', /^\/v1\/move\/(readiness|pain)$/, reply.json({}));
    await readiness(h.store, { energy: 'low', sick: false, soreness: 1 });
    await reportPain(h.store, { area: 'колено', kind: 'swelling' });
    expect(last('POST', '/v1/move/readiness')?.body).toEqual({ soreness: 1, energy: 'low', sick: false });
    expect(last('POST', '/v1/move/pain')?.body).toEqual({ area: 'колено', kind: 'swelling' });
  });

  // The write awaits its request before it drops stale reads, so the 409 leaves the function ahead
  // of that step.
  it('a failed write drops nothing and passes the failure on', async () => {
    await signedIn();
    h.http.on('PATCH', '/v1/move/programs/p1', reply.error(409, 'conflict'));
    await expect(
      patchProgram(h.store, Program.fromJson({ id: 'p1', rev: 2 }), { name: 'X' }),
    ).rejects.toMatchObject({ code: 'conflict' });
    expect(header(last('PATCH', '/v1/move/programs/p1'), 'if-match')).toBe('2');
  });
});

describe('a planned activity done', () => {
  // No push platform is set here: taking the reminder away must not make the write fail when push
  // handling has never started.
  it('succeeds with no push controller made, and deletes by revision', async () => {
    await signedIn();
    h.http.on(
      'POST',
      '/v1/move/schedule/s1/done',
      reply.json({ id: 'a9', kind: 'walk', source: 'manual', duration_min: 0 }),
    );
    h.http.on('DELETE', '/v1/move/activities/a9', reply.empty());
    const done = await scheduleDone(h.store, 's1', '2026-03-02');
    await deleteActivity(h.store, done);
    expect(last('POST', '/v1/move/schedule/s1/done')?.body).toEqual({ day: '2026-03-02' });
    // The answer to the done request names no revision, so the expected value is whatever the
    // parsed record holds.
    expect(header(last('DELETE', '/v1/move/activities/a9'), 'if-match')).toBe(String(done.rev));
  });

  // The cancellation has to outlive the wait: nothing is cancelled right after the write, and the
  // tag goes once the push controller starts and its work settles.
  it('takes its shown reminder away once push handling starts', async () => {
    const platform = new MemoryPushPlatform();
    await signedIn();
    h.store.set(pushPlatformProvider, platform);
    h.http.on('POST', '/v1/me/devices', reply.json({ id: 'dev-1' }));
    h.http.on(
      'POST',
      '/v1/move/schedule/s1/done',
      reply.json({ id: 'a9', kind: 'walk', source: 'manual', duration_min: 0 }),
    );
    await scheduleDone(h.store, 's1', '2026-03-02');
    expect(platform.cancelled).toEqual([]);
    await h.store.get(pushProvider.notifier).start();
    await h.settle();
    // The tag joins day and schedule id, and the id s1 appears in it as ss1.
    expect(platform.cancelled).toEqual(['move_schedule:2026-03-02:ss1']);
  });
});

describe('itemName', () => {
  // The item's own name wins, then the catalogue's; e9 is in neither, so the id itself is shown.
  it.each([
    [{ name: 'Жим', exerciseId: 'e1' }, 'Жим'],
    [{ name: undefined, exerciseId: 'e1' }, 'Жим лёжа'],
    [{ name: undefined, exerciseId: 'e9' }, 'e9'],
  ])('of %j is %s', (item, name) => expect(itemName(item, new Map([['e1', 'Жим лёжа']]))).toBe(name));
});
