// The strict readers of the cycle, the medications and the questionnaire forms against the stand-in
// whose switch answers one field in another type: each read fails as ApiFailure, and reads again
// cleanly once the switch is off.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { refresh, type AsyncProvider } from '@/core/notifier';
import { cycleProvider } from '@/features/mind/cycle/data/cycle_repository';
import { medsProvider } from '@/features/mind/meds/data/meds_repository';
import { quizFormsProvider } from '@/features/mind/quiz/data/quiz_repository';
import { localService, standInStartMs, type LocalService } from '@/test/local_service';

let service: LocalService;
beforeAll(async () => {
  service = await localService('mind-user');
}, standInStartMs);
afterAll(() => service?.close());

describe('a read with one field of another type', () => {
  it.each<[string, () => AsyncProvider<unknown>]>([
    ['cycle', () => cycleProvider],
    ['meds', () => medsProvider('2026-01-05')],
    ['forms', () => quizFormsProvider],
  ])('of %s fails as ApiFailure, and reads once the field is right again', async (read, provider) => {
    const { h, user } = await service.harness();
    const mistype = (off: boolean) =>
      service.control('POST', 'scenarios/mind-mistype', { email: user.email, read, off });
    await mistype(false);
    const failed = await refresh(h.store, provider()).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(ApiFailure);
    expect((failed as ApiFailure).code).toBe('server');
    await mistype(true);
    await expect(refresh(h.store, provider())).resolves.toBeDefined();
    h.dispose();
  });
});
