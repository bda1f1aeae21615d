/*
 * Mounts the medication rows over a signed-in harness with scripted HTTP answers, and checks both
 * what the rows show and which requests they send. A test mounts its slots, registers an answer
 * for the path it expects, taps, and settles before looking at the result. Each mount builds the
 * harness that is disposed after the test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MindMedSlot } from '@/features/mind/data/mind_day';
import { type Harness, reply, type Reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { MedSlotRows } from './med_rows';

let h: Harness;
afterEach(() => h.dispose());

const day = '2026-12-26';
/**
 * This slot has no slot_min and is drawn with a counter. The scheduled one has slot_min 540,
 * minutes after midnight: 540 / 60 = 9, hence 09:00 in the texts below.
 */
const asNeeded = MindMedSlot.fromJson({ medication_id: 'ibu', name: 'Ибупрофен', dose: '200 мг' });
const scheduled = (status: string | null) =>
  MindMedSlot.fromJson({ medication_id: 'sert', name: 'Сертралин', slot_min: 540, status });

async function mount(slots: MindMedSlot[]): Promise<void> {
  h = await signedIn();
  await mountRouted(h, <MedSlotRows slots={slots} day={day} />);
}

// The service answers a dose write with the medication and its day.
const medAnswer = (id: string, prnCount: number) =>
  reply.json({ id, day, today: { slots: [], prn_count: prnCount } });

const settle = () => act(() => h.settle());
/**
 * Non-breaking spaces become plain ones, so expectations typed with ordinary spaces match
 * whichever kind a row renders.
 */
const text = () => document.body.textContent?.replace(/\u00a0/g, ' ') ?? '';
/** The step by that name when it can act now; one marked unable to act counts as none. */
const acting = (name: string) => {
  const b = screen.queryByRole('button', { name });
  return b && b.getAttribute('aria-disabled') !== 'true' ? b : null;
};
const plus = () => acting('Больше: Ибупрофен, сколько раз');
const minus = () => acting('Меньше: Ибупрофен, сколько раз');

describe('a medication taken as needed', () => {
  it('without a count reads none today and cannot go lower', async () => {
    await mount([asNeeded]);
    expect(text()).toContain('По необходимости · 0 раз сегодня');
    // At a count of 0 the row passes no onMinus, so a tap can't send a negative count.
    expect(minus()).toBeNull();
  });

  it('takes no tap while its count is on its way', async () => {
    await mount([asNeeded]);
    let answer: (r: Reply) => void = () => {};
    // The handler's promise stays open until the test calls answer, which holds the row in its
    // sending state between the two checks.
    h.http.on(
      'PUT',
      '/v1/meds/ibu/prn/2026-12-26',
      () => new Promise<Reply>((resolve) => (answer = resolve)),
    );
    fireEvent.click(plus() as HTMLElement);
    await settle();
    expect(plus()).toBeNull();
    answer(medAnswer('ibu', 1));
    await settle();
    expect(plus()).not.toBeNull();
    expect(h.http.sent('PUT', '/v1/meds/ibu/prn/2026-12-26').map((r) => r.body)).toEqual([{ count: 1 }]);
  });

  it('shows the saved count at once, so the next tap counts on from it', async () => {
    await mount([asNeeded]);
    h.http.on('PUT', '/v1/meds/ibu/prn/2026-12-26', ({ body }) =>
      medAnswer('ibu', (body as { count: number }).count),
    );
    fireEvent.click(plus() as HTMLElement);
    await settle();
    expect(text()).toContain('По необходимости · 1 раз сегодня');
    fireEvent.click(plus() as HTMLElement);
    await settle();
    expect(text()).toContain('По необходимости · 2 раза сегодня');
    fireEvent.click(minus() as HTMLElement);
    await settle();
    // The bodies carry whole counts, not steps. The second tap sends 2 because the row remembers
    // the answered 1 for this same slot object, although the slots prop still has no count; minus
    // then goes from 2 to 1.
    expect(h.http.sent('PUT', '/v1/meds/ibu/prn/2026-12-26').map((r) => r.body)).toEqual([
      { count: 1 },
      { count: 2 },
      { count: 1 },
    ]);
  });

  it('keeps the old count when the save fails', async () => {
    await mount([asNeeded]);
    h.http.on('PUT', '/v1/meds/ibu/prn/2026-12-26', reply.error(422, 'validation_failed'));
    fireEvent.click(plus() as HTMLElement);
    await settle();
    // The count is remembered only after a successful write, so the row still shows the slot's own
    // count, absent here and read as 0.
    expect(text()).toContain('По необходимости · 0 раз сегодня');
  });
});

describe('a scheduled dose', () => {
  it('missed reads so, is not ticked, and a tap marks it taken', async () => {
    await mount([scheduled('missed')]);
    expect(text()).toContain('09:00 · пропущено');
    // The accessible name says «принят» whether or not the box is ticked; the state itself is in
    // aria-checked.
    const check = screen.getByRole('checkbox', { name: 'Сертралин 09:00 принят' });
    expect(check.getAttribute('aria-checked')).toBe('false');
    h.http.on('PUT', '/v1/meds/sert/doses/2026-12-26/540', medAnswer('sert', 0));
    fireEvent.click(check);
    await settle();
    expect(h.http.sent('PUT', '/v1/meds/sert/doses/2026-12-26/540').map((r) => r.body)).toEqual([
      { status: 'taken' },
    ]);
  });

  it('taken and tapped again is taken back', async () => {
    await mount([scheduled('taken')]);
    // Taking a dose back deletes its record instead of writing another status. The path ends in
    // the slot's minute, which keeps doses of one medication at different times apart.
    h.http.on('DELETE', '/v1/meds/sert/doses/2026-12-26/540', medAnswer('sert', 0));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Сертралин 09:00 принят' }));
    await settle();
    expect(h.http.sent('DELETE', '/v1/meds/sert/doses/2026-12-26/540')).toHaveLength(1);
  });
});
