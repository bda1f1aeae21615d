// The assistant's one screen: it shows the controller's chat in the form that fits, with the input
// side and the ways out as hooks of their own; everything it sends goes through the controller.
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useEffect, type ReactNode } from 'react';
import { pushAppRoute } from '@/core/navigation';
import { clockProvider } from '@/core/providers';
import { resourceStatusProvider } from '@/core/resource_status';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { VuksComposer } from '@/design/widgets/composer';
import { mealSlotsProvider } from '@/features/food/food_common';
import { currentMeal, nowMinute } from '@/features/food/meal_time';
import { useAssistantExit } from './assistant_exit';
import { CollapsedCard, ExpandedChat, OpeningCard } from './assistant_forms';
import { useAssistantInput } from './assistant_input';
import type { CameraPurpose } from '../photos/camera_purpose';
import { ChatList, useChatScroll } from './chat_list';
import { placeholder, shownChat, shownReplies, viewForm } from './chat_model';
import { QuickReplies } from './chat_messages';
import { assistantBusyProvider, assistantProvider } from './data/assistant_controller';
import type { QuickReply } from './data/chat';
import { showMoreSheet } from './more_sheet';
import type { OverlayHandle } from '@/design/widgets/overlay_route';
import { runReply } from './run_reply';
import { useCrisisCards } from './use_crisis_cards';

export type LogMode = 'text';

export interface AssistantViewProps {
  readonly mode: LogMode;
  /** The camera to open at once, if any. */
  readonly camera: CameraPurpose | undefined;
  readonly handle: OverlayHandle<void>;
}

/**
 * Chooses among the forms that viewForm names: nothing for gone, the opening card while there is
 * no session, the collapsed card, or the expanded chat. State comes in through atoms, and alive is
 * handed to the input, exit and reply code so that work finishing late can ask whether the screen
 * is still up.
 */
export function AssistantView({ camera, handle }: AssistantViewProps) {
  const store = useStore();
  const state = useAtomValue(assistantProvider);
  const ctrl = useAtomValue(assistantProvider.notifier);
  const status = useAtomValue(resourceStatusProvider).get('assistant');
  const busy = useAtomValue(assistantBusyProvider);
  const slots = useAtomValue(mealSlotsProvider);
  const { female } = useProse();
  const shownRef = useShown();
  // Reads the ref when called instead of capturing its value, so code that runs after an await
  // gets the current answer.
  const alive = useCallback(() => shownRef.current, [shownRef]);

  const form = viewForm(state);
  const chat = state.session;
  const input = useAssistantInput(alive);
  const exit = useAssistantExit(handle, form, alive);
  const scroll = useChatScroll(chat);
  useCrisisCards(chat);

  // After the first frame: the list starts at its end, and a camera asked for opens.
  useEffect(() => {
    // By this frame the first render is in the DOM, so scrollHeight covers the list;
    // scroll.current may be unset in a form that mounts no list. The cleanup cancels a frame still
    // pending at unmount.
    const raf = requestAnimationFrame(() => {
      if (!alive()) return;
      const el = scroll.current;
      if (el) el.scrollTop = el.scrollHeight;
      if (camera) void input.takePhotos(camera);
    });
    return () => cancelAnimationFrame(raf);
    // Once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reply = (r: QuickReply) =>
    runReply(r, {
      store,
      female,
      alive,
      minimize: exit.minimize,
      takePhotos: input.takePhotos,
      prefill: input.prefill,
    });

  const more = () => {
    // Holds the session as it was at the tap: a new chat started from the sheet takes its task and
    // meal from here even if the state changes while the sheet is open. The meal key is left out
    // when there is none.
    const open = state.session;
    if (!open) return;
    void showMoreSheet(state.recent, female, new Date(store.get(clockProvider).now()), {
      onNew: () => void ctrl.start(open.task, { chips: true, ...(open.meal ? { meal: open.meal } : {}) }),
      onClose: exit.closeChat,
      onHard: () => void pushAppRoute(store, '/mind/hard'),
      onReopen: (c) => void ctrl.reopen(c),
    });
  };

  // The early returns come after the hooks, since React needs the same hooks in the same order on
  // each render. The !chat test in the next one also narrows chat for the code below.
  if (form === 'gone') return null;
  if (form === 'opening' || !chat) return <OpeningCard status={status} onClose={exit.minimize} />;

  // A function rather than an element, so the collapsed card can pass a header of its own while
  // the expanded chat calls it with none. Autofocus needs an empty chat and no requested camera,
  // so the input does not take focus when a camera is about to open.
  const composer = (header?: ReactNode) => (
    <VuksComposer
      text={input.text}
      onText={input.setText}
      onSend={() => void input.send()}
      inputRef={input.input}
      hint={placeholder(chat, input.hint, female)}
      header={header}
      photos={input.photos.map((p) => p.url)}
      onRemovePhoto={input.removePhoto}
      onAttach={input.attach}
      recording={input.recording}
      elapsed={input.seconds}
      onMic={input.startRec}
      onStop={() => void input.stopRec()}
      autofocus={camera === undefined && chat.messages.length === 0}
      domain="food"
    />
  );

  if (form === 'collapsed') {
    // The clock gives the fallback for the meal to repeat: a meal stored on the chat wins, and the
    // slot for the current minute is used when there is none.
    const now = new Date(store.get(clockProvider).now());
    return (
      <CollapsedCard
        key="collapsed"
        chat={chat}
        composer={composer}
        onMinimize={exit.minimize}
        onPick={(task) => void ctrl.pick(task)}
        onDish={(dish) => {
          input.input.current?.blur();
          void ctrl.logDish(dish.id);
        }}
        repeatMeal={chat.meal ?? currentMeal(slots, nowMinute(now))}
        onRepeated={() => void exit.pop()}
      />
    );
  }

  // Messages and quick replies both come from the chat as shownChat returns it for the busy flag,
  // so they agree with each other; the wishes and the input hint still read the session itself.
  const shown = shownChat(chat, busy);
  const replies = shownReplies(shown);
  return (
    <ExpandedChat
      key="expanded"
      chat={chat}
      scroll={scroll}
      messages={
        <ChatList
          chat={shown}
          answers={input.answers}
          onPick={input.pick}
          onFix={input.edit}
          onDiary={exit.closeToDiary}
        />
      }
      replies={
        replies.length > 0 ? <QuickReplies replies={replies} wishes={chat.wishes} onReply={reply} /> : null
      }
      composer={composer()}
      onMinimize={exit.minimize}
      onMore={more}
    />
  );
}
