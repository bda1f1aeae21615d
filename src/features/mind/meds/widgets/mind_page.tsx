// The small kit of the cycle, medication and questionnaire pages: the page frame, a titled group,
// a pill, a note, the loading and load-failure views, labelled paper fields, and the functions of
// a write's outcome: its failure text, the confirmation toast, a yes/no sheet and the way back.
import { useStore } from 'jotai/react';
import { useId, useState, type HTMLAttributes, type ReactNode } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { typo } from '@/core/format';
import { consentPromptProvider } from '@/core/providers';
import { useBack } from '@/core/use_back';
import { prose, sexedText, useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { fontStack, textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PageFrame } from '@/design/widgets/page_frame';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';
import { VuksSpinner } from '@/design/widgets/spinner';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { showToast } from '@/design/widgets/toast_queue';
import { radius, space, spaces } from '@/design/spacing';
import { HELD_NOTE } from '@/features/mind/data/mind_held_writes';

/** The short text of a failed write of these screens. */
export function failureText(error: unknown): string {
  // An ApiFailure brings its own wording. Anything else, such as a TypeError thrown before an
  // answer came, gets the general text about the connection.
  return error instanceof ApiFailure
    ? error.explanation
    : 'Не получилось сохранить. Проверь связь и попробуй ещё раз.';
}

/**
 * Lays the children out in one centred column, at most 480 wide. The gap between them comes from
 * the column, so children need no outer margins. `actions` and `footer` go to the frame and stay
 * outside that column.
 */
export function MindPage({
  title,
  subtitle,
  children,
  actions,
  fallback = '/mind',
  footer,
}: {
  title: string;
  subtitle: string;
  children?: ReactNode;
  actions?: ReactNode;
  fallback?: string;
  footer?: ReactNode;
}) {
  // `fallback` matters only to the back action; it defaults to the section's root, so a deeper
  // page passes its own parent path.
  const back = useBack(fallback);
  return (
    <PageFrame
      title={title}
      subtitle={subtitle}
      actions={actions}
      onBack={back}
      look="backdrop"
      domain="mind"
      footer={footer}
    >
      <div
        style={{
          width: '100%',
          maxWidth: 480,
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
          gap: space(12),
        }}
      >
        {children}
      </div>
    </PageFrame>
  );
}

/**
 * The title is drawn exactly as given, without the wording helpers used elsewhere here. Rows
 * stretch to the full width and get no gap, so spacing between them is up to the rows themselves.
 */
export function MindList({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <VuksTile material="milk">
      <h2
        style={{
          margin: spaces(0, 0, 4),
          ...textStyle('titleSmall'),
          fontWeight: 600,
          color: vuksVar('ink'),
        }}
      >
        {title}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</div>
    </VuksTile>
  );
}

/** A small rounded label, shown exactly as given. */
export function MindPill({ label, highlighted }: { label: string; highlighted: boolean }) {
  // The label never wraps: a long one makes the pill wider, so keep it short. The radius is far
  // larger than half the height, which gives fully round ends.
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: spaces(3, 10),
        borderRadius: radius(999),
        fontSize: typeSize(12),
        fontWeight: 500,
        lineHeight: typeSize(16),
        whiteSpace: 'nowrap',
        background: highlighted ? vuksVar('mindSoft') : vuksVar('sunk'),
        color: highlighted ? vuksVar('mindOnSoft') : vuksVar('inkSoft'),
      }}
    >
      {label}
    </span>
  );
}

/**
 * Only `text` passes through the prose helper; `children` are placed after it in the same text box
 * untouched. The box has a zero minimum width so that it can shrink beside the icon instead of
 * pushing the row wider.
 */
export function MindNote({ text, icon, children }: { text: string; icon: string; children?: ReactNode }) {
  // The hook's helpers take no `female` argument, unlike the plain `prose` and `sexedText`, which
  // code outside a component has to call with it.
  const p = useProse();
  return (
    <div
      style={{
        display: 'flex',
        gap: space(10),
        alignItems: 'flex-start',
        padding: spaces(12, 14),
        borderRadius: radius(18),
        background: vuksVar('sunk'),
        color: vuksVar('inkSoft'),
      }}
    >
      <VuksIcon name={icon} size={18} color={vuksVar('inkSoft')} />
      <div style={{ flex: 1, minWidth: 0, fontSize: typeSize(14), lineHeight: 1.4 }}>
        {p.prose(text)}
        {children}
      </div>
    </div>
  );
}

/**
 * Takes no text: the spinner is the only content, and `aria-busy` tells assistive technology that
 * the area is still loading.
 */
export function MindLoading() {
  return (
    <div style={{ padding: space(40), display: 'grid', placeItems: 'center' }} aria-busy="true">
      <VuksSpinner />
    </div>
  );
}

/**
 * Picks one of three texts: missing consent, the service's own explanation, or a general sentence
 * built around `what`. Since `what` follows «Не удалось загрузить», it must be in the accusative,
 * for example «лекарства».
 */
export function MindLoadError({ error, retry, what }: { error: unknown; retry: () => void; what: string }) {
  // The store is read only when the consent button is tapped, so this view doesn't subscribe to
  // the prompt's state.
  const store = useStore();
  // Tested before the general ApiFailure case, because a consent refusal is an ApiFailure too and
  // would otherwise get a retry button. On the consent path `retry` is not called: the button only
  // opens the question.
  const consent = error instanceof ApiFailure && error.code === 'consent_required';
  const body = consent
    ? 'Это данные о здоровье: без согласия раздел закрыт.'
    : error instanceof ApiFailure
      ? error.explanation
      : `Не удалось загрузить ${what}. Попробуй ещё раз.`;
  return (
    <VuksTile material="milk">
      <TileHead icon="info" label={consent ? 'Нужно согласие' : 'Не загрузилось'} />
      <p style={{ margin: spaces(6, 0, 12), ...textStyle('body'), color: vuksVar('inkSoft') }}>
        {typo(body)}
      </p>
      <div style={{ display: 'flex' }}>
        {consent ? (
          <PaperButton
            label="Дать согласие"
            tone="signal"
            compact
            onTap={() => store.get(consentPromptProvider.notifier).ask()}
          />
        ) : (
          <PaperButton label="Повторить" tone="sunk" compact onTap={retry} />
        )}
      </div>
    </VuksTile>
  );
}

/** A short confirmation on the ink colour for 3 s; it replaces the toast shown. */
export function mindToast(text: string, female: boolean): void {
  // A plain function rather than a hook, so it can be called from event handlers and after an
  // awaited write; that is why the caller has to pass `female`.
  showToast({
    text: prose(text, female),
    icon: 'check',
    shownMs: 3000,
    bottom: 96,
    look: 'confirm',
    testId: 'mind-toast',
  });
}

/**
 * The inside of the yes/no sheet. It reports the choice only by closing the sheet with true or
 * false, which becomes the answer `confirmAction` awaits.
 */
function ConfirmBody({
  body,
  title,
  yes,
  no,
  female,
}: {
  body: string;
  title: string;
  yes: string;
  no: string;
  female: boolean;
}) {
  // Must be rendered inside a sheet to have something to close; with no sheet the optional call
  // makes both buttons do nothing.
  const sheet = useVuksSheet();
  return (
    <div style={{ padding: spaces(4, 16, 20), display: 'flex', flexDirection: 'column', gap: space(10) }}>
      <h2 style={{ margin: 0, ...textStyle('titleSmall'), color: vuksVar('ink') }}>
        {sexedText(title, female)}
      </h2>
      <p style={{ margin: spaces(0, 0, 6), ...textStyle('body'), color: vuksVar('inkSoft') }}>
        {prose(body, female)}
      </p>
      <PaperButton label={yes} tone="ink" expand onTap={() => sheet?.close(true)} />
      <PaperButton label={no} tone="line" expand onTap={() => sheet?.close(false)} />
    </div>
  );
}

/** A yes/no sheet: true only for the confirming button, false for every other way of closing it. */
export async function confirmAction(
  body: string,
  title: string,
  yes: string,
  { no = 'Отмена', female = false }: { no?: string; female?: boolean } = {},
): Promise<boolean> {
  // The title is given twice: once for the visible heading in the body and once as the sheet's own
  // option, with the same gendered wording in both.
  const answer = await showVuksSheet<boolean>(
    () => <ConfirmBody body={body} title={title} yes={yes} no={no} female={female} />,
    { title: sexedText(title, female) },
  );
  // The strict comparison turns a missing answer into false as well, so callers can go ahead with
  // the action on a plain `if`.
  return answer === true;
}

/**
 * The field is controlled: it shows `value` and reports each edit through `onChanged`, so a parent
 * that doesn't store the new text leaves the input unchanged.
 */
export interface MindFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly hint?: string;
  /**
   * Checked for truthiness, so undefined, null and an empty string all mean no error: no red
   * border, no line below.
   */
  readonly error?: string | null;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Limits what the user can type or paste; a longer `value` set by the parent is not cut. Left
   * out, there is no limit.
   */
  readonly maxLength?: number;
}

/** A labelled field on a sunken paper box, with its error line under it. */
export function PaperField({
  label,
  value,
  onChanged,
  hint,
  error,
  inputMode = 'text',
  maxLength,
}: MindFieldProps) {
  // Generated per instance, so several fields on one page keep their labels tied to the right
  // inputs.
  const id = useId();
  // Links the input to its error line. The input refers to it only while there is an error, since
  // otherwise no element carries this id.
  const errorId = useId();
  const p = useProse();
  // Inline styles can't express `:focus`, so focus is kept in state. The browser outline is turned
  // off below, which leaves the border as the only visible sign of focus.
  const [focused, setFocused] = useState(false);
  // An error outranks focus: a focused field with an error stays in the danger colour until the
  // error is cleared.
  const border = error ? vuksVar('danger') : focused ? vuksVar('ink') : vuksVar('line');
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <label
        htmlFor={id}
        style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft'), marginBottom: space(6) }}
      >
        {label}
      </label>
      <input
        id={id}
        value={value}
        placeholder={hint}
        onChange={(e) => onChanged(e.target.value)}
        inputMode={inputMode}
        autoCapitalize="sentences"
        autoComplete="off"
        maxLength={maxLength}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          minHeight: 44,
          boxSizing: 'border-box',
          padding: spaces(11, 14),
          borderRadius: radius(14),
          border: `1px solid ${border}`,
          background: vuksVar('sunk'),
          color: vuksVar('ink'),
          fontFamily: fontStack.Jost,
          fontSize: typeSize(16),
          outline: 'none',
          caretColor: vuksVar('ink'),
        }}
      />
      {error ? (
        <div id={errorId} style={{ marginTop: space(4), fontSize: typeSize(12.5), color: vuksVar('danger') }}>
          {p.prose(error)}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Plain text above a group of controls, not a `label` element, so it names no input for assistive
 * technology.
 */
export function SubLabel({ text }: { text: string }) {
  const p = useProse();
  return (
    <div style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}>
      {p.sexedText(text)}
    </div>
  );
}

/** The failure line of a form, read out when it appears. */
export function MindErrorLine({ text }: { text: string | null }) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // every render, and `text` can switch between null and a string.
  const p = useProse();
  if (text === null) return null;
  return (
    <div role="alert" aria-live="polite" style={{ ...textStyle('body'), color: vuksVar('danger') }}>
      {p.prose(text)}
    </div>
  );
}

/** Said while a mark is held on the phone. */
export function MindHeldLine({ held }: { held: boolean }) {
  // Shown by the caller's flag alone, so it goes away as soon as that turns false. Its `status`
  // role is announced without interrupting, unlike the `alert` of a failure.
  if (!held) return null;
  return (
    <div role="status" style={{ ...textStyle('body'), color: vuksVar('inkSoft') }}>
      {typo(HELD_NOTE)}
    </div>
  );
}
