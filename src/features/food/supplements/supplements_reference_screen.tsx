// «Справочник добавок»: the kinds by purpose, the ones suggested for this person and what is not
// needed; a kind's detail, and its addition after the service's safety check of the answers.
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import type { ApiFailure } from '@/core/api_failure';
import { typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { useServiceAction } from '@/core/service_action';
import { useVuksTheme } from '@/design/theme_provider';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import { fixedColor } from '@/design/fixed_colors';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { LoadingBar } from '@/design/widgets/load_states';
import { EntryRow, HairLine, PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { TileHead } from '@/design/widgets/tile_texts';
import { SectionTitle } from '@/design/widgets/section_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { type ReferenceKind, SupplementReference } from '@/features/food/data/supplement_reference';
import { checkSafety, kindOfWire, type SafetyAnswer } from '@/features/food/data/supplement_safety';
import { supplementReferenceProvider } from '@/features/food/data/supplement_reference_provider';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { FoodPage } from '@/features/food/food_page';
import { showFoodToast } from '@/design/widgets/food_toast';
import { DoctorLine, Fact } from './supplements_screen';

/**
 * Sections appear in this order. The first string has to equal the group of a ReferenceKind, and a
 * kind with another group gets no section.
 */
const groups: readonly (readonly [string, string])[] = [
  ['form', 'Для формы'],
  ['vitamins', 'Витамины и минералы'],
  ['tests_only', 'Только по анализам'],
];

/** The main button of the safety sheet. */
export function safetyButton(
  entry: ReferenceKind,
  answers: Readonly<Record<string, boolean>>,
  result: SafetyAnswer | null,
  busy: boolean,
): { label: string; sunk: boolean; enabled: boolean } {
  // Looks for the key, not for true, so a «Нет» counts as an answer. With questions a and b and
  // only a answered this is false; with no questions it is true at once.
  const answered = entry.questions.every((q) => q.key in answers);
  const refused = result !== null && !result.allowed;
  // The order of the tests matters: busy hides the rest, and a missing answer comes before any
  // result. An answered sheet then goes from «Проверить ответы» to adding or to the refusal.
  const label = busy
    ? 'Проверяю…'
    : !answered
      ? 'Ответь на вопросы'
      : result === null
        ? 'Проверить ответы'
        : result.allowed
          ? 'Добавить с типичной дозой'
          : 'Добавление недоступно';
  // sunk is the look, enabled is the tap: while a check runs on answered questions, the button
  // keeps its normal tone but takes no tap.
  return { label, sunk: !answered || refused, enabled: answered && !busy && !refused };
}

/** Shown when the reference names a kind the phone does not know: it is never added as another. */
export const unknownKindText = 'Эту добавку пока нельзя добавить из справочника. Обнови приложение.';

/**
 * A strong note has the alert role, so screen readers announce it when it appears. Stop texts and
 * failures use it, warnings don't.
 */
function Note({ text, strong }: { text: string; strong: boolean }) {
  return (
    <div
      role={strong ? 'alert' : undefined}
      style={{
        display: 'flex',
        gap: space(10),
        padding: spaces(10, 12),
        borderRadius: radius(14),
        background: strong ? vuksVar('dangerSoft') : vuksVar('cautionSoft'),
      }}
    >
      <VuksIcon
        name={strong ? 'alert' : 'caution'}
        size={18}
        color={strong ? vuksVar('danger') : vuksVar('caution')}
      />
      <span style={{ flex: 1, fontSize: typeSize(13.5), color: vuksVar('ink'), lineHeight: 1.4 }}>
        {typo(text)}
      </span>
    </div>
  );
}

/**
 * One button runs both steps. While result is null it sends the answers to checkSafety; once the
 * result allows it, the next tap adds the kind. Changing an answer drops the result, so an
 * addition carries only answers that passed the check. Warnings show above the allowed button
 * without blocking it.
 */
function SafetySheet({ entry, close }: { entry: ReferenceKind; close: () => void }) {
  const store = useStore();
  const supplements = useAtomValue(supplementsProvider.notifier);
  const action = useServiceAction();
  const { busy, shown } = action;
  const [answers, setAnswers] = useState<Readonly<Record<string, boolean>>>({});
  const [result, setResult] = useState<SafetyAnswer | null>(null);
  // Either a failure handed over by the service action, or a plain text for a kind this phone
  // doesn't know.
  const [failure, setFailure] = useState<ApiFailure | string | null>(null);
  // A ref, so the same ActionKey is there on the next tap, whatever renders come in between.
  const addKey = useRef(new ActionKey());
  const button = safetyButton(entry, answers, result, busy);
  const answer = (key: string, value: boolean) => {
    // Answers stay fixed while a call runs; otherwise a result for the old answers could land on
    // new ones.
    if (busy) return;
    setAnswers({ ...answers, [key]: value });
    // Without this an allowed result would stay, and the changed answers could be added unchecked.
    setResult(null);
  };
  const act = () =>
    action.run(
      async () => {
        // Clears the last failure first, so a retry doesn't run under an old message.
        setFailure(null);
        // result is the value from the render that was tapped, so one tap either checks or adds,
        // never both.
        if (result === null) {
          const checked = await checkSafety(store, entry.kind, answers);
          // The sheet may be closed while the check runs; its answer is then dropped.
          if (shown.current) setResult(checked);
        } else if (result.allowed) {
          const kind = kindOfWire(entry.kind);
          // Returns before addKind, so an unknown kind is never sent.
          if (kind === undefined) {
            if (shown.current) setFailure(unknownKindText);
            return;
          }
          // Asked again after a held addition, the same answers go under the same key.
          const key = addKey.current.forBody({ kind, answers });
          // An outcome other than 'done' leaves the sheet open with its result, and the button can
          // ask again. The answers go as a copy, apart from this sheet's state.
          const outcome = await supplements.addKind(kind, { ...answers }, key);
          // Kept outside the shown test, because the key has to be settled even when the sheet was
          // closed before the addition ended.
          if (outcome === 'done') addKey.current.done();
          if (outcome === 'done' && shown.current) {
            showFoodToast(`${entry.title} — в «Моих добавках»`);
            close();
          }
        }
      },
      (e) => setFailure(e),
    );
  // An empty explanation is falsy, so it draws no note below.
  const failureText = failure === null ? null : typeof failure === 'string' ? failure : failure.explanation;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12), padding: spaces(4, 20, 24) }}>
      {entry.questions.map((q) => (
        <div key={q.key} style={{ display: 'flex', flexDirection: 'column', gap: space(6) }}>
          <div style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>{typo(q.text)}</div>
          <div role="radiogroup" aria-label={q.text} style={{ display: 'flex', gap: space(6) }}>
            <PaperChip
              label="Нет"
              tone="choice"
              selected={answers[q.key] === false}
              onTap={() => answer(q.key, false)}
            />
            <PaperChip
              label="Да"
              tone="choice"
              selected={answers[q.key] === true}
              onTap={() => answer(q.key, true)}
            />
          </div>
        </div>
      ))}
      {result?.stop.map((t) => (
        <Note key={`s-${t}`} text={t} strong />
      ))}
      {result?.warn.map((t) => (
        <Note key={`w-${t}`} text={t} strong={false} />
      ))}
      {failureText ? <Note text={failureText} strong /> : null}
      <PaperButton
        label={button.label}
        tone={button.sunk ? 'sunk' : 'signal'}
        expand
        onTap={button.enabled ? () => void act() : null}
      />
      <DoctorLine />
    </div>
  );
}

/**
 * Reached from a kind's detail and straight from a hint, which skips the detail. The sheet calls
 * close after a finished addition; the callers here don't use the value.
 */
function showSafety(entry: ReferenceKind): Promise<unknown> {
  return showVuksSheet<true>((close) => <SafetySheet entry={entry} close={() => close(true)} />, {
    title: `Пара вопросов · ${entry.title}`,
  });
}

/**
 * Only reports the wish to add through close(true); it adds nothing itself. A kind the person
 * already has gets a button with no onTap.
 */
function Detail({ entry, close }: { entry: ReferenceKind; close: (add: boolean) => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(10), padding: spaces(4, 20, 24) }}>
      <div>
        <Fact label="Зачем" text={entry.why} />
        <Fact label="Кому чаще нужна" text={entry.who} />
        <Fact label="Как принимать" text={entry.how} />
        {entry.caution !== '' ? <Fact label="Осторожно" text={entry.caution} warn /> : null}
      </div>
      {entry.has ? (
        <PaperButton label="Уже в моих добавках" tone="sunk" icon="check" expand />
      ) : (
        <PaperButton label="Добавить в мои" tone="signal" icon="plus" expand onTap={() => close(true)} />
      )}
      <DoctorLine />
    </div>
  );
}

/**
 * The detail sheet has to be answered before the questions open, so the two come one after the
 * other. A falsy answer ends here.
 */
async function detail(entry: ReferenceKind): Promise<void> {
  const add = await showVuksSheet<boolean>((close) => <Detail entry={entry} close={close} />, {
    title: entry.title,
  });
  if (add) await showSafety(entry);
}

/**
 * With no value read yet it draws SupplementReference.empty, so the rest of the page needs no null
 * checks, and a block with nothing to list is left out along with its heading. The loading bar and
 * the retry button go by the status alone. Nothing is added from here directly: a row opens the
 * detail, a hint opens the safety sheet.
 */
export function SupplementsReferenceScreen() {
  const store = useStore();
  const read = useAtomValue(supplementReferenceProvider);
  const { isNight } = useVuksTheme();
  const ref = read.value ?? SupplementReference.empty;
  const hints = ref.shownHints();
  // The deep colour depends on day or night. The heading's tint and the shadow behind the white
  // hint text both come from it, so the material and domain here have to match those of the hint
  // tile below.
  const deep = tileDeepOf({ material: 'tint', domain: 'food' }, isNight);
  const shadow = textShadowCss(onColorShadows(deep));
  return (
    <FoodPage title="Справочник добавок" testId="supplements-reference">
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft'), lineHeight: 1.4 }}>
          {typo('Ни одна добавка не обязательна: она закрывает конкретный разрыв, а основа — еда.')}
        </div>
        {read.status === 'loading' ? <LoadingBar domain="food" /> : null}
        {read.status === 'error' ? (
          <div>
            <PaperButton
              label="Повторить загрузку"
              tone="line"
              icon="repeat"
              onTap={() => invalidate(store, supplementReferenceProvider)}
            />
          </div>
        ) : null}
        {hints.length > 0 ? (
          <VuksTile material="tint" domain="food">
            <TileHead icon="ai" label="Тебе может пригодиться" tint={deep} />
            {hints.map(({ entry, reason }) => (
              <div
                key={entry.kind}
                style={{ display: 'flex', alignItems: 'center', gap: space(10), marginTop: space(10) }}
              >
                <span
                  style={{
                    flex: 1,
                    fontSize: typeSize(14),
                    color: fixedColor('white'),
                    textShadow: shadow,
                    lineHeight: 1.4,
                  }}
                >
                  <b>{entry.title}</b>
                  {typo(` — ${reason}`)}
                </span>
                <PaperButton label="Добавить" tone="onTint" compact onTap={() => void showSafety(entry)} />
              </div>
            ))}
          </VuksTile>
        ) : null}
        {groups.map(([group, title]) => {
          const entries = ref.kinds.filter((k) => k.group === group);
          // A group without kinds draws no heading: with form and tests_only filled and vitamins
          // empty, two sections show.
          if (entries.length === 0) return null;
          return (
            <div key={group} style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
              <SectionTitle title={title} />
              <VuksTile material="milk" padding={spaces(4, 12, 4, 12)}>
                {entries.map((e, i) => (
                  <div key={e.kind} data-testid="reference-kind">
                    {i > 0 ? <HairLine space={0} /> : null}
                    <EntryRow
                      title={e.title}
                      subtitle={`${e.why} · ${e.who}`}
                      icon="pill"
                      domain="food"
                      onTap={() => void detail(e)}
                      trailing={
                        e.has ? (
                          <PaperChip label="у тебя" tone="done" small />
                        ) : (
                          <VuksIcon name="chevron" size={16} color={vuksVar('inkSoft')} />
                        )
                      }
                    />
                  </div>
                ))}
              </VuksTile>
            </div>
          );
        })}
        {ref.notNeeded.length > 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
            <SectionTitle title="Не нужно" />
            <VuksTile material="milk">
              {ref.notNeeded.map((n) => (
                <div
                  key={n.title}
                  style={{
                    fontSize: typeSize(14),
                    color: vuksVar('ink'),
                    lineHeight: 1.4,
                    padding: spaces(3, 0),
                  }}
                >
                  <b>{n.title}</b>
                  {typo(` — ${n.why}`)}
                </div>
              ))}
            </VuksTile>
          </div>
        ) : null}
        <DoctorLine />
      </div>
    </FoodPage>
  );
}
