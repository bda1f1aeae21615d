/*
 * Drives FootageClip through loading, stepping, closing and reopening, with a fake fetch and a
 * fake ImageDecoder that answer when the test tells them to. A test opens a clip, settles its
 * fetch, flushes so the clip can build its decoder and ask for a frame, then gives that frame. The
 * stubs record into the shared lists of fetches, decoders and log lines, which are reset before
 * each test. Passing one ClipKeep to two openings is what makes the second a reopening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClipKeep, FootageClip } from '@/design/atmosphere_clip';

// A decoded frame that says whether it was freed.
class FakeFrame {
  closed = false;
  readonly displayWidth = 360;
  readonly displayHeight = 640;
  /**
   * The default duration is in microseconds: 80_000 / 1000 gives the clip a frameMs of 80, which
   * differs from its initial 50, so a test can tell that the frame's own duration was used.
   */
  constructor(
    readonly index: number,
    readonly duration: number | null = 80_000,
  ) {}
  /**
   * The copy has its own closed flag, so closing the clip's frame leaves the copy held by ClipKeep
   * open, and a test can tell the two apart.
   */
  clone(): FakeFrame {
    return new FakeFrame(this.index, this.duration);
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * A promise settled from outside. The executor runs synchronously, so both placeholders are
 * replaced before the object is returned.
 */
function later<T>() {
  let settle: (value: T) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

// The page's decoder, over three frames; each decode waits for the test to answer it.
class FakeDecoder {
  static made: FakeDecoder[] = [];
  readonly completed = Promise.resolve();
  readonly tracks = { selectedTrack: { frameCount: 3 } };
  /**
   * Decodes still waiting for an answer, oldest first; give() removes the one it answers, so the
   * list shows what the clip is asking for now.
   */
  readonly asked: { index: number; answer: ReturnType<typeof later<{ image: FakeFrame }>> }[] = [];
  closed = false;
  constructor(readonly init: { data: ArrayBuffer; type: string }) {
    FakeDecoder.made.push(this);
  }
  decode({ frameIndex }: { frameIndex: number }): Promise<{ image: FakeFrame }> {
    const answer = later<{ image: FakeFrame }>();
    this.asked.push({ index: frameIndex, answer });
    return answer.promise;
  }
  close(): void {
    this.closed = true;
  }
  /** Answers the oldest decode with its frame, or with a failure. */
  give(ok = true): FakeFrame {
    const ask = this.asked.shift()!;
    const frame = new FakeFrame(ask.index);
    if (ok) ask.answer.settle({ image: frame });
    else ask.answer.fail(new Error('EncodingError'));
    // After a failure this frame never reached the clip, so it matters to a caller only when ok is
    // true.
    return frame;
  }
}

/**
 * A timer runs after the promise callbacks already queued, so the clip gets past its awaits and
 * reaches its next decode request. Without this wait, give() would find nothing to answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const indexOf = (clip: FootageClip) => (clip.image?.source as unknown as FakeFrame | undefined)?.index;

let fetches: ReturnType<typeof later<Response>>[];
let lines: string[];

beforeEach(() => {
  FakeDecoder.made = [];
  fetches = [];
  lines = [];
  vi.stubGlobal('ImageDecoder', FakeDecoder);
  vi.stubGlobal(
    'fetch',
    vi.fn(() => {
      const answer = later<Response>();
      fetches.push(answer);
      return answer.promise;
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const bytes = () => new Response(new Uint8Array([1, 2, 3]));

/**
 * The default is a fresh keep, so a clip opened without one finds neither bytes nor a stand and
 * has to fetch.
 */
function open(keep = new ClipKeep()) {
  const clip = new FootageClip(
    'heart',
    { asset: 'a.webp', url: 'https://app.test/a.webp' },
    (l) => lines.push(l),
    keep,
  );
  return { clip, keep };
}

// Fetches and decodes the first frame.
async function loaded(keep?: ClipKeep) {
  const opened = open(keep);
  // Needs a keep without bytes for this address; otherwise no new fetch is made and there is none
  // here to settle.
  fetches.at(-1)!.settle(bytes());
  await flush();
  const decoder = FakeDecoder.made.at(-1)!;
  const first = decoder.give();
  expect(await opened.clip.ready).toBe(true);
  return { ...opened, decoder, first };
}

describe('FootageClip', () => {
  it('shows its first frame with its duration, and the following ones in turn, back to the first', async () => {
    const { clip, decoder } = await loaded();
    expect(clip.image).toMatchObject({ width: 360, height: 640 });
    expect(clip.frameMs).toBe(80);
    const seen = [indexOf(clip)];
    // With three frames, the steps go to (0 + 1) % 3 = 1, then 2, then (2 + 1) % 3 = 0.
    for (let i = 0; i < 3; i++) {
      const next = clip.next();
      await flush();
      decoder.give();
      await next;
      seen.push(indexOf(clip));
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  // Each case closes the clip at a different await and returns the frames handed to it by then or
  // later, so one shared test can check that they were freed.
  describe.each([
    [
      'before its bytes have come',
      async () => {
        const { clip } = open();
        clip.close();
        // The load resumes after close() and stops before building a decoder, so there is no frame
        // to free.
        fetches[0]!.settle(bytes());
        expect(await clip.ready).toBe(false);
        return { clip, freed: [] };
      },
    ],
    [
      'while its first frame decodes',
      async () => {
        const { clip } = open();
        fetches[0]!.settle(bytes());
        await flush();
        clip.close();
        // The frame arrives after close(), so decode() has to free it itself instead of showing
        // it.
        const arrived = FakeDecoder.made[0]!.give();
        expect(await clip.ready).toBe(false);
        return { clip, freed: [arrived] };
      },
    ],
    [
      'while a following frame decodes',
      async () => {
        const { clip, decoder, first } = await loaded();
        const next = clip.next();
        await flush();
        clip.close();
        const arrived = decoder.give();
        await next;
        return { clip, freed: [first, arrived] };
      },
    ],
  ])('closed %s', (_, run) => {
    it('frees every frame it had or was still given, keeps no picture and logs nothing', async () => {
      const { clip, freed } = await run();
      expect(freed.map((f) => f.closed)).toEqual(freed.map(() => true));
      expect(clip.image).toBeNull();
      expect(FakeDecoder.made.every((d) => d.closed)).toBe(true);
      // A load ended by closing is not a failure, so the clip stays silent.
      expect(lines).toEqual([]);
    });
  });

  it('skips a frame that does not decode and keeps its last picture', async () => {
    const { clip, decoder } = await loaded();
    const skipped = clip.next();
    await flush();
    decoder.give(false);
    await skipped;
    expect(indexOf(clip)).toBe(0);
    const next = clip.next();
    await flush();
    // The failed decode of frame 1 still moved the position to 1, so the next request is (1 + 1) %
    // 3 = 2 and the clip does not get stuck on a bad frame.
    expect(decoder.asked.map((a) => a.index)).toEqual([2]);
    decoder.give();
    await next;
    expect(indexOf(clip)).toBe(2);
  });

  it.each([
    ['answers with an error', () => fetches[0]!.settle(new Response(null, { status: 404 })), 'HTTP 404'],
    ['cannot be reached', () => fetches[0]!.fail(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('whose address %s settles without a picture and says why', async (_, answer, why) => {
    const { clip } = open();
    answer();
    expect(await clip.ready).toBe(false);
    expect(clip.image).toBeNull();
    // The line names the asset, not the whole address, and is logged once.
    expect(lines).toEqual([`Вукс: съёмка a.webp не загрузилась: ${why}`]);
  });

  describe('opened again after it was closed', () => {
    it('shows at once the frame it stood at and plays on from there and the kept bytes, with no fetch', async () => {
      const { clip, keep, decoder } = await loaded();
      const next = clip.next();
      await flush();
      const stood = decoder.give();
      await next;
      clip.close();
      // The clip frees its own frame even though it stood there; the picture shown next comes from
      // the copy made just before.
      expect(stood.closed).toBe(true);

      const again = open(keep).clip;
      expect(await again.ready).toBe(true);
      // ready settles here without any decode being answered, since the kept stand supplies both
      // the picture and its 80 ms.
      expect([indexOf(again), again.frameMs]).toEqual([1, 80]);
      expect(fetches).toHaveLength(1);
      const following = again.next();
      await flush();
      const second = FakeDecoder.made[1]!;
      // Compares identity, not content: the second decoder gets the very buffer kept from the
      // first fetch.
      expect(second.init.data).toBe(decoder.init.data);
      // the frame it stood at is not decoded again
      expect(second.asked.map((a) => a.index)).toEqual([2]);
      second.give();
      await following;
      expect(indexOf(again)).toBe(2);

      // a third opening finds where the second stood, and the second's frames are all freed
      again.close();
      const third = open(keep).clip;
      expect(await third.ready).toBe(true);
      expect(indexOf(third)).toBe(2);
      // The third clip holds its own clone of the stand, so freeing the second clip's frames does
      // not touch it.
      expect((third.image?.source as unknown as FakeFrame).closed).toBe(false);
    });

    // With no frame shown, close() keeps no stand, but the bytes were kept as soon as they came.
    // The reopening therefore decodes frame 0 and still makes no second fetch.
    it('closed before its first frame came, decodes that again', async () => {
      const keep = new ClipKeep();
      const { clip } = open(keep);
      fetches[0]!.settle(bytes());
      await flush();
      clip.close();
      FakeDecoder.made[0]!.give();
      const again = open(keep).clip;
      await flush();
      expect(FakeDecoder.made[1]!.asked.map((a) => a.index)).toEqual([0]);
      FakeDecoder.made[1]!.give();
      expect(await again.ready).toBe(true);
      expect(fetches).toHaveLength(1);
    });

    it('offline, after its bytes once came, still plays', async () => {
      const { clip, keep } = await loaded();
      clip.close();
      // Any fetch from here on would reject and log a line, so the empty log below shows that the
      // kept bytes were used.
      vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
      const again = open(keep).clip;
      const next = again.next();
      await flush();
      FakeDecoder.made[1]!.give();
      await next;
      // The clip stood at frame 0 when closed, so one step from the kept stand gives 1.
      expect(indexOf(again)).toBe(1);
      expect(lines).toEqual([]);
    });
  });
});
