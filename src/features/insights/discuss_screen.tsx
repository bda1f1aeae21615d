// The chat page of a discussion: the assistant's messages with quick replies and crisis help, the
// user's messages with their time or "не отправлено", a composer with dictation, and the way to a
// hard moment.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { typo } from '@/core/format';
import { pushAppRoute } from '@/core/navigation';
import { useShown } from '@/core/service_action';
import { voiceInputProvider } from '@/core/voice_providers';
import { useProse } from '@/core/words';
import { typeSize } from '@/design/type_scale';
import { vuksVar } from '@/design/theme';
import { ChipRow, PaperChip } from '@/design/widgets/chips';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { useGrowingText } from '@/design/widgets/growing_text';
import { easeScroll, scrollEnd, scrollParentOf } from '@/design/widgets/scroll_ease';
import { softShadow } from '@/design/widgets/shadow';
import { CrisisCard } from '@/features/safety/crisis';
import type { SafetyInfo } from '@/core/safety_info';
import { crisisOf, type DiscussChat, discussChatProvider, type DiscussMessage } from './data/discuss_chat';
import { DiscussTopic } from '@/core/discuss_topic';
import { AiSays, InsightError, InsightPage, UserSays } from '@/design/widgets/insight_kit';
import { say } from './weekly_screen';
import { radius, space, spaces } from '@/design/spacing';

/**
 * A section without an entry here is shown under the name of 'mind' by the subtitle.
 */
const sectionNames: Readonly<Record<string, string>> = {
  sleep: 'Сон',
  mind: 'Менталка',
  cycle: 'Цикл',
  move: 'Движение',
};

/**
 * The chat's own title wins only for a topic tied to a dream or a ref. A titled chat about 'sleep'
 * with neither still reads «Сон · 30 дней».
 */
export function discussSubtitle(chat: Pick<DiscussChat, 'title' | 'topic'>): string {
  const t = chat.topic;
  if (chat.title && (t.dreamId !== null || t.ref !== null)) return chat.title;
  if (t.section === 'health') return 'Профиль';
  return `${sectionNames[t.section] ?? 'Менталка'} · 30 дней`;
}

const two = (n: number) => String(n).padStart(2, '0');
const clock = (minute: number) => {
  // The remainder keeps the sign of its left side in JavaScript, so a day is added and the
  // remainder taken again. Minute -30 becomes 1410 and reads 23:30; minute 1500 becomes 60 and
  // reads 01:00.
  const m = ((minute % 1440) + 1440) % 1440;
  return `${two(Math.floor(m / 60))}:${two(m % 60)}`;
};

/**
 * Draws one message of the assistant, as plain speech or, with crisis data, as a help card. Quick
 * replies of a plain message are not drawn here: the screen puts those of the last message above
 * the composer.
 */
function AiMessage({
  message,
  crisis,
  answer,
  onReply,
  onHard,
}: {
  message: DiscussMessage;
  crisis: SafetyInfo | null;
  /**
   * The text of the user's first message after this one, or null while there is none; the card
   * gets it as the answer to its question.
   */
  answer: string | null;
  /**
   * Null while the chat loads or sends; the card then gets a handler that does nothing.
   */
  onReply: ((text: string) => void) | null;
  onHard: () => void;
}) {
  const { prose } = useProse();
  if (!crisis) return <AiSays lead={message.lead} lines={message.paragraphs} />;
  // The first paragraph that ends in a question mark, trailing blanks aside, becomes the card's
  // question. The rest are drawn below it; they are told apart by text, so a repeated copy of the
  // question is left out too.
  const question = message.paragraphs.find((p) => p.trim().endsWith('?')) ?? null;
  const others = message.paragraphs.filter((p) => p !== question);
  // The message's own replies come first. Without them a question gets the two fixed answers, and
  // a message without a question gets none.
  const options = message.replies.length > 0 ? message.replies : question ? ['Да, но мне плохо', 'Нет'] : [];
  return (
    <AiSays>
      <CrisisCard
        info={crisis}
        onHard={onHard}
        title={message.lead ?? crisis.title}
        question={question}
        options={options}
        answer={answer}
        onAnswer={onReply ?? (() => {})}
      />
      {others.map((p, i) => (
        <p key={i} style={{ margin: 0, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          {prose(p)}
        </p>
      ))}
    </AiSays>
  );
}

export function DiscussScreen({ topic, section }: { topic: unknown; section: 'move' | 'mind' }) {
  const store = useStore();
  const shown = useShown();
  const { sexedText } = useProse();
  // The topic arrives untyped, so anything but a DiscussTopic is replaced by a plain one for the
  // section. The memo keeps that object between renders, so the chat provider is not asked with a
  // new one at each keystroke.
  const the = useMemo(
    () => (topic instanceof DiscussTopic ? topic : new DiscussTopic({ section })),
    [topic, section],
  );
  const chat = useAtomValue(discussChatProvider(the).notifier);
  // Drawn again on every change of the chat; its controller reads the same value.
  const view = useAtomValue(discussChatProvider(the));
  const voice = useAtomValue(voiceInputProvider);
  const [input, setInput] = useState('');
  // The composer's field is at least 44 high and grows from one to five lines.
  const field = useGrowingText(input, 5);
  const [listening, setListening] = useState(false);
  const end = useRef<HTMLDivElement | null>(null);

  // Starts the chat when the page opens and again if the topic leads to another controller. The
  // cleanup cancels dictation, so a recording does not outlive the page.
  useEffect(() => {
    void chat.start();
    return () => void voice.cancel();
  }, [chat, voice]);
  useEffect(() => {
    // After the frame that drew the change, the list slides to its end.
    const frame = requestAnimationFrame(() => {
      // The empty element after the last message marks the end of the list, and the scrolling box
      // is found from it.
      const list = end.current ? scrollParentOf(end.current) : null;
      if (list) easeScroll(list, scrollEnd(list));
    });
    // A change that comes before the frame has run drops the earlier slide, so quick changes do
    // not start several.
    return () => cancelAnimationFrame(frame);
  }, [view]);

  const hard = () => void pushAppRoute(store, '/mind/hard');
  // Sends the given text of a quick reply or a crisis answer, or the composer's own when called
  // without one. Dictation is stopped first, so that it does not go on filling the field after the
  // message has left.
  const send = async (text?: string) => {
    if (listening) {
      await voice.stop();
      // The page may have been closed while the recording was stopping; nothing is sent or set
      // then.
      if (!shown.current) return;
      setListening(false);
    }
    const own = text === undefined;
    const trimmed = (text ?? input).trim();
    // This check stands before the field is cleared, so pressing Enter during a running send
    // leaves the draft in place.
    if (trimmed === '' || chat.sending || chat.loading) return;
    // Only the composer's own text clears the field; tapping a quick reply keeps a half-written
    // draft. A failed message is not put back here but stays in the list, from where «Повторить»
    // sends it.
    if (own) setInput('');
    await chat.send(trimmed);
  };
  // One button both starts and stops dictation. Recognised text replaces what the field holds,
  // since the setter is passed as it is, and the user still has to send it.
  const mic = async () => {
    if (listening) {
      await voice.stop();
      if (shown.current) setListening(false);
      return;
    }
    await voice.start({
      onError: (e) => {
        // An error ends the listening state as well, or the button would go on offering to stop.
        setListening(false);
        say(typo(e));
      },
      onListening: setListening,
      onText: setInput,
    });
  };

  const messages = chat.messages;
  // The newest failed message is the one offered for retry. The list is copied first because
  // reverse works in place and would turn the chat's own messages around.
  const failed = [...messages].reverse().find((m) => m.failed) ?? null;
  const last = messages[messages.length - 1];
  // Only a last message from the assistant counts; once the user has written after it, its crisis
  // no longer decides about the quick replies.
  const lastCrisis = last && !last.mine ? crisisOf(chat, last) : null;
  const busy = chat.sending || chat.loading;
  // Hidden during a send, so a reply cannot be tapped twice, and for a crisis message, whose card
  // shows the options itself.
  const replies = last && !last.mine && !lastCrisis && !busy ? last.replies : [];
  // Until the chat has an id there is nothing to send to, so the field and both of its buttons
  // stay off.
  const enabled = chat.id !== null;
  // Decides between the send button and the microphone; a field of blanks alone still offers
  // dictation.
  const trimmed = input.trim();

  return (
    <InsightPage
      title="Обсудить"
      subtitle={discussSubtitle(chat)}
      fallback="/mind"
      testId="discuss-screen"
      actions={
        <VuksIconButton icon="heart" label="Мне тяжело" tone="milk" domain="mind" size={44} onTap={hard} />
      }
      footer={
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
          {replies.length > 0 ? (
            <ChipRow
              chips={replies.map((r) => (
                <PaperChip key={r} label={sexedText(r)} tone="outline" onTap={() => void send(r)} />
              ))}
            />
          ) : null}
          <div
            className="vuks-field-ring"
            style={{
              display: 'flex',
              alignItems: 'flex-end',
              gap: space(8),
              padding: space(8),
              borderRadius: radius(40),
              background: vuksVar('milk'),
              border: `1px solid ${vuksVar('line')}`,
              boxShadow: softShadow,
            }}
          >
            <textarea
              ref={field}
              aria-label="Сообщение"
              value={input}
              disabled={!enabled}
              rows={1}
              placeholder={listening ? 'Слушаю…' : 'Спросить про сон и настроение'}
              onChange={(e) => setInput(e.target.value)}
              onKeyDown={(e) => {
                // Enter sends and Shift+Enter breaks the line. Without preventing the default, the
                // field would also take a line break.
                if (e.key === 'Enter' && !e.shiftKey) {
                  e.preventDefault();
                  void send();
                }
              }}
              style={{
                flex: 1,
                minHeight: 44,
                resize: 'none',
                border: 'none',
                outline: 'none',
                background: 'transparent',
                padding: spaces(11, 16),
                fontFamily: 'inherit',
                fontSize: typeSize(16),
                lineHeight: typeSize(22),
                color: vuksVar('ink'),
                overflowY: 'auto',
              }}
            />
            {trimmed !== '' ? (
              <VuksIconButton
                icon="send"
                label="Отправить"
                tone="signal"
                size={44}
                onTap={enabled ? () => void send() : null}
              />
            ) : (
              <VuksIconButton
                icon={listening ? 'stop' : 'mic'}
                label={listening ? 'Остановить запись' : 'Надиктовать'}
                tone="ink"
                size={44}
                onTap={enabled ? () => void mic() : null}
              />
            )}
          </div>
        </div>
      }
    >
      {chat.loading && messages.length === 0 ? <AiSays thinking lines={['Открываю твои данные…']} /> : null}
      {!chat.loading && chat.id === null && chat.error !== null ? (
        <InsightError error={chat.error} what="разговор" onRetry={() => void chat.start()} />
      ) : null}
      {messages.map((m, i) =>
        m.mine ? (
          <UserSays
            key={m.id}
            text={m.text ?? ''}
            meta={m.failed ? 'не отправлено' : clock(m.minute)}
            failed={m.failed}
          />
        ) : (
          <AiMessage
            key={m.id}
            message={m}
            crisis={crisisOf(chat, m)}
            answer={messages.slice(i + 1).find((x) => x.mine)?.text ?? null}
            onReply={busy ? null : (t) => void send(t)}
            onHard={hard}
          />
        ),
      )}
      {chat.sending ? <AiSays thinking lines={['Смотрю на данные…']} /> : null}
      {failed && !chat.sending ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
          <span style={{ flex: 1, fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
            {typo(
              chat.error instanceof ApiFailure
                ? chat.error.explanation
                : 'Не удалось получить ответ. Попробуй ещё раз.',
            )}
          </span>
          <PaperButton
            label="Повторить"
            tone="sunk"
            icon="repeat"
            compact
            onTap={() => void chat.send(failed.text ?? '', { retry: failed })}
          />
        </div>
      ) : null}
      <div ref={end} />
    </InsightPage>
  );
}
