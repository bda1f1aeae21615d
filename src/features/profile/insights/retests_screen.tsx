// What to test again and when, the yearly check-up plan, and the vaccinations that are due: each
// reminder with its bell and its sheet, and a reminder made for a due vaccination in one tap.
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { plural } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useServiceAction } from '@/core/service_action';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { VuksTile } from '@/design/widgets/tiles';
import { parseHealthDay } from '@/features/profile/data/health_text';
import { dayKey } from '@/core/day_key';
import { askPush } from '@/features/notifications/push_asks';
import { openHealthUpload } from '@/features/profile/docs/upload';
import type { CardImmunization } from '@/features/profile/card/data/card_models';
import { healthCardProvider } from '@/features/profile/card/data/card_repository';
import { vaccineDue } from '@/features/profile/card/data/card_words';
import type { Checkups } from './data/insights_models';
import type { HealthReminder } from '@/features/profile/data/followup_models';
import { healthCheckupsProvider } from './data/insights_repository';
import {
  createReminder,
  healthRemindersProvider,
  patchReminder,
} from '@/features/profile/data/followup_repository';
import {
  dueWords,
  monthYear,
  remindDue,
  remindsAhead,
  remindWords,
} from '@/features/profile/data/health_phrases';
import { capitalized } from '@/core/format';
import { healthFailure } from '@/features/profile/data/health_feedback';
import {
  BellButton,
  HealthBadge,
  HealthInsightPage,
  MiniText,
  TileHeading,
} from '@/features/profile/widgets/health_kit';
import { LoadingView } from '@/design/widgets/loading_view';
import { HealthHint, HealthLoadError } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { useHealthToast } from '@/features/profile/widgets/health_toast';

/**
 * Reminders of these kinds stay out of the retest list. Vaccine ones get their rows in the
 * vaccinations tile through vaccineRemindersOf; active protocol and checkup reminders get no row
 * on this screen.
 */
const HIDDEN_KINDS = ['vaccine', 'protocol', 'checkup'];

/** The retests, by due day, those without one last. */
export function retestsOf(reminders: readonly HealthReminder[]): HealthReminder[] {
  // The filter makes a new array, so the in-place sort after it can't reorder the list held by the
  // provider.
  return reminders
    .filter((r) => r.status === 'active' && !HIDDEN_KINDS.includes(r.kind))
    .sort((a, b) => {
      // Days are compared as text, which gives date order as long as the keys put the year first.
      // A missing day becomes '9999', so '2031-01-05' still comes before it; two missing days
      // compare equal and keep their order.
      const x = a.due ?? '9999';
      const y = b.due ?? '9999';
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/**
 * The result is used twice on the screen: for the reminder rows and, in dueShots, to hold back the
 * matching shots. A vaccine reminder that is no longer active drops out of both, so its shot can
 * be offered again if it is still due.
 */
export function vaccineRemindersOf(reminders: readonly HealthReminder[]): HealthReminder[] {
  return reminders.filter((r) => r.status === 'active' && r.kind === 'vaccine');
}

/** The card's vaccinations due, without those a vaccine reminder already holds. */
export function dueShots(
  shots: readonly CardImmunization[],
  vaccineReminders: readonly HealthReminder[],
  now: Date,
): CardImmunization[] {
  // A shot and a reminder are matched by title alone, ignoring case under Russian rules: «Грипп»
  // and «ГРИПП» are the same, while a different wording or an extra space makes them two. ShotRow
  // copies the shot's title into the reminder, which is what makes this match work.
  const held = new Set(vaccineReminders.map((r) => r.title.toLocaleLowerCase('ru')));
  // A shot with no next day is ruled out first, so vaccineDue is asked only about shots that have
  // one and are not held yet.
  return shots.filter(
    (s) => s.nextDue !== null && !held.has(s.title.toLocaleLowerCase('ru')) && vaccineDue(s, now),
  );
}

/**
 * Gives the reason shown after the due day. The reminder's own text wins, even an empty one, since
 * only null is passed over; reminderMeta then drops the empty part.
 */
export function reminderReason(r: HealthReminder): string {
  if (r.text !== null) return r.text;
  const s = r.source;
  // The source keys are tried in a fixed order, so a reminder with both a document and a rule is
  // explained by the document. The loose comparison treats a missing key and a null one alike.
  if (s['document_id'] != null) return 'рекомендация из документа';
  if (s['checkup'] != null) return 'диспансеризация';
  // This has to stand before the general rule check below, which would match 'completeness' too
  // and give the freshness wording instead.
  if (s['rule'] === 'completeness') return 'для точности сводки';
  if (s['rule'] != null) return 'по правилам свежести';
  // With nothing in the source the kind decides, and a kind other than visit or own is worded as a
  // retest.
  return r.kind === 'visit' ? 'визит к врачу' : r.kind === 'own' ? 'своё напоминание' : 'пересдача';
}

/**
 * A non-empty icon from the caller wins, as with the calendar on the vaccine rows. A visit is
 * checked before the metric, so a visit that carries a metric keeps the profile icon.
 */
export function reminderIcon(r: HealthReminder, given?: string | null): string {
  if (given) return given;
  if (r.kind === 'visit') return 'profile';
  if (r.metric !== null || r.kind === 'retest') return 'lab';
  return 'calendar';
}

/**
 * Joins the due words, the reason and the lead time, leaving out null and empty parts so that no
 * stray separator shows. The caller passes the bell's state as it is drawn, which can be ahead of
 * reminder.notify. A lead of 7 days reads «напомню за неделю», one of 3 reads «напомню за 3 дня».
 */
export function reminderMeta(r: HealthReminder, on: boolean, now?: Date): string {
  const ahead =
    r.notifyDaysBefore === 7
      ? 'напомню за неделю'
      : `напомню за ${r.notifyDaysBefore} ${plural(r.notifyDaysBefore, 'день', 'дня', 'дней')}`;
  return [dueWords(r.due, now ? { now } : {}), reminderReason(r), on ? ahead : null]
    .filter((p): p is string => p !== null && p !== '')
    .join(' · ');
}

/** What a bell switch sends. */
export function bellChanges(r: HealthReminder, on: boolean, due: Date): Record<string, unknown> {
  // Switching off sends the flag alone, so the change says nothing about the due day or the lead
  // time.
  if (!on) return { notify: false };
  // The due day is sent only when it differs from the stored one. With r.due '2030-05-10' and the
  // same day in due, the change has two fields; with r.due null the day is added. Switching on
  // also sets the lead to 7 days, whatever it was before.
  const day = dayKey(due);
  return { notify: true, notify_days_before: 7, ...(day !== r.due ? { due: day } : {}) };
}

/**
 * One reminder with its bell, used for retests and vaccine reminders alike. A tap on the bell
 * changes the row at once and then patches the reminder; a tap on the row opens the sheet.
 */
function ReminderRow({ reminder, icon }: { reminder: HealthReminder; icon?: string | null }) {
  const store = useStore();
  const { busy, run, shown } = useServiceAction();
  const toast = useHealthToast();
  const clock = useAtomValue(clockProvider);
  // Null means the bell follows the reminder itself. A tap stores the wanted state here, and a
  // failed request puts null back.
  const [local, setLocal] = useState<boolean | null>(null);
  const on = local ?? remindsAhead(reminder.due, reminder.notify, { now: new Date(clock.now()) });

  // A second PATCH sent before the redraw would carry the spent revision and flip the bell back.
  const ring = () =>
    run(async () => {
      const next = !on;
      // One instant serves both the due day that is sent and the toast, so the two can't disagree
      // around midnight.
      const now = new Date(clock.now());
      const due = remindDue(reminder.due, { now });
      // Set before the request so that the bell answers the tap without waiting for the service.
      setLocal(next);
      try {
        await patchReminder(store, reminder, bellChanges(reminder, next, due) as never);
        // Only switching on is confirmed and followed by the push question; switching off stays
        // silent. The row may have gone during the request, hence the check. askPush gets a
        // function, not the current value, so it can look again later.
        if (next && shown.current) {
          toast(remindWords(due, null, { now }));
          void askPush(store, 'bell', null, () => shown.current);
        }
      } catch (e) {
        if (shown.current) {
          setLocal(null);
          toast(healthFailure(e));
        }
      }
    });

  // The bell has no tap handler while a request runs. The meta line is built from the same state
  // as the bell, so the words about the lead time come and go with it.
  return (
    <InfoRow
      icon={reminderIcon(reminder, icon)}
      title={reminder.title}
      meta={reminderMeta(reminder, on)}
      testId="reminder-row"
      onTap={() => void showReminderSheet(reminder)}
      control={
        <BellButton on={on} label={`Напомнить: ${reminder.title}`} onTap={busy ? null : () => void ring()} />
      }
    />
  );
}

/**
 * The sheet closes with the chosen status, but that result is dropped here: the sheet patches the
 * reminder and shows the toast itself, so callers only learn that it has closed.
 */
export function showReminderSheet(reminder: HealthReminder): Promise<void> {
  return showVuksSheet<string>((close) => <ReminderSheet reminder={reminder} close={close} />, {
    title: reminder.title,
  }).then(() => undefined);
}

function ReminderSheet({ reminder, close }: { reminder: HealthReminder; close: (r?: string) => void }) {
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  const { busy, run, shown } = useServiceAction();
  const toast = useHealthToast();
  const { prose, sexedText } = useProse();
  // Both buttons go through this one action and share its busy flag. The sheet closes only after
  // the patch has succeeded; on a failure it stays open under a toast, so the choice can be tried
  // again.
  const finish = (status: 'done' | 'dismissed', text: string) =>
    run(async () => {
      try {
        await patchReminder(store, reminder, { status });
        // The change is already saved at this point. If the sheet has gone meanwhile, there is
        // nothing left to close and no toast is shown.
        if (!shown.current) return;
        close(status);
        // Only a finished test has a result to add, so only 'done' gets the upload button in its
        // toast.
        toast(
          text,
          status === 'done'
            ? { actionLabel: 'Загрузить', action: () => void openHealthUpload(store) }
            : undefined,
        );
      } catch (e) {
        if (shown.current) toast(healthFailure(e));
      }
    });
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: space(12), padding: spaces(0, 20, 20) }}
      data-testid="reminder-sheet"
    >
      <p style={{ margin: 0, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
        {prose(
          `${capitalized(dueWords(reminder.due, { now: new Date(clock.now()) }))} · ${reminderReason(reminder)}`,
        )}
      </p>
      <PaperButton
        label={sexedText('Уже {сдал|сдала}')}
        tone="signal"
        icon="check"
        expand
        busy={busy}
        onTap={() => void finish('done', 'Отмечено. Загрузи результат — он попадёт в сводку.')}
      />
      <PaperButton
        label="Не нужно"
        tone="line"
        expand
        busy={busy}
        onTap={() => void finish('dismissed', 'Напоминание убрано')}
      />
    </div>
  );
}

/**
 * A due vaccination that has no reminder yet. The button makes the reminder straight away, without
 * a form, from what the card knows about the shot.
 */
function ShotRow({ shot, now }: { shot: CardImmunization; now: Date }) {
  const store = useStore();
  const { busy, run, shown } = useServiceAction();
  const toast = useHealthToast();
  // The ref keeps the first key for the life of the row, so a second tap after a failure passes
  // the same key to createReminder instead of a fresh one.
  const key = useRef(new ActionKey());
  const next = parseHealthDay(shot.nextDue);
  // Cuts the time of day, so whole days are compared. At 15:00 on 10 May this is 10 May 00:00: a
  // next day that parses to that moment or earlier reads «пора», 11 May reads «скоро» with the due
  // words.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const last = parseHealthDay(shot.day);
  // A last day that can't be read drops its part of the line, and a next day that can't be read
  // falls to the «скоро» wording.
  const meta = [
    next && next.getTime() <= today.getTime() ? 'пора' : `скоро: ${dueWords(shot.nextDue, { now })}`,
    last ? `прошлая — ${monthYear(last)}` : null,
  ]
    .filter((p): p is string => p !== null)
    .join(' · ');

  const remind = () =>
    run(async () => {
      // The reminder's day comes from remindDue, not directly from the card, and the same value
      // goes into the request and the toast.
      const due = remindDue(shot.nextDue, { now });
      try {
        // The title is passed on unchanged because dueShots compares it to decide that the shot is
        // already held. The vaccine key is added to the source only if the card has one.
        await createReminder(
          store,
          {
            kind: 'vaccine',
            title: shot.title,
            metric: null,
            due: dayKey(due),
            notify: true,
            notify_days_before: 7,
            source: shot.vaccineKey ? { vaccine_key: shot.vaccineKey } : {},
          },
          key.current,
        );
        if (shown.current) {
          toast(remindWords(due, 'о прививке', { now }));
          void askPush(store, 'bell', null, () => shown.current);
        }
      } catch (e) {
        if (shown.current) toast(healthFailure(e));
      }
    });

  return (
    <InfoRow
      icon="calendar"
      title={shot.title}
      meta={meta}
      testId="shot-row"
      control={<PaperButton label="Напомнить" tone="milk" compact busy={busy} onTap={() => void remind()} />}
    />
  );
}

/**
 * The order of the checks matters: an empty plan gets no badge at all, then a complete one, then a
 * partial one, such as «есть 3 из 8». The last text still holds a pair of gendered endings in
 * braces, so the raw string isn't ready to be shown as it is.
 */
export function checkupBadge(plan: Checkups): readonly [string, string] | null {
  if (plan.items.length === 0) return null;
  if (plan.allDone) return ['всё есть', 'ok'];
  if (plan.doneCount > 0) return [`есть ${plan.doneCount} из ${plan.items.length}`, 'caution'];
  return ['ещё не проходил{|а}', 'caution'];
}

/**
 * The interval is added only above one year: 2 gives «раз в 2 года», 5 gives «раз в 5 лет», while
 * 1 and null leave the bare name.
 */
export function checkupPill(name: string, everyYears: number | null): string {
  return everyYears !== null && everyYears > 1
    ? `${name} — раз в ${everyYears} ${plural(everyYears, 'год', 'года', 'лет')}`
    : name;
}

function CheckupsTile({ plan }: { plan: Checkups }) {
  const { prose } = useProse();
  const badge = checkupBadge(plan);
  // Ends with a space because the next sentence is joined directly to it. Without a rule it is
  // empty, and the line starts at «Отмечено».
  const rule = plan.rule ? `${capitalized(plan.rule)}, бесплатно по полису ОМС. ` : '';
  return (
    <VuksTile material="milk" testId="checkups">
      <TileHeading
        text={`Диспансеризация · ${plan.year}`}
        trailing={badge ? <HealthBadge text={badge[0]} tone={badge[1]} /> : null}
      />
      <MiniText text={`${rule}Отмечено, что уже есть в профиле:`} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), margin: spaces(10, 0) }}>
        {plan.items.map((item, i) => {
          // Having a day is what counts as done; the day itself is not shown.
          const done = item.doneDay !== null;
          // The pill is read out as one image with its name and «есть» or «нет», which the icon
          // and colours tell only by sight. The text inside is hidden from screen readers so that
          // the name isn't read twice.
          return (
            <span
              key={`${item.name}-${i}`}
              role="img"
              aria-label={`${item.name}: ${done ? 'есть' : 'нет'}`}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: space(5),
                padding: spaces(5, 10),
                borderRadius: radius(999),
                background: vuksVar(done ? 'successSoft' : 'sunk'),
              }}
            >
              <VuksIcon
                name={done ? 'check' : 'plus'}
                size={14}
                color={vuksVar(done ? 'success' : 'inkSoft')}
              />
              <span
                aria-hidden
                style={{ fontSize: typeSize(12.5), color: vuksVar(done ? 'ink' : 'inkSoft') }}
              >
                {prose(checkupPill(item.name, item.everyYears))}
              </span>
            </span>
          );
        })}
      </div>
      <MiniText text="По приказу Минздрава № 404н." />
    </VuksTile>
  );
}

/**
 * Only the reminders decide between the loading view, the error and the list. The plan and the
 * health card are extras: until they have a value their parts are simply left out, and the rest of
 * the page doesn't wait.
 */
export function RetestsScreen() {
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  const now = new Date(clock.now());
  const read = useAtomValue(healthRemindersProvider);
  const plan = useAtomValue(healthCheckupsProvider).value ?? null;
  const card = useAtomValue(healthCardProvider).value ?? null;
  const reminders = read.value ?? [];
  const retests = retestsOf(reminders);
  const vaccines = vaccineRemindersOf(reminders);
  // Takes the vaccine reminders found just above, so a shot with a matching reminder appears as
  // that reminder's row and not a second time with a button.
  const shots = dueShots(card?.immunizations ?? [], vaccines, now);
  // Having a value is checked before the status, so a list that was read once stays on screen even
  // if the status is now an error. The error view with its retry is for a read that has no value.
  return (
    <HealthInsightPage title="Пересдать и обследования" subtitle="что и когда" testId="retests">
      {!read.hasValue ? (
        read.status === 'error' ? (
          <HealthLoadError
            error={read.error}
            what="напоминания"
            onRetry={() => invalidate(store, healthRemindersProvider)}
          />
        ) : (
          <LoadingView padding={space(48)} />
        )
      ) : (
        <VuksTile material="milk" testId="retests-list">
          <TileHeading text="Пересдать" />
          {retests.length > 0 ? (
            retests.map((r) => <ReminderRow key={r.id} reminder={r} />)
          ) : (
            <MiniText text="Сейчас пересдавать нечего. Сроки появятся после анализов и консультаций." />
          )}
        </VuksTile>
      )}
      {plan ? <CheckupsTile plan={plan} /> : null}
      {vaccines.length > 0 || shots.length > 0 ? (
        <VuksTile material="milk" testId="vaccinations">
          <TileHeading text="Прививки" />
          {vaccines.map((r) => (
            <ReminderRow key={r.id} reminder={r} icon="calendar" />
          ))}
          {shots.map((s, i) => (
            <ShotRow key={`${s.title}-${i}`} shot={s} now={now} />
          ))}
        </VuksTile>
      ) : null}
      <HealthHint
        tone="none"
        text="Уведомление придёт один раз, в выбранное время. Если дело уже сделано — не придёт."
      />
    </HealthInsightPage>
  );
}
