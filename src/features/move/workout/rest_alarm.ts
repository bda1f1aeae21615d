// The rest-timer alarm of the live workout, until the workout area builds it: no rest to announce.
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import type { LifecycleState } from '@/platform/lifecycle';

export class RestAlarm extends Notifier<null> {
  constructor(ref: Ref) {
    super(ref, null);
  }

  /** Resumed: the app is in front; hidden or paused: it is away. Other states change nothing. */
  lifecycle(_state: LifecycleState): void {}
}

export const restAlarmProvider = notifierProvider((ref) => new RestAlarm(ref), 'restAlarmProvider');
