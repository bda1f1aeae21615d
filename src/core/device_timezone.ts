// The device's IANA time zone, none until read; every request carries it.
import { timezoneSourceProvider } from '@/core/device_services';
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { zoneIdentifier } from '@/platform/timezone';

export class DeviceTimezone extends Notifier<string | null> {
  constructor(ref: Ref) {
    super(ref, null);
  }

  /** Reads the zone again; a failure keeps the value it had. Never fails. */
  async refresh(): Promise<void> {
    try {
      const zone = zoneIdentifier(await this.ref.read(timezoneSourceProvider).localZone());
      if (this.mounted) this.state = zone;
    } catch {
      // no fallback zone: requests go without the header until a later read succeeds
    }
  }
}

export const deviceTimezoneProvider = notifierProvider(
  (ref) => new DeviceTimezone(ref),
  'deviceTimezoneProvider',
);
