// The dark panel at the foot of the home day: water first, then every task of the day with its tick
// or record pill. It draws rows and forwards taps; what a task is and does is the screen's.
import { useProse } from '@/core/words';
import { cssColor, withAlpha } from '@/design/argb';
import { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { VuksColors } from '@/design/theme';
import { Pressable } from '@/design/widgets/pressable';
import { useId, type Ref as ReactRef } from 'react';
import { type Task, waterMeta } from './tiles_model';
import { typeSize } from '@/design/type_scale';
import { corners, radius, space, spaces } from '@/design/spacing';

// The drawer is drawn in the night set in both themes.
const night = VuksColors.night;
/**
 * Colours stay ARGB numbers until they reach a style, because `withAlpha` works on the number;
 * apply it first and `c` last.
 */
const c = (argb: number) => cssColor(argb);

export interface TasksDrawerProps {
  tasks: readonly Task[];
  /**
   * `done` and `total` are shown as given and not counted from `tasks`, so the caller has to keep
   * them in step with `isDone`.
   */
  done: number;
  total: number;
  water: number;
  goal: number;
  onGlass: () => void;
  /**
   * Asked for each task on each render; the drawer keeps no state of its own, so a tick appears
   * only when the caller's answer changes.
   */
  isDone: (t: Task) => boolean;
  onTask: (t: Task) => void;
  /**
   * Ids of tasks, matched against `Task.id`; an id with no task in the list has no effect.
   */
  highlighted: ReadonlySet<string>;
  /**
   * Attached to one row at most, the first highlighted one, so that whoever holds it can scroll
   * there.
   */
  spotlight: ReactRef<HTMLDivElement>;
  /** The sleep plan is still read: the place of its bedtime row is kept, so nothing moves when it comes. */
  reserve: boolean;
}

/**
 * A task without a domain takes the signal colour, for its icon as well as for its tick.
 */
const mainOf = (domain: VuksDomain | null) =>
  domain ? VuksDomain.colorsOf(domain, night).main : night.signal;

/**
 * The layout shared by the water row, the tasks and the hidden placeholder. It takes no taps
 * itself; whatever can be pressed comes in as `trailing`.
 */
function Row({
  icon,
  domain,
  title,
  meta,
  on,
  spot,
  trailing,
}: {
  icon: string;
  domain: VuksDomain | null;
  title: string;
  /**
   * An empty string leaves the second line out altogether, so no blank gap stays under the title.
   */
  meta: string;
  on: boolean;
  /**
   * Undefined is allowed by name because the drawer passes it outright for every row but the first
   * highlighted one.
   */
  spot?: ReactRef<HTMLDivElement> | undefined;
  trailing: React.ReactNode;
}) {
  const main = mainOf(domain);
  // The highlight is laid over this colour. CSS accepts a plain colour only as the bottom layer of
  // a background, so the translucent tint above it is written as a gradient with two equal stops.
  const base = c(night.sunk);
  // An undefined `data-highlighted` makes React leave the attribute off, so a query for "true"
  // finds lit rows alone.
  return (
    <div
      ref={spot}
      data-highlighted={on ? 'true' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(12),
        padding: spaces(10, 12),
        borderRadius: radius(30),
        background: on
          ? `linear-gradient(${c(withAlpha(night.signal, 0.24))}, ${c(withAlpha(night.signal, 0.24))}), ${base}`
          : base,
        transition: 'background 320ms',
      }}
    >
      <div
        style={{
          width: 36,
          height: 36,
          borderRadius: radius(18),
          flex: 'none',
          background: c(withAlpha(main, 0.2)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VuksIcon name={icon} size={20} color={c(main)} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(15), fontWeight: 500, color: c(night.ink) }}>{title}</div>
        {meta !== '' ? (
          <div style={{ fontSize: typeSize(13), color: c(night.inkSoft), marginTop: space(2) }}>{meta}</div>
        ) : null}
      </div>
      {trailing}
    </div>
  );
}

/**
 * Reports a tap and leaves the change to the caller: `done` decides both the picture and the
 * `checked` state given to assistive technology. `color` is an ARGB number and fills the circle
 * only when done; otherwise a thin outline marks the place.
 */
function Check({
  done,
  color,
  title,
  onTap,
}: {
  done: boolean;
  color: number;
  title: string;
  onTap: () => void;
}) {
  return (
    // A margin round the 32 px circle takes the taps of a finger's 48.
    <Pressable
      role="checkbox"
      checked={done}
      label={title}
      pressScale={0.9}
      hit
      className="vuks-pill"
      onTap={onTap}
    >
      <div
        style={{
          width: 32,
          height: 32,
          borderRadius: radius(16),
          boxSizing: 'border-box',
          background: done ? c(color) : 'transparent',
          border: done ? 'none' : `1.5px solid ${c(withAlpha(night.inkSoft, 0.6))}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'background 200ms, border 200ms',
        }}
      >
        {done ? <VuksIcon name="check" size={18} color={c(night.milk)} /> : null}
      </div>
    </Pressable>
  );
}

/**
 * For tasks that are recorded rather than ticked, so it is no checkbox and its state is told in
 * words, in the label as well as on the pill. It stays tappable once done and calls the same
 * `onTap`; what a second tap means is up to the caller.
 */
function RecordPill({ done, title, onTap }: { done: boolean; title: string; onTap: () => void }) {
  return (
    <Pressable
      label={`${title}: ${done ? 'записано' : 'записать'}`}
      pressScale={0.95}
      hit
      className="vuks-pill"
      onTap={onTap}
    >
      <span
        style={{
          display: 'inline-block',
          padding: spaces(8, 14),
          borderRadius: radius(999),
          fontSize: typeSize(14),
          fontWeight: 500,
          background: c(done ? night.raised : night.signal),
          color: c(done ? night.ink : night.onSignal),
        }}
      >
        {done ? 'Записано' : 'Записать'}
      </span>
    </Pressable>
  );
}

export function TasksDrawer(p: TasksDrawerProps) {
  const { prose } = useProse();
  // Follows the order of `tasks`, not of the set: with b and a highlighted and the tasks listed as
  // a, b, the result is a, the row nearest the top. With none highlighted it is undefined, which
  // equals no task id, so the ref goes to no row.
  const first = p.tasks.find((t) => p.highlighted.has(t.id))?.id;
  // Links the section to its heading by an id unique to this instance, which a fixed string would
  // not be if two drawers were drawn.
  const titleId = useId();
  // The negative side margins widen the panel by 16 on each side, so it counts on a parent with
  // that much side padding. Water is drawn outside the task list: it shows even when `tasks` is
  // empty, is never highlighted and goes through `onGlass`. The placeholder at the end is a real
  // `Row` made invisible, with a 32 by 32 box the size of the tick's circle, so it takes up a
  // row's height while staying hidden from screen readers.
  return (
    <section
      aria-labelledby={titleId}
      data-testid="tasks-drawer"
      style={{
        marginTop: space(18),
        background: c(night.milk),
        borderRadius: corners(32, 32, 0, 0),
        padding: `${space(6)} ${space(14)} calc(env(safe-area-inset-bottom) + ${space(120)})`,
        marginLeft: `calc(-1 * ${space(16)})`,
        marginRight: `calc(-1 * ${space(16)})`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <VuksIcon name="chevron-up" size={22} color={c(night.inkSoft)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: spaces(6, 4, 12) }}>
        <h2
          id={titleId}
          style={{ flex: 1, margin: 0, fontSize: typeSize(20), fontWeight: 500, color: c(night.ink) }}
        >
          Задачи на сегодня
        </h2>
        <span
          data-testid="tasks-count"
          style={{
            padding: spaces(4, 10),
            borderRadius: radius(999),
            fontSize: typeSize(13),
            fontWeight: 600,
            background: c(night.signal),
            color: c(night.onSignal),
          }}
        >{`${p.done} из ${p.total}`}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
        <Row
          icon="drop"
          domain="sleep"
          title="Вода"
          meta={waterMeta(p.water, p.goal)}
          on={false}
          trailing={
            <Pressable
              label="Добавить стакан"
              pressScale={0.95}
              onTap={p.onGlass}
              testId="add-glass"
              hit
              className="vuks-pill"
            >
              <span
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: space(4),
                  padding: spaces(8, 12),
                  borderRadius: radius(999),
                  background: c(night.raised),
                  color: c(night.ink),
                  fontSize: typeSize(14),
                  fontWeight: 500,
                }}
              >
                <VuksIcon name="plus" size={16} color={c(night.ink)} />
                Стакан
              </span>
            </Pressable>
          }
        />
        {p.tasks.map((t) => (
          <Row
            key={t.id}
            icon={t.icon}
            domain={t.domain}
            title={prose(t.title)}
            meta={prose(t.meta)}
            on={p.highlighted.has(t.id)}
            spot={t.id === first ? p.spotlight : undefined}
            trailing={
              t.record ? (
                <RecordPill done={p.isDone(t)} title={t.title} onTap={() => p.onTask(t)} />
              ) : (
                <Check
                  done={p.isDone(t)}
                  color={mainOf(t.domain)}
                  title={t.title}
                  onTap={() => p.onTask(t)}
                />
              )
            }
          />
        ))}
        {p.reserve ? (
          <div aria-hidden="true" data-testid="bedtime-reserve" style={{ visibility: 'hidden' }}>
            <Row
              icon="sleep"
              domain="sleep"
              title="Готовиться ко сну"
              meta="С 22:00 · окно отбоя 23:00–23:30"
              on={false}
              trailing={<div style={{ width: 32, height: 32 }} />}
            />
          </div>
        ) : null}
      </div>
    </section>
  );
}
