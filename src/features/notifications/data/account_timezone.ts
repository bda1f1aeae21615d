// Keeps the account's time zone equal to the phone's, so reminders and deadlines follow the user.
import { deviceTimezoneProvider } from '@/core/device_timezone';
import { Notifier, notifierProvider, type Ref, type Store } from '@/core/notifier';
import { apiClientProvider, sessionProvider, signedInUserProvider, userIdProvider } from '@/core/providers';
import { showPushToast } from '@/features/notifications/push_toast';

export class AccountTimezone extends Notifier<string | null> {
  private running = false;
  /** The zone of the last attempt not undone by a failure: it is not tried again. */
  private lastTried: string | null = null;

  constructor(ref: Ref) {
    super(ref, null);
  }

  /** Sends the phone's zone when the account's differs; answers the zone it sent, or null. */
  async sync(): Promise<string | null> {
    const zone = this.ref.read(deviceTimezoneProvider);
    const user = this.ref.read(signedInUserProvider);
    if (zone === null || !user || !user.onboarded || user.timezone === zone) return null;
    if (this.running || zone === this.lastTried) return null;
    this.running = true;
    this.lastTried = zone;
    const session = this.ref.read(sessionProvider.notifier);
    try {
      if (!(await session.refresh())) {
        this.lastTried = null;
        return null;
      }
      if (!this.mounted) return null;
      const fresh = this.ref.read(signedInUserProvider);
      if (!fresh || fresh.id !== user.id || fresh.timezone === zone) return null;
      await this.ref
        .read(apiClientProvider)
        .request('PATCH', '/v1/me/settings', { body: { timezone: zone } });
      await session.refresh();
      if (this.mounted) this.state = zone;
      return zone;
    } catch {
      this.lastTried = null;
      return null;
    } finally {
      this.running = false;
    }
  }
}

/** Built again, with nothing tried, for every signed-in user. */
export const accountTimezoneProvider = notifierProvider((ref, watch) => {
  watch(userIdProvider);
  return new AccountTimezone(ref);
}, 'accountTimezoneProvider');

/** What the push wrapper runs: the sync, and the notice of a change. */
export async function checkAccountTimezone(store: Store): Promise<string | null> {
  const zone = await store.get(accountTimezoneProvider.notifier).sync();
  // The zones' Russian names load only for the notice, not with every start.
  if (zone !== null) {
    const { zoneChangedText } = await import('@/features/notifications/data/zone_names');
    showPushToast(zoneChangedText(zone), { icon: 'clock' });
  }
  return zone;
}
