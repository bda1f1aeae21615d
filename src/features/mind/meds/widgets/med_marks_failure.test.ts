// A mark that fails with no service answer at all (the write itself broke) says what the medication
// screens say of a failed save, not the diary's wording.
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { Medication } from '@/features/mind/meds/data/meds_repository';
import { MedMarksState } from './med_marks';
import { checkConnectionText, failureText } from '@/core/failure_text';

vi.mock('@/features/mind/meds/data/meds_writes', async (original) => ({
  ...(await original<object>()),
  markDose: () => Promise.reject(new TypeError('broken')),
  countPrn: () => Promise.reject(new TypeError('broken')),
}));

const med = Medication.fromJson({
  id: 'm1',
  name: 'Сертралин',
  start: '2025-03-01',
  day: '2025-03-05',
  prn: true,
  today: { slots: [{ slot_min: 540, status: null }], prn_count: 0 },
});

describe('a mark whose write breaks', () => {
  it.each([
    ['a dose', (m: MedMarksState) => m.toggleSlot(med, med.day, med.slots[0]!)],
    ['a count', (m: MedMarksState) => m.setPrn(med, med.day, 1)],
  ])('%s shows the medication screens’ failure text', async (_, write) => {
    const marks = new MedMarksState(
      createStore(),
      () => {},
      () => true,
    );
    await write(marks);
    expect(marks.error).toBe(failureText(new TypeError('broken'), checkConnectionText));
    expect(marks.error).toBe('Не получилось сохранить. Проверь связь и попробуй ещё раз.');
    expect([marks.marks.size, marks.prnCounts.size]).toEqual([0, 0]);
  });
});
