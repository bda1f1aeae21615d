// The pieces of the assistant's program chat: the bubbles, the waiting line, and the two answer
// cards, a composed program and a list of changes with their warnings, fixes and checks.
import { useAtomValue, useStore } from 'jotai/react';
import type { CSSProperties, ReactNode } from 'react';
import { plural, typo } from '@/core/format';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { VuksSpinner } from '@/design/widgets/spinner';
import { VuksTile } from '@/design/widgets/tiles';
import { openDiscuss } from '@/core/discuss_topic';
import { SoftChip } from '@/design/widgets/domain_labels';
import { moveExerciseNamesProvider } from '../data/move_reads';
import { itemName } from '../data/move_writes';
import type { AiEdit, AiProgram, Program, ProgramCheck } from '../data/program';
import { MuscleSetsView } from '../widgets/move_charts';
import { note } from './new_program_screen';
import { dayMinutes, fixLabel } from './program_texts';

/**
 * One request in the chat and what became of it. The fields are readonly, so a change means a new
 * object. EditCard needs edit to be set and CreatedCard needs created; both cast the null away
 * without checking.
 */
export interface Turn {
  readonly text: string;
  readonly created: AiProgram | null;
  readonly edit: AiEdit | null;
  readonly candidate: Program | null;
  /**
   * Positions in edit.warnings whose fix has been taken. EditCard looks warnings up by the same
   * index, so their order must not change within a turn.
   */
  readonly fixed: ReadonlySet<number>;
  /**
   * Either this or dismissed closes the edit card: its buttons give way to a label. If both are
   * set, the label says applied.
   */
  readonly applied: boolean;
  readonly dismissed: boolean;
  readonly failure: unknown;
}

/**
 * A function, not a shared constant, so each turn starts with a set of its own.
 */
export const newTurn = (text: string): Turn => ({
  text,
  created: null,
  edit: null,
  candidate: null,
  fixed: new Set(),
  applied: false,
  dismissed: false,
  failure: null,
});

/**
 * The zero margin is there because this style is spread over paragraphs as well as spans; without
 * it the browser's own paragraph margins would add to the gaps.
 */
const ink: CSSProperties = { ...textStyle('body'), color: vuksVar('ink'), margin: 0 };
const strong: CSSProperties = { ...ink, fontWeight: 600 };

export function UserBubble({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', paddingLeft: space(48) }}>
      <p style={{ ...ink, background: vuksVar('sunk'), borderRadius: radius(18), padding: spaces(10, 14) }}>
        {typo(text)}
      </p>
    </div>
  );
}

export function AiBubble({ children }: { children: ReactNode }) {
  return <div style={{ width: '100%', paddingBottom: space(4) }}>{children}</div>;
}

export function Thinking() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(10) }} data-testid="ai-thinking">
      <VuksSpinner padding={0} />
      <span style={note}>
        {typo('Составляю и проверяю: время, подходы на мышцу, суставы и расписание. Это до минуты.')}
      </span>
    </div>
  );
}

/**
 * The frame shared by both answer cards: title row, optional headline, body, then the actions. The
 * cards differ in what they pass in, so a change of layout here shows in both.
 */
function Artifact({
  title,
  subtitle,
  headline,
  body,
  actions,
  testId,
}: {
  title: string;
  subtitle: string;
  /**
   * Left out, or empty, it takes no room: the edit card has none, the created card shows the
   * program's name.
   */
  headline?: string;
  body: ReactNode;
  actions: ReactNode;
  testId: string;
}) {
  // The zero minimum width lets the subtitle shrink below its text and end in an ellipsis; a flex
  // item would otherwise refuse to get narrower than its content. The actions wrap onto a second
  // line instead.
  return (
    <VuksTile material="milk" testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: space(8), minWidth: 0 }}>
          <VuksIcon name="dumbbell" size={18} color={vuksVar('moveMain')} />
          <span style={strong}>{title}</span>
          <span
            style={{
              ...note,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              minWidth: 0,
            }}
          >
            {typo(subtitle)}
          </span>
        </div>
        {headline ? (
          <span style={{ ...ink, fontSize: typeSize(22), lineHeight: 1.2 }}>{headline}</span>
        ) : null}
        {body}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>{actions}</div>
      </div>
    </VuksTile>
  );
}

/**
 * Draws its box even for an empty list, so both callers test the length first. Rows are keyed by
 * their text, which means two checks with the same wording would clash.
 */
function Checks({ checks }: { checks: readonly ProgramCheck[] }) {
  const { sexedText } = useProse();
  return (
    <div
      role="group"
      aria-label="Проверено сервером"
      style={{
        background: `color-mix(in srgb, ${vuksVar('moveMain')} 22%, ${vuksVar('sunk')})`,
        borderRadius: radius(16),
        padding: spaces(10, 12),
        display: 'flex',
        flexDirection: 'column',
        gap: space(6),
      }}
    >
      {checks.map((c) => (
        <div key={c.text} style={{ display: 'flex', gap: space(8), alignItems: 'flex-start' }}>
          <VuksIcon name={c.ok ? 'check' : 'caution'} size={16} color={vuksVar('ink')} />
          <span style={{ ...ink, fontSize: typeSize(13) }}>{typo(sexedText(c.text))}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The fixed flag changes the tint and the icon, nothing else. The wording and the button come from
 * EditCard, which passes no button once a warning is fixed.
 */
function Warning({ text, fixed, children }: { text: string; fixed: boolean; children?: ReactNode }) {
  const { prose } = useProse();
  return (
    <div
      data-testid="ai-warning"
      style={{
        background: fixed
          ? `color-mix(in srgb, ${vuksVar('moveMain')} 22%, ${vuksVar('sunk')})`
          : `color-mix(in srgb, ${vuksVar('zoneWarn')} 18%, ${vuksVar('sunk')})`,
        borderRadius: radius(16),
        padding: spaces(10, 12),
        display: 'flex',
        flexDirection: 'column',
        gap: space(8),
      }}
    >
      <div style={{ display: 'flex', gap: space(8), alignItems: 'flex-start' }}>
        <VuksIcon name={fixed ? 'check' : 'caution'} size={16} color={vuksVar('ink')} />
        <span style={{ ...ink, fontSize: typeSize(13) }}>{prose(text)}</span>
      </div>
      {children}
    </div>
  );
}

/** The main text and the detail of a change: split at the first " — ". */
export function changeParts(text: string): [string, string | null] {
  // Further dashes stay in the detail: 'A — B — C' gives 'A' and 'B — C'. Without the separator
  // the whole text is the main part and the detail is null, which ChangeRow takes as no second
  // column. A hyphen, or a dash without spaces around it, does not split.
  const parts = text.split(' — ');
  return parts.length < 2 ? [text, null] : [parts[0] ?? '', parts.slice(1).join(' — ')];
}

function ChangeRow({ kind, text }: { kind: string; text: string }) {
  const { prose } = useProse();
  const [main, detail] = changeParts(text);
  // A removal is struck through and faded, a change of time is bold, and any other kind looks
  // plain. The result is spread after the base style, so its colour wins.
  const look: CSSProperties =
    kind === 'del'
      ? { textDecoration: 'line-through', color: vuksVar('inkSoft') }
      : kind === 'time'
        ? { fontWeight: 600 }
        : {};
  // The two columns share the row at about 45 to 55. Their zero minimum width together with the
  // word breaking keeps a long name from pushing the other column out of the card.
  return (
    <div
      style={{
        display: 'flex',
        gap: space(10),
        padding: spaces(6, 0),
        borderBottom: `1px solid ${vuksVar('line')}`,
      }}
    >
      <span style={{ ...ink, ...look, flex: '1 1 45%', minWidth: 0, overflowWrap: 'break-word' }}>
        {prose(main)}
      </span>
      {detail !== null ? (
        <span
          style={{
            ...note,
            flex: '1 1 55%',
            minWidth: 0,
            overflowWrap: 'break-word',
            fontWeight: kind === 'time' ? 600 : 500,
            textAlign: 'right',
          }}
        >
          {prose(detail)}
        </span>
      ) : null}
    </div>
  );
}

export function EditCard({
  turn,
  busy,
  version,
  onApply,
  onDismiss,
  onFix,
}: {
  turn: Turn;
  busy: boolean;
  /**
   * Printed in the card's note as the version that will be kept for going back.
   */
  version: number;
  onApply: () => void;
  onDismiss: () => void;
  /**
   * Gets the warning's position, the one to be added to turn.fixed, and the whole program that the
   * warning offers as its fix.
   */
  onFix: (index: number, fix: Program) => void;
}) {
  const { prose } = useProse();
  // The cast holds as long as the card is drawn just for turns that have an edit; with null the
  // next lines would throw.
  const edit = turn.edit as AiEdit;
  const done = turn.applied || turn.dismissed;
  // Each day is named once, in order of first appearance, and changes without a day are passed
  // over: days A, '', A, B give 'A, B'. With no days at all the subtitle is empty.
  const days = [...new Set(edit.changes.map((c) => c.day).filter((d) => d !== ''))].join(', ');
  // Warnings are keyed and looked up by position. A fixed one swaps its text for the fix's
  // wording, with a general phrase when there is none. An open one offers a button if it carries a
  // fix and the turn is not yet settled. Applying gets no handler while busy or when there are no
  // changes; with nothing to change, the card can still be dismissed.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
      {edit.reply !== '' ? <p style={ink}>{prose(edit.reply)}</p> : null}
      <Artifact
        testId="ai-edit-card"
        title="Изменения"
        subtitle={days}
        body={
          <>
            {edit.changes.length === 0 ? (
              <p style={note}>{typo('Менять нечего: программа уже такая.')}</p>
            ) : null}
            {edit.changes.map((c, i) => (
              <ChangeRow key={i} kind={c.kind} text={c.text} />
            ))}
            {edit.warnings.map((w, i) =>
              turn.fixed.has(i) ? (
                <Warning key={i} fixed text={`Исправлено: ${w.fixText ?? 'объём возвращён'}`} />
              ) : (
                <Warning key={i} fixed={false} text={w.text}>
                  {!done && w.fix ? (
                    <span>
                      <PaperButton
                        label={fixLabel(w.fixText)}
                        tone="sunk"
                        icon="plus"
                        compact
                        onTap={() => onFix(i, w.fix as Program)}
                      />
                    </span>
                  ) : null}
                </Warning>
              ),
            )}
            {edit.checks.length > 0 ? <Checks checks={edit.checks} /> : null}
            <p style={note}>{typo(`Версия ${version} сохранится: откат — одним касанием в программе.`)}</p>
          </>
        }
        actions={
          done ? (
            <SoftChip label={turn.applied ? 'Применено' : 'Отменено'} domain="move" />
          ) : (
            <>
              <PaperButton
                label="Применить"
                tone="signal"
                icon="check"
                compact
                onTap={!busy && edit.changes.length > 0 ? onApply : null}
              />
              <PaperButton label="Отменить" tone="line" compact onTap={busy ? null : onDismiss} />
            </>
          )
        }
      />
    </div>
  );
}

/**
 * Shows the draft the assistant composed, whether or not it has been stored yet; the stored
 * program comes separately and affects the label of the main button alone.
 */
export function CreatedCard({
  turn,
  busy,
  saved,
  onSave,
}: {
  turn: Turn;
  busy: boolean;
  /**
   * Null until the draft has been stored. A stored program that is not active still offers to save
   * and start; an active one offers to open. Both labels call the same onSave, so telling the
   * cases apart is the caller's work.
   */
  saved: Program | null;
  onSave: () => void;
}) {
  const store = useStore();
  const { prose, sexedText } = useProse();
  const names = useAtomValue(moveExerciseNamesProvider);
  const created = turn.created as AiProgram;
  const p = created.draft;
  // Worked out once and used twice: for the average in the subtitle and, by the same index, for
  // the time beside each day.
  const minutes = p.days.map((d) => dayMinutes(d));
  const n = p.days.length;
  // Three days of 40, 50 and 55 minutes give 145 / 3, shown as 48. The average is skipped for a
  // program without days, where it would be 0 / 0 and print NaN. The weeks appear when the draft
  // states them.
  const subtitle = [
    `${n} ${plural(n, 'тренировка', 'тренировки', 'тренировок')}`,
    ...(n > 0 ? [`≈ ${Math.round(minutes.reduce((a, b) => a + b, 0) / n)} мин`] : []),
    ...(p.weeks !== undefined ? [`${p.weeks} ${plural(p.weeks, 'неделя', 'недели', 'недель')}`] : []),
  ].join(' · ');
  // Filtered before the length is tested below, so a program whose only volume is for the forearms
  // shows no heading over an empty chart.
  const volume = p.volume.filter((v) => v.muscle !== 'forearms');
  // A day is keyed by its id, or by its position when the id is empty, as several days with empty
  // ids would otherwise share a key. The volume, checks and reasons each vanish with their
  // headings when there is nothing to list. Saving gets no handler while busy, but discussing
  // stays open, since it needs just the program's name.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
      {created.reply !== '' ? <p style={ink}>{prose(created.reply)}</p> : null}
      <Artifact
        testId="ai-created-card"
        title="Программа"
        subtitle={subtitle}
        headline={p.name}
        body={
          <>
            {p.days.map((d, i) => (
              <div key={d.id || i} style={{ display: 'flex', flexDirection: 'column', gap: space(2) }}>
                <div style={{ display: 'flex', gap: space(10) }}>
                  <span style={{ ...strong, flex: 1 }}>{d.name}</span>
                  <span style={note}>{typo(`≈ ${minutes[i] ?? 0} мин`)}</span>
                </div>
                <span style={note}>{d.items.map((item) => itemName(item, names)).join(', ')}</span>
              </div>
            ))}
            {volume.length > 0 ? (
              <>
                <span style={strong}>Подходы на мышцу в неделю</span>
                <MuscleSetsView volumes={volume} max={24} detailed={false} footnote={false} />
              </>
            ) : null}
            {created.checks.length > 0 ? <Checks checks={created.checks} /> : null}
            {created.why.length > 0 ? (
              <>
                <span style={strong}>Почему так</span>
                {created.why.map((w) => (
                  <span key={w} style={ink}>
                    {`•  ${typo(sexedText(w))}`}
                  </span>
                ))}
              </>
            ) : null}
            <p style={note}>
              {typo('Изменить словами — в поле внизу: «убери становую», «пятница на 45 минут».')}
            </p>
          </>
        }
        actions={
          <>
            <PaperButton
              label={saved?.active ? 'Открыть программу' : 'Сохранить и начать'}
              tone="signal"
              icon="check"
              compact
              onTap={busy ? null : onSave}
            />
            <PaperButton
              label="Обсудить"
              tone="line"
              compact
              onTap={() =>
                void openDiscuss(store, { section: 'move', prompt: `Обсудим программу «${p.name}»` })
              }
            />
          </>
        }
      />
    </div>
  );
}
