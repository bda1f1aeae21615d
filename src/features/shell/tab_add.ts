// The default "+" of each tab, loaded on the first tap of a "+". The quick-add sheet, which offers the
// same actions, is loaded only when the today tab's "+" opens it.
import type { AppTab } from '@/core/app_tab';
import { codeLoader } from '@/core/code_loader';
import { openWithCode } from '@/design/widgets/code_opener';
import { openMindForm } from './tab_actions';
import { openTabForm, type TabContext } from './tab_forms';

// Only this file imports the sheet: a tap after one that found no network fetches it again.
const quickAddCode = codeLoader(() => import('@/features/shell/quick_add_sheet'));

const quickForms = {
  food: (ctx: TabContext) => openTabForm('food', ctx),
  sleep: (ctx: TabContext) => openTabForm('sleep', ctx),
  move: (ctx: TabContext) => openTabForm('move', ctx),
  mind: openMindForm,
};

/** The default "+" of a tab. */
export async function tabAdd(ctx: TabContext, tab: AppTab): Promise<void> {
  switch (tab) {
    case 'today':
      // The page may have been left while the sheet's code came: it opens nothing over the page shown.
      await openWithCode(quickAddCode, (m) => (ctx.shown() ? m.showQuickAdd(ctx, quickForms) : undefined));
      return;
    case 'food':
    case 'sleep':
    case 'move':
      return openTabForm(tab, ctx);
    case 'mind':
      return openMindForm(ctx);
  }
}
