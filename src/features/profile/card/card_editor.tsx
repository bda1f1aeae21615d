// The one sheet in which a record of the card is added or changed: the fields of its kind, their
// checks, the save and, for a record that exists, its deletion.
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState, type ReactNode } from 'react';
import { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { clockProvider } from '@/core/providers';
import { space } from '@/design/spacing';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { healthFailure } from '@/features/profile/data/health_feedback';
import { confirmSheet } from '@/design/widgets/confirm_sheet';
import { MiniText } from '@/features/profile/widgets/health_kit';
import { PaperField } from '@/design/widgets/paper_field';
import {
  alreadyText,
  allergyKindChoices,
  areaChoices,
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
import { CardFormFrame, FailureLine, OneChoice, useCardWrite, useCloseSaying } from './card_form';
import type { CardRecord, CardSection } from './data/card_models';
import {
  createCardRecord,
  deleteCardRecord,
  healthCardProvider,
  patchCardRecord,
} from './data/card_repository';
import { HealthHint, HealthSub } from '@/features/profile/widgets/health_page';

/** Opens the editor of a new record of the section, or of the record given; settles when it closes. */
export async function showCardEditor(
  section: CardSection,
  record: CardRecord | null = null,
  opener?: () => boolean,
): Promise<void> {
  // Closing passes no result, so a caller can't tell from the promise whether something was saved,
  // deleted or dismissed.
  await showVuksSheet<void>(
    (close) => <CardEditor type={section} record={record} opener={opener} close={close} />,
    {
      title: editorTitle(section, record),
    },
  );
}

/**
 * The heading is only drawn. OneChoice gets its label separately, without the «по желанию» of the
 * heading, so a change of wording has to be made in both places.
 */
function Block({ head, children }: { head: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
      <HealthSub text={head} />
      {children}
    </div>
  );
}

/**
 * One form serves the five sections. A single EditorFields object holds the fields of all kinds as
 * the user left them; the type decides which are drawn and how editorBody turns them into a
 * request body. prefill fills the object, the inputs patch it, save has it checked and sent, and
 * closed ends the sheet.
 */
export function CardEditor({
  type,
  record,
  opener,
  close,
}: {
  type: CardSection;
  /**
   * Null means a new record. Otherwise its section has to match type: the fields and checks go by
   * type, while the change and the deletion are addressed by the record.
   */
  record: CardRecord | null;
  /** Whether the page that opened the editor is still shown; without it, the router's page at the open. */
  opener?: (() => boolean) | undefined;
  close: () => void;
}) {
  const store = useStore();
  // Called with the text to say once a write succeeded; both save and remove finish through it, so
  // the sheet stays open after a failure.
  const closed = useCloseSaying(close, opener);
  const write = useCardWrite();
  // The ref keeps one ActionKey for the life of the sheet, so a creation repeated after a failure
  // goes out with the same object as the first try.
  const action = useRef(new ActionKey());
  // Filled once, on the first render. A reload of the card while the sheet is open doesn't
  // overwrite what was typed.
  const [f, setF] = useState<EditorFields>(() => prefill(type, record));
  const [nameError, setNameError] = useState<string | null>(null);
  // Shared by the year field and by the date of a vaccination; the two are never drawn together,
  // as they belong to different sections.
  const [yearError, setYearError] = useState<string | null>(null);
  const [ageError, setAgeError] = useState<string | null>(null);
  const existing = record !== null;
  // Merges into the latest state and not into the f of this render, so two changes before the next
  // render are both kept. Fields that depend on each other, such as key and name, go in one patch.
  const set = (patch: Partial<EditorFields>) => setF((old) => ({ ...old, ...patch }));

  const save = async () => {
    // Today comes from the app's clock, so the checks follow the time a test sets and not that of
    // the machine.
    const check = editorBody(type, f, existing, new Date(store.get(clockProvider).now()));
    // The errors are written on each attempt, null included. Typing doesn't clear a message; it
    // goes with the next save that finds the field in order.
    setNameError(check.nameError);
    setYearError(check.yearError);
    setAgeError(check.ageError);
    const body = check.body;
    // No body means that a check failed: the messages are on the fields and nothing is sent.
    if (body === null) return;
    // A conflict gets its own words only for a new record: adding «Орехи» when the card has it
    // says «Орехи» is already there. For a change, the same code goes to healthFailure like other
    // errors, because it need not be about a duplicate.
    await write.run(
      () =>
        record === null
          ? createCardRecord(store, type, body, action.current)
          : patchCardRecord(store, record, body),
      () => closed(existing ? 'Сохранено' : 'Добавлено в медкарту'),
      (e) =>
        !existing && e instanceof ApiFailure && e.code === 'conflict' ? alreadyText(e) : healthFailure(e),
    );
  };

  // Asks first, then deletes. No wording of its own is passed for a failure, so it is left to
  // useCardWrite, and the sheet stays open with the record unchanged on screen.
  const remove = async () => {
    if (record === null) return;
    const sure = await confirmSheet({
      title: 'Удалить из медкарты?',
      text: deleteText(type),
      yes: 'Удалить',
      no: 'Не удалять',
    });
    // The page may have gone while the confirmation was open, so this is asked after the wait and
    // before anything is sent.
    if (!sure || !write.shown()) return;
    await write.run(
      () => deleteCardRecord(store, record),
      () => closed('Удалено из медкарты'),
    );
  };

  // A function that returns an element, not a component: a component defined inside CardEditor
  // would be a new type on each render, and the field would be mounted again and lose focus at
  // each letter. The same holds for year and note. The family section passes its own onChanged,
  // because free words there must also drop the chosen key.
  const name = (label: string, hint: string | null, max = 120, onChanged?: (text: string) => void) => (
    <PaperField
      label={label}
      capitalize
      value={f.name}
      hint={hint ?? undefined}
      maxLength={max}
      error={nameError}
      onChanged={onChanged ?? ((text) => set({ name: text }))}
    />
  );
  // Kept as typed, since a half-written year such as «20» is normal while typing; editorBody
  // judges it on save.
  const year = (label: string) => (
    <PaperField
      label={label}
      value={f.year}
      hint="2026"
      inputMode="numeric"
      error={yearError}
      onChanged={(text) => set({ year: text })}
    />
  );
  const note = () => (
    <PaperField
      label="Заметка — по желанию"
      capitalize
      value={f.note}
      maxLength={300}
      onChanged={(text) => set({ note: text })}
    />
  );

  // Status and kind carry keep, the optional choices don't, and the handlers of key allow for
  // null. Suggestions are offered for a new condition alone. The hint about the source appears for
  // records that the user didn't enter. Both buttons lose their handler while a write runs, so a
  // save and a deletion can't overlap.
  return (
    <CardFormFrame testId="card-editor">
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
            <OneChoice
              label="Сейчас или в прошлом"
              options={statusChoices}
              value={f.status}
              keep
              onChanged={(status) => set({ status })}
            />
          </Block>
          {year('С какого года — по желанию')}
          <PaperField
            label="Кто поставил — по желанию"
            capitalize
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
            <OneChoice
              label="Что это"
              options={allergyKindChoices}
              value={f.kind}
              keep
              onChanged={(kind) => set({ kind })}
            />
          </Block>
          <PaperField
            label="Реакция — по желанию"
            capitalize
            value={f.reaction}
            hint="Например, сыпь"
            maxLength={120}
            onChanged={(text) => set({ reaction: text })}
          />
          <Block head="Насколько сильно — по желанию">
            <OneChoice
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
            <OneChoice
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
            <OneChoice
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
            <OneChoice
              label="Кто"
              options={relativeChoices}
              value={f.relative}
              onChanged={(relative) => set({ relative })}
            />
          </Block>
          <Block head="Что">
            <OneChoice
              label="Что"
              options={familyChoices}
              value={familyChoices.find((c) => c.label === f.name)?.value ?? null}
              onChanged={(value) => {
                // The fields hold key and label, not the value that OneChoice works with, so the
                // choice is looked up again here. In the other direction the selected option is
                // found by its label equal to the name: own words that match no label leave the
                // list without a selection, and a label typed in full selects its option.
                const choice = familyChoices.find((c) => c.value === value);
                // Key and name change together, so the text field below shows the label of the
                // choice that will be sent.
                set(choice ? { key: choice.key, name: choice.label } : { key: null });
              }}
            />
          </Block>
          {name('Или своими словами', null, 120, (text) => set({ name: text, key: null }))}
          <PaperField
            label="Во сколько лет началось — по желанию"
            value={f.age}
            hint="58"
            inputMode="numeric"
            error={ageError}
            onChanged={(text) => set({ age: text })}
          />
          <MiniText text="Семья нужна шкалам риска: инфаркт у отца до 55 лет или у матери до 65 считают ранним." />
        </>
      ) : null}
      {type === 'immunizations' ? (
        <>
          <Block head="Вакцина">
            <OneChoice
              label="Вакцина"
              options={vaccineChoices}
              value={f.key}
              onChanged={(key) => {
                // Here the option's value is the key itself, so only the label has to be found.
                const label = vaccineChoices.find((c) => c.value === key)?.label;
                // A picked vaccine fills in the name as well. When the choice is taken off, only
                // the key is cleared and the name stays for the user to edit.
                set(key !== null && label !== undefined ? { key, name: label } : { key: null });
              }}
            />
          </Block>
          {name('Название', null, 80)}
          <PaperField
            label="Когда — по желанию"
            value={f.day}
            hint="14.05.2025"
            inputMode="decimal"
            maxLength={10}
            error={yearError}
            onChanged={(text) => set({ day: text })}
          />
          <PaperField
            label="Доза — по желанию"
            capitalize
            value={f.dose}
            hint="Например, 3-я доза"
            maxLength={20}
            onChanged={(text) => set({ dose: text })}
          />
          <PaperField
            label="Следующая — по желанию"
            value={f.next}
            hint="14.05.2028"
            inputMode="decimal"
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
        <HealthHint tone="none" text={sourceNote(record)} icon="info" />
      ) : null}
      <FailureLine text={write.error} />
      <PaperButton
        label={existing ? 'Сохранить' : 'Добавить'}
        tone="signal"
        icon="check"
        expand
        onTap={write.busy ? null : () => void save()}
      />
      {existing ? (
        <PaperButton
          label="Удалить"
          tone="line"
          icon="trash"
          expand
          onTap={write.busy ? null : () => void remove()}
        />
      ) : null}
    </CardFormFrame>
  );
}

/** The suggestions of a new condition follow the card while the sheet is open. */
function Suggestions({
  value,
  onPick,
}: {
  value: string | null;
  /**
   * With a null key the label is an empty string, so the receiver has to look at the key first.
   * CardEditor does so and leaves the name as it was.
   */
  onPick: (key: string | null, label: string) => void;
}) {
  // Read here and not in CardEditor, so a reloaded card renders this list again without the whole
  // form.
  const card = useAtomValue(healthCardProvider);
  // A card that hasn't loaded is passed on as null, not awaited: the form can be filled in
  // meanwhile.
  const options = conditionSuggestions(card.value ?? null);
  // Comes after the hook, which has to run on each render whether or not there is something to
  // suggest.
  if (options.length === 0) return null;
  // The label is looked up in the options of this render, so the key and the name handed on come
  // from the same entry.
  return (
    <OneChoice
      label="Подсказки"
      options={options}
      value={value}
      onChanged={(key) => onPick(key, options.find((o) => o.value === key)?.label ?? '')}
    />
  );
}
