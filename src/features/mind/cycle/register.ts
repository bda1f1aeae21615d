// What the day summary draws of the cycle: the day's block, whose code loads with the summary's.
import { codeLoader } from '@/core/code_loader';
import { registerDaySummaryBlock } from '@/features/mind/day_summary_slots';

const blockCode = codeLoader(() => import('./cycle_day_block'));

registerDaySummaryBlock('cycle', () => blockCode().then((m) => m.CycleDayBlock));
