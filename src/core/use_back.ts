// The back control of a page, bound to the root router: the one way back is `popRoute`.
import { useStore } from 'jotai/react';
import { useCallback } from 'react';
import { popRoute } from '@/core/navigation';
import { appNavigatorKey } from '@/core/providers';

/** Back to the page below, or to `fallback` when there is none. */
export function useBack(fallback: string): () => void {
  const store = useStore();
  return useCallback(() => {
    const router = store.get(appNavigatorKey);
    if (router) void popRoute(router, fallback);
  }, [store, fallback]);
}
