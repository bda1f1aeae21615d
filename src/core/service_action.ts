// One service request at a time from a screen, sheet or dialog: its busy flag, and answers that are
// applied only while the view is still shown.
import { useStore } from 'jotai/react';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useLocation, useNavigationType } from 'react-router';
import { ApiFailure } from '@/core/api_failure';
import { appNavigatorKey, userIdProvider } from '@/core/providers';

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
 * True while the view is mounted and its page is still the top one: a toast or a step that belongs to
 * the page waits for nothing once the person has gone to another page, or pushed one above it.
 */
export function usePageShown(): () => boolean {
  const store = useStore();
  const shown = useShown();
  const { key } = useLocation();
  const action = useNavigationType();
  // The entry the page was opened on. Marking its address (a section chosen) replaces that entry, and
  // the page goes on as the same one; a pushed entry is another page even where the same view draws it.
  const page = useRef(key);
  useEffect(() => {
    if (action === 'REPLACE') page.current = key;
  }, [key, action]);
  return () => {
    const router = store.get(appNavigatorKey);
    return shown.current && (router === null || router.state.location.key === page.current);
  };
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
  /** The words of the last run's failure, with a `failureText`; cleared when a run starts. */
  readonly error: string | null;
  /**
   * Runs `work` unless a run is under way. A service failure goes to `failed` while the view is shown;
   * any other error, or any error without `failed` (a controller's write, whose failures the banner
   * shows), is passed on once busy has ended.
   */
  run(work: () => Promise<void>, failed?: (e: ApiFailure) => void): Promise<void>;
}

/**
 * With `failureText`, a run that fails in any way and has no `failed` of its own shows the words
 * it gives as `error`, while the view is shown.
 */
export function useServiceAction(failureText?: (e: unknown) => string): ServiceAction {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const shown = useShown();
  const run = useCallback(
    async (work: () => Promise<void>, failed?: (e: ApiFailure) => void) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      if (failureText) setError(null);
      try {
        await work();
      } catch (e) {
        if (failed && e instanceof ApiFailure) {
          if (shown.current) failed(e);
        } else if (failureText && !failed) {
          if (shown.current) setError(failureText(e));
        } else throw e;
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [shown, failureText],
  );
  return { busy, shown, error, run };
}
