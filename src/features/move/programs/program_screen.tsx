// One strength program: its schedule, length and rule, its days, the weekly sets per muscle and the
// service's warnings. From here a workout starts, the program becomes active, days are added, and the
// menu renames, reschedules, rolls back or deletes it. Every change is one request behind one busy flag.
import { useAtomValue, useStore } from 'jotai/react';
import { useState, type ReactNode } from 'react';
import { decimal, typo } from '@/core/format';
import { popAppRoute, pushAppForResult, pushAppRoute } from '@/core/navigation';
import { invalidate } from '@/core/notifier';
import { useServiceAction, useShown } from '@/core/service_action';
import type { JsonObject } from '@/core/wire';
import { space } from '@/design/spacing';
import { InsightTile } from '@/design/widgets/insight_tile';
import { EntryRow, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { askPush } from '@/features/notifications/push_asks';
import { SectionLabel } from '@/design/widgets/domain_labels';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import { moveExerciseNamesProvider, moveProgramProvider } from '../data/move_reads';
import { activateProgram, deleteProgram, patchProgram, replaceProgram } from '../data/move_writes';
import type { Program } from '../data/program';
import { showMoveSheet } from '../move_sheet';
import { moveFailure } from '../move_toast';
import { MuscleSetsView } from '../widgets/move_charts';
import { KeyValueRow, MoveHint, MoveLoadError } from '../widgets/move_common';
import { MovePage } from '../widgets/move_page';
import { STARTING_LABEL, workoutStartingProvider } from '../start_busy';
import { startWorkout } from '../workout/workout_start';
import { DayCard, Versions } from './program_cards';
import { NameForm, ScheduleForm } from './program_forms';
import { note } from './new_program_screen';
import {
  dayLetter,
  lengthNote,
  lengthValue,
  mainRule,
  ruleLabel,
  scheduleNote,
  scheduleValue,
  warnTitle,
} from './program_texts';
import { aiEditRoute, dayRoute, openable, validId } from '../route_ids';

/** The body that replaces the whole program with one more empty day. */
export function withNewDay(p: Program): JsonObject {
  // A day without a weekday puts undefined in the set, and that matches none of 0–6. With days on
  // 0, 2 and 4 the search below finds 1. With all seven taken it finds undefined, which the body
  // turns into null.
  const used = new Set(p.days.map((d) => d.weekday));
  const free = [0, 1, 2, 3, 4, 5, 6].find((w) => !used.has(w));
  // The body stands for the whole program, so the present days are spread back in before the new
  // one. The new day goes last, and its letter is picked by the current day count, which is the
  // index it takes: after three days that is 3. The weekday uses ?? because 0 is a real weekday,
  // and || would turn it into null.
  const body = p.toIn('manual');
  return {
    ...body,
    days: [
      ...(body.days as JsonObject[]),
      {
        name: `${dayLetter(p.days.length)} · Тренировка`,
        weekday: p.mode === 'weekdays' ? (free ?? null) : null,
        items: [],
      },
    ],
  };
}

/**
 * Shown here for an id that fails validId. A read that fails for a well-formed id gets
 * MoveLoadError with a retry instead.
 */
export function NoProgram({ title }: { title: string }) {
  return (
    <MovePage title={title}>
      <MoveHint icon="info" title="Такой программы нет" text="Её удалили или ссылка устарела." />
    </MovePage>
  );
}

/**
 * Split from ProgramPage so the id check can return early: hooks may not follow a conditional
 * return, and a malformed id must not reach moveProgramProvider.
 */
export function ProgramScreen({ id }: { id: string }) {
  if (!validId(id)) return <NoProgram title="Программа" />;
  return <ProgramPage id={id} />;
}

function ProgramPage({ id }: { id: string }) {
  const store = useStore();
  // Read through shown.current after an await, since the user may have left the page while a
  // request or a sheet was open.
  const shown = useShown();
  const read = useAtomValue(moveProgramProvider(id));
  const names = useAtomValue(moveExerciseNamesProvider);
  const starting = useAtomValue(workoutStartingProvider);
  // Keyed by the warning's text and held in this component alone, so a dismissal is not sent
  // anywhere and ends when the page unmounts. A warning whose wording changes counts as new.
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(new Set());
  const { busy, run: once } = useServiceAction();

  /** One change at a time; true when it went through. */
  const run = async (action: () => Promise<unknown>): Promise<boolean> => {
    // Turns true only once the action's own await has finished. A request that throws leaves it
    // false, and callers rely on that to skip what should follow a success, such as the reminder
    // prompt or leaving the page.
    let done = false;
    await once(async () => {
      await action();
      done = true;
    }, moveFailure);
    return done;
  };

  // The value is tested before the status, so a read that still holds a value keeps the page on
  // screen whatever its status says. Retry invalidates the same provider key that is read above.
  if (!read.hasValue)
    return (
      <MovePage title="Программа">
        {read.status === 'error' ? (
          <MoveLoadError failure={read.error} onRetry={() => invalidate(store, moveProgramProvider(id))} />
        ) : (
          <LoadingView />
        )}
      </MovePage>
    );
  // The handlers below close over this p, so an action works with the program of the render it
  // began in, not with the result of its own request.
  const p = read.value as Program;
  const next = p.nextDay;

  const activate = () => run(() => activateProgram(store, p.id));

  // Made active from the menu, a program with a time of day asks to remind of it.
  const activateAndAsk = async () => {
    // The comparison with undefined lets a time of 0, midnight, count as a time of day. The prompt
    // waits for a successful activation and is not awaited itself.
    if ((await activate()) && p.timeMin !== undefined) void askPush(store, 'move', null, () => shown.current);
  };

  // Opening the new day is part of the action, so run does not settle until pushAppForResult does.
  const addDay = () =>
    run(async () => {
      const made = await replaceProgram(store, p, withNewDay(p));
      // The day was sent without an id, so the route takes both ids from the returned program. The
      // new day was appended last, hence the last element is the one to open.
      const last = made.days[made.days.length - 1];
      if (!last || !shown.current) return;
      const route = dayRoute(made.id, last.id);
      if (openable(route)) await pushAppForResult(store, route);
    });

  const rename = async () => {
    const text = await showMoveSheet<string>((close) => <NameForm name={p.name} onDone={close} />, {
      title: 'Название',
    });
    // A sheet closed without an answer and a name of spaces both become an empty string, and
    // neither sends a request. A name that equals the old one after trimming is dropped too.
    const name = text?.trim() ?? '';
    if (name !== '' && name !== p.name) await run(() => patchProgram(store, p, { name }));
  };

  const schedule = async () => {
    const changes = await showMoveSheet<JsonObject>((close) => <ScheduleForm program={p} onDone={close} />, {
      title: 'Расписание и длина',
    });
    // No answer and an empty set of changes both end here, before the busy flag is raised.
    if (!changes || Object.keys(changes).length === 0) return;
    const ok = await run(() => patchProgram(store, p, changes));
    // The new time is taken from changes because p still holds the values from before the patch.
    // The loose comparison skips both a missing time_min and one cleared to null, yet lets 0
    // through.
    if (ok && p.active && changes.time_min != null) void askPush(store, 'move', null, () => shown.current);
  };

  const versions = () =>
    void showMoveSheet<true>((close) => <Versions program={p} onClose={() => close(true)} />, {
      title: 'Версии',
    });

  const remove = async () => {
    const yes = await showMoveSheet<boolean>(
      (close) => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
          <p style={note}>
            {typo('Тренировки, подходы и рекорды останутся в истории. Программу не вернуть.')}
          </p>
          <PaperButton label="Удалить" tone="ink" icon="trash" expand onTap={() => close(true)} />
          <PaperButton label="Оставить" tone="sunk" expand onTap={() => close(false)} />
        </div>
      ),
      { title: `Удалить «${p.name}»?` },
    );
    // Deletion needs an explicit true; the keep button's false and a sheet closed without an
    // answer both stop here.
    if (yes !== true) return;
    const ok = await run(() => deleteProgram(store, p));
    // Leaves the page after a successful deletion only, so a failed one keeps the program in view.
    if (ok && shown.current) void popAppRoute(store, '/move?tab=training');
  };

  const menu = async () => {
    // The title doubles as the React key in the list below, so titles must differ within the menu.
    type Entry = readonly [title: string, subtitle: string, icon: string, action: () => unknown];
    const entries: Entry[] = [
      [
        'Изменить словами',
        '«Сделай пятницу на 45 минут», «убери становую»',
        'ai',
        () => {
          const route = aiEditRoute(p.id);
          if (openable(route)) void pushAppRoute(store, route);
        },
      ],
      ['Расписание и длина', scheduleValue(p), 'calendar', schedule],
      ['Переименовать', p.name, 'edit', rename],
      ['Версии', `Сейчас — версия ${p.version}; откат одним касанием`, 'repeat', versions],
      ...(p.active
        ? []
        : [['Сделать активной', 'Поведёт расписание и «Следующую»', 'check', activateAndAsk] as Entry]),
      ['Удалить программу', 'История тренировок останется', 'trash', remove],
    ];
    // A tap closes the sheet with the entry itself, and the action runs after that promise
    // resolves. Entries that open a sheet of their own therefore start once the menu has answered.
    const chosen = await showMoveSheet<Entry>(
      (close) => (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {entries.map((e) => (
            <EntryRow
              key={e[0]}
              domain="move"
              icon={e[2]}
              title={e[0]}
              subtitle={typo(e[1])}
              onTap={() => close(e)}
            />
          ))}
        </div>
      ),
      { title: p.name },
    );
    if (chosen && shown.current) chosen[3]();
  };

  // Three outcomes: an active program with exercises in its next day offers to start it, an active
  // one without such a day has no footer, and an inactive one offers activation. This button calls
  // activate directly, so the reminder prompt belongs to the menu's path.
  const footer: ReactNode = p.active ? (
    next && next.items.length > 0 ? (
      <PaperButton
        label={starting ? STARTING_LABEL : `Начать: ${next.name}`}
        tone="signal"
        icon="play"
        expand
        onTap={starting ? null : () => void startWorkout(store, next.id, p.id, { name: next.name })}
      />
    ) : null
  ) : (
    <PaperButton
      label={busy ? 'Включаю…' : 'Сделать активной'}
      tone="signal"
      icon="check"
      expand
      busy={busy}
      onTap={() => void activate()}
    />
  );

  // Seven days is the limit. In weekday mode each day must also have its weekday, so days on 0, 2
  // and one unplaced hide the button. Fewer than seven days leave at least one weekday free for
  // withNewDay.
  const canAdd = p.days.length < 7 && (p.mode !== 'weekdays' || p.days.every((d) => d.weekday !== undefined));
  const volume = p.volume.filter((v) => v.muscle !== 'forearms');
  // Both lengths must be above zero, which also keeps the average below from dividing by zero.
  // Three weekdays shared by two days give 3 / 2 = 1.5 times a week each.
  const perDay = p.mode === 'rotation' && p.weekdays.length > 0 && p.days.length > 0;
  // Filtering comes before the cut to two, so a dismissed warning makes room: of A, B and C,
  // dismissing A shows B and C.
  const warnings = p.warnings.filter((w) => !dismissed.has(w.text)).slice(0, 2);

  return (
    <MovePage
      // The typography holds «2 дня» together: the title wraps where its head is short of room.
      title={typo(p.name)}
      subtitle={p.active ? 'Программа · активна' : 'Программа'}
      testId="program"
      actions={<VuksIconButton icon="more" label="Ещё" tone="milk" size={44} onTap={() => void menu()} />}
      {...(footer ? { footer } : {})}
    >
      <TileColumn>
        <VuksTile material="milk">
          <KeyValueRow label="Расписание" value={typo(scheduleValue(p))} note={typo(scheduleNote(p))} />
          <KeyValueRow label="Длина" value={typo(lengthValue(p))} note={typo(lengthNote(p))} />
          <KeyValueRow
            label="Прогрессия"
            value={ruleLabel(mainRule(p))}
            note={typo('Шаг: штанга 2,5 кг, гантели — следующая пара, тренажёры 5 кг')}
            last
          />
        </VuksTile>
        {p.days.map((day) => (
          <DayCard
            key={day.id}
            day={day}
            names={names}
            next={p.active && day.id === next?.id}
            onTap={() => {
              const route = dayRoute(p.id, day.id);
              if (openable(route)) void pushAppRoute(store, route);
            }}
          />
        ))}
        {canAdd ? (
          <PaperButton
            label="Добавить тренировку"
            tone="sunk"
            icon="plus"
            expand
            busy={busy}
            onTap={() => void addDay()}
          />
        ) : null}
        {volume.length > 0 ? (
          <>
            <SectionLabel text="Подходы на мышцу в неделю" domain="move" />
            <VuksTile material="milk">
              <MuscleSetsView volumes={volume} max={24} detailed footnote />
            </VuksTile>
            {perDay ? (
              <SunkNote
                icon="info"
                text={`В среднем: по очереди каждая тренировка бывает ${decimal(p.weekdays.length / p.days.length, 1)} раза в неделю.`}
              />
            ) : null}
          </>
        ) : null}
        {warnings.map((w) => (
          <InsightTile
            key={w.text}
            domain="move"
            icon="ai"
            label="Проверка программы"
            title={warnTitle(w.kind)}
            body={w.text}
            actions={[
              <PaperButton
                key="fix"
                label="Исправить с ИИ"
                tone="ink"
                icon="ai"
                compact
                onTap={() => {
                  // The warning's text travels in the route as the ready request, unlike the menu
                  // entry, which opens the same editor without one.
                  const route = aiEditRoute(p.id, `Исправь: ${w.text}`);
                  if (openable(route)) void pushAppRoute(store, route);
                }}
              />,
              <PaperButton
                key="keep"
                label="Оставить"
                tone="onTint"
                compact
                onTap={() => setDismissed((s) => new Set([...s, w.text]))}
              />,
            ]}
          />
        ))}
      </TileColumn>
    </MovePage>
  );
}
