/*
 * Checks how StillPicture swaps a painted canvas for a still picture of it, and how KeptPaintings
 * stores pictures under a key. The first group runs on a fake maker: a test paints, lets the frame
 * out, then delivers the snapshot, and can put another painting or a drop between any two of these
 * steps. Bitmaps are plain objects with a name and a close that records it, so the tests can
 * follow which picture is shown, copied or freed.
 */
import { describe, expect, it } from 'vitest';
import { KeptPaintings, StillPicture, type StillMaker } from './painted_layer';

/** A maker whose frames and snapshots come when the test says; it records what it shows and closes. */
function setUp(canShow = true) {
  const frames: (() => void)[] = [];
  // Resolvers stay in this list after use, so the index given to take counts the snapshots asked
  // for since the start of the test.
  const pending: ((b: ImageBitmap) => void)[] = [];
  const shown: string[] = [];
  const closed: string[] = [];
  const bitmap = (name: string) => ({ name, close: () => closed.push(name) }) as unknown as ImageBitmap;
  const maker: StillMaker = {
    afterFrame: (fn) => void frames.push(fn),
    snapshot: () => new Promise((resolve) => pending.push(resolve)),
    // The copy carries its source's name, so the lists tell a closed or kept copy from the picture
    // it was made of.
    copy: (b) => Promise.resolve(bitmap(`copy of ${(b as unknown as { name: string }).name}`)),
    show: (_still, b) => {
      // A refused picture is not recorded: shown holds only what really reached the still.
      if (canShow) shown.push((b as unknown as { name: string }).name);
      return canShow;
    },
  };
  const canvas = document.createElement('canvas');
  canvas.width = 30;
  canvas.height = 20;
  const still = document.createElement('canvas');
  const picture = new StillPicture(canvas, still, maker);
  // splice empties the list before the callbacks run, so one that asks for another frame waits for
  // the next call.
  const frameOut = () => frames.splice(0).forEach((fn) => fn());
  const take = async (i: number, name: string) => {
    pending[i]?.(bitmap(name));
    // Gives the code waiting for the snapshot a turn to act before the test looks at the result.
    await Promise.resolve();
  };
  /** Which of the two is on screen. */
  const visible = () =>
    [canvas, still]
      .filter((el) => el.style.visibility !== 'hidden')
      .map((el) => (el === canvas ? 'canvas' : 'still'));
  return { canvas, picture, frameOut, take, pending, shown, closed, visible, bitmap };
}

/**
 * Accepts undefined so that the result of a take can be passed in directly.
 */
const nameOf = (b: ImageBitmap | undefined) => (b as unknown as { name: string } | undefined)?.name;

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
    // Painted again while the first snapshot is still under way: that one now shows an outdated
    // painting and must be closed when it arrives.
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
    // Three snapshots came from the three frames let out earlier; the frame after the last drop
    // added none.
    expect(pending).toHaveLength(3);
  });

  it('keeps the live canvas where no picture can be shown', async () => {
    const { canvas, picture, frameOut, take, closed, visible } = setUp(false);
    picture.painted();
    frameOut();
    await take(0, 'unshown');
    expect(visible()).toEqual(['canvas']);
    // The canvas keeps its size, since setting it to 0 would wipe the only painting there is to
    // see.
    expect(canvas.width).toBe(30);
    expect(closed).toEqual(['unshown']);
  });

  it('hands a copy of the picture it shows to be kept, and shows a kept one at once', async () => {
    const { canvas, picture, frameOut, take, shown, closed, visible, bitmap } = setUp();
    const keptCopies: string[] = [];
    const keep = (copy: ImageBitmap) => void keptCopies.push(nameOf(copy) ?? '');
    picture.painted(keep);
    frameOut();
    await take(0, 'painted');
    // The copy arrives by a promise of its own, after the snapshot's, so it needs one more turn
    // than take gives.
    await Promise.resolve();
    expect(keptCopies).toEqual(['copy of painted']);
    // Shown in place of a painting, in the same task: the canvas is freed and the picture kept again.
    canvas.width = 30;
    expect(picture.showKept(bitmap('kept'), keep)).toBe(true);
    // Read before anything is awaited, which proves that the swap happens within the call.
    expect(visible()).toEqual(['still']);
    expect(shown).toEqual(['painted', 'kept']);
    expect(canvas.width).toBe(0);
    await Promise.resolve();
    await Promise.resolve();
    expect(keptCopies).toEqual(['copy of painted', 'copy of kept']);
    // Neither the pictures handed to show nor the copies handed to keep may be closed here, as
    // both are still in use by their receivers.
    expect(closed).toEqual([]);
  });

  it('closes a kept picture it cannot show, and keeps no copy of it', async () => {
    const { canvas, picture, closed, bitmap } = setUp(false);
    const keptCopies: string[] = [];
    expect(picture.showKept(bitmap('kept'), (c) => void keptCopies.push(nameOf(c) ?? ''))).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    // The layer paints its own as before.
    expect(canvas.width).toBe(30);
    expect(keptCopies).toEqual([]);
    // The copy is made even though the still refuses the picture, so it has to be closed too and
    // must not reach keep.
    expect(closed).toEqual(['kept', 'copy of kept']);
  });
});

describe('the kept pictures of named looks', () => {
  const picture = (name: string, closed: string[]) =>
    ({ name, close: () => closed.push(name) }) as unknown as ImageBitmap;

  it('gives each picture once, replaces one of the same key, and lets the oldest go past the limit', () => {
    const closed: string[] = [];
    // With room for two, the second food picture replaces the first and takes no extra place.
    // Sleep fills the second place, and mind, the third key, pushes out food again, the oldest.
    const kept = new KeptPaintings(2);
    kept.put('aura food 358x235 1', picture('food', closed));
    kept.put('aura food 358x235 1', picture('food again', closed));
    expect(closed).toEqual(['food']);
    kept.put('aura sleep 173x247 1', picture('sleep', closed));
    kept.put('aura mind 173x247 1', picture('mind', closed));
    expect(closed).toEqual(['food', 'food again']);
    expect(kept.take('aura food 358x235 1')).toBeUndefined();
    expect(nameOf(kept.take('aura sleep 173x247 1'))).toBe('sleep');
    // A take removes the entry, so the same picture cannot be given to two layers.
    expect(kept.take('aura sleep 173x247 1')).toBeUndefined();
    // Another size is another picture.
    expect(kept.take('aura mind 173x250 1')).toBeUndefined();
    // The miss on 173x250 left the entry for 173x247 in place.
    expect(nameOf(kept.take('aura mind 173x247 1'))).toBe('mind');
  });
});
