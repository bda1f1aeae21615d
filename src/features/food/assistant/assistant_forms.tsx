// The three forms of the assistant view: the opening card while a chat is being made, the collapsed
// card with the task choices and strips over the page, and the expanded chat on a page of its own.
import { useDrag } from '@use-gesture/react';
import { useAtomValue } from 'jotai/react';
import { useRef, type ReactNode, type RefObject } from 'react';
import { typo } from '@/core/format';
import type { ResourceStatus } from '@/core/resource_status';
import { useProse } from '@/core/words';
import { VuksBackdrop } from '@/design/backdrop';
import { vuksVar } from '@/design/theme';
import { AiOrb } from '@/design/widgets/ai_orb';
import { ChipRow, PaperChip } from '@/design/widgets/chips';
import { PoliteAnnouncer } from '@/design/widgets/announcer';
import { CloseTarget } from '@/design/widgets/close_target';
import { useModalPage } from '@/design/widgets/modal_page';
import { putStyleOnce } from '@/platform/page_style';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { dayKey } from '@/core/day_key';
import { DiaryDay } from '@/features/food/data/diary_day';
import { diaryDayProvider } from '@/features/food/data/diary_views';
import type { Dish } from '@/features/food/data/dish';
import { chatTitle, chipTasks, contextLine, latestReply } from './chat_model';
import { useOverlayInFront } from '@/design/widgets/overlay_route';
import type { AssistantTask } from '@/features/food/assistant_opening';
import { taskInfo } from './data/assistant_task';
import type { ChatSession } from './data/chat';
import { DishStrip, RepeatStrip } from './strips';
import { typeSize } from '@/design/type_scale';
import { radius, space, spaces } from '@/design/spacing';
import { topInset } from '@/core/top_inset';

/**
 * The collapsed card shows this text for a health chat alone, while the expanded chat puts it
 * above the messages whatever the task. Both pass it through prose from useProse first.
 */
export const noDiagnosis = 'Вукс не ставит диагнозов и не заменяет врача.';

// Put in once as this code loads: a style element in each form made the page's styles be worked out again
// at every change of form.
if (typeof document !== 'undefined')
  putStyleOnce(
    'vuks-assistant-motion',
    '@keyframes vuks-assistant-in{from{opacity:0;transform:translateY(4%)}to{opacity:1;transform:none}}' +
      '.vuks-assistant-form{animation:vuks-assistant-in 320ms cubic-bezier(0.22,1,0.36,1) both}' +
      '@media (prefers-reduced-motion: reduce){.vuks-assistant-form{animation:none}}',
  );

/** The energy left of the chat's day, whole, when the day document has it. */
function useLeftKcal(chat: ChatSession): number | undefined {
  // The key comes from the chat's own day, so a chat kept over midnight goes on showing the energy
  // of the day it belongs to.
  const day = useAtomValue(diaryDayProvider(dayKey(chat.day))).value;
  // A missing document gives undefined and not 0, because 0 would read as a day with nothing left
  // to eat.
  return day === undefined ? undefined : DiaryDay.fromJson(day).leftKcal;
}

/**
 * Gives the line both chat forms show beside or under their title. Both callers compare it with an
 * empty string, so a chat with nothing to say must yield '' here. As a hook it has to be called on
 * each render, before any condition.
 */
export function useContextLine(chat: ChatSession): string {
  const left = useLeftKcal(chat);
  return contextLine(chat, left);
}

/**
 * A tap target for the pointer alone: it is hidden from screen readers, and the keyboard has
 * Escape through useCardDialog. It must be rendered before BottomCard, since both are positioned
 * without a z-index and the later one lies on top.
 */
function Scrim({ onTap }: { onTap: () => void }) {
  return (
    <div
      data-testid="assistant-scrim"
      aria-hidden="true"
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, background: vuksVar('scrim') }}
    />
  );
}

/**
 * The outer box stretches across the page but takes no pointer events, so a tap beside a card that
 * has reached its 560 pixel limit falls through to the scrim and closes the dialog. The inner box
 * turns the events on again for the card itself. The bottom padding is the larger of the safe area
 * and the usual gap, not their sum.
 */
function BottomCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        padding: `0 ${space(12)} max(env(safe-area-inset-bottom), ${space(12)})`,
        pointerEvents: 'none',
      }}
    >
      <div style={{ width: '100%', maxWidth: 560, pointerEvents: 'auto' }}>{children}</div>
    </div>
  );
}

/** The card over the page as a dialog of its own: Escape folds it, Tab stays in it, focus comes back. */
function useCardDialog(onClose: () => void) {
  // The result is spread onto the root element of a card, which hands useModalPage its element
  // through the ref. The tabIndex of -1 lets code focus the box without making it a stop for Tab.
  const page = useRef<HTMLDivElement>(null);
  useModalPage(page, onClose, useOverlayInFront());
  return { ref: page, role: 'dialog', 'aria-modal': true, tabIndex: -1 } as const;
}

/**
 * The box fills the overlay and is what the scrim and the bottom card are positioned against. The
 * outline is off because the box itself can hold focus, and a ring would then be drawn round the
 * whole page.
 */
const cardBox = { position: 'absolute', inset: 0, outline: 'none' } as const;

/**
 * Has two looks, chosen by whether there is a failure: a thinking orb with the waiting text, or an
 * idle orb with the explanation and two buttons. The scrim, Escape and the close button all end in
 * the same onClose.
 */
export function OpeningCard({
  status,
  onClose,
}: {
  status: ResourceStatus | undefined;
  onClose: () => void;
}) {
  // A status not there yet and a status without a failure both become null here, so both are shown
  // as still opening.
  const failure = status?.failure ?? null;
  // A failure can come without a way to retry. The repeat button is then still drawn but gets no
  // handler, and closing is what remains.
  const retry = status?.retry ?? null;
  const dialog = useCardDialog(onClose);
  // The span with the status role stays mounted while its text changes from waiting to the
  // failure, which is what lets a screen reader announce the change.
  return (
    <div {...dialog} aria-label="Ассистент" data-testid="assistant-opening" style={cardBox}>
      <Scrim onTap={onClose} />
      <BottomCard>
        <div
          style={{
            padding: space(18),
            borderRadius: radius(32),
            background: vuksVar('milk'),
            boxShadow: `inset 0 0 0 1px ${vuksVar('line')}`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
            <AiOrb size={26} state={failure ? 'idle' : 'thinking'} label="Ассистент" />
            <span
              role="status"
              style={{ flex: 1, fontSize: typeSize(15), lineHeight: typeSize(21), color: vuksVar('ink') }}
            >
              {failure ? typo(failure.explanation) : 'Открываю диалог…'}
            </span>
          </div>
          {failure ? (
            <div style={{ display: 'flex', gap: space(8), marginTop: space(14) }}>
              <div style={{ flex: 1 }}>
                <PaperButton
                  label="Повторить"
                  icon="repeat"
                  tone="signal"
                  expand
                  onTap={retry ? () => void retry() : undefined}
                />
              </div>
              <div style={{ flex: 1 }}>
                <PaperButton label="Закрыть" tone="line" expand onTap={onClose} />
              </div>
            </div>
          ) : null}
        </div>
      </BottomCard>
    </div>
  );
}

export interface CollapsedProps {
  chat: ChatSession;
  /** The composer, given the header it shows above its input. */
  composer: (header: ReactNode) => ReactNode;
  /**
   * Called by the scrim, the close target and Escape alike, so each way out of the card has the
   * same effect on the chat.
   */
  onMinimize: () => void;
  onPick: (task: AssistantTask) => void;
  onDish: (dish: Dish) => void;
  /** The meal the repeat strip repeats into. */
  repeatMeal: string;
  onRepeated: () => void;
}

/**
 * Builds the header here but leaves its place to the composer, which receives it as an argument
 * and draws it above the input. The card itself adds the scrim, the dialog behaviour and the
 * position at the bottom.
 */
export function CollapsedCard({
  chat,
  composer,
  onMinimize,
  onPick,
  onDish,
  repeatMeal,
  onRepeated,
}: CollapsedProps) {
  const { sexedText, prose, female } = useProse();
  const context = useContextLine(chat);
  // Empty parts are dropped before joining, so no separator is left hanging. A title of
  // «Ассистент» with 1500 kcal left gives «Ассистент · осталось 1 500 ккал», and without a day
  // document the context may be empty and the title stands alone.
  const title = [chatTitle(chat, female), context].filter((t) => t !== '').join(' · ');
  const dialog = useCardDialog(onMinimize);
  // The parts depend on different things: the chips on the chat's own flag, the health note and
  // the two strips on the task. The note and the strips therefore never appear together, while the
  // chips can go with either.
  const header = (
    <div style={{ padding: spaces(2, 4, 0) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
        <AiOrb size={22} state="idle" label="Ассистент" />
        <span
          data-testid="assistant-title"
          style={{ flex: 1, minWidth: 0, fontSize: typeSize(14), fontWeight: 500, color: vuksVar('ink') }}
        >
          {typo(title)}
        </span>
        <CloseTarget onTap={onMinimize} />
      </div>
      {chat.task === 'health' ? (
        <div style={{ marginTop: space(6), fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          {prose(noDiagnosis)}
        </div>
      ) : null}
      {chat.chips ? (
        // A finger's room from the close target: their taps' margins met.
        <div style={{ marginTop: space(12) }}>
          <ChipRow
            chips={chipTasks.map((task) => (
              <PaperChip
                key={task}
                label={sexedText(taskInfo[task].title)}
                icon={taskInfo[task].icon}
                tone="choice"
                small
                // No chat says the user picked its task, so the log chip is the chosen one.
                selected={task === 'log'}
                onTap={() => onPick(task)}
              />
            ))}
          />
        </div>
      ) : null}
      {chat.task === 'log' ? (
        <>
          <DishStrip onChoose={onDish} />
          <RepeatStrip meal={repeatMeal} day={chat.day} onDone={onRepeated} />
        </>
      ) : null}
    </div>
  );
  return (
    <div
      {...dialog}
      aria-label={typo(title)}
      data-testid="assistant-collapsed"
      className="vuks-assistant-form"
      style={cardBox}
    >
      <Scrim onTap={onMinimize} />
      <BottomCard>{composer(header)}</BottomCard>
    </div>
  );
}

export interface ExpandedProps {
  chat: ChatSession;
  /**
   * Made by the caller and attached to the message list, the one part that scrolls, so the caller
   * can move the list while the header, replies and composer stay where they are.
   */
  scroll: RefObject<HTMLDivElement | null>;
  messages: ReactNode;
  /**
   * Placed between the list and the composer, outside the scrolling box, so the replies stay in
   * view however far the user has scrolled back.
   */
  replies: ReactNode;
  /**
   * A ready node, unlike the function CollapsedCard takes, because the header here belongs to the
   * page and not to the composer.
   */
  composer: ReactNode;
  onMinimize: () => void;
  onMore: () => void;
}

/**
 * Covers the whole page with an opaque background, so it has no scrim and is left by the chevron,
 * Escape or a fling. It keeps the dialog rules of the cards but sets the attributes itself. The
 * announcer gets the latest reply, so a screen reader hears an answer without moving to the list.
 */
export function ExpandedChat({
  chat,
  scroll,
  messages,
  replies,
  composer,
  onMinimize,
  onMore,
}: ExpandedProps) {
  const { sexedText, prose } = useProse();
  const context = useContextLine(chat);
  const page = useRef<HTMLDivElement>(null);
  useModalPage(page, onMinimize, useOverlayInFront());
  // Taken from the task alone. The context line is not joined to it as in the collapsed card but
  // stands under it, and is left out when empty.
  const title = typo(sexedText(taskInfo[chat.task].title));
  // A fling down on the header folds the chat away.
  const bind = useDrag(({ last, velocity: [, vy], direction: [, dy] }) => {
    // Judged once, when the finger lifts. The velocity is in pixels per millisecond and has no
    // sign, so the direction must be checked as well: a release at 0.5 downwards folds the chat,
    // 0.2 downwards does not, and neither does 0.9 upwards.
    if (last && dy > 0 && vy > 0.3) onMinimize();
  });
  // The header turns off touchAction, or the browser would take a vertical drag as a scroll and
  // cancel the gesture. The list needs minHeight 0, since a flex child otherwise refuses to shrink
  // below its content and would push the composer off the screen.
  return (
    <div
      ref={page}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      tabIndex={-1}
      data-testid="assistant-expanded"
      className="vuks-assistant-form"
      style={{ position: 'absolute', inset: 0, background: vuksVar('canvas'), outline: 'none' }}
    >
      <PoliteAnnouncer text={latestReply(chat)} />
      <VuksBackdrop style={{ position: 'absolute', inset: 0 }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <header
            {...bind()}
            style={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: space(8),
              padding: `calc(${topInset} + ${space(8)}) ${space(12)} ${space(8)}`,
              touchAction: 'none',
            }}
          >
            <VuksIconButton icon="chevron-down" label="Свернуть" tone="milk" size={40} onTap={onMinimize} />
            <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
              <h1
                style={{
                  margin: 0,
                  fontSize: typeSize(17),
                  fontWeight: 500,
                  lineHeight: typeSize(22),
                  color: vuksVar('ink'),
                }}
              >
                {title}
              </h1>
              {context !== '' ? (
                <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{typo(context)}</div>
              ) : null}
            </div>
            <VuksIconButton icon="more" label="Ещё" tone="milk" size={40} onTap={onMore} />
          </header>
          <div
            ref={scroll}
            data-testid="assistant-messages"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: spaces(8, 16, 16) }}
          >
            <div
              style={{
                textAlign: 'center',
                fontSize: typeSize(12),
                color: vuksVar('inkSoft'),
                margin: spaces(4, 0, 16),
              }}
            >
              {prose(noDiagnosis)}
            </div>
            {messages}
          </div>
          {replies}
          <div
            style={{
              flex: 'none',
              padding: `${space(8)} ${space(12)} max(env(safe-area-inset-bottom), ${space(12)})`,
            }}
          >
            {composer}
          </div>
        </div>
      </VuksBackdrop>
    </div>
  );
}
