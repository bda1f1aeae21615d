// The input side of the assistant: the typed text, the photos held for the next message, dictation,
// the answers picked to a question, and the sending of all of it through the controller.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { UploadedMedia } from '@/core/media';
import { clockProvider } from '@/core/providers';
import { voiceInputProvider } from '@/core/voice_providers';
import { showFoodToast } from '@/design/widgets/food_toast';
import { openHealthUpload } from '@/core/health_upload';
import type { Timer } from '@/platform/clock';
import type { CameraPurpose } from '../photos/camera_purpose';
import { taskPurpose } from './task_camera';
import { completeAnswers, fixHint } from './chat_model';
import { assistantProvider } from './data/assistant_controller';
import type { ChatMessage, Question } from './data/chat';
import { pickPhotos } from '../photos/pick_photos';

export interface AssistantInput {
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly photos: readonly UploadedMedia[];
  readonly removePhoto: (index: number) => void;
  /**
   * Holds one option for each question key, so picking again for the same question replaces the
   * earlier choice.
   */
  readonly answers: Readonly<Record<string, string>>;
  readonly recording: boolean;
  /** Seconds of the dictation under way. */
  readonly seconds: number;
  /** The placeholder asked for by «Поправить». */
  readonly hint: string | undefined;
  readonly input: RefObject<HTMLTextAreaElement | null>;
  readonly focus: () => void;
  /** Puts a text in and the caret at its end. */
  readonly prefill: (text: string) => void;
  readonly takePhotos: (purpose: CameraPurpose) => Promise<void>;
  readonly attach: () => void;
  readonly startRec: () => void;
  readonly stopRec: () => Promise<void>;
  readonly send: () => Promise<void>;
  readonly pick: (message: ChatMessage, question: Question, option: string) => void;
  readonly edit: () => void;
}

/**
 * The caller's alive must turn false once the view has gone. Work that waits for the camera, the
 * voice or the service asks it before touching state, so each new await here needs the same check
 * after it.
 */
export function useAssistantInput(alive: () => boolean): AssistantInput {
  const store = useStore();
  const ctrl = useAtomValue(assistantProvider.notifier);
  // Read once for the store and not subscribed to, so start, stop and the cleanup all speak to the
  // same voice object.
  const voice = useMemo(() => store.get(voiceInputProvider), [store]);
  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<readonly UploadedMedia[]>([]);
  const [answers, setAnswers] = useState<Readonly<Record<string, string>>>({});
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [hint, setHint] = useState<string | undefined>();
  const input = useRef<HTMLTextAreaElement>(null);
  const tick = useRef<Timer | null>(null);
  // The latest input, for work that ends after a render.
  const latest = useRef({ text, photos });
  // Runs after each commit, before the browser paints, so a callback made in an older render still
  // finds the current text and photos.
  useLayoutEffect(() => {
    latest.current = { text, photos };
  });

  useEffect(
    () => () => {
      // Leaving in the middle of a dictation cancels it instead of stopping it, and the ticker
      // must go too or it would run on without a view.
      tick.current?.cancel();
      void voice.cancel();
    },
    [voice],
  );

  const focus = () => input.current?.focus();

  const setCaretEnd = (value: string) => {
    setText(value);
    // The caret waits for the next frame because the field still holds the old value here. Going
    // from an empty field to «суп 300 г», a range of 9 set at once would be cut to 0.
    requestAnimationFrame(() => {
      const el = input.current;
      if (el) el.setSelectionRange(value.length, value.length);
    });
  };

  const takePhotos = async (purpose: CameraPurpose) => {
    const media = await pickPhotos(store, purpose);
    if (!alive() || media.length === 0) return;
    // Works on the list as it is when the picker returns, and skips photos already held by id:
    // with a and b held, picking b and c leaves a, b, c.
    setPhotos((held) => [...held, ...media.filter((m) => !held.some((h) => h.id === m.id))]);
    focus();
  };

  const attach = () => {
    const chat = ctrl.state.session;
    if (!chat) return;
    // A health chat sends its files through the upload screen, bound to the chat by id, so they
    // never join the photos held for the next message.
    if (chat.task === 'health') void openHealthUpload(store, { chatId: chat.id });
    else void takePhotos(taskPurpose(chat.task));
  };

  const stopRec = async () => {
    await voice.stop();
    if (!alive()) return;
    tick.current?.cancel();
    setRecording(false);
    focus();
  };

  const startRec = () => {
    input.current?.blur();
    // Fixed once at the start, and each result is put after it afresh. With «суп» typed, hearing
    // «и» and then «и кофе» ends as «суп и кофе», not with the «и» twice.
    const base = latest.current.text.trim();
    void voice.start({
      onError: (message) => {
        if (!alive()) return;
        tick.current?.cancel();
        setRecording(false);
        showFoodToast(message);
      },
      onListening: (listening) => {
        if (!alive()) return;
        // Cancelled before anything else, so a second report of listening cannot leave two tickers
        // counting at double speed.
        tick.current?.cancel();
        setRecording(listening);
        if (!listening) return;
        setSeconds(0);
        tick.current = store.get(clockProvider).periodic(1000, () => {
          if (alive()) setSeconds((s) => s + 1);
        });
      },
      onText: (heard) => {
        if (!alive()) return;
        setCaretEnd([base, heard].filter((t) => t !== '').join(' '));
      },
    });
  };

  const send = async () => {
    if (recording) {
      await stopRec();
      if (!alive()) return;
    }
    // Read from the ref because the text of this closure is from before the wait for the dictation
    // to stop.
    const typed = latest.current.text;
    const held = [...latest.current.photos];
    if (typed.trim() === '' && held.length === 0) return;
    // Checked before the composer is cleared, so a text typed while an earlier message waits stays
    // in the field.
    if (ctrl.hasPendingWrite) return;
    setText('');
    setPhotos([]);
    setHint(undefined);
    setAnswers({});
    // Reset by hand as well, so the check after the answer does not take the message just sent for
    // a new one if no render has come between.
    latest.current = { text: '', photos: [] };
    const ok = await ctrl.send(typed, { photos: held.map((p) => p.id), previews: held.map((p) => p.url) });
    // A held write still has the message and will send it again, so giving the text back too would
    // let it go out twice.
    if (ok || !alive() || ctrl.hasPendingWrite) return;
    // A refused message comes back, unless the user has started a new one meanwhile.
    if (latest.current.text.trim() === '' && latest.current.photos.length === 0) {
      setCaretEnd(typed);
      setPhotos(held);
    }
  };

  const pick = (message: ChatMessage, question: Question, option: string) => {
    // Built as a value of its own because the state set below is not readable until the next
    // render, and completeAnswers needs this pick included.
    const next = { ...answers, [question.key]: option };
    setAnswers(next);
    const complete = completeAnswers(message, next);
    if (complete) void ctrl.answer(complete).finally(() => alive() && setAnswers({}));
  };

  const edit = () => {
    setHint(fixHint(ctrl.state.session));
    focus();
  };

  return {
    text,
    setText,
    photos,
    removePhoto: (i) => setPhotos((held) => held.filter((_, j) => j !== i)),
    answers,
    recording,
    seconds,
    hint,
    input,
    focus,
    prefill: (value) => {
      setCaretEnd(value);
      focus();
    },
    takePhotos,
    attach,
    startRec,
    stopRec,
    send,
    pick,
    edit,
  };
}
