/*
 * Runs waitUntilAnswering against scripted servers and a fake clock, so no network or real time is
 * involved. The probe records each address it is asked for, and only sleep moves the clock, which
 * makes the count of probes follow exactly from the interval and the timeout.
 */
import { describe, expect, it } from 'vitest';
import { waitUntilAnswering } from './wait_for_servers';

const service = 'http://127.0.0.1:8787/_standin/ping';
const app = 'http://127.0.0.1:5173/';

/** Servers that answer from their n-th probe on (a refusal or a 503 before it); a clock moved by the waits. */
function machine(answersFrom: Record<string, number>, early: 'refuse' | 503 = 'refuse') {
  let clock = 0;
  const probes: string[] = [];
  return {
    probes,
    options: {
      intervalMs: 200,
      timeoutMs: 2000,
      now: () => clock,
      sleep: (ms: number) => {
        clock += ms;
        return Promise.resolve();
      },
      probe: (url: string) => {
        probes.push(url);
        const n = probes.filter((p) => p === url).length;
        if (n >= (answersFrom[url] ?? Infinity)) return Promise.resolve(true);
        return early === 'refuse' ? Promise.reject(new Error('ECONNREFUSED')) : Promise.resolve(false);
      },
    },
  };
}

describe('waiting for the servers', () => {
  it.each(['refuse', 503] as const)(
    'returns only once both answer, asking no more of one that already did (early: %s)',
    async (early) => {
      const m = machine({ [service]: 1, [app]: 4 }, early);
      await waitUntilAnswering([service, app], m.options);
      expect(m.probes).toEqual([service, app, app, app, app]);
    },
  );

  it('gives up at the deadline, naming what never answered', async () => {
    const m = machine({ [service]: 2 });
    await expect(waitUntilAnswering([service, app], m.options)).rejects.toThrow(
      `no answer from ${app} after 2 s`,
    );
    // Rounds run at 0, 200, … 2000 ms, which makes 11: the deadline is checked after a round's
    // probes, so the round at 2000 ms still asks before the wait gives up.
    expect(m.probes.filter((p) => p === app)).toHaveLength(11);
  });
});
