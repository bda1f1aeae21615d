// The home tab's arrival: the assistant-consent question, then the push question. The question's own
// code (its sheet, its toasts) comes when it is asked, not with the home tab.
import { useStore } from 'jotai/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { loadPush, type PushCode } from '@/core/push_code';
import { clockProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { whenIdle } from '@/platform/idle';

const ARRIVAL_MS = 600;

/**
 * Wraps the home tab's page: the assistant-consent question of arrival (given as `consentAsk`)
 * comes first, 600 ms after the page opens; the push question follows it and never overlaps it.
 */
export function PushWelcome({
  children,
  consentAsk,
}: {
  children: ReactNode;
  consentAsk?: () => Promise<unknown>;
}) {
  const store = useStore();
  const shown = useShown();
  const started = useRef(false);
  useEffect(() => {
    const clock = store.get(clockProvider);
    let consent: Promise<unknown> = Promise.resolve();
    const first = clock.timer(ARRIVAL_MS, () => {
      if (shown.current && consentAsk) consent = consentAsk().catch(() => undefined);
    });
    const timers = [first];
    const maybeAsk = ({ pushProvider }: PushCode) => {
      if (started.current || !store.get(pushProvider).ready) return;
      started.current = true;
      timers.push(
        clock.timer(ARRIVAL_MS, () => {
          // The question is optional: code that cannot be fetched leaves the home without it.
          void consent.then(() =>
            shown.current
              ? import('@/features/notifications/push_asks').then(
                  (m) => m.askPushOnArrival(store, () => shown.current),
                  () => undefined,
                )
              : undefined,
          );
        }),
      );
    };
    // Push handling's code comes once the page is quiet, and push is ready only after that.
    let off = () => {};
    let gone = false;
    const stopIdle = whenIdle(
      () =>
        void loadPush().then(
          (code) => {
            if (gone) return;
            maybeAsk(code);
            off = store.sub(code.pushProvider, () => maybeAsk(code));
          },
          () => undefined,
        ),
    );
    return () => {
      gone = true;
      stopIdle();
      off();
      for (const t of timers) t.cancel();
    };
  }, [store, consentAsk, shown]);
  return <>{children}</>;
}
