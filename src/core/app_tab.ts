// The five tabs of the app, in the order of their slots in the dock.

export type AppTab = 'today' | 'food' | 'sleep' | 'move' | 'mind';

export interface AppTabInfo {
  readonly tab: AppTab;
  readonly path: string;
  readonly label: string;
  readonly icon: string;
}

export const appTabs: readonly AppTabInfo[] = Object.freeze([
  { tab: 'today', path: '/home', label: 'Сегодня', icon: 'today' },
  { tab: 'food', path: '/food', label: 'Питание', icon: 'food' },
  { tab: 'sleep', path: '/sleep', label: 'Сон', icon: 'sleep' },
  { tab: 'move', path: '/move', label: 'Движение', icon: 'move' },
  { tab: 'mind', path: '/mind', label: 'Менталка', icon: 'mind' },
]);

const byTab = new Map(appTabs.map((info) => [info.tab, info]));

export function appTabInfo(tab: AppTab): AppTabInfo {
  const info = byTab.get(tab);
  if (!info) throw new Error(`unknown tab ${String(tab)}`);
  return info;
}

export function appTabIndex(tab: AppTab): number {
  return appTabs.findIndex((info) => info.tab === tab);
}

/** The tab whose path is `path` or a parent of it ("/food/diary" → food); null outside the tabs. */
export function appTabOfPath(path: string): AppTab | null {
  for (const info of appTabs) {
    if (path === info.path || path.startsWith(`${info.path}/`)) return info.tab;
  }
  return null;
}
