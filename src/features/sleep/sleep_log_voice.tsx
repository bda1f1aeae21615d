// The night told in one's own words at the top of the morning sheet: dictated or typed, sent to the
// service and turned into the form's answers.
import { useEffect, useRef, useState } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { useServiceAction } from '@/core/service_action';
import type { Store } from '@/core/notifier';
import { useDictation } from '@/core/use_dictation';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { showCrisisCard } from '@/core/crisis_card';
import { parseNight } from './data/sleep_writes';
import { radius, space } from '@/design/spacing';

/**
 * The block reports through two callbacks and keeps no answers itself; the form owns them, and its
 * failure line too.
 */
export interface VoiceBlockProps {
  readonly store: Store;
  readonly day: string;
  /** A parsed draft: the form applies it and remembers the answers came from the assistant. */
  readonly onDraft: (draft: Readonly<Record<string, unknown>>, reply: string | null) => void;
  /** The sheet's failure line; null clears it. */
  readonly onError: (text: string | null) => void;
}

/**
 * Starts as one button and opens into a field with a microphone. Speech and typing fill the same
 * text, and parse sends it and hands the draft to the form. The component stays mounted when the
 * field closes, so the text is still there the next time it opens.
 */
export function VoiceBlock({ store, day, onDraft, onError }: VoiceBlockProps) {
  const { sexedText } = useProse();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const { busy: parsing, run } = useServiceAction();
  // What the field held when the dictation started. Each result replaces the previous one after
  // this base: with the base "a b", results "c" and then "c d" give "a b c" and then "a b c d",
  // not "a b c c d".
  const base = useRef('');
  // The field's text as the handlers last put it: the parse reads it right after dictation stops.
  const latest = useRef('');
  // Writes the ref and the state together. A handler that has just awaited still sees the state of
  // its own render, while the ref already has the newest text.
  const put = (t: string) => {
    latest.current = t;
    setText(t);
  };
  // Turns false when the sheet is closed, so an answer that arrives later changes nothing. The
  // effect sets it to true again because React may run an effect, its cleanup and the effect once
  // more.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Typing takes the field over: later words of a running dictation no longer replace what was typed.
  const typed = useRef(false);
  const dictation = useDictation((t) => {
    // An empty result is skipped, otherwise it would wipe words already in the field.
    if (typed.current || t === '') return;
    put(base.current ? `${base.current} ${t}` : t);
  });

  // One button for both directions: it stops a running dictation, otherwise it starts one.
  const listen = async () => {
    if (dictation.listening) {
      await dictation.stop();
      return;
    }
    // Both refs are set before the start, so the first result already finds the right base and is
    // not dropped because of earlier typing.
    base.current = latest.current.trim();
    typed.current = false;
    await dictation.start();
  };

  // Ends the dictation, reads the text and sends it. Blank text sends nothing and leaves the
  // failure line alone; otherwise an old failure is cleared first.
  const parse = async () => {
    if (dictation.listening) await dictation.stop();
    const account = latest.current.trim();
    if (!account) return;
    onError(null);
    await run(async () => {
      try {
        const answer = await parseNight(store, account, day);
        if (!live.current) return;
        // An urgent answer shows the card and stops there: no draft reaches the form, and the
        // field stays open with its text.
        if (answer.safety?.urgent) {
          void showCrisisCard(answer.safety);
          return;
        }
        // An empty reply becomes null, so the form does not show an empty note.
        onDraft(answer.draft, answer.reply || null);
        setOpen(false);
      } catch (e) {
        if (!live.current) return;
        // A failure of another kind than ApiFailure has no text for the person and borrows the one
        // for a server failure.
        onError(e instanceof ApiFailure ? e.explanation : ApiFailure.server.explanation);
      }
    });
  };

  if (!open)
    return (
      <div style={{ display: 'flex' }}>
        <PaperButton
          label={sexedText('Рассказать, как {спал|спала}')}
          tone="sunk"
          icon="mic"
          compact
          onTap={() => {
            // The tap that opens the field also starts the dictation, so one tap is enough to
            // begin speaking.
            setOpen(true);
            void listen();
          }}
        />
      </div>
    );
  return (
    <div
      className="vuks-field-ring"
      data-testid="sleep-voice"
      style={{
        background: vuksVar('sunk'),
        borderRadius: radius(22),
        padding: space(12),
        display: 'flex',
        flexDirection: 'column',
        gap: space(10),
      }}
    >
      <textarea
        aria-label="Как прошла ночь"
        placeholder={sexedText(
          'Например: {лёг|легла} в час, долго не {мог|могла} уснуть, {проснулся|проснулась} в восемь',
        )}
        value={text}
        maxLength={1000}
        rows={2}
        autoCapitalize="sentences"
        onChange={(e) => {
          // Set before the dictation is stopped: a last result that comes while it ends is then
          // dropped and cannot overwrite the typed text.
          typed.current = true;
          put(e.target.value);
          if (dictation.listening) void dictation.stop();
        }}
        style={{
          font: 'inherit',
          fontSize: typeSize(15),
          lineHeight: 22 / 15,
          maxHeight: 5 * 22,
          border: 'none',
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          color: vuksVar('ink'),
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: space(10) }}>
        <VuksIconButton
          icon={dictation.listening ? 'stop' : 'mic'}
          label={dictation.listening ? 'Остановить запись' : 'Говорить'}
          tone={dictation.listening ? 'ink' : 'milk'}
          size={40}
          onTap={() => void listen()}
        />
        <span style={{ flex: 1, fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          {dictation.listening ? 'Слушаю…' : 'Можно и текстом'}
        </span>
        <PaperButton
          label={parsing ? 'Разбираю…' : 'Заполнить'}
          tone="ink"
          compact
          busy={parsing}
          onTap={() => void parse()}
        />
      </div>
      {dictation.error ? (
        <span role="alert" style={{ fontSize: typeSize(13), color: vuksVar('danger') }}>
          {dictation.error}
        </span>
      ) : null}
    </div>
  );
}
