// The service's reading of a dream: summary, the sections by school of thought, the question with the
// user's answer, and the ways into a discussion.
import { useStore } from 'jotai/react';
import type { ReactNode } from 'react';
import { typo } from '@/core/format';
import { useProse } from '@/core/words';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { domainVar } from '@/design/widgets/domain_css';
import { typeSize } from '@/design/type_scale';
import { HairLine, PaperButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import { openDiscuss } from '@/core/discuss_topic';
import { type Dream, type DreamInterpretation, dreamBookLabel } from '../data/dream';
import { dayLabel } from '../data/sleep_format';
import { OutlineChip } from '@/design/widgets/outline_chip';
import { SectionLabel, SoftChip } from '@/design/widgets/domain_labels';
import { DreamField } from './dream_field';
import { fontStack } from '@/design/text_styles';

/**
 * Shown under the dream books when the interpretation has no note of its own or a blank one.
 */
export const DREAM_BOOKS_NOTE = 'Сонники — культурная традиция, а не прогноз.';

const soft = { color: vuksVar('inkSoft') } as const;
const lead = { fontStyle: 'italic', fontWeight: 500 } as const;

function Para({ children }: { children: ReactNode }) {
  return (
    <p style={{ margin: spaces(4, 0, 0), fontSize: typeSize(14.5), lineHeight: 1.45, color: vuksVar('ink') }}>
      {children}
    </p>
  );
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section style={{ padding: spaces(10, 0) }}>
      <SectionLabel text={label} domain="mind" />
      {children}
    </section>
  );
}

/**
 * The answer's draft and its progress belong to the caller. The block below keeps no state, so
 * each of these values has to change from outside for the view to change.
 */
export interface AnswerState {
  /**
   * Matters only once an answer is saved: without one the form is shown whatever this says.
   */
  readonly editing: boolean;
  /**
   * The draft, separate from `dream.answer`. Nothing here copies the saved answer into it, so
   * whoever handles `onEdit` has to fill it if editing should start from the old words.
   */
  readonly text: string;
  /**
   * Changes the button's label and is handed to the button; the text field stays editable
   * meanwhile.
   */
  readonly busy: boolean;
  onText(text: string): void;
  onEdit(): void;
  onSave(): void;
}

function AnswerBlock({ dream, answer }: { dream: Dream; answer: AnswerState }) {
  // An answer made of spaces counts as none and leads to the form. The trim is only a test: the
  // text is shown as it was stored.
  const saved = dream.answer?.trim() ? dream.answer : null;
  // Two conditions guard the read-only view: a saved answer and no editing under way. Its button
  // calls `onEdit`, and the form replaces it when the caller sets `editing`.
  if (saved !== null && !answer.editing)
    return (
      <div style={{ marginTop: space(10) }}>
        <div style={{ fontSize: typeSize(12), fontWeight: 500, ...soft }}>Твой ответ</div>
        <p
          style={{
            margin: spaces(4, 0, 8),
            fontFamily: fontStack.Spectral,
            fontStyle: 'italic',
            fontSize: typeSize(16),
            color: vuksVar('ink'),
          }}
        >
          {typo(saved)}
        </p>
        <PaperButton label="Изменить ответ" tone="line" icon="edit" compact onTap={answer.onEdit} />
      </div>
    );
  // Reached for a first answer as well as for a change to an old one; both end in the same
  // `onSave`.
  return (
    <div style={{ marginTop: space(10), display: 'flex', flexDirection: 'column', gap: space(8) }}>
      <DreamField
        value={answer.text}
        onText={answer.onText}
        hint="Твой ответ — он ляжет в дневник"
        label="Ответ на вопрос"
        rows={[2, 6]}
        maxLength={2000}
      />
      <div>
        <PaperButton
          label={answer.busy ? 'Сохраняю…' : 'Сохранить ответ'}
          tone="ink"
          icon="check"
          compact
          busy={answer.busy}
          onTap={answer.onSave}
        />
      </div>
    </div>
  );
}

/**
 * Builds the sections in a fixed order and takes the answer block ready-made as `question`, so
 * this function needs to know neither the dream nor the draft. `prose` is passed in because it
 * comes from a hook, and this is a plain function called in the middle of rendering.
 */
function sections(i: DreamInterpretation, prose: (t: string) => string, question: ReactNode): ReactNode[] {
  // The psychology section is there even with no hypotheses, so the list has at least one entry.
  // The fixed string keys matter because the result is an array of siblings. A link with a day
  // gets that day before its label; one without shows the label alone.
  const out: ReactNode[] = [
    <Section key="psy" label="Психология · доказательный взгляд">
      {i.hypotheses.map((h, k) => (
        <Para key={k}>{prose(h)}</Para>
      ))}
      {i.links.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(8) }}>
          {i.links.map((l, k) => (
            <SoftChip
              key={k}
              domain="mind"
              label={l.day ? `${dayLabel(parseDayPartsOrFail(l.day))} · ${l.label}` : l.label}
            />
          ))}
        </div>
      ) : null}
    </Section>,
  ];
  // From here on a section is added only if it has content, so no heading stands over an empty
  // space.
  if (i.patterns.length > 0)
    out.push(
      <Section key="mine" label="Твои сны">
        {i.patterns.map((p, k) => (
          <Para key={k}>{prose(p)}</Para>
        ))}
      </Section>,
    );
  // An empty `title` falls back to `school`, since `||` passes over an empty string where `??`
  // would keep it.
  if (i.schools.length > 0)
    out.push(
      <Section key="schools" label="Психологические школы">
        {i.schools.map((s, k) => (
          <Para key={k}>
            <span style={lead}>{`${s.title || s.school}. `}</span>
            {prose(s.text)}
          </Para>
        ))}
      </Section>,
    );
  // The closing note lives inside this section, so neither the service's note nor the default one
  // appears when there are no dream books.
  if (i.dreamBooks.length > 0)
    out.push(
      <Section key="books" label="Сонники">
        {i.dreamBooks.map((b, k) => (
          <Para key={k}>
            <span style={lead}>{`${dreamBookLabel(b.book)} · ${b.symbol}. `}</span>
            {prose(b.text)}
          </Para>
        ))}
        <p style={{ margin: spaces(6, 0, 0), fontSize: typeSize(12.5), ...soft }}>
          {typo(i.note?.trim() ? i.note : DREAM_BOOKS_NOTE)}
        </p>
      </Section>,
    );
  // The answer block hangs on the question: with a blank question neither the form nor an already
  // saved answer is rendered.
  if (i.question?.trim())
    out.push(
      <Section key="question" label="Вопрос тебе">
        <p
          style={{
            margin: spaces(4, 0, 0),
            fontFamily: fontStack.Spectral,
            fontStyle: 'italic',
            fontSize: typeSize(17),
            color: vuksVar('ink'),
          }}
        >
          {prose(i.question)}
        </p>
        {question}
      </Section>,
    );
  // Puts a hairline before each section but the first, so three sections become five nodes.
  // Joining at the end keeps the lines right whichever sections were left out. The `line1`,
  // `line2` keys cannot clash with the section keys.
  return out.flatMap((s, k) => (k === 0 ? [s] : [<HairLine key={`line${k}`} space={0} />, s]));
}

/**
 * Renders the stored interpretation and passes `answer` straight through to the answer block.
 */
export function DreamReading({ dream, answer }: { dream: Dream; answer: AnswerState }) {
  const store = useStore();
  const { prose } = useProse();
  const i = dream.interpretation;
  // This exit has to stay below the hooks: React needs the same hooks on each render, and a dream
  // can gain its interpretation while this component is mounted.
  if (!i) return null;
  // A chip passes its own text as the prompt and the main button passes nothing, which becomes an
  // explicit null. The promise is dropped with `void`, so the tap does not wait for the discussion
  // to open.
  const discuss = (prompt?: string) =>
    void openDiscuss(store, { section: 'sleep', dreamId: dream.id, prompt: prompt ?? null });
  return (
    <VuksTile material="milk">
      <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
        <span
          style={{
            fontSize: typeSize(12),
            fontWeight: 600,
            padding: spaces(3, 10),
            borderRadius: radius(999),
            background: domainVar('mind', 'Soft'),
            color: domainVar('mind', 'OnSoft'),
          }}
        >
          Толкование
        </span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            fontSize: typeSize(12),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...soft,
          }}
        >
          {dream.themes.join(' · ')}
        </span>
      </div>
      <h2
        style={{ margin: spaces(10, 0, 0), fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}
      >
        {prose(i.summary)}
      </h2>
      {sections(i, prose, <AnswerBlock dream={dream} answer={answer} />)}
      {i.discuss.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginBottom: space(12) }}>
          {i.discuss.map((d) => (
            <OutlineChip key={d} label={d} onTap={() => discuss(d)} />
          ))}
        </div>
      ) : null}
      <div>
        <PaperButton label="Обсудить" tone="ink" icon="ai" onTap={() => discuss()} />
      </div>
    </VuksTile>
  );
}
