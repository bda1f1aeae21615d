// What the day summary draws of the cycle: the day's block, whose code loads with the summary's; and
// what the weight page draws of it, loaded with that page.
import { codeLoader } from '@/core/code_loader';
import { registerDaySummaryBlock } from '@/features/mind/day_summary_slots';
import { registerWeightCycle } from '@/features/profile/weight/weight_cycle';

const blockCode = codeLoader(() => import('./cycle_day_block'));

registerDaySummaryBlock('cycle', () => blockCode().then((m) => m.CycleDayBlock));
registerWeightCycle(codeLoader(() => import('./weight_overlay').then((m) => m.weightCycle)));
