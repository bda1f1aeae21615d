// Whether a view's late answer still has its page, or its owner, on screen.
import { useStore } from 'jotai/react';
import { useEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router';
import { appNavigatorKey, userIdProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';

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
