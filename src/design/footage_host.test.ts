/*
 * Feeds FootageHost the messages a page sends and reads what it posts back, with a fake painter
 * and fake clips in place of WebGL and decoding. `setup` gathers the posts, draws and released
 * canvases in arrays. A test opens a clip by message and then settles it through `load`, as the
 * host tells of a frame or a failure only once the clip's `ready` settles. Draw batches are
 * handled within `handle`, so their results can be read right after it, while frames take a
 * microtask.
 */
import { describe, expect, it } from 'vitest';
import type { WorkerClip } from '@/design/atmosphere_clip';
import type { AtmosphereFootage } from '@/design/atmosphere_scene';
import { FootageHost, type FootagePainter } from '@/design/footage_host';
import type { FootageDraw, FromFootageWorker } from '@/design/footage_protocol';
import type { TexImage } from '@/design/gl_renderer';

/**
 * The host copies the size into its frame message; the name tells a test which clip and which
 * frame a drawing used.
 */
const picture = (name: string): TexImage => ({
  source: { name } as unknown as TexImageSource,
  width: 360,
  height: 640,
  close: () => {},
});

// A clip whose load and decodes the test settles; it counts what was asked of it.
class FakeClip implements WorkerClip {
  image: TexImage | null = null;
  /**
   * Turns to 40 with the next frame, so a test can tell that frame's message from the first one's
   * 80.
   */
  frameMs = 80;
  closed = 0;
  frames = 0;
  readonly ready: Promise<boolean>;
  private open: (ok: boolean) => void = () => {};
  constructor(readonly footage: AtmosphereFootage) {
    this.ready = new Promise((resolve) => (this.open = resolve));
  }
  /**
   * The picture is set before `ready` settles because the host reads it in its continuation. That
   * continuation was added when the clip was opened, so whoever awaits this promise afterwards
   * finds the host's message already posted.
   */
  load(ok = true): Promise<boolean> {
    if (ok) this.image = picture(`${this.footage}-0`);
    this.open(ok);
    return this.ready;
  }
  next(): Promise<void> {
    this.image = picture(`${this.footage}-${++this.frames}`);
    this.frameMs = 40;
    return Promise.resolve();
  }
  close(): void {
    this.closed++;
  }
}

const canvas = (name: string) => ({ name }) as unknown as OffscreenCanvas;

/**
 * With `drawable` false the painter both reports that it cannot draw and refuses each draw.
 */
function setup({ drawable = true } = {}) {
  const posted: FromFootageWorker[] = [];
  const clips = new Map<AtmosphereFootage, FakeClip>();
  const draws: { program: string; target: OffscreenCanvas; images: readonly TexImage[] }[] = [];
  const released: OffscreenCanvas[] = [];
  // The host passes its callback while it is being constructed, so the real one is in place before
  // `setup` returns.
  let loseContext = () => {};
  const painter: FootagePainter = {
    ready: Promise.resolve(drawable),
    draw: (program, target, _item, images) => {
      draws.push({ program, target, images });
      return drawable;
    },
    release: (target) => released.push(target),
  };
  const host = new FootageHost((m) => posted.push(m), {
    painter: (onLost) => {
      loseContext = onLost;
      return painter;
    },
    openClip: (footage) => {
      const clip = new FakeClip(footage);
      clips.set(footage, clip);
      return clip;
    },
  });
  // One string for each `shown` message, such as '1:true 2:false'; a batch that changed nothing
  // gives an empty string, so unchanged batches are counted too.
  const shown = () =>
    posted.flatMap((m) => (m.type === 'shown' ? [m.changes.map(([id, on]) => `${id}:${on}`).join(' ')] : []));
  return { host, posted, clips, draws, released, shown, loseContext: () => loseContext() };
}

const item = (id: number, images: FootageDraw['images'] = ['heart', 'heart']): FootageDraw => ({
  id,
  program: 'glass',
  width: 120,
  height: 44,
  dpr: 3,
  slots: new Float32Array(52),
  images,
});

/**
 * Two surfaces and one loaded clip: the least a drawing needs, as the host skips unknown surfaces
 * and clips without a picture.
 */
async function withHeart(options?: { drawable?: boolean }) {
  const s = setup(options);
  s.host.handle({ type: 'attach', id: 1, canvas: canvas('one') });
  s.host.handle({ type: 'attach', id: 2, canvas: canvas('two') });
  s.host.handle({ type: 'open', footage: 'heart', asset: 'a', url: 'https://app.test/a' });
  await s.clips.get('heart')!.load();
  return s;
}

describe('FootageHost', () => {
  it('says whether it can draw once the programs are built', async () => {
    for (const drawable of [true, false]) {
      const { posted } = setup({ drawable });
      await Promise.resolve();
      await Promise.resolve();
      expect(posted).toContainEqual({ type: 'ready', gl: drawable });
    }
  });

  it("draws each surface on its own canvas over the clips' current frames, and answers with the changes only", async () => {
    const { host, posted, clips, draws, shown } = await withHeart();
    expect(posted).toContainEqual({ type: 'frame', footage: 'heart', width: 360, height: 640, frameMs: 80 });
    // Surface 2 was not shown before, so going plain is no change and the answer names surface 1
    // alone.
    host.handle({ type: 'draw', items: [item(1), { id: 2, program: null }] });
    expect(draws).toEqual([
      {
        program: 'glass',
        target: canvas('one'),
        images: [clips.get('heart')!.image, clips.get('heart')!.image],
      },
    ]);
    host.handle({ type: 'draw', items: [item(1), item(2)] });
    host.handle({ type: 'draw', items: [item(1), { id: 2, program: null }] });
    // every batch is answered, even with nothing changed
    host.handle({ type: 'draw', items: [] });
    expect(shown()).toEqual(['1:true', '2:true', '2:false', '']);
  });

  it.each([
    ['a clip that is not open', item(1, ['run', 'heart'])],
    ['a surface that left', item(2)],
  ])('draws nothing over %s', async (_, asked) => {
    // Surface 2 is detached in both rows. The first row still draws on surface 1, but its first
    // clip is not open, and only a missing second clip is replaced by the other.
    const { host, draws, shown } = await withHeart();
    host.handle({ type: 'detach', id: 2 });
    host.handle({ type: 'draw', items: [asked] });
    expect(draws).toEqual([]);
    expect(shown()).toEqual(['']);
  });

  it('frees the drawing of a canvas the page let go, once', async () => {
    const { host, released } = await withHeart();
    host.handle({ type: 'draw', items: [item(1), item(2)] });
    host.handle({ type: 'detach', id: 2 });
    // The first detach took the surface out of the map, so this one finds nothing to release.
    host.handle({ type: 'detach', id: 2 });
    expect(released).toEqual([canvas('two')]);
  });

  it('cross-fades over the frames of both clips', async () => {
    const { host, clips, draws } = await withHeart();
    host.handle({ type: 'open', footage: 'stretch', asset: 'b', url: 'https://app.test/b' });
    await clips.get('stretch')!.load();
    host.handle({ type: 'draw', items: [item(1, ['heart', 'stretch'])] });
    expect(draws[0]?.images).toEqual([clips.get('heart')!.image, clips.get('stretch')!.image]);
    // an incoming clip already closed leaves the shown one alone rather than the plain look
    host.handle({ type: 'close', footage: 'stretch' });
    host.handle({ type: 'draw', items: [item(1, ['heart', 'stretch'])] });
    expect(draws[1]?.images).toEqual([clips.get('heart')!.image, clips.get('heart')!.image]);
  });

  it('decodes the next frame when asked and answers with it', async () => {
    const { host, posted } = await withHeart();
    host.handle({ type: 'advance', footage: 'heart' });
    // One turn is enough: the host's continuation of `next` was queued before this wait.
    await Promise.resolve();
    expect(posted.at(-1)).toEqual({ type: 'frame', footage: 'heart', width: 360, height: 640, frameMs: 40 });
  });

  it('closes a clip the page left, and sends nothing of it after', async () => {
    const { host, posted, clips } = setup();
    host.handle({ type: 'open', footage: 'heart', asset: 'a', url: 'https://app.test/a' });
    host.handle({ type: 'close', footage: 'heart' });
    // The clip still loads after it was closed, but the host no longer holds it and so posts
    // neither its frame nor a failure.
    await clips.get('heart')!.load();
    host.handle({ type: 'advance', footage: 'heart' });
    expect(clips.get('heart')!.closed).toBe(1);
    expect(posted.filter((m) => m.type === 'frame')).toEqual([]);
  });

  it.each([
    ['loads', true],
    ['fails', false],
  ])(
    'opened, closed and opened again before the first opening %s, answers for the second only',
    async (_, ok) => {
      const { host, posted, clips, draws } = setup();
      host.handle({ type: 'attach', id: 1, canvas: canvas('one') });
      host.handle({ type: 'open', footage: 'heart', asset: 'a', url: 'https://app.test/a' });
      // Taken before the second opening, which puts its own clip under the same footage in
      // `clips`.
      const stale = clips.get('heart')!;
      host.handle({ type: 'close', footage: 'heart' });
      host.handle({ type: 'open', footage: 'heart', asset: 'a', url: 'https://app.test/a' });
      const fresh = clips.get('heart')!;
      expect(fresh).not.toBe(stale);
      // Whichever way the old clip settles, the host sees another clip in its place and stays
      // silent; a `failed` here would be taken by the page for the second opening.
      await stale.load(ok);
      expect(stale.closed).toBe(1);
      expect(posted.filter((m) => m.type === 'frame' || m.type === 'failed')).toEqual([]);
      // nothing is drawn over the stale clip's picture
      host.handle({ type: 'draw', items: [item(1)] });
      // The second clip is the open one but has no picture yet, so the drawing is refused.
      expect(draws).toEqual([]);

      await fresh.load();
      expect(posted.filter((m) => m.type === 'frame')).toHaveLength(1);
      host.handle({ type: 'draw', items: [item(1)] });
      expect(draws.map((d) => d.images.map((i) => (i.source as unknown as { name: string }).name))).toEqual([
        ['heart-0', 'heart-0'],
      ]);
    },
  );

  it('tells the page of a clip that does not load', async () => {
    const { host, posted, clips } = setup();
    host.handle({ type: 'open', footage: 'run', asset: 'r', url: 'https://app.test/r' });
    await clips.get('run')!.load(false);
    expect(posted).toContainEqual({ type: 'failed', footage: 'run' });
  });

  it('after a lost context tells the page and draws nothing more', async () => {
    const { host, posted, draws, shown, loseContext } = await withHeart();
    host.handle({ type: 'draw', items: [item(1)] });
    loseContext();
    expect(posted.at(-1)).toEqual({ type: 'lost' });
    // The loss already set each surface to not shown, so this batch is answered without changes:
    // surface 1 does not come back as '1:false'.
    host.handle({ type: 'draw', items: [item(1), item(2)] });
    expect(draws).toHaveLength(1);
    // the page put every surface to its plain look when it heard of the loss
    expect(shown()).toEqual(['1:true', '']);
  });
});
