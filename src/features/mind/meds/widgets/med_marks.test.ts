// The immediate marks against the stand-in, with slow and refused answers: the service ends in the
// state of the last tap, and the screen shows only what the newest outcome says.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ActionKey } from '@/core/action_key';
import { landed } from '@/features/mind/data/mind_held_test_kit';
import { localService, standInStartMs, type LocalService } from '@/test/local_service';
import { MedsPage, type Medication } from '@/features/mind/meds/data/meds_repository';
import { createMed } from '@/features/mind/meds/data/meds_writes';
import { draftJson, newMedDraft } from '@/features/mind/meds/med_draft';
import { MedMarksState } from './med_marks';

/**
 * One service is shared by the whole file; each test takes its own harness from it through
 * `signedIn`.
 */
let service: LocalService;
beforeAll(async () => {
  service = await localService('mind-user');
}, standInStartMs);
afterAll(() => service.close());

/**
 * `page` asks the service directly over HTTP, past the store and the marks, so what it returns is
 * what the service holds.
 */
async function signedIn() {
  const s = await service.harness();
  // The day of the medications the service made today, whatever the harness's own clock says.
  const page = async (day: string) =>
    MedsPage.fromJson((await (await service.call('GET', `/v1/meds?day=${day}`, s.token)).json()) as never);
  return { ...s, page };
}

/**
 * `over` is spread last, so it can replace even the default name. Each call makes a new ActionKey
 * and so counts as a separate save.
 */
async function add(
  store: Parameters<typeof createMed>[0],
  over: Partial<typeof newMedDraft>,
): Promise<Medication> {
  return landed(
    await createMed(store, draftJson({ ...newMedDraft, name: 'Сертралин', ...over }), new ActionKey()),
  );
}

describe('a dose tapped twice quickly', () => {
  it('is sent as a mark and then a removal, in that order, and ends untaken', async () => {
    const { h, user, page } = await signedIn();
    const med = await add(h.store, {});
    // The day is taken from the service's own answer, so marking and reading back agree on it.
    const day = med.day;
    const marks = new MedMarksState(
      h.store,
      () => {},
      () => true,
    );
    // Only the first PUT is slowed. Without the queue the quick removal could overtake it and
    // leave the dose taken.
    await service.fault({
      kind: 'delay',
      delay_ms: 300,
      method: 'PUT',
      path: '/doses/',
      count: 1,
      email: user.email,
    });
    const slot = med.slots[0]!;
    // Not awaited: the mark is set before the method's first await, so the next line already sees
    // it.
    const first = marks.toggleSlot(med, day, slot);
    const shown = marks.withMarks(new MedsPage([med], (await page(day)).adherence, []));
    // The second tap must get the slot as shown, now taken. The original slot is untaken and would
    // ask for the same mark again.
    const second = marks.toggleSlot(med, day, shown.items[0]!.slots[0]!);
    await Promise.all([first, second]);
    expect((await page(day)).items[0]?.slots[0]?.taken).toBe(false);
    // The first outcome wanted true but finds false, so it leaves the newer mark; the second
    // outcome finds its own and removes it.
    expect(marks.marks.size).toBe(0);
    h.dispose();
  });
});

describe('a refused mark', () => {
  it('shows the dose untaken again with the failure text', async () => {
    const { h, user } = await signedIn();
    const med = await add(h.store, {});
    const day = med.day;
    const marks = new MedMarksState(
      h.store,
      () => {},
      () => true,
    );
    await service.fault({
      kind: 'error',
      status: 500,
      method: 'PUT',
      path: '/doses/',
      count: 1,
      email: user.email,
    });
    const pending = marks.toggleSlot(med, day, med.slots[0]!);
    // `med` was read before the tap and is untaken, so a taken slot on this page can come only
    // from the mark.
    const page = new MedsPage([med], MedsPage.fromJson({}).adherence, []);
    expect(marks.withMarks(page).items[0]?.slots[0]?.taken).toBe(true);
    await pending;
    expect(marks.withMarks(page).items[0]?.slots[0]?.taken).toBe(false);
    expect(marks.error).toMatch(/./);
    h.dispose();
  });
});

describe('three quick pluses on a count', () => {
  it('end at 3 on the service, and only the newest answer is applied', async () => {
    const { h, user, page } = await signedIn();
    const med = await add(h.store, { name: 'Ибупрофен', prn: true });
    const day = med.day;
    const marks = new MedMarksState(
      h.store,
      () => {},
      () => true,
    );
    // Holding back the first count keeps 2 and 3 waiting behind it in the queue.
    await service.fault({
      kind: 'delay',
      delay_ms: 300,
      method: 'PUT',
      path: '/prn/',
      count: 1,
      email: user.email,
    });
    // The fallback `n` appears only if the page has no item, and -1 can't be mistaken for a real
    // count.
    const shown = (n: number) =>
      marks.withMarks(new MedsPage([med], MedsPage.fromJson({}).adherence, [])).items[0]?.prnCount ?? n;
    // All three calls run up to their first await here, so they take request numbers 1, 2 and 3
    // and leave 3 as the shown count.
    const writes = [1, 2, 3].map((n) => marks.setPrn(med, day, n));
    expect(shown(-1)).toBe(3);
    await Promise.all(writes);
    expect((await page(day)).items[0]?.prnCount).toBe(3);
    // Answers 1 and 2 are no longer current and return before touching `saved`; the third is
    // stored and clears the shown count.
    expect([marks.error, marks.saved.get(med.id)?.prnCount, marks.prnCounts.size]).toEqual([null, 3, 0]);
    h.dispose();
  });
});

describe('a medication saved through a lost answer', () => {
  it('exists once after the same save again', async () => {
    const { h, user, page } = await signedIn();
    // The anchored pattern limits the fault to the POST that creates a medication, not to longer
    // paths under it.
    await service.fault({
      kind: 'drop',
      method: 'POST',
      path: '^/v1/meds$',
      count: 1,
      after: true,
      email: user.email,
    });
    // Both tries carry the same key and body; with a new key the second would be a separate save.
    const key = new ActionKey();
    const body = draftJson({ ...newMedDraft, name: 'Сертралин' });
    await expect(createMed(h.store, body, key)).resolves.toEqual({ held: true });
    const med = landed(await createMed(h.store, body, key));
    // Comparing the whole list of names also catches a duplicate, which would give two entries.
    expect((await page(med.day)).items.map((m) => m.name)).toEqual(['Сертралин']);
    h.dispose();
  });
});
