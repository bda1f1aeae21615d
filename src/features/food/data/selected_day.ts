// The day the diary tab shows.
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { dayOf } from '@/core/day_key';
import { diaryProvider } from './diary_controller';

export class SelectedDay extends Notifier<Date> {
  constructor(ref: Ref) {
    super(ref, dayOf(new Date(ref.read(clockProvider).now())));
  }

  /** Shows that day and makes sure the diary holds its entries (without waiting for them). */
  select(date: Date): void {
    const day = dayOf(date);
    this.state = day;
    void this.ref.read(diaryProvider.notifier).ensureDay(day);
  }
}

export const selectedDayProvider = notifierProvider((ref) => new SelectedDay(ref), 'selectedDay');
