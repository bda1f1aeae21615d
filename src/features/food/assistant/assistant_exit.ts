// The ways out of the assistant's page: minimised (the chat kept for later), closed, or closed into
// the diary of a saved meal's day; a pop the page did not ask for keeps the chat too.
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useEffect, useRef } from 'react';
import { goAppRoute } from '@/core/navigation';
import { selectedDayProvider } from '@/features/food/data/selected_day';
import { foodTabProvider } from '@/features/food/food_common';
import type { ViewForm } from './chat_model';
import { assistantProvider } from './data/assistant_controller';
import type { OverlayHandle } from '@/design/widgets/overlay_route';

export interface AssistantExit {
  readonly pop: () => Promise<void>;
  readonly minimize: () => void;
  readonly closeChat: () => void;
  readonly closeToDiary: (day: Date) => void;
}

export function useAssistantExit(
  handle: OverlayHandle<void>,
  form: ViewForm,
  alive: () => boolean,
): AssistantExit {
  const store = useStore();
  const ctrl = useAtomValue(assistantProvider.notifier);
  const foodTab = useAtomValue(foodTabProvider.notifier);
  const selectedDay = useAtomValue(selectedDayProvider.notifier);
  const leaving = useRef(false);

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

  // No chat any more and nothing opening: the chat was minimised or closed elsewhere.
  useEffect(() => {
    if (form !== 'gone') return;
    const raf = requestAnimationFrame(() => {
      if (!alive() || leaving.current) return;
      leaving.current = true;
      void pop();
    });
    return () => cancelAnimationFrame(raf);
  }, [form, pop, alive]);

  const minimize = () => {
    if (leaving.current) return;
    leaving.current = true;
    ctrl.minimize();
    void pop();
  };

  const closeToDiary = (day: Date) => {
    if (leaving.current) return;
    foodTab.select('diary');
    selectedDay.select(day);
    leaving.current = true;
    ctrl.close();
    void pop().then(() => {
      void goAppRoute(store, '/food');
    });
  };

  const closeChat = () => {
    leaving.current = true;
    ctrl.close();
    void pop();
  };

  return { pop, minimize, closeChat, closeToDiary };
}
