// The two sheets of the mind area that other areas open (the route, the tab frame's "+", the home
// screen). They load with their code on first use, or once a page that opens them is quiet, so the tab
// frame carries none of it.
import { codeLoader } from '@/core/code_loader';
import { openWithCode } from '@/design/widgets/code_opener';
import { loadDaySummaryBlocks } from './day_summary_slots';

const markSheetCode = codeLoader(() => import('./mark_sheet'));
const daySummarySheetCode = codeLoader(() => import('./day_summary_sheet'));
// The summary opens with the blocks the cycle and the medications draw in it.
const daySummaryCode = () =>
  Promise.all([daySummarySheetCode(), loadDaySummaryBlocks()]).then(([sheet]) => sheet);

/** The code of both sheets, for a page that opens them to fetch once it is quiet. */
export const mindSheetsCode = [markSheetCode, daySummaryCode] as const;

/** Opens «Как ты сейчас?»; completes when the sheet closes. */
export async function showMarkSheet(): Promise<void> {
  await openWithCode(markSheetCode, (m) => m.showMarkSheet());
}

/** Opens "Итог дня · <date>" for the day key, or for today; completes when the sheet closes. */
export async function showDaySummarySheet(options: { day?: string } = {}): Promise<void> {
  await openWithCode(daySummaryCode, (m) => m.showDaySummarySheet(options));
}
