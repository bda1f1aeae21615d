// The form of an own exercise, in its sheet: a name, up to three main muscles, the equipment, what a
// set records and whether each side goes alone. The service then offers it like any other.
import { useStore } from 'jotai/react';
import { useState, type CSSProperties } from 'react';
import { typo } from '@/core/format';
import { useShown } from '@/core/service_action';
import { space } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { PaperField } from '@/design/widgets/paper_field';
import { ToggleRow } from '@/design/widgets/toggle';
import type { Exercise } from '../data/exercise';
import { createOwnExercise } from '../data/move_writes';
import { moveFailure } from '../move_toast';
import { equipmentOptions, measureOptions, muscleOptions } from './catalog_filters';

/**
 * Softer than the caption of the new program screen, and used again as the base of the hint under
 * the button.
 */
const caption: CSSProperties = { ...textStyle('label'), color: vuksVar('inkSoft'), margin: 0 };

/**
 * Collects the exercise locally and sends it once on saving. The service's answer, not the typed
 * values, goes to onSaved, so the caller receives an exercise that already exists there.
 */
export function OwnExerciseForm({ start, onSaved }: { start: string; onSaved: (e: Exercise) => void }) {
  const store = useStore();
  const shown = useShown();
  // The start text is read on the first render only; a later change of the prop doesn't overwrite
  // what was typed. An empty start also puts the focus into the field.
  const [name, setName] = useState(start);
  // An array and not a set, because choose keeps the order in which the muscles were picked and
  // save sends it as it is.
  const [primary, setPrimary] = useState<readonly string[]>([]);
  const [equipment, setEquipment] = useState('machine');
  const [measure, setMeasure] = useState('weight_reps');
  const [unilateral, setUnilateral] = useState(false);
  // Kept on after the answer: the form stays busy while the new exercise is handed on.
  const [busy, setBusy] = useState(false);
  // Spaces alone don't count as a name. The same condition turns the button off, shows the hint
  // below it and guards save.
  const ready = name.trim() !== '' && primary.length > 0;

  const save = async () => {
    // The button still has its handler while busy, so a second save is stopped here as well.
    if (!ready || busy) return;
    setBusy(true);
    try {
      const made = await createOwnExercise(store, {
        name: name.trim(),
        primary: [...primary],
        equipment,
        measure,
        unilateral,
      });
      // Called inside the try, so an error thrown by the callback itself is also shown as a
      // failure and frees the form.
      onSaved(made);
    } catch (error) {
      // Once the form is gone there is no state to free, and the failure is not shown.
      if (!shown.current) return;
      setBusy(false);
      moveFailure(error);
    }
  };

  // Chosen in the order of choosing; a fourth is not taken.
  const choose = (next: Set<string>) => {
    // The state stays as it was, so the chips go on showing the three muscles already chosen.
    if (next.size > 3) return;
    // First the earlier choices that are still selected, in their old order, then the new ones at
    // the end. With b and a chosen, a next set of a, b, c gives b, a, c, whatever order the set
    // itself has.
    setPrimary([...primary.filter((m) => next.has(m)), ...[...next].filter((m) => !primary.includes(m))]);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(14) }} data-testid="own-exercise">
      <PaperField
        label="Название"
        value={name}
        onChanged={setName}
        maxLength={80}
        hint={typo('Например: тяга в тренажёре Hammer')}
        capitalize
        autoFocus={start === ''}
      />
      <p style={caption}>Основные мышцы</p>
      <ChipSet
        label="Основные мышцы"
        domain="move"
        multiple
        options={muscleOptions}
        selected={new Set(primary)}
        onChanged={choose}
      />
      <p style={caption}>Инвентарь</p>
      <ChipSet
        label="Инвентарь"
        domain="move"
        multiple={false}
        options={equipmentOptions}
        selected={new Set([equipment])}
        onChanged={(s) => setEquipment([...s][0] ?? equipment)}
      />
      <p style={caption}>Что записываем</p>
      <ChipSet
        label="Что записываем"
        domain="move"
        multiple={false}
        options={measureOptions}
        selected={new Set([measure])}
        onChanged={(s) => setMeasure([...s][0] ?? measure)}
      />
      <ToggleRow
        title="На одну сторону"
        subtitle="Каждой рукой или ногой отдельно"
        value={unilateral}
        onChange={setUnilateral}
      />
      <PaperButton
        label={busy ? 'Сохраняю…' : 'Сохранить'}
        tone="signal"
        icon="check"
        expand
        busy={busy}
        onTap={ready ? () => void save() : null}
      />
      {!ready ? (
        <p style={{ ...caption, ...textStyle('body'), fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          Нужны название и хотя бы одна мышца.
        </p>
      ) : null}
    </div>
  );
}
