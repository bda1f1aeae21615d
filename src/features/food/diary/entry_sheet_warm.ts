// The entry sheet's first open ran in the tap's task what no screen had run before (its code, styles and
// text sizes): it is drawn once out of sight while the diary page is quiet, after it was drawn whole.
import { useStore } from 'jotai/react';
import { useEffect } from 'react';
import { whenIdle } from '@/platform/idle';

let warmed = false;

/** Once per run, at the first quiet moment after `ready`: the page drawn whole, its start over. */
export function useEntrySheetWarm(ready: boolean): void {
  const store = useStore();
  useEffect(() => {
    if (!ready || warmed) return;
    return whenIdle(() => {
      if (warmed) return;
      warmed = true;
      // Only a quicker first open is lost when it fails: the sheet loads its code again on the tap.
      void import('./entry_sheet').then((m) => m.warmEntrySheet(store)).catch(() => undefined);
    });
  }, [ready, store]);
}
