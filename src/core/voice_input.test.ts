/*
 * Runs whole dictations against an in-memory microphone, recogniser and channel, with a fake clock
 * for the timeouts. `setup` wires one `VoiceInput` to them and records its callbacks in `seen`; a
 * test then feeds audio, server messages, closes or time, and compares what the person would see
 * with what the channel was sent. The first groups check chunk cutting, ticket reading and the
 * stream address on their own. Later ones cover a stream that ends, a stream that cannot start,
 * dictations that overlap, and the device recogniser used directly.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { DeviceSpeech, VOICE_MESSAGES as M } from '@/core/device_speech';
import { MemoryChannel, SttTicket, sttStreamUri } from '@/core/stt_client';
import { AudioChunker, VoiceInput, type TicketClient } from '@/core/voice_input';
import { MemoryMic } from '@/platform/audio_capture';
import { FakeClock, settle } from '@/platform/clock';
import { MemoryRecognizer } from '@/platform/device_speech';

/**
 * Either the answer itself or a function called for it, which lets a test reject the request or
 * hold it open. The union is just `unknown` to the compiler, hence the cast where it is called.
 */
type TicketAnswer = unknown | (() => Promise<unknown>);

function setup(options: { ticket?: TicketAnswer; autoOpen?: boolean } = {}) {
  const clock = new FakeClock();
  const mic = new MemoryMic();
  const recognizer = new MemoryRecognizer();
  const device = new DeviceSpeech(recognizer);
  const channels: MemoryChannel[] = [];
  // Thirty seconds put the ticket's limit far behind the four-second silence and the five-second
  // stop wait, so a test about those meets no other timer.
  let ticketAnswer: TicketAnswer = options.ticket ?? { ticket: 'tk-1', max_seconds: 30 };
  let ticketCalls = 0;
  const asked: unknown[][] = [];
  const client: TicketClient = {
    request: async (...call) => {
      ticketCalls += 1;
      asked.push(call);
      return typeof ticketAnswer === 'function' ? (ticketAnswer as () => Promise<unknown>)() : ticketAnswer;
    },
  };
  const voice = new VoiceInput({
    client: () => client,
    baseUrl: 'https://api.vuks.test',
    mic,
    device,
    clock,
    // A channel is recorded when it is created, so an empty `channels` proves that no stream was
    // tried. With `autoOpen` false it never becomes ready, which is how the opening timeout is
    // reached.
    channels: (url) => {
      const c = new MemoryChannel(url);
      channels.push(c);
      if (options.autoOpen !== false) c.open();
      return c;
    },
  });
  // Separate lists keep the order within one callback, not the order between different callbacks.
  const seen = { texts: [] as string[], listening: [] as boolean[], errors: [] as string[] };
  const cb = {
    onText: (t: string) => void seen.texts.push(t),
    onListening: (l: boolean) => void seen.listening.push(l),
    onError: (e: string) => void seen.errors.push(e),
  };
  return {
    clock,
    mic,
    recognizer,
    voice,
    channels,
    seen,
    cb,
    // A getter, because a plain property would copy the count of 0 at the time `setup` returns.
    get ticketCalls() {
      return ticketCalls;
    },
    asked,
    setTicket: (t: TicketAnswer) => void (ticketAnswer = t),
    // The newest channel; it throws when there is none, so a test that expected a stream fails
    // with a clear reason.
    channel: () => {
      const c = channels[channels.length - 1];
      if (!c) throw new Error('no channel');
      return c;
    },
  };
}

/**
 * Text frames only; the audio is in `binary`.
 */
const sent = (c: MemoryChannel) => c.texts.map((t) => JSON.parse(t) as unknown);

describe('AudioChunker', () => {
  // 7000 bytes give two chunks and leave 600. Adding 2500 makes 3100, still short of a chunk, so
  // nothing comes out until the flush. The second flush finds an empty buffer and must not emit an
  // empty chunk.
  it('cuts 3200-byte chunks and keeps the remainder for the flush', () => {
    const out: number[] = [];
    const chunker = new AudioChunker((c) => out.push(c.length));
    chunker.add(new Uint8Array(7000));
    expect(out).toEqual([3200, 3200]);
    chunker.add(new Uint8Array(2500));
    expect(out).toEqual([3200, 3200]);
    chunker.flush();
    chunker.flush();
    expect(out).toEqual([3200, 3200, 3100]);
  });
});

describe('the ticket and the stream address', () => {
  // A path without a leading slash and a limit that is not a number fall back to the defaults. A
  // limit of 0 is kept as 0, because `start` turns it into the quota message.
  it.each([
    [{ ticket: 'a', max_seconds: 2.5 }, '/v1/stt/stream', 2500],
    [{ ticket: 'a' }, '/v1/stt/stream', 60_000],
    [{ ticket: 'a', path: 'v1/other', max_seconds: 0 }, '/v1/stt/stream', 0],
    [{ ticket: 'a', path: '/v2/stream', max_seconds: '9' }, '/v2/stream', 60_000],
  ])('reads %j', (json, path, maxMs) => {
    expect(SttTicket.fromJson(json)).toEqual({ ticket: 'a', path, maxMs });
  });

  // The refusal for missing AI consent moves the dictation to the device, so a prompt from the
  // client would interrupt something that still works.
  it('asks for the ticket without a key, its refusal shown by dictation, not the consent prompt', async () => {
    const t = setup();
    await t.voice.start(t.cb);
    expect(t.asked).toEqual([['POST', '/v1/stt/session', { idempotent: false, consentPrompt: false }]]);
  });

  // These throw instead of giving a half-filled ticket; `start` answers an unreadable ticket by
  // using the device.
  it.each([[[]], [null], [{ ticket: '' }], [{ ticket: 3 }]])('refuses %j', (json) => {
    expect(() => SttTicket.fromJson(json)).toThrow(/stt/);
  });

  // The scheme follows the base, https to wss and http to ws. The base's own path stays in front,
  // its query is dropped, and the space in the ticket is encoded.
  it.each([
    ['https://api.vuks.test/', 'wss://api.vuks.test/v1/stt/stream?ticket=t+1'],
    ['http://127.0.0.1:8870/base/?x=1', 'ws://127.0.0.1:8870/base/v1/stt/stream?ticket=t+1'],
  ])('streams from %s', (base, uri) => {
    expect(sttStreamUri(base, { ticket: 't 1', path: '/v1/stt/stream', maxMs: 1 })).toBe(uri);
  });
});

describe('a streamed dictation', () => {
  it('sends audio in chunks, the rest and "stop", and reports the growing text', async () => {
    const t = setup();
    expect(await t.voice.start(t.cb)).toBe(true);
    expect(t.seen.listening).toEqual([true]);
    const c = t.channel();
    expect(c.url).toBe('wss://api.vuks.test/v1/stt/stream?ticket=tk-1');
    t.mic.feed(new Uint8Array(7000));
    expect(c.binary.map((b) => b.length)).toEqual([3200, 3200]);

    // Six messages give five reports. Partials replace each other until the final one fixes "A B
    // C"; "D" is then shown after it, and its repeat changes nothing. The empty final withdraws
    // "D", so the reported text can also shrink.
    for (const m of [
      { type: 'transcript', text: 'A' },
      { type: 'transcript', text: 'A B' },
      { type: 'transcript', text: 'A B C', final: true },
      { type: 'transcript', text: 'D' },
      { type: 'transcript', text: 'D' },
      { type: 'transcript', text: '', final: true },
    ])
      c.serverSend(m);
    expect(t.seen.texts).toEqual(['A', 'A B', 'A B C', 'A B C D', 'A B C']);

    // Not awaited yet: the promise resolves when the session is released, which here needs the
    // "done" below. The short advance lets the microphone finish, and the 600 bytes left from 7000
    // go out before "stop".
    const stopped = t.voice.stop();
    await t.clock.advance(10);
    expect(c.binary.map((b) => b.length)).toEqual([3200, 3200, 600]);
    expect(sent(c)).toEqual([{ type: 'stop' }]);
    c.serverSend({ type: 'done' });
    await stopped;
    expect(t.seen.listening).toEqual([true, false]);
    expect(t.seen.errors).toEqual([]);
    expect(c.closedByApp).toBe(1000);
    expect(t.mic.running).toBe(false);
  });

  // The words at 3000 ms move the end to 7000. The repeat at 6000 leaves it there, so "stop" is
  // out by 7100; had the repeat counted as new words, the end would have moved to 10000.
  it('ends by itself four seconds after the last new words', async () => {
    const t = setup();
    await t.voice.start(t.cb);
    const c = t.channel();
    await t.clock.advance(3000);
    c.serverSend({ type: 'transcript', text: 'привет' });
    await t.clock.advance(3000);
    c.serverSend({ type: 'transcript', text: 'привет' }); // nothing new: no re-arm
    expect(sent(c)).toEqual([]);
    await t.clock.advance(1100);
    expect(sent(c)).toEqual([{ type: 'stop' }]);
  });

  // The two advances stand on either side of the 5000 ms stop wait, at 4900 and 5100. Without that
  // wait a silent service would leave the caller of `stop` hanging.
  it('completes a stop within the stop wait when the service stays silent', async () => {
    const t = setup();
    await t.voice.start(t.cb);
    let done = false;
    void t.voice.stop().then(() => (done = true));
    await t.clock.advance(4900);
    expect(done).toBe(false);
    await t.clock.advance(200);
    expect(done).toBe(true);
    expect(t.seen.listening).toEqual([true, false]);
  });

  // `limit_reached` has its own text; a code the session does not single out, such as `bad_audio`,
  // ends as not recognised.
  it.each([
    ['limit_reached', M.quota],
    ['bad_audio', M.notRecognised],
  ])('an error message %s ends with its text', async (code, message) => {
    const t = setup();
    await t.voice.start(t.cb);
    t.channel().serverSend({ type: 'error', code });
    expect(t.seen.errors).toEqual([message]);
    expect(t.seen.listening).toEqual([true, false]);
  });

  // The same code takes two ways depending on whether any text was reported. `settle` is needed
  // because the switch first awaits the release of the stream and then starts the device.
  it('"stt_unavailable" before words switches to the device, after words it is a failure', async () => {
    const before = setup();
    await before.voice.start(before.cb);
    before.channel().serverSend({ type: 'error', code: 'stt_unavailable' });
    await settle();
    expect(before.recognizer.lastOptions).not.toBeNull();
    expect(before.seen.errors).toEqual([]);

    const after = setup();
    await after.voice.start(after.cb);
    after.channel().serverSend({ type: 'transcript', text: 'раз' });
    after.channel().serverSend({ type: 'error', code: 'stt_unavailable' });
    await settle();
    expect(after.recognizer.lastOptions).toBeNull();
    expect(after.seen.errors).toEqual([M.notRecognised]);
  });

  // 4409 counts as a normal end, and so does any close once a stop was asked for. An unexpected
  // close after words is an error, and in none of these rows does the device take over.
  it.each([
    ['4409 after words', 4409, true, false, []],
    ['another close after words', 1006, true, false, [M.broken]],
    ['a close after a stop', 1006, false, true, []],
  ])('%s', async (_name, code, words, stop, errors) => {
    const t = setup();
    await t.voice.start(t.cb);
    if (words) t.channel().serverSend({ type: 'transcript', text: 'раз' });
    if (stop) void t.voice.stop();
    t.channel().serverClose(code);
    await settle();
    expect(t.seen.errors).toEqual(errors);
    expect(t.seen.listening.at(-1)).toBe(false);
    expect(t.recognizer.lastOptions).toBeNull();
  });

  // The device gets the callbacks of the streamed dictation, so its words arrive in the same field
  // without a new start.
  it('a close before any words hands the dictation to the device silently', async () => {
    const t = setup();
    await t.voice.start(t.cb);
    t.channel().serverClose(1006);
    await settle();
    expect(t.recognizer.lastOptions?.localeId).toBe('ru-RU');
    t.recognizer.say('тихо');
    expect(t.seen.texts).toEqual(['тихо']);
    expect(t.seen.errors).toEqual([]);
  });

  // `max_seconds` 2 becomes a limit of 2000 ms, and new words do not extend it as they do the
  // silence timer.
  it('the ticket limit ends the dictation', async () => {
    const t = setup({ ticket: { ticket: 'x', max_seconds: 2 } });
    await t.voice.start(t.cb);
    t.channel().serverSend({ type: 'transcript', text: 'раз' }); // keeps the silence timer away
    await t.clock.advance(2100);
    expect(sent(t.channel())).toEqual([{ type: 'stop' }]);
  });
});

describe('when streaming cannot start', () => {
  // The third column says whether the device takes over, the last what the person is told. The 500
  // goes to the device by its status, not its code. A cancelled request does neither, and no row
  // opens a channel, since the ticket comes first.
  it.each([
    ['network', new ApiFailure('network'), true, []],
    ['stt_unavailable', new ApiFailure('stt_unavailable', { status: 503 }), true, []],
    ['a 5xx', new ApiFailure('server', { status: 500 }), true, []],
    ['ai consent', new ApiFailure('ai_consent_required', { status: 403 }), true, []],
    ['the quota', new ApiFailure('limit_reached', { status: 429 }), false, [M.quota]],
    ['cancelled', ApiFailure.cancelled, false, []],
    [
      'another refusal',
      new ApiFailure('forbidden', { status: 403, message: 'Голос выключен' }),
      false,
      ['Голос выключен'],
    ],
  ])('a ticket refused with %s', async (_name, failure, device, errors) => {
    const t = setup({ ticket: () => Promise.reject(failure) });
    await t.voice.start(t.cb);
    expect(t.recognizer.lastOptions !== null).toBe(device);
    expect(t.seen.errors).toEqual(errors);
    expect(t.channels).toEqual([]);
  });

  // Both answers arrive without a failure. One cannot be read and counts as a service problem, the
  // other is readable but has no time to use.
  it('an unreadable ticket goes to the device; a ticket without time left names the quota', async () => {
    const bad = setup({ ticket: { nope: true } });
    await bad.voice.start(bad.cb);
    expect(bad.recognizer.lastOptions).not.toBeNull();

    const empty = setup({ ticket: { ticket: 'x', max_seconds: 0 } });
    expect(await empty.voice.start(empty.cb)).toBe(false);
    expect(empty.seen.errors).toEqual([M.quota]);
    expect(empty.channels).toEqual([]);
  });

  // `start` cannot be awaited before the clock moves, as it is waiting for the stream itself. 8100
  // ms is just past the 8000 it allows.
  it('a stream that is not ready in 8 s is hung up and the device takes over', async () => {
    const t = setup({ autoOpen: false });
    const started = t.voice.start(t.cb);
    await t.clock.advance(8100);
    expect(await started).toBe(true);
    expect(t.channel().closedByApp).toBe(1000);
    expect(t.recognizer.lastOptions).not.toBeNull();
  });

  // Permission is asked before the ticket, so a refusal costs no request. The microphone starts
  // only after the stream is ready, so its failure leaves an open channel that has to be closed.
  it('a refused microphone permission, or a microphone that fails, says so', async () => {
    const denied = setup();
    denied.mic.permitted = false;
    expect(await denied.voice.start(denied.cb)).toBe(false);
    expect(denied.seen.errors).toEqual([M.noMic]);
    expect(denied.ticketCalls).toBe(0);

    const broken = setup();
    broken.mic.startFails = true;
    expect(await broken.voice.start(broken.cb)).toBe(false);
    expect(broken.seen.errors).toEqual([M.micFailed]);
    expect(broken.channel().closedByApp).toBe(1000);
  });

  it('a device without PCM streaming dictates on the device', async () => {
    const t = setup();
    t.mic.streams = false;
    expect(await t.voice.start(t.cb)).toBe(true);
    expect(t.ticketCalls).toBe(0);
    await t.voice.stop();
    expect(t.recognizer.stops).toBe(1);
  });
});

describe('overlapping dictations', () => {
  // The first dictation gets no closing `false`: its listening list stays at `[true]`. A field
  // that is replaced must not be told anything once the next one has begun.
  it('a second start releases the first silently', async () => {
    const t = setup();
    const first = { texts: [] as string[], listening: [] as boolean[], errors: [] as string[] };
    await t.voice.start({
      onText: (x) => void first.texts.push(x),
      onListening: (x) => void first.listening.push(x),
      onError: (x) => void first.errors.push(x),
    });
    const firstChannel = t.channel();
    await t.voice.start(t.cb);
    firstChannel.serverSend({ type: 'transcript', text: 'поздно' });
    expect(first).toEqual({ texts: [], listening: [true], errors: [] });
    expect(firstChannel.closedByApp).toBe(1000);
    t.channel().serverSend({ type: 'transcript', text: 'вовремя' });
    expect(t.seen.texts).toEqual(['вовремя']);
  });

  // The held answer is a valid ticket, so `start` returns false because of the stop and not
  // because of the ticket. Nothing was reported yet, so there is no listening state to take back.
  it('a stop during the ticket request gives up the opening without callbacks', async () => {
    let release!: (v: unknown) => void;
    const t = setup({ ticket: () => new Promise((r) => (release = r)) });
    const started = t.voice.start(t.cb);
    await settle();
    await t.voice.stop();
    release({ ticket: 'late' });
    expect(await started).toBe(false);
    expect(t.seen).toEqual({ texts: [], listening: [], errors: [] });
    expect(t.channels).toEqual([]);
  });
});

describe('the device recogniser', () => {
  // Neither offered locale is Russian, so the recogniser is given null as its locale.
  it('listens in Russian when offered, else in its default language', async () => {
    const t = setup();
    t.mic.streams = false;
    t.recognizer.localeIds = ['en-US', 'de-DE'];
    await t.voice.start(t.cb);
    expect(t.recognizer.lastOptions).toMatchObject({ localeId: null, pauseMs: 4000, maxMs: 60_000 });
  });

  // Two initialisations show that the failed one is not remembered; otherwise one failure would
  // disable dictation for good.
  it('a failed initialisation says so and is tried again at the next start', async () => {
    const t = setup();
    t.mic.streams = false;
    t.recognizer.initFails = true;
    expect(await t.voice.start(t.cb)).toBe(false);
    expect(t.seen.errors).toEqual([M.deviceInit]);
    t.recognizer.initFails = false;
    expect(await t.voice.start(t.cb)).toBe(true);
    expect(t.recognizer.inits).toBe(2);
  });

  // Words and errors the recogniser still delivers after a cancel must not reach the field.
  it('stays silent after cancel', async () => {
    const t = setup();
    t.mic.streams = false;
    await t.voice.start(t.cb);
    await t.voice.cancel();
    t.recognizer.say('поздно');
    t.recognizer.error();
    expect(t.seen.texts).toEqual([]);
    expect(t.seen.errors).toEqual([]);
  });
});
