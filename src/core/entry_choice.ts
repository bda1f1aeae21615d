// What a page chose by hand on one history entry (a section, a tab), kept per store by the entry's key:
// a page pushed above it replaces it on screen, and coming back draws it anew. The address stays.
import { atom } from 'jotai';
import { useStore } from 'jotai/react';
import { useState } from 'react';
import { useLocation } from 'react-router';
import type { Store } from '@/core/notifier';

const choices = atom(() => new Map<string, string>());
// Only recent entries are ever gone back to.
const limit = 64;

/** What was chosen on the page's history entry, if anything. */
function entryChoice(store: Store, page: string, entry: string): string | null {
  return store.get(choices).get(`${page}|${entry}`) ?? null;
}

function keepEntryChoice(store: Store, page: string, entry: string, value: string): void {
  const kept = store.get(choices);
  const key = `${page}|${entry}`;
  kept.delete(key);
  kept.set(key, value);
  while (kept.size > limit) kept.delete(kept.keys().next().value as string);
}

/**
 * The value a page shows: the one chosen on this history entry, else the one its route names. A new
 * route value (the address changed under the page) shows at once; `choose` keeps a tap's value for the
 * way back and leaves the address alone.
 */
export function useEntryChoice<T extends string>(
  page: string,
  routeValue: string | null,
  parse: (text: string | null) => T,
): readonly [T, (value: T) => void] {
  const store = useStore();
  const entry = useLocation().key;
  const [shown, setShown] = useState<T>(() => parse(entryChoice(store, page, entry) ?? routeValue));
  const [seen, setSeen] = useState(routeValue);
  if (seen !== routeValue) {
    setSeen(routeValue);
    setShown(parse(routeValue));
  }
  const choose = (value: T) => {
    keepEntryChoice(store, page, entry, value);
    setShown(value);
  };
  return [shown, choose];
}
