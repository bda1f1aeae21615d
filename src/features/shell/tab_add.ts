// The default "+" of each tab. Apart from the actions it picks, so that the quick-add sheet, which
// offers those actions too, is loaded only when the today tab's "+" opens it.
import type { AppTab } from '@/core/app_tab';
import { openFoodAssistant, openMindForm, openMoveForm, type TabContext } from './tab_actions';

/** The default "+" of a tab. */
export async function tabAdd(ctx: TabContext, tab: AppTab): Promise<void> {
  switch (tab) {
    case 'today': {
      const { showQuickAdd } = await import('@/features/shell/quick_add_sheet');
      return showQuickAdd(ctx);
    }
    case 'food':
      return openFoodAssistant(ctx);
    case 'sleep': {
      const { showSleepLogSheet } = await import('@/features/sleep/sleep_sheets');
      await showSleepLogSheet();
      return;
    }
    case 'move':
      return openMoveForm(ctx);
    case 'mind':
      return openMindForm(ctx);
  }
}
