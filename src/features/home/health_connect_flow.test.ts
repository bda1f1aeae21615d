// Connecting every health link from the home card, with the areas' own links, a health store in memory
// and the stand-in: a step whose history did not load is named, never told as loaded.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { healthSourceProvider } from '@/core/device_services';
import { connectAllHealth } from '@/core/health_connect';
import { captureDebugLog } from '@/platform/debug_log';
import { MemoryHealthSource, type HealthJson } from '@/platform/health_source';
import type { Harness } from '@/test/harness';
import { type LocalService, localService, standInStartMs } from '@/test/local_service';
import { connectedText } from './health_card';

/**
 * One hour in milliseconds. The clock counts in milliseconds, so the night below, from ten hours
 * ago to two hours ago, lasts eight hours.
 */
const HOUR = 3_600_000;

/** A store with a night of sleep whose read can be made to fail, and vitals. */
class PhoneStore extends MemoryHealthSource {
  sessions: HealthJson[] = [];
  /**
   * Looked at when sleep is collected, not when the store is made, so a test can switch it on
   * after the setup has run.
   */
  sleepReadFails = false;
  /**
   * Access is given without a question, so the cases reach the read and the import behind it.
   */
  override async requestSleepAccess(): Promise<boolean> {
    return true;
  }
  /**
   * The throw inside an async method reaches the caller as a rejected promise, as a failed read of
   * a real store would.
   */
  override async collectSleep(): Promise<HealthJson[]> {
    if (this.sleepReadFails) throw new Error('store busy');
    return this.sessions;
  }
}

/**
 * The service is started once for the whole file. The harness, token, store and log are made anew
 * for each test.
 */
let svc: LocalService;
let h: Harness;
let token: string;
let store: PhoneStore;
let log: ReturnType<typeof captureDebugLog>;

beforeAll(async () => {
  svc = await localService('health-user');
}, standInStartMs);
// The optional call covers a service that failed to start: the hook then adds no second error of
// its own.
afterAll(() => svc?.close());

beforeEach(async () => {
  // A case may leave a fault set or a consent withdrawn in the shared service, so the reset comes
  // before the harness and its token.
  await svc.reset();
  ({ h, token } = await svc.harness({ now: Date.now() }));
  // The sample times are counted back from the harness's own clock, which keeps them in the recent
  // past for the code under test.
  const now = h.clock.now();
  store = new PhoneStore();
  store.sessions = [
    {
      id: 'night-1',
      source: 'com.ouraring.oura',
      name: 'Oura',
      start: new Date(now - 10 * HOUR).toISOString(),
      end: new Date(now - 2 * HOUR).toISOString(),
      stages: [],
      hr: null,
    },
  ];
  store.vitals = [
    {
      metric: 'hr_rest',
      start: new Date(now - 3 * HOUR).toISOString(),
      end: new Date(now - 3 * HOUR).toISOString(),
      external_id: 'hc-rest-1',
      source_name: 'watch',
      context: {},
      value: 58,
    },
  ];
  // The memory store has to be in place before a test connects, because the connection works
  // through this provider.
  h.store.set(healthSourceProvider, store);
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  h.dispose();
});

/**
 * Runs the real connection and passes its result through the toast's wording, so each case checks
 * the outcome and the sentence made from it together.
 */
const connect = async () => {
  const steps: string[] = [];
  const result = await connectAllHealth(h.store, (label) => steps.push(label));
  return { result, steps, text: connectedText(result) };
};

describe('connecting every link', () => {
  it('with every history loaded says so', async () => {
    const { result, steps, text } = await connect();
    // The order matters as well: these labels are what the card shows as progress while it loads.
    expect(steps).toEqual(['сон', 'показатели', 'шаги и тренировки']);
    expect(result).toEqual({ granted: true, failed: [], withoutConsent: [] });
    expect(text).toBe('Подключено: данные за 12 месяцев загружены');
  });

  // The same part fails in two places, on the phone's read and on the service's import. Both must
  // end in the same result, with the consent list empty.
  it.each([
    ['the store cannot read sleep', async () => void (store.sleepReadFails = true), 'сон'],
    [
      'the sleep import answers 500',
      () => svc.fault({ kind: 'error', status: 500, method: 'POST', path: '^/v1/sleep/import$' }),
      'сон',
    ],
  ])('when %s names that part and keeps the others', async (_name, breakIt, part) => {
    await breakIt();
    const { result, text } = await connect();
    expect(result).toEqual({ granted: true, failed: [part], withoutConsent: [] });
    expect(text).toBe(`Подключено, но не загрузилось: ${part}. Попробуй ещё раз позже`);
    // The log has to hold a line that opens with the failed part's name; other lines beside it are
    // allowed.
    expect(log.lines).toContainEqual(expect.stringMatching(new RegExp(`^health connect ${part}: `)));
  });

  it('when the store cannot read pressure names it, though the other vitals loaded', async () => {
    // Pressure belongs to the vitals but is reported under its own name, so the vitals as a whole
    // are not called failed.
    store.unreadVitals = ['bp'];
    const { result, text } = await connect();
    expect(result).toEqual({ granted: true, failed: ['давление'], withoutConsent: [] });
    expect(text).toBe('Подключено, но не загрузилось: давление. Попробуй ещё раз позже');
    // Asks the service itself: the one resting pulse from the setup must have arrived although
    // pressure was not read.
    const sent = (await (await svc.call('GET', '/v1/health/observations?metric=hr_rest', token)).json()) as {
      items: unknown[];
    };
    expect(sent.items).toHaveLength(1);
  });

  it('when the vitals import answers 403 for want of the health-data consent says the consent is needed', async () => {
    // With one failed part and one lacking consent, 1 > 1 is false, so the toast leaves out the
    // advice to try later.
    await svc.call('DELETE', '/v1/me/consents/health_data', token);
    const { result, text } = await connect();
    expect(result).toEqual({ granted: true, failed: ['показатели'], withoutConsent: ['показатели'] });
    expect(text).toBe(
      'Подключено, но не загрузилось: показатели. Нужно согласие на обработку данных о здоровье — его можно дать в «Настройках»',
    );
  });
});

describe('the toast', () => {
  // Results written by hand reach the wordings the flow above does not. In the last one two parts
  // failed and one lacks consent, so both pieces of advice appear.
  it.each([
    [null, 'Не получилось подключить — попробуй позже'],
    [
      { granted: false, failed: [], withoutConsent: [] },
      'Доступ не дан — его можно открыть в настройках телефона',
    ],
    [
      { granted: true, failed: ['сон', 'шаги и тренировки'], withoutConsent: [] },
      'Подключено, но не загрузилось: сон, шаги и тренировки. Попробуй ещё раз позже',
    ],
    [
      { granted: true, failed: ['сон', 'показатели'], withoutConsent: ['показатели'] },
      'Подключено, но не загрузилось: сон, показатели. Нужно согласие на обработку данных о здоровье — его можно дать в «Настройках». Попробуй ещё раз позже',
    ],
  ])('after %j reads %j', (result, text) => {
    expect(connectedText(result)).toBe(text);
  });
});
