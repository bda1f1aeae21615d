// The health review the service builds from the labs, pressure, card and the other sections: its
// headline, how complete it is, the body systems, what is missing (each with a reminder bell) and the
// ways to the other insight screens. A rebuild is asked for here; the service allows three a day.
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { typo } from '@/core/format';
import { pushAppRoute } from '@/core/navigation';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useServiceAction, useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { cssColor, withAlpha } from '@/design/argb';
import { fixedColor, fixedColors } from '@/design/fixed_colors';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { TileHead } from '@/design/widgets/tile_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { askPush } from '@/features/notifications/push_asks';
import { dayKey } from '@/core/day_key';
import type { HealthReview, HealthSystem, MissingItem } from './data/insights_models';
import type { HealthReminder } from '@/features/profile/data/followup_models';
import { healthReviewProvider, rebuildReview } from './data/insights_repository';
import {
  createReminder,
  healthRemindersProvider,
  patchReminder,
} from '@/features/profile/data/followup_repository';
import { dayWords, remindDue, remindsAhead, remindWords } from '@/features/profile/data/health_phrases';
import { healthFailure } from '@/features/profile/data/health_feedback';
import {
  BellButton,
  HealthInsightPage,
  MiniText,
  StatusPill,
  TileHeading,
} from '@/features/profile/widgets/health_kit';
import { LoadingView } from '@/design/widgets/loading_view';
import { HealthHint, HealthLoadError } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { useHealthToast } from '@/features/profile/widgets/health_toast';

/**
 * Several statuses may share a word, as critical and urgent do, so the word cannot be turned back
 * into a status.
 */
const SYSTEM_WORDS: Readonly<Record<string, string>> = {
  ok: 'Норма',
  caution: 'Внимание',
  alert: 'Вне нормы',
  critical: 'Срочно',
  doctor: 'Обсудить с врачом',
  urgent: 'Срочно',
  few: 'Мало данных',
  off: 'Не учитывается',
};

export function systemWord(status: string): string {
  // The own-property test keeps a status such as "constructor" from finding something inherited
  // from Object.prototype. An unknown status gives an empty string.
  return Object.hasOwn(SYSTEM_WORDS, status) ? (SYSTEM_WORDS[status] ?? '') : '';
}

/**
 * Each entry holds icon, title, meta and route in that order. The route doubles as the React key
 * of its row, so two entries must not share one.
 */
const LINKS: readonly (readonly [string, string, string, string])[] = [
  ['heart', 'Риски', 'возраст сердца, SCORE2, FINDRISC', '/profile/risks'],
  ['link', 'Связи', 'сон, еда и движение рядом с показателями', '/profile/links'],
  ['calendar', 'Пересдать и обследования', 'что и когда, диспансеризация, прививки', '/profile/retests'],
  ['sliders', 'Как подстроены программы', 'журнал изменений', '/profile/adapt'],
  ['ai', 'Что знает ассистент', 'одно описание для всех разделов', '/profile/ai'],
];

/** "обновлена 5 марта, после анализов". */
export function summarySubtitle(review: HealthReview | null, now?: Date): string | null {
  // No review and a review without a build time are treated alike: there is no date to tell, so
  // there is no subtitle.
  if (!review?.builtAt) return null;
  const tail =
    review.trigger === 'document' ? ', после анализов' : review.trigger === 'monthly' ? ', итог месяца' : '';
  return `обновлена ${dayWords(review.builtAt, now ? { now } : {})}${tail}`;
}

/** The first three facts in a line, else why there are none. */
export function factsLine(system: HealthSystem): string {
  // The cut to three comes before blank facts are dropped, so a blank among the first three
  // shortens the line instead of letting the fourth in. A fact without a value is reduced to its
  // name.
  const parts = system.facts
    .slice(0, 3)
    .map((f) => [f.name, f.valueText ?? ''].filter((p) => p !== '').join(' '))
    .filter((p) => p !== '');
  if (parts.length > 0) {
    const line = parts.join(' · ');
    // Only the first character is lowered, by Russian rules; later facts keep their case, as in
    // "давление 128/82 · Пульс".
    return line.charAt(0).toLocaleLowerCase('ru') + line.slice(1);
  }
  // Reached only when no fact gave any text, so a switched-off system that still has facts shows
  // those instead. Here the off status takes precedence over the system's own text.
  if (system.status === 'off') return 'не учитывается: выключено в «Что знает ассистент»';
  return system.text ?? 'пока нет данных';
}

/** The reminder already made for a missing item. */
export function reminderOf(reminders: readonly HealthReminder[], item: MissingItem): HealthReminder | null {
  // The first match in list order wins. Reminders made by ringRequest have a null metric and carry
  // the item's key in their source, so the first test finds them; the metric test also finds
  // reminders made for the same measure in another way.
  return reminders.find((r) => r.source['key'] === item.key || r.metric === item.key) ?? null;
}

/** What a tap on a missing item's bell sends: a new reminder, or its notification switched. */
export function ringRequest(
  item: MissingItem,
  reminder: HealthReminder | null,
  on: boolean,
  due: Date,
): { create: Record<string, unknown> } | { patch: Record<string, unknown> } {
  // The day is reduced to a key such as 2026-03-24, the form that is both sent and compared with
  // the reminder's own due below.
  const day = dayKey(due);
  // A missing reminder is decided before the on flag is looked at. The source key written here is
  // what reminderOf later uses to pair the new reminder with its item, so the two must stay in
  // step.
  if (reminder === null)
    return {
      create: {
        kind: 'retest',
        title: item.title,
        metric: null,
        due: day,
        notify: true,
        notify_days_before: 7,
        source: { rule: 'completeness', key: item.key },
      },
    };
  // Switching off touches only the notification: the reminder and its day remain, so a later tap
  // patches it instead of creating another.
  if (on) return { patch: { notify: false } };
  // The day is sent only when it changes. A reminder due 2026-03-01 with a new day of 17 March
  // gets due 2026-03-17, while one already due on the computed day gets no due field.
  return { patch: { notify: true, notify_days_before: 7, ...(day !== reminder.due ? { due: day } : {}) } };
}

function CompletenessBar({ percent }: { percent: number }) {
  const text = typo(`Карта заполнена на ${percent} %`);
  // The sentence above shows the percentage as received, but the width is held between 0 and 1:
  // 130 fills the bar and a negative number leaves it empty.
  const share = Math.min(1, Math.max(0, percent / 100));
  // The wrapper is announced as one image with the sentence as its label; the inner parts are
  // hidden from assistive technology so the same text is not read twice.
  return (
    <div role="img" aria-label={text} style={{ marginTop: space(12) }}>
      <div aria-hidden style={{ fontSize: typeSize(13), color: fixedColor('white') }}>
        {text}
      </div>
      <div
        aria-hidden
        style={{
          marginTop: space(6),
          height: 8,
          borderRadius: radius(4),
          background: cssColor(withAlpha(fixedColors.white, 0.24)),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: `${share * 100}%`,
            height: '100%',
            borderRadius: radius(4),
            background: fixedColor('white'),
          }}
        />
      </div>
    </div>
  );
}

function Hero({ review }: { review: HealthReview }) {
  const { prose } = useProse();
  const { isNight } = useVuksTheme();
  const white = fixedColor('white');
  // Headline, completeness and basis are each optional and drop out separately. Completeness is
  // compared with null and not tested for truth, so a review at 0 % still shows its bar.
  return (
    <VuksTile material="tint" domain="mind" testId="summary-hero">
      <TileHead
        icon="chart"
        label="По совокупности данных"
        tint={tileDeepOf({ material: 'tint', domain: 'mind' }, isNight)}
      />
      {review.headline ? (
        <p
          className="vuks-large-headline"
          style={{
            margin: spaces(10, 0, 0),
            ...textStyle('serifItalic'),
            fontSize: typeSize(26),
            lineHeight: 1.2,
            color: white,
          }}
        >
          {prose(review.headline)}
        </p>
      ) : null}
      {review.completeness !== null ? <CompletenessBar percent={review.completeness} /> : null}
      {review.basis ? (
        <p style={{ margin: spaces(10, 0, 0), fontSize: typeSize(13), color: white }}>
          {prose(`Опирается на ${review.basis}`)}
        </p>
      ) : null}
    </VuksTile>
  );
}

/**
 * The whole row is a single button whose label gives the name and the status word. The line of
 * facts is visible text and not part of that label.
 */
function SystemRow({ system, onTap }: { system: HealthSystem; onTap: () => void }) {
  const { prose } = useProse();
  return (
    <Pressable onTap={onTap} pressScale={0.99} label={`${system.name}: ${systemWord(system.status)}`}>
      <div
        data-testid="system-row"
        style={{
          padding: spaces(12, 0),
          borderBottom: `1px solid ${vuksVar('line')}`,
        }}
      >
        <div className="vuks-large-flow" style={{ display: 'flex', alignItems: 'center', gap: space(10) }}>
          <span style={{ flex: 1, fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
            {system.name}
          </span>
          <StatusPill status={system.status} />
        </div>
        <div style={{ marginTop: space(3), fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          {prose(factsLine(system))}
        </div>
      </div>
    </Pressable>
  );
}

/**
 * Pairs each missing item with its reminder, if there is one, and lets its bell create, silence or
 * wake it. The parent mounts this only for a non-empty list.
 */
function Missing({ items }: { items: readonly MissingItem[] }) {
  const store = useStore();
  const shown = useShown();
  const toast = useHealthToast();
  const remindersRead = useAtomValue(healthRemindersProvider);
  // A list that has not arrived is treated as empty, which makes every item look as if it had no
  // reminder; the check below separates a failed read from a list that is really empty. An error
  // that still carries an earlier list leaves the bells usable.
  const reminders = remindersRead.value ?? [];
  // Without the list a bell cannot tell whether it rings, and a tap would make a second reminder.
  const unknown = remindersRead.value === undefined && remindersRead.status === 'error';
  const clock = useAtomValue(clockProvider);
  // Holds the keys of items with a request on its way. A set and not a single flag, so one bell
  // waits while the others stay live.
  const [ringing, setRinging] = useState<ReadonlySet<string>>(new Set());
  // One ActionKey per item, kept in a ref so that it survives redraws without causing any. When a
  // creation fails and the bell is tapped again, the same key is passed again instead of a fresh
  // one.
  const keys = useRef(new Map<string, ActionKey>());

  const ring = async (item: MissingItem, reminder: HealthReminder | null, on: boolean) => {
    // The updater form builds on the latest set, because two different bells can be in flight at
    // once and a captured copy would lose one of them.
    setRinging((s) => new Set([...s, item.key]));
    // The time is read at the tap, and the same moment serves both for the due day and for the
    // wording of the toast.
    const now = new Date(clock.now());
    const due = remindDue(reminder?.due, { now });
    const request = ringRequest(item, reminder, on, due);
    try {
      if ('create' in request) {
        let key = keys.current.get(item.key);
        if (!key) keys.current.set(item.key, (key = new ActionKey()));
        // The key goes only with a creation; a patch is given the reminder itself instead.
        await createReminder(store, request.create as never, key);
      } else if (reminder) await patchReminder(store, reminder, request.patch as never);
      // The toast follows a creation or a switch to on; switching off succeeds silently. Nothing
      // is shown once the screen is gone.
      if (!(reminder !== null && on) && shown.current) {
        toast(remindWords(due, null, { now }));
        // Asked only after the reminder was accepted, so a failed tap never leads to a push
        // question. It is not awaited, so the bell is released without waiting for the answer.
        void askPush(store, 'bell', null, () => shown.current);
      }
    } catch (e) {
      if (shown.current) toast(healthFailure(e));
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the bell dead
      // until the screen is opened again. It removes only this item's key.
      if (shown.current)
        setRinging((s) => {
          const next = new Set(s);
          next.delete(item.key);
          return next;
        });
    }
  };

  return (
    <VuksTile material="milk" testId="summary-missing">
      <TileHeading text="Чего не хватает для точности" />
      {unknown ? (
        <div
          data-testid="summary-reminders-failed"
          style={{ display: 'flex', alignItems: 'center', gap: space(8) }}
        >
          <MiniText text="Напоминания не загрузились." />
          <PaperButton
            label="Повторить"
            tone="line"
            icon="repeat"
            compact
            onTap={() => invalidate(store, healthRemindersProvider)}
          />
        </div>
      ) : null}
      {items.map((item) => {
        const reminder = reminderOf(reminders, item);
        // Having a reminder is not enough for the bell to be on: remindsAhead also weighs its day
        // and its notify flag against the clock. The row's note "напомню" and the direction of the
        // next tap both follow this one value.
        const on =
          reminder !== null && remindsAhead(reminder.due, reminder.notify, { now: new Date(clock.now()) });
        const meta = [item.text, on ? 'напомню' : null].filter((p): p is string => p !== null).join(' · ');
        return (
          <InfoRow
            key={item.key}
            icon="lab"
            title={item.title}
            meta={meta}
            control={
              <BellButton
                on={on}
                label={`Напомнить: ${item.title}`}
                onTap={unknown || ringing.has(item.key) ? null : () => void ring(item, reminder, on)}
              />
            }
          />
        );
      })}
    </VuksTile>
  );
}

/**
 * Shown when the read succeeded and found no review, which is different from a failed read. The
 * button keeps its handler while busy, so it relies on the run wrapper in the screen to drop a
 * repeated tap.
 */
function Empty({ busy, onBuild }: { busy: boolean; onBuild: () => void }) {
  const { prose } = useProse();
  return (
    <VuksTile material="milk" testId="summary-empty">
      <TileHead icon="chart" label="Сводки ещё нет" />
      <p style={{ margin: spaces(8, 0, 12), ...textStyle('body'), color: vuksVar('inkSoft') }}>
        {prose(
          'Соберу её по анализам, давлению, медкарте и данным разделов: системы организма, шкалы риска и чего не хватает для точности. Сама она обновляется после новых анализов и раз в месяц.',
        )}
      </p>
      <PaperButton
        label={busy ? 'Собираю…' : 'Собрать сводку'}
        tone="signal"
        icon="chart"
        compact
        busy={busy}
        onTap={onBuild}
      />
    </VuksTile>
  );
}

/**
 * Reads the review through its provider and picks one of four bodies: error, loading, the
 * invitation to build, or the review itself. The first-build button and the header button share
 * one rebuild, so they share its busy state as well. A system's id is encoded before it goes into
 * the route, since it could contain a slash.
 */
export function HealthSummaryScreen() {
  const store = useStore();
  const { busy, run, shown } = useServiceAction();
  const toast = useHealthToast();
  const read = useAtomValue(healthReviewProvider);
  const go = (route: string) => void pushAppRoute(store, route);

  // Each rebuild spends one of the day's three: a second tap before the redraw must not send another.
  const rebuild = () =>
    run(async () => {
      // Failures are turned into a toast here and not thrown on, so the review already on screen
      // stays as it was. After the screen has been left, neither outcome is told.
      try {
        await rebuildReview(store);
        if (shown.current) toast('Сводка обновлена');
      } catch (e) {
        if (!shown.current) return;
        // Either sign is enough, the service's own code or the bare 429 status. Other failures get
        // the general wording from healthFailure.
        const limit = e instanceof ApiFailure && (e.code === 'limit_reached' || e.status === 429);
        toast(limit ? 'Сводку можно обновлять до трёх раз в день — попробуй завтра.' : healthFailure(e));
      }
    });

  // This folds "not loaded yet" and "no review exists" into one null, so the hasValue test below
  // has to come first; otherwise a loading screen would invite the user to build a review they may
  // already have.
  const review = read.value ?? null;
  let body;
  // The error view appears only when there is no value at all. A read that holds an earlier value
  // goes on showing it even if its status is error.
  if (!read.hasValue)
    body =
      read.status === 'error' ? (
        <HealthLoadError
          error={read.error}
          what="сводку"
          onRetry={() => invalidate(store, healthReviewProvider)}
        />
      ) : (
        <LoadingView padding={space(48)} />
      );
  else if (review === null) body = <Empty busy={busy} onBuild={() => void rebuild()} />;
  else
    body = (
      <>
        <Hero review={review} />
        {review.status === 'fallback' ? (
          <HealthHint
            tone="none"
            text="Ассистент сейчас недоступен — текст собран по шаблону. Статусы и числа — те же."
          />
        ) : null}
        {review.systems.length > 0 ? (
          <VuksTile material="milk" testId="summary-systems">
            <TileHeading text="Системы организма" />
            {review.systems.map((s) => (
              <SystemRow
                key={s.id}
                system={s}
                onTap={() => go(`/profile/system/${encodeURIComponent(s.id)}`)}
              />
            ))}
          </VuksTile>
        ) : null}
        {review.missing.length > 0 ? <Missing items={review.missing} /> : null}
        <VuksTile material="milk">
          <TileHeading text="Ещё" />
          {LINKS.map(([icon, title, meta, route]) => (
            <InfoRow key={route} icon={icon} title={title} meta={meta} chevron onTap={() => go(route)} />
          ))}
        </VuksTile>
        <MiniText
          centred
          text="Статусы ставит сервер по правилам. Текст пишет ассистент, и в нём нет чисел, которых нет в данных: это проверяет код."
        />
      </>
    );

  // A missing subtitle passes through typo as an empty string and becomes null again, so the page
  // receives no subtitle instead of a blank one. The header button loses its handler while a
  // rebuild is running.
  return (
    <HealthInsightPage
      title="Сводка здоровья"
      subtitle={typo(summarySubtitle(review) ?? '') || null}
      testId="health-summary"
      actions={
        <VuksIconButton
          icon="repeat"
          label="Обновить сводку"
          tone="milk"
          size={44}
          onTap={busy ? null : () => void rebuild()}
        />
      }
    >
      {body}
    </HealthInsightPage>
  );
}
