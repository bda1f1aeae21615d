// The cycle writes against the stand-in: a period start whose answer was refused is sent again
// under its key and recorded once; the settings go over the record's revision.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ActionKey } from '@/core/action_key';
import { localService, standInStartMs, type LocalService } from '@/test/local_service';
import { CycleData } from './cycle_repository';
import { saveCycleSettings, startPeriod } from './cycle_writes';

let service: LocalService;
beforeAll(async () => {
  service = await localService('mind-user');
}, standInStartMs);
afterAll(() => service.close());

async function record(token: string): Promise<CycleData> {
  return CycleData.fromJson((await (await service.call('GET', '/v1/mind/cycle', token)).json()) as never);
}

describe('«Месячные начались» through a 502', () => {
  it('is recorded once when pressed again', async () => {
    const { h, user, token } = await service.harness();
    await service.fault({
      kind: 'error',
      status: 502,
      method: 'POST',
      path: '/cycle/periods$',
      count: 1,
      after: true,
      email: user.email,
    });
    const key = new ActionKey();
    const day = new Date(2026, 0, 1);
    const today = (await record(token)).current;
    void today;
    await expect(startPeriod(h.store, day, key)).rejects.toThrow();
    const period = await startPeriod(h.store, day, key);
    const periods = (await record(token)).periods;
    expect(periods.filter((p) => p.id === period.id)).toHaveLength(1);
    expect(periods).toHaveLength(1);
    h.dispose();
  });
});

describe('the settings', () => {
  it('go over the revision and answer the stored settings; a stale one is a conflict', async () => {
    const { h, token } = await service.harness();
    const before = await record(token);
    const saved = await saveCycleSettings(h.store, { show_fertile: true }, before.rev);
    expect(saved.showFertile).toBe(true);
    await expect(saveCycleSettings(h.store, { show_fertile: false }, before.rev)).rejects.toMatchObject({
      code: 'conflict',
    });
    h.dispose();
  });
});
