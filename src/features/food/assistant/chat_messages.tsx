// What was said in the chat: the user's bubble, the assistant's message with its questions and draft
// cards, the thinking row with its moving shine, and the row of reply chips.
import { useEffect, useRef } from 'react';
import { typo } from '@/core/format';
import { useProse } from '@/core/words';
import { cubicEase, useReducedMotion } from '@/design/motion';
import { vuksVar } from '@/design/theme';
import { textStyle } from '@/design/text_styles';
import { AiOrb } from '@/design/widgets/ai_orb';
import { ChipRow, PaperChip } from '@/design/widgets/chips';
import { clock } from '@/features/food/profile/food_wire';
import { ArtifactCard } from './artifact_card';
import { MessageAttachments } from './chat_attachments';
import type { ChatMessage, ChatSession, Question, QuickReply } from './data/chat';
import { typeSize } from '@/design/type_scale';
import { corners, space, spaces } from '@/design/spacing';

/**
 * The bubble is drawn only when text is defined, so a message of attachments alone shows just them
 * and its time. An empty string still counts as text here, because the check is against undefined.
 */
export function UserMessage({ message }: { message: ChatMessage }) {
  return (
    <div
      data-testid="user-message"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', paddingLeft: '12%' }}
    >
      <MessageAttachments photos={message.photos} documents={message.documents} />
      {message.text !== undefined ? (
        <div
          style={{
            padding: spaces(10, 14),
            borderRadius: corners(22, 22, 8, 22),
            background: vuksVar('ink'),
            color: vuksVar('onInk'),
            fontSize: typeSize(15),
            lineHeight: typeSize(21),
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {typo(message.text)}
        </div>
      ) : null}
      <span style={{ marginTop: space(4), fontSize: typeSize(11), color: vuksVar('inkSoft') }}>
        {clock(message.minute)}
      </span>
    </div>
  );
}

/**
 * Draws one question with its option chips. The chip shows the option after sexedText, but the
 * selection test and the reported answer use the raw option, so the wording on screen never
 * changes what is stored. The raw option is also the React key, so options must be unique within a
 * question.
 */
function QuestionBlock({
  question,
  picked,
  onPick,
}: {
  question: Question;
  picked: string | undefined;
  /**
   * Undefined leaves the chips without a tap handler; a picked option still stays marked.
   */
  onPick: ((option: string) => void) | undefined;
}) {
  const { prose, sexedText } = useProse();
  return (
    <div style={{ marginTop: space(12) }}>
      <div style={{ fontSize: typeSize(15), lineHeight: typeSize(21), color: vuksVar('ink') }}>
        {prose(question.text)}
      </div>
      {question.hint !== undefined ? (
        <div style={{ fontSize: typeSize(13), lineHeight: typeSize(18), color: vuksVar('inkSoft') }}>
          {prose(question.hint)}
        </div>
      ) : null}
      {question.options.length > 0 ? (
        <div
          role="group"
          aria-label={question.text}
          style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(8) }}
        >
          {question.options.map((o) => (
            <PaperChip
              key={o}
              label={sexedText(o)}
              tone="choice"
              selected={picked === o}
              onTap={onPick ? () => onPick(o) : undefined}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

export interface AiMessageProps {
  message: ChatMessage;
  /**
   * Needed here only to look up drafts by id.
   */
  chat: ChatSession;
  /** The draft ids whose cards this message shows. */
  ids: readonly string[];
  /**
   * Compared with each card's id: only the card that matches receives onDiary.
   */
  savedMealId: string | undefined;
  onDiary: (() => void) | undefined;
  /** The options picked so far for this message's questions. */
  picked: Readonly<Record<string, string>>;
  /**
   * Gates the question chips alone; the draft cards get onFix whether or not the message is
   * active.
   */
  active: boolean;
  onPick: (question: Question, option: string) => void;
  onFix: () => void;
}

/**
 * Lays out the lead, paragraphs and questions beside the orb, then the draft cards below at full
 * width. Each question reads its own answer from picked by its key, and the question is added to
 * the picked option on the way up, since QuestionBlock reports the option only.
 */
export function AiMessage({
  message,
  chat,
  ids,
  savedMealId,
  onDiary,
  picked,
  active,
  onPick,
  onFix,
}: AiMessageProps) {
  const { prose } = useProse();
  // An id the chat holds no draft for is dropped instead of drawing an empty card; the order of
  // ids is kept.
  const cards = ids.flatMap((id) => {
    const a = chat.artifacts.get(id);
    return a ? [a] : [];
  });
  return (
    <div data-testid="ai-message">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: space(10) }}>
        <div style={{ flex: 'none', paddingTop: space(2) }}>
          <AiOrb size={26} state="idle" label="Ассистент" />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {message.lead !== undefined ? (
            <div
              style={{
                ...textStyle('serifItalic'),
                fontSize: typeSize(20),
                lineHeight: typeSize(28),
                color: vuksVar('ink'),
              }}
            >
              {prose(message.lead)}
            </div>
          ) : null}
          {message.paragraphs.map((p, i) => (
            <p
              key={i}
              style={{
                margin: i === 0 && message.lead === undefined ? 0 : spaces(6, 0, 0),
                fontSize: typeSize(15),
                lineHeight: typeSize(22),
                color: vuksVar('ink'),
              }}
            >
              {prose(p)}
            </p>
          ))}
          {message.questions.map((q) => (
            <QuestionBlock
              key={q.key}
              question={q}
              picked={picked[q.key]}
              onPick={active ? (o) => onPick(q, o) : undefined}
            />
          ))}
        </div>
      </div>
      {cards.map((a) => (
        <div key={a.id} style={{ marginTop: space(12) }}>
          <ArtifactCard artifact={a} onFix={onFix} onDiary={a.id === savedMealId ? onDiary : undefined} />
        </div>
      ))}
    </div>
  );
}

/**
 * Length of one sweep in milliseconds; Thinking wraps its elapsed time by this value.
 */
const shineMs = 1800;
/**
 * The control points of the CSS ease-in-out curve.
 */
const easeInOut = [0.42, 0, 0.58, 1] as const;
/**
 * Keeps a gradient stop between 0 and 1 while the shine is partly outside the text.
 */
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The four stops of the shine at phase v (0 to 1 over 1800 ms). */
export function shineStops(v: number): readonly [number, number, number, number] {
  // The eased phase is stretched to run from -0.6 to 1.6, past both edges. At v = 0 the four stops
  // clamp to 0 and at v = 1 they clamp to 1, so both ends show plain inkSoft and the loop restarts
  // without a jump. Halfway, t = 0.5 gives 0.15, 0.4, 0.5 and 0.75.
  const t = 2.2 * cubicEase(easeInOut, v) - 0.6;
  return [clamp01(t - 0.35), clamp01(t - 0.1), clamp01(t), clamp01(t + 0.25)];
}

/**
 * Writes the stops as percentages, 0.15 becoming 15.00%. The first and last colours must stay the
 * same, or the text outside the shine would change colour as it passes.
 */
function shineGradient(v: number): string {
  const [a, b, c, d] = shineStops(v).map((s) => `${(s * 100).toFixed(2)}%`);
  return `linear-gradient(90deg, ${vuksVar('inkSoft')} ${a}, ${vuksVar('ink')} ${b}, ${vuksVar('mindMain')} ${c}, ${vuksVar('inkSoft')} ${d})`;
}

/**
 * The moving gradient is written straight to the span's style through the ref, so the animation
 * needs no React render for each frame.
 */
export function Thinking({ text }: { text: string }) {
  const still = useReducedMotion();
  const span = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = span.current;
    if (!el) return;
    // Must come before the reduced-motion return: the text colour is transparent, so this
    // background is what makes the words visible when nothing moves. Phase 0 paints them in even
    // inkSoft.
    el.style.backgroundImage = shineGradient(0);
    if (still) return;
    let raf = 0;
    const start = performance.now();
    const frame = (now: number) => {
      // The remainder makes the sweep repeat: 2700 ms after the start leaves 900, which is phase
      // 0.5.
      el.style.backgroundImage = shineGradient(((now - start) % shineMs) / shineMs);
      raf = requestAnimationFrame(frame);
    };
    raf = requestAnimationFrame(frame);
    // raf holds the id of the newest request, since each frame replaces it, so this stops the loop
    // on unmount or when the motion setting changes.
    return () => cancelAnimationFrame(raf);
  }, [still]);
  return (
    <div data-testid="thinking" style={{ display: 'flex', alignItems: 'center', gap: space(14) }}>
      <AiOrb size={32} state="thinking" label="Ассистент думает" />
      <span
        ref={span}
        style={{
          ...textStyle('serifItalic'),
          color: 'transparent',
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
        }}
      >
        {typo(text)}
      </span>
    </div>
  );
}

/**
 * Chips whose action is "wish" work as choices and show as selected; the others are plain actions.
 * A tap hands over the whole reply, so the caller decides by its action. The index in the key
 * keeps two replies with the same label apart.
 */
export function QuickReplies({
  replies,
  wishes,
  onReply,
}: {
  replies: readonly QuickReply[];
  /**
   * Holds raw labels, as they are before sexedText; a set of displayed texts could fail to match.
   */
  wishes: ReadonlySet<string>;
  onReply: (reply: QuickReply) => void;
}) {
  const { sexedText } = useProse();
  return (
    <ChipRow
      testId="quick-replies"
      inset={16}
      height={44}
      chips={replies.map((r, i) => (
        <PaperChip
          key={`${i}:${r.label}`}
          label={sexedText(r.label)}
          icon={r.icon ?? null}
          tone={r.action === 'wish' ? 'choice' : 'soft'}
          selected={r.action === 'wish' && wishes.has(r.label)}
          domain="food"
          onTap={() => onReply(r)}
        />
      ))}
    />
  );
}
