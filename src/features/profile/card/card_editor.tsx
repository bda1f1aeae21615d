// The one sheet in which a record of the card is added or changed: the fields of its kind, their
// checks, the save and, for a record that exists, its deletion.
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState, type ReactNode } from 'react';
import { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { clockProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import {
  confirmHealth,
  healthFailure,
  useHealthToast,
} from '@/features/profile/insights/widgets/health_feedback';
import { HealthField, HealthNote, MiniText, SubHead } from '@/features/profile/insights/widgets/health_kit';
import {
  alreadyText,
  allergyKindChoices,
  areaChoices,
  type Choice,
  conditionSuggestions,
  deleteText,
  editorBody,
  editorTitle,
  type EditorFields,
  familyChoices,
  prefill,
  procedureKindChoices,
  relativeChoices,
  severityChoices,
  sourceNote,
  statusChoices,
  vaccineChoices,
} from './card_editor_model';
import type { CardRecord, CardSection } from './data/card_models';
import {
  createCardRecord,
  deleteCardRecord,
  healthCardProvider,
  patchCardRecord,
} from './data/card_repository';

/** Opens the editor of a new record of the section, or of the record given; settles when it closes. */
export async function showCardEditor(
  section: CardSection,
  record: CardRecord | null = null,
  opener: () => boolean = () => true,
): Promise<void> {
  await showVuksSheet<void>(
    (close) => <CardEditor type={section} record={record} opener={opener} close={close} />,
    {
      title: editorTitle(section, record),
    },
  );
}

/** Single choice; `keep` holds the old value when the chosen chip is tapped again. */
function Chips({
  label,
  options,
  value,
  onChanged,
  keep = false,
}: {
  label: string;
  options: readonly Choice[];
  value: string | null;
  onChanged: (value: string | null) => void;
  keep?: boolean;
}) {
  return (
    <ChipSet
      label={label}
      options={options}
      selected={new Set(value !== null ? [value] : [])}
      multiple={false}
      onChanged={(set) => {
        const [next] = [...set];
        if (next !== undefined) onChanged(next);
        else if (!keep) onChanged(null);
      }}
    />
  );
}

function Block({ head, children }: { head: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
      <SubHead text={head} />
      {children}
    </div>
  );
}

export function CardEditor({
  type,
  record,
  opener,
  close,
}: {
  type: CardSection;
  record: CardRecord | null;
  opener: () => boolean;
  close: () => void;
}) {
  const store = useStore();
  const { prose } = useProse();
  const toast = useHealthToast();
  const shown = useShown();
  const action = useRef(new ActionKey());
  const [f, setF] = useState<EditorFields>(() => prefill(type, record));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [nameError, setNameError] = useState<string | null>(null);
  const [yearError, setYearError] = useState<string | null>(null);
  const existing = record !== null;
  const set = (patch: Partial<EditorFields>) => setF((old) => ({ ...old, ...patch }));

  const save = async () => {
    const check = editorBody(type, f, existing, new Date(store.get(clockProvider).now()));
    setNameError(check.nameError);
    setYearError(check.yearError);
    if (check.body === null) return;
    setBusy(true);
    setError(null);
    try {
      if (record === null) await createCardRecord(store, type, check.body, action.current);
      else await patchCardRecord(store, record, check.body);
      if (!shown.current) return;
      close();
      if (opener()) toast(existing ? 'Сохранено' : 'Добавлено в медкарту');
    } catch (e) {
      if (!shown.current) return;
      setBusy(false);
      setError(
        !existing && e instanceof ApiFailure && e.code === 'conflict' ? alreadyText(e) : healthFailure(e),
      );
    }
  };

  const remove = async () => {
    if (record === null) return;
    const sure = await confirmHealth('Удалить из медкарты?', deleteText(type), 'Удалить', 'Не удалять');
    if (!sure || !shown.current) return;
    setBusy(true);
    try {
      await deleteCardRecord(store, record);
      if (!shown.current) return;
      close();
      if (opener()) toast('Удалено из медкарты');
    } catch (e) {
      if (!shown.current) return;
      setBusy(false);
      setError(healthFailure(e));
    }
  };

  const name = (label: string, hint: string | null, max = 120, onChanged?: (text: string) => void) => (
    <HealthField
      label={label}
      value={f.name}
      hint={hint}
      maxLength={max}
      error={nameError}
      onChanged={onChanged ?? ((text) => set({ name: text }))}
    />
  );
  const year = (label: string) => (
    <HealthField
      label={label}
      value={f.year}
      hint="2026"
      keyboard="numeric"
      maxLength={4}
      error={yearError}
      onChanged={(text) => set({ year: text })}
    />
  );
  const note = () => (
    <HealthField
      label="Заметка — по желанию"
      value={f.note}
      maxLength={300}
      onChanged={(text) => set({ note: text })}
    />
  );

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: space(14), padding: spaces(0, 20, 12) }}
      data-testid="card-editor"
    >
      {type === 'conditions' ? (
        <>
          {name('Название', 'Например, гипертония')}
          {existing ? null : (
            <Suggestions
              value={f.key}
              onPick={(key, label) => set(key ? { key, name: label } : { key: null })}
            />
          )}
          <Block head="Сейчас или в прошлом">
            <Chips
              label="Сейчас или в прошлом"
              options={statusChoices}
              value={f.status}
              keep
              onChanged={(status) => set({ status })}
            />
          </Block>
          {year('С какого года — по желанию')}
          <HealthField
            label="Кто поставил — по желанию"
            value={f.by}
            hint="Например, кардиолог"
            maxLength={120}
            onChanged={(text) => set({ by: text })}
          />
          {note()}
        </>
      ) : null}
      {type === 'allergies' ? (
        <>
          {name('На что', 'Например, пенициллин')}
          <Block head="Что это">
            <Chips
              label="Что это"
              options={allergyKindChoices}
              value={f.kind}
              keep
              onChanged={(kind) => set({ kind })}
            />
          </Block>
          <HealthField
            label="Реакция — по желанию"
            value={f.reaction}
            hint="Например, сыпь"
            maxLength={120}
            onChanged={(text) => set({ reaction: text })}
          />
          <Block head="Насколько сильно — по желанию">
            <Chips
              label="Насколько сильно"
              options={severityChoices}
              value={f.severity}
              onChanged={(severity) => set({ severity })}
            />
          </Block>
        </>
      ) : null}
      {type === 'procedures' ? (
        <>
          <Block head="Что было">
            <Chips
              label="Что было"
              options={procedureKindChoices}
              value={f.kind}
              keep
              onChanged={(kind) => set({ kind })}
            />
          </Block>
          {name('Название', 'Например, аппендэктомия')}
          {year('Год — по желанию')}
          <Block head="Область тела — по желанию">
            <Chips
              label="Область тела"
              options={areaChoices}
              value={f.area}
              onChanged={(area) => set({ area })}
            />
            <MiniText text="«Движение» не предложит упражнений, которые нагружают эту область." />
          </Block>
          {note()}
        </>
      ) : null}
      {type === 'family' ? (
        <>
          <Block head="Кто">
            <Chips
              label="Кто"
              options={relativeChoices}
              value={f.relative}
              onChanged={(relative) => set({ relative })}
            />
          </Block>
          <Block head="Что">
            <Chips
              label="Что"
              options={familyChoices}
              value={familyChoices.find((c) => c.label === f.name)?.value ?? null}
              onChanged={(value) => {
                const choice = familyChoices.find((c) => c.value === value);
                set(choice ? { key: choice.key, name: choice.label } : { key: null });
              }}
            />
          </Block>
          {name('Или своими словами', null, 120, (text) => set({ name: text, key: null }))}
          <HealthField
            label="Во сколько лет началось — по желанию"
            value={f.age}
            hint="58"
            keyboard="numeric"
            maxLength={3}
            onChanged={(text) => set({ age: text })}
          />
          <MiniText text="Семья нужна шкалам риска: инфаркт у отца до 55 лет или у матери до 65 считают ранним." />
        </>
      ) : null}
      {type === 'immunizations' ? (
        <>
          <Block head="Вакцина">
            <Chips
              label="Вакцина"
              options={vaccineChoices}
              value={f.key}
              onChanged={(key) => {
                const label = vaccineChoices.find((c) => c.value === key)?.label;
                set(key !== null && label !== undefined ? { key, name: label } : { key: null });
              }}
            />
          </Block>
          {name('Название', null, 80)}
          <HealthField
            label="Когда — по желанию"
            value={f.day}
            hint="14.05.2025"
            keyboard="decimal"
            maxLength={10}
            error={yearError}
            onChanged={(text) => set({ day: text })}
          />
          <HealthField
            label="Доза — по желанию"
            value={f.dose}
            hint="Например, 3-я доза"
            maxLength={20}
            onChanged={(text) => set({ dose: text })}
          />
          <HealthField
            label="Следующая — по желанию"
            value={f.next}
            hint="14.05.2028"
            keyboard="decimal"
            maxLength={10}
            help={
              existing
                ? 'Напомнить можно в «Пересдать и обследования», когда срок подойдёт.'
                : 'Пусто — посчитаю по вакцине из списка и дате. Напомнить можно в «Пересдать и обследования», когда срок подойдёт.'
            }
            onChanged={(text) => set({ next: text })}
          />
        </>
      ) : null}
      {record !== null && record.source !== 'self' ? (
        <HealthNote text={sourceNote(record)} icon="info" />
      ) : null}
      {error !== null ? (
        <p role="alert" style={{ margin: 0, fontSize: typeSize(14), color: vuksVar('danger') }}>
          {prose(error)}
        </p>
      ) : null}
      <PaperButton
        label={existing ? 'Сохранить' : 'Добавить'}
        tone="signal"
        icon="check"
        expand
        onTap={busy ? null : () => void save()}
      />
      {existing ? (
        <PaperButton
          label="Удалить"
          tone="line"
          icon="trash"
          expand
          onTap={busy ? null : () => void remove()}
        />
      ) : null}
    </div>
  );
}

/** The suggestions of a new condition follow the card while the sheet is open. */
function Suggestions({
  value,
  onPick,
}: {
  value: string | null;
  onPick: (key: string | null, label: string) => void;
}) {
  const card = useAtomValue(healthCardProvider);
  const options = conditionSuggestions(card.value ?? null);
  if (options.length === 0) return null;
  return (
    <Chips
      label="Подсказки"
      options={options}
      value={value}
      onChanged={(key) => onPick(key, options.find((o) => o.value === key)?.label ?? '')}
    />
  );
}
