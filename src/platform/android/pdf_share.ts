// A PDF to the share sheet: written to the app's cache under its name, then shared as that file
// (the share sheet takes files only by address).
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import type { PdfShare } from '@/platform/pdf_share';
import { isCancel } from './native_file';

/** One path segment: a name from outside never climbs out of the share folder. */
export function shareFileName(name: string): string {
  const clean = [...name]
    .map((c) => (c === '/' || c === '\\' || c.charCodeAt(0) < 0x20 ? '_' : c))
    .join('')
    .replace(/^\.+/, '');
  const base = clean === '' ? 'document' : clean;
  return /\.pdf$/i.test(base) ? base : `${base}.pdf`;
}

export function base64Of(bytes: Uint8Array): string {
  let text = '';
  // In slices: spreading a whole report into one call overflows the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function androidPdfShare(
  files: Pick<FilesystemPlugin, 'writeFile'> = Filesystem,
  share: Pick<SharePlugin, 'share'> = Share,
): PdfShare {
  return {
    async share(bytes, name) {
      const { uri } = await files.writeFile({
        path: `share/${shareFileName(name)}`,
        data: base64Of(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      try {
        await share.share({ title: name, files: [uri], dialogTitle: name });
      } catch (error) {
        // The person closed the sheet: nothing more to do.
        if (!isCancel(error, /cancel/i)) throw error;
      }
    },
  };
}
