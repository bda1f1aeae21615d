/*
 * Drives AndroidSpeechRecognizer with a fake plugin and a fake clock, so pauses and length limits
 * pass without waiting. A test sends plugin events by hand; texts come back through onResult,
 * while errors and status changes land in one log. Handlers are set by initialize, so a test that
 * reads the log has to call init before listen. Much of what is checked is order: which events
 * still count after a stop, and which no longer do after a cancel.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, settle } from '@/platform/clock';
import type { ListenOptions } from '@/platform/device_speech';
import { AndroidSpeechRecognizer } from './device_speech';

type Permission = 'granted' | 'denied' | 'prompt';
type Events = {
  partialResults: (data: { matches: string[] }) => void;
  listeningState: (data: { status: 'started' | 'stopped' }) => void;
};

/**
 * The languages are typed as unknown because the plugin may list something other than strings,
 * which the recogniser has to filter out.
 */
function fakePlugin({
  available = true,
  permission = 'granted' as Permission,
  afterAsking = 'granted' as Permission,
  languages = ['en-US', 'ru-RU'] as unknown[],
  startFails = false,
} = {}) {
  const calls: string[] = [];
  // One listener per event name: adding again replaces the old one, and remove deletes it, so the
  // map's size shows whether the recogniser has let go.
  const listeners = new Map<string, (data: never) => void>();
  const plugin = {
    available: async () => ({ available }),
    checkPermissions: async () => ({ speechRecognition: permission }),
    requestPermissions: async () => {
      calls.push('request');
      return { speechRecognition: afterAsking };
    },
    getSupportedLanguages: async () => ({ languages }),
    start: async (o?: object) => {
      calls.push(`start ${JSON.stringify(o)}`);
      if (startFails) throw new Error('RecognitionService busy');
      return {};
    },
    stop: async () => void calls.push('stop'),
    addListener: (async (name: keyof Events, fn: (data: never) => void) => {
      listeners.set(name, fn);
      return { remove: async () => void listeners.delete(name) };
    }) as never,
  };
  // An event without a listener is dropped silently, as after a release.
  const emit = <K extends keyof Events>(name: K, data: Parameters<Events[K]>[0]) =>
    (listeners.get(name) as ((d: typeof data) => void) | undefined)?.(data);
  return { plugin, calls, emit, listeners };
}

/**
 * The pause limit is 2 seconds and the length limit 60, far enough apart for a test to reach
 * either one alone.
 */
function harness(setup?: Parameters<typeof fakePlugin>[0]) {
  const fake = fakePlugin(setup);
  const clock = new FakeClock();
  const recognizer = new AndroidSpeechRecognizer(fake.plugin, clock);
  const log: string[] = [];
  const texts: string[] = [];
  const options: ListenOptions = { localeId: 'ru-RU', pauseMs: 2000, maxMs: 60_000, onResult: (t) => texts.push(t) };
  const init = () =>
    recognizer.initialize({ onError: () => log.push('error'), onStatus: (on) => log.push(on ? 'on' : 'off') });
  return { ...fake, clock, recognizer, log, texts, options, init };
}

describe('the Android speech recogniser', () => {
  // Without a recogniser the answer is false before the microphone is asked for, hence the empty
  // call list in the last case.
  it.each<[string, Parameters<typeof fakePlugin>[0], boolean, string[]]>([
    ['a recogniser with the microphone granted', {}, true, []],
    ['the microphone granted when asked', { permission: 'prompt' }, true, ['request']],
    ['the microphone refused', { permission: 'prompt', afterAsking: 'denied' }, false, ['request']],
    ['no recogniser on the phone', { available: false }, false, []],
  ])('initialises with %s', async (_name, setup, ready, calls) => {
    const h = harness(setup);
    expect(await h.init()).toBe(ready);
    expect(h.calls).toEqual(calls);
  });

  // Entries that are not strings are dropped, and an empty list gives Russian, so a caller has a
  // locale to choose.
  it.each<[unknown[], string[]]>([
    [['en-US', 'ru-RU'], ['en-US', 'ru-RU']],
    [[], ['ru-RU']],
    [[{ code: 'ru' }, 'de-DE'], ['de-DE']],
  ])('lists the locales %j as %j', async (languages, expected) => {
    expect(await harness({ languages }).recognizer.locales()).toEqual(expected);
  });

  it('dictates with partial results in the asked locale and hands over the text so far', async () => {
    const h = harness();
    await h.init();
    await h.recognizer.listen(h.options);
    expect(h.calls).toEqual([
      'start {"language":"ru-RU","maxResults":1,"partialResults":true,"popup":false}',
    ]);
    // The recogniser counts as listening as soon as the plugin's start settles, without waiting
    // for the started event.
    expect(h.recognizer.listening).toBe(true);
    h.emit('listeningState', { status: 'started' });
    h.emit('partialResults', { matches: [' съел кашу '] });
    // An event with no matches still reaches onResult, as an empty text.
    h.emit('partialResults', { matches: [] });
    expect(h.texts).toEqual(['съел кашу', '']);
    // The started event found the state already on, and an unchanged state is not reported twice.
    expect(h.log).toEqual(['on']);
  });

  it('stops after the pause and keeps the final text that comes after the end of speech', async () => {
    const h = harness();
    await h.init();
    await h.recognizer.listen(h.options);
    h.emit('partialResults', { matches: ['съел'] });
    // The words arrive at time 0 and restart the pause of 2000 ms: at 1999 it is still running,
    // and one more millisecond ends it.
    await h.clock.advance(1999);
    expect(h.calls).not.toContain('stop');
    await h.clock.advance(1);
    expect(h.calls).toContain('stop');
    expect(h.recognizer.listening).toBe(false);
    // The stop has already reported off, so this event adds no second one. The listeners are still
    // attached and the listen is still the current one, which is why the final text below gets
    // through.
    h.emit('listeningState', { status: 'stopped' });
    h.emit('partialResults', { matches: ['съел кашу'] });
    expect(h.texts).toEqual(['съел', 'съел кашу']);
    expect(h.log).toEqual(['on', 'off']);
  });

  it('stops at the length limit even while words keep coming', async () => {
    const h = harness();
    await h.init();
    await h.recognizer.listen(h.options);
    // Words every 1000 ms keep restarting the 2000 ms pause, so it never runs out. The last ones
    // come at 59,000 ms and would allow speech until 61,000, but the limit ends it at 60,000.
    for (let t = 0; t < 60; t++) {
      h.emit('partialResults', { matches: [`слово ${t}`] });
      await h.clock.advance(1000);
    }
    expect(h.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(h.recognizer.listening).toBe(false);
  });

  it('reports a recogniser that cannot start as an error, not as listening', async () => {
    const h = harness({ startFails: true });
    await h.init();
    // The failure is told through onError and listen itself resolves; a caller that only waits for
    // a rejection would miss it.
    await expect(h.recognizer.listen(h.options)).resolves.toBeUndefined();
    expect(h.recognizer.listening).toBe(false);
    expect(h.log).toEqual(['error']);
    // Both listeners were added before the start was tried, so the failure has to remove them
    // again.
    expect(h.listeners.size).toBe(0);
  });

  it('cancels without a status change, and ignores what the cancelled listen still sends', async () => {
    const h = harness();
    await h.init();
    await h.recognizer.listen(h.options);
    // Cancel deletes the listener from the map, so the callback is kept here first, to play an
    // event already on its way.
    const late = h.listeners.get('partialResults');
    await h.recognizer.cancel();
    // Cancel has raised the generation, so the callback returns before it passes on the text or
    // starts a new pause.
    late?.({ matches: ['поздно'] } as never);
    await settle();
    expect(h.texts).toEqual([]);
    expect(h.recognizer.listening).toBe(false);
    expect(h.calls).toContain('stop');
    expect(h.listeners.size).toBe(0);
    // Neither the pause nor the length limit may outlive the cancel, or it could stop a later
    // listen.
    expect(h.clock.pending).toBe(0);
  });
});
