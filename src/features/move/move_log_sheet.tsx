// "Записать движение": the day's plan not done yet, a free workout, the kinds, up to three recent
// activities to repeat, and the story the service turns into drafts.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { dayKey, plusDays } from '@/core/day_key';
import { hoursMinutes, typo } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useServiceAction, useShown } from '@/core/service_action';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { useVuksSheet } from '@/design/widgets/sheet';
import { clockOf } from '@/core/clock_text';
import { VoiceTextField } from '@/design/widgets/voice_text_field';
import { OutlineChip } from '@/design/widgets/outline_chip';
import type { Activity } from './data/move_day';
import type { PlannedItem } from './data/move_brief';
import { kindCatalogue, kindOf, type MoveKind } from './data/move_kinds';
import { moveActivitiesProvider } from './data/move_reads';
import { moveTodayProvider } from './data/move_today_read';
import { parseActivities, scheduleDone } from './data/move_writes';
import { showActivityForm } from './activity_form';
import { showMoveSheet } from './move_sheet';
import { shortLabel } from './move_texts';
import { beginFreeWorkout, startWorkout } from './move_sheets';
import { moveFailure } from './move_toast';
import { showParsedSheet } from './parsed_sheet';
import { KindBadge, smallText } from './widgets/move_common';
import { radius, space, spaces } from '@/design/spacing';

/**
 * The order here is the order of the tiles. Eleven kinds and the "Все виды" tile make twelve,
 * which fills three rows of the four-column grid; adding or removing one leaves a row uneven. Each
 * id is resolved through kindOf when the sheet renders.
 */
export const quickKinds = [
  'walk',
  'run',
  'gym',
  'yoga',
  'bike',
  'swim',
  'football',
  'stretch',
  'home',
  'dance',
  'padel',
] as const;

/** Opens "Записать движение" for the day key, or for today. */
export function showMoveLogSheet({ day }: { day?: string } = {}): Promise<unknown> {
  // The day is passed on as given, even when undefined; LogSheet picks today in its place when it
  // first renders.
  return showMoveSheet(() => <LogSheet given={day} />, { title: 'Записать движение' });
}

/** Walking back from the latest: no workouts, one of each kind and style, at most three. */
export function repeatable(activities: readonly Activity[]): Activity[] {
  // Filled from the newest backwards, so the result is newest first, the reverse of the input.
  // Walk, yoga, walk, run of one style each come out as run, walk, yoga.
  const taken: Activity[] = [];
  // Relies on activities being sorted oldest to newest. The loop stops as soon as three are taken,
  // and an empty list gives an empty result.
  for (let i = activities.length - 1; i >= 0 && taken.length < 3; i--) {
    const a = activities[i] as Activity;
    // Skipped before anything is added, so a workout does not use up one of the three places.
    if (a.source === 'workout') continue;
    // A missing style and a null style count as the same, while the same kind in two styles gives
    // two entries. Since the walk goes backwards, the kept entry is the latest of its pair, and
    // its duration is the one on the chip.
    if (taken.some((t) => t.kind === a.kind && (t.style ?? null) === (a.style ?? null))) continue;
    taken.push(a);
  }
  return taken;
}

const caption = { ...textStyle('label'), color: vuksVar('inkSoft'), margin: 0 } as const;

/**
 * Each way out of this sheet closes it first and then opens what comes next, except two that wait
 * for the service: the story and marking a planned item done. Those close it only after success,
 * so a failure leaves the sheet and the typed text in place.
 */
function LogSheet({ given }: { given: string | undefined }) {
  const store = useStore();
  const sheet = useVuksSheet();
  const shown = useShown();
  const clock = useAtomValue(clockProvider);
  // Opened for today, the sheet keeps the day it opened on past midnight.
  const [day] = useState(() => given ?? dayKey(new Date(clock.now())));
  // Read again on each render, unlike day. The window for recent activities is thus counted from
  // the present moment, even when the sheet was opened for an earlier day.
  const now = new Date(clock.now());
  const [story, setStory] = useState('');
  const [allKinds, setAllKinds] = useState(false);
  const { busy: parsing, run } = useServiceAction();
  const today = useAtomValue(moveTodayProvider(day)).value;
  // The range is given as day keys and not as times, so renders within one day ask for the same
  // range. It starts 21 days before today.
  const recent = useAtomValue(
    moveActivitiesProvider({ from: dayKey(plusDays(now, -21)), to: dayKey(now) }),
  ).value;
  // Until the day's read has a value this is an empty list, and the plan block is left out instead
  // of showing a loader. The repeat chips below behave the same way.
  const planned = today?.planned.filter((p) => !p.done) ?? [];
  const repeats = repeatable(recent ?? []);
  const kinds: readonly MoveKind[] = allKinds ? kindCatalogue : quickKinds.map((k) => kindOf(k));

  const close = () => sheet?.close();
  // Used by both the kind tiles and the repeat chips; only a chip passes a template. Without one
  // the key is left out altogether, not sent as undefined. The form gets the sheet's fixed day,
  // not the day of the activity being repeated.
  const openKind = (kind: string, template?: Activity) => {
    close();
    void showActivityForm({ day, kind, ...(template ? { template } : {}) });
  };
  const parse = async () => {
    // The trimmed text is what goes to the service and on to the next sheet. A story of spaces
    // alone ends here, before any request or busy state.
    const text = story.trim();
    if (text === '') return;
    // The whole exchange runs inside run, whose busy flag drives the button's label and state. The
    // catch sits inside it, so failures are reported here and do not pass to run.
    await run(async () => {
      try {
        const answer = await parseActivities(store, text, day);
        // Checked again after the wait, because the sheet may have gone while the service was
        // working. The answer is then dropped, and no new sheet opens over whatever the user moved
        // on to.
        if (!shown.current) return;
        close();
        await showParsedSheet({ day, parsed: answer, story: text });
      } catch (e) {
        if (shown.current) moveFailure(e);
      }
    });
  };

  return (
    <div data-testid="move-log-sheet" style={{ display: 'flex', flexDirection: 'column', gap: space(14) }}>
      {planned.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
          {planned.map((item, i) => (
            <PlannedRow key={i} item={item} day={day} onDone={close} />
          ))}
        </div>
      ) : null}
      <PaperButton
        label="Свободная тренировка"
        icon="dumbbell"
        tone="sunk"
        expand
        onTap={() => {
          // The sheet is closed before the workout begins, and the start is not awaited, so
          // nothing here depends on its result.
          close();
          void beginFreeWorkout(store, 'Свободная тренировка');
        }}
      />
      <p style={caption}>Что было</p>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: space(8) }}>
        {kinds.map((k) => (
          <KindTile key={k.id} label={k.label} icon={k.icon} onTap={() => openKind(k.id)} />
        ))}
        {!allKinds ? <KindTile label="Все виды" icon="more" onTap={() => setAllKinds(true)} /> : null}
      </div>
      {repeats.length > 0 ? (
        <>
          <p style={caption}>Повторить</p>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
            {repeats.map((a) => (
              <OutlineChip
                key={a.id}
                label={typo(`${a.label} · ${hoursMinutes(a.durationMin)}`)}
                onTap={() => openKind(a.kind, a)}
              />
            ))}
          </div>
        </>
      ) : null}
      <VoiceTextField
        value={story}
        onChanged={setStory}
        label="Рассказать о занятии"
        hint="Расскажи: «час йоги утром, легко»"
        minLines={1}
        maxLines={3}
        maxLength={500}
        micLabel="Сказать голосом"
        mic
      />
      <PaperButton
        label={parsing ? 'Разбираю…' : 'Записать по рассказу'}
        icon="ai"
        tone="ink"
        expand
        busy={parsing}
        onTap={() => void parse()}
      />
    </div>
  );
}

/**
 * The full label goes to the Pressable, while the tile shows the one from shortLabel, cut to two
 * lines. The minimum height keeps tiles with one-line names from shrinking below 76.
 */
function KindTile({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} pressScale={0.97} label={label}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: space(6),
          padding: spaces(12, 4, 10),
          borderRadius: radius(18),
          background: vuksVar('sunk'),
          minHeight: 76,
          boxSizing: 'border-box',
        }}
      >
        <VuksIcon name={icon} size={24} color={vuksVar('moveOnSoft')} />
        <span
          style={{
            ...smallText,
            textAlign: 'center',
            color: vuksVar('ink'),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {shortLabel(label)}
        </span>
      </div>
    </Pressable>
  );
}

/** "По плану · 18:00 · ≈ 45 мин · 30 мин". */
export function plannedLine(item: PlannedItem): string {
  // Each part is tested against undefined and not for truth, so a timeMin of 0, midnight, still
  // adds a time. Missing parts leave no gap or stray dot, and with none at all the line is just
  // "По плану".
  const details = [
    ...(item.timeMin !== undefined ? [clockOf(item.timeMin)] : []),
    ...(item.estMin !== undefined ? [`≈ ${item.estMin} мин`] : []),
    ...(item.durationMin !== undefined ? [hoursMinutes(item.durationMin)] : []),
  ];
  return ['По плану', ...details].join(' · ');
}

/**
 * A planned workout is started from here and a planned activity of another sort is marked done.
 * Only the second talks to the service in this row, so only its button shows a busy state. For the
 * caller, onDone means the sheet should close.
 */
function PlannedRow({ item, day, onDone }: { item: PlannedItem; day: string; onDone: () => void }) {
  const store = useStore();
  const shown = useShown();
  const { busy, run } = useServiceAction();
  const done = () =>
    run(async () => {
      // The missing-schedule error is thrown inside the try so that it reaches the user through
      // the same message as a failed request.
      try {
        // A planned item the service sent without its schedule cannot be marked: it says so.
        if (item.scheduleId === undefined) throw new Error('no schedule');
        // Awaited before onDone, so the sheet closes only once the call has succeeded. After a
        // failure the row stays and can be tapped again.
        await scheduleDone(store, item.scheduleId, day);
        onDone();
      } catch (e) {
        if (shown.current) moveFailure(e);
      }
    });
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(12),
        padding: spaces(10, 12),
        borderRadius: radius(20),
        background: vuksVar('moveSoft'),
      }}
    >
      <KindBadge icon={item.isWorkout ? 'dumbbell' : 'calendar'} size={40} active />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...textStyle('bodyLarge'), fontWeight: 500, color: vuksVar('ink') }}>{item.name}</div>
        <div style={{ ...smallText, fontWeight: 500, color: vuksVar('moveOnSoft') }}>
          {typo(plannedLine(item))}
        </div>
      </div>
      {item.isWorkout ? (
        <PaperButton
          label="Начать"
          tone="signal"
          compact
          onTap={() => {
            // Closing comes first and the start is not awaited. Missing ids are turned from
            // undefined into null for startWorkout. Nothing here marks the item as done.
            onDone();
            void startWorkout(store, item.dayId ?? null, item.programId ?? null, item.name);
          }}
        />
      ) : (
        <PaperButton label="Сделано" icon="check" tone="ink" compact busy={busy} onTap={() => void done()} />
      )}
    </div>
  );
}
