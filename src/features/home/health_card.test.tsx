// The invitation to link the phone's health store: shown only where it can help, back with the
// connect button after an install, hidden for good per user, and a connect that says what happened.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLifecycleProvider, healthSourceProvider } from '@/core/device_services';
import { registerHealthImporter } from '@/core/health_auto';
import { toastQueue } from '@/design/widgets/toast_queue';
import { MemoryHealthSource, NoHealthSource, type HealthSource } from '@/platform/health_source';
import { MemoryLifecycle } from '@/platform/lifecycle';
import { testUser } from '@/test/fixtures';
import { signedIn, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { HealthConnectCard, hiddenKey } from './health_card';

// Two links of our own: one that connects, one whose connect can be made to fail.
const links = { sleep: false, vitals: false, failVitals: false };
// Registered once for all the tests here, so both importers read the shared `links` object and
// each test steers them through its flags.
registerHealthImporter({
  name: 'sleep',
  label: 'сон',
  order: { sync: 1, connect: 1 },
  linked: () => links.sleep,
  connect: async () => {
    links.sleep = true;
    return 'done';
  },
  sync: async () => {},
});
registerHealthImporter({
  name: 'vitals',
  label: 'показатели',
  order: { sync: 2, connect: 2 },
  linked: () => links.vitals,
  connect: async () => {
    // Thrown before the flag is set, so a failed connect leaves `vitals` unlinked and the card
    // still has something to offer.
    if (links.failVitals) throw new Error('store said no');
    links.vitals = true;
    return 'done';
  },
  sync: async () => {},
});

let h: Harness;
let messages: string[];
let detach: () => void;
let unsubscribe: () => void;
// The listener is dropped before the queue is cleared, so clearing adds nothing to `messages`.
// `links` is changed in place because the importers hold that very object; the reset makes the
// next test start with nothing linked.
afterEach(() => {
  h.dispose();
  detach();
  unsubscribe();
  toastQueue.clear();
  Object.assign(links, { sleep: false, vitals: false, failVitals: false });
});

const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ').replace(/\u2060/g, '');

/**
 * The health source is put in the store through the `before` hook and the lifecycle before the
 * mount, so the card reads both from its first draw. The lifecycle is returned for tests that send
 * the app away and back.
 */
async function open(source: HealthSource, prefs: Record<string, boolean> = {}) {
  const lifecycle = new MemoryLifecycle();
  h = await signedIn({ prefs, before: (x) => x.store.set(healthSourceProvider, source) });
  h.store.set(appLifecycleProvider, lifecycle);
  messages = [];
  detach = toastQueue.attach();
  // Collects the toasts' texts in the order they are shown. One that is leaving is reported gone
  // here and not recorded a second time.
  unsubscribe = toastQueue.subscribe(() => {
    const shown = toastQueue.snapshot();
    if (!shown) return;
    if (shown.leaving) toastQueue.gone(shown.id);
    else messages.push(plain(shown.text));
  });
  await mountRouted(h, <HealthConnectCard />);
  return lifecycle;
}

const button = (name: string) => screen.queryByRole('button', { name });
const tap = async (name: string) => {
  // Fails with the button's name, which tells more than a click on null would.
  const b = button(name);
  if (!b) throw new Error(`no button «${name}»`);
  fireEvent.click(b);
  await act(() => h.settle());
};

describe('whether the card shows', () => {
  it.each([
    ['a phone without the store', new NoHealthSource(), {}],
    ['a user who hid it', new MemoryHealthSource(), { [hiddenKey(testUser.id)]: true }],
  ])('takes no room for %s', async (_label, source, prefs) => {
    await open(source, prefs);
    expect(screen.queryByTestId('health-card')).toBeNull();
  });

  it('stays while only some links are on, and is hidden for another user only', async () => {
    links.sleep = true;
    // The key is built from a user's id, so a flag stored for `someone-else` must not hide this
    // user's card. With `sleep` on and `vitals` off, one link is still left to make.
    await open(new MemoryHealthSource(), { [hiddenKey('someone-else')]: true });
    expect(button('Подключить')).not.toBeNull();
  });

  it('offers the install, and the connect once the app comes back with the store installed', async () => {
    const source = new MemoryHealthSource();
    source.isReady = false;
    const lifecycle = await open(source);
    await tap('Установить Health Connect');
    expect(source.installs).toBe(1);
    // The tap on install does not bring the connect button by itself; it is expected only after
    // the app has been paused and resumed.
    expect(button('Подключить')).toBeNull();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await act(() => h.settle());
    expect(button('Подключить')).not.toBeNull();
  });
});

describe('connecting', () => {
  it('loads every part and leaves once all links are on', async () => {
    await open(new MemoryHealthSource());
    await tap('Подключить');
    // Polled, as the message may come after the tap has settled. Both flags are true by then,
    // which is what takes the card away.
    await waitFor(() => expect(messages).toEqual(['Подключено: данные за 12 месяцев загружены']));
    expect(screen.queryByTestId('health-card')).toBeNull();
  });

  it('names the part that failed and stays for another try', async () => {
    links.failVitals = true;
    await open(new MemoryHealthSource());
    await tap('Подключить');
    // One message covers the whole attempt: `sleep` connects, `vitals` throws, and a single toast
    // names the part that failed.
    await waitFor(() => expect(messages).toHaveLength(1));
    expect(messages[0]).toContain('показатели');
    expect(messages[0]).not.toContain('Подключено: данные');
    // The state is now the same as with only some links on, so the button stays.
    expect(button('Подключить')).not.toBeNull();
  });

  it('a refused permission says where to open it, and nothing connects', async () => {
    const source = new MemoryHealthSource();
    source.allAccessAnswer = false;
    await open(source);
    await tap('Подключить');
    await waitFor(() =>
      expect(messages).toEqual(['Доступ не дан — его можно открыть в настройках телефона']),
    );
    // Checked after the refusal has been told, when the attempt is over. The `sleep` importer sets
    // this flag as soon as its connect runs, so false means it was not called.
    expect(links.sleep).toBe(false);
    expect(button('Подключить')).not.toBeNull();
  });
});

describe('hiding', () => {
  it('stores the flag under the user, hides the card and says where to connect later', async () => {
    await open(new MemoryHealthSource());
    await tap('Не нужно');
    // The same key, set beforehand, hides the card in the first group of tests; together they
    // cover writing the flag and reading it back.
    expect(h.prefs.getBool(hiddenKey(testUser.id))).toBe(true);
    expect(screen.queryByTestId('health-card')).toBeNull();
    expect(messages).toEqual([
      'Карточка скрыта. Подключить можно в «Сне», «Движении» и «Профиле» — в «Подключениях»',
    ]);
  });
});
