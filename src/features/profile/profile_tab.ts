// The four tabs of the profile, in their order, with their labels; the query form is the member's name.
import { atom } from 'jotai';
import type { Store } from '@/core/notifier';

export const PROFILE_TABS = ['summary', 'metrics', 'docs', 'card'] as const;
export type ProfileTab = (typeof PROFILE_TABS)[number];

export const profileTabLabels: Readonly<Record<ProfileTab, string>> = {
  summary: 'Сводка',
  metrics: 'Показатели',
  docs: 'Анализы',
  card: 'Медкарта',
};

/** The tab a text names; the summary for none or an unknown text. */
export function parseProfileTab(text: string | null | undefined): ProfileTab {
  return (PROFILE_TABS as readonly string[]).includes(text ?? '') ? (text as ProfileTab) : 'summary';
}

// The tab chosen on each history entry of the profile, by the entry's key, kept per store: a page
// pushed above the profile replaces it on screen, and coming back draws it anew. The address stays.
const chosenTabs = atom(() => new Map<string, ProfileTab>());
const chosenLimit = 32;

/** The tab last chosen on the history entry, if any. */
export function chosenTab(store: Store, entry: string): ProfileTab | null {
  return store.get(chosenTabs).get(entry) ?? null;
}

export function keepChosenTab(store: Store, entry: string, tab: ProfileTab): void {
  const chosen = store.get(chosenTabs);
  chosen.delete(entry);
  chosen.set(entry, tab);
  // Only recent entries are ever gone back to.
  while (chosen.size > chosenLimit) chosen.delete(chosen.keys().next().value as string);
}
