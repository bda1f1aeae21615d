// The assistant's one screen: it shows the controller's chat in the form that fits and owns the
// input side (typed text, dictation, photos); everything it sends goes through the controller.
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { UploadedMedia } from '@/core/media';
import { goRoute, pushRoute } from '@/core/navigation';
import { appNavigatorKey, clockProvider } from '@/core/providers';
import { resourceStatusProvider } from '@/core/resource_status';
import { voiceInputProvider } from '@/core/voice_providers';
import { useProse } from '@/core/words';
import { useReducedMotion } from '@/design/motion';
import { VuksComposer } from '@/design/widgets/composer';
import { selectedDayProvider } from '@/features/food/data/selected_day';
import { currentMeal, foodTabProvider, mealSlotsProvider, nowMinute } from '@/features/food/food_common';
import { showFoodToast } from '@/features/food/food_toast';
import { openHealthUpload } from '@/features/profile/docs/upload';
import type { Timer } from '@/platform/clock';
import { CollapsedCard, ExpandedChat, OpeningCard } from './assistant_forms';
import { type CameraPurpose, taskPurpose } from './camera_purpose';
import {
  completeAnswers,
  fixHint,
  messageActive,
  messageCards,
  placeholder,
  shownChat,
  shownReplies,
  viewForm,
} from './chat_model';
import { AiMessage, QuickReplies, Thinking, UserMessage } from './chat_messages';
import { assistantBusyProvider, assistantProvider } from './data/assistant_controller';
import type { ChatMessage, Question, QuickReply } from './data/chat';
import { showMoreSheet } from './more_sheet';
import type { OverlayHandle } from './overlay_route';
import { pickPhotos } from './pick_photos';
import { runReply } from './run_reply';
import { useCrisisCards } from './use_crisis_cards';

export type LogMode = 'text';

export interface AssistantViewProps {
  readonly mode: LogMode;
  /** The camera to open at once, if any. */
  readonly camera: CameraPurpose | undefined;
  readonly handle: OverlayHandle<void>;
}

export function AssistantView({ camera, handle }: AssistantViewProps) {
  const store = useStore();
  const state = useAtomValue(assistantProvider);
  const status = useAtomValue(resourceStatusProvider).get('assistant');
  const busy = useAtomValue(assistantBusyProvider);
  const slots = useAtomValue(mealSlotsProvider);
  const { female } = useProse();
  const still = useReducedMotion();
  const ctrl = store.get(assistantProvider.notifier);
  const voice = useMemo(() => store.get(voiceInputProvider), [store]);

  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<readonly UploadedMedia[]>([]);
  const [answers, setAnswers] = useState<Readonly<Record<string, string>>>({});
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [hint, setHint] = useState<string | undefined>();
  const leaving = useRef(false);
  const mounted = useRef(false);
  const input = useRef<HTMLTextAreaElement>(null);
  const scroll = useRef<HTMLDivElement>(null);
  const tick = useRef<Timer | null>(null);
  // The latest input, for work that ends after a render.
  const latest = useRef({ text, photos });
  useLayoutEffect(() => {
    latest.current = { text, photos };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      tick.current?.cancel();
      void voice.cancel();
    };
  }, [voice]);
  const alive = () => mounted.current;

  // Leaving by back (or any pop the view did not ask for) keeps the chat for later.
  useEffect(
    () =>
      handle.onPopped(() => {
        if (leaving.current) return;
        leaving.current = true;
        ctrl.minimize();
      }),
    [handle, ctrl],
  );

  const pop = useCallback(() => handle.pop(), [handle]);

  const minimize = () => {
    if (leaving.current) return;
    leaving.current = true;
    ctrl.minimize();
    void pop();
  };

  const closeToDiary = (day: Date) => {
    if (leaving.current) return;
    store.get(foodTabProvider.notifier).select('diary');
    store.get(selectedDayProvider.notifier).select(day);
    leaving.current = true;
    ctrl.close();
    void pop().then(() => {
      const router = store.get(appNavigatorKey);
      if (router) void goRoute(router, '/food');
    });
  };

  const closeChat = () => {
    leaving.current = true;
    ctrl.close();
    void pop();
  };

  const focus = () => input.current?.focus();

  const setCaretEnd = (value: string) => {
    setText(value);
    requestAnimationFrame(() => {
      const el = input.current;
      if (el) el.setSelectionRange(value.length, value.length);
    });
  };

  const takePhotos = async (purpose: CameraPurpose) => {
    const media = await pickPhotos(store, purpose);
    if (!alive() || media.length === 0) return;
    setPhotos((held) => [...held, ...media.filter((m) => !held.some((h) => h.id === m.id))]);
    focus();
  };

  const attach = () => {
    const chat = store.get(assistantProvider).session;
    if (!chat) return;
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
    const typed = latest.current.text;
    const held = [...latest.current.photos];
    if (typed.trim() === '' && held.length === 0) return;
    if (ctrl.hasPendingWrite) return;
    setText('');
    setPhotos([]);
    setHint(undefined);
    setAnswers({});
    latest.current = { text: '', photos: [] };
    const ok = await ctrl.send(typed, { photos: held.map((p) => p.id), previews: held.map((p) => p.url) });
    if (ok || !alive() || ctrl.hasPendingWrite) return;
    // A refused message comes back, unless the user has started a new one meanwhile.
    if (latest.current.text.trim() === '' && latest.current.photos.length === 0) {
      setCaretEnd(typed);
      setPhotos(held);
    }
  };

  const pick = (message: ChatMessage, question: Question, option: string) => {
    const next = { ...answers, [question.key]: option };
    setAnswers(next);
    const complete = completeAnswers(message, next);
    if (complete) void ctrl.answer(complete).finally(() => alive() && setAnswers({}));
  };

  const edit = () => {
    setHint(fixHint(store.get(assistantProvider).session));
    focus();
  };

  const reply = (r: QuickReply) =>
    runReply(r, {
      store,
      female,
      alive,
      minimize,
      takePhotos,
      prefill: (value) => {
        setCaretEnd(value);
        focus();
      },
    });

  const more = () => {
    const chat = state.session;
    if (!chat) return;
    void showMoreSheet(state.recent, female, new Date(store.get(clockProvider).now()), {
      onNew: () => void ctrl.start(chat.task, { chips: true, ...(chat.meal ? { meal: chat.meal } : {}) }),
      onClose: closeChat,
      onHard: () => {
        const router = store.get(appNavigatorKey);
        if (router) void pushRoute(router, '/mind/hard');
      },
      onReopen: (c) => void ctrl.reopen(c),
    });
  };

  const form = viewForm(state);
  const chat = state.session;
  const messageCount = chat?.messages.length ?? 0;
  const thinking = chat?.thinking;

  useCrisisCards(chat);

  // No chat any more and nothing opening: the chat was minimised or closed elsewhere.
  useEffect(() => {
    if (form !== 'gone') return;
    const raf = requestAnimationFrame(() => {
      if (!alive() || leaving.current) return;
      leaving.current = true;
      void pop();
    });
    return () => cancelAnimationFrame(raf);
  }, [form, pop]);

  // After the first frame: the list starts at its end, and a camera asked for opens.
  useEffect(() => {
    const raf = requestAnimationFrame(() => {
      if (!alive()) return;
      const el = scroll.current;
      if (el) el.scrollTop = el.scrollHeight;
      if (camera) void takePhotos(camera);
    });
    return () => cancelAnimationFrame(raf);
    // Once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each new message or waiting text scrolls the list to its end.
  useLayoutEffect(() => {
    const raf = requestAnimationFrame(() => {
      const el = scroll.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: still ? 'auto' : 'smooth' });
    });
    return () => cancelAnimationFrame(raf);
  }, [messageCount, thinking, still]);

  if (form === 'gone') return null;
  if (form === 'opening' || !chat) return <OpeningCard status={status} onClose={minimize} />;

  const shown = shownChat(chat, busy);
  const composer = (header?: ReactNode) => (
    <VuksComposer
      text={text}
      onText={setText}
      onSend={() => void send()}
      inputRef={input}
      hint={placeholder(chat, hint, female)}
      header={header}
      photos={photos.map((p) => p.url)}
      onRemovePhoto={(i) => setPhotos((held) => held.filter((_, j) => j !== i))}
      onAttach={attach}
      recording={recording}
      elapsed={seconds}
      onMic={startRec}
      onStop={() => void stopRec()}
      autofocus={camera === undefined && chat.messages.length === 0}
      domain="food"
    />
  );

  if (form === 'collapsed') {
    const now = new Date(store.get(clockProvider).now());
    return (
      <CollapsedCard
        key="collapsed"
        chat={chat}
        composer={composer}
        onMinimize={minimize}
        onPick={(task) => void ctrl.pick(task)}
        onDish={(dish) => {
          input.current?.blur();
          void ctrl.logDish(dish.id);
        }}
        repeatMeal={chat.meal ?? currentMeal(slots, nowMinute(now))}
        onRepeated={() => void pop()}
      />
    );
  }

  const cards = messageCards(shown);
  const last = shown.messages.length - 1;
  const savedMeal = cards.savedMealId === undefined ? undefined : chat.artifacts.get(cards.savedMealId);
  const onDiary = savedMeal?.type === 'meal' ? () => closeToDiary(savedMeal.day) : undefined;
  const messages = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {shown.messages.map((m, i) =>
        m.from === 'user' ? (
          <UserMessage key={m.id} message={m} />
        ) : (
          <AiMessage
            key={m.id}
            message={m}
            chat={shown}
            ids={cards.ids[i] ?? []}
            savedMealId={cards.savedMealId}
            onDiary={onDiary}
            picked={i === last ? answers : {}}
            active={messageActive(shown, i)}
            onPick={(q, o) => pick(m, q, o)}
            onFix={edit}
          />
        ),
      )}
      {shown.thinking !== undefined ? <Thinking text={shown.thinking} /> : null}
    </div>
  );
  const replies = shownReplies(shown);
  return (
    <ExpandedChat
      key="expanded"
      chat={chat}
      scroll={scroll}
      messages={messages}
      replies={
        replies.length > 0 ? <QuickReplies replies={replies} wishes={chat.wishes} onReply={reply} /> : null
      }
      composer={composer()}
      onMinimize={minimize}
      onMore={more}
    />
  );
}
