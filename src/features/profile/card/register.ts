// What the medical card gives the profile screen: its card tab, loaded when first shown.
import { codeLoader } from '@/core/code_loader';
import { registerProfileTab } from '@/features/profile/profile_tab';

const cardTabCode = codeLoader(() => import('./card_tab'));
registerProfileTab('card', async () => (await cardTabCode()).CardTab);
