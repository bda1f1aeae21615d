// The program page's pieces: one card per day with its exercise lines, and the versions sheet with a
// rollback per earlier version.
import { useAtomValue, useStore } from 'jotai/react';
import { dayKey } from '@/core/day_key';
import { typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { useServiceAction } from '@/core/service_action';
import { VuksIcon } from '@/design/icons';
import { space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { EntryRow, PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksSpinner } from '@/design/widgets/spinner';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { SoftChip } from '@/design/widgets/domain_labels';
import { moveProgramVersionsProvider } from '../data/move_reads';
import { itemName, rollbackProgram } from '../data/move_writes';
import type { Program, ProgramDay, ProgramItem } from '../data/program';
import { itemLine, shortDate } from '../move_texts';
import { moveFailure, moveToast } from '../move_toast';
import { MoveLoadError } from '../widgets/move_common';
import { note } from './new_program_screen';

/** Whether the item shares its superset with the item before or after it. */
export function inSuperset(items: readonly ProgramItem[], i: number): boolean {
  // Needs a defined superset first: without that check two neighbours with none would be equal and
  // look linked. Beyond either end the neighbour is undefined and matches nothing. Supersets 1, 1,
  // none, 2 give true, true, false, false, so a superset left with a single item isn't marked.
  const s = items[i]?.superset;
  return s !== undefined && (items[i - 1]?.superset === s || items[i + 1]?.superset === s);
}

/**
 * One exercise of a day. A linked item gets a thicker coloured border, and neighbours with it read
 * as one group. A long name is cut with an ellipsis, while the sets text keeps its full width.
 */
function ItemLine({ item, name, linked }: { item: ProgramItem; name: string; linked: boolean }) {
  return (
    <div
      className="vuks-large-wrap"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(10),
        padding: spaces(5, 0, 5, 10),
        borderLeft: `${linked ? 3 : 1}px solid ${vuksVar(linked ? 'moveMain' : 'line')}`,
      }}
    >
      <span
        style={{
          ...textStyle('body'),
          color: vuksVar('ink'),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
      <span style={{ ...note, whiteSpace: 'nowrap' }}>{typo(itemLine(item))}</span>
    </div>
  );
}

/**
 * The whole card is one button that opens the day, so the exercise lines have no taps of their
 * own. The caller decides which day is next; that card shows the chip in place of the chevron.
 */
export function DayCard({
  day,
  names,
  next,
  onTap,
}: {
  day: ProgramDay;
  /**
   * Handed to itemName with each item to find the name to show.
   */
  names: ReadonlyMap<string, string>;
  next: boolean;
  onTap: () => void;
}) {
  // An estimate of 0 is left out: a day of 45 minutes reads «A · Верх · ≈ 45 мин», an empty one
  // just «A · Верх».
  const head = day.estMin > 0 ? `${day.name} · ≈ ${day.estMin} мин` : day.name;
  return (
    <Pressable label={`Открыть тренировку ${day.name}`} pressScale={0.97} onTap={onTap}>
      <VuksTile material="milk" testId="day-card">
        <TileHead
          icon="dumbbell"
          label={typo(head)}
          trailing={
            next ? (
              <SoftChip label="Следующая" domain="move" />
            ) : (
              <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />
            )
          }
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(2), marginTop: space(8) }}>
          {day.items.length === 0 ? (
            <p style={note}>{typo('Пока без упражнений — добавь из каталога.')}</p>
          ) : (
            day.items.map((item, i) => (
              <ItemLine
                key={item.key}
                item={item}
                name={itemName(item, names)}
                linked={inSuperset(day.items, i)}
              />
            ))
          )}
        </div>
      </VuksTile>
    </Pressable>
  );
}

/**
 * Any reason other than the two named ones, an unknown one included, reads as an edit by hand.
 */
export function versionReason(reason: string): string {
  return reason === 'ai_edit' ? 'правка словами' : reason === 'rollback' ? 'откат' : 'правка руками';
}

/**
 * Shows the current version from the program itself and the earlier ones from their own read. That
 * way the first row appears even when the read fails, and only the part below it turns into the
 * error with a retry.
 */
export function Versions({ program, onClose }: { program: Program; onClose: () => void }) {
  const store = useStore();
  const list = useAtomValue(moveProgramVersionsProvider(program.id));
  // One rollback at a time: a second tap while one runs sends nothing.
  const { busy, run } = useServiceAction();
  // The spinner is for a first load only. A reload that still has a value keeps the rows on
  // screen.
  if (!list.hasValue && list.status === 'loading') return <VuksSpinner />;
  // The current version has its own row above, so it is dropped here and never offered for a
  // rollback.
  const earlier = (list.value ?? []).filter((v) => v.version !== program.version);
  // The toast and the closing wait for the rollback to succeed. On a failure moveFailure is called
  // instead and the sheet stays open for another try.
  const back = (version: number) =>
    run(async () => {
      await rollbackProgram(store, program.id, version);
      moveToast(`Вернула версию ${version}`);
      onClose();
    }, moveFailure);
  // The text about no earlier versions depends on the whole list being empty, not on the filtered
  // one. A list holding just the current version therefore shows neither the text nor a row to go
  // back to.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="versions">
      <EntryRow domain="move" icon="check" title={`Версия ${program.version}`} subtitle="Сейчас" />
      {!list.hasValue ? (
        <MoveLoadError
          failure={list.error}
          onRetry={() => invalidate(store, moveProgramVersionsProvider(program.id))}
        />
      ) : (list.value ?? []).length === 0 ? (
        <p style={note}>{typo('Прошлых версий нет: они появятся после правок программы.')}</p>
      ) : null}
      {earlier.map((v) => (
        <EntryRow
          key={v.version}
          domain="move"
          icon="repeat"
          title={`Версия ${v.version}`}
          subtitle={typo(versionReason(v.reason) + (v.at ? ` · ${shortDate(dayKey(v.at))}` : ''))}
          trailing={
            <PaperButton label="Вернуть" tone="sunk" compact busy={busy} onTap={() => void back(v.version)} />
          }
        />
      ))}
    </div>
  );
}
