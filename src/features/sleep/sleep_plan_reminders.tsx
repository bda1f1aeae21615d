// The plan's two reminders, switched at once and written one after another from the newest plan known,
// and the sheet that moves the goal, the wake anchor and the weekend shift in one change.
import { typo } from '@/core/format';
import { useAtomValue, useStore } from 'jotai/react';
import { PaperError } from '@/design/widgets/paper_field';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiFailure } from '@/core/api_failure';
import type { Store } from '@/core/notifier';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';
import { ToggleRow } from '@/design/widgets/toggle';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { showFoodToast } from '@/design/widgets/food_toast';
import { askPushSoon } from '@/features/notifications/push_asks';
import { clockOfMin, durShort } from './data/sleep_format';
import { SleepPlan, sleepPlanPushText } from './data/sleep_plan';
import { sleepHeldNote, sleepWritesProvider } from './data/sleep_write_queue';
import { resourceStatusProvider } from '@/core/resource_status';
import { SleepListTile } from './widgets/dream_views';
import { reminderTimes } from './widgets/sleep_plan_texts';
import { space, spaces } from '@/design/spacing';

/** The service's copy carried by a conflict, or none. */
function currentOf(error: unknown): SleepPlan | null {
  if (!(error instanceof ApiFailure)) return null;
  const current = error.current;
  if (!current) return null;
  // A copy that cannot be read counts as no copy, so the caller falls back to the plan it has and
  // still shows the original failure.
  try {
    return SleepPlan.fromJson(current);
  } catch {
    return null;
  }
}

/** The writes of the reminders, strictly one after another, each from the newest plan known. */
export class ReminderWrites {
  /**
   * The tail of the chain. A new write is hung on it and becomes the tail in turn, which keeps two
   * writes from going out over the same revision.
   */
  private queue: Promise<void> = Promise.resolve();
  /**
   * The plan from the last write's answer or from its conflict. It is null before the first answer
   * and after a failure without a copy.
   */
  private answer: SleepPlan | null = null;

  constructor(
    private readonly store: Store,
    private given: SleepPlan,
    private readonly held: () => void = () => {},
  ) {}

  /** The plan the screen holds now. */
  setGiven(plan: SleepPlan): void {
    this.given = plan;
  }

  /** The plan a write starts from: the last answer unless the screen holds a newer one. */
  get base(): SleepPlan {
    // With the given plan at revision 4 and an answer at 5 the answer is taken; once the screen
    // holds 6, the given plan is. Equal revisions take the answer.
    return this.answer && this.answer.rev >= this.given.rev ? this.answer : this.given;
  }

  /** Queues one write of both switches as they are recorded when it starts; settles with its failure. */
  write(recorded: () => { windDown: boolean | null; morning: boolean | null }): Promise<unknown> {
    // The base and the switches are read inside the queued step, not when write is called. By then
    // the write before has left its answer, and quick taps made meanwhile are included.
    const run = this.queue.then(async () => {
      const base = this.base;
      const r = recorded();
      // The spread keeps the other fields of the reminders, since the object is sent whole. A null
      // switch has not been touched and takes the value of the base.
      const reminders = {
        ...base.reminders,
        wind_down: r.windDown ?? base.windDown,
        morning: r.morning ?? base.morning,
      };
      const result = await this.store.get(sleepWritesProvider.notifier).patchPlan(base, { reminders });
      if (result.outcome === 'failed') {
        // Set even when there is no copy: the null drops an earlier answer, and the next write
        // starts from the plan the screen holds.
        this.answer = currentOf(result.failure);
        // The failure is returned, not thrown, so the chain goes on and the next write still gets
        // its turn.
        return result.failure ?? ApiFailure.server;
      }
      // A held change goes over the newest plan by itself; the screen keeps the switches as set.
      if (result.outcome === 'held') this.held();
      else this.answer = result.value;
      return null;
    });
    // The tail waits for this write but forgets its result; the caller gets the promise that still
    // carries it.
    this.queue = run.then(() => undefined);
    return run;
  }
}

/**
 * Shows each switch as the person last set it, before the service has answered, and falls back to
 * the plan when nothing is set. Taps go through one ReminderWrites, which is kept for the life of
 * the component so that its queue and last answer survive the renders.
 */
export function PlanReminders({ plan }: { plan: SleepPlan }) {
  const store = useStore();
  const [writes] = useState(
    () =>
      new ReminderWrites(store, plan, () => showFoodToast(sleepHeldNote(store.get(resourceStatusProvider)))),
  );
  // Null means the switch follows the plan; true or false is the person's choice laid over it.
  const [windDown, setWindDown] = useState<boolean | null>(null);
  const [morning, setMorning] = useState<boolean | null>(null);
  // A count and not a flag, because several taps can be waiting at once.
  const [inFlight, setInFlight] = useState(0);
  // What the next queued write reads when it starts, so it sends the switches as they are then.
  const recorded = useRef<{ windDown: boolean | null; morning: boolean | null }>({
    windDown: null,
    morning: null,
  });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const [seenRev, setSeenRev] = useState(plan.rev);
  // A new revision takes the choices off the switches, but not while a write is under way: the
  // plan from the first of two quick taps would otherwise flip the second switch back for a
  // moment. Doing this during render avoids painting the old values once.
  if (plan.rev !== seenRev) {
    setSeenRev(plan.rev);
    if (inFlight === 0) {
      setWindDown(null);
      setMorning(null);
    }
  }
  // Tells the queue which plan the screen holds, so a newer one read from elsewhere becomes the
  // base of the next write.
  useEffect(() => writes.setGiven(plan), [plan, writes]);

  // Takes the one switch that changed and keeps the other as it stands, then records both and
  // queues a write.
  const set = (changes: { windDown?: boolean; morning?: boolean }) => {
    const next = {
      windDown: changes.windDown ?? windDown,
      morning: changes.morning ?? morning,
    };
    // Written before the write is queued and read when it starts. A write that is still waiting
    // thus sends the newest switches, not those of its own tap.
    recorded.current = next;
    setWindDown(next.windDown);
    setMorning(next.morning);
    setInFlight((n) => n + 1);
    void writes
      .write(() => recorded.current)
      .then((failure) => {
        // Leaving the screen does not cancel the write; it just leaves nothing here to update.
        if (!live.current) return;
        if (failure) {
          // A failure takes back both switches, the recorded pair too. A write already waiting
          // then finds nulls and sends the values of its own base.
          recorded.current = { windDown: null, morning: null };
          setWindDown(null);
          setMorning(null);
          showFoodToast(failure instanceof ApiFailure ? failure.explanation : ApiFailure.server.explanation);
        }
        setInFlight((n) => n - 1);
      });
  };

  const times = reminderTimes(plan);
  return (
    <SleepListTile title="Напоминания" testId="plan-reminders">
      <div style={{ marginTop: space(4) }}>
        <ToggleRow
          title={`Готовиться ко сну · ${times.evening}`}
          subtitle="За час до окна отбоя"
          value={windDown ?? plan.windDown}
          onChange={(v) => set({ windDown: v })}
        />
        <ToggleRow
          title={`Как спалось? · ${times.morning}`}
          subtitle={typo('Через 30 минут после подъёма')}
          value={morning ?? plan.morning}
          onChange={(v) => set({ morning: v })}
        />
      </div>
    </SleepListTile>
  );
}

/** The bounds of the edit sheet's steppers: tested before each step. */
export const planEditRows = {
  goal: { min: 420, max: 540, step: 15 },
  anchor: { min: 240, max: 720, step: 5 },
  shift: { min: 0, max: 120, step: 15 },
} as const;

/**
 * Changes up to three values and sends them in one patch. The steppers start from the plan and
 * keep their values through a failure, so the person can simply tap save again.
 */
function PlanEditForm({ plan }: { plan: SleepPlan }) {
  const store = useStore();
  const writes = useAtomValue(sleepWritesProvider.notifier);
  const sheet = useVuksSheet();
  const { prose } = useProse();
  const [goal, setGoal] = useState(plan.goalMin);
  const [anchor, setAnchor] = useState(plan.wakeAnchorMin);
  const [shift, setShift] = useState(plan.weekendShiftMin);
  // Kept on after the answer: the sheet stays busy while it closes.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A conflict hands over the service's copy: the next save goes over its revision.
  const base = useRef(plan);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const save = async () => {
    setSaving(true);
    setError(null);
    const body: Record<string, number> = { goal_min: goal, wake_anchor_min: anchor };
    // Someone on shifts has no weekend row on this sheet, so the field is left out of the patch
    // instead of being sent with a value they never saw.
    if (!plan.shiftWork) body['weekend_shift_min'] = shift;
    const result = await writes.patchPlan(base.current, body);
    if (result.outcome !== 'failed') {
      // The plan is already saved or held at this point. If the sheet is gone, the toast and the
      // question about notifications are skipped.
      if (!live.current) return;
      sheet?.close();
      if (result.outcome === 'held') showFoodToast(sleepHeldNote(store.get(resourceStatusProvider)));
      // A result without a plan, or a plan that gives no text, asks nothing about notifications.
      const text = result.value ? sleepPlanPushText(result.value) : null;
      if (text) askPushSoon(store, 'sleep', text);
      return;
    }
    const current = currentOf(result.failure);
    // Before the check for a closed sheet, and without touching the steppers: the next save sends
    // the same chosen values over the newer revision. A failure without a copy leaves the base as
    // it was.
    if (current) base.current = current;
    if (!live.current) return;
    setSaving(false);
    setError((result.failure ?? ApiFailure.server).explanation);
  };

  const row = (title: string, hint: string, stepper: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(10, 0) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>{title}</div>
        <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{prose(hint)}</div>
      </div>
      {stepper}
    </div>
  );
  // A stepper gets null in place of a handler once its value is at the bound: from 525 the goal
  // steps to 540, and there plus has no handler.
  const { goal: g, anchor: a, shift: s } = planEditRows;
  return (
    <div
      style={{ padding: spaces(0, 16, 24), display: 'flex', flexDirection: 'column' }}
      data-testid="plan-edit"
    >
      {row(
        'Цель сна',
        'Взрослым нужно 7–9 часов',
        <ValueStepper
          label="Цель сна"
          text={`${durShort(goal)} ч`}
          valueWidth={64}
          onMinus={goal > g.min ? () => setGoal(goal - g.step) : null}
          onPlus={goal < g.max ? () => setGoal(goal + g.step) : null}
        />,
      )}
      {row(
        'Подъём-якорь',
        'Одно время каждый день',
        <ValueStepper
          label="Подъём"
          text={clockOfMin(anchor)}
          valueWidth={64}
          onMinus={anchor > a.min ? () => setAnchor(anchor - a.step) : null}
          onPlus={anchor < a.max ? () => setAnchor(anchor + a.step) : null}
        />,
      )}
      {plan.shiftWork
        ? null
        : row(
            'В выходные позже',
            'Не больше часа — иначе джетлаг',
            <ValueStepper
              label="Сдвиг в выходные"
              text={`${shift} мин`}
              valueWidth={64}
              onMinus={shift > s.min ? () => setShift(shift - s.step) : null}
              onPlus={shift < s.max ? () => setShift(shift + s.step) : null}
            />,
          )}
      {error ? (
        <div style={{ marginTop: space(8) }}>
          <PaperError text={error} />
        </div>
      ) : null}
      <div style={{ marginTop: space(16), display: 'flex' }}>
        <PaperButton
          label={saving ? 'Сохраняю…' : 'Сохранить'}
          tone="signal"
          expand
          busy={saving}
          onTap={() => void save()}
        />
      </div>
    </div>
  );
}

export async function showPlanEditSheet(plan: SleepPlan): Promise<void> {
  await showVuksSheet<undefined>(() => <PlanEditForm plan={plan} />, { title: 'Изменить режим' });
}
