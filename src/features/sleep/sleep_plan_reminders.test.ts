/*
 * Runs the queue of reminder writes against a local service, so revisions and conflicts come from
 * real answers and not from mocks. Each test signs in afresh, saves a plan and gives it to a new
 * ReminderWrites. The three cases follow what the next write starts from: the last answer, the
 * copy a conflict carries, or the given plan when a failure brings none.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import type { Harness } from '@/test/harness';
import { localService, type LocalService, standInStartMs } from '@/test/local_service';
import { saveSleepPlan } from './data/sleep_repository';
import { ReminderWrites } from './sleep_plan_reminders';

const answers = {
  weekday: { bed_min: -30, wake_min: 450 },
  weekend: { bed_min: 30, wake_min: 540 },
  shift_work: 0,
};

let svc: LocalService;
// The second argument is the time limit of the hook, as starting the service can take longer than
// the default allows.
beforeAll(async () => {
  svc = await localService();
}, standInStartMs);
afterAll(() => svc?.close());

let h: Harness;
let token: string;
afterEach(() => h?.dispose());

/**
 * The reset comes first, so no plan or revision is left over from the test before. The returned
 * plan carries the revision the expectations count from.
 */
async function signedIn() {
  await svc.reset();
  ({ h, token } = await svc.harness({ now: Date.now() }));
  return saveSleepPlan(h.store, answers);
}

describe('the reminder writes', () => {
  it('send two quick changes in order, the second over the revision the first got back', async () => {
    const plan = await signedIn();
    const writes = new ReminderWrites(h.store, plan);
    let recorded: { windDown: boolean | null; morning: boolean | null } = { windDown: false, morning: null };
    const first = writes.write(() => recorded);
    // Runs before either write has read the switches, because a write calls its function in a
    // later microtask. Both therefore send the two switches as false.
    recorded = { windDown: false, morning: false };
    const second = writes.write(() => recorded);
    expect(await Promise.all([first, second])).toEqual([null, null]);
    // Two steps up from the saved plan means both writes were accepted, the second over the
    // revision the first returned.
    expect(writes.base.rev).toBe(plan.rev + 2);
    expect([writes.base.windDown, writes.base.morning]).toEqual([false, false]);
  });

  it('start the next write from the copy a conflict carries', async () => {
    const plan = await signedIn();
    // Moves the plan on behind the back of the writes object, which is then built from the older
    // revision.
    const elsewhere = await svc.call(
      'PATCH',
      '/v1/sleep/plan',
      token,
      { goal_min: 450 },
      { 'If-Match': String(plan.rev) },
    );
    expect(elsewhere.status).toBe(200);
    const writes = new ReminderWrites(h.store, plan);
    const failed = await writes.write(() => ({ windDown: false, morning: null }));
    expect(failed).toBeInstanceOf(ApiFailure);
    expect((failed as ApiFailure).code).toBe('conflict');
    expect(await writes.write(() => ({ windDown: false, morning: null }))).toBeNull();
    // The goal of 450 from the other change survives next to the new switch, which shows the
    // second write started from the conflict's copy.
    expect([writes.base.goalMin, writes.base.windDown]).toEqual([450, false]);
  });

  it('go back to the given plan after a failure without a copy', async () => {
    const plan = await signedIn();
    // Fails a single PATCH with a 500, an answer that carries no copy of the plan.
    await svc.fault({ kind: 'error', path: '^/v1/sleep/plan$', method: 'PATCH', status: 500, count: 1 });
    const writes = new ReminderWrites(h.store, plan);
    expect(await writes.write(() => ({ windDown: null, morning: false }))).toBeInstanceOf(ApiFailure);
    // Compared by identity: the very object given to the constructor is the base again.
    expect(writes.base).toBe(plan);
  });
});
