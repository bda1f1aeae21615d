import { describe, expect, it } from 'vitest';
import { StillPicture, type StillMaker } from './painted_layer';

/** A maker whose frames and snapshots come when the test says; it records what it shows and closes. */
function setUp(canShow = true) {
  const frames: (() => void)[] = [];
  const pending: ((b: ImageBitmap) => void)[] = [];
  const shown: string[] = [];
  const closed: string[] = [];
  const bitmap = (name: string) => ({ name, close: () => closed.push(name) }) as unknown as ImageBitmap;
  const maker: StillMaker = {
    afterFrame: (fn) => void frames.push(fn),
    snapshot: () => new Promise((resolve) => pending.push(resolve)),
    show: (_still, b) => {
      if (canShow) shown.push((b as unknown as { name: string }).name);
      return canShow;
    },
  };
  const canvas = document.createElement('canvas');
  canvas.width = 30;
  canvas.height = 20;
  const still = document.createElement('canvas');
  const picture = new StillPicture(canvas, still, maker);
  const frameOut = () => frames.splice(0).forEach((fn) => fn());
  const take = async (i: number, name: string) => {
    pending[i]?.(bitmap(name));
    await Promise.resolve();
  };
  /** Which of the two is on screen. */
  const visible = () =>
    [canvas, still]
      .filter((el) => el.style.visibility !== 'hidden')
      .map((el) => (el === canvas ? 'canvas' : 'still'));
  return { canvas, picture, frameOut, take, pending, shown, closed, visible };
}

describe('a painting kept as a still picture', () => {
  it('shows the canvas at once, then the picture in its place, and frees the canvas', async () => {
    const { canvas, picture, frameOut, take, pending, shown, visible } = setUp();
    picture.painted();
    expect(visible()).toEqual(['canvas']);
    // Not taken before the frame that shows the painting.
    expect(pending).toHaveLength(0);
    frameOut();
    await take(0, 'first');
    expect(shown).toEqual(['first']);
    expect(visible()).toEqual(['still']);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    // A new painting (a resize, a theme) is on the canvas again before its picture is taken.
    canvas.width = 40;
    picture.painted();
    expect(visible()).toEqual(['canvas']);
  });

  it('never shows a picture of an older painting, nor one of a layer gone', async () => {
    const { picture, frameOut, take, pending, shown, closed, visible } = setUp();
    picture.painted();
    frameOut();
    picture.painted();
    await take(0, 'old');
    expect(closed).toEqual(['old']);
    expect(visible()).toEqual(['canvas']);
    frameOut();
    await take(1, 'new');
    expect(shown).toEqual(['new']);
    picture.painted();
    frameOut();
    picture.drop();
    await take(2, 'after the layer went');
    expect(shown).toEqual(['new']);
    expect(closed).toEqual(['old', 'after the layer went']);
    // A layer gone before its frame is out takes no picture at all.
    picture.painted();
    picture.drop();
    frameOut();
    expect(pending).toHaveLength(3);
  });

  it('keeps the live canvas where no picture can be shown', async () => {
    const { canvas, picture, frameOut, take, closed, visible } = setUp(false);
    picture.painted();
    frameOut();
    await take(0, 'unshown');
    expect(visible()).toEqual(['canvas']);
    expect(canvas.width).toBe(30);
    expect(closed).toEqual(['unshown']);
  });
});
