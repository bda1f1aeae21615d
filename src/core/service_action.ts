// One service request at a time from a screen, sheet or dialog: its busy flag, and answers that are
// applied only while the view is still shown.
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { type PageShown, PageShownContext } from '@/core/page_leaving';
import { ApiFailure } from '@/core/api_failure';

/**
 * True while the view is mounted on the page shown; late answers look at it before they touch state or open
 * anything. A page left stays mounted a moment longer while it dissolves, and is no longer shown.
 */
export function useShown(): PageShown {
  const page = useContext(PageShownContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get current() {
        return mounted.current && page.current;
      },
    }),
    [page],
  );
}

export interface ServiceAction {
  readonly busy: boolean;
  readonly shown: PageShown;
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
