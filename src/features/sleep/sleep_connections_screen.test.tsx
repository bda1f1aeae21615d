// The sleep connection screen's steps: one asked for while an import runs is told as such, not as
// missing access; one that fails says so and leaves the screen ready for another try.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { healthSourceProvider } from '@/core/device_services';
import { toastQueue } from '@/design/widgets/toast_queue';
import type { HealthJson } from '@/platform/health_source';
import { MemoryHealthSource } from '@/platform/health_source';
import { deferred, type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { syncHealthSleep } from './data/health_sleep';
import { SleepLink, sleepLinkProvider } from './data/sleep_link';
import { SleepConnectionsScreen } from './sleep_connections_screen';
import { RUN_FAILED, RUN_UNDER_WAY } from './sleep_connections_text';

/**
 * Both fields are looked up at the moment of the call, so a test can change them after the screen
 * is mounted: `read` is what an import waits on, `fails` makes the state call throw.
 */
class Source extends MemoryHealthSource {
  read: Promise<HealthJson[]> = Promise.resolve([]);
  fails = false;
  override async state() {
    if (this.fails) throw new Error('the store went away');
    return super.state();
  }
  override async collectSleep(): Promise<HealthJson[]> {
    return this.read;
  }
}

let h: Harness;
afterEach(() => {
  // The toast queue is shared by the tests of the module; a toast left in it could be read by the
  // next one.
  act(() => toastQueue.clear());
  h.dispose();
});

/**
 * The link is saved before mounting, so the screen opens with its sync button, and the source is
 * handed back for the test to steer.
 */
async function open() {
  const source = new Source();
  h = await signedIn({
    now: new Date(2025, 2, 5, 9, 0).getTime(),
    before: (next) => next.store.set(healthSourceProvider, source),
  });
  h.http.on('POST', '/v1/sleep/import', reply.json({ nights: {}, naps: 0, days: [] }));
  await h.store.get(sleepLinkProvider.notifier).save(new SleepLink(true, new Date(2025, 2, 1)));
  await mountRouted(h, <SleepConnectionsScreen />);
  return source;
}

const sync = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Синхронизировать' }));
  await act(() => h.settle());
};
/**
 * The screen passes its texts through typo, so no-break spaces and word joiners become plain
 * spaces here before the comparison with the constants.
 */
const toast = () => screen.getByTestId('food-toast').textContent?.replace(/[\u00a0\u2060]/g, ' ');

describe('a step of the sleep connection', () => {
  it('asked for while an import reads the store says it is under way', async () => {
    const source = await open();
    const gate = deferred<HealthJson[]>();
    source.read = gate.promise;
    // Started on the store and not by a tap, so the screen's own one-action rule does not hold
    // back the tap that follows.
    const running = syncHealthSleep(h.store, true);
    await act(() => h.settle());
    await sync();
    expect(toast()).toContain(RUN_UNDER_WAY);
    // The first import has to end inside the test, before afterEach disposes of the harness under
    // it.
    gate.resolve([]);
    await act(() => running);
  });

  it('that fails says so, and the screen is ready for another try', async () => {
    const source = await open();
    source.fails = true;
    await sync();
    expect(toast()).toContain(RUN_FAILED);
    expect(screen.getByRole('button', { name: 'Синхронизировать' })).toBeTruthy();
  });
});
