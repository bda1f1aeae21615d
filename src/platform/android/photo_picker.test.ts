/*
 * Exercises AndroidPhotoSource with a fake camera, app plugin and file reader, all wired up by one
 * setup function. The camera records the options it was asked with, then resolves or fails with
 * the answer the test chose. The handler that the source registers while being constructed is
 * captured, so a test can play back the event that follows a restart. The reader returns the path
 * itself as bytes, so the content shows which path was read.
 */
import type { RestoredListenerEvent } from '@capacitor/app';
import type { GalleryImageOptions, ImageOptions } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { settle } from '@/platform/clock';
import { AndroidPhotoSource } from './photo_picker';

type Answer = object | Error;

function setup(answers: { photo?: Answer; images?: Answer } = {}) {
  const asked: (ImageOptions | GalleryImageOptions)[] = [];
  // An Error answer becomes a rejection; anything else, undefined included, is resolved as it
  // stands.
  const answer = async <T>(a: Answer | undefined, options: ImageOptions | GalleryImageOptions): Promise<T> => {
    asked.push(options);
    if (a instanceof Error) throw a;
    return a as T;
  };
  const camera = {
    getPhoto: (o: ImageOptions) => answer<never>(answers.photo, o),
    pickImages: (o: GalleryImageOptions) => answer<never>(answers.images, o),
  };
  let restore: ((event: RestoredListenerEvent) => void) | null = null;
  const app = {
    addListener: (async (_name: string, fn: (event: RestoredListenerEvent) => void) => {
      // The event name is ignored and one handler is kept, which is enough because the source
      // registers a single listener.
      restore = fn;
      return { remove: async () => {} };
    }) as never,
  };
  const reads: string[] = [];
  const source = new AndroidPhotoSource(camera, app, async (path) => {
    reads.push(path);
    return new TextEncoder().encode(path);
  });
  // The handler is looked up when the event is sent, not when setup returns; with none registered
  // the event is dropped.
  return { source, asked, reads, restore: (event: RestoredListenerEvent) => restore?.(event) };
}

const cancelled = new Error('User cancelled photos app');

describe('the Android photo source', () => {
  it('takes one photo from the rear camera, bounded, at the platform quality, read only when asked', async () => {
    const { source, asked, reads } = setup({
      photo: { webPath: 'http://localhost/_capacitor_file_/cache/IMG_1.jpg', format: 'jpeg', saved: false },
    });
    const photo = await source.camera();
    expect(asked).toEqual([
      {
        source: 'CAMERA',
        direction: 'REAR',
        resultType: 'uri',
        width: 2400,
        height: 2400,
        correctOrientation: true,
        saveToGallery: false,
      },
    ]);
    // The name is the last segment of webPath; the format would only count in the fallback,
    // photo.jpeg, used when that segment is empty.
    expect(photo?.name).toBe('IMG_1.jpg');
    // Picking must not load the bytes: the path reaches the reader only once read() is called
    // below.
    expect(reads).toEqual([]);
    expect(new TextDecoder().decode(await photo?.read())).toContain('IMG_1.jpg');
  });

  it('picks gallery photos up to the limit, in the order given', async () => {
    // One more photo than the limit asked for below: the fake returns all four, so the cut to
    // three has to come from the source.
    const photos = ['a', 'b', 'c', 'd'].map((n) => ({ webPath: `http://localhost/${n}.png`, format: 'png' }));
    const { source, asked } = setup({ images: { photos } });
    const picked = await source.gallery(3);
    expect(asked).toEqual([{ limit: 3, width: 2400, height: 2400, correctOrientation: true }]);
    expect(picked.map((p) => p.name)).toEqual(['a.png', 'b.png', 'c.png']);
  });

  it('answers a cancelled pick with nothing, and lets any other failure through', async () => {
    // Both outcomes are rejections of the same call, told apart by the message alone: "cancelled"
    // matches /cancel/i, "denied" does not.
    expect(await setup({ photo: cancelled }).source.camera()).toBeNull();
    expect(await setup({ images: cancelled }).source.gallery(3)).toEqual([]);
    await expect(setup({ photo: new Error('User denied access to camera') }).source.camera()).rejects.toThrow(
      'denied',
    );
    await expect(setup({ images: new Error('boom') }).source.gallery(1)).rejects.toThrow('boom');
  });

  describe('when the system ended the app during a pick', () => {
    const shot = { webPath: 'http://localhost/lost.jpg', format: 'jpeg' };
    // The last column holds the expected names, or the error lostData must throw. A single shot
    // arrives as the data itself and gallery photos under a photos array; lostData goes by that
    // shape, not by methodName. An event from another plugin is dropped on arrival, so it reads
    // the same as no event.
    it.each<[string, RestoredListenerEvent | null, string[] | Error]>([
      ['nothing was restored', null, []],
      ['a camera shot', { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: shot }, ['lost.jpg']],
      [
        'gallery photos',
        {
          pluginId: 'Camera',
          methodName: 'pickImages',
          success: true,
          data: { photos: [shot, { webPath: 'http://localhost/two.jpg', format: 'jpeg' }] },
        },
        ['lost.jpg', 'two.jpg'],
      ],
      ['another plugin', { pluginId: 'FilePicker', methodName: 'pickFiles', success: true, data: shot }, []],
      [
        'a cancelled pick',
        { pluginId: 'Camera', methodName: 'getPhoto', success: false, error: { message: cancelled.message } },
        [],
      ],
      [
        'a failed pick',
        { pluginId: 'Camera', methodName: 'getPhoto', success: false, error: { message: 'Unable to process image' } },
        new Error('Unable to process image'),
      ],
    ])('%s', async (_name, event, expected) => {
      const { source, restore } = setup();
      await settle(1);
      if (event) restore(event);
      if (expected instanceof Error) await expect(source.lostData()).rejects.toThrow(expected.message);
      else expect((await source.lostData()).map((p) => p.name)).toEqual(expected);
    });

    it('hands the restored photos over once', async () => {
      const { source, restore } = setup();
      await settle(1);
      restore({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: shot });
      expect(await source.lostData()).toHaveLength(1);
      // The first call clears the stored event before looking into it, so a second ask finds null
      // and cannot add the same photo twice.
      expect(await source.lostData()).toEqual([]);
    });
  });
});
