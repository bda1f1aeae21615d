// The four tabs of the profile, in their order, with their labels; the query form is the member's name.
import type { ComponentType } from 'react';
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

/** What a tab's view is given: `onOpen` shows the tab a name names (the summary for an unknown one). */
export interface ProfileTabProps {
  readonly onOpen: (tab: string) => void;
}

/** Brings a tab's view: its code, loaded when the tab is first shown and asked for again after a failure. */
export type ProfileTabCode = () => Promise<ComponentType<ProfileTabProps>>;

// Each tab's content belongs to the part that owns its data: that part registers the view's code at
// start, and the profile screen only frames and switches them.
const views = new Map<ProfileTab, ProfileTabCode>();
const onShown: ((store: Store) => Promise<unknown>)[] = [];

export function registerProfileTab(tab: ProfileTab, code: ProfileTabCode): void {
  views.set(tab, code);
}

export const profileTabCode = (tab: ProfileTab): ProfileTabCode | null => views.get(tab) ?? null;

/** Work to run once after the profile screen's first frame; a failure reports nothing there. */
export function registerProfileShown(run: (store: Store) => Promise<unknown>): void {
  onShown.push(run);
}

export function profileShown(store: Store): void {
  for (const run of onShown) void run(store).catch(() => undefined);
}
