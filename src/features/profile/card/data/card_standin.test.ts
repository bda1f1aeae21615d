// The card's requests against the in-process stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { asyncProvider } from '@/core/notifier';
import { registerSyncReads } from '@/core/sync_registry';
import type { Harness } from '@/test/harness';
import { type LocalService, localService, recording, type Sent, standInStartMs } from '@/test/local_service';
import type { HealthCard } from './card_models';
import {
  createCardRecord,
  deleteCardRecord,
  healthCardProvider,
  patchCardRecord,
  resolveConflict,
  saveCardProfile,
} from './card_repository';

/**
 * The service is started once for the whole file and reset before each test, while the harness,
 * the token and the record of requests are made anew each time. Nothing a test does to these three
 * reaches the next one.
 */
let svc: LocalService;
let h: Harness;
let token: string;
let sent: Sent[];
/** Runs before each PUT of the health profile: another device's save in between. */
let beforeProfilePut: (() => Promise<void>) | null;

// Stands for an insight read: the card's writes must make it load again.
let insightLoads = 0;
/**
 * The loader returns its own call count, so a reload shows as a higher insightLoads. The count
 * runs on through the whole file, so a test must compare it with a value it read earlier, not with
 * a fixed number.
 */
const insightProbe = asyncProvider(async () => ++insightLoads, 'cardInsightProbe');
registerSyncReads({ healthReviewProvider: insightProbe });

beforeAll(async () => {
  svc = await localService('health-card');
}, standInStartMs);
// The optional call covers a start that failed: svc is then still undefined, and closing it would
// add a second error over the first.
afterAll(() => svc?.close());

beforeEach(async () => {
  await svc.reset();
  beforeProfilePut = null;
  // The hook is looked up when a request goes out, not when the recorder is built, so a test can
  // set beforeProfilePut after this setup has run. Null means that nothing comes in between.
  const rec = recording(async (note) => {
    if (note.method === 'PUT' && note.path === '/v1/health/profile') await beforeProfilePut?.();
  });
  sent = rec.sent;
  ({ h, token } = await svc.harness({ fetch: rec.fetch }));
});
afterEach(() => h.dispose());

/**
 * Turns a rejection into a value to assert on. Success and an error that is no ApiFailure both
 * give null, so an expectation on `?.code` fails in either case instead of passing by accident.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof ApiFailure ? e : null),
  );

async function card(): Promise<HealthCard> {
  return h.store.get(healthCardProvider.notifier).future;
}

/** Keeps the card and the probe watched, so an invalidation loads them again. */
async function watched(): Promise<void> {
  // The listeners do nothing; they are here to hold a subscription, since the card's provider is
  // declared with autoDispose. Awaiting the card afterwards makes sure its first load is over
  // before a test reads a starting count.
  h.store.sub(healthCardProvider, () => {});
  h.store.sub(insightProbe, () => {});
  await card();
}

/**
 * Counted by the service, per method and path. A route not called yet has no entry, hence the
 * zero.
 */
const cardGets = async () => (await svc.counts())['GET /v1/health/card'] ?? 0;

describe('the card as the stand-in keeps it', () => {
  it('holds the seeded sections, the medicines of the other areas and the open conflict', async () => {
    const c = await card();
    expect(c.conditions.map((r) => r.title)).toEqual(['Гипертония']);
    expect(c.allergies.map((r) => r.title)).toEqual(['Орехи']);
    expect(c.meds.map((m) => [m.name, m.source, m.flags])).toEqual([
      ['Бисопролол', 'mind', ['beta_blocker']],
    ]);
    expect(c.conflicts.map((x) => [x.id, x.options.map((o) => o.id)])).toEqual([
      ['food:allergy_peanut', ['card', 'section']],
    ]);
  });

  it('refuses every read until the health-data consent is given', async () => {
    // The consent is withdrawn by a direct call to the service, before the card is first read in
    // this test, so the refusal comes from that first read.
    await svc.call('DELETE', '/v1/me/consents/health_data', token);
    expect((await failure(card()))?.code).toBe('consent_required');
  });
});

describe('creating a record', () => {
  const body = { substance: 'Пенициллин', kind: 'drug', reaction: null, severity: null };

  it('repeats a failed create with the same key, and a changed body with a new one', async () => {
    await svc.fault({
      kind: 'error',
      status: 502,
      method: 'POST',
      path: '^/v1/health/card/allergies$',
      count: 1,
    });
    // One ActionKey serves all three sends. The 502 leaves it open, because createCardRecord calls
    // done() after a successful answer alone, so the second send carries the same key. By the
    // third send the action is done and the body has changed, and the key must differ. That last
    // call is wrapped in failure() because its outcome doesn't matter here, just the key it sent.
    const key = new ActionKey();
    expect((await failure(createCardRecord(h.store, 'allergies', body, key)))?.isUncertain).toBe(true);
    const made = await createCardRecord(h.store, 'allergies', body, key);
    expect(made.title).toBe('Пенициллин');
    await failure(createCardRecord(h.store, 'allergies', { ...body, reaction: 'сыпь' }, key));
    const keys = sent.filter((s) => s.path === '/v1/health/card/allergies').map((s) => s.key);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('answers a duplicate name with the copy that stands', async () => {
    // The name differs from the seeded one in its capital letter and a trailing space, and still
    // counts as the same condition.
    const e = await failure(
      createCardRecord(h.store, 'conditions', { name: 'гипертония ', status: 'active' }, new ActionKey()),
    );
    expect(e?.code).toBe('conflict');
    expect(e?.current?.['name']).toBe('Гипертония');
  });

  // A missing next_due and a null one are different inputs: influenza on 2025-10-01 without the
  // field gets 2026-10-01, while an explicit null stays null. Measles gets no date, and a date
  // that was sent is kept as it is.
  it.each([
    [{ name: 'Грипп', vaccine_key: 'influenza', day: '2025-10-01' }, '2026-10-01'],
    [{ name: 'Корь', vaccine_key: 'measles', day: '2025-10-01' }, null],
    [{ name: 'Грипп', vaccine_key: 'influenza', day: '2025-10-01', next_due: null }, null],
    [{ name: 'Грипп', vaccine_key: 'influenza', day: '2025-10-01', next_due: '2025-12-01' }, '2025-12-01'],
  ])('gives the vaccination %j the next date %s', async (shot, next) => {
    const made = await createCardRecord(h.store, 'immunizations', shot, new ActionKey());
    expect(made.json['next_due']).toBe(next);
  });
});

describe('changing and deleting a record', () => {
  it('changes over the revision and tells a stale one', async () => {
    const [condition] = (await card()).conditions;
    if (!condition) throw new Error('no seeded condition');
    const changed = await patchCardRecord(h.store, condition, { status: 'past' });
    expect(changed).toMatchObject({ status: 'past', rev: condition.rev + 1 });
    // The `condition` object still holds the revision from before the first change, so this second
    // patch is sent over an outdated one and must be refused.
    expect((await failure(patchCardRecord(h.store, condition, { status: 'active' })))?.code).toBe('conflict');
    expect(sent.at(-1)?.ifMatch).toBe(String(condition.rev));
  });

  it('reloads the card and the insights also when the delete finds the record gone', async () => {
    await watched();
    const [allergy] = (await card()).allergies;
    if (!allergy) throw new Error('no seeded allergy');
    // Deletes the record past the repository, so the client's card still lists it when its own
    // delete goes out.
    await svc.call('DELETE', `/v1/health/card/allergies/${allergy.id}`, token);
    // Both counts are taken after the outside delete and just before the client's, so the
    // difference below belongs to deleteCardRecord alone. It throws not_found, yet its finally
    // block still marks the health reads as changed: one more card load and one more probe load.
    const [gets, loads] = [await cardGets(), insightLoads];
    expect((await failure(deleteCardRecord(h.store, allergy)))?.code).toBe('not_found');
    await h.settle();
    await card();
    expect(await cardGets()).toBe(gets + 1);
    expect(insightLoads).toBe(loads + 1);
    expect((await card()).allergies).toEqual([]);
  });
});

describe('settling a conflict', () => {
  const conflictOf = async () => {
    const c = (await card()).conflicts[0];
    if (!c) throw new Error('no seeded conflict');
    return c;
  };

  it('sends the id as one segment; the section wins by deleting the allergy', async () => {
    await resolveConflict(h.store, await conflictOf(), 'section');
    // The colon of the id arrives as %3A, which shows that the id went through segment().
    expect(sent.at(-1)?.path).toBe('/v1/health/card/conflicts/food%3Aallergy_peanut');
    await h.settle();
    const after = await card();
    expect([after.conflicts, after.allergies]).toEqual([[], []]);
  });

  it('keeps the card when the card wins, and refuses a choice that is no option', async () => {
    const conflict = await conflictOf();
    // A refused choice must leave the conflict open: the same conflict object is settled with a
    // valid choice right after.
    expect((await failure(resolveConflict(h.store, conflict, 'both')))?.code).toBe('invalid_request');
    await resolveConflict(h.store, conflict, 'card');
    await h.settle();
    const after = await card();
    expect(after.conflicts).toEqual([]);
    expect(after.allergies.map((a) => a.title)).toEqual(['Орехи']);
  });
});

describe('saving the personal block', () => {
  // Builds a save by another device. Run just before the client's PUT, it makes the revision that
  // the client has already read outdated.
  const elsewhere = (name: string) => async () => {
    await svc.call('PUT', '/v1/health/profile', token, { other_names: [name] });
  };

  it('is sent once more over the copy a conflict carries, keeping the other save', async () => {
    await watched();
    let once = elsewhere('Аня');
    beforeProfilePut = async () => {
      // The hook is swapped for an empty one before it runs, so just the first PUT is overtaken.
      // That PUT meets a conflict, and saveProfileOver builds the fields again over the copy in
      // the error and sends them a second time, which goes through.
      const run = once;
      once = async () => {};
      await run();
    };
    const gets = await cardGets();
    await saveCardProfile(h.store, { blood_type: 'A', rh: '-' });
    expect(sent.filter((s) => s.path === '/v1/health/profile')).toHaveLength(2);
    await h.settle();
    const after = await card();
    expect(await cardGets()).toBe(gets + 1);
    expect([after.profile.bloodType, after.profile.rh, after.profile.otherNames]).toEqual([
      'A',
      '-',
      ['Аня'],
    ]);
  });

  it('throws a second conflict on and leaves the card as it was', async () => {
    await watched();
    // Here the hook stays in place, so the repeated PUT is overtaken as well. saveProfileOver
    // repeats once and lets the second conflict through to the caller, and with no successful save
    // the card is not loaded again.
    beforeProfilePut = elsewhere('Аня');
    const gets = await cardGets();
    expect((await failure(saveCardProfile(h.store, { blood_type: 'B' })))?.code).toBe('conflict');
    expect(sent.filter((s) => s.path === '/v1/health/profile')).toHaveLength(2);
    await h.settle();
    expect(await cardGets()).toBe(gets);
  });
});
