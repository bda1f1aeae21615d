// The ready-made programs by place; a template's sheet shows its days and weekly sets and copies it
// into the person's programs on the chosen weekdays and time.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { typo } from '@/core/format';
import { goAppRoute } from '@/core/navigation';
import { invalidate } from '@/core/notifier';
import { useShown } from '@/core/service_action';
import { VuksIcon } from '@/design/icons';
import { space } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { ChipSet } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksSegmented } from '@/design/widgets/segmented';
import { VuksTile } from '@/design/widgets/tiles';
import { TimeStepper } from '@/design/widgets/time_stepper';
import { askPushSoon } from '@/features/notifications/push_asks';
import { SectionLabel, SoftChip } from '@/design/widgets/domain_labels';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import { moveExerciseNamesProvider, moveTemplatesProvider } from '../data/move_reads';
import { copyTemplate, itemName } from '../data/move_writes';
import type { ProgramTemplate } from '../data/program';
import { itemLine } from '../move_texts';
import { showMoveSheet } from '../move_sheet';
import { moveFailure } from '../move_toast';
import { MuscleSetsView } from '../widgets/move_charts';
import { MoveLoadError } from '../widgets/move_common';
import { MovePage } from '../widgets/move_page';
import { caption, note } from './new_program_screen';
import { levelWord, templateDays, templateMeta, weekdayChips } from './program_texts';
import { openable, programRoute } from '../route_ids';

/**
 * Every value but "all" is compared directly with a template's place, so it must be spelled as the
 * service spells it.
 */
const filters = [
  { value: 'all', label: 'Все' },
  { value: 'gym', label: 'Зал' },
  { value: 'home', label: 'Дом' },
  { value: 'none', label: 'Свой вес' },
] as const;

/**
 * Holds the choices for one copy. onDone is called only when the copy succeeded; after a failure
 * the sheet stays open with its days and time as chosen.
 */
function TemplateSheet({ template, onDone }: { template: ProgramTemplate; onDone: () => void }) {
  const store = useStore();
  const shown = useShown();
  const names = useAtomValue(moveExerciseNamesProvider);
  // The function form computes the starting days once, so later renders keep what the person
  // ticked.
  const [days, setDays] = useState<ReadonlySet<string>>(() => templateDays(template));
  // Minutes after midnight: 1140 is 19:00. The stepper below moves by 15 from 0 to 1425, which is
  // 23:45.
  const [time, setTime] = useState(1140);
  // Kept on after the answer: the sheet stays busy while it closes.
  const [copying, setCopying] = useState(false);
  // Forearms are left out of the weekly sets. If nothing else remains, the whole section is
  // hidden.
  const volume = template.volume.filter((v) => v.muscle !== 'forearms');

  // Sends the copy, closes the sheet, opens the new program and then asks about reminders.
  // Dismissing the sheet meanwhile does not cancel the request: the page still moves to the
  // program, and only the ask is skipped.
  const copy = async () => {
    // Set before the request goes out, which takes the button's handler away so that a second tap
    // cannot make a second copy.
    setCopying(true);
    try {
      // The set keeps the order of the ticks, so the days become numbers and are sorted first: "5"
      // then "0" is sent as [0, 5].
      const program = await copyTemplate(store, template.id, {
        timeMin: time,
        weekdays: [...days].map(Number).sort((a, b) => a - b),
      });
      // Asked only while the sheet was still open when the copy came back; closing it ends it.
      const ask = shown.current;
      // Must stay below the reading of shown, or the ask would depend on a sheet this very call is
      // closing.
      onDone();
      // The id comes from the service's answer and is checked before it goes into a path. For a
      // bad one the route is null, and openable tells the person instead of navigating.
      const route = programRoute(program.id);
      if (openable(route)) void goAppRoute(store, route);
      // The navigation above is not awaited, so this does not wait for the program's page to
      // finish opening.
      if (ask) askPushSoon(store, 'move');
    } catch (error) {
      // With the sheet gone there is no button to free, and the failure is not shown.
      if (!shown.current) return;
      // Frees the button so the person can try again.
      setCopying(false);
      moveFailure(error);
    }
  };

  // The button has no handler while a copy runs or when no day is ticked, so an empty list of
  // weekdays is never sent. The chips are the same in both modes; only the caption above them
  // tells whether the sessions take turns on those days.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }} data-testid="template-sheet">
      <p style={note}>{typo(templateMeta(template))}</p>
      {template.note !== '' ? (
        <p style={{ ...textStyle('body'), color: vuksVar('ink'), margin: 0 }}>{typo(template.note)}</p>
      ) : null}
      {template.days.map((day) => (
        <div key={day.id} style={{ display: 'flex', flexDirection: 'column', gap: space(4) }}>
          <span style={{ ...textStyle('body'), fontWeight: 600, color: vuksVar('ink') }}>{day.name}</span>
          {day.items.map((item) => (
            <div key={item.key} style={{ display: 'flex', gap: space(10) }}>
              <span style={{ ...textStyle('body'), color: vuksVar('ink'), flex: 1, minWidth: 0 }}>
                {itemName(item, names)}
              </span>
              <span style={{ ...note, whiteSpace: 'nowrap' }}>{typo(itemLine(item))}</span>
            </div>
          ))}
        </div>
      ))}
      {volume.length > 0 ? (
        <>
          <SectionLabel text="Подходы на мышцу в неделю" domain="move" />
          <MuscleSetsView volumes={volume} max={24} detailed={false} footnote={false} />
        </>
      ) : null}
      <p style={caption}>
        {template.mode === 'rotation' ? 'Дни: тренировки пойдут по очереди' : 'Дни недели'}
      </p>
      <ChipSet
        label="Дни"
        domain="move"
        multiple
        options={weekdayChips}
        selected={days}
        onChanged={setDays}
      />
      <TimeStepper paper label="Время" value={time} min={0} max={1425} step={15} onChanged={setTime} />
      <PaperButton
        label={copying ? 'Копирую…' : 'Скопировать в мои программы'}
        tone="signal"
        icon="check"
        expand
        onTap={copying || days.size === 0 ? null : () => void copy()}
      />
    </div>
  );
}

/**
 * Lists the templates and opens a sheet for the one tapped. The place filter lives in this
 * component, so it starts from "all" whenever the page is mounted anew.
 */
export function ProgramTemplatesScreen() {
  const store = useStore();
  const list = useAtomValue(moveTemplatesProvider);
  const [filter, setFilter] = useState<string>('all');
  // The sheet's closing function is passed on as onDone, so a finished copy closes the sheet with
  // true.
  const open = (t: ProgramTemplate) =>
    void showMoveSheet<true>((close) => <TemplateSheet template={t} onDone={() => close(true)} />, {
      title: t.name,
    });
  // Filters what is already loaded, without a new request; before the first answer the list is
  // simply empty.
  const shown = (list.value ?? []).filter((t) => filter === 'all' || t.place === filter);
  // The error view needs both a failure and no value, so a failed reload keeps the templates
  // already on screen. Its retry invalidates the provider to have the list read again.
  return (
    <MovePage title="Шаблоны" subtitle="Копия программы меняется как своя" testId="templates">
      <TileColumn>
        <VuksSegmented label="Где тренироваться" options={filters} value={filter} onChange={setFilter} />
        {!list.hasValue && list.status === 'error' ? (
          <MoveLoadError failure={list.error} onRetry={() => invalidate(store, moveTemplatesProvider)} />
        ) : !list.hasValue ? (
          <LoadingView />
        ) : (
          shown.map((t) => (
            <Pressable key={t.id} label={`Шаблон ${t.name}`} pressScale={0.97} onTap={() => open(t)}>
              <VuksTile material="milk" testId="template">
                <div style={{ display: 'flex', alignItems: 'center', gap: space(10) }}>
                  <div
                    style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: space(6) }}
                  >
                    <span style={{ ...textStyle('titleSmall'), color: vuksVar('ink') }}>{t.name}</span>
                    <span style={note}>{typo(templateMeta(t))}</span>
                    <span>
                      <SoftChip label={levelWord(t.level)} domain="move" />
                    </span>
                  </div>
                  <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />
                </div>
              </VuksTile>
            </Pressable>
          ))
        )}
        <SunkNote
          icon="info"
          text="Шаблоны проверены теми же правилами, что и программы от ИИ: время, подходы на мышцу, разгрузка."
        />
      </TileColumn>
    </MovePage>
  );
}
