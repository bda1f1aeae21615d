/*
 * Drives the director with hand-made clips and plain numbers as clock times, so no timer, worker
 * or real image takes part. A test usually finishes a clip, asks for a scene, ticks to chosen
 * moments and reads the state left on `director.frame`. Finishing a clip must be awaited, because
 * the director reacts to `ready` in a promise callback. The ledger in `setup` counts takes against
 * returns, which lets the last group check who still holds a clip.
 */
import { describe, expect, it } from 'vitest';
import {
  AtmosphereDirector,
  AtmosphereFrame,
  type ClipLike,
  type ClipPicture,
} from '@/design/atmosphere_frame';
import { AtmosphereScene, type AtmosphereFootage } from '@/design/atmosphere_scene';
import { AuraPalette } from '@/design/domain';

const picture = (footage: AtmosphereFootage, width = 100, height = 200): ClipPicture => ({
  footage,
  width,
  height,
});

// A clip whose readiness the test decides; it counts the frames it is asked to decode.
class FakeClip implements ClipLike {
  image: ClipPicture | null = null;
  advances = 0;
  readonly ready: Promise<void>;
  private open!: () => void;
  constructor(
    readonly footage: AtmosphereFootage,
    private readonly decodes = true,
  ) {
    // The promise runs its executor at once, so `open` is set before `finish` can be called.
    this.ready = new Promise((resolve) => (this.open = resolve));
  }
  /**
   * The picture is stored before `ready` opens, since the director reads `image` in its callback.
   * That callback was registered earlier than the `then` added here, so it has already run when an
   * awaited `finish` returns.
   */
  finish(): Promise<void> {
    // A failing clip still settles `ready` but leaves `image` null, as the contract of `ClipLike`
    // allows.
    if (this.decodes) this.image = picture(this.footage);
    this.open();
    return this.ready.then(() => undefined);
  }
  advance(): boolean {
    if (!this.decodes) return false;
    this.advances++;
    return true;
  }
}

function setup({ footage = true, failing = [] as AtmosphereFootage[] } = {}) {
  const clips = new Map<AtmosphereFootage, FakeClip>();
  // How many takes of each clip are not given back yet.
  const held = new Map<AtmosphereFootage, number>();
  const source = {
    clipOf: (f: AtmosphereFootage) => {
      // One fake per footage, so `clip('steam')` is the very object the director was given, and
      // taking it again only raises the count.
      let c = clips.get(f);
      if (!c) clips.set(f, (c = new FakeClip(f, !failing.includes(f))));
      held.set(f, (held.get(f) ?? 0) + 1);
      return c;
    },
    // The count may fall below zero: a clip given back twice shows up as -1 in `held()` and fails
    // the comparison.
    drop: (c: ClipLike) => held.set(c.footage, (held.get(c.footage) ?? 0) - 1),
  };
  const director = new AtmosphereDirector(AtmosphereScene.of('stretch', AuraPalette.of('move')), {
    clips: footage ? source : null,
  });
  let notified = 0;
  // Added after the constructor, yet early enough to hear the first picture, which is announced in
  // a later microtask.
  director.frame.addListener(() => notified++);
  return {
    director,
    clips,
    // Gives undefined until the director has taken that clip, so ask for it only after the scene
    // that needs it was set.
    clip: (f: AtmosphereFootage) => clips.get(f)!,
    notified: () => notified,
    held: () => Object.fromEntries([...held].filter(([, n]) => n !== 0)),
  };
}

const food = AtmosphereScene.of('steam', AuraPalette.of('food'));
/**
 * Same footage as the starting scene, with `p2` going from the default 2 to 2.3: this blends
 * numbers and palette but takes no new clip.
 */
const sameClipOtherPalette = AtmosphereScene.of('stretch', AuraPalette.of('mind'), { p2: 2.3 });

describe('AtmosphereFrame', () => {
  it('is ready only with a picture and a box wider than zero', () => {
    const frame = new AtmosphereFrame(AtmosphereScene.welcome);
    expect(frame.ready).toBe(false);
    frame.image = picture('heart');
    expect(frame.ready).toBe(false);
    frame.rect = { left: 0, top: 0, width: 390, height: 844 };
    expect(frame.ready).toBe(true);
  });

  it('covers the box with the picture enlarged by 4 %', () => {
    const frame = new AtmosphereFrame(AtmosphereScene.welcome);
    frame.image = picture('heart', 100, 200);
    frame.rect = { left: 10, top: 20, width: 390, height: 844 };
    // Here 390 / 100 is 3.9 and 844 / 200 is 4.22; the larger wins so that no edge stays bare, and
    // s becomes 4.22 × 1.04 = 4.3888.
    const s = Math.max(390 / 100, 844 / 200) * 1.04;
    const [cx, cy, sx, sy] = frame.cover;
    expect([cx, cy]).toEqual([205, 442]);
    expect(sx).toBeCloseTo(1 / (100 * s));
    expect(sy).toBeCloseTo(1 / (200 * s));
  });
});

describe('AtmosphereDirector', () => {
  it('shows the first clip once its first frame is decoded', async () => {
    const { director, clip, notified } = setup();
    expect(director.frame.image).toBeNull();
    await clip('stretch').finish();
    expect(director.frame.image).toBe(clip('stretch').image);
    // No tick has run, so the one notification comes from the `ready` callback.
    expect(notified()).toBe(1);
  });

  it('without footage never has a picture', () => {
    const { director, clips } = setup({ footage: false });
    director.tick(0);
    director.setScene(food, 10);
    director.tick(2000);
    expect(clips.size).toBe(0);
    expect(director.frame.image).toBeNull();
  });

  it('changes palette and numbers over 1.2 s without a cross-fade when the clip stays', async () => {
    const { director, clips, clip } = setup();
    await clip('stretch').finish();
    director.tick(1000);
    director.setScene(sameClipOtherPalette, 1000);
    // 600 of 1200 ms have passed, and the symmetric easing leaves one half at one half, so `p2` is
    // near 2.15.
    director.tick(1600);
    const half = director.frame.scene;
    expect(half.p2).toBeGreaterThan(2);
    expect(half.p2).toBeLessThan(2.3);
    expect(clips.size).toBe(1);
    director.tick(2200);
    // Compared by value, because the last frame of the blend is a new object made by `lerp` at t =
    // 1.
    expect(director.frame.scene).toEqual(sameClipOtherPalette);
    expect(director.frame.mix).toBe(0);
  });

  it('starts a second change from the blend shown at that moment', async () => {
    const { director, clip } = setup();
    await clip('stretch').finish();
    director.tick(0);
    director.setScene(sameClipOtherPalette, 0);
    director.tick(600);
    const between = director.shown;
    director.setScene(AtmosphereScene.of('stretch', AuraPalette.of('sleep'), { p2: 1.5 }), 600);
    // The second change also started at 600, so its progress is 0 and the frame shows the starting
    // point. Starting from the earlier target instead would make `p2` jump from about 2.15 to 2.3.
    director.tick(600);
    expect(director.frame.scene.p2).toBeCloseTo(between.p2);
  });

  it('keeps the old clip running until the new one is ready, then cross-fades over 900 ms', async () => {
    const { director, clip } = setup();
    await clip('stretch').finish();
    director.tick(0);
    director.setScene(food, 100);
    director.tick(500);
    expect(director.frame.nextImage).toBeNull();
    expect(director.frame.image).toBe(clip('stretch').image);
    // The fade starts at the time of the latest tick before the clip is ready, here 1000. That
    // puts 1450 at half of the 900 ms and 1900 at the end, where the clips swap.
    director.tick(1000);
    await clip('steam').finish();
    director.tick(1450);
    expect(director.frame.nextImage).toBe(clip('steam').image);
    expect(director.frame.mix).toBeCloseTo(0.5, 1);
    director.tick(1900);
    expect(director.frame.mix).toBe(0);
    expect(director.frame.nextImage).toBeNull();
    expect(director.frame.image).toBe(clip('steam').image);
  });

  it('after a clip that fails keeps the last picture of the one before', async () => {
    const { director, clip } = setup({ failing: ['steam'] });
    await clip('stretch').finish();
    director.tick(0);
    director.setScene(food, 0);
    await clip('steam').finish();
    director.tick(10);
    // The fade ends and the failed clip becomes the current one, but `tick` replaces `frame.image`
    // only when the current clip has a picture, so the old one stays.
    director.tick(1000);
    expect(director.frame.image).toBe(clip('stretch').image);
  });

  it('moves the program time in steps of 83 ms', () => {
    const { director } = setup();
    director.tick(0);
    director.tick(50);
    expect(director.frame.time).toBe(0);
    // 50 ms is still in step 0, 90 ms is in step 1. The step only decides when the time is
    // written; the value is the clock's own 0.09 s, not 0.083.
    director.tick(90);
    expect(director.frame.time).toBeCloseTo(0.09);
  });

  describe('with reduced motion', () => {
    it('holds the frame and time still and stops the ticker once nothing changes', async () => {
      const { director, clip } = setup();
      director.setReduceMotion(true);
      await clip('stretch').finish();
      expect(director.tick(500)).toBe(false);
      expect(director.frame.time).toBe(0);
      expect(clip('stretch').advances).toBe(0);
    });

    it('still completes a scene change and a cross-fade, then stops', async () => {
      const { director, clip } = setup();
      director.setReduceMotion(true);
      await clip('stretch').finish();
      expect(director.setScene(food, 100)).toBe(true);
      expect(director.tick(200)).toBe(true);
      await clip('steam').finish();
      expect(director.tick(300)).toBe(true);
      // The blend began at 100 and the fade at 200, the tick before steam was ready. By 1400 both
      // have run out, so this same tick finishes them and answers false.
      expect(director.tick(1400)).toBe(false);
      expect(director.frame.scene).toEqual(food);
      expect(director.frame.image).toBe(clip('steam').image);
      expect(director.frame.time).toBe(0);
    });
  });

  describe('giving clips back', () => {
    const honey = AtmosphereScene.of('honey', AuraPalette.warm());

    it('gives back the clip faded out, and the one replaced before it was shown', async () => {
      const { director, clip, held } = setup();
      await clip('stretch').finish();
      director.tick(0);
      director.setScene(food, 0);
      // steam is replaced while it still loads: it is never shown
      director.setScene(honey, 10);
      // Steam goes back as soon as honey replaces it, while stretch is still held because it is
      // the clip on view.
      expect(held()).toEqual({ stretch: 1, honey: 1 });
      await clip('honey').finish();
      director.tick(20);
      // Honey's fade began at 10, so 990 ms have passed; stretch is given back in the tick that
      // ends the fade.
      director.tick(1000);
      expect(held()).toEqual({ honey: 1 });
    });

    it('gives back everything it holds when disposed, once', async () => {
      const { director, clip, held } = setup();
      await clip('stretch').finish();
      director.setScene(food, 0);
      director.dispose();
      director.dispose();
      expect(held()).toEqual({});
      // a clip that becomes ready after the director left is not shown
      await clip('steam').finish();
      // Ticking after `dispose` is allowed: both clips are null by then, so only the blend and the
      // time still move.
      director.tick(2000);
      expect(director.frame.nextImage).toBeNull();
    });
  });
});
