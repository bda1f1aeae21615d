import type { ComponentType } from 'react';
import type { AppTab } from '@/core/app_tab';
import { PlainPage } from './plain_page';
import { screenTitle } from './screen_titles';
import { TabScaffold } from './tab_scaffold';

// A tab page whose area is not built yet: the plain page naming it, inside the tab scaffold.
export function tabPlainPage<P extends object>(tab: AppTab, name: string): ComponentType<P> {
  function TabPlainPage() {
    return <TabScaffold tab={tab} body={<PlainPage title={screenTitle(name)} name={name} bare />} />;
  }
  TabPlainPage.displayName = `TabPlainPage(${name})`;
  return TabPlainPage;
}
