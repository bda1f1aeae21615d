// The medications of a day as rows: a tick for a scheduled dose, a count for one taken as needed.
// A row changes only once the service has answered or the write is held; a failure is a toast.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { plural, typo } from '@/core/format';
import { useVuksColors } from '@/design/theme_provider';
import { EntryRow } from '@/design/widgets/paper';
import { VuksCheck } from '@/design/widgets/toggle';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { showFoodToast } from '@/design/widgets/food_toast';
import { clockOf } from '@/core/clock_text';
import type { MindMedSlot } from '@/features/mind/data/mind_day';
import { heldDose, mindHeldNote, mindHeldProvider } from '@/features/mind/data/mind_held_writes';
import { resourceStatusProvider } from '@/core/resource_status';
import { dosePath, markDose, setPrnCount } from '@/features/mind/data/mind_requests';
import { failureText } from '@/core/failure_text';
import { useShown } from '@/core/service_action';

const times = (n: number) => plural(n, 'раз', 'раза', 'раз');

function titleOf(slot: MindMedSlot): string {
  return typo(slot.dose !== null && slot.dose !== '' ? `${slot.name} · ${slot.dose}` : slot.name);
}

/** The subtitle of a scheduled dose: its time and what became of it. */
export function doseSubtitle(slot: MindMedSlot): string {
  const status = slot.status === 'taken' ? ' · принято' : slot.status === 'missed' ? ' · пропущено' : '';
  return `${clockOf(slot.slotMin)}${status}`;
}

export function MedSlotRows({ slots, day }: { slots: readonly MindMedSlot[]; day: string }) {
  const store = useStore();
  const colors = useVuksColors();
  const shown = useShown();
  const held = useAtomValue(mindHeldProvider);
  // As-needed rows whose count is on its way: their stepper takes no tap until the answer.
  const [sending, setSending] = useState<ReadonlySet<string>>(new Set());
  // Counts the service has taken, shown until the reloaded day brings its own slot, so a quick
  // second tap counts on from the saved count rather than resending it.
  const [saved, setSaved] = useState<ReadonlyMap<string, { slot: MindMedSlot; count: number }>>(new Map());
  const failed = (error: unknown) => {
    if (shown.current) showFoodToast(failureText(error));
  };
  const dose = async (slot: MindMedSlot, taken: boolean) => {
    try {
      const sent = await markDose(store, slot, day, taken);
      if (sent.held && shown.current) showFoodToast(mindHeldNote(store.get(resourceStatusProvider)));
    } catch (error) {
      failed(error);
    }
  };
  const prn = async (slot: MindMedSlot, count: number) => {
    const key = slot.medicationId;
    setSending((s) => new Set(s).add(key));
    try {
      const sent = await setPrnCount(store, slot, day, count);
      if (shown.current) setSaved((m) => new Map(m).set(key, { slot, count }));
      if (sent.held && shown.current) showFoodToast(mindHeldNote(store.get(resourceStatusProvider)));
    } catch (error) {
      failed(error);
    } finally {
      if (shown.current)
        setSending((s) => {
          const next = new Set(s);
          next.delete(key);
          return next;
        });
    }
  };
  return (
    <>
      {slots.map((slot) => {
        if (slot.asNeeded) {
          const kept = saved.get(slot.medicationId);
          const n = kept !== undefined && kept.slot === slot ? kept.count : (slot.count ?? 0);
          const busy = sending.has(slot.medicationId);
          return (
            <EntryRow
              key={`${slot.medicationId}:prn`}
              title={titleOf(slot)}
              subtitle={typo(`По необходимости · ${n} ${times(n)} сегодня`)}
              icon="pill"
              domain="mind"
              wrapTitle
              trailing={
                <ValueStepper
                  text={`${n} ${times(n)}`}
                  label={`${slot.name}, сколько раз`}
                  valueWidth={56}
                  onMinus={!busy && n >= 1 ? () => void prn(slot, n - 1) : null}
                  onPlus={!busy ? () => void prn(slot, n + 1) : null}
                />
              }
            />
          );
        }
        // A mark held on the phone shows as it will stand once it lands.
        const pending = heldDose(held, dosePath(slot, day));
        const taken = pending ?? slot.status === 'taken';
        const subtitle =
          pending === null
            ? doseSubtitle(slot)
            : `${clockOf(slot.slotMin)}${pending ? ' · принято' : ''} · ждёт связи`;
        return (
          <EntryRow
            key={`${slot.medicationId}:${slot.slotMin}`}
            title={titleOf(slot)}
            subtitle={typo(subtitle)}
            icon="pill"
            domain="mind"
            trailing={
              <VuksCheck
                checked={taken}
                label={`${slot.name} ${clockOf(slot.slotMin)} принят`}
                color={colors.mindMain}
                size={32}
                onTap={() => void dose(slot, !taken)}
              />
            }
          />
        );
      })}
    </>
  );
}
