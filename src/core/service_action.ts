// One service request at a time from a screen, sheet or dialog: its busy flag, and answers that are
// applied only while the view is still shown.
import { useStore } from 'jotai/react';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { userIdProvider } from '@/core/providers';

/** True while the view is mounted; late answers look at it before they touch state. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * True while the view is shown and the user who opened it is still the one signed in: an answer
 * that comes after a change of account belongs to nobody on screen.
 */
export function useShownToOwner(): () => boolean {
  const store = useStore();
  const shown = useShown();
  const owner = useRef<string | null>(store.get(userIdProvider));
  useEffect(() => {
    owner.current ??= store.get(userIdProvider);
  }, [store]);
  return () => shown.current && owner.current !== null && store.get(userIdProvider) === owner.current;
}

export interface ServiceAction {
  readonly busy: boolean;
  readonly shown: RefObject<boolean>;
  /**
   * Runs `work` unless a run is under way. A service failure goes to `failed` while the view is shown;
   * any other error, or any error without `failed` (a controller's write, whose failures the banner
   * shows), is passed on once busy has ended.
   */
  run(work: () => Promise<void>, failed?: (e: ApiFailure) => void): Promise<void>;
}

export function useServiceAction(): ServiceAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useShown();
  const run = useCallback(
    async (work: () => Promise<void>, failed?: (e: ApiFailure) => void) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await work();
      } catch (e) {
        if (!(e instanceof ApiFailure) || !failed) throw e;
        if (shown.current) failed(e);
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [shown],
  );
  return { busy, shown, run };
}
