// "Шаги за день": a day's steps typed by hand, for today, the six days before or the day asked for; a
// day whose steps came from a device is only shown. A count above 50 000 asks once more, above 100 000
// it cannot be saved.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { dayKey, daysBetween, dayOf, plusDays } from '@/core/day_key';
import { decimal, grouped, typo, shortWeekdays } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider, signedInUserProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { ChipRow, PaperChip } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { useVuksSheet } from '@/design/widgets/sheet';
import { failureText } from '@/core/failure_text';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import type { StepDay } from './data/move_day';
import { stepLengthCm } from './data/move_estimates';
import { moveProfileProvider, moveStepsProvider } from './data/move_reads';
import { saveDaySteps } from './data/move_writes';
import { showMoveSheet } from './move_sheet';
import { stepsWord } from './move_texts';
import { StepsField } from './steps_field';
import { MoveHint, smallText } from './widgets/move_common';
import { space } from '@/design/spacing';
import { healthStoreName } from './data/health_link_state';

/**
 * Exactly 100 000 can still be saved. The field caps only its nudges at this number, so a typed
 * count can be higher and has to be stopped here.
 */
const tooManyAbove = 100_000;
/**
 * Also exclusive: 50 000 is saved at the first tap, 50 001 asks first.
 */
const confirmAbove = 50_000;

/** Today and the six days before it, then the asked day when it is older. */
export function stepsSheetDays(day: string, now: Date): string[] {
  const today = dayOf(now);
  // Newest first, so days[0] is today; the code below and the sheet's range rely on that order.
  const days = Array.from({ length: 7 }, (_, i) => dayKey(plusDays(today, -i)));
  // Keys are year, month, day with leading zeros, so comparing them as strings compares dates. A
  // missing day earlier than today must be older than the week; a future day fails the comparison
  // and is left out.
  if (!days.includes(day) && day < (days[0] ?? '')) days.push(day);
  return days;
}

/** "Сегодня", "Вчера", else "пн, 3"; counted in calendar days, so a change of clocks does not move it. */
export function stepsDayLabel(day: string, now: Date): string {
  const date = parseDayPartsOrFail(day);
  const back = daysBetween(date, dayOf(now));
  if (back === 0) return 'Сегодня';
  if (back === 1) return 'Вчера';
  // getDay counts from Sunday as 0, while the names are indexed from Monday. Monday the 23rd gives
  // (1 + 6) % 7 = 0, "пн"; a Sunday gives 6.
  const weekday = (date.getDay() + 6) % 7;
  return `${shortWeekdays[weekday]}, ${date.getDate()}`;
}

/** The question a count above 50 000 asks once more: "60 001 шаг — это около 42 км за день. Всё верно?". */
export function bigCountQuestion(steps: number, km: number): string {
  return `${grouped(steps)} ${stepsWord(steps)} — это около ${decimal(km, 0)} км за день. Всё верно?`;
}

/**
 * A record the caller already has fills the sheet at once, before its own read of the days has
 * answered.
 */
export function openStepsSheet(day: string, current?: StepDay): Promise<unknown> {
  return showMoveSheet(() => <StepsSheet day={day} current={current ?? null} />, { title: 'Шаги за день' });
}

/**
 * Holds one count for the chosen day. Choosing a day or editing the count drops a pending question
 * and an old error, so neither can refer to a different number.
 */
function StepsSheet({ day, current }: { day: string; current: StepDay | null }) {
  const store = useStore();
  const sheet = useVuksSheet();
  const shown = useShown();
  const { prose, sexedText } = useProse();
  const now = new Date(useAtomValue(clockProvider).now());
  const days = stepsSheetDays(day, now);
  // Sorted on a copy, because the chips need the original order. With an asked day of 19 March and
  // today the 29th, one read covers 19 to 29 March, including the days that have no chip.
  const range = { from: [...days].sort()[0] ?? day, to: days[0] ?? day };
  const read = useAtomValue(moveStepsProvider(range));
  // Once the read has a value, it alone fills the index, and the caller's record counts only until
  // then.
  const index = new Map<string, StepDay>();
  if (read.hasValue) for (const d of read.value ?? []) index.set(d.day, d);
  else if (current) index.set(day, current);

  const [shownDay, setShownDay] = useState(day);
  const [steps, setSteps] = useState<number | undefined>(current?.steps);
  // Whether the count has had its starting value. It becomes true once and stays so, which keeps a
  // late or repeated answer from overwriting what the person typed.
  const [seeded, setSeeded] = useState(current !== null);
  const [confirming, setConfirming] = useState(false);
  // Kept on after the answer: the sheet stays busy while it closes.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const record = index.get(shownDay) ?? null;
  // State set during rendering makes React render again at once; setting the flag in the same step
  // is what ends the loop.
  if (!seeded && read.hasValue) {
    setSeeded(true);
    if (steps === undefined) setSteps(record?.steps);
  }

  const user = useAtomValue(signedInUserProvider);
  const profile = useAtomValue(moveProfileProvider).value ?? null;
  const linked = profile?.healthConnected ?? false;
  const tooMany = steps !== undefined && steps > tooManyAbove;
  // Centimetres per step times steps, over the 100 000 centimetres in a kilometre: a 70 cm step
  // and 60 000 steps give 42.
  const km =
    steps === undefined
      ? 0
      : (stepLengthCm(user?.profile?.heightCm, 'walk', user?.profile?.sex) * steps) / 100_000;

  const pick = (key: string) => {
    setShownDay(key);
    setSteps(index.get(key)?.steps);
    setSeeded(true);
    setConfirming(false);
    setError(null);
  };

  const save = async () => {
    if (steps === undefined || steps > tooManyAbove) return;
    // The first tap on 60 000 only turns the question on and returns; the second finds it on and
    // saves. A failed save leaves it on, so a retry does not ask again.
    if (steps > confirmAbove && !confirming) {
      setConfirming(true);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      // The record as last read goes along with the count; it is null for a day that has none yet.
      await saveDaySteps(store, shownDay, steps, record);
      sheet?.close();
    } catch (e) {
      // A stale revision: read the days again, so the next save carries the current one.
      if (e instanceof ApiFailure && e.status === 409) invalidate(store, moveStepsProvider);
      // The sheet may have been closed while the save was running. The refresh above still happens
      // then, as it concerns the store, but the sheet's own state is left alone.
      if (!shown.current) return;
      setSaving(false);
      setError(failureText(e));
    }
  };

  const notes = [
    record?.manual
      ? `Сейчас за день — ${grouped(record.steps)} ${stepsWord(record.steps)}. Прогулки, записанные без часов, уже в этом числе: поправь итог.`
      : 'Число за весь день — вместе с прогулками.',
    ...(linked
      ? ['Если телефон пришлёт шаги за этот день, они заменят введённые: устройство считает точнее.']
      : []),
  ];
  // One line serves three messages, in this order: the bound, then a failed save, then the
  // question. After a confirmed large count fails to save, the failure is therefore shown in place
  // of the question.
  const warning = tooMany
    ? `Больше ${grouped(tooManyAbove)} шагов за день не бывает — проверь число.`
    : error
      ? error
      : confirming && steps !== undefined
        ? bigCountQuestion(steps, km)
        : null;

  // The field and the save button are drawn only for a day with no record or one entered by hand;
  // a device's count gets the hint alone, with no way to save over it.
  return (
    <div data-testid="steps-sheet" style={{ display: 'flex', flexDirection: 'column', gap: space(14) }}>
      <ChipRow
        chips={days.map((key) => (
          <PaperChip
            key={key}
            label={stepsDayLabel(key, now)}
            tone="choice"
            domain="move"
            selected={key === shownDay}
            onTap={key === shownDay ? () => {} : () => pick(key)}
          />
        ))}
      />
      {record === null || record.manual ? (
        <>
          <StepsField
            value={steps}
            label="Шаги за день"
            large
            step={500}
            onChanged={(v) => {
              // A confirmation holds for one number only: changing 60 000 to 70 000 after the
              // question makes the next tap ask anew.
              setSteps(v);
              setSeeded(true);
              setConfirming(false);
              setError(null);
            }}
          />
          {notes.map((n) => (
            <p key={n} style={{ ...smallText, margin: 0, color: vuksVar('inkSoft') }}>
              {typo(sexedText(n))}
            </p>
          ))}
          {warning ? (
            <p role="status" style={{ ...smallText, margin: 0, color: vuksVar('caution') }}>
              {prose(warning)}
            </p>
          ) : null}
          <PaperButton
            label={saving ? 'Сохраняю…' : confirming ? 'Да, всё верно' : 'Сохранить'}
            tone="signal"
            icon="check"
            expand
            busy={saving}
            onTap={steps === undefined || tooMany ? null : () => void save()}
          />
        </>
      ) : (
        <MoveHint
          icon="watch"
          title={`${grouped(record.steps)} ${stepsWord(record.steps)} с телефона`}
          text={`За этот день шаги пришли из ${healthStoreName}. Устройство считает точнее — вручную этот день не правим.`}
        />
      )}
    </div>
  );
}
