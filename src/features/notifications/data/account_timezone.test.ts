/*
 * Checks when AccountTimezone.sync sends the phone's zone to the account and when it stays silent.
 * A memory source plays the phone, and fake HTTP handlers play a service that remembers the zone
 * it was sent, so the session refreshes inside sync see the result of its PATCH.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { timezoneSourceProvider } from '@/core/device_services';
import { deviceTimezoneProvider } from '@/core/device_timezone';
import { accountTimezoneProvider } from '@/features/notifications/data/account_timezone';
import { MemoryTimezoneSource } from '@/platform/timezone';
import { testUser } from '@/test/fixtures';
import { reply, signedIn, type Harness } from '@/test/harness';

let h: Harness;
afterEach(() => h?.dispose());

const me = (timezone: string, onboarded = true) => ({
  id: 'u1',
  email: 'u1@example.test',
  onboarded,
  timezone,
});

async function setup(phone: string, account: string, onboarded = true) {
  // The GET and PATCH handlers share serviceZone, which lets a test change the account's zone
  // behind the session's back through setService.
  const source = new MemoryTimezoneSource(phone);
  let serviceZone = account;
  h = await signedIn({
    user: { ...testUser, onboarded },
    before: ({ store, http }) => {
      store.set(timezoneSourceProvider, source);
      http.on('GET', '/v1/me', () => reply.json(me(serviceZone, onboarded)));
      http.on('PATCH', '/v1/me/settings', (req) => {
        serviceZone = (req.body as { timezone: string }).timezone;
        return reply.json(me(serviceZone, onboarded));
      });
    },
  });
  // sync answers null while the device zone is unread, so it has to be read before the first call.
  await h.store.get(deviceTimezoneProvider.notifier).refresh();
  const tz = h.store.get(accountTimezoneProvider.notifier);
  return { tz, source, setService: (z: string) => void (serviceZone = z) };
}

const patches = () => h.http.sent('PATCH', '/v1/me/settings');

describe('AccountTimezone.sync', () => {
  // The first call sets its running flag before its first await, so the second one stops there and
  // only one PATCH goes out.
  it("sends the phone's zone once when it differs, even for two triggers at once", async () => {
    const { tz } = await setup('Asia/Yekaterinburg', 'Europe/Moscow');
    const [a, b] = await Promise.all([tz.sync(), tz.sync()]);
    expect([a, b]).toEqual(['Asia/Yekaterinburg', null]);
    expect(patches().map((r) => r.body)).toEqual([{ timezone: 'Asia/Yekaterinburg' }]);
    expect(await tz.sync()).toBeNull();
    expect(patches()).toHaveLength(1);
  });

  it('sends nothing for a user still onboarding, or when the service already has the zone', async () => {
    const onboarding = await setup('Asia/Omsk', 'Europe/Moscow', false);
    expect(await onboarding.tz.sync()).toBeNull();
    // The second setup replaces h, and afterEach disposes only the last harness.
    h.dispose();

    const { tz, setService } = await setup('Asia/Omsk', 'Europe/Moscow');
    // The session still holds Europe/Moscow, so sync goes on to refresh it, finds the zones equal
    // and leaves without a PATCH.
    setService('Asia/Omsk'); // changed on another device
    expect(await tz.sync()).toBeNull();
    // The session keeps Asia/Omsk from that refresh, so the next sync returns before it asks the
    // service.
    setService('Europe/Moscow');
    expect(await tz.sync()).toBeNull(); // the same zone is not tried again
    expect(patches()).toHaveLength(0);
  });

  // The failure clears lastTried; were it kept, the second sync would return null and the zone
  // would stay unsent until the provider is rebuilt.
  it('a failed PATCH shows nothing and is tried again at the next trigger', async () => {
    const { tz } = await setup('Asia/Omsk', 'Europe/Moscow');
    h.http.once('PATCH', '/v1/me/settings', reply.error(500, 'server'));
    expect(await tz.sync()).toBeNull();
    expect(await tz.sync()).toBe('Asia/Omsk');
    expect(patches()).toHaveLength(2);
  });

  // A failing source leaves the device zone null, which sync treats as unknown rather than as a
  // difference.
  it('a device zone not read yet sends nothing', async () => {
    const source = new MemoryTimezoneSource('Asia/Omsk');
    source.failing = true;
    h = await signedIn({ before: ({ store }) => store.set(timezoneSourceProvider, source) });
    await h.store.get(deviceTimezoneProvider.notifier).refresh();
    expect(h.store.get(deviceTimezoneProvider)).toBeNull();
    expect(await h.store.get(accountTimezoneProvider.notifier).sync()).toBeNull();
  });
});
