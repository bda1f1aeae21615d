import { describe, expect, it } from 'vitest';
import type { ClipLike } from '@/design/atmosphere_clip';
import { AtmosphereDirector, AtmosphereFrame } from '@/design/atmosphere_frame';
import { AtmosphereScene, type AtmosphereFootage } from '@/design/atmosphere_scene';
import { AuraPalette } from '@/design/domain';
import type { TexImage } from '@/design/gl_renderer';

const picture = (name: string, width = 100, height = 200): TexImage => ({
  source: { name } as unknown as TexImageSource,
  width,
  height,
  close: () => {},
});

// A clip whose readiness the test decides; it counts the frames it is asked to decode.
class FakeClip implements ClipLike {
  image: TexImage | null = null;
  advances = 0;
  readonly ready: Promise<void>;
  private open!: () => void;
  constructor(
    readonly footage: AtmosphereFootage,
    private readonly decodes = true,
  ) {
    this.ready = new Promise((resolve) => (this.open = resolve));
  }
  finish(): Promise<void> {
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
  const clipOf = (f: AtmosphereFootage) => {
    let c = clips.get(f);
    if (!c) clips.set(f, (c = new FakeClip(f, !failing.includes(f))));
    return c;
  };
  const director = new AtmosphereDirector(AtmosphereScene.of('stretch', AuraPalette.of('move')), {
    footage,
    clipOf,
  });
  let notified = 0;
  director.frame.addListener(() => notified++);
  return { director, clips, clip: (f: AtmosphereFootage) => clips.get(f)!, notified: () => notified };
}

const food = AtmosphereScene.of('steam', AuraPalette.of('food'));
const sameClipOtherPalette = AtmosphereScene.of('stretch', AuraPalette.of('mind'), { p2: 2.3 });

describe('AtmosphereFrame', () => {
  it('is ready only with a picture and a box wider than zero', () => {
    const frame = new AtmosphereFrame(AtmosphereScene.welcome);
    expect(frame.ready).toBe(false);
    frame.image = picture('a');
    expect(frame.ready).toBe(false);
    frame.rect = { left: 0, top: 0, width: 390, height: 844 };
    expect(frame.ready).toBe(true);
  });

  it('covers the box with the picture enlarged by 4 %', () => {
    const frame = new AtmosphereFrame(AtmosphereScene.welcome);
    frame.image = picture('a', 100, 200);
    frame.rect = { left: 10, top: 20, width: 390, height: 844 };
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
    expect(director.frame.image?.source).toBe(clip('stretch').image?.source);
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
    director.tick(1600);
    const half = director.frame.scene;
    expect(half.p2).toBeGreaterThan(2);
    expect(half.p2).toBeLessThan(2.3);
    expect(clips.size).toBe(1);
    director.tick(2200);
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
    expect(director.frame.image?.source).toBe(clip('stretch').image?.source);
    director.tick(1000);
    await clip('steam').finish();
    director.tick(1450);
    expect(director.frame.nextImage?.source).toBe(clip('steam').image?.source);
    expect(director.frame.mix).toBeCloseTo(0.5, 1);
    director.tick(1900);
    expect(director.frame.mix).toBe(0);
    expect(director.frame.nextImage).toBeNull();
    expect(director.frame.image?.source).toBe(clip('steam').image?.source);
  });

  it('after a clip that fails keeps the last picture of the one before', async () => {
    const { director, clip } = setup({ failing: ['steam'] });
    await clip('stretch').finish();
    director.tick(0);
    director.setScene(food, 0);
    await clip('steam').finish();
    director.tick(10);
    director.tick(1000);
    expect(director.frame.image?.source).toBe(clip('stretch').image?.source);
  });

  it('moves the program time in steps of 83 ms', () => {
    const { director } = setup();
    director.tick(0);
    director.tick(50);
    expect(director.frame.time).toBe(0);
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
      expect(director.tick(1400)).toBe(false);
      expect(director.frame.scene).toEqual(food);
      expect(director.frame.image?.source).toBe(clip('steam').image?.source);
      expect(director.frame.time).toBe(0);
    });
  });
});
