// The entry sheet's first open ran in the tap's task what no screen had run before (its code, styles and
// text sizes): it is drawn once out of sight while the diary page is quiet, after it was drawn whole.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect } from 'react';
import type { Store } from '@/core/notifier';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { whenIdle } from '@/platform/idle';
import { loadEntrySheet } from './entry_sheet_code';

// Kept by store: the app makes one store a run.
const warmed = new WeakSet<Store>();

/**
 * Once per run, at the first quiet moment after `ready` (the page drawn whole, its start over) when the
 * diary holds an entry to draw. Only a draw that happened counts: one tried before the diary loaded, or
 * stopped as the page left, is tried again.
 */
export function useEntrySheetWarm(ready: boolean): void {
  const store = useStore();
  const drawable = useAtomValue(diaryProvider).some((e) => !e.image);
  useEffect(() => {
    if (!ready || !drawable || warmed.has(store)) return;
    const left = new AbortController();
    const cancel = whenIdle(() => {
      // Only a quicker first open is lost when it fails: the sheet loads its code again on the tap.
      void loadEntrySheet()
        .then((m) => m.warmEntrySheet(store, left.signal))
        .then((drew) => void (drew && warmed.add(store)))
        .catch(() => undefined);
    });
    return () => {
      cancel();
      left.abort();
    };
  }, [ready, drawable, store]);
}
