// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scaleImage } from './image_scale';

/**
 * The two differ in length and content, so a result shows whether the original or the encoded
 * bytes came back.
 */
const RAW = new Uint8Array([1, 2, 3]);
const DRAWN = new Uint8Array([9, 9]);

/**
 * Filled in by the fakes while `scaleImage` runs, so read it after the call; `size` stays null
 * when nothing is drawn.
 */
interface Drawn {
  size: [number, number] | null;
  quality: number | undefined;
  closed: boolean;
}

/** A browser that draws a picture of the given size, and encodes to DRAWN unless told it cannot. */
function browserWith(picture: { width: number; height: number } | 'undrawable', encodes = true): Drawn {
  const drawn: Drawn = { size: null, quality: undefined, closed: false };
  vi.stubGlobal('createImageBitmap', () =>
    picture === 'undrawable'
      ? Promise.reject(new Error('unknown format'))
      : Promise.resolve({ ...picture, close: () => void (drawn.closed = true) }),
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return {
      drawImage: (_b: unknown, _x: number, _y: number, w: number, h: number) => void (drawn.size = [w, h]),
    } as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  // A null blob is how a canvas reports that it could not encode, which makes `scaleImage` fall
  // back to the bytes it read first.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, _type, quality) => {
    drawn.quality = quality as number | undefined;
    done(encodes ? new Blob([DRAWN]) : null);
  });
  return drawn;
}

afterEach(() => {
  // Both calls are needed: the first takes back the stubbed `createImageBitmap`, the second the
  // spies on the canvas prototype.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('scaleImage', () => {
  // The longer side sets the scale: 2600 / 5200 = 0.5 turns 3000 into 1500, and 2600 / 3900 turns
  // 1000 into 666.67, rounded to 667.
  it.each([
    ['a wide picture by its width', { width: 5200, height: 3000 }, [2600, 1500]],
    ['a tall picture by its height', { width: 1000, height: 3900 }, [667, 2600]],
  ])('draws %s again at the bound, with the quality asked', async (_what, picture, size) => {
    const drawn = browserWith(picture);
    expect(await scaleImage(new Blob([RAW]), 2600, 0.9)).toEqual(DRAWN);
    expect(drawn).toEqual({ size, quality: 0.9, closed: true });
  });

  // The first row sits exactly on the bound: its scale is 1, so it is not redrawn. The last is
  // drawn at 0.52 and fails only at encoding.
  it.each([
    ['a picture within the bound', { width: 2600, height: 1200 }, true],
    ['a picture the browser cannot draw', 'undrawable' as const, true],
    ['a picture the browser cannot encode', { width: 5000, height: 5000 }, false],
  ])('keeps the bytes of %s', async (_what, picture, encodes) => {
    const drawn = browserWith(picture, encodes);
    expect(await scaleImage(new Blob([RAW]), 2600)).toEqual(RAW);
    // An undrawable picture never yields a bitmap, so there is none to close.
    if (picture !== 'undrawable') expect(drawn.closed).toBe(true);
  });

  it('keeps the bytes where the browser draws no pictures', async () => {
    vi.stubGlobal('createImageBitmap', undefined);
    expect(await scaleImage(new Blob([RAW]), 10)).toEqual(RAW);
  });
});
