// The reminder and adaptation requests against the in-process stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { invalidate } from '@/core/notifier';
import type { Harness } from '@/test/harness';
import { type LocalService, localService, recording, type Sent, standInStartMs } from '@/test/local_service';
import {
  applyAdaptation,
  createReminder,
  healthAdaptationsProvider,
  healthRemindersProvider,
  patchReminder,
  revertAdaptation,
  sortChanges,
} from './followup_repository';
import { HealthReminder, ProgramChange } from './followup_models';

/**
 * The service is started once for the whole file, while the harness, the token and the list of
 * sent requests are replaced before each test.
 */
let svc: LocalService;
let h: Harness;
let token: string;
let sent: Sent[];

beforeAll(async () => {
  svc = await localService('health-week');
}, standInStartMs);
// The optional call covers a start that failed, when svc was never assigned.
afterAll(() => svc?.close());

beforeEach(async () => {
  // The reset comes before the new harness, so reminders or applied changes from one test do not
  // reach the next.
  await svc.reset();
  const rec = recording();
  sent = rec.sent;
  ({ h, token } = await svc.harness({ fetch: rec.fetch }));
});
afterEach(() => h.dispose());

/**
 * Turns a rejection into a value that can be inspected. Success and errors other than ApiFailure
 * both give null, so a check on the code then fails.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof ApiFailure ? e : null),
  );
/**
 * Waits for the provider's current read. The casts are needed because the notifier is typed as
 * unknown here.
 */
const load = <T>(p: { notifier: unknown }) =>
  (h.store.get(p.notifier as never) as { future: Promise<T> }).future;
/**
 * Asks the service directly, so the check sees what is stored there and not a provider's cached
 * read.
 */
const json = async (path: string) =>
  (await (await svc.call('GET', path, token)).json()) as Record<string, unknown>;

describe('adaptations', () => {
  it('list newest first, undated last', () => {
    const at = (id: string, applied: string | null, created: string | null) =>
      ProgramChange.fromJson({ id, applied_at: applied, created_at: created });
    // The change created on 2 March is placed by its creation time, ahead of the one applied on 1
    // March. That one's own creation date is ignored once it has an applied time.
    const sorted = sortChanges([
      at('none', null, null),
      at('applied-yesterday', '2026-03-01T10:00:00Z', '2026-02-20T10:00:00Z'),
      at('created-today', null, '2026-03-02T08:00:00Z'),
    ]);
    expect(sorted.map((c) => c.id)).toEqual(['created-today', 'applied-yesterday', 'none']);
  });

  // The salt change of this fixture lowers the record's own 5 g to 4 g.
  it('apply and revert the food record’s targets, back to the earlier value (none)', async () => {
    // A food record has to exist first, because the test reads the applied target back from it.
    await svc.call('PUT', '/v1/me/food', token, { answers: { goal: 'keep' } });
    const list = await load<readonly ProgramChange[]>(healthAdaptationsProvider('food'));
    const salt = list.find((c) => c.id === 'ad-salt') as ProgramChange;
    // A new food record holds no health targets of its own.
    expect(salt.change['before']).toBeNull();
    expect((await applyAdaptation(h.store, salt))?.status).toBe('applied');
    expect(((await json('/v1/me/food')).health_targets as Record<string, unknown>).salt_g).toBe(4);
    // Drops the section's read so that the next load fetches the change again, now with its status
    // and canRevert as the service reports them after applying.
    invalidate(h.store, healthAdaptationsProvider('food'));
    const applied = (await load<readonly ProgramChange[]>(healthAdaptationsProvider('food'))).find(
      (c) => c.id === 'ad-salt',
    ) as ProgramChange;
    expect(applied.canRevert).toBe(true);
    await revertAdaptation(h.store, applied);
    // The earlier value was none, so reverting removes the key instead of leaving it at null or at
    // 4.
    expect((await json('/v1/me/food')).health_targets).not.toHaveProperty('salt_g');
  });
});

describe('reminders', () => {
  const body = { kind: 'retest', title: 'Липидный профиль', metric: null, due: '2030-01-10', notify: true };

  it('keep one key for a create resent after no answer', async () => {
    const key = new ActionKey();
    // Only the first create loses its answer; with the count at 1, the resend goes through.
    await svc.fault({ kind: 'drop', method: 'POST', path: '^/v1/health/reminders$', count: 1 });
    expect((await failure(createReminder(h.store, body, key)))?.code).toBe('network');
    await createReminder(h.store, body, key);
    // createReminder calls key.done() only after an answer, so the failed attempt leaves the key
    // in place and the same body is sent with it again. That is how two requests end as one
    // reminder.
    const keys = sent.filter((s) => s.path === '/v1/health/reminders').map((s) => s.key);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    expect(await load<readonly unknown[]>(healthRemindersProvider)).toHaveLength(1);
  });

  it('switch over their revision and are told a stale one', async () => {
    const made = await createReminder(h.store, body, new ActionKey());
    const off = await patchReminder(h.store, made, { notify: false });
    expect(sent.at(-1)).toMatchObject({ method: 'PATCH', ifMatch: String(made.rev) });
    expect(off.notify).toBe(false);
    // Uses made again on purpose: it still holds the revision from before the first patch, which
    // the service now refuses.
    const stale = await failure(patchReminder(h.store, made, { notify: true }));
    expect(stale?.code).toBe('conflict');
    // The conflict carries the reminder as it stands on the service, where notify is still off, so
    // the refused change did not take hold.
    expect(HealthReminder.fromJson(stale?.current ?? {}).notify).toBe(false);
  });
});
