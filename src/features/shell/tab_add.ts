// The default "+" of each tab, loaded on the first tap of a "+". The quick-add sheet, which offers the
// same actions, is loaded only when the today tab's "+" opens it.
import type { AppTab } from '@/core/app_tab';
import { codeLoader, sharedCodeLoader } from '@/core/code_loader';
import { openWithCode } from '@/design/widgets/code_opener';
import { openFoodAssistant, openMindForm, openMoveForm, type TabContext } from './tab_actions';

// Only this file imports the sheet: a tap after one that found no network fetches it again.
const quickAddCode = codeLoader(() => import('@/features/shell/quick_add_sheet'));
const sleepSheetsCode = sharedCodeLoader(() => import('@/features/sleep/sleep_sheets'));

/** The default "+" of a tab. */
export async function tabAdd(ctx: TabContext, tab: AppTab): Promise<void> {
  switch (tab) {
    case 'today':
      // The page may have been left while the sheet's code came: it opens nothing over the page shown.
      await openWithCode(quickAddCode, (m) =>
        ctx.shown()
          ? m.showQuickAdd(ctx, { food: openFoodAssistant, move: openMoveForm, mind: openMindForm })
          : undefined,
      );
      return;
    case 'food':
      return openFoodAssistant(ctx);
    case 'sleep':
      await openWithCode(sleepSheetsCode, (m) => (ctx.shown() ? m.showSleepLogSheet() : undefined));
      return;
    case 'move':
      return openMoveForm(ctx);
    case 'mind':
      return openMindForm(ctx);
  }
}
