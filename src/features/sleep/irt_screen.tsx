// The nightmare-rewriting exercise: the dream, a new ending for it, and ten minutes a day of
// rehearsing that ending, the days counted on the phone.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { routeSegment } from '@/core/route_values';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dayKey, dayOf } from '@/core/day_key';
import { useHaptics } from '@/core/device_hooks';
import { dateLong, plural, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider, prefsProvider, userIdProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize, typeSizeOf } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { domainVar } from '@/design/widgets/domain_css';
import { PaperButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import type { Timer } from '@/platform/clock';
import { dreamKindLabel } from './data/dream';
import {
  dayCircles,
  daysCaption,
  type IrtRecord,
  irtKey,
  readIrt,
  REHEARSAL_S,
  remainingText,
  withDay,
  writeIrt,
} from './data/irt_record';
import { dreamProvider } from './data/sleep_reads';
import { DreamQuote } from './widgets/dream_views';
import { LoadingView } from '@/design/widgets/loading_view';
import { SunkNote } from '@/design/widgets/sunk_note';
import { SleepLoadError, SleepPage } from './widgets/sleep_common';
import { radius, space, spaces } from '@/design/spacing';

const soft = { margin: 0, fontSize: typeSize(13), color: vuksVar('inkSoft') } as const;

/**
 * The number's column and the content's left padding are both 22 units, which lines the content up
 * with the title; change them together.
 */
function Step({
  n,
  title,
  children,
  last,
}: {
  n: number;
  title: string;
  children: ReactNode;
  last?: boolean;
}) {
  // The number is part of the step's title, read with it as the section's heading.
  return (
    <div style={{ marginBottom: last ? space(16) : space(20) }}>
      <h2
        style={{ display: 'flex', margin: 0, fontSize: typeSize(16), fontWeight: 500, color: vuksVar('ink') }}
      >
        <span style={{ width: space(22), flex: 'none', fontSize: typeSize(15), fontWeight: 600 }}>{n}.</span>
        <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
      </h2>
      <div
        style={{
          paddingLeft: space(22),
          marginTop: space(8),
          display: 'flex',
          flexDirection: 'column',
          gap: space(8),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Goes by the value before the status, so a dream already loaded stays visible when a later read
 * fails. The error needs both no dream and an "error" status; no dream with another status shows
 * as loading.
 */
function TheDream({ id }: { id: string }) {
  const store = useStore();
  const read = useAtomValue(dreamProvider(id));
  const dream = read.value;
  if (!dream && read.status === 'error')
    return (
      <SleepLoadError
        failure={read.error}
        subject="сон"
        onRetry={() => invalidate(store, dreamProvider(id))}
      />
    );
  if (!dream) return <LoadingView />;
  // Text of spaces alone becomes null and takes the branch without a story, which offers a way to
  // the dream's own page instead of a quote.
  const story = dream.text?.trim() ? dream.text : null;
  // A falsy segment leaves the button below without a tap handler, so it can't open a broken path.
  const segment = routeSegment(id);
  return (
    <>
      {story ? (
        <DreamQuote text={story} />
      ) : (
        <>
          <p style={{ ...soft, fontSize: typeSize(14) }}>Без рассказа</p>
          <div style={{ display: 'flex' }}>
            <PaperButton
              label="Открыть сон"
              tone="line"
              icon="dream"
              compact
              onTap={segment ? () => void pushAppRoute(store, `/sleep/dreams/${segment}`) : null}
            />
          </div>
        </>
      )}
      <p style={soft}>{typo(`${dreamKindLabel(dream.kind).toLowerCase()}, ${dateLong(dream.date)}`)}</p>
    </>
  );
}

/**
 * To a screen reader the row is one picture with one label, for n = 3 «3 дня из 7 сделано», so the
 * circles aren't read singly. The colours tell the same: filled when done, a thick ring for the
 * next, a thin one for those ahead.
 */
function DayRow({ n }: { n: number }) {
  return (
    <div
      role="img"
      aria-label={`${n} ${plural(n, 'день', 'дня', 'дней')} из 7 сделано`}
      style={{ display: 'flex', gap: space(8) }}
    >
      {dayCircles(n).map((c, i) => (
        <span
          key={i}
          style={{
            width: 22,
            height: 22,
            borderRadius: radius(11),
            boxSizing: 'border-box',
            background: c === 'done' ? domainVar('mind', 'Main') : vuksVar('sunk'),
            border:
              c === 'next'
                ? `2px solid ${domainVar('mind', 'Main')}`
                : c === 'ahead'
                  ? `1px solid ${vuksVar('line')}`
                  : 'none',
          }}
        />
      ))}
    </div>
  );
}

/**
 * Keeps the record in state and writes every change of it to the preferences too, so the ending
 * and the counted days are there on the next visit. The countdown lives in memory only and is lost
 * on leaving.
 */
export function IrtScreen({ id }: { id: string }) {
  const store = useStore();
  const haptics = useHaptics();
  const colors = useVuksColors();
  const { prose } = useProse();
  const clock = useAtomValue(clockProvider);
  const userId = useAtomValue(userIdProvider);
  // Made from both the user and the dream, so each dream has its own ending and days, apart from
  // those of another account on the same phone.
  const key = irtKey(userId, id);
  // The preferences store is read at once: the record is there at the first frame.
  const [record, setRecord] = useState<IrtRecord>(() => readIrt(store.get(prefsProvider), key));
  const [left, setLeft] = useState(REHEARSAL_S);
  const [running, setRunning] = useState(false);
  // The one handle to the running countdown, shared by start, stop, finish and the cleanup; null
  // when none runs.
  const timer = useRef<Timer | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);

  // Leaving in mid-rehearsal cancels the ticks, and no day is recorded for it.
  useEffect(
    () => () => {
      timer.current?.cancel();
      timer.current = null;
    },
    [],
  );

  // Doesn't wait for the write: the screen goes by the state, which its callers set just before.
  const store_ = (r: IrtRecord) => void writeIrt(store.get(prefsProvider), key, r);
  const today = dayKey(dayOf(new Date(clock.now())));
  const current = record;

  // Reached from «Готово» and from the last tick alike, so ending early by that button counts the
  // day too. The timer is cancelled first, so no later tick can bring it here again.
  const finish = () => {
    timer.current?.cancel();
    timer.current = null;
    setRunning(false);
    haptics.lightImpact();
    setLeft(REHEARSAL_S);
    // The day is asked of the clock at the finish, not at the start: a rehearsal that runs over a
    // change of day counts for the later one.
    const next = withDay(current, dayKey(dayOf(new Date(clock.now()))));
    setRecord(next);
    store_(next);
  };
  // The timer's callback is made once, at the start, and would keep that render's `finish` with
  // the record of that moment. Through the ref it calls the newest one. Otherwise an ending edited
  // during the countdown would be overwritten by the older text when the day is saved.
  const finishRef = useRef(finish);
  // Without a dependency list, so the ref is renewed after every render, each keystroke in the
  // ending included.
  useEffect(() => {
    finishRef.current = finish;
  });
  // Takes the focus off the ending, then cancels any earlier countdown before its handle is
  // overwritten; a timer left without a handle could no longer be stopped.
  const start = () => {
    field.current?.blur();
    timer.current?.cancel();
    setLeft(REHEARSAL_S);
    setRunning(true);
    // Counted in a local variable because the callback sees `left` as it was at the start and
    // would subtract from that same number each time. `left` itself serves the display.
    let remaining = REHEARSAL_S;
    timer.current = clock.periodic(1000, () => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) finishRef.current();
    });
  };
  // Resets as `finish` does but records no day and gives no haptic tick, which is the whole
  // difference between «Прервать» and «Готово».
  const stop = () => {
    timer.current?.cancel();
    timer.current = null;
    setRunning(false);
    setLeft(REHEARSAL_S);
  };

  const n = current.days.length;
  // Changes the caption and the button's label but blocks nothing: another ten minutes on the same
  // day stay possible.
  const doneToday = current.days.includes(today);
  // An ending of spaces alone counts as none and leaves the start button without a handler. It
  // isn't checked again once the countdown runs, so clearing the field then doesn't stop it.
  const hasEnding = current.ending.trim() !== '';
  const time = remainingText(left);
  return (
    <SleepPage
      title="Переписать сон"
      subtitle="Упражнение при кошмарах"
      fallback="/sleep"
      testId="irt-screen"
    >
      <VuksTile material="milk">
        <Step n={1} title="Выбери сон">
          <TheDream id={id} />
        </Step>
        <Step n={2} title="Придумай новый конец">
          <div
            className="vuks-field-ring"
            style={{ borderRadius: radius(22), background: vuksVar('sunk'), padding: spaces(12, 16) }}
          >
            <textarea
              ref={field}
              aria-label="Новый конец сна"
              placeholder="Вода тёплая, я вспоминаю, что умею плавать…"
              value={current.ending}
              maxLength={2000}
              rows={3}
              autoCapitalize="sentences"
              onChange={(e) => {
                // The copy keeps the days while the ending changes, and each keystroke is saved,
                // so there is no save button to forget.
                const next = { ...current, ending: e.target.value };
                setRecord(next);
                store_(next);
              }}
              onInput={(e) => {
                const t = e.currentTarget;
                // Reset first, because `scrollHeight` is never less than the element's own height:
                // without this the field would grow with new lines but not shrink when they are
                // deleted.
                t.style.height = 'auto';
                // Follows the content up to 8 × 24 = 192 px: content of 120 px gives 120 px,
                // content of 400 px gives 192 px and scrolls inside.
                t.style.height = `${Math.min(t.scrollHeight, 8 * 24)}px`;
              }}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                border: 'none',
                outline: 'none',
                resize: 'none',
                background: 'transparent',
                font: 'inherit',
                fontSize: typeSize(16),
                lineHeight: 1.5,
                color: vuksVar('ink'),
              }}
            />
          </div>
          <p style={{ ...soft, fontSize: typeSizeOf(12.5) }}>
            {typo('Любой, какой захочется: смешной, спокойный, сильный. Хранится только на этом телефоне.')}
          </p>
        </Step>
        <Step n={3} title="Прокручивай его 10 минут в день" last>
          <DayRow n={n} />
          <p style={soft} data-testid="irt-days">
            {typo(daysCaption(n, doneToday))}
          </p>
        </Step>
        {running ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: space(4) }}>
            <div
              role="timer"
              aria-live="polite"
              aria-label={time.spoken}
              style={{
                textAlign: 'center',
                fontSize: typeSize(64),
                lineHeight: 1.15,
                marginTop: space(8),
                fontWeight: 200,
                fontVariantNumeric: 'tabular-nums',
                color: vuksVar('ink'),
              }}
            >
              {time.shown}
            </div>
            <p style={{ ...soft, textAlign: 'center' }}>
              {prose('Закрой глаза и проживи сон с новым концом — подробно, со звуками и ощущениями.')}
            </p>
            <div style={{ display: 'flex', flexDirection: 'column', gap: space(8), marginTop: space(12) }}>
              <VuksButton label="Готово" icon="check" variant="signal" size="l" expand onPressed={finish} />
              <VuksButton
                label="Прервать"
                variant="ghost"
                size="m"
                expand
                color={colors.ink}
                onPressed={stop}
              />
            </div>
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
            <PaperButton
              label={doneToday ? 'Ещё 10 минут' : 'Начать 10 минут'}
              tone="signal"
              icon="clock"
              expand
              onTap={hasEnding ? start : null}
            />
            {hasEnding ? null : <p style={{ ...soft, textAlign: 'center' }}>Сначала придумай новый конец</p>}
          </div>
        )}
      </VuksTile>
      <SunkNote
        icon="info"
        text="Это репетиция образов (IRT): AASM рекомендует её при кошмарах. Если кошмары снятся чаще раза в неделю и мешают жить — обсуди это со специалистом."
      />
    </SleepPage>
  );
}
