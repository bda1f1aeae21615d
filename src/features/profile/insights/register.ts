// What the health insights hand the lower parts once at start: the profile's summary tab, loaded when
// first shown, and the health notice that the food, movement and sleep screens embed, whose code loads
// when it is first drawn.
import { lazy } from 'react';
import { codeLoader } from '@/core/code_loader';
import { registerHealthNotice } from '@/design/widgets/health_notice_slot';
import { registerProfileTab } from '@/features/profile/profile_tab';

const summaryTabCode = codeLoader(() => import('./summary_tab'));
registerProfileTab('summary', async () => (await summaryTabCode()).SummaryTab);

registerHealthNotice(lazy(() => import('./health_notice').then((m) => ({ default: m.HealthNotice }))));
