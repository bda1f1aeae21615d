// The journal of how the health data adapted the other sections' programs, or the same for one
// section; each row opens its card, and a row that may be reverted offers it here too.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { plural } from '@/core/format';
import { invalidate, type Store } from '@/core/notifier';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { VuksTile } from '@/design/widgets/tiles';
import { openAppOverlay } from '@/design/widgets/overlay_route';
import type { ProgramChange } from '@/features/profile/data/followup_models';
import { healthAdaptationsProvider, revertAdaptation } from '@/features/profile/data/followup_repository';
import { showAdaptationSheet } from '@/features/profile/widgets/adaptation_card';
import { healthFailure } from '@/features/profile/data/health_feedback';
import { confirmSheet } from '@/design/widgets/confirm_sheet';
import {
  ChangeRow,
  HealthBadge,
  HealthInsightPage,
  MiniText,
  TileHeading,
} from '@/features/profile/widgets/health_kit';
import { sectionWord } from '@/features/profile/widgets/health_sections';
import { LoadingView } from '@/design/widgets/loading_view';
import { HealthHint, HealthLoadError } from '@/features/profile/widgets/health_page';
import { useHealthToast } from '@/features/profile/widgets/health_toast';

/**
 * The choice made in the control at the top of the page. It picks the rows through `passes` and
 * the sentence of an empty list through `EMPTY`.
 */
export type ChangeFilter = 'all' | 'waiting' | 'applied';

const FILTERS: readonly { value: ChangeFilter; label: string }[] = [
  { value: 'all', label: 'Все' },
  { value: 'waiting', label: 'Ждут ответа' },
  { value: 'applied', label: 'Применено' },
];

/**
 * 'waiting' and 'applied' each read a flag of their own on the change, so a change with neither
 * flag set is found under 'all' alone.
 */
export function passes(change: ProgramChange, filter: ChangeFilter): boolean {
  return filter === 'all' || (filter === 'waiting' ? change.waiting : change.applied);
}

/** The tiles of a section's page: its own, and the supplements beside food and movement. */
export function groupsOf(section: string | null): (readonly [string, string])[] {
  // The journal of every section gets no tiles: the screen draws one list without a heading
  // instead, and the hint that looks for a 'supplements' tile stays off.
  if (section === null) return [];
  if (section === 'move')
    return [
      ['move', 'Движение'],
      ['supplements', 'Добавки по анализам'],
    ];
  if (section === 'food')
    return [
      ['food', 'Питание'],
      ['supplements', 'Добавки по анализам'],
    ];
  // Any other section has a single tile, and one without a word of its own is headed by its key.
  return [[section, sectionWord(section) ?? section]];
}

/**
 * The titles for 'move' and 'food' name both tiles that `groupsOf` gives these sections, so the
 * two functions have to change together. A section without a word falls back to 'Программы' here,
 * while its tile falls back to the key.
 */
export function pageWords(section: string | null): readonly [string, string] {
  if (section === null) return ['Как подстроены программы', 'журнал изменений'];
  const title =
    section === 'move'
      ? 'Движение и добавки'
      : section === 'food'
        ? 'Питание и добавки'
        : (sectionWord(section) ?? 'Программы');
  return [title, 'что учтено из профиля'];
}

/** The journal row's button, by the change's status. */
export function rowAction(change: ProgramChange): 'look' | 'again' | 'revert' | null {
  // The status is looked at before the flags: a proposed or postponed change leads to its card,
  // whatever `applied` and `canRevert` say.
  if (change.status === 'proposed') return 'look';
  if (change.status === 'later') return 'again';
  // A 'refine' change can be reverted even when `canRevert` is false, and a 'safety' change is
  // refused even when it is true. So an applied 'refine' with `canRevert` false gives 'revert',
  // and an applied 'safety' with `canRevert` true falls through to null.
  if (change.applied && change.kind !== 'safety' && (change.canRevert || change.kind === 'refine'))
    return 'revert';
  return null;
}

/**
 * Keyed by the whole of `ChangeFilter`, so a new filter does not compile until it has its own
 * sentence here.
 */
const EMPTY: Readonly<Record<ChangeFilter, string>> = {
  applied: 'Пока ничего не применено.',
  waiting: 'Сейчас ничего не ждёт ответа.',
  all: 'Изменений пока нет. Они появятся, когда в профиле будут анализы, давление или записи медкарты.',
};

/** Pushes the page of one section's adaptations over the current page. */
export function openSectionAdaptations(store: Store, section: string): Promise<void> {
  return openAppOverlay<void>(store, () => <AdaptationsScreen section={section} />, {
    layer: 30,
    inMs: 240,
    outMs: 200,
  }).then(() => undefined);
}

/**
 * Of the three buttons only the revert acts from the row; the other two open the same sheet as a
 * tap on the row itself. A row whose action is null has no button but still opens.
 */
function Row({ change, onRevert }: { change: ProgramChange; onRevert: (c: ProgramChange) => void }) {
  const action = rowAction(change);
  const open = () => void showAdaptationSheet(change);
  const button =
    action === 'look' ? (
      <PaperButton label="Смотреть" tone="signal" compact onTap={open} />
    ) : action === 'again' ? (
      <PaperButton label="Спросить снова" tone="milk" compact onTap={open} />
    ) : action === 'revert' ? (
      <PaperButton label="Вернуть" tone="line" compact onTap={() => onRevert(change)} />
    ) : undefined;
  return <ChangeRow change={change} trailing={button} onTap={open} />;
}

/**
 * Draws the rows it is given and filters nothing: the screen has already applied the filter and,
 * on a section's page, the section.
 */
function ChangeList({
  changes,
  heading,
  waiting,
  filter,
  onRevert,
}: {
  changes: readonly ProgramChange[];
  /**
   * Null leaves the heading out, as the journal does.
   */
  heading: string | null;
  /**
   * How many proposals to announce above the rows; 0 removes the whole line, badge included.
   */
  waiting: number;
  /**
   * Used only to choose the sentence shown when `changes` is empty.
   */
  filter: ChangeFilter;
  onRevert: (c: ProgramChange) => void;
}) {
  const { prose } = useProse();
  return (
    <VuksTile material="milk" padding={space(16)}>
      {heading ? <TileHeading text={heading} /> : null}
      {waiting > 0 ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: space(10), marginBottom: space(10) }}>
          <span style={{ flex: 1, fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
            {prose('Предложения ждут ответа — без «Применить» ничего не меняется.')}
          </span>
          <HealthBadge tone="signal" text={`${waiting} ${plural(waiting, 'ждёт', 'ждут', 'ждут')} ответа`} />
        </div>
      ) : null}
      {changes.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
          {changes.map((c) => (
            <Row key={c.id} change={c} onRevert={onRevert} />
          ))}
        </div>
      ) : (
        <MiniText text={EMPTY[filter]} />
      )}
    </VuksTile>
  );
}

export function AdaptationsScreen({ section = null }: { section?: string | null }) {
  const store = useStore();
  const shown = useShown();
  const toast = useHealthToast();
  const [filter, setFilter] = useState<ChangeFilter>('all');
  // Asked with null even on a section's page, so both forms of the screen read the same list and
  // the section is picked out below. The retry has to invalidate this same provider, or the failed
  // read would stay.
  const provider = healthAdaptationsProvider(null);
  const read = useAtomValue(provider);
  const [title, subtitle] = pageWords(section);
  const groups = groupsOf(section);

  // Asks first, then sends, then reports by toast. It leaves the rows alone: they are drawn from
  // the provider's value, not from a copy kept here.
  const revert = async (change: ProgramChange) => {
    const sure = await confirmSheet({
      title: 'Вернуть как было?',
      text: `Изменение «${change.title}» снимется, раздел вернётся к прежним цифрам. В журнале останется отметка.`,
      yes: 'Вернуть',
      no: 'Оставить',
    });
    // The page may be gone by the time the question is answered, and then nothing is sent. Once
    // the request is out, leaving the page only silences the toast.
    if (!sure || !shown.current) return;
    try {
      await revertAdaptation(store, change);
      if (shown.current) toast('Возвращено как было');
    } catch (e) {
      if (shown.current) toast(healthFailure(e));
    }
  };
  // The rows expect a callback that returns nothing. The promise can be dropped because a failed
  // request is already caught and shown inside `revert`.
  const onRevert = (c: ProgramChange) => void revert(c);

  let list;
  // The value is asked about before the status, so a list that has been read stays on screen even
  // if the status turns to an error; the error view is for a read with nothing to show.
  if (!read.hasValue) {
    list =
      read.status === 'error' ? (
        <HealthLoadError error={read.error} what="журнал" onRetry={() => invalidate(store, provider)} />
      ) : (
        <LoadingView padding={space(48)} />
      );
  } else {
    // A null value counts as an empty journal. The number of proposals is taken from this filtered
    // list, which is complete only under 'all': with five changes, two of them proposed, the badge
    // says 2 under 'all', while the other filters pass 0 and show no badge.
    const all = (read.value ?? []).filter((c) => passes(c, filter));
    list =
      section === null ? (
        <ChangeList
          changes={all}
          heading={null}
          waiting={filter === 'all' ? all.filter((c) => c.status === 'proposed').length : 0}
          filter={filter}
          onRevert={onRevert}
        />
      ) : (
        groups.map(([key, heading]) => (
          <ChangeList
            key={key}
            changes={all.filter((c) => c.section === key)}
            heading={heading}
            waiting={0}
            filter={filter}
            onRevert={onRevert}
          />
        ))
      );
  }

  // The filter is drawn above the loading and error views too, so a choice made early holds when
  // the list arrives. The supplements hint follows the tiles, not the section's name, so it
  // appears for 'move', 'food' and 'supplements' itself.
  return (
    <HealthInsightPage title={title} subtitle={subtitle} testId="adaptations">
      <VuksSegmented options={FILTERS} value={filter} onChange={setFilter} label="Какие изменения" compact />
      {list}
      {groups.some(([key]) => key === 'supplements') ? (
        <HealthHint
          tone="none"
          text="Без анализа железо не предлагаем — как и раньше. Дозы лекарств ассистент не советует."
        />
      ) : null}
      <HealthHint
        tone="none"
        text="Защитные правила срабатывают сразу и снимаются сами, когда причина ушла. Уточнения расчётов тоже применяются сами — их можно вернуть. Остальное — только после «Применить»."
      />
    </HealthInsightPage>
  );
}
