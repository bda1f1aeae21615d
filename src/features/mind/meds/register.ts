// What the day summary draws of the medications: the day's block, whose code loads with the summary's.
import { codeLoader } from '@/core/code_loader';
import { registerDaySummaryBlock } from '@/features/mind/day_summary_slots';

const blockCode = codeLoader(() => import('./meds_day_block'));

registerDaySummaryBlock('meds', () => blockCode().then((m) => m.MedsDayBlock));
