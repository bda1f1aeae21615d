/*
 * Checks AndroidDocPickers against fake scanner, camera and file plugins. Each pick is followed
 * from the options sent to the plugin, through the names and sizes that come back, to the bytes,
 * which are fetched only when read is called. The failure cases separate backing out, which is an
 * ordinary empty answer, from a real failure, which rejects.
 */
import type { GalleryImageOptions, ImageOptions } from '@capacitor/camera';
import type { ScanOptions } from '@capacitor-mlkit/document-scanner';
import type { PickFilesOptions } from '@capawesome/capacitor-file-picker';
import { describe, expect, it } from 'vitest';
import { ScannerFailure } from '@/platform/doc_pickers';
import { AndroidDocPickers, type DocPlugins } from './doc_pickers';

/**
 * What a fake plugin call ends in: an Error is thrown, an object is returned.
 */
type Answer = object | Error;

function setup(answers: { scan?: Answer; photo?: Answer; images?: Answer; files?: Answer } = {}) {
  const asked: [string, ScanOptions | ImageOptions | GalleryImageOptions | PickFilesOptions | undefined][] = [];
  // The question is recorded before the answer is given, so the options can be checked for a
  // failing call too. A kind with no answer set resolves to undefined.
  const answer = async <T>(kind: string, a: Answer | undefined, options?: object): Promise<T> => {
    asked.push([kind, options]);
    if (a instanceof Error) throw a;
    return a as T;
  };
  const plugins: DocPlugins = {
    scanner: { scanDocument: (o) => answer('scan', answers.scan, o) },
    camera: {
      getPhoto: (o) => answer('camera', answers.photo, o),
      pickImages: (o) => answer('gallery', answers.images, o),
    },
    files: { pickFiles: (o) => answer('files', answers.files, o) },
  };
  // Paths are noted when their bytes are fetched, so an empty list shows that picking alone has
  // read nothing.
  const reads: string[] = [];
  const pickers = new AndroidDocPickers(
    plugins,
    async (path) => {
      reads.push(path);
      // The bytes spell out their own path, and the scaling step puts a word in front, so the
      // final text tells which file was read and whether it was scaled.
      return new TextEncoder().encode(`bytes of ${path}`);
    },
    async (page) => new TextEncoder().encode(`scaled ${await page.text()}`),
  );
  return { pickers, asked, reads };
}

/**
 * Missing bytes decode to an empty text, so a page that is not there fails the comparison instead
 * of throwing.
 */
const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

describe('the Android document pickers', () => {
  it('scans up to the page limit with the camera only, as images, and reads each page when asked', async () => {
    const { pickers, asked, reads } = setup({
      scan: { scannedImages: ['file:///cache/p1.jpg', 'file:///cache/p2.jpg'] },
    });
    const pages = await pickers.scan({ maxPages: 20 });
    expect(asked).toEqual([
      ['scan', { pageLimit: 20, galleryImportAllowed: false, resultFormats: 'JPEG', scannerMode: 'FULL' }],
    ]);
    // Scanned pages are named by position, counted from 1, not after the files in the cache.
    expect(pages?.map((p) => p.name)).toEqual(['scan-1.jpg', 'scan-2.jpg']);
    expect(reads).toEqual([]);
    // The scanner's pages are drawn again at the bound, as the browser's are.
    expect(text(await pages?.[1]?.read())).toBe('scaled bytes of file:///cache/p2.jpg');
  });

  // Three kinds of outcome are kept apart: null for backing out, an empty list for a scan without
  // pages, and a ScannerFailure with its reason. The plugin reports the first and the last two
  // cases as plain errors, so the message text is what tells them apart.
  it.each<[string, Answer, readonly string[] | null | ScannerFailure]>([
    ['a scan backed out of', new Error('Scan cancelled or failed. Result code: 0'), null],
    ['a scan with no pages', {}, []],
    ['a refused camera', new Error('Camera permission denied'), new ScannerFailure('permission_denied')],
    ['a missing scanner module', new Error('The Google Document Scanner module is not available.'), new ScannerFailure('unavailable')],
  ])('answers %s', async (_name, scan, expected) => {
    // The promise is left unawaited here, because the failure cases need to look at its rejection.
    const outcome = setup({ scan }).pickers.scan({ maxPages: 20 });
    if (expected instanceof ScannerFailure) await expect(outcome).rejects.toEqual(expected);
    else expect((await outcome)?.map((p) => p.name) ?? null).toEqual(expected);
  });

  it('takes one rear-camera photo and gallery images at the document bound and quality', async () => {
    const { pickers, asked } = setup({
      photo: { webPath: 'http://localhost/_capacitor_file_/shot.jpg', format: 'jpeg' },
      images: { photos: [1, 2, 3].map((n) => ({ webPath: `http://localhost/g${n}.jpg`, format: 'jpeg' })) },
    });
    // The name is the last part of the web path.
    expect((await pickers.camera())?.name).toBe('shot.jpg');
    // The plugin answers with three photos though two were asked for; the third has to be dropped
    // here, as the limit sent along does not guarantee the count.
    expect((await pickers.gallery(2)).map((p) => p.name)).toEqual(['g1.jpg', 'g2.jpg']);
    // Camera and gallery share the bound of 2600 by 2600 and quality 90, so a document page looks
    // alike from either source.
    expect(asked).toEqual([
      [
        'camera',
        {
          source: 'CAMERA',
          direction: 'REAR',
          resultType: 'uri',
          width: 2600,
          height: 2600,
          quality: 90,
          correctOrientation: true,
          saveToGallery: false,
        },
      ],
      ['gallery', { limit: 2, width: 2600, height: 2600, quality: 90, correctOrientation: true }],
    ]);
  });

  it('picks files of any type, several, unread, with the size the picker reports', async () => {
    // Each entry covers a case: a complete file, one without a name, and one without a path.
    const { pickers, asked, reads } = setup({
      files: {
        files: [
          { name: 'анализ.pdf', path: 'content://docs/1', size: 120_000, mimeType: 'application/pdf' },
          { name: '', path: 'file:///sdcard/scan%202.heic', size: 0, mimeType: 'image/heic' },
          { name: 'gone.txt', size: 5, mimeType: 'text/plain' },
        ],
      },
    });
    const files = await pickers.files();
    expect(asked).toEqual([['files', { limit: 0, readData: false }]]);
    // The empty name is filled from the path and decoded, so scan%202.heic becomes scan 2.heic.
    // The file without a path has nothing to read from and is left out.
    expect(files.map((f) => [f.name, f.size])).toEqual([
      ['анализ.pdf', 120_000],
      ['scan 2.heic', 0],
    ]);
    expect(reads).toEqual([]);
    // No scaling word in front: a picked file is handed over byte for byte, whatever its type.
    expect(text(await files[0]?.read())).toBe('bytes of content://docs/1');
  });

  // The camera gives a single photo, so nothing is null there, while gallery and files give an
  // empty list. The two plugins word and spell their cancelling differently, and both forms have
  // to be recognised.
  it.each([
    ['camera', { photo: new Error('User cancelled photos app') }, null],
    ['gallery', { images: new Error('User cancelled photos app') }, []],
    ['files', { files: new Error('pickFiles canceled.') }, []],
  ] as const)('answers a cancelled %s pick with nothing', async (kind, answers, expected) => {
    const { pickers } = setup(answers);
    const picked = kind === 'camera' ? await pickers.camera() : kind === 'gallery' ? await pickers.gallery(10) : await pickers.files();
    expect(picked).toEqual(expected);
  });

  // A refused permission or a missing activity must not pass for a cancel, or the user would see
  // nothing happen and get no reason.
  it.each([
    ['camera', { photo: new Error('User denied access to camera') }],
    ['gallery', { images: new Error('User denied access to photos') }],
    ['files', { files: new Error('Activity not found') }],
  ] as const)('lets a failed %s pick through', async (kind, answers) => {
    const { pickers } = setup(answers);
    // The pick is kept as a promise, since awaiting it here would throw before the expectation is
    // set.
    const pick = kind === 'camera' ? pickers.camera() : kind === 'gallery' ? pickers.gallery(10) : pickers.files();
    await expect(pick).rejects.toThrow();
  });
});
