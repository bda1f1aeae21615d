// The immediate marks of doses and as-needed counts: shown at once, sent behind, and taken back only
// by the outcome of the write that set them. Writes of one dose, and of one medication's count, go
// out one after another, so the service ends in the state of the last tap.
import { useAtomValue, useStore } from 'jotai/react';
import { useReducer, useState } from 'react';
import { useShown } from '@/core/service_action';
import type { Store } from '@/core/notifier';
import {
  clockOf,
  dayPartOf,
  foodWordOf,
  type Medication,
  MedSlot,
  MedsPage,
} from '@/features/mind/meds/data/meds_repository';
import { countPrn, markDose, medDosePath } from '@/features/mind/meds/data/meds_writes';
import { heldDose, mindHeldProvider, mindHoldsProvider } from '@/features/mind/data/mind_held_writes';
import { checkConnectionText, failureText } from '@/core/failure_text';

const slotKey = (med: Medication, slotMin: number) => `${med.id}|${slotMin}`;

export class MedMarksState {
  readonly saved = new Map<string, Medication>();
  readonly marks = new Map<string, boolean>();
  readonly prnCounts = new Map<string, number>();
  readonly prnRequests = new Map<string, number>();
  lastPage: MedsPage | null = null;
  error: string | null = null;
  /** The last mark is held on the phone, to go out later. */
  held = false;
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly store: Store,
    private readonly rebuild: () => void,
    private readonly shown: () => boolean,
  ) {}

  /** Runs the write after the writes queued before it under the same key. */
  private inTurn<T>(key: string, write: () => Promise<T>): Promise<T> {
    const before = this.queues.get(key) ?? Promise.resolve();
    const next = before.then(write, write);
    const tail = next.catch(() => {});
    this.queues.set(key, tail);
    void tail.then(() => {
      if (this.queues.get(key) === tail) this.queues.delete(key);
    });
    return next;
  }

  async toggleSlot(med: Medication, day: string, slot: MedSlot): Promise<void> {
    const key = slotKey(med, slot.slotMin);
    const wanted = !slot.taken;
    this.marks.set(key, wanted);
    this.error = null;
    this.rebuild();
    try {
      const sent = await this.inTurn(`dose:${key}`, () =>
        markDose(this.store, med, day, slot.slotMin, wanted),
      );
      if (!this.shown()) return;
      // A held mark stays shown: it goes out by itself, and the page read after it brings it.
      this.held = sent.held;
      if (!sent.held) {
        this.saved.set(sent.value.id, sent.value);
        if (this.marks.get(key) === wanted) this.marks.delete(key);
      }
    } catch (error) {
      if (!this.shown()) return;
      if (this.marks.get(key) === wanted) this.marks.delete(key);
      this.error = failureText(error, checkConnectionText);
    }
    this.rebuild();
  }

  async setPrn(med: Medication, day: string, count: number): Promise<void> {
    const number = (this.prnRequests.get(med.id) ?? 0) + 1;
    this.prnRequests.set(med.id, number);
    this.prnCounts.set(med.id, count);
    this.error = null;
    this.rebuild();
    const current = () => this.shown() && this.prnRequests.get(med.id) === number;
    try {
      const sent = await this.inTurn(`prn:${med.id}`, () => countPrn(this.store, med, day, count));
      if (!current()) return;
      this.held = sent.held;
      if (!sent.held) {
        this.saved.set(sent.value.id, sent.value);
        this.prnCounts.delete(med.id);
      }
    } catch (error) {
      if (!current()) return;
      this.prnCounts.delete(med.id);
      this.error = failureText(error, checkConnectionText);
    }
    this.rebuild();
  }

  /** The page with the marks shown at once over it; `held` tells a dose held on the phone (null: none). */
  withMarks(
    page: MedsPage,
    held: (med: Medication, slotMin: number) => boolean | null = () => null,
  ): MedsPage {
    if (page !== this.lastPage) {
      this.lastPage = page;
      this.saved.clear();
    }
    return new MedsPage(
      page.items.map((m) => this.apply(this.saved.get(m.id) ?? m, held)),
      page.adherence,
      page.changes,
    );
  }

  private apply(med: Medication, held: (med: Medication, slotMin: number) => boolean | null): Medication {
    const slots = med.slots.map((slot) => {
      const mark = this.marks.get(slotKey(med, slot.slotMin)) ?? held(med, slot.slotMin) ?? undefined;
      if (mark === undefined) return slot;
      return mark ? new MedSlot(slot.slotMin, 'taken', slot.takenAt) : new MedSlot(slot.slotMin, null, null);
    });
    return med.copyWith(this.prnCounts.get(med.id) ?? med.prnCount, slots);
  }
}

/**
 * The doses of `day` whose marks wait in the queue: how each will stand, and whether any of them is
 * held on the phone (not merely on its way).
 */
export function useHeldDoses(day: string): {
  readonly of: (med: Medication, slotMin: number) => boolean | null;
  readonly any: boolean;
} {
  const held = useAtomValue(mindHeldProvider);
  const holding = useAtomValue(mindHoldsProvider);
  const doses = held.filter((w) => w.request.path.includes('/doses/'));
  return {
    of: (med, slotMin) => heldDose(doses, medDosePath(med.id, day, slotMin)),
    any: holding && doses.length > 0,
  };
}

/** The marking state of a screen, living as long as the screen. */
export function useMedMarks(): MedMarksState {
  const store = useStore();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const shown = useShown();
  const [state] = useState(() => new MedMarksState(store, bump, () => shown.current));
  return state;
}

const upperFirst = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** "Вечером, 20:00, после еды · принято в 20:07". */
export function slotMeta(med: Medication, slot: MedSlot): string {
  const parts = [`${upperFirst(dayPartOf(slot.slotMin))}, ${clockOf(slot.slotMin)}`];
  const food = foodWordOf(med.withFood);
  if (food !== null) parts.push(food);
  let status = '';
  if (slot.status === 'taken')
    status = slot.takenAt
      ? ` · принято в ${clockOf(slot.takenAt.getHours() * 60 + slot.takenAt.getMinutes())}`
      : ' · принято';
  else if (slot.status === 'missed') status = ' · пропущено';
  return parts.join(', ') + status;
}
