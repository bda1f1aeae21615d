// The cycle writes against the stand-in: a period start whose answer was refused is sent again
// under its key and recorded once; the settings go over the record's revision.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ActionKey } from '@/core/action_key';
import { landed } from '@/features/mind/data/mind_held_test_kit';
import { localService, standInStartMs, type LocalService } from '@/test/local_service';
import { CycleData } from './cycle_repository';
import { saveCycleSettings, startPeriod } from './cycle_writes';

/**
 * One service serves all the tests here; each test takes its own harness from it and disposes of
 * it at the end.
 */
let service: LocalService;
beforeAll(async () => {
  service = await localService('mind-user');
}, standInStartMs);
afterAll(() => service.close());

/**
 * Asks the service directly instead of through the store, so the checks see what was recorded and
 * not what the app holds in memory.
 */
async function record(token: string): Promise<CycleData> {
  return CycleData.fromJson((await (await service.call('GET', '/v1/mind/cycle', token)).json()) as never);
}

describe('«Месячные начались» through a 502', () => {
  it('is held, and recorded once when pressed again', async () => {
    const { h, user, token } = await service.harness();
    // Limited to one POST on the periods path for this user, so the first press meets the 502 and
    // the second gets through.
    await service.fault({
      kind: 'error',
      status: 502,
      method: 'POST',
      path: '/cycle/periods$',
      count: 1,
      after: true,
      email: user.email,
    });
    // Both presses must share this key. startPeriod retires it only when the answer is not held,
    // so the second press repeats the first one's key with the same body.
    const key = new ActionKey();
    const day = new Date(2026, 0, 1);
    await expect(startPeriod(h.store, day, key)).resolves.toEqual({ held: true });
    const period = landed(await startPeriod(h.store, day, key));
    const periods = (await record(token)).periods;
    expect(periods.filter((p) => p.id === period.id)).toHaveLength(1);
    // The filter above shows that the returned id is on record; this shows that no second period
    // sits beside it under another id.
    expect(periods).toHaveLength(1);
    h.dispose();
  });
});

describe('the settings', () => {
  it('go over the revision and answer the stored settings; a change made elsewhere since is a conflict', async () => {
    const { h, token } = await service.harness();
    const before = await record(token);
    const saved = landed(await saveCycleSettings(h.store, { show_fertile: true }, before.rev));
    expect(saved.showFertile).toBe(true);
    // A second save from a sheet that has not seen the first goes over the revision the first brought.
    landed(await saveCycleSettings(h.store, { typical_len: 30 }, before.rev));
    // Bypasses the store and uses the freshly read revision, so the service accepts it while the
    // store does not learn of the new revision. That is what makes the next save a conflict.
    const elsewhere = await service.call(
      'PATCH',
      '/v1/mind/cycle/settings',
      token,
      { show_fertile: false },
      {
        'if-match': String((await record(token)).rev),
      },
    );
    expect(elsewhere.status).toBe(200);
    await expect(saveCycleSettings(h.store, { typical_len: 31 }, before.rev)).rejects.toMatchObject({
      code: 'conflict',
    });
    // The refused 31 left no trace: 30 is from the second save and the false from the change made
    // elsewhere.
    expect((await record(token)).settings).toMatchObject({ showFertile: false, typicalLen: 30 });
    h.dispose();
  });
});
