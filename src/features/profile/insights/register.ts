// What the health insights hand the core and the design once at start: the health notice that the
// food, movement and sleep screens embed. Its code loads when it is first drawn.
import { lazy } from 'react';
import { registerHealthNotice } from '@/design/widgets/health_notice_slot';

registerHealthNotice(lazy(() => import('./health_notice').then((m) => ({ default: m.HealthNotice }))));
