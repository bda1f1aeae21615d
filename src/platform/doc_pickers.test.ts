/*
 * Drives `BrowserDocPickers` over a scripted photo source, with no real camera or chooser. Camera
 * and gallery calls take their answers from one queue in the order they were added, so the calls
 * in a test must follow its script. The scanner case replaces the scanner module to show that it
 * is never imported.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserDocPickers, ScannerFailure } from './doc_pickers';
import { MemoryPhotoSource, photoOf } from './photo_picker';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the browser document pickers', () => {
  it('take the camera shot and the gallery photos from the photo picker, as pages', async () => {
    const photos = new MemoryPhotoSource()
      .next([photoOf(bytes('shot'), 'shot.jpg')])
      .next([photoOf(bytes('a'), 'a.jpg'), photoOf(bytes('b'), 'b.jpg'), photoOf(bytes('c'), 'c.jpg')]);
    const pickers = new BrowserDocPickers(photos);
    const shot = await pickers.camera();
    // A platform may hand back more photos than asked for: the limit holds.
    const gallery = await pickers.gallery(2);
    expect(photos.asked).toEqual(['camera', 'gallery:2']);
    expect([shot?.name, ...gallery.map((p) => p.name)]).toEqual(['shot.jpg', 'a.jpg', 'b.jpg']);
    // Reading the second page gives the second photo's bytes, so each page keeps its own photo.
    expect(new TextDecoder().decode(await gallery[1]?.read())).toBe('b');
  });

  it('give nothing for a cancelled pick, and pass a refused one on', async () => {
    const refused = new Error('permission');
    const photos = new MemoryPhotoSource().next('cancel').next('cancel').next(refused);
    const pickers = new BrowserDocPickers(photos);
    expect(await pickers.camera()).toBeNull();
    expect(await pickers.gallery(5)).toEqual([]);
    await expect(pickers.camera()).rejects.toBe(refused);
  });

  it('tell a phone without a camera so before the scanner code loads, while the tap can still open a chooser', async () => {
    const loaded = vi.fn();
    // `doMock` affects imports made after it, which suits `scan`, as it imports the scanner only
    // while running.
    vi.doMock('@/platform/doc_scanner', () => {
      loaded();
      return { scanFrames: vi.fn() };
    });
    try {
      // The test environment offers no `mediaDevices`, so `scan` rejects at its first check. The
      // catch turns the rejection into a value whose class and code can both be examined.
      const failure = await new BrowserDocPickers(new MemoryPhotoSource())
        .scan({ maxPages: 3 })
        .catch((e) => e);
      expect(failure).toBeInstanceOf(ScannerFailure);
      expect((failure as ScannerFailure).code).toBe('unavailable');
      expect(loaded).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the mock does not leak into later imports.
      vi.doUnmock('@/platform/doc_scanner');
    }
  });
});
