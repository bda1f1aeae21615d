/*
 * Checks how the device's time zone moves from a platform source into app state. Each test puts an
 * in-memory source into a new store, calls `refresh` and compares the provider's value, which
 * starts as null and changes only on a successful read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { timezoneSourceProvider } from '@/core/device_services';
import { deviceTimezoneProvider } from '@/core/device_timezone';
import { disposeStore, makeStore, type Store } from '@/core/notifier';
import { MemoryTimezoneSource } from '@/platform/timezone';

let store: Store;
// The last test disposes the store itself, so this second disposal of the same store must do no
// harm.
afterEach(() => disposeStore(store));

function setup(zone: string) {
  const source = new MemoryTimezoneSource(zone);
  store = makeStore((s) => s.set(timezoneSourceProvider, source));
  return { source, tz: store.get(deviceTimezoneProvider.notifier) };
}

describe('DeviceTimezone', () => {
  it('is none until read, then the IANA name; a failed read keeps the value', async () => {
    const { source, tz } = setup('Europe/Moscow');
    expect(store.get(deviceTimezoneProvider)).toBeNull();
    await tz.refresh();
    expect(store.get(deviceTimezoneProvider)).toBe('Europe/Moscow');
    // The zone changes along with the failure, so a refresh that wrongly took the new value would
    // show Asia/Omsk.
    source.failing = true;
    source.zone = 'Asia/Omsk';
    await tz.refresh();
    expect(store.get(deviceTimezoneProvider)).toBe('Europe/Moscow');
  });

  it('reads an answer given as an object with its identifier', async () => {
    const { source, tz } = setup('x');
    source.localZone = async () => ({ identifier: 'Asia/Tokyo' });
    await tz.refresh();
    expect(store.get(deviceTimezoneProvider)).toBe('Asia/Tokyo');
  });

  it('a read that ends after its provider was disposed changes nothing', async () => {
    const { tz } = setup('Asia/Omsk');
    const pending = tz.refresh();
    // Disposed while the read is still awaited, so its answer meets an unmounted notifier.
    disposeStore(store);
    await pending;
    expect(tz.state).toBeNull();
  });
});
