// Where the food, movement and sleep screens show, in their own place, what the health profile
// changed there. The tile is the health insights': they fill the place at start.
import { slot } from '@/design/widgets/slot';

export interface HealthNoticeProps {
  readonly place: string;
  /** A day key; empty or absent is today. */
  readonly day?: string;
  /** The space above and below a shown tile: a step of the spacing scale (`space(12)`); none unless given. */
  readonly padding?: string;
}

const notice = slot<HealthNoticeProps>('HealthNotice');

export const registerHealthNotice = notice.fill;
export const HealthNotice = notice.View;
